// A frame that throws in the built game: a fault planted in the renderer's drawing stops the run, the screen
// says so in one line and the console hears of it once, and the screen, the next launch and the way home still work.
import { fmtClock, tr } from '../src/i18n';
import { prefs } from '../src/prefs';
import { expect, levelShown, lookAt, test } from './fixtures';
import { openGame } from './uiKit';

test.use({ viewport: { width: 390, height: 844 } });

for (const lang of ['en', 'ar'] as const) test(`in ${lang}, a frame that throws stops the run, says so once, and leaves the screen working`, async ({ page }) => {
  prefs.lang = lang;
  prefs.digits = 'arab';
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await openGame(page, 'level:1.1', { lang, digits: 'arab' });
  await levelShown(page);
  // Every draw call of the stage's renderer throws while the fault is armed.
  await page.evaluate(() => {
    const planted = window as unknown as { faultArmed: boolean };
    planted.faultArmed = true;
    for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype] as object[]) {
      for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
        const original = Reflect.get(proto, name) as ((...args: unknown[]) => void) | undefined;
        if (typeof original !== 'function') continue;
        Reflect.set(proto, name, function (this: unknown, ...args: unknown[]) {
          if (planted.faultArmed) throw new Error('planted fault');
          return original.apply(this, args);
        });
      }
    }
  });
  const primary = page.locator('.controls .primary');
  const notice = page.locator('.notice');
  await page.clock.runFor(200);
  await expect(notice).toHaveText(tr('frameFailed'));
  await primary.click();
  await page.clock.runFor(2000);
  // Every frame threw: the run was stopped at once, and the console heard of it once.
  await expect(primary).toHaveText(tr('launch'));
  await expect(page.locator('.clock')).toHaveText(fmtClock(0));
  expect(errors.filter((text) => text.includes('planted fault'))).toHaveLength(1);
  await lookAt(page, `frame-fault-${lang}`);

  await page.evaluate(() => {
    (window as unknown as { faultArmed: boolean }).faultArmed = false;
  });
  await primary.click();
  await page.clock.runFor(3000);
  await expect(primary).toHaveText(tr('again'));
  await expect(page.locator('.clock')).not.toHaveText(fmtClock(0));
  await page.locator('.head').getByRole('button', { name: tr('back'), exact: true }).click();
  await page.clock.runFor(100);
  await expect(page.locator('section.home')).toHaveCount(1);
  expect(errors.filter((text) => text.includes('planted fault'))).toHaveLength(1);
});
