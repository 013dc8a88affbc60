// The application shell: start-up, the router and its history, the stage's life and the frame loop.
import type { Sound } from '../audio';
import { tr } from '../i18n';
import { levelOn, sameScene, workshopOn, workshopOpen, type Machine, type MachineId, type MachineScenes } from '../levels';
import { applyPrefs, onOutsideChange, prefs } from '../prefs';
import type { Stage } from '../stage';
import { dropBackStops, heldBackCount, setBackHost, takeBack } from './backStops';
import { buildElement } from './element';
import { reloadOntoNewVersion, repairStore, takeReloadedNotice, updates } from './offline';
import { splitAddress } from './linkQuery';
import { levelOpen, nextLevelId, parseRoute, type Route } from './routes';
import type { Navigate, Screen } from './screen';
import { lazyModule, StageCodeUnavailable } from './stageLoader';
import type { RunKit } from './runController';
import { maxFrameSeconds } from './stepClock';

export type StageFactory = (canvas: HTMLCanvasElement, lowQuality: boolean) => Promise<Stage>;

interface ShellScreens {
  /** line: the string key of a line for home to say, as why an address led there. */
  home(navigate: Navigate, sound: Sound, line?: string): Screen;
  settings(navigate: Navigate, sound: Sound): Screen;
  library(machineId: MachineId, navigate: Navigate): Screen;
}

interface ShellOptions {
  makeStage: StageFactory;
  /** The machines whose levels the shell opens, with their level factories: the game's own table, or stand-ins. */
  machines: readonly Machine[];
  screens: ShellScreens;
  /** What the screens play on, and what the level and workshop screens write in and keep their notebooks and progress in. */
  kit: RunKit;
}

const levelScreenCode = lazyModule(() => import('./levelScreen'), 'The level screen code could not be loaded; home is shown instead.', () => {}, repairStore);
const workshopScreenCode = lazyModule(() => import('./workshopScreen'), 'The workshop code could not be loaded; home is shown instead.', () => {}, repairStore);

/** Scenes that draw nothing, for when the stage cannot be made: the levels still play on the paper. */
function blankScenes(): MachineScenes {
  return sameScene({ reset() {}, update() {}, layout() {}, viewBox: () => ({ x0: 0, x1: 1, y0: 0, y1: 1 }) });
}

type HistoryMode = 'push' | 'none';

/** How many overlays deep a history entry is: an open overlay's entry records its depth; any other entry is 0. */
function stopDepth(state: unknown): number {
  const stop = typeof state === 'object' && state !== null ? (state as { stop?: unknown }).stop : undefined;
  if (typeof stop === 'number' && Number.isInteger(stop) && stop > 0) return stop;
  return stop === true ? 1 : 0;
}

export class AppShell {
  private readonly root: HTMLElement;
  private readonly ui: HTMLElement;
  private canvas: HTMLCanvasElement;
  private stage: Stage | null = null;
  private stageQuality = false;
  private failedQuality: boolean | null = null;
  private pendingStage: Promise<void> | null = null;
  private screen: Screen | null = null;
  private route = '';
  /** The query of the address after the route, kept by the screen that reads it; null for none. */
  private query: string | null = null;
  private staged = false;
  private navToken = 0;
  private ignorePops = 0;
  private last = -1;
  /** The screen whose last frame threw, if the last frame did: a fault that recurs every frame is reported once. */
  private faulted: Screen | null = null;
  /** The line that says the page was reloaded onto a new version, shown until the next screen change. */
  private reloadedLine: HTMLElement | null = null;
  /** Another tab changed a setting while a level was shown: the page takes it with the next screen. */
  private applyAtNextScreen = false;
  private readonly resizeObserver: ResizeObserver | null;

  constructor(private readonly options: ShellOptions) {
    this.root = document.documentElement;
    this.ui = document.getElementById('ui') as HTMLElement;
    this.canvas = document.getElementById('stage') as HTMLCanvasElement;
    this.resizeObserver = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(this.relayout);
  }

  /** The callback every screen is given. */
  readonly navigate: Navigate = (route) => {
    void this.go(route, 'push');
  };

  /** Whether the stage is visible and drawn. */
  get isStaged(): boolean {
    return this.staged;
  }

  start(): void {
    applyPrefs();
    if (takeReloadedNotice()) {
      this.reloadedLine = buildElement('p.reloaded', { role: 'status' });
      document.body.append(this.reloadedLine);
      // Filled once the line is in the page, so that the live region announces it.
      const line = this.reloadedLine;
      queueMicrotask(() => {
        line.textContent = tr('reloadedOnto');
      });
    }
    window.addEventListener('resize', this.onResize);
    window.addEventListener('popstate', this.onPopState);
    this.ui.addEventListener('scroll', this.onScroll, { passive: true });
    document.fonts?.addEventListener('loadingdone', this.relayout);
    setBackHost({
      push: () => history.pushState({ stop: heldBackCount() }, '', location.href),
      pop: () => {
        this.ignorePops++;
        history.back();
      },
    });
    void this.go(this.hashAddress(), 'none');
    // After a reload with an overlay open, the overlay is gone but its entry is still the current one.
    this.leaveStaleStop();
    onOutsideChange(this.onOutsideChange);
    requestAnimationFrame(this.loop);
  }

  /**
   * Another tab wrote the record: the page takes its language and text size, and the screen shows the new record
   * at once. A level screen updates itself and its run goes on; any other is built again in place, with the
   * focus on the same control and the page where it was.
   */
  private readonly onOutsideChange = (): void => {
    const old = this.screen;
    if (old?.outsideChange || this.route.startsWith('level:')) {
      // A level screen keeps its language and direction until it is left, so that nothing moves under a run.
      this.applyAtNextScreen = true;
      old?.outsideChange?.();
      return;
    }
    applyPrefs();
    if (!old) return;
    const focusables = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('button, a, input')];
    const focused = focusables(old.el).indexOf(document.activeElement as HTMLElement);
    const scrolled = this.ui.scrollTop;
    this.mount(this.buildPlain(this.resolve(this.route).route, false), false);
    this.ui.scrollTop = scrolled;
    if (focused >= 0 && this.screen) focusables(this.screen.el)[focused]?.focus({ preventScroll: true });
  };

  /** The route and query the address names; a route with a broken percent escape names none. */
  private hashAddress(): { route: string; query: string | null } {
    return splitAddress(location.hash.slice(1));
  }

  /** The address of the screen shown, with its query. */
  private address(): string {
    return this.query === null ? `#${this.route}` : `#${this.route}?${this.query}`;
  }

  /** A level's or a workshop's values changed: the address follows in place, once no step back of an overlay is pending. */
  private replaceQuery(token: number, query: string): void {
    if (token !== this.navToken) return;
    this.query = query === '' ? null : query;
    if (this.ignorePops === 0) history.replaceState(history.state, '', this.address());
  }

  /**
   * Steps off history entries of overlays that are no longer open, quietly, so that they never hold Back: the
   * page lands on the entry of the screen itself, one Back from home.
   */
  private leaveStaleStop(): void {
    const stale = stopDepth(history.state) - heldBackCount();
    if (stale <= 0) return;
    this.ignorePops++;
    history.go(-stale);
  }

  /** The route to show for a text: unknown texts give home, and locked levels and workshops home, a level's with the
   * locked line. */
  private resolve(text: string): { text: string; route: Route; locked: boolean } {
    const route = parseRoute(text);
    if (!route) return { text: 'home', route: { kind: 'home' }, locked: false };
    if (!this.isOpen(route)) return { text: 'home', route: { kind: 'home' }, locked: route.kind === 'level' };
    return { text, route, locked: false };
  }

  private isOpen(route: Route): boolean {
    if (route.kind === 'level') return levelOpen(route.levelId, prefs.done);
    if (route.kind !== 'workshop') return true;
    const machine = this.options.machines.find((m) => m.id === route.machineId);
    return machine !== undefined && workshopOpen(machine, prefs.done);
  }

  /** requested: a route text with an optional query, or the route and query of the address. */
  private async go(requested: string | { route: string; query: string | null }, mode: HistoryMode): Promise<void> {
    const asked = typeof requested === 'string' ? splitAddress(requested) : requested;
    const { text, route, locked } = this.resolve(asked.route);
    // Only a level screen and a workshop read a query; any other screen's address drops it.
    const query = route.kind === 'level' || route.kind === 'workshop' ? asked.query : null;
    const url = query === null ? `#${text}` : `#${text}?${query}`;
    if (mode === 'push' && text !== this.route && heldBackCount() === 0) history.pushState(null, '', url);
    else if (location.hash !== url || mode === 'push') history.replaceState(null, '', url);
    this.route = text;
    this.query = query;
    const token = ++this.navToken;
    // Another tab took a new version, whose worker now serves this page's origin: the files of this page's version
    // may be gone, so the screen asked for opens in the new version instead, at the address just written.
    if (updates()?.behind && reloadOntoNewVersion()) return;
    const link = { query, replace: (q: string) => this.replaceQuery(token, q) };
    if (route.kind === 'level') {
      const { levelId, machineId } = route;
      await this.mountStaged(token, machineId, levelScreenCode, (code, machine, scenes) =>
        code.makeLevelScreen(levelOn(machine, levelId, scenes, this.options.kit), nextLevelId(levelId), machineId, this.navigate, this.options.kit, link));
    } else if (route.kind === 'workshop') {
      await this.mountStaged(token, route.machineId, workshopScreenCode, (code, machine, scenes) =>
        code.makeWorkshopScreen(workshopOn(machine, scenes, this.options.kit), this.navigate, this.options.kit, link));
    } else {
      this.mount(this.buildPlain(route, locked), false);
    }
  }

  /** Mounts a screen over the stage; its code comes with the stage's, when the first such screen opens. */
  private async mountStaged<T>(
    token: number,
    machineId: MachineId,
    code: () => Promise<T>,
    build: (code: T, machine: Machine, scenes: MachineScenes) => Screen,
  ): Promise<void> {
    const [stage, loaded] = await Promise.all([this.ensureStage(), code().catch(() => null)]);
    if (token !== this.navToken) return;
    if (!loaded) {
      // A new version began to serve while the code was on its way, and this version's files are gone.
      if (updates()?.behind && reloadOntoNewVersion()) return;
      history.replaceState(null, '', '#home');
      this.route = 'home';
      this.query = null;
      this.mount(this.buildPlain({ kind: 'home' }, false), false);
      return;
    }
    const machine = this.options.machines.find((m) => m.id === machineId)!;
    stage?.show(machine.id);
    this.mount(build(loaded, machine, stage ?? blankScenes()), stage !== null);
  }

  private buildPlain(route: Route, locked: boolean): Screen {
    const screens = this.options.screens;
    if (route.kind === 'settings') return screens.settings(this.navigate, this.options.kit.sound);
    if (route.kind === 'library') return screens.library(route.machineId, this.navigate);
    return screens.home(this.navigate, this.options.kit.sound, locked ? 'locked' : undefined);
  }

  /** The stage, made once and made again when the drawing quality changed; null when it cannot be made. */
  private async ensureStage(): Promise<Stage | null> {
    while (this.pendingStage) await this.pendingStage;
    const quality = prefs.lowQuality;
    if (this.stage && this.stageQuality === quality) return this.stage;
    if (!this.stage && this.failedQuality === quality) return null;
    if (this.stage) {
      this.setStaged(false);
      this.stage.destroy();
      this.stage = null;
      // A surface keeps the drawing context it was first given, so a new renderer gets a new surface.
      const fresh = this.canvas.cloneNode(false) as HTMLCanvasElement;
      this.canvas.replaceWith(fresh);
      this.canvas = fresh;
    }
    this.pendingStage = this.options.makeStage(this.canvas, quality).then(
      (stage) => {
        this.stage = stage;
        this.stageQuality = quality;
        this.failedQuality = null;
      },
      (error: unknown) => {
        // A renderer that cannot start will not start at the next level either; code that did not arrive may.
        if (!(error instanceof StageCodeUnavailable)) this.failedQuality = quality;
      },
    );
    await this.pendingStage;
    this.pendingStage = null;
    return this.stage;
  }

  private setStaged(on: boolean): void {
    this.staged = on;
    this.root.classList.toggle('staged', on);
    if (!on) this.stage?.show('');
  }

  private mount(next: Screen, staged: boolean): void {
    dropBackStops();
    if (this.applyAtNextScreen) {
      this.applyAtNextScreen = false;
      applyPrefs();
    }
    if (this.reloadedLine && this.screen) {
      this.reloadedLine.remove();
      this.reloadedLine = null;
    }
    const old = this.screen;
    if (old) {
      old.dispose?.();
      old.el.remove();
    }
    this.resizeObserver?.disconnect();
    this.screen = next;
    // The screen shown is the page's main content, whichever screen it is.
    next.el.setAttribute('role', 'main');
    this.setStaged(staged);
    this.ui.append(next.el);
    this.ui.scrollTop = 0;
    if (staged) {
      this.stage?.resize();
      this.stage?.scroll(0);
    }
    next.layout?.();
    if (next.layout && this.resizeObserver) {
      this.resizeObserver.observe(next.el);
      const slot = next.el.querySelector('.slot');
      if (slot) this.resizeObserver.observe(slot);
    }
    document.title = `${tr('title')}: ${tr('subtitle')}`;
    const heading = next.el.querySelector<HTMLElement>('h1, h2');
    if (next.focusTarget) {
      next.focusTarget.focus();
    } else if (heading) {
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    }
  }

  private readonly relayout = (): void => {
    this.screen?.layout?.();
  };

  private readonly onResize = (): void => {
    if (this.staged) this.stage?.resize();
    this.screen?.layout?.();
  };

  private readonly onScroll = (): void => {
    if (this.staged) this.stage?.scroll(this.ui.scrollTop);
  };

  private readonly onPopState = (): void => {
    if (this.ignorePops > 0) {
      this.ignorePops--;
      // The values may have changed while the overlay's entry was still the current one.
      if (this.ignorePops === 0 && stopDepth(history.state) === 0 && location.hash !== this.address()) {
        history.replaceState(history.state, '', this.address());
      }
      return;
    }
    const asked = this.hashAddress();
    const { text, locked } = this.resolve(asked.route);
    // Steps onto an overlay's entry, or off it while an overlay is open, stay on the screen whatever query the
    // entry kept; other steps onto the same screen with other values (an address typed or pasted) build it anew.
    const sameValues = asked.query === this.query || stopDepth(history.state) > 0 || heldBackCount() > 0;
    if (text === this.route && sameValues && !locked) {
      // Back from an open overlay closes it; any other step onto the screen already shown (Forward onto an
      // overlay's entry) keeps the screen and its run.
      if (location.hash !== this.address()) history.replaceState(history.state, '', this.address());
      if (!takeBack()) this.leaveStaleStop();
      return;
    }
    // Another screen, by a step through history or an address typed while an overlay is open: go there, and the
    // overlays of this screen go with it.
    void this.go(asked, 'none');
    this.leaveStaleStop();
  };

  private readonly loop = (now: number): void => {
    const dt = this.last < 0 ? 0 : Math.min(maxFrameSeconds, (now - this.last) / 1000);
    this.last = now;
    try {
      this.drawFrame(dt);
      this.faulted = null;
    } catch (error) {
      this.frameFailed(error);
    } finally {
      // Asked for once this frame is over, whatever it did, so that the loop never stops.
      requestAnimationFrame(this.loop);
    }
  };

  private drawFrame(dt: number): void {
    this.screen?.frame?.(dt);
    if (this.staged && this.stage) {
      this.stage.view(this.screen?.sceneView?.() ?? null);
      this.stage.render();
    }
  }

  /**
   * A frame threw: its run stops and the player is told, while the screen's buttons and the next screens go on
   * working. A fault that recurs at every frame is reported once, at its first.
   */
  private frameFailed(error: unknown): void {
    if (this.faulted !== this.screen) console.error(error);
    this.faulted = this.screen;
    try {
      this.screen?.halt?.(tr('frameFailed'));
    } catch {
      // A screen that cannot even stop its run is left as it is: the fault has been reported.
    }
  }
}
