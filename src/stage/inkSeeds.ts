// The seeds of the ink marks. Every mark wobbles by its seed, and each drawing numbers its own marks: it starts
// from a hash of its name, so that no two drawings share seeds and no one keeps a table of them, and starts again
// at every redraw, so that the same state draws the same marks. A mark drawn only in some states takes its seed
// even when it is left out, and a part of many such marks a counter of its own, so that the marks after it keep
// theirs.

/** FNV-1a of a string, 32 bits. */
function nameHash(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/**
 * The n-th seed after a drawing's start, spread over 32 bits (MurmurHash3's finaliser), so that two marks' seeds
 * lie far apart and never within the few steps the ink adds to a seed for its other noises.
 */
function seedAt(start: number, n: number): number {
  let h = (start ^ Math.imul(n + 1, 0x9e3779b1)) | 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** One drawing's seed counter; kept with the drawing and reused, so that a redraw allocates nothing. */
export class InkSeeds {
  private readonly start: number;
  private n = 0;

  constructor(name: string) {
    this.start = nameHash(name);
  }

  /** Back to the drawing's first seed: called as the drawing begins. */
  restart(): this {
    this.n = 0;
    return this;
  }

  /** The next mark's seed. */
  next(): number {
    return seedAt(this.start, this.n++);
  }
}
