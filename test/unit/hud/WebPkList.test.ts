/*
 * Exercises the attack-mode list: the rule that refuses a choice, the look of each mode, and the
 * mounted list. The list refills from the map's modes whenever its node becomes active, a choice
 * goes out as C_1007, and the PKMODE_CHANGE event closes it. Selections are positions in the list
 * and not mode numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { MsgManager } from '../../../src/ui/MsgManager';
import { WebPkList, buildWebPkListNode, pkChoiceRefusal, pkModeLook } from '../../../src/hud/WebPkList';
import { loadTable } from '../net/state/tables';
import { mount, setUpHud, tearDownHud, type ControlWorld } from './hudKit';

describe('attack modes', () => {
  // An empty result allows the choice. The level has to be above pkLv, here 70: 70 is refused with
  // e_pk3 and 71 passes. Only the family mode asks for a family.
  it.each([
    ['the current mode', 3, 3, 80, true, 'same'],
    ['a level equal to pkLv', 3, 0, 70, true, 'e_pk3'],
    ['the family mode without a family', 2, 0, 80, false, 'e_pk2'],
    ['the family mode with a family', 2, 0, 80, true, ''],
    ['another mode above pkLv', 3, 0, 71, false, ''],
  ])('%s', (_n, mode, current, level, family, want) => {
    expect(pkChoiceRefusal(mode, current, level, 70, family)).toBe(want);
  });

  it('names, descriptions and colours by mode; an unknown mode is red', () => {
    expect(pkModeLook(0)).toEqual({ name: '和平', desc: '攻击不会对玩家造成伤害', color: '#64EA1A' });
    expect(pkModeLook(5).color).toBe('#FF9600');
    expect(pkModeLook(9).color).toBe('#ff0202');
  });
});

describe('the list', () => {
  let w: ControlWorld;
  let list: WebPkList;
  beforeEach(() => {
    w = setUpHud({ [ATT.net_level]: 80 });
    loadTable('MapCfg', ['id', 'pkmodes'], ['string', 'numbers'], [['1001', '0;2;3']]);
    list = mount(w, buildWebPkListNode(), WebPkList);
  });
  afterEach(() => tearDownHud());

  it('fills with the map modes on showing, selects the current mode, none when the map lacks it', () => {
    GameAPI.selfData!.attackMode = 3;
    list.node.active = true;
    // Mode 3 stands at position 2 of 0, 2, 3, which is why selectedId is 2.
    expect([list.modes, list.selectedId]).toEqual([[0, 2, 3], 2]);
    list.node.active = false;
    // The node was switched off first so that showing it again refills the list; mode 5 is not in
    // it and gives -1.
    GameAPI.selfData!.attackMode = 5;
    list.node.active = true;
    expect(list.selectedId).toBe(-1);
  });

  it('a choice sends C_1007 and stays open until the answer; a refused one sends nothing and keeps the selection', () => {
    list.node.active = true;
    const err = vi.spyOn(MsgManager, 'showError').mockImplementation(() => {});
    // Position 1 is mode 2, the family mode, refused here for want of a family.
    list.choose(1);
    expect(err).toHaveBeenCalledWith('e_pk2');
    expect(list.selectedId).toBe(0);
    list.choose(2);
    expect(w.sent.filter((s) => s.id === ProtoId.C_1007).map((s) => s.body)).toEqual([{ intValue: 3 }]);
    expect(list.node.active).toBe(true);
    // Position 0 is still the current mode because no answer has come yet, so this choice sends
    // nothing and the count stays 1.
    list.choose(0);
    expect(w.sent.filter((s) => s.id === ProtoId.C_1007)).toHaveLength(1);
    EventUtils.instance.emit(EventType.PKMODE_CHANGE, 3);
    expect(list.node.active).toBe(false);
  });
});
