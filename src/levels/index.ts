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
export { boatLevels, boatLevelIds, boatReamerControl, tubDepthControl, cargoControl, makeBoatLevel, type BoatLevelRow } from './boatLevels';
export {
  kaffaLevelIds,
  axleControl,
  dripHoleControl,
  tankHeadControl,
  counterControl,
  banquetInterval,
  banquetGuests,
  wasteLimit,
  kaffaTankArea,
  kaffaDeadHead,
  fixedDrip,
  fixedAxle,
  fullGlass,
  kaffaCharge,
  kaffaRunLimit,
  makeKaffaLevel,
} from './kaffaLevels';
export {
  elephantLevelIds,
  elephantPeriod,
  elephantReamerControl,
  tailWeightControl,
  leadBallControl,
  trimControl,
  makeElephantLevel,
} from './elephantLevels';
