// Public names of this folder.
export type { ControlDef, LegendEntry, LevelKit, PrimaryKey, TimelineMark, LevelDef, RunDef, SeriesDef, WorkshopDef, WorldBox } from './contract';
export type {
  AnyScene, BoatSceneSetup, ElephantSceneSetup, ElephantView, KaffaSceneSetup, KaffaView, MachineScene, MachineScenes, SceneName,
} from './scenes';
export { sameScene } from './scenes';
export { advanceLevel } from './advance';
export { runLevel, skipBudget } from './runner';
export { boatLevelIds, makeBoatLevel } from './boat';
export { kaffaLevelIds, makeKaffaLevel } from './kaffa';
export { elephantLevelIds, makeElephantLevel } from './elephant';
export { levelOn, machines, machineById, workshopOn, workshopOpen, type Machine, type MachineEntry, type MachineId } from './machines';
export { formatGrid, gridDecimals, gridHigh, gridLow, gridSteps, gridValue, onGrid, parseGrid, type GridControl } from './workshop/grid';
export { Samples, sampleCapacity, type SampleCopy, type SampleView } from './workshop/sampler';
export { runFits } from './runBounds';
