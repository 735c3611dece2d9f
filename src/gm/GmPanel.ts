// The GM command panel: the server clock and opening day, the 22 command rows, the five display
// switches, a raw sender (a message id with a JSON body) and a forced reconnect. It shows only to a
// role whose GM level is above 0 and not 7; the server authorises every request it sends.
import { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { EditBox } from '../engine/widgets/EditBox';
import { DateUtils } from '../core/DateUtils';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { NetAPI } from '../net/NetAPI';
import { NativeManager } from '../startup/NativeManager';
import { PfManger } from '../startup/PfManger';
import { MsgManager } from '../ui/MsgManager';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeGmBox } from './gmKit';
import { POP_COLORS, fillRows, makeButton, makeLabel, makeListView, makeNode, makeWindow, setLabel, show } from '../ui/pop/popKit';
import { onClick } from '../social/socialKit';
import {
  GM_COMMANDS,
  GM_DATE_LEVEL,
  SWITCH_BUTTONS,
  applyCommand,
  flipSwitch,
  gmLevel,
  hasGmPanel,
  readRawSend,
  storedInput,
  switchCaption,
  type GmCommand,
} from './gmCommands';

export const GM_PANEL_TEXT = Object.freeze({
  title: 'GM',
  clock: '服务器当前时间：',
  open: '开服时间：',
  noDate: '外网不支持修改时间',
  use: '应用',
  send: '发 送',
  voice: '语音测试',
  reconnect: '断线重连',
});

/** The clock label: the server time, the opening day and the weekday number (0 for Sunday). */
export function clockText(time: number, openDay: number): string {
  return DateUtils.formatTime2Date(time) + ' 开服第' + openDay + '天(周' + DateUtils.getWeek(time) + ')';
}

/** Whether the date row may be applied: on the debug platform, for GM level 1 only. */
export function dateRowOpen(): boolean {
  return PfManger.isDebugPlat && gmLevel() === GM_DATE_LEVEL;
}

export class GmPanel extends UIPanel {
  static override componentName = 'GmPanel';

  txt_time: Label | null = null;
  txt_open: Label | null = null;
  listGm: Node | null = null;
  edit_id: EditBox | null = null;
  edit_parma: EditBox | null = null;
  btn_send: Node | null = null;
  btn_voiceGm: Node | null = null;
  btnReconnect: Node | null = null;
  switches: Node | null = null;

  private _clock = 0;
  /** The command each drawn row stands for (rows are recycled by the list). */
  private readonly _rowCommand = new WeakMap<Node, Readonly<GmCommand>>();

  override onLoad(): void {
    super.onLoad();
    onClick(this.btn_send, () => this.onSend());
    onClick(this.btnReconnect, () => NetAPI.getInstance<NetAPI>().forceClose());
    onClick(this.btn_voiceGm, () => UIManager.instance.showPanel(PANEL_ID.GmVoicePanel));
    for (const b of SWITCH_BUTTONS) {
      onClick(this.switches?.getChildByName(b.btn), () => {
        flipSwitch(b.flag);
        this.labelSwitches();
      });
    }
  }

  override refresh(): void {
    // a configured command must not show the panel to other roles
    if (!hasGmPanel()) {
      this.closeSelf();
      return;
    }
    // the bench needs the native voice service
    show(this.btn_voiceGm, NativeManager.isNative);
    if (this.txt_open) this.txt_open.string = GM_PANEL_TEXT.open + DateUtils.formatTime2Date(ServerTimeUtils.getOpenSvrTime());
    this.startClock();
    fillRows(this.listGm, GM_COMMANDS, (row, _i, data) => this.drawRow(row, data as Readonly<GmCommand>));
    this.labelSwitches();
  }

  override preClose(): void {
    TimeManager.clearTimer(this._clock);
    this._clock = 0;
  }

  override onDestroy(): void {
    this.preClose();
    super.onDestroy();
  }

  /** The clock is first written one second after it starts; each tick reads the server clock. */
  startClock(): void {
    if (this._clock) return;
    this._clock = TimeManager.doLoop(() => {
      if (this.txt_time?.isValid) this.txt_time.string = clockText(ServerTimeUtils.getSvrTime(), ServerTimeUtils.getOpenServerDay());
    }, 1);
  }

  labelSwitches(): void {
    for (const b of SWITCH_BUTTONS) setLabel(this.switches, b.btn + '/Label', switchCaption(b));
  }

  drawRow(row: Node, cmd: Readonly<GmCommand>): void {
    try {
      this._rowCommand.set(row, cmd);
      setLabel(row, 'txt_name', cmd.name);
      setLabel(row, 'txt_desc', cmd.desc);
      const input = row.getChildByName('txtInput')?.getComponent(EditBox) ?? null;
      const use = row.getChildByName('btnUse');
      show(use, true);
      let text = storedInput(cmd.gm);
      if (cmd.gm === 'gmdate') {
        const open = dateRowOpen();
        text = open ? DateUtils.formatTime2Date(ServerTimeUtils.getSvrTime(), 'YYYY/mm/DD/HH/MM/SS') : GM_PANEL_TEXT.noDate;
        show(use, open);
      } else if (cmd.gm === 'gmdeleteitem') text = '0';
      if (input) input.string = text;
      onClick(use, () => this.onUse(row));
    } catch (e) {
      MyLog.error('GMPanel:', e);
    }
  }

  onUse(row: Node): void {
    const cmd = this._rowCommand.get(row);
    if (!cmd) return;
    if (cmd.gm === 'gmdate' && !dateRowOpen()) return;
    try {
      const input = row.getChildByName('txtInput')?.getComponent(EditBox)?.string ?? '';
      applyCommand(cmd, input);
    } catch (e) {
      MyLog.error('GMPanel:', e);
    }
  }

  /** The raw sender: a message id and its fields as JSON; a bad id or body sends nothing and says so. */
  onSend(): void {
    const read = readRawSend(this.edit_id?.string ?? '', this.edit_parma?.string ?? '');
    if (!read.ok) {
      MsgManager.showErrorText(read.reason);
      return;
    }
    if (gmLevel() <= 0) return;
    NetAPI.sendMsg(read.id as never, read.body as never);
  }
}

export function buildGmPanel(): Node {
  const { root, win, bg } = makeWindow('GmPanel', GmPanel, 1600, 900, GM_PANEL_TEXT.title);
  makeLabel('lblTime', bg, GM_PANEL_TEXT.clock, { x: -640, y: 380, width: 240, height: 36, size: 22 });
  win.txt_time = makeLabel('txt_time', bg, '', { x: -260, y: 380, width: 520, height: 36, size: 22 });
  win.txt_open = makeLabel('txt_open', bg, '', { x: 320, y: 380, width: 520, height: 36, size: 22 });
  const list = makeListView('listGm', bg, { x: -230, y: -30, width: 1080, height: 760, rowWidth: 1060, rowHeight: 64 }, (item) => {
    makeLabel('txt_name', item, '', { x: -440, width: 170, height: 40, size: 22 });
    const desc = makeLabel('txt_desc', item, '', { x: -170, width: 360, height: 56, size: 18, color: POP_COLORS.text });
    // the longest hints take two lines, in a smaller font when they must
    desc.overflow = Label.Overflow.SHRINK;
    desc.enableWrapText = true;
    makeGmBox('txtInput', item, '', { x: 200, width: 360, height: 48 });
    makeButton('btnUse', item, GM_PANEL_TEXT.use, { x: 460, width: 110, height: 50, size: 22 });
  });
  win.listGm = list.node;
  const side = { x: 560, width: 360, height: 48 };
  makeLabel('lblId', bg, 'ProtoId:', { x: 430, y: 320, width: 110, height: 40, size: 20 });
  win.edit_id = makeGmBox('edit_id', bg, '', { ...side, x: 610, y: 320, width: 220 });
  makeLabel('lblParma', bg, 'Param:', { x: 430, y: 260, width: 110, height: 40, size: 20 });
  win.edit_parma = makeGmBox('edit_parma', bg, '', { ...side, x: 610, y: 260, width: 220 });
  win.btn_send = makeButton('btn_send', bg, GM_PANEL_TEXT.send, { ...side, y: 195, width: 200 });
  win.btn_voiceGm = makeButton('btn_voiceGm', bg, GM_PANEL_TEXT.voice, { ...side, y: 125, width: 200 });
  win.btnReconnect = makeButton('btnReconnect', bg, GM_PANEL_TEXT.reconnect, { ...side, y: 55, width: 200 });
  const switches = makeNode('switches', bg, { x: 560, y: -200, width: 300, height: 380 });
  SWITCH_BUTTONS.forEach((b, i) => makeButton(b.btn, switches, b.off, { y: 150 - i * 72, width: 240, height: 56, size: 22 }));
  win.switches = switches;
  return root;
}
