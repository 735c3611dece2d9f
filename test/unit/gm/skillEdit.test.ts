/*
 * Exercises the skill and buff editors, which change rows of the loaded config tables in memory.
 * Each test starts from small SkillCfg and BuffCfg tables, opens one tab, edits its boxes and taps
 * a button, then reads the tables, the tips and the sent messages back. Selecting a list row fills
 * the boxes from the table and saving writes them back, so a selection has to come before the
 * edits. Learned skills hold a reference to their config row, which the skill editor must keep in
 * step with the table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../src/core/DataManager';
import { MyUtils } from '../../../src/core/MyUtils';
import { Label } from '../../../src/engine/components/Label';
import type { Node } from '../../../src/engine/core/Node';
import { EditBox } from '../../../src/engine/widgets/EditBox';
import { SkillControl } from '../../../src/control/SkillControl';
import type { SkillRecord } from '../../../src/control/SkillManager';
import { BuffEditView } from '../../../src/gm/BuffEditView';
import { installGmWindows } from '../../../src/gm/GmModule';
import type { SkillEditPanel } from '../../../src/gm/SkillEditPanel';
import { SkillEditView } from '../../../src/gm/SkillEditView';
import { editedSkills } from '../../../src/gm/skillEditRules';
import { BuffManager } from '../../../src/map/BuffManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { ListComp } from '../../../src/ui/widgets/ListComp';
import { settle } from '../ui/core/uiKit';
import { click, open, setUpPops, table, tearDownPops, type PopWorld, findNamed } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
/**
 * Keyed by the skill id without its level, such as '1001', while the record's `id` names the row
 * with its level, '1001001'.
 */
let learned: Map<string, SkillRecord>;

/**
 * Paired by position with SKILL_TYPES. 'numbers,' reads '10,600' as [10, 600]; 'numbers;,' cuts at
 * semicolons first, so '1,17101;2,17102' becomes [[1, 17101], [2, 17102]].
 */
const SKILL_COLS = ['realId', 'id', 'lv', 'name', 'jobType', 'action', 'selfEffect', 'hitEffect', 'mainAttrScope', 'mainAttrScopePars'];
const SKILL_TYPES = ['string', 'int', 'int', 'string', 'int', 'numbers,', 'numbers;,', 'numbers;,', 'string', 'array;,'];

const find = findNamed;
const box = (root: Node, name: string) => find(root, name)!.getComponent(EditBox)!;
/**
 * Reads the captions as drawn, not the data behind them. Each row is scrolled into place before
 * its node is asked for, which leaves the list at its last row.
 */
const listed = (root: Node) => {
  const list = find(root, 'skillList')!.getComponent(ListComp)!;
  return list.dataList.map((_d, i) => {
    list.scrollTo(i, 0);
    return list.getItemByListId(i)?.getChildByName('txtName')?.getComponent(Label)?.string;
  });
};
const skillRow = (key: string) => DataManager.getData('SkillCfg', key)!;
const buffPars = (id: string) => DataManager.getData('BuffCfg', id)!.pars;

beforeEach(() => {
  w = setUpPops();
  installGmWindows();
  // GmPanel refuses level 7, but the editor window opens for it.
  w.self.gm = 7;
  w.self.id = 'me';
  learned = new Map();
  // The role gets this very Map, so records a test adds are seen by the editor, and the editor's
  // changes to them show up in the test.
  w.self.skillInfo = learned as never;
  // 3001005 comes first to pin table order: a plain object would walk such integer-like keys in
  // ascending order and put 1001001 ahead. Skill 1001 has five levels to prove it is listed once,
  // and 2001 has job type 1 so that it is left out.
  table('SkillCfg', SKILL_COLS, SKILL_TYPES, [
    ['3001005', 3001, 5, '五级剑', 4, '9', '1,2', '3', 'T2', ''],
    ['1001001', 1001, 1, '疾风斩', 0, '10,600', '1,17101;2,17102', '5,6', 'T2', 'T2;jx'],
    ['1001002', 1001, 2, '疾风斩', 0, '11', '', '', 'T2', ''],
    ['1001003', 1001, 3, '疾风斩', 0, '12', '', '', 'T2', ''],
    ['1001004', 1001, 4, '疾风斩', 0, '13', '', '', 'T2', ''],
    ['1001005', 1001, 5, '疾风斩', 0, '14', '', '', 'T2', ''],
    ['2001001', 2001, 1, '战神技', 1, '15', '', '', 'T2', ''],
  ]);
  // The `pars` lengths matter: 10 and 11 places can be edited, 5 can only be viewed.
  table(
    'BuffCfg',
    ['id', 'pars', 'dot'],
    ['string', 'numbers', 'int'],
    [
      ['Buff_Ten', '1;0;1;0;7;8;255;0;0;1', 3000],
      ['buff_eleven', '0;0;0;0;0;0;0;0;0;0;9', 5000],
      ['buff_five', '1;1;1;1;1', 1000],
      ['other', '', 2000],
    ],
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  tearDownPops(w);
});

async function editor(tab: 0 | 1): Promise<{ panel: SkillEditPanel; view: Node }> {
  const panel = (await open<SkillEditPanel>(w, PANEL_ID.SkillEditPanel))!;
  expect(panel).toBeTruthy();
  // The skill tab is the one shown on opening, so only the buff tab needs a switch. Pending work
  // is settled before the view is looked up.
  if (tab === 1) panel._switchView(1);
  await settle();
  const view = find(panel.node, tab === 0 ? 'SkillEditViewUI' : 'BuffEditViewUI')!;
  expect(view).toBeTruthy();
  return { panel, view };
}

describe('skill editor', () => {
  it('lists the first row of each skill of job type 0 or 4 once, in table order, and fills the boxes of the selected one', async () => {
    const { panel, view } = await editor(0);
    expect(panel.title?.string).toBe('技能编译器');
    expect(listed(view)).toEqual(['五级剑', '疾风斩']);
    const comp = view.getComponent(SkillEditView)!;
    comp.skillList!.selectedId = 1;
    expect([
      box(view, 'txtAction').string,
      box(view, 'txtSelfEffects0').string,
      box(view, 'txtSelfEffects1').string,
      box(view, 'txtSelfEffects2').string,
    ]).toEqual(['10,600', '1,17101', '2,17102', '']);
    expect(box(view, 'txtHitEffects0').string).toBe('5,6');
  });

  it('the listed skills are worked out again once a row of the table is changed', () => {
    const old = skillRow('1001001');
    const before = editedSkills(DataManager.getDatas('SkillCfg')!);
    expect(before).toContain(old);
    // `toBe` asks for the very same array, so the result is cached while the table is unchanged.
    // Replacing a row must drop that cache, or the editor would go on handing out the old row
    // object.
    expect(editedSkills(DataManager.getDatas('SkillCfg')!)).toBe(before);
    const changed = DataManager.replaceData('SkillCfg', '1001001', { action: [7] })!;
    const after = editedSkills(DataManager.getDatas('SkillCfg')!);
    expect(after).toContain(changed);
    expect(after).not.toContain(old);
  });

  it('"清CD" sends gmclearcd;-31 (also at gm 7)', async () => {
    const { view } = await editor(0);
    click(find(view, 'btnClearCd'));
    expect(w.sent).toEqual([[ProtoId.C_34, { strValue: 'gmclearcd;-31' }]]);
  });

  it('"应用" on an unlearned level-5 skill changes the row and says which level; an empty action box gives an empty list', async () => {
    // Nothing is selected here, because opening already selects row 0, which is 3001005.
    const { view } = await editor(0);
    box(view, 'txtAction').string = '';
    box(view, 'txtSelfEffects0').string = '4, 5';
    click(find(view, 'btnApply'));
    expect(w.texts).toEqual(['技能尚未学会，参数修改的为5级']);
    // The blank after the comma in '4, 5' is ignored. An empty box gives [] and not [0], and
    // `selfEffect` keeps one list for each of the three boxes.
    expect([skillRow('3001005').action, skillRow('3001005').selfEffect]).toEqual([[], [[4, 5], [], []]]);
  });

  it('"应用" on a learned skill also changes the learned record; a piece that is no number writes nothing', async () => {
    learned.set('1001', { id: '1001001', lv: 1, exp: 0, range: '', model: skillRow('1001001'), cdEndTime: 0 });
    const { view } = await editor(0);
    view.getComponent(SkillEditView)!.skillList!.selectedId = 1;
    // The valid 20 may not be written either: one bad piece stops the whole save, and the tip
    // names that piece.
    box(view, 'txtAction').string = '20,x';
    click(find(view, 'btnApply'));
    expect(w.texts).toEqual(['参数必须是数字：x']);
    expect(skillRow('1001001').action).toEqual([10, 600]);
    box(view, 'txtAction').string = '20,21';
    click(find(view, 'btnApply'));
    expect(skillRow('1001001').action).toEqual([20, 21]);
    // The learned record has to follow the table row, or the skill in use would keep its old
    // action.
    expect(learned.get('1001')!.model!.action).toEqual([20, 21]);
    // the other levels of the skill keep their rows
    expect(skillRow('1001002').action).toEqual([11]);
  });

  it('"代替普工" gives the default attack the selected row; "自身释放" also aims the row at the caster', async () => {
    learned.set(String(SkillControl.defaultSkillId), { id: '1001001', lv: 1, exp: 0, range: '', model: skillRow('1001001'), cdEndTime: 0 });
    const { view } = await editor(0);
    click(find(view, 'btnReplace'));
    // This record is held across the second click, so the last check passes only if the editor
    // updates it in place. It starts on row 1001001 and is pointed at the selected 3001005.
    const def = learned.get(String(SkillControl.defaultSkillId))!;
    expect(def.model!.realId).toBe('3001005');
    // Changes the scope from 'T2' to 'T1' in the table row, and the default attack borrowing that
    // row must show the change too.
    click(find(view, 'btnSelfAttack'));
    expect([skillRow('3001005').mainAttrScope, skillRow('3001005').mainAttrScopePars, def.model!.mainAttrScope]).toEqual(['T1', '', 'T1']);
  });
});

describe('buff editor', () => {
  it('lists every buff while the filter is empty and re-filters on each change, letter case aside', async () => {
    const { view } = await editor(1);
    expect(listed(view)).toEqual(['Buff_Ten', 'buff_eleven', 'buff_five', 'other']);
    const filter = box(view, 'txtFilter');
    filter.string = 'BUFF_';
    // The event is emitted by hand, as typing would do, because the list filters again in response
    // to it.
    filter.node.emit(EditBox.EventType.TEXT_CHANGED, filter);
    expect(listed(view)).toEqual(['Buff_Ten', 'buff_eleven', 'buff_five']);
    // 'ten' matches the end of 'Buff_Ten', so the filter looks anywhere in the id and not just at
    // its start.
    filter.string = 'ten';
    filter.node.emit(EditBox.EventType.TEXT_CHANGED, filter);
    expect(listed(view)).toEqual(['Buff_Ten']);
  });

  it('a 10-place row shows foot effect "0"; "生成参数" writes 11 places, copies them and says so; the colour reads back in upper-case hex', async () => {
    const copied: string[] = [];
    vi.spyOn(MyUtils, 'Copy').mockImplementation((t) => void copied.push(t));
    const { view } = await editor(1);
    const comp = view.getComponent(BuffEditView)!;
    // The seven boxes stand for places 0 to 3 and 7 to 9 of the row. Places 4, 5 and 6 are self,
    // head effect and colour, and place 10 is the foot effect, which this row lacks.
    expect(comp.checkboxs.map((t) => t.isChecked)).toEqual([true, false, true, false, false, false, true]);
    expect(['txtSelf', 'txtHeadEffect', 'txtFootEffect', 'txtColor', 'txtOut'].map((n) => box(view, n).string)).toEqual([
      '7',
      '8',
      '0',
      '0xFF',
      '1,0,1,0,7,8,255,0,0,1',
    ]);
    box(view, 'txtColor').string = 'ff0000';
    click(find(view, 'save'));
    // Unticked flags are written as blanks, while the foot effect is written as '0'. The colour is
    // read as hex: ff0000 is 255 × 65536 = 16711680. In the table the blanks come back as 0.
    expect(box(view, 'txtOut').string).toBe('1,,1,,7,8,16711680,,,1,0');
    expect([copied, w.texts]).toEqual([['1,,1,,7,8,16711680,,,1,0'], ['参数复制成功']]);
    expect(buffPars('Buff_Ten')).toEqual([1, 0, 1, 0, 7, 8, 16711680, 0, 0, 1, 0]);
    // Moving to another row and back refills the boxes from the table, so the colour shown is the
    // saved one and not the typed text.
    comp.skillList!.selectedId = 1;
    comp.skillList!.selectedId = 0;
    expect(box(view, 'txtColor').string).toBe('0xFF0000');
  });

  // The prefix is optional, and 0x00ff00 is 255 × 256 = 65280. An empty box means 0, but text that
  // is not hex leaves the place blank. Index 6 is the colour's place in the output.
  it.each([
    ['', '0'],
    ['0x00ff00', '65280'],
    ['zz', ''],
  ])('colour box "%s" is written as "%s"', async (colour, place) => {
    vi.spyOn(MyUtils, 'Copy').mockImplementation(() => {});
    const { view } = await editor(1);
    box(view, 'txtColor').string = colour;
    click(find(view, 'save'));
    expect(box(view, 'txtOut').string.split(',')[6]).toBe(place);
  });

  it('a row of another length is shown but never rewritten', async () => {
    const { view } = await editor(1);
    // Row 2 is buff_five, whose 5 places fit neither accepted length, so saving gives a tip and
    // leaves the table alone.
    view.getComponent(BuffEditView)!.skillList!.selectedId = 2;
    expect(box(view, 'txtOut').string).toBe('1,1,1,1,1');
    click(find(view, 'save'));
    expect(w.texts).toEqual(['该BUFF参数不是10或11位，只能查看']);
    expect(buffPars('buff_five')).toEqual([1, 1, 1, 1, 1]);
  });

  it('"添加" puts the buff on the target, else on the player, with its dot; "删除" sends the same with count 0', async () => {
    const calls: unknown[] = [];
    vi.spyOn(BuffManager, 'updateBuff').mockImplementation((m) => void calls.push(m));
    const { view } = await editor(1);
    view.getComponent(BuffEditView)!.skillList!.selectedId = 1;
    click(find(view, 'add'));
    // Set between the two clicks: the first call falls back to the player 'me', the second goes to
    // 'm77'.
    w.self.targetId = 'm77';
    click(find(view, 'remove'));
    // `lastTime` is the row's `dot` as a string. Adding and removing differ only in `count`;
    // `counter` stays 1 in both.
    const info = (count: number) => [{ id: 'buff_eleven', buffId: 'buff_eleven', lastTime: '5000', count, counter: 1 }];
    expect(calls).toEqual([
      { id: 'me', buffInfos: info(1) },
      { id: 'm77', buffInfos: info(0) },
    ]);
    // "添加" saved the row without copying it
    expect(buffPars('buff_eleven')).toHaveLength(11);
    expect(w.texts).toEqual([]);
  });
});
