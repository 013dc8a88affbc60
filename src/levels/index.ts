// Public names of this folder.
export type {
  ControlDef,
  TargetWindow,
  LegendEntry,
  QuoteRef,
  ReadoutDef,
  TimelineMark,
  RunRecord,
  Verdict,
  NotebookPlot,
  NotebookSpec,
  SceneHooks,
  PrimaryKey,
  LevelDef,
} from './contract';
export { advanceLevel } from './advance';
