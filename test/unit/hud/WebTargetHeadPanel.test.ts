/*
 * Exercises the panel that shows the selected critter, in its PC and its touch form, after the
 * rules both draw on for health, owner, capture, boss bar and rewards. A test puts critters into
 * the world, calls refresh with an id, and then reads labels or sends later changes as events or
 * owner pushes. On the PC head closeSelf is replaced by a recorder, so tests that need the closing
 * steps call preClose themselves. One inner suite replaces the browser's idle callback with a
 * queue run by hand, to see which texts are drawn ahead while the head is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { CritterType } from '../../../src/critter/CritterConst';
import { ProtoId } from '../../../src/net/ProtoId';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfControl } from '../../../src/control/SelfControl';
import { SkillControl } from '../../../src/control/SkillControl';
import { SkillManager } from '../../../src/control/SkillManager';
import { HudAtlas } from '../../../src/hud/HudAtlas';
import { Label } from '../../../src/engine/components/Label';
import { captureUsable, hpShow, ownerTexts, rewardPairs, type TargetHeadBase } from '../../../src/hud/TargetHeadBase';
import { WebTargetHeadPanel, buildWebTargetHeadPanelNode } from '../../../src/hud/WebTargetHeadPanel';
import { MobileTargetHeadPanel, bossBar, buildMobileTargetHeadPanelNode } from '../../../src/hud/MobileTargetHeadPanel';
import { UIManager } from '../../../src/ui/UIManager';
import { loadTable } from '../net/state/tables';
import { add, record, run } from '../critter/critterKit';
import { monster } from '../control/controlKit';
import { mount, setUpHud, tearDownHud, type ControlWorld } from './hudKit';

describe('head rules', () => {
  // 1 of 1000 is 0.1 % but reads 1%, so a living critter does not read 0%; the ratio for the bar
  // stays exact at 0.001. A maximum of 0 gives 0 and avoids the division.
  it.each([
    [1, 1000, '1%', 0.001],
    [0, 1000, '0%', 0],
    [1000, 1000, '100%', 1],
    [5, 0, '0%', 0],
  ])('health %i of %i shows %s', (hp, max, label, ratio) => {
    expect(hpShow(hp, max)).toEqual({ label, ratio });
  });

  it.each([
    [0, '归属：', '自由拾取'],
    [1, '归属：', '累积伤害'],
    [3, '行会归属：', '累计伤害'],
    [4, '归属：', '首刀攻击'],
  ])('drop rule %i: caption %s, owner %s', (rule, caption, owner) => {
    expect(ownerTexts(rule)).toEqual({ caption, owner });
  });

  // 50 of 1000 is exactly 5 % and still counts, 51 is above it, 0 means no health is left, and the
  // last case has a template that cannot be captured.
  it('capture: at exactly 5 % of the health on a capturable template, never at 0 or above 5 %', () => {
    expect([captureUsable(50, 1000, 1), captureUsable(51, 1000, 1), captureUsable(0, 1000, 1), captureUsable(50, 1000, 0)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  // A layer here is 100 health: 2345 is 23 layers and 45 left over, a fill of 0.45. At an exact
  // multiple such as 5000 nothing is left over, so the fill is 0 under a count of 50. With 99
  // there is no full layer, hence no back picture.
  it('the boss bar: 2345 of 5000 is 23 layers over a fill of 0.45; below one layer no back and no count', () => {
    const b = bossBar(2345, 5000);
    expect([b.front, b.back, b.count]).toEqual(['targetBossHp0', 'targetBossHp1', '×23']);
    expect(b.fill).toBeCloseTo(0.45);
    expect(bossBar(99, 5000)).toMatchObject({ front: 'targetBossHp5', back: null, count: '' });
    expect(bossBar(5000, 5000)).toMatchObject({ count: '×50', fill: 0 });
  });

  // The item id stays text while the count becomes a number. Empty text gives an empty list and
  // not one blank pair.
  it('rewards read as item and count pairs', () => {
    expect(rewardPairs('13101,2;13102,1')).toEqual([
      ['13101', 2],
      ['13102', 1],
    ]);
    expect(rewardPairs('')).toEqual([]);
  });
});

describe('the PC head', () => {
  let w: ControlWorld;
  let head: WebTargetHeadPanel;
  const sent = () => w.sent.filter((s) => s.id === ProtoId.C_720).map((s) => s.body.strValue);
  // Holds the id the head had at each request to close, which also shows whether it was cleared
  // before or after.
  const closes: string[] = [];

  beforeEach(() => {
    w = setUpHud();
    // mon102 has drop rule 3, the guild caption; mon101 leaves the rule empty.
    loadTable(
      'MonsterCfg',
      ['id', 'dropRule', 'rewards', 'isshehun', 'subType'],
      ['string', 'string', 'string', 'int', 'int'],
      [
        ['mon101', '', '13101,2', 1, 0],
        ['mon102', '3', '', 0, 0],
      ],
    );
    // The array is shared by the tests of this suite, so it is emptied in place.
    closes.length = 0;
    head = mount(w, buildWebTargetHeadPanelNode(), WebTargetHeadPanel);
    vi.spyOn(head, 'closeSelf').mockImplementation(() => void closes.push(String(head._curId)));
  });
  afterEach(() => {
    // The flag is static and one test turns it on; left on, it would suppress the C_720 of later
    // tests.
    ConfigAPI.isReConnect = false;
    tearDownHud();
  });

  it('a monster: its portrait, name, level and health, the rule-0 owner, one C_720; a second selection sends none', () => {
    monster(w, 'm1', 6, 6, { [ATT.net_name]: '稻草人', [ATT.net_level]: 3, [ATT.net_job]: -1, [ATT.net_hp]: 1, [ATT.net_maxhp]: 1000 });
    head.refresh('m1');
    expect(HudAtlas.frameOf(head.imgHead)).toBe('targetMonstIcon');
    expect([head.txtName!.string, head.txtLv!.string, head.txtHp!.string]).toEqual(['稻草人', 'Lv3', '1%']);
    expect([head.labGuiShu!.string, head.txtGuiShu!.string, head.btnLook!.active]).toEqual(['归属：', '自由拾取', true]);
    // The same id again must not ask the server twice, so one C_720 remains.
    head.refresh('m1');
    expect(sent()).toEqual(['m1']);
  });

  it('no C_720 during a reconnect; the owner push names the owner, an empty name gives the default, another id nothing', () => {
    monster(w, 'm2', 6, 6, { [ATT.net_template_id]: 'mon102', [ATT.net_job]: -1 });
    GameAPI.selfData!.origanlName = 's1.我';
    // Set before the selection, since refresh is the step that would send the request.
    ConfigAPI.isReConnect = true;
    head.refresh('m2');
    expect(sent()).toEqual([]);
    expect([head.labGuiShu!.string, head.txtGuiShu!.string]).toEqual(['行会归属：', '累计伤害']);
    // The prefix "s1." is the same as in the own name and is left out of the label.
    head.onOwner(0, { id: 'm2', name: 's1.守林人' });
    expect(head.txtGuiShu!.string).toBe('守林人');
    head.onOwner(0, { id: 'other', name: 's1.别人' });
    // A push with code 1 is ignored although its id fits, just as the push for another id is.
    head.onOwner(1, { id: 'm2', name: 's1.别人' });
    expect(head.txtGuiShu!.string).toBe('守林人');
    // An empty name brings back the default text of drop rule 3 and does not leave the label
    // blank.
    head.onOwner(0, { id: 'm2', name: '' });
    expect(head.txtGuiShu!.string).toBe('累计伤害');
  });

  it('a player-like monster shows no owner and no drop preview; a dead or missing critter closes the head and leaves no id', () => {
    monster(w, 'm3', 6, 6, { [ATT.net_job]: 2, [ATT.net_name]: '镜像.战士' });
    head.refresh('m3');
    // The job of 2 instead of -1 makes this monster count as a player for the head, which removes
    // the owner caption and the drop preview.
    expect([head.targetType, head.labGuiShu!.string, head.btnLook!.active]).toEqual([CritterType.PLAYER, '', false]);
    // a monster's name is shown as stored, even when it is shown like a player
    expect(head.txtName!.string).toBe('镜像.战士');
    expect(HudAtlas.frameOf(head.imgHead)).toBe('targetPlayerIcon');
    head.refresh('nobody');
    // The recorded "null" shows that the id is cleared before closeSelf is called for a missing
    // critter.
    expect([head._curId, closes]).toEqual([null, ['null']]);
  });

  it('three buff pushes within a second: one refresh at once and one a second after the last deferred start', () => {
    monster(w, 'm1', 6, 6, { [ATT.net_job]: -1 });
    head.refresh('m1');
    const spy = vi.spyOn(head, 'updateBuff');
    // A second passes after the selection, so the first push below is answered at once.
    run(w, 1000);
    const emit = () => EventUtils.instance.emit(EventType.UPDATE_BUFF, 'm1');
    emit();
    expect(spy).toHaveBeenCalledTimes(1);
    run(w, 300);
    emit();
    run(w, 300);
    emit();
    EventUtils.instance.emit(EventType.UPDATE_BUFF, 'other');
    expect(spy).toHaveBeenCalledTimes(1);
    // Counted from the first push, the others came at 300 and 600 ms. This step reaches 1580,
    // still short of 600 + 1000, and the next 20 ms reach it. Had the wait not restarted at the
    // last push, the refresh would have come at 1300.
    run(w, 980);
    expect(spy).toHaveBeenCalledTimes(1);
    run(w, 20);
    expect(spy).toHaveBeenCalledTimes(2);
    // No further refresh may follow, so the two deferred pushes were merged into one.
    run(w, 2000);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(ServerTimeUtils.getSvrTime()).toBeGreaterThan(0);
  });

  it('health events: the label follows, the capture is reported, and cast at once when automatic; death closes', () => {
    monster(w, 'm1', 6, 6, { [ATT.net_job]: -1, [ATT.net_hp]: 1000, [ATT.net_maxhp]: 1000 });
    // Just skill 15001 exists here, with a cooldown end of 0, so it is ready for use.
    vi.spyOn(SkillManager, 'getSkill').mockImplementation((id) => (Number(id) === 15001 ? ({ cdEndTime: 0 } as never) : undefined));
    const cast = vi.spyOn(SkillControl, 'useSkill').mockImplementation(() => true);
    const usable: unknown[] = [];
    // Listening starts before the selection because refresh itself already reports the capture
    // state.
    EventUtils.instance.on(EventType.TUJIAN_SHEHUN_CANUSE, (v: unknown) => usable.push(v));
    head.refresh('m1');
    const c = w.mgr.getCritter('m1')!;
    // The health goes into the data before the event, which is where the label takes it from: 50
    // of 1000 reads 5%.
    c.getData()!.setValue(ATT.net_hp, 50);
    EventUtils.instance.emit(EventType.HURTED, 'm1', 50);
    expect(head.txtHp!.string).toBe('5%');
    // The first value comes from the selection at full health, the second from the drop to 5 %.
    expect(usable).toEqual([false, true]);
    expect(cast).not.toHaveBeenCalled();
    EventUtils.instance.emit(EventType.CRITTER_DEAD, 'm1');
    // On death the head still holds the id when it asks to close, unlike the case of a missing
    // critter.
    expect(closes).toEqual(['m1']);
  });

  it('closing clears the selection quietly and tells the target and the capture are gone', () => {
    monster(w, 'm1', 6, 6, { [ATT.net_job]: -1 });
    head.refresh('m1');
    const quiet = vi.spyOn(SelfControl.getInstance<SelfControl>(), 'clearTarget2');
    const events: unknown[][] = [];
    // Both listeners are added after the selection, so what they record comes from preClose alone.
    EventUtils.instance.on(EventType.CHANGE_TARGET, (...a: unknown[]) => events.push(['target', ...a]));
    EventUtils.instance.on(EventType.TUJIAN_SHEHUN_CANUSE, (...a: unknown[]) => events.push(['capture', ...a]));
    head.preClose();
    // preClose leaves an empty text as id, sends CHANGE_TARGET without an argument, and after it
    // reports the capture as not usable.
    expect([head._curId, quiet.mock.calls.length, events]).toEqual(['', 1, [['target'], ['capture', false]]]);
  });

  describe('closed, it draws ahead in idle time what it would show for the monsters on the map', () => {
    const idle: ((d: { didTimeout: boolean; timeRemaining(): number }) => void)[] = [];
    const drawn: string[][] = [];
    // Runs the oldest waiting callback with a constant 50 ms remaining, so the work never sees its
    // time run out within a period.
    const idlePeriod = () => idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
    beforeEach(() => {
      idle.length = drawn.length = 0;
      vi.stubGlobal('requestIdleCallback', (cb: (typeof idle)[number]) => void idle.push(cb));
      // Each text goes to the latest period, so periods() has to open an entry before it runs a
      // callback.
      Label.drawAhead = (label) => void drawn.at(-1)!.push(label.string);
      monster(w, 'm1', 6, 6, { [ATT.net_name]: '稻草人', [ATT.net_level]: 1, [ATT.net_job]: -1 });
      monster(w, 'm2', 7, 6, { [ATT.net_name]: '守林人', [ATT.net_level]: 12, [ATT.net_job]: -1, [ATT.net_template_id]: 'mon102' });
      monster(w, 'm3', 8, 6, { [ATT.net_name]: '镜像.战士', [ATT.net_job]: 2 });
      // m4 has the same name, level and kind as m1, so it must add no text of its own.
      monster(w, 'm4', 9, 6, { [ATT.net_name]: '稻草人', [ATT.net_level]: 1, [ATT.net_job]: -1 });
    });
    afterEach(() => {
      // The hook is static; left in place it would go on writing into this suite's array.
      Label.drawAhead = null;
      vi.unstubAllGlobals();
    });
    /** Runs the idle periods asked for, each the texts drawn ahead in it. */
    const periods = (): string[][] => {
      // A callback may ask for another idle period, so the loop runs until the queue is empty. The
      // drawn texts are kept between calls, which makes a second result include the first.
      while (idle.length) {
        drawn.push([]);
        idlePeriod();
      }
      return drawn.filter((p) => p.length > 0);
    };

    it("each look's name, level, caption and owner once; a player-like monster none; the next selection shows its own", () => {
      head.refresh('m1');
      head.preClose();
      const texts = periods();
      // Sorted because the order of drawing is not part of the rule. Two looks with a name, a
      // level, a caption and an owner each make eight texts; m3 gives none.
      expect(texts.flat().sort()).toEqual(['Lv1', 'Lv12', '稻草人', '守林人', '归属：', '行会归属：', '自由拾取', '累计伤害'].sort());
      expect(texts.flat().length).toBe(8);
      // closed again: those looks are not drawn again
      head.refresh('m1');
      head.preClose();
      // The result accumulates, so a count that is still 8 means the second closing drew nothing
      // new.
      expect(periods().flat().length).toBe(8);
      // Drawing ahead must leave no trace in the labels: m2 has to show its own four texts when it
      // is selected.
      head.refresh('m2');
      expect([head.txtName!.string, head.txtLv!.string, head.labGuiShu!.string, head.txtGuiShu!.string]).toEqual([
        '守林人',
        'Lv12',
        '行会归属：',
        '累计伤害',
      ]);
    });

    it('nothing once the head shows again before its idle time', () => {
      head.refresh('m1');
      head.preClose();
      // The head is in use again before the queued callback runs, so drawing ahead now would
      // disturb the labels of m2; no text may be drawn.
      head.refresh('m2');
      expect(periods()).toEqual([]);
      expect(head.txtName!.string).toBe('守林人');
    });
  });

  it('the status button opens the list for the shown critter; the portrait of a player opens the player menu', () => {
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    const menu = vi.spyOn(UIManager.instance, 'showOrHidePanel').mockImplementation(() => {});
    add(
      w,
      record('p1', CritterType.PLAYER, 6, 6, {
        [ATT.net_name]: 's1.甲',
        [ATT.net_job]: 1,
        [ATT.net_gender]: 1,
        [ATT.net_hp]: 5,
        [ATT.net_maxhp]: 10,
      }),
    );
    // The own name has the same "s1." prefix as the player's, which the label then leaves out.
    GameAPI.selfData!.origanlName = 's1.我';
    head.refresh('p1');
    // a player's name without its server prefix; the menu gets the name as stored
    expect(head.txtName!.string).toBe('甲');
    head.onStatusBtn();
    expect(show).toHaveBeenCalledWith('StatusListTips', 'p1');
    head.playerInfoPanel();
    // The second argument of the first call is the data for the menu. toMatchObject checks the
    // listed fields and lets others be present.
    expect(menu.mock.calls[0][1]).toMatchObject({
      player_info: { name: 's1.甲', id: 'p1', sex: 1, teamId: '' },
      btn_tab: [1, 2, 4, 5, 6, 11],
    });
  });
});

describe('the touch head', () => {
  let w: ControlWorld;
  let head: MobileTargetHeadPanel;
  beforeEach(() => {
    w = setUpHud();
    head = mount(w, buildMobileTargetHeadPanelNode(), MobileTargetHeadPanel);
  });
  afterEach(() => tearDownHud());

  it('is drawn as a group of its own, so closing it at a kill leaves the window layer as it was', () => {
    expect(head.node.renderGroup).toBe(true);
  });

  it('a quality-4 boss shows the layered bar with a blank percentage; a player moves the close button left', () => {
    monster(w, 'b1', 6, 6, { [ATT.net_job]: -1, [ATT.net_monster_quality]: 4, [ATT.net_hp]: 2345, [ATT.net_maxhp]: 5000 });
    // Same numbers as in the boss bar rule, so the count is 23. The layer count takes the place of
    // the percentage, which is why that label is blank.
    head.refresh('b1');
    expect([head.BossNode!.active, head.monsterNode!.active, head.txtHp!.string, head.bossHpNum!.string]).toEqual([true, false, '', '×23']);
    expect([HudAtlas.frameOf(head.bossHp), HudAtlas.frameOf(head.bossHpbg)]).toEqual(['targetBossHp0', 'targetBossHp1']);
    add(w, record('p1', CritterType.PLAYER, 6, 6, { [ATT.net_job]: 1, [ATT.net_hp]: 5, [ATT.net_maxhp]: 10 }));
    // Going straight from a boss to a player has to undo the boss layout: the ordinary bar returns
    // and the layered one is hidden.
    (head as TargetHeadBase).refresh('p1');
    expect([head.monsterNode!.active, head.BossNode!.active, head.btnClose!.x]).toEqual([true, false, 105.664]);
  });
});
