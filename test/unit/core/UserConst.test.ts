/*
 * Pins down how the setting keys, their descriptions, the lookup map and the order of the full
 * server copy agree with one another. The exports are read as plain data and nothing is changed,
 * so the tests do not depend on each other. Counts and places are fixed numbers, so adding,
 * dropping or moving a key means updating them here as well.
 */
import { describe, expect, it } from 'vitest';
import { SAVE_ORDER, USER_SETTINGS, USER_SETTING_BY_KEY, UserConst } from '../../../src/core/UserConst';

describe('UserConst', () => {
  it('has 131 setting keys plus saveName, described in member order', () => {
    const members = Object.keys(UserConst).filter((m) => m !== 'saveName');
    expect(members).toHaveLength(131);
    expect(USER_SETTINGS.map((s) => s.member)).toEqual(members);
    // As many map entries as there are settings means that no two members share a key text.
    expect(USER_SETTING_BY_KEY.size).toBe(131);
    expect(UserConst.saveName).toBe('localconst');
  });

  it('two members differ from their key texts; every other member equals its text', () => {
    expect(UserConst.ds_zhaohuan_auto).toBe('ds_zhaohuanshu_auto');
    expect(UserConst.familyStoreLimitJob).toBe('familyStoreLimitEquip');
    const differing = USER_SETTINGS.filter((s) => s.member !== s.key).map((s) => s.member);
    expect(differing).toEqual(['ds_zhaohuan_auto', 'familyStoreLimitJob']);
  });

  it('115 keys have a default and 105 go into the full server copy', () => {
    // the two lists start empty and count among the defaults
    expect(USER_SETTINGS.filter((s) => s.def !== null || s.kind === 'list')).toHaveLength(115);
    expect(USER_SETTINGS.filter((s) => s.kind === 'list').map((s) => s.key)).toEqual(['botGameMap', 'autoSkills']);
    expect(USER_SETTINGS.filter((s) => s.save)).toHaveLength(105);
    expect(SAVE_ORDER).toHaveLength(105);
    expect(new Set(SAVE_ORDER).size).toBe(105);
  });

  it('orders the full copy with the three moved keys', () => {
    // indexOf gives -1 for an absent key, so without QLRecycleQuality the check below would want
    // huishoulingfu at 0, the place already pinned to autoAddFriends.
    const at = (k: string) => SAVE_ORDER.indexOf(k);
    expect(SAVE_ORDER.slice(0, 3)).toEqual(['autoAddFriends', 'autoJoinTeam', 'playerLv']);
    expect(at('huishoulingfu')).toBe(at('QLRecycleQuality') + 1);
    expect(at('uiSizeSlider')).toBe(at('huishoulingfu') + 1);
    expect(SAVE_ORDER[104]).toBe('autoUseEquipTips');
    for (const k of [
      'sceneZoom',
      'botGameMap',
      'shieldNotice',
      'wurenjiAutoSkill',
      'shieldDropNotice',
      'isAutoReturnCity',
      'isAutoAttack',
    ]) {
      expect(SAVE_ORDER).not.toContain(k);
    }
    expect(SAVE_ORDER).toContain('autoSkills');
  });
});
