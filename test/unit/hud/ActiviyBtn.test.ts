/*
 * Mounts one activity button in a fresh world for each test and checks its picture, red dot, text
 * line and first-recharge progress. Rows reach the button through the rows map, which the mocked
 * system lookup reads, and the helper button stores a row and runs init on the same component. Two
 * calls in one test therefore also check that the second row leaves nothing behind from the first.
 * Server answers come from fakePorts, and time passes only as far as a test runs the world.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/core/Node';
import { ACTIVE_STATUS, SysType } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { ActivityBtn, buildActivityBtnNode, firstRechargeText, type SysOpenRow } from '../../../src/hud/ActiviyBtn';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { RedPointComp } from '../../../src/guide/redpoint/RedPointComp';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { UIAssets } from '../../../src/ui/UIAssets';
import { fakePorts } from '../../support/ports';
import { drawFirstMapFrame } from '../../support/firstMapFrame';
import { resetFirstMapFrame } from '../../../src/core/firstMapFrame';
import { loadTable } from '../net/state/tables';
import { fakeRemotePictures, setUpWorld, tearDownWorld, type RemotePictures, type World } from '../ui/msg/support';

const DAY = 86400000;
let w: World;
let btn: ActivityBtn;
let rows: Record<string, SysOpenRow>;
let remote: RemotePictures;
/** Addresses of the remote pictures asked for. */
const pictures = (): string[] => remote.waits.map(([u]) => u);
/**
 * The mobile flag is global and the picture tests overwrite it, so its value is kept here and put
 * back after each test.
 */
let wasMobile: boolean;

function button(row: SysOpenRow): ActivityBtn {
  // The row has to be in the map before init, because init is given nothing but the id.
  rows[row.id] = row;
  btn.init(row.id);
  return btn;
}

/** What the text line shows: its text while shown, null while hidden. */
function line(): string | null {
  return btn.nodeTxt!.active ? btn.txt!.string : null;
}

beforeEach(() => {
  w = setUpWorld();
  wasMobile = ConfigAPI.isMobile;
  rows = {};
  remote = fakeRemotePictures();
  // The map is read at the time of the call, so a row can be added or replaced later in a test,
  // and an id that was not stored yields undefined.
  vi.spyOn(SysOpenManager, 'getSystemById').mockImplementation((id) => rows[id] as never);
  const node = buildActivityBtnNode();
  w.root.addChild(node);
  btn = node.getComponent(ActivityBtn) as ActivityBtn;
});
afterEach(() => {
  ConfigAPI.isMobile = wasMobile;
  UIAssets.set(null);
  tearDownWorld();
  RedPointManager.resetForTests();
  vi.restoreAllMocks();
});

describe('ActivityBtn picture', () => {
  const shown = (n: Node | null | undefined): boolean => !!n?.active;
  it.each([
    [
      'touch: effect and picture',
      true,
      { id: 'so_a', mobileIconEffect: 501, mobileIcon: 'bag' },
      { icon: true, bg: true, effect: 501, pics: ['images/sysbtn/bag.png'] },
    ],
    ['touch: neither', true, { id: 'so_a' }, { icon: false, bg: false, effect: 0, pics: [] }],
    [
      'touch: the web fields are not read',
      true,
      { id: 'so_a', pcIcon: 'web', pcIconEffect: 9 },
      { icon: false, bg: false, effect: 0, pics: [] },
    ],
    ['mouse and keyboard: effect only', false, { id: 'so_a', pcIconEffect: 502 }, { icon: false, bg: false, effect: 502, pics: [] }],
    [
      'mouse and keyboard: picture only',
      false,
      { id: 'so_a', pcIcon: 'shop' },
      { icon: true, bg: true, effect: 0, pics: ['images/sysbtn/shop.png'] },
    ],
  ])('%s', (_name, mobile, row, want) => {
    // The flag decides which pair of row fields is read, so it is set before the row is applied.
    ConfigAPI.isMobile = mobile;
    button(row);
    // An effect id counts only while the effect plays. A stopped effect that still holds an old id
    // is reported as 0, like one that was given none.
    expect({
      icon: shown(btn.icon?.node),
      bg: shown(btn.bg),
      effect: btn.iconEffect!.isPlaying ? btn.iconEffect!.effectId : 0,
      pics: pictures(),
    }).toEqual(want);
  });

  it('shows the corner mark and the ring, lowers the secret-realm icon, and a reused button forgets both', () => {
    button({ id: 'so_velmmijing', mobileIcon: 'mj', flag: 'hot', showEffct: 77 });
    expect(pictures()).toEqual(['images/sysbtn/mj.png', 'images/iconactivity/hot.png']);
    // The secret-realm row moves both the icon and its effect to y -40. The next row must bring
    // the icon back to 0, since the same nodes are used again.
    expect([btn.flag!.node.active, btn.showEffect!.isPlaying, btn.showEffect!.effectId, btn.icon!.node.y, btn.iconEffect!.node.y]).toEqual([
      true,
      true,
      77,
      -40,
      -40,
    ]);
    button({ id: 'so_b', mobileIcon: 'b' });
    expect([btn.flag!.node.active, btn.showEffect!.node.active, btn.icon!.node.y]).toEqual([false, false, 0]);
  });

  it('plays the privilege launch effect every 10 s and idles in between, until the button is reset', () => {
    ConfigAPI.isMobile = false;
    // With two ids in the field, the second (602) is the idle effect shown at once, and the first
    // (601) is the launch effect that takes over when the ten seconds are up.
    button({ id: 'so_zgtequan', pcIcon: 'tq', pcIconEffect: '601,602' });
    expect([btn.icon!.node.active, btn.iconEffect!.effectId]).toEqual([true, 602]);
    w.run(10.1, 0.05);
    expect(btn.iconEffect!.effectId).toBe(601);
    button({ id: 'so_c' });
    // The id is wiped by hand so that a timer surviving the change of row would give itself away
    // by writing 601 again.
    btn.iconEffect!.effectId = 0;
    w.run(10.1, 0.05);
    expect(btn.iconEffect!.effectId).toBe(0);
  });

  it('stays blank for an id without a row', () => {
    // The button is filled first, so the blank state below shows that a missing row clears old
    // content and not merely that nothing was ever set.
    button({ id: 'so_a', mobileIcon: 'bag', sysType: SysType.baseActive, activityId: 'x' });
    btn.init('so_missing');
    expect([btn.sysOpenCfg, btn.dataSource, btn.icon!.node.active, btn.nodeTxt!.active]).toEqual([null, null, false, false]);
  });
});

describe('ActivityBtn red dot', () => {
  // Whether the first map frame has been drawn is module state that outlives a world, so it is
  // reset on both sides of each test.
  beforeEach(() => resetFirstMapFrame());
  afterEach(() => resetFirstMapFrame());

  it('follows the activity path of a server-driven row and the row id otherwise, and is untied on reset', () => {
    // With the frame already drawn, red-dot checks run at once instead of waiting in the queue
    // that the next test covers.
    drawFirstMapFrame();
    const red = RedPointManager.getInstance();
    const check = vi.spyOn(red, 'checkRedPointById');
    button({ id: 'so_kf', sysType: SysType.kfActive, activityId: 'hd_7' });
    const dot = RedPointComp.of(btn.redPoint!);
    expect(dot.kfPath).toBe('hd_7');
    // Adding the parents of 'hd_7/a' creates 'hd_7', the path this dot follows, and that alone
    // lights it.
    red.addMissingParents('hd_7/a');
    expect(btn.redPoint!.active).toBe(true);
    button({ id: 'so_beibao', sysType: SysType.baseSys });
    expect(btn.redPoint!.active).toBe(false);
    expect(dot.redPointIdList).toEqual(['so_beibao']);
    expect(check).toHaveBeenCalledWith('so_beibao');
    red.emit('so_beibao', true);
    expect(btn.redPoint!.active).toBe(true);
  });

  it('on the way to the map is checked once after the first map frame, and shows a dot lit before that at once', () => {
    const red = RedPointManager.getInstance();
    // The check does nothing here, so a lit dot can only come from the emitted states.
    const check = vi.spyOn(red, 'checkRedPointById').mockImplementation(() => {});
    // The state is emitted before a button listens for it, so init has to pick up the remembered
    // value.
    red.emit('so_lit', true);
    button({ id: 'so_lit', sysType: SysType.baseSys });
    expect(btn.redPoint!.active).toBe(true);
    // a second button of the same row, and one of another row
    const other = buildActivityBtnNode();
    w.root.addChild(other);
    other.getComponent(ActivityBtn)!.init('so_lit');
    button({ id: 'so_bag', sysType: SysType.baseSys });
    expect(check).not.toHaveBeenCalled();
    // a change that comes before the frame is shown by the widget that is already listening
    red.emit('so_bag', true);
    expect(btn.redPoint!.active).toBe(true);
    drawFirstMapFrame();
    // Three buttons' worth of ids were waiting, but 'so_lit' was asked for twice and is checked
    // once. The order is that of the first request.
    expect(check.mock.calls).toEqual([['so_lit'], ['so_bag']]);
    // from then on a newly shown id is checked at once
    button({ id: 'so_shop', sysType: SysType.baseSys });
    expect(check.mock.calls.at(-1)).toEqual(['so_shop']);
    expect(check).toHaveBeenCalledTimes(3);
  });
});

describe('ActivityBtn text line', () => {
  it.each([
    ['exactly one day left shows 24 hours', DAY, '24:00:00'],
    ['one day and one second shows 1 day and 0 hours', DAY + 1000, '1天00时'],
    ['two days and one hour show 2 days', 2 * DAY + 3600000, '2天'],
  ])('"Max" countdown: %s', (_name, left, want) => {
    fakePorts({ getKFLeftCloseTimeByHdId: (hd: string) => (hd === 'hd_1' ? left : 0) });
    button({ id: 'so_kf', sysType: SysType.kfActive, activityId: 'hd_1', timeFlash: 1 });
    expect(line()).toBe(want);
  });

  it('hides the line when the group has no open activity, and starts it again when the group opens', () => {
    let left = 0;
    // The open event carries a main activity id, which is resolved to an activity id here: 'm1'
    // leads to the button's own 'hd_1', 'm2' to another one.
    fakePorts({ getKFLeftCloseTimeByHdId: () => left, getMainActiveById: (id: string) => ({ hdId: id === 'm1' ? 'hd_1' : 'other' }) });
    button({ id: 'so_kf', sysType: SysType.kfActive, activityId: 'hd_1', timeFlash: 1 });
    expect(line()).toBeNull();
    // Time is available from here on, yet the event for 'm2' must not restart the line, because it
    // belongs to a different group.
    left = 5000;
    EventUtils.instance.emit(EventType.KF_ACTIVE_OPEN, 'm2');
    expect(line()).toBeNull();
    EventUtils.instance.emit(EventType.KF_ACTIVE_OPEN, 'm1');
    expect(line()).toBe('00:00:05');
  });

  it('counts to days after the server opening, and the paid privilege closes its activity at the end', () => {
    const closed: unknown[][] = [];
    fakePorts({ dealActiveCloseResp: (code: number, msg: { strValue: string }) => void closed.push([code, msg.strValue]) });
    // The target is the opening time plus timeFlashParam days. Opening at now - 1 day + 3 s with a
    // parameter of 1 puts the target 3 s ahead.
    ServerTimeUtils.openServerTime = w.now - DAY + 3000;
    button({ id: 'so_tgtequan', sysType: SysType.kfActive, activityId: 'hd_t', timeFlash: 2, timeFlashParam: 1 });
    expect(line()).toBe('00:00:03');
    // Reaching zero and ending are separate steps: after 3.5 s the line still shows '00:00:00' and
    // nothing has been closed. The following second hides it and sends the close exactly once.
    w.run(3.5, 0.1);
    expect(line()).toBe('00:00:00');
    expect(closed).toEqual([]);
    w.run(1, 0.1);
    expect([line(), closed]).toEqual([null, [[0, 'kf_tgtq']]]);
    ServerTimeUtils.openServerTime = 0;
  });

  it('counts the one-yuan offer to 30 minutes after creation and shows nothing from then on', () => {
    const row = { id: 'so_1y', sysType: SysType.kfActive, activityId: '1yuangou' };
    // Created 10 minutes ago, the character has 30 - 10 = 20 minutes left. At 45 minutes the limit
    // has passed and the line is hidden instead of showing zero.
    ServerTimeUtils.createTime = w.now - 10 * 60000;
    button(row);
    expect(line()).toBe('20分00秒');
    ServerTimeUtils.createTime = w.now - 45 * 60000;
    button(row);
    expect(line()).toBeNull();
    ServerTimeUtils.createTime = 0;
  });

  it('shows the time a coming activity opens and the countdown of a running one', () => {
    let end = 0;
    fakePorts({ getHdTimeEnd: () => end, getHDTimeDown: () => 61000 });
    // no end time known: no hour is announced
    button({ id: 'so_pre', sysType: SysType.PreActive, activityId: 'hd' });
    expect(line()).toBeNull();
    // The date is built in local time, so the expected 20:30 holds in whichever time zone the test
    // runs. Month 0 is January.
    end = new Date(2026, 0, 2, 20, 30).getTime();
    button({ id: 'so_pre', sysType: SysType.PreActive, activityId: 'hd' });
    expect(line()).toBe('20:30开启');
    button({ id: 'so_hd', sysType: SysType.baseActive, activityId: 'hd' });
    expect(line()).toBe('01分01秒');
    button({ id: 'so_sys', sysType: SysType.baseSys });
    // The text is checked as well as the visibility, because the line helper reports null for a
    // hidden label even if it still holds the old countdown.
    expect([line(), btn.txt!.string]).toEqual([null, '']);
  });
});

describe('ActivityBtn first-recharge progress', () => {
  const tiers: Record<string, { group: string; day: number; costGold: number }> = {
    sc_a1: { group: 'A', day: 1, costGold: 6 },
    sc_a2: { group: 'A', day: 2, costGold: 0 },
    sc_a3: { group: 'A', day: 3, costGold: 0 },
    sc_b1: { group: 'B', day: 1, costGold: 98 },
  };
  const entries = (statuses: Record<string, number>) => Object.entries(statuses).map(([id, status]) => ({ id, status }));

  it('reads the amount recharged over the next day-1 tier outside the reached group, and nothing once all are reached', () => {
    const rowOf = (id: string) => tiers[id];
    // Group A counts as reached because its day-1 tier can be collected. Its open day-2 and day-3
    // tiers are passed over, which leaves 'sc_b1' with its cost of 98 as the target.
    const open = entries({
      sc_b1: ACTIVE_STATUS.Active_NotGet,
      sc_a2: ACTIVE_STATUS.Active_NotGet,
      sc_a1: ACTIVE_STATUS.Active_CanGet,
      sc_a3: ACTIVE_STATUS.Active_NotGet,
    });
    // green from exactly the target up, red one below it
    for (const [amount, colour] of [
      ['30', '#ff0202'],
      ['97', '#ff0202'],
      ['98', '#64EA1A'],
      ['120', '#64EA1A'],
    ])
      expect(firstRechargeText(open, '0,' + amount, rowOf)).toBe(`<color=#ffeabd><color=${colour}>${amount}</color>/98</color>`);
    // Both day-1 tiers are reached here, one collected and one collectable. The open day-2 tier of
    // group A does not bring a target back.
    const done = entries({ sc_a1: ACTIVE_STATUS.Active_HasGet, sc_b1: ACTIVE_STATUS.Active_CanGet, sc_a2: ACTIVE_STATUS.Active_NotGet });
    expect(firstRechargeText(done, '0,200', rowOf)).toBe('');
  });

  it('asks for the first-recharge state and draws it when it arrives, ignoring other activities', () => {
    const asked: string[] = [];
    fakePorts({
      sendKFMsg: (id: string) => void asked.push(id),
      // The amount is the part after the comma, here '<b>5'. It is not a number that reaches 98,
      // so it is drawn in red.
      getActiveDataById: (id: string) =>
        id === 'kf_sc' ? { list: entries({ sc_b1: ACTIVE_STATUS.Active_NotGet }), expand: '0,<b>5' } : null,
    });
    loadTable(DataConst.FirstRechargeCfg, ['id', 'group', 'day', 'costGold'], ['string', 'string', 'int', 'int'], [['sc_b1', 'B', 1, 98]]);
    button({ id: 'so_sc', sysType: SysType.kfActive, activityId: 'shouchong' });
    // The data can already be read at this point, but the line stays hidden until the status event
    // for 'kf_sc' arrives.
    expect([asked, line()]).toEqual([['kf_sc'], null]);
    EventUtils.instance.emit(EventType.ACTIVE_STATUS_CHANGE, 'kf_other');
    expect(line()).toBeNull();
    EventUtils.instance.emit(EventType.ACTIVE_STATUS_CHANGE, 'kf_sc');
    // the amount comes from the server: shown as text, never as markup
    expect(line()).toBe('<color=#ffeabd><color=#ff0202>&lt;b&gt;5</color>/98</color>');
    DataManager.clear();
  });
});
