// The player's hands on the scene's slot: two fingers pinch, a double tap zooms in or back, a drag pans a zoomed
// scene; on a laptop Ctrl with the wheel (a trackpad's pinch comes so) zooms; + and − zoom when the slot has focus.
// Points are given in the page's coordinates, the scrolled interface layer's own.

export interface GestureTarget {
  /** Scales the view by a factor about a point of the page. */
  zoomBy(factor: number, x: number, y: number): void;
  panBy(dx: number, dy: number): void;
  /** A double tap at a point: zoom in there, or back to the fit when already zoomed. */
  toggle(x: number, y: number): void;
  /** Whether input on the scene is taken just now (not while the level is won). */
  active(): boolean;
}

/** Two taps this close in time (ms) and place (px) make a double tap. */
const doubleTapMs = 320;
const doubleTapPx = 30;
/** A press that moves further than this is a drag, not a tap. */
const tapSlop = 10;
const keyStep = 1.5;

export function attachGestures(slot: HTMLElement, scroller: () => number, target: GestureTarget): () => void {
  const down = new Map<number, { x: number; y: number }>();
  let moved = false;
  let lastTap = { t: -Infinity, x: 0, y: 0 };

  const pageY = (clientY: number) => clientY + scroller();

  function onDown(e: PointerEvent): void {
    // The fit button in the slot's corner takes its own presses.
    if (!target.active() || (e.pointerType === 'mouse' && e.button !== 0) || (e.target as Element).closest('button')) return;
    down.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (down.size === 1) moved = false;
    slot.setPointerCapture?.(e.pointerId);
  }

  function onMove(e: PointerEvent): void {
    const was = down.get(e.pointerId);
    if (!was) return;
    if (down.size >= 2) {
      const [a, b] = [...down.entries()];
      const other = a[0] === e.pointerId ? b[1] : a[1];
      const before = Math.hypot(was.x - other.x, was.y - other.y);
      const after = Math.hypot(e.clientX - other.x, e.clientY - other.y);
      const mx = (e.clientX + other.x) / 2;
      const my = (e.clientY + other.y) / 2;
      target.panBy((e.clientX - was.x) / 2, (e.clientY - was.y) / 2);
      if (before > 0) target.zoomBy(after / before, mx, pageY(my));
      moved = true;
    } else {
      if (!moved && Math.hypot(e.clientX - was.x, e.clientY - was.y) < tapSlop) return;
      target.panBy(e.clientX - was.x, e.clientY - was.y);
      moved = true;
    }
    down.set(e.pointerId, { x: e.clientX, y: e.clientY });
  }

  function onUp(e: PointerEvent): void {
    if (!down.delete(e.pointerId)) return;
    if (down.size > 0 || moved || e.type === 'pointercancel') return;
    const now = performance.now();
    if (now - lastTap.t < doubleTapMs && Math.hypot(e.clientX - lastTap.x, e.clientY - lastTap.y) < doubleTapPx) {
      lastTap = { t: -Infinity, x: 0, y: 0 };
      target.toggle(e.clientX, pageY(e.clientY));
    } else {
      lastTap = { t: now, x: e.clientX, y: e.clientY };
    }
  }

  function onWheel(e: WheelEvent): void {
    if (!e.ctrlKey || !target.active()) return;
    // The browser would zoom the whole page.
    e.preventDefault();
    const lines = e.deltaMode === 1 ? 16 : 1;
    target.zoomBy(Math.exp(-e.deltaY * lines * 0.01), e.clientX, pageY(e.clientY));
  }

  function onKey(e: KeyboardEvent): void {
    if (!target.active() || e.altKey || e.ctrlKey || e.metaKey) return;
    const r = slot.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, pageY(r.top + r.height / 2)];
    if (e.key === '+' || e.key === '=' || e.code === 'NumpadAdd') target.zoomBy(keyStep, cx, cy);
    else if (e.key === '-' || e.key === '−' || e.code === 'NumpadSubtract') target.zoomBy(1 / keyStep, cx, cy);
    else return;
    e.preventDefault();
  }

  slot.addEventListener('pointerdown', onDown);
  slot.addEventListener('pointermove', onMove);
  slot.addEventListener('pointerup', onUp);
  slot.addEventListener('pointercancel', onUp);
  slot.addEventListener('wheel', onWheel, { passive: false });
  slot.addEventListener('keydown', onKey);
  return () => {
    slot.removeEventListener('pointerdown', onDown);
    slot.removeEventListener('pointermove', onMove);
    slot.removeEventListener('pointerup', onUp);
    slot.removeEventListener('pointercancel', onUp);
    slot.removeEventListener('wheel', onWheel);
    slot.removeEventListener('keydown', onKey);
  };
}
