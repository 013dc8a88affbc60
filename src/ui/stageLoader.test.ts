/*
 * Checks how the stage factory fetches its code: once when that works, once more after a failure,
 * and afresh at a later call when both tries failed. A fake loader fails by a scripted list and
 * logs its fetches and the stages made, so each case can compare the two counts. The last case
 * puts the failure in `makeStage` instead, which must reach the caller without another fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Stage } from '../stage';
import { lazyStageFactory, StageCodeUnavailable, type StageModule } from './stageLoader';

/**
 * Empty objects will do: the factory only hands the canvas on, and the stage is compared by
 * identity.
 */
const canvas = {} as HTMLCanvasElement;
const stage = {} as Stage;

/** A loader whose fetches fail, in turn, as the list says; it counts the fetches and the stages made. */
function loader(failures: boolean[]) {
  const log = { fetches: 0, made: 0 };
  const module: StageModule = {
    makeStage: async () => {
      log.made++;
      return stage;
    },
  };
  const load = async () => {
    // The count before this fetch picks its entry; fetches beyond the end of the list succeed.
    const fail = failures[log.fetches++] ?? false;
    if (fail) throw new TypeError('Failed to fetch dynamically imported module');
    return module;
  };
  return { load, log };
}

// Puts the real `console.error` back after the case that silences it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the stage code, fetched at the first level', () => {
  it.each([
    ['arrives at once', [false], 1],
    ['arrives at the second try', [true, false], 2],
  ])('%s: the stage is made and the code is fetched no more', async (_name, failures, fetches) => {
    const { load, log } = loader(failures);
    const make = lazyStageFactory(load);
    expect(await make(canvas, false)).toBe(stage);
    expect(await make(canvas, true)).toBe(stage);
    // The second call reuses the kept module but still makes a stage of its own, so `made` is 2
    // however many fetches were needed.
    expect(log).toEqual({ fetches, made: 2 });
  });

  it('between the two tries has the store mended, told why the first failed', async () => {
    const { load, log } = loader([true, false]);
    const order: string[] = [];
    const make = lazyStageFactory(() => {
      // Read before `load` raises the count, hence the + 1.
      order.push(`fetch ${log.fetches + 1}`);
      return load();
    }, () => {}, async (reason) => {
      order.push(`mend after ${String(reason)}`);
    });
    expect(await make(canvas, false)).toBe(stage);
    expect(order).toEqual(['fetch 1', 'mend after TypeError: Failed to fetch dynamically imported module', 'fetch 2']);
  });

  it('after two failures says so once, asks for news of a version, and tries again at the next call', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const unavailable = vi.fn();
    const { load, log } = loader([true, true, false]);
    const make = lazyStageFactory(load, unavailable);
    await expect(make(canvas, false)).rejects.toBeInstanceOf(StageCodeUnavailable);
    // Both tries belong to one call: two fetches, but a single console message and a single
    // `onUnavailable`.
    expect([errors.mock.calls.length, unavailable.mock.calls.length, log.fetches]).toEqual([1, 1, 2]);
    expect(await make(canvas, false)).toBe(stage);
    // The failed call never got as far as `makeStage`, so three fetches made one stage.
    expect(log).toEqual({ fetches: 3, made: 1 });
  });

  it('passes on a renderer that cannot start without fetching the code again', async () => {
    // The fetch itself succeeds and the rejection comes from `makeStage`, outside the retry, so
    // the error arrives unwrapped.
    const load = vi.fn(async (): Promise<StageModule> => ({ makeStage: () => Promise.reject(new Error('no WebGL')) }));
    const make = lazyStageFactory(load);
    await expect(make(canvas, false)).rejects.toThrow('no WebGL');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
