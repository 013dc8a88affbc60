// Sets up the renderer on the page's drawing surface and holds the paper and the three scenes.
import 'pixi.js/unsafe-eval';
import '../assets';
import { Container, Graphics, isWebGLSupported, WebGLRenderer } from 'pixi.js';
import { machines } from '../levels';
import { PaperBackdrop } from './backdrop';
import { frameInset } from './frame';
import { BoatScene } from './boatScene';
import { ElephantScene } from './elephantScene';
import { elephantPixiKit } from './elephantPixiKit';
import { KaffaScene } from './kaffaScene';
import { palette } from './palette';
import { pixiKit, viewOf } from './pixiKit';
import type { Stage } from './types';

const labelFont = 'Amiri';

/** Completes after one turn of the event loop, so that the page stays responsive while the stage is built. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function loadFonts(): Promise<void> {
  try {
    await Promise.all([document.fonts.load(`400 20px ${labelFont}`, 'ابجد'), document.fonts.load(`700 20px ${labelFont}`, 'ابجد')]);
  } catch {
    // Labels then use whatever face the renderer falls back to.
  }
}

/** The stage on the given surface; rejects when no WebGL renderer can be made. */
export async function makeStage(canvas: HTMLCanvasElement, lowQuality: boolean): Promise<Stage> {
  await loadFonts();
  // WebGL only, built directly: asking the renderer to choose would bundle its WebGPU and canvas renderers,
  // which this game never starts.
  if (!isWebGLSupported()) throw new Error('no WebGL');
  const renderer = new WebGLRenderer();
  await renderer.init({
    canvas,
    width: window.innerWidth,
    height: window.innerHeight,
    resolution: lowQuality ? 1 : Math.min(2, window.devicePixelRatio || 1),
    autoDensity: true,
    // Light quality saves by drawing fewer pixels, never by breaking lines: without antialiasing the frame's
    // thin rules and the scene's fine strokes fall apart into dashes on a dense display.
    antialias: true,
    background: palette.paper,
    // The interface layer above takes every press; the stage only draws.
    eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
  });
  await nextTurn();

  const root = new Container({ eventMode: 'none' });
  const backdrop = new PaperBackdrop();
  await nextTurn();

  const boat = new BoatScene(labelFont, pixiKit);
  const kaffa = new KaffaScene(labelFont, pixiKit);
  const elephant = new ElephantScene(labelFont, elephantPixiKit);
  const scenes = new Container();
  // The scenes are clipped to the inside of the frame, as the interface layer is, also while it scrolls.
  const clip = new Graphics();
  scenes.mask = clip;
  // Inside the scrolled layer: the level's camera, which scales and shifts the scene and clips it to its slot.
  const camera = new Container();
  const slotClip = new Graphics();
  let clipped = { x: 0, y: 0, w: -1, h: -1 };
  for (const scene of [boat, kaffa, elephant]) {
    scene.root.visible = false;
    camera.addChild(viewOf(scene.root));
  }
  scenes.addChild(camera, slotClip);
  root.addChild(backdrop.root, scenes, clip);

  const sceneOf = { boat, kaffa, elephant };
  const stage: Stage = {
    ...sceneOf,
    show(machineId) {
      for (const machine of machines) sceneOf[machine.scene].root.visible = machine.id === machineId;
    },
    resize() {
      const w = window.innerWidth;
      const h = window.innerHeight;
      renderer.resize(w, h);
      backdrop.layout(w, h);
      const k = frameInset(w, h);
      clip.clear().rect(k, k, w - 2 * k, h - 2 * k).fill(0xffffff);
    },
    scroll(offsetY) {
      scenes.y = -offsetY;
    },
    view(transform) {
      if (transform === null) {
        camera.mask = null;
        camera.scale.set(1);
        camera.position.set(0, 0);
        return;
      }
      const c = transform.clip;
      if (c.x !== clipped.x || c.y !== clipped.y || c.w !== clipped.w || c.h !== clipped.h) {
        clipped = { ...c };
        slotClip.clear().rect(c.x, c.y, c.w, c.h).fill(0xffffff);
      }
      camera.mask = slotClip;
      camera.scale.set(transform.scale);
      camera.position.set(transform.x, transform.y);
    },
    render() {
      renderer.render(root);
    },
    destroy() {
      root.destroy({ children: true });
      backdrop.destroy();
      renderer.destroy();
    },
  };
  stage.resize();
  return stage;
}
