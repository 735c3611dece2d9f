// The high-drop realm page (first tab of the Velm realm window): a world picture with six
// territory buttons, the allowance with "增加时间", and the territory pop with its tasks, its
// completion reward and its entrances. Showing the page hands in a finished daily task at once.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { ATT, attrChanged } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { text } from '../core/FieldValues';
import { Lang } from '../core/Lang';
import { MyLog } from '../core/MyLog';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { TASK_STATUS, type TaskRecord } from '../core/ports/QuestPort';
import { TaskManager } from '../quest/TaskManager';
import { fillStrip, onClick, setCell } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { UIManager } from '../ui/UIManager';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makePanel, makeRich, makeSprite, show } from '../ui/pop/popKit';
import type { Row } from './bossRules';
import { conditionOf, rowShown } from './bossRules';
import { TOWER_PAGE } from './FengYaoPanel';
import {
  allowance,
  claimDailyIfDone,
  dailyTaskId,
  drawAllowance,
  enterRealmMap,
  idsOf,
  pairsOf,
  progressText,
  taskText,
  territoryRows,
} from './highDropRules';

/** Territory buttons of the page; the sixth is a place for a territory still to come. */
export const TERRITORY_BUTTONS = 6;
/** Where the world picture scrolls for territories 0 to 4 (normalised offsets). */
export const SCROLL_TO: readonly (readonly [number, number])[] = Object.freeze([
  [0, 0.6],
  [0, 1],
  [0, 0.6],
  [0, 0],
  [0, 0.5],
]);
const WORLD_HEIGHT = 490;
const COLOR_CONST_WHITE = new Color(255, 255, 255, 255);
const COLOR_CONST_GREY = new Color(130, 130, 130, 255);

/** Whether a territory is open to the player: its show rule passes or it has an experience map. */
export function territoryOpen(row: Row | undefined): boolean {
  return !!row && (rowShown(row) || pairsOf(row.experienceMapId).length > 0);
}

/** Whether a territory button of the world page is drawn in colour (the sixth never is). */
export function territoryLive(row: Row | undefined, k: number): boolean {
  return k < TERRITORY_BUTTONS - 1 && territoryOpen(row);
}

/** Draws the entrance group: the single button for a held experience task, else one slot per `doCmd` element. */
export function drawEntrances(
  pop: Node | null | undefined,
  row: Row,
  holds: (status: number | null) => boolean,
  singleLabel: string,
): { single: string | null; slots: string[] } {
  const single = pop?.getChildByName('btnEnter') ?? null;
  const group = pop?.getChildByName('enters') ?? null;
  show(single, false);
  show(group, false);
  const exp = pairsOf(row.experienceMapId).find(([task]) => holds(TaskManager.getTaskStatus(task)));
  if (exp) {
    show(single, true);
    setCell(single, 'Label', singleLabel);
    onClick(single, () => enterRealmMap(exp[1]));
    return { single: exp[1], slots: [] };
  }
  show(group, true);
  const slots = pairsOf(row.doCmd);
  for (let j = 0; j < 3; j++) {
    const slot = group?.getChildByName('slot' + j);
    const el = slots[j];
    show(slot, !!el);
    if (!el || !slot) continue;
    const cond = conditionOf(el[1]);
    setCell(slot, 'btn/Label', el[0]);
    setCell(slot, 'cond', cond.showTxt?.text1 ?? '', cond.isOpen ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    onClick(slot.getChildByName('btn'), () => enterRealmMap(el[1]));
  }
  return { single: null, slots: slots.slice(0, 3).map((s) => s[1]) };
}

/** Fills a task list strip: one entry per `itemId` pair, the item and the task text of the same position. */
export function drawTasks(strip: Node | null | undefined, row: Row): void {
  const tasks = idsOf(row.taskId);
  fillStrip(
    strip,
    pairsOf(row.itemId),
    (cell, i, p) => {
      const [itemId, count] = p as [string, string];
      ItemPopWidgets.showItemCell(cell.getChildByName('cell'), { itemId, count: Number(count) || 1 });
      setCell(cell, 'txt', tasks[i] ? taskText(tasks[i]) : '');
    },
    4,
  );
}

export class GuHuoZaiView extends SetUpOnceView {
  static override componentName = 'GuHuoZaiView';

  world: Node | null = null;
  buttons: Node[] = [];
  lblTime: Label | null = null;
  btnAdd: Node | null = null;
  pop: Node | null = null;
  popTitle: Sprite | null = null;
  taskStrip: Node | null = null;
  doneCell: Node | null = null;
  lblStatus: RichText | null = null;

  rows: Row[] = [];
  /** The territory of the pop (-1 while it is hidden). */
  chosen = -1;
  /** Where the world picture was last asked to scroll. */
  scroll: readonly [number, number] = [0, 1];

  protected setUp(): void {
    this.rows = territoryRows();
    this.drawButtons();
    this.buttons.forEach((b, k) => onClick(b, () => this.choose(k)));
    onClick(this.btnAdd, () => UIManager.instance.showPanel(PANEL_ID.SkillBossAddTimePop));
    onClick(this.pop?.getChildByName('btnBack'), () => this.closePop());
    const p = EventProxy.create(this.node);
    p.addEvent(
      EventType.ATTR_CHANGE,
      (changed: unknown) => {
        if (attrChanged(changed, ATT.skillBossMapTime)) this.drawTime();
      },
      this,
    );
    p.addEvent(EventType.TASK_CHANGE, () => this.drawButtons(), this);
    p.addEvent(
      EventType.GAO_BAO_TANSK_CHANGE,
      (task: TaskRecord | null | undefined) => {
        if (task && text(task.id) === dailyTaskId()) claimDailyIfDone();
      },
      this,
    );
  }

  override refresh(_param?: unknown): void {
    this.setUpOnce();
    claimDailyIfDone();
    this.drawTime();
    this.closePop();
  }

  drawTime(): void {
    drawAllowance(this.lblTime, allowance());
  }

  drawButtons(): void {
    this.buttons.forEach((b, k) => {
      const row = this.rows[k];
      b.color = territoryLive(row, k) ? COLOR_CONST_WHITE : COLOR_CONST_GREY;
      setCell(b, 'name', text(row?.mapName));
      setCell(b, 'txt', row && idsOf(row.taskId).length > 0 ? progressText(idsOf(row.taskId)) : '');
      const img = (name: string, path: string) => {
        const v = text(row?.[name]);
        const sprite = b.getChildByPath(path)?.getComponent('Sprite') as Sprite | null;
        if (v !== '' && sprite) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(v, '.png', IMG_URL_TYPE.GUHUOZAI), sprite);
      };
      img('title', 'mapbg/mapname');
      img('backGround', 'img_head');
      img('baolv', 'imgBeiLv');
    });
  }

  /** Opens the territory pop of button k (the sixth does nothing). */
  choose(k: number): void {
    if (k >= TERRITORY_BUTTONS - 1) return;
    this.chosen = k;
    show(this.pop, true);
    this.scrollTo(SCROLL_TO[k]);
    const row = this.rows[k];
    if (!row) {
      MyLog.error('high-drop realm: territory', k, 'has no row; its pop stays empty');
      return;
    }
    const title = text(row.title);
    if (title !== '' && this.popTitle) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(title, '.png', IMG_URL_TYPE.GUHUOZAI), this.popTitle);
    drawTasks(this.taskStrip, row);
    const [itemId, count] = pairsOf(row.rewardItemId)[0] ?? ['', '0'];
    if (itemId !== '') ItemPopWidgets.showItemCell(this.doneCell?.getChildByName('cell'), { itemId, count: Number(count) || 1 });
    show(this.doneCell?.getChildByName('isGet'), TaskManager.getTaskStatus(row.rewardTaskId) === TASK_STATUS.TASK_STATE_COMPLETE);
    if (this.lblStatus) this.lblStatus.string = '完成所有任务奖励(' + progressText(idsOf(row.taskId)) + ')';
    drawEntrances(this.pop, row, (s) => s === TASK_STATUS.TASK_STATE_ACCEPTED, text(row.mapName));
  }

  closePop(): void {
    this.chosen = -1;
    show(this.pop, false);
    this.scrollTo([0, 1]);
  }

  /** Moves the world picture to normalised offsets over 0.2 s (at once here: the picture is short). */
  scrollTo(pos: readonly [number, number]): void {
    this.scroll = pos;
    if (this.world) this.world.y = (pos[1] - 0.5) * 40;
  }
}

/** The pop's entrance pieces: the single button and a group of three slots with their condition texts. */
export function makeEntrances(pop: Node, y: number): void {
  makeButton('btnEnter', pop, '进入地图', { y, width: 220, height: 56, size: 22, active: false });
  const group = makeNode('enters', pop, { y, width: 660, height: 90, active: false });
  for (let j = 0; j < 3; j++) {
    const slot = makeNode('slot' + j, group, { x: -220 + j * 220, width: 200, height: 90 });
    makeButton('btn', slot, '进入', { y: 14, width: 180, height: 52, size: 20 });
    makeLabel('cond', slot, '', { y: -32, width: 200, height: 26, size: 16 });
  }
}

/** A task strip: item cells with their task texts, one entry per row. */
export function makeTaskStrip(parent: Node, o: { x?: number; y: number; width: number }): Node {
  const strip = makeNode('tasks', parent, { x: o.x ?? 0, y: o.y, width: o.width, height: 96 });
  const item = makeNode('item', strip, { x: -o.width / 2 + 55, width: 100, height: 96 });
  makeItemSlot('cell', item, { y: 12, width: 72, height: 72 });
  makeRich('txt', item, { y: -38, width: 100, height: 24, size: 14, maxWidth: 100 });
  return strip;
}

export function buildGuHuoZaiView(): Node {
  const root = makeNode('GuHuoZaiViewUI', null, TOWER_PAGE);
  const v = root.addComponent(GuHuoZaiView);
  const top = makeNode('top', root, { y: 272, width: 1140, height: 50 });
  makeLabel('timeCap', top, '地盘剩余时间:', { x: 160, width: 180, height: 40, size: 22 });
  v.lblTime = makeLabel('time', top, '00:00:00', { x: 320, width: 150, height: 40, size: 22 });
  v.btnAdd = makeButton('btnAdd', top, '增加时间', { x: 480, width: 150, height: 48, size: 20 });
  makeRich('mapDesc', top, { x: -300, width: 520, height: 50, size: 16, maxWidth: 520, text: Lang.guhuozai_map_desc });
  v.world = makePanel('world', root, { y: -30, width: 1140, height: WORLD_HEIGHT });
  for (let k = 0; k < TERRITORY_BUTTONS; k++) {
    const b = makePanel('Toggle' + k, v.world, { x: -380 + (k % 3) * 380, y: k < 3 ? 118 : -118, width: 340, height: 220 });
    makeSprite('img_head', b, { y: 20, width: 300, height: 140 });
    const plate = makeNode('mapbg', b, { y: 80, width: 240, height: 40 });
    makeSprite('mapname', plate, { width: 240, height: 40 });
    makeSprite('imgBeiLv', b, { x: 120, y: 80, width: 80, height: 40 });
    makeLabel('name', b, '', { y: -60, width: 300, height: 34, size: 24 });
    makeRich('txt', b, { y: -95, width: 200, height: 30, size: 20 });
    v.buttons.push(b);
  }
  makeRich('mapRule', root, { y: -308, width: 1100, height: 30, size: 14, maxWidth: 1100, text: Lang.guhuozai_map_rule });
  const pop = (v.pop = makePanel('pop', root, { y: -30, width: 900, height: 490 }));
  pop.active = false;
  v.popTitle = makeSprite('title', pop, { y: 205, width: 300, height: 50 });
  makeButton('btnBack', pop, '返回', { x: 390, y: 210, width: 100, height: 48, size: 20 });
  v.taskStrip = makeTaskStrip(pop, { y: 100, width: 840 });
  v.lblStatus = makeRich('status', pop, { y: -10, width: 500, height: 30, size: 20 });
  v.doneCell = makeNode('done', pop, { y: -80, width: 90, height: 90 });
  makeItemSlot('cell', v.doneCell, { width: 80, height: 80 });
  makeLabel('isGet', v.doneCell, '可领取', { y: -50, width: 100, height: 24, size: 16, active: false });
  makeEntrances(pop, -180);
  return root;
}

export function registerGuHuoZaiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.GuHuoZaiView, buildGuHuoZaiView);
}
