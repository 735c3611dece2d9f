// The high-drop realm as a window of its own: the six territory buttons with their progress, the
// drop preview of the chosen territory, the daily task's reward and the allowance. A live
// territory's task button opens that territory's window in its place.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { ATT, attrChanged } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { Lang } from '../core/Lang';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { TASK_STATUS, type TaskRecord } from '../core/ports/QuestPort';
import { TaskManager } from '../quest/TaskManager';
import { onClick, setCell, setEnabled } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeDot, makeLabel, makeNode, makePanel, makeRich, makeSprite, makeWindow, show } from '../ui/pop/popKit';
import type { Row } from './bossRules';
import { showRewards } from './bossKit';
import { territoryOpen } from './GuHuoZaiView';
import { allowance, claimDailyIfDone, dailyTaskId, drawAllowance, idsOf, progressText, taskText, territoryRows } from './highDropRules';

/** The node order of the territory buttons: the layout puts row 1's before row 0's. */
const BUTTON_ORDER = [1, 0, 2, 3, 4, 5];

/**
 * What both high-drop windows share: their events bound once (the allowance follows the
 * attribute, the task texts follow the task pushes) and the allowance label.
 */
export abstract class HighDropPanel extends UIPanel {
  lblTime: Label | null = null;
  /**
   * Set by bindOnce before it binds anything, and not reset in this class.
   */
  private _bound = false;

  override onLoad(): void {
    super.onLoad();
    this.bindOnce();
  }

  /**
   * Called from onLoad and from the subclasses' refresh, whichever is first. The subclass's own
   * bind runs before the shared listeners are added, so what it prepares, such as the territory
   * rows, is there when the first event arrives.
   */
  protected bindOnce(): void {
    if (this._bound) return;
    this._bound = true;
    this.bind();
    const p = EventProxy.create(this.node);
    p.addEvent(
      EventType.ATTR_CHANGE,
      (changed: unknown) => {
        // Other attributes change too; only the one behind the allowance is worth a redraw.
        if (attrChanged(changed, ATT.skillBossMapTime)) this.drawTime();
      },
      this,
    );
    p.addEvent(EventType.TASK_CHANGE, (task: TaskRecord | null | undefined) => this.onTaskChange(text(task?.id)), this);
  }

  /**
   * Runs once per window, through bindOnce, and needs the widgets already assigned to their
   * fields.
   */
  protected abstract bind(): void;
  /**
   * Also called from the attribute event, so it must not count on a refresh having come first.
   */
  abstract drawTime(): void;
  /**
   * Gets the id of the pushed task as text; each window decides whether that task concerns it.
   */
  protected abstract onTaskChange(id: string): void;
}

export class GuHuoZaiPanel extends HighDropPanel {
  static override componentName = 'GuHuoZaiPanel';

  titleImg: Sprite | null = null;
  /** Territory buttons by row ("Toggle" + k is row k's, whatever its place). */
  buttons: Node[] = [];
  preview: Node | null = null;
  daily: Node | null = null;
  dailyRed: Node | null = null;
  dailyTxt: RichText | null = null;

  /**
   * Row k belongs to buttons[k]; choose, openTerritory and drawButtons all rely on the two lists
   * sharing their order.
   */
  rows: Row[] = [];
  /**
   * Stays -1 until a territory is chosen; refresh chooses row 0.
   */
  chosen = -1;

  protected bind(): void {
    // Has to come first: the drawButtons call at the end of this method reads these rows.
    this.rows = territoryRows();
    if (this.titleImg) this.loadRemoteImg(RemoveLoadUtils.getImgUrl('title_guhuozai', '.png', IMG_URL_TYPE.PANEL_TITLE_IMG), this.titleImg);
    this.buttons.forEach((b, k) => {
      onClick(b, () => this.choose(k));
      onClick(b.getChildByName('btn_task'), () => this.openTerritory(k));
    });
    // The result of the claim is not waited for here; the reward is redrawn when the event below
    // reports the daily task.
    onClick(this.daily, () => void claimDailyIfDone());
    EventProxy.create(this.node).addEvent(
      EventType.GAO_BAO_TANSK_CHANGE,
      (task: TaskRecord | null | undefined) => {
        // The event may carry no task or another one; only the daily task's own id leads to a
        // redraw.
        if (task && text(task.id) === dailyTaskId()) this.drawDaily();
      },
      this,
    );
    // The first drawing of the buttons. Later ones come from task pushes through onTaskChange,
    // while refresh does not redraw them.
    this.drawButtons();
  }

  override refresh(_param?: unknown): void {
    this.bindOnce();
    this.drawDaily();
    this.drawTime();
    // Each refresh goes back to the first territory, whatever was chosen before.
    this.choose(0);
  }

  drawTime(): void {
    drawAllowance(this.lblTime, allowance(), false);
  }

  /**
   * The id is ignored: any task may count towards some territory's progress, so the buttons are
   * redrawn together.
   */
  protected onTaskChange(_id: string): void {
    this.drawButtons();
  }

  drawButtons(): void {
    this.buttons.forEach((b, k) => {
      const row = this.rows[k];
      const live = territoryOpen(row);
      setCell(b, 'name', text(row?.mapName));
      const tasks = idsOf(row?.taskId);
      // A territory without tasks gets an empty text, and progressText is not asked about an empty
      // list.
      setCell(b, 'txt', tasks.length > 0 ? progressText(tasks) : '');
      // A closed territory is dimmed to 140, yet its button still chooses it, so its drops can be
      // looked at beforehand. Only its task button is disabled.
      b.opacity = live ? 255 : 140;
      setEnabled(b.getChildByName('btn_task'), live);
    });
  }

  /** Shows the drops of row k's map. */
  choose(k: number): void {
    this.chosen = k;
    this.buttons.forEach((b, i) => show(b.getChildByName('on'), i === k));
    const row = this.rows[k];
    // The drops belong to the map, not to the territory row, hence the second lookup by mapId.
    // With no row or no drops showRewards still runs, with an empty list.
    const map = row ? DataManager.getData<Row>(DataConst.MapCfg, text(row.mapId)) : undefined;
    showRewards(this.preview, map?.DropItems ?? []);
  }

  /** The task button of a live territory: its window instead of this one. */
  openTerritory(k: number): void {
    const row = this.rows[k];
    // Tested again at the tap, because the button's enabled state dates from the last drawButtons
    // and the territory may have closed since.
    if (!row || !territoryOpen(row)) return;
    // The other window finds its territory by this mapId and ignores an opening without one.
    UIManager.instance.showPanel(PANEL_ID.GuHuoZaiShiJIePanel, { mapId: text(row.mapId) });
    this.closeSelf();
  }

  /** The daily task's reward: its first reward, its text, a red point while it is done, grey once handed in. */
  drawDaily(): void {
    const id = dailyTaskId();
    const row = TaskManager.getTaskConfigById(id);
    const s = TaskManager.getTaskStatus(id);
    const reward = TaskManager.getTaskFirstReward(row);
    // The reward is a pair, the item id at 0 and the count at 1. Without a reward the cell keeps
    // what it showed.
    if (reward) ItemPopWidgets.showItemCell(this.daily?.getChildByName('cell'), { itemId: text(reward[0]), count: num(reward[1]) });
    // Two states matter here: COMPLETE means done but not handed in and lights the red point,
    // while PASSED means handed in, which dims the cell to 120 and shows the "已领取" mark.
    if (this.daily) this.daily.opacity = s === TASK_STATUS.TASK_STATE_PASSED ? 120 : 255;
    show(this.daily?.getChildByName('isGet'), s === TASK_STATUS.TASK_STATE_PASSED);
    show(this.dailyRed, s === TASK_STATUS.TASK_STATE_COMPLETE);
    if (this.dailyTxt) this.dailyTxt.string = id === '' ? '' : taskText(id);
  }
}

export function buildGuHuoZaiPanel(): Node {
  const { root, win, bg } = makeWindow('GuHuoZaiPanelUI', GuHuoZaiPanel, 1180, 700, '高爆秘境');
  win.titleImg = makeSprite('titleImg', bg, { y: 316, width: 240, height: 50 });
  const info = makeNode('info', bg, { x: -300, y: 230, width: 540, height: 110 });
  makeLabel('descCap', info, '地盘说明：', { x: -200, y: 36, width: 140, height: 30, size: 20 });
  makeRich('mapDesc', info, { x: 90, y: 26, width: 440, height: 60, size: 15, maxWidth: 440, text: Lang.guhuozai_map_desc });
  makeLabel('ruleCap', info, '地盘进入规则：', { x: -200, y: -30, width: 140, height: 30, size: 20 });
  makeRich('mapRule', info, { x: 90, y: -34, width: 440, height: 60, size: 14, maxWidth: 440, text: Lang.guhuozai_map_rule });
  const side = makeNode('side', bg, { x: 300, y: 230, width: 520, height: 110 });
  makeLabel('dailyCap', side, '每日任务：', { x: -190, y: 20, width: 140, height: 30, size: 20 });
  win.daily = makeNode('daily', side, { x: -70, y: 10, width: 84, height: 84 });
  // The names 'cell' and 'isGet' are what drawDaily looks up, so a rename has to be made in both
  // places.
  makeItemSlot('cell', win.daily, { width: 80, height: 80 });
  makeLabel('isGet', win.daily, '已领取', { y: -48, width: 100, height: 22, size: 16, active: false });
  win.dailyRed = makeDot(win.daily, 84, 84);
  win.dailyTxt = makeRich('dailyTxt', side, { x: 120, y: 20, width: 260, height: 50, size: 16, maxWidth: 260 });
  makeLabel('timeCap', side, '地盘剩余时间:', { x: 40, y: -36, width: 160, height: 30, size: 20 });
  win.lblTime = makeLabel('time', side, '00:00:00', { x: 180, y: -36, width: 140, height: 30, size: 20 });
  const grid = makeNode('territories', bg, { y: -4, width: 1120, height: 300 });
  const made = new Map<number, Node>();
  for (const k of BUTTON_ORDER) {
    // The place comes from k and not from the loop's order: k = 4 gives x = -374 + 1 * 374 = 0 and
    // y = -76, the middle of the lower line. BUTTON_ORDER therefore only decides the order in
    // which the nodes are made.
    const b = makePanel('Toggle' + k, grid, { x: -374 + (k % 3) * 374, y: k < 3 ? 76 : -76, width: 356, height: 140 });
    makeLabel('on', b, '▶', { x: -160, y: 40, width: 30, height: 30, size: 20, active: false });
    makeLabel('name', b, '', { x: -50, y: 30, width: 200, height: 36, size: 24 });
    makeRich('txt', b, { x: -50, y: -20, width: 200, height: 30, size: 20 });
    makeButton('btn_task', b, '地盘任务', { x: 110, y: -10, width: 120, height: 48, size: 18 });
    made.set(k, b);
  }
  // The map holds its keys in the order they were made, 1, 0, 2 and so on. Sorting puts them back
  // to 0 to 5, so that buttons[k] matches rows[k]; otherwise the first two buttons would show each
  // other's territory.
  win.buttons = [...made.keys()].sort((a, b) => a - b).map((k) => made.get(k)!);
  makeLabel('dropCap', bg, '地图特色：', { x: -470, y: -220, width: 140, height: 30, size: 20 });
  win.preview = makeNode('preview', bg, { x: 60, y: -250, width: 940, height: 96 });
  const cell = makeNode('item', win.preview, { x: -420, width: 90, height: 90 });
  makeItemSlot('cell', cell, { width: 80, height: 80 });
  return root;
}

export function registerGuHuoZaiPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.GuHuoZaiPanel, buildGuHuoZaiPanel);
}
