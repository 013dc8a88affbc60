// The size of the letters every scene writes beside its parts: one scale for the three machines, a share of the
// scene's box, never too small to read on a phone nor larger than a legend's letter needs.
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
