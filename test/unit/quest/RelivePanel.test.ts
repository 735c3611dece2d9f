/*
 * Tests the revive window: which box the map's rule shows, how its countdowns unlock buttons or
 * revive without a press, and what the server's reply changes. Tests set the map and attributes
 * first and then open the window, since the choice of box depends on them. st.run moves time on in
 * seconds, and relives() lists the revive requests sent so far. For a map without a rule the
 * window asks for a point revive and closes, and pendingPointRevive limits repeated requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT, AttrChange } from '../../../src/core/ATT';
import { COLOR_CONST } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { ports } from '../../../src/core/ports/Ports';
import { ItemManager } from '../../../src/items/ItemManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { RELIVE_RETRY_MS, RelivePanel, pendingPointRevive, reviveItemText } from '../../../src/quest/RelivePanel';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { settle } from '../ui/core/uiKit';
import { setUpQuest, tearDownQuest, type QuestStage } from './questKit';

let st: QuestStage;
const relives = () => st.sent.filter((s) => s.id === ProtoId.C_1006).map((s) => s.body);
const open = () => st.open(PANEL_ID.RelivePanel, '被稻草人击杀', RelivePanel);
/**
 * Returns undefined when the timer or its label is missing, so a failed check shows the difference
 * instead of throwing.
 */
const label = (t: { lbTime: { string: string } | null } | null) => t?.lbTime?.string;

beforeEach(() => {
  st = setUpQuest(DataConst.ReliveCfg, DataConst.ConstCfg);
  // This state belongs to the module and outlives a window, so a request left by one test would
  // keep the next from asking.
  pendingPointRevive.clear();
});
afterEach(() => tearDownQuest(st));

describe('RelivePanel boxes by the map rule', () => {
  it.each([
    ['1001 with 2 free revives', '1001', 2, ['box_free']],
    ['1001 without free revives', '1001', 0, ['box_yuandi']],
    ['1002 (point)', '1002', 0, ['box_fuhuo']],
    ['1003 (siege, city)', '1003', 0, ['box_huicheng']],
  ])('%s shows %j', async (_name, map, free, boxes) => {
    st.sd.curMapId = map;
    st.sd.critterData.setValue(ATT.canFreeReviveCount, free);
    const p = await open();
    // All four boxes are looked at, so a second box left visible fails the test too. On map 1001
    // free revives replace the in-place box.
    const shown = (['box_yuandi', 'box_free', 'box_fuhuo', 'box_huicheng'] as const).filter((b) => p[b]!.active);
    expect(shown).toEqual(boxes);
    if (free) expect(p.txt_freeCount!.string).toContain('2次');
    expect(p.txt_desc!.string).toContain('被稻草人击杀');
  });

  // The count turns green when it reaches the cost, so 5 of 5 is enough. Large counts are
  // shortened, 120000 becoming 12万, while the comparison still uses the full number.
  it.each([
    ['below the cost: red', 3, 5, `<color=${COLOR_CONST.RED}>3</color>/5)`],
    ['one below the cost: red', 4, 5, `<color=${COLOR_CONST.RED}>4</color>/5)`],
    ['exactly the cost: green', 5, 5, `<color=${COLOR_CONST.GREEN}>5</color>/5)`],
    ['in the short form', 120000, 5, `<color=${COLOR_CONST.GREEN}>12万</color>`],
  ])('counts the revive items against the cost, %s', (_name, have, cost, part) => {
    expect(reviveItemText(have, cost)).toContain(part);
  });

  it('the point rule locks its button 5 s and revives by itself at 10 s with kind 1', async () => {
    st.sd.curMapId = '1002';
    const p = await open();
    expect(label(p.timer_btnfuhuo)).toBe('安全复活(05)');
    expect(p.btn_fuhuo!.interactable).toBe(false);
    // At 4.5 s the button is still locked. The next run reaches 7.5 s, past the lock but before
    // the automatic revive, and the last reaches 12.5 s, past the 10 s limit.
    st.run(4.5);
    expect(p.btn_fuhuo!.interactable).toBe(false);
    // the end shows one tick after zero
    st.run(3);
    expect(label(p.timer_btnfuhuo)).toBe('安全复活');
    expect(p.btn_fuhuo!.interactable).toBe(true);
    expect(relives()).toEqual([]);
    st.run(5);
    expect(relives()).toEqual([{ intValue1: 1, intValue2: 0 }]);
  });

  it('the siege rule counts down to the server revive, names the side and unlocks the city button', async () => {
    st.sd.curMapId = '1003';
    // freeReviveTime is a server time in milliseconds, so it is built from the server clock; 30000
    // ahead shows as 30 seconds.
    st.sd.freeReviveTime = ServerTimeUtils.getSvrTime() + 30000;
    vi.spyOn(ports.family, 'relivePos').mockReturnValue(1);
    const p = await open();
    expect(label(p.txt_timer)).toContain('30秒');
    expect(label(p.txt_timer)).toContain('后自动复活');
    expect(p.txt_tips!.string).toBe('提前离开将导致攻城失败');
    expect(p.btn_huicheng!.interactable).toBe(false);
    // The city button unlocks long before the countdown ends: after 2.2 s about 28 s are still
    // left until the automatic revive.
    st.run(2.2);
    expect(p.btn_huicheng!.interactable).toBe(true);
  });

  it.each([
    ['in place', 0],
    ['at the revive point', 1],
    ['in town', 2],
  ])('a revive %s granted by the reply: alive on the reply cell (0 included) at the reply health, the window closed', async (_n, kind) => {
    st.sd.critterData.setValue(ATT.canFreeReviveCount, 1);
    // The old cell is x 9 and the reply says x 0, so a reply handler that took 0 for a missing
    // value would leave 9 and fail. The maximum health likewise has to drop from 1200 to 1000.
    st.sd.critterData.setValue(ATT.net_x, 9);
    st.sd.critterData.setValue(ATT.net_hp, 0);
    st.sd.critterData.setValue(ATT.net_maxhp, 1200);
    const attrs: unknown[] = [];
    EventUtils.instance.on(EventType.ATTR_CHANGE, (m: unknown) => attrs.push(m));
    const p = await open();
    p.sendRelive(kind);
    st.answer(ProtoId.C_1006, 0, { id: 'me', x: 0, y: 7, curHp: 1000, maxHp: 1000 });
    const d = st.sd.critterData;
    expect([d.getValue(ATT.net_x), d.getValue(ATT.net_y), d.getValue(ATT.net_hp), d.getValue(ATT.net_maxhp)]).toEqual([0, 7, 1000, 1000]);
    expect(st.me.notifyRelive).toHaveBeenCalledTimes(1);
    expect(st.me.isDead()).toBe(false);
    // the main screen's health follows
    expect(attrs.some((m) => m instanceof AttrChange && m.before(ATT.net_hp) === 1000)).toBe(true);
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.RelivePanel)).toBe(false);
    // the revive push that may follow the reply finds the player alive and changes nothing more
    p.sendRelive(kind);
    expect(relives()).toHaveLength(1);
  });

  it('a refused revive keeps the window; a living player only closes it', async () => {
    const p = await open();
    p.sendRelive(0);
    st.answer(ProtoId.C_1006, 1);
    expect(st.me.notifyRelive).not.toHaveBeenCalled();
    // From here the player counts as alive, so sendRelive must close the window without a request;
    // the count below stays at the one that was refused.
    st.me.dead = false;
    p.sendRelive(0);
    expect(relives()).toHaveLength(1);
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.RelivePanel)).toBe(false);
  });

  it('the revive item count follows a change of that item', async () => {
    const count = vi.spyOn(ItemManager, 'getAllItemCountById').mockReturnValue(1);
    st.sd.critterData.setValue(ATT.attr_Relive_item_count, 2);
    const p = await open();
    expect(p.txt_count!.string).toContain('>1</color>/2)');
    count.mockReturnValue(4);
    // The event carries 3 but the label must show 4, the value of the item lookup: the change only
    // triggers a fresh count.
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['G105001', 3]]));
    expect(p.txt_count!.string).toContain('>4</color>/2)');
  });
});

describe('a map without a revive rule', () => {
  it('asks a point revive once per death however often the window reopens, again after 5 s, and anew after the relive', async () => {
    st.sd.curMapId = 'MC0001';
    // Five openings for one death give one request, because the first stays pending.
    for (let i = 0; i < 5; i++) await open();
    expect(relives()).toEqual([{ intValue1: 1, intValue2: 0 }]);
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.RelivePanel)).toBe(false);
    // Slightly more than the retry time, converted to the seconds st.run takes, so the pending
    // request has surely expired.
    st.run(RELIVE_RETRY_MS / 1000 + 0.1);
    await open();
    expect(relives()).toHaveLength(2);
    // The relive of the own player ends the pending state at once, so the next opening asks again
    // without waiting for the retry time.
    EventUtils.instance.emit(EventType.CRITTER_RELIVE, 'me');
    await open();
    expect(relives()).toHaveLength(3);
  });
});
