/*
 * Implements the audio interfaces without sound, turning calls into log entries. Each voice gets a
 * callback that appends to its backend's list, so voice calls and one-shots share one sequence in
 * call order. Importing the module registers the default factory, which getAudioBackend runs when
 * no backend is set.
 */
import { _setDefaultAudioBackendFactory, type AudioBackend, type AudioVoice } from './AudioBackend';
import type { AudioClip } from './AudioClip';

/** One call made on the recording backend. */
export interface AudioRecord {
  op: 'create' | 'play' | 'pause' | 'stop' | 'volume' | 'loop' | 'destroy' | 'oneShot' | 'prepare';
  clip: string;
  volume?: number;
  loop?: boolean;
}

/** A voice of the recording backend: keeps its state, plays nothing. */
export class RecordingVoice implements AudioVoice {
  private _volume = 1;
  private _loop = false;
  private _playing = false;
  /**
   * No clock advances this; it changes only by assignment, and assignments leave no record.
   */
  currentTime = 0;
  destroyed = false;

  constructor(
    readonly clip: AudioClip,
    private readonly _log: (r: AudioRecord) => void,
  ) {}

  private _rec(op: AudioRecord['op'], extra: Partial<AudioRecord> = {}): void {
    // Falls back to the uuid for an unnamed clip; clips sharing a name look alike in the log.
    this._log({ op, clip: this.clip.name || this.clip.uuid, ...extra });
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = v;
    this._rec('volume', { volume: v });
  }

  get loop(): boolean {
    return this._loop;
  }
  set loop(v: boolean) {
    this._loop = v;
    this._rec('loop', { loop: v });
  }

  get playing(): boolean {
    return this._playing;
  }

  play(): void {
    this._playing = true;
    this._rec('play', { volume: this._volume, loop: this._loop });
  }

  pause(): void {
    this._playing = false;
    this._rec('pause');
  }

  stop(): void {
    this._playing = false;
    this.currentTime = 0;
    this._rec('stop');
  }

  /** Simulates the clip reaching its end (a looping voice goes on from the start). */
  finish(): void {
    // Adds no record, unlike stop, so the log holds just the calls made on the voice.
    this.currentTime = 0;
    if (!this._loop) this._playing = false;
  }

  destroy(): void {
    this._playing = false;
    this.destroyed = true;
    this._rec('destroy');
  }
}

/** Silent backend that records every call (the engine's default, and the one tests inspect). */
export class RecordingAudioBackend implements AudioBackend {
  readonly records: AudioRecord[] = [];
  readonly voices: RecordingVoice[] = [];

  createVoice(clip: AudioClip): RecordingVoice {
    const v = new RecordingVoice(clip, (r) => this.records.push(r));
    this.voices.push(v);
    // The constructor logs nothing, so a first AudioSource.play yields create, volume, loop, play.
    this.records.push({ op: 'create', clip: clip.name || clip.uuid });
    return v;
  }

  playOneShot(clip: AudioClip, volume: number): void {
    this.records.push({ op: 'oneShot', clip: clip.name || clip.uuid, volume });
  }

  prepareOneShot(clip: AudioClip): void {
    this.records.push({ op: 'prepare', clip: clip.name || clip.uuid });
  }

  /** Records of one kind. */
  ops(op: AudioRecord['op']): AudioRecord[] {
    return this.records.filter((r) => r.op === op);
  }

  clear(): void {
    // Voices made earlier keep logging here after a clear, though they are no longer listed.
    this.records.length = 0;
    this.voices.length = 0;
  }
}

_setDefaultAudioBackendFactory(() => new RecordingAudioBackend());
