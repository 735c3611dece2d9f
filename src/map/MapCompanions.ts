// The companions in sight: war-gods, summons, pets and traps, each added from its sight entry with
// its owner's display rules; the own war-gods and summon are placed beside the player.
import { ATT } from '../core/ATT';
import { ports } from '../core/ports/Ports';
import { ZHANSHEN_STATE } from '../core/ports/ZhanshenPort';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { TimeManager } from '../core/TimeManager';
import { AttrStore, type CritterDataLike } from '../net/AttrStore';
import { GameAPI } from '../net/GameAPI';
import type {
  EyePet,
  EyeTrap,
  EyeZhanShen,
  EyeZhaoHuanWu,
  InitEyePet,
  InitEyeTrap,
  InitEyeZhanShen,
  InitEyeZhaoHuanWu,
  IntStr3Msg,
} from '../net/Messages';
import { CritterUtils } from './CritterUtils';
import { CritterType, type CritterLike } from '../core/ports/CritterPort';
import { guardedEntry, inSightRange, list, numbers, row, selfRecord, setting, str } from './mapReaders';
import type { MapModel } from './MapModel';
import { num } from '../core/FieldValues';

/** Cells within which the pick pet is brought beside the player. */
const PICK_PET_FOLLOW_LIMIT = 8;

/** Trap range kinds given to `initTrapRange`: a rectangle, or a circle drawn by the effect itself. */
const TRAP_RANGE_RECT = 1;

const TRAP_RANGE_CIRCLE = 3;

/** A trap as the sight list sets it up (the critter layer's trap class answers these). */
export interface TrapLike {
  initTrapEffects?(
    addId: number,
    afterAddId: number,
    topId: number,
    bottomId: number,
    topLoop?: number,
    bottomLoop?: number,
    bottomTime?: number,
  ): void;
  initTrapRange?(kind: number, length: number, width: number, shape?: string): void;
}

export class MapCompanions {
  private readonly _mm: MapModel;

  constructor(mm: MapModel) {
    this._mm = mm;
  }

  /** The own record's cell and facing. */
  private _ownCellDir(): { x: number; y: number; dir: number } {
    const own = selfRecord();
    return { x: own?.getNumber(ATT.net_x) ?? 0, y: own?.getNumber(ATT.net_y) ?? 0, dir: own?.getNumber(ATT.net_dir) ?? 0 };
  }

  /** The war-gods of an `InitEyeZhanShen`; with `skipKnown` registered ones are left alone. */
  addEyeParters(msg: InitEyeZhanShen, skipKnown = false): void {
    const reg = ports.critter.critterManager();
    for (const e of list<EyeZhanShen>(msg?.eyeZhanShens)) {
      if (!e || (skipKnown && reg?.getCritter(str(e.id)))) continue;
      guardedEntry('war-god', e, () => this.addParter(e));
    }
  }

  /**
   * The display rule of a companion: the own player's always shows its name and shadow; another
   * player's is hidden, nameless and shadowless while its display setting is on. True when own.
   */
  private _companionDisplay(d: CritterDataLike, owner: string, blockKey: string): boolean {
    const own = owner === GameAPI.selfId;
    if (own) {
      d.setValue(ATT.net_show_name, true);
      d.setValue(ATT.net_block_shadow, false);
      return true;
    }
    const block = setting(blockKey);
    d.setValue(ATT.net_hide, block > 0);
    d.setValue(ATT.net_show_name, block === 0);
    d.setValue(ATT.net_block_shadow, block > 0);
    return false;
  }

  /** The shared fields of a companion record; true when it is the own player's. */
  private _companionRecord(d: CritterDataLike, e: EyeZhanShen | EyeZhaoHuanWu, blockKey: string): boolean {
    const x = num(e.x);
    const y = num(e.y);
    d.setValue(ATT.net_chrId, str(e.id));
    d.setValue(ATT.net_owner_id, str(e.playerId));
    d.setValue(ATT.net_x, x);
    d.setValue(ATT.net_y, y);
    d.setValue(ATT.net_showcritter, inSightRange(x, y));
    d.setValue(ATT.net_dir, CritterUtils.getDirServerToClient(num(e.dir)) ?? 0);
    d.setValue(ATT.net_speed, num(e.moveSpeed));
    d.setValue(ATT.net_not_selected, true);
    d.setValue(ATT.attr_AtkSpeed, num(e.attackSpeed));
    const own = this._companionDisplay(d, str(e.playerId), blockKey);
    const name = str(e.name);
    if (name !== '') {
      d.setValue(ATT.net_name, GameUtils.getRealName(name));
      d.setValue(ATT.net_name_color, COLOR_CONST.ZHANSHEN);
    }
    return own;
  }

  /** A resource id given as text: its number when set, else none. */
  private static _res(v: unknown): number | null {
    const n = num(v);
    return n !== 0 ? n : null;
  }

  /** Adds or refills one war-god; the own player's is linked and its control started. */
  addParter(e: EyeZhanShen): void {
    const id = str(e?.id);
    if (id === '') return;
    const reg = ports.critter.critterManager();
    const d = reg?.getCritter(id)?.getData() ?? new AttrStore();
    const cloth = MapCompanions._res(e.skinClothResourceId) ?? MapCompanions._res(e.clothResourceId);
    if (cloth !== null) d.setValue(ATT.net_cloth_res, cloth);
    const weapon = MapCompanions._res(e.skinWeaponResourceId) ?? MapCompanions._res(e.weaponResourceId);
    if (weapon !== null) d.setValue(ATT.net_weapon_res, weapon);
    d.setValue(ATT.net_foot, num(e.zuJiResourceId));
    d.setValue(ATT.net_wing_res, num(e.wingResourceId));
    const own = this._companionRecord(d, e, 'blockHuoban');
    d.setValue(ATT.net_type, CritterType.ZHANSHEN);
    if (!reg) return;
    const c = reg.addCritter(id, d);
    if (own) {
      const first = id.split('@')[2] === '1';
      if (first) GameAPI.selfPet = c as never;
      else GameAPI.selfPet2 = c as never;
      ports.control.zhanShenControlInit(first ? 1 : 2);
    }
    const halo = num(e.guangHuanResourceId);
    if (halo > 0) d.setValue(ATT.net_hunhuan_id, halo);
    this._mm.updateCritterModel(d, true);
    this._mm.updateHunHuanEffect(c);
    if (own) TimeManager.doOnce(() => this._placeOwnZhanShens(), 0);
  }

  /** Puts each own war-god that follows (passive stance, or active without a target) on its follow cell. */
  private _placeOwnZhanShens(): void {
    const state = ports.zhanshen.zhanShenModel().zhanShenState;
    const at = this._ownCellDir();
    const pets: [1 | 2, typeof GameAPI.selfPet][] = [
      [1, GameAPI.selfPet],
      [2, GameAPI.selfPet2],
    ];
    for (const [which, pet] of pets) {
      if (!pet) continue;
      if (state === ZHANSHEN_STATE.BEIDONG || (state === ZHANSHEN_STATE.ZHUDONG && !pet.targetId))
        ports.zhanshen.forceUpdatePos(which, at.x, at.y, at.dir);
    }
  }

  /** The summons of an `InitEyeZhaoHuanWu`; with `skipKnown` registered ones are left alone. */
  addZhaoHuanWuList(msg: InitEyeZhaoHuanWu, skipKnown = false): void {
    const reg = ports.critter.critterManager();
    for (const e of list<EyeZhaoHuanWu>(msg?.eyeZhaoHuanWus)) {
      if (!e || (skipKnown && reg?.getCritter(str(e.id)))) continue;
      guardedEntry('summon', e, () => this.addZhaoHuanWu(e));
    }
  }

  /** Adds or refills one summon; the own player's is linked and its control started. */
  addZhaoHuanWu(e: EyeZhaoHuanWu): void {
    const id = str(e?.id);
    if (id === '') return;
    const reg = ports.critter.critterManager();
    const d = reg?.getCritter(id)?.getData() ?? new AttrStore();
    d.setValue(ATT.net_cloth_res, num(e.resourceId));
    const own = this._companionRecord(d, e, 'blockSummoner');
    d.setValue(ATT.net_type, CritterType.ZHAOHUANWU);
    if (!reg) return;
    const c = reg.addCritter(id, d);
    if (own) {
      GameAPI.selfZhaoHuanWu = c as never;
      ports.control.zhaoHuanWuControlInit();
      TimeManager.doOnce(() => {
        if (!GameAPI.selfZhaoHuanWu) return;
        const at = this._ownCellDir();
        ports.control.zhaoHuanWuForceUpdatePos(at.x, at.y, at.dir);
      }, 0);
    }
    this._mm.updateCritterModel(d, true);
  }

  /** The new followers (pick-up pets) of an `InitEyePet`; the own one becomes the pick pet. */
  addEyePets(msg: InitEyePet): void {
    const reg = ports.critter.critterManager();
    for (const e of list<EyePet>(msg?.eyePets)) {
      const id = str(e?.id);
      if (id === '' || reg?.getCritter(id)) continue;
      guardedEntry('follower', e, () => this._addPet(e, id));
    }
  }

  private _addPet(e: EyePet, id: string): void {
    const reg = ports.critter.critterManager();
    const d = new AttrStore();
    const x = num(e.x);
    const y = num(e.y);
    d.setValue(ATT.net_cloth, num(e.resourceId));
    d.setValue(ATT.net_chrId, id);
    d.setValue(ATT.net_owner_id, str(e.playerId));
    d.setValue(ATT.net_x, x);
    d.setValue(ATT.net_y, y);
    d.setValue(ATT.net_speed, num(e.moveSpeed));
    d.setValue(ATT.net_hp, 1);
    d.setValue(ATT.net_maxhp, 1);
    d.setValue(ATT.net_dir, CritterUtils.getDirServerToClient(num(e.dir)) ?? 0);
    const own = this._companionDisplay(d, str(e.playerId), 'blockPickPet');
    d.setValue(ATT.net_name, GameUtils.getRealName(str(e.name)));
    d.setValue(ATT.net_type, CritterType.FOLLOWER);
    d.setValue(ATT.net_name_color, COLOR_CONST.PET_COLOR);
    if (!reg) return;
    const c = reg.addCritter(id, d);
    if (!own) return;
    const pick = ports.autoplay;
    pick.addPickPet(c);
    if (pick.hasPickPet()) {
      const at = this._ownCellDir();
      pick.pickPetFollowPos(at.x, at.y, at.dir, PICK_PET_FOLLOW_LIMIT);
    }
  }

  /** `S_613`: a follower's new id, owner, name and body. */
  changeEyePet(msg: IntStr3Msg): void {
    const id = str(msg?.strValue1);
    const c = id === '' ? null : (ports.critter.critterManager()?.getCritter(id) ?? null);
    if (!c) return;
    c.setAttValue(ATT.net_chrId, id);
    c.setAttValue(ATT.net_owner_id, str(msg.strValue2));
    c.setAttValue(ATT.net_name, GameUtils.getRealName(str(msg.strValue3)));
    c.setAttValue(ATT.net_cloth, num(msg.intValue));
  }

  /** The traps of an `InitEyeTrap`; with `skipKnown` registered ones are left alone. */
  addTraps(msg: InitEyeTrap, skipKnown = false): void {
    const reg = ports.critter.critterManager();
    for (const e of list<EyeTrap>(msg?.eyeTraps)) {
      const id = str(e?.id);
      if (id === '' || (skipKnown && reg?.getCritter(id))) continue;
      guardedEntry('trap', e, () => this._addTrap(e, id));
    }
  }

  private _addTrap(e: EyeTrap, id: string): void {
    const trapId = str(e.trapId);
    const r = row(DataConst.TrapCfg, trapId);
    if (!r) {
      MyLog.error('trap skipped: no trap row for', trapId);
      return;
    }
    const reg = ports.critter.critterManager();
    if (!reg) return;
    const d = reg.getCritter(id)?.getData() ?? new AttrStore();
    d.setValue(ATT.net_chrId, id);
    d.setValue(ATT.net_template_id, trapId);
    d.setValue(ATT.net_owner_id, str(e.biologyId));
    d.setValue(ATT.net_x, num(e.x));
    d.setValue(ATT.net_y, num(e.y));
    d.setValue(ATT.net_dir, 0);
    d.setValue(ATT.net_show_count, 1);
    d.setValue(ATT.net_type, CritterType.TRAP);
    const trap = reg.addCritter(id, d) as CritterLike & TrapLike;
    MyLog.log('陷阱添加', id);
    trap.initTrapEffects?.(
      num(r.onAddEffect),
      num(r.onAddAfterEffect),
      num(r.topEffect),
      num(r.bottomEffect),
      num(r.topEffectLoop),
      num(r.bottomEffectLoop),
      num(r.effectTime),
    );
    if (num(r.disType) !== 1) return;
    const scope = list<unknown>(r.mainAttrScopePars).map((p) => (Array.isArray(p) ? p : numbers(p)));
    if (scope.length > 2) {
      const size = scope[2];
      trap.initTrapRange?.(TRAP_RANGE_RECT, num(size[0]), num(size[1]), str(scope[1][0]));
    } else {
      trap.initTrapRange?.(TRAP_RANGE_CIRCLE, -1, -1);
    }
  }
}
