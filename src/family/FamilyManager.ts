// The family (guild) model: the player's family and position, members, join applications, merge
// requests, event log, shop stock, enemy families and summons, filled by the server's pushes;
// the family requests the windows send; the three family shortcut bubbles.
import { ATT } from '../core/ATT';
import { ShortcutBtnType, SysOpenType } from '../core/Const';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { CritterType } from '../critter/CritterConst';
import { CritterManager } from '../critter/CritterManager';
import { SysOpenManager } from '../guide/SysOpenManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { FamilySwitchNoticeInfo } from '../net/Messages';
import { toList, toNum, toStr, type MsgRecord } from '../net/StateRecords';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';

/** A summon lives this long, in milliseconds. */
export const SUMMON_LIFE_MS = 60000;
/** A summon with less time left than this is over when the timer looks. */
const SUMMON_GRACE_MS = 300;

type Row = Record<string, unknown>;

const emit = (key: string, ...args: unknown[]): void => EventUtils.instance.emit(key, ...args);
const ui = (): UIManager => UIManager.instance;

export class FamilyManager {
  private constructor() {}

  static isInit = false;
  static playerFamilyInfos: MsgRecord = {};
  static familyInfos: MsgRecord = {};
  static FamilyList: MsgRecord[] = [];
  static familyMemberList: MsgRecord[] = [];
  static FamilyApplyList: MsgRecord[] = [];
  static familyMergeList: MsgRecord[] = [];
  static FamilyEventList: MsgRecord[] = [];
  static FamilyShopInfoList: MsgRecord[] = [];
  static familySkillLvsMap: Map<string, number> = new Map();
  private static _active = false;

  /** For tests: the start values. */
  static reset(): void {
    FamilyManager.isInit = false;
    FamilyManager._active = false;
    FamilyManager.playerFamilyInfos = {};
    FamilyManager.familyInfos = {};
    FamilyManager.FamilyList = [];
    FamilyManager.familyMemberList = [];
    FamilyManager.FamilyApplyList = [];
    FamilyManager.familyMergeList = [];
    FamilyManager.FamilyEventList = [];
    FamilyManager.FamilyShopInfoList = [];
    FamilyManager.familySkillLvsMap = new Map();
  }

  /** True from the first `init` until `destroy`: the push rows act only then. */
  static get isActive(): boolean {
    return FamilyManager._active;
  }

  /** Once per run: starts the rows and, in a family, asks for its info, chat history and shop. */
  static init(): void {
    if (FamilyManager.isInit) return;
    FamilyManager.isInit = true;
    FamilyManager._active = true;
    if (toStr(FamilyManager.playerFamilyInfos.familyId) !== '') {
      FamilyManager.getFamilyInfo();
      FamilyManager.getFamilyChatInfo();
      FamilyManager.getFamilShopInfo();
    }
  }

  static destroy(): void {
    FamilyManager._active = false;
  }

  // ---- queries -------------------------------------------------------------------------------

  static hasFamily(): boolean {
    if (!GameAPI.selfData) return false;
    return toStr(GameAPI.getPlayerValue(ATT.net_guild_id)) !== '';
  }

  static getFamilyConst(key: string): string {
    return toStr(DataManager.getData<Row>('FamilyConstCfg', key)?.value);
  }

  static getFamilyAllSkill(): Row[] {
    const rows = (DataManager.getDatas<Row>('FamilySkillCfg') ?? []).filter((r) => toNum(r.lv) === 0);
    return rows.slice().sort((a, b) => toNum(a.id) - toNum(b.id));
  }

  static getFamilySkillByIdAndLv(skillId: unknown, lv: unknown): Row | undefined {
    let found: Row | undefined;
    for (const r of DataManager.getDatas<Row>('FamilySkillCfg') ?? [])
      if (toStr(r.skillId) === toStr(skillId) && toNum(r.lv) === toNum(lv)) found = r;
    return found;
  }

  static updateFamilySkill(): void {
    for (const p of toList(FamilyManager.playerFamilyInfos.familySkills)) {
      FamilyManager.familySkillLvsMap.set(toStr(p.intValue1), toNum(p.intValue2));
    }
  }

  // ---- requests ------------------------------------------------------------------------------

  static getFamilyList(flag = 0): void {
    NetAPI.sendMsg(ProtoId.C_1041, { intValue: flag });
  }
  static getFamilyInfo(): void {
    NetAPI.sendMsg(ProtoId.C_1042);
  }
  /** The member list of the own family; the id travels in `strValue`, the one field the request has. */
  static getFamilyMemberList(): void {
    NetAPI.sendMsg(ProtoId.C_1043, { strValue: toStr(FamilyManager.familyInfos.familyId) });
  }
  static getFamilyEventList(): void {
    NetAPI.sendMsg(ProtoId.C_1044);
  }
  static getFamilyJuanXianInfos(): void {
    NetAPI.sendMsg(ProtoId.C_1045);
  }
  static joinFamily(familyId: string, flag: number): void {
    NetAPI.sendMsg(ProtoId.C_1050, { strValue: familyId, intValue: flag });
  }
  static applyHandle(type: number, playerIds: readonly string[]): void {
    if (!playerIds.length) return;
    NetAPI.sendMsg(ProtoId.C_1051, { type, playerIds: [...playerIds] });
  }
  static mergeFamily(familyId: string): void {
    NetAPI.sendMsg(ProtoId.C_1052, { strValue: familyId });
  }
  /** Answers a merge request and drops that family's requests at once (no push removes them). */
  static handleFamilyMerge(familyId: string, answer: number): void {
    NetAPI.sendMsg(ProtoId.C_1053, { intValue: answer, strValue: familyId });
    FamilyManager.familyMergeList = FamilyManager.familyMergeList.filter((r) => toStr(r.familyId) !== familyId);
    emit(EventType.FAMILY_MERGE_LIST_CHANGE);
  }
  static familyUp(): void {
    NetAPI.sendMsg(ProtoId.C_1057);
  }
  static saveGongGao(text: string): void {
    NetAPI.sendMsg(ProtoId.C_1058, { strValue1: text, strValue2: toStr(FamilyManager.familyInfos.familyId) });
  }
  static familySet(autoAgree: number, lv: number = toNum(FamilyManager.familyInfos.limitLv)): void {
    NetAPI.sendMsg(ProtoId.C_1064, { intValue1: autoAgree, intValue2: lv });
  }
  static familyXuanZhan(familyId: string, choice: number): void {
    NetAPI.sendMsg(ProtoId.C_1066, { strValue: familyId, intValue: choice });
  }
  static getFamilyChatInfo(): void {
    NetAPI.sendMsg(ProtoId.C_1076);
  }
  static getFamilShopInfo(): void {
    NetAPI.sendMsg(ProtoId.C_1077);
  }

  // ---- pushes --------------------------------------------------------------------------------

  static handleFamilyList(msg: MsgRecord): void {
    FamilyManager.FamilyList = toList(msg.list);
    emit(EventType.FAMILY_LIST_UPDATE);
  }

  /** `S_1042`: the family info; its applications merged (a listed applicant is not added twice). */
  static handleFamilyInfo(msg: MsgRecord): void {
    FamilyManager.familyInfos = msg;
    const list = FamilyManager.FamilyApplyList;
    for (const a of toList(msg.familyApplyInfos)) {
      const type = toNum(a.type);
      const id = toStr(a.id);
      if (type === 0) {
        if (!list.some((r) => toStr(r.id) === id)) list.push(a);
      } else if (type === 1) {
        for (let i = list.length - 1; i >= 0; i--) {
          if (toStr(list[i].id) === id) {
            list.splice(i, 1);
            break;
          }
        }
      }
    }
    emit(EventType.FAMILY_INFO, FamilyManager.familyInfos);
  }

  static handleFamilyMemberList(msg: MsgRecord): void {
    FamilyManager.familyMemberList = toList(msg.list);
    emit(EventType.FAMILY_MEMBER_LIST);
  }

  static handleFamilyEventList(msg: MsgRecord): void {
    FamilyManager.FamilyEventList = toList(msg.list);
    emit(EventType.FAMILY_EVENT_LIST);
  }

  static familyJuanXianInfos(msg: MsgRecord): void {
    emit(EventType.FAMILY_JUANXIAN_INFO_UPDATE, msg);
  }

  /**
   * The `Family` bubble serves join applications and invitations: its press decides then, opening
   * the applications while any wait, else the invitation window.
   */
  private static _familyBubble(): void {
    ui().addTipsByShortcutBtn(
      ShortcutBtnType.Family,
      () => {
        if (FamilyManager.FamilyApplyList.length) ui().showPanel(PANEL_ID.FamilyApplyPanel);
        else {
          FamilyManager.invitationWaits = false;
          ui().showOrHidePanel(PANEL_ID.FamilyInvitePanel);
          ui().removeTipsShortcutBtn(ShortcutBtnType.Family);
        }
      },
      '',
      0,
      true,
    );
  }

  /** True from an invitation until its bubble is pressed. */
  static invitationWaits = false;

  /** `S_1054`: an invitation (unless the player refuses them). */
  static FamilyInvite(): void {
    if (Number(UserConfigManager.getConfigVal('refuseGuild', 0)) === 1) return;
    FamilyManager.invitationWaits = true;
    if (!ui().isOpened(PANEL_ID.FamilyInvitePanel)) FamilyManager._familyBubble();
  }

  /** `S_1066`: the enemy families; the family list is asked again whatever the result. */
  static handleFamilyWar(msg: MsgRecord | undefined, result: number): void {
    if (ui().isOpened(PANEL_ID.FamilyPanel) && toStr(FamilyManager.playerFamilyInfos.familyId) !== '') FamilyManager.getFamilyList(0);
    if (result !== 0 || !msg) return;
    const sd = GameAPI.selfData;
    if (sd) sd.familyDiDuiList = toList<unknown>(msg.list).map(toStr);
    const reg = CritterManager.instance;
    const refresh = (c: { mHead?: unknown } | null | undefined): void => (c?.mHead as { updateName?: () => void } | null)?.updateName?.();
    refresh(reg.playerCritter);
    for (const c of reg.getNearCritters((k) => k.type === CritterType.PLAYER)) refresh(c);
  }

  /** `S_1071`: the player's family info. */
  static handleFamilyChangeInfo(msg: MsgRecord): void {
    FamilyManager.playerFamilyInfos = msg;
    GameAPI.selfData?.critterData?.setValue(ATT.self_family_gongxian, toNum(msg.familyContribute));
    emit(EventType.PLAYER_FAMILY_CHANGE);
    SysOpenManager.instance.triggerBaseSysByType(SysOpenType.hasFamily);
    if (ui().isOpened(PANEL_ID.FamilyCreatePanel)) ui().closePanel(PANEL_ID.FamilyCreatePanel);
  }

  /** `S_1072`: one member joined (0), left (1) or changed (2). */
  static handleFamilyMemberChange(msg: MsgRecord): void {
    const list = FamilyManager.familyMemberList;
    const type = toNum(msg.type);
    const i = list.findIndex((m) => toStr(m.id) === toStr(msg.playerId));
    if (type === 0) list.push(msg);
    else if (type === 1 && i >= 0) list.splice(i, 1);
    else if (type === 2 && i >= 0) list[i] = msg;
    emit(EventType.FAMILY_MEMBER_LIST);
  }

  /**
   * `S_1073`: one application added (not twice for a listed applicant) or removed. The bubble
   * stays while applications wait or an invitation does.
   */
  static FamilyApplyListUpdate(msg: MsgRecord): void {
    const list = FamilyManager.FamilyApplyList;
    const id = toStr(msg.id);
    const type = toNum(msg.type);
    if (type === 0) {
      if (!list.some((r) => toStr(r.id) === id)) list.push(msg);
    } else if (type === 1) {
      const i = list.findIndex((r) => toStr(r.id) === id);
      if (i >= 0) list.splice(i, 1);
    }
    if (list.length && !ui().isOpened(PANEL_ID.FamilyApplyPanel)) FamilyManager._familyBubble();
    else if (!list.length && !FamilyManager.invitationWaits) ui().removeTipsShortcutBtn(ShortcutBtnType.Family);
    emit(EventType.FAMILY_APPLY_LIST_UPDATE);
  }

  /** `S_1074`: a merge request. */
  static handleFamilyHB(msg: MsgRecord): void {
    if (toNum(msg.type) === 0) FamilyManager.familyMergeList.push(msg);
    if (FamilyManager.familyMergeList.length) {
      ui().showPanel(PANEL_ID.FamilyHbApplyPanel);
      ui().addTipsByShortcutBtn(
        ShortcutBtnType.FamilyHb,
        () => ui().showPanel(PANEL_ID.FamilyHbApplyPanel),
        PANEL_ID.FamilyHbApplyPanel,
        0,
        true,
      );
    } else {
      ui().removeTipsShortcutBtn(ShortcutBtnType.FamilyHb);
      ui().closePanel(PANEL_ID.FamilyHbApplyPanel);
    }
  }

  private static _zjlBubble(): void {
    ui().addTipsByShortcutBtn(
      ShortcutBtnType.FamilyZjl,
      () => ui().showPanel(PANEL_ID.FamilyZhaoJiListPanel),
      PANEL_ID.FamilyZhaoJiListPanel,
      0,
      true,
    );
  }

  private static _startSummonTimer(): void {
    const sd = GameAPI.selfData;
    if (!sd) return;
    TimeManager.clearTimer(sd.familyZjlTimerId);
    const first = sd.family_zhaoji_msglist[0];
    if (!first) {
      sd.familyZjlTimerId = 0;
      return;
    }
    const left = (toNum(first.endTime) - ServerTimeUtils.getSvrTime()) / 1000;
    sd.familyZjlTimerId = TimeManager.doOnce(() => FamilyManager.refreshFamilyZhaoji(), Math.max(0, left));
  }

  /** `S_1075`: a summon; one per caller, the expired ones dropped. */
  static FamilyCall(msg: FamilySwitchNoticeInfo): void {
    const sd = GameAPI.selfData;
    if (!sd) return;
    const now = ServerTimeUtils.getSvrTime();
    const summon = { ...msg, endTime: now + SUMMON_LIFE_MS };
    const list = sd.family_zhaoji_msglist;
    for (let i = list.length - 1; i >= 0; i--) {
      if (toNum(list[i].endTime) <= now || toStr(list[i].playerId) === toStr(msg.playerId)) list.splice(i, 1);
    }
    list.push(summon);
    emit(EventType.UPDATE_FAMILYZJL);
    if (sd.family_zhaoji) ui().showPanel(PANEL_ID.FamilyZhaoJiPanel, summon);
    FamilyManager._zjlBubble();
    FamilyManager._startSummonTimer();
  }

  /** The summon timer: drops the summons that are over and waits for the next. */
  static refreshFamilyZhaoji(): void {
    const sd = GameAPI.selfData;
    if (!sd) return;
    const now = ServerTimeUtils.getSvrTime();
    sd.family_zhaoji_msglist = sd.family_zhaoji_msglist.filter((s) => toNum(s.endTime) - now >= SUMMON_GRACE_MS);
    if (sd.family_zhaoji_msglist.length) {
      FamilyManager._zjlBubble();
      FamilyManager._startSummonTimer();
      emit(EventType.UPDATE_FAMILYZJL);
      return;
    }
    ui().removeTipsShortcutBtn(ShortcutBtnType.FamilyZjl);
    TimeManager.clearTimer(sd.familyZjlTimerId);
    sd.familyZjlTimerId = 0;
    emit(EventType.UPDATE_FAMILYZJL);
    ui().closePanel(PANEL_ID.FamilyZhaoJiPanel);
  }

  static handleFamilyShopInfoList(msg: MsgRecord): void {
    FamilyManager.FamilyShopInfoList = toList(msg.list);
    emit(EventType.FAMILY_SHOP_LIST);
  }
}
