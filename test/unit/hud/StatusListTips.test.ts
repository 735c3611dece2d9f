/*
 * Checks the list of a critter's buffs: the filter that picks which ones to show, the lookup of
 * their words, and the mounted list. `refresh` takes a critter id, or falls back to the own
 * character, and builds the rows from that critter's buff map. Later `UPDATE_BUFF` events make the
 * list look the critter up again, and it closes when the critter is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { StatusListTips, buffWords, buildStatusListTipsNode, shownBuffs } from '../../../src/hud/StatusListTips';
import { monster } from '../control/controlKit';
import { loadTable } from '../net/state/tables';
import { mount, setUpHud, tearDownHud, type ControlWorld } from './hudKit';

/**
 * Makes a buff that ends 5 s from now. A `keepTime` of -1 makes it permanent, whatever its end
 * time says.
 */
const buff = (id: string, needShow: number, showToOther: number, keepTime = 10000) => ({
  model: { id, icon: id, needShow, showToOther },
  keepTime,
  keedEndTime: Date.now() + 5000,
});

describe('buff lists', () => {
  it('the own critter lists needShow buffs, any other showToOther ones, in map order; a buff without a row is left out', () => {
    const map = new Map<unknown, unknown>([
      ['a', buff('a', 1, 0)],
      ['b', buff('b', 0, 1)],
      ['c', { keepTime: 1, keedEndTime: 0 }],
      ['d', buff('d', 1, 1)],
    ]);
    const ids = (own: boolean) => shownBuffs(map, own).map((b) => (b.model as { id: string }).id);
    // 'a' is shown to its owner alone, 'b' to others alone, 'd' to both. 'c' has no `model`, so
    // both lists skip it.
    expect([ids(true), ids(false)]).toEqual([
      ['a', 'd'],
      ['b', 'd'],
    ]);
  });

  it('names and descriptions come from the words table, with fixed texts for a missing row', () => {
    loadTable('BuffWordsCfg', ['id', 'name', 'desc2'], ['string', 'string', 'string'], [['b1', '试炼祝福', '试炼者的祝福，打怪经验提升']]);
    expect(buffWords('b1')).toEqual({ name: '试炼祝福', desc: '试炼者的祝福，打怪经验提升' });
    expect(buffWords('nothing')).toEqual({ name: '找不到配置名称', desc: '找不到配置描述' });
  });
});

describe('the status list', () => {
  let w: ControlWorld;
  let list: StatusListTips;
  beforeEach(() => {
    w = setUpHud();
    list = mount(w, buildStatusListTipsNode(), StatusListTips);
    vi.spyOn(list, 'closeSelf').mockImplementation(() => {});
  });
  afterEach(() => tearDownHud());

  it('shows the own buffs without a parameter; an empty list says so; a gone critter closes the list', () => {
    list.refresh();
    expect(list.shownId).toBe('me');
    // The own character has no buffs here, so the tip takes the place of the rows.
    expect(list.txt_tips!.active).toBe(true);
    const m = monster(w, 'm1', 6, 6, { [ATT.net_job]: -1 });
    (m as unknown as { buffData: Map<unknown, unknown> }).buffData.set('b1', buff('b1', 0, 1));
    (m as unknown as { buffData: Map<unknown, unknown> }).buffData.set('perm', buff('buff_perm', 0, 1, -1));
    list.refresh('m1');
    // Inactive nodes and children that are not rows, such as decoration, are left out of the
    // count.
    const rows = list.list!.children.filter((c) => c.name.startsWith('row') && c.active);
    expect(rows.map((r) => r.getChildByName('txt_name')!.getComponent(Label)!.string)).toEqual(['试炼祝福', '常驻守护']);
    // a permanent buff shows no remaining time
    expect(rows[1].getChildByName('txt_time')!.getComponent(Label)!.string).toBe('');
    expect(list.txt_tips!.active).toBe(false);
    // The critter has to be removed before the event: the list reacts to the update for its id,
    // finds no critter and closes.
    w.mgr.removeCritter('m1');
    EventUtils.instance.emit(EventType.UPDATE_BUFF, 'm1');
    expect(list.closeSelf).toHaveBeenCalledTimes(1);
  });
});
