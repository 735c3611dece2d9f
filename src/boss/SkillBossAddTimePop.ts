// The add-time pop: the time item ("G101005", an hour each as the player is told), a stepper of
// how many to use, the hours it adds and the allowance left; "使用" uses that many and closes.
// A press outside the pop closes it.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { ItemConst } from '../core/ItemConst';
import { onClick, paintLabel } from '../social/socialKit';
import { ItemManager } from '../items/ItemManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIPanel } from '../ui/UIPanel';
import { UiUtils } from '../core/UiUtils';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { initStepper, makeItemSlot, makeStepper, registerPopPrefab, stepperCount } from '../ui/itempop/itemPopKit';
import type { NumberStepComp } from '../ui/widgets/NumberStepComp';
import { makeButton, makeLabel, makeWindow } from '../ui/pop/popKit';
import { allowance, drawAllowance } from './highDropRules';

/** "n小时": the hours the chosen items add. */
export function hoursText(n: number): string {
  return n + '小时';
}

/**
 * Opening runs refresh, which fills the slot, the name and the allowance and sets the stepper's
 * range. From then on the stepper's count is the one value shared: drawHours shows it and onUse
 * spends it, both reading it afresh through stepperCount, so no copy can go stale.
 */
export class SkillBossAddTimePop extends UIPanel {
  static override componentName = 'SkillBossAddTimePop';

  bgNode: Node | null = null;
  item1: Node | null = null;
  name1: Label | null = null;
  steper1: NumberStepComp | null = null;
  addTime: Label | null = null;
  txt_time: Label | null = null;
  btnUse: Node | null = null;
  /**
   * Set by the first _bind. Both onLoad and refresh call _bind, and without this flag each
   * reopening would hook the button again, so one press could use the items twice.
   */
  private _bound = false;

  override onLoad(): void {
    super.onLoad();
    this._bind();
  }

  /**
   * Hooks whatever the widget fields hold at the first call; a null stepper is skipped and not
   * retried, so the builder must have filled the fields by then.
   */
  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    onClick(this.btnUse, () => this.onUse());
    this.steper1?.regiserCallBack(() => this.drawHours());
    // The event is global, so presses anywhere arrive here; onMouseDown sorts out which ones
    // matter.
    EventProxy.create(this.node).addEvent(EventType.MOUSE_DOWN_GLOBAL, (at: unknown) => this.onMouseDown(at), this);
  }

  /**
   * Takes no data from its parameter; everything is read anew from the item and allowance sources.
   * The stepper gets its range before drawHours runs, because drawHours reads the count from it.
   */
  override refresh(_param?: unknown): void {
    this._bind();
    drawAllowance(this.txt_time, allowance(), false);
    const id = ItemConst.ShenMiJuanZhou;
    ItemPopWidgets.showItemCell(this.item1, { itemId: id, count: 1 });
    paintLabel(this.name1, ItemManager.getItemName(id));
    initStepper(this.steper1, ItemManager.getAllItemCountById(id), true);
    this.drawHours();
  }

  /**
   * Runs on refresh and from the stepper's callback. A count of 3 paints "3小时" in green, 0 paints
   * "0小时" in red.
   */
  drawHours(): void {
    const n = stepperCount(this.steper1);
    paintLabel(this.addTime, hoursText(n), n > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED);
  }

  /**
   * A count of 0 skips the lookup, and an item that is not found sends no use; the pop closes in
   * either case.
   */
  onUse(): void {
    const n = stepperCount(this.steper1);
    const entry = n > 0 ? ItemManager.getItemInfoById(ItemConst.ShenMiJuanZhou) : undefined;
    if (entry) ItemManager.useItem(entry, n);
    this.closeSelf();
  }

  /**
   * A press that gives no world point, or one that comes while the pop is hidden, is ignored.
   * Otherwise the hit test against the window background decides, so presses on the button or
   * stepper inside it do not close the pop.
   */
  onMouseDown(location: unknown): void {
    const p = UiUtils.pressToWorld(location);
    if (!p || !this.bgNode || !this.node.activeInHierarchy) return;
    if (!this.bgNode.hitTest(p)) this.closeSelf();
  }
}

/**
 * Stores in the component's fields the widgets that later change or take input; the two captions
 * are fixed text and are not kept.
 */
export function buildSkillBossAddTimePop(): Node {
  const { root, win, bg } = makeWindow('SkillBossAddTimePopUI', SkillBossAddTimePop, 620, 460, '增加时间');
  win.bgNode = bg;
  win.item1 = makeItemSlot('item1', bg, { x: -180, y: 100, width: 90, height: 90 });
  win.name1 = makeLabel('name1', bg, '', { x: 20, y: 100, width: 260, height: 36, size: 24 });
  win.steper1 = makeStepper('steper1', bg, { y: 10 });
  makeLabel('addCap', bg, '本次增加时长：', { x: -80, y: -60, width: 200, height: 34, size: 22 });
  win.addTime = makeLabel('addTime', bg, '', { x: 100, y: -60, width: 160, height: 34, size: 22 });
  makeLabel('timeCap', bg, '剩余进入时间：', { x: -80, y: -105, width: 200, height: 34, size: 22 });
  win.txt_time = makeLabel('txt_time', bg, '', { x: 100, y: -105, width: 160, height: 34, size: 22 });
  win.btnUse = makeButton('btnUse', bg, '使用', { y: -170, width: 180, height: 60 });
  return root;
}

export function registerSkillBossAddTimePopPrefab(): void {
  registerPopPrefab(PANEL_ID.SkillBossAddTimePop, buildSkillBossAddTimePop);
}
