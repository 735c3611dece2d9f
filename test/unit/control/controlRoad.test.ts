// The player's walk and cast end to end: the client against the test server over a real loopback
// WebSocket. The server checks each own step against the map file the client reads and answers
// casts with hits; the client walks by a map click and strikes a monster it clicks.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { TimeManager } from '../../../src/core/TimeManager';
import { SelfControl } from '../../../src/control/SelfControl';
import { SkillManager } from '../../../src/control/SkillManager';
import type { Character } from '../../../src/critter/Character';
import { CritterData } from '../../../src/critter/CritterData';
import { CritterType, MOVE_TYPE } from '../../../src/critter/CritterConst';
import { CritterManager } from '../../../src/critter/CritterManager';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import { GAME_MODULES } from '../../../src/GameWiring';
import { MapLayer } from '../../../src/map/MapLayer';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { loadMaps } from '../../../tools/maps/buildMaps';
import { PROJECT_ROOT, TestServer } from '../../../tools/testserver/TestServer';
import { decodeRequest, installLoginScript } from '../../../tools/testserver/login/loginScript';
import { installCombatRules, type CombatWorld } from '../../../tools/testserver/world/CombatRules';
import { installControlRules, type RuleCritter, type RuleLink } from '../../../tools/testserver/world/ControlRules';
import { installNodeSocket } from '../../support/nodeSocket';
import { fakePorts } from '../../support/ports';
import { enterGame, setLoginFields } from '../net/hub/enterGame';
import { quietConsole, resetHub } from '../net/hub/support';
import { loadFixtureTable } from './controlKit';
import { wire } from '../../support/wire';

/** Runs the client's frames (timers and critters) until the test holds. */
async function until(test: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  // The deadline runs on the real clock, because replies come over a real socket. Two waits of 8 s
  // still fit in the test's own limit of 20 s, so a stall ends with the name of what was awaited.
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    // Each pass gives 20 ms of game time to the timers first and then to the critters, whatever
    // real time has gone by.
    TimeManager.instance.onFrame(0.02);
    CritterManager.instance.onFrame(0.02);
    // The short real pause hands control back to the event loop. Without it no socket message
    // could arrive and the condition would never change.
    await new Promise((r) => setTimeout(r, 4));
  }
}

describe('walking and casting against the test server', () => {
  let server: TestServer;
  const maps = loadMaps(join(PROJECT_ROOT, 'fixtures', 'maps'));
  const town = maps.find((m) => m.source.mapId === '1001')!;
  // The bounds are tested first, since an x beyond the row would otherwise index a cell of the
  // next row. The kind sits above the lowest bit: a cell value of 14 gives 7 and blocks, 13 gives
  // 6 and is free.
  const blocked = (x: number, y: number): boolean =>
    x < 0 || y < 0 || x >= town.source.cols || y >= town.source.rows || ((town.cells[y * town.source.cols + x] >> 1) & 127) >= 7;
  // The server's side of the critters, held by the world object below: hit() lowers the health
  // here and the test polls it.
  const critters = new Map<string, RuleCritter>();
  // Requests in order of arrival, filled by the handle wrapper below, so just those message ids
  // that a rule set registers show up.
  const received: { id: number; body: Record<string, unknown> }[] = [];
  let world: CombatWorld;

  beforeAll(async () => {
    resetHub();
    quietConsole();
    server = new TestServer({ roots: [], quiet: true });
    const script = installLoginScript(server);
    const login = script.player.login as Record<string, unknown>;
    // The player starts on the position of the login script, so server and client begin from the
    // same cell. The rules update this object as steps arrive, and the test reads the walk's
    // result from it.
    world = {
      player: { id: String(login.id), mapId: '1001', x: Number(login.currentX), y: Number(login.currentY), dir: 6, hp: 1000, dead: false },
      critters,
      blocked: (_m, x, y) => blocked(x, y),
      handle: (id, fn) =>
        server.game.handle(id, (ctx, frame) => {
          // A body that decodes to nothing becomes an empty object. The request is recorded before
          // the rule runs, so it is listed even when the rule turns it down.
          const body = decodeRequest(frame.id, frame.payload) ?? {};
          received.push({ id: frame.id, body });
          fn(ctx.connection as unknown as RuleLink, body);
        }),
      // Evaluated anew on each call, so connections that have closed or are not of the "home" kind
      // drop out.
      links: () => server.game.connections.filter((c) => c.link === 'home' && c.isOpen) as unknown as RuleLink[],
      hit: (id, dmg) => {
        const c = critters.get(id);
        if (!c) return null;
        // Health stops at 0 and the record is changed in place: 10 health hit for 30 leaves 0 and
        // marks it dead, 100 hit for 30 leaves 70. An unknown id gives null.
        c.hp = Math.max(0, c.hp - dmg);
        c.dead = c.hp === 0;
        return c;
      },
    };
    installControlRules(world);
    installCombatRules(world);
    // Both rule sets are registered on the one world by now, and the start is awaited because the
    // test needs the server's address.
    await server.start();
    installNodeSocket();
    setLoginFields();
  });

  // The client's singletons go before the server stops, so nothing of the walk is left running
  // against a closed connection.
  afterAll(async () => {
    SelfControl.destroyInstance();
    MapLayer.instance?.dispose();
    CritterManager.destoryInstance();
    resetHub();
    await server.stop();
  });

  it('a click on a free cell walks there step by step; a click on a monster strikes it and its health falls', async () => {
    for (const m of GAME_MODULES) if (m.rank <= 7) m.install();
    for (const t of ['SkillCfg', 'MonsterCfg', 'MapCfg']) loadFixtureTable(t);
    const scene = new Scene('main');
    const layer = new Node('critters');
    scene.addChild(layer);
    director.runScene(scene, 'main');
    CritterManager.instance.attach(layer, null);
    // the record builder marks the own record SELF, so the registry makes it the own character
    fakePorts({
      // The layer decodes the bytes of the same map object that blocked() reads, so client and
      // server judge each cell alike.
      doEnterMap: (mapId) => {
        GameAPI.selfData!.curMapId = mapId;
        new MapLayer().decodeData(town.bytes);
      },
    });
    ConfigAPI.isMobile = true;

    await enterGame(server.gameAddress);
    director.tick(0);
    const me = GameAPI.self as unknown as Character;
    expect(me.constructor.name).toBe('Character');
    // The only skill handed over, so the cast request checked at the end must carry exactly this
    // id.
    SkillManager.initSkill([wire('SkillInfo', { id: '1001001', exp: 0, range: '', time: 0 })]);

    // a free cell four to the right (the fixture town is open around the entry cell)
    const start = { x: world.player.x, y: world.player.y };
    // the map scene's arrival step places the own critter on the entry cell
    me.forceChangeAreaId(-1);
    me.recorrectPos(6, start.x, start.y);
    const goal = { x: start.x + 4, y: start.y };
    // Checks the ground for the walk: the goal is free and the client's character stands on the
    // server's start cell. A failure here points at the set-up and not at the walking.
    expect([blocked(goal.x, goal.y), me.logicX, me.logicY]).toEqual([false, start.x, start.y]);
    SelfControl.getInstance<SelfControl>().startAutoMoveToMap('1001', goal.x, goal.y, MOVE_TYPE.move_to_pos);
    // The client can stand on the goal before its last step has crossed the socket, so the
    // server's own position is awaited too.
    await until(() => me.logicX === goal.x && !me.isMoving() && world.player.x === goal.x, 'the arrival');
    // Four cells must take at least two step requests, which rules out a single jump to the goal.
    // The exact number is left open.
    const steps = received.filter((r) => r.id === ProtoId.C_701);
    expect(steps.length).toBeGreaterThanOrEqual(2);
    expect([world.player.x, world.player.y]).toEqual([goal.x, goal.y]);

    // a monster two cells on, known to both sides
    const mx = goal.x + 2;
    // The server's record and the client's data below must agree in id, cell and health: the
    // client aims by its copy, while the server looks the target up in this map.
    critters.set('m1', { id: 'm1', kind: 'monster', mapId: '1001', x: mx, y: goal.y, hp: 100, dead: false });
    const d = new CritterData();
    for (const [k, v] of [
      [ATT.net_chrId, 'm1'],
      [ATT.net_type, CritterType.MONSTER],
      [ATT.net_x, mx],
      [ATT.net_y, goal.y],
      [ATT.net_pk_relation, 1],
      [ATT.net_hp, 100],
      [ATT.net_maxhp, 100],
      [ATT.net_template_id, 'mon101'],
    ] as const)
      d.setValue(k, v);
    const monster = CritterManager.instance.addCritter('m1', d);
    director.tick(0);
    // The monster stands two cells away, so the click has to bring the character closer before the
    // strike.
    SelfControl.getInstance<SelfControl>().doCritterClick(monster);
    // Polls the server's health, which falls only through hit(), so the wait ends after the cast
    // has made the whole way over the socket.
    await until(() => critters.get('m1')!.hp < 100, 'the hit');
    const cast = received.find((r) => r.id === ProtoId.C_1003)!;
    expect(cast.body).toMatchObject({ id: world.player.id, skillId: '1001001', targetId: 'm1', targetX: mx, targetY: goal.y });
    // The character started two columns from the monster, so a distance of at most one shows that
    // it really walked up to it.
    expect(Math.abs(me.logicX - mx)).toBeLessThanOrEqual(1);
  }, 20000);
});
