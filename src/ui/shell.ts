// The application shell: start-up, the router and its history, the stage's life and the frame loop.
import { tr } from '../i18n';
import { workshopOpen, type Machine, type MachineId, type SceneHooks } from '../levels';
import { applyPrefs, prefs } from '../prefs';
import type { Stage } from '../stage';
import { dropBackStops, heldBackCount, setBackHost, takeBack } from './backStops';
import { levelOpen, nextLevelId, parseRoute, type Route } from './routes';
import type { Navigate, Screen } from './screen';
import { lazyModule, StageCodeUnavailable } from './stageLoader';
import { maxFrameSeconds } from './stepClock';

export type StageFactory = (canvas: HTMLCanvasElement, lowQuality: boolean) => Promise<Stage>;

interface ShellScreens {
  home(navigate: Navigate): Screen;
  settings(navigate: Navigate): Screen;
  library(machineId: MachineId, navigate: Navigate): Screen;
}

interface ShellOptions {
  makeStage: StageFactory;
  /** The machines whose levels the shell opens, with their level factories: the game's own table, or stand-ins. */
  machines: readonly Machine[];
  screens: ShellScreens;
}

const levelScreenCode = lazyModule(() => import('./levelScreen'), 'The level screen code could not be loaded; home is shown instead.');
const workshopScreenCode = lazyModule(() => import('./workshopScreen'), 'The workshop code could not be loaded; home is shown instead.');

/** A scene that draws nothing, for when the stage cannot be made: the levels still play on the paper. */
function blankScene(): SceneHooks {
  return { reset() {}, update() {}, layout() {} };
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
  private staged = false;
  private navToken = 0;
  private ignorePops = 0;
  private last = -1;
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
    void this.go(this.hashRoute(), 'none');
    // After a reload with an overlay open, the overlay is gone but its entry is still the current one.
    this.leaveStaleStop();
    requestAnimationFrame(this.loop);
  }

  /** The route the address names; a malformed address (a broken percent escape) names none. */
  private hashRoute(): string {
    try {
      return decodeURIComponent(location.hash.slice(1));
    } catch {
      return '';
    }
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

  /** The route to show for a text: locked levels and workshops, and unknown texts, give home. */
  private resolve(text: string): { text: string; route: Route } {
    const route = parseRoute(text);
    if (!route || !this.isOpen(route)) return { text: 'home', route: { kind: 'home' } };
    return { text, route };
  }

  private isOpen(route: Route): boolean {
    if (route.kind === 'level') return levelOpen(route.levelId, prefs.done);
    if (route.kind !== 'workshop') return true;
    const machine = this.options.machines.find((m) => m.id === route.machineId);
    return machine !== undefined && workshopOpen(machine, prefs.done);
  }

  private async go(requested: string, mode: HistoryMode): Promise<void> {
    const { text, route } = this.resolve(requested);
    const url = `#${text}`;
    if (mode === 'push' && text !== this.route && heldBackCount() === 0) history.pushState(null, '', url);
    else if (location.hash !== url || mode === 'push') history.replaceState(null, '', url);
    this.route = text;
    const token = ++this.navToken;
    if (route.kind === 'level') {
      const { levelId, machineId } = route;
      await this.mountStaged(token, machineId, levelScreenCode, (code, machine, scene) =>
        code.makeLevelScreen(machine.make(levelId, scene), nextLevelId(levelId), machineId, this.navigate));
    } else if (route.kind === 'workshop') {
      await this.mountStaged(token, route.machineId, workshopScreenCode, (code, machine, scene) =>
        code.makeWorkshopScreen(machine.workshop(scene), this.navigate));
    } else {
      this.mount(this.buildPlain(route), false);
    }
  }

  /** Mounts a screen over the stage; its code comes with the stage's, when the first such screen opens. */
  private async mountStaged<T>(
    token: number,
    machineId: MachineId,
    code: () => Promise<T>,
    build: (code: T, machine: Machine, scene: SceneHooks) => Screen,
  ): Promise<void> {
    const [stage, loaded] = await Promise.all([this.ensureStage(), code().catch(() => null)]);
    if (token !== this.navToken) return;
    if (!loaded) {
      history.replaceState(null, '', '#home');
      this.route = 'home';
      this.mount(this.buildPlain({ kind: 'home' }), false);
      return;
    }
    const machine = this.options.machines.find((m) => m.id === machineId)!;
    const scene = stage ? stage[machine.scene] : blankScene();
    stage?.show(machine.id);
    this.mount(build(loaded, machine, scene), stage !== null);
  }

  private buildPlain(route: Route): Screen {
    const screens = this.options.screens;
    if (route.kind === 'settings') return screens.settings(this.navigate);
    if (route.kind === 'library') return screens.library(route.machineId, this.navigate);
    return screens.home(this.navigate);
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
      return;
    }
    const { text } = this.resolve(this.hashRoute());
    if (text === this.route) {
      // Back from an open overlay closes it; any other step onto the screen already shown (Forward onto an
      // overlay's entry) keeps the screen and its run.
      if (location.hash !== `#${text}`) history.replaceState(history.state, '', `#${text}`);
      if (!takeBack()) this.leaveStaleStop();
      return;
    }
    // Another screen, by a step through history or an address typed while an overlay is open: go there, and the
    // overlays of this screen go with it.
    void this.go(text, 'none');
    this.leaveStaleStop();
  };

  private readonly loop = (now: number): void => {
    requestAnimationFrame(this.loop);
    const dt = this.last < 0 ? 0 : Math.min(maxFrameSeconds, (now - this.last) / 1000);
    this.last = now;
    this.screen?.frame?.(dt);
    if (this.staged) this.stage?.render();
  };
}
