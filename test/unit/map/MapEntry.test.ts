/*
 * Checks how MapManager enters a map and which ways of leaving it are allowed. An entry is started
 * with doEnterMap and finished by passing time; the world kit records the requests sent, events,
 * sounds, texts and calls to the control port along the way. The first group compares first,
 * later, failing and dead entries, and the second starts on map 1001 with an emptied request list
 * to test portals, flying, the nearest boss and a lost connection. What a map allows comes from
 * the loaded tables, so the choice of map id decides many of the results.
 */
import { ports } from '../../../src/core/ports/Ports';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameUtils } from '../../../src/core/GameUtils';
import { ProtoId } from '../../../src/net/ProtoId';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { PopManager } from '../../../src/ui/PopManager';
import { MapManager } from '../../../src/map/MapManager';
import { setView } from './mapView';
import { eventsOf, pass, setUpMapWorld, tearDownMapWorld, type MapWorld } from './mapKit';

let w: MapWorld;
beforeEach(() => {
  setView(800, 600);
  w = setUpMapWorld();
});
afterEach(() => tearDownMapWorld(w));

/**
 * Serves both as the filter for the recorded events and as the order in which they must appear.
 */
const ENTRY_EVENTS = ['MAP_WILL_CHANGE', 'CLEAN_FLOAT_QUEUE', 'MAP_LOADED', 'MAP_ENTER'];

describe('map entry', () => {
  it('first entry: no sound, C_710, events in order, NPCs 1 s later, then the game counts as entered', () => {
    w.mm.doEnterMap('1001', 52, 48, 4);
    expect(MapManager.isMapChanging).toBe(true);
    expect(w.sounds).toEqual([]);
    expect(w.sent.map((s) => s.id)).toEqual([ProtoId.C_710]);
    expect(w.events.find((e) => e.type === 'MAP_WILL_CHANGE')!.args).toEqual(['1001', '']);
    pass(w, 30);
    expect(eventsOf(w, ...ENTRY_EVENTS)).toEqual(ENTRY_EVENTS);
    expect(w.events.find((e) => e.type === 'MAP_ENTER')!.args).toEqual(['1001', '1001']);
    // The counter does not exist until the control port is first called, hence the fallback to 0.
    // On a first entry there is nothing to resume, so it must stay 0.
    expect([MapManager.isMapChanging, ConfigAPI.IS_ENTER_GAME, w.control.mapChanged ?? 0]).toEqual([false, true, 0]);
    expect(w.mgr.getCritter('n1001001')).toBeNull();
    pass(w, 1000);
    expect(w.mgr.getCritter('n1001001')).not.toBeNull();
    // A portal's key is its map id and cell, here cell 62,47 of map 1001, the same cell that
    // checkTransfer is tested with below.
    expect([...w.mm.transfers.keys()]).toEqual(['1001_62_47']);
  });

  it('a later entry plays the transfer sound, adds NPCs at once and resumes the self control; the same map keeps portals and NPCs', () => {
    w.mm.doEnterMap('1001', 52, 48, 4);
    // 1100 covers the entry itself and the one-second wait for NPCs, so nothing of the first entry
    // is still pending when the second begins.
    pass(w, 1100);
    w.sent.length = 0;
    w.mm.doEnterMap('1002', 4, 160, 2);
    expect(w.sounds).toEqual(['transport.mp3']);
    // 1002 hides its boss: no C_710
    expect(w.sent).toEqual([]);
    // Checked before any time passes: from the second entry on, NPCs come within the call.
    expect(w.mgr.getCritter('n1002001')).not.toBeNull();
    expect(MapManager.mapCheckSelfPick).toBe(false);
    pass(w, 30);
    expect(w.control.mapChanged).toBe(1);
    w.mm.doEnterMap('1002', 10, 150, 0);
    // Again no time has passed, so the NPC is still there from the previous entry and was not
    // removed and added back.
    expect(w.mgr.getCritter('n1002001')).not.toBeNull();
    pass(w, 30);
    expect(eventsOf(w, 'MAP_ENTER')).toHaveLength(3);
    expect([w.mgr.playerCritter!.logicX, w.mgr.playerCritter!.logicY]).toEqual([10, 150]);
  });

  it('ignores a map without a row, clearing only the boss point', () => {
    w.mm.nearBossPoint = { x: 1, y: 2 };
    w.mm.doEnterMap('nowhere', 1, 1);
    expect([w.mm.nearBossPoint, MapManager.isMapChanging, w.mm.curMapId]).toEqual([null, false, '']);
  });

  it('reports a failure inside the entry and ends it', () => {
    const report = vi.spyOn(GameUtils, 'reportError').mockImplementation(() => {});
    w.control.clearTarget = 0;
    const bad = vi.fn(() => {
      throw new Error('boom');
    });
    // Just the first emit throws; later ones reach the real method. The error has to be caught
    // inside doEnterMap, or the call below would fail the test.
    vi.spyOn(EventUtils.instance, 'emit').mockImplementationOnce(bad as never);
    GameAPI.selfData!.isAutoXunHang = true;
    w.mm.doEnterMap('1002', 4, 160);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('opens the revive window with "您已死亡" when entering dead', () => {
    GameAPI.selfData!.critterData.setValue(ATT.net_dead, true);
    w.mm.doEnterMap('1001', 52, 48);
    expect(w.relive).toHaveLength(1);
    expect(w.relive[0]).toContain('您已死亡');
  });

  it('stops auto-fight and auto-move on every entry', () => {
    GameAPI.selfData!.isAutoFighting = true;
    GameAPI.selfData!.isAutoMoving = true;
    w.mm.doEnterMap('1001', 52, 48);
    // toMatchObject compares the listed counters and tolerates others. One entry clears the target
    // three times, so adding or removing a clearing step changes that number.
    expect(w.control).toMatchObject({
      breakSkill: 1,
      breakCollect: 1,
      stopAutoFight: 1,
      stopMoveAndFight: 1,
      stopAutoMove: 1,
      clearTarget: 3,
    });
  });

  it('keeps a walk to another map going through the entry of a map on its way', () => {
    GameAPI.selfData!.isAutoMoving = true;
    // The stub accepts the entered map alone, so a true result means the walk goes on from here,
    // and the entry must then leave auto-move running.
    const cross = vi.spyOn(ports.control, 'crossWalkTo').mockImplementation((id) => id === '1001');
    w.mm.doEnterMap('1001', 52, 48);
    expect(w.control.stopAutoMove ?? 0).toBe(0);
    expect(cross).toHaveBeenCalledWith('1001');
  });
});

describe('portals, leave rules and the lost connection', () => {
  beforeEach(() => {
    w.mm.doEnterMap('1001', 52, 48);
    // The entry above has already sent its own request; emptying the list lets the tests compare
    // it as a whole.
    w.sent.length = 0;
  });

  it('sends the portal under the cell with intValue 0 after stopping auto-fight; nothing on MA0404', () => {
    expect(w.mm.checkTransfer(61, 47)).toBe(false);
    expect(w.mm.checkTransfer(62, 47)).toBe(true);
    expect(w.sent).toEqual([{ id: ProtoId.C_711, body: { strValue1: '1001_1002', intValue: 0 } }]);
    // One stop comes from the entry ahead of the test, the second from stepping on the portal.
    expect(w.control.stopAutoFight).toBe(2);
    w.mm.doEnterMap('MA0404', 3, 3);
    w.sent.length = 0;
    expect(w.mm.checkTransfer(3, 3)).toBe(false);
    expect(w.sent).toEqual([]);
  });

  it.each([
    ['1001', false, null],
    ['1001', true, null],
    ['m80702', false, '当前地图不允许传送'],
    ['m80702', true, null],
    ['1002', true, '当前地图不允许使用回城符'],
  ])('canFlyOut on %s with scroll %s: %s', (map, scroll, text) => {
    w.mm.doEnterMap(map, 1, 1);
    // Null means leaving is allowed, a text is the reason for refusal. On m80702 the scroll lifts
    // the ban, while 1002 refuses even with a scroll.
    expect(w.mm.canFlyOut(scroll)).toBe(text);
  });

  it('refuses every leave while dead, showing the text unless asked not to, and sends nothing', () => {
    GameAPI.selfData!.critterData.setValue(ATT.net_dead, true);
    expect(w.mm.flyByTransfer('fly1002')).toBe(false);
    expect(w.mm.goToMap('1003', false)).toBe(false);
    expect(w.mm.canFly()).toBe('当前状态不允许传送');
    // Three refusals leave one text: flyByTransfer shows it, goToMap was told not to by its
    // `false`, and canFly merely returns it.
    expect(w.texts).toEqual(['当前状态不允许传送']);
    expect(w.sent).toEqual([]);
  });

  it('sends the leave requests with their bodies and target commands', () => {
    const cmd = { cmd: 'autofight' };
    expect(w.mm.flyByTransfer('fly1002', cmd, true, 'p')).toBe(true);
    expect(GameAPI.selfData!.targetCmd).toBe(cmd);
    expect(w.mm.goToMap('1003', true, 'x')).toBe(true);
    expect(w.mm.flyBaGuaMapByTransfer('bg1')).toBe(true);
    // 1002 has no transfer id but an NPC: fly to the NPC with the map id as the extra
    expect(w.mm.flyByMapId('1002')).toBe(true);
    // intValue tells the two uses of C_711 apart: 1 for flying here, 0 for walking onto a portal.
    expect(w.sent).toEqual([
      { id: ProtoId.C_711, body: { strValue1: 'fly1002', strValue3: 'p', intValue: 1 } },
      { id: ProtoId.C_726, body: { strValue1: '1003', strValue3: 'x' } },
      { id: ProtoId.C_758, body: { strValue: 'bg1' } },
      { id: ProtoId.C_711, body: { strValue1: 'fly1002', strValue3: '', intValue: 1 } },
    ]);
    // The fly by map id replaces the earlier autofight command with one that leads to the NPC.
    expect(GameAPI.selfData!.targetCmd).toEqual({ cmd: 'npc', pars: 'n1001002', parsEx: '1002' });
  });

  it('answers the map rules and the connections of a map', () => {
    expect([w.mm.canAutoFight(), w.mm.isFuBen()]).toEqual([true, false]);
    w.mm.doEnterMap('1002', 1, 1);
    expect([w.mm.canAutoFight(), w.mm.canFly(true)]).toEqual([false, '当前地图不允许使用随机传送']);
    expect(w.mm.getMapConnectData('1002')).toEqual(['1001', '1003']);
    expect(w.mm.getMapTeleport('1002', '1003')?.id).toBe('1002_1003');
  });

  it('keeps or clears the nearest boss by the map', () => {
    EventUtils.instance.emit(EventType.FIND_MAPBOSS, { strValue: 'b1', intValue1: 3, intValue2: 4 });
    expect([w.mm.nearBossId, w.mm.nearBossPoint]).toEqual(['b1', { x: 3, y: 4 }]);
    w.mm.doEnterMap('1002', 1, 1);
    EventUtils.instance.emit(EventType.FIND_MAPBOSS, { strValue: 'b1', intValue1: 3, intValue2: 4 });
    // The same message that set the boss on 1001 has no effect on 1002, whose boss is hidden, so
    // both fields stay null after the entry cleared them.
    expect([w.mm.nearBossId, w.mm.nearBossPoint]).toEqual([null, null]);
  });

  it.each([
    [0, '您已在其它地方登录'],
    [5, '网络连接已断开，请重新尝试连接'],
    [10, '监测到数据异常，请重新登录'],
    [1006, '网络连接已断开，请重新尝试连接'],
  ])('a lost connection with code %d shows %s with one button that reloads', (code, text) => {
    const pop = vi.spyOn(PopManager, 'openPop').mockImplementation(() => {});
    const reload = vi.spyOn(GameUtils, 'reloadGame').mockImplementation(() => {});
    EventUtils.instance.emit(EventType.SOCKET_CONNECT_ERROR, code);
    expect(pop.mock.calls[0][0]).toBe(text);
    expect(pop.mock.calls[0][3]).toMatchObject({ okStr: '确定', buttonNum: 1 });
    // The pop-up is mocked, so its button callback, the second argument, is called by hand;
    // reloadGame is mocked too and nothing really reloads.
    pop.mock.calls[0][1]!();
    expect(reload).toHaveBeenCalled();
  });
});
