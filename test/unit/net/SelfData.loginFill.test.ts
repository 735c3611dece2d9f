/*
 * Covers how the player state is filled at login from three server blocks: S_5 through
 * `loginPrepare`, S_4 through `loginReady` and S_3 through `init`, in that order. Values end up in
 * fields of `SelfData`, in its attribute store `critterData`, or in other modules reached through
 * ports, which are mostly spies here. The first group hands plain records straight to the three
 * methods, covering first and repeated logins, missing fields and broken input. The last group
 * encodes and decodes the records first, so the field names and types of the wire format are
 * covered too.
 */
import { ports } from '../../../src/core/ports/Ports';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { SysOpenType, equipSystemPulsType } from '../../../src/core/Const';
import { GameAPI } from '../../../src/net/GameAPI';
import { MessageUtil } from '../../../src/net/MessageUtil';
import { ProtoCodec } from '../../../src/net/pb/ProtoCodec';
import { ProtoId } from '../../../src/net/ProtoId';
import { SelfData } from '../../../src/net/SelfData';
import { loadTable } from './state/tables';
import { fakePorts, provideAppearance, provideZhanShen } from '../../support/ports';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { BmobUtils } from '../../../src/core/BmobUtils';
import type { LoginPrepareResponse, LoginReadyResponse, LoginResponse, ResponseId, ResponseOf } from '../../../src/net/Messages';
import { malformed } from '../../support/wire';

/** A small S_5 block: the first login of the run. */
function firstS5(): Record<string, any> {
  // Built anew on each call, so a test can replace or delete blocks without changing what another
  // login gets.
  return {
    systemSettingPanel: { commonSettings: [] },
    skillInfos: [{ skillId: 'sk1' }],
    playerAttribute: { hp: 100 },
    buffInfos: [{ id: 'b1' }],
    friendRelation: [
      { type: 1, friendIds: ['f1', 'f2'] },
      { type: 2, friendIds: ['x9'] },
    ],
    strengInfos: [
      {
        weidu: 2,
        lvs: [
          { intValue1: 0, intValue2: 5 },
          { intValue1: 9, intValue2: 7 },
        ],
      },
    ],
    equipGemInfos: [
      { weiDu: 2, equipGemInfos: [{ buWei: 1, equipGemInfos: [{ weiDu: 2, buWei: 1, hole: 0, isOpen: 1, itemId: 'g1' }] }] },
      { weiDu: 7, equipGemInfos: [{ buWei: 1, equipGemInfos: [{ weiDu: 7, buWei: 1, hole: 0, isOpen: 1, itemId: 'g7' }] }] },
    ],
    decomposeSettings: [{ intValue: 1, strValue: 'd1' }],
    fashionDataInfo: [
      { strValue1: 'F1', strValue2: '-1', intValue: 2 },
      { strValue1: 'F2', strValue2: '1700000000000', intValue: 1 },
    ],
    playerFamilyInfo: { familyId: '88', familyName: '青龙', familyRank: 3, familyContribute: '1200' },
    petInfo: { petList: [{ strValue: 'pet1', intValue: 1 }], usedPetId: 'pet1', lingChongLevel: 4 },
    pkFamilyIds: ['e1', 'e2'],
    shengQiInfos: [
      { strValue: 'sq1', intValue: 2 },
      { strValue: 'sqOld', intValue: 1 },
    ],
    personBossInfo: { countTypeInfos: [{ intValue1: 1, intValue2: 3 }], typeInfos: [{ intValue1: 5, intValue2: 6 }] },
    junHuoInfo: { intValue1: 1, intValue2: 2, intValue3: 3, intValue4: 4 },
    firstBossInfo: [{ strValue: 'boss1', intValue: 1 }, { strValue: 'boss2' }],
    openSystemIds: [3, 4],
    wingSkinInfos: [{ strValue: 'w1', intValue: 2 }],
    hunHuanInfo: {
      hunHuanList: [{ strValue: 'h1', intValue: 1 }],
      usedHunHuanId: 'h1',
      hunHuanStrengthList: [{ strValue: 'h1', intValue: 3 }],
    },
    teQuanInfos: [{ strValue: '27', intValue: 1, longValue: '1800000000000' }],
    yaoShenInfo: {
      yaoShenLevel: 6,
      yaoQiLevel: 2,
      yaoLingZhiXinLevel: 1,
      yaoShenXiLianInfos: [{ weiDu: 2, buWei: 3, magicName: 'atk', v: 1 }],
    },
    huoYueDuInfo: { huoYueDu: 40, huoYueDuStatus: [{ strValue: 'r1', intValue: 1 }] },
    specialRechargeInfo: [{ intValue: 7, longValue: '600' }],
    timeOnlineData: { intValue1: 1, intValue2: 2 },
    zhaoHuanInfo: {
      zhaoHuanExp: '123456789012',
      zhaoHuanActiveList: [1, 2],
      todayLotteryCount: 3,
      zhaoHuanWelfareStatus: [{ strValue: 'z1', intValue: 2 }],
      zhaoHuanReward: { intValue: 1 },
      miBaoInfos: [{ strValue: 'mb1', intValue: 0 }],
    },
    itemZhiHuanInfos: [{ strValue: 'i1', intValue: 2 }],
    shengShouInfo: { shengShouLevel: 5, shengShouJueXingLevel: 1, shengShouStrengthMap: [{ intValue1: 0, intValue2: 9 }] },
    zhanShenSkinInfos: [{ strValue: 'zs1', intValue: 2 }],
    baGuaInfo: {
      zhenYanMap: [{ strValue: 'zy1', intValue: 1 }],
      baGuaMap: [{ intValue1: 2, intValue2: 3 }],
      yeLiShouMap: [],
      yeLiShouShopMap: [],
    },
    danYaoInfos: [{ intValue1: 11, intValue2: 1 }],
  };
}

/**
 * Shared by the tests, so a test that needs other values spreads it into a new object. The levels
 * from `longHunLevel` to `fengMoLevel` run from 3 to 8 without a repeat, so two swapped fields
 * would show.
 */
const S4 = {
  longHunLevel: 3,
  wingLevel: 4,
  faBaoLevel: 5,
  zuJiLevel: 6,
  lianHunLevel: 7,
  fengMoLevel: 8,
  feiShengLevel: 2,
  usedRechargeCardCount: 1,
  useWingId: 'w1',
  useFaBaoId: '',
  useZuJiId: 'z1',
  usedClothId: 'c1',
  usedWeaponId: 'wp1',
  shenWeiLevel: 9,
  zhuanShengStar: 3,
  neiGongLevel: 4,
  usedTitleIds: 'T1,T2',
  skillMapTime: '60000',
  zhanShenMapTiLi: 50,
  jingJieLevel: 2,
  touXianLevel: 1,
  mingGuLayer: 0,
  surplusCruiseTime: 0,
};

/**
 * Some amounts arrive as text and others as numbers. The fill has to convert them: adding '1000'
 * and 200 unconverted would give '1000200' instead of 1200.
 */
const S3 = {
  id: '1001-1',
  name: 's1.小明',
  serverId: '12',
  birthServerId: '11',
  sex: 1,
  lv: 70,
  gm: 0,
  vocation: 2,
  mapId: 'm1001',
  attackMode: 1,
  money: '1000',
  bindMoney: 200,
  gold: '30',
  bindGold: 5,
  glory: 7,
  baoZang: 8,
  zhenBao: 9,
  yuanShi: 10,
  yinBi: '11',
  backpackExpand: 10,
  warehouseExpand: 20,
};

let hooks: Record<string, ReturnType<typeof vi.fn>>;
let userConfigInitData: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  DataManager.clear();
  // The logs are silenced but still recorded, which lets a later test search the calls of
  // `console.log`.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The rows in these tables tie the ids of the sample blocks to the expected results: star 3
  // gives level 2, `h1` gives resource 4401 and `w1` gives 3301. An id without a row has nothing
  // to resolve to.
  loadTable(DataConst.ZhuanShengCfg, ['id', 'level'], ['string', 'int'], [['3', 2]]);
  loadTable(DataConst.HunHuanCfg, ['id', 'resId', 'itemid'], ['string', 'int', 'string'], [['h1', 4401, 'i']]);
  loadTable(DataConst.WingHuanHuaCfg, ['id', 'res', 'itemid'], ['string', 'int', 'string'], [['w1', 3301, 'i']]);
  // New spies for each test, so call lists start empty. `getZuJiResUIByType` answers 55 whatever
  // it is asked; that is the foot value expected after S_4.
  hooks = {
    initSkill: vi.fn(),
    initPlayerAttrData: vi.fn(),
    setPlayerFamilyInfos: vi.fn(),
    setPetBatPicks: vi.fn(),
    triggerBaseSysByType: vi.fn(),
    checkRedPointById: vi.fn(),
    getZuJiResUIByType: vi.fn(() => 55),
  };
  provideAppearance();
  fakePorts(hooks as any);
  // Stubbed so that the settings block is only recorded and not applied.
  userConfigInitData = vi.spyOn(UserConfigManager, 'initData').mockImplementation(() => {});
  GameAPI.selfData = null;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Runs the whole sequence in login order. `malformed` lets an incomplete record stand in for the
 * reply type, so a sample needs only the fields a test looks at.
 */
function login(sd: SelfData, s5 = firstS5()): void {
  sd.loginPrepare(malformed<LoginPrepareResponse>(s5));
  sd.loginReady(malformed<LoginReadyResponse>(S4));
  sd.init(malformed<LoginResponse>(S3));
}

describe('login fill', () => {
  it('puts the fields of S_5, S_4 and S_3 where the player state keeps them', () => {
    const sd = new SelfData();
    login(sd);
    const att = (k: number): unknown => sd.critterData.getValue(k);

    // S_5
    expect(userConfigInitData).toHaveBeenCalledWith({ commonSettings: [] });
    expect(hooks.initSkill).toHaveBeenCalledWith([{ skillId: 'sk1' }]);
    expect(hooks.initPlayerAttrData).toHaveBeenCalledWith({ hp: 100 }, sd.critterData);
    expect(hooks.triggerBaseSysByType).toHaveBeenCalledWith(SysOpenType.OpenSystem);
    expect(hooks.setPetBatPicks).toHaveBeenCalledWith(true);
    expect(sd.playerDataPre).not.toBeNull();
    expect(sd.buffInfos).toEqual([{ id: 'b1' }]);
    expect(sd.friendRelation.get(1)).toEqual(['f1', 'f2']);
    // From the `strengInfos` entry with `weidu` 2: its pair 9 and 7 means slot 9 has level 7.
    expect(sd.getEquipPlusLevel(equipSystemPulsType.qianghua, 2, 9)).toBe(7);
    // The key is made of `weiDu`, `buWei` and `hole`. The gem block with `weiDu` 7 gets no key
    // here, yet it is still counted in `baoshiList`, which therefore has two entries.
    expect([...sd.baoShiInfoMap.keys()]).toEqual(['2_1_0']);
    expect(sd.baoshiList).toHaveLength(2);
    expect(sd.decomposeSetting).toEqual([{ intValue: 1, strValue: 'd1' }]);
    // The end time arrives as text and is kept as a number; the star comes from `intValue`.
    expect(sd.getFashion('F1')).toEqual({ id: 'F1', invaildTime: -1, fashion_star: 2 });
    // The family id stays text, while the contribution '1200' becomes a number.
    expect([att(ATT.net_guild_id), att(ATT.net_guild_name), att(ATT.net_guild_title), att(ATT.self_family_gongxian)]).toEqual([
      '88',
      '青龙',
      3,
      1200,
    ]);
    expect([sd.usedPetId, sd.lingChongStar, sd.clothesPetData.length]).toEqual(['pet1', 4, 1]);
    expect(sd.familyDiDuiList).toEqual(['e1', 'e2']);
    expect(sd.shengQiInfo.get('sq1')).toEqual({ id: 'sq1', lv: 2 });
    // The two lists are kept differently: `countTypeInfos` stores the whole record under
    // `intValue1`, `typeInfos` just the number, so 5 leads straight to 6.
    expect(sd.personBossInfo.get(1)).toEqual({ intValue1: 1, intValue2: 3 });
    expect(sd.tyoeInfos.get(5)).toBe(6);
    expect([sd.junHuoCanCount, sd.junHuoTodayUsedCount, sd.junHuoTotalUsedCount, sd.junHuoKillCount]).toEqual([1, 2, 3, 4]);
    // `boss2` came without an `intValue`, so its reward status falls back to 0. The player fields
    // start out blank because the login block carries only the boss id and the status.
    expect(sd.bossFirstKillList.get('boss2')).toEqual({
      monsterId: 'boss2',
      playerId: '',
      playerName: '',
      playerFamilyName: '',
      personRewardStatus: 0,
      isServerReward: false,
    });
    expect(sd.openSystemIds).toEqual([3, 4]);
    expect(sd.wingSkinList.get('w1')).toEqual({ strValue: 'w1', intValue: 2 });
    expect([sd.hunHuanUseId, att(ATT.net_hunhuan_id), sd.hunHuanIntensifyList.length]).toEqual(['h1', 4401, 1]);
    expect(sd.TeQuanInfoMap.has('27')).toBe(true);
    // The level is held twice, as a field and in the attribute store, and both must be 6 after the
    // fill.
    expect([sd.yaoShenLevel, att(ATT.yaoShenLevel), sd.yaoQiLevel, sd.yaoLingHeartLevel]).toEqual([6, 6, 2, 1]);
    // The key joins `weiDu`, `buWei` and `magicName`: 2, 3 and `atk`.
    expect(sd.qiWuXiLianInfo.has('2_3_atk')).toBe(true);
    expect([sd.huoYueDu, sd.huoYueDuRewardMap.get('r1')]).toEqual([40, 1]);
    // Looked up by `intValue` 7; the amount comes from the text in `longValue`.
    expect(sd.getLimitRecharge(7)).toBe(600);
    expect([sd.timeOnlineData_1, sd.timeOnlineData_2]).toEqual([1, 2]);
    // 123456789012 does not fit in 32 bits, so converting the text with a bit operator would cut
    // it down.
    expect([sd.zhaoHuanExp, sd.zhaoHuanLevelList, sd.zhanShenZhaoHuanCount, sd.zhaoHuanWelfareStatus.get('z1')]).toEqual([
      123456789012,
      [1, 2],
      3,
      2,
    ]);
    expect(sd.exchangeLimit.get('i1')).toBe(2);
    expect([sd.shengShouLevel, sd.shengShouAwarkningLevel, sd.shengShouStrength.get(0)]).toEqual([5, 1, 9]);
    expect(sd.zhenyanInfo).toEqual([{ strValue: 'zy1', intValue: 1 }]);
    expect(sd.baguaInfo.get(2)).toEqual({ intValue1: 2, intValue2: 3 });
    expect(sd.danyaoInfo.has(11)).toBe(true);

    // S_4
    expect([sd.longhunstar, sd.wingStar, sd.fabaoStar, sd.zuJiStar, sd.danLuStar, sd.fengMoStar, sd.feishengLevel]).toEqual([
      3, 4, 5, 6, 7, 8, 2,
    ]);
    expect([sd.wingHuanHuaId, att(ATT.net_wing_res)]).toEqual(['w1', 3301]);
    // S_4 names no `faBao` skin, so there is no resource to look up and the attribute is 0.
    expect([sd.faBaoHuanHuaId, att(ATT.net_fabao_res)]).toEqual(['', 0]);
    expect([sd.zuJiHuanHuaId, att(ATT.net_foot)]).toEqual(['z1', 55]);
    expect([
      att(ATT.net_fashion_cloth),
      att(ATT.net_fashion_weapon),
      att(ATT.net_weiwang_lv),
      att(ATT.self_zsstar),
      att(ATT.self_neigongLv),
    ]).toEqual(['c1', 'wp1', 9, 3, 4]);
    // Star 3 is not the level itself; the level 2 comes from the row with id '3' in the
    // `ZhuanShengCfg` table.
    expect(att(ATT.self_zslevel)).toBe(2);
    expect(att(ATT.net_title)).toBe('T1,T2');
    // `skillMapTime` arrives as text and is kept as a number. The last value is
    // `usedRechargeCardCount`, stored under an attribute of another name.
    expect([sd.skillMapTime, att(ATT.zhanShenMapTiLI), att(ATT.jingjie_level), sd.touxianLv, att(ATT.chongzhika_change)]).toEqual([
      60000, 50, 2, 1, 1,
    ]);

    // S_3
    expect([sd.id, sd.origanlName, sd.preName, sd.realName]).toEqual(['1001-1', 's1.小明', 's1', '小明']);
    expect([sd.serverId, sd.birthServerId, sd.gender, sd.level, sd.job, sd.curMapId, sd.attackMode]).toEqual([
      '12',
      '11',
      1,
      70,
      2,
      'm1001',
      1,
    ]);
    expect([sd.money, sd.bindMoney, sd.gold, sd.bindGold, sd.rongYuBi, sd.packExpand, sd.storeExpand]).toEqual([
      1000, 200, 30, 5, 7, 10, 20,
    ]);
    // The totals add the free and the bound amounts: 1000 + 200 and 30 + 5.
    expect([sd.allMoney, sd.allGold]).toEqual([1200, 35]);
    expect([
      att(ATT.attr_rongyubi),
      att(ATT.attr_baozangbi),
      att(ATT.attr_zhenbaobi),
      att(ATT.attr_wuxianyuanshi),
      att(ATT.attr_yinbi),
    ]).toEqual([7, 8, 9, 10, 11]);
    // Compares the complete call list, so an extra red-point check during the login, or a
    // different order, fails here.
    expect(hooks.checkRedPointById.mock.calls.map((c) => c[0])).toEqual(['so_shop_4_jungong', 'so_shop_5_baozang', 'so_shop_6_zhenbao']);
  });

  it('fills the war-gods of the login data and re-tests the systems that ask for one', () => {
    loadTable(DataConst.ZhanShenUpLvCfg, ['id', 'type', 'lv'], ['string', 'string', 'int'], [['1_0', '1', 0]]);
    // The war-god module must be in place before the login, because the fill writes into its model
    // through `ports.zhanshen`.
    provideZhanShen();
    const sd = new SelfData();
    login(sd, { ...firstS5(), zhanShenInfo: [{ zhanShenId: '1', level: 3 }] });
    expect(ports.zhanshen.zhanShenModel().zhanShenLevelList.get('1')).toBe(3);
    expect(hooks.triggerBaseSysByType).toHaveBeenCalledWith(SysOpenType.hasZhanShen);
    // a later login of a character without war-gods keeps none of them
    login(sd, { ...firstS5() });
    // This block is cleared when it is absent, unlike `petInfo` in the next test, which keeps its
    // old values.
    expect(ports.zhanshen.zhanShenModel().zhanShenInfo.size).toBe(0);
  });

  it('rebuilds maps and lists on a later login: nothing stale survives and nothing doubles', () => {
    const sd = new SelfData();
    login(sd);
    // Stands for an entry added between two logins; the list of the second login has to replace
    // it, not extend it.
    sd.npcExchangeList.push('viewAdded');
    const again = firstS5();
    // From here the second block brings less than the first: `sqOld`, `F1`, friend type 2, `boss2`
    // and slot 9 are no longer sent, so each must be gone afterwards.
    again.shengQiInfos = [{ strValue: 'sq1', intValue: 5 }];
    again.fashionDataInfo = [{ strValue1: 'F2', strValue2: '0', intValue: 3 }];
    again.friendRelation = [{ type: 1, friendIds: ['f3'] }];
    again.firstBossInfo = [{ strValue: 'boss1', intValue: 2 }];
    again.strengInfos = [{ weidu: 2, lvs: [{ intValue1: 0, intValue2: 6 }] }];
    again.npcExchangeList = ['n1'];
    delete again.petInfo;
    login(sd, again);

    // The same two ids are sent at both logins, so a fill that appended without clearing would
    // give four.
    expect(sd.familyDiDuiList).toEqual(['e1', 'e2']);
    expect([...sd.shengQiInfo.values()]).toEqual([{ id: 'sq1', lv: 5 }]);
    expect([...sd.fashionMap.keys()]).toEqual(['F2']);
    expect([...sd.friendRelation.entries()]).toEqual([[1, ['f3']]]);
    expect([...sd.bossFirstKillList.keys()]).toEqual(['boss1']);
    expect(sd.bossFirstKillList.get('boss1')?.personRewardStatus).toBe(2);
    // Slot 9 had level 7 after the first login. The optional chaining would also pass if the whole
    // array were missing; the next check rules that out by reading slot 0.
    expect(sd.getEquipLevels(equipSystemPulsType.qianghua, 2)?.[9]).toBeUndefined();
    expect(sd.getEquipPlusLevel(equipSystemPulsType.qianghua, 2, 0)).toBe(6);
    expect(sd.npcExchangeList).toEqual(['n1']);
    expect(sd.openSystemIds).toEqual([3, 4]);
    // an absent sub-record keeps what it filled
    expect([sd.usedPetId, sd.clothesPetData.length]).toEqual(['pet1', 1]);
  });

  it('leaves a worn skin as it was when S_4 names none, and keeps unset level fields', () => {
    const sd = new SelfData();
    // These values are set in advance because a fresh object could not show whether the fill left
    // a field alone or wrote it.
    sd.wingHuanHuaId = 'old';
    sd.mingGuBossLayer = 4;
    sd.surplusCruiseTime = 9000;
    sd.loginReady(malformed<LoginReadyResponse>({ ...S4, useWingId: '', zhuanShengStar: 0, mingGuLayer: 0, surplusCruiseTime: 0 }));
    expect(sd.wingHuanHuaId).toBe('old');
    expect(sd.critterData.getValue(ATT.net_wing_res)).toBe(0);
    expect(sd.critterData.getValue(ATT.self_zslevel)).toBe(0);
    // A 0 in S_4 counts as unset for these two fields, so 4 and 9000 survive. The star above is
    // different: its 0 does lead to level 0.
    expect([sd.mingGuBossLayer, sd.surplusCruiseTime]).toEqual([4, 9000]);
    // No row exists for star 99, so the level reads 0 and the lookup does not throw.
    sd.loginReady(malformed<LoginReadyResponse>({ zhuanShengStar: 99 }));
    expect(sd.critterData.getValue(ATT.self_zslevel)).toBe(0);
  });

  it('takes the banner levels and experience from S_4; a field it lacks reads 0 with a log line', () => {
    const sd = new SelfData();
    sd.loginReady(malformed<LoginReadyResponse>({ zhaoHunFanLevel: 3, zhaoHunFanExp: 40, luHunFanLevel: 2 }));
    expect([sd.zhaoHunFanLevel, sd.zhaoHunFanExperience, sd.luHunFanLevel, sd.luHunFanExperience]).toEqual([3, 40, 2, 0]);
    // Other fields are missing from this short record too, so the log is searched for this field's
    // name. The arguments are joined first because the name may be in any of them.
    const log = vi
      .mocked(console.log)
      .mock.calls.map((c) => c.join(' '))
      .filter((l) => l.includes('luHunFanExp'));
    expect(log).toHaveLength(1);
  });

  it('takes the job from the attribute store when the login reply carries none', () => {
    const sd = new SelfData();
    // Must be set before `init`, which falls back to the stored job when the reply has no
    // `vocation`.
    sd.critterData.setValue(ATT.net_job, 1);
    // Takes out `vocation` alone, so the rest of the reply is an ordinary one.
    const { vocation: _v, ...noJob } = S3;
    sd.init(malformed<LoginResponse>(noJob));
    expect(sd.job).toBe(1);
  });

  it('skips a failing step or a malformed block and fills the rest', () => {
    // Replaced so that the error is only counted and no real report is made.
    const report = vi.spyOn(BmobUtils.prototype, 'reportError').mockImplementation(() => {});
    const sd = new SelfData();
    fakePorts({
      initSkill: () => {
        throw new Error('skill model down');
      },
    });
    const s5 = firstS5();
    // Two kinds of damage: an entry that is null and is passed over, and an id list that is text
    // and ends up as an empty list.
    s5.friendRelation = [null, { type: 3, friendIds: 'not-a-list' }];
    expect(() => sd.loginPrepare(malformed<LoginPrepareResponse>(s5))).not.toThrow();
    expect(sd.friendRelation.get(3)).toEqual([]);
    // Checks a block unrelated to the failed skill step and the damaged friend list; both entries
    // of `shengQiInfos` must still be there.
    expect(sd.shengQiInfo.size).toBe(2);
    // One report in all, so the damaged friend entries are tolerated and not raised as errors. The
    // count is taken before the three calls below, whose reports would change it.
    expect(report).toHaveBeenCalledTimes(1);
    expect(() => sd.loginPrepare(undefined as any)).not.toThrow();
    expect(() => sd.loginReady(null as any)).not.toThrow();
    expect(() => sd.init(42 as any)).not.toThrow();
  });
});

describe('login fill from the wire', () => {
  /** The block as the client gets it: encoded by the server's schema and decoded by the response type of its id. */
  function overTheWire<K extends ResponseId>(id: K, record: Record<string, unknown>): ResponseOf<K> {
    MessageUtil.init();
    // The type is looked up from the id and not named by the caller, so a record has to fit the
    // response bound to that id.
    const bytes = ProtoCodec.instance.encode(MessageUtil.responseType(id)!, record)!;
    return MessageUtil.decode(id, bytes)!;
  }

  it('reads the star of every owned skin list from intValue and the worn title pair from the list of S_4', () => {
    const sd = new SelfData();
    // Each list below gets its own star, from 3 to 7, so a star read from the wrong list would be
    // noticed.
    const skin = (id: string, star: number) => ({ strValue: id, intValue: star, longValue: '1700000000000' });
    sd.loginPrepare(
      overTheWire(ProtoId.S_5, {
        wingSkinInfos: [skin('w1', 3)],
        faBaoSkinInfos: [skin('f1', 4)],
        zuJiSkinInfos: [skin('z1', 5)],
        zhanLingSkinInfos: [skin('zl1', 6)],
        hunHuanInfo: { hunHuanList: [skin('h1', 7)] },
      }),
    );
    // `longValue` goes in as text and comes back as a number; 1700000000000 is far below 2^53, so
    // it stays exact.
    expect(sd.wingSkinList.get('w1')).toMatchObject({ strValue: 'w1', intValue: 3, longValue: 1700000000000 });
    expect(sd.faBaoSkinList.get('f1')?.intValue).toBe(4);
    expect(sd.zuJiSkinList.get('z1')?.intValue).toBe(5);
    expect(sd.zhanLingHuaXingList.get('zl1')?.intValue).toBe(6);
    expect(sd.hunHuanSkinList.get('h1')?.intValue).toBe(7);

    // one "A,B" entry or the two slots as two entries give the same slots
    for (const usedTitleIds of [['T1,T2'], ['T1', 'T2']]) {
      // A new object for each form, so slots filled by the first form cannot make the second one
      // pass.
      const other = new SelfData();
      other.loginReady(overTheWire(ProtoId.S_4, { usedTitleIds }));
      expect([other.titleList.get(0), other.titleList.get(1)]).toEqual(['T1', 'T2']);
      // Whichever form arrives, the attribute store keeps the pair as one text joined by a comma.
      expect(other.critterData.getValue(ATT.net_title)).toBe('T1,T2');
    }
  });
});
