// The white noise under every hiss and splash: made once from a fixed generator, so it is the same on
// every device and costs nothing after the first press.

/** Seconds of noise in the shared buffer: long enough that the looping water is not heard to repeat. */
export const noiseSeconds = 8;

const seed = 12345;
const two32 = 4294967296;

/** Fills `data` with samples in [-1, 1) from a linear congruential generator seeded with 12345. */
export function fillNoise(data: Float32Array): void {
  let r = seed;
  for (let i = 0; i < data.length; i++) {
    r = (Math.imul(r, 1664525) + 1013904223) >>> 0;
    data[i] = (r / two32) * 2 - 1;
  }
}
