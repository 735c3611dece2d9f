/*
 * Guards the text table in Lang against lost, reordered or altered entries. It counts the fields
 * by type, compares chosen texts, lists and placeholders, and checks that langText, which looks a
 * text up by a name built at run time, falls back to the empty text.
 */
import { describe, expect, it } from 'vitest';
import { Lang, langText } from '../../../src/core/Lang';

const fields = Object.entries(Lang);

describe('Lang', () => {
  it('has 691 fields: 665 texts, 16 lists and 10 maps', () => {
    const texts = fields.filter(([, v]) => typeof v === 'string');
    const lists = fields.filter(([, v]) => Array.isArray(v));
    expect(fields).toHaveLength(691);
    expect(texts).toHaveLength(665);
    expect(lists).toHaveLength(16);
    // Maps are counted by subtraction: 691 - 665 - 16 = 10. Adding one text means raising both the
    // total and the text count.
    expect(fields.length - texts.length - lists.length).toBe(10);
  });

  // The texts for pc_guishu1 and pc_guishu3 differ in their second character, so they must not be
  // merged.
  it.each([
    ['pc_pkname0', '和平'],
    ['pc_pkname1', '善恶'],
    ['pc_pkname2', '行会'],
    ['pc_pkname3', '全体'],
    ['pc_pkname4', '跨服'],
    ['pc_pkname5', '队伍'],
    ['pc_guishu0', '自由拾取'],
    ['pc_guishu_type0', '归属：'],
    ['pc_guishu1', '累积伤害'],
    ['pc_guishu3', '累计伤害'],
    ['pc_guishu_type3', '行会归属：'],
    ['pop_1', '确定要传送到<color=#64ea1a>%s</color>吗'],
    ['family_join', '%s 欢迎<color=#ebad3a>%s</color>加入行会'],
    ['pc_hczb_30', '征东将军'],
    ['pc_hczb_33', '征北将军'],
    ['recharge', '灵符不足，是否前往获得？'],
  ])('%s reads %j', (name, text) => {
    expect(langText(name)).toBe(text);
  });

  it('holds the numbered sets in index order', () => {
    // Index 0 is a blank filler, which puts the four titles at 1 to 4, the same positions as in
    // hangHuiTitle.
    expect(Lang.familyTitle[0]).toBe('');
    expect(Lang.familyTitle).toEqual(['', '会长', '副会长', '长老', '成员']);
    expect(Lang.hangHuiTitle).toEqual(['全部', '会长', '副会长', '长老', '成员']);
    expect(Lang.placenames).toHaveLength(10);
    expect(Lang.placenames[9]).toBe('鞋子');
    expect(Lang.family_diarys).toHaveLength(18);
    expect(Lang.equip_source_1).toEqual(['地图：%s', '怪物：%s', '击杀：%s', '时间：%s']);
  });

  it('takes the chat channel titles from the channel name fields', () => {
    expect(Lang.typeTitle).toEqual([
      Lang.str_chat_shout,
      Lang.str_chat_world,
      Lang.str_chat_group,
      Lang.str_chat_guild,
      Lang.str_chat_private,
      Lang.str_chat_all,
    ]);
    expect(Lang.typeTitleKuafu).toEqual([Lang.str_chat_kuafu]);
  });

  it('writes line breaks as newline characters', () => {
    expect(Lang.hanghui_quit).toBe('是否确定退出本行会?\n退出后<color=#FFFC00>%s</color>小时内无法申请进入新行会');
    expect(Lang.loginWelcome.split('\n')).toHaveLength(11);
    expect(Lang.rexue_2.split('\n')).toHaveLength(3);
  });

  it('keeps the placeholders the readers fill', () => {
    expect(Lang.createRole_timestr).toContain('{0}');
    for (const token of ['$Y', '$m', '$d', '$H', '$M', '$S']) expect(Lang.time_for).toContain(token);
    // Integer-like keys are listed in ascending order whatever order they were written in. The
    // named keys on the next line follow insertion order, so they are sorted first.
    expect(Object.keys(Lang.sylb_title)).toEqual(['0', '1', '2', '3', '4', '5', '6', '998', '999']);
    expect(Object.keys(Lang.pojing_2).sort()).toEqual(['jinglianMax', 'juexingLvMax', 'stoneLvMax', 'strenLvMax', 'zsLvMax']);
    expect(Lang.equipTitle).toEqual({});
  });

  it('gives the empty text for a built name out of range or not a text field', () => {
    expect(langText('pc_pkname6')).toBe('');
    expect(langText('placenames')).toBe('');
    // A class has a built-in string property called name, so testing for a string alone would
    // return the class name here.
    expect(langText('name')).toBe('');
    expect(langText('prototype')).toBe('');
  });

  it('every family-log kind with a template here is a text field', () => {
    // Eight of the 18 kinds have a template, and the other ten yield the empty text. The filter
    // keeps list order, so reordering family_diarys can break this.
    const withTemplate = Lang.family_diarys.filter((kind) => langText(kind) !== '');
    expect(withTemplate).toEqual([
      'family_create',
      'family_level_up',
      'family_join',
      'family_merge',
      'family_donate',
      'family_kick',
      'family_exit',
      'family_rank',
    ]);
  });
});
