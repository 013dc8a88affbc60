// What a player reads on every screen, in both languages: no placeholder left in braces, no string key shown
// in place of its text, and, with Arabic-Indic digits chosen, no Western digit in Arabic text; in the visible
// text and in the accessible names and hints alike. The page's content policy is watched by the fixture of
// every browser test, so each screen visited here is also one on which nothing was refused.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { goTo, textFaults } from './a11yKit';
import { openGame, storeKey } from './uiKit';
import {
  boatLevelIds,
  elephantLevelIds,
  kaffaLevelIds,
  makeBoatLevel,
  makeElephantLevel,
  makeKaffaLevel,
  runLevel,
  type LevelDef,
  type AnyScene,
} from '../src/levels';
import { silentSound } from '../src/audio';
import { prefsWords } from '../src/i18n';
import type { RunRecord } from '../src/prefs';

const levelIds = [...boatLevelIds, ...kaffaLevelIds, ...elephantLevelIds];
const scene: AnyScene = { reset() {}, update() {}, layout() {}, viewBox: () => ({ x0: 0, x1: 1, y0: 0, y1: 1 }) };
const kit = { sound: silentSound, words: prefsWords };
const makeLevel = (id: string): LevelDef =>
  (id.startsWith('1.') ? makeBoatLevel(id, scene, kit) : id.startsWith('2.') ? makeKaffaLevel(id, scene, kit) : makeElephantLevel(id, scene, kit)) as LevelDef;

/**
 * Two real runs of every level, played here without a screen, with each control at its first and then its
 * second option: every notebook has rows to show, and the levels that plot their runs have a plot.
 */
function notebooks(): Record<string, RunRecord[]> {
  const runs: Record<string, RunRecord[]> = {};
  for (const id of levelIds) {
    const level = makeLevel(id);
    runs[id] = [0, 1].map((k) => {
      const values = level.controls.map((c) => c.options[Math.min(k, c.options.length - 1)]);
      const verdict = runLevel(level, values).verdict;
      if (!verdict) throw new Error(`level ${id} did not end`);
      return verdict.run;
    });
  }
  return runs;
}

async function expectClean(page: Page, screen: string, arabicDigits: boolean): Promise<void> {
  expect(await textFaults(page, arabicDigits), screen).toEqual([]);
}

test.describe('the texts of every screen', () => {
  // A small, light page: every level screen is built, and the stage draws in software here.
  test.use({ viewport: { width: 390, height: 844 } });

  for (const [lang, digits] of [['ar', 'arab'], ['en', 'latn']] as const) {
    test(`${lang}, with ${digits} digits: home, settings, the libraries, every level and its notebook`, async ({ page }) => {
      // Thirteen level screens, each drawn by the software renderer: on a shared machine, more than the suite's time.
      test.setTimeout(480_000);
      const arabicDigits = lang === 'ar' && digits === 'arab';
      await openGame(page, 'home', { lang, digits, sound: false, lowQuality: true, done: levelIds, runs: notebooks() });
      await expectClean(page, 'home, all done', arabicDigits);
      for (const route of ['settings', 'library:m1', 'library:m2', 'library:m3']) {
        await goTo(page, route);
        await expectClean(page, route, arabicDigits);
      }
      for (const id of levelIds) {
        await goTo(page, `level:${id}`);
        // A frame fills the clock and the readouts.
        await page.clock.runFor(100);
        await expectClean(page, `level ${id}`, arabicDigits);
        await page.locator('.head .btn.small').click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await expect(page.getByRole('dialog').locator('.nbtable tbody tr')).toHaveCount(2);
        await expectClean(page, `notebook of ${id}`, arabicDigits);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toBeHidden();
      }
      // A fresh profile's home: the locked levels carry their hint.
      await page.evaluate(([key, text]) => localStorage.setItem(key, text), [storeKey, JSON.stringify({ lang, digits })] as const);
      await page.evaluate(() => history.replaceState(null, '', '#home'));
      await page.reload();
      await expect(page.locator('section.home')).toHaveCount(1);
      await expect(page.locator('button.lv[aria-disabled="true"]')).toHaveCount(levelIds.length - 1);
      await expectClean(page, 'home, fresh', arabicDigits);
    });
  }

  test('the checks find each fault, and pass units and the Western digits option', async ({ page }) => {
    // Each case: a text or an accessible name put on the Arabic home screen, and the faults it should raise.
    const cases: { text: string; label?: string; seg?: boolean; faults: string[] }[] = [
      { text: 'بعد {t} دقيقة', faults: ['placeholder'] },
      { text: 'nbEmpty', faults: ['string key'] },
      { text: 'legendA', faults: ['string key'] },
      { text: 'back', faults: ['string key'] },
      { text: 'حسنًا', label: 'l2.3', faults: ['string key', 'Western digit'] },
      { text: '٣ و 4', faults: ['Western digit'] },
      { text: '٣٠١ mL', faults: [] },
      { text: '0123', seg: true, faults: [] },
    ];
    await openGame(page, 'home', { lang: 'ar', digits: 'arab' });
    expect(await textFaults(page, true)).toEqual([]);
    await page.evaluate((list) => {
      for (const c of list) {
        const el = document.createElement(c.seg ? 'button' : 'p');
        if (c.seg) el.className = 'seg';
        el.textContent = c.text;
        if (c.label) el.setAttribute('aria-label', c.label);
        document.querySelector('#ui > section')?.append(el);
      }
    }, cases);
    const faults = await textFaults(page, true);
    for (const c of cases) {
      const shown = c.label ?? c.text;
      const raised = faults.filter((f) => f.includes(`"${shown}"`)).map((f) => f.slice(0, f.indexOf(' in ')));
      expect(raised, shown).toEqual(c.faults);
    }
  });
});
