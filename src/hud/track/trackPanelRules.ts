// What both track panels (and the target list) do alike: choosing a target row, the menu of a
// team member's row, the exit button of special maps, hosting the map's tracker, and the tab
// column and member bars of their node trees.
import type { TeamMemberInfo } from '../../net/Messages';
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
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { Button } from '../../engine/widgets/Button';
import { makeNode, paintBox } from '../../ui/pop/popKit';
import type { UIBase } from '../../ui/UIBase';
import type { Label } from '../../engine/components/Label';
import { HudAtlas } from '../HudAtlas';
import { num, text } from '../../core/FieldValues';
import { HUD_COLORS, makeAtlasButton, makeAtlasSprite, makeHudLabel, makePlate, setBar, setText, showNode } from '../hudKit';
import { plainName } from './trackKit';
import { TrackManager } from '../TrackManager';
import { mapRowOf, trackPanelId } from './trackKit';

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
export function onMemberRow(m: TeamMemberInfo | null | undefined): void {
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

/**
 * Shows a map's tracker under the panel's tracker node (loaded on first use, else refreshed with
 * 1) and hands its node to the tracker holder; gives the panel id, "" when the id names no panel.
 */
export function showTracker(panel: UIBase, parent: Node | null, id: unknown): string {
  const panelId = trackPanelId(id);
  if (panelId === '' || !parent) return '';
  panel.showSubUI(panelId, parent, 1, (info, err) => {
    if (err || !info.view?.node) return;
    fitTracker(info.view.node, parent);
    TrackManager.addTrack(info.view.node);
  });
  return panelId;
}

/**
 * Puts a tracker at the top of a taller tracker node and stretches its plate (`bg`) down to the
 * node's bottom, so that the page shows one plate, not the tracker's box between empty strips.
 */
export function fitTracker(tracker: Node, parent: Node): void {
  const spare = parent.height - tracker.height;
  if (!(spare > 0)) return;
  tracker.setPosition(tracker.x, spare / 2);
  const bg = tracker.getChildByName('bg');
  if (!bg) return;
  bg.setContentSize(bg.width, parent.height);
  bg.setPosition(bg.x, -spare / 2);
  paintBox(bg, HUD_COLORS.plate, HUD_COLORS.rim);
}

/** Destroys the shown tracker and everything under the tracker node; the holder forgets it. */
export function dropTracker(panel: UIBase, parent: Node | null, id: unknown): void {
  panel.hideSubUI(text(id), true);
  for (const ch of [...(parent?.children ?? [])]) ch.destroy();
  TrackManager.clearTrack();
}

/** The tab column of a track panel at its left edge: the upper and lower tab and the switch under them. */
export function buildTabColumn(
  root: Node,
  width: number,
  height: number,
  changeY: number,
): { btnBg: Node; btnUp: Sprite | null; btnDown: Sprite | null; btnChange: Node } {
  const btnBg = makeNode('btnBg', root, { x: -width / 2 + TAB_COLUMN_W / 2, width: TAB_COLUMN_W, height });
  const btnUp = makeAtlasButton('btnUp', btnBg, 'm_TaskSelect', { y: 80, width: 44, height: 110 }).getComponent(Sprite);
  const btnDown = makeAtlasButton('btnDown', btnBg, 'm_TeamNoSelect', { y: -35, width: 44, height: 110 }).getComponent(Sprite);
  const btnChange = makePlate('btnChange', btnBg, { y: changeY, width: 44, height: 44 });
  btnChange.addComponent(Button);
  makeHudLabel('txt', btnChange, '切换', { size: 14 });
  return { btnBg, btnUp, btnDown, btnChange };
}

/** Width of the tab column. */
export const TAB_COLUMN_W = 48;

/** The health and mana bars of a member row. */
export function memberBars(item: Node, x: number, width: number, hpY: number, mpY: number): void {
  for (const [name, y, frame] of [
    ['hpBar', hpY, 'target_hp_bar'],
    ['mpBar', mpY, 'main_exp_bar'],
  ] as const) {
    const bar = makePlate(name, item, { x, y, width, height: 6 }, HUD_COLORS.dark);
    const fill = makeAtlasSprite('fill', bar, frame, { width, height: 6 }).node;
    fill.anchorX = 0;
    fill.setPosition(-width / 2, 0);
  }
}

/** The pictures of the two tabs for a pair, a tab and whether a tracker replaces the tasks. */
export function tabFrames(pair: number, tab: number, track: boolean): { up: string; down: string } {
  if (pair === 0)
    return tab === 0
      ? { up: track ? 'm_ActiveSelect' : 'm_TaskSelect', down: 'm_TeamNoSelect' }
      : { up: track ? 'm_ActiveNoSelect' : 'm_TaskNoSelect', down: 'm_TeamSelect' };
  return tab === 0 ? { up: 'm_PersonSelect', down: 'm_MonsterNoSelect' } : { up: 'm_PersonNoSelect', down: 'm_MonsterSelect' };
}

/** The pages and tab pictures of a track panel that a panel carries. */
export interface TrackPages {
  taskView: { node: Node } | null;
  teamView: Node | null;
  targetView: Node | null;
  btnUp: Sprite | null;
  btnDown: Sprite | null;
}

/**
 * Shows the page of a pair and tab: the tasks (or the tracker holder while a tracker replaces
 * them) and the team in the first pair, the targets in the second; the tabs show the choice.
 */
export function showTrackPage(p: TrackPages, trackHolder: Node | null, pair: number, tab: number, track: boolean): void {
  showNode(p.taskView?.node, pair === 0 && tab === 0 && !track);
  showNode(trackHolder, pair === 0 && tab === 0 && track);
  showNode(p.teamView, pair === 0 && tab === 1);
  showNode(p.targetView, pair === 1);
  const f = tabFrames(pair, tab, track);
  HudAtlas.setFrame(p.btnUp, f.up);
  HudAtlas.setFrame(p.btnDown, f.down);
}

/** A team member's row: level, name, the leader's mark on the first row, health and mana bars. */
export function fillMemberRow(row: Node, i: number, m: TeamMemberInfo): void {
  setText(row.getChildByName('lv')?.getComponent('Label') as Label | null, 'lv.' + text(m?.lv));
  setText(row.getChildByName('name')?.getComponent('Label') as Label | null, plainName(m?.playerName));
  showNode(row.getChildByName('leader'), i === 0);
  const ratio = (a: unknown, b: unknown): number => (num(b) > 0 ? num(a) / num(b) : 0);
  setBar(row.getChildByName('hpBar'), ratio(m?.curHp, m?.maxHp));
  setBar(row.getChildByName('mpBar'), ratio(m?.curMp, m?.maxMp));
}
