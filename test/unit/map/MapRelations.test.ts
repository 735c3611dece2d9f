/*
 * Checks who counts as friend, enemy or neutral, what a death and a relive do, how area changes
 * are reported, and when the own cell event fires. The tests drive MapManager directly or through
 * EventUtils events and then compare the world's recorded messages, events and texts, so those
 * lists are emptied after the map entry. The own player has the id 'me'; its record and targets
 * sit in GameAPI.selfData, which relation rules, deaths and cell changes all read or write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { ATTACK_MODE, PK_RELATION } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { AttrStore } from '../../../src/net/AttrStore';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { AttrChangeManager } from '../../../src/map/AttrChangeManager';
import { CritterNetDataManager } from '../../../src/map/CritterNetDataManager';
import { CritterUtils } from '../../../src/map/CritterUtils';
import { MapManager } from '../../../src/map/MapManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { setView } from './mapView';
import { critter, pass, setUpMapWorld, tearDownMapWorld, type MapWorld } from './mapKit';
import { wire } from '../../support/wire';

let w: MapWorld;
beforeEach(() => {
  setView(800, 600);
  // Level 70 makes a player a friend in every mode, so the own player starts one level above it
  // and the attack modes can take effect.
  w = setUpMapWorld({ level: 71 });
  w.mm.doEnterMap('1001', 52, 48);
  pass(w, 20);
  // The map entry itself sends messages and emits events; without this the exact lists compared
  // below would contain them.
  w.sent.length = 0;
  w.events.length = 0;
});
afterEach(() => tearDownMapWorld(w));

/**
 * The record is not registered on the map, so a relation worked out from it rests on the given
 * values and the own player alone.
 */
function rec(values: Partial<Record<keyof typeof ATT, unknown>>): AttrStore {
  const d = new AttrStore();
  for (const [k, v] of Object.entries(values)) d.setValue(ATT[k as keyof typeof ATT], v);
  return d;
}

/**
 * Writes to the own player's live record, which the relation rules compare with the other one. It
 * needs the world to be set up first.
 */
const own = (values: Partial<Record<keyof typeof ATT, unknown>>) => {
  for (const [k, v] of Object.entries(values)) GameAPI.selfData!.critterData.setValue(ATT[k as keyof typeof ATT], v);
};

describe('PK relations', () => {
  // The rows also show the order of the rules: the level comes first, since 70 is a friend even in
  // mode ALL; then the group, which makes an enemy even in PEACE; and then the mode. In the team
  // row neither side has a team, and that must not count as being in the same one.
  it.each([
    ['level 70 other', ATTACK_MODE.ALL, {}, { net_level: 70 }, PK_RELATION.FRIEND],
    ['all', ATTACK_MODE.ALL, {}, { net_level: 71 }, PK_RELATION.ENEMY],
    ['peace', ATTACK_MODE.PEACE, {}, { net_level: 90 }, PK_RELATION.NEUTRAL],
    ['group beats the mode', ATTACK_MODE.PEACE, { net_group: 'red' }, { net_level: 90, net_group: 'blue' }, PK_RELATION.ENEMY],
    ['same group', ATTACK_MODE.ALL, { net_group: 'red' }, { net_level: 90, net_group: 'red' }, PK_RELATION.FRIEND],
    ['good-bad, chengMing -1', ATTACK_MODE.GOODBAD, {}, { net_level: 90, net_chengMing: -1 }, PK_RELATION.ENEMY],
    ['good-bad, clean', ATTACK_MODE.GOODBAD, {}, { net_level: 90 }, PK_RELATION.NEUTRAL],
    ['family, same guild', ATTACK_MODE.FAMLIY, { net_guild_id: 'g' }, { net_level: 90, net_guild_id: 'g' }, PK_RELATION.FRIEND],
    ['team without an own team', ATTACK_MODE.TEAM, {}, { net_level: 90, net_teamid: '' }, PK_RELATION.ENEMY],
    ['server, same server', ATTACK_MODE.SERVER, {}, { net_level: 90, net_serverid: '1' }, PK_RELATION.NEUTRAL],
    ['server, other server', ATTACK_MODE.SERVER, {}, { net_level: 90, net_serverid: '2' }, PK_RELATION.ENEMY],
  ])('player: %s', (_n, mode, mine, other, rel) => {
    GameAPI.selfData!.attackMode = mode;
    // Set for every row, but it matters to the two server rows, which compare it with
    // net_serverid.
    GameAPI.selfData!.serverId = '1';
    own(mine);
    expect(w.mm.getPkRelation(rec(other))).toBe(rel);
  });

  it('a level-70 player is a friend to everybody in every mode', () => {
    // Here the own level is the low one, which shows that the level rule works from either side.
    GameAPI.selfData!.level = 70;
    for (const mode of [0, 1, 2, 3, 4, 5]) {
      GameAPI.selfData!.attackMode = mode;
      expect(w.mm.getPkRelation(rec({ net_level: 99 }))).toBe(PK_RELATION.FRIEND);
    }
  });

  // Monsters have their own rule, and the attack mode is not among its inputs. The owner 'me' is
  // the own player's id, so a summon of the own player is a friend; a monster that cannot be
  // selected counts as a friend as well.
  it.each([
    ['table friend', { net_template_id: 'friend' }, PK_RELATION.FRIEND],
    ['group yewai', { net_group: 'yewai' }, PK_RELATION.FRIEND],
    ['other group', { net_group: 'x' }, PK_RELATION.ENEMY],
    ['own summon', { net_owner_id: 'me' }, PK_RELATION.FRIEND],
    ['unselectable', { net_not_selected: true }, PK_RELATION.FRIEND],
    ['plain', { net_template_id: 'mon101' }, PK_RELATION.ENEMY],
  ])('monster: %s', (_n, values, rel) => {
    expect(w.mm.getMonsterRelation(rec(values))).toBe(rel);
  });

  it('a mode change re-selects a target whose relation changed and follows the hiding settings; monsters keep the monster rule', () => {
    w.mm.addUsers({
      eyePlayerList: [
        wire('EyePlayer', { id: 'p1', lv: 90, currentX: 50, currentY: 48 }),
        wire('EyePlayer', { id: 'p2', lv: 90, currentX: 51, currentY: 48 }),
      ],
    });
    w.mm.addMonster({
      eyeMonsterList: [wire('EyeMonster', { id: 'm1', templateId: 'mon101', currentX: 53, currentY: 48, hp: 1, curHp: 1 })],
    });
    GameAPI.selfData!.targetId = 'p1';
    let clicks = 0;
    const p1 = critter(w, 'p1')!;
    const click = p1.doMouseClick.bind(p1);
    // Counts the clicks but still runs the real handler, so the selection goes on as usual.
    p1.doMouseClick = () => {
      clicks++;
      click();
    };
    // Stored without an event, so the hiding seen below is brought about by the mode change and
    // not by a settings change.
    UserConfigManager.setConfig('blockPKFriend', 1);
    w.events.length = 0;
    // The mode is written before the event because relations are worked out from selfData, so the
    // listener must find the new value there.
    GameAPI.selfData!.attackMode = ATTACK_MODE.ALL;
    EventUtils.instance.emit(EventType.PKMODE_CHANGE, ATTACK_MODE.ALL);
    // Both players turn into enemies and are announced one by one; the general change event comes
    // once, after them. The monster adds nothing to the list.
    expect(w.events.map((e) => e.type)).toEqual(['ADD_ENEMY', 'ADD_ENEMY', 'PK_RELATION_CHANGE']);
    // Of the two changed players only p1 is the target, hence one click. As an enemy it stays
    // visible although friends are being hidden.
    expect([clicks, p1.getData()!.getValue(ATT.net_hide)]).toEqual([1, false]);
    GameAPI.selfData!.attackMode = ATTACK_MODE.PEACE;
    EventUtils.instance.emit(EventType.PKMODE_CHANGE, ATTACK_MODE.PEACE);
    // In PEACE p1 is no longer an enemy, so the setting now hides it.
    expect(p1.getData()!.getValue(ATT.net_hide)).toBe(true);
    const m1 = critter(w, 'm1')!.getData()!;
    // False means that the relation did not change: in the same PEACE mode a player would turn
    // neutral, but m1 stays an enemy.
    expect([w.mm.updatePkRelation(m1), m1.getNumber(ATT.net_pk_relation)]).toEqual([false, PK_RELATION.ENEMY]);
  });
});

describe('death and relive', () => {
  // Runs after the outer setup has emptied the lists, so each test here starts with the living
  // monster m1 one cell from the own player.
  beforeEach(() => {
    w.mm.addMonster({
      eyeMonsterList: [
        wire('EyeMonster', { id: 'm1', templateId: 'boss3', currentX: 53, currentY: 48, hp: 100, curHp: 100, tombstoneId: '' }),
      ],
    });
  });

  it('a death drops the own targets on it and keeps the critter registered; the killer of the own player is kept', () => {
    const sd = GameAPI.selfData!;
    // The three targets are separate fields, and the death has to clear every one of them.
    sd.targetId = sd.attackTargetId = sd.followTargetId = 'm1';
    w.mm.critterDie('m1');
    pass(w, 10);
    // The dead critter must still be found by its id, because a relive comes back to the same one.
    expect([sd.targetId, sd.attackTargetId, sd.followTargetId, critter(w, 'm1') !== null, critter(w, 'm1')!.isDead()]).toEqual([
      null,
      null,
      null,
      true,
      true,
    ]);
    // The killer's name is kept exactly as it came, markup included, but the text built for the
    // relive window must not contain it in that raw form.
    w.mm.critterDie('me', '<b>x</b>');
    expect(MapManager.deathCritterName).toBe('<b>x</b>');
    expect(MapManager.reliveText()).not.toContain('<b>x</b>');
    MapManager.deathCritterName = '';
    expect(MapManager.reliveText()).toContain('您已死亡');
    // Nobody on the map has this id. The call must not throw, and the death event goes out all the
    // same.
    w.mm.critterDie('ghost');
    expect(w.events.filter((e) => e.type === 'CRITTER_DEAD').map((e) => e.args[0])).toEqual(['m1', 'me', 'ghost']);
  });

  it('a relive restores the monster from its row; death 1 plays the death again; the own relive closes the window', () => {
    w.mm.critterDie('m1');
    pass(w, 10);
    // Spoils the look on purpose, so that the 7 found after the relive can only have been
    // restored.
    critter(w, 'm1')!.getData()!.setValue(ATT.net_cloth, 1);
    w.mm.critterReliveResp(wire('ReliveResponse', { id: 'm1', curHp: 100, maxHp: 100, x: 40, y: 41, death: 0 }));
    const d = critter(w, 'm1')!.getData()!;
    expect([d.getValue(ATT.net_cloth), d.getValue(ATT.net_weapon), d.getValue(ATT.net_x), critter(w, 'm1')!.isDead()]).toEqual([
      7,
      12,
      40,
      false,
    ]);
    // The same message with death 1 leaves the monster dead, so a relive reply does not by itself
    // mean that the critter lives.
    w.mm.critterReliveResp(wire('ReliveResponse', { id: 'm1', curHp: 0, maxHp: 100, x: 40, y: 41, death: 1 }));
    pass(w, 10);
    expect(critter(w, 'm1')!.isDead()).toBe(true);
    let closed = 0;
    // Counts closings of the relive window and ignores other panels; void keeps the mock from
    // returning the number.
    vi.spyOn(UIManager.instance, 'closePanel').mockImplementation((id) => void (id === PANEL_ID.RelivePanel && closed++));
    w.mm.critterReliveResp(wire('ReliveResponse', { id: 'me', curHp: 5, maxHp: 5, x: 1, y: 1, death: 0 }));
    w.mm.critterReliveResp(wire('ReliveResponse', { id: 'nobody', death: 0 }));
    // m1 is listed once although two replies named it: the one with death 1 announces no relive,
    // and neither does the unknown id. The own relive closes the window and emits SELF_HURTED
    // once.
    expect([
      closed,
      w.events.filter((e) => e.type === 'SELF_HURTED').length,
      w.events.filter((e) => e.type === 'CRITTER_RELIVE').map((e) => e.args[0]),
    ]).toEqual([1, 1, ['m1', 'me']]);
  });

  it('finds the nearest selectable enemy and the nearest tomb', () => {
    // m1 stands one cell from the own player and would be found before 'mid', so it has to go
    // first.
    w.mm.removeCritter('m1');
    w.mm.addMonster({
      eyeMonsterList: [
        wire('EyeMonster', { id: 'near', templateId: 'mouse', currentX: 52, currentY: 49, hp: 1, curHp: 1 }),
        wire('EyeMonster', { id: 'mid', templateId: 'mon101', currentX: 54, currentY: 49, hp: 1, curHp: 1 }),
        wire('EyeMonster', {
          id: 'tomb',
          templateId: 'mon101',
          tombstoneId: 'boss3',
          currentX: 55,
          currentY: 48,
          hp: 1,
          curHp: 0,
          death: 1,
        }),
      ],
    });
    // 'near' is the closest monster, but it must now be passed over, leaving 'mid' as the nearest
    // that can be selected.
    critter(w, 'near')!.getData()!.setValue(ATT.net_not_selected, true);
    expect(w.mm.getNearEnemy()?.id).toBe('mid');
    // The tomb is a dead monster that carries a tombstoneId. The search returns its record, not
    // the critter, so the id is read from net_chrId.
    expect(w.mm.getNearMB()?.getValue(ATT.net_chrId)).toBe('tomb');
  });
});

describe('areas', () => {
  it('sends C_705 and runs the exit before the entry, once per new area', () => {
    // The same array that the world goes on filling, so texts shown later appear in it too.
    const shown: string[] = w.texts;
    // The flag tells whether PK is allowed, the opposite of safe: area 3 with false is entered as
    // a safe area, and area 4 with true leaves it. The second event repeats area 3 and must do
    // nothing, so three events give two messages.
    EventUtils.instance.emit(EventType.LOGIC_STATE_CHANGE, 3, false);
    EventUtils.instance.emit(EventType.LOGIC_STATE_CHANGE, 3, false);
    EventUtils.instance.emit(EventType.LOGIC_STATE_CHANGE, 4, true);
    expect(w.sent).toEqual([
      { id: ProtoId.C_705, body: { intValue: 3, strValue: '1001' } },
      { id: ProtoId.C_705, body: { intValue: 4, strValue: '1001' } },
    ]);
    expect(shown).toEqual(['进入安全区', '离开安全区']);
    expect([w.mm.areaIsSafe, w.events.filter((e) => e.type === 'AREA_CHANGE').map((e) => e.args[0])]).toEqual([false, [false, true]]);
  });

  it('on m1011 a move between areas 2 and 3 sends area 1 and emits nothing', () => {
    w.mm.doEnterMap('m1011', 1, 1);
    w.sent.length = 0;
    w.events.length = 0;
    // Both areas go to the server as 1, and the second move is still sent although the number is
    // the same: the comparison is made on the real area ids.
    w.mm.onAreaChange(2, false);
    w.mm.onAreaChange(3, true);
    expect(w.sent.filter((s) => s.id === ProtoId.C_705).map((s) => s.body)).toEqual([
      { intValue: 1, strValue: 'm1011' },
      { intValue: 1, strValue: 'm1011' },
    ]);
    expect(w.events.filter((e) => e.type === 'AREA_CHANGE')).toEqual([]);
  });

  it('forgets the area when leaving a map, so the same area id on the next map is reported', () => {
    w.mm.onAreaChange(3, true);
    // Without forgetting area 3 here, the same id on map 1002 would look like no change, and the
    // server would never hear of it.
    w.mm.doEnterMap('1002', 4, 160);
    w.sent.length = 0;
    w.mm.onAreaChange(3, false);
    expect(w.sent).toEqual([{ id: ProtoId.C_705, body: { intValue: 3, strValue: '1002' } }]);
    expect(w.mm.areaIsSafe).toBe(true);
  });
});

describe('the own cell event', () => {
  // every writer of the own cell tells once per change of the cell, and not for the cell it holds
  let told: [number, number][];
  // Hides the helper of the same name above: in this block own() is the player's critter, not a
  // writer of attributes.
  const own = () => critter(w, 'me')!;
  beforeEach(() => {
    told = [];
    // Notes the position found at the moment of the event, so a writer that tells before it has
    // stored both coordinates is caught as well.
    EventUtils.instance.on(
      EventType.SELF_CELL_CHANGE,
      () => told.push([GameAPI.getPlayerValue(ATT.net_x), GameAPI.getPlayerValue(ATT.net_y)]),
      w,
    );
  });
  const px = (x: number, y: number): [number, number] => [CritterUtils.logicPos2PixesPosX(x), CritterUtils.logicPos2PixesPosY(y)];

  it('the walker: once per cell entered (a diagonal step too), not for the frames within a cell', () => {
    // The cast reaches the walker's step method, so single pixel moves can be made without frames.
    const walker = own() as unknown as { setPositionByMove(px: number, py: number): void };
    const [x0, y0] = px(52, 48);
    // 3 and 6 pixels to the side stay within the same cell, so neither step may tell.
    walker.setPositionByMove(x0 + 3, y0);
    walker.setPositionByMove(x0 + 6, y0);
    expect(told).toEqual([]);
    walker.setPositionByMove(...px(53, 48));
    // Both coordinates change in this step, yet it must count as one change; the repeat on the
    // next line must count as none.
    walker.setPositionByMove(...px(54, 49));
    walker.setPositionByMove(...px(54, 49));
    expect(told).toEqual([
      [53, 48],
      [54, 49],
    ]);
  });

  // first and second are the two pushes and the last column is the number of events expected. In
  // the first three rows both pushes are the same, so the second is silent. The attribute push
  // carries one coordinate at a time: x becomes 60, then y becomes 61, and each makes a new cell,
  // hence 2.
  it.each([
    ['a server correction', () => own().recorrectPos!(2, 60, 61), () => own().recorrectPos!(2, 60, 61), 1],
    [
      'a relive push',
      () => w.mm.critterReliveResp(wire('ReliveResponse', { id: 'me', curHp: 5, maxHp: 5, x: 60, y: 61, death: 0 })),
      () => w.mm.critterReliveResp(wire('ReliveResponse', { id: 'me', curHp: 5, maxHp: 5, x: 60, y: 61, death: 0 })),
      1,
    ],
    [
      'the login reply',
      () => CritterNetDataManager.initMainData(wire('LoginResponse', { id: 'me', currentX: 60, currentY: 61 })),
      () => CritterNetDataManager.initMainData(wire('LoginResponse', { id: 'me', currentX: 60, currentY: 61 })),
      1,
    ],
    [
      'an attribute push of each coordinate',
      () => AttrChangeManager.setPlayerAttr({ id: 'me', list: [{ strValue1: '9', strValue2: '60' }] }),
      () => AttrChangeManager.setPlayerAttr({ id: 'me', list: [{ strValue1: '10', strValue2: '61' }] }),
      2,
    ],
  ])('%s tells of the new cell, not again for the same', (_what, first, second, times) => {
    first();
    second();
    expect(told).toHaveLength(times);
    expect(told.at(-1)).toEqual([60, 61]);
  });

  it('a teleport within the map tells at once, and its arrival on the same cell tells nothing more', () => {
    // The event must come inside this call, before any frame passes; the later arrival finds the
    // cell already stored.
    w.map.changeMap('1001', '1001', 10, 12, 2);
    expect(told).toEqual([[10, 12]]);
    pass(w, 20);
    expect(told).toEqual([[10, 12]]);
  });
});
