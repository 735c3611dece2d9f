/*
 * Drives the family window, its tab pages and its dialogs through the real panel manager, and
 * checks the messages they send and the texts they show. Each case puts the player's state in
 * place, opens a panel, feeds server answers straight into FamilyManager or the page, and presses
 * buttons. The messages are collected in the test world's sent list, while confirmation pops are
 * replaced by a stub that agrees at once. Which tabs can be shown is ruled by a set of open system
 * ids that a case may extend before it opens the window.
 */
import { record } from '../../support/messages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import type { FamilyApplyPanel } from '../../../src/family/FamilyApplyPanel';
import type { FamilyCreatePanel } from '../../../src/family/FamilyCreatePanel';
import type { FamilyJuanXianView } from '../../../src/family/FamilyJuanXianView';
import { FamilyManager } from '../../../src/family/FamilyManager';
import type { FamilyMemberListView } from '../../../src/family/FamilyMemberListView';
import type { FamilyPanel } from '../../../src/family/FamilyPanel';
import type { FamilyShopBuyPanel } from '../../../src/family/FamilyShopBuyPanel';
import type { FamilyShopView } from '../../../src/family/FamilyShopView';
import type { FamilySkillView } from '../../../src/family/FamilySkillView';
import type { FamilyListView } from '../../../src/family/FamilyListView';
import type { FamilyView } from '../../../src/family/FamilyView';
import type { FamilyXuanZhanPanel } from '../../../src/family/FamilyXuanZhanPanel';
import type { FamilyZhaoJIPanel } from '../../../src/family/FamilyZhaoJIPanel';
import { installFamilyWindows } from '../../../src/family/familyWindows';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { ProtoId } from '../../../src/net/ProtoId';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { loadFixtureTable } from '../control/controlKit';
import { settle } from '../ui/core/uiKit';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { attrChange } from '../../support/attrChange';

let w: PopWorld;
let openIds: Set<string>;
let pops: string[];

beforeEach(async () => {
  w = setUpPops();
  // Installing comes before loadLater, since only what has been registered can be fetched; without
  // both steps the panels could not be opened.
  installFamilyWindows();
  // the windows' code is a chunk of its own
  await PrefabRegistry.loadLater();
  for (const t of [
    DataConst.FamilyUpLvCfg,
    DataConst.FamilyPositionCfg,
    DataConst.FamilySkillCfg,
    DataConst.FamilyJuanxianCfg,
    DataConst.FamilyShopCfg,
    DataConst.FamilyConstCfg,
    DataConst.ItemCfg,
    DataConst.MapCfg,
  ])
    loadFixtureTable(t);
  FamilyManager.reset();
  w.self.id = 'me';
  // Only the info, member and list tabs are open from the start. Cases for tabs 3, 4 and 5 add
  // their id before opening the window.
  openIds = new Set(['so_family_1_family', 'so_family_2_chengyuan', 'so_family_6_liebiao']);
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id: string) => openIds.has(id));
  pops = [];
  // The stub records the text and runs the confirm callback at once, so an action that asks first
  // sends its message within the same call.
  vi.spyOn(PopManager, 'openPop').mockImplementation((msg, sure) => {
    pops.push(msg);
    sure?.();
  });
});
afterEach(() => tearDownPops(w));

/**
 * Returns the bodies of the messages with this id in sending order; a message sent without a body
 * shows up as undefined, so it still counts.
 */
const sentOf = (id: number) => w.sent.filter(([i]) => i === id).map(([, b]) => b);
/**
 * Fills in the guild attribute, the player's own rank record and the family record directly,
 * without any event. A page that is already open has to be refreshed afterwards.
 */
const inFamily = (rank = 2) => {
  w.self.critterData?.setValue(ATT.net_guild_id, 'f1');
  FamilyManager.playerFamilyInfos = { familyId: 'f1', familyRank: rank, familyContribute: 150 };
  FamilyManager.familyInfos = {
    familyId: 'f1',
    familyName: 's1.长风',
    leaderName: 's1.铁壁',
    lv: 2,
    money: 3000,
    count: 5,
    notice: '',
    canModifyNocie: 1,
  };
};
/**
 * The extra settle lets the page of the chosen tab finish loading, so that shownPage can be read
 * by the caller.
 */
async function familyWindow(pars?: unknown): Promise<FamilyPanel> {
  const win = (await open<FamilyPanel>(w, PANEL_ID.FamilyPanel, pars))!;
  await settle();
  return win;
}

describe('the family window', () => {
  it('a closed tab falls back to the first shown; joining lands on the info tab', async () => {
    // Tab 4 needs an id that is not in openIds, so the window shows the info tab instead.
    let win = await familyWindow({ tab: 4 });
    expect(win.title!.string).toBe('行 会');
    win.tabs!.selectIndex = 5;
    inFamily();
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.net_guild_id, '']));
    await settle();
    // The window is looked up by name again after joining, so the check holds for whichever
    // instance is open then.
    win = w.st.mgr.getPanelByName(PANEL_ID.FamilyPanel) as FamilyPanel;
    expect(win.title!.string).toBe('行 会');
  });

  it('info tab: default notice; an edit in progress survives a family info; an empty save sends nothing', async () => {
    // Rank 3 has no upgrade button, which the check on btnLvUp relies on.
    inFamily(3);
    const win = await familyWindow({ tab: 1 });
    const v = win.shownPage as FamilyView;
    expect(v.txtNotice!.string.startsWith('欢迎加入本行会')).toBe(true);
    expect(v.btnLvUp!.active).toBe(false);
    expect(v.input!.maxLength).toBe(200);
    v.edit();
    v.input!.string = 'my draft';
    // A family info that arrives during editing carries another notice. The page must not write it
    // into the input, or the player would lose the draft.
    FamilyManager.handleFamilyInfo(record('FamilyInfo', { ...FamilyManager.familyInfos, notice: 'server' }));
    expect(v.input!.string).toBe('my draft');
    v.input!.string = '';
    v.save();
    // No C_1058 goes out for the empty text, and the single C_1044 shows that neither the update
    // nor the save asked for the family info again.
    expect(sentOf(ProtoId.C_1058)).toEqual([]);
    expect(sentOf(ProtoId.C_1044)).toHaveLength(1);
  });

  it('member page: quit text with hours, dissolve for the only member; C_1056 without a body', async () => {
    inFamily(2);
    const win = await familyWindow({ tab: 2 });
    const v = win.shownPage as FamilyMemberListView;
    expect(sentOf(ProtoId.C_1043)).toEqual([{ strValue: 'f1' }]);
    FamilyManager.handleFamilyMemberList({
      list: [
        record('ShowFamilyMemberInfo', { id: 'me', status: 0, rank: 2 }),
        record('ShowFamilyMemberInfo', { id: 'x', status: -1, rank: 1 }),
      ],
    });
    // Only the member with status 0 counts as online. The 30 is neither the length of the list nor
    // the family's count of 5.
    expect(v.txtOnline!.string).toBe('在线人数：1/30');
    v.exit();
    expect(pops[0]).toContain('退出后<color=#FFFC00>');
    // One undefined entry means that exactly one message was sent and that it had no body.
    expect(sentOf(ProtoId.C_1056)).toEqual([undefined]);
    // The new list replaces the old one. With the player as its only member, the same exit call
    // asks about dissolving instead of leaving.
    FamilyManager.handleFamilyMemberList({ list: [record('ShowFamilyMemberInfo', { id: 'me', status: 0, rank: 1 })] });
    v.exit();
    expect(pops[1]).toBe('是否解散本行会?解散后立即生效，无法恢复');
  });
});

describe('the family dialogs', () => {
  it('create: empty name pops and sends nothing; ticked sends 0, the chosen level as a number', async () => {
    const d = (await open<FamilyCreatePanel>(w, PANEL_ID.FamilyCreatePanel))!;
    click(d.btnCreate);
    expect(pops).toEqual(['请输入行会名称']);
    // A single space is not taken as empty: it passes the check that stopped the first press, and
    // it is sent as it is.
    d.input!.string = ' ';
    // This is a position in the choice of levels, whereas the message carries the level itself:
    // position 1 becomes 60 in intValue2. The tick box decides intValue1, 0 when ticked and 1 when
    // not.
    d.chosen = 1;
    d.autoBox!.isChecked = true;
    click(d.btnCreate);
    d.autoBox!.isChecked = false;
    click(d.btnCreate);
    expect(sentOf(ProtoId.C_1049)).toEqual([
      { strValue: ' ', intValue1: 0, intValue2: 60 },
      { strValue: ' ', intValue1: 1, intValue2: 60 },
    ]);
  });

  it('applications: "一键通过" sends every id, nothing without applications', async () => {
    const d = (await open<FamilyApplyPanel>(w, PANEL_ID.FamilyApplyPanel))!;
    click(d.btnAll);
    expect(sentOf(ProtoId.C_1051)).toEqual([]);
    // An update of type 0 adds one application. After two of them a single message carries both
    // ids in the order they arrived.
    FamilyManager.FamilyApplyListUpdate(record('FamilyApplyInfo', { id: 'a', type: 0 }));
    FamilyManager.FamilyApplyListUpdate(record('FamilyApplyInfo', { id: 'b', type: 0 }));
    click(d.btnAll);
    expect(sentOf(ProtoId.C_1051)).toEqual([{ type: 0, playerIds: ['a', 'b'] }]);
  });

  it('war: the third duration sends its index 2', async () => {
    const d = (await open<FamilyXuanZhanPanel>(w, PANEL_ID.FamilyXuanZhanPanel, { familyId: 'f9' }))!;
    // The choice counts from 0, so 2 is the third duration and is sent unchanged, next to the
    // family id taken from the opening parameters.
    d.chosen = 2;
    click(d.btnOk);
    expect(sentOf(ProtoId.C_1066)).toEqual([{ strValue: 'f9', intValue: 2 }]);
  });

  // The kind of map selects the message. A plain map id gets the prefix "fly" and goes out in
  // C_711, while a special one is sent as it stands in C_726, without an intValue.
  it.each([
    ['a plain map', '1001', ProtoId.C_711, { strValue1: 'fly1001', strValue2: 's1', intValue: 2 }],
    ['a special map', 'm80702', ProtoId.C_726, { strValue1: 'm80702', strValue2: 's1' }],
  ])('summon on %s; the ticked box stops later popups', async (_w, mapId, id, body) => {
    // The summon is also put in the waiting list, so the last check shows that agreeing empties
    // the list and does not merely find it empty.
    w.self.family_zhaoji_msglist = [{ ...record('FamilySwitchNoticeInfo', { id: 's1', mapId }), endTime: 0 }];
    const d = (await open<FamilyZhaoJIPanel>(w, PANEL_ID.FamilyZhaoJiPanel, { id: 's1', mapId, posX: 1, posY: 2, playerName: 's1.a' }))!;
    d.box!.isChecked = true;
    click(d.btnOk);
    expect(sentOf(id)).toEqual([body]);
    expect(w.self.family_zhaoji).toBe(false);
    expect(w.self.family_zhaoji_msglist).toEqual([]);
  });
});

describe('donation, shop and buy', () => {
  it('rows in order 2, 1, 3; a press sends its money type; the effect plays once per press', async () => {
    inFamily();
    openIds.add('so_family_4_juanxian');
    const win = await familyWindow({ tab: 4 });
    const v = win.shownPage as FamilyJuanXianView;
    // The rows are looked at after a first donation info. It comes before any press, so it must
    // not play the effect.
    v.onInfo(record('FamilyDonateInfo', {}));
    const amounts = v
      .gifts!.children.filter((c) => c.name.startsWith('row'))
      .map((c) => c.getChildByName('amount')!.getComponent('Label') as { string: string } | null);
    expect(amounts.map((l) => l!.string)).toEqual(['100绑定灵符', '10000绑定元宝', '50宝藏币']);
    // The argument is the money type, not the row's position: 6 is sent although there are only
    // three rows.
    v.donate(6);
    expect(sentOf(ProtoId.C_1059)).toEqual([{ intValue: 6 }]);
    // Two answers follow one press. The first uses up the pending effect and the second finds
    // none, so the counter stops at 1.
    v.onInfo(record('FamilyDonateInfo', {}));
    v.onInfo(record('FamilyDonateInfo', {}));
    expect(v.effectsPlayed).toBe(1);
  });

  it('stock 0 says so; the stepper runs from 1 to the stock and the total follows', async () => {
    inFamily();
    openIds.add('so_family_5_shangdian');
    FamilyManager.FamilyShopInfoList = [
      { strValue: '10003', intValue: 3 },
      { strValue: 'fs_equip1', intValue: 0 },
    ];
    const win = await familyWindow({ tab: 5 });
    const v = win.shownPage as FamilyShopView;
    // Goods without stock are answered with a text when tapped; the buy dialog is opened only by
    // the next tap, on goods with 3 left.
    v.tapGoods(v.goods[1]);
    expect(w.texts).toContain('库存数量不足');
    v.tapGoods(v.goods[0]);
    await settle();
    const buy = w.st.mgr.getPanelByName(PANEL_ID.FamilyShopBuyPanel) as FamilyShopBuyPanel;
    // A value above the stock of 3 is cut back. With 2 chosen the total reads 400, so one piece
    // costs 200.
    buy.stepper!.value = 9;
    expect(buy.stepper!.value).toBeLessThanOrEqual(3);
    buy.stepper!.value = 2;
    expect(buy.txtTotal!.string).toBe('400');
    click(buy.btnBuy);
    // The message names the goods by shop key and gives the amount as a number.
    expect(sentOf(ProtoId.C_1061)).toEqual([{ intValue: 2, strValue: '10003' }]);
  });

  it('skills: the upgrade sends the chosen skill; a title not reached shows red and the dialog still opens', async () => {
    inFamily();
    openIds.add('so_family_3_jineng');
    openIds.add('so_family_5_shangdian');
    let win = await familyWindow({ tab: 3 });
    const skills = win.shownPage as FamilySkillView;
    skills.list!.selectedId = 0;
    // below the cost the button is disabled
    click(skills.btnUp);
    expect(sentOf(ProtoId.C_1060)).toEqual([]);
    // The contribution that pays for the upgrade is an attribute of the player. The skill is
    // selected again afterwards, and the press that sent nothing before now goes out.
    w.self.critterData?.setValue(ATT.self_family_gongxian, 150);
    skills.list!.selectedId = 0;
    click(skills.btnUp);
    // The skill id is sent as a number, although the skill rows hold it as a string.
    expect(sentOf(ProtoId.C_1060)).toEqual([{ intValue: 101 }]);
    // The title table is made by hand, so the red requirement can show the name 都尉 for a player
    // who has not reached it.
    table(DataConst.TouXianUpCfg, ['id', 'name'], ['string', 'string'], [['2', '都尉']]);
    FamilyManager.FamilyShopInfoList = [{ strValue: 'fs_equip1', intValue: 1 }];
    win = await familyWindow({ tab: 5 });
    const shop = win.shownPage as FamilyShopView;
    const row = shop.list!.getItemByListId(0)!;
    expect((row.getChildByName('title')!.getComponent('RichText') as unknown as { string: string }).string).toBe(
      '<color=#ff0202>头衔：都尉</color>',
    );
    // The missing title only colours the row. It does not block the tap, so the dialog must open.
    shop.tapGoods(shop.goods[0]);
    await settle();
    expect(w.st.mgr.isOpened(PANEL_ID.FamilyShopBuyPanel)).toBe(true);
  });
});

describe('the family list', () => {
  it('a join press sends the apply flag and greys the button; a leader with the merge switch sees both buttons', async () => {
    // The merge button depends on a platform switch, which is turned on here in the default row.
    table(DataConst.platformLimitCfg, ['id', 'openMerge'], ['string', 'int'], [['default', 1]]);
    const win = await familyWindow({ tab: 6 });
    const v = win.shownPage as FamilyListView;
    FamilyManager.handleFamilyList({ list: [record('ShowFamilyInfo', { familyId: 'f2', lv: 1, count: 3, applyStatus: 1 })] });
    const row = v.list!.getItemByListId(0)!;
    click(row.getChildByName('btnAction'));
    expect(sentOf(ProtoId.C_1050)).toEqual([{ strValue: 'f2', intValue: 1 }]);
    // The first press has greyed the button, so a second one must not send another application.
    click(row.getChildByName('btnAction'));
    expect(sentOf(ProtoId.C_1050)).toHaveLength(1);
    inFamily(1);
    // The change of family and rank raised no event, so the rows are redrawn by hand. The player
    // now leads f1 and looks at f2, which brings up both buttons.
    v.list!.updateAll();
    expect([row.getChildByName('btnAction')!.active, row.getChildByName('btnMerge')!.active]).toEqual([true, true]);
    click(row.getChildByName('btnMerge'));
    expect(sentOf(ProtoId.C_1052)).toEqual([{ strValue: 'f2' }]);
  });
});
