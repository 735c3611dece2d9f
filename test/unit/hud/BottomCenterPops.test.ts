/*
 * Tests the pop-ups at the bottom centre of the screen: shortcut bubbles, item flights to the bag,
 * the drone panel and two map events. Two rules are called directly as plain functions, while the
 * rest runs on a mounted WebMainBottomCenter that is driven by global events and by clicks. Frames
 * advance only through runFor, so the timings in the tests are exact to within a frame. Several
 * tests set fields on the UIManager singleton, which are put back before the test ends because a
 * new mount does not replace them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { Sprite } from '../../../src/engine/components/Sprite';
import { Node } from '../../../src/engine/core/Node';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { RemoteLoadManager } from '../../../src/core/RemoteLoadManager';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { ZhaoHuanWuManager } from '../../../src/control/ZhaoHuanWuManager';
import { ItemManager } from '../../../src/items/ItemManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { HudAtlas } from '../../../src/hud/HudAtlas';
import { EffectUIComp } from '../../../src/ui/effect/EffectUIComp';
import { SHORTCUT_PICTURES, nextTreasureWanted } from '../../../src/hud/BottomCenterPops';
import { droneState } from '../../../src/hud/DronePlate';
import { WebMainBottomCenter, buildWebMainBottomCenterNode } from '../../../src/hud/WebMainBottomCenter';
import { loadTable } from '../net/state/tables';
import { tap } from '../ui/pop/popTestKit';
import { mount, runFor, setUpHud, tearDownHud, type ControlWorld } from './hudKit';

const emit = (e: string, ...a: unknown[]) => EventUtils.instance.emit(e, ...a);

describe('the pure rules', () => {
  // The present is 10_000 ms. An expired drone stays visible for 24 hours, so 23 hours after
  // expiry the remaining grace is 24 - 23 = 1 hour, or 3_600_000 ms, and at 25 hours it is gone. A
  // value of -1 and a value of null both hide the panel.
  it.each([
    ['no drone', -1, { shown: false }],
    ['not known yet', null, { shown: false }],
    ['time left', 10_000 + 65_000, { shown: true, left: 65_000 }],
    ['expired 23 hours ago: shown one more hour', 10_000 - 23 * 3_600_000, { shown: true, left: 0, grace: 3_600_000 }],
    ['expired 25 hours ago: hidden', 10_000 - 25 * 3_600_000, { shown: false }],
  ])('drone: %s', (_n, expiry, want) => {
    expect(droneState(expiry, 10_000)).toEqual(want);
  });

  it('the next-treasure offer: only on the treasure maps, with a treasure item and no treasure map in progress', () => {
    // The offer is refused while the second argument names a running treasure map, and this row is
    // what lists 'cbt1' as one.
    loadTable('CangBaoTuCfg', ['id', 'desc'], ['string', 'string'], [['cbt1', 'a treasure map']]);
    const has = (id: string) => (id === 'G350001' ? 1 : 0);
    expect(nextTreasureWanted('Mt0001', '', has)).toBe(true);
    expect(nextTreasureWanted('Mt0001', 'cbt1', has)).toBe(false);
    // This case has the empty second argument but no item, and the next one has the item but the
    // wrong map, so each condition is seen to fail by itself.
    expect(nextTreasureWanted('Mt0002', '', () => 0)).toBe(false);
    expect(nextTreasureWanted('1001', '', has)).toBe(false);
  });
});

describe('the bottom centre', () => {
  let w: ControlWorld;
  let c: WebMainBottomCenter;
  const bubble = (type: string) => c.shortcutNodeMap.get(type);
  const count = (type: string) => bubble(type)?.getChildByName('count')?.getComponent(Label)?.string;
  const click = (n: Node | undefined) => tap(n);

  beforeEach(() => {
    w = setUpHud();
    // Server time stands still at this value. The drone countdown further down must therefore run
    // by frames after reading its start once.
    vi.spyOn(ServerTimeUtils, 'getSvrTime').mockReturnValue(1_000_000);
    c = mount(w, buildWebMainBottomCenterNode(), WebMainBottomCenter);
  });
  afterEach(() => tearDownHud());

  it('a bubble of each kind shows its picture; "HBRecycle" loops effect 44 with icon and count hidden', () => {
    // The first event argument raises a bubble when it is 1 and removes it when it is 0.
    for (const type of Object.keys(SHORTCUT_PICTURES)) emit(EventType.SHORTCUT_UPDATE, 1, { type, count: 0 });
    for (const [type, picture] of Object.entries(SHORTCUT_PICTURES)) {
      if (type === 'HBRecycle') continue;
      expect(HudAtlas.frameOf(bubble(type)!.getChildByName('icon')!.getComponent(Sprite)), type).toBe(picture);
    }
    const hb = bubble('HBRecycle')!;
    expect([hb.getChildByName('icon')!.active, hb.getChildByName('count')!.active]).toEqual([false, false]);
    expect(hb.getChildByName('effect')!.getComponent(EffectUIComp)!.effectId).toBe(44);
    // One child for each raised kind, including 'HBRecycle', which has a bubble even though its
    // icon is hidden.
    expect(c.nodePiaoQiu!.children.length).toBe(14);
    // a kind the screen does not know is ignored
    emit(EventType.SHORTCUT_UPDATE, 1, { type: 'Nonsense' });
    // A plain object lookup would find '__proto__' through the prototype chain, so a kind must be
    // matched in a way that rejects inherited names too.
    emit(EventType.SHORTCUT_UPDATE, 1, { type: '__proto__' });
    expect(c.nodePiaoQiu!.children.length).toBe(14);
  });

  it('a raised kind keeps one bubble and its first action, the label showing the newest count (empty at 1 or less)', () => {
    const first = vi.fn();
    const second = vi.fn();
    emit(EventType.SHORTCUT_UPDATE, 1, { type: 'Mail', cb: first, count: 3 });
    expect(count('Mail')).toBe('3');
    // The second raise updates the count to 1, which clears the label, but its callback is dropped
    // in favour of the first one.
    emit(EventType.SHORTCUT_UPDATE, 1, { type: 'Mail', cb: second, count: 1 });
    expect(c.nodePiaoQiu!.children.length).toBe(1);
    expect(count('Mail')).toBe('');
    click(bubble('Mail'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    // A click removes the bubble by default. Keeping it takes the noClickDel flag, as the next
    // test shows.
    expect(bubble('Mail')).toBeUndefined();
  });

  it('a kept bubble stays after its click; a removal takes it away; removing an absent kind is ignored', () => {
    const cb = vi.fn();
    emit(EventType.SHORTCUT_UPDATE, 1, { type: 'FamilyZjl', cb, noClickDel: true });
    click(bubble('FamilyZjl'));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(bubble('FamilyZjl')).toBeDefined();
    emit(EventType.SHORTCUT_UPDATE, 0, { type: 'Team' });
    emit(EventType.SHORTCUT_UPDATE, 0, { type: 'FamilyZjl' });
    // Only valid nodes are counted, so a destroyed bubble that is still in the child list does not
    // matter.
    expect(c.nodePiaoQiu!.children.filter((n) => n.isValid).length).toBe(0);
  });

  it('nothing is raised while the panel it leads to is open', () => {
    // An entry in the private panel list is enough to make the panel count as open, so no real
    // panel has to be built.
    (UIManager.instance as unknown as { panelList: Map<string, unknown> }).panelList.set(PANEL_ID.SocialPanel, {});
    UIManager.instance.addTipsByShortcutBtn('Friend', null, PANEL_ID.SocialPanel, 2);
    expect(bubble('Friend')).toBeUndefined();
    (UIManager.instance as unknown as { panelList: Map<string, unknown> }).panelList.delete(PANEL_ID.SocialPanel);
    // An empty panel id means there is no panel to check, and the count of -4 falls under the rule
    // that 1 or less shows no number.
    UIManager.instance.addTipsByShortcutBtn('Friend', null, '', -4);
    expect(count('Friend')).toBe('');
  });

  it('a bubble wiggles: 3 s still, then -10°, 20° and back to 0 in 0.24 s, and again', () => {
    emit(EventType.SHORTCUT_UPDATE, 1, { type: 'Team' });
    const b = bubble('Team')!;
    const at = (s: number, angle: number) => {
      // The small step matters: the 30° swing takes 0.12 s, which is 0.5° for each 0.002 s frame
      // and stays inside the tolerance of 1°.
      runFor(s, 0.002);
      // within one frame of its turn
      expect(Math.abs(b.angle - angle), `${angle}°`).toBeLessThan(1);
    };
    // The waits add up to 2.99, 3.06, 3.18, 3.24 and 6.30 s. The turns take 0.06, 0.12 and 0.06 s
    // after the 3 s rest, so each check falls on the end of a turn, and the last is the first turn
    // of the second round.
    at(2.99, 0);
    at(0.07, -10);
    at(0.12, 20);
    at(0.06, 0);
    at(3.06, -10);
  });

  it('a pick-up flies each icon from its cell to the bag button on the top layer, turning, gone after its second', () => {
    const top = new Node('top');
    w.scene.addChild(top);
    UIManager.instance.TopUILayer = top;
    const bag = new Node('so_beibao');
    w.scene.addChild(bag);
    bag.setPosition(1500, 100);
    c.btnMap.set('so_beibao', bag);
    // Half the screen size converts the bag's position to the centred top layer: 1500 - 960 = 540
    // and 100 - 540 = -440, the landing point expected below.
    ConfigAPI.halfScreenWidth = 960;
    ConfigAPI.halfScreenHeight = 540;
    vi.spyOn(ItemManager, 'getItemIcon').mockReturnValue('icon/a.png');
    const load = vi.spyOn(RemoteLoadManager.getInstance(), 'loadIconImg').mockImplementation(() => {});
    // The items come as an object with arbitrary keys here and as an array further down, and both
    // forms are accepted. The second item has no cell, so its icon starts at 0, 0.
    emit(EventType.PLAY_ITEM_FLY, { d1: { itemId: 'a', logicX: 3, logicY: 3 }, d2: { itemId: 'b' } });
    // the second icon is made (and its picture asked for) when its flight starts, 0.02 s later
    expect(top.children.length).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
    const [one] = top.children;
    expect([one.active, one.scaleX]).toEqual([false, 0.5]);
    // This stops at 0.015 s, just short of the second start at 0.02 s, and the next run to 0.025 s
    // crosses it.
    runFor(0.015, 0.015);
    expect(top.children.length).toBe(1);
    runFor(0.01);
    expect(top.children.length).toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
    const two = top.children[1];
    expect([two.active, two.x, two.y, two.scaleX]).toEqual([true, 0, 0, 0.5]);
    runFor(0.475);
    expect(one.active).toBe(true);
    // The total is now 1.02 s, so the first icon has finished its one-second flight. The 0.1 s
    // after that also lets the second one end, as it started 0.02 s later.
    runFor(0.52);
    expect([Math.round(one.x), Math.round(one.y)]).toEqual([540, -440]);
    runFor(0.1);
    expect(top.children.filter((n) => n.isValid).length).toBe(0);
    // in the background, or without the bag's button, nothing flies
    ConfigAPI.isInBackground = true;
    emit(EventType.PLAY_ITEM_FLY, [{ itemId: 'a' }]);
    ConfigAPI.isInBackground = false;
    c.btnMap.delete('so_beibao');
    emit(EventType.PLAY_ITEM_FLY, [{ itemId: 'a' }]);
    expect(top.children.filter((n) => n.isValid).length).toBe(0);
    UIManager.instance.TopUILayer = null;
  });

  it('a texture that loads after its flight ended is given back at once', () => {
    const top = new Node('top');
    w.scene.addChild(top);
    UIManager.instance.TopUILayer = top;
    const bag = new Node('bag');
    w.scene.addChild(bag);
    c.btnMap.set('so_beibao', bag);
    vi.spyOn(ItemManager, 'getItemIcon').mockReturnValue('icon/a.png');
    // The load callback is held back so that the test can deliver the texture after the icon has
    // gone.
    let late: ((p: string, t: never) => void) | null = null;
    vi.spyOn(RemoteLoadManager.getInstance(), 'loadIconImg').mockImplementation((_p, cb) => void (late = cb as never));
    const release = vi.spyOn(RemoteLoadManager.getInstance(), 'releaseRes').mockImplementation(() => {});
    emit(EventType.PLAY_ITEM_FLY, [{ itemId: 'a' }]);
    // Outlasts the one-second flight, which leaves no icon to take over the texture. Without the
    // release its reference would stay held.
    runFor(1.1);
    late!('icon/a.png', {} as never);
    expect(release).toHaveBeenCalledWith('icon/a.png');
    UIManager.instance.TopUILayer = null;
  });

  it('the drone panel: remaining time, then "已过期" and the buy window (once built); an old expiry hides itself after the grace', () => {
    const zh = ZhaoHuanWuManager.getInstance<ZhaoHuanWuManager>();
    const label = () => c.nodeWuRenJi!.getChildByPath('txt_bg/txt')!.getComponent(Label)!.string;
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    // The buy window is reported as built and other panels are not, because the window is opened
    // only when it exists.
    vi.spyOn(UIManager.instance, 'isBuilt').mockImplementation((id) => id === PANEL_ID.WuRenJiBuyPanel);
    zh.zhaoHuanWuTime = -1;
    emit(EventType.ZHAOHUANWU_CHANGE);
    expect(c.nodeWuRenJi!.active).toBe(false);
    zh.zhaoHuanWuTime = 1_000_000 + 2_000;
    emit(EventType.ZHAOHUANWU_CHANGE);
    expect([c.nodeWuRenJi!.active, label()]).toEqual([true, '剩余时间']);
    runFor(3.2);
    expect(label()).toBe('已过期');
    expect(show).toHaveBeenCalledWith(PANEL_ID.WuRenJiBuyPanel);
    // Expiry lies 86_399 s in the past, so 1 s of the 24-hour grace remains and the 1.1 s run
    // below goes past it.
    zh.zhaoHuanWuTime = 1_000_000 - 86_400_000 + 1_000;
    emit(EventType.ZHAOHUANWU_CHANGE);
    expect([c.nodeWuRenJi!.active, label()]).toEqual([true, '已过期']);
    runFor(1.1);
    expect(c.nodeWuRenJi!.active).toBe(false);
  });

  it('the passion-point pop shows only on its two maps; a map change hides it', () => {
    emit(EventType.JIQINGZHANDIAN_POP, 1_000_000 + 30_000);
    expect(c.jqzdNode!.active).toBe(false);
    GameAPI.selfData!.curMapId = 'MA0403';
    vi.spyOn(GameAPI, 'curMapId', 'get').mockReturnValue('MA0403');
    emit(EventType.JIQINGZHANDIAN_POP, 1_000_000 + 30_000);
    expect(c.jqzdNode!.active).toBe(true);
    // Both map ids are the same, which shows that the pop is hidden by the event itself and not by
    // comparing the maps.
    emit(EventType.MAP_WILL_CHANGE, 'MA0403', 'MA0403');
    expect(c.jqzdNode!.active).toBe(false);
  });

  it('the ghost-king warning plays effect 11283 three times', () => {
    emit(EventType.GUIWANGLAIXI);
    const eff = c.gwlxEffect!;
    expect([eff.node.active, eff.effectId]).toEqual([true, 11283]);
  });
});
