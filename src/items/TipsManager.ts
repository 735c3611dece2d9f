// The tips router: which tip data belongs to which node of the screen, the trigger that shows it
// (a tap in the touch layout, hovering in the mouse-and-keyboard layout), the tips view chosen for
// the data, one host per view on the top layer, and its place beside the pointer inside the screen.
import { Prefab } from '../engine/assets/Prefab';
import { Mat2D } from '../engine/core/Mat2D';
import { Vec2 } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import type { EventTouch } from '../engine/input/EventTouch';
import { Tween, tween } from '../engine/tween/Tween';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { AUTO_EVENT_TYPE, TIPS_TYPE } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { UiUtils, type GestureBinding } from '../core/UiUtils';
import { ConfigAPI } from '../net/ConfigAPI';
import { PanelTable } from '../ui/PanelInfo';
import { UIAssets } from '../ui/UIAssets';
import type { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemTables } from './ItemTables';
import type { TipsSource } from '../core/ports/ItemsPort';
import { text } from '../core/FieldValues';

/** Room between the pointer and the tip, and kept to the screen edge. */
export const TIPS_MARGIN = 10;
/** Where a host waits, off screen, before its first placement. */
export const TIPS_PARK_X = -10000;
/** The two steps of a hover: show after 0.1 s, place after another 0.1 s. */
export const TIPS_STEP_S = 0.1;

/** The tip data of one registered node. */
export class TipsInfo {
  type: number = TIPS_TYPE.NORMAL_TIPS;
  /** How the node shows its tip (`AUTO_EVENT_TYPE`). */
  auto: number = AUTO_EVENT_TYPE.AUTO;
  /** The holder `tipsData` is read from while the node is bound through one; null: the data as written. */
  source: TipsSource | null = null;
  private _data: unknown = undefined;
  private _dialgId = '';

  get tipsData(): unknown {
    return this.source !== null ? this.source.data : this._data;
  }
  /** Data written here replaces the holder's. */
  set tipsData(data: unknown) {
    this.detach();
    this._data = data;
  }

  /** The chosen tips view; empty until first shown. */
  get dialgId(): string {
    return this._dialgId;
  }
  set dialgId(id: string) {
    this._dialgId = id;
    // a view chosen: other data must hide what it shows
    if (id && this.source !== null) this.source.quiet = false;
  }

  /** Reads the data from the holder no longer (what it holds now stays). */
  detach(): void {
    const s = this.source;
    if (s === null) return;
    this.source = null;
    this._data = s.data;
    s.quiet = false;
  }
}

/** The view chosen for a tips kind other than item tips. */
const VIEW_OF_KIND: Readonly<Record<number, string>> = Object.freeze({
  [TIPS_TYPE.NORMAL_TIPS]: PANEL_ID.NormalTips,
  [TIPS_TYPE.SKILL_TIPS]: PANEL_ID.SkillTips,
  [TIPS_TYPE.BUFF_TIPS]: PANEL_ID.BuffTips,
  [TIPS_TYPE.TALENT_TIPS]: PANEL_ID.TalentTips,
  [TIPS_TYPE.SPECIAL_SKILL_TIPS]: PANEL_ID.SpecialSkillTips,
  [TIPS_TYPE.TUJIAN_TIPS]: PANEL_ID.TuJianTips,
  [TIPS_TYPE.JINGJING_SKILL_TIPS]: PANEL_ID.JingJieSkillTips,
});

/** The tips view of an item id by its configuration row; none without a row. */
export function itemTipsViewOf(itemId: unknown): string {
  const id = text(itemId);
  const row = ItemTables.getCfgById(id);
  if (!row) return '';
  const main = Number(row.typeMain);
  const two = Number(row.typeTwo);
  if (main === 207) return PANEL_ID.TitleTips;
  if (main === 208 || main === 209) return PANEL_ID.FashionTips;
  if (two === 2709) return PANEL_ID.ItemSpecialTips;
  if (main === 212) return PANEL_ID.ZhanShenSkinTips;
  if (main === 219 || main === 222) return PANEL_ID.ZujiTips;
  if (main === 218 || main === 223) return PANEL_ID.WingTips;
  if (main === 220) return PANEL_ID.FaBaoTips;
  if (main === 217 || main === 221) return PANEL_ID.HunHuanTips;
  if (main === 213) return PANEL_ID.PetTips;
  if (main === 224) return PANEL_ID.ZhanLingSkinTips;
  if (ItemTables.isEquipment(id) || two === 2622) return PANEL_ID.EquipTips;
  return PANEL_ID.ItemTips;
}

/** The item id of tip data: a record's `itemId`, or a text. */
function itemIdOf(data: unknown): string {
  if (data && typeof data === 'object') return text((data as { itemId?: unknown }).itemId);
  return text(data);
}

/** One tips view on the top layer, shared by every node that shows it. */
export class TipsBase {
  readonly node: Node;
  /** The registered node the host last showed for. */
  uuid = '';
  width = 0;
  height = 0;
  /** Placement after the view was filled or resized (the mouse-and-keyboard layout only). */
  updatePos: ((host: TipsBase) => void) | null = null;
  /** The loaded view; none until its prefab came. */
  view: UIBase | null = null;
  private _loading = false;
  private _pending: unknown = undefined;

  constructor(readonly id: string) {
    this.node = new Node('Tips_' + id);
    this.node.active = false;
  }

  /** Gives the data to the view (its prefab is loaded on first use). */
  setTipsData(data: unknown): void {
    if (this.view && this.view.isValid) {
      this.view.dataSource = data;
      this.viewChanged();
      return;
    }
    this._pending = data;
    if (this._loading) return;
    const url = PanelTable.get(this.id)?.prefabUrl;
    if (!url) {
      MyLog.error('tips view not registered', this.id);
      return;
    }
    this._loading = true;
    UIAssets.loadRes(
      'prefab/' + url,
      (err, asset) => {
        this._loading = false;
        if (err || !(asset instanceof Prefab)) {
          MyLog.error('tips view failed to load', this.id, err ?? '');
          return;
        }
        const node = asset.instantiate();
        const view = node.getComponent('UIBase') as UIBase | null;
        if (!view) {
          MyLog.error('tips view has no view component', this.id);
          node.destroy();
          return;
        }
        view.prefab = asset;
        this.view = view;
        this.node.addChild(node);
        view.dataSource = this._pending;
        this.viewChanged();
      },
      0,
      Prefab,
    );
  }

  /** The view laid itself out: take its size and place again. */
  viewChanged(): void {
    const n = this.view?.node;
    if (n && n.isValid) {
      this.width = n.width * Math.abs(n.scaleX);
      this.height = n.height * Math.abs(n.scaleY);
      this.node.setContentSize(this.width, this.height);
    }
    if (this.node.active && this.node.parent) this.updatePos?.(this);
  }

  get shown(): boolean {
    return !!this.node.parent && this.node.active;
  }
}

type Point = Readonly<{ x: number; y: number }>;

/**
 * What a tip placement is worked out from (the pointer point, the top layer's world transform,
 * the host's size, the screen and the layout) and where it put the host: a host placed again
 * from the same (the view filled, then placed once more) is put there without converting the
 * point again.
 */
class PlacementMemo {
  x = 0;
  y = 0;
  private _layer: Node | null = null;
  /** pointer x, y, host w, h, screen half sizes, touch layout, layer matrix a, b, c, d, tx, ty */
  private readonly _was = new Float64Array(13).fill(NaN);
  private readonly _now = new Float64Array(13);
  private readonly _mat = new Mat2D();

  /** Whether a placement from these would be the last one (stale after any change of them). */
  same(layer: Node | null, point: Point, host: TipsBase): boolean {
    const v = this._now;
    v[0] = point.x;
    v[1] = point.y;
    v[2] = host.width;
    v[3] = host.height;
    v[4] = ConfigAPI.halfScreenWidth;
    v[5] = ConfigAPI.halfScreenHeight;
    v[6] = ConfigAPI.isMobile ? 1 : 0;
    const m = layer ? layer.getWorldMatrix(this._mat) : Mat2D.identity(this._mat);
    v[7] = m.a;
    v[8] = m.b;
    v[9] = m.c;
    v[10] = m.d;
    v[11] = m.tx;
    v[12] = m.ty;
    if (layer !== this._layer) {
      this._layer = layer;
      this._was.fill(NaN);
    }
    const w = this._was;
    for (let i = 0; i < 13; i++) if (w[i] !== v[i]) return false;
    return true;
  }

  /** The placement worked out from what `same` was last given. */
  keep(x: number, y: number): void {
    this._was.set(this._now);
    this.x = x;
    this.y = y;
  }

  forget(): void {
    this._was.fill(NaN);
  }
}

export class TipsManager {
  private static _instance: TipsManager | null = null;

  static get instance(): TipsManager {
    if (!TipsManager._instance) TipsManager._instance = new TipsManager();
    return TipsManager._instance;
  }

  /** Forgets the router (tests; the game keeps it for the run). */
  static reset(): void {
    const r = TipsManager._instance;
    if (!r) return;
    EventUtils.instance.off(EventType.CLOSE_TIPS, r._onClose, r);
    Tween.stopAllByTag(r.tweenTag);
    for (const h of r.hosts.values()) if (h.node.isValid) h.node.destroy();
    // the holders bound through the forgotten records bind afresh with the next router
    for (const info of r.records.values()) info.detach();
    TipsManager._instance = null;
  }

  /** Tip records by node uuid. */
  readonly records = new Map<string, TipsInfo>();
  /** Hosts by view id, made on first use. */
  readonly hosts = new Map<string, TipsBase>();
  /** The last pointer point (UI coordinates) and target. */
  lastPoint = new Vec2();
  lastTarget: Node | null = null;
  private readonly _scratch = new Vec2();
  /** The last placement of a host and what it was worked out from. */
  private readonly _placement = new PlacementMemo();
  /** Nodes whose destruction unregisters them. */
  private readonly _watched = new WeakSet<Node>();
  /** Nodes whose pointer listeners are on (mouse layout). */
  private readonly _mouseBound = new WeakSet<Node>();
  /** The touch gestures put on each node (touch layout), with the binding kind they serve. */
  private readonly _touchBound = new WeakMap<Node, { kind: number; binding: GestureBinding }>();
  readonly tweenTag: number;
  private readonly _onClose = (id: unknown) => this._hideById(text(id));
  /** The host held by a click (see `pinTips`), and the nodes it keeps off. */
  private _pinned: TipsBase | null = null;
  private _avoid: readonly Node[] = [];

  private constructor() {
    this.tweenTag = ConfigAPI.uid;
    EventUtils.instance.on(EventType.CLOSE_TIPS, this._onClose, this);
  }

  // ------------------------------------------------------------------ static entry points

  static registerTips(
    node: Node,
    tipsData: unknown = undefined,
    type: number = TIPS_TYPE.NORMAL_TIPS,
    auto: number = AUTO_EVENT_TYPE.AUTO,
    source?: TipsSource,
  ): void {
    if (!node || !node.isValid) return;
    const r = TipsManager.instance;
    r._bind(node, auto);
    let info = r.records.get(node.uuid);
    if (!info) {
      info = new TipsInfo();
      r.records.set(node.uuid, info);
    }
    info.tipsData = tipsData;
    info.type = type;
    info.dialgId = '';
    info.auto = Number(auto);
    if (source) r._readFrom(node, info, source);
  }

  static unRegisterTips(node: Node): void {
    if (!node) return;
    const r = TipsManager.instance;
    r._hideShownFor(node);
    const ET = Node.EventType;
    node.off(ET.MOUSE_ENTER, r._onEnter, r);
    node.off(ET.MOUSE_MOVE, r._onMove, r);
    node.off(ET.MOUSE_LEAVE, r._onLeave, r);
    node.off(ET.MOUSE_DOWN, r._onLeave, r);
    r._mouseBound.delete(node);
    r.records.get(node.uuid)?.detach();
    r.records.delete(node.uuid);
  }

  /**
   * Binds other data to a registered node: what `unRegisterTips` and then `registerTips` do (the
   * tip shown for the node hides), without taking the pointer or touch listeners off and on again
   * while they are still on.
   */
  static rebindTips(node: Node, tipsData: unknown = undefined, type: number = TIPS_TYPE.NORMAL_TIPS, source?: TipsSource): void {
    if (!node || !node.isValid) return;
    const r = TipsManager.instance;
    const info = r.records.get(node.uuid);
    if (!info || !r._stillBound(node, info.auto)) {
      const auto = info?.auto ?? AUTO_EVENT_TYPE.AUTO;
      TipsManager.unRegisterTips(node);
      TipsManager.registerTips(node, tipsData, type, auto, source);
      return;
    }
    r._hideShownFor(node);
    info.tipsData = tipsData;
    info.type = type;
    info.dialgId = '';
    if (source) r._readFrom(node, info, source);
  }

  static showTips(node: Node, point: Point, tipsData: unknown): void {
    const r = TipsManager.instance;
    r.lastPoint.set(point.x, point.y);
    r.lastTarget = node;
    const info = r.records.get(node?.uuid);
    if (!info) return;
    info.tipsData = tipsData;
    const host = r.getTips(info);
    if (!host) return;
    if (host.shown) {
      host.uuid = node.uuid;
      host.setTipsData(tipsData);
      r.referTipsPos(host);
      return;
    }
    r._attach(host, true);
    host.uuid = node.uuid;
    host.setTipsData(tipsData);
    r.referTipsPos(host);
  }

  /**
   * Shows a registered node's tip held in place with its action row, as a tap does in the touch
   * layout: the mouse-and-keyboard layout's click on an owned item. It stays while the pointer
   * moves (no other tip replaces it) until a press outside it, an action or a hide. Placed beside
   * `point` (world) inside the screen; moved to the point's other side when it would cover one of
   * `avoid`. False when the node has no tip.
   */
  static pinTips(node: Node, point: Point, avoid: readonly Node[] = []): boolean {
    const r = TipsManager.instance;
    const info = r.records.get(node?.uuid);
    if (!info) return false;
    const host = r.getTips(info);
    if (!host) return false;
    Tween.stopAllByTag(r.tweenTag);
    r.lastPoint.set(point.x, point.y);
    r.lastTarget = node;
    r._pinned = host;
    r._avoid = avoid;
    r._attach(host, true);
    host.uuid = node.uuid;
    host.setTipsData(info.tipsData);
    r.referTipsPos(host);
    return true;
  }

  /** Whether the tips show their action row: always in the touch layout, else while held by a click. */
  static menusShown(): boolean {
    return ConfigAPI.isMobile || !!TipsManager._instance?._pinned?.shown;
  }

  static showTipsDlg(data: unknown): void {
    UIManager.instance.showPanel(PANEL_ID.TipsPanel, data);
  }

  static unShowTips(node: Node | null | undefined, viewId = ''): void {
    const r = TipsManager.instance;
    const host = node ? r.getTargetTips(node.uuid) : r.getTipsByDialgId(viewId);
    if (host) r._hide(host);
  }

  /** The tips view of a record (see `itemTipsViewOf` for item tips); empty when none. */
  static getDialogId(info: Pick<TipsInfo, 'tipsData' | 'type'>): string {
    if (Number(info.type) === TIPS_TYPE.ITEM_TIPS) return itemTipsViewOf(itemIdOf(info.tipsData));
    return VIEW_OF_KIND[Number(info.type)] ?? PANEL_ID.NormalTips;
  }

  // ------------------------------------------------------------------ hosts

  getTargetTips(uuid: string): TipsBase | undefined {
    const info = this.records.get(uuid);
    return info?.dialgId ? this.hosts.get(info.dialgId) : undefined;
  }

  getTipsByDialgId(id: string): TipsBase | undefined {
    return this.hosts.get(id);
  }

  getTips(info: TipsInfo): TipsBase | undefined {
    if (!info.dialgId) info.dialgId = TipsManager.getDialogId(info);
    if (!info.dialgId) return undefined;
    let host = this.hosts.get(info.dialgId);
    if (!host) {
      host = new TipsBase(info.dialgId);
      if (!ConfigAPI.isMobile) host.updatePos = (h) => this.referTipsPos(h);
      this.hosts.set(info.dialgId, host);
    }
    return host;
  }

  /** Places a host beside the last pointer point, inside the screen. */
  referTipsPos(host: TipsBase): void {
    const layer = UIManager.instance?.TopUILayer;
    const keepOff = host === this._pinned && this._avoid.length > 0;
    // a placement from the same pointer point, layer transform, sizes and layout is the last one again
    const memo = this._placement;
    if (!keepOff && memo.same(layer ?? null, this.lastPoint, host)) {
      host.node.setPosition(memo.x, memo.y);
      return;
    }
    const local = layer ? layer.convertToNodeSpaceAR(this.lastPoint, this._scratch) : this._scratch.set(this.lastPoint);
    const p = TipsManager.placeTip(
      local.x,
      local.y,
      host.width,
      host.height,
      ConfigAPI.halfScreenWidth,
      ConfigAPI.halfScreenHeight,
      ConfigAPI.isMobile,
    );
    if (keepOff) {
      memo.forget();
      if (this._covers(p, host)) {
        // the other side of the point, kept on the screen
        const hw = ConfigAPI.halfScreenWidth;
        const other = Math.min(Math.max(2 * local.x - p.x, -hw + host.width / 2), hw - host.width / 2);
        if (!this._covers({ x: other, y: p.y }, host)) p.x = other;
      }
    } else memo.keep(p.x, p.y);
    host.node.setPosition(p.x, p.y);
  }

  /** Whether a host centred at `p` (top layer space) covers one of the nodes it keeps off. */
  private _covers(p: Point, host: TipsBase): boolean {
    const layer = UIManager.instance?.TopUILayer;
    const at = layer ? layer.convertToWorldSpaceAR(p) : p;
    const w = host.width * Math.abs(layer?.scaleX ?? 1);
    const h = host.height * Math.abs(layer?.scaleY ?? 1);
    return this._avoid.some((n) => {
      if (!n.isValid || !n.activeInHierarchy) return false;
      const b = n.getContentBoxToWorld();
      return at.x - w / 2 < b.x + b.width && at.x + w / 2 > b.x && at.y - h / 2 < b.y + b.height && at.y + h / 2 > b.y;
    });
  }

  /**
   * Where a tip of size w x h goes for a pointer at (x, y), measured from the screen centre, on
   * a screen of half sizes hw x hh. After the placement rules the tip is kept inside the screen
   * horizontally (centred when it is wider than the screen).
   */
  static placeTip(x: number, y: number, w: number, h: number, hw: number, hh: number, touch: boolean): { x: number; y: number } {
    const m = TIPS_MARGIN;
    if (w + m < hw) {
      if (x < 0) x = x + w / 2 + m;
      else if (x + w + m - hw > 0) x = x - w / 2 - m;
      else x = x + w / 2 + m;
    } else if (touch) {
      const d = Math.abs(x) + w / 2 - hw;
      if (d > 0) x = x < 0 ? x + d : x - d;
    } else if (Math.abs(x) + w - hw > 0) {
      x = x < 0 ? -w / 2 : x - w / 2;
    }
    const dy = Math.abs(y) + h / 2 - hh;
    if (dy > 0) y = y < 0 ? y + dy : y - dy;
    // keep it on the screen horizontally
    if (w >= 2 * hw) x = 0;
    else x = Math.min(Math.max(x, -hw + w / 2), hw - w / 2);
    return { x, y };
  }

  /**
   * The node's record reads its data from the holder from now on; the holder is told whether a
   * change of its data alone will do (see `TipsSource.quiet`).
   */
  private _readFrom(node: Node, info: TipsInfo, source: TipsSource): void {
    info.source = source;
    source.quiet = !ConfigAPI.isMobile && info.dialgId === '' && this._stillBound(node, info.auto);
  }

  // ------------------------------------------------------------------ triggers

  /**
   * Whether the node's listeners of an earlier `_bind` of that kind are all still on: the touch
   * layout's gestures go when another binding of the node's touches (a cell's own click) replaces
   * them.
   */
  private _stillBound(node: Node, auto: number): boolean {
    const kind = Number(auto);
    if (kind !== AUTO_EVENT_TYPE.AUTO && kind !== AUTO_EVENT_TYPE.LONG_PRESS) return true;
    if (!ConfigAPI.isMobile) return this._mouseBound.has(node);
    const touch = this._touchBound.get(node);
    return !!touch && touch.kind === kind && UiUtils.isBound(node, touch.binding);
  }

  private _bind(node: Node, auto: number): void {
    if (!this._watched.has(node)) {
      this._watched.add(node);
      node.once(Node.EventType.NODE_DESTROYED, () => TipsManager.unRegisterTips(node), this);
    }
    const kind = Number(auto);
    if (kind !== AUTO_EVENT_TYPE.AUTO && kind !== AUTO_EVENT_TYPE.LONG_PRESS) return;
    if (ConfigAPI.isMobile) {
      const tap = (e: unknown): void => this._onTap(node, e as EventTouch | null);
      const binding =
        kind === AUTO_EVENT_TYPE.LONG_PRESS
          ? UiUtils.bindNode(node, () => {}, null, tap)
          : UiUtils.bindNode(
              node,
              tap,
              () => MyLog.log3('tips: double tap'),
              () => MyLog.log3('tips: long press'),
            );
      if (binding) this._touchBound.set(node, { kind, binding });
      return;
    }
    if (this._mouseBound.has(node)) return;
    this._mouseBound.add(node);
    const ET = Node.EventType;
    node.off(ET.MOUSE_ENTER, this._onEnter, this);
    node.off(ET.MOUSE_MOVE, this._onMove, this);
    node.off(ET.MOUSE_LEAVE, this._onLeave, this);
    node.off(ET.MOUSE_DOWN, this._onLeave, this);
    node.on(ET.MOUSE_ENTER, this._onEnter, this);
    node.on(ET.MOUSE_MOVE, this._onMove, this);
    node.on(ET.MOUSE_LEAVE, this._onLeave, this);
    node.on(ET.MOUSE_DOWN, this._onLeave, this);
  }

  /** The storage view's quick-store switch is on: a tap moves the item instead. */
  private _quickStoreOn(): boolean {
    const bag = UIManager.instance?.getPanelByName(PANEL_ID.BagPanel);
    if (!bag || !bag.node || !bag.node.isValid) return false;
    const store = bag.getSubInfo(PANEL_ID.StoreView)?.view as (UIBase & { isQuickStore?: () => boolean }) | null | undefined;
    return !!store && !!store.node && store.node.active && !!store.isQuickStore?.();
  }

  private _onTap(node: Node, event: EventTouch | null): void {
    if (this._quickStoreOn()) return;
    if (!node.parent) return;
    if (event) event.getUILocation(this.lastPoint);
    this.lastTarget = node;
    try {
      const info = this.records.get(node.uuid);
      if (!info) return;
      const host = this.getTips(info);
      if (!host) return;
      this._attach(host, true);
      host.uuid = node.uuid;
      host.setTipsData(info.tipsData);
      Tween.stopAllByTag(this.tweenTag);
      tween(host.node)
        .tag(this.tweenTag)
        .delay(TIPS_STEP_S)
        .call(() => {
          host.node.setPosition(TIPS_PARK_X, 0);
          host.node.active = true;
          this.referTipsPos(host);
        })
        .start();
      this.referTipsPos(host);
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  private _onEnter(event: { target?: unknown; currentTarget?: unknown; getUILocation?: (out?: Vec2) => Vec2 }): void {
    const node = (event?.currentTarget ?? event?.target) as Node | undefined;
    if (!node || this._pinned?.shown) return;
    try {
      this.lastTarget = node;
      if (event.getUILocation) event.getUILocation(this.lastPoint);
      const info = this.records.get(node.uuid);
      if (!info) return;
      const host = this.getTips(info);
      if (!host) return;
      this._attach(host, false);
      host.uuid = node.uuid;
      Tween.stopAllByTag(this.tweenTag);
      host.node.setPosition(TIPS_PARK_X, 0);
      tween(host.node)
        .tag(this.tweenTag)
        .delay(TIPS_STEP_S)
        .call(() => {
          host.node.active = true;
          host.setTipsData(info.tipsData);
        })
        .delay(TIPS_STEP_S)
        .call(() => this.referTipsPos(host))
        .start();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  private _onMove(): void {}

  private _onLeave(event: { target?: unknown; currentTarget?: unknown }): void {
    const node = (event?.currentTarget ?? event?.target) as Node | undefined;
    if (!node) return;
    const host = this.getTargetTips(node.uuid);
    if (host && host === this._pinned && host.shown) return;
    Tween.stopAllByTag(this.tweenTag);
    if (host) this._hide(host);
  }

  private _attach(host: TipsBase, active: boolean): void {
    const layer = UIManager.instance?.TopUILayer;
    if (layer && host.node.parent !== layer) layer.addChild(host.node);
    host.node.active = active;
  }

  /** Hides the tip shown (or about to show) for the node. */
  private _hideShownFor(node: Node): void {
    const info = this.records.get(node.uuid);
    if (!info?.dialgId) return;
    const host = this.hosts.get(info.dialgId);
    if (host && host.uuid === node.uuid) this._hide(host);
  }

  private _hide(host: TipsBase): void {
    if (host === this._pinned) {
      this._pinned = null;
      this._avoid = [];
    }
    Tween.stopAllByTag(this.tweenTag, host.node);
    host.node.removeFromParent();
    host.node.active = false;
  }

  private _hideById(id: string): void {
    const host = this.hosts.get(id);
    if (host) this._hide(host);
  }
}
