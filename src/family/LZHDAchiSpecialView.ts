// The ultimate achievements: two fixed slots, the first rewarding an item, the second an
// appearance shown by its effect with the attributes of its first level.
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { ports } from '../core/ports/Ports';
import { AttrBaseComp } from '../items/AttrBaseComp';
import { DataAPI } from '../net/DataAPI';
import { TaskManager } from '../quest/TaskManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeSprite, makeButton, makeLabel, makeNode, makePanel, makeRich } from '../ui/pop/popKit';
import { num, txt } from '../social/socialKit';
import { cellList } from './familyKit';
import { type Achievement, drawAchievement, flagUrl, isAchievementTask, ultimateList } from './lzhdAchievements';

/** The first element of a nested list cell. */
function first(v: unknown): unknown {
  // Accepts a cell that is already parsed or still plain text: [["1001", 2]] gives ["1001", 2],
  // while "1001|1002" gives "1001". In text, any of the three separators ends the first element.
  return Array.isArray(v) ? v[0] : txt(v).split(/[|;,]/)[0];
}

/** The appearance an ultimate achievement rewards: its fashion id ("" when the item names no fashion). */
export function rewardFashionId(a: Achievement): string {
  let itemId: unknown = first(a.row.finishResultPars);
  // Strips the remaining nesting until a plain value is left. For [[["30012", 1]]] the call above
  // yields [["30012", 1]], and the loop goes on to ["30012", 1] and then "30012". An empty array
  // yields undefined, which also ends the loop.
  while (Array.isArray(itemId)) itemId = itemId[0];
  const fashion = DataAPI.getFashionDataByItemId(txt(itemId));
  return txt(fashion?.id);
}

export class LZHDAchiSpecialView extends UIBase {
  static override componentName = 'LZHDAchiSpecialView';

  slots: Node[] = [];
  items: Achievement[] = [];

  override onLoad(): void {
    super.onLoad();
    const p = EventProxy.create(this.node);
    // Quest events for other tasks are dropped here, so only achievement changes redraw the two
    // slots.
    for (const e of [EventType.TASK_CHANGE, EventType.TASK_ADD, EventType.TASK_REMOVE])
      p.addEvent(e, (task: unknown) => (isAchievementTask(task) ? this.refresh() : undefined), this);
  }

  override refresh(): void {
    this.items = ultimateList();
    // Slots and achievements are paired by position, so the order of ultimateList decides which
    // one lands in the item slot. With a single achievement the second slot is hidden; entries
    // beyond the second are not drawn.
    this.slots.forEach((slot, i) => {
      const a = this.items[i];
      slot.active = !!a;
      if (a) this._slot(slot, a, i);
    });
  }

  /**
   * The index also selects the kind of reward, and must agree with the flags passed to buildSlot:
   * slot 0 holds an item cell, slot 1 an effect and an attribute block.
   */
  private _slot(slot: Node, a: Achievement, index: number): void {
    const title = slot.getChildByName('title');
    const url = flagUrl(a.row);
    if (url) this.loadRemoteImg(url, title?.getComponent('Sprite') as Sprite | null);
    drawAchievement(slot, a, 'taken');
    if (index === 0) {
      // The result type and its parameters are both cut to their first element before the lookup,
      // and only the first item pair that comes back is shown, as id and count.
      const pair = TaskManager.getRewardItemsByResult(first(a.row.finishResult), first(a.row.finishResultPars))[0];
      const cell = slot.getChildByName('ItemCell')?.getComponent(ItemCell);
      if (pair && cell) cell.init({ itemId: pair[0], count: num(pair[1]) } as never);
      // The item slot has neither effect nor attributes, so the appearance part below is not for
      // it.
      return;
    }
    const fashionId = rewardFashionId(a);
    const eff = slot.getChildByName('effect')?.getComponent(EffectUIComp);
    if (eff && fashionId) {
      // The effect plays the fashion's show id, not the fashion id itself, and it is set before
      // playback starts. Without a fashion the effect is left as it was.
      eff.effectId = GameUtils.getFashionShowId(fashionId);
      eff.startPlay(-1);
    }
    // The attributes are those of level 1, whatever the player owns. Without a fashion there is no
    // data, and the attribute block is still initialised from the missing lists.
    const data = fashionId ? ports.appearance.getFashionDataById(fashionId, 1) : undefined;
    slot
      .getChildByName('attrs')
      ?.getComponent(AttrBaseComp)
      ?.init(cellList(data?.magic), cellList(data?.magicPars), COLOR_CONST.DEFAULT_MAIN, cellList(data?.titlehideatt));
  }
}

function buildSlot(parent: Node, name: string, x: number, appearance: boolean): Node {
  const slot = makePanel(name, parent, { x, width: 520, height: 580 });
  makeSprite('title', slot, { y: 250, width: 300, height: 50 });
  makeRich('text', slot, { y: -150, width: 480, height: 60, size: 20, maxWidth: 480 });
  makeButton('btn', slot, '前往', { y: -240, width: 160, height: 54 });
  // Sits on the button's spot and starts hidden, so that the two do not overlap before the first
  // draw.
  makeLabel('taken', slot, '已领取', { y: -240, width: 160, height: 54, size: 24 }).node.active = false;
  if (appearance) {
    makeNode('effect', slot, { y: 80, width: 200, height: 240 }).addComponent(EffectUIComp);
    makeNode('attrs', slot, { y: -60, width: 460, height: 120 }).addComponent(AttrBaseComp);
  } else {
    const cell = buildItemCellNode();
    // The cell keeps the node name it was built with, and _slot finds it as "ItemCell".
    cell.setPosition(0, 60);
    slot.addChild(cell);
  }
  return slot;
}

export function buildLZHDAchiSpecialView(): Node {
  const root = makeNode('LZHDZhongJiChengJiuViewUI', null, { width: 1100, height: 620 });
  const v = root.addComponent(LZHDAchiSpecialView);
  // The array order matters: refresh matches it with the achievements, and _slot treats the first
  // entry as the item slot.
  v.slots = [buildSlot(root, 'slot1', -280, false), buildSlot(root, 'slot2', 280, true)];
  return root;
}

export function registerLZHDAchiSpecialViewPrefab(): void {
  registerPopPrefab(PANEL_ID.LZHDZhongJiChengJiuView, buildLZHDAchiSpecialView);
}
