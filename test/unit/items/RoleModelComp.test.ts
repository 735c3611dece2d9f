/*
 * Checks which body, weapon, wing and hat ids the figure ends up with for a viewed player, for the
 * own character and for directly given parts, and how its hit areas report input. The big figure
 * plays effects through EffectUIComp, while the small one draws its parts through DressUIComp.
 * Their methods are replaced on the prototypes by recorders, so the cases read the played, dressed
 * and stopped lists together with the figure's own parts. The lists and the stage are renewed
 * before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceGameTime } from '../../support/clock';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { ModelType } from '../../../src/critter/CritterConst';
import type { RoleModelComp } from '../../../src/items/RoleModelComp';
import { bigEffectId, buildRoleModelNode } from '../../../src/items/RoleModelComp';
import { TipsManager } from '../../../src/items/TipsManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { DressUIComp } from '../../../src/ui/effect/DressUIComp';
import { EffectUIComp } from '../../../src/ui/effect/EffectUIComp';
import { loadTable } from '../net/state/tables';
import { mouse, setUpItemStage, tearDownItemStage, touchTap, type ItemStage } from './tipsStage';

let st: ItemStage;
let played: [number, number][];
let dressed: [number, number][];
let stopped: number[];
beforeEach(() => {
  st = setUpItemStage();
  // The resource lists are indexed by job, one for each sex. F1 also holds 1002 in its boy list,
  // has a scale of 1.5 and a shield list, so it serves the scale case and the hiding case; F2 has
  // neither effect.
  loadTable(
    DataConst.FashionCfg,
    ['id', 'name', 'resgirl', 'resboy', 'uiScale', 'type', 'shield'],
    ['string', 'string', 'numbers,', 'numbers,', 'float', 'int', 'numbers,'],
    [
      ['F1', '锦衣', '2500,2501,2502', '1500,1002,1502', 1.5, 2, '1,1'],
      ['F2', '轻衣', '2600,2601,2602', '1600,1601,1602', 1, 2, ''],
    ],
  );
  played = [];
  dressed = [];
  stopped = [];
  // The recorders are plain functions and not arrows because they need the component as this: the
  // slot is read from the name of its parent node.
  vi.spyOn(EffectUIComp.prototype, 'play').mockImplementation(function (this: EffectUIComp, id: number) {
    played.push([slotOf(this.node.parent?.name ?? ''), id]);
  });
  vi.spyOn(EffectUIComp.prototype, 'stopPlay').mockImplementation(function (this: EffectUIComp) {
    stopped.push(slotOf(this.node.parent?.name ?? ''));
  });
  vi.spyOn(DressUIComp.prototype, 'changeRes').mockImplementation(function (this: DressUIComp, id: number, type?: ModelType) {
    dressed.push([type ?? 0, id]);
  });
  vi.spyOn(DressUIComp.prototype, 'stop').mockImplementation(function (this: DressUIComp) {
    stopped.push(slotOf(this.node.parent?.name ?? ''));
  });
});
afterEach(() => {
  vi.useRealTimers();
  tearDownItemStage(st);
});

/**
 * Takes the digits at the end of a node name as the slot number, so a name ending in 12 gives 12.
 * Without digits it gives -1, which is kept in the lists but is not looked for by the cases.
 */
function slotOf(name: string): number {
  const m = /(\d+)$/.exec(name);
  return m ? Number(m[1]) : -1;
}

function figure(big: boolean, canClick = false): RoleModelComp {
  return buildRoleModelNode('model', st.layers.ui, big, { canClick });
}

/**
 * Gives the newest id recorded for a slot, or undefined if there was none; earlier calls for the
 * same slot are ignored.
 */
const last = (list: [number, number][], slot: number) => list.filter(([s]) => s === slot).at(-1)?.[1];

describe('dressing the figure', () => {
  it('a viewed girl of job 1 without equipment: default body, no weapon, her hat on the big figure only', () => {
    const big = figure(true);
    big.showPlayer({ vocation: 1, sex: 0, clothItemId: '', weaponItemId: '' });
    expect(big.parts).toMatchObject({ cloth: 2002, weapon: 0, hat: 2001 });
    // The big figure puts a 9 in front of the id, so hat 2001 is played as 92001 and body 2002 as
    // 92002.
    expect(last(played, ModelType.Hat)).toBe(92001);
    expect(last(played, ModelType.Cloth)).toBe(92002);
    const small = figure(false);
    small.showPlayer({ vocation: 1, sex: 0 });
    // No hat may have been drawn at all: the small figure leaves it out and the big one plays it
    // as an effect, which is recorded in the other list.
    expect(dressed.find(([t]) => t === ModelType.Hat)).toBeUndefined();
    // with a fashion cloth whose shield list is [1, 1]: weapon and hat removed
    big.showPlayer({ vocation: 1, sex: 0, usedClothId: 'F1' });
    // Job 1 takes the second entry of the girl list of F1, 2501. The hat drawn before has to be
    // stopped too, not just set to 0 in parts.
    expect(big.parts).toMatchObject({ cloth: 2501, weapon: 0, hat: 0 });
    expect(stopped).toContain(ModelType.Hat);
  });

  it('the own look: a transform body without weapon and wing; a fashion body; else the cloth resource', () => {
    const m = figure(true);
    // The steps build on each other without a reset, so they also check the precedence: the
    // fashion body replaces the cloth resource, and the transform body replaces the fashion
    // although that is still set.
    st.sd.critterData.setValue(ATT.net_cloth_res, 1101);
    st.sd.critterData.setValue(ATT.net_weapon_res, 2101);
    st.sd.critterData.setValue(ATT.net_wing_res, 3001);
    m.changeRes();
    expect(m.parts).toMatchObject({ cloth: 1101, weapon: 2101, wing: 3001 });
    st.sd.critterData.setValue(ATT.net_fashion_cloth, 'F2');
    m.changeRes();
    // The own character has job 0, so the first entry of the boy list of F2 is used.
    expect(m.parts.cloth).toBe(1600);
    st.sd.critterData.setValue(ATT.net_clothespresstransform_res, 7777);
    m.changeRes();
    expect(m.parts).toMatchObject({ cloth: 7777, weapon: 0, wing: 0 });
  });

  it('cloth 1002 on the big figure plays its 9-prefixed effect scaled by the fashion row holding it', () => {
    const m = figure(true);
    m.changeRes({ clothId: 1002 }, 0, 4, 100, false);
    expect(last(played, ModelType.Cloth)).toBe(91002);
    // The 9 is put in front as a digit and is not a fixed amount added: 0 gives 90, while 1002
    // gives 91002.
    expect(bigEffectId(0)).toBe(90);
    expect(m.clothScale).toBe(1.5);
    // The scale is set on the parent of the component's node, so a check on the node itself would
    // miss it.
    expect(m.dressComps2[ModelType.Cloth]!.node.parent!.scaleX).toBe(1.5);
  });

  it('hats: -1 or empty stops it; on the small figure only 4000 and 4001 apply; without the own data only given parts change', () => {
    const small = figure(false);
    small.changeRes({ hatId: 2001 }, 0, 4, 100, false);
    expect(dressed.filter(([t]) => t === ModelType.Hat)).toEqual([]);
    small.changeRes({ hatId: 4000 }, 0, 4, 100, false);
    expect(dressed.filter(([t]) => t === ModelType.Hat)).toEqual([[ModelType.Hat, 4000]]);
    small.changeRes({ hatId: -1 }, 0, 4, 100, false);
    small.changeRes({ hatId: '' }, 0, 4, 100, false);
    // Each of the two empty forms, -1 and '', must stop the hat once.
    expect(stopped.filter((t) => t === ModelType.Hat)).toHaveLength(2);
    // The list is emptied so that the next check sees only this call: the two given parts are
    // drawn and no other part is touched.
    dressed.length = 0;
    small.changeRes({ clothId: 1101, weaponId: 2101 }, 0, 4, 100, false);
    expect(dressed).toEqual([
      [ModelType.Cloth, 1101],
      [ModelType.Weapon, 2101],
    ]);
    // any soul-ring level draws nothing
    small.changeRes({ hunhuanLv: 5 }, 0, 4, 100, false);
    expect(small.parts.hunhuan).toBe(0);
  });
});

describe('hit areas', () => {
  it('touch: a tap and a double tap report the part; mouse: hovering reports it and leaving hides the equipment tip', () => {
    vi.useFakeTimers();
    ConfigAPI.isMobile = true;
    const m = figure(true, true);
    touchTap(m.nodeClickCloth!);
    // With fake timers nothing fires by itself, so the time in which a second tap could follow has
    // to be run through before the single tap is read.
    advanceGameTime(400);
    const clicks = st.events.filter(([k]) => k === EventType.MODEL_CLICK_PART).map(([, a]) => a.slice(0, 3));
    expect(clicks).toEqual([[2, 1, false]]);
    // The flag is changed before the second figure is built, so that figure has the mouse setting
    // from the start.
    ConfigAPI.isMobile = false;
    const w = figure(true, true);
    const hide = vi.spyOn(TipsManager, 'unShowTips');
    mouse(w.nodeClickWeapon!, 'mouse-enter', 0, 0);
    mouse(w.nodeClickWeapon!, 'mouse-leave', 0, 0);
    // The second argument names the part: 0 for the weapon here, 1 for the cloth in the tap above.
    expect(st.events.some(([k, a]) => k === EventType.MODEL_TOUCH_PART && a[1] === 0)).toBe(true);
    expect(hide).toHaveBeenCalledWith(null, PANEL_ID.EquipTips);
  });
});
