// The level-up dialog: the current and next family level with their attributes and the funds
// needed (coloured by what the family holds); the request goes whatever the funds.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import type { MsgRecord } from '../net/StateRecords';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeWindow, makeButton, makeLabel, makeRich } from '../ui/pop/popKit';
import { num, onClick, setCell } from '../social/socialKit';
import { FamilyManager } from './FamilyManager';
import { attrLines, familyInfo, levelRow } from './familyKit';

export const LVUP_TIP = '升级行会可学习更多行会技能，3级可开启行会商店';

/** The cost text: the funds in green when they reach the cost, red otherwise, "/", the cost. */
export function lvUpCostText(money: number, cost: number): string {
  // Funds equal to the cost count as enough: 500 of 500 is green, 499 of 500 is red.
  return HtmlUtils.setColor(money, money >= cost ? '#64EA1A' : '#ff0202') + '/' + HtmlUtils.setColor(cost, '#ffeabd');
}

export class FamilyLvUpPanel extends UIPanel {
  static override componentName = 'FamilyLvUpPanel';

  txtCur: Label | null = null;
  txtNext: Label | null = null;
  txtCost: RichText | null = null;
  curAttrs: Label | null = null;
  nextAttrs: Label | null = null;
  nextPart: Node | null = null;
  topMark: Node | null = null;
  btnUp: Node | null = null;
  btnCancel: Node | null = null;
  tip: Node | null = null;

  /**
   * The level and funds being shown, copied from the family info by _take, so fill draws from
   * these two and not from the live record.
   */
  lv = 0;
  money = 0;

  override onLoad(): void {
    super.onLoad();
    this._take(familyInfo());
    EventProxy.create(this.node).addEvent(EventType.FAMILY_INFO, (info: MsgRecord) => {
      const i = info ?? familyInfo();
      // An info push with an unchanged level is ignored. After a successful request the raised
      // level passes this test, and the dialog moves on to the next step.
      if (num(i.lv) === this.lv) return;
      this._take(i);
      this.fill();
    });
    // The press just sends the request and leaves the dialog open; the texts change when the new
    // family info arrives.
    onClick(this.btnUp, () => FamilyManager.familyUp());
    onClick(this.btnCancel, () => this.closeSelf());
  }

  private _take(info: MsgRecord): void {
    this.lv = num(info.lv);
    this.money = num(info.money);
  }

  override refresh(): void {
    this.fill();
  }

  fill(): void {
    const cur = levelRow(this.lv);
    // A missing row for the next level is what marks the top level, so the highest level follows
    // the config table and is not a constant here.
    const next = levelRow(this.lv + 1);
    setCell(this.txtCur?.node, '', this.lv);
    setCell(this.curAttrs?.node, '', attrLines(cur));
    const top = !next;
    if (this.topMark) this.topMark.active = top;
    if (this.nextPart) this.nextPart.active = !top;
    // At the top level both buttons go, the cancel button included, as there is no upgrade left to
    // confirm or call off.
    for (const b of [this.btnUp, this.btnCancel]) if (b) b.active = !top;
    if (!top) {
      setCell(this.txtNext?.node, '', this.lv + 1);
      // The cost is read from the current level's row, not the next one: going from 3 to 4 uses
      // the cost in row 3.
      if (this.txtCost) this.txtCost.string = lvUpCostText(this.money, num(cur?.cost));
      setCell(this.nextAttrs?.node, '', attrLines(next));
    }
    // The tip speaks of what opens at level 3, so it shows up to level 2 and disappears from 3 on.
    if (this.tip) this.tip.active = this.lv < 3;
  }
}

export function buildFamilyLvUpPanel(): Node {
  const { root, win, bg } = makeWindow('FamilyLvUpPanelUI', FamilyLvUpPanel, 760, 560, '行会升级');
  makeLabel('capCur', bg, '当前行会等级：', { x: -200, y: 170, width: 200, height: 34, size: 22 });
  win.txtCur = makeLabel('txtCur', bg, '', { x: -60, y: 170, width: 60, height: 34, size: 22 });
  win.curAttrs = makeLabel('curAttrs', bg, '', { x: -200, y: 40, width: 280, height: 180, size: 20 });
  // This label's node is the parent of everything about the next level, so fill hides the whole
  // part through it. Children are placed relative to it: txtNext at 140 lands at 290 in the
  // window, and the cost line at -240 lands at -70.
  const next = (win.nextPart = makeLabel('capNext', bg, '下阶行会等级：', { x: 150, y: 170, width: 200, height: 34, size: 22 }).node);
  win.txtNext = makeLabel('txtNext', next, '', { x: 140, width: 60, height: 34, size: 22 });
  win.nextAttrs = makeLabel('nextAttrs', next, '', { y: -130, width: 280, height: 180, size: 20 });
  makeLabel('capCost', next, '升级消耗行会资金：', { x: -200, y: -240, width: 240, height: 34, size: 22 });
  win.txtCost = makeRich('txtCost', next, { x: 20, y: -240, width: 200, height: 34, size: 22 });
  // It takes the area of the next-level part, and fill shows one or the other, never both.
  win.topMark = makeLabel('topMark', bg, '已达最高等级', { x: 150, y: 60, width: 240, height: 40, size: 26, active: false }).node;
  win.tip = makeLabel('tip', bg, LVUP_TIP, { y: -150, width: 700, height: 34, size: 20 }).node;
  win.btnUp = makeButton('btnUp', bg, '升级', { x: -120, y: -215, width: 160, height: 56 });
  win.btnCancel = makeButton('btnCancel', bg, '取消', { x: 120, y: -215, width: 160, height: 56 });
  return root;
}

export function registerFamilyLvUpPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.FamilyLvUpPanel, buildFamilyLvUpPanel);
}
