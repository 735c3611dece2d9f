// The compass of a treasure map in use: it shows the place, leads the player there ("前往") and,
// next to the cell, digs ("挖宝") as a timed collection of the server's kind: `C_706` starts it
// with the server's duration, the bar fills, and `C_707` finishes it.
import type { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { tween } from '../engine/tween/Tween';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { MOVE_TYPE } from '../critter/CritterConst';
import { SelfControl } from '../control/SelfControl';
import { SelfTarget } from '../control/SelfTarget';
import { ItemManager } from '../items/ItemManager';
import { MapLayer } from '../map/MapLayer';
import { MapManager } from '../map/MapManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { ComAtlas } from '../ui/ComAtlas';
import { makeButton, makeLabel, makeNode, makePanel, makeSprite, paintBox } from '../ui/pop/popKit';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { text } from '../core/FieldValues';

/** The light played at the treasure's cell while the player is on its map. */
export const CANG_BAO_TU_LIGHT = 31015;
export const TREASURE_MAPS = ['Mt0001', 'Mt0002'];
export const TREASURE_ITEMS = ['G350001', 'G350002'];

/** A `CangBaoTuCfg` row. */
export interface CangBaoTuRow {
  bg?: unknown;
  mapId?: unknown;
  mapPoint?: unknown;
  rewardShow?: unknown;
  collectId?: unknown;
}

/** The row of the treasure map in use, if any. */
export function treasureRow(): CangBaoTuRow | undefined {
  const id = text(GameAPI.selfData?.cangBaoTuId);
  return id ? (DataManager.getData<CangBaoTuRow>(DataConst.CangBaoTuCfg, id) as CangBaoTuRow | undefined) : undefined;
}

/** The treasure's cell, from "x,y". */
export function treasurePoint(row: CangBaoTuRow): [number, number] {
  const [x, y] = text(row.mapPoint).split(',').map(Number);
  return [Number.isFinite(x) ? x : 0, Number.isFinite(y) ? y : 0];
}

/** The place as "map name(x,y)". */
export function treasurePlace(row: CangBaoTuRow): string {
  const map = DataManager.getData<{ name?: unknown }>(DataConst.MapCfg, text(row.mapId)) as { name?: unknown } | undefined;
  return text(map?.name ?? row.mapId) + '(' + text(row.mapPoint) + ')';
}

/** Whether the player stands on the treasure's cell or one of its eight neighbours. */
export function nextToTreasure(row: CangBaoTuRow, mapId: string, cell: readonly [number, number]): boolean {
  if (text(row.mapId) !== mapId) return false;
  const [x, y] = treasurePoint(row);
  return Math.abs(cell[0] - x) <= 1 && Math.abs(cell[1] - y) <= 1;
}

/** Walks to the treasure on its map, or flies to that map. */
export function goToTreasure(row: CangBaoTuRow): void {
  const [x, y] = treasurePoint(row);
  if (text(row.mapId) === text(GameAPI.curMapId))
    SelfControl.getInstance<SelfControl>().startAutoMove(text(row.mapId), x, y, MOVE_TYPE.move_to_pos);
  else MapManager.getInstance().flyByMapId(text(row.mapId));
}

/** On a treasure-hunt map with a treasure map in the bag, the next-map offer opens. */
export function offerNextTreasure(): void {
  if (!TREASURE_MAPS.includes(text(GameAPI.curMapId))) return;
  if (TREASURE_ITEMS.some((id) => ItemManager.getAllItemCountById(id) > 0)) UIManager.instance.showPanel(PANEL_ID.NextLuoPanPop);
}

/** Colour of the dig's bar. */
const JIN = new Color(220, 180, 60, 255);

export class LuoPanPop extends UIPanel {
  static override readonly componentName = 'LuoPanPop';

  bg: Node | null = null;
  needle: Node | null = null;
  labPlace: Label | null = null;
  btnGo: Node | null = null;
  labBtn: Label | null = null;
  progress: Node | null = null;
  bar: Node | null = null;
  /** Whether the light at the treasure's cell was added. */
  lightAdded = false;
  /** True while the player stands next to the treasure. */
  near = false;
  private _row: CangBaoTuRow | undefined;
  private _meNode: Node | null = null;

  constructor() {
    super();
    this.blockInput = false;
  }

  override onLoad(): void {
    super.onLoad();
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.BREAK_COLLECT, this.onBreakCollect, this);
    p.addEvent(EventType.MAP_ENTER, this.onMapEnter, this);
    this.bindNodeClick(this.btnGo, () => this.onButton());
  }

  override refresh(): void {
    this._row = treasureRow();
    this._listenMe();
    this.refreshView();
    this.onMapEnter();
  }

  /** Follows the end of every automatic walk of the player. */
  private _listenMe(): void {
    const me = (GameAPI.self as { node?: Node } | null)?.node ?? null;
    if (me === this._meNode) return;
    this._meNode?.off(EventType.AUTO_MOVE_END, undefined, this);
    this._meNode = me;
    me?.on(EventType.AUTO_MOVE_END, () => this.isValid && this.refreshView(), this);
  }

  refreshView(): void {
    const row = this._row;
    if (!row) {
      this.closeSelf();
      return;
    }
    const me = GameAPI.self as { logicX?: number; logicY?: number } | null;
    this.near = nextToTreasure(row, text(GameAPI.curMapId), [Number(me?.logicX ?? -9), Number(me?.logicY ?? -9)]);
    ComAtlas.setFrame(this.bg?.getComponent(Sprite), this.near ? 'luopan_bg_jin' : 'luopan_bg_yin');
    ComAtlas.setFrame(this.needle?.getComponent(Sprite), this.near ? 'luopan_jin' : 'luopan_yin');
    if (this.labBtn) this.labBtn.string = this.near ? '挖宝' : '前往';
    if (this.labPlace) this.labPlace.string = treasurePlace(row);
    if (this.progress) this.progress.active = false;
  }

  onButton(): void {
    const row = this._row;
    if (!row) return;
    if (!this.near) {
      goToTreasure(row);
      return;
    }
    const ctl = SelfControl.getInstance<SelfControl>();
    ctl.clearTarget();
    ctl.stopMoveAndFight(false);
    const collectId = text(row.collectId);
    NetAPI.sendMsgCallBack(ProtoId.C_706, { strValue: collectId }, (code: unknown, msg: unknown) => {
      if (Number(code) !== 0 || !this.isValid) return;
      this.startFill(Number((msg as { intValue?: unknown })?.intValue) || 0);
    });
  }

  /** The dig's bar fills over the server's duration, then the dig is finished. */
  startFill(ms: number): void {
    SelfTarget.collect.isCollecting = true;
    SelfTarget.collect.isReqCollect = false;
    const bar = this.bar;
    if (this.progress) this.progress.active = true;
    if (!bar) return;
    tween(bar).stop();
    const full = this.progress?.width ?? bar.width;
    bar.width = 0;
    tween(bar)
      .to(ms / 1000, { width: full }, { onUpdate: () => paintBox(bar, JIN) })
      .call(() => this.onDug())
      .start();
  }

  onDug(): void {
    const row = treasureRow() ?? this._row;
    NetAPI.sendMsg(ProtoId.C_707, { strValue: text(row?.collectId) });
    this._removeLight();
    SelfControl.getInstance<SelfControl>().startAutoFight(false);
    this.closeSelf();
  }

  private _stopFill(): void {
    if (this.bar) tween(this.bar).stop();
  }

  onBreakCollect(): void {
    this._stopFill();
    const row = this._row;
    if (!row) {
      this.closeSelf();
      return;
    }
    if (text(row.mapId) === text(GameAPI.curMapId)) goToTreasure(row);
    this.refreshView();
  }

  /** On the treasure's map the light shows at the cell; it stays while the player is on that map. */
  onMapEnter(): void {
    const row = this._row;
    if (!row) {
      this.closeCheck();
      return;
    }
    if (text(row.mapId) === text(GameAPI.curMapId)) {
      if (!this.lightAdded) {
        const [x, y] = treasurePoint(row);
        MapLayer.instance?.addMapEffect(x, y, CANG_BAO_TU_LIGHT, 0);
        this.lightAdded = true;
      }
    } else this._removeLight();
  }

  private _removeLight(): void {
    if (!this.lightAdded || !this._row) return;
    const [x, y] = treasurePoint(this._row);
    MapLayer.instance?.remMapEffect(x, y, CANG_BAO_TU_LIGHT);
    this.lightAdded = false;
  }

  closeCheck(): void {
    this._stopFill();
    offerNextTreasure();
    this.closeSelf();
  }

  override onDestroy(): void {
    this._stopFill();
    this._meNode?.off(EventType.AUTO_MOVE_END, undefined, this);
    this._meNode = null;
    super.onDestroy();
  }
}

/** The compass window: the dial, the place, the button and the dig's bar. */
export function buildLuoPanPopNode(): Node {
  const root = makeNode('LuoPanPopUI', null, { width: 300, height: 300 });
  // right of the treasure map window (520 wide, centred), which opens with it: its title and
  // picture stay in sight
  root.setPosition(430, 40);
  const comp = root.addComponent(LuoPanPop);
  const plate = makePanel('plate', root, { width: 300, height: 300 }, new Color(30, 24, 20, 230), new Color(200, 160, 90, 255));
  comp.bg = makeSprite('bg', plate, { y: 40, width: 150, height: 150 }).node;
  comp.needle = makeSprite('needle', comp.bg, { width: 24, height: 120 }).node;
  comp.labPlace = makeLabel('labPlace', plate, '', { y: -60, size: 20 });
  comp.btnGo = makeButton('btnGo', plate, '', { y: -110, width: 150, height: 48 });
  comp.labBtn = makeLabel('Label', comp.btnGo, '前往', { size: 24 });
  comp.progress = makeNode('progress', plate, { y: 130, width: 260, height: 16, active: false });
  paintBox(comp.progress, new Color(20, 20, 20, 255));
  comp.bar = makeNode('bar', comp.progress, { x: -130, width: 0, height: 16 });
  comp.bar.anchorX = 0;
  makeNode('icon', plate).addComponent(Sprite);
  return root;
}
