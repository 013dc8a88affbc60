// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const ambience = vi.hoisted(() => [] as number[][]);
vi.mock('../audio', () => ({
  ensureAudio() {},
  setAmbience: (flow: number, jet: number) => { ambience.push([flow, jet]); },
  sfx: new Proxy({}, { get: () => () => {} }),
}));

import { machines, type AnyScene } from '../levels';
import { prefs } from '../prefs';
import type { Stage } from '../stage';
import { fakeLevel } from '../testing/fakeLevel';
// Loaded up front, so that the shell's own fetch of it, made with the stage's, is done within one turn.
import './levelScreen';
import { makeHomeScreen } from './homeScreen';
import { makeLibraryScreen } from './libraryScreen';
import { makeSettingsScreen } from './settingsScreen';
import { AppShell, type StageFactory } from './shell';
import { StageCodeUnavailable } from './stageLoader';

interface FakeStage extends Stage {
  log: string[];
  lowQuality: boolean;
}

function stageFactory(fail = false): { make: StageFactory; made: FakeStage[]; scenes: AnyScene[] } {
  const made: FakeStage[] = [];
  const scenes: AnyScene[] = [];
  return {
    made,
    scenes,
    make: async (_canvas, lowQuality) => {
      if (fail) throw new Error('no renderer');
      const log: string[] = [];
      const scene = (): AnyScene => ({
        reset() {},
        update: (_m, dt) => log.push(`update ${dt}`),
        layout: (x, y, w, h) => log.push(`layout ${x} ${y} ${w}×${h}`),
        viewBox: () => ({ x0: 0, x1: 1, y0: 0, y1: 1 }),
      });
      const stage: FakeStage = {
        log, lowQuality, boat: scene(), kaffa: scene(), elephant: scene(),
        show: (id) => log.push(`show ${id}`),
        resize: () => log.push(`resize ${innerWidth}×${innerHeight}`),
        scroll: (y) => log.push(`scroll ${y}`),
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
  document.body.innerHTML = '<canvas id="stage" aria-hidden="true"></canvas><div id="ui"></div>';
  const level = (id: string, scene: AnyScene) => {
    scenes.push(scene);
    // Hands the frames and the layout on to the scene, as the real levels do.
    return { ...fakeLevel({ id }), update: scene.update, layout: scene.layout };
  };
  const shell = new AppShell({
    makeStage: make,
    machines: machines.map((m) => ({ ...m, make: level })),
    screens: { home: (navigate, line) => makeHomeScreen(navigate, undefined, line), settings: makeSettingsScreen, library: makeLibraryScreen },
  });
  shell.start();
  return shell;
}

/** Sets the window's size, which fires a resize as a browser does. */
const viewport = (size: { width: number; height: number }) =>
  (window as unknown as { happyDOM: { setViewport(s: { width: number; height: number }): void } }).happyDOM.setViewport(size);
const settle = () => new Promise((r) => setTimeout(r, 0));
const staged = () => document.documentElement.classList.contains('staged');

beforeEach(() => {
  ambience.length = 0;
  prefs.lang = 'en';
  prefs.done = ['1.1', '1.2'];
  prefs.lowQuality = false;
  history.replaceState(null, '', '#home');
});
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
    prefs.done.push('1.3', '1.4');
    shell.navigate('level:2.1');
    await settle();
    expect(f.scenes[1]).toBe(stage.kaffa);
    expect(stage.log).toContain('show m2');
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
    prefs.lowQuality = true;
    shell.navigate('level:1.1');
    await settle();
    expect(f.made.map((s) => s.lowQuality)).toEqual([false, true]);
    expect(f.made[0].log).toContain('destroy');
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
    expect([f.made.length, f.scenes.length]).toEqual([0, 1]);
  });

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
    stage.log.length = 0;
    // The page has no layout engine here: the slot takes the upper half of the window, under a 60 px header.
    const slot = document.querySelector('.slot') as HTMLElement;
    slot.getBoundingClientRect = () => ({ left: 0, top: 60, width: innerWidth, height: innerHeight / 2 }) as DOMRect;
    const ui = document.getElementById('ui') as HTMLElement;
    ui.scrollTop = 40;
    ui.dispatchEvent(new Event('scroll'));
    viewport({ width: 390, height: 844 });
    // The scene's square view is laid out in the square it fills, centred in the slot 100 px down the page.
    expect(stage.log).toEqual(['scroll 40', 'resize 390×844', 'layout 0 116 390×390']);
  });

  it.each(['home', 'level:1.2'])('disposes the level screen it leaves for %s, which silences the ambience', async (route) => {
    const f = stageFactory();
    const shell = startShell(f.make, f.scenes);
    shell.navigate('level:1.1');
    await settle();
    expect(ambience).toEqual([]);
    shell.navigate(route);
    await settle();
    expect(ambience).toEqual([[0, 0]]);
  });
});

describe('the frame loop', () => {
  it('gives the level screen each frame\'s time, at most a tenth of a second, then draws the stage; off a level it draws nothing', async () => {
    // The shell's loop is the first callback asked for, in its start; the shells of earlier tests still ask too.
    let frame: FrameRequestCallback | null = null;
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
    for (const now of [1000, 1025, 1041, 4000]) frame!(now);
    expect(stage.log).toEqual(['update 0', 'render', 'update 0.025', 'render', 'update 0.016', 'render', 'update 0.1', 'render']);
    shell.navigate('home');
    await settle();
    stage.log.length = 0;
    frame!(4016);
    expect(stage.log).toEqual([]);
  });
});

describe('landmarks', () => {
  it.each(['home', 'settings', 'library:m2', 'level:1.2'])('the screen of %s is the page\'s one main landmark', async (route) => {
    const f = stageFactory();
    const shell = startShell(f.make, f.scenes);
    shell.navigate(route);
    await settle();
    const main = [...document.querySelectorAll('[role="main"], main')];
    expect(main).toEqual([document.querySelector('#ui > section')]);
  });
});

describe('routes and history', () => {
  it('replaces the history entry for the route already shown, and opens home for a locked level', async () => {
    const f = stageFactory();
    const shell = startShell(f.make, f.scenes);
    await settle();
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

  it.each(['#%E0%A4%A', '#level:9.9', '#'])('opens home for the address %s', async (hash) => {
    history.replaceState(null, '', hash);
    const f = stageFactory();
    startShell(f.make, f.scenes);
    await settle();
    expect(document.querySelector('section.home')).not.toBeNull();
    expect(location.hash).toBe('#home');
  });
});
