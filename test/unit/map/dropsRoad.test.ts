// A kill's drops end to end: the client against the test server's world over a real loopback
// WebSocket. The player kills a monster of the sight list; the world's drops and show-only items
// come as the server encodes them and become drop critters that fall, land and announce themselves.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { RemoteLoadManager } from '../../../src/core/RemoteLoadManager';
import { TimeManager } from '../../../src/core/TimeManager';
import { CritterType } from '../../../src/critter/CritterConst';
import { CritterManager } from '../../../src/critter/CritterManager';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import { TweenSystem } from '../../../src/engine/tween/TweenSystem';
import { GAME_MODULES } from '../../../src/GameWiring';
import { MapManager } from '../../../src/map/MapManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { UIManager } from '../../../src/ui/UIManager';
import { TestServer } from '../../../tools/testserver/TestServer';
import { installRoad, type Road } from '../../../tools/testserver/road';
import { installNodeSocket } from '../../support/nodeSocket';
import { loadFixtureTable } from '../control/controlKit';
import { enterGame, setLoginFields } from '../net/hub/enterGame';
import { quietConsole, resetHub } from '../net/hub/support';
import { provideItems } from '../../support/ports';

/** Runs the client's frames (timers, tweens, critters) until the test holds. */
async function until(test: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  // The limit is wall-clock time, while the client's own clock advances by 0.02 per pass whatever
  // the real delay. The condition is tested first, so one that already holds runs no frame.
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    TimeManager.instance.onFrame(0.02);
    TweenSystem.instance.update(0.02);
    CritterManager.instance.onFrame(0.02);
    // A real timer gives control back to the event loop; without it no socket message could arrive
    // between frames.
    await new Promise((r) => setTimeout(r, 4));
  }
}

describe('the drops of a kill on the test server', () => {
  let server: TestServer;
  let road: Road;
  // Serves both as the event log and as the owner key of the listeners, so a single targetOff with
  // it removes them all.
  const bus: { type: string; args: unknown[] }[] = [];
  const panels: unknown[][] = [];

  beforeAll(async () => {
    resetHub();
    quietConsole();
    server = new TestServer({ roots: [], quiet: true });
    road = installRoad(server);
    await server.start();
    installNodeSocket();
    setLoginFields();
  });

  afterAll(async () => {
    EventUtils.instance.targetOff(bus);
    MapManager.destroyInstance();
    CritterManager.destoryInstance();
    resetHub();
    await server.stop();
  });

  it('a killed monster drops an owned and a free item that land and are announced, and show-only items that fly to the bag', async () => {
    // Only modules up to rank 6 are installed, in the order in which GAME_MODULES lists them.
    for (const m of GAME_MODULES) if (m.rank <= 6) m.install();
    provideItems();
    for (const t of ['MapCfg', 'MonsterCfg', 'CollectCfg', 'ItemCfg']) loadFixtureTable(t);
    const scene = new Scene('main');
    const layer = new Node('critters');
    scene.addChild(layer);
    director.runScene(scene, 'main');
    CritterManager.instance.attach(layer, null);
    // Records the panel id and its parameters instead of opening a panel, so the announcement can
    // be compared as plain data.
    vi.spyOn(UIManager.instance, 'showPanel').mockImplementation((id, p) => void panels.push([id, p]));
    // Icon loading does nothing here, so the drops do not wait for images.
    RemoteLoadManager.getInstance().loadIconImg = () => {};
    ConfigAPI.isMobile = false;
    for (const type of [EventType.DROP_ITEM_ADDED, EventType.PLAY_ITEM_FLY])
      EventUtils.instance.on(type, (...args: unknown[]) => void bus.push({ type, args }), bus);

    // The listeners are in place before the game is entered, so no landing or fly event can be
    // missed.
    await enterGame(server.gameAddress);
    director.tick(0);
    const reg = CritterManager.instance;
    await until(() => reg.getCritter('m1001') !== null, 'the monster in sight');

    // The hit is made directly in the server's world under the player's id. The client learns of
    // the kill only through the messages that follow.
    road.world.hit('m1001', 1_000_000, road.world.player.id);
    // Both counts must hold in the same frame, because the show-only items disappear again later.
    await until(
      () => reg.getCritterByType(CritterType.ITEM).length === 2 && reg.getCritterByType(CritterType.FAKEITEM).length === 3,
      'the drops',
    );
    const drops = reg.getCritterByType(CritterType.ITEM);
    // The drops are told apart by template id, so the order in which they arrived does not matter.
    const own = drops.find((c) => c.getData()!.getValue(ATT.net_template_id) === '17201')!;
    const free = drops.find((c) => c.getData()!.getValue(ATT.net_template_id) === '17203')!;
    // An owner value of 1 marks the drop kept for this player and -1 the free one, which is a
    // stack of 3.
    expect([
      own.getData()!.getValue(ATT.net_item_owner),
      free.getData()!.getValue(ATT.net_item_owner),
      free.getData()!.getValue(ATT.net_show_count),
    ]).toEqual([1, -1, 3]);
    await until(() => panels.length > 0, 'the announcement');
    // Exactly one panel is expected. Item 17202 is neither of the two real drops, so the
    // announcement belongs to a show-only item.
    expect(panels).toEqual([['EquipGetSpecialPop', { itemId: '17202', type: 1 }]]);

    await until(() => bus.filter((e) => e.type === EventType.DROP_ITEM_ADDED).length === 2, 'the landings');
    const m = road.world.critters.get('m1001')!;
    // A landed drop rests on the monster's cell. Rows are 34 high, y runs negative, and the half
    // puts it in the middle of the row: row 10 would give -(10.5 * 34) = -357.
    expect([own.logicX, own.logicY, own.node.y]).toEqual([m.x, m.y, -(m.y + 0.5) * 34]);
    // Waiting until these items are gone means their fly events are already in the log when it is
    // read.
    await until(() => reg.getCritterByType(CritterType.FAKEITEM).length === 0, 'the show-only items gone');
    // Each event carries a list of items, of which the first one's id is taken. Sorting the ids
    // makes the check independent of the order of flight.
    const flies = bus.filter((e) => e.type === EventType.PLAY_ITEM_FLY).map((e) => (e.args[0] as { itemId: string }[])[0].itemId);
    expect(flies.sort()).toEqual(['17201', '17202', '17203']);

    // the owned drop is freed after the world's owner steps
    bus.length = 0;
    // The server's world is stepped by hand, so the test need not wait for the ownership to run
    // out in real time.
    for (let i = 0; i < 6; i++) road.world.step();
    await until(() => bus.length > 0, 'the freed drop');
    // With the log emptied beforehand, its first entry must come from the change of owner. It
    // carries the critter's id, and the owner value has gone from 1 to -1.
    expect([bus[0].args[0], own.getData()!.getValue(ATT.net_item_owner)]).toEqual([own.id, -1]);
    expect(GameAPI.selfData?.curMapId).toBe('1001');
  }, 20000);
});
