// The one order in which a level is stepped: the run controller's frame and the headless runner both call this.
import type { SimModel } from '../sim';
import type { RunDef } from './contract';

/**
 * Takes up to `budget` steps, asking `done` before each, then voices every event not yet voiced, in order.
 * Returns whether the run is over; the caller judges once on `true`.
 */
export function advanceLevel<M extends SimModel>(
  level: RunDef<M>,
  model: M,
  budget: number,
  voiced: { count: number },
): boolean {
  for (let i = 0; i < budget; i++) {
    if (level.done(model)) break;
    model.step();
  }
  const events = model.events;
  for (let i = voiced.count; i < events.length; i++) level.voice(events[i].kind);
  voiced.count = events.length;
  return level.done(model);
}
