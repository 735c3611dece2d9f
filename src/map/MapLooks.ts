// The looks of the critters in sight: bodies, weapons, wings, footprints, treasures and halos,
// transformations, and the display settings that hide other players' companions and effects.
import { ATT } from '../core/ATT';
import { ports } from '../core/ports/Ports';
import { Map_shield_type, PK_RELATION } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { type CritterDataLike } from '../net/AttrStore';
import { GameAPI } from '../net/GameAPI';
import type { Str2Msg } from '../net/Messages';
import { CritterType, type CritterLike } from '../core/ports/CritterPort';
import { isSimpleMonster, list, playerHidden, row, selfRecord, setting, SIMPLE_MONSTER_CLOTH, str } from './mapReaders';
import { shieldHas, isFireMap, type MapModel } from './MapModel';
import { num } from '../core/FieldValues';

/**
 * Turns the look values reported for a critter into the values it is drawn with, and tells the
 * live critter when they change. The look messages store one value on the critter's record; wings,
 * footprints and transformations then pass through `updateCritterModel`, while treasures and halos
 * refresh the critter directly. `handleCritterBodyShow` works from the other end: one changed
 * setting is applied to the critters around the own player. The class keeps no state but the map
 * model, which it asks for the shield rule and the kind of map, and looks critters up afresh on
 * each call.
 */
export class MapLooks {
  private readonly _mm: MapModel;

  constructor(mm: MapModel) {
    this._mm = mm;
  }

  /** Derives the drawn parts from the reported resources, the map's shield rule, transforms, the plain-model setting and fashion. */
  updateCritterModel(d: CritterDataLike, notify = true): void {
    const gender = d.getNumber(ATT.net_gender);
    const job = d.getNumber(ATT.net_job);
    // A summon gets no default weapon or hat: where its reported value is 0, 0 stays, while other
    // critters fall back to the defaults.
    const summon = d.getNumber(ATT.net_type) === CritterType.ZHAOHUANWU;
    const body = GameUtils.getDefaultModelRes(gender);
    const defWeapon = GameUtils.getDefaultWeaponRes();
    const cloth = num(d.getValue(ATT.net_cloth_res)) || body;
    let weapon = num(d.getValue(ATT.net_weapon_res));
    if (!weapon && !summon) weapon = defWeapon;
    // Derived values go under keys of their own and the reported `_res` values stay untouched, so
    // the look can be worked out again after a transformation ends or a rule changes.
    d.setValue(ATT.net_cloth, cloth);
    d.setValue(ATT.net_weapon, weapon);
    let hat = num(d.getValue(ATT.net_hat_res));
    if (!hat && !summon) hat = GameUtils.getDefaultHat(gender);
    d.setValue(ATT.net_hat, hat);
    d.setValue(ATT.net_wing, num(d.getValue(ATT.net_wing_res)));
    const transform = num(d.getValue(ATT.net_transform_res));
    const wardrobe = num(d.getValue(ATT.net_clothespresstransform_res));
    // The branches exclude each other and the first match wins: shield rule, then transformation,
    // then plain models, then fashion. This one leaves the hat set above in place.
    if (shieldHas(this._mm, Map_shield_type.HunHuan)) {
      d.setValue(ATT.net_cloth, body);
      d.setValue(ATT.net_weapon, 0);
      d.setValue(ATT.net_wing, 0);
    } else if (transform > 0 || wardrobe > 0) {
      // A transformation beats the wardrobe one: with 0 and 7 the body becomes 7, with 5 and 7 it
      // becomes 5. Weapon, wings and hat are cleared because the new body replaces the whole
      // figure.
      d.setValue(ATT.net_cloth, transform > 0 ? transform : wardrobe);
      d.setValue(ATT.net_weapon, 0);
      d.setValue(ATT.net_wing, 0);
      d.setValue(ATT.net_hat, 0);
    } else if (setting('otherUserSimple') > 0) {
      d.setValue(ATT.net_cloth, body);
      d.setValue(ATT.net_weapon, defWeapon);
      d.setValue(ATT.net_wing, 0);
    } else {
      // Both an empty text and '0' mean that no fashion is worn; the body chosen above then stays.
      const fashion = str(d.getValue(ATT.net_fashion_cloth, ''));
      let blockWeapon = false;
      if (fashion !== '' && fashion !== '0') {
        d.setValue(ATT.net_cloth, GameUtils.getFashionShowId(fashion, gender, job));
        const fr = row(DataConst.FashionCfg, fashion);
        // The entries are switches by position: weapon, hat, wings. A list of '1', '0', '1' hides
        // the weapon and the wings and keeps the hat.
        const shield = fr ? list(fr.shield).map(str) : [];
        if (shield.length > 0) {
          if (shield[0] === '1') {
            d.setValue(ATT.net_weapon, 0);
            // Remembered because the fashion weapon is applied further down and would otherwise
            // bring the hidden weapon back.
            blockWeapon = true;
          }
          if (shield[1] === '1') d.setValue(ATT.net_hat, 0);
          if (shield[2] === '1') d.setValue(ATT.net_wing, 0);
        }
      }
      const fw = str(d.getValue(ATT.net_fashion_weapon, ''));
      if (!blockWeapon && fw !== '' && fw !== '0') d.setValue(ATT.net_weapon, GameUtils.getFashionShowId(fw, gender, job));
    }
    // With `notify` false only the record is changed; no critter is looked up and no event goes
    // out.
    if (!notify) return;
    const id = str(d.getValue(ATT.net_chrId));
    const c = ports.critter.critterManager()?.getCritter(id) ?? null;
    c?.notifyModelChange?.();
    // The event for the own model needs a live critter, so it is not sent while the registry has
    // none under the own id.
    if (c && id === GameAPI.selfId) EventUtils.instance.emit(EventType.updateSelfModel);
  }

  /** Shows or removes the halo by the setting, the map's shield rule and the record's halo id. */
  updateHunHuanEffect(c: CritterLike | null | undefined): void {
    if (!c) return;
    const halo = num(c.getData()?.getValue(ATT.net_hunhuan_id));
    // All three conditions must hold to show the halo. If one fails the effect is removed, so
    // calling this again after a setting or the id changed is enough to take an old halo off.
    if (setting('shieldHunhuan') !== 1 && !shieldHas(this._mm, Map_shield_type.HunHuan) && halo !== 0)
      c.addEffect?.('hunhuaneffect', halo, -10);
    else c.removeEffect?.('hunhuaneffect');
  }

  /**
   * Gives null when there is no registry or it does not hold the critter named by `strValue1`; the
   * handlers then drop the message.
   */
  private _lookCritter(msg: Str2Msg): CritterLike | null {
    return ports.critter.critterManager()?.getCritter(str(msg?.strValue1)) ?? null;
  }

  /**
   * Stores the reported number and derives the whole look again, so the shield rule and
   * transformations still take precedence over the new value. An equal value ends early and spares
   * the critter a model change.
   */
  private _updateLookNumber(msg: Str2Msg, key: number): void {
    const c = this._lookCritter(msg);
    const d = c?.getData();
    if (!c || !d) return;
    const v = num(msg.strValue2);
    if (v === num(d.getValue(key))) return;
    d.setValue(key, v);
    this.updateCritterModel(d, true);
  }

  updateOtherWing(msg: Str2Msg): void {
    this._updateLookNumber(msg, ATT.net_wing_res);
  }

  /**
   * The derivation does not read `net_foot`; going through it here serves to notify the critter.
   */
  updateOtherZuJi(msg: Str2Msg): void {
    this._updateLookNumber(msg, ATT.net_foot);
  }

  updateOtherFaBao(msg: Str2Msg): void {
    const c = this._lookCritter(msg);
    const d = c?.getData();
    if (!c || !d) return;
    const v = num(msg.strValue2);
    if (v === num(d.getValue(ATT.net_fabao_res))) return;
    // The treasure plays no part in the body derivation, so the critter is told of this one
    // attribute instead of a model change.
    d.setValue(ATT.net_fabao_res, v);
    c.updateAttValue(ATT.net_fabao_res);
  }

  updateOtherHunHuan(msg: Str2Msg): void {
    const c = this._lookCritter(msg);
    if (!c) return;
    c.getData()?.setValue(ATT.net_hunhuan_id, num(msg.strValue2));
    this.updateHunHuanEffect(c);
  }

  /**
   * A `res` of 0 ends the transformation: the derivation then falls through to the wardrobe one or
   * to the ordinary look.
   */
  doUserTranserform(id: string, res: number): void {
    const c = ports.critter.critterManager()?.getCritter(str(id));
    const d = c?.getData();
    if (!c || !d) return;
    c.setAttValue(ATT.net_transform_res, num(res));
    this.updateCritterModel(d, true);
  }

  private _setHidden(c: CritterLike, hide: boolean): void {
    c.setAttValue(ATT.net_hide, hide);
  }

  /**
   * An empty owner id counts as not owned by another player, so wild monsters are left alone when
   * summons are hidden.
   */
  private _ownedByOther(c: CritterLike): boolean {
    const owner = str(c.getData()?.getString(ATT.net_owner_id));
    return owner !== '' && owner !== GameAPI.selfId;
  }

  /**
   * Body, name and shadow change together: a `v` of 1 hides all three, 0 brings all three back.
   * Critters that fail `test` keep their state.
   */
  private _companionsHidden(kind: number, v: number, test: (c: CritterLike) => boolean): void {
    for (const c of this._around(kind)) {
      if (!test(c)) continue;
      c.setAttValue(ATT.net_hide, v > 0);
      c.setAttValue(ATT.net_show_name, v === 0);
      c.setAttValue(ATT.net_block_shadow, v > 0);
    }
  }

  /**
   * Centred on the own player's cell. Without a registry or an own record the list is empty, so
   * the setting loops simply do nothing.
   */
  private _around(kind: number, radius = 50): CritterLike[] {
    const reg = ports.critter.critterManager();
    const own = selfRecord();
    if (!reg || !own) return [];
    return reg.getAroundCritters(kind, own.getNumber(ATT.net_x), own.getNumber(ATT.net_y), radius, true);
  }

  /** A display setting changed: the critters around follow it at once. */
  handleCritterBodyShow(key: string, value: unknown): void {
    const v = num(value);
    const self = ports.critter.critterManager()?.playerCritter ?? null;
    switch (key) {
      case 'blockPKFriend':
      case 'blockPlayer':
        // The new value is not used here: `playerHidden` decides from the relation alone, which
        // lets both keys share the branch. A critter without a record is treated as an enemy.
        for (const c of this._around(CritterType.PLAYER))
          this._setHidden(c, playerHidden(c.getData()?.getNumber(ATT.net_pk_relation) ?? PK_RELATION.ENEMY));
        return;
      case 'blockSkillEffect':
        // Foot effects are refreshed within 15 instead of the usual 50, and the own player
        // separately.
        for (const c of this._around(CritterType.PLAYER, 15)) c.refreshFootEffect?.();
        self?.refreshFootEffect?.();
        return;
      case 'shieldSelfEffect':
        self?.notifyModelChange?.();
        self?.updateFabao?.();
        this.updateHunHuanEffect(self);
        return;
      case 'shieldHunhuan':
        for (const c of this._around(CritterType.PLAYER)) this.updateHunHuanEffect(c);
        return;
      case 'shieldWing':
        for (const c of this._around(CritterType.PLAYER)) c.notifyModelChange?.();
        return;
      case 'blockFabao':
        for (const c of this._around(CritterType.PLAYER)) c.updateFabao?.();
        return;
      case 'blockPickPet':
        // Unlike `_ownedByOther`, this test also accepts a follower with an empty owner id, as
        // long as the own id is not empty.
        this._companionsHidden(CritterType.FOLLOWER, v, (c) => str(c.getData()?.getString(ATT.net_owner_id)) !== GameAPI.selfId);
        return;
      case 'blockSummoner':
        this._companionsHidden(CritterType.MONSTER, v, (c) => this._ownedByOther(c));
        return;
      case 'blockHuoban':
        this._companionsHidden(CritterType.ZHANSHEN, v, (c) => this._ownedByOther(c));
        return;
      case 'blockBoss':
        if (isFireMap(this._mm)) return;
        // Only quality 3 exactly; higher qualities belong to 'blockRareBoss', so the two settings
        // do not touch the same monster.
        for (const c of this._around(CritterType.MONSTER))
          if (c.getData()?.getNumber(ATT.net_monster_quality) === 3) this._setHidden(c, v > 0);
        return;
      case 'blockRareBoss':
        for (const c of this._around(CritterType.MONSTER))
          if ((c.getData()?.getNumber(ATT.net_monster_quality) ?? 0) > 3) this._setHidden(c, v > 0);
        return;
      case 'monsterSimple':
        if (isFireMap(this._mm)) return;
        // Asks with no centre and a radius of 0 instead of using `_around`, so the own record is
        // not needed.
        for (const c of ports.critter.critterManager()?.getAroundCritters(CritterType.MONSTER, null, null, 0, true) ?? []) {
          const d = c.getData();
          const r = d ? row(DataConst.MonsterCfg, d.getValue(ATT.net_template_id)) : undefined;
          if (!d || !r) continue;
          const simple = v > 0 && isSimpleMonster(r) && d.getNumber(ATT.net_job) === -1;
          // When the setting is off, or the monster does not qualify, the `resId` of its config
          // row is written back, which undoes an earlier simple body.
          c.setAttValue(ATT.net_cloth, simple ? SIMPLE_MONSTER_CLOTH : num(r.resId));
        }
        return;
      default:
        return;
    }
  }
}
