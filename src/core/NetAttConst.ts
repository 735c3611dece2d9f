import { ATT } from './ATT';

/** Keys whose values are texts; every other key holds a number. */
const TEXT_KEYS: readonly number[] = [
  ATT.net_name,
  ATT.net_chrId,
  ATT.net_template_id,
  ATT.net_teamid,
  ATT.net_group,
  ATT.net_serverid,
  ATT.net_team_name,
  ATT.net_guild_id,
  ATT.net_guild_name,
  ATT.net_fashion_cloth,
  ATT.net_fashion_weapon,
  ATT.net_fashion_wing,
  ATT.attr_sixtower_kill,
  ATT.net_map_title,
  ATT.battle_relive_times,
  ATT.platformLevel,
  ATT.newyear_lnsl_rate,
  ATT.net_title,
  ATT.zhanShenMinAttack,
  ATT.zhanShenMaxAttack,
  ATT.zhanShenAttackRate,
  ATT.zhaoHuanWuAttackSpeed,
  ATT.zhanShenAttackSpeed,
  ATT.zhanShenMingZhong,
  ATT.zhanShenQieGeDamage,
  ATT.zhanShenQieGeDamageRate,
  ATT.zhanShenBaoJiRate,
  ATT.zhanShenBaoJiShangHai,
  ATT.zhanShenBaoJiShangHaiRate,
  ATT.zhanShenPkZengShangRate,
  ATT.zhanShenDamageSkill,
];

export class NetAttConst {
  /**
   * Key numbers whose values stay text. The set is keyed by number, so a key that shares
   * its number with a listed one (attr_tower_floor with net_map_title) is text-valued too.
   */
  static readonly AttNotNeed2Str: ReadonlySet<number> = new Set<number>(TEXT_KEYS);

  /** True when the value of the key is kept as text. */
  static isTextKey(key: number): boolean {
    return NetAttConst.AttNotNeed2Str.has(key);
  }
}
