// Background music and sound effects. Music plays on the current scene's audio source; effects play
// as one-shots over it. Music and effects have their own switch and volume from the user settings.
// Sound files are fetched from the remote file address under "sound/" on first use and kept for
// the rest of the run; the step sounds are fetched ahead, in idle time after a map is entered, so
// that a step's frame does not also start their download. A sound failure never throws: it is
// logged and the sound is skipped; a file that could not be fetched is not asked for again.
import { AudioClip } from '../engine/audio/AudioClip';
import { getAudioBackend } from '../engine/audio/AudioBackend';
import type { AudioSource } from '../engine/audio/AudioSource';
import { Node } from '../engine/core/Node';
import { runWhenIdle } from '../engine/core/idle';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { DataConst } from './DataConst';
import { DataManager } from './DataManager';
import { EventProxy } from './EventProxy';
import { EventType } from './EventType';
import { ServerTimeUtils } from './ServerTimeUtils';
import { MyLog } from './MyLog';
import { RemoteLoadManager } from './RemoteLoadManager';
import { SoundName } from './SoundName';
import { UserConst } from './UserConst';

/** Folder of the sound files on the remote file address. */
export const SOUND_ROOT = 'sound/';
/** Volume of a scene's audio source until the settings are applied. */
export const START_MUSIC_VOLUME = 0.5;
/** Effects that go through the throttle gate. */
const THROTTLED = ['levelup.mp3', 'run.mp3'];
/** The sounds of the own character's steps, fetched ahead of its first walk and run. */
export const STEP_SOUNDS: readonly string[] = [SoundName.Walk, SoundName.Run];
/** The fetch ahead waits for an idle period this long, and runs at the latest this long after the map entry (ms). */
const AHEAD_IDLE_MS = 4;
const AHEAD_LATEST_MS = 5000;

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** A setting value taken as a truth value (numbers and numeric texts: not 0). */
function truth(v: unknown): boolean {
  if (typeof v === 'string') {
    const t = v.trim();
    if (t !== '' && Number.isFinite(Number(t))) return Number(t) !== 0;
    return t !== '' && t !== 'false';
  }
  return !!v;
}

function validVolume(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 100;
}

/** The static player of music and effects. */
export class AudioManager {
  private constructor() {}

  /** The audio source of the current scene. */
  static _audioComp: AudioSource | null = null;
  /** Loaded clips by path ("sound/" + file); each holds one reference of the cache. */
  static readonly _audioClipMap = new Map<string, AudioClip>();
  static _enableMusic = true;
  static _enableSound = true;
  /** File of the music last started. */
  static _curMusic = '';
  /** Volume of every effect (0..1), from the effect volume setting; it does not follow the music volume. */
  static soundVol = 1;
  /** When the gate of the throttled effects opens again (local clock, ms); open while the clock has passed it. */
  static gateOpensAt = 0;
  /** Bare node that owns the bus registrations. */
  static _eventNode: Node | null = null;
  private static _eventProxy: EventProxy | null = null;
  /** Paths whose download is in progress. */
  private static readonly _loading = new Set<string>();
  /** Paths whose download failed: not asked for again in this run (a missing file stays missing). */
  private static readonly _failed = new Set<string>();
  /**
   * Effects asked for while their fetch ahead was under way, with their scale: each plays once its
   * clip arrives, as it would have after a download of its own.
   */
  private static readonly _waiting = new Map<string, number>();
  /** Paths being fetched ahead (`fetchAhead`), until their clip arrives or the fetch fails. */
  private static readonly _ahead = new Set<string>();

  /** Makes `source` the current audio source (volume 0.5) and follows the settings and map entries. */
  static init(source: AudioSource | null): void {
    AudioManager.destroy();
    AudioManager._audioComp = source ?? null;
    try {
      if (source) source.volume = START_MUSIC_VOLUME;
    } catch (e) {
      MyLog.error('AudioManager.init: the audio source cannot be set', e);
    }
    const node = new Node('AudioManagerEvents');
    const proxy = EventProxy.create(node);
    proxy.addEvent(EventType.USER_SETTING_CHANGE, AudioManager._onSettingChange);
    proxy.addEvent(EventType.MAP_ENTER, AudioManager._onMapEnter);
    AudioManager._eventNode = node;
    AudioManager._eventProxy = proxy;
  }

  /** Ends the bus registrations. */
  static destroy(): void {
    const proxy = AudioManager._eventProxy;
    const node = AudioManager._eventNode;
    AudioManager._eventProxy = null;
    AudioManager._eventNode = null;
    proxy?.removeAllEventListeners();
    if (node && node.isValid) node.destroy();
  }

  /** Everything back to the start values; cached clips are given back (tests, a restart). */
  static reset(): void {
    AudioManager.destroy();
    AudioManager.gateOpensAt = 0;
    AudioManager._audioComp = null;
    AudioManager._enableMusic = true;
    AudioManager._enableSound = true;
    AudioManager._curMusic = '';
    AudioManager.soundVol = 1;
    for (const clip of AudioManager._audioClipMap.values()) if (clip.isValid) clip.decRef();
    AudioManager._audioClipMap.clear();
    AudioManager._loading.clear();
    AudioManager._failed.clear();
    AudioManager._waiting.clear();
    AudioManager._ahead.clear();
  }

  /** The current source, when it can still play. */
  private static _source(): AudioSource | null {
    const s = AudioManager._audioComp;
    return s && s.isValid ? s : null;
  }

  static get enableMusic(): boolean {
    return AudioManager._enableMusic;
  }

  /** On: plays the music of the player's current map (or pauses when it has none); off: pauses. */
  static set enableMusic(on: boolean) {
    AudioManager._enableMusic = !!on;
    if (AudioManager._enableMusic) AudioManager._playMapMusic(GameAPI.curMapId);
    else AudioManager.stopAudio();
  }

  static get enableSound(): boolean {
    return AudioManager._enableSound;
  }

  static set enableSound(on: boolean) {
    AudioManager._enableSound = !!on;
  }

  /** Music volume 0 to 100; out of range it is refused and the volume stays. */
  static setVolume(volume: number): void {
    if (!validVolume(volume)) {
      MyLog.error('背景音量设置错误！ value(0-100) = ' + volume);
      return;
    }
    const s = AudioManager._source();
    if (s) s.volume = volume / 100;
  }

  /** The source's volume (0..1); 0 without a source. */
  static getVolume(): number {
    return AudioManager._source()?.volume ?? 0;
  }

  /** Effect volume 0 to 100, on its own; out of range it is refused and the volume stays. */
  static setSoundVolume(volume: number): void {
    if (!validVolume(volume)) {
      MyLog.error('特效音量设置错误！ value(0-100) = ' + volume);
      return;
    }
    AudioManager.soundVol = volume / 100;
  }

  static getSoundVolume(): number {
    return AudioManager.soundVol;
  }

  private static _cachedClip(path: string): AudioClip | null {
    const clip = AudioManager._audioClipMap.get(path);
    if (!clip) return null;
    if (clip.isValid) return clip;
    AudioManager._audioClipMap.delete(path);
    return null;
  }

  /**
   * Downloads the clip of `path` once at a time; `keep` caches it with one reference. A failed
   * download is logged by the loader once and remembered: the file is not asked for again
   * (`onFail` hears it).
   */
  private static _fetchClip(path: string, keep: boolean, onReady: (clip: AudioClip) => void, onFail?: () => void): void {
    if (AudioManager._loading.has(path) || AudioManager._failed.has(path)) return;
    AudioManager._loading.add(path);
    RemoteLoadManager.getInstance().downLoad(
      path,
      { type: AudioClip },
      (_p, asset) => {
        AudioManager._loading.delete(path);
        if (!(asset instanceof AudioClip)) {
          AudioManager._failed.add(path);
          MyLog.error('声音文件无效：' + path);
          onFail?.();
          return;
        }
        let clip = AudioManager._cachedClip(path);
        if (!clip) {
          clip = asset;
          if (keep) {
            clip.addRef();
            AudioManager._audioClipMap.set(path, clip);
          }
        }
        try {
          onReady(clip);
        } catch (e) {
          MyLog.error('AudioManager: playing ' + path + ' failed', e);
        }
      },
      () => {
        AudioManager._loading.delete(path);
        AudioManager._failed.add(path);
        onFail?.();
      },
    );
  }

  private static _startMusic(source: AudioSource, clip: AudioClip): void {
    source.clip = clip;
    source.loop = true;
    source.play();
  }

  /** Plays "sound/" + file as looping music; the music already playing is not restarted. */
  static playMusic(file: string): void {
    try {
      const s = AudioManager._source();
      if (!s || !AudioManager._enableMusic || ConfigAPI.isInBackground) return;
      if (typeof file !== 'string' || file === '') {
        MyLog.error('AudioManager.playMusic: no music file', file);
        return;
      }
      if (AudioManager._curMusic === file && s.playing) return;
      s.stop();
      AudioManager._curMusic = file;
      const path = SOUND_ROOT + file;
      const clip = AudioManager._cachedClip(path);
      if (clip) {
        AudioManager._startMusic(s, clip);
        return;
      }
      AudioManager._fetchClip(path, true, (c) => {
        // A late clip starts only when it is still the music wanted and music may play.
        const now = AudioManager._source();
        if (!now || !AudioManager._enableMusic || AudioManager._curMusic !== file || ConfigAPI.isInBackground) return;
        AudioManager._startMusic(now, c);
      });
    } catch (e) {
      MyLog.error('AudioManager.playMusic failed', file, e);
    }
  }

  /** Pauses the music. */
  static stopAudio(): void {
    try {
      AudioManager._source()?.pause();
    } catch (e) {
      MyLog.error('AudioManager.stopAudio failed', e);
    }
  }

  /** Plays the `bgsound` of the map's `MapCfg` row, or pauses the music when the map has none. */
  private static _playMapMusic(mapId: unknown): void {
    const id = mapId === undefined || mapId === null ? '' : String(mapId);
    const row = id ? DataManager.getData(DataConst.MapCfg, id) : undefined;
    const bg = row?.bgsound;
    const file = bg === undefined || bg === null ? '' : String(bg).trim();
    if (file) AudioManager.playMusic(file);
    else AudioManager.stopAudio();
  }

  /**
   * Plays an effect at the effect volume × `scale`. "levelup.mp3" and "run.mp3" pass a gate: the
   * first call plays and closes it for `throttle` ms, calls meanwhile are dropped. With `keep`
   * (the default) the downloaded clip is cached for the rest of the run.
   */
  static playSound(file: string, scale = 1, keep = true, throttle = 10): void {
    try {
      if (typeof file !== 'string' || file === '') {
        MyLog.error('AudioManager.playSound: no sound file', file);
        return;
      }
      if (THROTTLED.some((t) => file.includes(t))) {
        const now = ServerTimeUtils.clientTime;
        if (now < AudioManager.gateOpensAt) return;
        const wait = typeof throttle === 'number' && Number.isFinite(throttle) && throttle > 0 ? throttle : 0;
        AudioManager.gateOpensAt = now + wait;
      }
      AudioManager._playEffect(file, scale, keep);
    } catch (e) {
      MyLog.error('AudioManager.playSound failed', file, e);
    }
  }

  private static _playEffect(file: string, scale: number, keep: boolean): void {
    if (!AudioManager._source() || !AudioManager._enableSound || ConfigAPI.isInBackground) return;
    const k = typeof scale === 'number' && Number.isFinite(scale) && scale >= 0 ? scale : 1;
    const path = SOUND_ROOT + file;
    const clip = AudioManager._cachedClip(path);
    if (clip) {
      AudioManager._oneShot(clip, k);
      return;
    }
    if (AudioManager._ahead.has(path)) {
      AudioManager._waiting.set(path, k);
      return;
    }
    AudioManager._fetchClip(path, keep, (c) => {
      if (!AudioManager._source() || !AudioManager._enableSound || ConfigAPI.isInBackground) return;
      AudioManager._oneShot(c, k);
    });
  }

  /**
   * Fetches and keeps the clips of effect files not yet cached, and readies their one-shot
   * players, so that their first play starts at once. Nothing is fetched while effects cannot play (no source, effects off, in the background).
   * An effect asked for meanwhile plays when its clip arrives.
   */
  static fetchAhead(files: readonly string[]): void {
    if (!AudioManager._source() || !AudioManager._enableSound || ConfigAPI.isInBackground) return;
    for (const file of files) {
      const path = SOUND_ROOT + file;
      if (AudioManager._cachedClip(path) || AudioManager._loading.has(path) || AudioManager._failed.has(path)) continue;
      AudioManager._ahead.add(path);
      AudioManager._fetchClip(
        path,
        true,
        (c) => AudioManager._arrived(path, c),
        () => AudioManager._arrived(path, null),
      );
    }
  }

  /** `fetchAhead` of `files` in the page's idle time (at the latest after a few seconds). */
  static fetchAheadWhenIdle(files: readonly string[]): void {
    if (files.length) runWhenIdle(() => AudioManager.fetchAhead(files), { minIdleMs: AHEAD_IDLE_MS, timeoutMs: AHEAD_LATEST_MS });
  }

  /**
   * The end of a fetch ahead, when effects still may play: the effect that waited for it plays,
   * else the clip's one-shot player is readied for its first play.
   */
  private static _arrived(path: string, clip: AudioClip | null): void {
    AudioManager._ahead.delete(path);
    const k = AudioManager._waiting.get(path);
    AudioManager._waiting.delete(path);
    if (!clip || !AudioManager._source() || !AudioManager._enableSound || ConfigAPI.isInBackground) return;
    if (k === undefined) getAudioBackend().prepareOneShot(clip);
    else AudioManager._oneShot(clip, k);
  }

  /** One-shot at the effect volume; the music volume does not scale it. */
  private static _oneShot(clip: AudioClip, scale: number): void {
    getAudioBackend().playOneShot(clip, clamp01(AudioManager.soundVol * scale));
  }

  static playClick(): void {
    AudioManager.playSound(SoundName.click);
  }

  static playWalk(): void {
    AudioManager.playSound(SoundName.Walk);
  }

  static playRun(): void {
    AudioManager.playSound(SoundName.Run, 1, true, 1);
  }

  /** Bus: a changed user setting. */
  private static readonly _onSettingChange = (key: unknown, value: unknown): void => {
    try {
      switch (key) {
        case UserConst.musicOpen:
          AudioManager.enableMusic = truth(value);
          break;
        case UserConst.soundOpen:
          AudioManager.enableSound = truth(value);
          break;
        case UserConst.musicVol:
          AudioManager.setVolume(Number(value));
          break;
        case UserConst.soundVol:
          AudioManager.setSoundVolume(Number(value));
          break;
        default:
          break;
      }
    } catch (e) {
      MyLog.error('AudioManager: setting change failed', key, e);
    }
  };

  /** Bus: the player entered a map. */
  private static readonly _onMapEnter = (mapId: unknown): void => {
    try {
      AudioManager._playMapMusic(mapId);
      AudioManager.fetchAheadWhenIdle(STEP_SOUNDS);
    } catch (e) {
      MyLog.error('AudioManager: map music failed', mapId, e);
    }
  };
}
