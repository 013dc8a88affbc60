// A record comes from the device's storage or from a file the player picked, either of which anything may have
// written: before it is parsed, its size and depth are checked without recursion, so that no text can exhaust
// the page's memory or stack.

/** Forty runs of each of thirteen levels fit in a small part of this; anything larger is not a record of ours. */
export const recordLimit = 1024 * 1024;

/**
 * The deepest nesting a record has (the record, its notebooks, a level's list, a run, its numbers) is five;
 * fields a later version adds get room to nest a little deeper.
 */
export const recordDepth = 12;

/** How deep the arrays and objects of a JSON text nest, read without parsing it; strings are skipped. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 92) i++;
      else if (ch === 34) inString = false;
    } else if (ch === 34) {
      inString = true;
    } else if (ch === 123 || ch === 91) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (ch === 125 || ch === 93) {
      depth--;
    }
  }
  return deepest;
}

/** The object a text holds when it is a JSON object within the bounds; null for anything else. */
export function parseBounded(text: string): Record<string, unknown> | null {
  if (text.length > recordLimit || jsonDepth(text) > recordDepth) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
