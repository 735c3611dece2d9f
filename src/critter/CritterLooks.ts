// The looks of a critter: its model parts, scale, shadow, foot effect and magic weapon, its named
// effects, its plate and where it stands, selection, hover and touch, colour and transparency. The
// action machine and the moves are the `Critter` built on it.
import { runIdleSteps } from '../engine/core/idle';
import { Color } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { BUFFTAG, LayerConst, PK_RELATION } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { afterFirstMapFrame } from '../core/firstMapFrame';
import { GameUtils } from '../core/GameUtils';
import { PoolManager, PoolType } from '../core/PoolManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { CritterUtils } from '../map/CritterUtils';
import { MapLayer } from '../map/MapLayer';
import type { CritterDataLike } from '../net/AttrStore';
import { GameAPI } from '../net/GameAPI';
import { CritterBase } from './CritterBase';
import { BinManager } from './BinManager';
import { ActionType, CritterType, ModelType } from './CritterConst';
import { DressComp } from './DressComp';
import { EffectComp } from './EffectComp';
import { FabaoComp } from './FabaoComp';
import type { FrameData } from './FrameData';

/**
 * The actions whose frame sets the own character's parts load ahead, in idle time, before it first
 * plays them: the run of every walk to a far target (the auto-fight's too), the attack of a plain
 * skill and the stance between skills. A set first asked for in a fight otherwise arrives there, and its atlas is put on
 * the GPU in the frame before the one that shows it (two 512 x 640 atlases on a slow phone are
 * some 30 ms), while the part is drawn without it until it comes.
 */
export const OWN_SETS_AHEAD: readonly ActionType[] = [ActionType.WALKRUN, ActionType.ATTACK, ActionType.DAIJI];

/** Draw orders of the magic weapon and of the own plate. */
const Z_FABAO = 999;
const Z_OWN_PLATE = 10000;

/**
 * Nodes of played-out effects a critter keeps for its next effects: a new node joining the critter
 * layer, or one leaving it, makes the layer's draw list be built again (a hit effect plays on a
 * monster at each blow).
 */
const IDLE_EFFECTS = 2;
/** Ms a played-out effect's node is kept unused at most (a critter no longer hit keeps none). */
const IDLE_EFFECT_MS = 5000;

const PART_NAMES: Partial<Record<ModelType, string>> = {
  [ModelType.Cloth]: 'cloth',
  [ModelType.Weapon]: 'Weapon',
  [ModelType.Wing]: 'Wing',
  [ModelType.Hat]: 'Hat',
  [ModelType.Shadow]: 'shadow',
};

function parseColor(text: string): Color {
  const m = /^#?([0-9a-fA-F]{6})$/.exec(text.trim());
  if (!m) return Color.WHITE;
  const v = parseInt(m[1], 16);
  return new Color((v >> 16) & 255, (v >> 8) & 255, v & 255, 255);
}

/** The looks every critter shares; `Critter` adds the action machine, the moves and the attribute reactions. */
export abstract class CritterLooks extends CritterBase {
  readonly dressComps: (DressComp | null)[] = new Array(ModelType.Max).fill(null);
  actionType: ActionType = ActionType.Stand;
  bodyNode: Node | null = null;
  readonly effectComps = new Map<string, EffectComp>();
  /** Nodes of effects that played out, kept in place drawing nothing for the next ones (see `_retireEffect`). */
  private readonly _idleEffects: EffectComp[] = [];
  /** When each of `_idleEffects` was kept (server ms), oldest first. */
  private readonly _idleSince: number[] = [];
  mFrameCount = 0;
  fabaoNode: Node | null = null;
  fabaoEffect: EffectComp | null = null;
  fabaoComp: FabaoComp | null = null;
  footEffect: EffectComp | null = null;
  protected _opacity = 255;
  /**
   * The frame, direction and action every part last showed in full; -1 when a part still has to
   * show it (a set still loading, a part changed since). A frame that shows the same again is skipped.
   */
  protected _drawnFrame = -1;
  /** The frame sets held for loading ahead (own character), and the parts and resources they were taken for. */
  private _setsAhead: FrameData[] = [];
  private _setsAheadKey = '';

  protected get _data(): CritterDataLike {
    return this._critterData!;
  }

  protected _isMonster(): boolean {
    return this._type === CritterType.MONSTER;
  }

  protected _hasTomb(): boolean {
    return this._isMonster() && !!this._critterData?.getString(ATT.net_muBeiId);
  }

  protected _isOwn(): boolean {
    return this._type === CritterType.SELF;
  }

  // ------------------------------------------------------------------ model parts

  protected _partRes(slot: ModelType): number {
    return this._data.getNumber(ATT.net_cloth + slot);
  }

  protected _setPart(slot: ModelType, present: boolean): void {
    const body = this.bodyNode;
    if (!body) return;
    this._drawnFrame = -1;
    const cur = this.dressComps[slot];
    if (present && !cur) this.dressComps[slot] = DressComp.create(body, PART_NAMES[slot]);
    else if (!present && cur) {
      cur.dispose();
      this.dressComps[slot] = null;
    }
  }

  protected _wingAllowed(): boolean {
    if (GameUtils.isFireMap()) return false;
    const key = this._isOwn() ? UserConst.shieldSelfEffect : UserConst.shieldWing;
    return Number(UserConfigManager.getConfigVal(key, 0)) === 0;
  }

  /** Creates or disposes the weapon, wing and hat parts the record asks for, then `updateModel`. */
  notifyModelChange(): void {
    if (!this._critterData || !this.bodyNode) return;
    this._setPart(ModelType.Weapon, this._partRes(ModelType.Weapon) > 0);
    this._setPart(ModelType.Wing, this._partRes(ModelType.Wing) > 0 && this._wingAllowed());
    this._setPart(ModelType.Hat, this._partRes(ModelType.Hat) > 0);
    this.updateModel();
  }

  /** Every present part takes the frame set of its resource in the current action. */
  updateModel(): void {
    this._drawnFrame = -1;
    const parts = this.dressComps;
    for (let slot = 0; slot < parts.length; slot++) {
      const part = parts[slot];
      if (part) part.updateModel(this._partRes(slot), slot, this.actionType);
    }
    const cloth = parts[ModelType.Cloth];
    if (cloth) {
      this.mFrameCount = cloth.frameCount;
      this._modelHeight = cloth.getModelHeight();
    }
    if (this._isOwn()) this._loadSetsAhead();
  }

  initShadow(): void {
    if (this._type !== CritterType.SELF && this._type !== CritterType.PLAYER) return;
    this._setPart(ModelType.Shadow, true);
    this.dressComps[ModelType.Shadow]?.updateModel(this._partRes(ModelType.Shadow), ModelType.Shadow, this.actionType);
    this._drawnFrame = -1;
    if (this._isOwn()) this._loadSetsAhead();
  }

  /**
   * Holds the frame sets of `OWN_SETS_AHEAD` for every part worn now and loads their atlases in
   * idle time after the first map frame, one a step; the sets of parts or resources no longer
   * worn are let go (an atlas no part shows is then freed as any other).
   */
  private _loadSetsAhead(): void {
    const parts = this.dressComps;
    let key = '';
    for (let slot = 0; slot < parts.length; slot++) if (parts[slot]) key += `${slot}:${this._partRes(slot)} `;
    if (key === this._setsAheadKey) return;
    this._setsAheadKey = key;
    const bin = BinManager.getInstance();
    const sets: FrameData[] = [];
    for (let slot = 0; slot < parts.length; slot++) {
      const res = parts[slot] ? this._partRes(slot) : 0;
      if (!(res > 0)) continue;
      for (const a of OWN_SETS_AHEAD) {
        const fd = bin.getFrameData(100 * res + a, slot);
        if (!fd) continue;
        fd.addRef();
        sets.push(fd);
      }
    }
    // (the sets of the parts kept are taken again before the old ones go, so their atlases stay)
    this._dropSetsAhead();
    if (sets.length === 0) return;
    this._setsAhead = sets;
    let next = 0;
    // not on the way to the map: its own loads come first
    afterFirstMapFrame(() => {
      if (this._setsAhead !== sets) return;
      runIdleSteps({ run: () => (sets[next++].loadTexture(), next < sets.length) }, { stop: () => this._setsAhead !== sets });
    });
  }

  private _dropSetsAhead(): void {
    const sets = this._setsAhead;
    this._setsAhead = [];
    for (const fd of sets) {
      fd.decRef();
      fd.release();
    }
  }

  override dispose(): void {
    this._dropSetsAhead();
    this._setsAheadKey = '';
    super.dispose();
  }

  protected _tableScale(): number {
    const d = this._data;
    const tomb = d.getString(ATT.net_muBeiId);
    const id = tomb ? String(tomb) : String(d.getString(ATT.net_template_id));
    const mon = DataManager.getData<{ modleScale?: unknown }>(DataConst.MonsterCfg, id);
    let s: number;
    if (mon) s = Number(mon.modleScale);
    else {
      const col = DataManager.getData<{ modleScale?: unknown }>(DataConst.CollectCfg, String(d.getString(ATT.net_template_id)));
      s = col ? Number(col.modleScale) : 1;
    }
    return Number.isFinite(s) && s > 0 ? s : 1;
  }

  updateScale(): void {
    if (!this._isMonster() || !this.bodyNode) return;
    const s = this._tableScale();
    this.bodyNode.setScale(s, s);
    this.updateFootEffect();
  }

  updateFootEffect(): void {
    const id = this._data.getNumber(ATT.net_boss_foot_effect);
    if (id > 0) {
      if (!this.footEffect && this.bodyNode) {
        this.footEffect = EffectComp.create(this.bodyNode, 'footEffect');
        this.footEffect.node.zIndex = 0;
        this.footEffect.play(id, 0, 0);
      }
    } else {
      this.footEffect?.stopPlay();
    }
  }

  initFabao(): void {
    if (this.fabaoNode || !this.bodyNode) return;
    if (this._type !== CritterType.SELF && this._type !== CritterType.PLAYER) return;
    if (!(this._data.getNumber(ATT.net_fabao_res) > 0)) return;
    const n = new Node('fabaoNode');
    n.zIndex = Z_FABAO;
    this.bodyNode.addChild(n);
    this.fabaoNode = n;
    this.fabaoComp = n.addComponent(FabaoComp);
  }

  updateFabao(): void {
    if (!this.fabaoNode) this.initFabao();
    const n = this.fabaoNode;
    if (!n) return;
    const res = this._data.getNumber(ATT.net_fabao_res);
    const fire = GameUtils.isFireMap();
    const hidden = this._isOwn()
      ? Number(UserConfigManager.getConfigVal(UserConst.shieldSelfEffect, 0)) !== 0 || fire
      : Number(UserConfigManager.getConfigVal(UserConst.blockFabao, 0)) !== 0 || !(res > 0) || fire;
    if (hidden) {
      n.active = false;
      if (this.fabaoEffect) {
        this.fabaoEffect.dispose();
        this.fabaoEffect = null;
      }
      return;
    }
    n.active = true;
    if (!this.fabaoEffect) {
      const e = EffectComp.create(n, 'fabaoEffect');
      e.node.setPosition(0, 120);
      e.node.layer = LayerConst.critter;
      e.play(res, 0, 0);
      this.fabaoEffect = e;
    }
    this.fabaoComp?.startRun(100, 60, { x: 0, y: 0 }, Z_FABAO, 0);
  }

  updateBodyShow(): void {
    const body = this.bodyNode;
    if (!body) return;
    const d = this._data;
    const hide = d.getNumber(ATT.disable_show) > 0 || (d.getBoolen(ATT.net_hide) && !this._isSelected);
    body.active = !hide;
  }

  updateCellState(x: number, y: number): void {
    const layer = MapLayer.instance;
    this.setOpacity(layer && layer.checkCellIsAlpha(x, y) ? 128 : 255);
  }

  setOpacity(v: number): void {
    if (v === this._opacity) return;
    this._opacity = v;
    if (this.node) this.node.opacity = v;
  }

  setColors(text: string): void {
    const c = text ? parseColor(text) : Color.WHITE;
    for (const p of this.dressComps) p?.setColor(c);
  }

  setGray(gray: boolean): void {
    for (const p of this.dressComps) p?.setGray(gray);
  }

  setMaterial(material: unknown): void {
    for (const p of this.dressComps) p?.setSpriteMaterial(material);
  }

  // ------------------------------------------------------------------ plate

  getHeadType(): PoolType {
    switch (this._type) {
      case CritterType.SELF:
      case CritterType.PLAYER:
        return PoolType.HeadPlayer;
      case CritterType.NPC:
        return PoolType.HeadNpc;
      case CritterType.MONSTER:
      case CritterType.COLLECT:
        return PoolType.HeadMonster;
      case CritterType.FOLLOWER:
      case CritterType.ZHANSHEN:
        return PoolType.HeadItem;
      default:
        return PoolType.Default;
    }
  }

  /** Takes a plate of the critter's kind from its pool (once) and hands it the record. */
  initHead(): void {
    const kind = this.getHeadType();
    if (kind === PoolType.Default) return;
    if (!this.mHead) {
      const pm = PoolManager.getInstance<PoolManager>();
      if (!pm.poolDict.has(kind)) return;
      const n = pm.create(kind);
      if (!n) return;
      const comp = (n.components.find((c) => 'dataSource' in c) ?? null) as unknown as CritterBase['mHead'];
      if (!comp) return;
      this.mHeadParentNode?.addChild(n);
      n.active = true;
      n.name = String(this._data.getString(ATT.net_chrId));
      this.mHead = comp;
      this.updateTitlePos(this.node.x, this.node.y);
    }
    this.mHead.dataSource = this._critterData;
  }

  /** Places the plate over the model (and the name inside monster plates). */
  updateTitlePos(px: number, py: number): void {
    const head = this.mHead;
    if (!head) return;
    const H = this._modelHeight;
    const body = this.bodyNode;
    const s = body ? body.scaleX : 1;
    const b = body ? body.y : 0;
    const t = this._type;
    let y: number;
    if (t === CritterType.ZHANSHEN || t === CritterType.FOLLOWER) y = py + (H > 0 ? H / 2 : 50) + b;
    else if (t === CritterType.MONSTER && this._data.getString(ATT.net_owner_id)) y = py + (H > 0 ? H * s : 80) + b;
    else y = py + (H > 0 ? H * s : 96) + b;
    if (t === CritterType.MONSTER || t === CritterType.COLLECT) head.setNamePos?.(H === 0 ? 96 : H * s);
    head.setPos?.(px, y);
    head.node.zIndex = this._isOwn() ? Z_OWN_PLATE : Math.abs(y);
  }

  // ------------------------------------------------------------------ effects

  protected _effect(
    parent: Node,
    name: string,
    id: number,
    z: number,
    loops: number,
    duration: number,
    dir: number,
    sort: boolean,
  ): EffectComp {
    const cur = this.effectComps.get(name);
    if (cur) {
      if (cur.effectId !== id) this.removeEffect(name);
      else if (!cur.isEnd() && loops > 0) {
        cur.addPlayCount(loops);
        return cur;
      }
    }
    let e = this.effectComps.get(name);
    if (!e) e = this._idleEffect(parent, name) ?? EffectComp.create(parent, name);
    e.node.zIndex = z;
    e.play(id, duration, loops, dir, () => {
      if (this.node?.isValid && this.effectComps.get(name) === e) this._retireEffect(name, e);
    });
    if (e.isEnd()) {
      // Over at once (nothing to draw and no time of its own): nothing stays behind.
      if (this.effectComps.get(name) === e) this.effectComps.delete(name);
      e.dispose();
      return e;
    }
    this.effectComps.set(name, e);
    if (sort) CritterUtils.setChildrenNodeSortByZIndex(this.node);
    return e;
  }

  /** A named effect on the critter node; under the body below z-index 100, over it above. */
  addEffect(name: string, id: number, z = 1, loops = 0, duration = 0, dir = 0): EffectComp {
    return this._effect(this.node, name, id, z, loops, duration, dir, true);
  }

  /** A named effect on the body node (z-index at least 1). */
  addBodyEffect(name: string, id: number, z = 1, loops = 0, duration = 0, dir = 0): EffectComp {
    return this._effect(this.bodyNode ?? this.node, name, id, Math.max(1, z), loops, duration, dir, false);
  }

  removeEffect(name: string): void {
    const e = this.effectComps.get(name);
    if (!e) return;
    this.effectComps.delete(name);
    e.dispose();
  }

  /**
   * An effect that played out: its node stays in place drawing nothing, for the next effect on
   * the same node to play on (at most `IDLE_EFFECTS` wait), or goes.
   */
  private _retireEffect(name: string, e: EffectComp): void {
    this.effectComps.delete(name);
    if (this._idleEffects.length >= IDLE_EFFECTS || !e.idle()) e.dispose();
    else {
      this._idleEffects.push(e);
      this._idleSince.push(ServerTimeUtils.timeStamp);
    }
  }

  /** Frees the oldest kept node once it waited `IDLE_EFFECT_MS` unused; called once per frame. */
  protected _dropStaleIdleEffects(): void {
    if (this._idleEffects.length === 0 || ServerTimeUtils.timeStamp - this._idleSince[0] < IDLE_EFFECT_MS) return;
    this._idleSince.shift();
    this._idleEffects.shift()!.dispose();
  }

  /**
   * A node left by an effect that played out under `parent`, named `name` and set as a new one
   * would be: at the parent's origin, unturned, after its siblings; null when none waits.
   */
  private _idleEffect(parent: Node, name: string): EffectComp | null {
    const idle = this._idleEffects;
    for (let i = idle.length - 1; i >= 0; i--) {
      const e = idle[i];
      const node = e.node;
      if (!node?.isValid || !node.active) {
        idle.splice(i, 1);
        this._idleSince.splice(i, 1);
        e.dispose();
        continue;
      }
      if (node.parent !== parent) continue;
      idle.splice(i, 1);
      this._idleSince.splice(i, 1);
      node.name = name;
      node.setPosition(0, 0);
      node.angle = 0;
      node.setSiblingIndex(-1);
      return e;
    }
    return null;
  }

  /** Frees the nodes left by effects that played out. */
  protected _disposeIdleEffects(): void {
    for (const e of this._idleEffects) e.dispose();
    this._idleEffects.length = 0;
    this._idleSince.length = 0;
  }

  /** Re-applies the foot effects of the buffs named by "shieldBuffEffect". */
  refreshFootEffect(): void {
    const ids = String(DataManager.getGlobalPars('shieldBuffEffect') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    if (ids.length === 0 || !this._buffs) return;
    const block = Number(UserConfigManager.getConfigVal(UserConst.blockSkillEffect, 0)) === 1;
    for (const buff of this._buffs.values()) {
      const row = (buff as { model?: { id?: unknown; pars?: unknown; footZIndex?: unknown } } | null)?.model;
      if (!row || !ids.includes(String(row.id))) continue;
      const name = String(row.id);
      if (block) {
        this.removeEffect(name);
        continue;
      }
      const pars = Array.isArray(row.pars) ? row.pars : String(row.pars ?? '').split(',');
      const effect = Number(pars[BUFFTAG.FOOT_EFFECT]);
      if (!(effect > 0)) continue;
      const z = row.footZIndex === undefined || row.footZIndex === null || row.footZIndex === '' ? 99 : Number(row.footZIndex);
      this.addEffect(name, effect, z);
    }
  }

  // ------------------------------------------------------------------ selection and input

  override doSelected(selected: boolean): void {
    if (selected === this._isSelected) return;
    this._isSelected = selected;
    if (selected) {
      const enemy = this._data.getNumber(ATT.net_pk_relation) === PK_RELATION.ENEMY;
      this.addEffect('selected', enemy ? EffectConst.SELECTED_ENEMY : EffectConst.SELECTED_FRIEND, 0);
    } else {
      this.removeEffect('selected');
    }
    this.mHead?.doSelected?.(selected);
    this.updateBodyShow();
  }

  override doMouseOver(): void {
    super.doMouseOver();
    if (this._type === CritterType.NPC) this.setMaterial(GameAPI.SpriteHighLight);
  }

  override doMouseOut(): void {
    super.doMouseOut();
    if (this._type === CritterType.NPC) this.setMaterial(null);
  }

  /**
   * Whether the map pixel point hits the body's shown frame. The point is taken into the body's
   * own space (its scale included), so the test follows the drawn picture.
   */
  override isTouched(px: number, py: number): boolean {
    const node = this.node;
    if (!this.isAttached() || !node.active) return false;
    const t = this._type;
    if (t === CritterType.TRAP || t === CritterType.SELF || t === CritterType.FOLLOWER || t === CritterType.ZHANSHEN) return false;
    if (this.isDead() || this._data.getBoolen(ATT.net_not_selected)) return false;
    const cloth = this.dressComps[ModelType.Cloth];
    const body = this.bodyNode;
    if (!cloth || !body) return false;
    const sx = body.scaleX || 1;
    const sy = body.scaleY || 1;
    return cloth.hitTest((px - node.x - body.x) / sx, (py - (node.y + body.y)) / sy);
  }
}
