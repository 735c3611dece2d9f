// What both track panels (and the target list) do alike: choosing a target row, the menu of a
// team member's row and the exit button of special maps.
import { ItemConst } from '../../core/ItemConst';
import { langText } from '../../core/Lang';
import { CritterType } from '../../core/ports/CritterPort';
import { ports } from '../../core/ports/Ports';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import type { CritterBase } from '../../critter/CritterBase';
import { SelfControl } from '../../control/SelfControl';
import { ItemManager } from '../../items/ItemManager';
import { MsgManager } from '../../ui/MsgManager';
import { PopManager } from '../../ui/PopManager';
import { UIManager } from '../../ui/UIManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import { num, text } from '../hudKit';
import { mapRowOf } from './trackKit';

/** Entries of the player menu a team member's row offers. */
export const PLAYER_MENU = Object.freeze({ Player: 1, Chat: 2, Add: 4, blacklist: 6, Leader: 7, OutTeam: 8, CopyName: 11 });

/** The menu entries of another member's row: the leader may also hand over the lead and put the member out. */
export function memberMenuTabs(lead: boolean): number[] {
  const M = PLAYER_MENU;
  return lead
    ? [M.Player, M.Chat, M.Add, M.Leader, M.OutTeam, M.blacklist, M.CopyName]
    : [M.Player, M.Chat, M.Add, M.blacklist, M.CopyName];
}

/** A tap on a member row: the own row asks to leave the team, another opens (or closes) the player menu. */
export function onMemberRow(m: Record<string, unknown> | null | undefined): void {
  if (!m) return;
  if (text(m.playerId) === GameAPI.selfId) {
    PopManager.openPop(langText('outteamdesc') || '确定退出当前队伍？', () => NetAPI.sendMsg(ProtoId.C_1116), null, { buttonNum: 2 });
    return;
  }
  const lead = text(ports.social.leader()?.playerId) === GameAPI.selfId;
  UIManager.instance.showOrHidePanel(PANEL_ID.PlayerMenuTips, { player_info: m, btn_tab: memberMenuTabs(lead) });
}

/** A chosen target row: the walk stops, the critter is clicked as on the map, a monster is fought automatically. */
export function chooseTarget(c: CritterBase | null | undefined): boolean {
  if (!c) return false;
  const sc = SelfControl.getInstance<SelfControl>();
  sc.stopAutoMove();
  sc.doCritterClick(c);
  if (c.type === CritterType.MONSTER) sc.startAutoFight(true);
  return true;
}

/** Whether the current map shows the exit button (`isShowExitBtn` 1 or more). */
export function mapHasExit(): boolean {
  return num(mapRowOf()?.isShowExitBtn) >= 1;
}

/**
 * The exit button: the challenge pops close, then by `isShowExitBtn` 1 a confirmed `C_727` leaves
 * the map, 2 a confirmed use of the go-home item (or `noItemText` without one).
 */
export function exitSpecialMap(noItemText: () => string): void {
  const mapId = text(GameAPI.curMapId);
  const kind = num(mapRowOf(mapId)?.isShowExitBtn);
  UIManager.instance.closePanel(PANEL_ID.YingJieTiaoZhanPop);
  UIManager.instance.closePanel(PANEL_ID.TongTianTaPassRewardPanel);
  const ask = langText('tianguan_4') || '您确定要离开地图吗？';
  if (kind === 1) PopManager.openPop(ask, () => NetAPI.sendMsg(ProtoId.C_727, { strValue: mapId }), null, { buttonNum: 2 });
  else if (kind === 2)
    PopManager.openPop(
      ask,
      () => {
        const id = ItemConst.GoHomeItemId;
        if (num(ItemManager.getAllItemCountById(id)) >= 1) ItemManager.useItemById(id);
        else MsgManager.showErrorText(noItemText());
      },
      null,
      { buttonNum: 2 },
    );
}
