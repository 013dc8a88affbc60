// Writes licences.txt into the build: the game's credits, the full SIL Open Font License texts of the fonts it
// ships and the notices of the libraries bundled into its script and its service worker, each read from the
// package's own licence file so that the shipped text is always the one of the installed version.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const shipped: readonly { pkg: string; what: string }[] = [
  { pkg: '@fontsource/amiri', what: 'Amiri font (display text)' },
  { pkg: '@fontsource-variable/noto-naskh-arabic', what: 'Noto Naskh Arabic font (interface text)' },
  { pkg: '@fontsource/noto-sans-symbols-2', what: 'Noto Sans Symbols 2 (subset of a few marks)' },
  { pkg: '@fontsource-variable/noto-sans-symbols', what: 'Noto Sans Symbols (subset: the note sign)' },
  { pkg: 'pixi.js', what: 'PixiJS renderer (in the game script)' },
  { pkg: 'workbox-precaching', what: 'Workbox (in the service worker)' },
];

export function noticesText(): string {
  const parts = [
    'Al-Hulmani: three machines that keep time.',
    'The game, its drawings and its sounds were made for it. Third-party parts and their licences follow.',
  ];
  for (const { pkg, what } of shipped) {
    const licence = readFileSync(`node_modules/${pkg}/LICENSE`, 'utf8').trim();
    parts.push(`${'='.repeat(72)}\n${what}: ${pkg}\n${'='.repeat(72)}\n\n${licence}`);
  }
  return parts.join('\n\n') + '\n';
}

export function thirdPartyNotices(): Plugin {
  return {
    name: 'third-party-notices',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'licences.txt', source: noticesText() });
    },
  };
}
