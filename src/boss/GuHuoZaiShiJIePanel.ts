// One territory of the high-drop realm: its pictures and texts, the allowance with "增加时间", its
// tasks with their rewards in the block of their count, the completion reward (every tap hands the
// completion task in) and the entrances.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { text } from '../core/FieldValues';
import { Lang } from '../core/Lang';
import { MyLog } from '../core/MyLog';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TASK_STATUS } from '../core/ports/QuestPort';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { TaskManager } from '../quest/TaskManager';
import { onClick, paintLabel, setCell } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeRich, makeSprite, makeWindow, show } from '../ui/pop/popKit';
import type { Row } from './bossRules';
import { HighDropPanel } from './GuHuoZaiPanel';
import { drawEntrances, makeEntrances } from './GuHuoZaiView';
import { allowance, drawAllowance, idsOf, inRealm, pairsOf, taskText } from './highDropRules';

/** The task blocks of the layout, by how many tasks they hold. */
export const TASK_BLOCKS: readonly number[] = Object.freeze([6, 8, 12]);

/** The block for n tasks: its own size, else the smallest that holds them, else the largest. */
export function blockFor(n: number): number {
  // Relies on the sizes rising, since find takes the first that is large enough: 0 to 6 tasks give
  // 6, 7 gives 8, 9 gives 12. For 13 nothing fits and the last size, 12, is used.
  return TASK_BLOCKS.find((b) => b >= n) ?? TASK_BLOCKS[TASK_BLOCKS.length - 1];
}

export class GuHuoZaiShiJIePanel extends HighDropPanel {
  static override componentName = 'GuHuoZaiShiJIePanel';

  titleImg: Sprite | null = null;
  titleLbl: Label | null = null;
  bgImg: Sprite | null = null;
  person: Sprite | null = null;
  ruleTitle: Label | null = null;
  desc: RichText | null = null;
  tasks: Node | null = null;
  doneCell: Node | null = null;
  enters: Node | null = null;
  btnAdd: Node | null = null;

  /**
   * The territory on show, set by refresh once its row is found. The handlers and drawTasks read
   * it from here, and null means none has been opened yet.
   */
  row: Row | null = null;

  protected bind(): void {
    onClick(this.btnAdd, () => UIManager.instance.showPanel(PANEL_ID.SkillBossAddTimePop));
    onClick(this.doneCell, () => {
      // The id is read at the tap and not at binding, so the handler bound once serves whichever
      // territory was opened last. Before the first one the id is empty and nothing is sent.
      const id = text(this.row?.rewardTaskId);
      if (id !== '') NetAPI.sendMsg(ProtoId.C_821, { strValue: id });
    });
  }

  override refresh(param?: { mapId?: unknown } | null): void {
    // Comes before the early returns below, so the clicks and events are bound even when the
    // opening names no usable map.
    this.bindOnce();
    const mapId = text(param?.mapId);
    if (mapId === '') return;
    const row = DataManager.getData<Row>(DataConst.GuHuoZaiCfg, mapId);
    if (!row) {
      MyLog.error('high-drop realm: no territory row for map', mapId, '; its window stays as it was');
      return;
    }
    // Must be set before drawTasks, which takes no argument and works from this field.
    this.row = row;
    // Shared by the title and the background; an empty name or a missing sprite loads nothing.
    const img = (name: unknown, sprite: Sprite | null) => {
      const v = text(name);
      if (v !== '' && sprite) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(v, '.png', IMG_URL_TYPE.GUHUOZAI), sprite);
    };
    img(row.title, this.titleImg);
    img(row.backGround, this.bgImg);
    const person = text(row.personImg);
    // Unlike the two pictures above, the portrait is a frame of the sprite's own atlas, so it is
    // skipped while that atlas is not there.
    if (person !== '' && this.person?.atlas) this.person.changeSpriteFrameFromAtlas(person);
    paintLabel(this.titleLbl, text(row.mapName));
    paintLabel(this.ruleTitle, text(row.mapName) + '地盘：');
    if (this.desc) this.desc.string = text(row.desc);
    const ids = idsOf(row.taskId);
    const block = blockFor(ids.length);
    // An odd count is only logged, because blockFor still finds a block: 7 tasks are shown in the
    // block of 8.
    if (!TASK_BLOCKS.includes(ids.length))
      MyLog.log('high-drop realm: no block of', ids.length, 'tasks for', text(row.mapId), '; the block of', block, 'shows them');
    this.drawTime();
    this.drawTasks();
    drawEntrances(this.enters, row, (s) => s !== null && s !== undefined, text(row.mapName) + '地盘');
  }

  /** Inside the realm a countdown to the stay's end; outside the allowance as a fixed text. */
  drawTime(): void {
    // mapTime is the moment the stay ends, so the server time is taken off to get what is left: an
    // end at 5000 with the clock at 4400 leaves 600.
    if (inRealm()) drawAllowance(this.lblTime, GameAPI.mapTime - ServerTimeUtils.getSvrTime(), true);
    else drawAllowance(this.lblTime, allowance(), false);
  }

  protected onTaskChange(id: string): void {
    const row = this.row;
    // A push that comes while the window is hidden is dropped; the next refresh with a valid map
    // draws the tasks again anyway.
    if (!row || !this.node?.activeInHierarchy) return;
    // Only the territory's own tasks and its completion task lead to a redraw.
    if (id === text(row.rewardTaskId) || idsOf(row.taskId).includes(id)) this.drawTasks();
  }

  /** The block of the task count, each entry the reward and the task text of its place; then the completion reward. */
  drawTasks(): void {
    const row = this.row;
    if (!row) return;
    const ids = idsOf(row.taskId);
    // Rewards are matched to tasks by place: pair k belongs to task k.
    const rewards = pairsOf(row.itemId);
    const block = blockFor(ids.length);
    // The blocks overlap at the same place, so showing one means hiding the others.
    for (const b of TASK_BLOCKS) show(this.tasks?.getChildByName('node_' + b), b === block);
    const node = this.tasks?.getChildByName('node_' + block);
    // Runs over the block's places and not over the tasks, so that spare entries get hidden: with
    // 7 tasks in the block of 8, item_7 is switched off. Tasks beyond the largest block have no
    // entry and are not drawn.
    for (let k = 0; k < block; k++) {
      const entry = node?.getChildByName('item_' + k);
      const id = ids[k];
      show(entry, id !== undefined);
      if (!entry || id === undefined) continue;
      // With fewer rewards than tasks the missing pair becomes an empty id, which hides the cell
      // but keeps the task's text.
      const [itemId, count] = rewards[k] ?? ['', '0'];
      show(entry.getChildByName('cell'), itemId !== '');
      // A count that is zero or not a number is shown as 1; '5' stays 5.
      if (itemId !== '') ItemPopWidgets.showItemCell(entry.getChildByName('cell'), { itemId, count: Number(count) || 1 });
      setCell(entry, 'txt', taskText(id));
    }
    // Only the first pair of the completion reward is shown.
    const [itemId, count] = pairsOf(row.rewardItemId)[0] ?? ['', '0'];
    if (itemId !== '') ItemPopWidgets.showItemCell(this.doneCell?.getChildByName('cell'), { itemId, count: Number(count) || 1 });
    // This mark reads "可领取" and so follows COMPLETE, whereas the node of the same name in
    // GuHuoZaiPanel reads "已领取" and follows PASSED.
    show(this.doneCell?.getChildByName('isGet'), TaskManager.getTaskStatus(row.rewardTaskId) === TASK_STATUS.TASK_STATE_COMPLETE);
  }
}

/** A task block: `count` entries in rows of at most six. */
function makeTaskBlock(parent: Node, count: number): void {
  // Built switched off; drawTasks turns on the one that fits. The names 'node_' and 'item_' with
  // their numbers are how it finds them.
  const block = makeNode('node_' + count, parent, { width: 1080, height: 260, active: false });
  // Eight entries make two lines of four, twelve make two lines of six, and six stay on a single
  // line, which is then centred at y 0 instead of 62.
  const perRow = count === 8 ? 4 : 6;
  const rowsOf = Math.ceil(count / perRow);
  for (let k = 0; k < count; k++) {
    const col = k % perRow;
    const line = Math.floor(k / perRow);
    // Columns lie 175 apart around the middle: with six in a row x runs from -437.5 to 437.5, with
    // four from -262.5 to 262.5.
    const item = makeNode('item_' + k, block, {
      x: (col - (perRow - 1) / 2) * 175,
      y: rowsOf === 1 ? 0 : line === 0 ? 62 : -62,
      width: 170,
      height: 120,
    });
    makeItemSlot('cell', item, { y: 18, width: 72, height: 72 });
    makeRich('txt', item, { y: -40, width: 170, height: 36, size: 14, maxWidth: 170 });
  }
}

export function buildGuHuoZaiShiJIePanel(): Node {
  const { root, win, bg, title } = makeWindow('GuHuoZaiShiJIePanelUI', GuHuoZaiShiJIePanel, 1180, 720, '');
  // The window is built with an empty title, since refresh writes the territory's name into it.
  win.titleLbl = title;
  win.bgImg = makeSprite('bgImg', bg, { width: 1160, height: 700 });
  // faint, so that the texts over it read
  win.bgImg.node.opacity = 50;
  win.titleImg = makeSprite('titleImg', bg, { y: 322, width: 300, height: 50 });
  const head = makeNode('head', bg, { y: 226, width: 1120, height: 130 });
  makeLabel('personCap', head, '地盘话事人：', { x: -460, y: 40, width: 160, height: 30, size: 20 });
  win.person = makeSprite('person', head, { x: -460, y: -20, width: 90, height: 90 });
  win.ruleTitle = makeLabel('ruleTitle', head, '', { x: -250, y: 40, width: 200, height: 30, size: 20 });
  win.desc = makeRich('desc', head, { x: -130, y: 0, width: 440, height: 40, size: 16, maxWidth: 440 });
  makeLabel('ruleCap', head, '地盘进入规则：', { x: -250, y: -40, width: 200, height: 30, size: 20 });
  makeRich('rule', head, { x: 250, y: -10, width: 560, height: 90, size: 14, maxWidth: 560, text: Lang.guhuozai_map_rule });
  makeLabel('timeCap', head, '地盘剩余时间:', { x: 160, y: 48, width: 160, height: 30, size: 20 });
  // This is the label inherited from HighDropPanel, the one drawTime writes to; the zeros stand
  // only until the first refresh with a valid map or a change of the allowance.
  win.lblTime = makeLabel('time', head, '00:00:00', { x: 300, y: 48, width: 130, height: 30, size: 20 });
  win.btnAdd = makeButton('btnAdd', head, '增加时间', { x: 450, y: 48, width: 140, height: 44, size: 18 });
  makeLabel('dropCap', bg, '地图特色：', { x: -470, y: 136, width: 140, height: 30, size: 20 });
  win.tasks = makeNode('tasks', bg, { y: -10, width: 1080, height: 260 });
  // Every block size is built up front, so moving to another territory only switches nodes and
  // creates none.
  for (const n of TASK_BLOCKS) makeTaskBlock(win.tasks, n);
  win.doneCell = makeNode('done', bg, { x: -440, y: -240, width: 90, height: 90 });
  makeItemSlot('cell', win.doneCell, { width: 80, height: 80 });
  makeLabel('isGet', win.doneCell, '可领取', { y: -50, width: 100, height: 22, size: 16, active: false });
  win.enters = makeNode('entrances', bg, { x: 80, y: -240, width: 700, height: 100 });
  makeEntrances(win.enters, 0);
  return root;
}

export function registerGuHuoZaiShiJIePanelPrefab(): void {
  registerPopPrefab(PANEL_ID.GuHuoZaiShiJIePanel, buildGuHuoZaiShiJIePanel);
}
