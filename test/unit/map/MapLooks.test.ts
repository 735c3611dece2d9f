/*
 * Checks which cloth, weapon, hat and wing MapManager picks for a critter, and how display
 * settings change what is shown. A record of attributes goes in, and updateCritterModel writes the
 * chosen resource ids back into that same record, where the tests read them. Settings come from
 * UserConfigManager, and critters already on the map follow a USER_SETTING_CHANGE event. Before
 * each test a fresh world enters map 1001, with 20 ms passed so that the arrival is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameUtils } from '../../../src/core/GameUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { AttrStore } from '../../../src/net/AttrStore';
import { setView } from './mapView';
import { critter, pass, setUpMapWorld, tearDownMapWorld, type MapWorld } from './mapKit';
import { wire } from '../../support/wire';

let w: MapWorld;
beforeEach(() => {
  setView(800, 600);
  w = setUpMapWorld();
  w.mm.doEnterMap('1001', 52, 48);
  pass(w, 20);
  // Makes fashion ids predictable: the digits of the id plus 5000, so 'f2' gives 5002 and 'w9'
  // gives 5009.
  vi.spyOn(GameUtils, 'getFashionShowId').mockImplementation((id: string) => Number(String(id).replace(/\D/g, '')) + 5000);
});
afterEach(() => tearDownMapWorld(w));

/**
 * Builds a record that belongs to no critter on the map, from attribute names instead of their
 * keys.
 */
function rec(values: Partial<Record<keyof typeof ATT, unknown>>): AttrStore {
  const d = new AttrStore();
  for (const [k, v] of Object.entries(values)) d.setValue(ATT[k as keyof typeof ATT], v);
  return d;
}

/**
 * The expected lists of four follow this order: cloth, weapon, hat, wing.
 */
const parts = (d: AttrStore) => [ATT.net_cloth, ATT.net_weapon, ATT.net_hat, ATT.net_wing].map((k) => d.getValue(k));

describe('looks', () => {
  // Without resources the cloth and hat defaults depend on gender (2002 and 2001, or 1002 and
  // 1001), while weapon 2000 is shared and a missing wing is 0. A transform resource beats worn
  // parts and fashion and empties the other three slots. Fashion 'f1' suppresses even a given
  // weapon fashion and the worn wing, while 'f2' lets 'w9' through as 5009.
  it.each([
    ['no resources, gender 0', {}, [2002, 2000, 2001, 0]],
    ['no resources, gender 1', { net_gender: 1 }, [1002, 2000, 1001, 0]],
    ['a summon without weapon and hat', { net_type: 112 }, [2002, 0, 0, 0]],
    ['worn parts', { net_cloth_res: 11, net_weapon_res: 12, net_hat_res: 13, net_wing_res: 14 }, [11, 12, 13, 14]],
    [
      'transformed, whatever the fashion',
      { net_cloth_res: 11, net_wing_res: 14, net_transform_res: 77, net_fashion_cloth: 'f2' },
      [77, 0, 0, 0],
    ],
    ['wardrobe transform', { net_clothespresstransform_res: 78 }, [78, 0, 0, 0]],
    ['fashion that hides weapon and wing', { net_wing_res: 14, net_fashion_cloth: 'f1', net_fashion_weapon: 'w9' }, [5001, 0, 2001, 0]],
    ['fashion with a weapon fashion', { net_fashion_cloth: 'f2', net_fashion_weapon: 'w9' }, [5002, 5009, 2001, 0]],
  ])('%s', (_n, values, want) => {
    const d = rec(values);
    w.mm.updateCritterModel(d, false);
    expect(parts(d)).toEqual(want);
  });

  it('plain models and the halo map rule', () => {
    // The plain setting swaps worn cloth and weapon for the defaults and removes the wing, but
    // leaves the worn hat 13.
    UserConfigManager.setConfig('otherUserSimple', 1);
    const d = rec({ net_cloth_res: 11, net_weapon_res: 12, net_hat_res: 13, net_wing_res: 14 });
    w.mm.updateCritterModel(d, false);
    expect(parts(d)).toEqual([2002, 2000, 13, 0]);
    // The setting goes off first, so what follows comes from map 1003 alone: it forces the default
    // cloth too, and unlike the setting it also takes the weapon away.
    UserConfigManager.setConfig('otherUserSimple', 0);
    w.mm.doEnterMap('1003', 1, 1);
    w.mm.updateCritterModel(d, false);
    expect(parts(d)).toEqual([2002, 0, 13, 0]);
  });

  it('a look push redraws only on a change; a transform push ends with resource 0', () => {
    w.mm.addUsers({ eyePlayerList: [wire('EyePlayer', { id: 'p1', lv: 90, currentX: 50, currentY: 48, wingResourceId: '14' })] });
    const p1 = critter(w, 'p1')!;
    const redraw = vi.spyOn(p1, 'notifyModelChange');
    // The push names the wing p1 already wears, as text, so nothing changes and no redraw may
    // happen.
    w.mm.updateOtherWing({ strValue1: 'p1', strValue2: '14' });
    expect(redraw).not.toHaveBeenCalled();
    w.mm.updateOtherWing({ strValue1: 'p1', strValue2: '15' });
    expect([redraw.mock.calls.length, p1.getData()!.getValue(ATT.net_wing)]).toEqual([1, 15]);
    w.mm.doUserTranserform('p1', 77);
    expect(p1.getData()!.getValue(ATT.net_cloth)).toBe(77);
    // Resource 0 ends the transform. The look is worked out again from the record, which is why
    // wing 15 from the earlier push comes back with the defaults.
    w.mm.doUserTranserform('p1', 0);
    expect(parts(p1.getData() as AttrStore)).toEqual([2002, 2000, 2001, 15]);
    // A push for an id that is not on the map must pass without throwing.
    w.mm.updateOtherWing({ strValue1: 'ghost', strValue2: '1' });
  });

  it('a redraw of the own model emits updateSelfModel', () => {
    // The second argument asks for the redraw, which the table tests above leave off.
    w.mm.updateCritterModel(w.mgr.playerCritter!.getData()!, true);
    expect(w.events.filter((e) => e.type === 'updateSelfModel')).toHaveLength(1);
  });
});

describe('display shields followed live', () => {
  it('halos: shown by the record unless shielded by the setting or the map', () => {
    // The halo id arrives as text, and the effect is added with the number 301.
    w.mm.addUsers({ eyePlayerList: [wire('EyePlayer', { id: 'p1', lv: 90, currentX: 50, currentY: 48, hunHuanResId: '301' })] });
    const p1 = critter(w, 'p1')!;
    const add = vi.spyOn(p1, 'addEffect');
    const rem = vi.spyOn(p1, 'removeEffect');
    w.mm.updateHunHuanEffect(p1);
    expect(add).toHaveBeenLastCalledWith('hunhuaneffect', 301, -10);
    UserConfigManager.setConfig('shieldHunhuan', 1);
    // Storing the setting is one step and announcing it another; the halo goes when the event
    // arrives.
    EventUtils.instance.emit(EventType.USER_SETTING_CHANGE, 'shieldHunhuan', 1);
    expect(rem).toHaveBeenLastCalledWith('hunhuaneffect');
  });

  it('hides players, bosses and the plain monster body on a settings change, with one rule for add and toggle', () => {
    w.mm.addUsers({ eyePlayerList: [wire('EyePlayer', { id: 'p1', lv: 90, currentX: 50, currentY: 48 })] });
    w.mm.addMonster({
      eyeMonsterList: [
        wire('EyeMonster', { id: 'b3', templateId: 'boss3', currentX: 53, currentY: 48, hp: 1, curHp: 1 }),
        wire('EyeMonster', { id: 'b5', templateId: 'boss5', currentX: 53, currentY: 49, hp: 1, curHp: 1 }),
        wire('EyeMonster', { id: 'm1', templateId: 'mon101', currentX: 54, currentY: 48, hp: 1, curHp: 1 }),
        wire('EyeMonster', { id: 'm2', templateId: 'mon1013', currentX: 54, currentY: 49, hp: 1, curHp: 1 }),
      ],
    });
    // Looks the critter up anew on each call, so the value read is the present one.
    const v = (id: string, key: number) => critter(w, id)!.getData()!.getValue(key);
    UserConfigManager.setConfig('blockPKFriend', 1);
    EventUtils.instance.emit(EventType.USER_SETTING_CHANGE, 'blockPKFriend', 1);
    expect(v('p1', ATT.net_hide)).toBe(true);
    // For these settings the event alone, with no setConfig before it, is enough to hide both
    // bosses.
    EventUtils.instance.emit(EventType.USER_SETTING_CHANGE, 'blockBoss', 1);
    EventUtils.instance.emit(EventType.USER_SETTING_CHANGE, 'blockRareBoss', 1);
    expect([v('b3', ATT.net_hide), v('b5', ATT.net_hide)]).toEqual([true, true]);
    EventUtils.instance.emit(EventType.USER_SETTING_CHANGE, 'monsterSimple', 1);
    // The plain body 6901 replaces the look of mon101, while mon1013 keeps its 7 under the same
    // setting.
    expect([v('m1', ATT.net_cloth), v('m2', ATT.net_cloth)]).toEqual([6901, 7]);
    // Turning the setting off brings back body 7, so the swap must not lose the monster's real
    // resource.
    EventUtils.instance.emit(EventType.USER_SETTING_CHANGE, 'monsterSimple', 0);
    expect(v('m1', ATT.net_cloth)).toBe(7);
  });
});
