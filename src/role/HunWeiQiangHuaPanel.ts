// The soul-slot dialog "魂位强化": the soul slots of the beasts the awakening has opened, the
// selected slot's attributes now and at the next level with the price of the step, and one
// request that strengthens it. The server answers with the new level; the dialog stores it.
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { SysConst } from '../core/SysConst';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrTwoComp, buildAttrTwoNode } from '../items/AttrTwoComp';
import { buildCostBoxNode, type CostBoxComp } from '../items/CostBoxComp';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import type { Int2IdMsg } from '../net/Messages';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { UIPanel } from '../ui/UIPanel';
import { EffectManager } from '../ui/effect/EffectManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import type { ListComp } from '../ui/widgets/ListComp';
import {
  POP_COLORS,
  makeButton,
  makeDotButton,
  makeLabel,
  makeListView,
  makeNode,
  makePanel,
  makeSprite,
  makeWindow,
  show,
  showDot,
} from '../ui/pop/popKit';
import { RoleEquipAtlas } from './RoleEquipAtlas';
import { BEAST_NAMES, openBuWei, openSoulSlots } from './shengShouRules';
import { costListOf, listOf } from './xiulian/xiulianRules';

/** The names of the soul slots 1 to 5. */
export const SOUL_SLOT_NAMES: readonly string[] = Object.freeze(BEAST_NAMES.slice(0, 5).map((b) => b + '·魂位'));

/** The level of a soul slot (0 when it has none). */
export function soulSlotLevel(slot: number): number {
  // Slots count from 1 here, so callers holding a list index pass index + 1. The answer is also 0
  // while there is no own player data.
  return GameAPI.selfData?.shengShouStrength.get(slot) ?? 0;
}

/** "<level>级" ("0级" at level 0). */
export function soulSlotLevelText(level: number): string {
  return Math.max(0, level) + '级';
}

/**
 * `refresh` reads the awakening level, and `fillList` turns it into the open rows and sets the
 * list's selection, whose callback runs `select` to draw the right side. `strengthen` sends the
 * slot and price that `select` left behind, then goes through `fillList` again once the server has
 * answered.
 */
export class HunWeiQiangHuaPanel extends UIPanel {
  static override componentName = 'HunWeiQiangHuaPanel';

  list: ListComp | null = null;
  bigIcon: Sprite | null = null;
  attrTwo: AttrTwoComp | null = null;
  costBox: CostBoxComp | null = null;
  btnQiangHua: Node | null = null;
  btnHelp: Node | null = null;
  lvEffect: Node | null = null;
  /**
   * The chosen row, counted from 0.
   */
  curSelect = 0;
  /**
   * The chosen slot's number, kept at `curSelect` + 1 by `select`; it starts the config keys and
   * is what the request sends.
   */
  buwei = 1;
  /**
   * The price of the next step as `select` last worked it out; empty when the current or the next
   * level has no config row.
   */
  costItems: unknown[] = [];
  /**
   * Copied from the player's data by `refresh` only; `fillList` counts the open slots from this
   * copy.
   */
  awakening = 0;
  names: string[] = [];

  override onLoad(): void {
    super.onLoad();
    if (this.list) {
      this.list.renderCallback = (row: Node, i: number) => this.drawRow(row, i);
      this.list.selectedCallBack = (_row: Node | null, i: number) => this.select(i);
    }
    EventProxy.create(this.node).addEvent(
      EventType.ITEM_CHANGE,
      (changes: unknown) => {
        // Only item changes that concern this system's red point redraw the dialog, as they can
        // alter the dots and whether the price is covered.
        if (!changes || !RedPointManager.checkItemChangeIsMyRedPointId(changes, SysConst.so_longhun_8_shengshou)) return;
        this.fillList();
      },
      this,
    );
    this.addClickEvent(this.btnHelp, () => PopManager.openRule(text(DataManager.getData(DataConst.LangCfg, '173')?.value)));
    this.addClickEvent(this.btnQiangHua, () => this.strengthen());
  }

  override refresh(): void {
    this.awakening = num(GameAPI.selfData?.shengShouAwarkningLevel);
    const n = openSoulSlots(openBuWei(this.awakening));
    // This has to come before `fillList`: the selection made there hides the cost and the button
    // of a slot with no next level, and showing them afterwards would undo that.
    for (const part of [this.bigIcon?.node, this.attrTwo?.node, this.costBox?.node, this.btnQiangHua]) show(part, n > 0);
    this.fillList();
  }

  /** Sets the list to the open slots' names and selects the current row again. */
  fillList(): void {
    this.names = SOUL_SLOT_NAMES.slice(0, openSoulSlots(openBuWei(this.awakening)));
    // A selection past the end of a shorter list falls back to the first row.
    if (this.curSelect >= this.names.length) this.curSelect = 0;
    this.list?.setData(this.names);
    // With no open slot nothing is selected, so `select` does not run for a row that is not there.
    if (this.list && this.names.length) this.list.selectedId = this.curSelect;
  }

  /**
   * Pictures are numbered by the row index, levels and red points by the slot: row 2 shows
   * "hunwei_icon_small_2" and the level of slot 3.
   */
  drawRow(row: Node, i: number): void {
    setText(row, 'name', this.names[i] ?? '');
    setText(row, 'lv', soulSlotLevelText(soulSlotLevel(i + 1)));
    RoleEquipAtlas.setFrame(row.getChildByName('icon')?.getComponent('Sprite') as Sprite | null, 'hunwei_icon_small_' + i);
    show(row.getChildByName('redpoint'), RedPointManager.getInstance().longhun.checkHunWeiQiangHuaItemRed(i + 1));
  }

  select(i: number): void {
    this.curSelect = i;
    this.buwei = i + 1;
    RoleEquipAtlas.setFrame(this.bigIcon, 'hunwei_icon_big_' + i);
    const lv = soulSlotLevel(this.buwei);
    // Config rows are keyed "<slot>_<level>": slot 2 at level 3 reads "2_3" for now and "2_4" for
    // the next level. A missing next row is taken as the end of the slot's levels.
    const cur = DataManager.getData(DataConst.ShengShouQiangHuaCfg, this.buwei + '_' + lv);
    const next = DataManager.getData(DataConst.ShengShouQiangHuaCfg, this.buwei + '_' + (lv + 1));
    const nextAttrs: [unknown[] | null, unknown[] | null] = next ? [listOf(next.magic), listOf(next.magicPars)] : [null, null];
    // At level 0 no current attributes are passed, even if a level 0 row exists; that row still
    // supplies the price of the first step.
    if (lv === 0) this.attrTwo?.init(null, null, ...nextAttrs);
    else this.attrTwo?.init(listOf(cur?.magic), listOf(cur?.magicPars), ...nextAttrs);
    show(this.attrTwo?.node, lv > 0 || !!next);
    // The price stands in the row of the level being left, so going from 3 to 4 costs what row 3
    // says.
    this.costItems = next && cur ? costListOf(cur.needItem, cur.currencyType, cur.currencyCount) : [];
    if (next) this.costBox?.init(this.costItems);
    show(this.costBox?.node, !!next);
    show(this.btnQiangHua, !!next);
    showDot(this.btnQiangHua, !!next && ItemManager.checkItemsIsEnough(this.costItems as unknown[][]));
  }

  /**
   * The level is not raised in advance; it changes only when the server's answer brings the new
   * one.
   */
  strengthen(): void {
    if (!ItemManager.checkItemsIsEnough(this.costItems as unknown[][])) {
      MsgManager.showErrorText('所需道具不足');
      return;
    }
    NetAPI.sendMsgCallBack(ProtoId.C_648, { intValue: this.buwei }, (result: number, msg: Int2IdMsg | undefined) => {
      if (result !== 0 || !msg) return;
      // The slot comes from the answer, because another row may have been chosen while waiting.
      // The level is stored before the event and the redraw, since the redraw reads it from here.
      GameAPI.selfData?.shengShouStrength.set(num(msg.intValue1), num(msg.intValue2));
      EventUtils.instance.emit(EventType.SHENGSHOU_RED_REFRESH);
      // The window may be gone by the time the answer arrives; the level and the event still count
      // then, and only the drawing is skipped.
      if (!this.node?.isValid) return;
      this.fillList();
      EffectManager.getInstance().playSuccessEff(this.lvEffect, EffectConst.qianghua_success);
    });
  }
}

/**
 * A missing child or label is passed over without an error.
 */
function setText(parent: Node, name: string, value: string): void {
  const label = parent.getChildByName(name)?.getComponent('Label') as Label | null;
  if (label) label.string = value;
}

/** The node tree ("HunWeiQiangHuaPanelUI"): the slot list on the left, the large icon, attributes, cost and "强化" on the right. */
export function buildHunWeiQiangHuaPanelNode(): Node {
  const { root, win, bg } = makeWindow('HunWeiQiangHuaPanelUI', HunWeiQiangHuaPanel, 1000, 640, '魂位强化');
  win.btnHelp = makeButton('btnHelp', bg, '?', { x: -440, y: 280, width: 56, height: 56 });
  // `drawRow` finds these parts by their names, so a renamed one would simply stop being filled.
  win.list = makeListView('list', bg, { x: -330, y: -30, width: 280, height: 520, rowWidth: 260, rowHeight: 90, spacing: 10 }, (item) => {
    makeSprite('icon', item, { x: -85, width: 60, height: 60 });
    makeLabel('name', item, '', { x: 30, y: 16, width: 160, height: 30, size: 22, color: POP_COLORS.title });
    makeLabel('lv', item, '', { x: 30, y: -18, width: 160, height: 28, size: 20 });
    makePanel('redpoint', item, { x: 115, y: 30, width: 16, height: 16 }, POP_COLORS.close, null).active = false;
  });
  win.bigIcon = makeSprite('bigIcon', bg, { x: 150, y: 170, width: 160, height: 160 });
  win.lvEffect = makeNode('lvEffect', bg, { x: 150, y: 170, width: 200, height: 200 });
  // `strengthen` plays its success effect on this node, which is centred on the large icon.
  win.lvEffect.addComponent(EffectUIComp);
  const attrs = buildAttrTwoNode(560, 200);
  attrs.setPosition(150, -40);
  bg.addChild(attrs);
  win.attrTwo = attrs.getComponent(AttrTwoComp);
  const cost = buildCostBoxNode('costBox', bg);
  cost.node.setPosition(150, -180);
  win.costBox = cost;
  win.btnQiangHua = makeDotButton('btnQiangHua', bg, '强化', { x: 150, y: -260, width: 200, height: 60 }).btn;
  return root;
}
