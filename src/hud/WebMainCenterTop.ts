// The top centre of the mouse-and-keyboard main screen: the five special rings (paralysis,
// revive, combo, heal and body shield) as slots with a label, a cool-down mask and an item tip
// each, and the button to the privilege centre. The slots follow the special-ring container, the
// heal and shield suits and the server's ring records.
import type { TeJieInfo } from '../net/Messages';
import { Overflow, type Label } from '../engine/components/Label';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { Button } from '../engine/widgets/Button';
import { COLOR_CONST } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { ItemIndex, TIPS_TYPE } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { SysConst } from '../core/SysConst';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { SysOpenManager } from '../guide/SysOpenManager';
import { ItemManager } from '../items/ItemManager';
import { makeCdMask } from '../control/quickCellKit';
import type { CdMaskComp } from '../ui/effect/CdMaskComp';
import { TipsComp } from '../ui/item/TipsComp';
import { makeNode } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { num, text } from '../core/FieldValues';
import { HUD_COLORS, makeHudLabel, makePlate } from './hudKit';

/** Keys of the ring records of the player state. */
export enum TeJieType {
  FUHUO = 1,
  HUIXUE = 2,
  HUTI = 3,
}

/** The slot nodes, in slot order. */
export const RING_SLOTS: readonly string[] = Object.freeze(['nodeMaBi', 'nodeFuHuo', 'nodeLianJi', 'nodeHuiXue', 'nodeHuTi']);
const INACTIVE = ['麻痹未激活', '复活未激活', '连击未激活', '回血未激活', '护体未激活'];
const ACTIVE = ['麻痹LV:%s', '复活❤x%s', '连击LV:%s', '回血LV:%s', '护体⛨x%s'];
/** The item a slot's tip shows without a ring of its own. */
const DEFAULT_TIP = ['TJ0600001', 'TJ0601001', 'TJ0602001'];
/** Side of a slot's cool-down mask. */
const RING_MASK = 27;

/** What a slot shows: active with its text, the tip's item and the cool-down to run (0 none). */
export interface RingLook {
  active: boolean;
  text: string;
  tipItem: string;
  cd: number;
  total: number;
}

/** The slots the containers and records of an event refresh. */
export function slotsOfContainers(list: unknown): number[] {
  const has = (i: number): boolean => Array.isArray(list) && list.some((v) => num(v) === i);
  const out: number[] = [];
  if (has(ItemIndex.tejie)) out.push(0, 1, 2);
  if (has(ItemIndex.tejie_huixue)) out.push(3);
  if (has(ItemIndex.tejie_huTi)) out.push(4);
  return out;
}

export function slotOfRecord(type: unknown): number {
  switch (num(type)) {
    case TeJieType.FUHUO:
      return 1;
    case TeJieType.HUIXUE:
      return 3;
    case TeJieType.HUTI:
      return 4;
    default:
      return -1;
  }
}

function suitTip(container: number, level: number): string {
  const row = DataAPI.getEquipSuitCfg(container, level > 0 ? level : 1);
  return text(row?.showEquip);
}

/** The look of one slot from the rings worn, the suit levels and the ring records. */
export function ringLook(slot: number): RingLook {
  const sd = GameAPI.selfData;
  const rec = (t: TeJieType): TeJieInfo | undefined => sd?.teJieInfoMap.get(t);
  const inactive = (tipItem: string): RingLook => ({ active: false, text: INACTIVE[slot], tipItem, cd: 0, total: 0 });
  const active = (v: unknown, tipItem: string, r?: TeJieInfo): RingLook => ({
    active: true,
    text: ACTIVE[slot].replace('%s', text(v)),
    tipItem,
    cd: r && num(r.cdTime) > 0 ? num(r.cdTime) : 0,
    total: r ? num(r.totalCdTime) : 0,
  });
  if (slot === 0 || slot === 2) {
    const item = ItemManager.getItemInfo(slot, ItemIndex.tejie);
    return item ? active(item.lv, text(item.itemId)) : inactive(DEFAULT_TIP[slot]);
  }
  if (slot === 1) {
    const item = ItemManager.getItemInfo(1, ItemIndex.tejie);
    const r = rec(TeJieType.FUHUO);
    return item && r ? active(r.count, text(item.itemId), r) : inactive(item ? text(item.itemId) : DEFAULT_TIP[1]);
  }
  const container = slot === 3 ? ItemIndex.tejie_huixue : ItemIndex.tejie_huTi;
  const level = num(DataAPI.getEquipSuitLevel(container));
  const tip = suitTip(container, level);
  const r = rec(slot === 3 ? TeJieType.HUIXUE : TeJieType.HUTI);
  if (slot === 3) {
    if (!(level > 0)) return inactive(tip);
    const look = active(level, tip, r);
    return r ? look : { ...look, cd: 0 };
  }
  return r && level > 0 ? active(r.count, tip, r) : inactive(tip);
}

export class WebMainCenterTop extends UIBase {
  static override readonly componentName = 'WebMainCenterTop';
  nodeTJ: Node | null = null;
  centerBtn: Node | null = null;
  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    this.refreshSlots();
    const open = SysOpenManager.instance.getIsOpenBySysId(SysConst.so_tequanzhongxin);
    MyUtils.setAllGray(this.centerBtn, !open);
    const btn = this.centerBtn?.getComponent(Button);
    if (btn) btn.interactable = open;
    if (open) this.bindNodeClick(this.centerBtn, () => UIManager.instance.showPanel(PANEL_ID.TeQuanZhongXinPanel));
    const p = (this._proxy = EventProxy.create(this.node));
    p.addEvent(EventType.INIT_ITEM_INFO, () => this.refreshSlots(), this);
    p.addEvent(EventType.WEIDUI_CHANGE, (list: unknown) => slotsOfContainers(list).forEach((i) => this.refreshSlots(i)), this);
    p.addEvent(
      EventType.TEJIE_INFO_CHANGE,
      (rec: unknown) => {
        const slot = slotOfRecord((rec as TeJieInfo | null)?.type);
        if (slot >= 0) this.refreshSlots(slot);
      },
      this,
    );
  }

  override refresh(): void {}

  /** Refreshes one slot, or all five in order. */
  refreshSlots(slot?: number): void {
    const list = slot === undefined ? [0, 1, 2, 3, 4] : [slot];
    for (const i of list) {
      const node = this.nodeTJ?.getChildByName(RING_SLOTS[i]);
      if (!node) continue;
      const mask = node.getChildByName('CdMaskComp')?.getComponent('CdMaskComp') as CdMaskComp | null;
      const label = node.getChildByName('LabelComp')?.getComponent('Label') as Label | null;
      mask?.reset();
      MyUtils.setAllGray(node, false);
      const look = ringLook(i);
      if (label) {
        label.string = look.text;
        label.node.color = Color.fromHEX(look.active ? COLOR_CONST.MainUITxt : COLOR_CONST.GRAY);
        placeSlotText(label, look.active && look.cd > 0 && !!mask);
      }
      if (!look.active) MyUtils.setAllGray(node, true);
      node.getChildByName('tips')?.getComponent(TipsComp)?.setData({ itemId: look.tipItem }, TIPS_TYPE.ITEM_TIPS);
      if (look.active && look.cd > 0 && mask) {
        mask.node.active = true;
        mask.initData(RING_MASK, RING_MASK, false, false, true, false, 0);
        mask.runCd(look.cd, look.total);
      }
    }
  }
}

/** Size of one ring slot. */
const SLOT_W = 80;
const SLOT_H = 28;

/**
 * A slot's text in the whole slot, or right of the cool-down ring while it turns; it is drawn
 * smaller rather than cut when its place is too narrow.
 */
function placeSlotText(label: Label, besideRing: boolean): void {
  const left = besideRing ? -SLOT_W / 2 + RING_MASK : -SLOT_W / 2 + 3;
  const right = SLOT_W / 2 - 3;
  label.overflow = Overflow.SHRINK;
  label.node.setContentSize(right - left, SLOT_H);
  label.node.x = (left + right) / 2;
}

/** The region's node tree: the privilege-centre button at its origin, the five slots in a row right of it. */
export function buildWebMainCenterTopNode(): Node {
  const root = makeNode('WebMainCenterTop', null, { width: 0, height: 0 });
  const c = root.addComponent(WebMainCenterTop);
  const row = makeNode('nodeTJ', root, { x: 0, y: -SLOT_H / 2 - 4, width: 5 * (SLOT_W + 2), height: SLOT_H });
  RING_SLOTS.forEach((name, i) => {
    const slot = makePlate(name, row, { x: SLOT_W / 2 + i * (SLOT_W + 2), width: SLOT_W, height: SLOT_H });
    placeSlotText(makeHudLabel('LabelComp', slot, '', { size: 12 }), false);
    const cd = makeCdMask(slot, RING_MASK, 12);
    cd.node.name = 'CdMaskComp';
    cd.node.setPosition(-SLOT_W / 2 + RING_MASK / 2, 0);
    const tip = makeNode('tips', slot, { width: SLOT_W, height: SLOT_H });
    tip.addComponent(TipsComp);
  });
  c.nodeTJ = row;
  const btn = makePlate(
    'centerBtn',
    root,
    { x: 5 * (SLOT_W + 2) + 34, y: -SLOT_H / 2 - 4, width: 64, height: SLOT_H },
    new Color(90, 50, 20, 255),
  );
  btn.addComponent(Button);
  makeHudLabel('txt', btn, '特权', { size: 16, color: HUD_COLORS.gold });
  c.centerBtn = btn;
  return root;
}
