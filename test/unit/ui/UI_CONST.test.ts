/*
 * Pins the panel id constants, the state numbers and the id-to-prefab-path registry to exact
 * counts and strings, so an accidental rename, duplicate or dropped entry fails a test. The
 * registry tests fill a new map through setPanelInfo and compare it with PANEL_ID and PANEL_PATHS.
 * Registry keys are the string values of PANEL_ID, which for six members differ from the member
 * name, and the path checks depend on that difference.
 */
import { describe, expect, it } from 'vitest';
import { PANEL_ID, PANEL_PATHS, PANEL_STATE, setPanelInfo, type PanelRegistryEntry } from '../../../src/ui/UI_CONST';

function table(): Map<string, PanelRegistryEntry> {
  const map = new Map<string, PanelRegistryEntry>();
  setPanelInfo(map);
  return map;
}

describe('PANEL_ID', () => {
  const members = Object.keys(PANEL_ID);
  const values = Object.values(PANEL_ID) as string[];

  it('has 550 members with 550 distinct string values', () => {
    expect(members).toHaveLength(550);
    // A set drops repeats, so 550 here means no two members share a string and could collide as
    // registry keys.
    expect(new Set(values).size).toBe(550);
    expect(values.every((v) => typeof v === 'string')).toBe(true);
  });

  it('gives exactly six members a string other than their name', () => {
    const differing = Object.fromEntries(Object.entries(PANEL_ID).filter(([k, v]) => k !== v));
    expect(differing).toEqual({
      FamilyHbApplyPanel: 'FamilyHbApplyPanelUI',
      FamilyZhaoJiListPanel: 'FamilyZhaoJiListPanelUI',
      JingJieSkillTips: 'JingJieSkillTipsUI',
      PromoteRecommendPanel: 'PromoteRecommendPanelUI',
      TongTianTaPassRewardPanel: 'TongTianTaPassReward',
      WuRenJiBuyPanel: 'WuRenJiBuyPanelUI',
    });
  });

  it('keeps the naming habits: 252 views, 187 panels, 63 pops, 23 tips, 15 trackers', () => {
    // The match is on the exact ending, and no name can end in two of these suffixes. The seven
    // counts add up to 544, leaving six members outside them, such as DongTianFuDiTrackUI, which
    // ends in UI.
    const count = (suffix: string) => members.filter((m) => m.endsWith(suffix)).length;
    expect([count('View'), count('Panel'), count('Pop'), count('Tips'), count('Track'), count('Main'), count('Follow')]).toEqual([
      252, 187, 63, 23, 15, 2, 2,
    ]);
  });
});

describe('PANEL_STATE', () => {
  it('numbers the states 0..5', () => {
    expect([
      PANEL_STATE.INIT,
      PANEL_STATE.LOADING,
      PANEL_STATE.OPENED,
      PANEL_STATE.TO_CLOSE,
      PANEL_STATE.CLOSING,
      PANEL_STATE.CLOSED,
    ]).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('setPanelInfo', () => {
  it('registers 548 ids, each record holding only its prefab path', () => {
    const map = table();
    // This is the 550 ids less the two checked in the next test. The map size counts distinct ids,
    // while the length of PANEL_PATHS counts rows.
    expect(map.size).toBe(548);
    for (const rec of map.values()) expect(Object.keys(rec)).toEqual(['prefabUrl']);
    expect(PANEL_PATHS).toHaveLength(548);
  });

  it('leaves the two ids without an entry', () => {
    const map = table();
    for (const id of [PANEL_ID.LianHuaPanel, PANEL_ID.PlatformRealAuthSkipPanel]) expect(map.has(id)).toBe(false);
    expect(map.has(PANEL_ID.PfRealAuthSkipPanel)).toBe(true);
  });

  // Paths are compared letter for letter, including spellings that differ from the id, such as
  // AuctionshangjiaPanelUI and ExchangeVIewUI.
  it.each([
    ['BagPanel', 'panel/bag/BagPanelUI'],
    ['CommonPop', 'panel/pop/CommonPopUI'],
    ['HelpPop', 'panel/pop/HelpPopUI'],
    ['ChooseItemPop', 'pop/ChooseItemPopUI'],
    ['EquipGetSpecialPop', 'pop/EquipGetSpecialPopUI'],
    ['NetReconnectPop', 'pop/NetReconnectPopUI'],
    ['WelcomePanel', 'panel/welcome/WelcomePanelUI'],
    ['WebMain', 'mainui/webUI/WebMainUI'],
    ['LZHDMapPanel', 'longzhenghudou/LZHDMapPanelUI'],
    ['GmPanel', 'gm/GmPanel'],
    ['DongTianFuDiTrackUI', 'panel/track/DongTianFuDiTrackUI'],
    ['AuctionShangjiaPanel', 'panel/auction/AuctionshangjiaPanelUI'],
    ['ExchangeView', 'panel/compose/ExchangeVIewUI'],
    ['ShuiJingFuLiPanel', 'panel/yunyinghuodong/ShuiJinFuLiPanelUI'],
    ['SheTuanYanWuTangPop', 'panel/boss/SheTuanYanWuTangPop'],
  ])('%s lies at %s', (id, path) => {
    expect(table().get(id)?.prefabUrl).toBe(path);
  });

  it('keys the six special ids by their string and names their path after the member', () => {
    const map = table();
    expect(map.get('WuRenJiBuyPanelUI')?.prefabUrl).toBe('panel/yunyinghuodong/WuRenJiBuyPanelUI');
    expect(map.has('WuRenJiBuyPanel')).toBe(false);
    // The key is the string value, but the file name is the member TongTianTaPassRewardPanel plus
    // UI.
    expect(map.get('TongTianTaPassReward')?.prefabUrl).toBe('panel/fengyao/TongTianTaPassRewardPanelUI');
    expect(map.get('FamilyHbApplyPanelUI')?.prefabUrl).toBe('panel/family/FamilyHbApplyPanelUI');
    expect(map.get('JingJieSkillTipsUI')?.prefabUrl).toBe('panel/tips/JingJieSkillTipsUI');
  });

  it('follows the folder rule for all but 15 ids', () => {
    const off = PANEL_PATHS.filter(([id, path]) => {
      // Goes back from the string value to the member name, because paths are built on the member.
      // WuRenJiBuyPanelUI leads to WuRenJiBuyPanel, whose path ends in /WuRenJiBuyPanelUI and
      // passes; GmPanel lies at gm/GmPanel, lacks the UI ending and is listed.
      const member = Object.keys(PANEL_ID).find((k) => (PANEL_ID as Record<string, string>)[k] === id)!;
      return !path.endsWith('/' + member + 'UI');
    });
    // Both sides are sorted, so the order of rows in PANEL_PATHS doesn't matter.
    expect(off.map(([id]) => id).sort()).toEqual(
      [
        'GmPanel',
        'AuctionShangjiaPanel',
        'NpcMapChuanSongPanel',
        'NpcMapChuanSongPanel2',
        'ExchangeView',
        'WIngHuanHuaView',
        'DaLuView',
        'ZanZhuView',
        'SheTuanYanWuTangPop',
        'YingJieTiaoZhanFollow',
        'KuangDongKaiQiPop',
        'TeQuanPop',
        'BaoZangYinjiView',
        'DongTianFuDiTrackUI',
        'ShuiJingFuLiPanel',
      ].sort(),
    );
  });

  it('fills a plain record too, and hands out fresh records on every call', () => {
    const a = table();
    const b = table();
    expect(a.get('BagPanel')).not.toBe(b.get('BagPanel'));
    // Writes an extra field into one map's record; the other map's record must still hold only its
    // path, which would fail if both calls shared one object.
    (a.get('BagPanel') as PanelRegistryEntry & { state?: number }).state = 2;
    expect(b.get('BagPanel')).toEqual({ prefabUrl: 'panel/bag/BagPanelUI' });
    const rec: Record<string, PanelRegistryEntry> = {};
    setPanelInfo(rec);
    expect(Object.keys(rec)).toHaveLength(548);
  });
});
