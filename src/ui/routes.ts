// Route texts, the global level order and which level follows which.

export type MachineId = 'm1' | 'm2' | 'm3';

export type Route =
  | { kind: 'home' }
  | { kind: 'settings' }
  | { kind: 'library'; machineId: MachineId }
  | { kind: 'level'; levelId: string; machineId: MachineId };

/** The thirteen levels in the order they unlock: the boat, then the bucket, then the elephant. */
export const levelOrder: readonly string[] = [
  '1.1', '1.2', '1.3', '1.4',
  '2.1', '2.2', '2.3', '2.4',
  '3.1', '3.2', '3.3', '3.4', '3.5',
];

const machineIds: readonly MachineId[] = ['m1', 'm2', 'm3'];

/** The machine of a level: the number before the point. */
export function machineOfLevel(levelId: string): MachineId {
  return `m${levelId.slice(0, levelId.indexOf('.'))}` as MachineId;
}

/** The route a text names, or null for anything that is not one. */
export function parseRoute(text: string): Route | null {
  if (text === 'home') return { kind: 'home' };
  if (text === 'settings') return { kind: 'settings' };
  if (text.startsWith('library:')) {
    const id = text.slice('library:'.length);
    return (machineIds as readonly string[]).includes(id) ? { kind: 'library', machineId: id as MachineId } : null;
  }
  if (text.startsWith('level:')) {
    const id = text.slice('level:'.length);
    return levelOrder.includes(id) ? { kind: 'level', levelId: id, machineId: machineOfLevel(id) } : null;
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
  const next = levelOrder[levelOrder.indexOf(levelId) + 1];
  return next !== undefined && machineOfLevel(next) === machineOfLevel(levelId) ? next : null;
}
