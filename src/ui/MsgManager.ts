// On-screen messages: error texts by id or result code, short hints, server broadcasts configured
// per message type, the gain and cost lines of items, and the dispatcher that sends a text to its
// place on the screen (the floating hint, the notice lines at the top, the centre-bottom line, the
// chat's item channel).
//
// Values that come from outside (error and broadcast parameters) are escaped when they are filled
// into the texts; a broadcast link is built only from parameters that look like what it needs.
import { COLOR_CONST, CHANNEL_TAG, MsgLogType, MsgType, TIMEDOWN_MSG_TYPE } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { TimeDisplay } from '../core/DateUtils';
import { GameTextUtils, ItemNameColour } from '../core/GameTextUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { BeforLoadKey, MainBeforManager } from '../core/MainBeforManager';
import { MyLog } from '../core/MyLog';
import { TimeManager } from '../core/TimeManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { cellList, guardCall } from './msg/MsgKit';
import { ports } from '../core/ports/Ports';
import { GameUtils } from '../core/GameUtils';
import { MsgSkillComp } from './msg/MsgSkillComp';
import { MsgDisplay, type ShownMsg } from './msg/MsgDisplay';
import { PopManager } from './PopManager';
import { PANEL_ID } from './UI_CONST';
import { UIManager } from './UIManager';

/** A text handed to a place, with the optional display time and shine of the centre-bottom line. */

/** A server broadcast as the chat service hands it over. */
export interface TvMsg {
  type: number | string;
  list?: readonly unknown[] | null;
}

type ErrorRow = ConfigRow & {
  id?: string;
  code?: number | string;
  value?: string;
  pos?: unknown;
  time?: number | string;
  shine?: number | string;
  deficiency?: string;
};

type TvRow = ConfigRow & {
  msg?: string;
  lv?: number | string;
  pos?: unknown;
  exlink?: string;
  exlinkPar?: string;
  delay?: number | string;
  channel?: number | string;
};

/** A map id or an item id taken from a broadcast parameter. */
const ID_RE = /^[A-Za-z0-9_-]+$/;
/** A map cell "x~y" taken from a broadcast parameter. */
const CELL_RE = /^-?\d+~-?\d+$/;

function places(pos: unknown): MsgType[] {
  return cellList(pos)
    .filter((p) => Number.isFinite(Number(p)))
    .map((p) => Number(p) as MsgType);
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export class MsgManager {
  private constructor() {}

  /** The latest texts handed to a place, oldest first. */
  static readonly shown: ShownMsg[] = MsgDisplay.shown;
  /** Full text of a delayed broadcast → every pending platform timer of that text. */
  static readonly _delayTimerIds = new Map<string, Set<number>>();
  /** Result code → ErrorCfg row, built on first use (the later row wins a shared code). */
  private static _errorCodeMap: Map<number, ErrorRow> | null = null;

  /** Back to the start of a run (tests): no texts kept, no code map, no pending broadcast. */
  static reset(): void {
    MsgManager.destroy();
    MsgManager.shown.length = 0;
    MsgManager._errorCodeMap = null;
  }

  // ------------------------------------------------------------------ errors and hints

  /** Shows an error text by its ErrorCfg id (or the row given), filled with the parameters. */
  static showError(id: string, args?: readonly unknown[] | null, row?: ConfigRow): void {
    if (ConfigAPI.isInBackground) return;
    let r = row as ErrorRow | undefined;
    if (id) r = DataManager.getData<ErrorRow>(DataConst.ErrorCfg, id) as ErrorRow | undefined;
    if (!r) {
      MyLog.error('错误id不存在：', id ?? '');
      return;
    }
    const rowId = textOf(r.id ?? id);
    if (rowId === 'e_item40') guardCall('MsgManager: recount bag', () => ports.items.recountBag());
    const value = textOf(r.value);
    if (rowId === 'e_recharge_4') {
      PopManager.openPop(value, () => GameUtils.reloadGame(), undefined, {
        okStr: '重新登录',
        cancelStr: '取 消',
        buttonNum: 2,
        showClose: true,
      });
      return;
    }
    const text = GameTextUtils.parseText(value, args ?? undefined);
    MyLog.log1('错误提示：' + text);
    const time = r.time === undefined || r.time === null || r.time === '' ? undefined : Number(r.time);
    const shine = Number(r.shine) === 1;
    const list = places(r.pos);
    if (list.length === 0) list.push(MsgType.MOUSE_POS);
    for (const place of list) MsgManager.showMsg(text, place, undefined, undefined, time, shine);
    if (rowId === 'e_public_3') {
      const itemId = args && args.length > 0 ? textOf(args[0]) : '';
      if (itemId) PopManager.openHelp(itemId);
    } else if (r.deficiency) {
      PopManager.openError(String(r.deficiency));
    }
  }

  /** Shows the error text of a server result code; silent before the tables are loaded. */
  static showErrorByCode(code: number, args?: readonly unknown[] | null): void {
    if (ConfigAPI.isInBackground) return;
    if (!MainBeforManager.getKey(BeforLoadKey.loaderConfig)) return;
    if (!MsgManager._errorCodeMap) {
      const rows = DataManager.getDatas<ErrorRow>(DataConst.ErrorCfg);
      if (!rows) return;
      const map = new Map<number, ErrorRow>();
      for (const row of rows) {
        const c = Number(row.code);
        if (row.code !== undefined && row.code !== null && row.code !== '' && Number.isFinite(c)) map.set(c, row as ErrorRow);
      }
      MsgManager._errorCodeMap = map;
    }
    const row = MsgManager._errorCodeMap.get(Number(code));
    if (!row) {
      MyLog.error('错误id不存在：', code);
      return;
    }
    MsgManager.showError('', args, row);
  }

  /** A plain text at one place (by default the floating hint). */
  static showErrorText(text: string, place: MsgType = MsgType.MOUSE_POS): void {
    MsgDisplay.showErrorText(text, place);
  }

  /**
   * Sends a text to its place, after filling it with the parameters. A text shown at the pointer
   * is red unless a colour flag other than -1 is given.
   */
  static showMsg(...args: Parameters<typeof MsgDisplay.showMsg>): void {
    MsgDisplay.showMsg(...args);
  }

  // ------------------------------------------------------------------ broadcasts

  /** Shows a server broadcast by its `TvMsgCfg` row. */
  static showTvMsg(message: TvMsg | null | undefined): void {
    if (ConfigAPI.isInBackground || !message) return;
    const type = textOf(message.type);
    const row = DataManager.getData<TvRow>(DataConst.TvMsgCfg, type) as TvRow | undefined;
    if (!row) {
      MyLog.error('不存在 msg:', type);
      return;
    }
    const coloured = HtmlUtils.setHtmlTextColor(textOf(row.msg), COLOR_CONST.MainUITxt);
    const lv = Number(row.lv);
    if (row.lv !== undefined && row.lv !== null && row.lv !== '' && Number.isFinite(lv) && lv > 0) {
      if ((GameAPI.selfData?.level ?? 0) <= lv) return;
    }
    const list = places(row.pos);
    if (list.length === 0) return;
    const params = Array.isArray(message.list) ? message.list : [];
    const plain = GameTextUtils.parseText(coloured, params);
    let full = plain;
    const exlink = textOf(row.exlink);
    if (exlink !== '') {
      const cmd = MsgManager._linkCommand(textOf(row.exlinkPar), params);
      if (cmd !== null) full = plain + ' ' + HtmlUtils.addClickHtml(cmd, exlink);
    }
    const channel = Number(row.channel);
    const show = (): void => {
      for (const place of list) {
        if (place === MsgType.TOP_SAID || place === MsgType.TOP_BROADCAST || place === MsgType.BOTTOM_TO_MIDDLE) {
          MsgManager.showMsg(plain, place);
        } else if (place === MsgType.CHAT) {
          guardCall('MsgManager: chat broadcast', () =>
            ports.social.addChatMsg(full, Number.isFinite(channel) ? channel : CHANNEL_TAG.SYS),
          );
        } else {
          MsgManager.showMsg(full, place);
        }
      }
    };
    const delay = Number(row.delay);
    if (Number.isFinite(delay) && delay > 0) MsgManager._later(full, delay, show);
    else show();
  }

  /**
   * The link command of one broadcast; null when the parameters it needs are not of the expected
   * form (the link is then left out rather than built from them).
   */
  private static _linkCommand(par: string, params: readonly unknown[]): string | null {
    if (par === 'maplink') {
      const map = textOf(params[2]);
      const cell = textOf(params[3]);
      if (!ID_RE.test(map) || !CELL_RE.test(cell)) {
        MyLog.error('MsgManager: broadcast map link with a bad map or cell:', map, cell);
        return null;
      }
      return 'maplink,' + map + ',' + cell.replace('~', ',');
    }
    if (par.split(',')[0] === 'goHelp') {
      const item = textOf(params[1]);
      if (!ID_RE.test(item)) {
        MyLog.error('MsgManager: broadcast help link with a bad item id:', item);
        return null;
      }
      return 'goHelp,' + item;
    }
    return par;
  }

  /** Runs a broadcast `ms` later; every pending timer is kept so that `destroy` cancels them all. */
  private static _later(full: string, ms: number, show: () => void): void {
    const ids = MsgManager._delayTimerIds;
    const timer = TimeManager.doOnce(() => {
      const set = ids.get(full);
      if (set) {
        set.delete(timer);
        if (set.size === 0) ids.delete(full);
      }
      guardCall('MsgManager: delayed broadcast', show);
    }, ms / 1000);
    let set = ids.get(full);
    if (!set) {
      set = new Set();
      ids.set(full, set);
    }
    set.add(timer);
  }

  /** Cancels every pending delayed broadcast. */
  static destroy(): void {
    for (const set of MsgManager._delayTimerIds.values()) for (const t of set) TimeManager.clearTimer(t);
    MsgManager._delayTimerIds.clear();
  }

  // ------------------------------------------------------------------ gain and cost lines

  /** "获得" or "消耗", the item's coloured name and the count, in the item channel. */
  static addMsgLogById(itemId: string | number, count: number, logType: MsgLogType): void {
    const name = ports.items.getItemRichName(String(itemId), undefined, ItemNameColour.QUALITY);
    MsgManager.addMsgLogByText(name, count, logType);
  }

  /** The same line with a name given by the caller (markup allowed, as for an item's rich name). */
  static addMsgLogByText(name: string, count: number, logType: MsgLogType): void {
    const head =
      logType === MsgLogType.GET
        ? HtmlUtils.setContentAndColor('获得', COLOR_CONST.GREEN)
        : HtmlUtils.setContentAndColor('消耗', COLOR_CONST.RED);
    MsgManager.showMsg(head + ':' + textOf(name) + '*' + Math.abs(Number(count) || 0), MsgType.RIGHT_BOTTOM);
  }

  /** A gain line of the second style: "获得：", the name in yellow, "*" and the count. */
  static addMJJFLogById(name: string, count: number): void {
    const text =
      HtmlUtils.setContentAndColor('获得：', COLOR_CONST.GREEN) +
      HtmlUtils.setContentAndColor(textOf(name), COLOR_CONST.YELLOW) +
      '*' +
      Math.abs(Number(count) || 0);
    MsgManager.showMsg(text, MsgType.RIGHT_BOTTOM);
  }

  // ------------------------------------------------------------------ count-down and new skill

  /** Opens the count-down window. */
  static showTimeDown(
    text: string,
    time: number,
    display: TimeDisplay = TimeDisplay.Display_10,
    callback: (() => void) | null = null,
    style: TIMEDOWN_MSG_TYPE = TIMEDOWN_MSG_TYPE.ACTIVE_TIME,
  ): void {
    UIManager.instance.showPanel(PANEL_ID.TimeDownPanel, { msg: text, time, timeDisplay: display, callBack: callback, style });
  }

  /** Closes the count-down window when it is open. */
  static closeTimeDown(): void {
    if (UIManager.instance.checkPanelIsOpend(PANEL_ID.TimeDownPanel)) UIManager.instance.closePanel(PANEL_ID.TimeDownPanel);
  }

  /** Shows the picture of a newly learned skill. */
  static showSkillMsg(skillId: string | number): void {
    const widget = MsgSkillComp.instance;
    if (widget) guardCall('MsgSkillComp', () => widget.showMsg(skillId));
  }
}
