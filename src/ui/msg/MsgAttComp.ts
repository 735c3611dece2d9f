// Attribute gains fly up the screen in small batches, one row per attribute. Gains that arrive
// while a batch is on screen are summed per attribute and shown with the next batch.
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/tween/Tween';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { MyLog } from '../../core/MyLog';
import { PoolManager, PoolType } from '../../core/PoolManager';
import { ComponentBase } from '../ComponentBase';
import { MsgAttrItemComp } from './MsgAttrItemComp';
import { attrKeysOf } from './MsgKit';
import { ports } from '../../core/ports/Ports';

/** Start delay between two rows of a batch, seconds. */
export const ROW_STAGGER = 0.02;
/** Seconds after the start of a batch (plus the stagger of its rows) before the next may start. */
export const BATCH_GAP = 1.0;

/** Gains by attribute key, as a map or a plain record. */
export type AttrGains = ReadonlyMap<number | string, number> | Readonly<Record<string, number>>;

function entriesOf(gains: AttrGains | null | undefined): [number, number][] {
  if (!gains) return [];
  const raw: [unknown, unknown][] = gains instanceof Map ? [...gains.entries()] : Object.entries(gains);
  const out: [number, number][] = [];
  for (const [k, v] of raw) {
    const key = Number(k);
    const gain = Number(v);
    if (Number.isFinite(key) && Number.isFinite(gain)) out.push([key, gain]);
  }
  return out;
}

/** "1.3%" style text of a percent gain given as a fraction: tenths of a percent, halves up, no sign. */
function percentText(gain: number): string {
  const tenths = Math.floor(Number((gain * 1000).toFixed(6)) + 0.5);
  return tenths / 10 + '%';
}

export class MsgAttComp extends ComponentBase {
  static componentName = 'MsgAttComp';

  isRunning = false;
  /** Pending gain per attribute key, in insertion order. */
  readonly listAtts = new Map<number, number>();
  /** Seconds left until the next batch may start. */
  delay_time = 0;

  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(EventType.FLY_ATTR_CHANGE, this.onAttrChange, this);
    this._proxy.addEvent(EventType.MAP_WILL_CHANGE, this.onMapWillChange, this);
  }

  override onDestroy(): void {
    this._proxy?.removeAllEventListeners();
    this._proxy = null;
    Tween.stopAllByTag(this.uid);
  }

  /** New gains: summed into the pending ones; a batch starts at once when none is running. */
  onAttrChange(gains: AttrGains): void {
    for (const [key, gain] of entriesOf(gains)) this.listAtts.set(key, (this.listAtts.get(key) ?? 0) + gain);
    if (!this.isRunning && this.listAtts.size > 0) this._startBatch();
  }

  /** A map change ends the batch on screen; pending gains wait for the next one. */
  onMapWillChange(): void {
    if (!this.isRunning) return;
    Tween.stopAllByTag(this.uid);
    this.node.destroyAllChildren();
    this.isRunning = false;
  }

  /** The row text of one key and its gain; "" for a key that shows no row. */
  rowText(key: number, gain: number, pending: ReadonlyMap<number, number>): string {
    const row = ports.role.getAttrRow(key);
    if (!row || !ports.role.isShowMagicId(row)) return '';
    if (Number(row.isPercent) === 1) return percentText(gain);
    const pair = attrKeysOf(row.attrValue);
    if (pair.length === 2) {
      if (Number(pair[0]) === key) return '';
      const min = Math.max(0, pending.get(Number(pair[0])) ?? 0);
      return '+' + min + '-' + gain;
    }
    return '+' + gain;
  }

  private _startBatch(): void {
    if (this.listAtts.size === 0) {
      this.isRunning = false;
      return;
    }
    const pending = new Map(this.listAtts);
    this.listAtts.clear();
    const rows: Node[] = [];
    for (const [key, gain] of pending) {
      this.isRunning = true;
      const text = this.rowText(key, gain, pending);
      if (!text) continue;
      const row = ports.role.getAttrRow(key);
      const node = PoolManager.create(PoolType.MsgAttrItemComp);
      if (!node) continue;
      const item = node.getComponent(MsgAttrItemComp) as MsgAttrItemComp | null;
      if (!item) {
        MyLog.error('MsgAttComp: the row prefab has no MsgAttrItemComp');
        PoolManager.recycle(node, PoolType.MsgAttrItemComp);
        continue;
      }
      this.node.addChild(node);
      item.setData(row?.id ?? '', text);
      rows.push(node);
    }
    this._animate(rows);
    this.delay_time = ROW_STAGGER * rows.length + BATCH_GAP;
  }

  private _animate(rows: readonly Node[]): void {
    rows.forEach((node, i) => {
      node.setPosition(0, 40 - 40 * i);
      node.opacity = 255;
      node.active = false;
      const start = ROW_STAGGER * i;
      tween(node)
        .delay(start)
        .call(() => {
          node.active = true;
        })
        .by(0.2, { y: 130 }, { easing: 'sineOut' })
        .delay(0.8)
        .by(0.2, { x: 100, y: 50 }, { easing: 'sineIn' })
        .call(() => {
          node.active = false;
          PoolManager.recycle(node, PoolType.MsgAttrItemComp);
        })
        .tag(this.uid)
        .start();
      tween(node)
        .delay(start + 0.8)
        .to(0.2, { opacity: 0 })
        .tag(this.uid)
        .start();
    });
  }

  override update(dt: number): void {
    if (!this.isRunning) return;
    this.delay_time -= dt;
    if (this.delay_time <= 0) this._startBatch();
  }
}
