import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { fileURLToPath } from 'node:url';
import { layerPlugin } from './scripts/layerRule.js';

// Of Math, the simulation may use only what IEEE 754 rounds exactly the same on every engine.
const allowedMath = new Set(['sqrt', 'floor', 'abs', 'min', 'max', 'PI']);

const simDeterminism = {
  rules: {
    'no-math': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return {
          MemberExpression(node) {
            if (node.object.type !== 'Identifier' || node.object.name !== 'Math') return;
            const name = node.computed ? null : node.property.name;
            if (!name || !allowedMath.has(name)) {
              context.report({ node, message: `Math.${name ?? '[computed]'} is not deterministic across engines; use the game's own numerics` });
            }
          },
          Identifier(node) {
            if (node.name === 'Math' && node.parent.type !== 'MemberExpression') {
              context.report({ node, message: 'Math may only be used through its allowed members' });
            }
          },
          BinaryExpression(node) {
            if (node.operator === '**') context.report({ node, message: 'the ** operator is not exactly rounded on every engine' });
          },
          AssignmentExpression(node) {
            if (node.operator === '**=') context.report({ node, message: 'the ** operator is not exactly rounded on every engine' });
          },
        };
      },
    },
  },
};

// Of the platform's globals the simulation sees only the language's own built-ins: a browser or Node global it
// has not been told about is undefined there, so no new platform function can slip in.
const simHiddenGlobals = Object.fromEntries(
  [...Object.keys(globals.browser), ...Object.keys(globals.node)]
    .filter((name) => !Object.hasOwn(globals.builtin, name))
    .map((name) => [name, 'off']),
);

// What each folder of src may import of the others, and why; the rule also keeps every folder behind its
// index.ts, the screens apart and the test doubles out of the game.
const layers = {
  sim: { may: [], why: 'the simulation depends on nothing of the game above it' },
  prefs: { may: [], why: 'settings and progress are kept for the game, not made of it' },
  i18n: { may: ['prefs'], why: 'the texts know only the language and digits the settings choose' },
  audio: { may: ['prefs'], why: 'the sound knows only whether the settings let it play' },
  assets: { may: [], why: 'fonts and the icon are data' },
  levels: { may: ['sim', 'prefs', 'i18n', 'audio'], why: 'a level knows its machine, its texts and its sounds, never the screens or the stage' },
  stage: { may: ['sim', 'levels', 'i18n', 'assets'], why: 'the scenes draw models through the level contract, their labels in the game\'s faces, and never see the screens' },
  ui: { may: ['sim', 'levels', 'prefs', 'i18n', 'audio', 'stage'], why: 'the screens sit above everything else' },
};
const layerRule = ['error', layers];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { layers: layerPlugin(fileURLToPath(new URL('./src', import.meta.url))) },
    rules: { 'layers/imports': layerRule },
  },
  {
    // A level, a workshop run and the run controller write in the words they are handed, so that a test or a
    // second view can give them any language; the settings' own words are for the interface screens.
    files: ['src/levels/**/*.ts', 'src/ui/runController.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          {
            group: ['**/i18n', '**/i18n/*'],
            importNames: ['tr', 'fmtNum', 'fmtClock', 'fmtSpan', 'localDigits', 'prefsWords'],
            message: 'write through the words the level or the run was handed (its kit\'s `words`), not the settings\' own',
          },
          { group: ['**/prefs', '**/prefs/*'], importNames: ['prefs'], message: 'a level or a run is handed what it needs of the settings, never the settings themselves' },
        ],
      }],
    },
  },
  {
    files: ['src/sim/**/*.ts'],
    ignores: ['src/sim/**/*.test.ts'],
    plugins: { sim: simDeterminism },
    languageOptions: { globals: simHiddenGlobals },
    rules: {
      'sim/no-math': 'error',
      'no-undef': 'error',
      // Built-ins that read the clock, the locale or the garbage collector, run text as code, or reach Math another way.
      'no-restricted-globals': ['error', 'Date', 'Intl', 'WeakRef', 'FinalizationRegistry', 'eval', 'Function', 'globalThis', 'performance', 'crypto', 'window', 'document', 'navigator', 'localStorage', 'setTimeout', 'setInterval', 'requestAnimationFrame'],
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['pixi.js', 'pixi.js/*', '@pixi/*'], message: 'the simulation never sees the renderer' },
          { group: ['**/ui', '**/ui/*', '**/stage', '**/stage/*', '**/audio', '**/audio/*', '**/levels', '**/levels/*', '**/prefs', '**/prefs/*', '**/i18n', '**/i18n/*'], message: 'the simulation depends on nothing of the game above it' },
        ],
      }],
    },
  },
);
