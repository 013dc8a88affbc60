// Shared by the level tests: a scene that only records what it was given.
import type { AnyScene } from '../levels';

interface RecordingScene extends AnyScene {
  /** "reset", "update" and "layout", in the order they came, and the set-up given at each reset. */
  calls: string[];
  resets: unknown[];
}

export function recordingScene(): RecordingScene {
  const scene: RecordingScene = {
    calls: [],
    resets: [],
    reset(setup) {
      scene.calls.push('reset');
      scene.resets.push(setup);
    },
    update() {
      scene.calls.push('update');
    },
    layout(x, y, w, h) {
      scene.calls.push(`layout ${x} ${y} ${w} ${h}`);
    },
    viewBox: () => ({ x0: 0, x1: 1, y0: 0, y1: 1 }),
  };
  return scene;
}
