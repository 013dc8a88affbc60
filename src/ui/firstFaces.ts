// Whether the first screen can be shown before the game's faces arrive. Where a stand-in face of the device
// (src/assets/fonts/fallbacks.css) holds the place of both faces in the page's language, it can: the swap
// moves nothing. Where none is there, the screen laid out in an unmeasured fallback would jump when the
// faces arrive, so it waits for them, but never longer than `patienceMs`.
import type { Lang } from '../prefs';

/** The stand-ins that keep each face's place, by language; any one of a list will do. */
const standIns: Readonly<Record<Lang, { ui: readonly string[]; display: readonly string[]; sample: string }>> = {
  ar: { ui: ['Naskh Stand-in Naskh', 'Naskh Stand-in Arabic'], display: ['Amiri Stand-in Naskh', 'Amiri Stand-in Arabic'], sample: 'ابجد' },
  en: { ui: ['Naskh Stand-in Latin'], display: ['Amiri Stand-in Latin'], sample: 'Abc' },
};

/** The game's own faces of the first screen, regular and bold. */
const gameFaces = ["'Noto Naskh Arabic Variable'", 'Amiri'];

export const patienceMs = 1500;

/** What the platform's font set offers; a test hands in its own. */
export interface FontLoader {
  load(font: string, text: string): Promise<readonly { status: string }[]>;
}

async function loads(fonts: FontLoader, font: string, text: string): Promise<boolean> {
  try {
    return (await fonts.load(font, text)).some((f) => f.status === 'loaded');
  } catch {
    return false;
  }
}

/** Completes when the first screen may be shown. Never rejects. */
export async function firstFacesReady(
  lang: Lang,
  fonts: FontLoader | undefined = typeof document === 'undefined' ? undefined : document.fonts,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<void> {
  if (!fonts) return;
  const { ui, display, sample } = standIns[lang];
  const anyOf = async (families: readonly string[]) => (await Promise.all(families.map((f) => loads(fonts, `16px '${f}'`, sample)))).includes(true);
  const [uiHeld, displayHeld] = await Promise.all([anyOf(ui), anyOf(display)]);
  if (uiHeld && displayHeld) return;
  const faces = gameFaces.flatMap((family) => [400, 700].map((weight) => loads(fonts, `${weight} 16px ${family}`, `${sample} `)));
  await Promise.race([Promise.all(faces), wait(patienceMs)]);
}
