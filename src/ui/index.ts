// Public names of this folder.
export { buildElement } from './element';
export type { Screen, Navigate } from './screen';
export { levelOrder, levelOpen, nextLevelId, parseRoute, type Route } from './routes';
export { AppShell, type StageFactory } from './shell';
export { makeLevelScreen } from './levelScreen';
export { makeRunController, speedFactors, type RunController, type RunView } from './runController';
export { timelinePos } from './axis';
