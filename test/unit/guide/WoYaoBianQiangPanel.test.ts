/*
 * Drives the 变强 window on a test stage and checks its tab choice, its rows with their corner
 * marks, and the reward page built by MijiView. A fresh stage, tables and role are set up before a
 * test, and two spies stand in for the system-open check and the command sender, so tests steer
 * the window through `open` and read what it sent from `cmds`. Tests that need the window await
 * openWindow first and then look up the live component under the stage root. The pure helpers
 * cornerOf, rowText, rewardRowWidth and showcasePlayers are called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { GuideModule } from '../../../src/guide/GuideModule';
import { MijiView, rewardRowWidth, showcasePlayers } from '../../../src/guide/MijiView';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { WoYaoBianQiangManager } from '../../../src/guide/WoYaoBianQiangManager';
import { WoYaoBianQiangPanel } from '../../../src/guide/WoYaoBianQiangPanel';
import { WoYaoBianQiangView, cornerOf, rowText } from '../../../src/guide/WoYaoBianQiangView';
import { AttrStore } from '../../../src/net/AttrStore';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { settle, setUpStage, tearDownStage, type Stage } from '../ui/core/uiKit';
import { tableText } from '../ui/msg/support';
import { loadTables } from '../quest/questKit';

let st: Stage;
let open: (id: string) => boolean;
let cmds: unknown[];

/**
 * Opening spans several async steps and frames, so four rounds of settling and one zero-time tick
 * are run; work started by one tick gets settled in the following round. The result is the first
 * panel found under the root, and it is undefined if the window did not open.
 */
async function openWindow(params?: unknown): Promise<WoYaoBianQiangPanel> {
  st.mgr.showPanel(PANEL_ID.WoYaoBianQiangPanel, params);
  for (let i = 0; i < 4; i++) {
    await settle();
    director.tick(0);
  }
  return st.root.getComponentsInChildren(WoYaoBianQiangPanel)[0];
}
/**
 * Hidden tab views can stay in the tree, so the lookup keeps those active in the hierarchy. It is
 * a function because the view exists only once the window is open.
 */
const view = () => st.root.getComponentsInChildren(WoYaoBianQiangView).filter((v) => v.node.activeInHierarchy)[0];

beforeEach(() => {
  st = setUpStage();
  GuideModule.install();
  DataManager.clear();
  loadTables(DataConst.BianQiangCfg, DataConst.GonglueCfg, DataConst.GonglueType2Cfg, DataConst.GonglueType3Cfg, DataConst.ItemCfg);
  // The singleton is dropped so that nothing it held from an earlier test reaches this one, which
  // reads the tables just loaded.
  WoYaoBianQiangManager.destroyInstance();
  const sd = new SelfData(new AttrStore());
  sd.level = 45;
  GameAPI.selfData = sd;
  open = () => true;
  // The arrow looks up `open` at call time, so a test can reassign it before opening the window or
  // while the window is showing.
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id) => open(id));
  cmds = [];
  // `void` discards the new length that push returns, so the caller gets undefined back.
  vi.spyOn(CmdUtils, 'doCmd').mockImplementation((c: unknown) => void cmds.push(c));
});
afterEach(() => {
  WoYaoBianQiangManager.destroyInstance();
  // selfData hangs on the global GameAPI and would otherwise outlive the test.
  GameAPI.selfData = null;
  tearDownStage(st);
});

describe('WoYaoBianQiangPanel tabs', () => {
  // The `tab` parameter counts from 1 while _curMenusIndex counts from 0, so tab 2 gives index 1.
  // Tab 5 falls back to index 0. Without parameters and with the first tab's system closed, the
  // choice moves on to index 1.
  it.each([
    [{ tab: 2 }, () => true, 1],
    [{ tab: 5 }, () => true, 0],
    [undefined, (id: string) => id !== 'so_woyaobianqiang_1_miji', 1],
  ])('opened with %j selects tab %i', async (params, isOpen, want) => {
    // Set before the window opens, because the tab is picked during opening.
    open = isOpen;
    const p = await openWindow(params);
    expect(p._curMenusIndex).toBe(want);
    expect(p.titleTxt!.string).toBe(want === 0 ? '攻略' : '变强');
  });
});

describe('WoYaoBianQiangView rows', () => {
  // The values sit close to the band edges: 80.5 still belongs to the lowest band and 81 to the
  // next, while 99.9 is not rounded up to the full mark.
  it.each([
    [40, 'effect'],
    [80.5, 'effect'],
    [81, 'youxiu'],
    [99.9, 'youxiu'],
    [100, 'yuanman'],
  ])('%f %% shows %s', (pct, band) => expect(cornerOf(pct)).toBe(band));

  // Level 120 against a target of 100 must fill {0} with 100; the 45 from the setup would not
  // exercise the cap.
  it('the text shows the smaller of current and target', () => {
    GameAPI.selfData!.level = 120;
    expect(rowText({ taskType: 2, finishPar: '100', txtDesc: '当前等级{0}/100' })).toContain('当前等级100/100');
  });

  // Two clicks take the two paths through onRightClick. The first names a closed system, so a
  // message appears and the window stays. The second passes no system id, so the command goes out
  // and the window closes.
  it('lists the tab rows with their corners and points; a closed system says so and keeps the window', async () => {
    const shown = vi.spyOn(MsgManager, 'showMsg').mockImplementation(() => {});
    await openWindow({ tab: 2 });
    const v = view();
    expect(v.entries.map((e) => e.text)).toEqual(['成长', '装备']);
    expect(v.entries[0].status).toBe(true);
    // A corner is stored as a picture name for the 'youxiu' band, but as the bare word 'effect'
    // for the lowest band.
    expect(v.corners.get('bq6')).toBe('bianqiang_txt_youxiu');
    expect(v.corners.get('bq1')).toBe('effect');
    // Closed only now, after the window has opened, so the refusal comes from the check made at
    // click time.
    open = (id) => id !== 'so_juese_1_juese';
    v.onRightClick(['sys', 'so_skill'], 'so_juese_1_juese');
    expect(shown).toHaveBeenCalledWith('系统暂未开启', expect.anything());
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.WoYaoBianQiangPanel)).toBe(true);
    v.onRightClick(['sys', 'so_beibao']);
    // A single entry also proves that the refused click sent no command.
    expect(cmds).toEqual([['sys', 'so_beibao']]);
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.WoYaoBianQiangPanel)).toBe(false);
  });
});

describe('MijiView', () => {
  // Each showcase size has its own player nodes: one id uses effect1, two use effect2 and 3, three
  // use effect4 to 6. Four ids have no layout of their own, so the first id, 7, is shown alone in
  // effect1.
  it('a reward row of nub 3 is 236 pixels wide; the showcase players by count', () => {
    expect(rewardRowWidth(3)).toBe(236);
    expect(showcasePlayers([1]).map(([n]) => n)).toEqual(['effect1']);
    expect(showcasePlayers([1, 2]).map(([n]) => n)).toEqual(['effect2', 'effect3']);
    expect(showcasePlayers([1, 2, 3]).map(([n]) => n)).toEqual(['effect4', 'effect5', 'effect6']);
    expect(showcasePlayers([7, 2, 3, 4])).toEqual([['effect1', 7]]);
  });

  it('a form-3 page of 5 rows after one of 7 hides two clones and makes none; each showing returns to the first page', async () => {
    const ids = Array.from({ length: 7 }, (_, i) => 'r' + i);
    DataManager.loadTableText(
      DataConst.GonglueCfg,
      tableText(
        ['id', 'title', 'type', 'par1', 'par2'],
        ['string', 'string', 'int', 'string', 'array;'],
        [
          ['g7', '七行', '3', '', ids.join(';')],
          ['g5', '五行', '3', '', ids.slice(0, 5).join(';')],
        ],
      ),
    );
    open = (id) => id === 'so_woyaobianqiang_1_miji' || id === 'so_woyaobianqiang_2_bianqiang';
    await openWindow({ tab: 1 });
    const v = st.root.getComponentsInChildren(MijiView)[0];
    // The index is looked up rather than assumed, and g5 is taken as the row right after g7, as
    // listed in the table text.
    const g7 = (DataManager.getDatas(DataConst.GonglueCfg) ?? []).findIndex((r) => r.id === 'g7');
    v.selectPage(g7);
    expect(v.rows3.filter((r) => r.active)).toHaveLength(7);
    v.selectPage(g7 + 1);
    // The node list keeps its length of 7, with 5 active, so row nodes are reused between pages
    // instead of being destroyed and cloned again.
    expect(v.rows3).toHaveLength(7);
    expect(v.rows3.filter((r) => r.active)).toHaveLength(5);
    // Leaves the g5 page selected beforehand, so index 0 afterwards can only come from the
    // refresh.
    v.refresh();
    expect(v.selectIndex).toBe(0);
    expect(v.box1!.active).toBe(true);
  });
});
