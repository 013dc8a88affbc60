// What each level frames where its scene has little room (a phone held upright): the parts the level is about,
// as a window on its machine's world, m. A level not listed is always seen whole.
import type { WorldBox } from './contract';

/** The tub with the boat on its water; the deeper tub of the later levels stands taller. */
const boatTub: WorldBox = { x0: -0.035, x1: 0.535, y0: -0.02, y1: 0.3 };
const deepTub: WorldBox = { x0: -0.035, x1: 0.535, y0: -0.03, y1: 0.33 };
/** The castle with its dial and Balance, and both serpents; the elephant's body runs out at the frame. */
const castle: WorldBox = { x0: 0.3, x1: 1.12, y0: 0.8, y1: 1.84 };

const focusByLevel: Readonly<Record<string, WorldBox>> = {
  '1.1': boatTub,
  '1.2': boatTub,
  '1.3': deepTub,
  '1.4': deepTub,
  // The servant on her channel, her glass under the pipe and the doors.
  '2.4': { x0: 0.15, x1: 0.63, y0: 0, y1: 0.4 },
  // The falcon's ball, the serpent it tips and the bowl's string down to the tank.
  '3.2': { x0: 0.5, x1: 1.2, y0: 0.55, y1: 1.45 },
  // The Balance and the two serpents it serves.
  '3.3': { x0: 0.3, x1: 1.12, y0: 0.85, y1: 1.7 },
  '3.4': castle,
  '3.5': castle,
};

export function levelFocus(id: string): WorldBox | null {
  return focusByLevel[id] ?? null;
}
