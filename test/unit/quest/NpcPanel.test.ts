/*
 * Drives the NPC dialog through its buttons and checks the requests, texts and panels that follow.
 * The healer tests answer the cool-down requests by hand and watch the buttons change. The action
 * tests load their own function table, so button texts and effects come from rows visible here.
 * Requests are read from st.sent and answered through st.answer, or through the record's own
 * answer when two requests share an id. Checks on whether a panel is open come after settle(),
 * once pending asynchronous work has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { MapManager } from '../../../src/map/MapManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { NpcPanel } from '../../../src/quest/NpcPanel';
import { TaskManager } from '../../../src/quest/TaskManager';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { tableText } from '../ui/msg/support';
import { settle } from '../ui/core/uiKit';
import { setUpQuest, tearDownQuest, type QuestStage } from './questKit';

let st: QuestStage;
/**
 * The dialog takes the NPC id in both par1 and par2; par3 stays null as no target map is given.
 */
const npc = (id: string) => ({ par1: id, par2: id, par3: null });
const open = (id: string) => st.open(PANEL_ID.NpcPanel, npc(id), NpcPanel);
/**
 * A button has two texts: this reads its caption, while txt reads the separate countdown beside
 * it.
 */
const name = (p: NpcPanel, i: number) =>
  (p.btn(i)!.getChildByName('rich_link')!.getComponent('RichText') as unknown as { string: string }).string;
const txt = (p: NpcPanel, i: number) => (p.btn(i)!.getChildByName('txt')!.getComponent('RichText') as unknown as { string: string }).string;
/**
 * Bodies come back in sending order, so at(-1) is the latest request of that protocol.
 */
const bodies = (id: number) => st.sent.filter((s) => s.id === id).map((s) => s.body);
const isOpen = (id: string) => st.mgr.checkPanelIsOpend(id);

beforeEach(() => {
  st = setUpQuest(
    DataConst.NpcCfg,
    DataConst.NpcFunParCfg,
    DataConst.NpcMapCfg,
    DataConst.MapCfg,
    DataConst.MapPublicCfg,
    DataConst.ErrorCfg,
  );
});
afterEach(() => tearDownQuest(st));

describe('NpcPanel of the healer (heal, clear the heal cool-down, wash the red name)', () => {
  it('a red-name cool-down of 30 s counts down and offers the paid clearing; at its end the wash is free', async () => {
    const p = await open('n1001003');
    expect(p.txtTitle!.string).toBe('药师');
    // The cool-down arrives as a string of milliseconds: '30000' becomes hongmingCd 30000 and
    // shows as (30s).
    st.answer(ProtoId.C_550, 0, { strValue: '30000' });
    expect(name(p, 2)).toContain('消耗100灵符清除CD');
    expect(txt(p, 2)).toContain('(30s)');
    p.onBtn(2);
    // The same button sends 2 while the cool-down runs (paid clearing) and 1 once it has ended
    // (free wash), so the body must follow the current state.
    expect(bodies(ProtoId.C_548)).toEqual([{ intValue: 2 }]);
    // Two seconds more than the cool-down, so the check does not hang on the exact tick at which
    // the caption changes.
    st.run(32);
    expect(name(p, 2)).toContain('免费洗红名');
    p.onBtn(2);
    expect(bodies(ProtoId.C_548).at(-1)).toEqual({ intValue: 1 });
    st.answer(ProtoId.C_548, 0);
    await settle();
    expect(isOpen(PANEL_ID.NpcPanel)).toBe(false);
  });

  it('the paid clearing frees the wash at once; a refused one changes nothing', async () => {
    const p = await open('n1001003');
    st.answer(ProtoId.C_550, 0, { strValue: '30000' });
    p.onBtn(2);
    st.answer(ProtoId.C_548, 1);
    // A refusal must leave the cool-down as it was, so the next press is again a paid clearing and
    // not a free wash.
    expect(p.hongmingCd).toBe(30000);
    p.onBtn(2);
    st.answer(ProtoId.C_548, 0);
    expect(p.hongmingCd).toBe(0);
    expect(name(p, 2)).toContain('免费洗红名');
    expect(p.btn(2)!.getChildByName('txt')!.active).toBe(false);
  });

  it('healing closes the dialog and shows its text; the clearing button hides when no heal cool-down runs', async () => {
    const shown = vi.spyOn(MsgManager, 'showError').mockImplementation(() => {});
    const p = await open('n1001003');
    const c549 = st.sent.filter((s) => s.id === ProtoId.C_549);
    expect(c549).toHaveLength(2);
    // Opening sends two requests with the same id, so the reply goes through the record itself.
    // The second one decides whether the clearing button shows: '0' hides it.
    c549[1].answer!(0, { strValue: '0' });
    expect(p.btn(1)!.active).toBe(false);
    p.onBtn(0);
    expect(bodies(ProtoId.C_547)).toEqual([{ intValue: 1 }]);
    st.answer(ProtoId.C_547, 0);
    await settle();
    expect(isOpen(PANEL_ID.NpcPanel)).toBe(false);
    expect(shown).toHaveBeenCalledWith('e_so_zhiliao1');
  });

  it('clearing the heal cool-down hides its own button and empties the heal countdown', async () => {
    const p = await open('n1001003');
    const c549 = st.sent.filter((s) => s.id === ProtoId.C_549);
    c549[0].answer!(0, { strValue: '20000' });
    c549[1].answer!(0, { strValue: '20000' });
    expect(txt(p, 0)).toContain('(20s)');
    expect(p.btn(1)!.active).toBe(true);
    p.onBtn(1);
    // Clearing the heal cool-down is answered under C_547, the protocol that also carries the heal
    // itself.
    st.answer(ProtoId.C_547, 0);
    expect(p.btn(1)!.active).toBe(false);
    expect(txt(p, 0)).toBe('');
  });
});

describe('NpcPanel actions', () => {
  beforeEach(() => {
    // Each funpar is split at ';' into an action and its parameter. In
    // 'open;NpcExchangePanel,n1001004' the action is open, and the comma then parts the panel from
    // its argument. Row f2 leaves two names empty to test hidden buttons.
    DataManager.loadTableText(
      DataConst.NpcFunParCfg,
      tableText(
        ['id', 'npcid', 'fun1', 'fun2', 'fun3', 'funpar1', 'funpar2', 'funpar3', 'desc'],
        ['string', 'string', 'string', 'string', 'string', 'array;', 'array;', 'array;', 'string'],
        [
          ['f1', 'n1001001', '换性别', '打开', '打开2', 'changesex', 'open;NpcExchangePanel,n1001004', 'open;BagPanel', '村长'],
          ['f2', 'n1001002', '只有一个', '', '', 'enterTransfer;fly1002', '', '', ''],
        ],
      ),
    );
  });

  it('"open" opens the panel with the text after the comma, or with none', async () => {
    // The spy still calls the real method, so other calls may be recorded too; that is why only
    // the last call is compared.
    const show = vi.spyOn(st.mgr, 'showPanel');
    const p = await open('n1001001');
    p.onBtn(1);
    expect(show).toHaveBeenLastCalledWith('NpcExchangePanel', 'n1001004');
    p.onBtn(2);
    expect(show).toHaveBeenLastCalledWith('BagPanel');
  });

  it('"changesex" takes the new gender, rebuilds the model and tells SEX_CHANGE', async () => {
    const model = vi.spyOn(MapManager.getInstance(), 'updateCritterModel').mockImplementation(() => {});
    const told = vi.fn();
    EventUtils.instance.on(EventType.SEX_CHANGE, told);
    const p = await open('n1001001');
    p.onBtn(0);
    // The gender comes from the reply, not from the press, and must reach both the player data and
    // the critter attribute that mirrors it.
    st.answer(ProtoId.C_514, 0, { intValue: 1 });
    expect(st.sd.gender).toBe(1);
    expect(st.sd.critterData.getValue(ATT.net_gender)).toBe(1);
    expect(model).toHaveBeenCalled();
    expect(told).toHaveBeenCalled();
    // The event hub is a shared instance, so the listener is taken off again to keep it from
    // hearing later tests.
    EventUtils.instance.off(EventType.SEX_CHANGE, told);
  });

  it('a row filling only its first name shows one button that flies through the transfer', async () => {
    const fly = vi.spyOn(MapManager.getInstance(), 'flyByTransfer2').mockReturnValue(true);
    const p = await open('n1001002');
    expect([0, 1, 2].map((i) => p.btn(i)!.active)).toEqual([true, false, false]);
    p.onBtn(0);
    expect(fly).toHaveBeenCalledWith('fly1002');
  });

  it('a task the NPC hands in comes first as a row: accepted it runs the task, complete it opens the hand-in dialog', async () => {
    // relayNpcId names the NPC being opened, which is what puts this task into its dialog.
    const row = { id: 'T1', name: '清理稻草人', typeName: '[主线]', type: '1', relayNpcId: 'n1001001' };
    const rec = { id: 'T1', config: row, status: 1, count: [0] };
    st.sd.tasks.set('T1', rec);
    const act = vi.spyOn(TaskManager, 'doTaskAction').mockImplementation(() => {});
    const show = vi.spyOn(st.mgr, 'showPanel');
    const p = await open('n1001001');
    // There are three button slots, and index 3 yields null. The task takes slot 0 and moves the
    // functions down, so only two of the three in row f1 have room.
    expect([0, 1, 2, 3].map((i) => p.btn(i)?.active ?? null)).toEqual([true, true, true, null]);
    expect([name(p, 0), name(p, 1)].map((t) => t.replace(/<[^>]*>/g, ''))).toEqual(['[主线]清理稻草人(进行中)', '换性别']);
    expect(p.txtDesc!.string).toContain('村长');
    p.onBtn(0);
    expect(act).toHaveBeenCalledWith(rec);
    await settle();
    // The task map holds this same object, so changing its status is enough for the next opening
    // to see the task as complete.
    rec.status = 2;
    const again = await open('n1001001');
    expect(name(again, 0).replace(/<[^>]*>/g, '')).toBe('[主线]清理稻草人(可交付)');
    again.onBtn(0);
    expect(show).toHaveBeenLastCalledWith(PANEL_ID.TaskPanel, rec);
  });

  it('an NPC without a row shows its title only; one with maps opens the side list, which closes with it', async () => {
    const p = await open('n1001001');
    expect(p.btn(0)!.active).toBe(true);
    // Refreshing an open dialog with an NPC that has no row in the table must also hide the
    // buttons left from the NPC before.
    p.refresh(npc('n1001004'));
    expect(p.txtTitle!.string).toBe('兑换商人');
    expect([0, 1, 2].map((i) => p.btn(i)!.active)).toEqual([false, false, false]);
    p.closeSelf();
    await settle();
    await open('n1002001');
    await settle();
    expect(isOpen(PANEL_ID.NpcSelectdMapPanel)).toBe(true);
    // Closed through the manager and not by closeSelf, so the side list must follow the dialog on
    // this path as well.
    st.mgr.closePanel(PANEL_ID.NpcPanel);
    await settle();
    expect(isOpen(PANEL_ID.NpcSelectdMapPanel)).toBe(false);
  });
});
