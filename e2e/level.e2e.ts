/*
 * Plays levels in a real browser and checks what a run leaves behind: the verdict line, the stored
 * record, the win card, the notebook rows, and the state of the chips and the time axis. Each test
 * opens a route through openGame, most with a seeded profile, starts a run with a button or a key,
 * and lets runUntilResult bring it to its verdict. Later delays are played with page.clock.runFor,
 * so the order of clock steps and assertions matters: the card is due 1.4 s of page time after the
 * verdict. Layout checks compare measured boxes.
 */
import { enterLevel, expect, test } from './fixtures';
import { openGame, runUntilResult, stored, ticks } from './uiKit';

/**
 * Spread into the seeded profiles, because controls are looked up by their English names and
 * numbers are compared in Latin digits.
 */
const en = { lang: 'en', digits: 'latn' };

test.describe('level 1.1 from a fresh profile', () => {
  // Three of these tests seed no profile, so no stored language stands behind the English texts
  // they expect; the browser locale is pinned instead.
  test.use({ locale: 'en-GB' });

  test('launch and skip: the verdict, the stored record, the card 1.4 s later, and one row in the notebook', async ({ page }) => {
    await openGame(page, 'level:1.1');
    await page.getByRole('button', { name: 'Launch' }).click();
    await page.getByRole('button', { name: 'To next event' }).click();
    const verdict = await runUntilResult(page);
    expect(verdict).toBe('The boat foundered after 9 min 17 s and the sailor whistled. This is how a hole becomes time.');
    await expect(page.getByRole('status')).toHaveText(verdict);

    // The raw text is checked as well as the parsed value: the bracket straight after "1.1" proves
    // that no other level was marked done.
    const { text, value } = await stored(page);
    expect(text).toContain('"done":["1.1"]');
    expect((value.runs as Record<string, unknown[]>)['1.1']).toHaveLength(1);

    // Two steps close in on the 1.4 s delay: 1200 ms after the verdict the card must still be
    // away, and 300 ms later, at 1500 ms, it must be there.
    await page.clock.runFor(1200);
    await expect(page.locator('.card')).toBeHidden();
    await page.clock.runFor(300);
    const card = page.getByRole('dialog');
    await expect(card).toBeVisible();
    await expect(card.locator('.res')).toHaveText(verdict);
    await expect(card.locator('.res')).not.toHaveClass(/ruled/);
    await expect(card).toBeFocused();
    await card.getByRole('button', { name: 'Reset' }).click();
    await expect(page.locator('.card')).toBeHidden();
    await expect(page.locator('section.level')).not.toHaveClass(/won/);
    // Reset on the card takes the card away but not the outcome: the verdict still stands in the
    // status line, and the panel's main button now reads Reset and holds the focus.
    await expect(page.getByRole('status')).toHaveText(verdict);
    await expect(page.locator('.controls .primary')).toHaveText('Reset');
    await expect(page.locator('.controls .primary')).toBeFocused();

    await page.getByRole('button', { name: 'Notebook' }).click();
    // The card and the notebook sheet share the dialog role, and a locator is resolved afresh at
    // each use. The card must therefore be gone by now, or this query could meet two dialogs.
    const sheet = page.getByRole('dialog');
    await expect(sheet.locator('.nbtable tbody tr')).toHaveCount(1);
    // A single record fills a table row but draws no plot.
    await expect(sheet.locator('.plot')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: 'Notebook' })).toBeFocused();
  });

  test("the win card's main button leads to the next level", async ({ page }) => {
    await openGame(page, 'level:1.1');
    // S launches and skips in one press, so no click on Launch comes first.
    await page.keyboard.press('KeyS');
    await runUntilResult(page);
    await page.clock.runFor(1500);
    await page.getByRole('dialog').getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/#level:1\.2$/);
    await expect(page.locator('h1')).toContainText('The Reamer');
    await expect(page.locator('h1')).toBeFocused();
  });

  test('leaving within 1.4 s of the win shows no card', async ({ page }) => {
    // Starting from home puts an entry in the browser history for goBack to return to.
    await openGame(page, 'home');
    await enterLevel(page, /Watch/);
    await page.keyboard.press('KeyS');
    await runUntilResult(page);
    await page.goBack();
    await expect(page).toHaveURL(/#home$/);
    // 3 s is more than twice the card's delay, so a card still pending from the level just left
    // would have come up by now. The count of 0 is stricter than a hidden check: no such element
    // may be in the page at all.
    await page.clock.runFor(3000);
    await expect(page.locator('.card, .cardin')).toHaveCount(0);
  });

  test('in Arabic the verdict has Arabic-Indic digits', async ({ page }) => {
    await openGame(page, 'level:1.1', { lang: 'ar', digits: 'arab' });
    await page.getByRole('button', { name: 'أنزِل الزورق' }).click();
    await page.getByRole('button', { name: 'إلى الحدث التالي' }).click();
    expect(await runUntilResult(page)).toBe('غاص الزورق بعد ٩ د و١٧ ث وصفّر الملّاح. هكذا يصير الثقبُ وقتًا.');
  });
});

test.describe('controls and chips', () => {
  test('the reamer only widens, its new onyx returns it, and every chip waits while a run goes', async ({ page }) => {
    await openGame(page, 'level:1.2', { ...en, done: ['1.1'] });
    const reamer = page.getByRole('group', { name: 'Reamer (hole diameter)' });
    const fresh = page.getByRole('button', { name: 'New onyx' });
    // The hole starts at 0.7 mm, the narrowest chip, so there is nothing yet for a new onyx to
    // undo.
    await expect(fresh).toBeDisabled();
    // Without exact, a name also matches any longer name that contains it.
    await reamer.getByRole('button', { name: '1.2', exact: true }).click();
    for (const mm of ['0.7', '0.8', '0.9', '1.0', '1.1']) await expect(reamer.getByRole('button', { name: mm, exact: true })).toBeDisabled();
    await expect(reamer.getByRole('button', { name: '1.4', exact: true })).toBeEnabled();
    await expect(reamer.getByRole('button', { name: '1.2', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(fresh).toBeEnabled();
    await fresh.click();
    await expect(reamer.getByRole('button', { name: '0.7', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(fresh).toBeDisabled();

    await reamer.getByRole('button', { name: '2.6', exact: true }).click();
    await page.getByRole('button', { name: 'Launch' }).click();
    // A short step gets the run going without ending it, so the chips are read mid-run.
    await page.clock.runFor(100);
    // The count comes first because all() does not wait: with no chips found, the loop below would
    // pass without checking one.
    await expect(reamer.getByRole('button')).toHaveCount(10);
    for (const chip of await reamer.getByRole('button').all()) await expect(chip).toBeDisabled();
    await expect(fresh).toBeDisabled();
    await page.getByRole('button', { name: 'To next event' }).click();
    await runUntilResult(page);
    // The hole is still 2.6 mm after the run, wider than the initial 0.7, so a new onyx is on
    // offer again.
    await expect(fresh).toBeEnabled();
    await expect(reamer.getByRole('button', { name: '2.6', exact: true })).toBeEnabled();
  });
});

test.describe('the time axis', () => {
  test.use({ viewport: { width: 420, height: 860 } });

  test('ticks of 1.2 and 1.1, and an axis grown by a stored slow record', async ({ page }) => {
    await openGame(page, 'level:1.2', { ...en, done: ['1.1'] });
    // The axis ends at 75 with the target at 60, which puts the target mark at 60 / 75 = 0.8 of
    // its length.
    expect((await ticks(page)).map((t) => t.label)).toEqual(['0', '15', '30', '45', '60', '75']);
    await expect(page.locator('.timeline')).toHaveAttribute('aria-label', 'Time axis in minutes, from 0 to 75, target at 60');
    await page.locator('.head .btn.icon').click();
    await enterLevel(page, /Watch/);
    expect((await ticks(page)).map((t) => t.label)).toEqual(['0', '5', '10', '15']);
    await expect(page.locator('.timeline .tmark')).toHaveCount(0);
  });

  test('a stored 0.7 mm run stretches the 1.2 axis to 130 minutes with a ghost mark', async ({ page }) => {
    // Times are stored in seconds: 7190.66 / 60 is about 119.8 minutes, far past the usual end at
    // 75. The axis has to grow to hold the ghost, and its ticks go from every 15 minutes to every
    // 30.
    await openGame(page, 'level:1.2', { ...en, done: ['1.1'], runs: { '1.2': [{ c: [0.7, 13], t: 7190.66, r: [0, 0] }] } });
    expect((await ticks(page)).map((t) => t.label)).toEqual(['0', '30', '60', '90', '120']);
    await expect(page.locator('.timeline .ghost')).toHaveCount(1);
  });

  // Each row gives a profile, whether the axis should run right to left, and the labels in order
  // of value. That order is the same both ways; the direction shows in the x positions alone.
  for (const [name, profile, rtl, labels] of [
    ['Arabic with the automatic direction runs right to left', { lang: 'ar', digits: 'arab', timeline: 'auto' }, true, ['٠', '١٥', '٣٠', '٤٥', '٦٠', '٧٥']],
    ['Arabic with the left-to-right setting runs left to right', { lang: 'ar', digits: 'latn', timeline: 'ltr' }, false, ['0', '15', '30', '45', '60', '75']],
    ['English with the right-to-left setting runs right to left', { lang: 'en', timeline: 'rtl' }, true, ['0', '15', '30', '45', '60', '75']],
  ] as const) {
    test(name, async ({ page }) => {
      await openGame(page, 'level:1.2', { ...profile, done: ['1.1'] });
      const found = await ticks(page);
      expect(found.map((t) => t.label)).toEqual(labels);
      const xs = found.map((t) => t.x);
      // Sorting a copy matters: sort works in place, so sorting xs itself would compare the array
      // with itself and pass whatever the order.
      const sorted = [...xs].sort((a, b) => (rtl ? b - a : a - b));
      expect(xs).toEqual(sorted);
      const box = await page.locator('.timeline').boundingBox();
      const target = await page.locator('.timeline .tmark').boundingBox();
      if (!box || !target) throw new Error('no axis');
      // The centre of the target as a share of the axis width, from the left edge: 60 / 75 = 0.8
      // when time runs rightwards, and 1 - 0.8 = 0.2 when mirrored.
      const at = (target.x + target.width / 2 - box.x) / box.width;
      expect(Math.abs(at - (rtl ? 0.2 : 0.8))).toBeLessThan(0.01);
      const unit = await page.locator('.timeline .axisunit').boundingBox();
      // The unit ends 12 px beyond the right edge of the axis in both directions, to within half a
      // pixel. A unit that is not laid out gives null, which fails here.
      expect(unit && unit.x + unit.width).toBeCloseTo(box.x + box.width + 12, 0);
    });
  }
});

test.describe('the time axis, labels and marks', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const textScale of [1, 1.2]) {
    test(`no label is covered by a mark or the cursor, text scale ${textScale}`, async ({ page }) => {
      await openGame(page, 'level:1.2', { lang: 'ar', digits: 'arab', textScale, done: ['1.1'], runs: { '1.2': [{ c: [0.7, 13], t: 7190.66, r: [0, 0] }] } });
      // The cursor stands at 0, the target on 60 and the stored run's ghost next to 120; a run's founder and
      // whistle marks are put where the ghost is, as a run that founders there shows them.
      await page.evaluate(() => document.fonts.ready);
      // The marks are added and measured in one synchronous call, so the page cannot redraw the
      // axis between the two.
      const found = await page.locator('.timeline').evaluate((axis) => {
        const left = (axis.querySelector('.ghost') as HTMLElement).style.left;
        for (const [cls, glyph] of [['now', '◆'], ['whistle', '♪']]) {
          const mark = document.createElement('span');
          mark.className = `mark ${cls}`;
          mark.textContent = glyph;
          mark.style.left = left;
          axis.querySelector('.live')?.append(mark);
        }
        // Grow widens the box on both sides, while rise lifts its top edge and leaves the bottom
        // alone.
        const box = (el: Element, grow = 0, rise = 0) => {
          const r = el.getBoundingClientRect();
          return { name: `${el.className} ${el.textContent}`, l: r.left - grow, r: r.right + grow, t: r.top - rise, b: r.bottom };
        };
        const labels = [...axis.querySelectorAll('.ticklabel, .axisunit')].map((el) => box(el));
        // The cursor's head reaches 3 px either side of its bar and 2 px above it.
        const marks = [...axis.querySelectorAll('.tmark, .ghost, .mark')].map((el) => box(el)).concat(box(axis.querySelector('.cursor') as Element, 3, 2));
        // Boxes that merely touch do not count as meeting: a label from 10 to 20 and a mark from
        // 20 to 24 fail on 20 < 20.
        const meet = (a: typeof labels[0], b: typeof labels[0]) => a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b;
        const clashes: string[] = [];
        for (const label of labels) {
          for (const mark of marks) if (meet(label, mark)) clashes.push(`${label.name} / ${mark.name}`);
          // Two labels that overlap are listed twice, once from each side.
          for (const other of labels) if (other !== label && meet(label, other)) clashes.push(`${label.name} / ${other.name}`);
        }
        return { clashes, labels: labels.length, marks: marks.length };
      });
      // The counts keep an empty clash list from passing because nothing was found: five tick
      // labels and the unit make 6; target, ghost, the two added marks and the cursor make 5.
      expect(found).toEqual({ clashes: [], labels: 6, marks: 5 });
    });
  }
});

test.describe('the dense layout on a phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('level 1.4 is dense: a smaller slot, the new onyx in its chip row, and the panel scrolled under a scene that stays', async ({ page }) => {
    await openGame(page, 'level:1.4', { ...en, done: ['1.1', '1.2', '1.3'] });
    await expect(page.locator('section.level')).toHaveClass(/dense/);
    await expect(page.locator('.tuning')).toHaveClass(/dense/);
    const fresh = page.getByRole('button', { name: 'New onyx' });
    await expect(page.locator('.chips .fresh')).toHaveCount(1);
    await expect(fresh).toHaveAttribute('title', 'Reaming cannot be undone: if you overshoot, take a new onyx.');
    await expect(page.locator('.ctlfoot')).toHaveCount(0);
    // Measured before any scrolling, to be compared whole with the box after the deck has moved.
    const slot = await page.locator('.slot').boundingBox();
    expect(slot?.height).toBeGreaterThanOrEqual(170);
    expect(slot?.height).toBeLessThan(230);

    // The page itself does not scroll; the deck under the slot does, and the slot stays where it was.
    expect(await page.locator('#ui').evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
    const deck = page.locator('.deck');
    expect(await deck.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(0);
    // The 300 chip has to start below the visible part of the deck; were it already in view,
    // nothing would scroll and the next check would fail.
    await page.getByRole('button', { name: '300', exact: true }).scrollIntoViewIfNeeded();
    expect(await deck.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await page.locator('.slot').boundingBox()).toEqual(slot);
    await page.getByRole('button', { name: '300', exact: true }).click();
    await expect(page.getByRole('button', { name: '300', exact: true })).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('the notebook', () => {
  test('an open sheet shows the record of a run that ends under it', async ({ page }) => {
    await openGame(page, 'level:1.1', { ...en, runs: { '1.1': [{ c: [2.6, 13], t: 557, r: [5.75, 0] }] } });
    // The skip button also starts the run, so Launch is not needed.
    await page.getByRole('button', { name: 'To next event' }).click();
    await page.getByRole('button', { name: 'Notebook' }).click();
    const sheet = page.locator('.sheet');
    await expect(sheet.locator('.nbtable tbody tr')).toHaveCount(1);
    const close = sheet.getByRole('button', { name: 'Back' });
    // The focus is put on a control inside the sheet to prove that adding the new row does not
    // take it away.
    await close.focus();
    await runUntilResult(page);
    await expect(sheet.locator('.nbtable tbody tr')).toHaveCount(2);
    await expect(close).toBeFocused();
  });

  test('the forty-first record pushes out the first', async ({ page }) => {
    // Forty records with times 500 to 539, each different, so the one that drops out can be told
    // by its time.
    const runs = Array.from({ length: 40 }, (_, i) => ({ c: [2.6, 13], t: 500 + i, r: [5.75, 0] }));
    await openGame(page, 'level:1.1', { ...en, runs: { '1.1': runs } });
    await page.getByRole('button', { name: 'To next event' }).click();
    await runUntilResult(page);
    const list = ((await stored(page)).value.runs as Record<string, { t: number }[]>)['1.1'];
    expect(list).toHaveLength(40);
    // The record of 500 is gone and the list starts at 501; the new run, about 557 s, stands last
    // at index 39, and the length stays 40.
    expect(list[0].t).toBe(501);
    expect(list[39].t).toBeCloseTo(557, 0);
    // The card is let in and closed first, so that the dialog counted below is the notebook sheet.
    await page.clock.runFor(1500);
    await page.getByRole('dialog').getByRole('button', { name: 'Reset' }).click();
    await page.getByRole('button', { name: 'Notebook' }).click();
    await expect(page.getByRole('dialog').locator('.nbtable tbody tr')).toHaveCount(40);
  });
});
