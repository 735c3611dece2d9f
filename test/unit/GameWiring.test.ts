/*
 * Checks the composition root from the list of modules down to single calls: the order and names
 * of the modules, the ports they provide, the message rows they register, and the links they make
 * between subsystems. The global reset undoes the wiring after each test, so a test wires again
 * before it looks at anything. Calls are followed by putting a spy on the real owner and going
 * through the port or the bus. Owners keep state in static fields and single instances, so tests
 * that set such state put it back at their end.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoaderManager } from '../../src/core/LoaderManager';
import { MainBeforManager } from '../../src/core/MainBeforManager';
import { RemoteLoadManager } from '../../src/core/RemoteLoadManager';
import { MyLog } from '../../src/core/MyLog';
import type { GameModule } from '../../src/core/ports/GameModule';
import { isProvided, portNames, portOwner, ports, unprovided } from '../../src/core/ports/Ports';
import { UserConfigManager } from '../../src/core/UserConfigManager';
import { UserConst } from '../../src/core/UserConst';
import { GAME_MODULES, checkModules, wireGameModules } from '../../src/GameWiring';
import { NetAPI } from '../../src/net/NetAPI';
import { MessageConst } from '../../src/net/MessageConst';
import { ProtoId } from '../../src/net/ProtoId';
import { CritterManager } from '../../src/critter/CritterManager';
import { CritterNetDataManager } from '../../src/map/CritterNetDataManager';
import { MapControl } from '../../src/map/MapControl';
import { MapManager } from '../../src/map/MapManager';
import { MapScene } from '../../src/map/MapScene';
import { EventType } from '../../src/core/EventType';
import { EventUtils } from '../../src/core/EventUtils';
import { SkillControl } from '../../src/control/SkillControl';
import { FlyNumManager } from '../../src/critter/fly/FlyNumManager';
import { Node } from '../../src/engine/core/Node';
import { PlatformManager } from '../../src/startup/PlatformManager';
import { LoginManager } from '../../src/startup/LoginManager';
import { NativeManager } from '../../src/startup/NativeManager';
import { PfManger } from '../../src/startup/PfManger';
import { Pfconst } from '../../src/startup/Pfconst';
import { PfUtils } from '../../src/startup/PfUtils';
import { MsgManager } from '../../src/ui/MsgManager';
import { PopManager } from '../../src/ui/PopManager';
import { UIManager } from '../../src/ui/UIManager';
import { wire } from '../support/wire';

/** Ports whose owning subsystem is built but whose provider is not yet. */
const AWAITING_IN_BUILT: readonly string[] = [];

/** Every port on its stand-in after the wiring: the subsystems from rank 15 on. */
const STAND_INS_AFTER_WIRING: readonly string[] = [];

/**
 * A module whose install does nothing, so that its name and rank are all the list check has to
 * judge.
 */
const fake = (name: string, rank: number): GameModule => ({ name, rank, install: () => {} });

describe('the module list', () => {
  // The expected list is written out in full: adding, renaming or re-ranking a module means
  // changing it here as well.
  it('is in rank order with unique names, and a list out of order or with a name twice is refused', () => {
    expect(GAME_MODULES.map((m) => [m.name, m.rank])).toEqual([
      ['core', 1],
      ['net', 2],
      ['ui', 3],
      ['startup', 4],
      ['map', 5],
      ['critter', 6],
      ['control', 7],
      ['items', 8],
      ['autoplay', 9],
      ['quest', 10],
      ['guide', 11],
      ['hud', 12],
      ['social', 13],
      ['family', 14],
      ['trade', 15],
      ['boss', 16],
      ['role', 17],
      ['appearance', 18],
      ['forge', 19],
      ['zhanshen', 20],
      ['guidao', 21],
      ['longhun', 22],
      ['activity', 23],
      ['purchase', 24],
      ['platformwelfare', 25],
      ['gm', 26],
      ['scene', 100],
    ]);
    expect(checkModules(GAME_MODULES)).toEqual([]);
    expect(checkModules([fake('a', 2), fake('b', 1)])).toEqual(['module "b" (rank 1) comes after "a" (rank 2)']);
    // Both entries have rank 1 and the one fault told is the repeated name, so equal ranks do not
    // count as out of order.
    expect(checkModules([fake('a', 1), fake('a', 1)])).toEqual(['module "a" is listed twice']);
    // The faults that checkModules returns as texts become an exception in the wiring, so a bad
    // list cannot be wired half-noticed.
    expect(() => wireGameModules([fake('a', 2), fake('b', 1)])).toThrow(/comes after/);
  });

  it('installs each module once, in order, however often the wiring runs', () => {
    const order: string[] = [];
    const m = (name: string, rank: number): GameModule => ({ name, rank, install: () => void order.push(name) });
    wireGameModules([m('core', 1), m('net', 2), m('map', 5)]);
    // The second run gets new module objects with the same names, so installing once does not hang
    // on the objects being the same.
    wireGameModules([m('core', 1), m('net', 2), m('map', 5)]);
    expect(order).toEqual(['core', 'net', 'map']);
  });
});

describe('the wiring of the built subsystems', () => {
  it('provides every port of a built subsystem, and logs the ports still on stand-ins', () => {
    const lines: string[] = [];
    // The spy goes in before the wiring, because the lines looked at below are logged while it
    // runs.
    vi.spyOn(console, 'log').mockImplementation((...v: unknown[]) => void lines.push(v.join(' ')));
    wireGameModules();
    const built = new Set(GAME_MODULES.map((m) => m.name));
    // A port counts as open here when its owner is in the module list but no provider was
    // installed; ports of owners outside the list are left to the next check.
    const open = portNames().filter((p) => built.has(portOwner(p)) && !isProvided(p));
    expect(open).toEqual(AWAITING_IN_BUILT);
    expect(unprovided()).toEqual(STAND_INS_AFTER_WIRING);
    // with every built port provided no stand-in line is logged
    expect(lines.filter((l) => l.startsWith('[ports] on stand-ins'))).toEqual(
      STAND_INS_AFTER_WIRING.length ? ['[ports] on stand-ins: ' + STAND_INS_AFTER_WIRING.join(', ')] : [],
    );
  });

  it('every call whose owner is built reaches the owner', () => {
    wireGameModules();
    // These ports hand out the provided object itself, so identity is enough to prove the link.
    expect(ports.net).toBe(NetAPI);
    expect(ports.pop).toBe(PopManager);
    expect(ports.msg).toBe(MsgManager);
    expect(ports.platform).toBe(PfManger);
    expect(ports.native).toBe(NativeManager.getInstance());
    expect(ports.channel).toBe(PfUtils);
    // The panel manager is the main scene's once it loads, so the port asks for it at each call.
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    ports.ui.showPanel('BagPanel', 1);
    expect(show).toHaveBeenCalledWith('BagPanel', 1);
    // Each owner's method is replaced before the call through the port, so the test sees the
    // arguments arrive without running the real work.
    const critter = vi.spyOn(CritterManager.instance, 'getCritter').mockReturnValue(null);
    ports.critter.getCritter('c1');
    expect(critter).toHaveBeenCalledWith('c1');
    const login = vi.spyOn(LoginManager.instance, 'login').mockImplementation(() => {});
    ports.login.login();
    expect(login).toHaveBeenCalledOnce();
    // the login's combat attributes go to the map's record builder
    const attrs = vi.spyOn(CritterNetDataManager, 'initPlayerAttrData').mockImplementation(() => {});
    // The store is an empty object because the spied builder never reads it; what counts is that
    // both arguments pass through unchanged.
    const store = {} as never;
    const attr = wire('PlayerAttribute', { curHp: 1 });
    ports.map.initPlayerAttrData(attr, store);
    expect(attrs).toHaveBeenCalledWith(attr, store);
    // floating texts fly on the map scene's top layer
    const top = new Node('TopNode');
    // The scene is a bare object with the one field the lookup needs; it is set back to null so
    // later code does not find it.
    MapScene.instance = { topNode: top } as unknown as MapScene;
    expect(FlyNumManager.getTopNode()).toBe(top);
    MapScene.instance = null;
    // The handler is fetched from the hub by message id and called with the hub as its receiver,
    // as a plain function would lose it. From the level text '3,2' the platform manager then
    // answers 2.
    NetAPI.getInstance().getHandler(ProtoId.S_811)!.call(NetAPI.getInstance(), 0, { platformVipLevel: '3,2' });
    expect(PlatformManager.getInstance().platformLv1()).toBe(2);
    // the map model's collect calls reach the collecting code
    const breakCollect = vi.spyOn(SkillControl, 'breakCollect').mockImplementation(() => {});
    const direct = vi.spyOn(SkillControl, 'directDoCollect').mockImplementation(() => {});
    ports.control.breakCollect();
    // This call is not spied: it is recognised by the flag it leaves on the map control, which is
    // why that instance is destroyed at the end.
    ports.control.openTouchCollect();
    ports.control.directDoCollect('c1');
    expect([breakCollect.mock.calls.length, MapControl.instance.needTouchCollect, direct.mock.calls]).toEqual([1, true, [['c1']]]);
    MapControl.destroyInstance();
  });

  it('the start-up layer reaches the owners of the camera, the map teardown, the cast set-up and the floating-number clean-up', () => {
    wireGameModules();
    const camera = vi.fn();
    MapScene.instance = { refreshCameraPos: camera } as unknown as MapScene;
    ports.map.refreshCameraPos(true);
    expect(camera).toHaveBeenCalledWith(true);
    MapScene.instance = null;
    // This spy has no replacement, so the real teardown runs as well as being counted.
    const destroy = vi.spyOn(MapManager, 'destroyInstance');
    ports.map.mapDestroy();
    expect(destroy).toHaveBeenCalledOnce();
    // Both are replaced by empty functions, so neither the cast set-up nor the clean-up timer
    // really starts.
    const cast = vi.spyOn(SkillControl, 'init').mockImplementation(() => {});
    const cleanup = vi.spyOn(FlyNumManager, 'startCleanupTimer').mockImplementation(() => {});
    ports.control.skillControlInit();
    ports.critter.startFlyNumCleanup();
    expect([cast.mock.calls.length, cleanup.mock.calls.length]).toEqual([1, 1]);
    // the cast set-up is the initialiser's, on the first entry only: a login alone does not run it
    EventUtils.instance.emit(EventType.INIT_MANAGER, 0, undefined);
    expect(cast).toHaveBeenCalledOnce();
  });

  it('gives every server message with a row one row, registered by a module of the list', () => {
    wireGameModules();
    // Maps each message id to the list of modules that registered a row for it, so a second
    // registration shows up as a longer list.
    const owners = NetAPI.rowOwners();
    const names = new Set(GAME_MODULES.map((m) => m.name));
    const byModule: Record<string, number> = {};
    for (const [id, who] of owners) {
      expect(who, `rows of ${ProtoId[id]}`).toHaveLength(1);
      expect(names.has(who[0]), `${ProtoId[id]} registered by ${who[0]}`).toBe(true);
      expect(MessageConst.respMap.has(id), `${ProtoId[id]} is a server message`).toBe(true);
      // Modules without rows never get a key, so the comparison below also fails when one of them
      // registers its first row. The expected counts add up to 212.
      byModule[who[0]] = (byModule[who[0]] ?? 0) + 1;
    }
    // the hub keeps the clock, the day change, the rows that only write the player state and the
    // rows of subsystems not built yet (which reach them through their ports); every other row
    // lives with its owner
    expect(byModule).toEqual({
      net: 65,
      ui: 4,
      startup: 1,
      map: 31,
      critter: 7,
      control: 8,
      items: 6,
      autoplay: 3,
      quest: 6,
      guide: 1,
      hud: 4,
      social: 20,
      family: 24,
      trade: 5,
      boss: 4,
      activity: 11,
      zhanshen: 8,
      role: 2,
      guidao: 2,
    });
    // The ids and owners are paired by position, for example S_563 with quest and S_566 with
    // guide. This catches a row that moved between modules while the counts stayed equal.
    expect(
      [
        ProtoId.S_11,
        ProtoId.S_811,
        ProtoId.S_14,
        ProtoId.S_701,
        ProtoId.S_1003,
        ProtoId.S_853,
        ProtoId.S_922,
        ProtoId.S_716,
        ProtoId.S_747,
        ProtoId.S_563,
        ProtoId.S_566,
        ProtoId.S_131,
        ProtoId.S_617,
        ProtoId.S_920,
        ProtoId.S_852,
      ].map((id) => owners.get(id)),
    ).toEqual([
      ['ui'],
      ['startup'],
      ['map'],
      ['critter'],
      ['control'],
      ['items'],
      ['items'],
      ['autoplay'],
      ['autoplay'],
      ['quest'],
      ['guide'],
      ['family'],
      ['ui'],
      ['net'],
      ['trade'],
    ]);
  });

  it('sends settings changes from the store through the hub', () => {
    // Replaced before the wiring, so that a reference to the function taken while wiring is the
    // spy too.
    const sent = vi.spyOn(NetAPI, 'sendMsg').mockImplementation(() => {});
    wireGameModules();
    UserConfigManager.updateSingle(UserConst.musicVol, 40);
    // One change gives exactly one message, whose list holds just the changed setting: its key as
    // text and 40 as the number.
    expect(sent.mock.calls).toEqual([[ProtoId.C_23, { list: [{ strValue: UserConst.musicVol, intValue: 40 }] }]]);
  });

  it('keeps the portal code and the test-login token out of log lines', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...v: unknown[]) => void lines.push(v.join(' ')));
    Pfconst.code = 'portal-secret-123';
    wireGameModules();
    // Both values are passed as separate arguments of an ordinary log call; the captured lines are
    // joined, so a leak in any of them is found.
    MyLog.log('login', Pfconst.code, NetAPI.testLoginToken);
    expect(lines.join('\n')).not.toContain('portal-secret-123');
    expect(lines.join('\n')).not.toContain(NetAPI.testLoginToken);
    Pfconst.code = '';
  });

  it('points the loader at the channel file address', () => {
    wireGameModules();
    // The loader and its start-up data are static, so they are emptied first, or an earlier
    // initialisation could decide the result.
    MainBeforManager.clear();
    LoaderManager.reset();
    // The address is set after the wiring and still reaches the loader, so it is read when the
    // loader initialises and not copied at wiring time.
    PfUtils.cdnUrl = 'https://cdn.example/files/';
    // Keeps the remote loader's own initialisation from running; the test needs just the address.
    vi.spyOn(RemoteLoadManager.prototype, 'init').mockImplementation(() => {});
    LoaderManager.init();
    expect(LoaderManager.loadUrl).toBe('https://cdn.example/files/');
    PfUtils.cdnUrl = '';
    LoaderManager.reset();
    MainBeforManager.clear();
  });
});
