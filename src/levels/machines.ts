// The three machines, in the order their levels unlock, each with the level list kept beside its level table:
// everything that lists machines or levels (routes, the home screen, the shell, the stage, the tests) reads
// this table instead of listing them again.
import type { Sound } from '../audio';
import { boatLevelIds, makeBoatLevel, makeBoatWorkshop } from './boat';
import type { LevelDef, SceneHooks, WorkshopDef } from './contract';
import { elephantLevelIds, makeElephantLevel, makeElephantWorkshop } from './elephant';
import { kaffaLevelIds, makeKaffaLevel, makeKaffaWorkshop } from './kaffa';

export type MachineId = 'm1' | 'm2' | 'm3';

/** The stage's scene that draws a machine. */
export type SceneName = 'boat' | 'kaffa' | 'elephant';

export interface Machine {
  readonly id: MachineId;
  /** String keys of the machine's name and of the line under it. */
  readonly nameKey: string;
  readonly subKey: string;
  /** Its levels in the order they unlock. */
  readonly levelIds: readonly string[];
  /** Makes one of its levels around the scene that draws it and the sound it plays on; throws a RangeError for an id not in `levelIds`. */
  readonly make: (id: string, scene: SceneHooks, sound: Sound) => LevelDef;
  readonly scene: SceneName;
  /** Makes the machine's workshop around the scene that draws it and the sound it plays on; it opens once the machine's first level is done. */
  readonly workshop: (scene: SceneHooks, sound: Sound) => WorkshopDef;
}

export const machines: readonly Machine[] = [
  { id: 'm1', nameKey: 'm1', subKey: 'm1sub', levelIds: boatLevelIds, make: makeBoatLevel, scene: 'boat', workshop: makeBoatWorkshop },
  { id: 'm2', nameKey: 'm2', subKey: 'm2sub', levelIds: kaffaLevelIds, make: makeKaffaLevel, scene: 'kaffa', workshop: makeKaffaWorkshop },
  { id: 'm3', nameKey: 'm3', subKey: 'm3sub', levelIds: elephantLevelIds, make: makeElephantLevel, scene: 'elephant', workshop: makeElephantWorkshop },
];

/** The machine of an id, or undefined for a text that names none. */
export function machineById(id: string): Machine | undefined {
  return machines.find((m) => m.id === id);
}

/** Whether a machine's workshop is open: its first level is done. */
export function workshopOpen(machine: Machine, done: readonly string[]): boolean {
  return done.includes(machine.levelIds[0]);
}
