// Route texts, the global level order and which level follows which.
import { machineById, machines, type MachineId } from '../levels';

export type Route =
  | { kind: 'home' }
  | { kind: 'settings' }
  | { kind: 'library'; machineId: MachineId }
  | { kind: 'level'; levelId: string; machineId: MachineId }
  | { kind: 'workshop'; machineId: MachineId };

/** The thirteen levels in the order they unlock: each machine's levels in turn, in the order of the machines. */
export const levelOrder: readonly string[] = machines.flatMap((m) => m.levelIds);

/** The machine whose levels include `levelId`; undefined for an id of no level. */
function machineOfLevel(levelId: string): MachineId | undefined {
  return machines.find((m) => m.levelIds.includes(levelId))?.id;
}

/** The route a text names, or null for anything that is not one. */
export function parseRoute(text: string): Route | null {
  if (text === 'home') return { kind: 'home' };
  if (text === 'settings') return { kind: 'settings' };
  if (text.startsWith('library:')) {
    const machine = machineById(text.slice('library:'.length));
    return machine ? { kind: 'library', machineId: machine.id } : null;
  }
  if (text.startsWith('workshop:')) {
    const machine = machineById(text.slice('workshop:'.length));
    return machine ? { kind: 'workshop', machineId: machine.id } : null;
  }
  if (text.startsWith('level:')) {
    const id = text.slice('level:'.length);
    const machineId = machineOfLevel(id);
    return machineId ? { kind: 'level', levelId: id, machineId } : null;
  }
  return null;
}

/** A level is open when it comes first or its predecessor in the global order is done. */
export function levelOpen(levelId: string, done: readonly string[]): boolean {
  const k = levelOrder.indexOf(levelId);
  return k === 0 || (k > 0 && done.includes(levelOrder[k - 1]));
}

/** The next level of the same machine; after a machine's last level there is none (its library page follows). */
export function nextLevelId(levelId: string): string | null {
  const ids = machines.find((m) => m.levelIds.includes(levelId))?.levelIds ?? [];
  return ids[ids.indexOf(levelId) + 1] ?? null;
}
