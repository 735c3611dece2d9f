/*
 * Opens the fashion-suit page inside the TuJianPanel window, its level-up dialog and the empty
 * ShiZhuangPanel host, and checks what they show and send. Each test calls setUpTuJian itself and
 * then writes active pieces, kills and held items before opening, since the first drawing reads
 * them. Writing player data later redraws nothing by itself; an event, a reply callback from
 * `st.asked` or a direct refresh has to follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RichText } from '../../../../src/engine/components/RichText';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { ItemIndex } from '../../../../src/core/ItemConst';
import type { ShiZhuangPanel } from '../../../../src/appearance/shizhuang/ShiZhuangPanel';
import { ShiZhuangManager } from '../../../../src/appearance/shizhuang/ShiZhuangManager';
import type { ShiZhuangUpPanel } from '../../../../src/appearance/shizhuang/ShiZhuangUpPanel';
import type { ShiZhuangView } from '../../../../src/appearance/shizhuang/ShiZhuangView';
import { suitDress } from '../../../../src/appearance/shizhuang/ShiZhuangView';
import { RoleEquipAtlas } from '../../../../src/role/RoleEquipAtlas';
import { RedPointManager } from '../../../../src/guide/redpoint/RedPointManager';
import { GameAPI } from '../../../../src/net/GameAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import type { TuJianPanel } from '../../../../src/role/tujian/TuJianPanel';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { labelText } from '../../../../src/ui/pop/popKit';
import { tap } from '../../ui/pop/popTestKit';
import { openWindow, viewOf, wear } from '../../role/roleStage';
import { table } from '../../guide/redpoint/redKit';
import { hold, plain, setUpTuJian, tearDownTuJian, type TuJianStage } from '../../role/tujian/tujianStage';

/**
 * Assigned inside each test, not in a beforeEach. The shared teardown uses it, so a test must call
 * setUpTuJian before anything else.
 */
let st: TuJianStage;
afterEach(() => tearDownTuJian(st));

const activate = (...keys: string[]) => keys.forEach((k) => GameAPI.selfData!.FashionActiveInfo.set(k, k));
/**
 * Writes the record of suit type 3 only. Without a call there is no record, which the page and the
 * dialog show as level 0 with 0 kills.
 */
const kills = (kill: number, level: number) =>
  GameAPI.selfData!.fashionKillMonsterInfos.set(3, { intValue1: 3, intValue2: kill, intValue3: level });
async function page(): Promise<ShiZhuangView> {
  // Tab 3 of the window hosts the fashion-suit view, so the page is reached through its parent and
  // not opened on its own.
  const win = await openWindow<TuJianPanel>(st, PANEL_ID.TuJianPanel, { tab: 3 });
  return viewOf<ShiZhuangView>(win, PANEL_ID.ShiZhuangView);
}
/**
 * Drops the colour markup, so '<color=#ff0202>0</color>/5' compares as '0/5'. Tests that care
 * about the colour read the raw string.
 */
const rich = (r: RichText | null): string => plain(r?.string ?? '');

describe('the fashion-suit page', () => {
  it('five active pieces show the piece area though the kills suffice; the held piece lights its toggle and activation sends C_551', async () => {
    st = setUpTuJian();
    activate('31', '32', '33', '34', '35');
    // 5 kills are enough for level 0, so the missing sixth piece is the only reason why the level
    // area stays hidden.
    kills(5, 0);
    hold([['YS306', 1]], []);
    const v = await page();
    // The selection goes to index 5, the piece that can be activated, and not to the first one.
    expect([v.active_Node!.active, v.up_Node!.active, v.itemTabSelectIndex]).toEqual([true, false, 5]);
    const toggle = (k: number) => v.itemTab!.getChildByName('piece_' + k)!;
    expect([toggle(0).getChildByName('redpoint')!.active, toggle(5).getChildByName('redpoint')!.active]).toEqual([false, true]);
    tap(v.btn_Active!);
    // Pieces count from 1 in the request and from 0 in the tab, so index 5 is sent as intValue2 6.
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_551, { intValue1: 3, intValue2: 6 }]]);
    // The success reply stores '36' and completes the suit, so the same page changes from the
    // piece area to the level area without being opened again.
    st.asked[0][2](0, { intValue1: 3, intValue2: 6 });
    expect(GameAPI.selfData!.FashionActiveInfo.get('36')).toBe('36');
    expect([v.active_Node!.active, v.up_Node!.active, v.itemTab!.active]).toEqual([false, true, false]);
  });

  it('six active pieces: "套装等级（L/M）", the kills in green once they reach decuctCount, else red; C_602 stores the reply under intValue1', async () => {
    st = setUpTuJian();
    activate('31', '32', '33', '34', '35', '36');
    const v = await page();
    expect([v.levelTitle!.string, rich(v.killTxt)]).toEqual(['套装等级（0/3）', '0/5']);
    // 0 of 5 is too few, so the kill number is red; the total after the slash is outside the
    // colour tag.
    expect(v.killTxt!.string).toContain('<color=#ff0202>0</color>');
    expect(v.up_Node!.getChildByName('redpoint')!.active).toBe(false);
    kills(5, 0);
    // Changing the record alone leaves the old text; this event is what makes the page read it
    // again.
    EventUtils.instance.emit(EventType.SHIZHUANGSHAGUAISHULIANG_CHANGE);
    // Green begins at equality: 5 of 5 is enough.
    expect(v.killTxt!.string).toContain('<color=#64EA1A>5</color>');
    tap(v.skill_upBtn!);
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_602, { intValue: 3 }]]);
    // The request names the type in intValue, the reply in intValue1, and the reply is stored
    // whole under that type. Here it brings the kills back to 0 and the level to 1.
    st.asked[0][2](0, { intValue1: 3, intValue2: 0, intValue3: 1 });
    expect(GameAPI.selfData!.fashionKillMonsterInfos.get(3)).toEqual({ intValue1: 3, intValue2: 0, intValue3: 1 });
    expect(v.levelTitle!.string).toBe('套装等级（1/3）');
  });

  it('at the top level the kill block hides and the max stamp shows', async () => {
    st = setUpTuJian();
    activate('31', '32', '33', '34', '35', '36');
    // Level 3 is the last row. The 9 kills exceed the usual 5 and still must not bring the kill
    // block back.
    kills(9, 3);
    const v = await page();
    expect([v.levelTitle!.string, v.killNode!.active, v.maxStamp!.active]).toEqual(['套装等级（3/3）', false, true]);
  });

  it("the model wears the first piece's clothing of the gender and its weapon, nothing else", () => {
    st = setUpTuJian();
    const first = DataManager.getData(DataConst.FashionActiveCfg, '31');
    // "Nothing" is not the same number in each field: hunhuanLv and shieldId use -1, the other
    // four use 0.
    const rest = { wingId: 0, fabaoId: 0, hunhuanLv: -1, zqHuanhuaLv: 0, hatId: 0, shieldId: -1 };
    // The gender picks the clothing, 1003 for 1 and 2003 for 0, while the weapon is the same for
    // both.
    expect(suitDress(first, 1)).toEqual({ clothId: 1003, weaponId: 3001, ...rest });
    expect(suitDress(first, 0)).toEqual({ clothId: 2003, weaponId: 3001, ...rest });
  });

  it('the mark cell shows the item of container 31 slot 0; without one it hides over "equipBg/31_0"', async () => {
    st = setUpTuJian();
    const v = await page();
    // The last entry checks that the atlas really holds the frame, since a matching name alone
    // would not prove that there is a picture.
    expect([v.yinjiCell!.cell!.node.active, RoleEquipAtlas.frameOf(v.yinjiCell!.bg), RoleEquipAtlas.has('equipBg/31_0')]).toEqual([
      false,
      'equipBg/31_0',
      true,
    ]);
    wear(st, ItemIndex.yingjie_yinji, 0, 'YJ3101');
    // Called directly, because the test puts the item on without sending an event that would
    // redraw the cell.
    v.showMark();
    expect(v.yinjiCell!.cell!.node.active).toBe(true);
  });

  it('a bag change of an item its dot does not register redraws nothing; a piece item redraws', async () => {
    st = setUpTuJian();
    const v = await page();
    // Set after the page has opened, so the first drawing is not counted.
    const redraw = vi.spyOn(v, 'updataView');
    // Stands in for the red point lookup: a change belongs to the page exactly when its ids
    // include YS301. The two events below differ only in that.
    vi.spyOn(RedPointManager, 'checkItemChangeIsMyRedPointId').mockImplementation((c: unknown) =>
      (c as { ids: string[] }).ids.includes('YS301'),
    );
    EventUtils.instance.emit(EventType.ITEM_CHANGE, { ids: ['20001'] });
    expect(redraw).not.toHaveBeenCalled();
    EventUtils.instance.emit(EventType.ITEM_CHANGE, { ids: ['YS301'] });
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('a level-up reply on the bus (S_602, S_603) redraws the page whatever its result', async () => {
    st = setUpTuJian();
    const v = await page();
    const redraw = vi.spyOn(v, 'updataView');
    // Replies travel on the bus under the proto id as a string. The event has no body here, so the
    // redraw cannot depend on a result.
    EventUtils.instance.emit(String(ProtoId.S_603));
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

describe('the settled forms', () => {
  it('a suit of more than six open pieces shows six; a complete suit without level rows keeps the piece area', async () => {
    st = setUpTuJian();
    // Read before the table is written below, as the new table is built from these rows plus a
    // seventh piece.
    const rows = DataManager.getDatas(DataConst.FashionActiveCfg)!.filter((r) => r.type === 5);
    table(DataConst.FashionActiveCfg, 'id`type`subType`name`needItem', 'string`int`int`string`array;,', [
      ...rows.map((r) => [String(r.id), 5, Number(r.subType), '白虎', `YS50${r.subType},1`]),
      ['57', 5, 7, '白虎', 'YS307,1'],
    ]);
    // The manager may already hold lists built from the earlier rows; destroying it makes the next
    // use read seven pieces.
    ShiZhuangManager.destroyInstance();
    activate('51', '52', '53', '54', '55', '56', '57');
    const v = await page();
    // The position of a suit in the tab bar depends on the data, so it is looked up by type id.
    v.topTab!.selectIndex = v.tabData.findIndex((t) => t.id === 5);
    expect(
      ShiZhuangManager.getInstance()
        .shownPieces(5)
        .map((r) => r.id),
    ).toEqual(['51', '52', '53', '54', '55', '56']);
    // All seven pieces are active, yet type 5 has no level rows to show, so the piece area has to
    // stay.
    expect([v.tabType, v.active_Node!.active, v.up_Node!.active, v.itemTab!.active]).toEqual([5, true, false, true]);
  });

  it('the empty host opens on its frame with no tab and no page', async () => {
    st = setUpTuJian();
    const host = await openWindow<ShiZhuangPanel>(st, PANEL_ID.ShiZhuangPanel);
    // A refresh must also work with no sub view at all and must not add one.
    host.refresh();
    expect([host.subViewDatas.length, host.subNode!.children.length]).toEqual([0, 0]);
  });
});

describe('the fashion-suit level-up dialog', () => {
  it('"升级上限：M层", "指定打怪数量：" with 3/5 in red; "升级" still sends C_602 and "快速升级" C_603; S_604 redraws the count', async () => {
    st = setUpTuJian();
    // 3 of the 5 kills needed at level 0, so the count is red.
    kills(3, 0);
    const d = await openWindow<ShiZhuangUpPanel>(st, PANEL_ID.ShiZhuangUpPanel, '3');
    expect([rich(d.desc_txt), rich(d.Attr_txt)]).toEqual(['升级上限：3层', '指定打怪数量：3/5']);
    expect(d.Attr_txt!.string).toContain('<color=#ff0202>3</color>');
    tap(d.btnUp!);
    // Both buttons send although the kills are too few: the dialog does not hold the request back.
    tap(d.btnRapidUp!);
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([
      [ProtoId.C_602, { intValue: 3 }],
      [ProtoId.C_603, { intValue: 3 }],
    ]);
    // Index 1 is the C_603 request; the C_602 before it stays unanswered. Its reply is stored in
    // the same record as that of a normal level-up.
    st.asked[1][2](0, { intValue1: 3, intValue2: 3, intValue3: 1 });
    expect(GameAPI.selfData!.fashionKillMonsterInfos.get(3)!.intValue3).toBe(1);
    // Type 3 also asks for 5 kills at level 1, so the text reads 6/5: the count is not cut off at
    // the target.
    kills(6, 1);
    EventUtils.instance.emit(EventType.SHIZHUANGSHAGUAISHULIANG_CHANGE);
    expect(rich(d.Attr_txt)).toBe('指定打怪数量：6/5');
    expect(labelText(d.btnRapidUp!, 'Label')).toBe('快速升级');
  });

  it('at the top level both buttons and the count hide; with no record it reads level 0 and 0 kills', async () => {
    st = setUpTuJian();
    const d = await openWindow<ShiZhuangUpPanel>(st, PANEL_ID.ShiZhuangUpPanel, '3');
    expect(rich(d.Attr_txt)).toBe('指定打怪数量：0/5');
    kills(0, 3);
    // Redraws the open dialog in place with the level 3 record; the id is the suit type as a
    // string, as on opening.
    d.refresh('3');
    expect([d.btnUp!.active, d.btnRapidUp!.active, d.Attr_txt!.node.active, d.maxPic!.active]).toEqual([false, false, false, true]);
  });
});
