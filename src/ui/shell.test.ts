// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fmtClock, prefsWords, tr } from '../i18n';
import { machines, type AnyScene } from '../levels';
import { deviceStore, prefs } from '../prefs';
import type { SimModel } from '../sim';
import type { Stage } from '../stage';
import { fakeLevel } from '../testing/fakeLevel';
import { recordingSound } from '../testing/recordingSound';
// Loaded up front, so that the shell's own fetch of them, made with the stage's, is done within one turn.
import './levelScreen';
import './workshopScreen';
import { makeHomeScreen } from './homeScreen';
import { makeLibraryScreen } from './libraryScreen';
import { makeSettingsScreen } from './settingsScreen';
import { AppShell, type StageFactory } from './shell';
import { StageCodeUnavailable } from './stageLoader';

/**
 * One recorder serves all the tests here, so beforeEach clears it; otherwise the ambience calls of
 * an earlier test would show up in a later one.
 */
const sound = recordingSound();

interface FakeStage extends Stage {
  /**
   * The calls on the stage and on its three scenes share this one list, so a test can check the
   * order between them, such as a resize before a layout.
   */
  log: string[];
  lowQuality: boolean;
}

/** fault: the models on which the scenes' update throws, as a scene with a fault in it would. */
function stageFactory(fail = false, fault: (model: SimModel) => boolean = () => false): { make: StageFactory; made: FakeStage[]; scenes: AnyScene[] } {
  // Filled at each successful make. Its neighbour, scenes, is filled by the level factory in
  // startShell instead, with the scenes the levels were given.
  const made: FakeStage[] = [];
  const scenes: AnyScene[] = [];
  return {
    made,
    scenes,
    make: async (_canvas, lowQuality) => {
      // Inside an async function the throw becomes a rejected promise, which is what ensureStage
      // handles. As a plain Error it marks the current quality as failed.
      if (fail) throw new Error('no renderer');
      const log: string[] = [];
      // A function, so that boat, kaffa and elephant are three separate objects and toBe can tell
      // which of them a level received.
      const scene = (): AnyScene => ({
        reset() {},
        update: (m, dt) => {
          // Throws ahead of the log line, so a frame that fails leaves no update entry.
          if (fault(m)) throw new Error('planted fault');
          log.push(`update ${dt}`);
        },
        layout: (x, y, w, h) => log.push(`layout ${x} ${y} ${w}×${h}`),
        viewBox: () => ({ x0: 0, x1: 1, y0: 0, y1: 1 }),
      });
      const stage: FakeStage = {
        log, lowQuality, boat: scene(), kaffa: scene(), elephant: scene(),
        show: (id) => log.push(`show ${id}`),
        resize: () => log.push(`resize ${innerWidth}×${innerHeight}`),
        scroll: (y) => log.push(`scroll ${y}`),
        // Left out of the log, so a drawn frame reads as an update followed by a render.
        view: () => undefined,
        render: () => log.push('render'),
        destroy: () => log.push('destroy'),
      };
      made.push(stage);
      return stage;
    },
  };
}

function startShell(make: StageFactory, scenes: AnyScene[]): AppShell {
  // The AppShell constructor looks up both elements by id, so the page must be laid down before
  // the shell is made.
  document.body.innerHTML = '<canvas id="stage" aria-hidden="true"></canvas><div id="ui"></div>';
  // Stands in for each machine's own level factory. It notes the scene the shell handed over, real
  // or blank, and its update and layout override those of the fake level because they come after
  // the spread.
  const level = (id: string, scene: AnyScene) => {
    scenes.push(scene);
    // Hands the frames and the layout on to the scene, as the real levels do.
    return { ...fakeLevel({ id }), update: scene.update, layout: scene.layout };
  };
  const shell = new AppShell({
    makeStage: make,
    machines: machines.map((m) => ({ ...m, make: level })),
    screens: { home: (navigate, sound, line) => makeHomeScreen(navigate, sound, undefined, line), settings: makeSettingsScreen, library: makeLibraryScreen },
    kit: { sound, words: prefsWords, store: deviceStore },
  });
  // Opens the route in the address. A plain screen such as home is mounted before start returns; a
  // level or workshop needs a settle first, because its stage and code are awaited.
  shell.start();
  return shell;
}

/** Sets the window's size, which fires a resize as a browser does. */
const viewport = (size: { width: number; height: number }) =>
  (window as unknown as { happyDOM: { setViewport(s: { width: number; height: number }): void } }).happyDOM.setViewport(size);
/**
 * A zero timer fires after the promise callbacks already queued, so the chain of awaits in
 * mountStaged has run through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The class sits on the root element, which startShell does not replace; mounting a plain screen
 * takes it off again.
 */
const staged = () => document.documentElement.classList.contains('staged');

beforeEach(() => {
  sound.clear();
  prefs.lang = 'en';
  // A new array for each test, because one of them pushes more levels into it. With these two
  // done, level 1.2 opens while 3.1 leads home.
  prefs.done = ['1.1', '1.2'];
  prefs.lowQuality = false;
  // The shell reads its first route from the address, so the one left by the previous test must
  // go. The null state also marks the entry as no overlay's.
  history.replaceState(null, '', '#home');
});
// Gives back the real requestAnimationFrame after the tests that replace it.
afterEach(() => vi.unstubAllGlobals());

describe('the shell and the stage', () => {
  it('makes the stage once at the first level, and stages it only on level screens', async () => {
    const f = stageFactory();
    const shell = startShell(f.make, f.scenes);
    await settle();
    expect([f.made.length, staged()]).toEqual([0, false]);
    shell.navigate('level:1.2');
    await settle();
    const stage = f.made[0];
    expect([f.made.length, staged(), shell.isStaged]).toEqual([1, true, true]);
    expect(stage.log).toContain('show m1');
    expect(f.scenes[0]).toBe(stage.boat);
    // Without these two the route to 2.1 would resolve to home and no second level would be made.
    prefs.done.push('1.3', '1.4');
    shell.navigate('level:2.1');
    await settle();
    expect(f.scenes[1]).toBe(stage.kaffa);
    expect(stage.log).toContain('show m2');
    // The second level reuses the stage of the first; a rebuild would have destroyed it.
    expect(stage.log.at(-1)).not.toBe('destroy');
    shell.navigate('settings');
    await settle();
    expect(staged()).toBe(false);
    expect(stage.log.at(-1)).toBe('show ');
    expect(f.made.length).toBe(1);
  });

  it('builds the stage again at the next level visit once the drawing quality changed', async () => {
    const f = stageFactory();
    const shell = startShell(f.make, f.scenes);
    shell.navigate('level:1.1');
    await settle();
    const first = document.getElementById('stage');
    shell.navigate('home');
    await settle();
    // Changing the preference does nothing by itself: ensureStage compares it with the quality the
    // stage was built for when the next level opens.
    prefs.lowQuality = true;
    shell.navigate('level:1.1');
    await settle();
    expect(f.made.map((s) => s.lowQuality)).toEqual([false, true]);
    expect(f.made[0].log).toContain('destroy');
    // The old canvas keeps its drawing context, so the shell swaps in a clone for the new
    // renderer.
    expect(document.getElementById('stage')).not.toBe(first);
    expect(staged()).toBe(true);
  });

  it('plays levels on blank scenes without staging when the stage cannot be made', async () => {
    const f = stageFactory(true);
    const shell = startShell(f.make, f.scenes);
    shell.navigate('level:1.1');
    await settle();
    expect(document.querySelector('section.level')).not.toBeNull();
    expect(staged()).toBe(false);
    // No stage was made, yet the level still received one scene, which came from blankScenes.
    expect([f.made.length, f.scenes.length]).toEqual([0, 1]);
  });

  // Each case gives the first attempt's error, then the number of attempts after two visits and
  // whether the second visit is staged. A plain error is remembered for that quality, so attempts
  // stay at 1; StageCodeUnavailable is not, so a second attempt is made and succeeds.
  it.each([
    ['a renderer that cannot start is not asked again', new Error('no renderer'), 1, false],
    ['stage code that did not arrive is fetched again at the next level', new StageCodeUnavailable(new TypeError('offline')), 2, true],
  ])('%s', async (_name, error, calls, stagedAtLast) => {
    const f = stageFactory();
    let attempts = 0;
    const make: StageFactory = (canvas, lowQuality) => (++attempts === 1 ? Promise.reject(error) : f.make(canvas, lowQuality));
    const shell = startShell(make, f.scenes);
    shell.navigate('level:1.1');
    await settle();
    expect([document.querySelector('section.level') !== null, staged()]).toEqual([true, false]);
    // Home needs no settle here: it is mounted within the call, so the next line really opens the
    // level anew.
    shell.navigate('home');
    shell.navigate('level:1.1');
    await settle();
    expect([attempts, staged()]).toEqual([calls, stagedAtLast]);
  });

  it('follows the layer scroll through the stage, and on resize fits the stage, then lays the scene out in the slot at the new size', async () => {
    const f = stageFactory();
    const shell = startShell(f.make, f.scenes);
    shell.navigate('level:1.1');
    await settle();
    const stage = f.made[0];
    // Emptied in place, because the stage's functions hold on to this same array.
    stage.log.length = 0;
    // The page has no layout engine here: the slot takes the upper half of the window, under a 60 px header.
    const slot = document.querySelector('.slot') as HTMLElement;
    // Reads the window's size when called, so the layout after the resize below sees the new one.
    slot.getBoundingClientRect = () => ({ left: 0, top: 60, width: innerWidth, height: innerHeight / 2 }) as DOMRect;
    const ui = document.getElementById('ui') as HTMLElement;
    ui.scrollTop = 40;
    ui.dispatchEvent(new Event('scroll'));
    viewport({ width: 390, height: 844 });
    // The scene's square view is laid out in the square it fills, centred in the slot 100 px down the page.
    expect(stage.log).toEqual(['scroll 40', 'resize 390×844', 'layout 0 116 390×390']);
  });

  // Both ways out pass through mount, which disposes the old screen: a plain screen and another
  // level.
  it.each(['home', 'level:1.2'])('disposes the level screen it leaves for %s, which silences the ambience', async (route) => {
    const f = stageFactory();
    const shell = startShell(f.make, f.scenes);
    shell.navigate('level:1.1');
    await settle();
    expect(sound.ambienceSet).toEqual([]);
    shell.navigate(route);
    await settle();
    expect(sound.ambienceSet).toEqual([[0, 0]]);
  });
});

describe('the frame loop', () => {
  it('gives the level screen each frame\'s time, at most a tenth of a second, then draws the stage; off a level it draws nothing', async () => {
    // The shell's loop is the first callback asked for, in its start; the shells of earlier tests still ask too.
    let frame: FrameRequestCallback | null = null;
    // Stubbed before the shell starts, since start asks for the first frame. The stub runs nothing
    // itself, so the test decides each frame's time.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frame ??= callback;
      return 1;
    });
    const f = stageFactory();
    const shell = startShell(f.make, f.scenes);
    shell.navigate('level:1.1');
    await settle();
    const stage = f.made[0];
    stage.log.length = 0;
    // The first frame has no predecessor and gets 0. Then 25 ms and 16 ms pass through as seconds,
    // and the gap of 2959 ms is cut to 0.1.
    for (const now of [1000, 1025, 1041, 4000]) frame!(now);
    expect(stage.log).toEqual(['update 0', 'render', 'update 0.025', 'render', 'update 0.016', 'render', 'update 0.1', 'render']);
    shell.navigate('home');
    await settle();
    // Cleared after leaving, because the way out logs on the stage too.
    stage.log.length = 0;
    frame!(4016);
    expect(stage.log).toEqual([]);
  });

  describe('a frame that throws', () => {
    /** The shell's loop, given frames a sixtieth of a second apart; the loop asks for each next frame itself. */
    function frames() {
      let next: FrameRequestCallback | null = null;
      let asked = 0;
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
        asked++;
        next ??= callback;
        return 1;
      });
      // Kept between calls of run, so a later batch of frames continues the same clock.
      let now = 1000;
      return {
        run(count: number) {
          for (let i = 0; i < count; i++) {
            const before = asked;
            next!((now += 1000 / 60));
            // Every frame asks for the next, the ones that threw too.
            expect(asked).toBe(before + 1);
          }
        },
      };
    }
    const button = (selector: string) => document.querySelector(selector) as HTMLButtonElement;
    const notice = () => document.querySelector('.notice') as HTMLElement;

    it.each(['level:1.1', 'workshop:m1'])('on %s stops the run, says so in one line, reports once, and the next launch runs', async (route) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      // The fault is in the run's third second and comes once: a second launch runs past it.
      let armed = true;
      const f = stageFactory(false, (m) => armed && m.t > 2);
      const loop = frames();
      const shell = startShell(f.make, f.scenes);
      shell.navigate(route);
      await settle();
      loop.run(2);
      expect(notice().hidden).toBe(true);
      // The label is remembered instead of spelled out, as this test runs on both a level and a
      // workshop.
      const launch = button('button.primary').textContent;
      button('button.primary').click();
      // 150 frames are 2.5 seconds, enough to pass the 2 second mark where the fault strikes.
      loop.run(150);
      expect(errors).toHaveBeenCalledOnce();
      expect(errors.mock.calls[0][0]).toEqual(new Error('planted fault'));
      expect([notice().hidden, notice().textContent]).toEqual([false, tr('frameFailed')]);
      // Stopped as a reset stops it: the button launches again and the clock is back at the start.
      expect(button('button.primary').textContent).toBe(launch);
      expect(document.querySelector('.clock')?.textContent).toBe(fmtClock(0));
      armed = false;
      button('button.primary').click();
      // 300 frames are 5 seconds, the time the clock must then show.
      loop.run(300);
      expect(button('button.primary').textContent).toBe(tr('again'));
      expect(document.querySelector('.clock')?.textContent).toBe(fmtClock(5));
      expect(errors).toHaveBeenCalledOnce();
      errors.mockRestore();
    });

    it('when it throws at every frame, reports it once, and the screen\'s buttons and the way off it still work', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Throws on each update, whether or not a run has been launched.
      const f = stageFactory(false, () => true);
      const loop = frames();
      const shell = startShell(f.make, f.scenes);
      shell.navigate('level:1.1');
      await settle();
      loop.run(30);
      // Thirty failed frames give one report, because the shell remembers the screen that faulted
      // last.
      expect(errors).toHaveBeenCalledOnce();
      expect(notice().textContent).toBe(tr('frameFailed'));
      const speed = document.querySelectorAll<HTMLButtonElement>('.segs button')[1];
      speed.click();
      expect(speed.getAttribute('aria-pressed')).toBe('true');
      button('button.primary').click();
      loop.run(2);
      // The launch took, but the next frame threw and halted the run, which brings the launch
      // label back.
      expect(button('button.primary').textContent).toBe(tr('launch'));
      button('.head button').click();
      await settle();
      expect(document.querySelector('section.home')).not.toBeNull();
      loop.run(2);
      // Another level's screen is a screen of its own: its fault is reported again.
      shell.navigate('level:1.2');
      await settle();
      loop.run(30);
      expect(errors).toHaveBeenCalledTimes(2);
      errors.mockRestore();
    });
  });
});

describe('landmarks', () => {
  it.each(['home', 'settings', 'library:m2', 'level:1.2'])('the screen of %s is the page\'s one main landmark', async (route) => {
    const f = stageFactory();
    const shell = startShell(f.make, f.scenes);
    shell.navigate(route);
    await settle();
    const main = [...document.querySelectorAll('[role="main"], main')];
    // Comparing the whole list also catches a previous screen left in the page.
    expect(main).toEqual([document.querySelector('#ui > section')]);
  });
});

describe('routes and history', () => {
  it('replaces the history entry for the route already shown, and opens home for a locked level', async () => {
    const f = stageFactory();
    const shell = startShell(f.make, f.scenes);
    await settle();
    // Taken after the start, which replaces the entry instead of adding one. The first settings
    // visit then pushes an entry and the second replaces it, hence one more.
    const length = history.length;
    shell.navigate('settings');
    shell.navigate('settings');
    await settle();
    expect(history.length).toBe(length + 1);
    shell.navigate('level:3.1');
    await settle();
    expect(location.hash).toBe('#home');
    expect(document.querySelector('section.home')).not.toBeNull();
  });

  // A broken percent escape, a level that does not exist and a bare hash all fall back to home,
  // and the address is rewritten to match.
  it.each(['#%E0%A4%A', '#level:9.9', '#'])('opens home for the address %s', async (hash) => {
    history.replaceState(null, '', hash);
    const f = stageFactory();
    startShell(f.make, f.scenes);
    await settle();
    expect(document.querySelector('section.home')).not.toBeNull();
    expect(location.hash).toBe('#home');
  });
});
