// The world map window: the whole current map as one picture with the player's arrow, the NPCs,
// the transfer points, the effect spots and the dotted path of the automatic walk under way. A
// tap on the picture walks there; the side list flies to an NPC; three buttons fly to the healer,
// teleport at random and go home. The map's bosses and the boss transfer are `MapBossMarkers`.
import type { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import { Node } from '../engine/core/Node';
import type { EventTouch } from '../engine/input/EventTouch';
import { ScrollView } from '../engine/widgets/ScrollView';
import { Mask } from '../engine/components/Mask';
import { ATT } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { ports } from '../core/ports/Ports';
import { AIManager } from '../autoplay/AIManager';
import { SelfControl } from '../control/SelfControl';
import { MOVE_TYPE } from '../critter/CritterConst';
import { MapLayer } from '../map/MapLayer';
import { MapManager } from '../map/MapManager';
import { GameAPI } from '../net/GameAPI';
import { toNum, toStr } from '../net/StateRecords';
import { MsgManager } from '../ui/MsgManager';
import { fillRows, setLabel, makeButton, makeLabel, makeNode, makePanel, makeSprite } from '../ui/pop/popKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { TimerComp } from '../ui/widgets/TimerComp';
import { MapBossMarkers } from './MapBossMarkers';
import {
  BLOCKED_TEXT,
  MAP_PICTURES,
  keepLabelsApart,
  mapPicture,
  mapPosToMini,
  mapXToMini,
  mapYToMini,
  miniPosToMap,
  sizeUsable,
  type MiniSize,
} from './mapKit';

export { mapPosToMini, miniPosToMap, sizeUsable, type MiniSize } from './mapKit';

/** Cell steps of the eight directions, clockwise from up (map y grows downward). */
export const DIR_STEPS: readonly (readonly [number, number])[] = Object.freeze([
  [0, -1],
  [1, -1],
  [1, 0],
  [1, 1],
  [0, 1],
  [-1, 1],
  [-1, 0],
  [-1, -1],
]);
/** The healer the window's first button flies to. */
export const HEALER_NPC = 'NC000102';
/** Labels stand this many pixels above their marker. */
export const LABEL_RISE = 25;
const END_LABEL_RISE = 20;
/** The viewport the picture is fitted into. */
export const MAP_VIEW = Object.freeze({ width: 820, height: 520 });

/**
 * The path dots of the remaining steps (last element the next step), walked from the player's
 * cell: one cell per step, list index k (0 = the final step) hidden when k is even and not 0.
 */
export function pathDots(from: readonly [number, number], steps: readonly number[]): { x: number; y: number; shown: boolean }[] {
  let [x, y] = from;
  const out: { x: number; y: number; shown: boolean }[] = [];
  for (let k = steps.length - 1; k >= 0; k--) {
    const d = DIR_STEPS[steps[k] & 7];
    x += d[0];
    y += d[1];
    out.push({ x, y, shown: !(k % 2 === 0 && k !== 0) });
  }
  return out;
}

/** The arrow's angle for a facing 0..7 (counter-clockwise degrees). */
export function arrowAngle(dir: number): number {
  return 180 - 45 * dir;
}

interface NpcRow {
  id?: unknown;
  name?: unknown;
  mapId?: unknown;
  initX?: unknown;
  initY?: unknown;
  showNameOnMap?: unknown;
  mapDisplay?: unknown;
  MapOpenType?: unknown;
  MapOpenPars?: unknown;
}

function selfCell(): [number, number] {
  const d = GameAPI.selfData?.critterData;
  return [toNum(d?.getValue(ATT.net_x)), toNum(d?.getValue(ATT.net_y))];
}

function isEmptyPars(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
}

export class MapPanel extends UIPanel {
  static override readonly componentName = 'MapPanel';

  imgMap: Sprite | null = null;
  imgPlayer: Node | null = null;
  imgRoad: Node | null = null;
  pointNode: Node | null = null;
  imgChunsong: Node | null = null;
  imgTeam: Node | null = null;
  chunsongNode: Node | null = null;
  effectNode: Node | null = null;
  txtMapName: Label | null = null;
  scroll: Node | null = null;
  listNpc: Node | null = null;
  img_npc: Node | null = null;
  btn_huixue: Node | null = null;
  btn_suiji: Node | null = null;
  btn_huicheng: Node | null = null;
  bossNode: Node | null = null;
  btn_bossTrans: Node | null = null;
  txtBossTransTime: TimerComp | null = null;

  /** The loaded picture's size and the map's cells. */
  size: MiniSize = { W: 0, H: 0, C: 0, R: 0 };
  isReady = false;
  /** The drawn path still ahead: one dot per step left, the end dot, the end label. */
  get pathNodes(): readonly Node[] {
    return this._pathFrom === 0 ? this._path : this._path.slice(this._pathFrom);
  }
  /** How many path nodes were ever made (the benchmark reads it). */
  pathNodesMade = 0;
  readonly markers: Node[] = [];
  readonly bosses = new MapBossMarkers(this);
  private _mapName = '';
  private _nameX = NaN;
  private _nameY = NaN;
  /**
   * The cell the arrow was placed on last, so that an unchanged arrow is not placed again (NaN:
   * none on a picture of a usable size, or placed anew at the next placing).
   */
  private _arrowX = NaN;
  private _arrowY = NaN;
  /**
   * The whole drawn path in walking order; the dots before `_pathFrom` are passed (hidden at once,
   * destroyed with the path), so that a step hides one dot without moving the others in the list.
   */
  private _path: Node[] = [];
  private _pathFrom = 0;
  /** The picture each template (and so each of its copies) shows. */
  private readonly _pictures = new Map<Node, string>();

  override onLoad(): void {
    super.onLoad();
    this.faceArrow();
    for (const t of [this.imgRoad, this.pointNode, this.imgChunsong, this.imgTeam, this.chunsongNode, this.effectNode, this.bossNode])
      if (t) t.active = false;
    const pics: [Node | null, string][] = [
      [this.imgPlayer, MAP_PICTURES.arrow],
      [this.imgRoad, MAP_PICTURES.dot],
      [this.imgChunsong, MAP_PICTURES.npc],
      [this.imgTeam, MAP_PICTURES.transfer],
    ];
    for (const [n, name] of pics) if (n) this._pictures.set(n, mapPicture(name));
    this.showPicture(this.imgPlayer, this._pictures.get(this.imgPlayer!) ?? '');
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.MAP_WILL_CHANGE, this.onMapWillChange, this);
    p.addEvent(EventType.MAP_ENTER, this.onMapEnter, this);
    p.addEvent(EventType.MAPBOSS_UPDATE, (msg: unknown) => this.bosses.onBossUpdate(msg), this);
    p.addEvent(EventType.ZSWW_TRACK_DATA_CHANGE, () => this.bosses.draw(true), this);
    // the name, the arrow and the walk's dots follow the own cell and the route: the window
    // sleeps between their changes
    p.addEvent(EventType.SELF_CELL_CHANGE, this.onWalkChange, this);
    p.addEvent(EventType.SELF_ROUTE_CHANGE, this.onWalkChange, this);
    p.addEvent(EventType.SELF_DIR_CHANGE, this.faceArrow, this);
    this.imgMap?.node.on(Node.EventType.TOUCH_END, (e: EventTouch) => this.onTouchMap(e), this);
    this.bindNodeClick(this.btn_huixue, () => this.onHuiXue());
    this.bindNodeClick(this.btn_suiji, () => AIManager.transferByRandom());
    this.bindNodeClick(this.btn_huicheng, () => AIManager.transfer2Home());
    this.bindNodeClick(this.btn_bossTrans, () => this.bosses.onPrivilegeButton());
  }

  override refresh(): void {
    const mapId = toStr(GameAPI.curMapId);
    if (mapId) {
      const row = DataManager.getData(DataConst.MapCfg, mapId) as { name?: unknown; resId?: unknown } | undefined;
      this._mapName = toStr(row?.name);
      if (this.imgMap)
        this.loadRemoteImg(RemoveLoadUtils.getSmallMapUrl(toStr(row?.resId)), this.imgMap, (_u, frame) => {
          if (this.isValid && frame) this.onPictureLoaded(frame.width, frame.height);
        });
      this.bosses.setUpTransfer();
    }
    this.fillNpcList(mapId);
  }

  /** The picture is in: size, arrow, name, markers; then the window is ready. */
  onPictureLoaded(w: number, h: number): void {
    const layer = MapLayer.instance;
    this.size = { W: w, H: h, C: layer?.getCellCols() ?? 0, R: layer?.getCellRows() ?? 0 };
    // a picture or a map of no size gives nothing to place on (nor a place for the arrow)
    if (!sizeUsable(this.size)) {
      this._arrowX = NaN;
      return;
    }
    const img = this.imgMap!.node;
    img.setContentSize(w, h);
    // the picture fills the viewport; markers keep their size (they are scaled back)
    const fit = Math.min(MAP_VIEW.width / w, MAP_VIEW.height / h);
    img.setScale(fit, fit);
    this.placeArrow();
    this.updateMapName();
    this.placeNpcs();
    this.placeTransfers();
    this.clearPath();
    this.isReady = true;
    this.bosses.drawOnOpen();
    this.placeEffects();
  }

  /** A marker's place on the picture, `rise` pixels above the cell; markers keep their size on a scaled picture. */
  placeAt(node: Node, x: number, y: number, rise = 0): void {
    const [px, py] = mapPosToMini(x, y, this.size);
    const s = this.imgMap?.node.scaleX || 1;
    node.setPosition(px, py + rise / s);
    node.setScale(1 / s, 1 / s);
  }

  /** A copy of a template on the picture, remembered as a marker. */
  cloneOnMap(template: Node | null): Node | null {
    if (!template || !this.imgMap) return null;
    const n = template.clone();
    n.active = true;
    this.imgMap.node.addChild(n);
    const url = this._pictures.get(template);
    if (url) this.showPicture(n, url);
    return n;
  }

  /** Shows a remote picture on the node's own sprite. */
  showPicture(node: Node | null, url: string): void {
    const s = node?.getComponent(Sprite);
    if (s && url && !s.spriteFrame) this.loadRemoteImg(url, s);
  }

  private _mark(
    template: Node | null,
    x: number,
    y: number,
    label: string,
    labelTemplate: Node | null,
    labelPath: string,
    tap: () => void,
  ): void {
    const icon = this.cloneOnMap(template);
    if (icon) {
      this.placeAt(icon, x, y);
      this.markers.push(icon);
      this.bindNodeClick(icon, tap);
    }
    const name = this.cloneOnMap(labelTemplate);
    if (name) {
      this.placeAt(name, x, y, LABEL_RISE);
      setLabel(name, labelPath, label);
      this.markers.push(name);
    }
  }

  placeNpcs(): void {
    const mapId = toStr(GameAPI.curMapId);
    const mm = MapManager.getInstance();
    for (const r of (DataManager.getDatas(DataConst.NpcCfg) ?? []) as NpcRow[]) {
      if (toStr(r.mapId) !== mapId || toNum(r.showNameOnMap) !== 1 || !mm.checkShowNpc(r as never)) continue;
      if (mapId === '6081' && toStr(r.id) !== 'N401001') continue;
      const [x, y] = [toNum(r.initX), toNum(r.initY)];
      this._mark(this.imgChunsong, x, y, toStr(r.mapDisplay) || toStr(r.name), this.chunsongNode, 'txt_chuansong', () =>
        this.startAutoMove2Pos(x, y),
      );
    }
    this.keepLabelsApart();
    this.arrowOnTop();
  }

  placeTransfers(): void {
    const mapId = toStr(GameAPI.curMapId);
    for (const r of (DataManager.getDatas(DataConst.MapTransferCfg) ?? []) as Record<string, unknown>[]) {
      if (toStr(r.mapId) !== mapId || toNum(r.isShowName) !== 1 || toNum(r.type) === 12) continue;
      const [x, y] = [toNum(r.currX), toNum(r.currY)];
      const target = toStr(DataManager.getData(DataConst.MapCfg, toStr(r.targetId))?.name);
      this._mark(this.imgTeam, x, y, target, this.chunsongNode, 'txt_chuansong', () => this.startAutoMove2Pos(x, y));
    }
    this.keepLabelsApart();
    this.arrowOnTop();
  }

  placeEffects(): void {
    const mapId = toStr(GameAPI.curMapId);
    for (const r of (DataManager.getDatas(DataConst.MapEffectCfg) ?? []) as Record<string, unknown>[]) {
      if (toStr(r.mapId) !== mapId || toStr(r.effectName) === '') continue;
      const [x, y] = toStr(r.effPos).split(',').map(toNum);
      const n = this.cloneOnMap(this.effectNode);
      if (!n) continue;
      this.placeAt(n, x, y, LABEL_RISE);
      setLabel(n, 'txt_effect', toStr(r.effectName));
      const pic = n.getChildByName('pic')?.getComponent(Sprite);
      if (pic) this.loadRemoteImg(mapPicture('miniMap/' + toStr(r.resId)), pic);
      this.markers.push(n);
      this.bindNodeClick(n, () => this.startAutoMove2Pos(x, y));
    }
    this.keepLabelsApart();
    this.arrowOnTop();
  }

  /**
   * The arrow placed anew on the own cell (after a new picture, or a teleport within the map):
   * its size set with the picture's scale, above every marker. A step then only moves it
   * (`update`): a step adds nothing to the picture, and whatever adds to it puts the arrow back
   * on top.
   */
  placeArrow(): void {
    const arrow = this.imgPlayer;
    this._arrowX = NaN;
    if (!arrow || !sizeUsable(this.size)) return;
    const [x, y] = selfCell();
    this.placeAt(arrow, x, y);
    this._arrowX = x;
    this._arrowY = y;
    this.arrowOnTop();
  }

  /** Moves the place labels on the picture apart (names, bosses with their timers); the route's and the arrow stay. */
  keepLabelsApart(): void {
    const map = this.imgMap?.node;
    if (!map) return;
    const route = new Set(this._path);
    keepLabelsApart(
      map.children.filter((c) => c !== this.imgPlayer && !route.has(c)),
      map.width,
    );
  }

  /** The arrow stands above every marker. */
  arrowOnTop(): void {
    const p = this.imgPlayer;
    const siblings = p?.parent?.children;
    // already the last: no search among the hundreds of path dots
    if (siblings && siblings[siblings.length - 1] !== p) p!.setSiblingIndex(siblings.length - 1);
  }

  /** The map name with the player's cell; rewritten only when the cell changed. */
  updateMapName(): void {
    const [x, y] = selfCell();
    this._nameAt(x, y);
  }

  private _nameAt(x: number, y: number): void {
    if (x === this._nameX && y === this._nameY) return;
    this._nameX = x;
    this._nameY = y;
    if (this.txtMapName) this.txtMapName.string = this._mapName + '(' + x + ',' + y + ')';
  }

  onTouchMap(e: EventTouch): void {
    if (!this.isReady || !this.imgMap) return;
    const local = this.imgMap.node.convertToNodeSpaceAR(e.getUILocation());
    const [x, y] = miniPosToMap(local.x, local.y, this.size);
    if (this.bosses.takesTap(x, y)) return;
    this.startAutoMove2Pos(x, y);
  }

  /** Walks to the cell with automatic fighting on arrival; a blocked cell says so. */
  startAutoMove2Pos(x: number, y: number): void {
    if (!MapLayer.instance || MapLayer.instance.getLogicBlock(x, y)) {
      MsgManager.showErrorText(BLOCKED_TEXT);
      return;
    }
    this.clearPath();
    const ctl = SelfControl.getInstance<SelfControl>();
    ctl.clearTarget();
    ctl.startAutoMoveToMap(toStr(GameAPI.curMapId), x, y, MOVE_TYPE.move_to_pos, { cmd: 'autofight' } as never);
  }

  fillNpcList(mapId: string): void {
    const rows = ((DataManager.getDatas(DataConst.NpcCfg) ?? []) as NpcRow[]).filter(
      (r) => toStr(r.mapId) === mapId && (isEmptyPars(r.MapOpenPars) || ports.guide.checkOpenByParams(r.MapOpenType, r.MapOpenPars)),
    );
    if (this.listNpc) this.listNpc.active = rows.length > 0;
    if (this.img_npc) this.img_npc.active = rows.length > 0;
    fillRows(this.listNpc, rows, (row, _i, r) => {
      const npc = r as NpcRow;
      setLabel(row, 'LabelComp', toStr(npc.name));
      this.bindNodeClick(row, () => {
        MapManager.getInstance().fly2Npc(toStr(npc.id), '');
        this.closeSelf();
      });
    });
  }

  onHuiXue(): void {
    const refusal = MapManager.getInstance().canFlyOut();
    if (refusal) MsgManager.showErrorText(refusal);
    else MapManager.getInstance().fly2Npc(HEALER_NPC);
  }

  /** Drops the drawn walk; a route still standing is drawn anew at the next update. */
  clearPath(): void {
    for (const n of this._path) n.destroy();
    this._path = [];
    this._pathFrom = 0;
    this.wakeUpdates();
  }

  /** The arrow shows the own critter's facing (told by each turn, standing or walking). */
  faceArrow(): void {
    if (this.imgPlayer) this.imgPlayer.angle = arrowAngle(toNum((GameAPI.self as { dir?: unknown } | null)?.dir));
  }

  /** The own cell or the route changed: the next update brings the name, the arrow and the dots up to date. */
  onWalkChange(): void {
    this.wakeUpdates();
  }

  /** The name, the arrow and the walk's dots after a change; then asleep until the next one. */
  override update(_dt: number): void {
    // the cell is read once for the name, the dots and the arrow
    const d = GameAPI.selfData?.critterData;
    const x = toNum(d?.getValue(ATT.net_x));
    const y = toNum(d?.getValue(ATT.net_y));
    this._nameAt(x, y);
    // The walk's dots: built once when none stand, then only trimmed from the front. A step's
    // work stands here whole, as it runs once a step: such code stays long unoptimised, and each
    // call it made would cost as much as its work.
    if (this.isReady) {
      const astar = GameAPI.selfAstar as { getStepList?(): number[]; getLeftStepNum?(): number } | null;
      if (this._path.length === 0) {
        const steps = astar?.getStepList?.() ?? [];
        if (steps.length > 0) this._buildPath(steps);
      }
      const path = this._path;
      const ahead = path.length - this._pathFrom;
      const left = astar?.getLeftStepNum?.() ?? 0;
      if (left > 0) {
        // passed dots leave the picture at once; a step passes one
        const passed = ahead >= 2 ? ahead - 1 - left : 0;
        for (let k = 0; k < passed; k++) path[this._pathFrom++].active = false;
      } else if (ahead > 0) this.clearPath();
      // the arrow placed on this picture moves to the cell
      const arrow = this.imgPlayer;
      if (arrow && !Number.isNaN(this._arrowX) && (x !== this._arrowX || y !== this._arrowY)) {
        arrow.setPosition(mapXToMini(x, this.size), mapYToMini(y, this.size));
        this._arrowX = x;
        this._arrowY = y;
      }
    }
    this.sleepUpdates();
  }

  /** The name, the walk's dots and the arrow brought up to date now, as the next update does. */
  updatePath(): void {
    this.update(0);
  }

  private _buildPath(steps: number[]): void {
    for (const d of pathDots(selfCell(), steps)) {
      const dot = this.cloneOnMap(this.imgRoad);
      if (!dot) return;
      this.placeAt(dot, d.x, d.y);
      dot.active = d.shown;
      this._path.push(dot);
    }
    const end = SelfControl.getInstance<SelfControl>().autoMovePos;
    const endDot = this.cloneOnMap(this.imgRoad);
    const label = this.cloneOnMap(this.pointNode);
    if (endDot) {
      this.placeAt(endDot, end.x, end.y);
      this._path.push(endDot);
    }
    if (label) {
      this.placeAt(label, end.x, end.y, END_LABEL_RISE);
      setLabel(label, 'txt_point', '(' + end.x + ',' + end.y + ')');
      this._path.push(label);
    }
    this.pathNodesMade += steps.length + 2;
    // the dots came after the arrow: it goes on top now, not at the player's first step
    this.arrowOnTop();
  }

  onMapWillChange(newId: unknown, lastId: unknown): void {
    if (toStr(newId) !== toStr(lastId)) this.closeSelf();
    else this.clearPath();
  }

  onMapEnter(curId: unknown, lastId: unknown): void {
    if (toStr(curId) !== toStr(lastId)) return;
    this.clearPath();
    this.placeArrow();
    this.faceArrow();
  }

  override preClose(): void {
    this.bosses.dispose();
  }
}

function labelled(name: string, parent: Node, textName: string, size = 18): Node {
  const n = makeNode(name, parent, { width: 120, height: 24 });
  makeLabel(textName, n, '', { size });
  return n;
}

/** The window's node tree: the picture in its viewport, the templates, the NPC list and the buttons. */
export function buildMapPanel(): Node {
  const root = makeNode('MapPanelUI', null, { width: 1200, height: 680 });
  const win = root.addComponent(MapPanel);
  makePanel('bg', root, { width: 1200, height: 680 });
  makeLabel('title', root, '地 图', { y: 310, size: 30 });
  win.close = makeButton('close', root, 'X', { x: 565, y: 305, width: 50, height: 50, size: 24 });
  win.txtMapName = makeLabel('txtMapName', root, '', { x: -150, y: 275, size: 22 });
  const scroll = makeNode('scroll', root, { x: -150, y: -20, width: MAP_VIEW.width, height: MAP_VIEW.height });
  win.scroll = scroll;
  scroll.addComponent(Mask);
  const view = makeNode('view', scroll, { width: MAP_VIEW.width, height: MAP_VIEW.height });
  const sv = scroll.addComponent(ScrollView);
  sv.horizontal = false;
  sv.vertical = false;
  win.imgMap = makeSprite('imgMap', view, { width: MAP_VIEW.width, height: MAP_VIEW.height });
  sv.view = view;
  sv.content = win.imgMap.node;
  const map = win.imgMap.node;
  win.imgPlayer = makeSprite('imgPlayer', map, { width: 28, height: 28 }).node;
  win.imgRoad = makeSprite('imgRoad', map, { width: 8, height: 8 }).node;
  win.pointNode = labelled('pointNode', map, 'txt_point');
  win.imgChunsong = makeSprite('imgChunsong', map, { width: 22, height: 22 }).node;
  win.imgTeam = makeSprite('imgTeam', map, { width: 22, height: 22 }).node;
  win.chunsongNode = labelled('chunsongNode', map, 'txt_chuansong');
  const eff = makeNode('effectNode', map, { width: 40, height: 40 });
  makeSprite('pic', eff, { width: 32, height: 32 });
  makeLabel('txt_effect', eff, '', { y: -24, size: 16 });
  win.effectNode = eff;
  const boss = makeNode('bossNode', map, { width: 40, height: 40 });
  makeSprite('icon_boss', boss, { width: 28, height: 28 });
  makeLabel('txt_bossname', boss, '', { y: 24, size: 16 });
  makeLabel('txtTime', boss, '', { y: -22, size: 16 });
  win.bossNode = boss;
  win.img_npc = makeLabel('img_npc', root, 'NPC', { x: 420, y: 270, size: 24 }).node;
  win.listNpc = makeNode('listNpc', root, { x: 420, y: 30, width: 300, height: 420 });
  const content = makeNode('content', win.listNpc);
  const item = makePanel('item', content, { y: 210, width: 280, height: 40 }, undefined, null);
  makeLabel('LabelComp', item, '', { size: 20 });
  // the row of buttons lies between the picture's right edge (260) and the frame's (600)
  win.btn_huixue = makeButton('btn_huixue', root, '回 血', { x: 320, y: -270, width: 104, height: 50, size: 24 });
  win.btn_suiji = makeButton('btn_suiji', root, '随 机', { x: 430, y: -270, width: 104, height: 50, size: 24 });
  win.btn_huicheng = makeButton('btn_huicheng', root, '回 城', { x: 540, y: -270, width: 104, height: 50, size: 24 });
  win.btn_bossTrans = makeButton('btn_bossTrans', root, '开启传送特权 (购买冲级赞助·伍)', {
    x: -150,
    y: -305,
    width: 420,
    height: 44,
    size: 24,
  });
  win.txtBossTransTime = makeLabel('txtBossTransTime', root, '', { x: -150, y: -305, size: 22 }).node.addComponent(TimerComp);
  return root;
}

export function registerMapPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.MapPanel, buildMapPanel);
}
