/*
 * Exercises how red dots get bound to their checks and which game events cause a re-check. Each
 * test builds a fresh stage, replaces config tables or ports, calls initData, and then emits
 * events or calls the triggers directly. Results are read in three ways: the lit state of a dot,
 * the ids passed to a spied checkRedPointById, and the errors collected on the stage. Order
 * matters throughout, because compose bindings and cost registrations wait for the first map frame
 * unless something needs them sooner. The last group covers bad config cells and throwing checks,
 * which must not stop the work that follows them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { DataConst as D } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { ItemAction } from '../../../../src/core/ItemConst';
import { REGISTRATIONS, registerCostChange } from '../../../../src/guide/redpoint/RedPointWiring';
import { Pfconst } from '../../../../src/startup/Pfconst';
import { fakePorts } from '../../../support/ports';
import { MyLog } from '../../../../src/core/MyLog';
import { director } from '../../../../src/engine/core/Director';
import { afterFirstMapFrame, resetFirstMapFrame } from '../../../../src/core/firstMapFrame';
import { RedPointManager } from '../../../../src/guide/redpoint/RedPointManager';
import { drawFirstMapFrame, fill, fixture, lit, setAttr, stage, table, unstage, type RedStage } from './redKit';
import { attrChange } from '../../../support/attrChange';

let s: RedStage;
const emit = (e: string, ...a: unknown[]) => EventUtils.instance.emit(e, ...a);

beforeEach(() => {
  s = stage();
});

// The pid lives on the shared Pfconst object rather than on the stage, so it is cleared by hand;
// otherwise the platform rows chosen in one test would carry into the next.
afterEach(() => {
  unstage(s);
  Pfconst.pid = '';
});

describe('bindings', () => {
  it('gives the fixed micro-client binding precedence over a welfare tab of the same id, and binds the channel tabs by gift kind', () => {
    Pfconst.pid = 'tarn';
    // Only rows whose pid equals the current one are bound: the two 'tarn' rows become dots and
    // the 'other' row leaves no entry in redMap. Both bound rows have giftType 3, yet
    // so_weiduandenglu must still go to the sign-in panel check because its fixed binding wins.
    table(D.PlatformViewCfg, 'id`pid`giftType`sysOpenId', 'string`string`int`string', [
      ['1', 'tarn', 3, 'so_weiduandenglu'],
      ['2', 'tarn', 3, 'so_pt_dengji'],
      ['3', 'other', 1, 'so_pt_other'],
    ]);
    const panel = vi.spyOn(s.red.platform, 'checkPlatformSignInPanel');
    const level = vi.spyOn(s.red.platform, 'checkPlatformRoleLevelGift');
    s.red.initData();
    expect(s.red.redMap.has('so_pt_other')).toBe(false);
    // Calls made while initData ran are dropped here, so the assertions below count just the
    // explicit checks.
    panel.mockClear();
    level.mockClear();
    s.red.checkRedPointById('so_weiduandenglu');
    expect(panel).toHaveBeenCalledWith('so_weiduandenglu');
    expect(level).not.toHaveBeenCalled();
    s.red.checkRedPointById('so_pt_dengji');
    expect(level).toHaveBeenCalledTimes(1);
  });

  // Id '2' is both a main type and a sub type of '1', so both map to so_hecheng_1_hecheng_2. With
  // main '2' lit and sub '2' unlit the shared dot is on, while so_hecheng_1_hecheng_1 stays off
  // because main '1' is false.
  it('lights a compose id shared by a main and a sub type while either is lit, logging the clash once', () => {
    const mainTypeRed = new Map([
      ['1', false],
      ['2', true],
    ]);
    const subTypeRed = new Map([
      ['2', false],
      ['11', true],
    ]);
    fakePorts({
      getComposeTypes: () => ({
        mainTypeList: ['1', '2'],
        mainToSubTypeMap: new Map([
          ['1', ['11', '2']],
          ['2', []],
        ]),
        subTypeToItemIdMap: new Map(),
        mainTypeRed,
        subTypeRed,
      }),
    });
    s.red.initData();
    // Initialising twice shows that the clash is not logged again when the bindings are set up a
    // second time.
    s.red.initData();
    for (const id of ['so_hecheng_1_hecheng', 'so_hecheng_1_hecheng_1', 'so_hecheng_1_hecheng_2', 'so_hecheng_1_hecheng_11'])
      s.red.checkRedPointById(id);
    expect([
      lit(s, 'so_hecheng_1_hecheng'),
      lit(s, 'so_hecheng_1_hecheng_1'),
      lit(s, 'so_hecheng_1_hecheng_2'),
      lit(s, 'so_hecheng_1_hecheng_11'),
    ]).toEqual([true, false, true, true]);
    // The two flags swap, main off and sub on, to prove the shared dot reads both sources and not
    // just the one bound first. The maps are changed in place, so the next check sees the new
    // values without rebinding.
    mainTypeRed.set('2', false);
    subTypeRed.set('2', true);
    s.red.checkRedPointById('so_hecheng_1_hecheng_2');
    expect(lit(s, 'so_hecheng_1_hecheng_2')).toBe(true);
    expect(vi.mocked(MyLog.error).mock.calls.filter((c) => c[0] === 'red dot: compose main type and sub type share the id')).toHaveLength(
      1,
    );
  });
});

describe('the compose dots', () => {
  // A factory gives each call its own maps, so no test can see another's changes to the lit flags.
  const composeTypes = () => ({
    mainTypeList: ['1'],
    mainToSubTypeMap: new Map([['1', ['11']]]),
    subTypeToItemIdMap: new Map(),
    mainTypeRed: new Map([['1', true]]),
    subTypeRed: new Map([['11', false]]),
  });

  it('are bound after the first map frame, not in the start, and then light as the compose data says', () => {
    const types = vi.fn(composeTypes);
    const update = vi.fn();
    fakePorts({ getComposeTypes: types, updateHeChengData: update });
    s.red.initData();
    // Neither port may be touched during the start; reading the compose data belongs to the work
    // put off until the map has been drawn.
    expect(types).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect(s.red.redMap.has('so_hecheng_1_hecheng_1')).toBe(false);
    drawFirstMapFrame();
    expect(update).toHaveBeenCalledTimes(1);
    expect(s.red.redMap.has('so_hecheng_1_hecheng_1')).toBe(true);
    for (const id of ['so_hecheng_1_hecheng', 'so_hecheng_1_hecheng_1', 'so_hecheng_1_hecheng_11']) s.red.checkRedPointById(id);
    expect([lit(s, 'so_hecheng_1_hecheng'), lit(s, 'so_hecheng_1_hecheng_1'), lit(s, 'so_hecheng_1_hecheng_11')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // A check that arrives early must not find an unbound id. The first checkRedPointById binds the
  // compose dots on demand, and the map frame drawn later must not bind them again, hence one
  // update call in total.
  it('checked before that frame are bound first (once), so the dot is right at once', () => {
    const update = vi.fn();
    fakePorts({ getComposeTypes: composeTypes, updateHeChengData: update });
    s.red.initData();
    s.red.checkRedPointById('so_hecheng_1_hecheng_1');
    expect(lit(s, 'so_hecheng_1_hecheng_1')).toBe(true);
    s.red.checkRedPointById('so_hecheng_1_hecheng');
    drawFirstMapFrame();
    expect(lit(s, 'so_hecheng_1_hecheng')).toBe(true);
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('subscriptions', () => {
  it('re-checks the shop pages after a purchase, and the honour-coin page when honour coins change', () => {
    s.red.initData();
    const checked: string[] = [];
    // The replacement records the id and does no checking, so these tests see which dots are asked
    // for and in what order, independent of whether they would light.
    vi.spyOn(s.red, 'checkRedPointById').mockImplementation((id: string) => void checked.push(id));
    emit(EventType.SHOP_BUY_SUC);
    expect(checked).toEqual(['so_shop_3_rexue', 'so_shop_4_jungong', 'so_shop_5_baozang', 'so_shop_6_zhenbao', 'so_shop']);
    checked.length = 0;
    // The list is emptied before the frame is drawn, so the exact match below also shows that
    // drawing the frame requests no check of its own.
    drawFirstMapFrame();
    setAttr(s, ATT.attr_rongyubi, 50);
    emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_rongyubi, 0]));
    expect(checked).toEqual(['so_shop_4_jungong']);
  });

  it('a rebirth level change re-checks the rebirth dot, then the fighting-spirit dot', () => {
    s.red.initData();
    const checked: string[] = [];
    vi.spyOn(s.red, 'checkRedPointById').mockImplementation((id: string) => void checked.push(id));
    emit(EventType.ZHUANSHENG_LV_CHANGE);
    expect(checked).toEqual(['so_xiulian_1_zhuansheng', 'so_xiulian_2_douqi']);
  });

  // Each of the two causes adds one check: the score change gives the first and the gained item
  // the second, so the filtered list has length 2. Both are sent straight to the triggers rather
  // than through an event.
  it('re-checks the bounty when its score rises or its item is gained while unlit', () => {
    s.red.initData();
    const checked: string[] = [];
    vi.spyOn(s.red, 'checkRedPointById').mockImplementation((id: string) => void checked.push(id));
    setAttr(s, ATT.killMonsterScore, 10);
    s.red.triggers.attrChange(attrChange([ATT.killMonsterScore, 0]));
    s.red.triggers.itemChange({ G302015: { itemId: 'G302015', posX: 0, action: ItemAction.item_change_add } });
    expect(checked.filter((id) => id === 'so_tequan_4_mingjierenwu')).toHaveLength(2);
  });

  it('an attribute push holding the limitless stone re-checks the rune artefact at once', () => {
    s.red.initData();
    const checked: string[] = [];
    vi.spyOn(s.red, 'checkRedPointById').mockImplementation((id: string) => void checked.push(id));
    // A money change serves as the control: the rune artefact must react to its own attribute, not
    // to every attribute push.
    emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_money, 0]));
    expect(checked).not.toContain('so_skill_2_shenqi');
    emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_wuxianyuanshi, 0]));
    expect(checked).toContain('so_skill_2_shenqi');
  });

  it('every item change re-checks the rune artefact, on a page in its next idle time, once for the changes met before it', () => {
    s.red.initData();
    const checked: string[] = [];
    vi.spyOn(s.red, 'checkRedPointById').mockImplementation((id: string) => void checked.push(id));
    const change = { 1: { itemId: '1', posX: 0, action: ItemAction.item_change_count, count: 1 } };
    emit(EventType.ITEM_CHANGE, change);
    // No idle callback is stubbed yet, and the check has already happened by the time emit
    // returns.
    expect(checked.filter((id) => id === 'so_skill_2_shenqi')).toHaveLength(1);
    const idle: ((d: { didTimeout: boolean; timeRemaining(): number }) => void)[] = [];
    // The stub queues callbacks instead of running them, which lets the test hold the idle moment
    // back. Two changes arrive before it, nothing is checked, and running the queue yields one
    // check for both.
    vi.stubGlobal('requestIdleCallback', (cb: (typeof idle)[number]) => void idle.push(cb));
    try {
      checked.length = 0;
      emit(EventType.ITEM_CHANGE, change);
      emit(EventType.ITEM_CHANGE, change);
      expect(checked).not.toContain('so_skill_2_shenqi');
      idle.forEach((run) => run({ didTimeout: false, timeRemaining: () => 8 }));
      expect(checked.filter((id) => id === 'so_skill_2_shenqi')).toHaveLength(1);
    } finally {
      // The stub is removed even when an assertion throws, so later tests do not have their idle
      // work queued and never run.
      vi.unstubAllGlobals();
    }
  });

  it('INIT_ITEM_INFO re-checks every item-triggered dot once, then the shop', () => {
    fixture(D.StrenLvCfg, D.LongHunUpCfg, D.LianTiUpCfg, D.YaoQiUpCfg);
    // The cell holds two '#'-separated tiers with three items between them: 10001 and 10002 in the
    // first, 10003 in the second. Finding 10003 in the map proves that later tiers are registered
    // too, and the online-award dot still appears once below although several items lead to it.
    table(D.ConstCfg, 'key`value', 'string`string', [['timeOnlineAward', '30分钟:10001,5;10002,1#60分钟:10003,2']]);
    s.red.initData();
    expect(s.red.triggers.itemCheckMap.get('10003')).toEqual(['so_zhundianzaixian_1_zhundianzaixian']);
    const checked: string[] = [];
    vi.spyOn(s.red, 'checkRedPointById').mockImplementation((id: string) => void checked.push(id));
    emit(EventType.INIT_ITEM_INFO);
    // The exact comparison fixes both the order and the absence of duplicates, with the shop last.
    expect(checked).toEqual([
      'so_longhun_1_longhun_1_kaitianren',
      'so_yaojie_2_yaoqi',
      'so_zhuzao_5_jinglian',
      'so_zhuzao_1_qianghua',
      'so_zhuzao_4_cuilian',
      'so_zhundianzaixian_1_zhundianzaixian',
      'so_tequan_4_mingjierenwu',
      'so_guidao_1_baiguilianti',
      'so_shop',
    ]);
  });
});

describe('cost registrations after the sign-in', () => {
  // Whether the first map frame has passed is state outside the stage, so it is reset on both
  // sides of each test, for this group and for whatever runs after it.
  beforeEach(() => resetFirstMapFrame());
  afterEach(() => resetFirstMapFrame());

  // The frame counts once the map is reported loaded and the director has ticked, so both steps
  // are needed, in this order.
  const mapFrame = (): void => {
    emit(EventType.MAP_LOADED);
    director.tickOnce(0.016);
  };
  const gain = (id: string) => ({ [id]: { itemId: id, posX: 0, action: ItemAction.item_change_add } });

  // a failing registration is reported when the registrations are made, so the report tells when
  it.each([
    { need: 'the first map frame', step: mapFrame },
    { need: 'an item change', step: () => emit(EventType.ITEM_CHANGE, gain('20001')) },
    { need: 'an attribute change', step: () => s.red.triggers.attrChange(attrChange([ATT.attr_money, 0])) },
    { need: 'the bag fill', step: () => emit(EventType.INIT_ITEM_INFO) },
    { need: "a widget's item match", step: () => RedPointManager.checkItemChangeIsMyRedPointId(gain('20001'), 'so_zhuzao_1_qianghua') },
    { need: "a widget's money match", step: () => RedPointManager.checkMoneyChangeIsMyRedPointId(attrChange([ATT.attr_money, 0]), 'x') },
    { need: 'a trigger added', step: () => s.red.triggers.addItemRegister('77', 'so_x') },
  ])('are made at $need, before it is answered, and once', ({ step }) => {
    // The value 'nope' makes one registration fail on purpose. The error count then works as a
    // clock: 0 after initData means nothing has been registered yet, and 1 after the step means
    // the registrations have just been made.
    table(D.ConstCfg, 'key`value', 'string`string', [['megaRuneStoneCost', 'nope']]);
    fixture(D.StrenLvCfg);
    s.red.initData();
    expect(s.errors).toHaveLength(0);
    step();
    expect(s.errors).toHaveLength(1);
    expect(s.red.triggers.itemCheckMap.get('20001')).toEqual(['so_zhuzao_1_qianghua']);
    // The frame and the bag fill would each cause the registrations by themselves; the count
    // staying at 1 shows they are not repeated.
    mapFrame();
    emit(EventType.INIT_ITEM_INFO);
    expect(s.errors).toHaveLength(1);
  });

  // Adding a trigger first makes the waiting registrations, so so_late lands behind
  // so_zhuzao_1_qianghua under item 20001. Without that, the added id would come first and the
  // checks would run in another order.
  it('keep the order of the triggers: the registrations come before a trigger added meanwhile', () => {
    fixture(D.StrenLvCfg);
    s.red.initData();
    s.red.triggers.addItemRegister('20001', 'so_late');
    expect(s.red.triggers.itemCheckMap.get('20001')).toEqual(['so_zhuzao_1_qianghua', 'so_late']);
  });

  // Follows one dot across the map load: off with an empty bag, on with ten of item 17202, off
  // again with nine. The first change arrives while the registrations are still waiting, so it
  // must trigger them and be answered in the same call.
  it('a cost dot is right from the first item change after the sign-in, and follows the later ones', () => {
    fixture(D.LongHunUpCfg);
    s.red.initData();
    const id = 'so_longhun_1_longhun_1_kaitianren';
    s.red.checkRedPointById(id);
    expect(lit(s, id)).toBe(false);
    // ten of the level's cost item arrive before the map is up
    fill([['17202', 10]]);
    emit(EventType.ITEM_CHANGE, gain('17202'));
    expect(lit(s, id)).toBe(true);
    mapFrame();
    s.red.triggers.itemChangeLastTime = 0;
    fill([['17202', 9]]);
    emit(EventType.ITEM_CHANGE, { 17202: { itemId: '17202', posX: 0, action: ItemAction.item_change_count, count: -1 } });
    expect(lit(s, id)).toBe(false);
  });

  it('are made at once when the first map frame is past (a sign-in after a reconnect)', () => {
    table(D.ConstCfg, 'key`value', 'string`string', [['megaRuneStoneCost', 'nope']]);
    afterFirstMapFrame(() => {});
    mapFrame();
    // With the frame already past there is nothing left to wait for, so the error shows up right
    // after initData, with no event in between.
    s.red.initData();
    expect(s.errors).toHaveLength(1);
  });
});

describe('failures', () => {
  it('reports a failing registration and still makes the ones after it', () => {
    table(D.ConstCfg, 'key`value', 'string`string', [['megaRuneStoneCost', 'nope']]);
    fixture(D.StrenLvCfg, D.LianTiUpCfg);
    // Registering directly, without initData, isolates the loop over REGISTRATIONS: one entry
    // fails on 'nope', while the entries for 20001 and GD1001 are still stored.
    registerCostChange(s.red, REGISTRATIONS);
    expect(s.red.triggers.itemCheckMap.get('20001')).toEqual(['so_zhuzao_1_qianghua']);
    expect(s.red.triggers.itemCheckMap.get('GD1001')).toEqual(['so_guidao_1_baiguilianti']);
    expect(s.errors).toHaveLength(1);
  });

  // Two rows hold the same bad cell, but the log is kept to one entry for the table. The check
  // does not throw; it counts as failed and publishes false, which is what separates it from the
  // throwing check in the next test.
  it('a cost cell that is not a list of pairs registers nothing and fails its test, logged once per table', () => {
    table(D.LongHunUpCfg, 'id`lv`needItem', 'string`int`array;', [
      ['0', 0, 'bad'],
      ['1', 1, 'bad'],
    ]);
    s.red.initData();
    expect([...s.red.triggers.itemCheckMap.values()].flat()).not.toContain('so_longhun_1_longhun_1_kaitianren');
    s.red.longhun.checkLongHun();
    expect(lit(s, 'so_longhun_1_longhun_1_kaitianren')).toBe(false);
    expect(s.events).toContainEqual(['so_longhun_1_longhun_1_kaitianren', false]);
    expect(vi.mocked(MyLog.error).mock.calls.filter((c) => String(c[1]) === D.LongHunUpCfg)).toHaveLength(1);
  });

  it('a throwing check is reported and publishes nothing; the next checks still run', () => {
    fixture(D.StrenLvCfg, D.LianTiUpCfg);
    s.red.initData();
    // The bound check is replaced after initData, because initData sets the bindings itself.
    s.red.redMap.set('so_zhuzao_1_qianghua', () => {
      throw new Error('broken row');
    });
    s.self.critterData.setValue(ATT.attr_gold, 0);
    s.red.initItem();
    expect(s.errors).toHaveLength(1);
    // No event at all is expected, not even false, so a dot whose check threw keeps its earlier
    // state.
    expect(s.events.some(([id]) => id === 'so_zhuzao_1_qianghua')).toBe(false);
    expect(s.events.some(([id]) => id === 'so_guidao_1_baiguilianti')).toBe(true);
  });
});
