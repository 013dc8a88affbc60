// The three machines, in the order their levels unlock, each with the level list kept beside its level table:
// everything that lists machines or levels (routes, the home screen, the shell, the stage, the tests) reads
// this table instead of listing them again.
import type { Sound } from '../audio';
import { boatLevelIds, makeBoatLevel, makeBoatWorkshop } from './boat';
import type { LevelDef, WorkshopDef } from './contract';
import { elephantLevelIds, makeElephantLevel, makeElephantWorkshop } from './elephant';
import { kaffaLevelIds, makeKaffaLevel, makeKaffaWorkshop } from './kaffa';
import type { MachineScenes, SceneModels, SceneName } from './scenes';

export type MachineId = 'm1' | 'm2' | 'm3';

/** A machine drawn by the scene named N, whose levels and workshop run that scene's model. */
export interface MachineEntry<N extends SceneName> {
  readonly id: MachineId;
  /** String keys of the machine's name and of the line under it. */
  readonly nameKey: string;
  readonly subKey: string;
  /** Its levels in the order they unlock. */
  readonly levelIds: readonly string[];
  readonly scene: N;
  /** Makes one of its levels around the scene that draws it and the sound it plays on; throws a RangeError for an id not in `levelIds`. */
  make(id: string, scene: MachineScenes[N], sound: Sound): LevelDef<SceneModels[N]>;
  /** Makes the machine's workshop around the scene that draws it and the sound it plays on; it opens once the machine's first level is done. */
  workshop(scene: MachineScenes[N], sound: Sound): WorkshopDef<SceneModels[N]>;
}

/** Any one of the machines, as the screens and the shell see it: its scene's model and set-up no longer told apart. */
export interface Machine extends Omit<MachineEntry<SceneName>, 'make' | 'workshop'> {
  make(id: string, scene: MachineScenes[SceneName], sound: Sound): LevelDef;
  workshop(scene: MachineScenes[SceneName], sound: Sound): WorkshopDef;
}

/** A machine whose levels and workshop are checked against the scene it names. */
function machine<N extends SceneName>(entry: MachineEntry<N>): Machine {
  return entry;
}

/** A machine's level drawn by its own scene among the stage's. */
export function levelOn(machine: Machine, id: string, scenes: MachineScenes, sound: Sound): LevelDef {
  return machine.make(id, scenes[machine.scene], sound);
}

/** A machine's workshop drawn by its own scene among the stage's. */
export function workshopOn(machine: Machine, scenes: MachineScenes, sound: Sound): WorkshopDef {
  return machine.workshop(scenes[machine.scene], sound);
}

export const machines: readonly Machine[] = [
  machine({ id: 'm1', nameKey: 'm1', subKey: 'm1sub', levelIds: boatLevelIds, make: makeBoatLevel, scene: 'boat', workshop: makeBoatWorkshop }),
  machine({ id: 'm2', nameKey: 'm2', subKey: 'm2sub', levelIds: kaffaLevelIds, make: makeKaffaLevel, scene: 'kaffa', workshop: makeKaffaWorkshop }),
  machine({ id: 'm3', nameKey: 'm3', subKey: 'm3sub', levelIds: elephantLevelIds, make: makeElephantLevel, scene: 'elephant', workshop: makeElephantWorkshop }),
];

/** The machine of an id, or undefined for a text that names none. */
export function machineById(id: string): Machine | undefined {
  return machines.find((m) => m.id === id);
}

/** Whether a machine's workshop is open: its first level is done. */
export function workshopOpen(machine: Machine, done: readonly string[]): boolean {
  return done.includes(machine.levelIds[0]);
}
