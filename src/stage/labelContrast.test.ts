// The scenes' letters and numbers are drawn on the canvas inside an outline of paper, which is the ground the eye
// reads them against wherever they lie on the drawing: each label's fill must stand out from its outline as text
// of its size must (4.5:1, or 3:1 from 24 px, or 18.66 px bold).
import { describe, expect, it } from 'vitest';
import { BoatScene } from './boatScene';
import { ElephantScene } from './elephantScene';
import { KaffaScene } from './kaffaScene';
import { RecordingElephantKit, RecordingKit, type RecordingGroup, type RecordingLabel } from '../testing/recordingKit';

const channel = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (rgb: number) => 0.2126 * channel((rgb >> 16) & 255) + 0.7152 * channel((rgb >> 8) & 255) + 0.0722 * channel(rgb & 255);
const ratio = (a: number, b: number) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** Laid out in a phone's slot and in a laptop's pane; the bucket in both its views, the elephant in both of its. */
const cases: readonly [string, () => RecordingGroup][] = [
  ['boat, phone', () => { const sc = new BoatScene('Amiri', new RecordingKit()); sc.layout(10, 120, 370, 420); return sc.labels as RecordingGroup; }],
  ['boat, laptop', () => { const sc = new BoatScene('Amiri', new RecordingKit()); sc.layout(640, 20, 620, 760); return sc.labels as RecordingGroup; }],
  ...(['top', 'low'] as const).map((view): [string, () => RecordingGroup] => [`bucket ${view}`, () => {
    const sc = new KaffaScene('Amiri', new RecordingKit());
    sc.view = view;
    sc.layout(10, 120, 370, 420);
    return sc.labels as RecordingGroup;
  }]),
  ...(['low', 'all'] as const).map((view): [string, () => RecordingGroup] => [`elephant ${view}`, () => {
    const sc = new ElephantScene('Amiri', new RecordingElephantKit());
    sc.view = view;
    sc.layout(640, 20, 620, 760);
    return sc.labels as RecordingGroup;
  }]),
];

describe('scene labels against their outline', () => {
  it.each(cases)('%s', (_, make) => {
    const labels = make().children as RecordingLabel[];
    expect(labels.length).toBeGreaterThan(0);
    const failing = labels
      .map(({ text, style }) => {
        const large = style.fontSize >= 24 || (style.fontWeight === '700' && style.fontSize >= 18.66);
        return { text, size: style.fontSize, needed: large ? 3 : 4.5, got: Number(ratio(style.fill, style.outline).toFixed(2)) };
      })
      .filter((l) => l.got < l.needed);
    expect(failing).toEqual([]);
  });
});
