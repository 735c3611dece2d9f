// Makes the sound files the client plays ("sound/<file>"): short synthesised tones, one recipe
// per file, encoded as small mono MP3s. The files are those of the game's effect and screen
// sounds (`SoundName`), the skill sounds of `SkillCfg` and the map music of `MapCfg`; a name
// without a recipe of its own gets the short default blip.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import { SoundName } from '../../src/core/SoundName';
import { readTableRows } from '../maps/buildMaps';

export const SOUND_RATE = 22050;
const KBPS = 32;

/** One note of a recipe: a tone sweeping from `from` to `to` Hz with a plucked envelope. */
interface Note {
  from: number;
  to?: number;
  /** Start and length in seconds. */
  at: number;
  len: number;
  /** 0 .. 1. */
  gain?: number;
  /** Mixes in noise (0 .. 1): steps and hits. */
  noise?: number;
}

const arpeggio = (notes: number[], step: number, len = step * 1.6, gain = 0.35): Note[] =>
  notes.map((f, i) => ({ from: f, at: i * step, len, gain }));

/** The recipe of each file. */
export const SOUND_RECIPES: Record<string, Note[]> = {
  [SoundName.click]: [{ from: 1400, to: 900, at: 0, len: 0.05, gain: 0.5 }],
  [SoundName.Transfer]: [{ from: 300, to: 1300, at: 0, len: 0.45, gain: 0.4 }],
  [SoundName.Walk]: [{ from: 140, to: 90, at: 0, len: 0.07, gain: 0.5, noise: 0.5 }],
  [SoundName.Run]: [
    { from: 150, to: 90, at: 0, len: 0.06, gain: 0.5, noise: 0.5 },
    { from: 150, to: 90, at: 0.14, len: 0.06, gain: 0.5, noise: 0.5 },
  ],
  // the two screen musics loop: a few bars of an arpeggio each
  [SoundName.login]: arpeggio([262, 330, 392, 523, 392, 330, 262, 196], 0.3),
  [SoundName.role]: arpeggio([220, 262, 330, 440, 330, 262, 220, 165], 0.3),
  [SoundName.levelup]: arpeggio([523, 659, 784, 1047], 0.09, 0.2, 0.45),
  [SoundName.deadMan]: [{ from: 420, to: 110, at: 0, len: 0.6, gain: 0.45 }],
  [SoundName.deadWomain]: [{ from: 820, to: 260, at: 0, len: 0.6, gain: 0.45 }],
  [SoundName.buySuccess]: arpeggio([1319, 1760], 0.07, 0.15, 0.4),
  [SoundName.useDrug]: [0, 0.09, 0.18].map((at) => ({ from: 500, to: 900, at, len: 0.07, gain: 0.4 })),
  hit_m: [{ from: 220, to: 120, at: 0, len: 0.12, gain: 0.55, noise: 0.6 }],
  hit_w: [{ from: 330, to: 180, at: 0, len: 0.12, gain: 0.55, noise: 0.6 }],
};
const DEFAULT_RECIPE: Note[] = [{ from: 880, at: 0, len: 0.08, gain: 0.4 }];

/** The sound files the client asks for: its own, each skill's (by sex) and each map's music. */
export function soundNames(configDir: string): string[] {
  const names = new Set<string>(Object.values(SoundName));
  for (const r of readTableRows(join(configDir, 'SkillCfg.txt')))
    for (const s of (r.sound ?? '').split(',')) if (s.trim()) names.add(s.trim());
  for (const r of readTableRows(join(configDir, 'MapCfg.txt'))) if ((r.bgsound ?? '').trim()) names.add(r.bgsound.trim());
  return [...names].sort();
}

/** The samples of a recipe, from -1 to 1 (a seeded noise, so every build gives the same bytes). */
export function renderRecipe(notes: readonly Note[], rate = SOUND_RATE): Float32Array {
  const end = Math.max(...notes.map((n) => n.at + n.len)) + 0.02;
  const out = new Float32Array(Math.ceil(end * rate));
  let seed = 12345;
  const noise = (): number => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x40000000 - 1;
  for (const n of notes) {
    const start = Math.floor(n.at * rate);
    const count = Math.floor(n.len * rate);
    let phase = 0;
    for (let i = 0; i < count; i++) {
      const t = i / count;
      const f = n.from + ((n.to ?? n.from) - n.from) * t;
      phase += (2 * Math.PI * f) / rate;
      // a quick attack, then an exponential fall
      const env = Math.min(1, i / (0.004 * rate)) * Math.exp(-4 * t);
      const tone = Math.sin(phase) * (1 - (n.noise ?? 0)) + noise() * (n.noise ?? 0);
      out[start + i] += tone * env * (n.gain ?? 0.4);
    }
  }
  for (let i = 0; i < out.length; i++) out[i] = Math.max(-1, Math.min(1, out[i]));
  return out;
}

/** The MP3 bytes of samples (mono). */
export function encodeMp3(samples: Float32Array, rate = SOUND_RATE): Uint8Array {
  const pcm = Int16Array.from(samples, (v) => Math.round(v * 32767));
  const enc = new Mp3Encoder(1, rate, KBPS);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(enc.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Writes every sound file under `<outDir>/sound/`; gives the names written. */
export function buildSounds(configDir: string, outDir: string): string[] {
  const dir = join(outDir, 'sound');
  mkdirSync(dir, { recursive: true });
  const names = soundNames(configDir);
  for (const name of names) writeFileSync(join(dir, name), encodeMp3(renderRecipe(SOUND_RECIPES[name] ?? DEFAULT_RECIPE)));
  return names;
}
