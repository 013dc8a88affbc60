// The three machines, in the order their levels unlock, each with the level list kept beside its level table:
// everything that lists machines or levels (routes, the home screen, the shell, the stage, the tests) reads
// this table instead of listing them again.
import { boatLevelIds, makeBoatLevel, makeBoatWorkshop } from './boat';
import type { LevelDef, LevelKit, WorkshopDef } from './contract';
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
  /**
   * Makes one of its levels around the scene that draws it, with the sound it plays on and the words it writes in;
   * throws a RangeError for an id not in `levelIds`.
   */
  make(id: string, scene: MachineScenes[N], kit: LevelKit): LevelDef<SceneModels[N]>;
  /**
   * Makes the machine's workshop around the scene that draws it, with the sound it plays on and the words it writes
   * in; it opens once the machine's first level is done.
   */
  workshop(scene: MachineScenes[N], kit: LevelKit): WorkshopDef<SceneModels[N]>;
}

/** Any one of the machines, as the screens and the shell see it: its scene's model and set-up no longer told apart. */
export interface Machine extends Omit<MachineEntry<SceneName>, 'make' | 'workshop'> {
  make(id: string, scene: MachineScenes[SceneName], kit: LevelKit): LevelDef;
  workshop(scene: MachineScenes[SceneName], kit: LevelKit): WorkshopDef;
}

/** A machine whose levels and workshop are checked against the scene it names. */
function machine<N extends SceneName>(entry: MachineEntry<N>): Machine {
  return entry;
}

/** A machine's level drawn by its own scene among the stage's. */
export function levelOn(machine: Machine, id: string, scenes: MachineScenes, kit: LevelKit): LevelDef {
  return machine.make(id, scenes[machine.scene], kit);
}

/** A machine's workshop drawn by its own scene among the stage's. */
export function workshopOn(machine: Machine, scenes: MachineScenes, kit: LevelKit): WorkshopDef {
  return machine.workshop(scenes[machine.scene], kit);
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
