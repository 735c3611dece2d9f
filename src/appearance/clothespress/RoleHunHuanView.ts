// The soul-ring tab of the wardrobe: the skin tab over the soul rings, with a second level per
// ring (the intensify level, raised in its own dialog), a star-up kept by the player state, red
// dots that pass over the money while the first choice asks for it, and one ring whose skill
// text depends on owning it.
import type { Node } from '../../engine/core/Node';
import { CLOTHERS_TYPE, COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import type { ConfigRow } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { SysConst } from '../../core/SysConst';
import { RECHARGE_RING } from '../../items/HunHuanTips';
import { DataAPI } from '../../net/DataAPI';
import { GameAPI } from '../../net/GameAPI';
import type { LongStrIntMsg } from '../../net/Messages';
import { ProtoId } from '../../net/ProtoId';
import { MsgManager } from '../../ui/MsgManager';
import { UIManager } from '../../ui/UIManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import { EffectManager } from '../../ui/effect/EffectManager';
import { makeDotButton, makeLabel, show } from '../../ui/pop/popKit';
import type { Label } from '../../engine/components/Label';
import { STEP_EFFECT, SkinTabView, buildSkinTabNode, type SkinKind } from './SkinTabView';
import { intensifyLevel, intensifyRed } from './hunHuanRules';
import { allMoneyOwned, itemsCovered, itemsOf } from './skinRules';

export const HUNHUAN_KIND: SkinKind = Object.freeze({
  cfg: DataConst.HunHuanCfg,
  star: DataConst.HunHuanUpCfg,
  records: () => GameAPI.selfData?.hunHuanSkinList ?? null,
  worn: (row: ConfigRow) => text(row.id) !== '' && text(row.id) === text(GameAPI.selfData?.hunHuanUseId),
  wearId: ProtoId.C_585,
  upId: ProtoId.C_584,
  twoOptions: false,
  events: [EventType.HUNHUAN_LEVEL, EventType.HUNHUAN_INFO_CHANGE],
  redId: SysConst.so_yichu_8_hunhuan,
  type: CLOTHERS_TYPE.HunHuan,
  suit: true,
  endText: '',
});

/** The part of the recharge ring's skill text a player reads: before the first "&" once owned, else after it, up to "当前已储存". */
export function rechargeRingSkill(skill: string, owned: boolean): string {
  const at = skill.indexOf('&');
  if (owned) return at >= 0 ? skill.slice(0, at) : skill;
  const after = at >= 0 ? skill.slice(at + 1) : '';
  const cut = after.indexOf('当前已储存');
  return cut >= 0 ? after.slice(0, cut) : after;
}

const canIntensify = (row: ConfigRow | null | undefined): boolean => !!row && num(row.canQiangHua) !== 0;

export class RoleHunHuanView extends SkinTabView {
  static override componentName = 'RoleHunHuanView';
  readonly kind = HUNHUAN_KIND;

  btnQh: Node | null = null;
  redQh: Node | null = null;
  txtQhLv: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    this.bindNodeClick(this.btnQh, () => this.onStarClick());
  }

  /** The star-up red dot of the list and the button: a next star and the cost items held (money plays no part). */
  starRed(row: ConfigRow): boolean {
    const { cur, next } = this.rowsOf(text(row.id));
    return !!next && itemsCovered(cur);
  }

  override rowRed(row: ConfigRow): boolean {
    const id = text(row.id);
    return this.starRed(row) || (canIntensify(row) && intensifyRed(id, this.starOf(id)));
  }

  /** The first choice asks for the money too. */
  override pickRule(row: ConfigRow): boolean {
    const { cur, next } = this.rowsOf(text(row.id));
    return !!next && itemsCovered(cur) && allMoneyOwned(cur);
  }

  override selectItem(index: number): void {
    super.selectItem(index);
    const data = this.selectedData;
    const qh = canIntensify(data);
    show(this.btnQh, qh);
    if (this.txtQhLv) this.txtQhLv.string = qh && data ? '+' + intensifyLevel(text(data.id)) : '';
    show(this.redQh, qh && !!data && intensifyRed(text(data.id), this.starOf(text(data.id))));
  }

  override drawButtonDots(data: ConfigRow): void {
    super.drawButtonDots(data);
    show(this.redQh, canIntensify(data) && intensifyRed(text(data.id), this.starOf(text(data.id))));
  }

  /** The upgrade button's dot passes over the money. */
  override buttonRed(cur: ConfigRow | undefined, next: ConfigRow | undefined): boolean {
    return !!next && itemsCovered(cur);
  }

  override skillText(data: ConfigRow, cur: ConfigRow | undefined): string {
    if (text(cur?.titleskill) === '') return '';
    if (text(cur?.hunHuanId) !== RECHARGE_RING) return super.skillText(data, cur);
    const owned = !!GameAPI.selfData?.hunHuanSkinList.has(RECHARGE_RING);
    const skill = rechargeRingSkill(text(DataAPI.getHunHuanHuanHuaMaxLv(RECHARGE_RING)?.titleskill), owned);
    return HtmlUtils.setColorAndText(skill, COLOR_CONST.DEFAULT_MAIN);
  }

  /** One button, shown while the row lists cost items; its dot passes over the money. */
  override drawCosts(owned: boolean, cur: ConfigRow | undefined, next: ConfigRow | undefined): void {
    const slot = this.costSlots[0];
    const costed = itemsOf(cur).length > 0;
    show(slot, costed);
    if (!slot || !costed) return;
    this.fillCost(slot, cur, 0);
    this.setButtonText(slot.getChildByName('btn'), owned ? '升级' : '激活');
    show(slot.getChildByName('btn')?.getChildByName('redpoint'), this.buttonRed(cur, next));
  }

  override onWorn(msg: { strValue?: unknown }, notice: string): void {
    const sd = GameAPI.selfData;
    if (sd) sd.hunHuanUseId = text(msg.strValue);
    MsgManager.showErrorText(notice);
    this.redraw();
  }

  /** The reply is the ring's record: the player state keeps it and raises `HUNHUAN_LEVEL`, on which the tab redraws. */
  override onStarUp(msg: { strValue?: unknown; intValue?: unknown }): void {
    if (this.node?.isValid) EffectManager.getInstance().playSuccessEff(this.upEffect?.node, STEP_EFFECT);
    GameAPI.selfData?.HuHuanStarChange(msg as LongStrIntMsg);
  }

  onStarClick(): void {
    if (this.selectedData) UIManager.instance.showOrHidePanel(PANEL_ID.HunHuanSkinStarUpPanel, this.selectedData);
  }
}

export function buildRoleHunHuanViewNode(): Node {
  const { root, view } = buildSkinTabNode('RoleHunHuanViewUI', RoleHunHuanView, { twoOptions: false, suit: true });
  const right = root.getChildByName('right')!;
  // the ring's name picture goes by its own name here
  if (view.title) view.title.node.name = 'name_img';
  view.btnQh = makeDotButton('btnQh', right, '强化', { x: 250, y: 200, width: 120, height: 44, size: 20 }).btn;
  view.redQh = view.btnQh.getChildByName('redpoint');
  view.txtQhLv = makeLabel('txtQhLv', right, '', { x: 250, y: 160, width: 120, height: 30, size: 20 });
  return root;
}
