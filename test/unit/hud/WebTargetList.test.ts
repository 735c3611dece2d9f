/*
 * Checks the enemy list in two stages: first the plain functions that turn health and a multiplier
 * into row text, then the mounted list itself. The second stage puts critters into the control
 * world, activates the list's node, and drives it through global events and direct calls, reading
 * back ids in display order. Enemies and the own target go in before activation where the opening
 * state is under test, because opening fills the list and picks the tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { CritterType } from '../../../src/critter/CritterConst';
import type { Critter } from '../../../src/critter/Critter';
import { SelfControl } from '../../../src/control/SelfControl';
import { DataAPI } from '../../../src/net/DataAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { TAB_BOSS, TAB_PLAYERS, WebTargetList, buildWebTargetListNode } from '../../../src/hud/WebTargetList';
import { WebTargetListItem, rateLabel, targetHealth } from '../../../src/hud/WebTargetListItem';
import { add, record } from '../critter/critterKit';
import { mount, setUpHud, tearDownHud, type ControlWorld } from './hudKit';

const emit = (e: string, ...a: unknown[]) => EventUtils.instance.emit(e, ...a);

describe('the row rules', () => {
  // The compact form cuts instead of rounding: 123456 is 12.3456万 and shows as 12.345万. The
  // percentage goes up, so 1 of 300, about 0.33%, reads 1%. A maximum of 0 must give ratio 0,
  // since 5 / 0 would be Infinity.
  it.each([
    ['a player: compact health', 123456, 200000, true, { ratio: 123456 / 200000, text: '12.345万' }],
    ['a monster: a percentage rounded up', 1, 300, false, { ratio: 1 / 300, text: '1%' }],
    ['no maximum: empty, "0%"', 5, 0, false, { ratio: 0, text: '0%' }],
    ['no maximum, a player: 0', 5, 0, true, { ratio: 0, text: '0' }],
  ])('%s', (_n, hp, max, player, want) => {
    expect(targetHealth(hp, max, player)).toEqual(want);
  });

  it.each([
    ['3 on a rate map, blue', '3', 'MA0403', { text: '3倍', color: '#0b93ff' }],
    ['"1" shows nothing', '1', 'MA0406', { text: '', color: '' }],
    ['empty shows nothing', '', 'MA0403', { text: '', color: '' }],
    ['any multiplier elsewhere shows nothing', '3', '1001', { text: '', color: '' }],
  ])('multiplier: %s', (_n, expand, map, want) => {
    expect(rateLabel(expand, map)).toEqual(want);
  });
});

describe('WebTargetList', () => {
  let w: ControlWorld;
  let list: WebTargetList;
  // The spread of `extra` comes last, so a test can override any default, such as the relation or
  // the template. A monster gets template mon201, which the list treats as a boss, unlike the
  // mon101 of the first test.
  const enemy = (id: string, type: CritterType, extra: Partial<Record<number, unknown>> = {}): Critter =>
    add<Critter>(
      w,
      record(id, type, 6, 6, {
        [ATT.net_pk_relation]: 1,
        [ATT.net_hp]: 100,
        [ATT.net_maxhp]: 100,
        [ATT.net_name]: 's1.' + id,
        ...(type === CritterType.MONSTER ? { [ATT.net_template_id]: 'mon201' } : {}),
        ...extra,
      }),
    );
  const ids = () => list.enemyListData.map((c) => c.id);
  const open = () => {
    list.node.active = true;
  };

  beforeEach(() => {
    w = setUpHud();
    list = mount(w, buildWebTargetListNode(), WebTargetList);
  });
  afterEach(() => {
    // The map is static and would carry its entries, and so their effect on sorting, into the next
    // test.
    DataAPI.fanjiMap.clear();
    tearDownHud();
  });

  it('lists only living, selectable enemies; the BOSS tab only bosses', () => {
    enemy('p1', CritterType.PLAYER);
    enemy('p2', CritterType.PLAYER, { [ATT.net_pk_relation]: 0 });
    enemy('p3', CritterType.PLAYER, { [ATT.net_not_selected]: 1 });
    enemy('b1', CritterType.MONSTER);
    enemy('m1', CritterType.MONSTER, { [ATT.net_template_id]: 'mon101' });
    enemy('b2', CritterType.MONSTER, { [ATT.net_dead]: 1 });
    // Of the six critters just p1 and b1 qualify: p2 has relation 0, p3 is marked not selectable,
    // m1 is no boss and b2 is dead.
    open();
    expect([list.tabIndex, ids()]).toEqual([TAB_PLAYERS, ['p1']]);
    list.onTabClick(TAB_BOSS);
    expect(ids()).toEqual(['b1']);
  });

  it.each([
    ['an attackable monster target opens the BOSS tab even with players around', 'b1', ['p1', 'b1'], TAB_BOSS],
    ['no target, no players, a boss: the BOSS tab', '', ['b1'], TAB_BOSS],
    ['no target, nobody: the players tab with its tip', '', [], TAB_PLAYERS],
  ])('opening: %s', (_n, target, present, tab) => {
    if (present.includes('p1')) enemy('p1', CritterType.PLAYER);
    if (present.includes('b1')) enemy('b1', CritterType.MONSTER);
    // The target has to be set before opening, since that is when the tab is chosen.
    GameAPI.selfData!.targetId = target;
    open();
    expect(list.tabIndex).toBe(tab);
    if (present.length === 0) expect([list.txt_tips!.node.active, list.txt_tips!.string]).toEqual([true, '无可攻击玩家']);
  });

  it('an enemy announced twice is listed once; removing the chosen one clears the selection', () => {
    const b1 = enemy('b1', CritterType.MONSTER);
    open();
    // Half health puts b2 ahead of b1, which has 100; the row index chosen below depends on this.
    const b2 = enemy('b2', CritterType.MONSTER, { [ATT.net_hp]: 50 });
    emit(EventType.ADD_ENEMY, b2.getData());
    emit(EventType.ADD_ENEMY, b2.getData());
    expect(ids()).toEqual(['b2', 'b1']);
    const sc = SelfControl.getInstance<SelfControl>();
    vi.spyOn(sc, 'doCritterClick').mockImplementation(() => {});
    const fight = vi.spyOn(sc, 'startAutoFight').mockImplementation(() => {});
    // Index 1 is b1 in the order b2, b1. Its removal must reset the index to -1, or it would point
    // past the one row left.
    list.listTarget!.selectedId = 1;
    expect(list.selectTargetData).toBe(b1);
    expect(fight).toHaveBeenCalledWith(true);
    emit(EventType.REMOVE_ENEMY, 'b1');
    expect([ids(), list.listTarget!.selectedId, list.selectTargetData]).toEqual([['b2'], -1, null]);
    emit(EventType.CRITTER_DEAD, 'b2');
    expect([list.txt_tips!.string, list.listTarget!.node.active]).toEqual(['无可攻击怪物', false]);
  });

  it('players who struck first, the harder-hit of them by health; on a rate map the rest by multiplier', () => {
    vi.spyOn(GameAPI, 'curMapId', 'get').mockReturnValue('MA0403');
    enemy('p1', CritterType.PLAYER, { [ATT.expand]: '2' });
    enemy('p2', CritterType.PLAYER, { [ATT.expand]: '3' });
    enemy('p3', CritterType.PLAYER, { [ATT.net_hp]: 10 });
    enemy('p4', CritterType.PLAYER, { [ATT.net_hp]: 90 });
    open();
    // Multipliers decide here: p2 with 3, p1 with 2, then p3 and p4, which have none and stand in
    // the order they were added.
    expect(ids()).toEqual(['p2', 'p1', 'p3', 'p4']);
    // Being a key of the map is enough to move a player to the front, even with value 0. Between
    // these two, p4 with 90 health comes before p3 with 10.
    DataAPI.fanjiMap.set('p3', 0 as never);
    DataAPI.fanjiMap.set('p4', 0 as never);
    emit(EventType.FANJILIST_REFRESH);
    expect(ids()).toEqual(['p4', 'p3', 'p2', 'p1']);
    const row = list.listTarget!.content!.children.find((n) => n.active && n.getComponent(WebTargetListItem)?.id === 'p4');
    expect(row?.getComponent(WebTargetListItem)?.imgFanji?.active).toBe(true);
    DataAPI.fanjiMap.clear();
    emit(EventType.FANJILIST_REFRESH);
    // With the map empty p3 and p4 tie again, and they keep the order p4, p3 of the previous
    // refresh instead of returning to p3, p4.
    expect(ids()).toEqual(['p2', 'p1', 'p4', 'p3']);
  });

  it('bosses: the higher kind first, then the lower health; an attack-mode change does not rebuild the BOSS tab', () => {
    enemy('b1', CritterType.MONSTER, { [ATT.net_hp]: 80 });
    enemy('b2', CritterType.MONSTER, { [ATT.net_hp]: 20 });
    open();
    expect(ids()).toEqual(['b2', 'b1']);
    const refill = vi.spyOn(list, 'refreshAttackList');
    emit(EventType.PK_RELATION_CHANGE);
    expect(refill).not.toHaveBeenCalled();
    list.onTabClick(TAB_PLAYERS);
    // Clearing the spy drops any call made by the tab switch itself, so the count of 1 belongs to
    // the event alone.
    refill.mockClear();
    emit(EventType.PK_RELATION_CHANGE);
    expect(refill).toHaveBeenCalledTimes(1);
  });

  it('a change to another map closes the list; the same map empties it; closed, it follows nothing', () => {
    enemy('b1', CritterType.MONSTER);
    open();
    emit(EventType.MAP_WILL_CHANGE, '1001', '1001');
    expect([list.node.active, ids()]).toEqual([true, []]);
    // Refilling from the critters still in the world gives the second map change something to
    // clear.
    list.refreshAttackList();
    emit(EventType.MAP_WILL_CHANGE, '1002', '1001');
    expect([list.node.active, ids()]).toEqual([false, []]);
    emit(EventType.ADD_ENEMY, enemy('b3', CritterType.MONSTER).getData());
    expect(ids()).toEqual([]);
  });

  it('a row shows the name without the server prefix, the level, the health and follows HP_CHANGE', () => {
    (GameAPI.selfData as unknown as { preName: string }).preName = 's1';
    const p = enemy('p1', CritterType.PLAYER, { [ATT.net_level]: 42, [ATT.net_hp]: 40, [ATT.net_maxhp]: 80 });
    open();
    const row = list
      .listTarget!.content!.children.find((n) => n.active && n.getComponent(WebTargetListItem)?.id === 'p1')!
      .getComponent(WebTargetListItem)!;
    expect([row.txtName!.string, row.txtLv!.string, row.txtHp!.string]).toEqual(['p1', 'Lv.42', '40']);
    // The event carries just the id, so the new health must be in the critter's data before it is
    // emitted.
    p.getData()!.setValue(ATT.net_hp, 20);
    emit(EventType.HP_CHANGE, 'p1');
    expect(row.txtHp!.string).toBe('20');
  });
});
