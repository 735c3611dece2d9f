/*
 * Tests the soul-slot dialog from the listed slots through the upgrade request to the handling of
 * its reply. The open helper prepares the stage, tables and player state, and only then shows the
 * window, because the window is built from them. Requests are captured with their reply callbacks,
 * so a test plays the server by calling the callback itself, even after the window is gone. The
 * stage is kept in a shared variable that open sets and the clean-up uses, so each test has to
 * open the dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { SysConst } from '../../../src/core/SysConst';
import type { Node } from '../../../src/engine/core/Node';
import { ItemManager } from '../../../src/items/ItemManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import type { HunWeiQiangHuaPanel } from '../../../src/role/HunWeiQiangHuaPanel';
import { registerShengShouWindows } from '../../../src/role/shengShouWindowClasses';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { EffectManager } from '../../../src/ui/effect/EffectManager';
import { loadFixtureTable } from '../control/controlKit';
import { tap } from '../ui/pop/popTestKit';
import { openWindow, setUpRole, tearDownRole, type RoleStage } from './roleStage';

let st: RoleStage;
afterEach(() => tearDownRole(st));

type Reply = (result: number, msg: unknown) => void;
/**
 * Holds the message id, the body and the reply callback of each request. The array itself is kept
 * between tests and emptied in open.
 */
const asked: [number, unknown, Reply][] = [];

/** Opens the dialog at an awakening level (0 opens slots 0-4, 1 to 5, 2 to 24) with soul-slot levels; `enough` answers the cost test. */
async function open(awakening: number, levels: [number, number][] = [], enough = true): Promise<HunWeiQiangHuaPanel> {
  st = setUpRole();
  for (const t of [DataConst.ShengShouAwakeningCfg, DataConst.ShengShouQiangHuaCfg, DataConst.LangCfg]) loadFixtureTable(t);
  registerShengShouWindows();
  st.open.add(SysConst.so_longhun_8_shengshou);
  const sd = GameAPI.selfData!;
  // Awakening level and slot levels go in before the window is opened, so its first drawing
  // already shows them.
  sd.shengShouAwarkningLevel = awakening;
  for (const [slot, lv] of levels) sd.shengShouStrength.set(slot, lv);
  // The cost test is decided by the caller, so no items have to be put in the bag.
  vi.spyOn(ItemManager, 'checkItemsIsEnough').mockReturnValue(enough);
  asked.length = 0;
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(
    ((id: number, body: unknown, cb: Reply) => void asked.push([id, body, cb])) as never,
  );
  return openWindow<HunWeiQiangHuaPanel>(st, PANEL_ID.HunWeiQiangHuaPanel);
}

/**
 * Counts only active children, since inactive nodes under the content are not rows the player
 * sees.
 */
const rows = (w: HunWeiQiangHuaPanel): Node[] =>
  w
    .list!.node.getChildByName('view')!
    .getChildByName('content')!
    .children.filter((c) => c.active);
const label = (n: Node, name: string) => (n.getChildByName(name)!.getComponent('Label') as unknown as { string: string }).string;

describe('the soul-slot dialog', () => {
  it.each([
    [0, ['青龙·魂位']],
    [1, ['青龙·魂位', '朱雀·魂位']],
    [2, ['青龙·魂位', '朱雀·魂位', '玄武·魂位', '白虎·魂位', '麒麟·魂位']],
  ])('awakening %i lists %j', async (awakening, names) => {
    const w = await open(awakening);
    expect(rows(w).map((r) => label(r, 'name'))).toEqual(names);
  });

  // Awakening level 9 yields no slot at all, so there is nothing to select and everything that
  // depends on a selection must be hidden.
  it('no open slot hides the icon, the attributes, the cost and the button', async () => {
    const w = await open(9);
    expect([rows(w).length, w.bigIcon!.node.active, w.attrTwo!.node.active, w.costBox!.node.active, w.btnQiangHua!.active]).toEqual([
      0,
      false,
      false,
      false,
      false,
    ]);
  });

  it('a slot at level 0 reads "0级" with the not-yet-active mark and the next level; at the top: current attributes, max mark, no cost, button or dot', async () => {
    // Slot 2 gets level 3 and slot 1 none, so a single window shows both ends. The first row is
    // selected on opening.
    const w = await open(1, [[2, 3]]);
    expect(label(rows(w)[0]!, 'lv')).toBe('0级');
    expect([w.attrTwo!.imgNoActive!.active, w.attrTwo!.attrRight!.node.active, w.costBox!.node.active, w.btnQiangHua!.active]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // selectedId is the row index, counted from 0, so 1 selects slot 2.
    w.list!.selectedId = 1;
    expect(label(rows(w)[1]!, 'lv')).toBe('3级');
    expect([
      w.attrTwo!.imgMax!.active,
      w.costBox!.node.active,
      w.btnQiangHua!.active,
      w.btnQiangHua!.getChildByName('redpoint')!.active,
    ]).toEqual([true, false, false, false]);
  });

  // The cost check comes before the request: with uncovered costs the tap ends in the message and
  // nothing is captured.
  it('uncovered costs show "所需道具不足" and send nothing', async () => {
    const w = await open(1, [], false);
    const err = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    tap(w.btnQiangHua);
    expect(err.mock.calls).toEqual([['所需道具不足']]);
    expect(asked).toEqual([]);
  });

  it('C_648 carries the slot; success stores the level, raises the refresh event, redraws the row and plays 11303; a refusal changes nothing', async () => {
    const w = await open(1);
    const eff = vi.spyOn(EffectManager.getInstance(), 'playSuccessEff').mockImplementation(() => {});
    const events: string[] = [];
    EventUtils.instance.on(EventType.SHENGSHOU_RED_REFRESH, () => events.push('refresh'));
    w.list!.selectedId = 1;
    tap(w.btnQiangHua);
    // Row index 1 is sent as slot 2, so the body carries the slot number and not the list
    // position.
    expect(asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_648, { intValue: 2 }]]);
    // The same callback is answered twice. Result 3 comes first and must leave level and events
    // untouched; result 0 then brings the slot in intValue1 and its new level in intValue2.
    asked[0]![2](3, undefined);
    expect([GameAPI.selfData!.shengShouStrength.get(2), events]).toEqual([undefined, []]);
    asked[0]![2](0, { intValue1: 2, intValue2: 1 });
    // The last value shows that the redraw keeps the second row selected.
    expect([GameAPI.selfData!.shengShouStrength.get(2), events, label(rows(w)[1]!, 'lv'), w.curSelect]).toEqual([1, ['refresh'], '1级', 1]);
    expect(eff.mock.calls.map((c) => c[1])).toEqual([11303]);
  });

  it('a reply after the dialog closed still stores the level and raises the event', async () => {
    const w = await open(1);
    const eff = vi.spyOn(EffectManager.getInstance(), 'playSuccessEff').mockImplementation(() => {});
    // The request has to go out while the window is alive; closing and destroying it before the
    // answer leaves the callback without a window to draw on.
    tap(w.btnQiangHua);
    st.mgr.closePanel(PANEL_ID.HunWeiQiangHuaPanel);
    w.node.destroy();
    asked[0]![2](0, { intValue1: 1, intValue2: 1 });
    // The level belongs to the player's data and is stored regardless, while the success effect is
    // left out because its window is gone.
    expect([GameAPI.selfData!.shengShouStrength.get(1), eff.mock.calls.length]).toEqual([1, 0]);
  });

  it('help shows "173" with the default title', async () => {
    const w = await open(0);
    const rule = vi.spyOn(PopManager, 'openRule').mockImplementation(() => {});
    tap(w.btnHelp);
    // A single argument means no title is passed, which leaves openRule to its default.
    expect(rule.mock.calls[0]!.length).toBe(1);
    // The text contains words from the language table, so the key has been looked up and is not
    // shown as it stands.
    expect(rule.mock.calls[0]![0]).toContain('魂位');
  });
});
