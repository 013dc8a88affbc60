// What the store needs of the platform, each access guarded: in plain Node there is no navigator or
// localStorage, and a browser may refuse storage outright (disabled, private mode, full).

export const storageKey = 'zezudiziz.v2';

/** The system's preferred language tag, or undefined when there is none. */
export function systemLanguage(): string | undefined {
  try {
    if (typeof navigator === 'undefined') return undefined;
    const first = navigator.languages?.[0];
    if (typeof first === 'string' && first !== '') return first;
    return typeof navigator.language === 'string' && navigator.language !== '' ? navigator.language : undefined;
  } catch {
    return undefined;
  }
}

/** The stored text, or undefined when there is none or it cannot be read. */
export function readStored(): string | undefined {
  try {
    if (typeof localStorage === 'undefined') return undefined;
    return localStorage.getItem(storageKey) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Stores the text; a refusal is ignored, the game plays on from memory. */
export function writeStored(text: string): void {
  try {
    if (typeof localStorage !== 'undefined') localStorage.setItem(storageKey, text);
  } catch {
    // Nothing to do: the next save tries again.
  }
}
