// Which sound effect each event kind of a machine plays; kinds left out play nothing.
import type { SfxName, Sound } from '../audio';

/** A machine's voices, keyed by the kinds its model emits, so that a misspelt kind is a type error. */
export type VoiceTable<K extends string> = ReadonlyMap<K, SfxName>;

export function voiceTable<K extends string>(pairs: Readonly<Partial<Record<K, SfxName>>>): VoiceTable<K> {
  return new Map(Object.entries(pairs) as [K, SfxName][]);
}

export function playVoice<K extends string>(table: VoiceTable<K>, kind: K, sound: Sound): void {
  const effect = table.get(kind);
  if (effect !== undefined) sound.play(effect);
}
