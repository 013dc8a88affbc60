// Public names of this folder.
export { buildElement, type Attrs, type AttrValue, type Child } from './element';
export type { Screen, Navigate } from './screen';
export { levelOrder, levelOpen, nextLevelId, parseRoute, type Route } from './routes';
export { AppShell, type ShellOptions, type ShellScreens, type StageFactory } from './shell';
export { makeLevelScreen, backGlyph, type LevelScreen } from './levelScreen';
export { makeRunController, speedFactors, type RunController, type RunView } from './runController';
export { axisSpanFor, tickStep, timelinePos } from './axis';
