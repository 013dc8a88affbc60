/*
 * Plays one workshop run to its end without a page, turns its samples and events into CSV text,
 * and checks the heads, the line count, the event names and the first row against the run's own
 * data.
 */
import { describe, expect, it } from 'vitest';
import { advanceLevel, machineById, skipBudget } from '../levels';
import { prefs } from '../prefs';
import { levelKit, recordingScene } from '../testing/levelKit';
import { recordingSound } from '../testing/recordingSound';
import { samplesCsv } from './workshopCsv';

const sound = recordingSound();

describe('the samples as a spreadsheet file', () => {
  it('has the heads, a line of raw numbers per sample, and each event named beside the first sample after it', () => {
    prefs.lang = 'en';
    const ws = machineById('m1')!.workshop(recordingScene(), levelKit(sound));
    const model = ws.run.make([2.6, 13, 0]);
    ws.run.launch(model);
    const voiced = { count: 0 };
    while (!advanceLevel(ws.run, model, skipBudget, voiced));
    const lines = samplesCsv(ws, ws.samples, model.events).split('\r\n');
    expect(lines[0]).toBe('Time (s),Water in the boat (mL),Draft of the boat (cm),Event');
    // The two extra pieces are the heads in front and the empty string that split leaves after the
    // last line's closing break.
    expect(lines).toHaveLength(ws.samples.count + 2);
    expect(lines.at(-1)).toBe('');
    // A sample with no event has an empty last cell, so its line ends in a comma and is dropped.
    // For the others the event cell is what follows the last comma, which needs event names
    // without commas.
    const named = lines.slice(1, -1).filter((l) => !l.endsWith(',')).map((l) => l.slice(l.lastIndexOf(',') + 1));
    const listed = model.events.map((e) => ws.eventKey(e.kind)).filter((k) => k !== null);
    // Events of one step share a line, separated by semicolons.
    expect(named.flatMap((n) => n.split('; '))).toHaveLength(listed.length);
    const founder = lines.find((l) => l.includes('Founders'))!.split(',');
    expect(Number(founder[0])).toBe(model.events.find((e) => e.kind === 'founder')!.t);
    // The empty boat of 955 g on a hull of 0.0375 m² floats 2.547 cm deep.
    expect(lines[1]).toMatch(/^0,0,2\.54\d+,The boat is launched$/);
  });
});
