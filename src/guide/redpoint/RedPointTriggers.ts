// Which red dots depend on which item and which attribute (money is an attribute), and the
// handling of item and attribute changes: only the dots that depend on a changed item or
// attribute are re-checked, and only when the change can flip them. Item changes are handled at
// most once per 3000 ms (the first in the page's next idle time, so not inside the message that
// brought it, the rest together when the window ends); attribute
// changes within a second of the last handling are put off by a second, the payloads met in that
// second merged so that no changed key goes unexamined; on the way to the map they wait, merged,
// for the first map frame. The cost registrations, which read some
// sixty tables, may be put off (`registerLater`) until a trigger is first read or added, and at
// the latest until just after the first map frame: nothing asks for a trigger on the way there.
import { ATT, AttrChange, attrChanges } from '../../core/ATT';
import { COST_MONEY_TYPE } from '../../core/Const';
import { ItemAction, ItemIndex } from '../../core/ItemConst';
import { NetAttConst } from '../../core/NetAttConst';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { TimeManager } from '../../core/TimeManager';
import { TryCatch } from '../../core/TryCatch';
import { afterFirstMapFrame, heldWorkDone } from '../../core/firstMapFrame';
import { runWhenIdle } from '../../engine/core/idle';
import { FRACTION } from '../../engine/core/fieldLayout';
import { ports } from '../../core/ports/Ports';
import { TASK_TYPE } from '../../core/ports/QuestPort';
import { ConfigAPI } from '../../net/ConfigAPI';
import { GameAPI } from '../../net/GameAPI';
import type { RedPointManager } from './RedPointManager';
import { entriesOf, someKeyOf } from './RedCheckRules';
import { num, text } from '../../core/FieldValues';

/** One entry of an item-change message. */
export interface ItemChange {
  itemId?: unknown;
  posX?: unknown;
  action?: unknown;
  count?: unknown;
}

/** The attributes that hold each money type (types compared as numbers). */
export const MONEY_ATTRS: ReadonlyMap<number, readonly number[]> = new Map([
  [COST_MONEY_TYPE.MONEY_ALL, [ATT.attr_money, ATT.attr_bind_money]],
  [COST_MONEY_TYPE.MONEY, [ATT.attr_money]],
  [COST_MONEY_TYPE.GOLD_ALL, [ATT.attr_gold, ATT.attr_bind_gold]],
  [COST_MONEY_TYPE.GOLD, [ATT.attr_gold]],
  [COST_MONEY_TYPE.RONGYU, [ATT.attr_rongyubi]],
  [COST_MONEY_TYPE.BAOZHANG, [ATT.attr_baozangbi]],
  [COST_MONEY_TYPE.ZHENBAO, [ATT.attr_zhenbaobi]],
  [COST_MONEY_TYPE.WUXIANYUANSHI, [ATT.attr_wuxianyuanshi]],
  [COST_MONEY_TYPE.YINBI, [ATT.attr_yinbi]],
  [COST_MONEY_TYPE.FAMILY_GONGXIAN, [ATT.self_family_gongxian]],
]);

/** The idle time the first item change of a window waits for, and the latest it waits (ms). */
export const ITEM_IDLE_MS = 4;
export const ITEM_IDLE_LATEST_MS = 1000;

/** Runs `work` in the page's next idle time of `ITEM_IDLE_MS` (at the latest `ITEM_IDLE_LATEST_MS`), at once where the host has none. */
function whenIdle(work: () => void): void {
  if (!runWhenIdle(work, { minIdleMs: ITEM_IDLE_MS, timeoutMs: ITEM_IDLE_LATEST_MS })) work();
}

/** The dot re-checked on every change of one of its items, whichever the direction. */
export const ALWAYS_ID = 'so_xiyouduihuan_1_duihuan';

function isGain(c: ItemChange): boolean {
  const a = num(c.action);
  return a === ItemAction.item_change_add || (a === ItemAction.item_change_count && num(c.count) > 0);
}

export class RedPointTriggers {
  private readonly _items = new Map<string, string[]>();
  private readonly _attrs = new Map<number, string[]>();
  /** The registrations put off, run before any trigger is read or added; null when none waits. */
  private _later: (() => void) | null = null;
  /** Drops the after-the-map run of `_later`. */
  private _dropLater: (() => void) | null = null;
  /** The item batching window, ms. */
  itemChangeWait = 3000;
  /** Server time of the last item change, ms; laid out for numbers past small integers (see FRACTION). */
  itemChangeLastTime = FRACTION;
  itemTimeId = -1;
  readonly itemMsgCache = new Map<string, ItemChange>();
  /** The dots to re-check in the idle time asked for; null when none waits. */
  private _idleChecks: Set<string> | null = null;
  /** The idle handling asked for and not yet run (its own token, so a dropped one runs nothing); null when none waits. */
  private _itemIdle: object | null = null;
  _last_refresh_time = 0;
  _timer_attr = -1;
  /** The payload waiting for the delayed handling, merged from every payload met meanwhile. */
  private _pendingAttrs: AttrChange | null = null;
  /** Drops the handling after the first map frame of the payload held for it; null when none is held. */
  private _dropHeldAttrs: (() => void) | null = null;

  constructor(private readonly _red: RedPointManager) {
    this.itemChangeLastTime = 0;
  }

  /** Item id → the dots to re-check when it changes. */
  get itemCheckMap(): Map<string, string[]> {
    this.registerNow();
    return this._items;
  }

  /** Attribute key → the dots to re-check when it changes. */
  get attrCheckMap(): Map<number, string[]> {
    this.registerNow();
    return this._attrs;
  }

  /**
   * Puts `register` (which adds triggers) off until a trigger is first read or added, and at the
   * latest until just after the first map frame (at once when that frame is past). A registration
   * still waiting is run first.
   */
  registerLater(register: () => void): void {
    this.registerNow();
    this._later = register;
    this._dropLater = afterFirstMapFrame(() => this.registerNow());
  }

  /** Runs the registrations put off by `registerLater`, if they have not run. */
  registerNow(): void {
    const run = this._later;
    if (run === null) return;
    this._later = null;
    this._dropLater?.();
    this._dropLater = null;
    run();
  }

  private static _add<K>(map: Map<K, string[]>, k: K, redId: string): void {
    const list = map.get(k);
    if (!list) map.set(k, [redId]);
    else if (!list.includes(redId)) list.push(redId);
  }

  addItemRegister(itemId: unknown, redId: string): void {
    const id = text(itemId);
    if (id) RedPointTriggers._add(this.itemCheckMap, id, redId);
  }

  addAttrRegister(attrKey: number, redId: string): void {
    RedPointTriggers._add(this.attrCheckMap, Number(attrKey), redId);
  }

  addMoneyRegister(moneyType: unknown, redId: string): void {
    for (const k of MONEY_ATTRS.get(num(moneyType)) ?? []) this.addAttrRegister(k, redId);
  }

  /** Whether an item of the change message has the red id among its dots. */
  matchesItems(changes: unknown, redId: string): boolean {
    return someKeyOf(changes, (k) => this.itemCheckMap.get(k)?.includes(redId) ?? false);
  }

  /** Whether an attribute of the change message has the red id among its dots. */
  matchesAttrs(changes: unknown, redId: string): boolean {
    return attrChanges(changes).some(([k]) => this.attrCheckMap.get(k)?.includes(redId) ?? false);
  }

  // ------------------------------------------------------------------ items

  /**
   * `ITEM_CHANGE`: when the last handling is 3000 ms old, handled in the next idle time (at once
   * where the host has none); else gathered for the batch. A change met while a handling waits
   * joins it.
   */
  @TryCatch()
  itemChange(changes: unknown): void {
    const list = entriesOf(changes);
    if (list.length === 0) return;
    for (const [k, c] of list) {
      this.itemMsgCache.delete(k);
      this.itemMsgCache.set(k, c as ItemChange);
    }
    if (this.itemTimeId !== -1 || this._itemIdle !== null) return;
    const now = ServerTimeUtils.getSvrTime();
    const due = now - this.itemChangeLastTime >= this.itemChangeWait;
    this.itemChangeLastTime = now;
    if (!due) {
      this.itemTimeId = TimeManager.doOnce(() => this._flushItems(), this.itemChangeWait / 1000);
      return;
    }
    const token = {};
    this._itemIdle = token;
    const run = (): void => {
      if (this._itemIdle !== token) return;
      this._itemIdle = null;
      this._flushItems();
    };
    whenIdle(run);
  }

  /**
   * Re-checks the dots in the page's next idle time (at once where the host has none); a dot asked
   * for again before that is re-checked once.
   */
  recheckWhenIdle(ids: readonly string[]): void {
    if (this._idleChecks) {
      for (const id of ids) this._idleChecks.add(id);
      return;
    }
    const waiting = new Set(ids);
    this._idleChecks = waiting;
    const run = (): void => {
      if (this._idleChecks !== waiting) return;
      this._idleChecks = null;
      TryCatch.guard(() => waiting.forEach((id) => this._red.checkRedPointById(id)))();
    };
    whenIdle(run);
  }

  private _flushItems(): void {
    const batch = new Map(this.itemMsgCache);
    this.itemMsgCache.clear();
    this.itemTimeId = -1;
    this.itemChangeLastTime = ServerTimeUtils.getSvrTime();
    TryCatch.guard(() => this.itemChangeHandler(batch))();
  }

  /**
   * Handles one batch: the dots of each changed item that the change can flip, then the item
   * activities. A check reads the whole current state, so a dot re-checked once in a batch is not
   * re-checked for the batch's other items.
   */
  itemChangeHandler(changes: ReadonlyMap<string, ItemChange>): void {
    const red = this._red;
    const done = new Set<string>();
    let demons = false;
    for (const [itemId, c] of changes) {
      const pos = num(c?.posX);
      if (!demons && (pos === ItemIndex.yaoLingBag || pos === ItemIndex.yaoLing)) {
        demons = true;
        red.longhun.checkYaoLingRed();
      }
      const list = this.itemCheckMap.get(itemId);
      if (!list) continue;
      const gain = isGain(c ?? {});
      for (const id of list) {
        if (done.has(id)) continue;
        if (id === ALWAYS_ID || gain !== red.getRedPointStatusById(id)) {
          done.add(id);
          red.checkRedPointById(id);
        }
      }
    }
    const act = ports.activity;
    for (const actId of act.getItemRelevantActIds()) {
      if (!act.activeIsOpen(actId)) continue;
      const texts = act.getItemRelevantAct(actId);
      if (!texts) continue;
      for (const itemId of changes.keys()) {
        for (const t of texts) if (t.includes(itemId)) red.updateActivityRed(actId);
      }
    }
  }

  // ------------------------------------------------------------------ attributes

  /**
   * `ATTR_CHANGE`: within a second of the last handling, the payload waits a second, merged with
   * any waiting one. On the way to the map (up to the idle time after the first map frame, while
   * the map's pictures still arrive) every payload waits, merged, and is handled once in that idle time.
   */
  @TryCatch()
  delateHandler(attrs: unknown): void {
    if (!heldWorkDone() || this._dropHeldAttrs !== null) {
      this._mergePending(attrs);
      if (this._dropHeldAttrs === null) this._dropHeldAttrs = afterFirstMapFrame(() => this._handleHeldAttrs());
      return;
    }
    const now = ServerTimeUtils.getSvrTime();
    if (now - this._last_refresh_time >= 1000) {
      this.attrChange(attrs);
      return;
    }
    this._mergePending(attrs);
    TimeManager.clearTimer(this._timer_attr);
    this._timer_attr = TimeManager.doOnce(() => {
      const payload = this._pendingAttrs;
      this._pendingAttrs = null;
      this._timer_attr = -1;
      this.attrChange(payload);
    }, 1);
  }

  /** Merges a payload into the waiting one: every changed key stays, with the oldest old value seen for it. */
  private _mergePending(attrs: unknown): void {
    const merged = this._pendingAttrs ?? new AttrChange();
    for (const [k, v] of attrChanges(attrs)) if (!merged.has(k)) merged.set(k, v);
    this._pendingAttrs = merged;
  }

  /** The payload held for the first map frame, handled after it (a delayed handling still waiting is part of it). */
  private _handleHeldAttrs(): void {
    this._dropHeldAttrs = null;
    TimeManager.clearTimer(this._timer_attr);
    this._timer_attr = -1;
    const payload = this._pendingAttrs;
    this._pendingAttrs = null;
    if (payload) this.attrChange(payload);
  }

  /** Handles attribute changes: the dots of each changed attribute that the change can flip. */
  @TryCatch()
  attrChange(attrs: unknown): void {
    if (ConfigAPI.hideMoneyChange) return;
    this._last_refresh_time = ServerTimeUtils.getSvrTime();
    const red = this._red;
    for (const [attrKey, old] of attrChanges(attrs)) {
      const gold = attrKey === ATT.attr_bind_gold || attrKey === ATT.attr_gold;
      if (gold) ports.trade.updateHeChengData();
      const list = this.attrCheckMap.get(attrKey);
      if (list) {
        if (NetAttConst.AttNotNeed2Str.has(attrKey)) {
          for (const id of list) red.checkRedPointById(id);
        } else {
          const rose = num(GameAPI.getPlayerValue(attrKey)) - num(old) > 0;
          for (const id of list) if (rose !== red.getRedPointStatusById(id)) red.checkRedPointById(id);
        }
      }
      if (gold) {
        const act = ports.activity;
        for (const actId of act.getGoldRelevantAct()) if (act.activeIsOpen(actId)) red.updateActivityRed(actId);
      }
    }
  }

  /** The ids of every item trigger list, each once in order of first appearance. */
  itemTriggeredIds(): string[] {
    const seen = new Set<string>();
    for (const list of this.itemCheckMap.values()) for (const id of list) seen.add(id);
    return [...seen];
  }

  /** `INIT_ITEM_INFO`: every dot with an item trigger, then the shop. */
  initItem(): void {
    for (const id of this.itemTriggeredIds()) this._red.checkRedPointById(id);
    this._red.checkRedPointById('so_shop');
  }

  @TryCatch()
  openDayChange(): void {
    this._red.checkRedPointById('so_xiulian_2_douqi');
  }

  /** `TASK_CHANGE`, `TASK_REMOVE`: a soul-ring task re-checks the two city-war achievement dots. */
  setTaskRed(task: unknown): void {
    const type = num((task as { config?: { type?: unknown } } | null | undefined)?.config?.type);
    if (!task || type !== TASK_TYPE.TASK_JUESHIHUNHUAN) return;
    this._red.checkRedPointById('so_longzhenghudou_chengjiu_1');
    this._red.checkRedPointById('so_longzhenghudou_chengjiu_2');
  }

  /** For tests and the end of a run: no pending batch or delayed handling. */
  cancelPending(): void {
    if (this.itemTimeId !== -1) TimeManager.clearTimer(this.itemTimeId);
    this.itemTimeId = -1;
    this._itemIdle = null;
    this._idleChecks = null;
    this.itemMsgCache.clear();
    TimeManager.clearTimer(this._timer_attr);
    this._timer_attr = -1;
    this._pendingAttrs = null;
    this._dropHeldAttrs?.();
    this._dropHeldAttrs = null;
  }
}
