/*
 * Checks which rows the rare-item exchange lists, where it opens and what its button sends.
 * Rebirth level, server day and held items are variables that the spies read at each call, so a
 * case can change them while the window is open. Held items take effect at the next refresh, but
 * the gates on level and day are applied when DataAPI builds its model, so a case that moves them
 * calls initXYDuiHuanData(true) before it refreshes the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { ItemManager } from '../../../src/items/ItemManager';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { DataAPI } from '../../../src/net/DataAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { XiYouDuiHuanPanel } from '../../../src/trade/XiYouDuiHuanPanel';
import type { XiYouDuiHuanView } from '../../../src/trade/XiYouDuiHuanView';
import { installTradeWindows } from '../../../src/trade/tradeWindows';
import { cellText } from '../../../src/social/socialKit';
import { rowsOf } from '../hud/track/trackTestKit';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { settle } from '../ui/core/uiKit';

const COLS = [
  'id',
  'index',
  'Lv',
  'days',
  'topIndexAndType',
  'topname',
  'leftIndexAndType',
  'liftname',
  'receiveItems',
  'currencyCount',
  'exchangeType',
  'exchangePars',
  'errorTxt',
];
/**
 * Paired with COLS by position, as are the values of each table row: all three must keep the same
 * 13 places.
 */
const TYPES = ['string', 'int', 'int', 'int', 'string', 'string', 'string', 'string', 'array;,', 'int', 'int', 'array,', 'string'];

describe('the rare-item exchange', () => {
  let w: PopWorld;
  let zs: number;
  let day: number;
  let held: Set<string>;
  beforeEach(async () => {
    w = setUpPops();
    installTradeWindows();
    await PrefabRegistry.loadLater();
    vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockReturnValue(true);
    zs = 0;
    day = 1;
    held = new Set();
    vi.spyOn(GameAPI, 'getPlayerValue').mockImplementation((k) => (k === ATT.self_zslevel ? zs : 0));
    vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockImplementation(() => day);
    // Ids are compared as text and the asked amount is ignored, so an id in `held` counts as
    // enough of that item.
    vi.spyOn(ItemManager, 'checkItemEnough').mockImplementation((id) => held.has(String(id)));
    // The prefix keeps the id readable in the shown text: row R2 with reward G2,5 reads nR2 and
    // nG2*5.
    vi.spyOn(ItemManager, 'getItemName').mockImplementation((id) => 'n' + String(id));
    // At rebirth 0 and day 1 only R1 to R3 pass. They share top 1, where left tab 10 holds R2 and
    // R1 in `index` order and left tab 11 holds R3. R1 has no reward items and pays out its
    // currencyCount of 300 instead.
    table(DataConst.XiYouDuiHUanCfg, COLS, TYPES, [
      // top 0 is gated behind rebirth 2: the first open top number is 1
      ['R0', 1, 2, 0, '0', '时装', '0', '幻化', 'G1,1', 0, 4, 'W1,1', '未激活'],
      ['R1', 2, 0, 0, '1', '翅膀', '10', '翅膀甲', '', 300, 4, 'W1,1', '翅膀未满'],
      ['R2', 1, 0, 0, '1', '翅膀', '10', '翅膀甲', 'G2,5', 0, 4, 'W2,1', '翅膀二未满'],
      ['R3', 1, 0, 0, '1', '翅膀', '11', '翅膀乙', 'G3,2', 0, 4, 'W1,1', '翅膀乙未满'],
      ['R4', 1, 0, 3, '2', '法宝', '20', '法宝甲', 'G4,1', 0, 5, 'F1,1', '法宝未满'],
    ]);
    // The flag sits on DataAPI itself and outlives a case, so it is put back before the next
    // window opens.
    DataAPI.XYDataInit = false;
    // wing W1 owned at level 1 (its star table has no next level: the top-level badge)
    w.self.wingSkinList.set('W1', { strValue: 'W1', intValue: 1 } as never);
    w.self.faBaoSkinList.set('F1', { strValue: 'F1', intValue: 1 } as never);
  });
  afterEach(() => tearDownPops(w));

  const view = async (): Promise<XiYouDuiHuanView> => {
    const p = (await open<XiYouDuiHuanPanel>(w, PANEL_ID.XiYouDuiHuanPanel))!;
    await settle();
    expect(p.title?.string).toBe('稀有兑换');
    return p.shownPage as XiYouDuiHuanView;
  };
  // Hidden tabs stay among the children, so inactive ones are filtered out before their texts are
  // read.
  const tabTexts = (v: XiYouDuiHuanView) => (v.topTabs?.node.children ?? []).filter((c) => c.active).map((c) => cellText(c, 'LabelComp'));
  const shownRows = (v: XiYouDuiHuanView) => rowsOf(v.rowList).map((r) => [cellText(r, 'name'), cellText(r, 'reward')]);

  it('lists only the open rows; a row gated by rebirth level or server day shows once the model is built again', async () => {
    const v = await view();
    expect(tabTexts(v)).toEqual(['翅膀']);
    // the first top position is top number 1: its left tabs and rows, by `index`
    expect([v.lefts, shownRows(v)]).toEqual([
      ['10', '11'],
      [
        ['nR2', 'nG2*5'],
        ['nR1', '绑定灵符*300'],
      ],
    ]);
    // Rebirth 2 opens R0 and day 3 opens R4. The tabs then follow the top numbers 0, 1 and 2.
    zs = 2;
    day = 3;
    DataAPI.initXYDuiHuanData(true);
    v.refresh();
    expect(tabTexts(v)).toEqual(['时装', '翅膀', '法宝']);
  });

  it('opens on the first lit top and left tab; with none lit it keeps the positions shown last', async () => {
    held.add('R3');
    const v = await view();
    // Both indexes are positions, not table numbers: top position 0 is top number 1, and left
    // position 1 is left tab 11, where R3 is lit.
    expect([v.topIndex, v.leftIndex, shownRows(v)]).toEqual([0, 1, [['nR3', 'nG3*2']]]);
    held.clear();
    // Moving off the tab that was lit makes the refresh meaningful: with nothing held it has to
    // stay on 0.
    v.chooseLeft(0);
    v.refresh();
    expect([v.topIndex, v.leftIndex]).toEqual([0, 0]);
  });

  it('"确认兑换": a met row sends C_610 (lit or grey); an unmet one shows its text and sends nothing; the badge never shows above top 1', async () => {
    held.add('R1');
    const v = await view();
    const rows = rowsOf(v.rowList);
    // R2 (wing W2 not owned) is unmet and grey; R1 is met and held: lit
    expect(rows.map((r) => [r.getChildByName('btnGo')?.getChildByName('redpoint')?.active, r.getChildByName('max')?.active])).toEqual([
      [false, false],
      [true, true],
    ]);
    click(rows[0].getChildByName('btnGo'));
    // The text is the errorTxt of R2, and the empty `asked` shows that the check comes before the
    // request.
    expect([w.texts, w.asked]).toEqual([['翅膀二未满'], []]);
    click(rows[1].getChildByName('btnGo'));
    expect(w.asked.map(([id, f]) => [id, f])).toEqual([[ProtoId.C_610, { strValue: 'R1', intValue: 1 }]]);
    // Emptied before the reply is played, so the badge can only go out if the reply redraws the
    // rows.
    held.clear();
    w.asked[0][2](0, undefined);
    expect(rows[1].getChildByName('btnGo')?.getChildByName('redpoint')?.active).toBe(false);
    day = 3;
    DataAPI.initXYDuiHuanData(true);
    v.refresh();
    // Rebirth is still 0 here, so top 0 stays hidden and position 1 is top number 2, the tab of
    // R4.
    v.topTabs!.selectIndex = 1;
    expect(rowsOf(v.rowList).map((r) => [cellText(r, 'name'), r.getChildByName('max')?.active])).toEqual([['nR4', false]]);
  });
});
