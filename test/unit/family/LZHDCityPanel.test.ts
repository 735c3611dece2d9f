/*
 * Checks the city war windows: garrison progress and log text as plain functions, then the windows
 * for another player's city and for the player's own. The window tests feed messages to
 * LZHDManager, open a window through the pop test kit and read its labels, nodes and sent
 * requests. The manager is started anew for each test after the config tables are loaded, and the
 * server time comes from now, which a test can move. Refusal messages are collected in msgs, so a
 * click can be checked for either a message or a request.
 */
import { record } from '../../support/messages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { registerCityWarWindows } from '../../../src/family/cityWarWindowClasses';
import { cityLogLines, garrisonAt } from '../../../src/family/LZHDCityPanel';
import { LZHDManager } from '../../../src/family/LZHDManager';
import type { LZHDOtherPanel } from '../../../src/family/LZHDOtherPanel';
import type { LZHDSelfPanel } from '../../../src/family/LZHDSelfPanel';
import { ProtoId } from '../../../src/net/ProtoId';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { stripRows } from '../../../src/social/socialKit';
import { loadFixtureTable } from '../control/controlKit';
import { settle } from '../ui/core/uiKit';
import { click, open, setUpPops, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
let msgs: string[];
let now: number;
const MIN = 60_000;
/**
 * Looked up at each use rather than stored, so a test does not hold on to an instance taken before
 * a reset.
 */
const m = () => LZHDManager.instance;

beforeEach(() => {
  w = setUpPops();
  registerCityWarWindows();
  for (const t of [DataConst.LZHDMapCfg, DataConst.LZHDConstCfg, DataConst.LZHDLogCfg, DataConst.MonsterCfg, DataConst.ItemCfg])
    loadFixtureTable(t);
  LZHDManager.reset();
  m().init();
  // The own-city tests name this id as the holder of the city.
  w.self.id = 'me';
  // Built from local time parts, so the clock times in the log lines, such as 11:59, come out the
  // same in any time zone.
  now = new Date(2026, 11, 28, 12, 0).getTime();
  vi.spyOn(ServerTimeUtils, 'getSvrTime').mockImplementation(() => now);
  msgs = [];
  vi.spyOn(MsgManager, 'showMsg').mockImplementation((t) => void msgs.push(t));
});
afterEach(() => {
  LZHDManager.reset();
  tearDownPops(w);
});

describe('the garrison and the log', () => {
  // The time spent and the bar run within the cycle: 12 minutes on a 5-minute cycle leave 2, and 2
  // / 5 = 0.4. At 15 minutes the rest is 0 and the bar starts over. For a garrison that begins one
  // minute from now the spent time is held at 0 and no slot counts, while the bar gives 0.8, which
  // is -1 minute wrapped into the cycle as 4 of 5.
  it.each([
    ['12 minutes on a 5-minute cycle', 12 * MIN, 2 * MIN, 0.4, 1],
    ['15 minutes starts the cycle again', 15 * MIN, 0, 0, 1],
    ['a garrison that starts later counts from 0', -MIN, 0, 0.8, 0],
  ])('%s', (_n, since, spent, bar, slots) => {
    const g = garrisonAt(now, { garrisonTime: now - since }, 5 * MIN, false);
    expect([g.spent, g.bar, g.slots]).toEqual([spent, bar, slots]);
  });

  it('the log lists the 20 newest records, newest first, the name escaped', () => {
    // The records run from oldest to newest: record i lies 25 - i minutes before noon. The newest,
    // i = 24, is at 11:59 and carries markup in its name, which must come out escaped so that it
    // is shown as text. Twenty lines reach back to i = 5, at 11:40.
    const recs = Array.from({ length: 25 }, (_, i) => ({
      strValue1: 'log1',
      strValue2: i === 24 ? 's1.<i>x</i>' : 's1.p' + i,
      strValue3: String(now - (25 - i) * MIN),
    }));
    const lines = cityLogLines(recs);
    expect(lines).toHaveLength(20);
    expect(lines[0]).toBe(
      '<outline color=black width=1><color=#daceb8><color=#86ed17>11:59</color>  <color=#ff2d2d>s1.&lt;i&gt;x&lt;/i&gt;</color>攻打了城池</color>',
    );
    expect(lines[19]).toContain('11:40');
  });
});

describe('the other-city window', () => {
  async function other(id = 'city1'): Promise<LZHDOtherPanel> {
    const win = (await open<LZHDOtherPanel>(w, PANEL_ID.LZHDOtherPanel, { id }))!;
    return win;
  }

  /** The part of the bar that its fill shows: the mask's width over the fill drawn at full length. */
  const shown = (win: LZHDOtherPanel) => {
    const mask = win.bar!.mask!;
    // A hidden mask gives -1, which keeps a bar that is not shown apart from one that is shown
    // empty.
    return mask.activeInHierarchy ? mask.width / mask.getChildByName('fill')!.width : -1;
  };

  it('asks for its city and draws only its own details: the guardian, the garrison clock, the revenue from the table', async () => {
    const win = await other('city2');
    expect(w.sent).toContainEqual([ProtoId.C_118, { strValue: 'city2' }]);
    // Details for a different city arrive while this window is open, and the window must leave its
    // own details unset.
    m().setCityInfo(record('GongChengCityPanel', { gongChengCityDetails: { cityId: 'city1' } }));
    expect(win.details).toBeNull();
    m().setCityInfo(
      record('GongChengCityPanel', { gongChengCityDetails: { cityId: 'city2', garrisonTime: now - 12 * MIN, finishGarrisonCount: 0 } }),
    );
    // The details name no player, so the city is held by its monster: the guardian's name and the
    // monster node are shown and the role model is hidden. Twelve minutes on the garrison clock
    // read as 00:02:00 and 0.4 of the bar.
    expect([win.txtName!.string, win.txtGarrison!.string, shown(win), win.monsterCase!.active, win.roleModel!.node.active]).toEqual([
      '稻草人',
      '00:02:00',
      0.4,
      true,
      false,
    ]);
    expect(win.revenueHint!.active).toBe(true);
    // a monster-held city counts its slots within the cycle: 2 minutes make one slot
    expect(stripRows(win.hourSlots)).toHaveLength(1);
    // Moves the garrison from 12 to 15 minutes, a whole number of cycles. The tick is called by
    // hand to redraw the clock and the bar for the new time.
    now += 3 * MIN;
    win.tickGarrison();
    expect([win.txtGarrison!.string, shown(win)]).toEqual(['00:00:00', 0]);
  });

  // A row holds its name, the overrides for the player and for the city, and then the expected
  // refusals for siege and plunder, where an empty string means allowed.
  type Case = [string, Record<string, number>, Record<string, unknown>, string, string];
  // The rows fix the order of the checks. A siege looks at rebirth, cool-down, protection, battle
  // and then a city already held. A plunder looks at protection before its cool-down, and at
  // battle before the plunders left. Status 2 and status 3 both count as battle.
  const cases: Case[] = [
    ['rebirth below the need (a plunder needs none)', { zs: 0 }, { city: 'city3' }, '转生要求3转', ''],
    ['siege cool-down', { nextGongChengTime: 1, nextLueDuoTime: 1 }, {}, '攻城冷却中', '刚刚掠夺过城池，请稍事休息'],
    ['protection before battle', { protect: 1 }, { status: 2 }, '保护时间内不可攻城', '保护时间中不可掠夺'],
    ['in battle', {}, { status: 3 }, '该城池正在交战中，无法攻占', '该城池正在交战中，无法掠夺'],
    ['a city held already; no plunders left', { lueDuoCount: 0 }, { myCity: 'city2' }, '您已拥有城池，无法攻占', '已无掠夺次数'],
    // rows failing two checks: the earlier check of the order decides
    ['rebirth and cool-down: the rebirth first', { zs: 0, nextGongChengTime: 1 }, { city: 'city3' }, '转生要求3转', ''],
    [
      'cool-downs and protection: the siege cool-down, the plunder protection first',
      { nextGongChengTime: 1, nextLueDuoTime: 1, protect: 1 },
      {},
      '攻城冷却中',
      '保护时间中不可掠夺',
    ],
    [
      'battle, a city held and no plunders left: the battle first',
      { lueDuoCount: 0 },
      { status: 2, myCity: 'city2' },
      '该城池正在交战中，无法攻占',
      '该城池正在交战中，无法掠夺',
    ],
    ['all clear', {}, {}, '', ''],
  ];
  it.each(cases)('checks: %s', async (_n, own, city, siege, plunder) => {
    const id = (city.city as string) ?? 'city1';
    // Missing overrides fall back to a player who passes the checks: two plunders left, rebirth
    // level 1 and no cool-down. The ?? operator keeps an explicit 0, which the rows with no
    // plunders or no rebirths need, while the cool-down flags turn into an end time one minute
    // ahead.
    m().setSelfInfo(
      0,
      record('GongChengInfo', {
        lueDuoCount: own.lueDuoCount ?? 2,
        nextGongChengTime: own.nextGongChengTime ? now + MIN : 0,
        nextLueDuoTime: own.nextLueDuoTime ? now + MIN : 0,
      }),
    );
    w.self.critterData?.setValue(ATT.self_zslevel, own.zs ?? 1);
    m().initCityList(
      record('GongChengPanel', {
        myCityId: (city.myCity as string) ?? '',
        gongChengCityInfos: [record('GongChengCityInfo', { cityId: id, playerId: 'x', status: (city.status as number) ?? 0 })],
      }),
    );
    const win = await other(id);
    m().setCityInfo(
      record('GongChengCityPanel', {
        gongChengCityDetails: { cityId: id, garrisonTime: now, protectExpireTime: own.protect ? now + MIN : 0 },
      }),
    );
    expect([win.besiegeRefusal(), win.plunderRefusal()]).toEqual([siege, plunder]);
    // The buttons must agree with the refusal methods. A refused action shows its message and
    // sends nothing; an allowed one sends C_122 with intValue 1 for a siege or 2 for a plunder.
    click(win.btnGongCheng);
    click(win.btnLueDuo);
    expect(msgs).toEqual([siege, plunder].filter(Boolean));
    // Dropping the null entries leaves one expected request per allowed action, siege first, in
    // the order of the clicks.
    expect(w.sent.filter(([i]) => i === ProtoId.C_122).map(([, b]) => b)).toEqual(
      [siege ? null : { strValue: id, intValue: 1 }, plunder ? null : { strValue: id, intValue: 2 }].filter(Boolean),
    );
  });

  it('a rebirth below the need shows the requirement instead of a running cool-down', async () => {
    // The cool-down still has five minutes to run, but waiting would not help a player below the
    // required level, so the requirement takes over both the caption and the label of the timer.
    m().setSelfInfo(0, record('GongChengInfo', { nextGongChengTime: now + 5 * MIN }));
    const win = await other('city3');
    m().setCityInfo(record('GongChengCityPanel', { gongChengCityDetails: { cityId: 'city3', garrisonTime: now } }));
    expect([win.cdLabel!.string, (win.cdTimer!.node.getComponent('Label') as unknown as { string: string }).string]).toEqual([
      '转生要求:',
      '3转',
    ]);
  });
});

describe('the own-city window', () => {
  // The manager learns of the city and its holder before the window opens. The holder's name comes
  // from this list, since the details pushed later in these tests carry none.
  async function own(): Promise<LZHDSelfPanel> {
    m().initCityList(
      record('GongChengPanel', {
        myCityId: 'city1',
        gongChengCityInfos: [record('GongChengCityInfo', { cityId: 'city1', playerId: 'me', playerName: 's1.我' })],
      }),
    );
    return (await open<LZHDSelfPanel>(w, PANEL_ID.LZHDSelfPanel, { id: 'city1' }))!;
  }

  it('held 61 minutes below the limit shows two whole-hour slots; at the limit the node hides and the line reads the limit', async () => {
    const win = await own();
    // Sixty-one minutes cover one full hour and the start of the next, which gives two slots. Here
    // finishGarrisonCount is 1 of 3.
    m().setCityInfo(
      record('GongChengCityPanel', {
        gongChengCityDetails: { cityId: 'city1', playerId: 'me', garrisonTime: now - 61 * MIN, finishGarrisonCount: 1 },
      }),
    );
    expect([win.hourNode!.active, stripRows(win.hourSlots).length, win.txtHourLine!.string]).toEqual([
      true,
      2,
      '今日已获得整点驻守奖励：(1/3)',
    ]);
    // The same garrison time with the count at 3 of 3 shows that the daily limit, not the time,
    // hides the slots.
    m().setCityInfo(
      record('GongChengCityPanel', {
        gongChengCityDetails: { cityId: 'city1', playerId: 'me', garrisonTime: now - 61 * MIN, finishGarrisonCount: 3 },
      }),
    );
    expect([win.hourNode!.active, win.txtHourLine!.string]).toEqual([false, '今日已获得整点驻守奖励：(3/3)']);
    expect([win.txtName!.string, win.roleModel!.node.active, win.monsterCase!.active]).toEqual(['s1.我', true, false]);
  });

  it('defend goes in with mode 3; protection is refused in battle, else asked with its price', async () => {
    const win = await own();
    const pops: string[] = [];
    vi.spyOn(PopManager, 'openPop').mockImplementation((t, ok) => {
      pops.push(t);
      ok?.();
    });
    click(win.btnDefend);
    click(win.btnProtect);
    // Status 2 puts the city in battle, so the next click on protect must end in a message rather
    // than a second C_124.
    m().cityInfoChange(record('GongChengCityResponse', { gongChengCityInfo: { cityId: 'city1', playerId: 'me', status: 2 } }));
    click(win.btnProtect);
    expect(w.sent.filter(([i]) => i === ProtoId.C_122 || i === ProtoId.C_124)).toEqual([
      [ProtoId.C_122, { strValue: 'city1', intValue: 3 }],
      [ProtoId.C_124, undefined],
    ]);
    // The price question is the first pop recorded although defend was clicked before it, so
    // defending asks for no confirmation.
    expect(pops[0]).toContain('是否花费<color=#86ed17>200</color>灵符来开启城池保护？');
    expect(msgs).toEqual(['正在被攻城中，无法开启保护']);
  });

  it('closes itself when S_126 reports the city lost', async () => {
    await own();
    // An empty playerId on the player's own city means it was lost.
    m().cityInfoChange(
      record('GongChengCityResponse', { gongChengCityInfo: { cityId: 'city1', playerId: '' }, gongChengCityDetails: { cityId: 'city1' } }),
    );
    // Closing is given time to finish before the window's state is read.
    await settle();
    expect(w.st.mgr.isOpened(PANEL_ID.LZHDSelfPanel)).toBe(false);
  });
});
