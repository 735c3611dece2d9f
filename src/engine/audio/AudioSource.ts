import { Component } from '../core/Component';
import { engineError } from '../core/debug';
import { getAudioBackend, type AudioVoice } from './AudioBackend';
import type { AudioClip } from './AudioClip';
import './RecordingAudioBackend';

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/**
 * Plays one clip (music) and any number of one-shot effects over the current audio backend.
 *
 * - `play()` starts the clip from the start, resumes it when paused, and restarts it when it is
 *   playing already; `pause()` keeps the position, `stop()` rewinds.
 * - `volume` 0..1 (values outside are clamped) applies at once; `loop` likewise.
 * - `playOneShot(clip, volumeScale)` plays an effect at `volume × volumeScale` without touching
 *   the main clip.
 * - Disabling the component pauses a playing clip and enabling resumes it; destroying frees it.
 * - `playOnAwake` (default false) plays the clip when the component is first enabled.
 */
export class AudioSource extends Component {
  static componentName = 'AudioSource';

  playOnAwake = false;
  private _clip: AudioClip | null = null;
  private _volume = 1;
  private _loop = false;
  // Kept in private slots so that copying the node never shares a platform player.
  #voice: AudioVoice | null = null;
  #paused = false;
  #pausedByDisable = false;
  #awoken = false;

  get clip(): AudioClip | null {
    return this._clip;
  }

  /** Sets the clip; a different clip stops the current one. */
  set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    this._dropVoice();
    this._clip = c ?? null;
  }

  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    if (typeof v !== 'number' || Number.isNaN(v)) return;
    this._volume = clamp01(v);
    if (this.#voice) this.#voice.volume = this._volume;
  }

  get loop(): boolean {
    return this._loop;
  }

  set loop(v: boolean) {
    this._loop = !!v;
    if (this.#voice) this.#voice.loop = this._loop;
  }

  /** Whether the main clip is playing now. */
  get playing(): boolean {
    return !!this.#voice && this.#voice.playing;
  }

  /** Whether the main clip is paused (by `pause`, not stopped). */
  get paused(): boolean {
    return this.#paused;
  }

  get currentTime(): number {
    return this.#voice ? this.#voice.currentTime : 0;
  }

  set currentTime(t: number) {
    if (this.#voice && Number.isFinite(t) && t >= 0) this.#voice.currentTime = t;
  }

  /** The length of the clip in seconds (0 when unknown or without clip). */
  get duration(): number {
    return this._clip?.duration ?? 0;
  }

  play(): void {
    const clip = this._clip;
    if (!clip || !clip.isValid) return;
    try {
      let voice = this.#voice;
      if (!voice) {
        voice = getAudioBackend().createVoice(clip);
        voice.volume = this._volume;
        voice.loop = this._loop;
        this.#voice = voice;
      } else if (voice.playing) {
        voice.stop();
      }
      this.#paused = false;
      this.#pausedByDisable = false;
      voice.play();
    } catch (e) {
      engineError('AudioSource.play failed', e);
    }
  }

  pause(): void {
    const voice = this.#voice;
    if (!voice || !voice.playing) return;
    voice.pause();
    this.#paused = true;
  }

  stop(): void {
    this.#paused = false;
    this.#pausedByDisable = false;
    this.#voice?.stop();
  }

  /** Plays an effect once at `volume × volumeScale`; the main clip goes on. */
  playOneShot(clip: AudioClip | null, volumeScale = 1): void {
    if (!clip || !clip.isValid) return;
    const scale = typeof volumeScale === 'number' && Number.isFinite(volumeScale) ? volumeScale : 1;
    try {
      getAudioBackend().playOneShot(clip, clamp01(this._volume * scale));
    } catch (e) {
      engineError('AudioSource.playOneShot failed', e);
    }
  }

  override onEnable(): void {
    if (this.#pausedByDisable) {
      this.#pausedByDisable = false;
      if (this.#voice && this.#paused) {
        this.#paused = false;
        this.#voice.play();
      }
    } else if (!this.#awoken && this.playOnAwake) {
      this.play();
    }
    this.#awoken = true;
  }

  override onDisable(): void {
    if (this.playing) {
      this.pause();
      this.#pausedByDisable = true;
    }
  }

  override onDestroy(): void {
    this._dropVoice();
  }

  private _dropVoice(): void {
    const v = this.#voice;
    this.#voice = null;
    this.#paused = false;
    this.#pausedByDisable = false;
    if (v) {
      try {
        v.stop();
        v.destroy();
      } catch (e) {
        engineError('AudioSource: freeing the player failed', e);
      }
    }
  }
}
