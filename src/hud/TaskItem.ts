// One row of a task list (the touch track panel's and the PC track panel's): the task's kind and
// name, its progress text underlined, and a "ready" effect while it waits to be handed in. A tap
// runs the task: a finished GaoBao task is handed in, any other runs its own command.
import { boundLine } from '../ui/boundText';
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { Button } from '../engine/widgets/Button';
import { HtmlUtils } from '../core/HtmlUtils';
import { TASK_STATUS, TASK_TYPE, type TaskRecord } from '../core/ports/QuestPort';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { TaskManager } from '../quest/TaskManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { makeNode, makeRich, paintBox } from '../ui/pop/popKit';
import { RichTextComp } from '../ui/richtext/RichTextComp';
import { UIBase } from '../ui/UIBase';
import { num, text } from '../core/FieldValues';
import { HUD_COLORS, makeHudLabel, showNode } from './hudKit';

/** The row's "ready" effect: a golden ring. */
export const TASK_READY_EFFECT = 17201;
/** Size of a task row. */
export const TASK_ROW_W = 280;
export const TASK_ROW_H = 72;
/** The most lines of a row's task words. */
const TASK_CONTENT_LINES = 2;

export class TaskItem extends UIBase {
  static override readonly componentName = 'TaskItem';
  txtName: Label | null = null;
  txtContent: RichTextComp | null = null;
  effect: EffectUIComp | null = null;
  taskInfo: TaskRecord | null = null;
  /** The words markup shown now (null before the first); the same words are not laid out again. */
  private _shownWords: string | null = null;

  override onLoad(): void {
    super.onLoad();
    this.bindNodeClick(this.node, () => this.clickTask());
  }

  init(task: TaskRecord | null | undefined): void {
    this.taskInfo = task ?? null;
    if (!task) return;
    const row = task.config ?? {};
    const typeName = text(row.typeName);
    if (this.txtName) {
      showNode(this.txtName.node, typeName !== '');
      if (typeName !== '') this.txtName.string = typeName + text(row.name);
    }
    const words = HtmlUtils.addUnderline(TaskManager.getTaskText(row, task.status, task.count));
    if (this.txtContent && words !== this._shownWords) {
      this.txtContent.setText(words);
      this._shownWords = words;
    }
    const ready = task.status === TASK_STATUS.TASK_STATE_COMPLETE && num(row.type) !== TASK_TYPE.TASK_VIP;
    const eff = this.effect;
    if (eff) {
      showNode(eff.node, ready);
      if (ready) {
        eff.effectId = TASK_READY_EFFECT;
        eff.startPlay(-1);
      } else eff.stopPlay();
    }
  }

  clickTask(): void {
    const task = this.taskInfo;
    if (!task) return;
    const row = task.config ?? {};
    if (text(row.id) === 'baguaboss') return;
    if (num(row.type) === TASK_TYPE.TASK_GAOBAO && task.status === TASK_STATUS.TASK_STATE_COMPLETE) {
      NetAPI.sendMsg(ProtoId.C_821, { strValue: text(task.id) });
      return;
    }
    TaskManager.doTaskAction(task);
  }
}

/** Fills a task row of a list (the lists' render callback). */
export function renderTaskRow(row: Node, task: TaskRecord): void {
  row.getComponent(TaskItem)?.init(task);
}

/** Builds the row inside a list's template node (or alone). */
export function buildTaskItemNode(item: Node = makeNode('item', null, { width: TASK_ROW_W, height: TASK_ROW_H })): Node {
  paintBox(item, HUD_COLORS.plate);
  const comp = item.addComponent(TaskItem);
  item.addComponent(Button);
  comp.txtName = boundLine(
    makeHudLabel('txtName', item, '', {
      x: 0,
      y: TASK_ROW_H / 2 - 14,
      width: TASK_ROW_W - 16,
      height: 24,
      size: 18,
      color: HUD_COLORS.gold,
    }),
  );
  const rich = makeRich('txtContent', item, { y: -8, size: 17, maxWidth: TASK_ROW_W - 16 });
  // a task's words from the table keep to the row: two lines at most
  rich.maxLines = TASK_CONTENT_LINES;
  // the progress words change with each kill: they may show a frame or two late
  rich.mayWait = true;
  comp.txtContent = rich.node.addComponent(RichTextComp);
  const eff = makeNode('effect', item, { x: TASK_ROW_W / 2 - 20, width: 40, height: 40, active: false });
  comp.effect = eff.addComponent(EffectUIComp);
  return item;
}
