// The game's central promise: every run gives the same bits in every engine. The same determinism cases run in
// Node (V8) and Bun (JavaScriptCore, the engine of Safari) from the sources, and in Chromium from the production
// build; their event lists and state vectors, as the hex of each double, must agree line for line.
import { expect, test } from './fixtures';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

interface Result {
  name: string;
  text: string;
}

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const printer = join(root, 'e2e', 'printDeterminism.ts');
const bun = join(root, 'node_modules', '.bin', 'bun');
const run = promisify(execFile);

async function outside(engine: string, command: string, args: string[]): Promise<Result[]> {
  try {
    const { stdout } = await run(command, args, { cwd: root, maxBuffer: 256 * 1024 * 1024 });
    return JSON.parse(stdout) as Result[];
  } catch (err) {
    throw new Error(`${engine} could not run the determinism cases: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
  }
}

/** The first line where two engines part, named by case and by event or slot; null when they agree. */
function firstDifference(engine: string, reference: Result[], other: Result[]): string | null {
  const n = Math.max(reference.length, other.length);
  for (let i = 0; i < n; i++) {
    const a = reference[i];
    const b = other[i];
    if (!a || !b || a.name !== b.name) {
      return `${engine}: case ${i} is "${b?.name ?? 'missing'}" where Node has "${a?.name ?? 'missing'}"`;
    }
    const la = a.text.split('\n');
    const lb = b.text.split('\n');
    for (let j = 0; j < Math.max(la.length, lb.length); j++) {
      if (la[j] !== lb[j]) {
        const section = la.slice(0, j).findLast((l) => l.startsWith('-- '));
        const where = section ? `, ${section.slice(3)},` : '';
        return `${engine} differs from Node in "${a.name}"${where} at line ${j + 1}:\n  Node:     ${la[j] ?? '(nothing)'}\n  ${`${engine}:`.padEnd(9)} ${lb[j] ?? '(nothing)'}`;
      }
    }
  }
  return null;
}

test('Node, Bun and the built game in Chromium run every determinism case to the same bits', async ({ page }) => {
  expect(existsSync(bun), `Bun is missing at ${bun}: run npm ci`).toBe(true);
  const fromNode = outside('Node', process.execPath, ['--import', 'tsx', printer]);
  const fromBun = outside('Bun', bun, [printer]);

  await page.goto('/determinism.html');
  await expect(page.locator('html')).toHaveAttribute('data-state', /done|failed/, { timeout: 30_000 });
  const pageText = (await page.locator('#result').textContent()) ?? '';
  expect(await page.locator('html').getAttribute('data-state'), `Chromium could not run the determinism cases: ${pageText}`).toBe('done');
  const fromChromium = JSON.parse(pageText) as Result[];

  const node = await fromNode;
  // The boat's table alone has forty runs; an empty or truncated table must not pass as agreement.
  expect(node.length).toBeGreaterThanOrEqual(40);
  for (const r of node) expect(r.text, r.name).toMatch(/^steps \d+$/m);

  const differences = [firstDifference('Bun', node, await fromBun), firstDifference('Chromium', node, fromChromium)];
  expect(differences.filter((d) => d !== null).join('\n\n')).toBe('');
});
