/*
 * Checks the camera arithmetic with plain numbers, without a page. The framing cases turn a slot,
 * a view and a focus into a shown window, then into a layout box, and project the window's corners
 * back to the screen. The zoom cases start from one fitted box and feed each returned zoom into
 * the next call. The easing cases drive the camera in the order its caller must keep: aim, step,
 * then report the layout as done.
 */
import { describe, expect, it } from 'vitest';
import { CameraEase, fitted, layoutRect, maxZoom, panBy, shownWindow, zoomAbout, zoomed, type Rect } from './sceneCamera';

const view = { x0: 0, x1: 1.36, y0: 0, y1: 1.87 };
const focus = { x0: 0.3, x1: 1.12, y0: 0.8, y1: 1.84 };
const phoneSlot: Rect = { x: 23, y: 150, w: 343, h: 444 };
const laptopSlot: Rect = { x: 40, y: 90, w: 700, h: 660 };

/** The screen point of a world point once the view is laid out in a box. */
function onScreen(box: Rect, wx: number, wy: number): [number, number] {
  // One scale serves both axes, since the layout box has the view's shape. World y grows upwards
  // and screen y downwards, so heights are measured from the view's top, y1.
  const k = box.w / (view.x1 - view.x0);
  return [box.x + (wx - view.x0) * k, box.y + (view.y1 - wy) * k];
}

describe('framing', () => {
  it.each([
    ['no focus, small slot', phoneSlot, null, view],
    ['a focus, a laptop slot', laptopSlot, focus, view],
  ])('%s: the whole view', (_name, area, f, expected) => {
    expect(shownWindow(area, view, f)).toEqual(expected);
  });

  // The width is the tighter fit: 343 / 0.82 is about 418 px per unit against 444 / 1.04, about
  // 427. The window is therefore 0.82 wide and about 1.06 high.
  it('a small slot shows the focus filling its shorter side, grown to the slot shape and kept inside the view', () => {
    const shown = shownWindow(phoneSlot, view, focus);
    const k = phoneSlot.w / (shown.x1 - shown.x0);
    expect(((focus.x1 - focus.x0) * k) / phoneSlot.w).toBeGreaterThanOrEqual(0.9);
    expect((shown.y1 - shown.y0) * k).toBeCloseTo(phoneSlot.h, 6);
    expect(shown.y1).toBeLessThanOrEqual(view.y1 + 1e-9);
    expect(shown.x0).toBeGreaterThanOrEqual(view.x0);
  });

  it('the layout box puts the shown window on the slot', () => {
    const shown = shownWindow(phoneSlot, view, focus);
    const box = layoutRect(phoneSlot, view, shown);
    const [left, top] = onScreen(box, shown.x0, shown.y1);
    const [right, bottom] = onScreen(box, shown.x1, shown.y0);
    expect([left, top, right, bottom].map((v) => Math.round(v * 1000) / 1000)).toEqual([phoneSlot.x, phoneSlot.y, phoneSlot.x + phoneSlot.w, phoneSlot.y + phoneSlot.h]);
  });

  it('an empty slot lays out in itself', () => {
    const none = { x: 0, y: 0, w: 0, h: 0 };
    // The zero size has to be caught before any division, or 0 / 0 would put NaN into the window.
    expect(layoutRect(none, view, shownWindow(none, view, focus))).toEqual(none);
  });
});

describe('zoom', () => {
  const base = layoutRect(phoneSlot, view, view);

  it('about a point: the point stays put, the factor stops at the most and the least', () => {
    const at: [number, number] = [100, 300];
    // The shift comes to 94.5 and 72 px, inside the limits of about 151 and 222, so clamping does
    // not move the held point.
    const z = zoomAbout(fitted, 2, at[0], at[1], base, phoneSlot);
    expect(z.z).toBe(2);
    // The world point under the finger is under it still.
    const before = zoomed(base, phoneSlot, fitted);
    const after = zoomed(base, phoneSlot, z);
    const u = (at[0] - before.x) / before.w;
    expect(after.x + u * after.w).toBeCloseTo(at[0], 6);
    expect(zoomAbout(z, 10, ...at, base, phoneSlot).z).toBe(maxZoom);
    // A factor of 0.2 is raised to 1, where the shift is dropped too.
    expect(zoomAbout(z, 0.1, ...at, base, phoneSlot)).toEqual(fitted);
  });

  it('a pan stops where the drawing seen at the fit would leave paper in the slot', () => {
    const z = zoomAbout(fitted, 2, phoneSlot.x + phoneSlot.w / 2, phoneSlot.y + phoneSlot.h / 2, base, phoneSlot);
    const far = panBy(z, 5000, 5000, base, phoneSlot);
    const seen = zoomed(base, phoneSlot, far);
    // The whole view lies inside the slot at 1×, so at 2× its edges can come no further in than the slot's.
    expect(seen.x).toBeCloseTo(phoneSlot.x, 6);
    expect(seen.y).toBeCloseTo(phoneSlot.y, 6);
    expect(panBy(fitted, 40, 40, base, phoneSlot)).toEqual(fitted);
  });
});

describe('CameraEase', () => {
  const a: Rect = { x: 0, y: 0, w: 100, h: 100 };
  const b: Rect = { x: 50, y: 20, w: 300, h: 300 };

  it('lays out at once the first time, then eases towards a new box and lays out again only once there', () => {
    const cam = new CameraEase();
    cam.aim(a, a, false);
    expect(cam.step(1 / 60)).toBe(true);
    cam.laidOut();
    cam.aim(b, b, false);
    const sizes: number[] = [];
    let laid = false;
    // The width gap of 200 px shrinks by about 13% a frame and falls under the 0.25 px snap after
    // 49 frames, well within the 120 allowed.
    for (let i = 0; i < 120 && !laid; i++) {
      laid = cam.step(1 / 60);
      sizes.push(cam.shown.w);
    }
    expect(laid).toBe(true);
    expect(sizes.length).toBeGreaterThan(10);
    // Every frame on the way is between the two, growing.
    for (let i = 1; i < sizes.length; i++) expect(sizes[i]).toBeGreaterThanOrEqual(sizes[i - 1]);
    // On the way the stage scales the old layout onto the shown box.
    const v = cam.sceneView();
    // The new layout has not been reported, so the view still maps the 100 px layout onto the 300
    // px box.
    expect(v.scale).toBeCloseTo(3, 6);
    expect([v.x, v.y]).toEqual([50, 20]);
  });

  it('a move without a change of size needs no new layout', () => {
    const cam = new CameraEase();
    cam.aim(a, a, true);
    cam.step(0);
    cam.laidOut();
    cam.aim({ ...a, x: 30 }, a, false);
    for (let i = 0; i < 120; i++) expect(cam.step(1 / 60)).toBe(false);
    expect(cam.sceneView()).toMatchObject({ scale: 1, x: 30, y: 0 });
  });
});
