import type { Page } from '@playwright/test';
import { expect, levelShown, test } from './fixtures';
import { findChromium } from '../scripts/chromium.mjs';
import { openGame, stored } from './uiKit';
import { machines } from '../src/levels';

// A platform that refuses one audio call must cost the player the sound and nothing else: every level
// still plays to its verdict, every settings choice still rebuilds its screen, and the page never sees
// an uncaught error or a second audio context.

// Without WebGL the stage is bare paper and a frame costs next to nothing, so thirteen runs fit in a test;
// the stage is not what is tried here.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-webgl', '--disable-3d-apis', '--disable-background-networking', '--no-first-run'],
  },
});

const levels = machines.flatMap((m) => m.levelIds);
const profile = { lang: 'en', digits: 'latn', done: levels };

const faults: { call: string; install: () => void }[] = [
  {
    call: 'createBuffer',
    install: () => {
      BaseAudioContext.prototype.createBuffer = () => {
        throw new DOMException('refused', 'NotSupportedError');
      };
    },
  },
  {
    call: 'createGain',
    install: () => {
      BaseAudioContext.prototype.createGain = () => {
        throw new DOMException('refused', 'NotSupportedError');
      };
    },
  },
  {
    call: 'setTargetAtTime',
    install: () => {
      AudioParam.prototype.setTargetAtTime = () => {
        throw new RangeError('refused');
      };
    },
  },
];

/** Keeps every audio context the page opens. */
function keepContexts(): void {
  const Real = window.AudioContext;
  const made: AudioContext[] = [];
  (window as unknown as { contexts: AudioContext[] }).contexts = made;
  window.AudioContext = class extends Real {
    constructor(options?: AudioContextOptions) {
      super(options);
      made.push(this);
    }
  };
}

/** Presses skip until the level's run is written to its notebook, as a player waits out each event. */
async function playToVerdict(page: Page, id: string): Promise<void> {
  for (let press = 0; press < 120; press++) {
    const runs = (await stored(page)).value.runs as Record<string, unknown[]> | undefined;
    if ((runs?.[id]?.length ?? 0) > 0) {
      await expect(page.locator('.result')).not.toBeEmpty();
      return;
    }
    await page.keyboard.press('KeyS');
    await page.clock.runFor(1000);
  }
  throw new Error(`level ${id} gave no verdict`);
}

/** Opens home with every level open, the fault installed, and the page's errors, warnings and contexts watched. */
async function openFaulty(page: Page, install: () => void): Promise<() => Promise<void>> {
  const errors: string[] = [];
  const told: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'warning' && /Sound is off/.test(m.text())) told.push(m.text());
  });
  await page.addInitScript(install);
  await page.addInitScript(keepContexts);
  await openGame(page, 'home', profile);
  return async () => {
    expect(errors).toEqual([]);
    expect(told).toHaveLength(1);
    const states = () => page.evaluate(() => (window as unknown as { contexts: AudioContext[] }).contexts.map((c) => c.state));
    await expect.poll(states).toEqual(['closed']);
  };
}

for (const { call, install } of faults) {
  test.describe(`with ${call} refused`, () => {
    for (const { scene, levelIds: ids } of machines) {
      test(`every ${scene} level plays to its verdict`, async ({ page }) => {
        const checkSilencedOnce = await openFaulty(page, install);
        for (const id of ids) {
          // A key press, as the stage's frozen frames would keep a click waiting for the button to be still.
          await page.locator('button.lv').nth(levels.indexOf(id)).focus();
          await page.keyboard.press('Enter');
          await levelShown(page);
          await playToVerdict(page, id);
          await page.goBack();
          await expect(page.locator('button.lv')).toHaveCount(levels.length);
        }
        await checkSilencedOnce();
      });
    }

    test('every settings choice rebuilds its screen', async ({ page }) => {
      const checkSilencedOnce = await openFaulty(page, install);
      await page.evaluate(() => {
        location.hash = '#settings';
      });
      const sound = page.getByRole('group', { name: 'Sound' });
      for (const option of ['Off', 'On', 'Off']) {
        const before = await page.locator('section.settings').elementHandle();
        await sound.getByRole('button', { name: option }).click();
        expect(await before?.evaluate((el) => el.isConnected)).toBe(false);
        await expect(sound.getByRole('button', { name: option })).toHaveAttribute('aria-pressed', 'true');
      }
      expect((await stored(page)).value.sound).toBe(false);
      await checkSilencedOnce();
    });
  });
}
