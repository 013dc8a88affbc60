// Which sound effect each event kind of a machine plays; kinds left out play nothing.
import { sfx } from '../audio';

export type EffectName = keyof typeof sfx;

export type VoiceTable = ReadonlyMap<string, EffectName>;

export function voiceTable(pairs: Readonly<Record<string, EffectName>>): VoiceTable {
  return new Map(Object.entries(pairs));
}

export function playVoice(table: VoiceTable, kind: string): void {
  const effect = table.get(kind);
  if (effect !== undefined) sfx[effect]();
}
