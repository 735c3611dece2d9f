// The right-top region of the touch main screen: the mini-map of the current map with the
// player's marker, the map name, the player's cell and the area state; beside it three rows of
// system and activity buttons placed centre-right, which a fold button folds down to their few
// favourites; and the fixed buttons of the continent transfer, the cruise, the settings and the
// get-stronger window. For a GM role the map name opens the GM panel.
import type { Label } from '../engine/components/Label';
import { BuildFlags } from '../core/BuildFlags';
import type { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { View, view } from '../engine/core/View';
import { Button } from '../engine/widgets/Button';
import { Layout, LayoutHorizontalDirection, LayoutResizeMode, LayoutType } from '../engine/widgets/Layout';
import { ATT } from '../core/ATT';
import { CmdUtils } from '../core/CmdUtils';
import { AREA_NOTICE, COLOR_CONST, SYS_AREA_M } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { SysConst } from '../core/SysConst';
import { UserConfigManager } from '../core/UserConfigManager';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { afterFirstMapFrame } from '../core/firstMapFrame';
import { SysOpenManager } from '../guide/SysOpenManager';
import { MapLayer } from '../map/MapLayer';
import { MapManager } from '../map/MapManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { builtSizeOf, fingerSide, fitForFingers, fitsFingers, isTapTarget, pxPerUnit } from '../ui/fingerFit';
import { makeNode, prefabPathOf } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ACTIVITY_BTN_SIZE, buildActivityBtnNode, type SysOpenRow } from './ActiviyBtn';
import { makeHostedBtn, openOnlyWhenOpen } from './ActivityBtnHost';
import { num, text } from '../core/FieldValues';
import { HUD_COLORS, fitHudRegion, buildMiniMapView, isSet, makeHudLabel, makePlate, setText, showNode } from './hudKit';
import { newSysFlagKey } from './NewSysOpenPanel';
import { rowsOpenedByActivity, runOpeningCmd, sysRowOf } from './sysBtnRows';
import { arrowAngle, cellToMini, centreMini, type MiniMapSize } from './WebMainRightTop';

/** Buttons a folded row keeps: 4 in the touch layout, 5 otherwise. */
export const FOLD_KEEP_TOUCH = 4;
export const FOLD_KEEP_OTHER = 5;
/** The mask of the mini-map. */
export const RIGHT_TOP_MASK = Object.freeze({ width: 200, height: 130 });
/** GM level that gets no GM panel from the map name. */
export const GM_WITHOUT_PANEL = 7;
const ROWS = [1, 2, 3] as const;
/** The rows' top edge and right edge in the region, and the height each row takes with its gap, unscaled. */
const ROW_TOP = 80;
export const ROWS_RIGHT = -210;
/** How much further left the rows end on a small phone (clear of the grown fold button). */
export const ROWS_SMALL_SHIFT = 18;
const ROW_STEP = ACTIVITY_BTN_SIZE + 8;

/** The width of a row container's shown buttons laid side by side (design pixels, unscaled). */
export function shownRowWidth(box: Node): number {
  // read every frame: no lists made
  const children = box.children;
  let width = 0;
  let shown = 0;
  for (let i = 0; i < children.length; i++) {
    const c = children[i];
    if (!c.active) continue;
    width += c.width;
    shown++;
  }
  const gap = box.getComponent(Layout)?.spacingX ?? 0;
  return width + gap * Math.max(0, shown - 1);
}

/**
 * A shown part of a row as the fit sees it: its built size in the row's units, and the least a
 * finger needs of it in the region's units (0 for a part that is no tap target, or off a touch page).
 */
export interface RowPart {
  width: number;
  height: number;
  leastWidth: number;
  leastHeight: number;
}

/** A row's shown parts in order and the gap between two of them. */
export interface RowParts {
  parts: RowPart[];
  gap: number;
}

/** The shown parts of a row container; `pxPerUnit` (of the region holding it) when its targets grow to a finger's size. */
export function shownRowParts(box: Node, pxPerUnit: { x: number; y: number } | null): RowParts {
  const parts: RowPart[] = [];
  for (const c of box.children) {
    if (!c.active) continue;
    const target = isTapTarget(c);
    const built = target ? builtSizeOf(c) : c;
    const grows = target && pxPerUnit !== null;
    parts.push({
      width: built.width * c.scaleX,
      height: built.height * c.scaleY,
      leastWidth: grows ? fingerSide(0, pxPerUnit.x) : 0,
      leastHeight: grows ? fingerSide(0, pxPerUnit.y) : 0,
    });
  }
  return { parts, gap: box.getComponent(Layout)?.spacingX ?? 0 };
}

/** A row's width in the region's units at row scale `s`: each part at its scaled built width or the finger's least, whichever is more. */
function rowWidthAt(row: RowParts, s: number): number {
  let w = row.gap * Math.max(0, row.parts.length - 1) * s;
  for (const p of row.parts) w += Math.max(p.width * s, p.leastWidth);
  return w;
}

/**
 * The largest row scale, at most 1, at which every row fits `room` (region units; none or 0: no
 * limit). A row's width grows with the scale, in straight pieces between the scales where one of
 * its parts passes from the finger's least to its scaled built size, so the scale is solved piece
 * by piece. When even the finger's least of a row's parts side by side passes the room, no scale
 * fits: the rows shrink only as far as it narrows a part (below that every part is held at the
 * finger's size and only the gaps would close), and the row stands past its room.
 */
export function restingRowScale(rows: readonly RowParts[], room: number): number {
  if (!(room > 0) || room === Infinity) return 1;
  let scale = 1;
  for (const row of rows) {
    if (rowWidthAt(row, scale) <= room) continue;
    // the scales where a part passes from its least to its built width, largest first
    const bends = row.parts
      .filter((p) => p.width > 0 && p.leastWidth > 0 && p.leastWidth < p.width * scale)
      .map((p) => p.leastWidth / p.width)
      .sort((a, b) => b - a);
    let hi = scale;
    let fitted = false;
    for (const lo of [...bends, 0]) {
      const wLo = rowWidthAt(row, lo);
      if (wLo <= room) {
        const wHi = rowWidthAt(row, hi);
        scale = wHi > wLo ? lo + ((room - wLo) * (hi - lo)) / (wHi - wLo) : lo;
        fitted = true;
        break;
      }
      hi = lo;
    }
    if (!fitted) scale = bends.length > 0 ? bends[bends.length - 1] : scale;
  }
  return scale;
}

/** A button of a row and its row. */
export interface RowBtn {
  node: Node;
  row: SysOpenRow;
}

/** The buttons a row shows, in order: all unfolded; folded only those with `staySort`, lowest first, at most `keep`. */
export function foldRow<T extends { row: SysOpenRow }>(buttons: readonly T[], unfolded: boolean, keep: number): T[] {
  if (unfolded) return [...buttons];
  return buttons
    .map((b, i) => ({ b, i }))
    .filter(({ b }) => num(b.row.staySort) !== 0)
    .sort((a, b) => num(a.b.row.staySort) - num(b.b.row.staySort) || a.i - b.i)
    .slice(0, keep)
    .map((e) => e.b);
}

/** Whether a new button still waits for its new-system notice (it shows once the notice was seen). */
export function waitsForNotice(row: SysOpenRow): boolean {
  if (!isSet(row.openTip)) return false;
  if (!PrefabRegistry.has('resources', prefabPathOf(PANEL_ID.NewSysOpenPanel))) return false;
  return num(UserConfigManager.getConfigVal(newSysFlagKey(text(row.id)), 0)) === 0;
}

interface MapRow {
  name?: unknown;
  resId?: unknown;
  hideActiveBtn?: unknown;
}

function mapRow(): MapRow | undefined {
  return DataManager.getData(DataConst.MapCfg, text(GameAPI.curMapId)) as MapRow | undefined;
}

export class MobileMainRightTop extends UIBase {
  static override readonly componentName = 'MobileMainRightTop';

  btnBox1: Node | null = null;
  btnBox2: Node | null = null;
  btnBox3: Node | null = null;
  activityBtnNode: Node | null = null;
  maskNode: Node | null = null;
  img_map: Sprite | null = null;
  img_self: Node | null = null;
  txt_name: Label | null = null;
  mapPos: Label | null = null;
  labAreaStatus: Label | null = null;
  btnChunSong: Node | null = null;
  btnXunHang: Node | null = null;
  btnHide: Node | null = null;
  txtHide: Label | null = null;
  btnSet: Node | null = null;
  btn_bianqiang: Node | null = null;

  /** System id to button node. */
  readonly btnActivityMap = new Map<string, Node>();
  /** The buttons of each row (`mobileRow` 1, 2, 3), ordered by `pcCol`. */
  readonly rowBtns: Record<1 | 2 | 3, RowBtn[]> = { 1: [], 2: [], 3: [] };
  isShow = true;
  /**
   * The widest the rows may grow leftwards before they reach the left top's currencies (design
   * pixels, set by the screen's layout); beyond it the three rows shrink together to fit.
   */
  get rowsMaxWidth(): number {
    return this._rowsMaxWidth;
  }
  set rowsMaxWidth(v: number) {
    if (v === this._rowsMaxWidth) return;
    this._rowsMaxWidth = v;
    this._markRowsDirty();
  }
  /** The rows' shared scale now. */
  rowScale = 1;
  /** The distance between two rows, as last stacked. */
  private _rowStep = ROW_STEP;
  /** Where each row was last stacked, down. */
  private readonly _rowYs = [NaN, NaN, NaN];
  selfX = 0;
  selfY = 0;
  size: MiniMapSize = { imgW: 0, imgH: 0, mapW: 0, mapH: 0 };
  maskW: number = RIGHT_TOP_MASK.width;
  maskH: number = RIGHT_TOP_MASK.height;
  private _gm = false;
  private _started = false;
  private _mapToken = 0;
  private _posX = NaN;
  private _posY = NaN;
  private _rowsMaxWidth = Infinity;
  /** Set when a row's buttons were added, removed, shown, hidden or resized since the rows were fitted. */
  private _rowsDirty = true;
  /** The row containers and buttons whose changes raise `_rowsDirty`. */
  private readonly _rowWatched = new Set<Node>();
  /** Rows of a folded start whose buttons are made after the first map frame (folded away until then). */
  private _pending: SysOpenRow[] = [];
  private _dropPending: () => void = () => {};

  override onLoad(): void {
    super.onLoad();
    this._gm = BuildFlags.gmShortcuts && num(GameAPI.selfData?.gm) > 0 && num(GameAPI.selfData?.gm) !== GM_WITHOUT_PANEL;
  }

  override start(): void {
    if (this._started) return;
    this._started = true;
    const opened = new Set(SysOpenManager.instance.getOpenedData());
    const rows: SysOpenRow[] = [];
    for (const row of (DataManager.getDatas(DataConst.SysOpenCfg) ?? []) as unknown as SysOpenRow[]) {
      if (num(row.mobileAid) !== SYS_AREA_M.M_CENTER_RIGHT) continue;
      if (opened.has(text(row.id)) || text(row.desc) !== '') rows.push(row);
    }
    // the buttons of the start are made first, then ordered and laid out once; on a map that folds
    // the rows, the buttons folded away are made after the first map frame
    const now = this._unfoldedAtStart() ? rows : this._shownFolded(rows);
    for (const row of now) this._makeBtn(row);
    this._pending = rows.filter((r) => !now.includes(r));
    if (this._pending.length > 0) this._dropPending = afterFirstMapFrame(() => this._makePending());
    for (const r of ROWS) this._orderRow(r);
    this.layoutRows();
    if (ConfigAPI.isMobile) this.isShow = num(mapRow()?.hideActiveBtn) !== 1;
    if (this.maskNode) [this.maskW, this.maskH] = [this.maskNode.width, this.maskNode.height];
    this.onMapEnter();
    this.onMapWillChange();
    showNode(this.btnXunHang, SysOpenManager.instance.getIsOpenBySysId(SysConst.so_autoXunHang));
    showNode(this.btn_bianqiang, SysOpenManager.instance.getIsOpenBySysId(SysConst.so_woyaobianqiang));
    // a new page size gives the buttons another finger size: the rows are fitted anew
    view.on(View.EVENT_CANVAS_RESIZE, this._markRowsDirty, this);
    view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, this._markRowsDirty, this);
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.SYSTEM_OPEN, this.onSystemOpen, this);
    p.addEvent(EventType.SYSTEM_CLOSE, this.onSystemClose, this);
    p.addEvent(EventType.KF_ACTIVE_OPEN, this.onActiveOpen, this);
    p.addEvent(EventType.HD_ACTIVE_OPEN, this.onActiveOpen, this);
    p.addEvent(EventType.AREA_CHANGE, (danger: unknown) => this.setArea(danger === true), this);
    p.addEvent(EventType.MAP_ENTER, this.onMapEnter, this);
    p.addEvent(EventType.MAP_WILL_CHANGE, this.onMapWillChange, this);
    // the own cell and facing are told only when they change: the region sleeps through a walk's
    // frames within a cell
    p.addEvent(EventType.SELF_CELL_CHANGE, this.onSelfCellChange, this);
    p.addEvent(EventType.SELF_DIR_CHANGE, this.onSelfDirChange, this);
    this.bindNodeClick(this.maskNode, () => this.onMapTap());
    this.bindNodeClick(this.btnChunSong, () => UIManager.instance.showPanel(PANEL_ID.NpcTransferPanel));
    this.bindNodeClick(this.btnXunHang, () => UIManager.instance.showPanel(PANEL_ID.AutoXunHangPanel));
    this.bindNodeClick(this.btnSet, () => UIManager.instance.showPanel(PANEL_ID.SetPanel));
    this.bindNodeClick(this.btnHide, () => this.showOrHideBtn(!this.isShow));
    this.bindNodeClick(this.btn_bianqiang, () => {
      if (SysOpenManager.instance.getIsOpenBySysId(SysConst.so_woyaobianqiang, true, true, true))
        UIManager.instance.showPanel(PANEL_ID.WoYaoBianQiangPanel);
    });
    // the map name is a button only to a GM role (it toggles the GM panel); to a player it is a caption
    if (this._gm) this.bindNodeClick(this.txt_name?.node, () => this.onNameTap());
  }

  override onDestroy(): void {
    this._dropPending();
    this._pending = [];
    view.off(View.EVENT_CANVAS_RESIZE, this._markRowsDirty, this);
    view.off(View.EVENT_DESIGN_RESOLUTION_CHANGED, this._markRowsDirty, this);
    super.onDestroy();
  }

  /** The mini-map runs the map system's command (the world map window). */
  onMapTap(): void {
    CmdUtils.doCmd(['sys', SysConst.so_minimap]);
  }

  /** For a GM role (read at load) the map name toggles the GM panel; the server authorises every GM request. */
  onNameTap(): void {
    if (this._gm) UIManager.instance.showOrHidePanel(PANEL_ID.GmPanel);
  }

  /** The refresh of a main-screen region: it keeps itself up to date. */
  override refresh(): void {}

  getBtn(sysId: string): Node | null {
    if (!this.btnActivityMap.has(sysId) && this._isPending(sysId)) this._makePending();
    return this.btnActivityMap.get(sysId) ?? null;
  }

  /** The fold state the start ends in (its map change folds the rows where the map hides activity buttons). */
  private _unfoldedAtStart(): boolean {
    const unfold = num(mapRow()?.hideActiveBtn) !== 1;
    return NetAPI.isKuaFu() && !ConfigAPI.isMobile ? this.isShow : unfold;
  }

  /** The rows whose buttons a folded start shows or needs at once: each row's folded few, and those waiting for their notice. */
  private _shownFolded(rows: readonly SysOpenRow[]): SysOpenRow[] {
    const keep = ConfigAPI.isMobile ? FOLD_KEEP_TOUCH : FOLD_KEEP_OTHER;
    const kept = new Set<SysOpenRow>();
    for (const r of ROWS) {
      const inRow = rows
        .filter((row) => num(row.mobileRow) === r)
        .map((row) => ({ row }))
        .sort((a, b) => num(a.row.pcCol) - num(b.row.pcCol));
      for (const b of foldRow(inRow, false, keep)) kept.add(b.row);
    }
    return rows.filter((row) => kept.has(row) || waitsForNotice(row));
  }

  private _isPending(sysId: string): boolean {
    return this._pending.some((r) => text(r.id) === sysId);
  }

  /** Makes the buttons left for after the first map frame, then orders and lays out the rows. */
  private _makePending(): void {
    this._dropPending();
    this._dropPending = () => {};
    const rows = this._pending;
    this._pending = [];
    if (rows.length === 0 || !this.isValid) return;
    for (const row of rows) this._makeBtn(row);
    for (const r of ROWS) this._orderRow(r);
    this.layoutRows();
  }

  /** Makes (or takes) the button of a centre-right row. */
  initActivityBtn(row: SysOpenRow): Node | null {
    if (this._isPending(text(row.id))) this._makePending();
    const known = this.btnActivityMap.get(text(row.id));
    if (known) return known;
    const node = this._makeBtn(row);
    if (node) {
      this._orderRow(num(row.mobileRow) as 1 | 2 | 3);
      this.layoutRows();
    }
    return node;
  }

  /** Makes the button of a centre-right row and adds it to its row (not yet ordered nor laid out). */
  private _makeBtn(row: SysOpenRow): Node | null {
    const id = text(row.id);
    const known = this.btnActivityMap.get(id);
    if (known) return known;
    const r = num(row.mobileRow);
    const box = [this.btnBox1, this.btnBox2, this.btnBox3][r - 1];
    if (!ROWS.includes(r as 1 | 2 | 3) || !box || !this.activityBtnNode) return null;
    try {
      const node = makeHostedBtn(this, this.activityBtnNode, box, row, openOnlyWhenOpen);
      this.btnActivityMap.set(id, node);
      this.rowBtns[r as 1 | 2 | 3].push({ node, row });
      return node;
    } catch (e) {
      GameUtils.reportError(e);
      return null;
    }
  }

  /** Puts a row's buttons in their column order. */
  private _orderRow(r: 1 | 2 | 3): void {
    const list = this.rowBtns[r];
    list.sort((a, b) => num(a.row.pcCol) - num(b.row.pcCol));
    list.forEach((b, i) => b.node.setSiblingIndex(i));
  }

  /**
   * Shows each button exactly when the fold state allows it, it is not shielded on a cross-server
   * map and it does not wait for its new-system notice; the shown ones stand in fold order.
   */
  layoutRows(): void {
    const kuafu = NetAPI.isKuaFu();
    const keep = ConfigAPI.isMobile ? FOLD_KEEP_TOUCH : FOLD_KEEP_OTHER;
    for (const r of ROWS) {
      const list = this.rowBtns[r];
      if (list.length === 0) continue;
      const shown = foldRow(list, this.isShow, keep);
      const visible = new Set(shown.filter((b) => !(kuafu && num(b.row.kuafuShield) === 1) && !waitsForNotice(b.row)));
      for (const b of list) b.node.active = visible.has(b);
      shown.forEach((b, i) => b.node.setSiblingIndex(i));
      [this.btnBox1, this.btnBox2, this.btnBox3][r - 1]?.getComponent(Layout)?.updateLayout();
    }
  }

  /**
   * Buttons show and hide from several places (fold, notices, closes): the rows are fitted at the
   * end of a frame in which any of their buttons came, went, showed, hid or changed size, or a row
   * was moved. In between the region sleeps: each of those changes wakes it.
   */
  override lateUpdate(): void {
    this._watchRows();
    // a row put back in its place on a small page (or taken from it) is stacked again
    if (!this._rowsDirty) this._rowsDirty = this._rowsMoved();
    if (this._rowsDirty) {
      this._rowsDirty = false;
      this.fitRows();
    }
    // a fit that changed the buttons again fits once more next frame
    if (!this._rowsDirty) this.sleepUpdates();
  }

  /** Whether a row stands elsewhere than it was stacked (read every frame: no lists made). */
  private _rowsMoved(): boolean {
    return this._rowMoved(this.btnBox1, 0) || this._rowMoved(this.btnBox2, 1) || this._rowMoved(this.btnBox3, 2);
  }

  private _rowMoved(box: Node | null, i: number): boolean {
    return !!box && (box.y !== this._rowYs[i] || box.scaleX !== this.rowScale);
  }

  private _markRowsDirty(): void {
    this._rowsDirty = true;
    this.wakeUpdates();
  }

  /** A row moved or scaled (by the region's fit, or by the small page's places): the frame's end looks whether it stands where it was stacked. */
  private _onRowMoved(): void {
    this.wakeUpdates();
  }

  private _watchRowButton(child: Node): void {
    if (this._rowWatched.has(child)) return;
    this._rowWatched.add(child);
    child.on(Node.EventType.ACTIVE_CHANGED, this._markRowsDirty, this);
    child.on(Node.EventType.SIZE_CHANGED, this._markRowsDirty, this);
  }

  private _onRowChildAdded(child: Node): void {
    this._watchRowButton(child);
    this._markRowsDirty();
  }

  private _onRowChildRemoved(child: Node): void {
    if (this._rowWatched.delete(child)) {
      child.off(Node.EventType.ACTIVE_CHANGED, this._markRowsDirty, this);
      child.off(Node.EventType.SIZE_CHANGED, this._markRowsDirty, this);
    }
    this._markRowsDirty();
  }

  /** Listens to the row containers (once each) and to every button in them (read every frame: no lists made). */
  private _watchRows(): void {
    this._watchRow(this.btnBox1);
    this._watchRow(this.btnBox2);
    this._watchRow(this.btnBox3);
  }

  private _watchRow(box: Node | null): void {
    if (!box || this._rowWatched.has(box)) return;
    this._rowWatched.add(box);
    box.on(Node.EventType.CHILD_ADDED, this._onRowChildAdded, this);
    box.on(Node.EventType.CHILD_REMOVED, this._onRowChildRemoved, this);
    box.on(Node.EventType.TRANSFORM_CHANGED, this._onRowMoved, this);
    for (const c of box.children) this._watchRowButton(c);
    this._rowsDirty = true;
  }

  /**
   * Scales the three rows alike so that the widest shown row fits `rowsMaxWidth`, stacked from the
   * top. The scale is solved from the buttons' built sizes and the finger size they grow to at
   * that scale (on a touch page), so the rows stand still once fitted: the buttons are grown here
   * at once, and their growth leaves the solution as it is. Buttons grown past their built size
   * stack edge to edge, so that the third row still ends above the potion cells.
   */
  fitRows(): void {
    const boxes = [this.btnBox1, this.btnBox2, this.btnBox3];
    const fingers = fitsFingers(this.node);
    // CSS pixels per unit of the region, which holds the rows: the rows' own scale comes on top
    const k = pxPerUnit(this.node);
    const rows = boxes.map((b) => (b ? shownRowParts(b, fingers ? k : null) : null));
    const scale = restingRowScale(
      rows.filter((r) => r !== null),
      this.rowsMaxWidth,
    );
    let size = ACTIVITY_BTN_SIZE;
    for (const r of rows) for (const p of r?.parts ?? []) size = Math.max(size, p.height, p.leastHeight / scale);
    const step = size > ACTIVITY_BTN_SIZE ? size : ROW_STEP;
    this.rowScale = scale;
    this._rowStep = step;
    boxes.forEach((b, i) => {
      if (!b) return;
      b.setScale(scale);
      b.y = this._rowYs[i] = ROW_TOP - (size / 2 + i * step) * scale;
    });
    // the buttons take their finger size at this scale now, not at the region's next fit
    if (fingers) for (const b of boxes) if (b) fitForFingers(b);
  }

  /** The fold state: "隐\n藏" while unfolded, "展\n开" while folded. */
  showOrHideBtn(unfold: boolean): void {
    if (unfold) this._makePending();
    this.isShow = unfold;
    setText(this.txtHide, unfold ? '隐\n藏' : '展\n开');
    this.layoutRows();
  }

  onSystemOpen(what: unknown): void {
    const row = sysRowOf(what);
    if (!row) return;
    const id = text(row.id);
    if (id === SysConst.so_autoXunHang) return showNode(this.btnXunHang, true);
    if (id === SysConst.so_woyaobianqiang) return showNode(this.btn_bianqiang, true);
    if (num(row.mobileAid) !== SYS_AREA_M.M_CENTER_RIGHT) return;
    const isNew = !this.btnActivityMap.has(id);
    const made = this.initActivityBtn(row);
    runOpeningCmd(row, isNew && !!made);
  }

  onSystemClose(what: unknown): void {
    const row = sysRowOf(what);
    if (!row || num(row.mobileAid) !== SYS_AREA_M.M_CENTER_RIGHT) return;
    const id = text(row.id);
    this._pending = this._pending.filter((r) => text(r.id) !== id);
    const node = this.btnActivityMap.get(id);
    if (!node) return;
    this.btnActivityMap.delete(id);
    const r = num(row.mobileRow) as 1 | 2 | 3;
    if (this.rowBtns[r]) this.rowBtns[r] = this.rowBtns[r].filter((b) => b.node !== node);
    node.destroy();
    [this.btnBox1, this.btnBox2, this.btnBox3][r - 1]?.getComponent(Layout)?.updateLayout();
  }

  onActiveOpen(mainId: unknown): void {
    for (const row of rowsOpenedByActivity(mainId)) this.onSystemOpen(text(row.id));
  }

  /** A new map: folded where it hides activity buttons (the fold state stays on a cross-server map). */
  onMapWillChange(): void {
    if (NetAPI.isKuaFu()) this.layoutRows();
    else this.showOrHideBtn(num(mapRow()?.hideActiveBtn) !== 1);
  }

  onMapEnter(): void {
    const row = mapRow();
    const grid = MapLayer.instance;
    this.size.mapW = grid?.getCellCols() ?? 0;
    this.size.mapH = grid?.getCellRows() ?? 0;
    setText(this.txt_name, text(row?.name));
    this.selfX = num(GameAPI.getPlayerValue(ATT.net_x));
    this.selfY = num(GameAPI.getPlayerValue(ATT.net_y));
    const token = ++this._mapToken;
    if (row && this.img_map)
      this.loadRemoteImg(RemoveLoadUtils.getSmallMapUrl(text(row.resId)), this.img_map, (_u, frame) => {
        if (token !== this._mapToken || !frame || !this.img_map?.isValid) return;
        this.size.imgW = frame.width;
        this.size.imgH = frame.height;
        this.img_map.node.setContentSize(frame.width, frame.height);
        this.updateSelfPos();
      });
    this.updateSelfPos();
    this.setArea(!MapManager.getInstance<MapManager>().areaIsSafe);
  }

  setArea(danger: boolean): void {
    const l = this.labAreaStatus;
    if (!l) return;
    l.string = danger ? AREA_NOTICE.danger : AREA_NOTICE.safe;
    l.node.color = Color.fromHEX(danger ? COLOR_CONST.RED : COLOR_CONST.GREEN);
    // the other notice shows in its frame as the own character crosses into the other area: its
    // picture is drawn ahead, in idle time once the map is on screen
    afterFirstMapFrame(() => {
      if (l.isValid)
        l.drawWhenIdle(danger ? AREA_NOTICE.safe : AREA_NOTICE.danger, Color.fromHEX(danger ? COLOR_CONST.GREEN : COLOR_CONST.RED));
    });
  }

  /** The own record's cell moved (a step, a teleport, a push): the marker, the picture and the cell shown follow. */
  onSelfCellChange(): void {
    this.selfX = num(GameAPI.getPlayerValue(ATT.net_x));
    this.selfY = num(GameAPI.getPlayerValue(ATT.net_y));
    this.updateSelfPos();
  }

  /** The own critter turned: the marker shows the new facing. */
  onSelfDirChange(): void {
    if (this.img_self) this.img_self.angle = arrowAngle(selfDir());
  }

  /** The marker on the own cell, the picture centred on it (held inside the mask), the cell and the facing. */
  updateSelfPos(): void {
    // the same cell gives the same text: nothing to write
    if (this.selfX !== this._posX || this.selfY !== this._posY) {
      this._posX = this.selfX;
      this._posY = this.selfY;
      setText(this.mapPos, '(' + this.selfX + ',' + this.selfY + ')');
    }
    const marker = this.img_self;
    if (marker) {
      const p = cellToMini(this.selfX, this.selfY, 3, this.size);
      marker.setPosition(p.x, p.y);
      marker.angle = arrowAngle(selfDir());
    }
    const pic = this.img_map?.node;
    if (pic) {
      const c = centreMini(this.selfX, this.selfY, this.size, this.maskW, this.maskH);
      pic.setPosition(c.x, c.y);
    }
  }
}

/** The own critter's facing (none before it is made). */
function selfDir(): unknown {
  return (GameAPI.self as { dir?: unknown } | null)?.dir;
}

function fixedButton(name: string, parent: Node, words: string, x: number, y: number, active = true): Node {
  const b = makePlate(name, parent, { x, y, width: 64, height: 64, active });
  b.addComponent(Button);
  makeHudLabel('txt', b, words, { size: 18 });
  return b;
}

/** The region's node tree (the main screen's right-top slot). */
export function buildMobileMainRightTopNode(): Node {
  const root = makeNode('MobileMainRightTopUI', null, { width: 400, height: 160 });
  const c = root.addComponent(MobileMainRightTop);
  const { width: mw, height: mh } = RIGHT_TOP_MASK;
  const mapX = -30;
  const mapY = -20;
  Object.assign(c, buildMiniMapView(root, mapX, mapY, mw, mh, 18));
  const nameBar = makePlate('nameBar', root, { x: mapX, y: mapY + mh / 2 + 16, width: mw, height: 28 });
  c.txt_name = makeHudLabel('txt_name', nameBar, '', { size: 18, color: HUD_COLORS.gold });
  c.txt_name.node.setContentSize(mw - 10, 26);
  const info = makePlate('infoBar', root, { x: mapX, y: mapY - mh / 2 - 16, width: mw, height: 26 });
  c.mapPos = makeHudLabel('mapPos', info, '', { x: -45, size: 16 });
  c.labAreaStatus = makeHudLabel('labAreaStatus', info, '', { x: 55, size: 16 });
  const bx = mapX + mw / 2 + 40;
  c.btnChunSong = fixedButton('btnChunSong', root, '传送', bx, 40);
  c.btnSet = fixedButton('btnSet', root, '设置', bx, -30);
  c.btnXunHang = fixedButton('btnXunHang', root, '巡航', bx, -100, false);
  c.btn_bianqiang = fixedButton('btn_bianqiang', root, '变强', mapX - mw / 2 - 40, -mh / 2 - 60, false);
  c.btnHide = fixedButton('btnHide', root, '', mapX - mw / 2 - 40, 40);
  c.txtHide = c.btnHide.getChildByName('txt')?.getComponent('Label') as Label | null;
  setText(c.txtHide, '隐\n藏');
  // the three rows grow leftwards from the fold button
  const boxRight = ROWS_RIGHT;
  const box = (name: string, i: number): Node => {
    const n = makeNode(name, root, { x: boxRight, y: ROW_TOP - ACTIVITY_BTN_SIZE / 2 - i * ROW_STEP, width: 0, height: ACTIVITY_BTN_SIZE });
    n.anchorX = 1;
    const l = n.addComponent(Layout);
    l.type = LayoutType.HORIZONTAL;
    l.resizeMode = LayoutResizeMode.CONTAINER;
    l.horizontalDirection = LayoutHorizontalDirection.RIGHT_TO_LEFT;
    l.spacingX = 6;
    return n;
  };
  c.btnBox1 = box('btnBox1', 0);
  c.btnBox2 = box('btnBox2', 1);
  c.btnBox3 = box('btnBox3', 2);
  const templates = makeNode('templates', root, { active: false });
  c.activityBtnNode = buildActivityBtnNode();
  c.activityBtnNode.name = 'activityBtnNode';
  templates.addChild(c.activityBtnNode);
  // on a small phone the buttons, grown to a finger's size, stand clear of the page's top, the
  // mini-map, each other and the potion cells below: the fixed column further right and apart,
  // the rows further left (stacked by `fitRows`)
  const rowsRight = ROWS_RIGHT - ROWS_SMALL_SHIFT;
  fitHudRegion(root, {
    btnChunSong: { x: bx + 5, y: 38 },
    btnSet: { x: bx + 5, y: -48 },
    btnXunHang: { x: bx + 5, y: -134 },
    btnHide: { x: mapX - mw / 2 - 52, y: 38 },
    btnBox1: { x: rowsRight, y: ROW_TOP - ACTIVITY_BTN_SIZE / 2 },
    btnBox2: { x: rowsRight, y: ROW_TOP - ACTIVITY_BTN_SIZE / 2 - ROW_STEP },
    btnBox3: { x: rowsRight, y: ROW_TOP - ACTIVITY_BTN_SIZE / 2 - 2 * ROW_STEP },
  });
  return root;
}
