/*
 * Tests the voice manager's talk with its native host while no host is there. Outgoing calls are
 * read from HostBridge.recorded, and answers are played in through onEvent as a name, a bar and a
 * payload. The manager keeps the callback of each open request and hands it the matching answer,
 * using the file path as key where several requests can be open. Each test gets a new manager and
 * an emptied record, so no callback or call carries over, and the clock is frozen because file
 * names are made from the server time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../../../src/core/AudioManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { HostBridge } from '../../../src/host/HostBridge';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { VoiceChatManager } from '../../../src/social/VoiceChatManager';

const NOW = 1_800_000_000_123;
let voice: VoiceChatManager;
const sent = (): Record<string, unknown>[] => HostBridge.recorded.map((c) => ({ ...c }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // File names take their stamp from here, so with a fixed value the expected paths can be written
  // out exactly.
  ServerTimeUtils.svrCurTime = NOW;
  const self = new SelfData();
  self.id = 'r77';
  GameAPI.selfData = self;
  // Emptied in place, so the bridge goes on recording into the array that sent reads.
  HostBridge.recorded.length = 0;
  // Destroying first makes getInstance build a new manager, without the callbacks, the room or the
  // file stamp of the last test.
  VoiceChatManager.destroyInstance();
  voice = VoiceChatManager.getInstance();
});
afterEach(() => {
  vi.useRealTimers();
  GameAPI.selfData = null;
  // These switches are global and the speaker test changes them, so they are turned on again for
  // whatever runs next.
  AudioManager.enableMusic = true;
  AudioManager.enableSound = true;
});

describe('the voice bridge', () => {
  it('sends each call as one object named by func, with its fields', () => {
    voice.enterRoom('room1', 2, () => {});
    voice.enableMic(true, () => {});
    voice.SpeechToText('f9', () => {});
    voice.DownloadRecordedFile('f9', `black-remote-asset-voice/a.ptt`, () => {});
    // Callbacks stay on this side and never appear in the object. A true flag travels as the text
    // '1', and both languages are filled in when the caller names none.
    expect(sent()).toEqual([
      { func: 'enterRoom', roomId: 'room1', type: 2 },
      { func: 'enableMic', isOpen: '1' },
      { func: 'SpeechToText', fileID: 'f9', speechLanguage: 'cmn-Hans-CN', translatelanguage: 'cmn-Hans-CN' },
      { func: 'DownloadRecordedFile', fileID: 'f9', filePath: `black-remote-asset-voice/a.ptt` },
    ]);
  });

  // The host may answer with a number or with text, so '0' has to count as a failure although it
  // is a truthy string. isInit turns true in all four cases: it tells that an answer came, not
  // that it was a good one.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
  ])('an init answer of %j sets isInit and answers %s', (value, expected) => {
    const answers: boolean[] = [];
    voice.initGME('open1', (ok) => answers.push(ok));
    voice.onEvent(`initGMECb|${JSON.stringify(value)}`);
    expect(voice.isInit).toBe(true);
    expect(answers).toEqual([expected]);
    voice.onEvent('initGMECb|1');
    expect(answers, 'the pending callback is dropped after its answer').toHaveLength(1);
  });

  it('playback end emits its event with the payload unparsed, a bar in it kept', () => {
    const ends: unknown[] = [];
    const fn = EventUtils.instance.on(EventType.VOICE_PLATYER_END, (p: unknown) => ends.push(p));
    // Only the first bar separates name and payload. The rest is passed on as it is, so the event
    // carries the path together with its |x.
    voice.onEvent(`PlayRecordedFileCb|black-remote-asset-voice/1_r77.ptt|x`);
    EventUtils.instance.off(EventType.VOICE_PLATYER_END, fn);
    expect(ends).toEqual([`black-remote-asset-voice/1_r77.ptt|x`]);
  });

  it('a keyed answer goes to its request and drops it; a second request of the key waits behind the first', () => {
    const path = `black-remote-asset-voice/1_r77.ptt`;
    const sizes: unknown[] = [];
    voice.GetFileSize(path, (s) => sizes.push(['first', s]));
    // Answers are told apart only by file path, so two open requests for one path could not be
    // matched. The second is held back until the first has its answer.
    voice.GetFileSize(path, (s) => sizes.push(['second', s]));
    expect(sent().filter((c) => c.func === 'GetFileSize')).toHaveLength(1);
    voice.onEvent(`GetFileSizeCb|${JSON.stringify({ file_path: path, size: 10 })}`);
    expect(
      sent().filter((c) => c.func === 'GetFileSize'),
      'the waiting request goes out after the answer',
    ).toHaveLength(2);
    voice.onEvent(`GetFileSizeCb|${JSON.stringify({ file_path: path, size: 20 })}`);
    // Nobody waits for the path any more, so 30 is dropped: the first request got 10 and the
    // second 20.
    voice.onEvent(`GetFileSizeCb|${JSON.stringify({ file_path: path, size: 30 })}`);
    expect(sizes).toEqual([
      ['first', 10],
      ['second', 20],
    ]);
  });

  it('streamed recording: parts extend, the end brings text, path and id and drops both callbacks', () => {
    const parts: string[] = [];
    const ends: string[][] = [];
    voice.StartRecordingWithStreamingRecognition(
      (t) => parts.push(t),
      (...a) => ends.push(a),
    );
    // The manager picks the path itself, so the test reads it from the recorded call and returns
    // it in the closing answer.
    const path = sent()[0].filePath as string;
    voice.onEvent('StartRecordingWithStreamingRecognitionDoCb|"你"');
    voice.onEvent('StartRecordingWithStreamingRecognitionDoCb|"你好"');
    voice.onEvent(`StartRecordingWithStreamingRecognitionEndCb|${JSON.stringify({ txt: '你好', file_path: path, file_id: 'id1' })}`);
    // A part that arrives after the end must not reach the caller, since the end has dropped the
    // part callback as well.
    voice.onEvent('StartRecordingWithStreamingRecognitionDoCb|"again"');
    expect(parts).toEqual(['你', '你好']);
    expect(ends).toEqual([['你好', path, 'id1']]);
  });

  it('voice file names: the server millisecond and the role id; a second file in the same millisecond takes the next', () => {
    const paths: string[] = [];
    voice.StartRecording(() => {});
    voice.StartRecording(() => {});
    // An explicit stamp is used as given. The two calls before it fall in one frozen millisecond
    // and get NOW and NOW + 1, as the second recording would otherwise share the path of the
    // first.
    voice.StartRecording(() => {}, 42);
    for (const c of sent()) paths.push(c.filePath as string);
    expect(paths).toEqual([
      `black-remote-asset-voice/${NOW}_r77.ptt`,
      `black-remote-asset-voice/${NOW + 1}_r77.ptt`,
      `black-remote-asset-voice/42_r77.ptt`,
    ]);
  });

  it('the speaker quiets music and sound and gives back what they were when it goes off or the room is left', () => {
    AudioManager.enableMusic = true;
    // Sound starts out off, so giving back the former state can be told apart from simply turning
    // both on.
    AudioManager.enableSound = false;
    voice.enableSpeaker(true, () => {});
    expect([AudioManager.enableMusic, AudioManager.enableSound]).toEqual([false, false]);
    // Turning on twice must not store the quieted values as the former ones, or the next off would
    // give back false for music too.
    voice.enableSpeaker(true, () => {});
    voice.enableSpeaker(false, () => {});
    expect([AudioManager.enableMusic, AudioManager.enableSound]).toEqual([true, false]);
    voice.enableSpeaker(true, () => {});
    // Leaving the room restores the sound without a speaker call of its own: the recorded list
    // ends with '1' and then exitRoom, with no '0' between.
    voice.exitRoom();
    expect([AudioManager.enableMusic, AudioManager.enableSound]).toEqual([true, false]);
    expect(sent().map((c) => c.isOpen ?? c.func)).toEqual(['1', '1', '0', '1', 'exitRoom']);
  });

  // The sibling folder begins with the same letters as the allowed one, so a prefix test without
  // the closing slash would accept it. The climbing path passes even a test with the slash, so the
  // .. needs a check of its own.
  it.each([
    ['outside the folder', '/etc/passwd'],
    ['climbing out of it', `black-remote-asset-voice/../secret.ptt`],
    ['a sibling folder', `black-remote-asset-voice-other/a.ptt`],
  ])('an answer naming a file %s is refused', (_case, path) => {
    const got: unknown[] = [];
    voice.StartRecording((p) => got.push(p));
    // The upload is asked for with the very path its answer names, so a key that does not match
    // cannot be what keeps got empty.
    voice.UploadRecordedFile(path, (...a) => got.push(a));
    voice.onEvent(`startRecordCb|${JSON.stringify({ file_path: path })}`);
    voice.onEvent(`UploadRecordedFileCb|${JSON.stringify({ file_path: path, file_id: 'x' })}`);
    expect(got).toEqual([]);
  });

  it('answers that are not JSON, or not the bridge’s, leave every callback waiting', () => {
    const got: unknown[] = [];
    voice.enterRoom('r', 1, (v) => got.push(v));
    voice.onEvent('enterRoomCb|{broken');
    voice.onEvent('loginCb|{}');
    voice.onEvent('no bar at all');
    expect(got).toEqual([]);
    // The callback has outlived the broken payload, the unknown name and the text without a bar.
    // The 0 must arrive too, so a falsy value does not count as no answer.
    voice.onEvent('enterRoomCb|0');
    expect(got).toEqual([0]);
  });

  it('the synchronous queries answer nothing without a native host', () => {
    expect(voice.IsRoomEntered()).toBe(false);
    // Without a host the volumes are undefined rather than 0, so a caller can tell no answer from
    // silence.
    expect([voice.GetSpeakerVolume(), voice.GetMicLevel2()]).toEqual([undefined, undefined]);
  });
});
