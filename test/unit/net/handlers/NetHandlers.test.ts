/*
 * Sends encoded replies through the hub's decode path and checks what the handler rows leave in
 * the player state, the server clock, the event bus and the shown messages. The harness has to
 * exist before a dispatch, because the helpers work on the one that setup made last. Its lists of
 * hooks, events and shown texts grow over a whole test, so comparing the full list at the end also
 * proves that the other replies were silent. The wiring case at the end asks a newly made hub for
 * a row instead of sending anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { EventType } from '../../../../src/core/EventType';
import { DataAPI } from '../../../../src/net/DataAPI';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { GameAPI } from '../../../../src/net/GameAPI';
import { CritterType } from '../../../../src/core/ports/CritterPort';
import { AudioManager } from '../../../../src/core/AudioManager';
import { NetAPI } from '../../../../src/net/NetAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { FakeCritter, SELF_ID, dispatch, eventNames, setup, teardown, type Harness } from './support';
import { wire } from '../../../support/wire';

let h: Harness;
beforeEach(() => {
  h = setup();
});
afterEach(() => teardown());

describe('clock and day change', () => {
  it('S_10 sets the clock from its text on any result; S_9 only on 0', () => {
    dispatch(ProtoId.S_10, 3, { strValue: '5000000' });
    // The clock keeps running after it is set, so the checks allow a window of one second instead
    // of an exact value.
    expect(ServerTimeUtils.svrCurTime).toBeGreaterThanOrEqual(5000000);
    expect(ServerTimeUtils.svrCurTime).toBeLessThan(5001000);
    // A non-zero result must leave the clock near 5000000; had this reply been applied, the upper
    // bound below would fail.
    dispatch(ProtoId.S_9, 3, { longValue: 9000000 });
    expect(ServerTimeUtils.svrCurTime).toBeLessThan(5001000);
    dispatch(ProtoId.S_9, 0, { longValue: 9000000 });
    expect(ServerTimeUtils.svrCurTime).toBeGreaterThanOrEqual(9000000);
    // a text that is no number leaves the clock alone
    dispatch(ProtoId.S_10, 0, { strValue: 'soon' });
    expect(ServerTimeUtils.svrCurTime).toBeGreaterThanOrEqual(9000000);
  });

  it('S_21 on any result: clock, exchange tabs, DAY_UPDATE', () => {
    const tabs = vi.spyOn(DataAPI, 'initXYDuiHuanData');
    dispatch(ProtoId.S_21, 2, { strValue: '7000000' });
    expect(ServerTimeUtils.svrCurTime).toBeGreaterThanOrEqual(7000000);
    // None of the subsystem calls that the harness records may happen on a day change.
    expect(h.hooks).toEqual([]);
    expect(tabs).toHaveBeenCalledWith(true);
    expect(eventNames()).toEqual(['DAY_UPDATE']);
  });
});

describe('attack mode and renown', () => {
  it('S_1007 stores the mode, shows "e_pk1" with the mode name and announces it', () => {
    dispatch(ProtoId.S_1007, 0, { intValue: 3 });
    expect(h.sd.attackMode).toBe(3);
    // The harness logs the message id and its arguments, so this checks that mode 3 was turned
    // into its display name.
    expect(h.shown).toEqual([['error', 'e_pk1', ['全体']]]);
    expect(h.events).toEqual([['PKMODE_CHANGE', [3]]]);
  });

  it('S_533 with 0 changes nothing; above 0 stores and refreshes the prestige level; S_545 plays "levelup.mp3"', () => {
    // The prestige refresh goes to the own critter, which setup leaves null, so a recording one is
    // installed first.
    const me = new FakeCritter(SELF_ID, CritterType.SELF);
    GameAPI.self = me;
    dispatch(ProtoId.S_533, 0, { intValue: 0 });
    expect(eventNames()).toEqual([]);
    dispatch(ProtoId.S_533, 0, { intValue: 4 });
    expect(GameAPI.getPlayerValue(ATT.net_weiwang_lv)).toBe(4);
    expect(me.ops).toEqual([['updateAttValue', ATT.net_weiwang_lv]]);
    const sound = vi.spyOn(AudioManager, 'playSound').mockImplementation(() => {});
    dispatch(ProtoId.S_545, 0, { intValue: 12 });
    expect(GameAPI.getPlayerValue(ATT.self_zsstar)).toBe(12);
    // The sound module is built, so the level-up sound reaches it (no port in between).
    expect(sound.mock.calls).toEqual([['levelup.mp3']]);
    expect(eventNames()).toEqual([EventType.WEIWANG_UPLV, EventType.ZHUANSHENG_LV_CHANGE]);
  });
});

describe('items, shop and VIP', () => {
  it('S_912 records each opened hole, marks the matching hole of the equipment entry and announces it', () => {
    // The matching block stands second, behind one with weiDu 5, so the row has to find it by
    // value and not by position.
    h.sd.baoshiList = [
      wire('EquipGemInfoList', { weiDu: 5, equipGemInfos: [] }),
      wire('EquipGemInfoList', {
        weiDu: 2,
        equipGemInfos: [
          {
            buWei: 3,
            equipGemInfos: [
              { weiDu: 2, buWei: 3, hole: 1 },
              { weiDu: 2, buWei: 3, hole: 2 },
            ],
          },
        ],
      }),
    ];
    // These are references into the player state taken before the reply. Reading isOpen from them
    // afterwards shows that the row changes the existing hole object in place and leaves its
    // neighbour at 0.
    const [hole, other] = h.sd.baoshiList[1].equipGemInfos[0].equipGemInfos;
    // The second entry has no equipment entry for buWei 4, yet it is still recorded, under the key
    // weiDu_buWei_hole, here '2_4_0'. Both entries together cause one event.
    dispatch(ProtoId.S_912, 0, {
      list: [
        { intValue1: 2, intValue2: 3, intValue3: 1 },
        { intValue1: 2, intValue2: 4, intValue3: 0 },
      ],
    });
    // an opened hole reads 1, as the holes of the login block do
    expect(h.sd.baoShiInfoMap.get('2_3_1')).toEqual({ weiDu: 2, buWei: 3, hole: 1, isOpen: 1, itemId: '' });
    expect(h.sd.baoShiInfoMap.get('2_4_0')).toEqual({ weiDu: 2, buWei: 4, hole: 0, isOpen: 1, itemId: '' });
    expect([hole.isOpen, other.isOpen]).toEqual([1, 0]);
    expect(eventNames()).toEqual(['BAOSHI_HOLE_CHANGE']);
  });

  it('counters: S_854/S_855 only with entries, S_608 recharge amounts, S_635 clears the exchanges', () => {
    // Empty lists before and after the filled one must neither wipe the stored entries nor emit,
    // which is why REFRESH_PICK appears once below.
    dispatch(ProtoId.S_854, 0, { list: [] });
    dispatch(ProtoId.S_854, 0, { list: [{ intValue: 1, strValue: 'a' }] });
    dispatch(ProtoId.S_855, 0, { list: [] });
    expect(h.sd.itemPickTimes).toEqual([{ intValue: 1, strValue: 'a' }]);
    // The first amount is given as text because it is one above 2^53 and a JavaScript number
    // cannot hold it exactly; the check below therefore only asks for its size.
    dispatch(ProtoId.S_608, 0, {
      list: [
        { intValue: 4, longValue: '9007199254740993' },
        { intValue: 5, longValue: 12 },
      ],
    });
    expect(h.sd.getLimitRecharge(5)).toBe(12);
    expect(h.sd.getLimitRecharge(4)).toBeGreaterThan(9e15);
    // Puts in a count to be removed: unlike S_854, S_635 acts on an empty list too.
    h.sd.exchangeLimit.set('x', 2);
    dispatch(ProtoId.S_635, 0, { list: [] });
    expect(h.sd.exchangeLimit.size).toBe(0);
    expect(eventNames()).toEqual(['REFRESH_PICK', 'LIMNIT_RECHARGE_CHANGE', 'EXCHANGE_COUNT_CHANGE']);
  });
});

describe('the hub wiring', () => {
  it('every hub the game makes has the rows (no start-up step needed)', () => {
    // Dropping the instance forces getInstance to build another hub, so the row found cannot come
    // from registrations made on the previous instance.
    NetAPI.destroyInstance();
    expect(NetAPI.getInstance().hasHandler(ProtoId.S_701)).toBe(true);
  });
});
