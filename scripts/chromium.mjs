// Finds the Chromium that the browser tests, the benchmarks and the scripts drive, in this order:
//   1. CHROMIUM_PATH, when it is set;
//   2. the Chromium pinned by the lock file (@sparticuz/chromium), unpacked on first use into
//      node_modules/.cache/pinned-chromium/<version>/ and reused from there;
//   3. `chromium` or `chromium-browser` on PATH, for platforms the pinned package does not ship (it is x64 Linux only).
// It never downloads anything. Run as `node scripts/chromium.mjs` it prints the path it found.
//
// The package's own executablePath() is not used: it unpacks into the system temp folder and takes whatever
// browser it finds there, of any version, while the stage's reference images are only stable in the browser
// that made them.
import { accessSync, chmodSync, constants, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const pinnedPackage = '@sparticuz/chromium';
/** What the unpacked folder holds once complete: the wrapper the finder returns and the files it needs. */
const launcher = 'chrome';
const needed = [launcher, 'chromium', 'libEGL.so', 'libGLESv2.so', 'libvk_swiftshader.so', 'vk_swiftshader_icd.json', 'fonts.conf'];

function isExecutable(path) {
  try { accessSync(path, constants.X_OK); return true; } catch { return false; }
}

/** The pinned package's folder, or null when it is not installed. */
function pinnedPackageDir() {
  const dir = join(repo, 'node_modules', ...pinnedPackage.split('/'));
  return existsSync(join(dir, 'package.json')) ? dir : null;
}

/** The regular files and folders of an uncompressed ustar archive, written under `into`. */
function untar(archive, into) {
  for (let at = 0; at + 512 <= archive.length;) {
    const header = archive.subarray(at, at + 512);
    if (header.every((b) => b === 0)) break;
    const text = (from, length) => header.subarray(from, from + length).toString('utf8').replace(/\0.*$/s, '');
    const prefix = text(345, 155);
    const name = (prefix ? `${prefix}/` : '') + text(0, 100);
    const size = parseInt(text(124, 12).trim() || '0', 8);
    const mode = parseInt(text(100, 8).trim() || '644', 8);
    const type = String.fromCharCode(header[156]);
    const target = resolve(into, name);
    if (!target.startsWith(resolve(into))) throw new Error(`archive entry ${name} points outside its folder`);
    if (type === '5') mkdirSync(target, { recursive: true });
    else if (type === '0' || type === '\0') {
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, archive.subarray(at + 512, at + 512 + size), { mode: mode & 0o755 });
    }
    at += 512 + Math.ceil(size / 512) * 512;
  }
}

/**
 * The pinned browser's launcher, unpacked if needed; null when the package is missing or does not ship this
 * platform. Unpacking goes into a private folder that is renamed into place only when complete, so that several
 * test runs starting at once never see half a browser.
 */
function pinnedChromium() {
  if (process.platform !== 'linux' || process.arch !== 'x64') return null;
  const pkg = pinnedPackageDir();
  if (!pkg) return null;
  const { version } = JSON.parse(readFileSync(join(pkg, 'package.json'), 'utf8'));
  const home = join(repo, 'node_modules', '.cache', 'pinned-chromium', version);
  if (needed.every((f) => existsSync(join(home, f)))) return join(home, launcher);

  // A folder that is there but incomplete was damaged after it was unpacked: unpack it anew.
  if (existsSync(home)) rmSync(home, { recursive: true, force: true });
  const work = `${home}.unpacking-${process.pid}`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const bin = join(pkg, 'bin');
  writeFileSync(join(work, 'chromium'), brotliDecompressSync(readFileSync(join(bin, 'chromium.br'))));
  chmodSync(join(work, 'chromium'), 0o755);
  // SwiftShader beside the binary, where Chromium looks for its GL libraries: WebGL without a GPU.
  untar(brotliDecompressSync(readFileSync(join(bin, 'swiftshader.tar.br'))), work);
  // The package's own fonts, with a fontconfig file of our own: the pages' text falls back to the same faces on
  // every machine, whatever the system has installed.
  untar(brotliDecompressSync(readFileSync(join(bin, 'fonts.tar.br'))), join(work, 'fontfiles'));
  writeFileSync(join(work, 'fonts.conf'), [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    `  <dir>${join(home, 'fontfiles', 'fonts')}</dir>`,
    `  <cachedir>${join(home, 'fontcache')}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n'));
  writeFileSync(join(work, launcher), [
    '#!/bin/sh',
    '# Starts the pinned Chromium with its own fonts.',
    'here=$(dirname "$0")',
    'FONTCONFIG_FILE="$here/fonts.conf" exec "$here/chromium" "$@"',
    '',
  ].join('\n'), { mode: 0o755 });
  try {
    renameSync(work, home);
  } catch (error) {
    // Another run finished unpacking first: use its copy.
    rmSync(work, { recursive: true, force: true });
    if (!needed.every((f) => existsSync(join(home, f)))) throw error;
  }
  return join(home, launcher);
}

export function findChromium() {
  const tried = [];
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file.`);
  }
  tried.push('CHROMIUM_PATH (not set)');

  try {
    const pinned = pinnedChromium();
    if (pinned && isExecutable(pinned)) return pinned;
    tried.push(`the pinned ${pinnedPackage} (${pinnedPackageDir() ? `not shipped for ${process.platform}-${process.arch}` : 'not installed: run npm install'})`);
  } catch (error) {
    tried.push(`the pinned ${pinnedPackage} (could not be unpacked: ${error instanceof Error ? error.message : error})`);
  }

  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (dir && isExecutable(p)) return p;
    }
  }
  tried.push('chromium and chromium-browser on PATH (none found)');
  throw new Error(`No Chromium for the browser tests. Tried: ${tried.join('; ')}. Run npm install, or set CHROMIUM_PATH to a Chromium or Chrome executable.`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
