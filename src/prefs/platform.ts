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

/** Where a stored record that could not be read is kept aside, so that a fresh record never writes over it. */
export const asideKey = `${storageKey}.unreadable`;

/**
 * The text stored under a key, or null when there is none (or no storage at all, as in plain Node).
 * Throws when the storage is there but cannot be read: the caller must then leave it alone.
 */
export function readStored(key: string): string | null {
  if (typeof localStorage === 'undefined') return null;
  return localStorage.getItem(key);
}

/** Stores the text and says whether it was kept; a refusal (storage full, disabled) is reported, never thrown. */
export function writeStored(key: string, text: string): boolean {
  try {
    if (typeof localStorage === 'undefined') return true;
    localStorage.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

export function removeStored(key: string): void {
  try {
    if (typeof localStorage !== 'undefined') localStorage.removeItem(key);
  } catch {
    // A storage that refuses this refuses everything; there is nothing left to protect.
  }
}

/** Calls back with the new text whenever another tab of the same origin writes the key (or removes it: null). */
export function watchStored(key: string, onChange: (text: string | null) => void): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('storage', (event) => {
    if (event.key === key && event.storageArea === localStorage) onChange(event.newValue);
  });
}
