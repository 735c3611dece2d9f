// The lucky treasure ("幸运宝藏"): the event's countdown, the prizes on the shelf with their won
// marks, twelve gift boxes (an opened one shows what it gave) and the cost of an opening in
// treasure keys ("免费" without a cost, "已抽完" once every box is open). Each box asks the server
// (`C_736`), which decides; every answer is read again from `C_737`.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { TimeDisplay } from '../core/DateUtils';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { ItemConst } from '../core/ItemConst';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { entriesOf } from '../guide/redpoint/RedCheckRules';
import { timerOf } from '../hud/track/trackKit';
import type { CangBaoDongXunBaoPanel } from '../net/Messages';
import { ItemManager } from '../items/ItemManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { fillStrip, onClick, paintLabel } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIPanel } from '../ui/UIPanel';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeLabel, makeNode, makePanel, makeWindow, show } from '../ui/pop/popKit';

/**
 * The builder lays the boxes out as two rows of six, so another count needs another layout there
 * too.
 */
export const BOXES = 12;
export const FREE = '免费';
export const ALL_DRAWN = '已抽完';

/**
 * One shape serves both lists of the reply: `strValue` is the item id and `intValue1` the count,
 * while `intValue2` differs. On the shelf, 1 means won. In the player's boxes, 0 means still
 * closed and another number means opened.
 */
type Entry = { strValue?: unknown; intValue1?: unknown; intValue2?: unknown };

/** The cost line: "已抽完" with no box closed, "免费" without a cost, else keys owned "/" cost (green when enough). */
export function costLine(reply: CangBaoDongXunBaoPanel | null, keys: number): { text: string; color: string } {
  const boxes = (reply?.playerRewards ?? []) as Entry[];
  // This test comes before the cost, so a cost still present in the reply is not shown once no box
  // is closed. An empty list has no closed box either and ends here.
  if (!boxes.some((b) => num(b?.intValue2) === 0)) return { text: ALL_DRAWN, color: COLOR_CONST.DEFAULT_MAIN };
  // Just the first cost entry counts; further ones are not shown.
  const cost = (reply?.costItems ?? [])[0];
  if (!cost) return { text: FREE, color: COLOR_CONST.GREEN };
  const need = num(cost.intValue);
  // With a need of 5, 3 keys give "3/5" in red and 5 keys give "5/5" in green, since equality is
  // enough.
  return { text: keys + '/' + need, color: keys >= need ? COLOR_CONST.GREEN : COLOR_CONST.RED };
}

export class XingYunBaoZangPanel extends UIPanel {
  static override componentName = 'XingYunBaoZangPanel';

  lblTime: Label | null = null;
  lblCost: Label | null = null;
  costIcon: Node | null = null;
  shelf: Node | null = null;
  boxes: Node[] = [];
  reply: CangBaoDongXunBaoPanel | null = null;
  /**
   * Set by the first `_bind`, which both `onLoad` and `refresh` call. Without it the second call
   * would add the click and item handlers again, and one tap could send two requests.
   */
  private _bound = false;

  constructor() {
    super();
    this.transferClose = true;
  }

  override onLoad(): void {
    super.onLoad();
    this._bind();
  }

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    // The position `k` is what `openBox` sends and also what `draw` uses to find the box's entry,
    // so the order of `boxes` must not change after this.
    this.boxes.forEach((b, k) => onClick(b, () => this.openBox(k)));
    EventProxy.create(this.node).addEvent(
      EventType.ITEM_CHANGE,
      (changes: unknown) => {
        // Changes to other items are ignored. A change in keys redraws the cost line alone, from
        // the reply already held.
        if (entriesOf(changes).some(([id]) => id === ItemConst.BaoZangKey)) this.drawCost();
      },
      this,
    );
  }

  override refresh(_param?: unknown): void {
    this._bind();
    this.ask();
  }

  ask(): void {
    NetAPI.sendMsgCallBack(ProtoId.C_737, {}, (code, reply) => {
      // The answer can arrive after the panel is destroyed, hence the node check. On an error code
      // or an empty reply the earlier `reply` stays, and so does what is drawn.
      if (code !== 0 || !reply || !this.node?.isValid) return;
      this.reply = reply as CangBaoDongXunBaoPanel;
      this.draw();
    });
  }

  draw(): void {
    const r = this.reply;
    const t = timerOf(this.lblTime);
    if (t && this.lblTime) {
      // `draw` runs again after each successful opening, so the countdown already running is
      // stopped before it is set up anew.
      t.stop();
      t.init('{0}', '00:00:00', TimeDisplay.Display_2, null, null);
      // `time` is an end moment, so the server's present time is taken off it. An end at 100 with
      // the server at 130 gives 0 instead of -30.
      t.startTimer(Math.max(0, num(r?.time) - ServerTimeUtils.getSvrTime()), -1);
    }
    ItemPopWidgets.showItemCell(this.costIcon, { itemId: ItemConst.BaoZangKey, count: 1 });
    fillStrip(this.shelf, (r?.lotteryRewards ?? []) as Entry[], (cell, _i, e) => {
      const x = e as Entry;
      ItemPopWidgets.showItemCell(cell.getChildByName('cell'), { itemId: text(x.strValue), count: num(x.intValue1) });
      // The mark needs exactly 1 here, unlike the boxes below, where any value but 0 counts as
      // opened.
      show(cell.getChildByName('won'), num(x.intValue2) === 1);
    });
    const list = (r?.playerRewards ?? []) as Entry[];
    this.boxes.forEach((box, k) => {
      // Entries match boxes by position. A box without an entry, as before the first answer, is
      // drawn closed.
      const e = list[k];
      const opened = !!e && num(e.intValue2) !== 0;
      show(box.getChildByName('closed'), !opened);
      show(box.getChildByName('cell'), opened);
      if (opened) ItemPopWidgets.showItemCell(box.getChildByName('cell'), { itemId: text(e.strValue), count: num(e.intValue1) });
    });
    this.drawCost();
  }

  drawCost(): void {
    // The held count is read on each call rather than kept, so both callers, `draw` and the item
    // event, show the present number.
    const c = costLine(this.reply, ItemManager.getAllItemCountById(ItemConst.BaoZangKey));
    paintLabel(this.lblCost, c.text, c.color);
  }

  openBox(k: number): void {
    NetAPI.sendMsgCallBack(ProtoId.C_736, { intValue: k }, (code) => {
      // Nothing is opened locally. Success reads the whole state again, which redraws boxes, shelf
      // and cost together; an error code leaves the panel as it was.
      if (code === 0 && this.node?.isValid) this.ask();
    });
  }
}

/**
 * The child names given here ("cell", "won", "closed") are the ones `draw` looks up, so a rename
 * must be made in both places.
 */
export function buildXingYunBaoZangPanel(): Node {
  const { root, win, bg } = makeWindow('XingYunBaoZangPanelUI', XingYunBaoZangPanel, 1100, 760, '幸运宝藏');
  makeLabel('timeCap', bg, '活动倒计时:', { x: -300, y: 300, width: 180, height: 34, size: 22 });
  win.lblTime = makeLabel('time', bg, '', { x: -140, y: 300, width: 160, height: 34, size: 22 });
  makeLabel('shelfCap', bg, '书架上放着以下道具', { y: 250, width: 400, height: 30, size: 20 });
  win.shelf = makeNode('shelf', bg, { y: 180, width: 1000, height: 100 });
  const tmpl = makeNode('item', win.shelf, { x: -450, width: 90, height: 100 });
  makeItemSlot('cell', tmpl, { width: 80, height: 80 });
  makeLabel('won', tmpl, '已获得', { y: -44, width: 90, height: 22, size: 16, active: false });
  const grid = makeNode('boxes', bg, { y: -60, width: 1000, height: 340 });
  for (let k = 0; k < BOXES; k++) {
    // Column is `k % 6` and row is `k < 6`: box 5 sits at x 375, y 85, while box 8 is in column 2
    // of the lower row, at x -75, y -85.
    const box = makePanel('box' + k, grid, { x: -375 + (k % 6) * 150, y: k < 6 ? 85 : -85, width: 130, height: 150 });
    makeLabel('closed', box, '礼盒', { width: 110, height: 40, size: 26 });
    makeItemSlot('cell', box, { width: 80, height: 80, active: false });
    // The push order fixes the position that is later sent to the server.
    win.boxes.push(box);
  }
  makeLabel('costCap', bg, '当前消耗:', { x: -160, y: -270, width: 140, height: 34, size: 22 });
  win.costIcon = makeItemSlot('costIcon', bg, { x: -50, y: -270, width: 56, height: 56 });
  win.lblCost = makeLabel('cost', bg, '', { x: 60, y: -270, width: 140, height: 34, size: 22 });
  makeLabel('tip', bg, '每次开启礼盒消耗宝藏钥匙 礼盒倒计时结束自动关闭', { y: -320, width: 900, height: 30, size: 20 });
  return root;
}

export function registerXingYunBaoZangPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.XingYunBaoZangPanel, buildXingYunBaoZangPanel);
}
