// The time line at the top of an activity view: a rich time text and a countdown to the
// activity's end ("永久" when the end is more than a year away, or for a permanent one).
import type { RichText } from '../engine/components/RichText';
import { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { DateUtils, TimeDisplay } from '../core/DateUtils';
import { num, text } from '../core/FieldValues';
import { ComponentBase } from '../ui/ComponentBase';
import { makeLabel, makeNode, makeRich, type BoxOptions } from '../ui/pop/popKit';
import { POP_COLORS } from '../ui/pop/nodeKit';
import { TimerComp } from '../ui/widgets/TimerComp';
import { ActiveConfigManager } from './ActiveConfigManager';
import { ActiveManager } from './ActiveManager';

/** The label of a permanent activity. */
export const FOREVER = '永久';

export class ActivityTimeCom extends ComponentBase {
  static componentName = 'ActivityTimeCom';

  richDesc: RichText | null = null;
  timeNode: Node | null = null;
  timer: TimerComp | null = null;

  /** The time line of a main activity, from its `KFActiveCfg` row. */
  setData(mainId: string): void {
    const row = ActiveConfigManager.getKFActiveByMainId(mainId);
    const desc = text(row?.timeDesc);
    const countdown = num(row?.leftTopTime) !== 0;
    if (!desc && !countdown) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    if (countdown) this._count(ActiveManager.instance.getLeftTime(mainId), TimeDisplay.DISPLAY_11);
    else this._hideTime();
    this._desc(desc);
  }

  /** The time line from a text and a time left in ms (-1 for a permanent one). */
  setData2(desc: string | null | undefined, leftMs?: number | null, format: string = TimeDisplay.DISPLAY_11): void {
    const d = text(desc);
    const hasTime = leftMs !== undefined && leftMs !== null;
    if (!d && !hasTime) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    if (hasTime) this._count(num(leftMs), format);
    else this._hideTime();
    this._desc(d);
  }

  private _count(leftMs: number, format: string): void {
    if (this.timeNode) this.timeNode.active = true;
    const timer = this.timer;
    if (!timer) return;
    timer.clear();
    if (leftMs === -1 || leftMs > DateUtils.ONE_YEAR_MS) {
      const lb = timer.node.getComponent(Label);
      if (lb) lb.string = FOREVER;
      return;
    }
    timer.init('{0}', null, format);
    timer.startTimer(Math.max(0, leftMs));
  }

  private _hideTime(): void {
    this.timer?.clear();
    if (this.timeNode) this.timeNode.active = false;
  }

  private _desc(desc: string): void {
    const rich = this.richDesc;
    if (!rich) return;
    rich.node.active = desc !== '';
    rich.string = desc;
  }
}

/** Builds a time line under the parent: the rich text above, "剩余时间：" and the countdown below. */
export function makeActivityTimeLine(parent: Node, o: BoxOptions & { width?: number } = {}): ActivityTimeCom {
  const width = o.width ?? 800;
  const root = makeNode('ActivityTimeCom', parent, { height: 80, ...o, width });
  const com = root.addComponent(ActivityTimeCom);
  com.richDesc = makeRich('richDesc', root, { y: 20, width, height: 36, size: 22, maxWidth: width });
  const timeNode = makeNode('timeNode', root, { y: -20, width, height: 36 });
  makeLabel('txtTitle', timeNode, '剩余时间：', { x: -width / 2 + 70, width: 140, height: 36, size: 22, color: POP_COLORS.title });
  const lb = makeLabel('timer', timeNode, '', { x: 80, width: width - 160, height: 36, size: 22 });
  com.timeNode = timeNode;
  com.timer = lb.node.addComponent(TimerComp);
  return com;
}

/** Puts a time line on the node (one per node) and shows the text and the time left. */
export function showActivityTime(node: Node, desc: string, leftMs: number): void {
  const com = node.getComponentInChildren(ActivityTimeCom) ?? makeActivityTimeLine(node, { width: Math.max(300, node.width || 800) });
  com.setData2(desc, leftMs);
}
