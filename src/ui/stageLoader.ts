// The stage's code (the renderer and the scenes, most of the game's script) and the level screen's are
// fetched only when the first level opens, so the home screen starts on a small script. Fetching it can fail: the network is gone before
// the worker has stored it, or a release has just replaced the files the page was built with. One failure
// is retried; a second is told in the console and is not remembered, so the next level screen tries again
// rather than staying on blank paper for good.
import type { StageFactory } from './shell';

/** The stage's code could not be fetched; unlike a renderer that cannot start, this can pass. */
export class StageCodeUnavailable extends Error {
  constructor(readonly reason: unknown) {
    super('the stage code could not be loaded');
    this.name = 'StageCodeUnavailable';
  }
}

export interface StageModule {
  makeStage: StageFactory;
}

/**
 * A module fetched on its first use and kept: a failed fetch is tried once more, after `beforeRetry` (which may
 * mend the worker's store), and a second failure is told in the console, runs `onUnavailable` and rejects with
 * StageCodeUnavailable, to be tried again at the next use.
 */
export function lazyModule<T>(
  load: () => Promise<T>,
  told: string,
  onUnavailable: () => void = () => {},
  beforeRetry: (reason: unknown) => Promise<void> = async () => {},
): () => Promise<T> {
  let loaded: T | null = null;
  return async () => {
    if (loaded) return loaded;
    try {
      loaded = await load();
    } catch (first) {
      await beforeRetry(first);
      try {
        loaded = await load();
      } catch (reason) {
        console.error(told, reason);
        onUnavailable();
        throw new StageCodeUnavailable(reason);
      }
    }
    return loaded;
  };
}

/**
 * A stage factory that loads the stage's code on its first call. `onUnavailable` runs after the second
 * failed fetch, for example to ask the worker whether a new version has replaced the files; `beforeRetry`
 * between the two.
 */
export function lazyStageFactory(
  load: () => Promise<StageModule>,
  onUnavailable: () => void = () => {},
  beforeRetry?: (reason: unknown) => Promise<void>,
): StageFactory {
  const fetchCode = lazyModule(load, 'The stage code could not be loaded; the level plays on plain paper.', onUnavailable, beforeRetry);
  return async (canvas, lowQuality) => (await fetchCode()).makeStage(canvas, lowQuality);
}
