// A player's figure in a window: cloth, weapon, wing and hat parts and a soul-ring layer, dressed
// from given resource ids, from the own player's attributes or from another player's visible
// record. The small figure animates the model parts by action and direction; the big figure
// loops one picture effect per part (the resource id with 9 written in front).
import type { Node } from '../engine/core/Node';
import type { EventTouch } from '../engine/input/EventTouch';
import { ATT } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { ItemIndex } from '../core/ItemConst';
import { UiUtils } from '../core/UiUtils';
import { ActionType, DIR, ModelType } from '../critter/CritterConst';
import { BinManager } from '../critter/BinManager';
import { CritterUtils } from '../map/CritterUtils';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { ComponentBase } from '../ui/ComponentBase';
import { DressUIComp } from '../ui/effect/DressUIComp';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeNode } from '../ui/pop/popKit';

import { TipsManager } from './TipsManager';
import { num, text } from '../core/FieldValues';

/** Look data a window gives (every field optional). */
export interface RoleLook {
  /**
   * In these fields undefined and null both count as left out, while 0 is a given value: {
   * weaponId: 0 } takes the weapon away instead of falling back to the own one.
   */
  clothId?: number;
  weaponId?: number;
  wingId?: number;
  fabaoId?: number;
  /** -1 stands for none. */
  hatId?: number | string;
  /** -1 stands for none. */
  hunhuanLv?: number;
  [key: string]: unknown;
}

/** The visible record of another player. */
export interface EyePlayerLook {
  vocation?: unknown;
  sex?: unknown;
  clothItemId?: unknown;
  weaponItemId?: unknown;
  /**
   * A non-empty value here replaces the resource found from clothItemId, and its FashionCfg row
   * can also hide the weapon and the hat.
   */
  usedClothId?: unknown;
  usedWeaponId?: unknown;
  wingResourceId?: unknown;
  faBaoResourceId?: unknown;
}

/** The small figure's hat resources it applies (other hats leave the small hat as it was). */
export const SMALL_HATS: readonly number[] = Object.freeze([4000, 4001]);
/** Draw-order table of the figure. */
const ORDER_TABLE = 0;
/**
 * The number of draw positions play walks through, which gives the parts zIndex values from 10 to
 * 16.
 */
const SLOTS = 7;

/** The big figure's effect id of a resource (9 written in front; 0 gives 90). */
export function bigEffectId(resId: number): number {
  // The 9 is joined as text, not added, so 4000 becomes 94000 and 25 becomes 925. Negative ids are
  // raised to 0 first, which keeps a minus sign out of the joined text.
  return Number('9' + String(Math.max(0, num(resId))));
}

/** The soul-ring effect of a level: none drawn for any level. */
export function hunhuanEffectId(_lv: number): number {
  return 0;
}

/**
 * Reads the attribute at the moment of the call. Nothing here listens for attribute changes, so a
 * window has to call changeRes again to show a new own look.
 */
const own = (key: number): number => num(GameAPI.selfData?.getNetValue(key));

/**
 * The component holds two sets of parts, and isBig decides which set the setters drive. A setter
 * records the id in parts and loads the resource; play then gives the small figure its action,
 * direction and draw order, and update keeps its parts on one frame. The big figure's effects
 * already start in the setters.
 */
export class RoleModelComp extends ComponentBase {
  static componentName = 'RoleModelComp';

  bodyNode: Node | null = null;
  bodyNodeBig: Node | null = null;
  /** Small figure: one animator per model part slot. */
  dressComps: (DressUIComp | null)[] = [];
  /**
   * Draws the small figure's wing: setWing loads the resource here and not into the wing slot of
   * dressComps. play uses that slot just when this is null.
   */
  wingDressComp1: DressUIComp | null = null;
  /** Big figure: one effect per model part slot. */
  dressComps2: (EffectUIComp | null)[] = [];
  hunhuan: EffectUIComp | null = null;
  /**
   * Set this before onLoad, which shows one body node and hides the other. A later change
   * redirects the setters but does not switch the visible body.
   */
  isBig = true;
  /**
   * play assigns zIndex values either way; with this set it also re-sorts the children of bodyNode
   * by them.
   */
  needSort = false;
  canClick = false;
  isShowHunhuan = true;
  /**
   * When false, setHat refuses a new hat but still accepts 0, so a hat already worn can be taken
   * off.
   */
  isShowHat = true;
  nodeClickWeapon: Node | null = null;
  nodeClickWeapon2: Node | null = null;
  nodeClickCloth: Node | null = null;

  /**
   * The direction used last. update needs it to pick the frames of the parts that follow the body.
   */
  dir: number = DIR.DIR_DOWN;
  clothScale = 1;
  weaponScale = 1;
  /** The resources set last, by part (for tests and callers that read the look). */
  readonly parts: Record<string, number> = { cloth: 0, weapon: 0, wing: 0, fabao: 0, hat: 0, hunhuan: 0 };

  override onLoad(): void {
    super.onLoad();
    if (this.bodyNode) this.bodyNode.active = !this.isBig;
    if (this.bodyNodeBig) this.bodyNodeBig.active = this.isBig;
    if (this.canClick) this._bindClicks();
  }

  /** Dresses the figure from the look data; a field left out takes the own look when `useOwn`. */
  changeRes(
    look: RoleLook | null = null,
    action: number = ActionType.Stand,
    dir: number = DIR.DIR_DOWN,
    frameMs = 100,
    useOwn = true,
  ): void {
    this.dir = dir;
    const d = look ?? {};
    // A plain truth test would not do here, because an id of 0 must count as given.
    const has = (k: keyof RoleLook) => d[k] !== undefined && d[k] !== null;
    // While a transform is active the own wing and fabao are taken as 0. ownCloth and ownWeapon
    // make the same check themselves, and ids given in the look are not affected by it.
    const transform = own(ATT.net_clothespresstransform_res);
    if (has('clothId')) this.setCloth(num(d.clothId));
    else if (useOwn) this.setCloth(RoleModelComp.ownCloth());
    if (has('weaponId')) this.setWeapon(num(d.weaponId));
    else if (useOwn) this.setWeapon(RoleModelComp.ownWeapon());
    if (has('wingId')) this.setWing(num(d.wingId));
    else if (useOwn) this.setWing(transform > 0 ? 0 : own(ATT.net_wing_res));
    // The fabao is just recorded in parts; no component of this figure draws it.
    if (has('fabaoId')) this.parts.fabao = num(d.fabaoId);
    else if (useOwn) this.parts.fabao = transform > 0 ? 0 : own(ATT.net_fabao_res);
    // All three spellings of "none" become 0, which setHat treats as taking the hat off.
    if (has('hatId')) this.setHat(d.hatId === -1 || d.hatId === '-1' || d.hatId === '' ? 0 : num(d.hatId));
    else if (useOwn) this.setHat(own(ATT.net_hat));
    if (this.isShowHunhuan) {
      if (has('hunhuanLv')) this.setHunhuan(num(d.hunhuanLv) === -1 ? 0 : num(d.hunhuanLv));
      else if (useOwn) this.setHunhuan(own(ATT.attr_hunhuan_lv));
    }
    // Comes after the setters so that the action, direction and draw order apply to the newly
    // loaded resources.
    this.play(action, dir, frameMs);
  }

  /** The own body: the transform, else the worn fashion's show id, else the cloth resource. */
  static ownCloth(): number {
    const transform = own(ATT.net_clothespresstransform_res);
    if (transform > 0) return transform;
    // Read as text because both an empty value and "0" mean that no fashion is worn; either one
    // leads on to the plain cloth resource.
    const fashion = text(GameAPI.selfData?.getNetValue(ATT.net_fashion_cloth));
    if (fashion && fashion !== '0') return GameUtils.getFashionShowId(fashion);
    return own(ATT.net_cloth_res);
  }

  /**
   * A transform replaces the whole body, so it gives 0 here and the weapon is left off. Otherwise
   * a worn fashion goes before the plain weapon resource, as in ownCloth.
   */
  static ownWeapon(): number {
    if (own(ATT.net_clothespresstransform_res) > 0) return 0;
    const fashion = text(GameAPI.selfData?.getNetValue(ATT.net_fashion_weapon));
    if (fashion && fashion !== '0') return GameUtils.getFashionShowId(fashion);
    return own(ATT.net_weapon_res);
  }

  /** Dresses the figure from another player's visible record (the own look without one). */
  showPlayer(rec: EyePlayerLook | null = null, action: number = ActionType.Stand, dir: number = DIR.DIR_DOWN, frameMs = 100): void {
    if (!rec) {
      this.changeRes(null);
      return;
    }
    this.dir = dir;
    const job = num(rec.vocation);
    const sex = num(rec.sex);
    const wing = num(rec.wingResourceId);
    this.setWing(wing > 0 ? wing : 0);
    const fabao = num(rec.faBaoResourceId);
    this.parts.fabao = fabao > 0 ? fabao : 0;
    const fashionCloth = text(rec.usedClothId);
    let cloth = GameUtils.getClothRes(text(rec.clothItemId), job, sex);
    if (fashionCloth) cloth = GameUtils.getFashionShowId(fashionCloth, sex, job);
    let weapon = GameUtils.getWeaponRes(text(rec.weaponItemId), job, sex);
    if (text(rec.usedWeaponId)) weapon = GameUtils.getFashionShowId(text(rec.usedWeaponId), sex, job);
    let hat = GameUtils.getDefaultHat(sex);
    if (fashionCloth) {
      // The shield setting may be an array or comma-separated text. Its first entry hides the
      // weapon and its second the hat when equal to 1: "1,0" sets weapon to 0 and keeps the hat.
      // This has to follow the choice of both, since it overwrites them.
      const shield = DataManager.getData(DataConst.FashionCfg, fashionCloth)?.shield;
      const list = Array.isArray(shield)
        ? shield
        : shield === undefined || shield === null || shield === ''
          ? []
          : String(shield).split(',');
      if (num(list[0]) === 1) weapon = 0;
      if (num(list[1]) === 1) hat = 0;
    }
    this.setCloth(cloth);
    this.setWeapon(weapon);
    this.setHat(hat);
    this.play(action, dir, frameMs);
  }

  /**
   * The big figure takes its scale from the resource id, so it is worked out again at each change.
   * The small figure is put back to 1.
   */
  setCloth(id: number): void {
    this.parts.cloth = id;
    if (this.isBig) {
      this.clothScale = GameUtils.getFashionScale(id);
      this._playBig(ModelType.Cloth, id, this.clothScale);
    } else {
      this.clothScale = 1;
      this._dress(ModelType.Cloth)?.changeRes(id, ModelType.Cloth);
      this._dress(ModelType.Cloth)?.node.parent?.setScale(this.clothScale, this.clothScale);
    }
  }

  setWeapon(id: number): void {
    this.parts.weapon = id;
    if (this.isBig) {
      this.weaponScale = GameUtils.getFashionScale(id);
      this._playBig(ModelType.Weapon, id, this.weaponScale);
    } else {
      this.weaponScale = 1;
      this._dress(ModelType.Weapon)?.changeRes(id, ModelType.Weapon);
      this._dress(ModelType.Weapon)?.node.parent?.setScale(this.weaponScale, this.weaponScale);
    }
  }

  setWing(id: number): void {
    this.parts.wing = id;
    // The null scale leaves the holder's scale as it is; just cloth and weapon are scaled by
    // resource.
    if (this.isBig) this._playBig(ModelType.Wing, id, null);
    else this.wingDressComp1?.changeRes(id, ModelType.Wing);
  }

  setHat(id: number): void {
    // Removal is handled before the isShowHat test and stops the part outright, so 0 never reaches
    // bigEffectId for a hat.
    if (!id) {
      this.parts.hat = 0;
      if (this.isBig) this.dressComps2[ModelType.Hat]?.stopPlay(true);
      else this._dress(ModelType.Hat)?.stop();
      return;
    }
    if (!this.isShowHat) return;
    if (this.isBig) {
      this.parts.hat = id;
      this._playBig(ModelType.Hat, id, null);
    } else if (SMALL_HATS.includes(id)) {
      this.parts.hat = id;
      this._dress(ModelType.Hat)?.changeRes(id, ModelType.Hat);
    }
  }

  setHunhuan(lv: number): void {
    const eff = this.hunhuan;
    // parts.hunhuan keeps the effect id, not the level, and is recorded even when there is no
    // soul-ring component.
    this.parts.hunhuan = hunhuanEffectId(lv);
    if (!eff) return;
    eff.node.setPosition(0, this.isBig ? -100 : -30);
    eff.play(this.parts.hunhuan, 0, 0);
  }

  private _dress(type: ModelType): DressUIComp | null {
    return this.dressComps[type] ?? null;
  }

  private _playBig(type: ModelType, id: number, scale: number | null): void {
    const eff = this.dressComps2[type];
    if (!eff) return;
    eff.play(bigEffectId(id), 0, 0);
    // The scale goes on the holder around the effect, not on the effect's own node.
    if (scale !== null) eff.node.parent?.setScale(scale, scale);
  }

  /** Plays the small figure's parts in the draw order of the action and direction. */
  play(action: number = ActionType.Stand, dir: number = DIR.DIR_DOWN, frameMs = 100): void {
    this.dir = dir;
    // The big figure has no actions or directions; its effects were started by _playBig.
    if (this.isBig) return;
    const order = BinManager.getInstance().getFrameZOrder(ORDER_TABLE);
    for (let p = 0; p < SLOTS; p++) {
      // The table tells which part type is drawn at position p. If it gives 4 for p = 2, part 4
      // gets zIndex 12; without a table, or with a negative entry, part 2 itself takes that place.
      const fromTable = order ? order.getValue(action, dir, p) : -1;
      const type = fromTable >= 0 ? fromTable : p;
      const part = type === ModelType.Wing ? (this.wingDressComp1 ?? this._dress(type)) : this._dress(type);
      if (!part) continue;
      // Cloth, wing and weapon are started in any case. The others are restarted just when already
      // playing, so a hat that was taken off does not come back, and they get 0 in place of
      // frameMs because update sets their frame.
      if (type === ModelType.Cloth || type === ModelType.Wing || type === ModelType.Weapon) part.play(action, dir, frameMs);
      else if (part.playIng) part.play(action, dir, 0);
      part.node.zIndex = p + 10;
    }
    if (this.needSort) CritterUtils.setChildrenNodeSortByZIndex(this.bodyNode);
  }

  /**
   * Puts the playing parts on the body's current frame, so with the cloth on frame 3 the weapon
   * and hat show frame 3 too and cannot drift apart from it. The wing is left out and runs at its
   * own pace.
   */
  override update(): void {
    if (this.isBig) return;
    const cloth = this._dress(ModelType.Cloth);
    const frame = cloth ? cloth.mCurrentFrame : 0;
    this.dressComps.forEach((part, type) => {
      if (!part || type === ModelType.Cloth || type === ModelType.Wing || !part.playIng) return;
      part.showFrame(frame, this.dir);
    });
  }

  private _bindClicks(): void {
    // Both weapon areas report slot 0 and the cloth area slot 1, so a listener cannot tell the two
    // weapon areas apart.
    const areas: [Node | null, number][] = [
      [this.nodeClickWeapon, 0],
      [this.nodeClickWeapon2, 0],
      [this.nodeClickCloth, 1],
    ];
    for (const [node, slot] of areas) {
      if (!node) continue;
      if (ConfigAPI.isMobile) {
        UiUtils.bindNode(
          node,
          (e) => EventUtils.instance.emit(EventType.MODEL_CLICK_PART, ItemIndex.equip, slot, false, e as EventTouch),
          () => EventUtils.instance.emit(EventType.MODEL_CLICK_PART, ItemIndex.equip, slot, true),
        );
      } else {
        UiUtils.bindNode(
          node,
          () => {},
          () => EventUtils.instance.emit(EventType.MODEL_CLICK_PART, ItemIndex.equip, slot, true),
        );
        // With a mouse, entering and moving over an area both emit the touch event with its
        // position data, while leaving or pressing hides the equipment tips.
        const touch = (e: unknown) => EventUtils.instance.emit(EventType.MODEL_TOUCH_PART, ItemIndex.equip, slot, e);
        const hide = () => TipsManager.unShowTips(null, PANEL_ID.EquipTips);
        node.on('mouse-enter', touch, this);
        node.on('mouse-move', touch, this);
        node.on('mouse-leave', hide, this);
        node.on('mouse-down', hide, this);
      }
    }
  }
}

/**
 * The figure's node tree: "bodyNode" with one animator per part (the small figure), "bodyNodeBig"
 * with one effect per part (the big figure), the soul ring and the hit areas.
 */
export function buildRoleModelNode(
  name: string,
  parent: Node | null,
  isBig: boolean,
  o: { x?: number; y?: number; canClick?: boolean } = {},
): RoleModelComp {
  // The root is made without a parent and attached at the end, so the flags and nodes that onLoad
  // reads are filled in before it joins the window's tree.
  const root = makeNode(name, null, { x: o.x ?? 0, y: o.y ?? 0, width: 300, height: 400 });
  const small = makeNode('bodyNode', root, {});
  const big = makeNode('bodyNodeBig', root, {});
  const comp = root.addComponent(RoleModelComp);
  comp.isBig = isBig;
  comp.canClick = !!o.canClick;
  comp.bodyNode = small;
  comp.bodyNodeBig = big;
  for (let t = 0; t < ModelType.Max; t++) {
    // The lists are indexed by part type, so the skipped type still needs a null in both; without
    // it the later parts would move down one index.
    if (t === 5) {
      comp.dressComps.push(null);
      comp.dressComps2.push(null);
      continue;
    }
    const holder = makeNode('part' + t, small, {});
    comp.dressComps.push(DressUIComp.create(holder));
    const bigHolder = makeNode('partBig' + t, big, {});
    const effNode = makeNode('effect', bigHolder, {});
    comp.dressComps2.push(effNode.addComponent(EffectUIComp));
  }
  comp.wingDressComp1 = DressUIComp.create(makeNode('wing1', small, {}));
  comp.hunhuan = makeNode('hunhuan', root, {}).addComponent(EffectUIComp);
  // The areas are made just for a clickable figure; otherwise the three fields stay null.
  if (comp.canClick) {
    comp.nodeClickWeapon = makeNode('nodeClickWeapon', root, { x: 60, y: 40, width: 80, height: 200 });
    comp.nodeClickWeapon2 = makeNode('nodeClickWeapon2', root, { x: -60, y: 40, width: 80, height: 200 });
    comp.nodeClickCloth = makeNode('nodeClickCloth', root, { y: 0, width: 100, height: 260 });
  }
  if (parent) parent.addChild(root);
  return comp;
}
