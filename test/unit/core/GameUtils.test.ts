/*
 * Checks the rules behind GameUtils: what the player owns, which maps and bosses are open, which
 * model resources are shown, and how the program restarts, exits or goes to the background. Nearly
 * all of it reads global state, so beforeEach freezes the clock, installs the startup module and
 * logs in a new player. Tests then load small config tables and set player values before they ask.
 * afterEach undoes the statics, because a leftover host fact or flag would send a later test down
 * another branch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameUtils } from '../../../src/core/GameUtils';
import { ATT } from '../../../src/core/ATT';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { COLOR_CONST, COST_MONEY_TYPE, SDK_COMMIT_USERINFO_NODE } from '../../../src/core/Const';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { SysConst } from '../../../src/core/SysConst';
import { sys } from '../../../src/engine/storage/LocalStorage';
import { HostBridge } from '../../../src/host/HostBridge';
import { MiniGameHost } from '../../../src/host/MiniGameHost';
import { PageServices } from '../../../src/host/PageServices';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { PfManger } from '../../../src/startup/PfManger';
import { Pfconst } from '../../../src/startup/Pfconst';
import { tableText } from './config/tables';
import { fakeNow } from '../../support/clock';
import { StartupModule } from '../../../src/startup/StartupModule';
import { NativeManager } from '../../../src/startup/NativeManager';
import { fakePorts, provideItems } from '../../support/ports';

const NOW = 1_700_000_000_000;
const DAY = 86_400_000;

/**
 * Columns in row order: the map id, the player's rules, their parameters and text, then the same
 * three for auto-play, then andOr. Rules and parameters are lists parted by semicolons and matched
 * by position, so 'checkLv;checkVipLv' with '50;2' asks for level 50 and VIP level 2.
 */
function mapTable(rows: string[][]): void {
  DataManager.loadTableText(
    'MapPublicCfg',
    tableText(
      ['id', 'mapIntoRules', 'mapIntoRulesPars', 'text1', 'aiconditionMagicList', 'aiconditionMagicPars', 'aitxt', 'andOr'],
      ['string', 'array', 'array', 'string', 'array', 'array', 'string', 'int'],
      rows,
    ),
  );
}

let self: SelfData;

// The player must be in place before a test calls setPlayerValue. The server opening lies one and
// a half days before the frozen clock, so an open-day rule for day 3 fails while one for day 2
// passes.
beforeEach(() => {
  provideItems();
  fakeNow(() => NOW);
  StartupModule.install();
  DataManager.clear();
  self = new SelfData();
  GameAPI.selfData = self;
  // open day 2
  ServerTimeUtils.openServerTime = NOW - 1.5 * DAY;
});

afterEach(() => {
  GameUtils.isRestart = false;
  GameAPI.selfData = null;
  ServerTimeUtils.reset();
  DataManager.clear();
  PageServices.resetStandIn();
  HostBridge.reset();
  PfManger.platform = null;
  ConfigAPI.isReConnect = false;
  ConfigAPI.isInBackground = false;
  Pfconst.pid = '';
  vi.restoreAllMocks();
});

describe('money', () => {
  // The _ALL kinds add the bound amount: 10 + 5 = 15 for money and 7 + 1 = 8 for gold, while the
  // plain kinds leave it out. Experience and the unknown kind 42 count as 0.
  it('reads each kind from its field or attribute', () => {
    self.money = 10;
    self.bindMoney = 5;
    self.gold = 7;
    self.bindGold = 1;
    self.rongYuBi = 3;
    GameAPI.setPlayerValue(ATT.attr_baozangbi, 11);
    GameAPI.setPlayerValue(ATT.attr_zhenbaobi, 12);
    GameAPI.setPlayerValue(ATT.attr_wuxianyuanshi, 13);
    GameAPI.setPlayerValue(ATT.attr_yinbi, 14);
    GameAPI.setPlayerValue(ATT.self_family_gongxian, 15);
    const table: [COST_MONEY_TYPE | number, number][] = [
      [COST_MONEY_TYPE.MONEY_ALL, 15],
      [COST_MONEY_TYPE.MONEY, 10],
      [COST_MONEY_TYPE.GOLD_ALL, 8],
      [COST_MONEY_TYPE.GOLD, 7],
      [COST_MONEY_TYPE.RONGYU, 3],
      [COST_MONEY_TYPE.BAOZHANG, 11],
      [COST_MONEY_TYPE.ZHENBAO, 12],
      [COST_MONEY_TYPE.WUXIANYUANSHI, 13],
      [COST_MONEY_TYPE.YINBI, 14],
      [COST_MONEY_TYPE.EXP, 0],
      [COST_MONEY_TYPE.FAMILY_GONGXIAN, 15],
      [42, 0],
    ];
    for (const [kind, amount] of table) expect(GameUtils.getOwnerMoney(kind), `kind ${kind}`).toBe(amount);
  });

  // Experience reads as an owned amount of 0 even with a billion points, so a cost of 1 fails.
  // Before login each amount is 0 too, yet a cost of 0 is still met.
  it('experience never covers a cost, nothing is owned before login', () => {
    GameAPI.setPlayerValue(ATT.attr_exp, 1e9);
    expect(GameUtils.checkMoneyEnough(COST_MONEY_TYPE.EXP, 1)).toBe(false);
    GameAPI.selfData = null;
    expect(GameUtils.getOwnerMoney(COST_MONEY_TYPE.MONEY)).toBe(0);
    expect(GameUtils.checkMoneyEnough(COST_MONEY_TYPE.MONEY, 0)).toBe(true);
  });

  it('checks lists of costs pair by pair', () => {
    self.money = 100;
    self.rongYuBi = 5;
    // Kinds and amounts are two parallel lists here, and numeric strings are accepted as they come
    // from config tables. An amount exactly equal to the cost is enough.
    expect(GameUtils.checkMoreMoneyEnough(['2', '5'], ['100', '5'])).toBe(true);
    expect(GameUtils.checkMoreMoneyEnough([2, 5], [100, 6])).toBe(false);
    expect(
      GameUtils.checkMoneyArrEnough([
        [2, 50],
        [5, 5],
      ]),
    ).toBe(true);
    // The first pair is one short and the second could be paid, so a single failing pair decides.
    // An empty list costs nothing and passes.
    expect(
      GameUtils.checkMoneyArrEnough([
        [5, 6],
        [2, 1],
      ]),
    ).toBe(false);
    expect(GameUtils.checkMoneyArrEnough([])).toBe(true);
  });
});

describe('map entry rules', () => {
  it('a map without a row gives no result and an error line', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    mapTable([]);
    // A missing row gives undefined, not a closed result, so callers have to tell "no config" from
    // "not open".
    expect(GameUtils.getMapJoinConditions('nomap')).toBeUndefined();
    expect(err.mock.calls.flat().join(' ')).toContain('找不到进入地图配置mapinto表');
  });

  // The same row gives opposite answers: with no rules the player may enter, but auto-play needs
  // rules of its own before it may go there.
  it('a row without rules is open for the player and closed for auto-play', () => {
    mapTable([['m1', '', '', 'x', '', '', '', '0']]);
    expect(GameUtils.getMapJoinConditions('m1')).toEqual({ isOpen: true });
    expect(GameUtils.getMapJoinConditions('m1', true)).toEqual({ isOpen: false });
  });

  it('andOr 1 opens the map when any rule passes', () => {
    self.level = 10;
    GameAPI.setPlayerValue(ATT.self_vip, 3);
    mapTable([['m1', 'checkLv;checkVipLv', '50;2', 'need', '', '', '', '1']]);
    const r = GameUtils.getMapJoinConditions('m1');
    // Level 10 fails the 50 and VIP 3 passes the 2. Both states are kept in rule order, so the
    // failed one can still be shown although the map is open.
    expect(r).toEqual({ isOpen: true, condition_tab: [{ state: false }, { state: true }], showTxt: { text1: 'need' } });
  });

  // A map can be closed while condition_tab is empty, so isOpen must be read and not worked out
  // from the entries. The attribute is stored as text and still compares as a number: '5' fails
  // against 6 and '6' passes.
  it('andOr 0 needs every rule; rules without an entry only close the map', () => {
    GameAPI.setPlayerValue(ATT.baguaValue, '5');
    mapTable([['m1', 'checkBaGuaValue', '6', '', '', '', '', '0']]);
    expect(GameUtils.getMapJoinConditions('m1')).toMatchObject({ isOpen: false, condition_tab: [] });
    GameAPI.setPlayerValue(ATT.baguaValue, '6');
    expect(GameUtils.getMapJoinConditions('m1')?.isOpen).toBe(true);
  });

  it('the open-day rule carries its error text; unknown rules are skipped', () => {
    // The unknown rule in the middle leaves no entry but still uses up its parameter 9. The last
    // rule therefore pairs with 2 and passes on open day 2, while the first needs day 3 and fails.
    mapTable([['m1', 'checkKaiFuDay;checkNothing;checkKaiFuDay', '3;9;2', '', '', '', '', '0']]);
    const r = GameUtils.getMapJoinConditions('m1');
    expect(r?.isOpen).toBe(false);
    expect(r?.condition_tab).toEqual([
      { state: false, errText: '开服第3天开启' },
      { state: true, errText: '' },
    ]);
  });

  // The third argument turns the recharge test on and the fourth lets it replace the text. Without
  // them the rule is left out and the map is open with the table's own text. With them 30 of 100
  // shows in red, and 150 shows in green, capped at the required 100.
  it('real recharge is tested only when asked, and can write the recharge text', () => {
    GameAPI.setPlayerValue(ATT.attr_totalRealRecharge, 30);
    mapTable([['m1', 'checkRealRecharge', '100', 'base', '', '', '', '0']]);
    expect(GameUtils.getMapJoinConditions('m1')).toEqual({ isOpen: true, condition_tab: [], showTxt: { text1: 'base' } });
    const r = GameUtils.getMapJoinConditions('m1', false, true, true);
    expect(r?.isOpen).toBe(false);
    expect(r?.showTxt?.text1).toBe('真实充值<color=' + COLOR_CONST.RED + '>30</color>/100元');
    GameAPI.setPlayerValue(ATT.attr_totalRealRecharge, 150);
    expect(GameUtils.getMapJoinConditions('m1', false, 1, 1)?.showTxt?.text1).toBe(
      '真实充值<color=' + COLOR_CONST.GREEN + '>100</color>/100元',
    );
  });

  // The row is stored under a plain comma and asked for with a full-width one. Level 60 fails the
  // player's 100 but passes auto-play's 50, and the text comes from the chosen rule set as well.
  it('auto-play uses its own rule set; a full-width comma in the key is read as a comma', () => {
    self.level = 60;
    mapTable([['m1,2', 'checkLv', '100', 'a', 'checkLv', '50', 'auto', '0']]);
    expect(GameUtils.getMapJoinConditions('m1，2')?.isOpen).toBe(false);
    expect(GameUtils.getMapJoinConditions('m1，2', true)).toMatchObject({ isOpen: true, showTxt: { text1: 'auto' } });
  });

  // The parameter '2&0:1:2:3,100,2' reads as container 2, slots 0 to 3, minimum level 100 and at
  // least 2 pieces.
  it('counts worn equipment of a minimum level on the listed slots', () => {
    DataManager.loadTableText(
      'EquipCfg',
      tableText(
        ['id', 'itemLv'],
        ['string', 'int'],
        [
          ['E1', '80'],
          ['E2', '120'],
        ],
      ),
    );
    // Two pieces count: E2 at level 120, and '_E2', whose leading underscore is ignored in the
    // lookup. The empty slot is passed over and E1 at level 80 is too low, so asking for 2 passes
    // and asking for 3 fails.
    fakePorts({ getItemsInfo: (c) => (c === 2 ? [{ itemId: 'E2' }, undefined, { itemId: '_E2' }, { itemId: 'E1' }] : []) });
    mapTable([
      ['two', 'checkZhuangBei', '2&0:1:2:3,100,2', '', '', '', '', '0'],
      ['three', 'checkZhuangBei', '2&0:1:2:3,100,3', '', '', '', '', '0'],
      ['bad', 'checkZhuangBei', 'garbage', '', '', '', '', '0'],
    ]);
    expect(GameUtils.getMapJoinConditions('two')?.isOpen).toBe(true);
    expect(GameUtils.getMapJoinConditions('three')?.isOpen).toBe(false);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A parameter that cannot be read closes the map instead of throwing or letting the player in.
    expect(GameUtils.getMapJoinConditions('bad')?.isOpen).toBe(false);
  });

  // The upper bound belongs to the range, so level 5 fits '1,5' but not '6,9'. The port answers 3
  // for id '1', so '1,3' passes exactly and '1,4' fails by one.
  it('level-between, war-god ascension and hook-fed rules', () => {
    self.mingHuanLevel = 5;
    fakePorts({ getZhanShenFeiShengLevel: (id) => (id === '1' ? 3 : 99), getLunHuiLv: () => 2 });
    mapTable([
      ['between', 'checkMingHuanLevelBetween;checkMingHuanLevelBetween', '1,5;6,9', '', '', '', '', '0'],
      ['zs', 'checkZhanShenFeiShengLv;checkZhanShenFeiShengLv', '1,3;7', '', '', '', '', '0'],
      ['zs4', 'checkZhanShenFeiShengLv', '1,4', '', '', '', '', '0'],
      ['lh', 'checkLunHuiLv', '2', '', '', '', '', '0'],
    ]);
    expect(GameUtils.getMapJoinConditions('between')?.condition_tab).toEqual([{ state: true }, { state: false }]);
    expect(GameUtils.getMapJoinConditions('zs')?.isOpen).toBe(true);
    expect(GameUtils.getMapJoinConditions('zs4')?.isOpen).toBe(false);
    expect(GameUtils.getMapJoinConditions('lh')?.isOpen).toBe(true);
  });

  it('guidance opens the rebirth page for the first failing guided rule only', () => {
    // The spy replaces doCmd, so no page is really opened and the command can be read back.
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    self.level = 1;
    GameAPI.setPlayerValue(ATT.self_vip, 0);
    mapTable([
      ['a', 'checkLv;checkZhuanShengLv', '50;3', '', '', '', '', '0'],
      ['b', 'checkVipLv;checkZhuanShengLv', '1;3', '', '', '', '', '0'],
    ]);
    GameUtils.getMapNotJoinToDo('a');
    expect(cmd).toHaveBeenCalledWith(['sysopen', SysConst.so_xiulian_1_zhuansheng]);
    cmd.mockClear();
    // Here the VIP rule fails first and ends the search without a command, although the rebirth
    // rule behind it fails as well. The order of the rules in the table therefore decides what the
    // player is led to.
    GameUtils.getMapNotJoinToDo('b');
    expect(cmd).not.toHaveBeenCalled();
  });
});

// The list holds minimum values by position: open day, level, rebirth, ascension, yao-shen and
// reincarnation. Positions left out, left blank or holding text that is no number ask for nothing.
// The skip flag switches off the open-day test alone. [2, 10] passes exactly, on open day 2 with
// level 10.
describe('boss display', () => {
  it.each([
    ['no list', null, false, true],
    ['all met', [2, 10, '', '', '', ''], false, true],
    ['open day too early', [3, 0], false, false],
    ['open day skipped', [3, 0], true, true],
    ['level too low', [0, 11], false, false],
    ['rebirth too low', [0, 0, 1], false, false],
    ['ascension too low', [0, 0, 0, 1], false, false],
    ['yao-shen too low', [0, 0, 0, 0, 1], false, false],
    ['reincarnation too low', [0, 0, 0, 0, 0, 1], false, false],
    ['text that is no number counts as 0', [0, 0, 'x', 'y'], false, true],
  ] as const)('%s', (_name, list, skip, shown) => {
    self.level = 10;
    expect(GameUtils.isShowBoss(list as unknown as (number | string)[] | null, skip)).toBe(shown);
  });
});

describe('model resources', () => {
  // In EquipCfg the resources are parted by semicolons per job and by bars per gender, so '21|22'
  // belongs to job 1, with 21 for gender 0 and 22 for gender 1. FashionCfg keeps one list per
  // gender, indexed by job, or a single resId for type 3.
  beforeEach(() => {
    DataManager.loadTableText(
      'EquipCfg',
      tableText(
        ['id', 'resId'],
        ['string', 'ints;|'],
        [
          ['E1', '11|12;21|22;31|32'],
          ['E2', ''],
        ],
      ),
    );
    DataManager.loadTableText(
      'FashionCfg',
      tableText(
        ['id', 'type', 'resgirl', 'resboy', 'resId', 'uiScale'],
        ['string', 'int', 'ints', 'ints', 'int', 'float'],
        [
          ['F1', '2', '501;502;503', '601;602;603', '', '1.5'],
          ['F2', '1', '', '700', '', ''],
          ['T1', '3', '', '', '900', ''],
          ['O1', '5', '1', '1', '1', ''],
        ],
      ),
    );
    // Calls that name no job or gender fall back to these, so the defaults below are those of job
    // 0 and gender 1.
    self.job = 0;
    self.gender = 1;
  });

  it('defaults by gender', () => {
    expect([GameUtils.getDefaultModelRes(0), GameUtils.getDefaultModelRes(1)]).toEqual([2002, 1002]);
    expect([GameUtils.getDefaultHat(0), GameUtils.getDefaultHat(1)]).toEqual([2001, 1001]);
    expect(GameUtils.getDefaultWeaponRes()).toBe(2000);
  });

  // The optional arguments are job, then gender. An item without resources, or without a row,
  // gives the default cloth of the gender: 2002 for 0 and 1002 for 1. An unknown weapon gives 0
  // instead of the default weapon 2000. A leading underscore in the id is ignored.
  it('equipment resources by job and gender, with defaults', () => {
    expect(GameUtils.getClothRes('E1', 1, 0)).toBe(21);
    expect(GameUtils.getClothRes('E1')).toBe(12);
    expect(GameUtils.getClothRes('E2', 0, 0)).toBe(2002);
    expect(GameUtils.getClothRes('none')).toBe(1002);
    expect(GameUtils.getWeaponRes('_E1', 2, 1)).toBe(32);
    expect(GameUtils.getWeaponRes('none')).toBe(0);
  });

  it('appearance resources follow the given gender and job', () => {
    // another player's look: a girl of job 2
    expect(GameUtils.getFashionShowId('F1', 0, 2)).toBe(503);
    // Without arguments the player's own gender 1 and job 0 pick the first entry of resboy.
    expect(GameUtils.getFashionShowId('F1')).toBe(601);
    expect(GameUtils.getFashionShowId('T1')).toBe(900);
    expect(GameUtils.getFashionShowId('O1')).toBe(0);
    // An id that is an equipment row is answered from EquipCfg. Gender comes before job in this
    // method, the reverse of getClothRes, which is easy to miss when both are 1.
    expect(GameUtils.getFashionShowId('E1', 1, 1)).toBe(22);
    expect(GameUtils.getFashionShowId('nothing')).toBe(0);
    // F2 has no girl list and reads as 0 even for a boy, with an error line to point at the table
    // row.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(GameUtils.getFashionShowId('F2')).toBe(0);
    expect(err.mock.calls.flat().join(' ')).toContain('时装配置错误！！！');
  });

  it('scale of the row whose per-job resource list holds the id', () => {
    // one resource of the job lists finds its row; an unknown one keeps 1
    expect(GameUtils.getFashionScale(601)).toBe(1.5);
    expect(GameUtils.getFashionScale('602')).toBe(1.5);
    // 700 stands in the row F2, whose uiScale is blank, and the scale stays at 1.
    expect(GameUtils.getFashionScale(700)).toBe(1);
  });
});

describe('predicates and accessors', () => {
  it('fire map, field map, attack', () => {
    DataManager.loadTableText(
      'MapCfg',
      tableText(
        ['id', 'hideActiveBtn'],
        ['string', 'int'],
        [
          ['m80702', '0'],
          ['f1', '1'],
        ],
      ),
    );
    // The map m80702 counts as a fire map and, with hideActiveBtn 0, not as a field map; f1 with 1
    // is the other way round.
    self.curMapId = 'm80702';
    expect([GameUtils.isFireMap(), GameUtils.isFieldMap()]).toEqual([true, false]);
    self.curMapId = 'f1';
    expect([GameUtils.isFireMap(), GameUtils.isFieldMap()]).toEqual([false, true]);
    GameAPI.setPlayerValue(ATT.attr_MaxAtk, 321);
    expect(GameUtils.getJobAttack()).toBe(321);
  });

  it('treasure-map item to use next', () => {
    // The port reads this object at each call, so raising a count later in the test changes its
    // next answer. An id that is not listed gives undefined and counts as none owned.
    const counts: Record<string, number> = { G350002: 1 };
    fakePorts({ getItemCountByPos: (id) => counts[id] });
    self.curMapId = 'Mt0001';
    expect(GameUtils.getNextCangbaoTuItemId()).toBe('G350002');
    counts.G350001 = 2;
    // On Mt0001 the item G350001 is preferred once owned, and G350002 is what is left without it.
    // On Mt0002 G350002 is chosen although both are owned, and on another map the result is empty.
    expect(GameUtils.getNextCangbaoTuItemId()).toBe('G350001');
    self.curMapId = 'Mt0002';
    expect(GameUtils.getNextCangbaoTuItemId()).toBe('G350002');
    self.curMapId = 'other';
    expect(GameUtils.getNextCangbaoTuItemId()).toBe('');
  });

  // A stored empty string is treated like a missing item and gives the default. Values come back
  // as text: 5 is stored and '5' is read. The key is removed at the end because the storage is
  // shared by the tests.
  it('local storage with default for a missing or empty item', () => {
    sys.localStorage.setItem('k', '');
    expect(GameUtils.getLocalStorage('k', 'x')).toBe('x');
    expect(GameUtils.getLocalStorage('missing')).toBe('');
    GameUtils.setLocalStorage('k', 5);
    expect(GameUtils.getLocalStorage('k', 'x')).toBe('5');
    sys.localStorage.removeItem('k');
  });

  it('platform limit of the channel, else of the row "default"', () => {
    DataManager.loadTableText(
      'platformLimitCfg',
      tableText(
        ['id', 'openMerge'],
        ['string', 'int'],
        [
          ['default', '0'],
          ['pidA', '1'],
        ],
      ),
    );
    Pfconst.pid = 'pidA';
    expect(GameUtils.getPlatformLimit('openMerge')).toBe(1);
    // The channel pidB has no row of its own, so the value 0 comes from the row "default".
    Pfconst.pid = 'pidB';
    expect(GameUtils.getPlatformLimit('openMerge')).toBe(0);
  });

  // GameUtils passes these on to the same text helpers, so callers can use either class and get
  // the same results.
  it('text helpers are reachable on GameUtils', () => {
    expect(GameUtils.formatTime(3_725_000)).toBe('01:02:05');
    expect(GameUtils.extractNumbersAsString('a1b2c')).toBe('12');
    expect(GameUtils.parseText('p{0}', ['x'])).toBe('x');
    expect(GameUtils.getRealName('plain')).toBe('plain');
  });
});

describe('restart, exit and background', () => {
  it('a page reports the exit point before it reloads', () => {
    PageServices.setStandIn();
    const seen: [number, number][] = [];
    // The report notes how many reloads have happened by then. The recorded 0 proves that it goes
    // out first; after a real reload the page's script would be gone and could not report any
    // more.
    PfManger.platform = { login() {}, pay() {}, reportData: (node) => void seen.push([node, PageServices.standInRecord.reloads]) };
    GameUtils.reloadGame();
    expect(seen).toEqual([[SDK_COMMIT_USERINFO_NODE.EXIT_GAME, 0]]);
    expect(PageServices.standInRecord.reloads).toBe(1);
    expect(HostBridge.recorded).toEqual([]);
  });

  it('native Android collects garbage and asks the host to restart; iOS marks the restart', () => {
    PageServices.setStandIn();
    // The spy has no replacement body, so the real garbageCollect still runs and is merely
    // counted.
    const gc = vi.spyOn(NativeManager.prototype, 'garbageCollect');
    HostBridge.setFacts({ isNativeAndroid: true });
    GameUtils.reloadGame();
    expect(gc).toHaveBeenCalledOnce();
    expect(HostBridge.recorded.map((c) => c.func)).toEqual(['onRestart']);
    expect(PageServices.standInRecord.reloads).toBe(0);
    // Forgets the Android call recorded above. Without this the list checked for iOS would hold
    // two restarts.
    HostBridge.reset();
    HostBridge.setFacts({ isNativeIos: true });
    GameUtils.reloadGame();
    expect(GameUtils.isRestart).toBe(true);
    expect(HostBridge.recorded.map((c) => c.func)).toEqual(['onRestart']);
  });

  it('the mini-game restarts its program', () => {
    PageServices.setStandIn();
    // Both answers are forced: the program is taken for a mini-game and its restart reports
    // success, so the page must not be reloaded as well.
    vi.spyOn(MiniGameHost, 'isMiniGame').mockReturnValue(true);
    const restart = vi.spyOn(MiniGameHost, 'restart').mockReturnValue(true);
    GameUtils.reloadGame();
    expect(restart).toHaveBeenCalledOnce();
    expect(PageServices.standInRecord.reloads).toBe(0);
  });

  // Leaving differs from restarting in that no exit point is reported. The same call reloads a
  // page but, once the host facts say native Android, asks the host for doExit instead.
  it('exit: page reload, Android exit call, nothing reported', () => {
    PageServices.setStandIn();
    const report = vi.fn();
    PfManger.platform = { login() {}, pay() {}, reportData: report };
    GameUtils.exitGame();
    expect(PageServices.standInRecord.reloads).toBe(1);
    HostBridge.setFacts({ isNativeAndroid: true });
    GameUtils.exitGame();
    expect(HostBridge.recorded.map((c) => c.func)).toEqual(['doExit']);
    expect(report).not.toHaveBeenCalled();
  });

  // Going to the background sets the time field to 0, and coming back stores the frozen clock plus
  // the server delay of 500. A reconnect starts on the return, with isReConnect set, and is handed
  // the stored bgTime of 7.
  it('background switch sets the flags, emits and resumes a waiting reconnect', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const heard = vi.fn();
    EventUtils.instance.on(EventType.GAME_WIN_CHANGE, heard);
    const reconnect = vi.fn();
    fakePorts({ startReConnected: reconnect });
    ServerTimeUtils.svrDelayTime = 500;
    GameUtils.doEnterBackground(true);
    const cfg = ConfigAPI as unknown as { bgToDeskTime: number };
    expect([ConfigAPI.isInBackground, cfg.bgToDeskTime]).toEqual([true, 0]);
    expect(reconnect).not.toHaveBeenCalled();
    ConfigAPI.isReConnect = true;
    GameAPI.bgTime = 7;
    GameUtils.doEnterBackground(false);
    expect([ConfigAPI.isInBackground, cfg.bgToDeskTime]).toEqual([false, NOW + 500]);
    expect(heard.mock.calls).toEqual([[true], [false]]);
    expect(reconnect).toHaveBeenCalledWith(7);
    // The bus outlives the test, so the listener is taken off here. bgTime is reset by hand as
    // well, since afterEach does not touch it.
    EventUtils.instance.off(EventType.GAME_WIN_CHANGE, heard);
    GameAPI.bgTime = 0;
  });
});
