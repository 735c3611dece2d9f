// The voice test bench of the native app: records (with live transcription, or plain and then
// uploaded), posts each recording's file id on the family channel, lists its own recordings and
// the family's voice messages, shows each file's size and duration, downloads, plays, stops and
// transcribes, and reads and sets the speaker and microphone volumes.
import type { Label } from '../engine/components/Label';
import { Node } from '../engine/core/Node';
import type { EditBox } from '../engine/widgets/EditBox';
import { NativeFiles } from '../host/NativeFiles';
import { CHANNEL_TAG } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { MyLog } from '../core/MyLog';
import { ChatManager, type ChatRecord } from '../social/ChatManager';
import { VoiceChatManager } from '../social/VoiceChatManager';
import { UIPanel } from '../ui/UIPanel';
import { makeGmBox } from './gmKit';
import { fillRows, makeButton, makeLabel, makeListView, makeWindow, setLabel } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { isVoiceId, voiceIdOf, voiceInfo, voicePathOf, voicePostText, type VoiceEntry } from './voiceBench';
import { onClick } from '../social/socialKit';

export const VOICE_TEXT = Object.freeze({ me: '我', title: '语音测试' });

/**
 * The singleton is looked up on each call, so the panel holds no reference to the voice service.
 */
const voice = (): VoiceChatManager => VoiceChatManager.getInstance<VoiceChatManager>();

export class GmVoicePanel extends UIPanel {
  static override componentName = 'GmVoicePanel';

  editText: EditBox | null = null;
  editSound: EditBox | null = null;
  editMic: EditBox | null = null;
  transTxt: Label | null = null;
  listInfo: ListComp | null = null;
  list: VoiceEntry[] = [];

  override onLoad(): void {
    super.onLoad();
    const at = (name: string) => this.node.getChildByName('bg')?.getChildByName(name) ?? null;
    // Press-and-hold binding: the touch start runs the given recorder and the release stops it.
    // TOUCH_CANCEL is handled like TOUCH_END, so a press that is interrupted also ends the
    // recording. A name that matches no child of "bg" binds nothing and raises no error.
    const hold = (name: string, start: () => void) => {
      const n = at(name);
      n?.on(Node.EventType.TOUCH_START, start, this);
      n?.on(Node.EventType.TOUCH_END, () => voice().StopRecording(), this);
      n?.on(Node.EventType.TOUCH_CANCEL, () => voice().StopRecording(), this);
    };
    hold('btnTranslate', () => this.recordWithText());
    hold('btnSendVoice', () => this.recordPlain());
    onClick(at('btnClear'), () => this.clearFolder());
    onClick(at('btnGetSoundVal'), () => this.readVolume(this.editSound, 'speaker'));
    onClick(at('btnSetSoundVal'), () => this.setVolume(this.editSound, 'speaker'));
    onClick(at('btnGetMicVal'), () => this.readVolume(this.editMic, 'mic'));
    onClick(at('btnSetMicVal'), () => this.setVolume(this.editMic, 'mic'));
    // The label shows the room state as of the last tap and does not follow later changes. The
    // strict comparison turns an undefined or null answer into "false".
    at('isEnterRoom')?.on(
      Node.EventType.TOUCH_END,
      () => setLabel(at('isEnterRoom'), 'Label', String(voice().IsRoomEntered() === true)),
      this,
    );
    onClick(at('btnFrom'), () => voice().setFromSysPauseOrResume(true));
    onClick(at('btnNoFrom'), () => voice().setFromSysPauseOrResume(false));
    // Registered with this panel as the target, which is what lets onDestroy remove it through
    // targetOff. Until then it also fires while the panel is hidden, so onChat checks for that
    // itself.
    EventUtils.instance.on(EventType.CHAT_MSG_UPDATE, (rec: ChatRecord) => this.onChat(rec), this);
  }

  override onDestroy(): void {
    EventUtils.instance.targetOff(this);
    super.onDestroy();
  }

  /** The list starts again from the family's voice messages the chat model holds. */
  override refresh(): void {
    // Rows added by addOwn are dropped here too; they come back only if the chat model holds their
    // message, and then under the name in that record.
    this.list = [];
    for (const rec of ChatManager.getChatDataByTag(CHANNEL_TAG.FAMILY)) this._addMessage(rec);
    this.redraw();
  }

  /**
   * Returns false and leaves the list alone when the message carries no voice id, which lets
   * onChat skip the redraw. The path is only worked out from the storage folder and the id;
   * whether the file is there is checked later, in _withFile.
   */
  private _addMessage(rec: ChatRecord): boolean {
    const id = voiceIdOf(rec.msg);
    if (!id) return false;
    this.list.push({ file_path: voicePathOf(voice().storagePath, id), file_id: id, name: String(rec.name ?? '') });
    return true;
  }

  onChat(rec: ChatRecord | null | undefined): void {
    // A message that arrives while the panel is hidden is not queued here; refresh picks it up
    // from the chat model.
    if (!rec || rec.type !== CHANNEL_TAG.FAMILY || !this.node.activeInHierarchy) return;
    if (!this._addMessage(rec)) return;
    this.redraw();
    // Scrolling comes after the redraw, so the list already has the new row: with five entries the
    // target is index 4.
    this.listInfo?.scrollTo(this.list.length - 1, 0.1);
  }

  /** An own recording joins the list and goes out on the family channel as its file id. */
  addOwn(path: string, id: string): void {
    if (!isVoiceId(id)) {
      MyLog.error('GmVoicePanel: the voice service gave a file id that is refused', id);
      return;
    }
    this.list.push({
      file_path: voice().isVoicePath(path) ? path : voicePathOf(voice().storagePath, id),
      file_id: id,
      name: VOICE_TEXT.me,
    });
    this.redraw();
    // The row is already drawn by now, and the send result is only logged, so a failed send leaves
    // the recording in the list.
    ChatManager.sendChat({ type: CHANNEL_TAG.FAMILY, msg: voicePostText(id) }, (result) => MyLog.log('GmVoicePanel: chat', result));
  }

  recordWithText(): void {
    // Partial results are appended to whatever the box holds, and the final text then replaces all
    // of it: with "a" in the box, parts "b" and "c" give "abc" until the final text arrives.
    voice().StartRecordingWithStreamingRecognition(
      (part) => {
        if (this.editText) this.editText.string += part;
      },
      (text, path, id) => {
        if (this.editText) this.editText.string = text;
        this.addOwn(path, id);
      },
    );
  }

  recordPlain(): void {
    // The upload has to come before addOwn, because the file id it returns is what the chat
    // message carries.
    voice().StartRecording((path) => voice().UploadRecordedFile(path, (p, id) => this.addOwn(p, id)));
  }

  clearFolder(): void {
    const folder = voice().storagePath;
    // Only local files are removed. The rows stay, and playing one afterwards downloads its file
    // again through _withFile.
    if (!NativeFiles.isAvailable || !NativeFiles.isDirectoryExist(folder)) return;
    MyLog.log('删除语音目录' + (NativeFiles.removeDirectory(folder) ? '成功' : '失败'));
  }

  readVolume(box: EditBox | null, kind: 'speaker' | 'mic'): void {
    const v = voice();
    // While a room is entered, the service's second set of volume calls is used; setVolume makes
    // the same choice, so a read and a write address the same set.
    const room = v.IsRoomEntered() === true;
    const value = kind === 'speaker' ? (room ? v.GetSpeakerVolume2() : v.GetSpeakerVolume()) : room ? v.GetMicLevel2() : v.GetMicLevel();
    if (box) box.string = value ?? '';
  }

  setVolume(box: EditBox | null, kind: 'speaker' | 'mic'): void {
    const n = Number(box?.string ?? '');
    // Text such as "abc" becomes NaN and is dropped, while an empty or missing box converts to 0
    // and is passed on. No range is enforced here.
    if (!Number.isFinite(n)) return;
    const v = voice();
    const room = v.IsRoomEntered() === true;
    if (kind === 'speaker') {
      if (room) v.SetSpeakerVolume2(n);
      else v.SetSpeakerVolume(n);
    } else if (room) v.SetMicVolume2(n);
    else v.SetMicVolume(n);
  }

  redraw(): void {
    if (this.listInfo) fillRows(this.listInfo.node, this.list, (row, _i, data) => this.drawRow(row, data as VoiceEntry));
  }

  /** With the local file: its size, then its duration; without it, downloaded first. */
  private _withFile(e: VoiceEntry, fn: (path: string) => void): void {
    // With the file present, fn runs at once; otherwise it runs from the download callback, so
    // callers must not rely on its timing.
    if (NativeFiles.isFileExist(e.file_path)) fn(e.file_path);
    else voice().DownloadRecordedFile(e.file_id, e.file_path, (path) => fn(voice().isVoicePath(path) ? path : e.file_path));
  }

  drawRow(row: Node, e: VoiceEntry): void {
    setLabel(row, 'txtFilePath', e.file_path);
    setLabel(row, 'labName', e.name);
    setLabel(row, 'txtFileId', e.file_id);
    // Size and duration arrive through callbacks, so the old text is cleared first and a reused
    // row does not keep another entry's figures.
    setLabel(row, 'txtInfo', '');
    // Drawing a row whose file is missing starts its download. The size and duration calls are
    // nested because voiceInfo needs both values.
    this._withFile(e, (path) =>
      voice().GetFileSize(path, (size) =>
        voice().GetVoiceFileDuration(path, (duration) => {
          // The row may have been destroyed before the callbacks return.
          if (row.isValid) setLabel(row, 'txtInfo', voiceInfo(size, duration));
        }),
      ),
    );
    const bind = (name: string, fn: () => void) => {
      const n = row.getChildByName(name);
      // Rows are drawn repeatedly, so earlier handlers are removed first; otherwise, after three
      // draws one click would run three handlers, some for older entries.
      n?.targetOff(this);
      n?.on('click', fn, this);
    };
    // Transcription works from the remote file id and needs no local copy, unlike playback.
    bind('btnTrans', () => voice().SpeechToText(e.file_id, (_id, text) => this.transTxt && (this.transTxt.string = text)));
    bind('btnPlay', () => this._withFile(e, (path) => voice().PlayRecordedFile(path)));
    // Stop takes no file, so the button on any row stops the current playback.
    bind('btnStop', () => voice().StopPlayFile());
  }
}

/**
 * The node names given here are the ones onLoad looks up under "bg" and drawRow looks up in a row,
 * so a rename must be made in both places.
 */
export function buildGmVoicePanel(): Node {
  const { root, win, bg } = makeWindow('GmVoicePanel', GmVoicePanel, 1500, 880, VOICE_TEXT.title);
  const b = (name: string, text: string, x: number, y: number, width = 220) =>
    makeButton(name, bg, text, { x, y, width, height: 60, size: 22 });
  b('btnTranslate', '长按 语音转文字', -560, 330);
  b('btnSendVoice', '长按 发送语音', -320, 330);
  b('btnClear', '清除本地 语音文件', -80, 330);
  makeLabel('lblText', bg, '实时转换:', { x: 170, y: 330, width: 130, height: 40, size: 20 });
  win.editText = makeGmBox('editText', bg, '', { x: 450, y: 330, width: 420, height: 56 });
  b('btnGetSoundVal', '获取音量', -560, 250, 160);
  win.editSound = makeGmBox('editSound', bg, '', { x: -400, y: 250, width: 130, height: 56 });
  b('btnSetSoundVal', '设置音量', -240, 250, 160);
  b('btnGetMicVal', '获取音量', -40, 250, 160);
  win.editMic = makeGmBox('editMic', bg, '', { x: 120, y: 250, width: 130, height: 56 });
  b('btnSetMicVal', '设置音量', 280, 250, 160);
  const room = b('isEnterRoom', '是否进入房间', 470, 250, 180);
  makeLabel('Label', room, 'false', { x: 0, y: -40, width: 160, height: 30, size: 18 });
  b('btnFrom', '跟随', 560, 170, 120);
  b('btnNoFrom', '不跟随', 420, 170, 120);
  win.transTxt = makeLabel('transTxt', bg, '', { x: -200, y: 170, width: 700, height: 50, size: 20 });
  // Template for each row; drawRow fills its labels and binds its three buttons by name.
  win.listInfo = makeListView('listInfo', bg, { y: -160, width: 1400, height: 560, rowWidth: 1380, rowHeight: 90 }, (item) => {
    makeLabel('lblPath', item, '本地地址:', { x: -620, y: 20, width: 110, height: 30, size: 18 });
    makeLabel('txtFilePath', item, '', { x: -320, y: 20, width: 480, height: 30, size: 16 });
    makeLabel('labName', item, '', { x: -620, y: -20, width: 110, height: 30, size: 18 });
    makeLabel('lblId', item, '远程地址', { x: -500, y: -20, width: 110, height: 30, size: 18 });
    makeLabel('txtFileId', item, '', { x: -240, y: -20, width: 400, height: 30, size: 16 });
    makeLabel('txtInfo', item, '', { x: 180, width: 380, height: 60, size: 16 });
    makeButton('btnPlay', item, '播放', { x: 440, width: 110, height: 54, size: 20 });
    makeButton('btnTrans', item, '转文字', { x: 560, width: 110, height: 54, size: 20 });
    makeButton('btnStop', item, '停止', { x: 680 - 20, width: 90, height: 54, size: 20 });
  });
  return root;
}
