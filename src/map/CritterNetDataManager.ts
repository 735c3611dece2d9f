// Copies the server's player records into attribute records: the own main data at login, the own
// combat attributes at login, and another player as a sight list or a player view reports it.
// It keeps no state and sends nothing.
import { ATT } from '../core/ATT';
import { GameUtils } from '../core/GameUtils';
import { AttrStore, setCell, type CritterDataLike } from '../net/AttrStore';
import { GameAPI } from '../net/GameAPI';
import type { EyePlayer, LoginResponse, PlayerAttribute } from '../net/Messages';
import { CritterUtils } from './CritterUtils';
import { DIR } from './GridConst';
import { CritterType } from '../core/ports/CritterPort';
import { ports } from '../core/ports/Ports';
import { num } from '../core/FieldValues';

/**
 * These key types let the compiler check the tables below: a misspelt attribute or message field
 * fails to build instead of copying nothing at run time.
 */
type Field = keyof PlayerAttribute;
type AttKey = keyof typeof ATT;

/** Combat keys whose field has another name: [key, field]. */
const RENAMED: readonly (readonly [AttKey, Field])[] = [
  ['net_hp', 'curHp'],
  ['net_maxhp', 'maxHp'],
  ['net_hpRate', 'hpRate'],
  ['net_mp', 'curMp'],
  ['net_maxmp', 'maxMp'],
  ['net_mpRate', 'mpRate'],
  ['attr_MinAtk', 'minAttack'],
  ['attr_MaxAtk', 'maxAttack'],
  ['attr_attackRate', 'attackRate'],
  ['attr_MinDef', 'minDefense'],
  ['attr_MaxDef', 'maxDefense'],
  ['attr_defenseRate', 'defenseRate'],
  ['net_speed', 'moveSpeed'],
  ['attr_AtkSpeed', 'attackSpeed'],
  ['attr_Hit', 'mingZhong'],
  ['attr_shanBi', 'shanBi'],
  ['net_pkvalue', 'pkValue'],
  ['baguaValue', 'baGuaValue'],
];

/** Combat keys that take the field of the same name, in both builders. */
const SAME_NAME: readonly (AttKey & Field)[] = [
  'qieGeDamage',
  'qieGeDamageRate',
  'baoJiRate',
  'kangBaoJi',
  'baoJiShangHai',
  'baoJiShangHaiRate',
  'renXing',
  'renXingRate',
  'lucky',
  'beiGong',
  'mpDiShang',
  'mpJianShang',
  'pkZengShangRate',
  'pkJianShangRate',
  'appendHarmRate',
  'reductionHarmRate',
  'damageSkill',
  'jianShangSkill',
  'realAttack',
  'realDefense',
  'bossZengShangRate',
  'reductionBossDamage',
  'lvDuRate',
  'lvDuDamage',
  'tongTianRate',
  'playerRate',
  'zhanShenMinAttack',
  'zhanShenMaxAttack',
  'zhanShenAttackRate',
  'zhanShenAttackSpeed',
  'zhanShenMingZhong',
  'zhanShenQieGeDamage',
  'zhanShenQieGeDamageRate',
  'zhanShenBaoJiRate',
  'zhanShenBaoJiShangHai',
  'zhanShenBaoJiShangHaiRate',
  'zhanShenPkZengShangRate',
  'zhanShenDamageSkill',
  'longHunEquipBaoRate',
  'zuJiEquipBaoRate',
  'wingEquipBaoRate',
  'faBaoEquipBaoRate',
  'teJieMaBiRate',
  'recycleCurrencyRate',
  'reductionBossHarm',
  'junHuoRate',
  'equipBaoRate',
  'hpRecovery',
  'jianShou',
  'yaoLiValue',
  'shuangBei',
  'longHunRate',
  'wingRate',
  'faBaoRate',
  'zuJiRate',
];

/** Keys only the own record takes: [key, field]. */
const OWN_ONLY: readonly (readonly [AttKey, Field])[] = [
  ['finaliaShenRate', 'finalJiaShenRate'],
  ['finalianMianRate', 'finalJianMianRate'],
  ['lvDuDamageRate', 'lvDuDamageRate'],
  ['guiLiValue', 'guiLiValue'],
  ['realAttackRate', 'realAttackRate'],
  ['realDefenseRate', 'realDefenseRate'],
  ['baiGuiRate', 'baiGuiRate'],
  ['reduceRecoverHpRate', 'reduceRecoverHpRate'],
];

/**
 * Only null and undefined become empty text; 0 becomes "0", so a numeric id of 0 is kept.
 */
function str(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Takes the name of an `ATT` entry and writes under that entry's value, so the tables can list
 * plain names that are checked against `ATT`.
 */
function set(d: CritterDataLike, key: AttKey, v: unknown): void {
  d.setValue(ATT[key], v);
}

/**
 * Writes each listed key on every call, whether or not the message carries the field, so an old
 * value is not kept for a field that is left out. Both builders share it, and `own` adds the keys
 * that only the own record takes.
 */
function writeCombat(d: CritterDataLike, attr: PlayerAttribute, own: boolean): void {
  for (const [key, field] of RENAMED) set(d, key, num(attr[field]));
  for (const key of SAME_NAME) set(d, key, num(attr[key]));
  if (own) for (const [key, field] of OWN_ONLY) set(d, key, num(attr[field]));
}

/** `net_title` from `usedTitleIds`: the last non-empty entry; "," when every entry is empty; "" without entries. */
export function titleOf(list: unknown): string {
  // Anything but an array counts as having no entries. Mapping through `str` first makes null
  // entries empty text, so the search below skips them.
  const entries = Array.isArray(list) ? list.map(str) : [];
  if (entries.length === 0) return '';
  let last: string | null = null;
  // There is no early exit, so the last non-empty entry wins: ["5", "", "8"] gives "8". `last`
  // stays null when all entries are empty, which tells ["", ""], giving ",", apart from [], giving
  // "".
  for (const e of entries) if (e !== '') last = e;
  return last === null ? ',' : last.split(',').join(',');
}

/**
 * The own record is filled by two calls that name different keys, `initMainData` and
 * `initPlayerAttrData`; another player's record is filled by `createByEyeUser` alone, with the
 * combat attributes as an optional last step.
 */
export class CritterNetDataManager {
  private constructor() {}

  /** The own main data of the login reply, written into the own record in place. */
  static initMainData(msg: LoginResponse): void {
    // The own data must exist before the reply is copied; without it the call does nothing.
    // `critterData` is filled and not replaced, so holders of that record see the new values.
    const sd = GameAPI.selfData;
    if (!sd) return;
    const d = sd.critterData;
    const sex = num(msg.sex);
    set(d, 'net_chrId', str(msg.id));
    set(d, 'net_level', num(msg.lv));
    set(d, 'net_serverid', str(msg.serverId));
    // The own position goes in through `setCell` as one pair, while `createByEyeUser` writes
    // `net_x` and `net_y` separately.
    setCell(d, num(msg.currentX), num(msg.currentY));
    set(d, 'attr_money', num(msg.money));
    set(d, 'attr_bind_money', num(msg.bindMoney));
    set(d, 'attr_gold', num(msg.gold));
    set(d, 'attr_bind_gold', num(msg.bindGold));
    set(d, 'net_gender', sex);
    set(d, 'net_group', str(msg.group));
    set(d, 'net_pkstate', num(msg.pkCombat));
    set(d, 'net_chengMing', num(msg.chengMing));
    // Stored as a boolean that is true for exactly 1; any other number counts as alive.
    set(d, 'net_dead', num(msg.death) === 1);
    set(d, 'attr_totalRealRecharge', num(msg.realRechargeMoney));
    set(d, 'attr_totalRecharge', num(msg.rechargeMoney));
    set(d, 'attr_todayrecharge_rmb', num(msg.todayRechargeMoney));
    set(d, 'attr_todayrecharge_real_rmb', num(msg.todayRealRechargeMoney));
    set(d, 'attr_exp', num(msg.currentExp));
    set(d, 'attr_todayMoney', num(msg.todayMoney));
    set(d, 'attr_todayYuanShi', num(msg.todayYuanShi));
    set(d, 'attr_todayMaxMoney', num(msg.todayMaxMoney));
    set(d, 'attr_todayMaxYuanShi', num(msg.todayMaxYuanShi));
    // Type and facing are fixed here and not read from the reply: the own critter starts out
    // facing down.
    set(d, 'net_type', CritterType.SELF);
    set(d, 'net_dir', DIR.DIR_DOWN);
    set(d, 'huoban_heti_skill_lv', 0);
    // The name comes from the own data and not from the message, so `realName` has to be right
    // before this call.
    set(d, 'net_name', sd.realName);
    // Start values that the reply does not supply. A second call would put them back, discarding
    // what was written in the meantime.
    set(d, 'attr_sixtower_kill', '');
    set(d, 'battle_relive_times', '');
    set(d, 'server_lv', 0);
    set(d, 'attr_Relive_item_count', num(msg.reliveItemCount));
    // Body and weapon start with the default models, the body chosen by sex. Worn equipment is not
    // looked at here, so its models have to be written after this call.
    set(d, 'net_cloth_res', GameUtils.getDefaultModelRes(sex));
    set(d, 'net_weapon_res', GameUtils.getDefaultWeaponRes());
    set(d, 'net_mount_down_res', 0);
    set(d, 'net_mount_up_res', 0);
    set(d, 'killMonsterScore', num(msg.killMonsterScore));
    set(d, 'canFreeReviveCount', num(msg.canFreeReviveCount));
  }

  /** The own combat attributes (the login's `playerAttribute`), into the given record or the own one. */
  static initPlayerAttrData(attr: PlayerAttribute, store?: CritterDataLike): void {
    // A given record takes precedence over the own one; with neither, nothing is written. The
    // own-only keys are included even when another record is passed.
    const d = store ?? GameAPI.selfData?.critterData;
    if (d) writeCombat(d, attr, true);
  }

  /** Another player's record from an `EyePlayer` (and optionally its `PlayerAttribute`). */
  static createByEyeUser(eye: EyePlayer, into?: CritterDataLike | null, attr?: PlayerAttribute | null): CritterDataLike {
    // A record passed as `into` is updated and returned itself, so keys not written below keep
    // their earlier values; without one a new store is made.
    const d = into ?? new AttrStore();
    const sex = num(eye.sex);
    const job = num(eye.vocation);
    set(d, 'net_type', CritterType.PLAYER);
    set(d, 'net_chrId', str(eye.id));
    set(d, 'net_x', num(eye.currentX));
    set(d, 'net_y', num(eye.currentY));
    // The server counts directions counter-clockwise from right, so they are converted: 0 gives 2
    // (right) and 3 gives 7 (up-left). Server 2 gives 0 (up), which is why the fallback uses `??`:
    // `||` would turn up into down. Only values outside 0 .. 7 fall back to down.
    set(d, 'net_dir', CritterUtils.getDirServerToClient(num(eye.dir)) ?? DIR.DIR_DOWN);
    set(d, 'net_speed', num(eye.moveSpeed));
    set(d, 'net_hp', num(eye.curHp));
    set(d, 'net_maxhp', num(eye.maxHp));
    set(d, 'net_mp', num(eye.curMp));
    set(d, 'net_maxmp', num(eye.maxMp));
    set(d, 'net_job', job);
    set(d, 'net_gender', sex);
    set(d, 'net_level', num(eye.lv));
    set(d, 'self_vip', 0);
    set(d, 'net_dead', num(eye.death) === 1);
    set(d, 'net_group', str(eye.group));
    set(d, 'net_title', titleOf(eye.usedTitleIds));
    set(d, 'net_weiwang_lv', num(eye.shenWeiLevel));
    set(d, 'yaoShenLevel', num(eye.yaoShenLevel));
    set(d, 'jingjie_level', num(eye.jingJieLevel));
    set(d, 'self_zslevel', num(eye.zhuanShengLevel));
    set(d, 'net_pkvalue', num(eye.pkValue));
    set(d, 'reviveCount', num(eye.reviveCount));
    set(d, 'net_name', GameUtils.getRealName(str(eye.name)));
    const cloth = str(eye.clothItemId);
    const weapon = str(eye.weaponItemId);
    // A worn item is turned into a model by item id, sex and job, since one item can look
    // different on each. Without an item the default model is used, so the critter has a body to
    // draw.
    set(d, 'net_cloth_res', cloth !== '' ? ports.items.getResId(cloth, sex, job) : GameUtils.getDefaultModelRes(sex));
    set(d, 'net_weapon_res', weapon !== '' ? ports.items.getResId(weapon, sex, job) : GameUtils.getDefaultWeaponRes());
    // The fashion ids are stored as text exactly as sent, beside the models above and without
    // replacing them; the wing is set to 0 and not read from the message.
    set(d, 'net_fashion_cloth', str(eye.usedClothId));
    set(d, 'net_fashion_weapon', str(eye.usedWeaponId));
    set(d, 'net_fashion_wing', 0);
    set(d, 'net_serverid', str(eye.serverId));
    set(d, 'net_pkstate', num(eye.pkCombat));
    set(d, 'net_chengMing', num(eye.chengMing));
    set(d, 'platformLevel', num(eye.platformVipLevel));
    // The message's family fields fill the guild attributes: the id and name as text, the rank as
    // a number.
    set(d, 'net_guild_id', str(eye.familyId));
    set(d, 'net_guild_name', str(eye.familyName));
    set(d, 'net_guild_title', num(eye.familyRank));
    // Runs last, so where both messages carry a value the attribute message wins: speed, current
    // and maximum hp and mp, and the pk value. Without it the combat keys of a reused record stay
    // as they were.
    if (attr) writeCombat(d, attr, false);
    return d;
  }
}
