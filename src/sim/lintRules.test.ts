/*
 * Runs the project's own ESLint setup over short source strings and looks at what it reports. Each
 * probe goes through `problems`, which lints the text under an assumed path and returns a list of
 * rule names. Forbidden probes must give a list that is not empty, permitted ones an empty list.
 * The path matters as much as the text, since the last test lints refused constructs under a test
 * file's name and expects no report.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The simulation's determinism rests on what its code may touch; these probes check that the linter really
// refuses each way out, on a file inside the simulation folder.
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The working directory is set to the project root, so the configuration found does not depend on
 * where the test run was started.
 */
const eslint = new ESLint({ cwd: root });

async function problems(code: string, file = 'src/sim/probe.ts'): Promise<string[]> {
  // `lintText` takes the source from the string, so no probe file has to exist; the path serves to
  // select the rules that apply. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  // `ruleId` is null when a message comes from no rule, such as a parse error; the message text
  // then takes its place.
  return result!.messages.map((m) => m.ruleId ?? m.message);
}

describe('the linter on simulation code', () => {
  it.each([
    ['Math.exp', 'export const a = Math.exp(1);'],
    ['Math.sin', 'export const a = Math.sin(1);'],
    ['Math.pow', 'export const a = Math.pow(2, 0.5);'],
    ['Math.random', 'export const a = Math.random();'],
    ['Math by a computed name', "export const a = Math['exp'](1);"],
    ['Math taken apart', 'const { exp } = Math;\nexport const a = exp(1);'],
    ['Math handed on', 'const M = Math;\nexport const a = M.exp(1);'],
    ['Math through globalThis', 'export const a = globalThis.Math.exp(1);'],
    ['the ** operator', 'export const a = 2 ** 0.5;'],
    ['the **= operator', 'let a = 2;\na **= 0.5;\nexport { a };'],
    ['Date.now', 'export const a = Date.now();'],
    ['new Date', 'export const a = new Date().getTime();'],
    ['performance', 'export const a = performance.now();'],
    ['crypto', 'export const a = crypto.getRandomValues(new Uint8Array(4));'],
    ['Intl, which depends on the locale', 'export const a = new Intl.NumberFormat().format(1);'],
    ['eval', "export const a = eval('1');"],
    ['the DOM', 'export const a = document.title;'],
    ['a browser API without a restriction of its own', 'export const a = new AudioContext();'],
    ['the window', 'export const a = window.innerWidth;'],
    ['Node globals', 'export const a = process.env.HOME;'],
    ['the renderer', "import { Graphics } from 'pixi.js';\nexport const g = Graphics;"],
    ['the audio code', "import * as audio from '../audio';\nexport const a = audio;"],
    ['a scene', "import * as scene from '../stage/boatScene';\nexport const s = scene;"],
    ['the screens', "import * as ui from '../ui/shell';\nexport const u = ui;"],
  ])('rejects %s', async (_name, code) => {
    expect(await problems(code)).not.toEqual([]);
  });

  it('accepts the exact parts of Math, typed arrays and its own modules', async () => {
    // The lines are linted as one module, so a report on a single one of them breaks the expected
    // empty list.
    const code = [
      "import { stepDt } from './constants';",
      'export const a = Math.sqrt(2) + Math.floor(1.5) + Math.abs(-1) + Math.min(1, 2) + Math.max(1, 2) + Math.PI;',
      'export const b = new Float64Array(2);',
      'export const c: Partial<{ x: number }> = {};',
      'export const d = Infinity * stepDt;',
      'export const e = new DataView(new ArrayBuffer(8)).getFloat64(0);',
    ].join('\n');
    expect(await problems(code)).toEqual([]);
  });

  it('leaves the simulation tests free to use the platform', async () => {
    expect(await problems('export const a = Math.exp(1) ** 2 + Date.now();', 'src/sim/probe.test.ts')).toEqual([]);
  });
});
