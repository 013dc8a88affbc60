// Public names of this folder.
export type { ControlDef, TimelineMark, SceneHooks, LevelDef, RunDef, SeriesDef, WorkshopDef, WorldBox } from './contract';
export { advanceLevel } from './advance';
export { runLevel, skipBudget } from './runner';
export { boatLevelIds, makeBoatLevel } from './boat';
export { kaffaLevelIds, makeKaffaLevel } from './kaffa';
export { elephantLevelIds, makeElephantLevel } from './elephant';
export { machines, machineById, workshopOpen, type Machine, type MachineId, type SceneName } from './machines';
export { formatGrid, gridDecimals, gridHigh, gridLow, gridSteps, gridValue, onGrid, parseGrid, type GridControl } from './workshop/grid';
export { Samples, sampleCapacity, type SampleCopy, type SampleView } from './workshop/sampler';
export { runFits } from './runBounds';
