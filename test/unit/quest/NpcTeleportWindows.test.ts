/*
 * Tests the windows that send the player to other maps: the side list, the transfer window, the
 * two map cards and the power-gated one. Each window decides from the open-server day, the level
 * or an attribute whether a target is open, then calls one of the MapManager travel methods. Those
 * methods are stubbed, so the tests check which one was chosen and with what argument, and no
 * travel happens. Refusal texts are collected in errors, and the day can be changed within a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { MapManager } from '../../../src/map/MapManager';
import { NpcBaGuaPanel } from '../../../src/quest/NpcBaGuaPanel';
import { NpcMapChuanSongPanel } from '../../../src/quest/NpcMapChuanSongPanel';
import { NpcMapChuanSongPanel2 } from '../../../src/quest/NpcMapChuanSongPanel2';
import { closedMapText, offeredMaps, NpcSelectdMapPanel } from '../../../src/quest/NpcSelectdMapPanel';
import { NpcTransferPanel, passesLevelGate } from '../../../src/quest/NpcTransferPanel';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { settle } from '../ui/core/uiKit';
import { setUpQuest, tearDownQuest, type QuestStage } from './questKit';

let st: QuestStage;
/**
 * Read by the stub at each call, so assigning it within a test takes effect at once, even after
 * setup.
 */
let day: number;
let errors: string[];
const mm = () => MapManager.getInstance();
const npc = (id: string) => ({ par1: id, par2: id, par3: null });

beforeEach(() => {
  st = setUpQuest(
    DataConst.NpcCfg,
    DataConst.NpcMapCfg,
    DataConst.MapCfg,
    DataConst.MapPublicCfg,
    DataConst.ChuanSongCfg,
    DataConst.NpcTransferCfg,
  );
  day = 1;
  vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockImplementation(() => day);
  errors = [];
  vi.spyOn(MsgManager, 'showErrorText').mockImplementation((t: string) => void errors.push(t));
  // These report true, as if the journey had been accepted, so code that depends on the result
  // goes on as after a success.
  for (const m of ['flyByTransfer', 'flyByMapId', 'fly2Npc', 'goToMap', 'flyBaGuaMapByTransfer'] as const)
    vi.spyOn(mm(), m).mockReturnValue(true);
  vi.spyOn(mm(), 'enterMap').mockImplementation(() => {});
  st.sd.level = 10;
});
afterEach(() => tearDownQuest(st));

describe('NpcSelectdMapPanel', () => {
  // MapClosed 7 is inclusive: map 1003 is still offered on day 7 and drops out on day 8. MB0001
  // stays in the list though it may be closed.
  it.each([
    [7, ['1001', '1003', 'MB0001']],
    [8, ['1001', 'MB0001']],
  ])('on open-server day %i the keeper offers %j (the cave has MapClosed 7)', (d, maps) => {
    expect(offeredMaps('n1002001', d)).toEqual(maps);
  });

  // A map waiting for its opening day names that day; KF1001 is held back by something other than
  // the day and gets the general text.
  it.each([
    ['MB0001', 4, '开服第5天开启'],
    ['KF1001', 9, '条件不足，无法进入'],
  ])('a tap on closed %s (day %i) says %s', (map, d, said) => {
    day = d;
    expect(closedMapText(map)).toBe(said);
  });

  it('lists the maps with the target locked; an open map flies through its transfer, a closed one says why', async () => {
    day = 3;
    // par3 is the target map, and it decides which row carries the lock mark.
    const p = await st.open(PANEL_ID.NpcSelectdMapPanel, { par1: 'n1002001', par2: 'n1002001', par3: '1003' }, NpcSelectdMapPanel);
    const rows = p.list!.getChildByName('content')!.children.filter((c) => c.name.startsWith('row') && c.active);
    expect(rows.map((r) => r.getChildByName('lock')!.active)).toEqual([false, true, false]);
    // This mark follows whether the map is open, not the target: on day 3 maps 1001 and 1003 have
    // it, and MB0001, which opens on day 5, does not.
    expect(rows.map((r) => r.getChildByPath('btn/selectedBtn')!.active)).toEqual([true, true, false]);
    p.onTap('1003');
    expect(mm().flyByTransfer).toHaveBeenCalledWith('fly1003');
    p.onTap('MB0001');
    expect(errors).toEqual(['开服第5天开启']);
  });
});

describe('NpcTransferPanel', () => {
  it('groups the rows in table order, each sorted by index', () => {
    const { groups, rows } = NpcTransferPanel.getAllNpcTransferData();
    expect(groups).toEqual(['1', '2', '3']);
    expect(rows.get('1')!.map((r) => r.id)).toEqual(['cs10', 'cs11', 'cs12', 'cs13']);
  });

  it('judges a row with "checkLv" 80 and "checkZhuanShengLv" 3 by the level alone', () => {
    // The two values are crossed on purpose. Level 79 fails despite a high self_zslevel, and level
    // 80 passes with that value at 0, so only the level can be deciding.
    st.sd.critterData.setValue(ATT.self_zslevel, 5);
    st.sd.level = 79;
    expect(passesLevelGate('KF1001')).toBe(false);
    st.sd.level = 80;
    st.sd.critterData.setValue(ATT.self_zslevel, 0);
    expect(passesLevelGate('KF1001')).toBe(true);
  });

  it('a tab whose head map is closed shows its text and keeps the tab before; a head without a map always opens', async () => {
    const p = await st.open(PANEL_ID.NpcTransferPanel, undefined, NpcTransferPanel);
    expect(p.selected).toBe(0);
    // On day 1 the head map of the third tab is closed. selectTab reports false, and selected must
    // stay 0 so that the list and the tab still agree.
    expect(p.selectTab(2)).toBe(false);
    expect(errors).toEqual(['开服第5天开启']);
    expect(p.selected).toBe(0);
    const shown = p.list!.getChildByName('content')!.children.filter((c) => c.name.startsWith('row') && c.active);
    // Group 1 holds four rows, cs10 to cs13, of which three are listed.
    expect(shown).toHaveLength(3);
  });

  it('a row of ["n", id] flies to the NPC, any other through its transfer; both close the window', async () => {
    const p = await st.open(PANEL_ID.NpcTransferPanel, undefined, NpcTransferPanel);
    const { rows } = NpcTransferPanel.getAllNpcTransferData();
    p.onRow(rows.get('1')![3]);
    expect(mm().fly2Npc).toHaveBeenCalledWith('n1001001');
    // Row cs11 takes the ordinary way, by its transfer id, with null as the second argument.
    p.onRow(rows.get('1')![1]);
    expect(mm().flyByTransfer).toHaveBeenCalledWith('fly1002', null);
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.NpcTransferPanel)).toBe(false);
  });
});

describe('the map cards of the transport NPCs', () => {
  it('NpcMapChuanSongPanel asks to go even to a closed map (an instance map by goToMap)', async () => {
    day = 1;
    const p = await st.open(PANEL_ID.NpcMapChuanSongPanel, npc('n1002001'), NpcMapChuanSongPanel);
    expect(p.mapId).toBe('1001');
    // MB0001 opens on day 5 and the day is 1, so this shows that the card does not check the
    // opening itself but leaves that to goToMap.
    p.mapId = 'MB0001';
    p.onEnter();
    expect(mm().goToMap).toHaveBeenCalledWith('MB0001');
  });

  it('NpcMapChuanSongPanel2 lists every map; a closed one shows its entry text', async () => {
    const p = await st.open(PANEL_ID.NpcMapChuanSongPanel2, npc('n1002001'), NpcMapChuanSongPanel2);
    expect(p.txtTitle!.string).toBe('守林人');
    expect(p.mapIds).toEqual(['1001', '1003', 'MB0001']);
    // Unlike the first card, this one checks before it travels, so a closed map gives a message.
    p.onSelect('MB0001');
    expect(errors).toEqual(['开服第5天开启']);
    p.onSelect('1001');
    expect(mm().flyByMapId).toHaveBeenCalledWith('1001');
  });

  // The limit is inclusive: 499 is refused and 500 flies.
  it.each([
    [499, false],
    [500, true],
  ])('NpcBaGuaPanel with power %i flies: %s', async (power, flies) => {
    st.sd.critterData.setValue(ATT.baguaValue, power);
    // Only the part before the comma, 'bagua1', is passed on as the transfer.
    const p = await st.open(PANEL_ID.NpcBaGuaPanel, 'bagua1,x', NpcBaGuaPanel);
    expect(p.txtCondition!.string).toContain(flies ? '#64EA1A' : '#ff0202');
    p.onEnter();
    // Comparing the whole call list also proves that nothing was called in the refused case.
    expect(vi.mocked(mm().flyBaGuaMapByTransfer).mock.calls).toEqual(flies ? [['bagua1']] : []);
  });
});
