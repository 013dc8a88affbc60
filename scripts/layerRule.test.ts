/*
 * Lints one short module at a time with the project's own ESLint configuration and compares the
 * reports with tables of imports. Each row gives a path under the repository root, the module's
 * text and, where it must be refused, part of the message; `problems` turns these into strings
 * that the tests count and search. Two tables expect refusals, one from the layer rule and one
 * from the restricted-import rule, and the last expects an empty list. The rows share one ESLint
 * instance and write no files.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The folders keep their layers only as long as the linter refuses each way across them; these probes lint small
// files placed in the folders and check that it does.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * ESLint looks for its configuration from `cwd`, so tying it to the root gives the same rules
 * wherever the test run is started.
 */
const eslint = new ESLint({ cwd: root });

/**
 * The file need not exist: `lintText` takes the source from `code`, and `filePath` only tells the
 * configuration and the rules where the text belongs. One text gives one result, hence the
 * destructuring.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  // `ruleId` is null for a message that no rule raised, such as a syntax error. The prefix is then
  // empty, so a probe that fails to parse cannot pass for a refusal.
  return result!.messages.map((m) => `${m.ruleId ?? ''}: ${m.message}`);
}

describe('the layer rule', () => {
  it.each([
    ['levels importing the screens', 'src/levels/probe.ts', "export { buildElement } from '../ui';", 'levels imports only sim, prefs, i18n, audio'],
    ['levels importing the stage', 'src/levels/probe.ts', "export { palette } from '../stage';", 'levels imports only'],
    ['prefs importing the texts', 'src/prefs/probe.ts', "export { tr } from '../i18n';", 'prefs imports nothing of the game'],
    ['prefs importing a type of the levels', 'src/prefs/probe.ts', "export type { LevelDef } from '../levels';", 'prefs imports nothing of the game'],
    ['i18n importing the levels', 'src/i18n/probe.ts', "export { machines } from '../levels';", 'i18n imports only prefs'],
    ['the stage importing the screens', 'src/stage/probe.ts', "export type { Screen } from '../ui';", 'stage imports only sim, levels, i18n'],
    ['the stage importing the settings', 'src/stage/probe.ts', "export { prefs } from '../prefs';", 'stage imports only'],
    ['a screen importing another', 'src/ui/probeScreen.ts', "export { makeLevelScreen } from './levelScreen';", 'screens never import one another'],
    ['a screen loading another later', 'src/ui/probeScreen.ts', "export const later = () => import('./homeScreen');", 'screens never import one another'],
    ['an import past a folder’s index', 'src/ui/probe.ts', "export type { LevelDef } from '../levels/contract';", "import from '../levels'"],
    ['a re-export past a folder’s index', 'src/ui/probe.ts', "export * from '../i18n/tr';", "import from '../i18n'"],
    ['a late import past a folder’s index', 'src/ui/probe.ts', "export const later = () => import('../stage/stage');", "import from '../stage'"],
    ['a test reaching past a folder’s index', 'src/stage/probe.test.ts', "export { BoatModel } from '../sim/boat';", "import from '../sim'"],
    ['game code importing a test double', 'src/ui/probe.ts', "export { fakeLevel } from '../testing/fakeLevel';", 'only tests and benchmarks use the test doubles'],
    ['a folder importing an entry point', 'src/ui/probe.ts', "import '../main';", 'nothing imports the entry points'],
    ['a folder the table does not name', 'src/extra/probe.ts', "export { tr } from '../i18n';", 'no row in the layer table'],
  ])('refuses %s', async (_name, file, code, message) => {
    const found = await problems(file, code);
    // Exactly one problem: a second would mean that the probe breaks another rule as well, and the
    // row would no longer test one thing.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain('layers/imports: ');
    expect(found[0]).toContain(message);
  });

  // What the levels and the run controller write is in the words they are handed, never in the settings' own.
  it.each([
    ['a level writing in the settings\' words', 'src/levels/probe.ts', "export { tr } from '../i18n';", 'write through the words'],
    ['a workshop formatting in the settings\' digits', 'src/levels/workshop/probe.ts', "export { fmtNum } from '../../i18n';", 'write through the words'],
    ['a level reaching for the settings', 'src/levels/boat/probe.ts', "export { prefs } from '../../prefs';", 'never the settings themselves'],
    ['the run controller writing the clock in the settings\' digits', 'src/ui/runController.ts', "export { fmtClock } from '../i18n';", 'write through the words'],
  ])('refuses %s', async (_name, file, code, message) => {
    const found = await problems(file, code);
    // The layer rule must stay silent here: levels may import i18n and prefs, and the screens
    // i18n. What is refused is the imported name, so the single problem has to come from the other
    // rule.
    expect(found).toHaveLength(1);
    // A substring match also accepts the rule under a plugin's prefix.
    expect(found[0]).toContain('no-restricted-imports: ');
    expect(found[0]).toContain(message);
  });

  it.each([
    ['the screens reading every folder below them through its index', 'src/ui/probe.ts',
      "export { machines } from '../levels';\nexport type { Stage } from '../stage';\nexport { tr } from '../i18n/index';\nexport { BoatModel } from '../sim';"],
    ['a screen using its own folder’s modules', 'src/ui/probeScreen.ts', "export { backGlyph } from './backGlyph';\nexport { buildElement } from './element';"],
    ['a level reading the model, the words, the settings\' records and sound', 'src/levels/probe.ts',
      "export { BoatModel } from '../sim';\nexport { wordsFor, type Words } from '../i18n';\nexport { notebookLimit, type RunRecord } from '../prefs';\nexport { sfx } from '../audio';"],
    ['a test using a test double', 'src/ui/probe.test.ts', "export { fakeLevel } from '../testing/fakeLevel';"],
    ['a test double reaching into the module it stands in for', 'src/testing/probe.ts', "export { RecordingPen } from '../stage/pen';"],
    ['an entry point choosing the modules it loads', 'src/probe.ts', "export { AppShell } from './ui/shell';\nexport const later = () => import('./stage/stage');"],
    ['a package', 'src/stage/probe.ts', "export { Graphics } from 'pixi.js';"],
  ])('accepts %s', async (_name, file, code) => {
    // The whole list is compared, so a warning fails a row as an error does, and among several
    // exports one refusal is enough.
    expect(await problems(file, code)).toEqual([]);
  });
});
