// The tower view: the floor to climb now with its recommended attack and rewards, the three-slot
// tower picture, the challenge (or the continent notice below the floor's level), the ranking,
// the boss and daily rewards with their red dots, and the help text.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { onClick } from '../social/socialKit';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeDot, makeLabel, makeNode, makePanel, show } from '../ui/pop/popKit';
import { showRewards } from './bossKit';
import { makeRewardStrip } from './bossViewKit';
import { TOWER_PAGE } from './FengYaoPanel';
import { ShenMoManager, entryLevel, floorRow, slotLook, towerRecord, towerShown, type TowerShown } from './towerRules';
import { drawFloorSlot, makeFloorSlot, makeLine } from './towerKit';

/**
 * Key of the LangCfg row whose value field the help button opens as the rule text.
 */
export const TOWER_HELP_LANG = '145';
/**
 * Global parameter that holds the item id drawn in the first-place reward cell.
 */
export const FIRST_REWARD_KEY = 'fengYaoTaItemId';

/** "请前往第" + continent + "大陆挑战". */
export function continentNotice(land: unknown): string {
  return '请前往第' + text(land) + '大陆挑战';
}

/**
 * Drawing runs one way: refresh turns the tower record and the top floor into a TowerShown, keeps
 * it in shown and paints from it. A later tap on the challenge button reads shown again, so the
 * floor asked for is the one on screen, even if the record has moved on since.
 */
export class FengYaoTaView extends UIBase {
  static override componentName = 'FengYaoTaView';

  lblFloor: Label | null = null;
  lblAttack: Label | null = null;
  lblUnlock: Label | null = null;
  btnChallenge: Node | null = null;
  lblNotice: Label | null = null;
  preview: Node | null = null;
  rewardStrip: Node | null = null;
  doneMark: Node | null = null;
  /**
   * Entry i is painted from entry i of the TowerShown's slots, so the order in which the builder
   * pushes these nodes matters.
   */
  slots: Node[] = [];
  btnRank: Node | null = null;
  btnBoss: Node | null = null;
  btnDaily: Node | null = null;
  btnHelp: Node | null = null;
  firstCell: Node | null = null;

  /**
   * Null until the first refresh; onChallenge does nothing while it is.
   */
  shown: TowerShown | null = null;
  private _bound = false;

  override onLoad(): void {
    super.onLoad();
    this._bind();
  }

  /**
   * Both onLoad and refresh call this, and whichever comes first does the work. Without the flag
   * each refresh would add another set of click handlers and another event listener.
   */
  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    onClick(this.btnChallenge, () => this.onChallenge());
    onClick(this.btnRank, () => UIManager.instance.showPanel(PANEL_ID.RankPanel, { tab: 3 }));
    onClick(this.btnBoss, () => UIManager.instance.showPanel(PANEL_ID.BOSSJiangLiPanel));
    onClick(this.btnDaily, () => UIManager.instance.showPanel(PANEL_ID.EverdayJiangLiPanel));
    onClick(this.btnHelp, () => {
      const row = DataManager.getData(DataConst.LangCfg, TOWER_HELP_LANG) as { value?: unknown } | undefined;
      PopManager.openRule(text(row?.value));
    });
    // A change of reward status touches only the two dots, so the floor, the slots and the rewards
    // are not redrawn for it.
    EventProxy.create(this.node).addEvent(EventType.FENG_YAO_REWARD_STATUS, () => this.showDots(), this);
    // Drawn once at binding and not in refresh, because it comes from a global parameter and not
    // from the player's progress. An empty parameter leaves the cell as it was built.
    const first = text(DataManager.getGlobalPars(FIRST_REWARD_KEY));
    if (first !== '') ItemPopWidgets.showItemCell(this.firstCell, { itemId: first, count: 1 });
  }

  override refresh(_param?: unknown): void {
    this._bind();
    const top = ShenMoManager.getTTTMaxLevelCfg();
    const rec = towerRecord();
    const s = towerShown(rec.layers, top);
    this.shown = s;
    const row = floorRow(s.current);
    // A missing row does not stop the drawing: the row's fields are read with ?. and offer below
    // turns false, which hides both the button and the notice.
    if (!row) MyLog.error('tower: floor', s.current, 'has no row; no challenge is offered');
    if (this.lblFloor) this.lblFloor.string = s.current + '层';
    if (this.lblAttack) this.lblAttack.string = text(row?.shenMoAttack);
    // The unlock line needs a floor above this one: with a top of 100 it shows at floor 99 and is
    // hidden at 100.
    show(this.lblUnlock?.node, s.current < top);
    if (this.lblUnlock) this.lblUnlock.string = '挑战成功后可解锁' + s.next + '层';
    // The test is strict, so a player exactly at the entry level gets the button and not the
    // notice.
    const lowLevel = num(GameAPI.getPlayerValue(ATT.net_level)) < entryLevel(row?.mapId);
    // The button and the notice stand at the same place. Both need offer and they take opposite
    // sides of lowLevel, so at most one of them is visible.
    const offer = !s.done && !!row;
    show(this.btnChallenge, offer && !lowLevel);
    show(this.lblNotice?.node, offer && lowLevel);
    if (this.lblNotice) this.lblNotice.string = continentNotice(row?.shenMoLand);
    // The preview and the done mark also share a place, and s.done picks one of them.
    show(this.preview, !s.done);
    show(this.doneMark, s.done);
    // Once the tower is done the strip may keep its old rewards, since it is a child of the
    // preview that was just hidden.
    if (!s.done) showRewards(this.rewardStrip, row?.reward);
    s.slots.forEach((floor, i) => {
      const slot = this.slots[i];
      drawFloorSlot(slot, floor, slotLook(floor, s));
    });
    this.showDots();
  }

  /**
   * Reads both sources afresh at each call, so the reward event can use it without a refresh
   * before it. Only status 1 lights the daily dot; any other value hides it.
   */
  showDots(): void {
    show(this.btnBoss?.getChildByName('redpoint'), RedPointManager.getInstance().longhun.checkTTTBossRewardRed());
    show(this.btnDaily?.getChildByName('redpoint'), towerRecord().status === 1);
  }

  onChallenge(): void {
    // The row is looked up again from the floor shown. Without a drawn floor or a row the method
    // ends before it closes a panel or sends anything.
    const row = this.shown ? floorRow(this.shown.current) : undefined;
    if (!row) return;
    UIManager.instance.closePanel(PANEL_ID.FengYaoPanel);
    UIManager.instance.closePanel(PANEL_ID.YaoLeiPanel);
    // The request carries the floor's map id, not the floor number.
    NetAPI.sendMsg(ProtoId.C_726, { strValue1: text(row.mapId) });
  }
}

/**
 * The component is added before its widgets exist and its fields are filled as each one is made.
 * The view's _bind reads those fields a single time, so they have to be set before it first runs.
 */
export function buildFengYaoTaView(): Node {
  const root = makeNode('FengYaoTaViewUI', null, TOWER_PAGE);
  const v = root.addComponent(FengYaoTaView);
  // Slots 150 high centred at y -180, 0 and 180 reach from -255 to 255, which leaves 25 free at
  // each end of the 560. Slot 0 is the lowest.
  const tower = makePanel('tower', root, { x: -330, y: 20, width: 420, height: 560 });
  // slots bottom up
  for (let i = 0; i < 3; i++) v.slots.push(makeFloorSlot(tower, 'slot' + i, { y: -180 + i * 180, width: 360, height: 150 }));
  const side = makeNode('side', root, { x: 250, y: 20, width: 640, height: 600 });
  v.lblFloor = makeLine(side, 'floor', '当前层数：', { x: -120, y: 250 });
  v.lblAttack = makeLine(side, 'attack', '推荐攻击：', { x: -120, y: 205 });
  v.lblUnlock = makeLabel('unlock', side, '', { y: 160, width: 560, height: 34, size: 22 });
  v.preview = makeNode('preview', side, { y: 60, width: 600, height: 150 });
  makeLabel('previewTitle', v.preview, '通关奖励', { y: 55, width: 300, height: 34, size: 22 });
  v.rewardStrip = makeRewardStrip(v.preview, 'rewards', { y: -10, width: 560 });
  // The field holds the label's node, not the label, because refresh only switches it on and off.
  v.doneMark = makeLabel('done', side, '已通关', { y: 60, width: 300, height: 60, size: 40, active: false }).node;
  v.btnChallenge = makeButton('btnChallenge', side, '挑战', { y: -50, width: 200, height: 64, size: 26 });
  v.lblNotice = makeLabel('notice', side, '', { y: -50, width: 500, height: 40, size: 24, active: false });
  const first = makeNode('first', side, { x: -150, y: -170, width: 300, height: 120 });
  makeLabel('firstTitle', first, '每日第一名奖励', { y: 45, width: 300, height: 30, size: 20 });
  v.firstCell = makeItemSlot('cell', first, { y: -10, width: 80, height: 80 });
  makeLabel('rankRule', side, '通关50层即可上榜', { x: 150, y: -140, width: 300, height: 30, size: 20 });
  v.btnRank = makeButton('btnRank', side, '查看排行榜', { x: 150, y: -190, width: 200, height: 52, size: 22 });
  v.btnBoss = makeButton('btnBoss', side, 'BOSS奖励', { x: -180, y: -265, width: 180, height: 52, size: 22 });
  // The dot is given the button's own 180 by 52; a new button size has to be entered here as well.
  makeDot(v.btnBoss, 180, 52);
  v.btnDaily = makeButton('btnDaily', side, '每日奖励', { x: 20, y: -265, width: 180, height: 52, size: 22 });
  makeDot(v.btnDaily, 180, 52);
  v.btnHelp = makeButton('btnHelp', side, '?', { x: 250, y: 260, width: 48, height: 48 });
  return root;
}

export function registerFengYaoTaViewPrefab(): void {
  registerPopPrefab(PANEL_ID.FengYaoTaView, buildFengYaoTaView);
}
