// On-screen messages: error texts by id or result code, short hints and the dispatcher that sends
// a text to its place on the screen.
//
// The table work (rows, parameters, places, background silence) is done here; drawing a text at a
// place is the message widgets' job and goes through `MsgManager.impl`, which does nothing
// visible until the widgets install themselves. Every text shown is also kept in `shown`.
import { COLOR_CONST, CHANNEL_TAG, MsgType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameTextUtils } from '../core/GameTextUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { ConfigAPI } from '../net/ConfigAPI';
import { PopManager } from './PopManager';

/** A text handed to a place, with the optional display time and shine of the centre-bottom line. */
export interface ShownMsg {
  text: string;
  place: MsgType;
  time?: number;
  shine?: boolean;
  /** Position of a floating hint (x 0, a quarter of the screen below the centre). */
  pos?: { x: number; y: number };
}

/** The message widgets and neighbours that this manager hands its work to. */
export interface MsgManagerImpl {
  /** Draws the text at its place. */
  show(msg: ShownMsg): void;
  /** Adds a line to the chat history in a channel. */
  addChatMsg(text: string, channel: CHANNEL_TAG): void;
  /** Recounts the bag's items (before the "bag full" text). */
  recountBag(): void;
  /** Reloads the game (the button of the "new version" question). */
  reloadGame(): void;
}

const defaultImpl: MsgManagerImpl = {
  show: () => {},
  addChatMsg: () => {},
  recountBag: () => {},
  reloadGame: () => MyLog.log('MsgManager: reload requested'),
};

const MAX_SHOWN = 200;

type ErrorRow = ConfigRow & {
  id?: string;
  code?: number | string;
  value?: string;
  pos?: unknown;
  time?: number | string;
  shine?: number | string;
  deficiency?: string;
};

function places(pos: unknown): MsgType[] {
  let list: unknown[] = [];
  if (Array.isArray(pos)) list = pos;
  else if (typeof pos === 'string' && pos !== '') list = pos.split(/[,;|]/);
  else if (typeof pos === 'number') list = [pos];
  return list.filter((p) => p !== '' && p !== null && p !== undefined && Number.isFinite(Number(p))).map((p) => Number(p) as MsgType);
}

export class MsgManager {
  private constructor() {}

  static impl: MsgManagerImpl = { ...defaultImpl };
  /** The latest texts handed to a place, oldest first. */
  static readonly shown: ShownMsg[] = [];
  /** Result code → ErrorCfg row, built on first use (the later row wins a shared code). */
  private static errorCodeMap: Map<number, ErrorRow> | null = null;

  static reset(): void {
    MsgManager.impl = { ...defaultImpl };
    MsgManager.shown.length = 0;
    MsgManager.errorCodeMap = null;
  }

  /** Shows an error text by its ErrorCfg id (or the row given), filled with the parameters. */
  static showError(id: string, args?: readonly unknown[] | null, row?: ConfigRow): void {
    if (ConfigAPI.isInBackground) return;
    let r = row as ErrorRow | undefined;
    if (id) r = DataManager.getData<ErrorRow>(DataConst.ErrorCfg, id) as ErrorRow | undefined;
    if (!r) {
      MyLog.error('错误id不存在：', id ?? '');
      return;
    }
    const rowId = String(r.id ?? id ?? '');
    if (rowId === 'e_item40') MsgManager.guard(() => MsgManager.impl.recountBag());
    const value = r.value === undefined || r.value === null ? '' : String(r.value);
    if (rowId === 'e_recharge_4') {
      PopManager.openPop(value, () => MsgManager.impl.reloadGame(), undefined, {
        okStr: '重新登录',
        cancelStr: '取 消',
        buttonNum: 2,
        showClose: true,
      });
      return;
    }
    const text = GameTextUtils.parseText(value, args ?? undefined);
    MyLog.log1('错误提示：' + text);
    const time = r.time === undefined || r.time === '' ? undefined : Number(r.time);
    const shine = Number(r.shine) === 1;
    const list = places(r.pos);
    if (list.length === 0) list.push(MsgType.MOUSE_POS);
    for (const place of list) MsgManager.showMsg(text, place, undefined, undefined, time, shine);
    if (rowId === 'e_public_3') {
      const itemId = args && args.length > 0 ? String(args[0]) : '';
      if (itemId) PopManager.openHelp(itemId);
    } else if (r.deficiency) {
      PopManager.openError(String(r.deficiency));
    }
  }

  /** Shows the error text of a server result code; silent before the tables are loaded. */
  static showErrorByCode(code: number, args?: readonly unknown[] | null): void {
    if (ConfigAPI.isInBackground) return;
    if (!MsgManager.errorCodeMap) {
      const rows = DataManager.getDatas<ErrorRow>(DataConst.ErrorCfg);
      if (!rows) return;
      const map = new Map<number, ErrorRow>();
      for (const row of rows) {
        const c = Number(row.code);
        if (row.code !== undefined && row.code !== '' && Number.isFinite(c)) map.set(c, row as ErrorRow);
      }
      MsgManager.errorCodeMap = map;
    }
    const row = MsgManager.errorCodeMap.get(Number(code));
    if (!row) {
      MyLog.error('错误id不存在：', code);
      return;
    }
    MsgManager.showError('', args, row);
  }

  /** A plain text at one place (by default the floating hint). */
  static showErrorText(text: string, place: MsgType = MsgType.MOUSE_POS): void {
    if (ConfigAPI.isInBackground) return;
    MsgManager.showMsg(text, place);
  }

  /**
   * Sends a text to its place, after filling it with the parameters. A text shown at the pointer
   * is red unless a colour flag other than -1 is given.
   */
  static showMsg(text: string, place: MsgType, args?: readonly unknown[] | null, colourFlag?: number, time?: number, shine?: boolean): void {
    let s = GameTextUtils.parseText(text ?? '', args ?? undefined);
    switch (place) {
      case MsgType.RIGHT_BOTTOM:
        MsgManager.guard(() => MsgManager.impl.addChatMsg(s, CHANNEL_TAG.ITEM));
        EventUtils.instance.emit(EventType.MAIN_FLOAT_TEXT, s);
        MsgManager.deliver({ text: s, place });
        break;
      case MsgType.TOP_SAID:
      case MsgType.TOP_BROADCAST:
      case MsgType.BOTTOM_TO_MIDDLE:
        MsgManager.deliver({ text: s, place });
        break;
      case MsgType.CENTER_BOTTOM:
        MsgManager.deliver(time === undefined ? { text: s, place, shine: shine === true } : { text: s, place, time, shine: shine === true });
        break;
      case MsgType.OPTION:
      case MsgType.MOUSE_POS: {
        if (place === MsgType.MOUSE_POS && (colourFlag === undefined || colourFlag === -1)) {
          s = HtmlUtils.setContentAndColor(s, COLOR_CONST.RED);
        }
        MsgManager.deliver({ text: s, place, pos: { x: 0, y: -ConfigAPI.halfScreenHeight / 2 } });
        break;
      }
      default:
        break;
    }
  }

  private static deliver(msg: ShownMsg): void {
    MsgManager.shown.push(msg);
    if (MsgManager.shown.length > MAX_SHOWN) MsgManager.shown.splice(0, MsgManager.shown.length - MAX_SHOWN);
    MsgManager.guard(() => MsgManager.impl.show(msg));
  }

  private static guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      MyLog.error('MsgManager: widget call failed', e);
    }
  }
}

export default MsgManager;
