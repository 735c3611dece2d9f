// The display of texts at their places (the chat's item line, the top lines, the line above the
// bottom, the floating hint) and the record of what was shown. The message manager and the pop
// manager both show their texts through it.
import { CHANNEL_TAG, COLOR_CONST, MsgType } from '../../core/Const';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { GameTextUtils } from '../../core/GameTextUtils';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import { PoolManager, PoolType } from '../../core/PoolManager';
import { ports } from '../../core/ports/Ports';
import { ConfigAPI } from '../../net/ConfigAPI';
import { MsgBottomCenterComp } from './MsgBottomCenterComp';
import { MsgFollowMouseComp } from './MsgFollowMouseComp';
import { guardCall } from './MsgKit';
import { MsgTopComp } from './MsgTopComp';

/** A text handed to a place. */
export interface ShownMsg {
  text: string;
  place: MsgType;
  time?: number;
  shine?: boolean;
  /** Position of a floating hint (x 0, a quarter of the screen below the centre). */
  pos?: { x: number; y: number };
}

/** Texts kept in `shown` (diagnostics and tests): at least the latest this many, trimmed back to them in batches. */
const MAX_SHOWN = 200;

export class MsgDisplay {
  private constructor() {}

  /** The latest texts handed to a place, oldest first. */
  static readonly shown: ShownMsg[] = [];

  /** A plain text at one place (by default the floating hint). */
  static showErrorText(text: string, place: MsgType = MsgType.MOUSE_POS): void {
    if (ConfigAPI.isInBackground) return;
    MsgDisplay.showMsg(text, place);
  }

  /**
   * Sends a text to its place, after filling it with the parameters. A text shown at the pointer
   * is red unless a colour flag other than -1 is given.
   */
  static showMsg(
    text: string,
    place: MsgType,
    args?: readonly unknown[] | null,
    colourFlag?: number,
    time?: number,
    shine?: boolean,
  ): void {
    let s = GameTextUtils.parseText(text ?? '', args ?? undefined);
    switch (place) {
      case MsgType.RIGHT_BOTTOM:
        guardCall('MsgManager: chat item line', () => ports.social.addChatMsg(s, CHANNEL_TAG.ITEM));
        EventUtils.instance.emit(EventType.MAIN_FLOAT_TEXT, s);
        MsgDisplay._record({ text: s, place });
        break;
      case MsgType.TOP_SAID:
      case MsgType.TOP_BROADCAST:
      case MsgType.BOTTOM_TO_MIDDLE: {
        MsgDisplay._record({ text: s, place });
        const top = MsgTopComp.instace;
        if (!top) break;
        guardCall('MsgTopComp', () => {
          if (place === MsgType.TOP_SAID) top.showSaid(s);
          else if (place === MsgType.TOP_BROADCAST) top.showBroadCast(s);
          else top.showBottomMsg(s);
        });
        break;
      }
      case MsgType.CENTER_BOTTOM: {
        MsgDisplay._record(
          time === undefined ? { text: s, place, shine: shine === true } : { text: s, place, time, shine: shine === true },
        );
        const line = MsgBottomCenterComp.instance;
        if (line) guardCall('MsgBottomCenterComp', () => line.showMsg(s, time, shine === true));
        break;
      }
      case MsgType.OPTION:
      case MsgType.MOUSE_POS: {
        if (place === MsgType.MOUSE_POS && (colourFlag === undefined || colourFlag === null || colourFlag === -1)) {
          s = HtmlUtils.setContentAndColor(s, COLOR_CONST.RED);
        }
        ConfigAPI.centerPos.y = -ConfigAPI.halfScreenHeight / 2;
        const pos = { x: ConfigAPI.centerPos.x, y: ConfigAPI.centerPos.y };
        MsgDisplay._record({ text: s, place, pos });
        MsgDisplay._floatHint(s, pos);
        break;
      }
      default:
        break;
    }
  }

  /** A floating hint from the pool at the position. */
  static _floatHint(text: string, pos: { x: number; y: number }): void {
    const pools = PoolManager.getInstance<PoolManager>();
    if (!pools.isInit) return; // before the pools exist (start-up, tests) there is nothing to draw with
    const node = pools.create(PoolType.MsgFollowMouse);
    if (!node) return;
    const hint = node.getComponent(MsgFollowMouseComp) as MsgFollowMouseComp | null;
    if (!hint) {
      MyLog.error('MsgManager: the floating hint prefab has no MsgFollowMouseComp');
      pools.recycle(node, PoolType.MsgFollowMouse);
      return;
    }
    guardCall('MsgFollowMouseComp', () => hint.showMsg(text, pos));
  }

  static _record(msg: ShownMsg): void {
    const shown = MsgDisplay.shown;
    shown.push(msg);
    // trimmed once per MAX_SHOWN texts, not on every one (each trim moves the whole list)
    if (shown.length >= 2 * MAX_SHOWN) shown.splice(0, shown.length - MAX_SHOWN);
  }
}
