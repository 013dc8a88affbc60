import { describe, expect, it } from 'vitest';
import { firstFacesReady, patienceMs, type FontLoader } from './firstFaces';

/** A font set in which the named families are on the device; the game's faces arrive when `arrive` is called. */
function device(present: string[], faces: 'arrive' | 'fail' | 'never') {
  const asked: string[] = [];
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const fonts: FontLoader = {
    async load(font) {
      asked.push(font);
      const standIn = /Stand-in/.test(font);
      if (standIn) return present.some((f) => font.includes(`'${f}'`)) ? [{ status: 'loaded' }] : [{ status: 'error' }];
      if (faces === 'fail') throw new Error('network');
      if (faces === 'never') return new Promise(() => {});
      await arrived;
      return [{ status: 'loaded' }];
    },
  };
  return { fonts, asked, arrive: () => arrive() };
}

describe('the first screen and its faces', () => {
  it.each([
    ['Arabic on Linux', 'ar', ['Naskh Stand-in Arabic', 'Amiri Stand-in Arabic']],
    ['Arabic on Android', 'ar', ['Naskh Stand-in Naskh', 'Amiri Stand-in Naskh']],
    ['English with Times', 'en', ['Naskh Stand-in Latin', 'Amiri Stand-in Latin']],
  ] as const)('%s: shown at once, the stand-ins keeping both faces\' place', async (_name, lang, present) => {
    const d = device([...present], 'never');
    await firstFacesReady(lang, d.fonts, () => new Promise(() => {}));
    expect(d.asked.every((f) => f.includes('Stand-in'))).toBe(true);
  });

  it('without a stand-in for one face, waits for the game\'s faces', async () => {
    const d = device(['Naskh Stand-in Arabic'], 'arrive');
    let shown = false;
    const ready = firstFacesReady('ar', d.fonts, () => new Promise(() => {})).then(() => {
      shown = true;
    });
    // A zero timer lets the pending promise steps run first, so a screen that had not waited would
    // be shown by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toBe(false);
    d.arrive();
    await ready;
    // Two families in two weights, 400 and 700, make four requests.
    expect(d.asked.filter((f) => !f.includes('Stand-in'))).toHaveLength(4);
  });

  it.each([
    ['faces that fail, without waiting out the patience', 'fail', false],
    ['faces that never come, once the patience is out', 'never', true],
  ] as const)('shows the screen for %s', async (_name, faces, patienceRuns) => {
    const d = device([], faces);
    const waited: number[] = [];
    await firstFacesReady('en', d.fonts, (ms) => {
      waited.push(ms);
      return patienceRuns ? Promise.resolve() : new Promise(() => {});
    });
    // The patience starts beside the face requests, so it is asked for once even when the faces
    // fail first.
    expect(waited).toEqual([patienceMs]);
  });
});
