// The skill, display-only skill, whole-row skill, text and buff tips.
import type { ItemInfo } from '../../../src/net/Messages';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COLOR_CONST } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { GameUtils } from '../../../src/core/GameUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { ItemIndex, TIPS_TYPE } from '../../../src/core/ItemConst';
import { BuffTips, buildBuffTipsNode } from '../../../src/items/BuffTips';
import { ItemManager } from '../../../src/items/ItemManager';
import { JingJieSkillTips, buildJingJieSkillTipsNode } from '../../../src/items/JingJieSkillTips';
import { SkillTips, buildSkillTipsNode, skillOfTipsData } from '../../../src/items/SkillTips';
import { SpecialSkillTips, buildSpecialSkillTipsNode } from '../../../src/items/SpecialSkillTips';
import { TalentTips, buildTalentTipsNode } from '../../../src/items/TalentTips';
import { TipsManager } from '../../../src/items/TipsManager';
import { cdSeconds } from '../../../src/items/skillTipsKit';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { Node } from '../../../src/engine/core/Node';
import { fakeNow } from '../../support/clock';
import { loadTable } from '../net/state/tables';
import { setUpItemStage, tearDownItemStage, type ItemStage } from './tipsStage';

/**
 * A test has to assign st before anything else: the hook below hands it to the tear-down, so a
 * test that skipped this would pass on the stage of the test before it.
 */
let st: ItemStage;
afterEach(() => tearDownItemStage(st));

/**
 * The three rows of skill 1001 differ on purpose. Level 1 has no attributes, so its passive
 * section can be hidden; levels 2 and 3 raise hp from 100 to 150 while critRate stays at 0.05,
 * which gives a preview of 50 for hp; level 3 leaves cd empty. Attribute names are split at commas
 * and their values at semicolons, and the two lists pair up by position.
 */
function tables(): void {
  loadTable(
    DataConst.SkillCfg,
    ['realId', 'id', 'lv', 'maxLv', 'name', 'cd', 'desc', 'desc1', 'magicAttr', 'magicAttrPars'],
    ['string', 'int', 'int', 'int', 'string', 'int', 'string', 'string', 'array,', 'array;'],
    [
      ['1001001', 1001, 1, 3, '疾风斩', 8000, '一刀', '', '', ''],
      ['1001002', 1001, 2, 3, '疾风斩', 1500, '两刀', '<color=#ff0000>更快</color>', 'hp,critRate', '100;0.05'],
      ['1001003', 1001, 3, 3, '疾风斩', '', '三刀', '', 'hp,critRate', '150;0.05'],
      ['16001001', 16001, 1, 2, '连环', 0, '连', '', '', ''],
      ['16001002', 16001, 2, 2, '连环', 0, '连', '', '', ''],
    ],
  );
  // Two uses share this table. The fw rows are runes tied to skill 1001 by their skill column; the
  // sp rows are display-only skills, where nextlv names the row whose text is the next level. Only
  // sp2 has such a link, to sp3, and sp1 has 0 for level and cool-down so that both can be hidden.
  loadTable(
    DataConst.FakeSkillCfg,
    ['id', 'name', 'lv', 'cdTime', 'icon', 'desc', 'nextlv', 'skill'],
    ['string', 'string', 'int', 'int', 'string', 'string', 'string', 'string'],
    [
      ['fw1', '烈焰', '', '', 'fw1', '灼烧', '', '1001'],
      ['fw2', '寒冰', '', '', 'fw2', '冻结', '', '1001'],
      ['sp1', '天雷', 0, 0, 'sk1', '落雷', '', ''],
      ['sp2', '天雷', 2, 2500, 'sk2', '落雷二', 'sp3', ''],
      ['sp3', '天雷', 3, 2500, 'sk3', '落雷三', '', ''],
    ],
  );
  loadTable(
    DataConst.ItemMACfg,
    ['id', 'name', 'isPercent', 'sysColor'],
    ['string', 'string', 'int', 'string'],
    [
      ['hp', '生命', 0, '#ffffff'],
      ['critRate', '暴击率', 1, ''],
    ],
  );
  loadTable(DataConst.BuffWordsCfg, ['id', 'name', 'desc2'], ['string', 'string', 'string'], [['b1', '护体', '减伤']]);
}

/** The rune item "rune", whose tips light the rune. */
function runeItem(rune: string): void {
  // Calling this again with another rune changes what the same item id lights without touching the
  // worn item, which lets a test change the row and the worn item separately.
  loadTable(
    DataConst.EquipCfg,
    ['id', 'itemId', 'name', 'typeMain', 'tipsskill'],
    ['string', 'string', 'string', 'int', 'array,'],
    [['rune', 'rune', '符文', 30, rune]],
  );
}

/**
 * The worn item carries only its id; which rune it lights comes from the row that runeItem loads,
 * so runeItem has to be called as well for a rune to light up.
 */
function wearRune(): void {
  ItemManager.initItemInfo([
    { type: ItemIndex.fuwenSkill, itemInfos: [{ realId: 'r', itemId: 'rune', currentIndexX: 8, currentIndexY: 0 } as ItemInfo] },
  ]);
}

/**
 * Builds the view and puts it on the top layer before handing back its component, so the node is
 * already part of the stage when a test sets dataSource.
 */
function on<T>(build: () => Node, comp: new () => T): T {
  const n = build();
  st.layers.top.addChild(n);
  return n.getComponent(comp as never) as T;
}

describe('skill tips', () => {
  // After the data come the level, the cool-down, the start of the passive title and a piece of
  // the passive body; an empty title means the section is hidden. Level 0 borrows the level 1 row,
  // so 8000 ms reads 8秒. In the second case model.id names the skill and the outer id 'x' is
  // ignored, while lv is still read from the outer object. The empty cd of level 3 reads 0秒.
  it.each([
    ['unlearned: level 1 texts, no passive', { id: 1001, lv: 0 }, '未学习', '8秒', '', ''],
    ['a middle level: passive with the next preview', { model: { id: 1001 }, id: 'x', lv: 2 }, '2级', '1.5秒', '◈ 被动属性 ', '↑50'],
    ['the highest level: plain passive lines', { id: 1001, lv: 3 }, '已满级', '0秒', '◈ 被动属性', '150'],
  ])('%s', (_n, data, level, cd, title, passive) => {
    st = setUpItemStage();
    tables();
    const t = on(buildSkillTipsNode, SkillTips);
    t.dataSource = data;
    expect(t.txtName!.string).toBe('疾风斩');
    expect(t.txtLv!.string).toBe(level);
    expect(t.txtCd!.string).toBe(cd);
    // Sections are found by position: 0 holds the description, 1 the runes and 2 the passive
    // attributes.
    const [, , sec] = t.sections;
    expect(sec.node.active).toBe(title !== '');
    if (title) {
      expect(sec.title.string.startsWith(title)).toBe(true);
      expect(sec.body.string).toContain(passive);
    }
    // Only a level with a next one has a preview: 150 - 100 gives ↑50 in green beside the current
    // value. The description joins desc and desc1 with a line break and leaves the colour tags of
    // desc1 as they are.
    if (level === '2级') {
      expect(sec.title.string).toContain(`<color=${COLOR_CONST.GREEN}>(下级属性预览)</color>`);
      expect(sec.body.string).toContain(`<color=${COLOR_CONST.GREEN}>\t\t\t↑50</color>`);
      expect(t.sections[0].body.string).toBe('两刀<br/><color=#ff0000>更快</color>');
    }
    if (level === '已满级') expect(sec.body.string).not.toContain('↑');
    expect(t.node.height).toBeGreaterThan(96);
  });

  it('lights the runes of a worn rune item and greys the others; the icon of 16001 carries the level', () => {
    st = setUpItemStage();
    tables();
    runeItem('fw2');
    wearRune();
    // textsOf gives the texts without building a node. The worn item names fw2, so fw2 takes the
    // main colour and fw1 stays grey; being lit does not move a rune ahead of the others.
    const t = SkillTips.textsOf('1001', 1);
    expect(t.runes).toBe(
      `<outline color=black width=1><color=${COLOR_CONST.GRAY}>烈焰:灼烧</color><br/><outline color=black width=1><color=${COLOR_CONST.DEFAULT_MAIN}>寒冰:冻结</color>`,
    );
    expect(SkillTips.textsOf('16001', 2).icon).toMatch(/skillicon\/16001_2\.png$/);
    expect(SkillTips.textsOf('16001', 2).level).toBe('已满级');
    // Ids become strings and levels numbers, whichever way the caller passed them.
    expect(skillOfTipsData({ id: 7, lv: '3' })).toEqual({ id: '7', lv: 3 });
    expect([cdSeconds(8000), cdSeconds(1500), cdSeconds('')]).toEqual(['8秒', '1.5秒', '0秒']);
  });

  it('a skill shown again follows a new attribute table and another job', () => {
    st = setUpItemStage();
    tables();
    // A name with a # holds one name per job: job 0 reads the part before it, job 1 the part after
    // it.
    const jobbed = (hp: string): (string | number)[][] => [
      ['hp', hp, 0, '#ffffff'],
      ['critRate', '暴击率', 1, ''],
    ];
    // These two calls come before any change, so a result kept from them would show up below as
    // the old name.
    expect(SkillTips.passiveOf('1001', 2).lines[0]).toContain('生命:100');
    expect(SkillTips.textsOf('1001', 3).passive).toContain('生命');
    loadTable(DataConst.ItemMACfg, ['id', 'name', 'isPercent', 'sysColor'], ['string', 'string', 'int', 'string'], jobbed('气血#法力'));
    expect(SkillTips.passiveOf('1001', 2).lines[0]).toContain('气血:100');
    // Only the job changes here and no table is loaded, so the texts have to depend on the job
    // itself; going back to job 0 must bring back the first name.
    st.sd.job = 1;
    expect(SkillTips.passiveOf('1001', 2).lines[0]).toContain('法力:100');
    expect(SkillTips.passiveOf('1001', 3).lines[0]).toMatch(/法力.*150/);
    expect(SkillTips.textsOf('1001', 3).passive).toMatch(/法力.*150/);
    st.sd.job = 0;
    expect(SkillTips.textsOf('1001', 3).passive).toMatch(/气血.*150/);
  });

  // Each step changes one source of the texts and then assigns a new object with the same id and
  // level. Equal data must therefore not be taken as a reason to keep the old texts. The steps
  // build on each other, so their order matters.
  it('a skill shown again follows a rune worn and taken off, a new rune item row, a new rune table and a new skill table', () => {
    st = setUpItemStage();
    tables();
    runeItem('fw1');
    const t = on(buildSkillTipsNode, SkillTips);
    t.dataSource = { id: 1001, lv: 2 };
    const runes = () => t.sections[1].body.string;
    const grey = (rune: string) => `<color=${COLOR_CONST.GRAY}>${rune}</color>`;
    const lit = (rune: string) => `<color=${COLOR_CONST.DEFAULT_MAIN}>${rune}</color>`;
    expect(runes()).toContain(grey('烈焰:灼烧'));
    wearRune();
    t.dataSource = { id: 1001, lv: 2 };
    expect(runes()).toContain(lit('烈焰:灼烧'));
    // the worn item's row now names the other rune
    runeItem('fw2');
    t.dataSource = { id: 1001, lv: 2 };
    expect([runes().includes(grey('烈焰:灼烧')), runes().includes(lit('寒冰:冻结'))]).toEqual([true, true]);
    // An empty list for the container takes the rune off, and both runes turn grey although the
    // item's row still names fw2.
    ItemManager.initItemInfo([{ type: ItemIndex.fuwenSkill, itemInfos: [] }]);
    t.dataSource = { id: 1001, lv: 2 };
    expect([runes().includes(grey('烈焰:灼烧')), runes().includes(grey('寒冰:冻结'))]).toEqual([true, true]);
    runeItem('fw1');
    wearRune();
    t.dataSource = { id: 1001, lv: 2 };
    expect(runes()).toContain(lit('烈焰:灼烧'));
    // The worn item still names fw1, so the rune stays lit while its name and text come from the
    // new row.
    loadTable(
      DataConst.FakeSkillCfg,
      ['id', 'name', 'desc', 'skill'],
      ['string', 'string', 'string', 'string'],
      [['fw1', '烈焰二', '焚天', '1001']],
    );
    t.dataSource = { id: 1001, lv: 2 };
    expect(runes()).toContain(`<color=${COLOR_CONST.DEFAULT_MAIN}>烈焰二:焚天</color>`);
    // Level 2 is now also maxLv, so the level reads as full, and 2500 ms reads 2.5秒. An empty
    // desc1 still leaves the line break after desc. The arrow shows 30, the step from the new 120
    // to the 150 that tables() gave level 3.
    loadTable(
      DataConst.SkillCfg,
      ['realId', 'id', 'lv', 'maxLv', 'name', 'cd', 'desc', 'desc1', 'magicAttr', 'magicAttrPars'],
      ['string', 'int', 'int', 'int', 'string', 'int', 'string', 'string', 'array,', 'array;'],
      [['1001002', 1001, 2, 2, '疾风斩', 2500, '新两刀', '', 'hp', '120']],
    );
    t.dataSource = { id: 1001, lv: 2 };
    expect([t.txtLv!.string, t.txtCd!.string, t.sections[0].body.string]).toEqual(['已满级', '2.5秒', '新两刀<br/>']);
    expect(t.sections[2].body.string).toMatch(/生命:120.*↑30/);
  });

  it('a skill without a row reports and keeps what it showed', () => {
    st = setUpItemStage();
    tables();
    // One call in total also means that the first, valid skill reported nothing; its name must
    // survive the failed second assignment.
    const report = vi.spyOn(GameUtils, 'reportError');
    const t = on(buildSkillTipsNode, SkillTips);
    t.dataSource = { id: 1001, lv: 1 };
    t.dataSource = { id: 999, lv: 1 };
    expect(report).toHaveBeenCalledTimes(1);
    expect(t.txtName!.string).toBe('疾风斩');
  });
});

describe('display-only and whole-row skill tips', () => {
  it('shows level, cool-down and the next level only where the row has them', () => {
    st = setUpItemStage();
    tables();
    const t = on(buildSpecialSkillTipsNode, SpecialSkillTips);
    // The data is a row id. For sp1 the zeros hide level and cool-down, and the empty nextlv hides
    // the second section; for sp2 that section shows the desc of sp3.
    t.dataSource = 'sp1';
    expect([t.lvNode!.active, t.cdNode!.active, t.sections[1].node.active]).toEqual([false, false, false]);
    t.dataSource = 'sp2';
    expect([t.txtLv!.string, t.txtCd!.string]).toEqual(['2级', '2.5秒']);
    expect(t.sections[1].node.active).toBe(true);
    expect(t.sections[1].body.string).toBe('落雷三');
    // Here the data is the whole row and no table is read. Without a cool-down in it that node is
    // hidden, and of the icon name only the first YG is dropped, so YG12YG loads 12YG.png.
    const j = on(buildJingJieSkillTipsNode, JingJieSkillTips);
    j.dataSource = { name: '境界', lv: 4, icon: 'YG12YG', desc: '境界之力' };
    expect([j.txtLv!.string, j.cdNode!.active, j.sections[0].body.string]).toEqual(['4级', false, '境界之力']);
    expect((j.imgIcon!.node as Node & { pictureUrl?: string }).pictureUrl).toMatch(/skillicon\/12YG\.png$/);
  });

  it('the router opens each kind of skill tip in its own view', () => {
    st = setUpItemStage();
    // With empty tipsData the type alone decides, so no table is needed.
    expect(
      [TIPS_TYPE.SKILL_TIPS, TIPS_TYPE.BUFF_TIPS, TIPS_TYPE.TALENT_TIPS, TIPS_TYPE.SPECIAL_SKILL_TIPS, TIPS_TYPE.JINGJING_SKILL_TIPS].map(
        (type) => TipsManager.getDialogId({ type, tipsData: {} }),
      ),
    ).toEqual([PANEL_ID.SkillTips, PANEL_ID.BuffTips, PANEL_ID.TalentTips, PANEL_ID.SpecialSkillTips, 'JingJieSkillTipsUI']);
  });
});

describe('text tips', () => {
  it('sizes its box 20 larger than the text; an object without content shows an empty text; an empty text keeps the last', () => {
    st = setUpItemStage();
    const t = on(buildTalentTipsNode, TalentTips);
    t.dataSource = { content: '天赋：力量' };
    expect(t.richText!.string).toBe(`<outline color=black width=1><color=${COLOR_CONST.DEFAULT_MAIN}>天赋：力量</color>`);
    const rich = t.richText!.node;
    expect([t.node.width, t.node.height]).toEqual([rich.width + 20, rich.height + 20]);
    // Order matters: the empty string can only be seen to keep the last text because one was shown
    // before. An object without content does replace it, by an empty text inside the usual colour
    // tags.
    t.dataSource = '';
    expect(t.richText!.string).toContain('天赋：力量');
    t.dataSource = { other: 1 };
    expect(t.richText!.string).toBe(`<outline color=black width=1><color=${COLOR_CONST.DEFAULT_MAIN}></color>`);
    expect(t.node.height).toBe(t.richText!.node.height + 20);
  });
});

describe('buff tips', () => {
  // Both clock() and buff() use this variable, so a test calls clock() first; times made before
  // that would refer to the moment an earlier test ended at.
  let now = 5_000_000;
  // Puts the fake time in place, lets the server time take it over with a frame of length 0 and
  // drops the old TimeManager. The function it returns moves on in steps of at most 250 ms, so
  // that timers tick on the way instead of jumping to the end; 2600 ms takes 11 frames.
  function clock(): (ms: number) => void {
    now = 5_000_000;
    fakeNow(() => now);
    ServerTimeUtils.onFrame(0);
    TimeManager.destroyInstance();
    return (ms: number) => {
      for (let left = ms; left > 0; left -= 250) {
        now += Math.min(250, left);
        ServerTimeUtils.onFrame(0.25);
        TimeManager.instance.onFrame(0.25);
      }
    };
  }
  // Start plus duration always equals the end. With left = 2000 the duration is 3000, the start
  // lies 1000 ms back and the end 2000 ms ahead.
  const buff = (left: number, keep = left + 1000) => ({
    model: { id: 'b1' },
    keepTime: keep,
    addTime: now + left - keep,
    keedEndTime: now + left,
  });

  // Exact limits stay in the smaller unit: 24 hours read 24时 and not one day, 60 minutes read 60分
  // and not one hour. The first value is 86,400,000 + 3,600,000 + 60,000 + 1,000 ms, one of each
  // unit.
  it.each([
    [90_061_000, '剩余时间：1天01时01分01秒'],
    [86_400_000, '剩余时间：24时00分00秒'],
    [3_600_000, '剩余时间：60分00秒'],
  ])('%i ms left shows %s', (left, text) => {
    st = setUpItemStage();
    tables();
    clock();
    const t = on(buildBuffTipsNode, BuffTips);
    t.dataSource = buff(left);
    expect(t.richText!.string).toContain('护体<br/>减伤');
    expect(t.txtTime!.node.active).toBe(true);
    expect(t.txtTime!.string).toBe(text);
  });

  it('a buff without end shows no time; at the end it shows zero for one tick, then closes; one already over closes at once', () => {
    st = setUpItemStage();
    tables();
    const run = clock();
    const t = on(buildBuffTipsNode, BuffTips);
    // A keepTime of -1 means no end and wins over keedEndTime, which already lies in the past
    // here; the later count of 0 closes covers this buff too.
    t.dataSource = { model: { id: 'b1' }, keepTime: -1, addTime: now, keedEndTime: now - 1 };
    expect(t.txtTime!.node.active).toBe(false);
    const closes = () => st.events.filter(([k, a]) => k === EventType.CLOSE_TIPS && a[0] === PANEL_ID.BuffTips).length;
    t.dataSource = buff(2000);
    expect(t.txtTime!.string).toBe('剩余时间：00分02秒');
    // The end passed at 2000 ms, yet at 2600 ms the tip is still open and shows zero; the close
    // comes with a later tick.
    run(2600);
    expect(t.txtTime!.string).toBe('剩余时间：00分00秒');
    expect(closes()).toBe(0);
    run(1500);
    expect(closes()).toBe(1);
    expect(t.txtTime!.node.active).toBe(false);
    // The duration is given because the default would be -1500 + 1000 = -500. The close follows
    // from the assignment itself, with no frame run.
    t.dataSource = buff(-1500, 5000);
    expect(closes()).toBe(2);
  });
});
