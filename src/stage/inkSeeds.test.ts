import { describe, expect, it, vi } from 'vitest';
import { makeElephantLevel } from '../levels';
import { sailorSpec, servantSpec } from '../sim';
import { RecordingElephantKit, type RecordingDrawing } from '../testing/recordingKit';
import { levelKit } from '../testing/levelKit';
import { drawHull, drawSailor, drawTub, hullSize } from './boatDrawings';
import { drawElephantBack } from './elephantDrawings';
import type { FlatInk as Ink } from './elephantInk';
import { ElephantScene } from './elephantScene';
import { drawFrame } from './frame';
import { drawKaffaArm, drawKaffaBack, drawKaffaBucket, drawKaffaDoor, drawKaffaServant } from './kaffaDrawings';
import { RecordingPen, type RecordedPaint } from './pen';
import type { WorldFrame } from './worldWindow';

// Every seed handed to an ink mark, in the order drawn: the inking entry points are wrapped to note theirs.
const taken = vi.hoisted((): number[] => []);

vi.mock('./ink', async (importOriginal) => {
  const ink = await importOriginal<typeof import('./ink')>();
  return {
    ...ink,
    inkStroke: (...a: Parameters<typeof ink.inkStroke>) => (taken.push(a[4]), ink.inkStroke(...a)),
    inkEdgedStroke: (...a: Parameters<typeof ink.inkEdgedStroke>) => (taken.push(a[5]), ink.inkEdgedStroke(...a)),
    inkShape: (...a: Parameters<typeof ink.inkShape>) => (taken.push(a[2].seed), ink.inkShape(...a)),
  };
});

vi.mock('./elephantInk', async (importOriginal) => {
  const { FlatInk } = await importOriginal<typeof import('./elephantInk')>();
  class NotingInk extends FlatInk {
    override stroke(...a: Parameters<Ink['stroke']>): void {
      taken.push(a[5]);
      super.stroke(...a);
    }
    override edgedStroke(...a: Parameters<Ink['edgedStroke']>): void {
      taken.push(a[6]);
      super.edgedStroke(...a);
    }
    override shape(...a: Parameters<Ink['shape']>): void {
      taken.push(a[7]);
      super.shape(...a);
    }
  }
  return { FlatInk: NotingInk };
});

const f: WorldFrame = { pxPerM: 1000, ox: 20, oy: 1900, x0: 0, y0: 0 };
const slope = servantSpec.slope;
const hull = hullSize(800, 0.375, 0.06, 0.001);

/** The full view of the elephant clock, laid out, with its first model. */
function elephantScene() {
  const sc = new ElephantScene('Amiri', new RecordingElephantKit());
  const level = makeElephantLevel('3.4', sc, levelKit());
  const m = level.make(level.start);
  sc.layout(0, 0, 1360, 1870);
  return { sc, m };
}
const { sc, m } = elephantScene();

/** The seeds a drawing hands out. */
function seedsOf(draw: () => void): number[] {
  taken.length = 0;
  draw();
  return taken.slice();
}

const drawings: [string, () => void][] = [
  ['the paper frame', () => drawFrame(new RecordingPen(), 1280, 800)],
  ['the tub', () => drawTub(new RecordingPen(), { pxPerM: 800, ox: 100, oy: 400, left: 0, right: 800 })],
  ['the hull', () => drawHull(new RecordingPen(), hull, 800)],
  ['the sailor', () => drawSailor(new RecordingPen(), hull, 800, 0.3, sailorSpec)],
  ['the bucket\'s low backdrop with its raised tank', () => drawKaffaBack(new RecordingPen(), f, 'low', 0.03, slope, 0.0024, 0.25)],
  ['the bucket', () => drawKaffaBucket(new RecordingPen(), 1000, 0.03)],
  ['the servant', () => drawKaffaServant(new RecordingPen(), 1000)],
  ['the servant\'s arm', () => drawKaffaArm(new RecordingPen(), 1000, 0.3, false, slope)],
  ['the door', () => drawKaffaDoor(new RecordingPen(), f, 0.06, slope)],
  ['the elephant\'s full backdrop', () => drawElephantBack(new RecordingPen(), f, 'all')],
  ['the two serpents', () => sc.drawSerpent()],
  ['a frame of the elephant clock', () => sc.update(m, 1 / 60)],
];

/** The distance of two 32-bit seeds, round the ring, as the hash's integer arithmetic takes them. */
const apart = (a: number, b: number) => Math.min((a - b) >>> 0, (b - a) >>> 0);

/** Whether every paint of `fewer` is in `more`, unchanged and in the same order. */
function keptIn(more: readonly RecordedPaint[], fewer: readonly RecordedPaint[]): boolean {
  const rest = more.map((p) => JSON.stringify(p));
  let at = 0;
  for (const p of fewer) {
    const want = JSON.stringify(p);
    while (at < rest.length && rest[at] !== want) at++;
    if (at === rest.length) return false;
    at++;
  }
  return true;
}

/** What a drawing paints. */
function paintsOf(draw: (pen: RecordingPen) => void): RecordedPaint[] {
  const pen = new RecordingPen();
  draw(pen);
  return pen.paints;
}

/** The elephant clock's frame with its rings and hole inset shown or not: the paints of its moving drawings. */
function elephantFrame(shown: boolean): RecordedPaint[] {
  sc.ring = shown ? 0 : 9;
  sc.inset = shown ? 0 : 9;
  sc.time = 5;
  sc.update(m, 1 / 60);
  return [sc.bowlG, sc.dyn, sc.front].flatMap((d) => (d as RecordingDrawing).paints);
}

describe('ink seeds', () => {
  it.each(drawings)('give every mark of %s a seed of its own, further from the others than the ink\'s own offsets', (_, draw) => {
    const seeds = seedsOf(draw);
    expect(seeds.length).toBeGreaterThan(0);
    // The ink also hashes with its seed plus 7 and plus 11 to 13, so seeds closer than 14 would share noise.
    let least = Infinity;
    for (let i = 0; i < seeds.length; i++) for (let j = i + 1; j < seeds.length; j++) least = Math.min(least, apart(seeds[i], seeds[j]));
    expect(least).toBeGreaterThan(13);
  });

  it('give no two drawings the same seed, and each drawing the same seeds at every redraw', () => {
    const owner = new Map<number, string>();
    for (const [name, draw] of drawings) {
      const seeds = seedsOf(draw);
      expect(seedsOf(draw), name).toEqual(seeds);
      for (const s of seeds) {
        expect(owner.get(s) ?? name, `${name}, seed ${s}`).toBe(name);
        owner.set(s, name);
      }
    }
  });

  it.each<[string, (shown: boolean) => RecordedPaint[]]>([
    ['the bucket\'s raised tank', (shown) => paintsOf((pen) => drawKaffaBack(pen, f, 'low', 0.03, slope, 0.0024, shown ? 0.25 : 0.02))],
    ['the elephant\'s castle', (shown) => paintsOf((pen) => drawElephantBack(pen, f, shown ? 'all' : 'low'))],
    ['the elephant clock\'s rings and hole inset', elephantFrame],
  ])('keep every other mark as it was where %s comes and goes', (_, draw) => {
    const without = draw(false);
    const shown = draw(true);
    expect(shown.length).toBeGreaterThan(without.length);
    expect(keptIn(shown, without)).toBe(true);
  });
});
