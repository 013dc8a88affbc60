// Which sound effect each event kind of a machine plays; kinds left out play nothing.
import type { SfxName, Sound } from '../audio';

export type VoiceTable = ReadonlyMap<string, SfxName>;

export function voiceTable(pairs: Readonly<Record<string, SfxName>>): VoiceTable {
  return new Map(Object.entries(pairs));
}

export function playVoice(table: VoiceTable, kind: string, sound: Sound): void {
  const effect = table.get(kind);
  if (effect !== undefined) sound.play(effect);
}
