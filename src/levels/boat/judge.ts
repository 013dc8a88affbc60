// Did the boat founder when asked, and did the sailor whistle long enough without being flooded?
import type { Words } from '../../i18n';
import type { RunRecord } from '../../prefs';
import type { TargetWindow, Verdict } from '../contract';
import type { BoatRunLog } from './runLog';

/**
 * `target` is the founder's goal, or null where any founder will do; `whistle` the shortest whistle that wins,
 * s, 0 where none is asked for. A level with a goal says how the whistle went; one without only says so when
 * the whistle was long enough.
 */
export function judgeFounderAndWhistle(target: TargetWindow | null, whistle: number, log: BoatRunLog, c: number[], w: Words): Verdict {
  const { founderAt, longest, flooded } = log;
  const run: RunRecord = { c, t: founderAt >= 0 ? founderAt : null, r: [longest, flooded ? 1 : 0] };
  if (founderAt < 0) return { ok: false, text: w.tr('stuck'), run };
  let ok = true;
  const sentences: string[] = [];
  if (target !== null) {
    const d = founderAt - target.sec;
    const t = w.clock(founderAt);
    if (Math.abs(d) <= target.tol) sentences.push(w.tr(target.sec === 3600 ? 'rOnTime' : 'rOnTimeAny', { t }));
    else {
      sentences.push(w.tr(d < 0 ? 'rEarly' : 'rLate', { t, d: w.span(d) }));
      ok = false;
    }
  } else if (whistle > 0 && longest >= whistle) {
    sentences.push(w.tr('rHeard', { t: w.span(founderAt) }));
  } else {
    sentences.push(w.tr('rFounder', { t: w.clock(founderAt) }));
  }
  if (whistle > 0) {
    const s = w.num(longest, 1);
    if (target !== null && flooded) {
      sentences.push(w.tr('rFlooded'));
      ok = false;
    } else if (longest < whistle) {
      if (target !== null) sentences.push(w.tr('rShort', { s }));
      ok = false;
    } else if (target !== null) {
      sentences.push(w.tr('rWhistle', { s }));
    }
  }
  return { ok, text: sentences.join(' '), run };
}
