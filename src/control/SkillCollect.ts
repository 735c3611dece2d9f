// Collecting: a collect object is approached and chanted on; the server's answer starts the bar,
// the full bar finishes it, and the collect state (kept with the target) ends with it.
import { ATT } from '../core/ATT';
import { PK_RELATION } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import type { Critter } from '../critter/Critter';
import { ActionType, CritterType } from '../critter/CritterConst';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { PANEL_ID } from '../ui/UI_CONST';
import { MsgManager } from '../ui/MsgManager';
import { UIManager } from '../ui/UIManager';
import { selfMove } from './SelfMove';
import { SelfTarget } from './SelfTarget';
import { critterOf, ownCell, typeOf } from './skillKit';
import { num } from '../core/FieldValues';

/** The object left sight before the answer came. */
export const COLLECT_GONE_TEXT = '采集物不存在';

/** The object waits to come back. */
export const COLLECT_WAITING_TEXT = '采集物已死亡，等待复活中';

/** The charge flag of the chant: anything but 1 is no charge. */
const COLLECT_NO_CHARGE = 999;

/** What the full bar hands to the finish. */
export interface CollectFinishInfo {
  critterId?: string | null;
  mainType?: unknown;
}

export class SkillCollect {
  private constructor() {}

  /** A collect object: known to the registry, of the collect kind and in the collect relation. */
  static isCollectCritter(id: string | null | undefined): boolean {
    const c = critterOf(id);
    return !!c && typeOf(c) === CritterType.COLLECT && num(c.getAttValue(ATT.net_pk_relation)) === PK_RELATION.COLLECT;
  }

  /**
   * Starts collecting the critter when the character is near enough: true when a collect runs or
   * was started (the caller stops approaching), false when it must come nearer or cannot collect it.
   */
  static checkDoCollect(id: string): boolean {
    const sc = SelfTarget.collect;
    if (sc.isCollecting || sc.isReqCollect) {
      if (UIManager.instance.checkPanelIsOpend(PANEL_ID.CollectProgress)) return true;
      // set, but no bar shows: a stale state
      sc.isCollecting = false;
      sc.isReqCollect = false;
    }
    if (!SkillCollect.isCollectCritter(id)) return false;
    const c = critterOf(id)!;
    const at = { x: num(c.getAttValue(ATT.net_x)), y: num(c.getAttValue(ATT.net_y)) };
    const L = ownCell();
    if (num(c.getAttValue(ATT.net_collecttime)) === 0) {
      if (L.x !== at.x || L.y !== at.y) return false;
      SkillCollect.directDoCollect(id);
      return true;
    }
    if (Math.abs(L.x - at.x) > 1 || Math.abs(L.y - at.y) > 1) return false;
    sc.isReqCollect = true;
    selfMove().stopAutoMove();
    NetAPI.sendMsgCallBack(ProtoId.C_706, { strValue: id }, (result, reply) => SkillCollect.collectResp(id, result, reply));
    return true;
  }

  /** The answer to a collect start: the chant and the bar, or why not. */
  static collectResp(id: string, result: number, reply: { intValue?: unknown } | null | undefined): void {
    const sc = SelfTarget.collect;
    if (result !== 0) {
      // the message hub has shown the error text of the code
      sc.isReqCollect = false;
      sc.isCollecting = false;
      SelfTarget.clearTarget();
      return;
    }
    // broken off while the answer was on its way
    if (!sc.isReqCollect) return;
    sc.isReqCollect = false;
    const c = critterOf(id);
    if (!c) {
      MsgManager.showErrorText(COLLECT_GONE_TEXT);
      return;
    }
    sc.isCollecting = true;
    if (num(c.getAttValue(ATT.net_disapear_time)) < 0) {
      MsgManager.showErrorText(COLLECT_WAITING_TEXT);
      return;
    }
    const ms = Math.max(0, num(reply?.intValue));
    const L = ownCell();
    SkillCollect.playCollectAction(GameAPI.selfId, ms, L.x, L.y);
    const row = DataManager.getData(DataConst.CollectCfg, String(c.getAttValue(ATT.net_template_id) ?? ''));
    if (row) UIManager.instance.showPanel(PANEL_ID.CollectProgress, { target: row, time: ms / 1000 });
  }

  /** The bar is full: the server hears the collect finished, and the target is let go. */
  static collectFinish(info?: CollectFinishInfo | null): void {
    const id = info?.critterId || GameAPI.selfData?.targetId;
    if (info && id) NetAPI.sendMsg(ProtoId.C_707, { strValue: id });
    SelfTarget.clearTarget();
  }

  /** Collects an object that takes no time: it is marked dead here; the server needs no request. */
  static directDoCollect(id: string): void {
    critterOf(id)?.setAttValue(ATT.net_dead, true);
  }

  /** The critter chants (frame 1 held) for the collect time. */
  static playCollectAction(critterId: string, time: number, x: number, y: number): void {
    const c = critterOf(critterId) as Critter | null;
    c?.notifyUseSkill(ActionType.YINCHANG, x, y, time, 1, 1, COLLECT_NO_CHARGE);
  }
}
