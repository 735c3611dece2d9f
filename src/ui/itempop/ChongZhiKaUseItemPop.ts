// The batch use pop of recharge cards: chooses how many cards of the stack to use (C_858) and
// shows the bonus box of the recharge-card privilege to players who may earn it.
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { Button } from '../../engine/widgets/Button';
import { ATT } from '../../core/ATT';
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { EventManager } from '../../core/EventManager';
import { MyLog } from '../../core/MyLog';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { UIManager } from '../UIManager';
import { PANEL_ID } from '../UI_CONST';
import type { NumberStepComp } from '../widgets/NumberStepComp';
import { ItemPopBase } from './ItemPopBase';
import { ItemPopWidgets } from './ItemPopWidgets';
import { POP_COLORS, makeButton, makeLabel, makeNode, makeRich, makeSprite } from '../pop/popKit';
import { initStepper, makeItemSlot, makePopRoot, makeStepper, registerPopPrefab, setShown, setText, stepperCount } from './itemPopKit';
import { num, text } from '../../core/FieldValues';

export const CHONGZHIKA_TEXT = Object.freeze({
  count: '使用数量：',
  sure: '确定',
  cancel: '取消',
  bonus: '<color=#daceb8>招财进宝：</color><color=#64ea1a>使用充值卡时，每使用1元额度可额外获得50灵符</color>',
  stored1: '未激活前已使用的所有',
  stored2: '充值卡将全部储存！',
  release: '激活立即发放：',
  go: '前往获得',
  currency: '灵符',
});

/** The `ConstCfg` row naming the privilege and the bonus per stored card. */
export const HUNHUAN_RETURN_CONST = 'hunHuanReturnCurrency';
/** The privilege key in `TeQuanInfoMap` of the recharge-card bonus. */
export const CHONGZHIKA_TEQUAN_ID = '36';
/** The shop tab of recharges. */
export const SHOP_RECHARGE_TAB = 999;
/** The bonus box shows from this total real recharge (whole currency units) ... */
export const BONUS_MIN_RECHARGE = 10;
/** ... and from this server-open day. */
export const BONUS_MIN_OPEN_DAY = 2;

export interface ChongZhiKaRecord {
  itemId: string;
  count?: number;
  realId?: string;
}

/** Total real recharge in whole units (the attribute counts hundredths). */
export function totalRealRecharge(): number {
  return num(GameAPI.selfData?.getNetNumber(ATT.attr_totalRealRecharge), 0) / 100;
}

/** Whether the recharge-card bonus may be shown (and the card pop chosen by the bag). */
export function chongZhiKaBonusOpen(): boolean {
  return totalRealRecharge() >= BONUS_MIN_RECHARGE && ServerTimeUtils.getOpenServerDay() >= BONUS_MIN_OPEN_DAY;
}

/** The `ConstCfg` row listing the two recharge-card item ids (comma-separated). */
export const RECHARGE_CARD_CONST = 'rechargecarditemID';

/**
 * Whether the bag opens this pop instead of the plain use pop for a stack: a batch-usable item
 * without quick batch use, more than 2 in the stack, one of the recharge-card ids, and the bonus open.
 */
export function useChongZhiKaPopFor(itemRow: ConfigRow | undefined, itemId: string, stackCount: number): boolean {
  if (!itemRow || !num(itemRow.canUse, 0) || !num(itemRow.canBatch, 0) || num(itemRow.canQuickBatch, 0)) return false;
  if (!(stackCount > 2)) return false;
  const ids = text(DataManager.getData(DataConst.ConstCfg, RECHARGE_CARD_CONST)?.value).split(',');
  if (!itemId || !ids.includes(String(itemId))) return false;
  return chongZhiKaBonusOpen();
}

export class ChongZhiKaUseItemPop extends ItemPopBase {
  static override componentName = 'ChongZhiKaUseItemPop';

  itemCell: Node | null = null;
  txtName: Label | null = null;
  numberStep: NumberStepComp | null = null;
  btnSure: Button | null = null;
  btnCancel: Button | null = null;
  effect: Node | null = null;
  /** The bonus box and its parts. */
  bonusBox: Node | null = null;
  jihuo_icon: Node | null = null;
  btnGo: Button | null = null;
  stored: Node | null = null;
  txtStored: Label | null = null;

  itemInfo: ChongZhiKaRecord | null = null;
  constCfg: ConfigRow | null = null;
  hunhuanCfg: ConfigRow | null = null;

  override onLoad(): void {
    super.onLoad();
    EventManager.onClickCompEvent(this.btnSure, () => this.onClickSure());
    EventManager.onClickCompEvent(this.btnCancel, () => this.closeSelf());
    EventManager.onClickCompEvent(this.btnGo, () => this.onClickGo());
  }

  override refresh(record?: ChongZhiKaRecord | null): void {
    this.beginRefresh();
    if (!record || typeof record !== 'object' || !record.itemId) {
      this.refuseOpen();
      return;
    }
    this.itemInfo = record;
    const count = Math.max(0, Math.floor(num(record.count, 0)));
    initStepper(this.numberStep, count, true);
    ItemPopWidgets.showItemCell(this.itemCell, { itemId: record.itemId, count });
    setText(this.txtName, text(DataManager.getData(DataConst.ItemCfg, record.itemId)?.name));

    this.constCfg = DataManager.getData(DataConst.ConstCfg, HUNHUAN_RETURN_CONST) ?? null;
    const parts = text(this.constCfg?.value).split(',');
    this.hunhuanCfg = parts[0] ? (DataManager.getData(DataConst.HunHuanCfg, parts[0]) ?? null) : null;
    if (!this.hunhuanCfg) MyLog.error('ChongZhiKaUseItemPop: no privilege row for', HUNHUAN_RETURN_CONST);
    ItemPopWidgets.playLoopEffect(this.effect, num(this.hunhuanCfg?.resui, 0));

    const showBox = chongZhiKaBonusOpen();
    setShown(this.bonusBox, showBox);
    if (!showBox) return;
    const active = GameAPI.selfData?.TeQuanInfoMap.has(CHONGZHIKA_TEQUAN_ID) ?? false;
    setShown(this.jihuo_icon, active);
    setShown(this.btnGo?.node, !active);
    setShown(this.stored, !active);
    if (!active) {
      const used = num(GameAPI.selfData?.getNetNumber(ATT.chongzhika_change), 0);
      setText(this.txtStored, used * num(parts[2], 0) + CHONGZHIKA_TEXT.currency);
    }
  }

  override preClose(): void {
    this.itemInfo = null;
  }

  /** Opens the recharge tab of the shop on the privilege and closes this pop. */
  onClickGo(): void {
    UIManager.instance.showPanel(PANEL_ID.ShopPanel, { tab: SHOP_RECHARGE_TAB, subId: text(this.hunhuanCfg?.itemid) });
    this.closeSelf();
  }

  onClickSure(): void {
    const info = this.itemInfo;
    const count = stepperCount(this.numberStep);
    if (!info || count < 1) return;
    if (info.realId === undefined || info.realId === null || String(info.realId) === '') {
      MyLog.error('ChongZhiKaUseItemPop: the stack has no id', info.itemId);
      return;
    }
    NetAPI.sendMsg(ProtoId.C_858, { intValue: count, strValue1: String(info.realId) });
    this.closeSelf();
  }
}

export function buildChongZhiKaUseItemPop(): Node {
  const { root, win } = makePopRoot('ChongZhiKaUseItemPop', ChongZhiKaUseItemPop, 640, 680);
  win.itemCell = makeItemSlot('itemCell', root, { y: 250 });
  win.txtName = makeLabel('txtName', root, '', { y: 180 });
  makeLabel('lblCount', root, CHONGZHIKA_TEXT.count, { x: -220, y: 110 });
  win.numberStep = makeStepper('numberStep', root, { x: 50, y: 110 });

  const box = makeNode('bonusBox', root, { y: -60, width: 580, height: 240 });
  win.bonusBox = box;
  makeRich('txtBonus', box, { y: 90, maxWidth: 540, text: CHONGZHIKA_TEXT.bonus, size: 22 });
  win.effect = makeNode('effect', box, { x: -200, y: -20, width: 120, height: 120 });
  win.jihuo_icon = makeSprite('jihuo_icon', box, { x: 150, y: -20, width: 120, height: 60 }).node;
  const stored = makeNode('stored', box, { x: 60, y: -20, width: 380, height: 160 });
  win.stored = stored;
  makeLabel('txtStored1', stored, CHONGZHIKA_TEXT.stored1, { y: 50, size: 20 });
  makeLabel('txtStored2', stored, CHONGZHIKA_TEXT.stored2, { y: 20, size: 20 });
  makeLabel('txtRelease', stored, CHONGZHIKA_TEXT.release, { x: -60, y: -15, size: 20 });
  win.txtStored = makeLabel('txtStored', stored, '', { x: 80, y: -15, size: 20 });
  win.btnGo = makeButton('btnGo', box, CHONGZHIKA_TEXT.go, { x: 60, y: -90, width: 160, height: 60, size: 24 }).getComponent(Button)!;

  win.btnSure = makeButton('btnSure', root, CHONGZHIKA_TEXT.sure, { x: -130, y: -280, width: 160, height: 60, size: 24 }).getComponent(
    Button,
  )!;
  win.btnCancel = makeButton('btnCancel', root, CHONGZHIKA_TEXT.cancel, {
    x: 130,
    y: -280,
    color: POP_COLORS.buttonAlt,
    width: 160,
    height: 60,
    size: 24,
  }).getComponent(Button)!;
  return root;
}

export function registerChongZhiKaUseItemPop(): void {
  registerPopPrefab(PANEL_ID.ChongZhiKaUseItemPop, buildChongZhiKaUseItemPop);
}
