import type { AudioClip } from './AudioClip';

/**
 * One playing (or ready) instance of a clip, owned by one audio source. `volume` is 0..1.
 * A voice that reaches the end of a clip without `loop` stops by itself (`playing` false).
 */
export interface AudioVoice {
  play(): void;
  pause(): void;
  /** Stops and rewinds. */
  stop(): void;
  volume: number;
  loop: boolean;
  readonly playing: boolean;
  /** Position in seconds. */
  currentTime: number;
  /** Frees the platform player; the voice is not used afterwards. */
  destroy(): void;
}

/**
 * The platform's sound output. The engine creates one voice per audio source and clip and plays
 * one-shot effects (fire and forget) through it. The browser backend (HTML audio elements or
 * WebAudio) lives in the host layer; the engine's default is the silent recording backend.
 */
export interface AudioBackend {
  createVoice(clip: AudioClip): AudioVoice;
  /** Plays the clip once, over whatever else plays, at a volume 0..1. */
  playOneShot(clip: AudioClip, volume: number): void;
  /**
   * Readies the platform player of the clip's one-shots ahead of their first play, so that the
   * play does not also make it; nothing when one is ready or no room is left for it.
   */
  prepareOneShot(clip: AudioClip): void;
}

let backend: AudioBackend | null = null;
let makeDefault: (() => AudioBackend) | null = null;

/** @internal Lets the recording backend module supply the default without an import cycle. */
export function _setDefaultAudioBackendFactory(f: () => AudioBackend): void {
  makeDefault = f;
}

/** Replaces the sound output (the host installs the browser backend; tests a recording one). */
export function setAudioBackend(b: AudioBackend | null): void {
  backend = b;
}

/** The current sound output (a silent recording backend until one is set). */
export function getAudioBackend(): AudioBackend {
  if (!backend) {
    if (!makeDefault) throw new Error('no audio backend');
    backend = makeDefault();
  }
  return backend;
}
