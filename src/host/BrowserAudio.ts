// Sound output of a web page: one HTML audio element per voice. A clip's handle is the address of
// its file (what the page's asset source gives for sound files).
import type { AudioBackend, AudioVoice } from '../engine/audio/AudioBackend';
import type { AudioClip } from '../engine/audio/AudioClip';
import { hostLog } from './HostLog';

type AudioFactory = (src: string) => HTMLAudioElement;

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

function srcOf(clip: AudioClip): string {
  return typeof clip.handle === 'string' ? clip.handle : '';
}

/** Browsers refuse to start sound before the first user gesture; that is no error worth more than a line. */
function start(el: HTMLAudioElement): void {
  try {
    const p = el.play();
    if (p && typeof p.catch === 'function') p.catch((e: unknown) => hostLog.log('audio: play refused', String((e as Error)?.message ?? e)));
  } catch (e) {
    hostLog.log('audio: play failed', String((e as Error)?.message ?? e));
  }
}

class ElementVoice implements AudioVoice {
  private _el: HTMLAudioElement | null;

  constructor(el: HTMLAudioElement) {
    this._el = el;
  }

  play(): void {
    if (this._el) start(this._el);
  }

  pause(): void {
    this._el?.pause();
  }

  stop(): void {
    if (!this._el) return;
    this._el.pause();
    this._el.currentTime = 0;
  }

  get volume(): number {
    return this._el?.volume ?? 0;
  }
  set volume(v: number) {
    if (this._el) this._el.volume = clamp01(v);
  }

  get loop(): boolean {
    return this._el?.loop ?? false;
  }
  set loop(v: boolean) {
    if (this._el) this._el.loop = !!v;
  }

  get playing(): boolean {
    return !!this._el && !this._el.paused && !this._el.ended;
  }

  get currentTime(): number {
    return this._el?.currentTime ?? 0;
  }
  set currentTime(t: number) {
    if (this._el && Number.isFinite(t) && t >= 0) this._el.currentTime = t;
  }

  destroy(): void {
    if (!this._el) return;
    this._el.pause();
    this._el.removeAttribute('src');
    this._el = null;
  }
}

/** The page's audio backend; `factory` makes the elements (the page's `Audio` by default). */
export function browserAudioBackend(factory: AudioFactory = (src) => new Audio(src)): AudioBackend {
  return {
    createVoice(clip: AudioClip): AudioVoice {
      const el = factory(srcOf(clip));
      el.preload = 'auto';
      return new ElementVoice(el);
    },
    playOneShot(clip: AudioClip, volume: number): void {
      const src = srcOf(clip);
      if (!src) return;
      const el = factory(src);
      el.volume = clamp01(volume);
      start(el);
    },
  };
}
