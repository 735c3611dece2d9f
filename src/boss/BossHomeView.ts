// The boss home: the special-boss list with an entry block. The home opens three times a day for
// ten minutes; inside an opening the time left counts down and "进入" applies the go rule, and
// "直接进入" does so whenever the player holds the entry item. The server decides which way of
// entry applies; the view neither spends the item nor checks the time beyond its own windows.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeDisplay } from '../core/DateUtils';
import { ItemManager } from '../items/ItemManager';
import { timerOf } from '../hud/track/trackKit';
import { onClick, paintLabel } from '../social/socialKit';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeRich, show } from '../ui/pop/popKit';
import { MingShenBossView, buildBossListLayout } from './MingShenBossView';

/** The entry item ("神秘卷轴") and the count the entry by item needs. */
export const HOME_ITEM = 'G101005';
const HOME_NEED = 1;
/** The daily openings, as [start, end) minutes of the day. */
const OPENINGS: readonly (readonly [number, number])[] = Object.freeze([
  [10 * 60, 10 * 60 + 10],
  [16 * 60, 16 * 60 + 10],
  [22 * 60, 22 * 60 + 10],
]);
export const OUT_OF_TIME = '当前不在活动时间范围内';

/**
 * The ms left of the opening that holds the time (device time zone; start included, end
 * excluded), or none outside every opening.
 */
export function openingLeft(time: number): number | null {
  const d = new Date(time);
  const now = d.getHours() * 60 + d.getMinutes();
  const w = OPENINGS.find(([from, to]) => from <= now && now < to);
  if (!w) return null;
  const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  return midnight + w[1] * 60000 - time;
}

export class BossHomeView extends MingShenBossView {
  static override componentName = 'BossHomeView';

  levelTxt: Label | null = null;
  itemIcon: Node | null = null;
  itemCount: RichText | null = null;
  itemLink: Node | null = null;
  countDown: Label | null = null;
  timeTxt: Label | null = null;
  btnTime: Node | null = null;
  btnItem: Node | null = null;
  btnHelp: Node | null = null;

  held = 0;

  protected override setUp(): void {
    super.setUp();
    show(this.btnGo, false);
    onClick(this.btnTime, () => this.enterByTime());
    onClick(this.btnItem, () => this.enterByItem());
    onClick(this.btnHelp, () => {
      const help = text(DataManager.getData<{ value?: unknown }>(DataConst.LangCfg, '164')?.value);
      if (help !== '') PopManager.openRule(help, '提示');
    });
    onClick(this.levelTxt?.node, () => this._leaveFor(PANEL_ID.LunHuiPanel, { tab: 1 }));
    onClick(this.itemLink, () => this._leaveFor(PANEL_ID.ActivityPanel, { hdId: 'kfhuodong', mainId: 'kf_mrzz' }));
    EventProxy.create(this.node).addEvent(EventType.ITEM_CHANGE, () => this.showItem(), this);
  }

  override refresh(record?: Parameters<MingShenBossView['refresh']>[0]): void {
    super.refresh(record);
    if (!record || !record.type || !record.mainType) return;
    this.showItem();
    this.showOpening();
  }

  override chooseMap(index: number): void {
    super.chooseMap(index);
    const line = this.lines[index];
    if (line) paintLabel(this.levelTxt, line.condition, line.open ? COLOR_CONST.GREEN : COLOR_CONST.RED);
  }

  /** The entry item's icon and "name held/1", the held count green when above 0, red at 0. */
  showItem(): void {
    this.held = ItemManager.getAllItemCountById(HOME_ITEM);
    ItemPopWidgets.showItemCell(this.itemIcon?.getChildByName('cell'), { itemId: HOME_ITEM, count: 1 });
    if (this.itemCount) {
      this.itemCount.string =
        HtmlUtils.setColorAndText(HtmlUtils.escape(ItemManager.getItemName(HOME_ITEM)), COLOR_CONST.DEFAULT_MAIN, false) +
        HtmlUtils.setColorAndText(this.held, this.held > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED, false) +
        HtmlUtils.setColorAndText('/' + HOME_NEED, COLOR_CONST.DEFAULT_MAIN, false);
    }
  }

  /** Inside an opening its time left counts down (the out-of-time text cleared); outside, that text in red. */
  showOpening(): void {
    const t = timerOf(this.countDown);
    t?.stop();
    const left = openingLeft(ServerTimeUtils.getSvrTime());
    if (left === null || !t) {
      this._closeOpening();
      return;
    }
    show(this.countDown?.node, true);
    paintLabel(this.timeTxt, '');
    t.init('{0}', '', TimeDisplay.Display_8, null, () => this._closeOpening());
    t.startTimer(left, -1);
  }

  private _closeOpening(): void {
    timerOf(this.countDown)?.stop();
    show(this.countDown?.node, false);
    paintLabel(this.timeTxt, OUT_OF_TIME, COLOR_CONST.RED);
  }

  get inOpening(): boolean {
    return !!this.countDown?.node.active && !!timerOf(this.countDown)?.isTimering();
  }

  enterByTime(): void {
    if (!this.inOpening) {
      MsgManager.showErrorText(OUT_OF_TIME);
      return;
    }
    this.go();
  }

  enterByItem(): void {
    if (this.held === 0) {
      MsgManager.showErrorText('所需道具不足');
      return;
    }
    this.go();
  }

  private _leaveFor(id: string, params: unknown): void {
    UIManager.instance.showPanel(id, params);
    UIManager.instance.closePanel(PANEL_ID.BossPanel);
  }
}

export function buildBossHomeView(): Node {
  const { root, v, right } = buildBossListLayout('BossHomeViewUI', BossHomeView);
  v.levelTxt = makeLabel('levelTxt', right, '', { y: 260, width: 420, height: 32, size: 20 });
  const row = (y: number, caption: string, x = -80, w = 260) =>
    makeLabel('cap' + y, right, caption, { x, y, width: w, height: 30, size: 18 });
  row(-150, '入口关闭倒计时：', -120, 180);
  v.countDown = makeLabel('countDown', right, '', { x: 40, y: -150, width: 140, height: 30, size: 20 });
  v.timeTxt = makeLabel('timeTxt', right, '', { x: 40, y: -150, width: 260, height: 30, size: 18 });
  row(-195, '进入方式1：可免费进入，限时1小时', -60, 320);
  v.btnTime = makeButton('btnTime', right, '进入', { x: 160, y: -195, width: 110, height: 40, size: 20 });
  row(-240, '进入方式2：消耗', -148, 144);
  v.itemIcon = makeNode('itemIcon', right, { x: -50, y: -240, width: 44, height: 44 });
  makeItemSlot('cell', v.itemIcon);
  // the item cell drawn at the size of the line
  v.itemIcon.setScale(0.5, 0.5);
  row(-240, '可直接进入', 25, 100);
  v.btnItem = makeButton('btnItem', right, '直接进入', { x: 160, y: -240, width: 110, height: 40, size: 20 });
  row(-278, '进入后限时2小时', -148, 144);
  v.itemLink = makeNode('itemLink', right, { x: 60, y: -278, width: 220, height: 30 });
  makeLabel('costCap', v.itemLink, '消耗:', { x: -80, width: 60, height: 30, size: 18 });
  v.itemCount = makeRich('itemCount', v.itemLink, { x: 30, width: 160, height: 30, size: 18 });
  makeLabel('openTimes', right, '每日10:00、16:00、22:00开放10分钟', { y: -310, width: 420, height: 26, size: 16 });
  v.btnHelp = makeButton('btnHelp', right, '?', { x: 190, y: 260, width: 40, height: 40, size: 20 });
  return root;
}

export function registerBossHomeViewPrefab(): void {
  registerPopPrefab(PANEL_ID.BossHomeView, buildBossHomeView);
}
