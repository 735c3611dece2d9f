/**
 * Attribute keys of critter and player data.
 *
 * The numbers are fixed by the server protocol (the attribute pushes name each changed
 * value by its number); the names are the client's labels. Five numbers carry two names
 * each and are one key whichever name is used: 172, 323, 328, 329 and 330.
 *
 * Prefixes: `net_` values any critter may carry, `attr_`/`att_` player attributes and
 * currencies, `self_` values of the own player only, `disable_` control switches.
 */
export const ATT = Object.freeze({
  net_chrId: 0,
  net_token: 1,
  net_serverid: 3,
  net_name: 4,
  net_level: 5,
  net_job: 6,
  net_gender: 7,
  net_mapId: 8,
  net_x: 9,
  net_y: 10,
  net_id: 11,
  net_type: 12,
  net_group: 16,
  attr_bind_money: 17,
  attr_money: 18,
  attr_bind_gold: 19,
  attr_gold: 20,
  net_dead: 21,
  attr_addExp: 22,
  attr_exp: 24,
  attr_todayrecharge_rmb: 26,
  attr_todayrecharge_real_rmb: 27,
  attr_totalRecharge: 28,
  attr_totalRealRecharge: 29,
  net_dir: 33,
  net_attackstate: 35,
  net_pkstate: 36,
  net_chengMing: 37,
  server_lv: 39,
  net_gm: 40,
  net_pkvalue: 44,
  attr_rongyubi: 45,
  attr_map_time: 46,
  attr_baozangbi: 47,
  attr_zhenbaobi: 48,
  attr_wuxianyuanshi: 49,
  attr_yinbi: 50,
  attr_todayMoney: 51,
  attr_todayYuanShi: 52,
  attr_todayMaxMoney: 53,
  attr_todayMaxYuanShi: 54,
  net_hp: 101,
  net_maxhp: 102,
  net_hpRate: 103,
  net_mp: 104,
  net_maxmp: 105,
  net_mpRate: 106,
  attr_MinAtk: 107,
  attr_MaxAtk: 108,
  attr_attackRate: 109,
  attr_MinDef: 110,
  attr_MaxDef: 111,
  attr_defenseRate: 112,
  net_speed: 113,
  attr_AtkSpeed: 114,
  attr_Hit: 115,
  attr_shanBi: 116,
  qieGeDamage: 117,
  qieGeDamageRate: 118,
  baoJiRate: 119,
  kangBaoJi: 120,
  baoJiShangHai: 121,
  baoJiShangHaiRate: 122,
  renXing: 123,
  renXingRate: 124,
  lucky: 125,
  beiGong: 126,
  mpDiShang: 127,
  mpJianShang: 128,
  pkZengShangRate: 129,
  pkJianShangRate: 130,
  appendHarmRate: 131,
  reductionHarmRate: 132,
  damageSkill: 133,
  jianShangSkill: 134,
  realAttack: 135,
  realDefense: 136,
  bossZengShangRate: 137,
  reductionBossDamage: 138,
  lvDuRate: 139,
  lvDuDamage: 140,
  tongTianRate: 142,
  playerRate: 143,
  zhanShenMinAttack: 144,
  zhanShenMaxAttack: 145,
  zhanShenAttackRate: 146,
  zhaoHuanWuAttackSpeed: 147,
  zhanShenAttackSpeed: 148,
  zhanShenMingZhong: 149,
  zhanShenQieGeDamage: 150,
  zhanShenQieGeDamageRate: 151,
  zhanShenBaoJiRate: 152,
  zhanShenBaoJiShangHai: 153,
  zhanShenBaoJiShangHaiRate: 154,
  zhanShenPkZengShangRate: 155,
  zhanShenDamageSkill: 156,
  longHunEquipBaoRate: 157,
  zuJiEquipBaoRate: 158,
  wingEquipBaoRate: 159,
  faBaoEquipBaoRate: 160,
  teJieMaBiRate: 161,
  recycleCurrencyRate: 162,
  reductionBossHarm: 163,
  junHuoRate: 164,
  equipBaoRate: 165,
  hpRecovery: 166,
  jianShou: 168,
  yaoLiValue: 169,
  shuangBei: 172,
  moSha: 172,
  lvDuDamageRate: 173,
  longHunRate: 176,
  wingRate: 177,
  faBaoRate: 178,
  zuJiRate: 179,
  qieGeBeiLv: 181,
  qieGeBeiShu: 182,
  mingLiValue: 183,
  guiLiValue: 186,
  reduceRecoverHpRate: 187,
  realAttackRate: 188,
  realDefenseRate: 189,
  baiGuiRate: 190,
  baguaValue: 198,
  finaliaShenRate: 199,
  finalianMianRate: 200,
  packageExpand: 301,
  storeExpand: 302,
  net_teamid: 303,
  net_guild_id: 304,
  net_guild_name: 305,
  net_guild_title: 306,
  attr_Relive_item_count: 307,
  killMonsterScore: 309,
  net_fashion_cloth: 310,
  net_fashion_weapon: 311,
  net_title: 312,
  skillBossMapTime: 313,
  zhanShenMapTiLI: 314,
  yaoShenLevel: 315,
  self_zslevel: 316,
  jungong_change: 317,
  chongzhika_change: 318,
  todayKillMonsterCount: 319,
  allKillMonsterCount: 320,
  reviveCount: 321,
  expand: 322,
  net_map_title: 323,
  attr_tower_floor: 323,
  jingjie_level: 324,
  longmian_lv: 325,
  canFreeReviveCount: 326,
  attr_sixtower_kill: 327,
  attr_daily_wage: 328,
  attr_huangjin_vip: 328,
  attr_hunhuan_lv: 329,
  attr_zuanshi_vip: 329,
  attr_huoyuedu: 330,
  attr_wangzhe_vip: 330,
  attr_hongbao_double_status: 331,
  huoban_heti_skill_lv: 333,
  menPiaos: 334,
  hasGuaJiShouYi: 335,
  net_fashion_wing: 336,
  net_fashion_show: 337,
  battle_relive_times: 340,
  net_weiwang_lv: 341,
  juBaoOnlineTime: 342,
  juBaoTodayReceiveCount: 343,
  mingge_chip: 344,
  mingge_exp: 345,
  zanZhuDiscountTime: 346,
  zanZhuLuckyStatus: 347,
  att_xingxiu_exp: 348,
  att_xingneng_count: 349,
  attr_xiulian_lv: 350,
  attr_ling_count: 351,
  net_gemTowerLevel: 352,
  net_gemTowerMoneyCount: 353,
  net_gemTowerGoldCount: 354,
  net_gemTowerMaxLvel: 355,
  net_fuliBossEnterCount: 356,
  net_fuliBossAssistCount: 357,
  sheHunExp: 358,
  familyStoreScore: 360,
  campFireCount: 361,
  shengshouLv: 362,
  shengshouExp: 363,
  wuShengOpen: 364,
  shengShouOpen: 365,
  shenShiOpen: 367,
  baoJianFreeTime: 368,
  baoJianCount: 369,
  net_shenmo_lv: 370,
  anqi_every_reward_status: 371,
  newyear_yanhua_collect_times: 372,
  newyear_yanhua_wheel_times: 373,
  newyear_lnsl_rate: 374,
  tongtianta_day_reward_status: 375,
  veySuperLevel: 377,
  veyVipLevel: 378,
  veyPrivilege: 379,
  veyLoginTimes: 380,
  weChatHasGet: 381,
  hongBaoGold: 382,
  starCanExchangeCount: 384,
  platformLevel: 385,
  wenDingTianXiaMatchTime: 386,
  shenWangBossCount: 387,
  shenHuoLayer: 388,
  att_voice_mic_disEnable: 389,
  net_gemTowerFreeTimes: 390,
  kuaFuFuLiBossEnterCount: 391,
  kuaFuFuLiBossAssistCount: 392,
  zhuXianJianMonsterCount: 393,
  danluVip: 394,
  xianjieOpenTime: 395,
  guajiTime: 396,
  guijiday: 397,
  guajiTimeLingQu: 398,
  guajidayout: 399,
  guaJiExperienced: 400,
  attr_Tequan_Tiyan_1: 501,
  attr_hongbao_double_time: 502,
  map_show_title: 503,
  attr_Vip_Exp: 504,
  net_yuanshen_lv: 505,
  net_yuanshen_times: 506,
  net_yuanshen_useitems: 507,
  attr_pet_hp: 508,
  attr_pet_def: 509,
  attr_pet_hpReply: 510,
  attr_pet_mabi: 511,
  attr_hero_damage: 512,
  team_lead: 513,
  attr_zdrzLv: 514,
  attr_zdrzExp: 515,
  attr_zdrzDayExp: 516,
  attr_zdrzMj: 517,
  attr_zdrzJh: 518,
  attr_todayVipExp: 519,
  helpThTime: 520,
  fubenSucceedTime: 521,
  attr_zdrzMj2: 522,
  attr_ZHLevel: 523,
  attr_ZHRate: 524,
  attr_ZHQieGe: 525,
  attr_ZHQieGeRate: 526,
  net_xuanbing_star: 527,
  net_longhun_lv: 528,
  net_zhandun_lv: 529,
  net_yuxi_star: 530,
  net_template_id: 531,
  net_muBeiId: 532,
  net_cloth: 2000,
  net_weapon: 2001,
  net_wing: 2002,
  net_hat: 2004,
  net_shadow: 2006,
  net_foot: 2007,
  net_fabao: 2008,
  net_height: 2009,
  net_team_name: 2010,
  net_hunhuan_id: 2011,
  net_hat_shield: 2012,
  net_title_desc: 2013,
  net_transform_res: 2014,
  net_cloth_res: 2015,
  net_weapon_res: 2016,
  net_wing_res: 2017,
  net_hat_res: 2018,
  net_mount_down_res: 2019,
  net_mount_up_res: 2020,
  net_show_name: 2021,
  net_name_color: 2022,
  net_show_count: 2023,
  disable_move: 2024,
  disable_attack: 2025,
  disable_fly: 2026,
  disable_render: 2027,
  disable_skill: 2028,
  disable_show: 2029,
  net_pk_relation: 2030,
  net_collecttime: 2031,
  net_monster_type: 2032,
  net_special_value: 2033,
  net_hide: 2034,
  net_monster_quality: 2035,
  net_item_owner: 2036,
  net_disapear_time: 2037,
  net_bemonster: 2038,
  net_owner_id: 2039,
  net_img_name: 2040,
  net_item_effect: 2041,
  net_can_relive: 2042,
  net_not_selected: 2043,
  net_selected_step: 2044,
  net_fabao_res: 2045,
  net_clothespresstransform_res: 2046,
  net_clothespresspet_res: 2047,
  net_bafulv: 2048,
  net_ispick_pet: 2049,
  net_boss_foot_effect: 2050,
  net_block_shadow: 2051,
  net_xuanbing_useItem: 2052,
  net_item_droptime: 2053,
  net_zuJiLevel: 2054,
  net_zuJiHuanHuaRank: 2055,
  net_equipJuanXianCount: 2056,
  experienceGear: 2057,
  experienceTime: 2058,
  qiLinZhiXinLevel: 2059,
  monsterShowHp: 2060,
  wenDingRank: 2061,
  self_zsstar: 2062,
  self_neigongLv: 2063,
  self_vip: 2064,
  self_family_gongxian: 2065,
  net_showcritter: 2066,
  net_ZhiZunBossHeart: 2067,
  net_ZhiZunBossRank: 2068,
} as const);

/** An attribute key number. */
export type ATT = (typeof ATT)[keyof typeof ATT];

/** Name of an attribute key. */
export type ATTName = keyof typeof ATT;

const NAME_BY_KEY: ReadonlyMap<number, ATTName> = (() => {
  const names = new Map<number, ATTName>();
  for (const name of Object.keys(ATT) as ATTName[]) {
    const key = ATT[name];
    // The first declared name of a shared number is its label.
    if (!names.has(key)) names.set(key, name);
  }
  return names;
})();

/** The label of a key number (the first of its names), or undefined for a number without a name. */
export function attName(key: number): ATTName | undefined {
  return NAME_BY_KEY.get(key);
}

/** Every name of a key number, in declaration order (two for the shared numbers). */
export function attNames(key: number): ATTName[] {
  return (Object.keys(ATT) as ATTName[]).filter((name) => ATT[name] === key);
}

/** True when the number is a named attribute key. */
export function isAttKey(key: number): key is ATT {
  return NAME_BY_KEY.has(key);
}

/**
 * The payload of `ATTR_CHANGE` (and what a critter's record is told after a push): the attributes
 * one push changed, as the list of their `ATT` numbers in the order the push met them, each once,
 * with the value each had before. Listeners walk `keys`, ask `has`, or read `before`/`entries`.
 */
export class AttrChange {
  /** The changed keys, in push order, each once. */
  readonly keys: number[] = [];
  /** By position in `keys`, the value that key had before. */
  private readonly _olds: unknown[] = [];

  /** Records a changed key with its old value; a key met again keeps its place and takes the newer old value. */
  set(key: number, old: unknown): this {
    const i = this.keys.indexOf(key);
    if (i < 0) {
      this.keys.push(key);
      this._olds.push(old);
    } else this._olds[i] = old;
    return this;
  }

  has(key: number): boolean {
    return this.keys.includes(key);
  }

  /** The value the key had before; undefined when it did not change. */
  before(key: number): unknown {
    const i = this.keys.indexOf(key);
    return i < 0 ? undefined : this._olds[i];
  }

  /** Each changed key with its value before, in push order. */
  entries(): [number, unknown][] {
    return this.keys.map((k, i) => [k, this._olds[i]]);
  }
}

/** The payload of an `ATTR_CHANGE` listener as the change; anything else holds no change. */
function asAttrChange(changed: unknown): AttrChange | null {
  return changed instanceof AttrChange ? changed : null;
}

/** Did one of the keys change: true when the `ATTR_CHANGE` payload holds one of them. */
export function attrChanged(changed: unknown, ...keys: readonly number[]): boolean {
  const c = asAttrChange(changed);
  return c !== null && keys.some((k) => c.has(k));
}

/** The value the key had before the change; undefined when the payload does not hold it. */
export function attrBefore(changed: unknown, key: number): unknown {
  return asAttrChange(changed)?.before(key);
}

/** The changed keys of an `ATTR_CHANGE` payload with their values before the change. */
export function attrChanges(changed: unknown): [number, unknown][] {
  return asAttrChange(changed)?.entries() ?? [];
}
