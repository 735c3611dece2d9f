// The bridge to the voice-chat kit of the native host app: rooms, speaker and microphone,
// recording, upload and download of voice files, playback and speech to text. Calls go to the host
// one way; its answers come back as host calls ("name|payload"), which `onEvent` turns into the
// waiting callbacks and one bus event.
import { AudioManager } from '../core/AudioManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameAPI } from '../net/GameAPI';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SingleClass } from '../core/SingleClass';
import { HostBridge } from '../host/HostBridge';
import { NativeFiles } from '../host/NativeFiles';
import { VoiceChatKit } from '../host/VoiceChatKit';

/** The folder name of voice files under the app's writable path. */
export const VOICE_FOLDER = 'black-remote-asset-voice';
const LANGUAGE = 'cmn-Hans-CN';

type Fn<A extends unknown[]> = (...args: A) => void;
type PendingKind = 'init' | 'enterRoom' | 'exitRoom' | 'enableSpeaker' | 'enableMic' | 'startRecord';

/** A request of one key (a file path or a file id) that waits for its answer, or behind another. */
interface KeyedRequest {
  send: () => void;
  cb: Fn<never[]>;
}

/** The answers whose callback is looked up by key, and the field of the key in the payload. */
const KEYED_ANSWERS: Record<string, { table: string; key: string }> = {
  GetFileSizeCb: { table: 'GetFileSize', key: 'file_path' },
  GetVoiceFileDurationCb: { table: 'GetVoiceFileDuration', key: 'file_path' },
  UploadRecordedFileCb: { table: 'UploadRecordedFile', key: 'file_path' },
  DownloadRecordedFileCb: { table: 'DownloadRecordedFile', key: 'file_path' },
  SpeechToTextCb: { table: 'SpeechToText', key: 'file_id' },
};

const PENDING_ANSWERS: Record<string, PendingKind> = {
  enterRoomCb: 'enterRoom',
  exitRoomCb: 'exitRoom',
  enableSpeakerCb: 'enableSpeaker',
  enableMicCb: 'enableMic',
};

function parseJson(payload: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(payload) };
  } catch {
    return { ok: false };
  }
}

function field(obj: unknown, name: string): unknown {
  return obj && typeof obj === 'object' ? (obj as Record<string, unknown>)[name] : undefined;
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export class VoiceChatManager extends SingleClass {
  /** The folder the voice files live in. */
  readonly storagePath: string = NativeFiles.isAvailable ? NativeFiles.getWritablePath() + VOICE_FOLDER : VOICE_FOLDER;
  /** Set once the host reports the kit initialised. */
  isInit = false;

  private readonly _pending = new Map<PendingKind, Fn<never[]>>();
  private _streamPart: Fn<[string]> | null = null;
  private _streamEnd: Fn<[string, string, string]> | null = null;
  /** Per answer table, per key: the request answered next first, then those waiting behind it. */
  private readonly _keyed = new Map<string, Map<string, KeyedRequest[]>>();
  /** The server millisecond of the last voice file name made from the clock. */
  private _lastFileTime = 0;
  /** The music and sound switches as they were when the speaker went on; null while it is off. */
  private _savedAudio: { music: boolean; sound: boolean } | null = null;

  protected override _init(): void {
    if (NativeFiles.isAvailable && !NativeFiles.isDirectoryExist(this.storagePath)) NativeFiles.createDirectory(this.storagePath);
  }

  // ------------------------------------------------------------------ calls to the host

  initGME(openId: string, cb: Fn<[boolean]>): void {
    this._pending.set('init', cb as Fn<never[]>);
    VoiceChatKit.call('initGME', { openId });
  }

  enterRoom(roomId: string, type: number, cb: Fn<[unknown]>): void {
    this._pending.set('enterRoom', cb as Fn<never[]>);
    VoiceChatKit.call('enterRoom', { roomId, type });
  }

  exitRoom(cb?: Fn<[unknown]>): void {
    if (cb) this._pending.set('exitRoom', cb as Fn<never[]>);
    else this._pending.delete('exitRoom');
    this._restoreAudio();
    VoiceChatKit.call('exitRoom');
  }

  /** The game's music and sound go quiet while the speaker is on and come back when it goes off. */
  enableSpeaker(on: boolean, cb: Fn<[unknown]>): void {
    this._pending.set('enableSpeaker', cb as Fn<never[]>);
    if (on) {
      this._savedAudio ??= { music: AudioManager.enableMusic, sound: AudioManager.enableSound };
      AudioManager.enableMusic = false;
      AudioManager.enableSound = false;
    } else {
      this._restoreAudio();
    }
    VoiceChatKit.call('enableSpeaker', { isOpen: on ? '1' : '0' });
  }

  enableMic(on: boolean, cb: Fn<[unknown]>): void {
    this._pending.set('enableMic', cb as Fn<never[]>);
    VoiceChatKit.call('enableMic', { isOpen: on ? '1' : '0' });
  }

  setFromSysPauseOrResume(isFrom = false): void {
    VoiceChatKit.call('setFromSysPauseOrResume', { isFrom: isFrom ? '1' : '0' });
  }

  SetSpeakerVolume(volume: number): void {
    VoiceChatKit.call('SetSpeakerVolume', { volume });
  }

  SetSpeakerVolume2(volume: number): void {
    VoiceChatKit.call('SetSpeakerVolume2', { volume });
  }

  SetMicVolume(volume: number): void {
    VoiceChatKit.call('SetMicVolume', { volume });
  }

  SetMicVolume2(volume: number): void {
    VoiceChatKit.call('SetMicVolume2', { volume });
  }

  AddAudioBlackList(openId: string): void {
    VoiceChatKit.call('AddAudioBlackList', { openId });
  }

  RemoveAudioBlackList(openId: string): void {
    VoiceChatKit.call('RemoveAudioBlackList', { openId });
  }

  StartRecordingWithStreamingRecognition(part: Fn<[string]>, end: Fn<[string, string, string]>, time?: number): void {
    this._streamPart = part;
    this._streamEnd = end;
    VoiceChatKit.call('StartRecordingWithStreamingRecognition', {
      filePath: this.newFilePath(time),
      language: LANGUAGE,
      translatelanguage: LANGUAGE,
    });
  }

  SetMaxMessageLength(msTime: number): void {
    VoiceChatKit.call('SetMaxMessageLength', { msTime });
  }

  StartRecording(cb: Fn<[string]>, time?: number): void {
    this._pending.set('startRecord', cb as Fn<never[]>);
    VoiceChatKit.call('StartRecording', { filePath: this.newFilePath(time) });
  }

  StopRecording(): void {
    VoiceChatKit.call('StopRecording');
  }

  PauseRecording(): void {
    VoiceChatKit.call('PauseRecording');
  }

  ResumeRecording(): void {
    VoiceChatKit.call('ResumeRecording');
  }

  CancelRecording(): void {
    VoiceChatKit.call('CancelRecording');
  }

  PlayRecordedFile(filePath: string): void {
    VoiceChatKit.call('PlayRecordedFile', { filePath });
  }

  StopPlayFile(): void {
    VoiceChatKit.call('StopPlayFile');
  }

  GetFileSize(filePath: string, cb: Fn<[unknown]>): void {
    this._keyedRequest('GetFileSize', filePath, cb, () => VoiceChatKit.call('GetFileSize', { filePath }));
  }

  GetVoiceFileDuration(filePath: string, cb: Fn<[unknown]>): void {
    this._keyedRequest('GetVoiceFileDuration', filePath, cb, () => VoiceChatKit.call('GetVoiceFileDuration', { filePath }));
  }

  UploadRecordedFile(filePath: string, cb: Fn<[string, string]>): void {
    this._keyedRequest('UploadRecordedFile', filePath, cb, () => VoiceChatKit.call('UploadRecordedFile', { filePath }));
  }

  DownloadRecordedFile(fileID: string, filePath: string, cb: Fn<[string, string]>): void {
    this._keyedRequest('DownloadRecordedFile', filePath, cb, () => VoiceChatKit.call('DownloadRecordedFile', { fileID, filePath }));
  }

  SpeechToText(fileID: string, cb: Fn<[string, string]>): void {
    this._keyedRequest('SpeechToText', fileID, cb, () =>
      VoiceChatKit.call('SpeechToText', { fileID, speechLanguage: LANGUAGE, translatelanguage: LANGUAGE }),
    );
  }

  // ------------------------------------------------------------------ synchronous queries

  IsRoomEntered(): boolean {
    return this._query(() => (VoiceChatKit.isRoomEntered() ? '1' : '0')) === '1';
  }

  GetSpeakerVolume(): string | undefined {
    return this._query(() => VoiceChatKit.getSpeakerVolume());
  }

  GetSpeakerVolume2(): string | undefined {
    return this._query(() => VoiceChatKit.getSpeakerVolume2());
  }

  GetMicLevel(): string | undefined {
    return this._query(() => VoiceChatKit.getMicLevel());
  }

  GetMicLevel2(): string | undefined {
    return this._query(() => VoiceChatKit.getMicLevel2());
  }

  // ------------------------------------------------------------------ answers of the host

  /** One host call: the name before the first "|", the payload after it. Other names are the platform's. */
  onEvent(text: string): void {
    if (typeof text !== 'string') return;
    const bar = text.indexOf('|');
    const name = bar < 0 ? text : text.slice(0, bar);
    const payload = bar < 0 ? '' : text.slice(bar + 1);
    if (name === 'PlayRecordedFileCb') {
      MyLog.log('播放完成', payload);
      EventUtils.instance.emit(EventType.VOICE_PLATYER_END, payload);
      return;
    }
    if (!(name in KEYED_ANSWERS) && !(name in PENDING_ANSWERS) && !VOICE_ANSWERS.has(name)) return;
    const parsed = parseJson(payload);
    if (!parsed.ok) {
      MyLog.log('VoiceChatManager: an answer that is not JSON was dropped:', name);
      return;
    }
    const value = parsed.value;
    const path = field(value, 'file_path');
    if (path !== undefined && !this.isVoicePath(str(path))) {
      MyLog.log('VoiceChatManager: an answer naming a file outside the voice folder was refused:', name);
      return;
    }
    const keyed = KEYED_ANSWERS[name];
    if (keyed) return this._answerKeyed(name, keyed.table, str(field(value, keyed.key)), value);
    const kind = PENDING_ANSWERS[name];
    if (kind) return this._answerPending(kind, value);
    switch (name) {
      case 'initGMECb':
        this.isInit = true;
        this._answerPending('init', value === 1 || value === '1');
        return;
      case 'StartRecordingWithStreamingRecognitionDoCb':
        this._streamPart?.(str(value));
        return;
      case 'StartRecordingWithStreamingRecognitionEndCb': {
        const end = this._streamEnd;
        this._streamPart = null;
        this._streamEnd = null;
        end?.(str(field(value, 'txt')), str(field(value, 'file_path')), str(field(value, 'file_id')));
        return;
      }
      case 'startRecordCb':
        this._answerPending('startRecord', str(field(value, 'file_path')));
        return;
      default:
        // roomUsersUpdateCb: read, nothing to do
        return;
    }
  }

  /** A new voice file path; a second one in the same server millisecond takes the next one. */
  newFilePath(time?: number): string {
    let at = time;
    if (at === undefined) {
      at = Math.max(Math.floor(ServerTimeUtils.svrCurTime), this._lastFileTime + 1);
      this._lastFileTime = at;
    }
    return `${this.storagePath}/${at}_${str(GameAPI.selfData?.id)}.ptt`;
  }

  /** Whether a path names a file inside the voice folder. */
  isVoicePath(path: string): boolean {
    const prefix = this.storagePath + '/';
    if (!path.startsWith(prefix)) return false;
    return !path
      .slice(prefix.length)
      .split(/[\\/]/)
      .some((part) => part === '..' || part === '');
  }

  // ------------------------------------------------------------------ inner

  private _restoreAudio(): void {
    const saved = this._savedAudio;
    if (!saved) return;
    this._savedAudio = null;
    AudioManager.enableMusic = saved.music;
    AudioManager.enableSound = saved.sound;
  }

  private _answerPending(kind: PendingKind, value: unknown): void {
    const cb = this._pending.get(kind);
    this._pending.delete(kind);
    (cb as Fn<[unknown]> | undefined)?.(value);
  }

  private _keyedRequest(table: string, key: string, cb: Fn<never[]>, send: () => void): void {
    let byKey = this._keyed.get(table);
    if (!byKey) this._keyed.set(table, (byKey = new Map()));
    const queue = byKey.get(key);
    if (queue) {
      queue.push({ send, cb });
      return;
    }
    byKey.set(key, [{ send, cb }]);
    send();
  }

  private _answerKeyed(name: string, table: string, key: string, value: unknown): void {
    const byKey = this._keyed.get(table);
    const queue = byKey?.get(key);
    if (!byKey || !queue?.length) return;
    const done = queue.shift()!;
    if (queue.length) queue[0].send();
    else byKey.delete(key);
    const cb = done.cb as Fn<unknown[]>;
    switch (name) {
      case 'GetFileSizeCb':
        return cb(field(value, 'size'));
      case 'GetVoiceFileDurationCb':
        return cb(field(value, 'duration'));
      case 'SpeechToTextCb':
        return cb(str(field(value, 'file_id')), str(field(value, 'text')));
      default:
        return cb(str(field(value, 'file_path')), str(field(value, 'file_id')));
    }
  }

  private _query(ask: () => string | undefined): string | undefined {
    if (!HostBridge.isNative) return undefined;
    try {
      const answer = VoiceChatKit.isAvailable ? ask() : undefined;
      if (answer === undefined) MyLog.log('无语音SDK');
      return answer;
    } catch {
      MyLog.log('无语音SDK');
      return undefined;
    }
  }
}

const VOICE_ANSWERS = new Set([
  'initGMECb',
  'roomUsersUpdateCb',
  'StartRecordingWithStreamingRecognitionDoCb',
  'StartRecordingWithStreamingRecognitionEndCb',
  'startRecordCb',
]);
