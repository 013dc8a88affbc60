import { expect, it } from 'vitest';
import { RecordingElephantKit, RecordingKit, type RecordingLabel } from '../testing/recordingKit';
import { BoatScene } from './boatScene';
import { ElephantScene } from './elephantScene';
import { KaffaScene } from './kaffaScene';

it.each([[343, 170], [343, 340], [700, 640], [1200, 900]])('writes the three machines’ letters at one size in a %i × %i box', (w, h) => {
  const sizes = [new BoatScene('Amiri', new RecordingKit()), new KaffaScene('Amiri', new RecordingKit()), new ElephantScene('Amiri', new RecordingElephantKit())].map((sc) => {
    sc.layout(0, 0, w, h);
    return new Set(sc.lab.map((l) => (l as RecordingLabel).style.fontSize));
  });
  const [boat] = sizes;
  expect(boat.size).toBe(1);
  for (const s of sizes) expect([...s]).toEqual([...boat]);
  const [size] = [...boat];
  expect(size).toBeGreaterThanOrEqual(18);
  expect(size).toBeLessThanOrEqual(30);
});
