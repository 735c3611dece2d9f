// The soul-ring chain's page: the chain's tasks with their rewards and buttons ("前往" leads to
// an accepted task, "领取" hands in a complete one), the ring's effect, the title picture and the
// overall reward with the count of tasks done.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { Button } from '../engine/widgets/Button';
import { CmdUtils } from '../core/CmdUtils';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import type { ConfigRow } from '../core/config/ConfigTable';
import { TASK_STATUS, TASK_TYPE, type TaskRecord } from '../core/ports/QuestPort';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import type { RoleModelComp } from '../items/RoleModelComp';
import { buildRoleModelNode } from '../items/RoleModelComp';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { fillRows, makeButton, makeLabel, makeNode, makePanel, makeRich, makeSprite, show } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { TaskManager } from './TaskManager';
import { num, text } from '../core/FieldValues';

/** A `JueShiHunHuanCfg` row. */
export interface ChainRow {
  id?: unknown;
  /**
   * The overall task: holding it makes `pickChainRow` choose this row, and its status drives the
   * overall block.
   */
  taskId?: unknown;
  /**
   * The ids of the single tasks, as an array or as one ";"-separated text.
   */
  taskIdList?: unknown;
  titleName?: unknown;
  /**
   * With 1 the player's model is shown; with other values it is hidden.
   */
  type?: unknown;
  /**
   * Played as an effect id; 0 or less hides the effect.
   */
  hunHuanId?: unknown;
}

/** The chain's task ids. */
export function chainTaskIds(row: ChainRow): string[] {
  const v = row.taskIdList;
  // "101;102;" gives ["101", "102"]. The filter also matters for an empty text, which splits into
  // one empty id and would otherwise count as a task.
  return (Array.isArray(v) ? v : text(v).split(';')).map(text).filter((id) => id !== '');
}

/** The chain to show: the last row whose overall task is held, else the one shown before, else the last row. */
export function pickChainRow(before: ChainRow | null): ChainRow | null {
  const rows = (DataManager.getDatas<ChainRow>(DataConst.JueShiHunHuanCfg) ?? []) as ChainRow[];
  let held: ChainRow | null = null;
  // There is no early exit, so a later held row replaces an earlier one.
  for (const r of rows) if (TaskManager.getTaskById(text(r.taskId))) held = r;
  // When no overall task is held any more, `before` keeps the same chain on the page instead of
  // jumping to the last row. An empty table with nothing shown before gives null.
  return held ?? before ?? rows[rows.length - 1] ?? null;
}

/** Sort rank of a task status: complete first, finished last. */
function rank(status: number | null): number {
  if (status === TASK_STATUS.TASK_STATE_COMPLETE) return 0;
  if (status === TASK_STATUS.TASK_STATE_PASSED) return 2;
  // Covers accepted tasks and also those without a status.
  return 1;
}

/** The chain's task rows (ids without a row left out): complete first, finished last, then by `order`. */
export function chainTasks(row: ChainRow): ConfigRow[] {
  const list = chainTaskIds(row)
    .map((id) => TaskManager.getTaskConfigById(id))
    .filter((r): r is ConfigRow => !!r);
  // The status is read once per row here, so that the comparisons work on fixed keys; `i`
  // remembers the place in the chain's list.
  const keyed = list.map((r, i) => ({ r, i, k: rank(TaskManager.getTaskStatus(r.id)), o: num(r.order) }));
  // A finished task of order 1, an accepted one of order 3 and a complete one of order 5 come out
  // as 5, 3, 1, since the rank outweighs `order`. Equal orders keep the list's sequence.
  keyed.sort((a, b) => a.k - b.k || a.o - b.o || a.i - b.i);
  return keyed.map((e) => e.r);
}

/** Chain tasks complete or finished, of all. */
export function chainProgress(row: ChainRow): [number, number] {
  const ids = chainTaskIds(row);
  // Of five ids with one complete and two finished this counts three, which the page shows as
  // "3/5". A complete task counts before its reward is claimed.
  const done = ids.filter((id) => {
    const s = TaskManager.getTaskStatus(id);
    return s === TASK_STATUS.TASK_STATE_COMPLETE || s === TASK_STATUS.TASK_STATE_PASSED;
  }).length;
  return [done, ids.length];
}

function isChainTask(task: unknown): boolean {
  const t = task as { config?: { type?: unknown }; type?: unknown } | null;
  // The type is taken from the task's `config` where it has one, else from the object itself, so
  // both a task record and a bare config row are understood.
  return num(t?.config?.type ?? t?.type) === TASK_TYPE.TASK_JUESHIHUNHUAN;
}

/**
 * The builder fills the node fields, and `onLoad` ties the page to task events and the overall
 * button. `refresh` then chooses the chain and draws both halves: the task rows through
 * `drawTask`, the left block through `drawOverall`. Claiming only sends the task off; the page
 * changes when a task event brings the next `refresh`. `chain` is the one piece of state carried
 * from one refresh to the next, and `claimAll` relies on it.
 */
export class JueShiHunHuanView extends UIBase {
  static override componentName = 'JueShiHunHuanView';

  title_name: Sprite | null = null;
  list: Node | null = null;
  role: RoleModelComp | null = null;
  effect: EffectUIComp | null = null;
  sumReward: ComRewardShow | null = null;
  btn_task: Node | null = null;
  btnTaskTxt: Label | null = null;
  txt_num: Label | null = null;
  redPoint: Node | null = null;
  comStatus6: Node | null = null;
  lb: Node | null = null;

  /** The chain shown (kept between refreshes while the page lives). */
  chain: ChainRow | null = null;

  override onLoad(): void {
    super.onLoad();
    const p = EventProxy.create(this.node);
    const onTask = (task: unknown): void => {
      // Task events come for tasks of other types too; the filter spares the page a full redraw
      // for those.
      if (isChainTask(task)) this.refresh();
    };
    // Adding and removing count as much as a change of status, because which overall task is held
    // decides the chain shown.
    p.addEvent(EventType.TASK_ADD, onTask, this);
    p.addEvent(EventType.TASK_CHANGE, onTask, this);
    p.addEvent(EventType.TASK_REMOVE, onTask, this);
    this.bindNodeClick(this.btn_task, () => this.claimAll());
  }

  override refresh(): void {
    // The old chain goes in as the fallback, so it must be read before it is overwritten.
    this.chain = pickChainRow(this.chain);
    const chain = this.chain;
    if (!chain) return;
    fillRows(this.list, chainTasks(chain), (item, _i, r) => this.drawTask(item, r as ConfigRow));
    this.drawOverall(chain);
  }

  /** One chain task: rewards, text with its count, the button by status, the dot and the stamp. */
  drawTask(item: Node, row: ConfigRow): void {
    const status = TaskManager.getTaskStatus(row.id);
    const held = TaskManager.getTaskById(row.id);
    // The child names looked up here and below are those given in `chainItem`. A child renamed
    // there would be skipped without an error.
    item.getChildByName('listReward')?.getComponent(ComRewardShow)?.setData(TaskManager.getRewardItems(row));
    const btn = item.getChildByName('btn');
    const label = btn?.getChildByName('txt')?.getComponent('Label') as Label | null;
    if (label) label.string = status === TASK_STATUS.TASK_STATE_ACCEPTED ? '前往' : '领取';
    const matter = item.getChildByName('txt_matter')?.getComponent('RichText') as RichText | null;
    if (matter) {
      // Only the first counter of the held record is used; a task not held shows 0.
      const count = held ? num(held.count[0]) : 0;
      matter.string = HtmlUtils.setHtmlTextColor(TaskManager.getTaskText(row, status, count), COLOR_CONST.DEFAULT_MAIN);
    }
    // The button and the stamp share one place, so exactly one of them is shown: the stamp for a
    // finished task, the button otherwise.
    show(btn, status !== TASK_STATUS.TASK_STATE_PASSED);
    show(item.getChildByName('red'), status === TASK_STATUS.TASK_STATE_COMPLETE);
    show(item.getChildByName('comStatus6'), status === TASK_STATUS.TASK_STATE_PASSED);
    if (btn) this.bindNodeClick(btn, () => this.onTaskButton(row));
  }

  /** "前往" runs the task's command; "领取" hands a complete task in; otherwise nothing. */
  onTaskButton(row: ConfigRow): void {
    // Read again at the click, since the status may have moved on after the row was drawn.
    const status = TaskManager.getTaskStatus(row.id);
    const held = TaskManager.getTaskById(row.id);
    if (status === TASK_STATUS.TASK_STATE_ACCEPTED) CmdUtils.doCmd(row.docmd as never);
    else if (status === TASK_STATUS.TASK_STATE_COMPLETE && held) TaskManager.commitTask(held);
  }

  /** The overall block: title, model, ring effect, the overall rewards and the progress with its button. */
  drawOverall(chain: ChainRow): void {
    // The status of the overall task, not of the tasks in the list, decides the button, dot, stamp
    // and colour below.
    const t = TaskManager.getTaskStatus(text(chain.taskId));
    if (this.title_name)
      this.loadRemoteImg(RemoveLoadUtils.getImgUrl(text(chain.titleName), '.png', IMG_URL_TYPE.ICON_NAME), this.title_name);
    if (this.role) {
      const withModel = num(chain.type) === 1;
      this.role.node.active = withModel;
      if (withModel) this.role.showPlayer();
    }
    const ring = num(chain.hunHuanId);
    if (this.effect) {
      this.effect.node.active = ring > 0;
      // `refresh` runs on each chain task event, so a ring that is already playing is left alone;
      // playing it again would restart it.
      if (ring > 0 && this.effect.effectId !== ring) this.effect.play(ring, 0, -1);
    }
    // The rewards come from the overall task's own config row, not from the chain row.
    this.sumReward?.setData(TaskManager.getRewardItems(TaskManager.getTaskConfigById(text(chain.taskId))));
    const [done, all] = chainProgress(chain);
    // Taken from the task's status and not from `done` equalling `all`: a full count such as "5/5"
    // stays red and the button stays disabled until the overall task itself is complete.
    const complete = t === TASK_STATUS.TASK_STATE_COMPLETE;
    if (this.txt_num) {
      this.txt_num.string = done + '/' + all;
      this.txt_num.node.color = Color.fromHEX(complete ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    }
    const button = this.btn_task?.getComponent(Button) as Button | null;
    if (button) button.interactable = complete;
    if (this.btnTaskTxt) this.btnTaskTxt.string = complete ? '领取' : '未完成';
    show(this.redPoint, complete);
    // Once the overall reward is claimed, the stamp takes the place of the button, the count and
    // its caption.
    const finished = t === TASK_STATUS.TASK_STATE_PASSED;
    show(this.comStatus6, finished);
    show(this.lb, !finished);
    show(this.btn_task, !finished);
    show(this.txt_num?.node, !finished);
  }

  /** "领取" of the overall task. */
  claimAll(): void {
    const chain = this.chain;
    const held = chain ? (TaskManager.getTaskById(text(chain.taskId)) as TaskRecord | null) : null;
    // Checked on the held record itself, so a click before completion, or with no chain chosen,
    // sends nothing.
    if (held && held.status === TASK_STATUS.TASK_STATE_COMPLETE) TaskManager.commitTask(held);
  }
}

const STAMP = new Color(60, 140, 60, 255);
const DOT = new Color(230, 30, 30, 255);

/** One chain task's row template "item". */
function chainItem(parent: Node): void {
  // The template stays inactive, so it does not show as an empty row itself.
  const item = makePanel('item', parent, { x: 0, y: 184, width: 400, height: 80, active: false }, new Color(50, 42, 36, 255));
  const reward = buildComRewardShowNode(200);
  reward.name = 'listReward';
  reward.setScale(0.6, 0.6);
  reward.setPosition(60, 0);
  item.addChild(reward);
  makeRich('txt_matter', item, { x: -110, y: 0, width: 170, height: 60, size: 18, maxWidth: 170 });
  const btn = makeButton('btn', item, '', { x: 150, y: 0, width: 84, height: 34, size: 18 });
  // The caption is a child named "txt" because `drawTask` finds it by that name and changes it
  // with the status.
  makeLabel('txt', btn, '', { size: 18 });
  makePanel('red', item, { x: 190, y: 16, width: 12, height: 12, active: false }, DOT, null);
  // Same position and size as the button it replaces.
  const stamp = makePanel('comStatus6', item, { x: 150, y: 0, width: 84, height: 34, active: false }, STAMP, null);
  makeLabel('txt', stamp, '已完成', { size: 20 });
}

/** The page's node tree ("JueShiHunHuanViewUI"). */
export function buildJueShiHunHuanViewNode(): Node {
  const root = makeNode('JueShiHunHuanViewUI', null, { width: 640, height: 500 });
  const v = root.addComponent(JueShiHunHuanView) as JueShiHunHuanView;
  const left = makeNode('leftNode', root, { x: -210, width: 220, height: 500 });
  v.title_name = makeSprite('title_name', left, { y: 210, width: 220, height: 52 });
  v.role = buildRoleModelNode('role', left, false, { y: 20 });
  left.addChild(v.role.node);
  // Inactive until `drawOverall` finds a ring id above 0.
  v.effect = makeNode('effect', left, { y: 20, active: false }).addComponent(EffectUIComp) as EffectUIComp;
  makeLabel('lbDrop', left, '极品掉落', { y: -110, size: 22 });
  const sum = makeNode('SumRewardNode', left, { y: -170, width: 240, height: 130 });
  const reward = buildComRewardShowNode(220);
  reward.name = 'sumReward';
  reward.setScale(0.7, 0.7);
  reward.setPosition(0, 20);
  sum.addChild(reward);
  v.sumReward = reward.getComponent(ComRewardShow) as ComRewardShow;
  const lb = makeLabel('lb', sum, '解锁进度：', { x: -60, y: -38, size: 20 });
  v.lb = lb.node;
  v.txt_num = makeLabel('txt_num', sum, '', { x: 20, y: -38, size: 20 });
  v.btn_task = makeButton('btn_task', sum, '', { x: 0, y: -74, width: 130, height: 40, size: 20 });
  v.btnTaskTxt = makeLabel('txt', v.btn_task, '', { size: 20 });
  // A child of the button, so it disappears together with it when the task is finished.
  v.redPoint = makePanel('redPoint', v.btn_task, { x: 60, y: 16, width: 12, height: 12, active: false }, DOT, null);
  v.comStatus6 = makePanel('comStatus6', sum, { x: 0, y: -60, width: 130, height: 40, active: false }, STAMP, null);
  makeLabel('txt', v.comStatus6, '已完成', { size: 20 });
  const list = makeNode('list', root, { x: 110, width: 400, height: 500 });
  v.list = list;
  chainItem(list);
  return root;
}
