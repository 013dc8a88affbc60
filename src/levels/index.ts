// Public names of this folder.
export type { ControlDef, TimelineMark, SceneHooks, LevelDef, WorldBox } from './contract';
export { advanceLevel } from './advance';
export { runLevel, skipBudget } from './runner';
export { boatLevelIds, makeBoatLevel } from './boat';
export { kaffaLevelIds, makeKaffaLevel } from './kaffa';
export { elephantLevelIds, makeElephantLevel } from './elephant';
export { machines, machineById, type Machine, type MachineId, type SceneName } from './machines';
export { runFits } from './runBounds';
