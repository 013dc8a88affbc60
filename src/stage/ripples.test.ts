/*
 * Exercises the turn-by-turn redrawing of `RippleRows` on recorded drawings. Each simulated frame
 * calls `begin` before asking `due` about its rows, since `begin` advances the turn that `due`
 * reads. The tests cover the steady rotation, the changes that force a full redraw, and what a row
 * keeps between its turns.
 */
import { describe, expect, it } from 'vitest';
import { RecordingKit, type RecordingDrawing, type RecordingGroup } from '../testing/recordingKit';
import { ripplePasses, RippleRows } from './ripples';

/** One frame of `count` rows across x0…x1: which rows were handed out for redrawing, each drawn as a dot. */
function frame(rows: RippleRows, count: number, x0 = 0, x1 = 100): number[] {
  rows.begin(count, x0, x1);
  const redrawn: number[] = [];
  for (let j = 0; j < count; j++) {
    const pen = rows.due(j);
    if (!pen) continue;
    redrawn.push(j);
    // The dot's x marks which box the row was last drawn for, which the last test reads back.
    pen.circle(x0, j, 1);
    pen.fill(0);
  }
  return redrawn;
}

describe('RippleRows', () => {
  it('redraws every row on the first frame, then each row once in every few frames, in turn', () => {
    const rows = new RippleRows(new RecordingKit());
    expect(frame(rows, 10)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const seen: number[][] = [];
    // After the full first frame the ten rows come round as 2 and 6, then 1, 5 and 9, then 0, 4
    // and 8, then 3 and 7.
    for (let f = 0; f < 3 * ripplePasses; f++) seen.push(frame(rows, 10));
    for (let f = 0; f < seen.length; f++) {
      expect(seen[f].length, `frame ${f}`).toBeLessThanOrEqual(Math.ceil(10 / ripplePasses));
      if (f >= ripplePasses) expect(seen[f]).toEqual(seen[f - ripplePasses]);
    }
    expect(seen.slice(0, ripplePasses).flat().sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it.each([
    ['more rows', 12, 0, 100],
    ['fewer rows', 8, 0, 100],
    ['a wider box', 10, 0, 120],
    ['a moved box', 10, 5, 105],
  ])('redraws every row at once for %s', (_, count, x0, x1) => {
    const rows = new RippleRows(new RecordingKit());
    frame(rows, 10);
    // With nothing changed this frame redraws only a share, so the full list expected next must
    // come from the new count or box.
    frame(rows, 10);
    expect(frame(rows, count, x0, x1)).toEqual(Array.from({ length: count }, (_, j) => j));
  });

  it('hides the rows past the count, keeps what a row drew until its turn, and redraws all after invalidate', () => {
    const rows = new RippleRows(new RecordingKit());
    const drawings = (rows.root as RecordingGroup).children as RecordingDrawing[];
    frame(rows, 6, 0, 100);
    frame(rows, 4, 10, 100);
    expect(drawings.map((d) => d.visible)).toEqual([true, true, true, true, false, false]);
    frame(rows, 4, 20, 100);
    // Count and box are unchanged, so only row 0 is due in this fourth frame; rows 1 to 3 must
    // still hold their dots from the third.
    const redrawn = frame(rows, 4, 20, 100);
    for (let j = 0; j < 4; j++) {
      const dot = drawings[j].paints[0].shapes[0];
      expect(dot, `row ${j}`).toMatchObject({ kind: 'circle', x: 20 });
      expect(drawings[j].paints, `row ${j} holds one drawing`).toHaveLength(1);
    }
    expect(redrawn.length).toBeLessThan(4);
    rows.invalidate();
    expect(frame(rows, 4, 20, 100)).toEqual([0, 1, 2, 3]);
  });
});
