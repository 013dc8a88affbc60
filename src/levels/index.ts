// Public names of this folder.
export type {
  ControlDef,
  TargetWindow,
  LegendEntry,
  QuoteRef,
  ReadoutDef,
  TimelineMark,
  Verdict,
  NotebookPlot,
  NotebookSpec,
  SceneHooks,
  PrimaryKey,
  LevelDef,
} from './contract';
export { advanceLevel } from './advance';
export { runLevel, skipBudget, type HeadlessOptions, type HeadlessRun } from './runner';
export { boatLevelIds, makeBoatLevel } from './boat';
export { kaffaLevelIds, makeKaffaLevel } from './kaffa';
export { elephantLevelIds, makeElephantLevel } from './elephant';
