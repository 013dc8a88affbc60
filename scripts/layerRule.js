// The lint rule that keeps the folders of src in their layers. Given, for each folder, the folders it may
// import and why, it refuses: an import of a folder not on that list; an import that reaches past another
// folder's index.ts into its modules; a screen importing another screen; and game code importing the test
// doubles. The files at the top of src are the entry points that put the game together and choose what loads
// when, so they may import any module; nothing imports them.
import { existsSync, statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

const screenFile = /^[a-z]\w*Screen$/;
const testFile = /\.test\.ts$/;
const doubles = 'testing';

/** The module path relative to src, split into its parts, without the extension; null outside src. */
function partsIn(srcRoot, path) {
  const rel = relative(srcRoot, path);
  if (rel === '' || rel.startsWith('..')) return null;
  const parts = rel.split(sep);
  parts[parts.length - 1] = parts[parts.length - 1].replace(/\.(ts|js)$/, '');
  return parts;
}

export function layerPlugin(srcRoot) {
  return {
    rules: {
      imports: {
        meta: {
          type: 'problem',
          schema: [{ type: 'object', additionalProperties: { type: 'object' } }],
        },
        create(context) {
          const layers = context.options[0] ?? {};
          const file = context.filename;
          const from = partsIn(srcRoot, file);
          if (!from) return {};
          const folder = from.length > 1 ? from[0] : null;
          const test = testFile.test(file);
          const ownName = from[from.length - 1];

          function check(node, source) {
            if (typeof source !== 'string' || !source.startsWith('.')) return;
            const path = resolve(dirname(file), source);
            const to = partsIn(srcRoot, path);
            if (!to) return;
            // One part names a folder (its index.ts) or a file at the top of src.
            const target = to.length > 1 || (existsSync(path) && statSync(path).isDirectory()) ? to[0] : null;
            const report = (message) => context.report({ node, message });
            if (target === null) {
              report('nothing imports the entry points at the top of src');
              return;
            }
            if (target === doubles) {
              if (!test && folder !== doubles) report('only tests and benchmarks use the test doubles; the game never ships them');
              return;
            }
            if (folder === null || folder === doubles) return;
            if (target === folder) {
              const screen = folder === 'ui' && from.length === 2 && screenFile.test(ownName);
              if (screen && to.length === 2 && screenFile.test(to[1]) && to[1] !== ownName) {
                report('screens never import one another: a screen asks the shell for a route through navigate');
              }
              return;
            }
            const layer = layers[folder];
            if (!layer) {
              report(`the folder ${folder} has no row in the layer table, so what it may import is not settled`);
              return;
            }
            if (!layer.may.includes(target)) {
              report(`${folder} imports ${layer.may.length ? `only ${layer.may.join(', ')}` : 'nothing of the game'}: ${layer.why}`);
              return;
            }
            if (!(to.length === 1 || (to.length === 2 && to[1] === 'index'))) {
              const index = relative(dirname(file), resolve(srcRoot, target)).split(sep).join('/');
              report(`another folder is reached only through its index.ts: import from '${index}'`);
            }
          }

          return {
            ImportDeclaration: (node) => check(node, node.source.value),
            ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
            ExportAllDeclaration: (node) => check(node, node.source.value),
            ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
          };
        },
      },
    },
  };
}
