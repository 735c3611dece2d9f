// Sound output of a web page: one HTML audio element per voice. A clip's handle is the address of
// its file (what the page's asset source gives for sound files). One-shots (a hit, a step) play on
// elements kept per file and played again once done: an audio element is a whole media player in
// the browser, and one made per sound lingered, with its player, until the next full collection,
// filling the browser's heap and making those collections longer and more frequent. A one-shot
// asked for in a frame (a step's sound, a hit's) starts in the task after it, once the frame is on
// its way: starting an element's player is main-thread work the frame need not wait for.
import type { AudioBackend, AudioVoice } from '../engine/audio/AudioBackend';
import type { AudioClip } from '../engine/audio/AudioClip';
import { hostLog } from './HostLog';

type AudioFactory = (src: string) => HTMLAudioElement;
/** Runs `run` in a later task of the page. */
export type Later = (run: () => void) => void;

const nextTask: Later = (run) => void setTimeout(run, 0);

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

/**
 * The one-shot elements kept for playing again, at most this many over all files (each holds a
 * media player, and browsers cap a page's players). When they are all kept, the one played least
 * lately that is idle gives its place to a new file's; when none is idle, a one-shot gets an
 * element of its own.
 */
export const ONE_SHOTS_KEPT = 12;

/** Whether an element has no sound under way (played to its end, or never let to start). */
function idle(el: HTMLAudioElement): boolean {
  return el.ended || el.paused;
}

interface Kept {
  readonly src: string;
  readonly el: HTMLAudioElement;
}

/** The elements one-shots play on, the one played least lately first. */
class OneShots {
  private readonly _kept: Kept[] = [];
  /** One-shots asked for since the last start, in order: file and volume. */
  private readonly _asked: [string, number][] = [];

  constructor(
    private readonly _factory: AudioFactory,
    private readonly _later: Later,
  ) {}

  /** Starts the one-shot in the next task (with the others asked for before it, in order). */
  play(src: string, volume: number): void {
    if (this._asked.push([src, volume]) === 1) this._later(this._startAsked);
  }

  private readonly _startAsked = (): void => {
    const asked = this._asked.splice(0);
    for (const [src, volume] of asked) {
      try {
        const el = this._idle(src) ?? this._fresh(src);
        el.volume = clamp01(volume);
        start(el);
      } catch (e) {
        hostLog.log('audio: one-shot failed', String((e as Error)?.message ?? e));
      }
    }
  };

  /** Makes and keeps an element of the file ahead of its first play, while the file has none and room is left. */
  prepare(src: string): void {
    const kept = this._kept;
    if (kept.length >= ONE_SHOTS_KEPT || kept.some((k) => k.src === src)) return;
    const el = this._factory(src);
    el.preload = 'auto';
    kept.push({ src, el });
  }

  /** An idle element of the file, set back to its start and moved to the end of the order. */
  private _idle(src: string): HTMLAudioElement | null {
    const kept = this._kept;
    for (let i = 0; i < kept.length; i++) {
      const k = kept[i];
      if (k.src !== src) continue;
      if (k.el.error) {
        // a file that failed to load is asked for again on a new element, as on the first play
        kept.splice(i--, 1);
        continue;
      }
      if (!idle(k.el)) continue;
      kept.splice(i, 1);
      kept.push(k);
      k.el.currentTime = 0;
      return k.el;
    }
    return null;
  }

  private _fresh(src: string): HTMLAudioElement {
    const el = this._factory(src);
    const kept = this._kept;
    if (kept.length >= ONE_SHOTS_KEPT) {
      const i = kept.findIndex((k) => idle(k.el));
      if (i < 0) return el;
      const old = kept.splice(i, 1)[0].el;
      // its player is let go now, not at the next full collection
      old.removeAttribute('src');
      old.load();
    }
    kept.push({ src, el });
    return el;
  }
}

/**
 * The page's audio backend; `factory` makes the elements (the page's `Audio` by default), `later`
 * runs the start of the one-shots asked for (in the next task by default).
 */
export function browserAudioBackend(factory: AudioFactory = (src) => new Audio(src), later: Later = nextTask): AudioBackend {
  const oneShots = new OneShots(factory, later);
  return {
    createVoice(clip: AudioClip): AudioVoice {
      const el = factory(srcOf(clip));
      el.preload = 'auto';
      return new ElementVoice(el);
    },
    playOneShot(clip: AudioClip, volume: number): void {
      const src = srcOf(clip);
      if (src) oneShots.play(src, volume);
    },
    prepareOneShot(clip: AudioClip): void {
      const src = srcOf(clip);
      if (src) oneShots.prepare(src);
    },
  };
}
