// Where the audio output comes from. Looked up only when a press asks for sound, so that importing the
// engine touches nothing of the browser (the levels and their tests load it in plain Node).

type AudioContextClass = new () => AudioContext;

/** The platform's audio context constructor (older Safari names it with a prefix), or undefined without Web Audio. */
export function audioContextClass(): AudioContextClass | undefined {
  const scope = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

/** Swallows the rejection of a resume or suspend the platform refuses; missing audio is never reported. */
export function ignore(): void {}
