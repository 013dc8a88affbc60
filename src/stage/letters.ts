// The letters every scene writes beside its parts, and the labels they are written in. One scale for the three
// machines: a share of the scene's box, never too small to read on a phone nor larger than a legend's letter needs.
import { palette } from './palette';
import type { LabelStyle, SceneGroup, SceneKit, SceneLabel } from './sceneKit';

const letterShare = 0.04;
const leastLetterPx = 18;
const mostLetterPx = 30;

/** Whether a level's legend names a letter: a scene writes only the letters its level explains. */
export function legendNames(legend: readonly { letter: string }[], letter: string): boolean {
  return legend.some((entry) => entry.letter === letter);
}

export function sceneLetterPx(w: number, h: number): number {
  return Math.min(mostLetterPx, Math.max(leastLetterPx, letterShare * Math.min(w, h)));
}

/** The letters' style: bold vermilion with a ring of near-white paper, at the size for a box of w × h. */
export function letterStyle(font: string, w: number, h: number): LabelStyle {
  return { fontFamily: font, fontSize: sceneLetterPx(w, h), fontWeight: '700', fill: palette.vermilion, outline: palette.halo, outlineWidth: 3 };
}

/** A new label in `group`, centred on (x, y). */
export function addLabel(kit: SceneKit, group: SceneGroup, text: string, style: LabelStyle, x = 0, y = 0): SceneLabel {
  const label = kit.label(text, style);
  label.setPosition(x, y);
  group.add(label);
  return label;
}
