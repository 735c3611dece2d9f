// The keeper of the red dots of game systems: one node per red id in a two-level tree taken from
// the system-open table (a top-level button and the pages under it), the check that decides each
// dot, forced dots that show until the player has seen them, and the lit paths of timed
// activities (host, activity, group and entry joined by "/"). Every change of a dot is published
// with `RED_POINT_CHANGE` (ids) or `RED_POINT_CHANGE_KF` (paths). The item and money triggers live
// in `triggers`, the checks of each area of the game in the members named for it (`forge`,
// `growth`, ...), and what `initData` binds in `RedPointWiring`.
import { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS, RedForceType, SysType } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { afterFirstMapFrame } from '../../core/firstMapFrame';
import { MyLog } from '../../core/MyLog';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { TryCatch } from '../../core/TryCatch';
import { UserConfigManager } from '../../core/UserConfigManager';
import { ports } from '../../core/ports/Ports';
import { ConfigAPI } from '../../net/ConfigAPI';
import { GameAPI } from '../../net/GameAPI';
import { ItemManager } from '../../items/ItemManager';
import { makeNode, paintBox } from '../../ui/pop/popKit';
import { RedPointId } from '../../ui/widgets/RedPointIds';
import { Color } from '../../engine/core/math';
import { SysOpenManager } from '../SysOpenManager';
import { TishengManager } from '../TishengManager';
import { LitPathSet, ancestorsOf } from './LitPathSet';
import { AppearanceChecks } from './AppearanceChecks';
import { ForgeChecks } from './ForgeChecks';
import { GrowthChecks } from './GrowthChecks';
import { GuiDaoChecks } from './GuiDaoChecks';
import { LongHunChecks } from './LongHunChecks';
import { PlatformChecks } from './PlatformChecks';
import { RedPointTriggers } from './RedPointTriggers';
import { bindChecks, initPlatformPlatformBtnRed, registerCostChange, setHeChengHandelr, subscribe } from './RedPointWiring';
import { HECHENG_ID, ShopChecks } from './ShopChecks';
import { WelfareChecks } from './WelfareChecks';
import { ZhanShenChecks } from './ZhanShenChecks';
import { num, text } from '../../core/FieldValues';

export { RedPointId };

/** Whether a widget runs the check of an id when it registers it. */
export enum RedPointCheckType {
  NO_CHECK = 0,
  CHECK = 1,
}

/** One node of the tree. */
export interface RedNode {
  parent?: string;
  redNum: number;
  childNum?: number;
  forceType?: number;
  hdId?: string;
}

/** A check: works out its dot and reports it with `emit`. */
export type RedCheck = (id: string) => unknown;

interface SysRow {
  id?: unknown;
  sysType?: unknown;
  parentId?: unknown;
  forceRed?: unknown;
}

/** Name of the dot picture `showOrHideRed` adds to a node. */
export const RED_DOT_NAME = 'redpoint';
/** Log line of a parent chain that reaches a row of another kind. */
export const NO_SYS_LOG = '无sys';
/** Log line of a parent chain that comes back to an id it passed. */
export const PARENT_CYCLE_LOG = 'red-dot parent cycle at';
/** Activities whose dot follows the player's items for their relevance texts. */
const ITEM_ACTIVITIES = new Set(['kf_rxtb', 'yy_rxtb', 'yy_rxtb1', 'yy_fstb', 'kf_jrdrop', 'kf_jrhd02']);
const RED_DOT_COLOR = new Color(230, 30, 30, 255);
const RED_DOT_SIZE = 16;

/** A sub-activity's `conditionMagicPars` as numbers; the table may nest the list ("array;,"): one flat list either way. */
function magicPars(v: unknown): number[] {
  const raw: unknown[] = Array.isArray(v) ? v.flat() : text(v).split(',');
  return raw.map(num);
}

export class RedPointManager {
  private static _instance: RedPointManager | null = null;
  /** True between `initData` and `destory`. */
  static isInit = false;

  static getInstance(): RedPointManager {
    RedPointManager._instance ??= new RedPointManager();
    return RedPointManager._instance;
  }

  readonly redData = new Map<string, RedNode>();
  readonly redTreeData = new Map<string, string[]>();
  readonly redMap = new Map<string, RedCheck>();
  nodeArr: string[][] = [];
  tempNodeArr: string[] = [];
  /** Lit activity paths. */
  readonly kfActiveRedMap = new LitPathSet();
  /** Activity paths forced now, and hosts with a forced activity. */
  readonly kfActiveForceRedMap = new Set<string>();
  private _eventNode: Node | null = null;
  /** Drops the start's checks while they wait for the first map frame. */
  private _dropStartChecks: () => void = () => {};
  /** Whether the compose dots' checks are bound (they need the compose table read). */
  private _composeBound = false;
  /** Drops the binding of the compose dots while it waits for the first map frame. */
  private _dropComposeBind: () => void = () => {};
  private readonly _cycleLogged = new Set<string>();

  /** Which dots depend on which item and attribute, and the handling of their changes. */
  readonly triggers = new RedPointTriggers(this);
  readonly forge = new ForgeChecks(this);
  readonly growth = new GrowthChecks(this);
  readonly appearance = new AppearanceChecks(this);
  readonly zhanshen = new ZhanShenChecks(this);
  readonly longhun = new LongHunChecks(this);
  readonly guidao = new GuiDaoChecks(this);
  readonly welfare = new WelfareChecks(this);
  readonly shop = new ShopChecks(this);
  readonly platform = new PlatformChecks(this);

  // ------------------------------------------------------------------ life

  initData(): void {
    this.destory();
    RedPointManager.isInit = true;
    this.initNodeTree();
    // the item and money triggers are first needed after the map is up
    this.triggers.registerLater(() => registerCostChange(this));
    bindChecks(this);
    // the compose dots read the compose table: bound after the map is up, or on the first check of one
    this._composeBound = false;
    this._dropComposeBind = afterFirstMapFrame(() => this.bindComposeChecks());
    this._eventNode = new Node('RedPointEvents');
    subscribe(this, EventProxy.create(this._eventNode));
    // the channel's welfare tabs are first looked at after the map is up
    this._dropStartChecks = afterFirstMapFrame(() => initPlatformPlatformBtnRed(this));
  }

  /** Binds the checks of the compose dots, once per start. */
  bindComposeChecks(): void {
    if (this._composeBound) return;
    this._composeBound = true;
    this._dropComposeBind();
    this._dropComposeBind = () => {};
    setHeChengHandelr(this);
  }

  /** `INIT_ITEM_INFO`: every dot that has an item trigger, then the shop. */
  initItem(): void {
    this.triggers.initItem();
  }

  /** Whether an item of an `ITEM_CHANGE` message has a trigger for the red id. */
  static checkItemChangeIsMyRedPointId(changes: unknown, redId: string): boolean {
    return RedPointManager.getInstance().triggers.matchesItems(changes, redId);
  }

  /** Whether an attribute of an `ATTR_CHANGE` message has a money trigger for the red id. */
  static checkMoneyChangeIsMyRedPointId(changes: unknown, redId: string): boolean {
    return RedPointManager.getInstance().triggers.matchesAttrs(changes, redId);
  }

  destory(): void {
    this._dropStartChecks();
    this._dropStartChecks = () => {};
    this._dropComposeBind();
    this._dropComposeBind = () => {};
    if (this._eventNode?.isValid) this._eventNode.destroy();
    this._eventNode = null;
    RedPointManager.isInit = false;
  }

  /** Builds the nodes and the child lists from the system-open table. */
  initNodeTree(): void {
    this.nodeArr = [];
    for (const row of DataManager.getDatas<SysRow>(DataConst.SysOpenCfg) ?? []) {
      const id = text(row.id);
      if (!id) continue;
      this.tempNodeArr = [id];
      this.getParentNode(id, new Set());
    }
    for (const chain of this.nodeArr) {
      const top = chain[0];
      if (chain.length === 1) {
        // A top-level row's list is made only when absent: its children may stand before it.
        if (!this.redTreeData.has(top)) this.redTreeData.set(top, []);
      } else if (chain.length === 2) {
        const list = this.redTreeData.get(top) ?? [];
        if (!list.includes(chain[1])) list.push(chain[1]);
        this.redTreeData.set(top, list);
      }
    }
  }

  /** Climbs the parent chain from `id`, building each node; an id met twice ends the climb. */
  getParentNode(id: string, seen: Set<string>): void {
    if (seen.has(id)) {
      if (!this._cycleLogged.has(id)) {
        this._cycleLogged.add(id);
        MyLog.error(PARENT_CYCLE_LOG, id);
      }
      return;
    }
    seen.add(id);
    const row = DataManager.getData<SysRow>(DataConst.SysOpenCfg, id) as SysRow | undefined;
    if (!row) return;
    const kind = num(row.sysType);
    if (kind !== SysType.baseSys && kind !== SysType.baseActive) {
      MyLog.log(NO_SYS_LOG, id);
      return;
    }
    const parentId = text(row.parentId);
    let node: RedNode;
    if (parentId) {
      node = { parent: parentId, redNum: 0 };
      this.redData.set(id, node);
      this.tempNodeArr.unshift(parentId);
      this.getParentNode(parentId, seen);
    } else {
      node = { redNum: 0, childNum: 0 };
      this.redData.set(id, node);
      this.nodeArr.push([...this.tempNodeArr]);
    }
    if (num(row.forceRed) > 0) node.forceType = num(row.forceRed);
  }

  // ------------------------------------------------------------------ ids

  /** Reports a dot's own state: the one way a check reports. */
  emit(id: string, on: boolean): void {
    const bus = EventUtils.instance;
    const node = this.redData.get(id);
    if (!node) {
      this.redData.set(id, { redNum: on ? 1 : 0 });
      bus.emit(EventType.RED_POINT_CHANGE, id, on);
      return;
    }
    if (node.redNum === (on ? 1 : 0)) return;
    node.redNum += on ? 1 : -1;
    bus.emit(EventType.RED_POINT_CHANGE, id, on);
    const parentId = node.parent;
    const parent = parentId ? this.redData.get(parentId) : undefined;
    if (!parentId || !parent || parent.childNum === undefined) return;
    const before = parent.childNum + parent.redNum;
    parent.childNum += on ? 1 : -1;
    const after = parent.childNum + parent.redNum;
    if ((before === 0) !== (after === 0)) bus.emit(EventType.RED_POINT_CHANGE, parentId, after);
  }

  /** Lit by its own report or through a lit child. */
  getRedPointStatusById(id: string): boolean {
    const node = this.redData.get(id);
    return !!node && (node.redNum > 0 || (node.childNum ?? 0) > 0);
  }

  /** Re-evaluates one dot and, for a top-level id, its children. */
  @TryCatch()
  checkRedPointById(id: string): void {
    if (ConfigAPI.hideRedPoint) return;
    const row = SysOpenManager.getSystemById(id);
    if (row && !SysOpenManager.instance.getIsOpenBySysId(text(row.id))) return;
    if (this.getFroceStatus(id)) {
      this.emit(id, true);
      return;
    }
    if (!this._composeBound && RedPointManager.isInit && id.startsWith(HECHENG_ID)) this.bindComposeChecks();
    const check = this.redMap.get(id);
    if (check) check(id);
    else this.emit(id, false);
    for (const child of this.redTreeData.get(id) ?? []) this.checkRedPointById(child);
  }

  // ------------------------------------------------------------------ forced dots

  private _forceKey(kind: number, id: string): string {
    return 'forceRed_' + kind + id;
  }

  /** Whether the dot of an id or activity path is forced now. */
  getFroceStatus(id: string): boolean {
    const kind = this.redData.get(id)?.forceType;
    if (!kind) return false;
    const key = this._forceKey(kind, id);
    switch (kind) {
      case RedForceType.EveryDay:
        return num(UserConfigManager.getConfigVal(key, 0)) !== ServerTimeUtils.getOpenServerDay();
      case RedForceType.EveryLogin:
        return num(UserConfigManager.getRuntimeConfig(key, 0)) === 0;
      case RedForceType.Once:
        return num(UserConfigManager.getConfigVal(key, 0)) === 0;
      case RedForceType.ForeverShow:
        return true;
      default:
        return false;
    }
  }

  /** Stores the seen mark of a forced dot by its kind; false for a dot that cannot be seen away. */
  private _markSeen(id: string, kind: number): boolean {
    const key = this._forceKey(kind, id);
    switch (kind) {
      case RedForceType.EveryDay:
        UserConfigManager.setConfig(key, ServerTimeUtils.getOpenServerDay());
        UserConfigManager.save();
        return true;
      case RedForceType.EveryLogin:
        UserConfigManager.setRuntimeConfig(key, 1);
        return true;
      case RedForceType.Once:
        UserConfigManager.setConfig(key, 1);
        UserConfigManager.save();
        return true;
      default:
        return false;
    }
  }

  /** The player pressed the system's button: a forced dot counts as seen and is checked again. */
  updateForceRedStatus(id: string): void {
    if (!this.getFroceStatus(id)) return;
    const node = this.redData.get(id);
    if (!node?.forceType || !this._markSeen(id, node.forceType)) return;
    if (node.parent) this.checkRedPointById(node.parent);
    this.checkRedPointById(id);
  }

  // ------------------------------------------------------------------ activity paths

  private _notifyPath(path: string): void {
    EventUtils.instance.emit(EventType.RED_POINT_CHANGE_KF, path);
    if (this.kfActiveRedMap.has(path)) TishengManager.showTisheng(path, true);
    else TishengManager.removeTisheng(path);
  }

  /** `updateKFActiveRedAndUp`: tells the path's listeners and the hint list. */
  updateKFActiveRedAndUp(path: string): void {
    this._notifyPath(path);
  }

  /** Sets one path and notifies it, changed or not; ancestors are the caller's. */
  updateRedDot(path: string, on: boolean): void {
    if (on) this.kfActiveRedMap.add(path);
    else this.kfActiveRedMap.delete(path);
    this._notifyPath(path);
  }

  getParentPath(path: string): string {
    const i = path.lastIndexOf('/');
    return i < 0 ? '' : path.slice(0, i);
  }

  /** Lights every prefix of the path that is not lit yet, from the host down. */
  addMissingParents(path: string): void {
    for (const p of [...ancestorsOf(path), path]) {
      if (this.kfActiveRedMap.add(p)) this._notifyPath(p);
    }
  }

  /** Clears the path and every ancestor left with nothing lit below it. */
  removePathAndParents(path: string): void {
    this.kfActiveRedMap.delete(path);
    this._notifyPath(path);
    let parent = this.getParentPath(path);
    while (parent) {
      if (this.kfActiveRedMap.hasBelow(parent)) return;
      this.kfActiveRedMap.delete(parent);
      this._notifyPath(parent);
      parent = this.getParentPath(parent);
    }
  }

  /** Lights each group path that has something lit below it, clears the others. */
  updateParentPath(paths: readonly string[]): void {
    for (const p of paths) {
      if (this.kfActiveRedMap.hasBelow(p)) this.addMissingParents(p);
      else this.removePathAndParents(p);
    }
  }

  /** The login list of lit paths, taken as sent. */
  initKfRedData(paths: readonly string[]): void {
    for (const p of paths ?? []) {
      this.kfActiveRedMap.add(text(p));
      this._notifyPath(text(p));
    }
  }

  /** Works out every path of an open activity from its state, the gold and the bag. */
  @TryCatch()
  updateActivityRed(mainId: string): void {
    if (ConfigAPI.hideRedPoint) return;
    const act = ports.activity;
    const data = act.getActiveDataById(mainId);
    if (!data) return;
    const path = act.getRedPathByMainId(mainId);
    const relevant = act.getItemRelevantAct(mainId);
    const list = data.list ?? [];
    if (ITEM_ACTIVITIES.has(mainId) && relevant) {
      if ([...relevant].some((t) => this._relevancePasses(t, list))) {
        this.addMissingParents(path);
        return;
      }
      this.removePathAndParents(path);
    }
    if (list.length === 0) {
      if (num(data.reddot) > 0) {
        this.addMissingParents(path);
        return;
      }
      this.removePathAndParents(path);
    }
    const gold = num(GameAPI.selfData?.allGold);
    let drawn = -1;
    for (const entry of list) {
      const id = text(entry.id);
      const left = num(entry.totalCount) > num(entry.count);
      const sub = act.getKFActiveBySubId(id) as { conditionMagic?: unknown; conditionMagicPars?: unknown } | undefined;
      let on: boolean;
      if (sub) {
        switch (text(sub.conditionMagic)) {
          case 'buyRealRechargeDiscountGold': {
            const pars = magicPars(sub.conditionMagicPars);
            on = left && num(data.expand) >= (pars[0] ?? 0) && gold >= (pars[2] ?? 0);
            break;
          }
          case 'buyFree':
            on = left;
            break;
          case 'buyGold':
          case 'buyGoldZeroCondition':
            on = left && gold >= (magicPars(sub.conditionMagicPars)[1] ?? 0);
            break;
          default:
            on = num(entry.status) === ACTIVE_STATUS.Active_CanGet;
        }
      } else if (relevant) {
        const exchange = DataManager.getData<{ costItems?: unknown }>(DataConst.XianShiDuiHuanCfg, id) as
          { costItems?: unknown } | undefined;
        if (exchange) {
          on = (num(entry.totalCount) === -1 || left) && this._costMet(exchange.costItems);
        } else if (mainId === 'kf_xyjd1') {
          if (drawn < 0) drawn = list.filter((e) => num(e.expand) > 0).length;
          const cost = (
            DataManager.getDatas<{ activityId?: unknown; count?: unknown; costItems?: unknown }>(DataConst.XingYunChouJianCostCfg) ?? []
          ).find((r) => text(r.activityId) === mainId && num(r.count) === drawn + 1);
          on = !!cost && this._costMet(cost.costItems);
        } else {
          on = false;
        }
      } else {
        on = num(entry.status) === ACTIVE_STATUS.Active_CanGet;
      }
      this.updateRedDot(act.getRedPathBySubId(id, mainId), on);
    }
    this.updateParentPath(act.getKFActiveGroupsByMainId(mainId));
    if (num(data.reddot) === 1) this.addMissingParents(path);
  }

  /**
   * An item-activity relevance text: "entry id,item ids" passes for an entry with something left
   * whose cost items are all held; a bare item id passes while that item is held.
   */
  private _relevancePasses(relevance: string, list: readonly { id: string; count?: number; totalCount?: number }[]): boolean {
    if (!relevance.includes(',')) return ItemManager.getAllItemCountById(relevance) > 0;
    const [entryId, ...items] = relevance.split(',');
    const entry = list.find((e) => text(e.id) === entryId);
    if (entry && num(entry.totalCount) - num(entry.count) <= 0) return false;
    return items.every((item) => ItemManager.getAllItemCountById(item) > 0);
  }

  /** The first cost pair [item, count] of a list is held. */
  private _costMet(costItems: unknown): boolean {
    const first = Array.isArray(costItems) ? (costItems[0] as unknown) : undefined;
    if (!Array.isArray(first)) return false;
    return ItemManager.getAllItemCountById(text(first[0])) >= num(first[1]);
  }

  /** The task paths of an activity: a task is lit when any of its reward tiers is claimable. */
  @TryCatch()
  updateActivityTaskRedByActId(mainId: string): boolean {
    const act = ports.activity;
    const infos = act.getActiveTaskDataById(mainId)?.activityTaskRewardInfos;
    if (!infos) return false;
    const path = act.getRedPathByMainId(mainId);
    for (const info of infos) {
      const row = DataManager.getData<{ activityTaskGroupId?: unknown }>(DataConst.KaiFuHuoDongTaskCfg, text(info.taskId)) as
        { activityTaskGroupId?: unknown } | undefined;
      if (!row) throw new Error('no KaiFuHuoDongTaskCfg row for task ' + text(info.taskId));
      const group = text(row.activityTaskGroupId) || '0';
      const on = (info.list ?? []).some((tier) => num(tier.intValue2) === ACTIVE_STATUS.Active_CanGet);
      this.updateRedDot(path + '/' + group + '/' + text(info.taskId), on);
    }
    this.updateParentPath(act.getKFActiveGroupsByMainId(mainId));
    return true;
  }

  /** An activity closed: every lit path holding its id as a whole segment goes out. */
  @TryCatch()
  delActivityRed(msg: { strValue?: unknown }): void {
    const id = text(msg?.strValue);
    if (!id) return;
    const hit = [...this.kfActiveRedMap].filter((p) => p.split('/').includes(id));
    for (const p of hit) {
      this.kfActiveRedMap.delete(p);
      this._notifyPath(p);
    }
  }

  @TryCatch()
  getKFRedPointByPath(path: string): boolean {
    return this.kfActiveRedMap.has(path);
  }

  /** An activity opened: its forced dot shows until its tab is selected. */
  @TryCatch()
  kfActiveForceRed(mainId: string): void {
    const row = ports.activity.getKFActiveByMainId(mainId) as { hdId?: unknown; forceRed?: unknown } | undefined;
    const host = text(row?.hdId);
    const kind = num(row?.forceRed);
    if (!host || !kind) return;
    const path = ports.activity.getRedPathByMainId(mainId);
    this.redData.set(path, { forceType: kind, redNum: 0, hdId: host });
    if (!this.getFroceStatus(path)) return;
    const bus = EventUtils.instance;
    this.kfActiveForceRedMap.add(path);
    bus.emit(EventType.RED_POINT_CHANGE_KF, path);
    if (!this.kfActiveForceRedMap.has(host)) {
      this.kfActiveForceRedMap.add(host);
      bus.emit(EventType.RED_POINT_CHANGE_KF, host);
    }
    const list = this.redTreeData.get(host) ?? [];
    if (!list.includes(path)) list.push(path);
    this.redTreeData.set(host, list);
  }

  /** The player selected the activity's tab: its forced dot counts as seen. */
  updateActiveForceRedStatus(path: string): void {
    if (!this.getFroceStatus(path)) return;
    const node = this.redData.get(path);
    if (!node?.forceType) return;
    if (this._markSeen(path, node.forceType)) this.kfActiveForceRedMap.delete(path);
    const bus = EventUtils.instance;
    bus.emit(EventType.RED_POINT_CHANGE_KF, path);
    const host = node.hdId;
    const list = host ? this.redTreeData.get(host) : undefined;
    if (!host || !list) return;
    if (list.some((p) => this.kfActiveForceRedMap.has(p) && this.getFroceStatus(p))) this.kfActiveForceRedMap.add(host);
    else this.kfActiveForceRedMap.delete(host);
    bus.emit(EventType.RED_POINT_CHANGE_KF, host);
  }

  /** Lit or forced: what a path's widget shows. */
  isPathShown(path: string): boolean {
    return this.kfActiveRedMap.has(path) || this.kfActiveForceRedMap.has(path);
  }

  // ------------------------------------------------------------------ dot pictures

  /** Draws or hides the dot picture "redpoint" on any node; without `pos` it sits on the top-right corner. */
  static showOrHideRed(node: Node | null | undefined, show: boolean, pos: { x: number; y: number } | null = null): void {
    if (!node || !node.isValid) return;
    let dot = node.getChildByName(RED_DOT_NAME);
    if (!dot) {
      if (!show) return;
      dot = makeNode(RED_DOT_NAME, node, { width: RED_DOT_SIZE, height: RED_DOT_SIZE });
      paintBox(dot, RED_DOT_COLOR);
      if (pos) dot.setPosition(pos.x, pos.y);
      else {
        const a = node.anchorPoint;
        dot.setPosition(node.width * (1 - a.x) - RED_DOT_SIZE / 2, node.height * (1 - a.y) - RED_DOT_SIZE / 2);
      }
    }
    dot.active = show;
  }

  /** For tests: a fresh manager with no subscriptions. */
  static resetForTests(): void {
    RedPointManager._instance?.triggers.cancelPending();
    RedPointManager._instance?.destory();
    RedPointManager._instance = null;
    RedPointManager.isInit = false;
  }
}
