/*
 * Checks how AIManager acts for the player: stones and purchases after an injury, the danger
 * warning, the snow lotus loop and the idle walk. An injury is played by setting the health and
 * raising SELF_SKILL_CB. Requests are read from `w.sent`, `answer` plays the server's reply, and
 * `runTimers` moves the time on by seconds. Cool-downs and running timers carry over from one step
 * to the next, so the order within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { UserConst } from '../../../src/core/UserConst';
import { CDManager } from '../../../src/control/CDManager';
import { SelfControl } from '../../../src/control/SelfControl';
import { AIManager } from '../../../src/autoplay/AIManager';
import { XunHangManager } from '../../../src/autoplay/XunHangManager';
import { MapManager } from '../../../src/map/MapManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { UIManager } from '../../../src/ui/UIManager';
import { fakePorts } from '../../support/ports';
import { rec } from '../items/itemKit';
import { answer, bag, loadMaps, runTimers, setHp, setUpAuto, tearDownAuto, type AutoWorld } from './autoplayKit';

let w: AutoWorld;
let ai: AIManager;
/**
 * Takes the place of the warning panel: the three UIManager spies read and write this flag, so no
 * real panel is made.
 */
let open: boolean;
beforeEach(() => {
  w = setUpAuto(5, 5);
  // The cool-down groups are static and would otherwise carry a used stone into the next test.
  CDManager.cdGroups.clear();
  open = false;
  vi.spyOn(UIManager.instance, 'checkPanelIsOpend').mockImplementation(() => open);
  vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => void (open = true));
  vi.spyOn(UIManager.instance, 'closePanel').mockImplementation(() => void (open = false));
  MapManager.getInstance<MapManager>().areaIsSafe = false;
  ai = AIManager.getInstance<AIManager>();
  ai.init();
  // Many of the reactions below are meant for a running auto-fight, so it is on by default; a test
  // that uses a stone may have to set it again.
  GameAPI.selfData!.isAutoFighting = true;
});
afterEach(() => {
  CDManager.cdGroups.clear();
  tearDownAuto();
});

const hit = () => EventUtils.instance.emit(EventType.SELF_SKILL_CB);
/**
 * The record id of each item whose use was requested, in order, so 'home' and 'rand' tell the two
 * stones apart.
 */
const uses = () => w.sent.filter((s) => s.id === ProtoId.C_857).map((s) => s.body.strValue1);

describe('the own injury', () => {
  it.each([
    ['health exactly at the threshold uses no stone', 10, []],
    ['health below it uses the go-home stone and no random stone', 9, ['home']],
  ])('%s', (_name, hp, want) => {
    bag([rec('home', 'G104003', 0, 0, 3), rec('rand', 'G104004', 0, 1, 3)]);
    // A limit of 5 lies below both health values, so the random stone cannot be the reaction in
    // either case and only the go-home limit of 10 is tested.
    UserConfigManager.setConfig(UserConst.useRandomVPT, 5);
    setHp(w, hp);
    hit();
    expect(uses()).toEqual(want);
  });

  it('a used go-home stone blocks the next one for 3000 ms', () => {
    bag([rec('home', 'G104003', 0, 0, 3)]);
    setHp(w, 9);
    hit();
    answer(w, ProtoId.C_857);
    // Set again so that a fight ended by the teleport cannot be the reason why the second hit uses
    // nothing; only the cool-down is left.
    GameAPI.selfData!.isAutoFighting = true;
    hit();
    expect(uses()).toEqual(['home']);
    // 3.1 seconds is just past the 3000 ms block, so the next hit may use a stone again.
    runTimers(3.1);
    hit();
    expect(uses()).toEqual(['home', 'home']);
  });

  it('without a random stone one is bought when the shop sells it, one purchase at a time', () => {
    bag([]);
    // Reports a started purchase and keeps the callback, so the test decides when it is finished.
    const buy = vi.fn((_id: string, _cb?: (() => void) | null) => true);
    fakePorts({ getShopCfgByItemId: () => ({ id: 's1' }), quickBuy: buy });
    // Turns the go-home stone off, so that the hit can only lead to the random one.
    UserConfigManager.setConfig(UserConst.autoUseBack, 0);
    setHp(w, 20);
    hit();
    hit();
    expect(buy.mock.calls.map((c) => c[0])).toEqual(['G104004']);
    // Finishing the purchase lifts the block. No stone has reached the bag, so the next hit buys
    // once more.
    buy.mock.calls[0][1]?.();
    hit();
    expect(buy).toHaveBeenCalledTimes(2);
  });

  it('a random teleport while fighting keeps the fight as the pending command', () => {
    bag([rec('rand', 'G104004', 0, 1, 3)]);
    UserConfigManager.setConfig(UserConst.autoUseBack, 0);
    setHp(w, 20);
    hit();
    expect(uses()).toEqual(['rand']);
    // The teleport interrupts the fight; the stored command is what lets it go on afterwards.
    expect(GameAPI.selfData!.targetCmd).toEqual({ cmd: 'autofight' });
  });

  it('during a cruise whose heal takes over, nothing else runs and the warning is not refreshed', () => {
    bag([rec('home', 'G104003', 0, 0, 3)]);
    GameAPI.selfData!.isAutoXunHang = true;
    vi.spyOn(XunHangManager.getInstance<XunHangManager>(), 'checkCureHp').mockReturnValue(true);
    // Health 5 would otherwise use the go-home stone and open the warning, so the empty result
    // shows that the cruise heal ended the handling early.
    setHp(w, 5);
    hit();
    expect([uses(), open]).toEqual([[], false]);
  });
});

describe('the danger warning', () => {
  it.each([
    ['20 % opens it', 20, 1, false, true],
    ['21 % closes it', 21, 1, false, false],
    ['the setting off closes it', 10, 0, false, false],
    ['a safe area closes it', 10, 1, true, false],
  ])('%s', (_name, hp, setting, safe, want) => {
    // The panel starts open, so a false result needs a real close and not just a missing open.
    open = true;
    setHp(w, hp);
    UserConfigManager.setConfig(UserConst.nearDeathWarning, setting);
    MapManager.getInstance<MapManager>().areaIsSafe = safe as boolean;
    AIManager.showDangerHp();
    expect(open).toBe(want);
  });
});

describe('the snow lotus', () => {
  it('is used every 0.4 s while health is below the threshold, and the loop stops at it', () => {
    bag([rec('lotus', 'G103005', 0, 0, 9)]);
    setHp(w, 50);
    // One hit starts the loop; the later uses come from its timer without another hit.
    hit();
    runTimers(0.45);
    expect(uses()).toEqual(['lotus']);
    answer(w, ProtoId.C_857);
    // its own cool-down of 1 s holds the next one back
    runTimers(0.8);
    expect(uses()).toEqual(['lotus']);
    // Now 1.25 seconds have passed since the reply, so the 1 second cool-down is over and the next
    // 0.4 second tick may use a second lotus.
    runTimers(0.45);
    expect(uses()).toEqual(['lotus', 'lotus']);
    // 60 is the limit itself and no longer below it, so the next tick ends the loop. -1 means that
    // no timer is running.
    setHp(w, 60);
    runTimers(0.45);
    expect(ai.schedulerAutoTsxl).toBe(-1);
  });

  it('is not used on a killing hit before the death is applied (health 0)', () => {
    bag([rec('lotus', 'G103005', 0, 0, 9)]);
    // 0 is below the limit too, but a lotus must not be requested for a player who is about to be
    // dead.
    setHp(w, 0);
    hit();
    runTimers(0.45);
    expect(uses()).toEqual([]);
  });
});

describe('the idle move', () => {
  // Builds a one-map table in which only the idle-move flag and the hang-up points vary, the
  // points written as 'x,y;x,y'. MAP_ENTER has to follow the loading, so that the new map is taken
  // over.
  function hangupMap(points: string, allMapGuaji = 1): void {
    loadMaps({ '1001': ['1001', '测试', 1001, 0, 0, allMapGuaji, points, 'fly1001', 0, 0, 1, 0, 0] });
    EventUtils.instance.emit(EventType.MAP_ENTER);
  }
  const moves = () => w.sent.filter((s) => s.id === ProtoId.C_701).length;

  it('visits the hang-up points nearest first, each once, then starts again', () => {
    hangupMap('20,5;6,5;10,5');
    const order: [number, number][] = [];
    // From cell 5,5 the points lie 1, 5 and 15 cells away. Asking for a point does not move the
    // player, so the fourth call starts over with the nearest one.
    for (let i = 0; i < 4; i++) order.push(ai.getNextHangupPos()!);
    expect(order).toEqual([
      [6, 5],
      [10, 5],
      [20, 5],
      [6, 5],
    ]);
  });

  it('does nothing on a map without idle moves, even with hang-up points', () => {
    hangupMap('20,5', 0);
    AIManager.doRandomWalk();
    expect(moves()).toBe(0);
  });

  it('with the scope on the whole map the character stays put', () => {
    hangupMap('');
    UserConfigManager.setConfig(UserConst.autoGameScope, 1);
    AIManager.doRandomWalk();
    expect(moves()).toBe(0);
  });

  it('a random cell on a blocked area is pulled back towards the player', () => {
    w.layer2.getLogicBlock = (x: number) => x > 10;
    // 0.99 aims near the far end of the range, where cells above x 10 are blocked; the pull back
    // must end at 10 or less.
    const cell = AIManager.getRandomMovePos(() => 0.99);
    expect(cell![0]).toBeLessThanOrEqual(10);
  });

  it.each([
    ['outside a cruise', false, [1, 2]],
    ['during a cruise that changes map without monsters: the first idle move arms the timer, the next one walks', true, [0, 1]],
  ])('the random walk %s', (_n, cruising, walks) => {
    hangupMap('');
    GameAPI.selfData!.isAutoXunHang = cruising;
    UserConfigManager.setConfig(UserConst.isNoMonsterTransfer, 1);
    const cruise = XunHangManager.getInstance<XunHangManager>();
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    // Stubbed, so the player stays on 5,5 and both rounds start from the same cell.
    const walk = vi.spyOn(SelfControl.getInstance<SelfControl>(), 'startAutoMove').mockImplementation(() => {});
    const seen: number[] = [];
    for (let i = 0; i < 2; i++) {
      AIManager.doRandomWalk();
      // Counts add up: [1, 2] is a walk on each call, [0, 1] means the first call only armed the
      // timer.
      seen.push(walk.mock.calls.length);
    }
    expect(seen).toEqual(walks);
    const [, x, y] = walk.mock.calls[0]!;
    expect([x, y]).not.toEqual([5, 5]);
    // -1 means not armed, so the timer must run in the cruise case and must not exist outside it.
    expect(cruise._findMonsterTimer !== -1).toBe(cruising);
  });

  it('during a cruise without monsters the no-monster timer asks for another map once it fires, and can be armed again', () => {
    hangupMap('');
    GameAPI.selfData!.isAutoXunHang = true;
    UserConfigManager.setConfig(UserConst.isNoMonsterTransfer, 1);
    UserConfigManager.setConfig(UserConst.noMonsterTransferTime, 1);
    const cruise = XunHangManager.getInstance<XunHangManager>();
    const find = vi.spyOn(cruise, 'setNotFindedMonster').mockImplementation(() => {});
    AIManager.doRandomWalk();
    // The transfer time is set to 1, so 1.05 seconds is just enough for the timer to fire once.
    runTimers(1.05);
    expect(find).toHaveBeenCalledTimes(1);
    // The id has to return to -1 after firing, since that value is what allows the next idle move
    // to arm the timer again.
    expect(cruise._findMonsterTimer).toBe(-1);
    AIManager.doRandomWalk();
    expect(cruise._findMonsterTimer).not.toBe(-1);
  });
});
