// Shared by the level tests: a scene that only records what it was given.
import type { SceneHooks } from '../levels';

interface RecordingScene extends SceneHooks {
  /** "reset", "update" and "layout", in the order they came, with the parameters set at each reset. */
  calls: string[];
  resets: Partial<SceneHooks>[];
}

export function recordingScene(): RecordingScene {
  const scene: RecordingScene = {
    calls: [],
    resets: [],
    reset() {
      scene.calls.push('reset');
      const { hole, cargo, view, pivot, counter, wine, tail, lead } = scene;
      scene.resets.push({ hole, cargo, view, pivot, counter, wine, tail, lead });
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
