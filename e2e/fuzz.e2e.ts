// Random play: a seeded player presses whatever enabled control each screen offers (levels, notebook, win card,
// settings, library pages), types the level screen's keys, steps Back and Forward, reloads, turns the phone and lets
// time run, all on Playwright's clock. Afterwards nothing has thrown or been logged as an error, the frame loop
// never stopped, the stored record is sound and the heap has levelled off.
//
// FUZZ_SEED replays a run; FUZZ_MINUTES sets how much play (clock time) it lasts, one minute by default.
// `npm run fuzz -- --minutes 15 [--seed N]` runs it alone for longer.
import { appendFileSync, writeFileSync } from 'node:fs';
import { heapMb } from '../bench/browserKit';
import { launchOptions } from './browserLaunch';
import { expect, test } from './fixtures';
import { levelIds, recordFields, seededRandom, storedRecordFaults, type Random } from './fuzzKit';
import { storeKey } from './uiKit';

const minutes = Number(process.env.FUZZ_MINUTES ?? 1);
const seed = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : Math.floor(Math.random() * 2 ** 31);
const playMs = minutes * 60_000;
/** Heap readings every minute of play, or four in a short run. */
const readEveryMs = Math.min(60_000, playMs / 4);
/** A reading may keep the play going this much longer while it waits for every machine to be shown. */
const readingWaitMs = readEveryMs;

// Random play queues more frames than the software renderer can draw, and a browser that played it at laptop
// size stayed busy with them for minutes after the test, stalling the next test's context. A browser of its own,
// closed with its worker, keeps that from the tests that come after.
test.use({ launchOptions: { ...launchOptions } });

const machines = [...new Set(levelIds.map((id) => id.split('.')[0]))];

const phone = { width: 390, height: 844 };
const laptop = { width: 1280, height: 800 };
/** A field of some other version of the game, which every save must carry on unchanged. */
const extra = { tips: { seen: ['notebook'], version: 3 } };

const keys = ['Space', 'Enter', 'Digit1', 'Digit2', 'Digit3', 'KeyS', 'KeyN', 'Escape', 'Tab', 'Shift+Tab'] as const;
/**
 * How long the player lets the game run between presses, in clock milliseconds. The clock runs animation frames on
 * a grid of 16 ms, so whole multiples of it give every stretch the same frames however the earlier ones fell,
 * and a seed replays the same runs.
 */
const frameMs = 16;
const waits = [1, 1, 3, 6, 16, 32, 64, 160, 375].map((n) => n * frameMs);

interface Control {
  n: number;
  what: string;
  x: number;
  y: number;
}

interface FrameCount {
  __frames: number;
}

/**
 * Counts the shell's frames that ran to their end. Its loop is the first callback the page asks a frame for, at
 * start, before the renderer (whose own ticker also asks for frames) is loaded; it asks for the next frame before
 * drawing, so a frame that throws leaves the count where it was.
 */
function countFrames(): void {
  const w = window as unknown as FrameCount;
  const raf = window.requestAnimationFrame.bind(window);
  let loop: FrameRequestCallback | null = null;
  w.__frames = 0;
  window.requestAnimationFrame = (callback) => {
    loop ??= callback;
    if (callback !== loop) return raf(callback);
    return raf((t) => {
      callback(t);
      w.__frames++;
    });
  };
}

/**
 * Picks the button at the share u of the enabled buttons a player could press now, brings it into view and
 * gives its centre. With an overlay open only its own buttons can be reached. The settings screen's link to the
 * licences is left alone: it leaves the game for a text file in a tab of its own.
 */
function pickControl(u: number): Control | null {
  const dialog = document.querySelector<HTMLElement>('#ui [role="dialog"]');
  const scope = dialog && dialog.closest('[hidden]') === null ? dialog : document.getElementById('ui');
  if (!scope) return null;
  const all = Array.from(scope.querySelectorAll<HTMLElement>('button')).filter((el) => {
    if ((el as HTMLButtonElement).disabled || el.closest('[inert], [hidden]')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  });
  if (all.length === 0) return null;
  const el = all[Math.floor(u * all.length)];
  el.scrollIntoView({ block: 'center', inline: 'center' });
  const r = el.getBoundingClientRect();
  const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
  const group = el.closest('[role="group"]')?.getAttribute('aria-label');
  return { n: all.length, what: `${el.tagName.toLowerCase()}.${el.className.replace(/ /g, '.')} "${name}"${group ? ` in ${group}` : ''}`, x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** Which screen the address names, as the class of its section; the shell sends a locked level home. */
function screenState(): { want: string; got: string[]; frames: number } {
  const route = decodeURIComponent(location.hash.slice(1));
  const want = route.startsWith('level:') ? 'level' : route.startsWith('workshop:') ? 'workshop'
    : route.startsWith('library:') ? 'library' : route === 'settings' ? 'settings' : 'home';
  // The workshop is built on the level's page, so its section carries both names.
  const got = Array.from(document.querySelectorAll('#ui > section')).map((s) => s.classList.contains('workshop') ? 'workshop' : s.className.split(' ')[0]);
  return { want, got, frames: (window as unknown as FrameCount).__frames ?? 0 };
}

interface StageSurface extends HTMLCanvasElement {
  __machines?: Set<string>;
}

/**
 * Notes the machine of the level on screen against the stage's drawing surface, and says which machines that
 * surface has shown. A reload or a remade stage brings a fresh surface, and with it a heap that has yet to take in
 * each machine's first visit; a property of the element, unlike an attribute, is not carried to its copy.
 */
function machinesShown(): string[] {
  const surface = document.getElementById('stage') as StageSurface | null;
  if (!surface) return [];
  surface.__machines ??= new Set();
  const route = decodeURIComponent(location.hash.slice(1));
  const shown = Array.from(document.querySelectorAll('#ui > section')).map((s) => s.className.split(' ')[0]);
  if (route.startsWith('level:') && shown.length === 1 && shown[0] === 'level') surface.__machines.add(route.slice(6).split('.')[0]);
  return [...surface.__machines];
}

/** A first profile: a random look and a random share of the levels done, so that every machine can be reached. */
function firstRecord(r: Random): Record<string, unknown> {
  return {
    lang: r.pick(['ar', 'en']),
    digits: r.pick(['arab', 'latn']),
    timeline: r.pick(['auto', 'rtl', 'ltr']),
    sound: r.chance(0.7),
    textScale: r.pick([0.9, 1, 1.2]),
    lowQuality: r.chance(0.3),
    done: levelIds.slice(0, 8 + r.int(6)),
    runs: {},
    ...extra,
  };
}

test('random play leaves no error, a running frame loop, a sound record and a level heap', async ({ page }, testInfo) => {
  const r = seededRandom(seed);
  // Answers to the page's questions come from a stream of their own, so that they never shift the presses.
  const answers = seededRandom(seed ^ 0x5bd1e995);
  const log = testInfo.outputPath('presses.log');
  writeFileSync(log, `seed ${seed}, ${minutes} min\n`);
  const presses: string[] = [];
  const note = (line: string) => {
    presses.push(line);
    appendFileSync(log, `${line}\n`);
  };
  console.log(`random play: FUZZ_SEED=${seed} FUZZ_MINUTES=${minutes} (presses in ${log})`);

  // The file chooser's state: the progress file saved last, a file being loaded, how many questions were answered.
  const chooser = { saved: '', loading: null as Promise<void> | null, answered: 0 };
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.stack ?? e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  page.on('crash', () => {
    errors.push('the page crashed');
    // Whatever the test was waiting for never comes: closing the page ends the wait.
    void page.close();
  });
  page.on('dialog', (d) => {
    const yes = answers.chance(0.5);
    chooser.answered++;
    note(`  ${d.message().slice(0, 40)}: ${yes ? 'yes' : 'no'}`);
    void (yes ? d.accept() : d.dismiss());
  });

  // Files the player may load on the settings screen: the progress file the game last saved, one that unlocks
  // every level, and two that are not a record of the game.
  const start = firstRecord(r);
  const files = {
    unlock: testInfo.outputPath('unlock.json'),
    broken: testInfo.outputPath('broken.json'),
    text: testInfo.outputPath('notes.txt'),
  };
  writeFileSync(files.unlock, JSON.stringify({ ...start, done: [...levelIds] }));
  writeFileSync(files.broken, JSON.stringify({ ...start, runs: { '1.1': [{ c: [1], t: 'soon', r: [] }] } }));
  writeFileSync(files.text, 'a note, not a record');
  page.on('download', (d) => {
    if (d.suggestedFilename().endsWith('.json')) void d.path().then((p) => { chooser.saved = p; });
  });
  page.on('filechooser', (fc) => {
    const choice = answers.pick([chooser.saved || files.unlock, files.unlock, files.broken, files.text]);
    note(`  loads ${choice.slice(choice.lastIndexOf('/') + 1)}`);
    chooser.loading = fc.setFiles(choice);
  });

  const view = r.chance(0.75) ? phone : laptop;
  // The software renderer draws every frame of play, at a cost that follows the window's pixels. Beside seven
  // other suites, a minute of play took up to ten minutes of wall time on a phone and twenty-three at laptop size
  // (two alone).
  test.setTimeout(300_000 + ((playMs + readingWaitMs) / 60_000) * (view === laptop ? 2_400_000 : 960_000));
  await page.setViewportSize(view);
  await page.clock.install({ time: new Date('2026-03-01T10:00:00') });
  // Paused before the first load, so that a seed's play sees the same frames wherever it runs.
  await page.clock.pauseAt(new Date('2026-03-01T10:00:05'));
  await page.addInitScript(countFrames);
  await page.addInitScript(([key, text]) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem(key, text);
      sessionStorage.setItem('seeded', '1');
    }
  }, [storeKey, JSON.stringify(start)] as const);
  // Play starts on a level, so that the stage is made before the first heap reading.
  const first = `level:${r.pick(levelIds.slice(0, (start.done as string[]).length + 1))}`;
  note(`${view.width}×${view.height}, ${JSON.stringify(start)}, starts at ${first}`);
  await page.goto(`/#${first}`);

  let played = 0;
  const run = async (ms: number) => {
    await page.clock.runFor(ms);
    played += ms;
  };

  /** Runs frames until the address's screen, and only it, is shown: a level may wait for the stage to be made. */
  const settle = async (after: string) => {
    for (let i = 0; i < 400; i++) {
      const s = await page.evaluate(screenState);
      if (s.got.length === 1 && s.got[0] === s.want) {
        if (s.want === 'level') await page.evaluate(machinesShown);
        return;
      }
      await run(frameMs);
    }
    const s = await page.evaluate(screenState);
    throw new Error(`stuck after ${after}: the address names ${s.want}, the page shows [${s.got.join(', ')}]`);
  };

  const checkStored = async (when: string) => {
    const text = await page.evaluate((key) => localStorage.getItem(key), storeKey);
    expect(storedRecordFaults(text, extra), `stored record ${when}`).toEqual([]);
  };

  /** A reload now and then brings progress back through the stored record, as a player's restored backup would. */
  const reseed = async () => {
    const text = await page.evaluate((key) => localStorage.getItem(key), storeKey);
    if (!text) return;
    const value = JSON.parse(text) as { done: string[]; runs: Record<string, unknown[]> };
    let changed = false;
    if (value.done.length < 8) {
      value.done = levelIds.slice(0, 8 + r.int(6));
      changed = true;
    }
    // A notebook near its forty records, filled with its own runs, so that the limit is met in a short play.
    const ids = Object.keys(value.runs).filter((id) => value.runs[id].length > 0);
    if (ids.length > 0 && r.chance(0.5)) {
      const list = value.runs[r.pick(ids)];
      while (list.length < 38) list.push(list[r.int(list.length)]);
      changed = true;
    }
    if (changed) {
      note(`  stored done ${value.done.length} levels`);
      await page.evaluate(([key, t]) => localStorage.setItem(key, t), [storeKey, JSON.stringify(value)] as const);
    }
  };

  await settle('the first load');
  /** Full: taken once the stage's present surface had shown every machine. */
  const heap: { minute: number; mb: number; full: boolean }[] = [];
  const tally: Record<string, number> = {};
  const screens: Record<string, number> = {};
  let nextReading = readEveryMs;
  /** The due reading for which the unseen machines were last opened: once for each. */
  let openedFor = 0;
  let turned = false;
  let count = 0;
  const wall = Date.now();

  const shownAll = async () => (await page.evaluate(machinesShown)).length === machines.length;

  /**
   * Opens the first level of each machine the stage's present surface has not shown, as a player following the
   * address would, so that a due reading holds every machine's code and drawings. A machine still locked shows home
   * instead, and the reading then waits for play to reach it.
   */
  const showEveryMachine = async () => {
    const shown = await page.evaluate(machinesShown);
    for (const machine of machines.filter((m) => !shown.includes(m))) {
      note(`  opens ${machine}.1 for the heap reading`);
      await page.evaluate((id) => { location.hash = `level:${id}`; }, `${machine}.1`);
      await run(frameMs);
      await settle(`opening ${machine}.1`);
    }
  };

  const readHeap = async (full: boolean) => {
    const before = (await page.evaluate(screenState)).frames;
    await run(32 * frameMs);
    const after = (await page.evaluate(screenState)).frames;
    expect(after - before, 'frames that ran to their end in half a second').toBe(32);
    const mb = await heapMb(page);
    heap.push({ minute: played / 60_000, mb, full });
    note(`  heap ${mb.toFixed(2)} MB at ${(played / 60_000).toFixed(2)} min${full ? '' : ', not every machine shown'}`);
    await checkStored(`at ${(played / 60_000).toFixed(2)} min`);
  };

  try {
    await showEveryMachine();
    await readHeap(await shownAll());
    // Play goes on past its length until the last reading is taken.
    while (played < playMs || nextReading <= playMs) {
      count++;
      const where = (await page.evaluate(screenState)).want;
      screens[where] = (screens[where] ?? 0) + 1;
      const u = r.next();
      let kind: string;
      if (u < 0.62) {
        kind = 'press';
        const control = await page.evaluate(pickControl, r.next());
        if (control) {
          note(`${count} ${where}: press ${control.what} (of ${control.n})`);
          // The file chooser opens on its own time: the next press waits for it, as a player would.
          const choosing = control.what.includes('.loadfile') ? page.waitForEvent('filechooser') : null;
          await page.mouse.click(control.x, control.y);
          await choosing;
        } else {
          note(`${count} ${where}: nothing to press`);
        }
      } else if (u < 0.74) {
        kind = 'key';
        const key = r.pick(keys);
        note(`${count} ${where}: key ${key}`);
        // Enter or Space on the focused load button opens the file chooser too, and as late as a press does.
        const onLoad = (key === 'Enter' || key === 'Space') && await page.evaluate(() => document.activeElement?.matches('.loadfile') ?? false);
        const choosing = onLoad ? page.waitForEvent('filechooser') : null;
        await page.keyboard.press(key);
        await choosing;
      } else if (u < 0.94) {
        kind = 'wait';
        const ms = r.pick(waits);
        note(`${count} ${where}: wait ${ms} ms`);
        const before = (await page.evaluate(screenState)).frames;
        await run(ms);
        const after = (await page.evaluate(screenState)).frames;
        expect(after - before, `frames that ran to their end while waiting ${ms} ms`).toBe(ms / frameMs);
      } else if (u < 0.965) {
        kind = 'back';
        // Back from the game's first entry would leave the game for the blank page the test began on.
        const first = await page.evaluate(() => (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation.currentEntry.index === 0);
        note(`${count} ${where}: Back${first ? ', already at the first page' : ''}`);
        if (!first) await page.goBack();
      } else if (u < 0.98) {
        kind = 'forward';
        note(`${count} ${where}: Forward`);
        await page.goForward();
      } else if (u < 0.993) {
        kind = 'reload';
        note(`${count} ${where}: reload`);
        await reseed();
        await page.reload();
      } else {
        kind = 'turn';
        turned = !turned;
        const size = turned ? { width: view.height, height: view.width } : view;
        note(`${count} ${where}: window ${size.width}×${size.height}`);
        await page.setViewportSize(size);
      }
      tally[kind] = (tally[kind] ?? 0) + 1;
      if (chooser.loading) {
        // The page reads the file on its own time; it then refuses it or asks before taking it.
        const asked = chooser.answered;
        await chooser.loading;
        chooser.loading = null;
        await expect.poll(async () => chooser.answered > asked || (await page.locator('.status').textContent()) !== '').toBe(true);
      }
      // A press's own frames, then whatever screen it asked for.
      await run(r.pick([1, 1, 2, 3]) * frameMs);
      await settle(`press ${count}`);
      expect(errors, `errors by press ${count}`).toEqual([]);
      // A reading is taken once the page has shown every machine since its stage was made, so that the readings
      // compared hold the same code and drawings: one taken on a page that had only shown the first machine came
      // to 1.6 MB or 5.5 MB, against 8–10 MB once all three had been seen.
      if (played >= nextReading) {
        if (openedFor !== nextReading) {
          openedFor = nextReading;
          await showEveryMachine();
        }
        const full = await shownAll();
        if (full || played >= nextReading + readingWaitMs) {
          await readHeap(full);
          nextReading += readEveryMs;
        }
      }
    }
  } catch (error) {
    console.log(`random play failed: FUZZ_SEED=${seed} FUZZ_MINUTES=${minutes}; the last presses:\n${presses.slice(-40).join('\n')}`);
    if (errors.length > 0) throw new Error(errors.join('\n'), { cause: error });
    throw error;
  }

  await checkStored('at the end');
  const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), storeKey)) ?? '{}') as { runs: Record<string, unknown[]> };
  const notebooks = Object.fromEntries(Object.entries(stored.runs).map(([id, list]) => [id, list.length]));
  console.log([
    `random play, seed ${seed}: ${count} presses in ${(played / 60_000).toFixed(2)} min of play, ${((Date.now() - wall) / 60_000).toFixed(2)} min of wall time`,
    `  by kind ${JSON.stringify(tally)}, on screens ${JSON.stringify(screens)}`,
    `  notebooks ${JSON.stringify(notebooks)}, fields ${Object.keys(stored).filter((k) => !(recordFields as readonly string[]).includes(k)).join(', ')} kept`,
    `  heap after collection, MB by minute: ${heap.map((h) => `${h.minute.toFixed(2)}: ${h.mb.toFixed(2)}${h.full ? '' : '*'}`).join(', ')} (* not every machine shown)`,
  ].join('\n'));

  // The first reading follows the stage's making and the first pages' code; later ones may wander with the
  // screen shown, the runs kept and the notebooks' size, but over the play as a whole they must not climb. Only
  // readings on a page that had shown every machine are compared.
  const later = heap.slice(1).filter((h) => h.full);
  if (later.length < 2) {
    console.log(`  heap not compared: ${later.length} later reading(s) came after every machine had been shown`);
    return;
  }
  const third = Math.max(1, Math.floor(later.length / 3));
  const mean = (xs: { mb: number }[]) => xs.reduce((s, h) => s + h.mb, 0) / xs.length;
  const early = mean(later.slice(0, third));
  const late = mean(later.slice(-third));
  // A short play still meets levels and screens for the first time late on, so it can only catch a gross leak;
  // a long play, mostly past them, is held to a tight margin.
  const margin = minutes < 5 ? Math.max(4, 0.25 * early) : Math.max(2, 0.1 * early);
  expect(late - early, `heap growth from ${early.toFixed(2)} MB to ${late.toFixed(2)} MB`).toBeLessThanOrEqual(margin);
});
