/*
 * Checks the ring slots at the top centre of the HUD. ringLook turns worn rings, suit levels and
 * charge records into a state, a text, a tip item and a cool-down; the component draws that look
 * and refreshes the slots a change event concerns. Items and suits come from mocks over local
 * tables that start empty for each test, while the records go into the player's real data. The
 * last test also measures the drawn texts against their slots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { ItemManager } from '../../../src/items/ItemManager';
import { DataAPI } from '../../../src/net/DataAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { TipsComp } from '../../../src/ui/item/TipsComp';
import { WebMainCenterTop, buildWebMainCenterTopNode, ringLook, slotsOfContainers } from '../../../src/hud/WebMainCenterTop';
import { mount, setUpHud, tearDownHud, type ControlWorld } from './hudKit';

const ring = (slot: number, lv: number, itemId: string) => ({
  itemId,
  lv,
  realId: 'r' + slot,
  count: 1,
  currentIndexX: ItemIndex.tejie,
  currentIndexY: slot,
});

describe('the ring slots', () => {
  let w: ControlWorld;
  let worn: Map<number, ReturnType<typeof ring>>;
  let suit: Record<number, number>;
  beforeEach(() => {
    w = setUpHud();
    worn = new Map();
    suit = {};
    // Answers for the ring container alone, so a look that asks another container finds nothing
    // worn.
    vi.spyOn(ItemManager, 'getItemInfo').mockImplementation(((slot: number, c?: number) =>
      c === ItemIndex.tejie ? worn.get(slot) : undefined) as never);
    // A container with no entry counts as suit level 0, the inactive state.
    vi.spyOn(DataAPI, 'getEquipSuitLevel').mockImplementation((c: number) => suit[c] ?? 0);
    // The tip name is built from container and level, so suit29_2 proves that both were passed on
    // correctly.
    vi.spyOn(DataAPI, 'getEquipSuitCfg').mockImplementation((c: number, lv: number) => ({ showEquip: `suit${c}_${lv}` }));
  });
  afterEach(() => tearDownHud());
  // Records are keyed by type, which is not the slot number: type 1 belongs to slot 1, type 2 to
  // slot 3 and type 3 to slot 4.
  const rec = (type: number, count: number, cdTime: number) =>
    GameAPI.selfData!.teJieInfoMap.set(type, { type, count, cdTime, totalCdTime: 30_000 });

  // Slots 0 and 1 are active through a worn ring, slots 3 and 4 through a suit level; a record
  // alone does not activate one, as the revive case with two charges shows. An inactive slot still
  // has a tip, that of level 1. A missing record gives a cool-down of 0.
  it.each([
    ['paralysis without a ring', 0, () => {}, { active: false, text: '麻痹未激活', tipItem: 'TJ0600001', cd: 0 }],
    [
      'paralysis with its ring',
      0,
      () => worn.set(0, ring(0, 3, 'TJ0600003')),
      { active: true, text: '麻痹LV:3', tipItem: 'TJ0600003', cd: 0 },
    ],
    ['revive: charges but no ring', 1, () => rec(1, 2, 0), { active: false, text: '复活未激活', tipItem: 'TJ0601001', cd: 0 }],
    [
      'revive: ring and cooling charges',
      1,
      () => (worn.set(1, ring(1, 1, 'TJ0601002')), rec(1, 2, 5000)),
      { active: true, text: '复活❤x2', tipItem: 'TJ0601002', cd: 5000 },
    ],
    ['heal at suit level 0: the level-1 tip', 3, () => {}, { active: false, text: '回血未激活', tipItem: 'suit29_1', cd: 0 }],
    ['heal at level 2 without a record: no mask', 3, () => (suit[29] = 2), { active: true, text: '回血LV:2', tipItem: 'suit29_2', cd: 0 }],
    ['body shield, no cool-down', 4, () => ((suit[30] = 1), rec(3, 4, 0)), { active: true, text: '护体⛨x4', tipItem: 'suit30_1', cd: 0 }],
  ])('%s', (_n, slot, arrange, want) => {
    // The setup runs here and not in the table, because the table is built before beforeEach has
    // created the maps it fills.
    arrange();
    expect(ringLook(slot)).toMatchObject(want);
  });

  it('routes container and record changes to their slots; other records refresh nothing', () => {
    expect(slotsOfContainers([ItemIndex.tejie_huTi])).toEqual([4]);
    // The ring container covers slots 0 to 2 together, and the heal suit adds slot 3.
    expect(slotsOfContainers([ItemIndex.tejie, ItemIndex.tejie_huixue])).toEqual([0, 1, 2, 3]);
    const c = mount(w, buildWebMainCenterTopNode(), WebMainCenterTop);
    // The spy is set after the mount, so the first full draw is not among the counted calls.
    const refresh = vi.spyOn(c, 'refreshSlots');
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [ItemIndex.tejie_huTi]);
    EventUtils.instance.emit(EventType.TEJIE_INFO_CHANGE, { type: 2 });
    EventUtils.instance.emit(EventType.TEJIE_INFO_CHANGE, { type: 9 });
    // Three events give two refreshes: container huTi maps to slot 4, record type 2 to slot 3, and
    // type 9 to none.
    expect(refresh.mock.calls).toEqual([[4], [3]]);
  });

  it('draws a slot: its text, grey while inactive, its tip and its mask running from the record', () => {
    // Only slot 1 gets a ring, so slot 0 shows the inactive look beside it in the same draw.
    worn.set(1, ring(1, 1, 'TJ0601002'));
    rec(1, 2, 5000);
    const c = mount(w, buildWebMainCenterTopNode(), WebMainCenterTop);
    const slot = (i: number) => c.nodeTJ!.getChildByName(['nodeMaBi', 'nodeFuHuo'][i])!;
    const label = (i: number) => slot(i).getChildByName('LabelComp')!.getComponent(Label)!;
    expect([label(0).string, label(0).node.color.toHEX()]).toEqual(['麻痹未激活', '696a6a']);
    expect([label(1).string, label(1).node.color.toHEX()]).toEqual(['复活❤x2', 'f4e2c2']);
    // A lookup by class name gives no specific type, hence the cast to reach isCding.
    expect((slot(1).getChildByName('CdMaskComp')!.getComponent('CdMaskComp') as unknown as { isCding(): boolean }).isCding()).toBe(true);
    expect(slot(0).getChildByName('tips')!.getComponent(TipsComp)!.data).toEqual({ itemId: 'TJ0600001' });
    // every text is drawn inside its slot clear of the slot's 3-unit border, right of the turning
    // ring where one turns: none is cut
    const ringBox = slot(1).getChildByName('CdMaskComp')!.getContentBoxToWorld();
    for (const [i, each] of c.nodeTJ!.children.filter((n) => n.getChildByName('LabelComp')).entries()) {
      const l = each.getChildByName('LabelComp')!.getComponent(Label)!;
      // The text width is known only after layout, so the label is updated by force before it is
      // measured.
      l.updateRenderData(true);
      const s = each.getContentBoxToWorld();
      const t = l.node.getContentBoxToWorld();
      // The text is centred in its label, so its edges lie half the text width to either side of
      // the label's middle; the label box itself may be wider than the text.
      const left = t.x + t.width / 2 - l.layout.textWidth / 2;
      const right = t.x + t.width / 2 + l.layout.textWidth / 2;
      // Slot 1 is the one with a running mask, so its text must start to the right of the ring;
      // the others need to clear just the border. The second argument names the text when a check
      // fails.
      expect(left, l.string).toBeGreaterThanOrEqual(i === 1 ? ringBox.x + ringBox.width : s.x + 3);
      expect(right, l.string).toBeLessThanOrEqual(s.x + s.width - 3);
    }
    // five characters of 12 at full size where no ring turns
    expect(label(0).layout.fontSize).toBe(12);
  });
});
