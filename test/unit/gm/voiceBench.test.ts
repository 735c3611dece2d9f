/*
 * Checks `voiceIdOf` on its own, then drives the voice panel through touches, clicks and chat
 * events against a fake voice bridge. The spies set up before each test write what was asked into
 * `calls`. Some answer at once, while the recording, streaming and upload ones keep their
 * callback, so a test decides when the bridge reports. Outgoing chat is read from the requests the
 * pop world collects, and incoming chat enters through the event bus. All module state is rebuilt
 * in `beforeEach`, so a test must open the panel itself and trigger an action before it calls a
 * kept callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL_TAG } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { Label } from '../../../src/engine/components/Label';
import { Node } from '../../../src/engine/core/Node';
import { installGmWindows } from '../../../src/gm/GmModule';
import type { GmVoicePanel } from '../../../src/gm/GmVoicePanel';
import { voiceIdOf } from '../../../src/gm/voiceBench';
import { NativeFiles } from '../../../src/host/NativeFiles';
import { ProtoId } from '../../../src/net/ProtoId';
import { ChatManager } from '../../../src/social/ChatManager';
import { VoiceChatManager } from '../../../src/social/VoiceChatManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { ListComp } from '../../../src/ui/widgets/ListComp';
import { click, open, setUpPops, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
/** The fake voice bridge: what the bench asked of it, and the callbacks it keeps. */
let calls: unknown[][];
let onUpload: ((path: string, id: string) => void) | null;
let onStart: ((path: string) => void) | null;
let stream: { part: (t: string) => void; end: (t: string, p: string, id: string) => void } | null;
/**
 * Paths the faked `isFileExist` reports as present; a path gets in here only through the fake
 * download.
 */
let onFiles: Set<string>;
const voice = () => VoiceChatManager.getInstance<VoiceChatManager>();

/**
 * The template node sits among the list's children, so it is left out along with the inactive
 * rows.
 */
const rows = (p: GmVoicePanel) => {
  const list = p.listInfo!.node.getComponent(ListComp)!;
  return list.content!.children.filter((n) => n.active && n !== list.tmpNode);
};
const label = (row: Node, name: string) => row.getChildByName(name)!.getComponent(Label)!.string;
/**
 * Each entry of `asked` begins with the request id and its body, and only the bodies of C_501 are
 * kept here.
 */
const chats = () => w.asked.filter(([id]) => id === ProtoId.C_501).map(([, f]) => f);

beforeEach(() => {
  w = setUpPops();
  installGmWindows();
  w.self.gm = 2;
  calls = [];
  // Set back to null so that a callback kept by an earlier test cannot be fired; calling one the
  // panel has not handed over yet then throws.
  onUpload = onStart = stream = null;
  onFiles = new Set();
  const v = voice();
  // Builds a fake that logs its name and arguments but drops functions, so `toEqual` compares
  // plain values only.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args.filter((a) => typeof a !== 'function')]);
  vi.spyOn(v, 'StartRecording').mockImplementation((cb) => void (calls.push(['StartRecording']), (onStart = cb)));
  vi.spyOn(v, 'StartRecordingWithStreamingRecognition').mockImplementation(
    (part, end) => void (calls.push(['Stream']), (stream = { part, end })),
  );
  vi.spyOn(v, 'StopRecording').mockImplementation(record('StopRecording'));
  vi.spyOn(v, 'UploadRecordedFile').mockImplementation((path, cb) => void (calls.push(['Upload', path]), (onUpload = cb)));
  // The path is marked as present before the callback runs, so a file check made inside the
  // callback already finds it.
  vi.spyOn(v, 'DownloadRecordedFile').mockImplementation((id, path, cb) => {
    calls.push(['Download', id, path]);
    onFiles.add(path);
    cb(path, id);
  });
  // The size is the length of the path, which lets a test work out the expected text from the path
  // alone.
  vi.spyOn(v, 'GetFileSize').mockImplementation((path, cb) => cb(path.length));
  vi.spyOn(v, 'GetVoiceFileDuration').mockImplementation((_p, cb) => cb('3'));
  vi.spyOn(v, 'PlayRecordedFile').mockImplementation(record('Play'));
  vi.spyOn(v, 'IsRoomEntered').mockReturnValue(false);
  vi.spyOn(NativeFiles, 'isFileExist').mockImplementation((p) => onFiles.has(p));
  // The history is a static map that outlives a test, so entries of an earlier one would show up
  // as extra rows.
  ChatManager.chatHistroyMap.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  tearDownPops(w);
});

describe('voice messages', () => {
  // The id is the piece between the first and the second ";;", so ";;id9;;more" gives "id9". A
  // slash in it, an empty piece, a text without ";;" and a missing text all give null.
  it.each([
    ['black-remote-asset-voice/1_me.ptt;;abc_1-X', 'abc_1-X'],
    [';;id9;;more', 'id9'],
    ['/etc/passwd;;../../etc/passwd', null],
    ['a;;x/y', null],
    ['a;;', null],
    ['hello', null],
    [undefined, null],
  ])('the text %j gives the file id %j (its path part is never used)', (msg, id) => {
    expect(voiceIdOf(msg)).toBe(id);
  });
});

describe('the voice bench with a fake voice bridge', () => {
  it('a plain recording: released before it starts it still stops, no entry until the upload reports, then ";;id" goes out on the family channel', async () => {
    const p = (await open<GmVoicePanel>(w, PANEL_ID.GmVoicePanel))!;
    const btn = p.node.getChildByName('bg')!.getChildByName('btnSendVoice')!;
    btn.emit(Node.EventType.TOUCH_START);
    // The finger lifts before `onStart` has been called, and the stop must still reach the bridge.
    btn.emit(Node.EventType.TOUCH_END);
    expect(calls).toEqual([['StartRecording'], ['StopRecording']]);
    expect(rows(p)).toHaveLength(0);
    const path = voice().storagePath + '/9_me.ptt';
    // The start report leads to the upload request, which hands over `onUpload`. The row waits for
    // that second report because the file id is known only then.
    onStart!(path);
    expect(rows(p)).toHaveLength(0);
    onUpload!(path, 'f_1');
    expect(chats()).toEqual([{ type: CHANNEL_TAG.FAMILY, msg: ';;f_1' }]);
    const [row] = rows(p);
    expect([label(row, 'labName'), label(row, 'txtFileId'), label(row, 'txtFilePath')]).toEqual(['我', 'f_1', path]);
  });

  it('live transcription: partial texts are appended, the end report leaves only the final text', async () => {
    const p = (await open<GmVoicePanel>(w, PANEL_ID.GmVoicePanel))!;
    p.node.getChildByName('bg')!.getChildByName('btnTranslate')!.emit(Node.EventType.TOUCH_START);
    stream!.part('你');
    stream!.part('好');
    expect(p.editText!.string).toBe('你好');
    stream!.end('你好呀', voice().storagePath + '/1_me.ptt', 'f_2');
    expect(p.editText!.string).toBe('你好呀');
    expect(chats()).toEqual([{ type: 3, msg: ';;f_2' }]);
  });

  it('a family message builds its local path from the checked id inside the voice folder, downloads it before size and duration; a bad id is left out', async () => {
    const p = (await open<GmVoicePanel>(w, PANEL_ID.GmVoicePanel))!;
    EventUtils.instance.emit(EventType.CHAT_MSG_UPDATE, { type: CHANNEL_TAG.FAMILY, msg: '/sdcard/secret.db;;v_77', name: '族人' });
    EventUtils.instance.emit(EventType.CHAT_MSG_UPDATE, { type: CHANNEL_TAG.FAMILY, msg: 'x;;../../x', name: '坏人' });
    // Its id is well formed, so it is the channel that keeps this message out of the list.
    EventUtils.instance.emit(EventType.CHAT_MSG_UPDATE, { type: CHANNEL_TAG.WORLD, msg: 'x;;w_1', name: '路人' });
    const local = voice().storagePath + '/v_77.ptt';
    const list = rows(p);
    expect(list.map((r) => label(r, 'labName'))).toEqual(['族人']);
    expect(label(list[0], 'txtFilePath')).toBe(local);
    expect(calls).toEqual([['Download', 'v_77', local]]);
    expect(label(list[0], 'txtInfo')).toBe('文件大小:' + local.length + '    文件时长:3');
    click(list[0].getChildByName('btnPlay'));
    // The first entry is the download, so the slice shows that playing adds one call and fetches
    // nothing again.
    expect(calls.slice(1)).toEqual([['Play', local]]);
  });

  it('the volume read follows the room: outside the native app it gives nothing', async () => {
    const p = (await open<GmVoicePanel>(w, PANEL_ID.GmVoicePanel))!;
    vi.spyOn(voice(), 'GetSpeakerVolume').mockReturnValue('40');
    vi.spyOn(voice(), 'GetSpeakerVolume2').mockReturnValue('70');
    click(p.node.getChildByName('bg')!.getChildByName('btnGetSoundVal'));
    expect(p.editSound!.string).toBe('40');
    // Only the room flag changes between the two clicks, and the field moves from the first
    // reader's 40 to the second reader's 70.
    vi.spyOn(voice(), 'IsRoomEntered').mockReturnValue(true);
    click(p.node.getChildByName('bg')!.getChildByName('btnGetSoundVal'));
    expect(p.editSound!.string).toBe('70');
  });
});
