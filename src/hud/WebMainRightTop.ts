// The top-right region of the mouse-and-keyboard main screen: the mini-map of the current map
// with the player's arrow and dots for the NPCs and the critters in sight, the map name, the
// player's cell and whether the area is safe; the fixed buttons (ranks, friends, mail, auction,
// world map, settings, music, display shield, continent teleport); up to three rows of activity
// and system buttons chosen by data, which fold down to a few favourites; and, on the two
// soul-banner maps, the banner's gauge; under them the track panel (`MainTrackComp`).
import type { Label } from '../engine/components/Label';
import { BuildFlags } from '../core/BuildFlags';
import { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { Button } from '../engine/widgets/Button';
import { Layout, LayoutHorizontalDirection, LayoutResizeMode, LayoutType } from '../engine/widgets/Layout';
import { ATT } from '../core/ATT';
import { CmdUtils } from '../core/CmdUtils';
import { COLOR_CONST, Map_Type, SYS_AREA_M } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { SysConst } from '../core/SysConst';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { CritterManager } from '../critter/CritterManager';
import { CritterType } from '../core/ports/CritterPort';
import { MapLayer } from '../map/MapLayer';
import { MapManager } from '../map/MapManager';
import { RedPointComp } from '../guide/redpoint/RedPointComp';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { SysOpenManager } from '../guide/SysOpenManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { MsgManager } from '../ui/MsgManager';
import { makeNode } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ACTIVITY_BTN_SIZE, ActivityBtn, buildActivityBtnNode, type SysOpenRow } from './ActiviyBtn';
import { HudAtlas } from './HudAtlas';
import { num, text } from '../core/FieldValues';
import { HUD_COLORS, buildMiniMapView, makeAtlasButton, makeAtlasSprite, makeHudLabel, makePlate, setText, showNode } from './hudKit';
import { applyNewSysNotice } from './ActivityBtnHost';
import { rowsOpenedByActivity, runOpeningCmd, runSysBtn, sysRowOf } from './sysBtnRows';
import { buildMainTrackNode } from './track/MainTrackComp';

/** How many buttons of a row stay when the rows are folded. */
export const FOLD_KEEP = 5;
/** Scale of the activity buttons of this region. */
const ACT_SCALE = 0.75;
/** Mask of the mini-map. */
export const MINIMAP_W = 250;
export const MINIMAP_H = 170;

/** Geometry of the mini-map: the loaded picture's size and the map's size in cells. */
export interface MiniMapSize {
  imgW: number;
  imgH: number;
  mapW: number;
  mapH: number;
}

/** A cell's point on the map picture (rows count down the map, the picture's y up), with a small offset. */
export function cellToMini(x: number, y: number, d: number, s: MiniMapSize): { x: number; y: number } {
  const cw = s.mapW > 0 ? s.imgW / s.mapW : 0;
  const ch = s.mapH > 0 ? s.imgH / s.mapH : 0;
  return { x: cw * x + d, y: s.imgH - ch * y - d };
}

/** A cell coordinate: a finite number as it is, anything else as `num` reads it. */
const cellOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : num(v));

/** Shows or hides a mini-map dot: a leaf node drawn by its one sprite. */
function showDot(dot: Node, on: boolean): void {
  const sprite = dot.getComponent(Sprite);
  if (sprite) sprite.enabled = on;
}

/** The picture's place in the mask that centres a cell, held inside the mask (a smaller picture stays at 0). */
export function centreMini(x: number, y: number, s: MiniMapSize, maskW: number, maskH: number): { x: number; y: number } {
  const cw = s.mapW > 0 ? s.imgW / s.mapW : 0;
  const ch = s.mapH > 0 ? s.imgH / s.mapH : 0;
  let px = maskW / 2 - cw * x;
  px = Math.min(Math.max(px, maskW - s.imgW), 0);
  let py = maskH / 2 - (s.imgH - ch * y);
  py = Math.min(Math.max(py, maskH - s.imgH), 0);
  return { x: px, y: py };
}

/** The arrow's angle for a facing (0 up, clockwise to 7). */
export function arrowAngle(dir: unknown): number {
  return 180 - 45 * num(dir);
}

/** The buttons a row shows and their order: every shown button expanded, the lowest five `staySort` folded. */
export function foldedRow<T extends { row: SysOpenRow }>(buttons: readonly T[], expanded: boolean, kuafu: boolean): T[] {
  const shown = buttons.filter((b) => !(kuafu && num(b.row.kuafuShield) === 1));
  if (expanded) return shown;
  return shown
    .filter((b) => num(b.row.staySort) !== 0)
    .map((b, i) => ({ b, i }))
    .sort((a, b) => num(a.b.row.staySort) - num(b.b.row.staySort) || a.i - b.i)
    .slice(0, FOLD_KEEP)
    .map((e) => e.b);
}

/** The soul-banner kind of a map (`mapType`), LuHunFan first; 0 for none. */
export function soulBannerKind(mapType: unknown): number {
  const list = Array.isArray(mapType) ? mapType.map(num) : text(mapType).split(/[;,]/).map(num);
  if (list.includes(Map_Type.LuHunFan)) return Map_Type.LuHunFan;
  if (list.includes(Map_Type.ZhaoHunFan)) return Map_Type.ZhaoHunFan;
  return 0;
}

interface BannerLook {
  title: string;
  table: string;
  effY: number;
  innerY: number;
  tab: number;
}

const BANNERS: Readonly<Record<number, BannerLook>> = {
  [Map_Type.ZhaoHunFan]: { title: 'hunfan_zhao', table: DataConst.ZhaoHunFanCfg, effY: -221.428, innerY: -150, tab: 6 },
  [Map_Type.LuHunFan]: { title: 'hunfan_lu', table: DataConst.LuHunFanCfg, effY: -126, innerY: -55, tab: 7 },
};

interface ActBtn {
  node: Node;
  row: SysOpenRow;
}

export class WebMainRightTop extends UIBase {
  static override readonly componentName = 'WebMainRightTop';
  // mini-map
  maskNode: Node | null = null;
  img_map: Sprite | null = null;
  img_self: Node | null = null;
  txt_name: Label | null = null;
  mapPos: Label | null = null;
  labAreaStatus: Label | null = null;
  // activity rows
  btnShow: Sprite | null = null;
  btnBox1: Node | null = null;
  btnBox2: Node | null = null;
  btnBox3: Node | null = null;
  activityBtnNode: Node | null = null;
  // fixed buttons
  btnRank: Node | null = null;
  btnFriend: Node | null = null;
  /** The family's button (the G key opens it too). */
  btnFamily: Node | null = null;
  btnMail: Node | null = null;
  btnAuction: Node | null = null;
  btnMap: Node | null = null;
  btnSet: Node | null = null;
  btnMusic: Sprite | null = null;
  btnPingBi: Sprite | null = null;
  btnChunSong: Node | null = null;
  hunfanNode: Node | null = null;

  /** System id → activity button node. */
  btnActivityMap = new Map<string, Node>();
  private _rows: ActBtn[][] = [[], [], []];
  isShow = true;
  /** NPC dots by NPC id, critter dots by critter id. */
  npcDots = new Map<string, Node>();
  critterDots = new Map<string, Node>();
  selfX = 0;
  selfY = 0;
  size: MiniMapSize = { imgW: 0, imgH: 0, mapW: 0, mapH: 0 };
  maskW = 0;
  maskH = 0;
  private _mapToken = 0;
  /**
   * Dots of critters that left sight, for the next ones: their sprite is switched off rather than
   * the node, which costs a walk of the activation at each leave and come.
   */
  private _spareDots: Node[] = [];
  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    showNode(this.activityBtnNode, false);
    this._buildActivityBtns();
    this.maskW = this.maskNode?.width ?? 0;
    this.maskH = this.maskNode?.height ?? 0;
    this.onMapEnter();
    this.applyKuafuShield();
    this.refreshMusic();
    this.refreshPingBi();
    this._addEvents();
  }

  private _addEvents(): void {
    const p = (this._proxy = EventProxy.create(this.node));
    p.addEvent(EventType.MAP_ENTER, this.onMapEnter, this);
    p.addEvent(EventType.MAP_WILL_CHANGE, this.applyKuafuShield, this);
    p.addEvent(EventType.AREA_CHANGE, (danger: unknown) => this.setArea(!danger), this);
    // the own cell and facing are told only when they change; the critters in sight at each move
    p.addEvent(EventType.SELF_CELL_CHANGE, this.onSelfCellChange, this);
    p.addEvent(EventType.SELF_DIR_CHANGE, this.onSelfDirChange, this);
    p.addEvent(EventType.CRITTER_POS_CHANGE, this.onCritterPosChange, this);
    p.addEvent(EventType.ADD_MONSTER, this.addCritterDots, this);
    p.addEvent(EventType.ADD_PLAYER, this.addCritterDots, this);
    p.addEvent(EventType.CRITTER_DEAD, this.removeCritterDot, this);
    p.addEvent(EventType.REMOVE_CRITTER, this.removeCritterDot, this);
    p.addEvent(EventType.SYSTEM_OPEN, this.onSystemOpen, this);
    p.addEvent(EventType.SYSTEM_CLOSE, this.onSystemClose, this);
    p.addEvent(EventType.KF_ACTIVE_OPEN, this.onActiveOpen, this);
    p.addEvent(EventType.HD_ACTIVE_OPEN, this.onActiveOpen, this);
    p.addEvent(EventType.ZHAOHUNFAN_EXP_CHANGE, () => this.refreshBanner(Map_Type.ZhaoHunFan), this);
    p.addEvent(EventType.LUHUNFAN_EXP_CHANGE, () => this.refreshBanner(Map_Type.LuHunFan), this);
    const sys = (id: string) => () => CmdUtils.doCmd(['sys', id]);
    this.bindNodeClick(this.btnShow?.node ?? null, () => this.showOrHideBtn(!this.isShow));
    this.bindNodeClick(this.btnRank, sys(SysConst.so_paihang));
    this.bindNodeClick(this.btnFriend, sys(SysConst.so_haoyou));
    this.bindNodeClick(this.btnFamily, sys(SysConst.so_family));
    this.bindNodeClick(this.btnMail, () => {
      RedPointManager.getInstance().checkRedPointById(SysConst.so_youjian);
      UIManager.instance.removeTipsShortcutBtn('Mail');
      CmdUtils.doCmd(['sys', SysConst.so_youjian]);
    });
    this.bindNodeClick(this.btnAuction, sys(SysConst.so_paimaihang));
    this.bindNodeClick(this.btnMap, sys(SysConst.so_minimap));
    this.bindNodeClick(this.maskNode, sys(SysConst.so_minimap));
    this.bindNodeClick(this.btnSet, sys(SysConst.so_shezhi));
    this.bindNodeClick(this.btnChunSong, () => UIManager.instance.showPanel(PANEL_ID.NpcTransferPanel));
    this.bindNodeClick(this.btnMusic?.node ?? null, () => this.switchMusic());
    this.bindNodeClick(this.btnPingBi?.node ?? null, () => this.switchPingBi());
    this.bindNodeClick(this.txt_name?.node ?? null, () => {
      const gm = num(GameAPI.selfData?.gm);
      if (BuildFlags.gmShortcuts && gm > 0 && gm !== 7) UIManager.instance.showOrHidePanel(PANEL_ID.GmPanel);
    });
    const dot = this.btnMail?.getChildByName('redPoint');
    if (dot) RedPointComp.of(dot).addRedPointId(SysConst.so_youjian, true);
  }

  override refresh(): void {}

  private _writePos(x: number, y: number): void {
    setText(this.mapPos, x + ',' + y);
  }

  // ------------------------------------------------------------------ mini-map

  onMapEnter(): void {
    const mapId = text(GameAPI.curMapId);
    const row = DataManager.getData<{ name?: unknown; resId?: unknown; mapType?: unknown }>(DataConst.MapCfg, mapId);
    const grid = MapLayer.instance;
    this.size.mapW = grid?.getCellCols() ?? 0;
    this.size.mapH = grid?.getCellRows() ?? 0;
    setText(this.txt_name, text(row?.name));
    this.selfX = num(GameAPI.getPlayerValue(ATT.net_x));
    this.selfY = num(GameAPI.getPlayerValue(ATT.net_y));
    this._writePos(this.selfX, this.selfY);
    for (const d of this.npcDots.values()) d.destroy();
    for (const d of this.critterDots.values()) d.destroy();
    for (const d of this._spareDots) d.destroy();
    this.npcDots.clear();
    this.critterDots.clear();
    this._spareDots = [];
    const token = ++this._mapToken;
    if (row && this.img_map) {
      this.loadRemoteImg(RemoveLoadUtils.getSmallMapUrl(text(row.resId)), this.img_map, (_url, frame) => {
        // a picture that fails to load leaves the dots at the last known size
        if (token !== this._mapToken || !frame || !this.img_map?.isValid) return;
        this.size.imgW = frame.width;
        this.size.imgH = frame.height;
        this.img_map.node.setContentSize(frame.width, frame.height);
        this.updateSelf();
        for (const npc of DataAPI.getNpcsByMapId(mapId))
          this._addDot(this.npcDots, text(npc.id), 'main_npc', num(npc.initX), num(npc.initY), 2);
        // the critters already in sight: their sight lists may have come before this map entry
        const reg = CritterManager.instance;
        this.addCritterDots([...reg.getCritterByType(CritterType.PLAYER), ...reg.getCritterByType(CritterType.MONSTER)].map((c) => c.id));
      });
    }
    this.setArea(MapManager.getInstance<MapManager>().areaIsSafe);
    this.refreshBannerForMap(row?.mapType);
  }

  /** The arrow on the own cell, the picture centred on it, the coordinates and the facing. */
  updateSelf(): void {
    this._writePos(this.selfX, this.selfY);
    const arrow = this.img_self;
    const pic = this.img_map?.node;
    if (!arrow || !pic) return;
    const p = cellToMini(this.selfX, this.selfY, 3, this.size);
    arrow.setPosition(p.x, p.y);
    const c = centreMini(this.selfX, this.selfY, this.size, this.maskW, this.maskH);
    pic.setPosition(c.x, c.y);
    arrow.angle = arrowAngle(GameAPI.self?.dir);
  }

  /** The own record's cell moved (a step, a teleport, a push): the arrow, the picture and the coordinates follow. */
  onSelfCellChange(): void {
    this.selfX = num(GameAPI.getPlayerValue(ATT.net_x));
    this.selfY = num(GameAPI.getPlayerValue(ATT.net_y));
    this.updateSelf();
  }

  /** The own critter turned: the arrow shows the new facing. */
  onSelfDirChange(): void {
    if (this.img_self) this.img_self.angle = arrowAngle(GameAPI.self?.dir);
  }

  /** A critter in sight moved: its dot follows (the own cell comes as `SELF_CELL_CHANGE`). */
  onCritterPosChange(id: unknown, x: unknown, y: unknown): void {
    // a thousand moves a second under a crowd: the ids and cells come as texts and numbers
    const key = typeof id === 'string' ? id : text(id);
    if (key === GameAPI.selfId) return;
    const dot = this.critterDots.get(key);
    if (!dot) return;
    const p = cellToMini(cellOf(x), cellOf(y), 2, this.size);
    dot.setPosition(p.x, p.y);
  }

  addCritterDots(ids: unknown): void {
    if (!Array.isArray(ids)) return;
    const reg = CritterManager.instance;
    for (const raw of ids) {
      const id = text(raw);
      if (this.critterDots.has(id)) continue;
      const d = reg.getCritter(id)?.getData();
      if (!d || d.getNumber(ATT.net_dead)) continue;
      this._addDot(this.critterDots, id, 'main_monster', d.getNumber(ATT.net_x), d.getNumber(ATT.net_y), 2);
    }
  }

  removeCritterDot(id: unknown): void {
    const key = text(id);
    const dot = this.critterDots.get(key);
    if (!dot) return;
    this.critterDots.delete(key);
    // kept for the next critter that comes into sight: critters come and go all the time
    showDot(dot, false);
    this._spareDots.push(dot);
  }

  private _addDot(map: Map<string, Node>, id: string, frame: string, x: number, y: number, d: number): void {
    const arrow = this.img_self;
    const pic = this.img_map?.node;
    if (!arrow || !pic || map.has(id)) return;
    const spare = frame === 'main_monster' ? this._spareDots.pop() : undefined;
    const dot = spare ?? arrow.clone();
    dot.name = 'dot_' + id;
    const p = cellToMini(x, y, d, this.size);
    dot.setPosition(p.x, p.y);
    map.set(id, dot);
    if (spare) {
      showDot(spare, true);
      return;
    }
    dot.angle = 0;
    const size = frame === 'main_npc' ? 12 : 10;
    dot.setContentSize(size, size);
    HudAtlas.setFrame(dot.getComponent(Sprite), frame);
    dot.zIndex = arrow.zIndex;
    pic.addChild(dot);
    // the arrow stays above the dots
    arrow.setSiblingIndex(pic.children.length - 1);
  }

  setArea(safe: unknown): void {
    const label = this.labAreaStatus;
    if (!label) return;
    label.string = safe ? '安全' : '危险';
    label.node.color = Color.fromHEX(safe ? COLOR_CONST.GREEN : COLOR_CONST.RED);
  }

  // ------------------------------------------------------------------ activity rows

  private _buildActivityBtns(): void {
    const opened = new Set(SysOpenManager.instance.getOpenedData());
    for (const row of (DataManager.getDatas(DataConst.SysOpenCfg) ?? []) as unknown as SysOpenRow[]) {
      if (num(row.pcAid) !== SYS_AREA_M.CENTER_Right) continue;
      if (opened.has(text(row.id)) || text(row.desc) !== '') this._addBtn(row);
    }
  }

  private _box(index: number): Node | null {
    return [this.btnBox1, this.btnBox2, this.btnBox3][index] ?? null;
  }

  private _rowIndex(row: SysOpenRow): number {
    const r = num(row.pcRow);
    return r === 1 ? 0 : r === 2 ? 1 : 2;
  }

  private _addBtn(row: SysOpenRow): Node | null {
    const id = text(row.id);
    let node = this.btnActivityMap.get(id) ?? null;
    if (!node) {
      const template = this.activityBtnNode;
      const at = this._rowIndex(row);
      const box = this._box(at);
      if (!template || !box) return null;
      node = template.clone();
      node.name = id;
      node.active = true;
      box.addChild(node);
      node.getComponent(ActivityBtn)?.init(id);
      this.btnActivityMap.set(id, node);
      const list = this._rows[at];
      list.push({ node, row });
      // a stable sort keeps buttons of equal places in the order they came
      const sorted = list.map((b, i) => ({ b, i })).sort((a, b) => num(a.b.row.pcCol) - num(b.b.row.pcCol) || a.i - b.i);
      list.splice(0, list.length, ...sorted.map((e) => e.b));
      list.forEach((b, i) => b.node.setSiblingIndex(i));
      box.getComponent(Layout)?.updateLayout();
      const made = node;
      this.bindNodeClick(made, () => runSysBtn(made, row));
      applyNewSysNotice(made, row);
    }
    if (NetAPI.isKuaFu() && num(row.kuafuShield) === 1) node.active = false;
    return node;
  }

  getBtn(sysId: string): Node | undefined {
    return this.btnActivityMap.get(sysId);
  }

  onSystemOpen(what: unknown): void {
    if (what === 'so_rxkuanghuan') return;
    const row = sysRowOf(what);
    if (!row) return;
    if (num(row.pcAid) !== SYS_AREA_M.CENTER_Right) return;
    const isNew = !this.btnActivityMap.has(text(row.id));
    runOpeningCmd(row, isNew && !!this._addBtn(row));
  }

  onSystemClose(id: unknown): void {
    const row = sysRowOf(text(id));
    if (!row || num(row.pcAid) !== SYS_AREA_M.CENTER_Right) return;
    this.removeBtnBySysId(text(id));
  }

  removeBtnBySysId(id: string): void {
    const node = this.btnActivityMap.get(id);
    if (!node) return;
    this.btnActivityMap.delete(id);
    this._rows.forEach((list, i) => {
      const at = list.findIndex((b) => b.node === node);
      if (at < 0) return;
      list.splice(at, 1);
      node.destroy();
      this._box(i)?.getComponent(Layout)?.updateLayout();
    });
  }

  onActiveOpen(mainId: unknown): void {
    for (const r of rowsOpenedByActivity(mainId)) this.onSystemOpen(r);
  }

  /** On a cross-server map each button shows exactly when its row is not shielded there. */
  applyKuafuShield(): void {
    if (!NetAPI.isKuaFu()) return;
    for (const list of this._rows) for (const b of list) b.node.active = num(b.row.kuafuShield) !== 1;
  }

  /** Expands (every button) or folds (the five lowest `staySort` of each row) the rows. */
  showOrHideBtn(expand: boolean): void {
    this.isShow = expand;
    HudAtlas.setFrame(this.btnShow, expand ? 'mainChangeOpen' : 'mainChangeClose');
    const kuafu = NetAPI.isKuaFu();
    this._rows.forEach((list, i) => {
      if (list.length === 0) return;
      const shown = foldedRow(list, expand, kuafu);
      const keep = new Set(shown);
      for (const b of list) b.node.active = keep.has(b);
      shown.forEach((b, k) => b.node.setSiblingIndex(k));
      this._box(i)?.getComponent(Layout)?.updateLayout();
    });
  }

  // ------------------------------------------------------------------ switches

  refreshMusic(): void {
    const on =
      num(UserConfigManager.getConfigVal(UserConst.musicOpen, 1)) === 1 ||
      num(UserConfigManager.getConfigVal(UserConst.soundOpen, 1)) === 1;
    HudAtlas.setFrame(this.btnMusic, on ? 'btnPlay' : 'btnDisPlay');
  }

  switchMusic(): void {
    const on =
      num(UserConfigManager.getConfigVal(UserConst.musicOpen, 1)) === 1 ||
      num(UserConfigManager.getConfigVal(UserConst.soundOpen, 1)) === 1;
    const v = on ? 0 : 1;
    for (const key of [UserConst.musicOpen, UserConst.soundOpen]) {
      UserConfigManager.setConfig(key, v);
      UserConfigManager.updateSingle(key, v);
    }
    this.refreshMusic();
  }

  refreshPingBi(): void {
    HudAtlas.setFrame(this.btnPingBi, num(UserConfigManager.getConfigVal(UserConst.autoBlocking, 0)) !== 0 ? 'btnHasPingBi' : 'btnPingBi');
  }

  switchPingBi(): void {
    const off = num(UserConfigManager.getConfigVal(UserConst.autoBlocking, 0)) === 1;
    const v = off ? 0 : 1;
    UserConfigManager.setConfig(UserConst.autoBlocking, v);
    // kept on the server too, as the music switch is, so that the next login keeps the choice
    UserConfigManager.updateSingle(UserConst.autoBlocking, v);
    MsgManager.showErrorText(off ? '已为您关闭屏蔽功能' : '已为您开启屏蔽功能');
    if (!off) UserConfigManager.autoBlockOpen();
    this.refreshPingBi();
  }

  // ------------------------------------------------------------------ soul banner

  refreshBannerForMap(mapType: unknown): void {
    const gauge = this.hunfanNode;
    if (!gauge) return;
    gauge.active = false;
    const kind = soulBannerKind(mapType);
    if (kind === 0) return;
    gauge.active = true;
    HudAtlas.setFrame(gauge.getChildByName('title')?.getComponent(Sprite), BANNERS[kind].title);
    this.bindNodeClick(gauge, () => UIManager.instance.showPanel(PANEL_ID.ShenZhuangPanel, { tab: BANNERS[kind].tab }));
    this.refreshBanner(kind);
  }

  refreshBanner(kind: number): void {
    const gauge = this.hunfanNode;
    const b = BANNERS[kind];
    if (!gauge || !b || !gauge.active) return;
    if (soulBannerKind(DataManager.getData<{ mapType?: unknown }>(DataConst.MapCfg, text(GameAPI.curMapId))?.mapType) !== kind) return;
    const sd = GameAPI.selfData;
    const zhao = kind === Map_Type.ZhaoHunFan;
    const level = zhao ? sd?.zhaoHunFanLevel : sd?.luHunFanLevel;
    const exp = num(zhao ? sd?.zhaoHunFanExperience : sd?.luHunFanExperience);
    const row = DataManager.getData<{ eff?: unknown; needExp?: unknown }>(b.table, text(num(level)));
    const fill = gauge.getChildByName('NodeEff');
    const inner = fill?.getChildByName('eff');
    const outer = gauge.getChildByName('eff');
    if (inner) inner.setPosition(inner.x, b.innerY);
    if (outer && inner) outer.setPosition(inner.x, b.effY);
    for (const n of [inner, outer]) {
      const eff = n?.getComponent(EffectUIComp);
      if (!eff) continue;
      eff.effectId = num(row?.eff);
      eff.startPlay(-1);
    }
    const outerSprite = outer?.getComponent(Sprite);
    if (outerSprite) outerSprite.grayscale = true;
    const need = num(row?.needExp);
    showNode(gauge.getChildByName('hunfan_max'), need > 0 && exp >= need);
    const full = gauge.getChildByName('height_eff')?.height ?? 0;
    if (fill) fill.height = need > 0 ? Math.min(1, exp / need) * full : 0;
  }
}

// ------------------------------------------------------------------ the region's node tree

const FIXED: readonly [string, string][] = [
  ['btnRank', '排行'],
  ['btnFriend', '好友'],
  ['btnFamily', '行会'],
  ['btnMail', '邮件'],
  ['btnAuction', '拍卖'],
  ['btnMap', '地图'],
  ['btnSet', '设置'],
  ['btnChunSong', '传送'],
];

/** The region's node tree; its origin is the screen's top-right corner. */
export function buildWebMainRightTopNode(): Node {
  const root = makeNode('WebMainRightTop', null, { width: 0, height: 0 });
  const c = root.addComponent(WebMainRightTop);
  // the mini-map: name, picture in its mask, coordinates and area under it
  const mapX = -MINIMAP_W / 2 - 12;
  const mapY = -MINIMAP_H / 2 - 40;
  const nameBar = makePlate('nameBar', root, { x: mapX, y: -20, width: MINIMAP_W, height: 32 });
  c.txt_name = makeHudLabel('txt_name', nameBar, '', { size: 20, color: HUD_COLORS.gold });
  makeNode('txt_name_hit', nameBar, { width: MINIMAP_W, height: 32 });
  c.txt_name.node.setContentSize(MINIMAP_W - 20, 30);
  c.txt_name.node.addComponent(Button);
  Object.assign(c, buildMiniMapView(root, mapX, mapY, MINIMAP_W, MINIMAP_H, 20));
  const info = makePlate('infoBar', root, { x: mapX, y: mapY - MINIMAP_H / 2 - 18, width: MINIMAP_W, height: 28 });
  c.mapPos = makeHudLabel('mapPos', info, '', { x: -50, size: 18 });
  c.labAreaStatus = makeHudLabel('labAreaStatus', info, '', { x: 80, size: 18 });
  // the fixed buttons under the mini-map, then the two switches
  const rowY = mapY - MINIMAP_H / 2 - 62;
  FIXED.forEach(([name, words], i) => {
    const b = makePlate(name, root, { x: -30 - (FIXED.length + 1 - i) * 46, y: rowY, width: 42, height: 42 });
    b.addComponent(Button);
    makeHudLabel('txt', b, words, { size: 14 });
    if (name === 'btnMail') makePlate('redPoint', b, { x: 16, y: 16, width: 10, height: 10, active: false }, HUD_COLORS.red);
    (c as unknown as Record<string, Node>)[name] = b;
  });
  c.btnMusic = makeAtlasButton('btnMusic', root, 'btnPlay', { x: -30 - 46, y: rowY, width: 42, height: 42 }).getComponent(Sprite);
  c.btnPingBi = makeAtlasButton('btnPingBi', root, 'btnPingBi', { x: -30, y: rowY, width: 42, height: 42 }).getComponent(Sprite);
  // the activity rows left of the mini-map, right-aligned, with the fold button at their end
  const boxRight = mapX - MINIMAP_W / 2 - 60;
  const box = (name: string, y: number): Node => {
    const n = makeNode(name, root, { x: boxRight, y, width: 0, height: ACTIVITY_BTN_SIZE * ACT_SCALE });
    n.anchorX = 1;
    const l = n.addComponent(Layout);
    l.type = LayoutType.HORIZONTAL;
    l.resizeMode = LayoutResizeMode.CONTAINER;
    l.horizontalDirection = LayoutHorizontalDirection.RIGHT_TO_LEFT;
    l.spacingX = 4;
    return n;
  };
  // a row leaves room under its buttons for their text lines (a countdown, a progress)
  const step = ACTIVITY_BTN_SIZE * ACT_SCALE + 18;
  c.btnBox1 = box('btnBox1', -40);
  c.btnBox2 = box('btnBox2', -40 - step);
  c.btnBox3 = box('btnBox3', -40 - 2 * step);
  c.btnShow = makeAtlasButton('btnShow', root, 'mainChangeOpen', { x: boxRight + 30, y: -40, width: 40, height: 40 }).getComponent(Sprite);
  const template = buildActivityBtnNode();
  // the right top's buttons are a size smaller, so that a full row leaves the top centre free
  template.setScale(ACT_SCALE, ACT_SCALE);
  template.active = false;
  root.addChild(template);
  c.activityBtnNode = template;
  // the soul-banner gauge under the buttons
  const gauge = makePlate('hunfanNode', root, { x: mapX, y: rowY - 180, width: 90, height: 260, active: false }, HUD_COLORS.dark);
  gauge.addComponent(Button);
  makeAtlasSprite('title', gauge, 'hunfan_zhao', { y: 115, width: 80, height: 28 });
  const fill = makePlate('NodeEff', gauge, { y: -120, width: 60, height: 0, anchorY: 0 }, new Color(170, 60, 200, 255));
  makeNode('eff', fill, { width: 60, height: 60 }).addComponent(EffectUIComp);
  makeNode('eff', gauge, { width: 80, height: 80 }).addComponent(EffectUIComp);
  makePlate('hunfan_max', gauge, { y: 90, width: 60, height: 20, active: false }, HUD_COLORS.gold);
  makeNode('height_eff', gauge, { y: -10, width: 60, height: 210 });
  c.hunfanNode = gauge;
  // the track panel under the buttons, its toggle and exit button left of it
  const track = buildMainTrackNode();
  track.setPosition(-190, rowY - 200);
  root.addChild(track);
  return root;
}
