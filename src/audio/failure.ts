// Sound must never stop play. The first call into the audio platform that throws ends the sound for the
// rest of the page's life: the output is closed, the console is told once, and every later operation
// is silent, so that a platform refusing one call cannot refuse the next press or the next frame.

let failed = false;
let closeOutput: (() => void) | null = null;

/** Whether a failure has silenced the sound until the page is reloaded. */
export function soundFailed(): boolean {
  return failed;
}

/** What a failure must undo: dropping the graph and closing the one output. */
export function onSoundFailure(close: () => void): void {
  closeOutput = close;
}

/** Ends the sound for good after `error`; a second failure finds it ended already. */
export function failSound(error: unknown): void {
  if (failed) return;
  failed = true;
  console.warn('Sound is off until the page is reloaded: the audio platform refused a call.', error);
  const close = closeOutput;
  closeOutput = null;
  close?.();
}
