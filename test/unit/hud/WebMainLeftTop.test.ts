/*
 * Exercises the left-top region of the HUD in two stages. Its text and state helpers are first
 * called with plain values, then the region is mounted in the world that setUpHud makes and driven
 * through its events. Tests call build() themselves instead of having it in the setup, because
 * tables, spies and owned war-gods have to be in place before the region reads them. After that,
 * an event goes out through EventUtils and the test reads node flags, positions and label texts.
 * tearDownHud ends each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { prefabPathOf } from '../../../src/ui/pop/popKit';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { Label } from '../../../src/engine/components/Label';
import { RichText } from '../../../src/engine/components/RichText';
import { HtmlUtils } from '../../../src/core/HtmlUtils';
import { ATT } from '../../../src/core/ATT';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { MyUtils } from '../../../src/core/MyUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { ports } from '../../../src/core/ports/Ports';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { TaskManager } from '../../../src/quest/TaskManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { WebMainLeftTop, btnBoxY, buildWebMainLeftTopNode, levelText, rateText, zhanShenSum } from '../../../src/hud/WebMainLeftTop';
import { fuliState, junHuoState } from '../../../src/hud/welfareRows';
import { NewSysOpenPanel, buildNewSysOpenPanelNode, newSysFlagKey } from '../../../src/hud/NewSysOpenPanel';
import { loadTable } from '../net/state/tables';
import { mount, setUpHud, tearDownHud, type ControlWorld } from './hudKit';
import { wire } from '../../support/wire';

describe('left top texts', () => {
  // With rebirth 0 the rebirth part is dropped entirely, so no "0转" appears before the level.
  it.each([
    [80, 0, '80级'],
    [80, 2, '2转80级'],
  ])('level %i with rebirth %i reads %s', (lv, zs, text) => {
    expect(levelText(lv, zs)).toBe(text);
  });

  // The rate is rounded to one decimal of a percent: 0.12345 is 12.345 and reads 12.3, while
  // 0.12355 is 12.355 and reads 12.4. A whole value carries no ".0", and an absent rate counts as
  // 0.
  it.each([
    [0.12345, '12.3%'],
    [0.12355, '12.4%'],
    [undefined, '0%'],
    [1, '100%'],
  ])('rate %s reads %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  // The last case multiplies by its third argument: 0.1234 * 1000 is 123.4, and the 0.5 of war-god
  // 2 is left out because it is not owned. It is compared with toBeCloseTo since the product is a
  // floating-point value.
  it('war-god sums count the owned war-gods only; a value that does not parse counts 0', () => {
    const owned = (id: string) => id === '1';
    expect(zhanShenSum('1:100,2:50', owned)).toBe(100);
    expect(zhanShenSum('1:abc,2:50', (id) => id === '1' || id === '2')).toBe(50);
    expect(zhanShenSum('', owned)).toBe(0);
    expect(zhanShenSum('1:0.1234,2:0.5', owned, 1000)).toBeCloseTo(123.4);
  });

  // 123456789 is 1.23456789 hundred million and reads 1.234; rounding would give 1.235. The
  // five-digit 99999 is still written out in full.
  it('counters are cut, not rounded', () => {
    expect([MyUtils.formatNum(1523500), MyUtils.formatNum(99999), MyUtils.formatNum(123456789)]).toEqual(['152.35万', '99999', '1.234亿']);
  });

  // The inputs are the count, the limit, the uses today, the daily maximum, whether an award can
  // be claimed and whether privilege 28 is held. A full count marks red while uses remain. Once 5
  // of 5 are used, 12 counts stay unmarked without the privilege, but 10 are enough with it.
  it.each([
    ['20 of 20: full mark and guide, red', 20, 20, 0, 5, false, false, { progress: '20/20', full: true, red: true }],
    ['9 counts without a claimable award: no red', 9, 20, 0, 5, false, false, { progress: '9/20', full: false, red: false }],
    ['a claimable award is red', 0, 20, 0, 5, true, false, { progress: '0/20', full: false, red: true }],
    ['after the daily maximum without privilege 28: no red', 12, 20, 5, 5, false, false, { progress: '12/20', full: false, red: false }],
    [
      'after the daily maximum with privilege 28 and 10 counts: red',
      10,
      20,
      5,
      5,
      false,
      true,
      { progress: '10/20', full: false, red: true },
    ],
  ])('JunHuo: %s', (_n, c, l, u, m, claim, priv, want) => {
    expect(junHuoState(c, l, u, m, claim, priv)).toEqual(want);
  });

  it('FuLi: the first row not yet reached is the target; beyond the last row the last one, and a full bar; cost 0 reads an empty bar', () => {
    const rows = [
      { id: 1, costItem: 100, desc2: 'a' },
      { id: 2, costItem: 500, desc2: 'b' },
    ];
    // 120 has passed the cost of 100, so the row of 500 is the target and the bar is 120 / 500 =
    // 0.24.
    expect(fuliState(120, rows)).toEqual({ progress: 120, target: 500, desc: 'b', bar: 120 / 500 });
    // Past the last row the progress number is capped at 500 but the bar ratio is not: 900 / 500
    // gives 1.8.
    expect(fuliState(900, rows)).toEqual({ progress: 500, target: 500, desc: 'b', bar: 900 / 500 });
    // 0 / 0 would be NaN, so a cost of 0 has to be answered with a bar of 0.
    expect(fuliState(0, [{ id: 1, costItem: 0, desc2: 'z' }])).toEqual({ progress: 0, target: 0, desc: 'z', bar: 0 });
  });

  // The higher place, -268, needs so_zstequan to be the sole button. An empty list takes the lower
  // place just as a longer one does.
  it('the left buttons stand higher with only the special-privilege button', () => {
    expect(btnBoxY([{ name: 'so_zstequan' }])).toBe(-268);
    expect(btnBoxY([{ name: 'so_zstequan' }, { name: 'so_meiri' }])).toBe(-347);
    expect(btnBoxY([])).toBe(-347);
  });
});

describe('the region', () => {
  let w: ControlWorld;
  let c: WebMainLeftTop;
  // Also assigns the mounted region to c, so a test can call build() and then read c without
  // keeping the result.
  const build = (): WebMainLeftTop => (c = mount(w, buildWebMainLeftTopNode(), WebMainLeftTop));

  beforeEach(() => {
    // The war-god text holds 100 for id 1 and 50 for id 2; what a test shows of it depends on
    // which of them it makes owned.
    w = setUpHud({ [ATT.net_level]: 85, [ATT.attr_MaxAtk]: 40, [ATT.attr_attackRate]: 0.12345, [ATT.zhanShenMaxAttack]: '1:100,2:50' });
    GameAPI.selfData!.realName = '试炼者';
  });
  afterEach(() => tearDownHud());

  it('shows name, level, attack summary and the attack-mode picture; the war-god sum counts the owned ones', () => {
    // Owning war-god 1 alone makes the sum 100 instead of 150. It is set before build() so that
    // the first fill of the labels already counts it.
    ports.zhanshen.zhanShenInit([wire('ZhanShenInfo', { zhanShenId: '1', level: 1 })]);
    build();
    expect([c.txtName!.string, c.txtLevel!.string]).toEqual(['试炼者', '85级']);
    const text = (n: string) => c.attrNode!.getChildByName(n)!.getComponent(Label)!.string;
    expect(['selfAttack', 'selfAttackRate', 'daShouAttack'].map(text)).toEqual(['40', '12.3%', '100']);
  });

  it('below level 100 neither the VIP list nor JueShiHunHuan shows and the centre top stands at 615; from 100 the tier shows and it moves to 752', () => {
    vi.spyOn(TaskManager, 'getCurVipTaskCfg').mockReturnValue({ name: 'VIP1', lv: 1, taskIds: 't1' });
    // The id t1 is the one named in the taskIds of the mocked VIP entry, which ties the list item
    // to a task row.
    loadTable('TaskCfg', ['id', 'type', 'order'], ['string', 'int', 'int'], [['t1', 5, 1]]);
    // the table's task text is markup of its own (line breaks, colours)
    vi.spyOn(TaskManager, 'getTaskText').mockReturnValue('已完成<br/>');
    build();
    expect([c.taskNode!.active, c.jueshihunhuanNode!.active, c.WebMainCenterTopNode!.x]).toEqual([false, false, 615]);
    GameAPI.setPlayerValue(ATT.net_level, 100);
    // The level is written before the event, so the handler that refreshes the list already reads
    // 100.
    EventUtils.instance.emit(EventType.VIP_STATUS_CHANGE);
    expect([c.taskNode!.active, c.taskList!.active, c.jueshihunhuanNode!.active, c.WebMainCenterTopNode!.x]).toEqual([
      true,
      true,
      true,
      752,
    ]);
    const rich = c.taskList!.getChildByPath('item0/rich')!.getComponent(RichText)!;
    // The underline goes around the text with its line break intact; escaping the markup would
    // show the tag to the player.
    expect(rich.string).toBe(HtmlUtils.addUnderline('已完成<br/>'));
  });

  it('a left system with needOpen runs its command when its button is made, not on a repeated open', () => {
    loadTable(
      'SysOpenCfg',
      ['id', 'cmd', 'notifyCmd', 'pcAid', 'pcRow', 'needOpen', 'desc'],
      ['string', 'string', 'string', 'int', 'int', 'int', 'string'],
      [['so_left_need', 'open,A', 'open,Notify', 3, 1, 1, '']],
    );
    // No system counts as open at mount, so the button is first made by the SYSTEM_OPEN event
    // below and not by build().
    vi.spyOn(SysOpenManager.instance, 'getOpenedData').mockReturnValue([]);
    build();
    // Spied after build(), so the calls counted are those caused by the events that follow.
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    EventUtils.instance.emit(EventType.SYSTEM_OPEN, 'so_left_need');
    EventUtils.instance.emit(EventType.SYSTEM_OPEN, 'so_left_need');
    // What runs is the notifyCmd of the row, "open,Notify", and not its cmd "open,A". The second
    // event finds the button already there and adds no call.
    expect(cmd.mock.calls).toEqual([['open,Notify']]);
    // Closing drops the button, so the next open has to make a new one, which brings the count to
    // 2.
    EventUtils.instance.emit(EventType.SYSTEM_CLOSE, 'so_left_need');
    EventUtils.instance.emit(EventType.SYSTEM_OPEN, 'so_left_need');
    expect(cmd, 'a new button after a close runs it again').toHaveBeenCalledTimes(2);
  });

  it('a left system with a notice first queues it and hides its button until the notice is seen', () => {
    loadTable(
      'SysOpenCfg',
      ['id', 'cmd', 'pcAid', 'pcRow', 'openTip', 'desc'],
      ['string', 'string', 'int', 'int', 'string', 'string'],
      [
        ['so_zstequan', 'open,A', 3, 1, '', ''],
        ['so_meiri', 'open,B', 3, 1, '1', ''],
        ['so_seen', 'open,C', 3, 1, '1', ''],
      ],
    );
    // The flag marks the notice of so_seen as already shown. Its button therefore appears at once
    // although its openTip is the same as that of so_meiri.
    UserConfigManager.setConfig(newSysFlagKey('so_seen'), 1);
    // the notice window is there (the main screen's module registers it)
    const noticePath = prefabPathOf(PANEL_ID.NewSysOpenPanel);
    PrefabRegistry.register('resources', noticePath, buildNewSysOpenPanelNode);
    // The registry outlives the test, so the entry is taken out again even when an expectation
    // fails.
    onTestFinished(() => void PrefabRegistry.unregister('resources', noticePath));
    const open = vi.spyOn(NewSysOpenPanel, 'openWhenWaiting').mockImplementation(() => {});
    vi.spyOn(SysOpenManager.instance, 'getOpenedData').mockReturnValue(['so_zstequan', 'so_meiri', 'so_seen']);
    build();
    // so_zstequan has no openTip and so_seen has its flag set, which leaves so_meiri as the one
    // waiting.
    expect(SysOpenManager.instance.openWaitIds).toEqual(['so_meiri']);
    expect(open).toHaveBeenCalled();
    expect(['so_zstequan', 'so_meiri', 'so_seen'].map((id) => c.btnActivityMap.get(id)!.active)).toEqual([true, false, true]);
    // so_zstequan is not alone here, so the box stands at the lower of the two heights.
    expect(c.btnBox1!.y).toBe(-347);
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    // One system closes while its notice still waits, the other while its button is on show.
    // Neither may run a command, and the hidden button has to leave the map as well.
    EventUtils.instance.emit(EventType.SYSTEM_CLOSE, 'so_meiri');
    EventUtils.instance.emit(EventType.SYSTEM_CLOSE, 'so_seen');
    expect(c.btnActivityMap.has('so_meiri')).toBe(false);
    expect(cmd).not.toHaveBeenCalled();
  });
});
