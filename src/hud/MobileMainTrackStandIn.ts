// A plain stand-in for the touch track panel until it lands: one row per held quest, its type
// name, name and text; a tap runs the quest's action. It redraws on every quest event.
import type { Node } from '../engine/core/Node';
import type { RichText } from '../engine/components/RichText';
import { Button } from '../engine/widgets/Button';
import { EventManager } from '../core/EventManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import type { TaskRecord } from '../core/ports/QuestPort';
import { GameAPI } from '../net/GameAPI';
import { TaskManager } from '../quest/TaskManager';
import { ComponentBase } from '../ui/ComponentBase';
import { makeNode, makeRich, paintBox } from '../ui/pop/popKit';
import { Color } from '../engine/core/math';

export const TRACK_ROW_PREFIX = 'taskRow_';
const ROW_W = 280;
const ROW_H = 64;

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The shown text of a held quest's row: type name, name, then its progress text. */
export function trackRowText(rec: TaskRecord): string {
  const row = rec.config;
  const head = HtmlUtils.setColor(text(row.typeName) + text(row.name), '#FBE047');
  return head + '<br/>' + TaskManager.getTaskText(row, rec.status, rec.count);
}

export class MobileMainTrackStandIn extends ComponentBase {
  static componentName = 'MobileMainTrackStandIn';

  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    const p = (this._proxy = EventProxy.create(this.node));
    for (const e of [
      EventType.TASK_ADD,
      EventType.TASK_CHANGE,
      EventType.TASK_REMOVE,
      EventType.TASKLIST_REMOVE,
      EventType.GAO_BAO_TANSK_CHANGE,
    ])
      p.addEvent(e, () => this.refreshRows(), this);
    this.refreshRows();
  }

  override onDestroy(): void {
    this._proxy?.removeAllEventListeners();
    this._proxy = null;
  }

  /** One row per held quest, in the order the quests came. */
  refreshRows(): void {
    const root = this.node;
    if (!root?.isValid) return;
    for (const ch of [...root.children]) ch.destroy();
    let i = 0;
    for (const rec of GameAPI.selfData?.tasks.values() ?? []) {
      if (!rec.config || rec.config.id === undefined) continue;
      const row = makeNode(TRACK_ROW_PREFIX + rec.id, root, { y: -i * (ROW_H + 6), width: ROW_W, height: ROW_H });
      paintBox(row, new Color(20, 24, 32, 170));
      const label: RichText = makeRich('txt', row, { size: 20, maxWidth: ROW_W - 16 });
      label.string = trackRowText(rec);
      const btn = row.addComponent(Button);
      EventManager.onClickCompEvent(btn, () => TaskManager.doTaskAction(GameAPI.selfData?.tasks.get(rec.id) ?? null));
      i++;
    }
  }
}

export function buildMobileMainTrackNode(): Node {
  const n = makeNode('MobileMainTrackCompUI', null, { width: ROW_W, height: 0 });
  n.addComponent(MobileMainTrackStandIn);
  return n;
}
