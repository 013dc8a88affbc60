// Keyboard play on the level screen. Keys are read by their physical position (event.code), so they
// work the same with an Arabic layout.
import { fmtNum, tr } from '../i18n';

export type ShortcutAction = 'primary' | 'speed0' | 'speed1' | 'speed2' | 'skip' | 'notebook' | 'close';

const byCode: Readonly<Record<string, ShortcutAction>> = {
  Space: 'primary',
  Enter: 'primary',
  NumpadEnter: 'primary',
  Digit1: 'speed0',
  Numpad1: 'speed0',
  Digit2: 'speed1',
  Numpad2: 'speed1',
  Digit3: 'speed2',
  Numpad3: 'speed2',
  KeyS: 'skip',
  KeyN: 'notebook',
  Escape: 'close',
};

/** Keys that a focused button already answers to by pressing itself. */
const pressKeys = new Set(['Space', 'Enter', 'NumpadEnter']);

/** The action of a key press, or null when the key is not ours or is meant for a focused control. */
export function shortcutFor(event: KeyboardEvent): ShortcutAction | null {
  if (event.altKey || event.ctrlKey || event.metaKey || event.repeat) return null;
  const action = byCode[event.code];
  if (!action) return null;
  const target = event.target;
  if (pressKeys.has(event.code) && target instanceof Element && target.closest('button, a, input, select, textarea')) return null;
  return action;
}

/** The key list of the notebook sheet: key caps and what they do, in the interface language. */
export function shortcutRows(): [string, string][] {
  return [
    [tr('keySpace'), tr('keyPrimary')],
    // The number keys are read as numbers, in the digits the player chose; the letter keys keep their caps.
    [[1, 2, 3].map((n) => fmtNum(n)).join(' '), tr('keySpeeds')],
    ['S', tr('skip')],
    ['N', tr('notebook')],
    ['Esc', tr('keyClose')],
  ];
}
