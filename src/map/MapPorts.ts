// What the map model and the map scene ask of the layers above them: the critter registry (rank 6),
// the self control and skill casting (rank 7), and the later subsystems (pick-up, cruise, the
// relive window). Each owner installs its part with `setMapPorts` from its module's install();
// until then a stand-in does the least (nothing, no registry) and logs once that its owner is absent.
import type { Node } from '../engine/core/Node';
import type { Vec2 } from '../engine/core/math';
import type { CritterDataLike } from '../net/AttrStore';
import { standInAbsent } from '../core/ports/PortLog';
import { ports } from '../core/ports/Ports';
import { PANEL_ID } from '../ui/UI_CONST';

/** A critter as the map model uses it; the critter layer's classes fit this shape. */
export interface MapCritter {
  readonly id: string;
  readonly type: number;
  readonly node: Node;
  getData(): CritterDataLike | null;
  setAttValue(key: number, value: unknown): void;
  updateAttValue(key: number, value?: unknown, old?: unknown): void;
  setLogicPos(x: number, y: number, movePixel?: boolean): void;
  isDead(): boolean;
  doMouseClick(): void;
  mPointList?: { x: number; y: number }[];
  mHead?: { updateByDataSource?(): void; node?: unknown } | null;
  notifyDead?(delay?: number): void;
  notifyRelive?(withEffect?: boolean): void;
  cancleMoving?(): void;
  addWalkPointPath?(p: { x: number; y: number }): void;
  moveByServer?(): void;
  notifyModelChange?(): void;
  addEffect?(name: string, id: number, z?: number): unknown;
  removeEffect?(name: string): void;
  updateScale?(): void;
  updateModel?(): void;
  refreshFootEffect?(): void;
  updateFabao?(): void;
  recorrectPos?(dir: number, x: number, y: number): void;
  /** The own character: ends its walk, its path and its auto-move. */
  cancelMoving?(): void;
  /** The own character: forgets its area so that the next cell reports it again. */
  forceChangeAreaId?(area: number): void;
  /** The own character calls it whenever it moves. */
  onMoveUpdate?: (() => void) | null;
}

/** The critter registry of the current map (`CritterManager.instance`). */
export interface MapCritterRegistry {
  readonly critterArr: readonly MapCritter[];
  readonly playerCritter: MapCritter | null;
  attach(critterLayer: Node, headLayer: Node | null): void;
  onFrame(dt: number): void;
  addCritter(id: string, data: CritterDataLike): MapCritter;
  getCritter(id: string): MapCritter | null;
  removeCritter(id: string): void;
  removeAllCritter(kept?: number): void;
  getAroundCritters(kind: number, x?: number | null, y?: number | null, radius?: number, aliveOnly?: boolean): MapCritter[];
  getCritterCountByType(kind: number): number;
}

/** An effect played on a map cell. */
export interface MapEffectLike {
  readonly node: Node;
  readonly effectId: number;
  onFrame(dt: number): void;
  dispose(): void;
}

/** The registry's owner: the one instance (made on first use) and its end, and map-cell effects. */
export interface MapCritterOwner {
  instance(): MapCritterRegistry;
  destoryInstance(): void;
  /** An effect component under the parent playing the effect `loops` times (0: endless); null without its frames. */
  createEffect(parent: Node, effectId: number, loops: number): MapEffectLike | null;
}

/** The self control, the skill casting and the companions' controls. */
export interface MapControlCalls {
  clearTarget(): void;
  /** Drops the targets of the two war-god controls. */
  clearZhanShenTargets(): void;
  stopAutoFight(): void;
  stopMoveAndFight(): void;
  stopAutoMove(): void;
  /** After a map has loaded: continue a cross-map walk or run the pending command. */
  mapChanged(): void;
  breakSkill(): void;
  breakCollect(): void;
  /** Arms collecting by touch (`MapControl.openTouchCollect`). */
  openTouchCollect(): void;
}

/** Later subsystems the map model calls. */
export interface MapServiceCalls {
  /** `PetPickManager.removePickPet(id?)`. */
  removePickPet(id?: string): void;
  /** `PickManager.remNeedPickItemById(id)`. */
  remNeedPickItemById(id: string): void;
  /** `BuffManager.initBuff(id, buffs)`. */
  initBuff(id: string, buffs: unknown[]): void;
  /** `ItemManager.getResId(itemId, sex, job)`: 0 when unknown. */
  getItemResId(itemId: string, sex: number, job: number): number;
  /** Opens the revive window with its (markup) text. */
  openRelivePanel(text: string): void;
  closeRelivePanel(): void;
  isRelivePanelOpen(): boolean;
  /** A camera position of the scene camera for input code. */
  cameraPos?(): Vec2;
}

export interface MapPortsShape {
  critters: MapCritterOwner | null;
  control: MapControlCalls;
  services: MapServiceCalls;
}

/** Until the control installs its calls here, what the control port already answers goes there. */
function controlStandIn(): MapControlCalls {
  const absent = (call: string) => () => standInAbsent('map.control', call);
  return {
    clearTarget: () => ports.control.clearTarget(),
    clearZhanShenTargets: () => {
      ports.control.clearZhanShenTarget(1);
      ports.control.clearZhanShenTarget(2);
    },
    stopAutoFight: absent('stopAutoFight'),
    stopMoveAndFight: () => ports.control.stopMoveAndFight(false),
    stopAutoMove: () => ports.control.stopAutoMove(),
    mapChanged: absent('mapChanged'),
    breakSkill: absent('breakSkill'),
    breakCollect: () => ports.control.breakCollect(),
    openTouchCollect: () => ports.control.openTouchCollect(),
  };
}

const RELIVE_PANEL = PANEL_ID.RelivePanel;

function servicesStandIn(): MapServiceCalls {
  const absent = (call: string) => () => standInAbsent('map.services', call);
  return {
    removePickPet: absent('removePickPet'),
    remNeedPickItemById: (id) => ports.control.remNeedPickItemById(id),
    initBuff: (id, buffs) => ports.critter.initBuff(id, buffs as never),
    getItemResId: () => {
      standInAbsent('map.services', 'getItemResId');
      return 0;
    },
    openRelivePanel: (text) => ports.ui.showPanel(RELIVE_PANEL, text),
    closeRelivePanel: () => ports.ui.closePanel(RELIVE_PANEL),
    isRelivePanelOpen: () => ports.ui.checkPanelIsOpend(RELIVE_PANEL),
  };
}

/** The installed calls; read them at call time (`mapPorts.control.clearTarget()`). */
export const mapPorts: MapPortsShape = { critters: null, control: controlStandIn(), services: servicesStandIn() };

/** Installs some calls; the others stay as they are. */
export function setMapPorts(p: { critters?: MapCritterOwner | null; control?: Partial<MapControlCalls>; services?: Partial<MapServiceCalls> }): void {
  if (p.critters !== undefined) mapPorts.critters = p.critters;
  if (p.control) Object.assign(mapPorts.control, p.control);
  if (p.services) Object.assign(mapPorts.services, p.services);
}

/** For tests: back to the stand-ins and no registry. */
export function resetMapPorts(): void {
  mapPorts.critters = null;
  mapPorts.control = controlStandIn();
  mapPorts.services = servicesStandIn();
}

/** The registry of the current map, or null before the critter layer is installed. */
export function critterRegistry(): MapCritterRegistry | null {
  return mapPorts.critters ? mapPorts.critters.instance() : null;
}
