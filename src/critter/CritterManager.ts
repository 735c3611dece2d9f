// The one registry of the critters on the current map: it creates the class of a record's kind,
// attaches critters to the scene, drives all of them once per frame, shows NPCs only near the own
// character, defers removals asked for while it drives, runs the map-level and skill effects,
// keeps the drawing order by z-index and answers the range, position and touch queries.
import type { ComponentClass } from '../engine/core/Component';
import { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { GameUtils } from '../core/GameUtils';
import { LinkList } from '../core/LinkList';
import { MyLog } from '../core/MyLog';
import { CritterUtils } from '../map/CritterUtils';
import type { CritterDataLike } from '../net/AttrStore';
import { ConfigAPI, NPC_DISTANCE_HIDE } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { Critter } from './Critter';
import { CritterBase } from './CritterBase';
import { CritterType } from './CritterConst';
import type { EffectComp } from './EffectComp';
import { DROP_FIRST_FRAME } from '../core/ports/CritterPort';

/** A running skill effect on the map, driven every frame until it reports its end. */
export interface SkillEffectLike {
  onFrame(dt: number): void;
  isEnd(): boolean;
  dispose(): void;
}

/** A centre cell of a query; null or absent means none. */
export type QueryCentre = number | null | undefined;

/** Frames between two z-sorts when nothing asks for one sooner (the sort runs on the 4th). */
const SORT_EVERY = 3;

/**
 * Drops (items and show-only items) put on the scene in one frame: one, or more when as many wait
 * that they would otherwise come later than `DROP_WAIT_FRAMES`. A kill's drops (five and more) all
 * arrive with the kill's own reply, among the other messages of the kill, and putting a drop on the
 * scene builds its look and name plate, several milliseconds on a slow phone; they are registered
 * at once and come onto the scene in the next frames (none while the messages are handled), in the
 * order they came, each at most `DROP_WAIT_FRAMES` frames late, none before `DROP_FIRST_FRAME`, the
 * later frames taking the odd ones.
 */
export const DROPS_ATTACHED_PER_FRAME = 1;
export const DROP_WAIT_FRAMES = 4;

function isDropKind(kind: CritterType): boolean {
  return kind === CritterType.ITEM || kind === CritterType.FAKEITEM;
}

/** The class created for each kind; kinds not listed get `Critter`. */
const classByKind = new Map<CritterType, ComponentClass<CritterBase>>([
  [CritterType.ITEM, CritterBase],
  [CritterType.FAKEITEM, CritterBase],
  [CritterType.TRAP, CritterBase],
]);

/** Lets a kind's own class take over its records (monsters, drops, companions and so on). */
export function registerCritterClass(kind: CritterType, cls: ComponentClass<CritterBase>): void {
  classByKind.set(kind, cls);
}

/** The class created for records of the kind. */
export function critterClassOf(kind: CritterType): ComponentClass<CritterBase> {
  return classByKind.get(kind) ?? (Critter as ComponentClass<CritterBase>);
}

export class CritterManager {
  private static _instance: CritterManager | null = null;

  /** The critters in drive and query order; removed ones stay until the next read drops them. */
  private readonly _critterArr: CritterBase[] = [];
  /** Critters removed since the list was last read (one pass over the list drops them all). */
  private readonly _removed = new Set<CritterBase>();
  readonly critterMap = new Map<string, CritterBase>();
  readonly mCritterDataMap = new Map<string, CritterDataLike>();
  playerCritter: CritterBase | null = null;
  mParentNode: Node | null = null;
  mHeadParentNode: Node | null = null;
  readonly mMapEffects: EffectComp[] = [];
  readonly mSkillEffects = new LinkList<SkillEffectLike>();
  isForeachLock = false;
  wait2DeleteIds: string[] = [];
  sortDirty = false;
  sortFrameIndex = 0;
  /** Set at each z-sort of the frame loop: the list is put in z order when it is next read. */
  private _zOrderDue = false;
  /** Drops waiting to go onto the scene, in the order they came, with the frame each must come by. */
  private readonly _dropsWaiting = new Map<CritterBase, number>();
  /** Frame loops run. */
  private _frameNo = 0;
  /** The frame loop that last put a waiting drop on the scene (-1: none yet). */
  private _dropFrameNo = -1;

  /**
   * The critters in query order: insertion order, put front-most first (larger z-index first) by
   * the first read after each z-sort of the frame loop. A removal only marks its critter; the list
   * drops every marked one in one pass when it is next read, so many critters leaving at once cost
   * one pass, not one search and shift each.
   */
  get critterArr(): CritterBase[] {
    const arr = this._liveCritters();
    // Not while the frame loop walks the list by place: the loop's next read sorts.
    if (this._zOrderDue && !this.isForeachLock) {
      this._zOrderDue = false;
      arr.sort(CritterUtils.sortNodeByZIndex);
    }
    return arr;
  }

  /** The list without the critters removed since the last read, in its current order. */
  private _liveCritters(): CritterBase[] {
    const removed = this._removed;
    if (removed.size > 0) {
      const arr = this._critterArr;
      let w = 0;
      for (let r = 0; r < arr.length; r++) {
        const c = arr[r];
        if (!removed.has(c)) arr[w++] = c;
      }
      arr.length = w;
      removed.clear();
    }
    return this._critterArr;
  }

  static get instance(): CritterManager {
    if (!CritterManager._instance) CritterManager._instance = new CritterManager();
    return CritterManager._instance;
  }

  /** Cleans the registry; the next `instance` is a new one. */
  static destoryInstance(): void {
    const inst = CritterManager._instance;
    if (!inst) return;
    inst.clean();
    CritterManager._instance = null;
  }

  clean(): void {
    if (GameUtils.isRestart) return;
    this.removeAllEffects();
    this.removeSkills();
    this.removeAllCritters();
  }

  /** Takes the scene's critter and plate layers and attaches every registered critter to them. */
  attach(critterLayer: Node, headLayer: Node | null): void {
    this.mParentNode = critterLayer;
    this.mHeadParentNode = headLayer;
    for (const c of this.critterArr) c.attach(critterLayer, headLayer);
  }

  private _canAttach(): boolean {
    return this.mParentNode !== null && !ConfigAPI.isInBackground;
  }

  /** Puts a new critter on the scene; a drop waits for its turn in the next frames. */
  private _attachNew(c: CritterBase, kind: CritterType): void {
    if (isDropKind(kind)) this._dropsWaiting.set(c, this._frameNo + DROP_WAIT_FRAMES);
    else if (this._canAttach()) c.attach(this.mParentNode!, this.mHeadParentNode);
  }

  /** The frame's share of the waiting drops goes onto the scene, the first come first. */
  private _attachWaitingDrops(): void {
    const waiting = this._dropsWaiting;
    if (waiting.size === 0 || !this._canAttach()) return;
    // enough a frame that the first waiting comes by its frame, and the others as evenly, the
    // odd ones in the later frames: the first of them also shows the kill's changes to the panels
    const by = waiting.values().next().value as number;
    // (the first waiting came first: none came earlier)
    if (by - DROP_WAIT_FRAMES + DROP_FIRST_FRAME > this._frameNo) return;
    let share = Math.max(DROPS_ATTACHED_PER_FRAME, Math.floor(waiting.size / Math.max(1, by - this._frameNo + 1)));
    for (const c of waiting.keys()) {
      if (share <= 0) break;
      waiting.delete(c);
      if (this.critterMap.get(c.id) !== c || c.isAttached()) continue;
      share--;
      this._dropFrameNo = this._frameNo;
      c.attach(this.mParentNode!, this.mHeadParentNode);
    }
  }

  dropJoinedLatestFrame(): boolean {
    return this._dropFrameNo === this._frameNo;
  }

  /** The registered critter of the id, else a new one of the record's kind. */
  addCritter(id: string, data: CritterDataLike): CritterBase {
    const known = this.critterMap.get(id);
    if (known) return known;
    const kind = data.getNumber(ATT.net_type) as CritterType;
    const node = new Node(`${id}_t${kind}`);
    const critter = node.addComponent(critterClassOf(kind));
    critter.init(data);
    this.critterMap.set(id, critter);
    this.mCritterDataMap.set(id, data);
    this.critterArr.push(critter);
    if (kind === CritterType.NPC) {
      critter.setLogicPos(data.getNumber(ATT.net_x), data.getNumber(ATT.net_y));
    } else {
      this._attachNew(critter, kind);
    }
    if (kind === CritterType.SELF) this.playerCritter = critter;
    return critter;
  }

  /** Unregisters and disposes the critter; while the registry drives, after the loop. */
  removeCritter(id: string): void {
    if (this.isForeachLock) {
      this.wait2DeleteIds.push(id);
      return;
    }
    const c = this.critterMap.get(id);
    if (!c) return;
    this.critterMap.delete(id);
    this.mCritterDataMap.delete(id);
    this._dropsWaiting.delete(c);
    this._removed.add(c);
    if (this.playerCritter === c) this.playerCritter = null;
    if (CritterBase._curSelected === c) CritterBase._curSelected = null;
    try {
      c.dispose();
    } catch (e) {
      GameUtils.reportError(e);
    }
    if (c.node?.isValid) c.node.destroy();
  }

  /** Removes every critter of another kind than `kept` (every kind without one) but the own one. */
  removeAllCritter(kept?: CritterType): void {
    if (GameUtils.isRestart) return;
    const selfId = GameAPI.selfId;
    for (const c of [...this.critterArr]) {
      if (kept !== undefined && c.type === kept) continue;
      if (c.id === selfId && selfId !== '') continue;
      this.removeCritter(c.id);
    }
    GameAPI.selfPet = null;
    GameAPI.selfPet2 = null;
    GameAPI.selfZhaoHuanWu = null;
    this.removeAllEffects();
    this.removeSkills();
  }

  /** Removes every critter, the own one too. */
  removeAllCritters(): void {
    for (const c of [...this.critterArr]) this.removeCritter(c.id);
    GameAPI.self = null;
  }

  /** A map-level effect on the critter layer. */
  addEffect(effect: EffectComp): void {
    const node = effect.node;
    if (this.mParentNode && node.parent !== this.mParentNode) this.mParentNode.addChild(node);
    if (node.zIndex) node.setSiblingIndex(node.zIndex);
    this.mMapEffects.push(effect);
    this.sortDirty = true;
  }

  removeEffect(effect: EffectComp): void {
    const i = this.mMapEffects.indexOf(effect);
    if (i >= 0) this.mMapEffects.splice(i, 1);
    effect.dispose();
  }

  removeAllEffects(): void {
    const list = this.mMapEffects.splice(0);
    for (const e of list) e.dispose();
  }

  addSkillEffect(effect: SkillEffectLike): void {
    this.mSkillEffects.push(effect);
  }

  removeSkills(): void {
    for (const e of this.mSkillEffects.toArray()) e.dispose();
    this.mSkillEffects.clear();
  }

  /** Whether an NPC may be shown and driven: within 23 cells of the own character on both axes. */
  checkCritterShow(c: CritterBase): boolean {
    if (c.type !== CritterType.NPC) return true;
    const p = this.playerCritter;
    const d = c.getData();
    let near = true;
    if (p && d) {
      const pd = p.getData();
      const dx = Math.abs(d.getNumber(ATT.net_x) - (pd ? pd.getNumber(ATT.net_x) : 0));
      const dy = Math.abs(d.getNumber(ATT.net_y) - (pd ? pd.getNumber(ATT.net_y) : 0));
      near = !(dx >= NPC_DISTANCE_HIDE || dy >= NPC_DISTANCE_HIDE);
    }
    if (!near) {
      if (c.isAttached()) {
        c.node.active = false;
        if (c.mHead) c.mHead.node.active = false;
      }
      return false;
    }
    if (c.isAttached()) {
      c.node.active = true;
      if (c.mHead) c.mHead.node.active = true;
    } else if (this._canAttach()) {
      c.attach(this.mParentNode!, this.mHeadParentNode);
    }
    return true;
  }

  /** The per-frame drive of every critter, the deferred removals, the effects and the z-sort. */
  onFrame(dt: number): void {
    this._frameNo++;
    this._attachWaitingDrops();
    this.isForeachLock = true;
    // The drive order does not matter, so the loop leaves the z order to the next query.
    const arr = this._liveCritters();
    const count = arr.length;
    try {
      for (let i = 0; i < count; i++) {
        const c = arr[i];
        if (!c) {
          MyLog.error('critter manager for each, critter is null');
          continue;
        }
        if (c.type === CritterType.NPC) {
          if (this.checkCritterShow(c) && c.isAttached()) c.onFrame(dt);
        } else if (c.isAttached()) {
          c.onFrame(dt);
        } else if (this._canAttach() && !this._dropsWaiting.has(c)) {
          c.attach(this.mParentNode!, this.mHeadParentNode);
        }
      }
    } finally {
      this.isForeachLock = false;
    }
    if (this.wait2DeleteIds.length > 0) {
      const ids = this.wait2DeleteIds;
      this.wait2DeleteIds = [];
      for (const id of ids) this.removeCritter(id);
    }
    this.mSkillEffects.forEachAndDel((e) => {
      try {
        e.onFrame(dt);
        if (!e.isEnd()) return true;
        e.dispose();
      } catch (err) {
        GameUtils.reportError(err);
      }
      return false;
    });
    for (const e of this.mMapEffects) e.onFrame(dt);
    if (this.sortDirty || this.sortFrameIndex >= SORT_EVERY) {
      CritterUtils.setChildrenNodeSortByZIndex(this.mParentNode);
      CritterUtils.setChildrenNodeSortByZIndex(this.mHeadParentNode);
      this._zOrderDue = true;
      this.sortFrameIndex = 0;
      this.sortDirty = false;
    } else {
      this.sortFrameIndex++;
    }
  }

  getCritter(id: string): CritterBase | null {
    return this.critterMap.get(id) ?? null;
  }

  getCritterBase(id: string): CritterBase | null {
    return this.critterMap.get(id) ?? null;
  }

  /** The last critter, in registration order, whose id contains the text. */
  getCritterByRefreshId(text: string): CritterBase | null {
    let found: CritterBase | null = null;
    for (const [id, c] of this.critterMap) if (id.includes(text)) found = c;
    return found;
  }

  getCritterByType(kind: CritterType, aliveOnly = true): CritterBase[] {
    const out: CritterBase[] = [];
    for (const c of this.critterArr) if (c.type === kind && (!aliveOnly || !c.isDead())) out.push(c);
    return out;
  }

  getCritterCountByType(kind: CritterType): number {
    let n = 0;
    for (const c of this.critterArr) if (c.type === kind) n++;
    return n;
  }

  private static _skipDeadMonster(c: CritterBase, skip: boolean): boolean {
    return skip && c.type === CritterType.MONSTER && c.isDead();
  }

  private static _cell(c: CritterBase): [number, number] {
    const d = c.getData();
    return d ? [d.getNumber(ATT.net_x), d.getNumber(ATT.net_y)] : [c.logicX, c.logicY];
  }

  /** Critters of the kind (NONE: any) standing exactly on the cell. */
  getCritterAtPos(x: number, y: number, kind: CritterType = CritterType.NONE, skipDeadMonster = true): CritterBase[] {
    const out: CritterBase[] = [];
    for (const c of this.critterArr) {
      if (kind !== CritterType.NONE && c.type !== kind) continue;
      if (CritterManager._skipDeadMonster(c, skipDeadMonster)) continue;
      const [cx, cy] = CritterManager._cell(c);
      if (cx === x && cy === y) out.push(c);
    }
    return out;
  }

  /**
   * Critters of the kind (NONE: any) within `radius` cells of the centre on both axes. Without a
   * centre (null): around the own character when the radius is above 0 and the kind is not
   * ITEM; else every critter of the kind.
   */
  getAroundCritters(kind: CritterType, x: QueryCentre = null, y: QueryCentre = null, radius = 50, aliveOnly = true): CritterBase[] {
    let cx: number | null = null;
    let cy: number | null = null;
    if (x !== null && x !== undefined && y !== null && y !== undefined) {
      cx = x;
      cy = y;
    } else if (radius !== 0 && kind !== CritterType.ITEM && this.playerCritter) {
      [cx, cy] = CritterManager._cell(this.playerCritter);
    }
    const out: CritterBase[] = [];
    for (const c of this.critterArr) {
      if (kind !== CritterType.NONE && c.type !== kind) continue;
      if (aliveOnly && c.isDead()) continue;
      if (cx !== null && cy !== null) {
        const [px, py] = CritterManager._cell(c);
        if (Math.abs(px - cx) > radius || Math.abs(py - cy) > radius) continue;
      }
      out.push(c);
    }
    return out;
  }

  getAroundCritters2(kind: CritterType, x: QueryCentre = null, y: QueryCentre = null, radius = 15, aliveOnly = true): CritterBase[] {
    return this.getAroundCritters(kind, x, y, radius, aliveOnly);
  }

  /** Critters the predicate accepts within the square of the radius around the own character. */
  getNearCritters(pred: (c: CritterBase) => boolean, _flag?: unknown, radius = 10): CritterBase[] {
    const out: CritterBase[] = [];
    if (radius === 0 || !this.playerCritter) return out;
    const [sx, sy] = CritterManager._cell(this.playerCritter);
    for (const c of this.critterArr) {
      const [px, py] = CritterManager._cell(c);
      if (Math.abs(px - sx) > radius || Math.abs(py - sy) > radius) continue;
      if (pred(c)) out.push(c);
    }
    return out;
  }

  /** The wedge ahead of the cell in the direction, up to `length` cells (the width is not used). */
  getSectorCritters(
    kind: CritterType,
    x: number,
    y: number,
    length: number,
    _width: number,
    dir: number,
    skipDeadMonster = true,
  ): CritterBase[] {
    const step = CritterUtils.g_cell_step[dir & 7];
    const sx = step[0];
    const sy = step[1];
    const out: CritterBase[] = [];
    for (const c of this.critterArr) {
      if (kind !== CritterType.NONE && c.type !== kind) continue;
      if (CritterManager._skipDeadMonster(c, skipDeadMonster)) continue;
      const [px, py] = CritterManager._cell(c);
      const dx = px - x;
      const dy = py - y;
      if (dy * sy < 0 || dx * sx > length || dy * sy > length) continue;
      const f = dx * sx + dy * sy;
      const side = dx * sy - dy * sx;
      if (f >= Math.abs(side)) out.push(c);
    }
    return out;
  }

  /** The strip of cells ahead of the cell in the direction, `length` long and `width` wide. */
  getRectangeCritters(
    kind: CritterType,
    x: number,
    y: number,
    length: number,
    width: number,
    dir: number,
    skipDeadMonster = true,
  ): CritterBase[] {
    const step = CritterUtils.g_cell_step[dir & 7];
    const sx = step[0];
    const sy = step[1];
    const half = Math.ceil(width / 2);
    const out: CritterBase[] = [];
    for (const c of this.critterArr) {
      if (kind !== CritterType.NONE && c.type !== kind) continue;
      if (CritterManager._skipDeadMonster(c, skipDeadMonster)) continue;
      if (c.type === CritterType.MONSTER && c.getData()?.getString(ATT.net_owner_id)) continue;
      const [px, py] = CritterManager._cell(c);
      const dx = px - x;
      const dy = py - y;
      if (dx * sx < 0 || dy * sy < 0 || dx * sx > length || dy * sy > length) continue;
      if (Math.abs(dx * sy - dy * sx) < half) out.push(c);
    }
    return out;
  }

  /** The critter under the pixel point: NPCs first, then the others, front-most first after a sort. */
  getTouchCritter(px: number, py: number, pixelCheck = false): CritterBase | null {
    for (const c of this.critterArr) if (c.type === CritterType.NPC && c.isTouched(px, py, pixelCheck)) return c;
    for (const c of this.critterArr) if (c.type !== CritterType.NPC && c.isTouched(px, py, pixelCheck)) return c;
    return null;
  }
}
