/*
 * Checks the letters written beside the parts of the three scenes for one shared size and for
 * agreement with the legends that explain them. The size test lays out bare scenes in several
 * boxes. The legend tests make a level's or workshop's run on a fresh scene, lay it out, and read
 * the visible letters back from the recorded labels.
 */
import { expect, it } from 'vitest';
import { machines, type MachineScenes } from '../levels';
import { RecordingElephantKit, RecordingKit, type RecordingGroup, type RecordingLabel } from '../testing/recordingKit';
import { BoatScene } from './boatScene';
import { ElephantScene } from './elephantScene';
import { KaffaScene } from './kaffaScene';
import { levelKit } from '../testing/levelKit';

// The shorter side sets the size: 4% of 170 or of 340 falls below 18 and is raised to it, 640
// gives 25.6, and the 36 from 900 is cut to 30.
it.each([[343, 170], [343, 340], [700, 640], [1200, 900]])('writes the three machines’ letters at one size in a %i × %i box', (w, h) => {
  const sizes = [new BoatScene('Amiri', new RecordingKit()), new KaffaScene('Amiri', new RecordingKit()), new ElephantScene('Amiri', new RecordingElephantKit())].map((sc) => {
    sc.layout(0, 0, w, h);
    return new Set(sc.lab.map((l) => (l as RecordingLabel).style.fontSize));
  });
  const [boat] = sizes;
  // Exactly one size rules out both mixed sizes and a scene without letters, whose set would be
  // empty.
  expect(boat.size).toBe(1);
  for (const s of sizes) expect([...s]).toEqual([...boat]);
  const [size] = [...boat];
  expect(size).toBeGreaterThanOrEqual(18);
  expect(size).toBeLessThanOrEqual(30);
});

const letters = new Set(['ا', 'ب', 'ج', 'د', 'ه', 'و']);

/** The letters a scene shows once its run is made and laid out. */
function lettersWritten(scene: BoatScene | KaffaScene | ElephantScene): string[] {
  // Repeats stay in the list, so a letter written twice fails against a legend that names it once;
  // sorting removes only the drawing order.
  return (scene.labels as RecordingGroup).children
    .map((node) => node as RecordingLabel)
    .filter((label) => label.visible && letters.has(label.text))
    .map((label) => label.text)
    .sort();
}

function stageScenes(): MachineScenes & { boat: BoatScene; kaffa: KaffaScene; elephant: ElephantScene } {
  const kit = new RecordingElephantKit();
  return { boat: new BoatScene('Amiri', kit), kaffa: new KaffaScene('Amiri', kit), elephant: new ElephantScene('Amiri', kit) };
}

it.each(machines.flatMap((m) => m.levelIds.map((id) => [id, m] as const)))('writes in level %s’s scene exactly the letters of its legend', (id, machine) => {
  const scene = stageScenes()[machine.scene];
  const level = machine.make(id, scene, levelKit());
  level.make(level.start);
  level.layout(0, 0, 700, 640);
  expect(lettersWritten(scene)).toEqual(level.legend.map((entry) => entry.letter).sort());
});

it.each(machines.map((m) => [m.id, m] as const))('writes in the workshop of %s exactly the letters of its legend', (_, machine) => {
  const scene = stageScenes()[machine.scene];
  const workshop = machine.workshop(scene, levelKit());
  workshop.run.make(workshop.run.start);
  workshop.run.layout(0, 0, 700, 640);
  expect(lettersWritten(scene)).toEqual(workshop.legend.map((entry) => entry.letter).sort());
});
