// Shared by the level tests: a scene that only records what it was given, and the sounds a level asked for.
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

const effectNames = ['tick', 'ream', 'launch', 'founder', 'bubble', 'gurgle', 'pour', 'doors', 'clink', 'bell'] as const;

/** Stands in for the sound engine: `vi.mock('../audio', async () => (await import('../testing/levelKit')).fakeAudio)`. */
export const heard = {
  effects: [] as string[],
  ambience: [] as [number, number][],
  clear(): void {
    heard.effects.length = 0;
    heard.ambience.length = 0;
  },
};

export const fakeAudio = {
  sfx: Object.fromEntries(effectNames.map((name) => [name, () => void heard.effects.push(name)])) as Record<
    (typeof effectNames)[number],
    () => void
  >,
  setAmbience(flow: number, jet: number): void {
    heard.ambience.push([flow, jet]);
  },
};
