/**
 * Types the finder for TypeScript callers: it returns a path or throws, never null.
 */
export function findChromium(): string;
