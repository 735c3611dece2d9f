// Key names of the player's own settings, and the description of each: its built-in default,
// whether the full server copy carries it, and the kind of value it holds (which fixes the range a
// value read from the server copy or the local copy is clamped to).

/**
 * The setting keys. Each member's value is the key text used in the settings maps and on the wire;
 * two members differ from their texts (`ds_zhaohuan_auto`, `familyStoreLimitJob`). `saveName` is
 * the local-storage item of the settings copy: "localconst" until the role's full name replaces it.
 */
export const UserConst = {
  saveName: 'localconst',
  autoAddFriends: 'autoAddFriends',
  autoJoinTeam: 'autoJoinTeam',
  playerLv: 'playerLv',
  friendsOnlineWarning: 'friendsOnlineWarning',
  autocastYinshenSkill: 'autocastYinshenSkill',
  blockOtherPetName: 'blockOtherPetName',
  musicOpen: 'musicOpen',
  musicVol: 'musicVol',
  soundOpen: 'soundOpen',
  soundVol: 'soundVol',
  showName: 'showName',
  showMonster: 'showMonster',
  showHpBar: 'showHpBar',
  showHpNum: 'showHpNum',
  showShake: 'showShake',
  autoUseMoney: 'autoUseMoney',
  setAutoUseMoney: 'setAutoUseMoney',
  monsterSimple: 'monsterSimple',
  otherUserSimple: 'otherUserSimple',
  pickupOwn: 'pickupOwn',
  isSelfPickup: 'isSelfPickup',
  blockPickAni: 'blockPickAni',
  nearDeathWarning: 'nearDeathWarning',
  refuseFriend: 'refuseFriend',
  refuseTrade: 'refuseTrade',
  refuseGuild: 'refuseGuild',
  assistNoCount: 'assistNoCount',
  autoUseEquipTips: 'autoUseEquipTips',
  sceneZoom: 'sceneZoom',
  uiSizeSlider: 'uiSizeSlider',
  autoUseBack: 'autoUseBack',
  autoUseRandomTeleport: 'autoUseRandomTeleport',
  useBackVPT: 'useBackVPT',
  useRandomVPT: 'useRandomVPT',
  autoGameScope: 'autoGameScope',
  autoUseHpDrug: 'autoUseHpDrug',
  autoUseMpDrug: 'autoUseMpDrug',
  useHpDrugVPT: 'useHpDrugVPT',
  useMpDrugVPT: 'useMpDrugVPT',
  autoBuyDrug: 'autoBuyDrug',
  autoOfflineBagFull: 'autoOfflineBagFull',
  botGameMap: 'botGameMap',
  shieldSelfEffect: 'shieldSelfEffect',
  autoBlocking: 'autoBlocking',
  shieldTitle: 'shieldTitle',
  shieldFenghao: 'shieldFenghao',
  shieldHunhuan: 'shieldHunhuan',
  shieldWing: 'shieldWing',
  blockSkillEffect: 'blockSkillEffect',
  blockOtherPet: 'blockOtherPet',
  blockPickPet: 'blockPickPet',
  blockSummoner: 'blockSummoner',
  blockHuoban: 'blockHuoban',
  blockBoss: 'blockBoss',
  blockRareBoss: 'blockRareBoss',
  blockPKFriend: 'blockPKFriend',
  blockPlayer: 'blockPlayer',
  blockMyGuild: 'blockMyGuild',
  blockMyTeam: 'blockMyTeam',
  blockFabao: 'blockFabao',
  blockFightTxt: 'blockFightTxt',
  engulfQuality: 'engulfQuality',
  liemingSkipAni: 'liemingSkipAni',
  baoJianSkipAni: 'baoJianSkipAni',
  shieldNotice: 'shieldNotice',
  autoSummonPet: 'autoSummonPet',
  autoUseSkills: 'autoUseSkills',
  autoSkills: 'autoSkills',
  autoRecycle: 'autoRecycle',
  autoRecycleFirstShouBao: 'autoRecycleFirstShouBao',
  prioritizeRecyclingHB: 'prioritizeRecyclingHB',
  lastItem2Recharge: 'lastItem2Recharge',
  autoSheHun: 'autoSheHun',
  autoSheHunLv: 'autoSheHunLv',
  kuangbaozhili_task: 'kuangbaozhili_task',
  dazao_num: 'dazao_num',
  pet_time: 'pet_time',
  bag_full_num: 'bag_full_num',
  zhiliaoshured_num: 'zhiliaoshured_num',
  setAssistKey: 'setAssistKey',
  xunbao_recycle_lv: 'xunbao_recycle_lv',
  shengdan_choujiang_new_get: 'shengdan_choujiang_new_get',
  huishoulingfu: 'huishoulingfu',
  fs_leidianshu_set: 'fs_leidianshu_set',
  fs_jiguangdianying_set: 'fs_jiguangdianying_set',
  fs_huoqiang_auto: 'fs_huoqiang_auto',
  fs_bingpaoxiao_set: 'fs_bingpaoxiao_set',
  fs_mofadun_auto: 'fs_mofadun_auto',
  fs_bingfeng_auto: 'fs_bingfeng_auto',
  ds_shidushu_auto: 'ds_shidushu_auto',
  ds_yinshenshu_auto: 'ds_yinshenshu_auto',
  ds_zhaohuan_auto: 'ds_zhaohuanshu_auto',
  ds_zhaohuangulong_auto: 'ds_zhaohuangulong_auto',
  zs_banyue_auto: 'zs_banyue_auto',
  zs_yeman_auto: 'zs_yeman_auto',
  zs_longzhuashou_auto: 'zs_longzhuashou_auto',
  nvwa_skill_auto: 'nvwa_skill_auto',
  sx_skill_auto: 'sx_skill_auto',
  nz_skill_auto: 'nz_skill_auto',
  zs_hj_skill_auto: 'zs_hj_skill_auto',
  sx_skill_shake: 'sx_skill_shake',
  attack_other_monster: 'attack_other_monster',
  autoMove: 'autoMove',
  attack_fanji_auto: 'attack_fanji_auto',
  firstRechargeBubbleTime: 'firstRechargeBubbleTime',
  familyBossShowTime: 'familyBossShowTime',
  familyStoreLimitJob: 'familyStoreLimitEquip',
  familyStoreLimitLevel: 'familyStoreLimitLevel',
  chatTishi: 'chatTishi',
  QLRecycleQuality: 'QLRecycleQuality',
  MicState: 'MicState',
  SoundState: 'SoundState',
  autoLianDan: 'autoLianDan',
  wurenjiAutoSkill: 'wurenjiAutoSkill',
  personBossTimes: 'personBossTimes',
  mingWangTiaoZhan: 'mingWangTiaoZhan',
  shieldDropNotice: 'shieldDropNotice',
  autoZhaoHunFanLevelUp: 'autoZhaoHunFanLevelUp',
  autoLuHunFanLevelUp: 'autoLuHunFanLevelUp',
  autoJunHuoXunBao: 'autoJunHuoXunBao',
  isAutoReturnCity: 'isAutoReturnCity',
  autoReturnCityHp: 'autoReturnCityHp',
  isRandomTransfer: 'isRandomTransfer',
  randomTransferHp: 'randomTransferHp',
  isNoMonsterTransfer: 'isNoMonsterTransfer',
  noMonsterTransferTime: 'noMonsterTransferTime',
  isAutoSwitchMap: 'isAutoSwitchMap',
  autoSwitchMapTime: 'autoSwitchMapTime',
  isAttackBelongMonster: 'isAttackBelongMonster',
  isMonsterAliveTrans: 'isMonsterAliveTrans',
  isAutoAttack: 'isAutoAttack',
};

/** Member names of the setting keys (every member but `saveName`). */
export type UserConstKey = Exclude<keyof typeof UserConst, 'saveName'>;

/**
 * Kind of a setting's value, and so the range of an outside value:
 * - `switch`: 0 or 1 (true and false count as 1 and 0);
 * - `percent`: 0 to 100, fractions kept (the protection thresholds are stored unrounded);
 * - `int`: a whole number from 0 (levels, counters, indexes, day numbers, times in ms);
 * - `list`: a list of numbers or texts (`botGameMap`, `autoSkills`).
 */
export type SettingKind = 'switch' | 'percent' | 'int' | 'list';

export interface SettingDef {
  /** Member of `UserConst`. */
  readonly member: UserConstKey;
  /** Key text in the maps and on the wire. */
  readonly key: string;
  /** Built-in default; null when the key holds nothing until something sets it (a list starts empty). */
  readonly def: number | null;
  /** True when `save` sends the key in the full server copy. */
  readonly save: boolean;
  readonly kind: SettingKind;
}

const S: SettingKind = 'switch';
const P: SettingKind = 'percent';
const I: SettingKind = 'int';
const L: SettingKind = 'list';
const Y = true;
const N = false;

function d(member: UserConstKey, def: number | null, save: boolean, kind: SettingKind): SettingDef {
  return { member, key: UserConst[member], def, save, kind };
}

/** Every setting, in the order of `UserConst` (131). */
export const USER_SETTINGS: readonly SettingDef[] = Object.freeze([
  d('autoAddFriends', 1, Y, S),
  d('autoJoinTeam', 1, Y, S),
  d('playerLv', 40, Y, I),
  d('friendsOnlineWarning', 0, Y, S),
  d('autocastYinshenSkill', 1, Y, S),
  d('blockOtherPetName', 0, Y, S),
  d('musicOpen', 1, Y, S),
  d('musicVol', 50, Y, P),
  d('soundOpen', 1, Y, S),
  d('soundVol', 50, Y, P),
  d('showName', 1, Y, S),
  d('showMonster', 1, Y, S),
  d('showHpBar', 1, Y, S),
  d('showHpNum', 1, Y, S),
  d('showShake', 1, Y, S),
  d('autoUseMoney', 0, Y, S),
  d('setAutoUseMoney', null, Y, I),
  d('monsterSimple', 0, Y, S),
  d('otherUserSimple', null, Y, S),
  d('pickupOwn', 1, Y, S),
  d('isSelfPickup', 1, Y, S),
  d('blockPickAni', 0, Y, S),
  d('nearDeathWarning', 1, Y, S),
  d('refuseFriend', 0, Y, S),
  d('refuseTrade', 0, Y, S),
  d('refuseGuild', 0, Y, S),
  d('assistNoCount', null, Y, I),
  d('autoUseEquipTips', 1, Y, S),
  d('sceneZoom', 50, N, P),
  d('uiSizeSlider', 0, Y, P),
  d('autoUseBack', 1, Y, S),
  d('autoUseRandomTeleport', 1, Y, S),
  d('useBackVPT', 10, Y, P),
  d('useRandomVPT', 30, Y, P),
  d('autoGameScope', 0, Y, I),
  d('autoUseHpDrug', 1, Y, S),
  d('autoUseMpDrug', 1, Y, S),
  d('useHpDrugVPT', 60, Y, P),
  d('useMpDrugVPT', 60, Y, P),
  d('autoBuyDrug', 0, Y, S),
  d('autoOfflineBagFull', 1, Y, S),
  d('botGameMap', null, N, L),
  d('shieldSelfEffect', 0, Y, S),
  d('autoBlocking', 0, Y, S),
  d('shieldTitle', 0, Y, S),
  d('shieldFenghao', 0, Y, S),
  d('shieldHunhuan', 0, Y, S),
  d('shieldWing', 0, Y, S),
  d('blockSkillEffect', 0, Y, S),
  d('blockOtherPet', 0, Y, S),
  d('blockPickPet', 0, Y, S),
  d('blockSummoner', 0, Y, S),
  d('blockHuoban', 0, Y, S),
  d('blockBoss', 0, Y, S),
  d('blockRareBoss', 0, Y, S),
  d('blockPKFriend', 0, Y, S),
  d('blockPlayer', 0, Y, S),
  d('blockMyGuild', 0, Y, S),
  d('blockMyTeam', 0, Y, S),
  d('blockFabao', 0, Y, S),
  d('blockFightTxt', 0, Y, S),
  d('engulfQuality', 0, Y, I),
  d('liemingSkipAni', 1, Y, S),
  d('baoJianSkipAni', 0, Y, S),
  d('shieldNotice', 0, N, S),
  d('autoSummonPet', 1, Y, S),
  d('autoUseSkills', 0, Y, S),
  d('autoSkills', null, Y, L),
  d('autoRecycle', 0, Y, S),
  d('autoRecycleFirstShouBao', 1, N, S),
  d('prioritizeRecyclingHB', 1, Y, S),
  d('lastItem2Recharge', 0, Y, I),
  d('autoSheHun', 0, Y, S),
  d('autoSheHunLv', 0, Y, I),
  d('kuangbaozhili_task', null, Y, I),
  d('dazao_num', 0, Y, I),
  d('pet_time', 0, Y, I),
  d('bag_full_num', 0, Y, I),
  d('zhiliaoshured_num', 0, Y, I),
  d('setAssistKey', 0, Y, I),
  d('xunbao_recycle_lv', 21, Y, I),
  d('shengdan_choujiang_new_get', 0, Y, I),
  d('huishoulingfu', 1, Y, S),
  d('fs_leidianshu_set', 1, Y, S),
  d('fs_jiguangdianying_set', 0, Y, S),
  d('fs_huoqiang_auto', 0, Y, S),
  d('fs_bingpaoxiao_set', 0, Y, S),
  d('fs_mofadun_auto', 1, Y, S),
  d('fs_bingfeng_auto', 1, N, S),
  d('ds_shidushu_auto', 1, Y, S),
  d('ds_yinshenshu_auto', 0, Y, S),
  d('ds_zhaohuan_auto', 1, Y, S),
  d('ds_zhaohuangulong_auto', 1, Y, S),
  d('zs_banyue_auto', 1, Y, S),
  d('zs_yeman_auto', 0, Y, S),
  d('zs_longzhuashou_auto', 1, N, S),
  d('nvwa_skill_auto', 1, N, S),
  d('sx_skill_auto', 1, Y, S),
  d('nz_skill_auto', null, Y, S),
  d('zs_hj_skill_auto', 1, Y, S),
  d('sx_skill_shake', 1, Y, S),
  d('attack_other_monster', 0, Y, S),
  d('autoMove', 0, Y, S),
  d('attack_fanji_auto', 0, Y, S),
  d('firstRechargeBubbleTime', null, Y, I),
  d('familyBossShowTime', null, Y, I),
  d('familyStoreLimitJob', null, Y, I),
  d('familyStoreLimitLevel', null, Y, I),
  d('chatTishi', 1, Y, S),
  d('QLRecycleQuality', null, Y, I),
  d('MicState', 0, Y, I),
  d('SoundState', 0, Y, I),
  d('autoLianDan', null, N, I),
  d('wurenjiAutoSkill', 1, N, S),
  d('personBossTimes', null, N, I),
  d('mingWangTiaoZhan', null, N, I),
  d('shieldDropNotice', 0, N, S),
  d('autoZhaoHunFanLevelUp', null, N, S),
  d('autoLuHunFanLevelUp', null, N, S),
  d('autoJunHuoXunBao', null, N, S),
  d('isAutoReturnCity', 0, N, S),
  d('autoReturnCityHp', 10, N, P),
  d('isRandomTransfer', 0, N, S),
  d('randomTransferHp', 30, N, P),
  d('isNoMonsterTransfer', 0, N, S),
  d('noMonsterTransferTime', 30, N, I),
  d('isAutoSwitchMap', 0, N, S),
  d('autoSwitchMapTime', 30, N, I),
  d('isAttackBelongMonster', 0, N, S),
  d('isMonsterAliveTrans', 0, N, S),
  d('isAutoAttack', 0, N, S),
]);

/** The description of each setting by its key text. */
export const USER_SETTING_BY_KEY: ReadonlyMap<string, SettingDef> = new Map(USER_SETTINGS.map((s) => [s.key, s]));

/**
 * Order of the general settings in the full server copy: the table order, except that
 * `huishoulingfu` follows `QLRecycleQuality`, `uiSizeSlider` follows `huishoulingfu`, and
 * `autoUseEquipTips` comes last (105 keys).
 */
export const SAVE_ORDER: readonly string[] = Object.freeze(
  (() => {
    const moved = new Set([UserConst.huishoulingfu, UserConst.uiSizeSlider, UserConst.autoUseEquipTips]);
    const out: string[] = [];
    for (const s of USER_SETTINGS) {
      if (!s.save || moved.has(s.key)) continue;
      out.push(s.key);
      if (s.key === UserConst.QLRecycleQuality) out.push(UserConst.huishoulingfu, UserConst.uiSizeSlider);
    }
    out.push(UserConst.autoUseEquipTips);
    return out;
  })(),
);
