/*
 * Checks the war-soul view inside the reincarnation window, from its stage labels and kill line to
 * its level-up and jump buttons. One helper opens the window at a chosen level and kill count, and
 * the tests then read the nodes and texts the view has drawn. The stage object sits in a module
 * variable that the helper fills and the hook after a test tears down, so a test that needs the
 * window has to go through the helper. A server answer arrives when the test itself calls the
 * recorded callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { GameAPI } from '../../../../src/net/GameAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { MingJieManager } from '../../../../src/role/LunHui/MingJieManager';
import type { LunHuiPanel } from '../../../../src/role/LunHui/LunHuiPanel';
import { killBonus, type ZhanHunXiTongView } from '../../../../src/role/LunHui/ZhanHunXiTongView';
import { followKillCount } from '../../../../src/role/RoleModule';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { UIManager } from '../../../../src/ui/UIManager';
import { EffectManager } from '../../../../src/ui/effect/EffectManager';
import { shownRows } from '../../../../src/ui/pop/popKit';
import { attrChange } from '../../../support/attrChange';
import { tap } from '../../ui/pop/popTestKit';
import { openWindow, viewOf } from '../roleStage';
import { plain, setUpLunHui, tearDownLunHui, type LunHuiStage } from './lunhuiStage';

let st: LunHuiStage;
afterEach(() => tearDownLunHui(st));

/**
 * The underworld record has to hold the level and kill count before the window opens, so the stage
 * is built here and not in a shared hook.
 */
async function zhanHun(level: number, kills = 0): Promise<ZhanHunXiTongView> {
  st = setUpLunHui({ mingJieZhanHunLevel: level, killMonsterCount: kills });
  const win = await openWindow<LunHuiPanel>(st, PANEL_ID.LunHuiPanel, { tab: 2 });
  return viewOf<ZhanHunXiTongView>(win, PANEL_ID.ZhanHunXiTongView);
}
const stageLabels = (v: ZhanHunXiTongView) =>
  shownRows(v.stageList).map((r) => {
    // A hidden label counts as null, whatever text its node still holds.
    const l = r.getChildByName('lvLabel')!;
    return l.active ? (l.getComponent('Label') as unknown as { string: string }).string : null;
  });

describe('the war-soul view', () => {
  it('stage labels: the top of a passed stage, the level within the current one, none for a later one', async () => {
    const v = await zhanHun(7); // type 2, showLevel 4
    // Level 7 is the 3 levels of the passed stage plus 4 in the current one, hence +3, +4 and
    // selected index 1.
    expect(stageLabels(v)).toEqual(['+3', '+4', null]);
    expect(v.lvLabel!.string).toBe('4g');
    expect(v.selected).toBe(1);
  });

  it('a level inside no stage range selects the last stage', async () => {
    const v = await zhanHun(9);
    // Moving the last range to 20-30 leaves level 9 without a match. The spread makes a new row,
    // so the row object the view held before is not changed.
    v.stages = v.stages.map((s, i) => (i === 2 ? { ...s, selectLv: [20, 30] } : s));
    v.refreshAfterChange();
    expect(v.selected).toBe(2);
  });

  it('a row with a cost: the formation not active in red, the kill line without a bonus, the price shown', async () => {
    const v = await zhanHun(0, 37);
    expect(plain(v.statusText!.string)).toBe('寂灭炼魂阵(未激活：斩魂剑+1激活)');
    expect(v.statusText!.string).toContain('#ff0202');
    expect(plain(v.traitText!.string)).toContain('当前已累计击杀冥界BOSS：37只 （斩魂属性）');
    expect(v.costBox!.node.active).toBe(true);
  });

  // 37 × 0.005 is 0.185, shown as 18.5%; 300 × 0.005 would be 150%, which the cap brings down to
  // 100%.
  it.each([
    [37, '当前已累计击杀冥界BOSS：37只 （斩魂剑属性+18.5%）'],
    [300, '当前已累计击杀冥界BOSS：300只 （斩魂剑属性+100%）'],
  ])('%i kills at 0.005 a kill read "%s"', async (kills, line) => {
    const v = await zhanHun(1, kills);
    expect(plain(v.statusText!.string)).toBe('寂灭炼魂阵(已激活)');
    expect(plain(v.traitText!.string)).toContain(line);
  });

  it('kill bonus: one decimal place, no trailing zero, capped at 100 (199 and 200 kills at the cap edge)', () => {
    expect([killBonus(24, 0.005), killBonus(199, 0.005), killBonus(200, 0.005), killBonus(201, 0.005)]).toEqual([12, 99.5, 100, 100]);
  });

  it('a pushed boss count shows in exactly one kill line, however many pushes come', async () => {
    const v = await zhanHun(1, 2);
    // The stored attribute is 37 while the change below carries 2, so a line reading 37 proves
    // which of the two is drawn.
    GameAPI.setPlayerValue(ATT.zhuXianJianMonsterCount, 37);
    for (let k = 0; k < 3; k++) {
      const change = attrChange([ATT.zhuXianJianMonsterCount, 2]);
      followKillCount(change);
      EventUtils.instance.emit(EventType.ATTR_CHANGE, change);
    }
    const text = plain(v.traitText!.string);
    // Splitting yields one part more than there are occurrences, so a kill line appended again by
    // a push would raise this above 1.
    expect(text.split('当前已累计击杀冥界BOSS').length - 1).toBe(1);
    expect(text).toContain('37只 （斩魂剑属性+18.5%）');
  });

  it('at the top the price, the button and its dot hide and the max mark shows', async () => {
    const v = await zhanHun(9);
    expect([v.costBox!.node.active, v.btnUp!.active, v.btnUp!.getChildByName('redpoint')!.active, v.maxPic!.active]).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('the jump opens kf_zhzz at 29 and kf_zhzg after the level-up to 30; C_632 plays 11024', async () => {
    const v = await zhanHun(0);
    // The level is raised directly in the record, so the view is refreshed and its jump target set
    // by hand. After the reply the test does neither, and the second jump has to follow from the
    // level-up itself.
    MingJieManager.instance.mingJieInfo!.mingJieZhanHunLevel = 29;
    v.refresh();
    v.jump = (await import('../../../../src/role/LunHui/ZhanHunXiTongView')).zhanHunJump(29);
    const toggled = vi.spyOn(UIManager.instance, 'showOrHidePanel').mockImplementation(() => undefined);
    const played = vi.spyOn(EffectManager.getInstance(), 'playSuccessEff');
    tap(v.btnJump!);
    tap(v.btnUp!);
    const [id, body, reply] = st.asked[0];
    expect([id, body]).toEqual([ProtoId.C_632, null]);
    // The recorded callback is called by hand with level 30, so the manager and the view are up to
    // date before the next tap.
    reply(0, { intValue: 30 });
    tap(v.btnJump!);
    expect(toggled.mock.calls).toEqual([
      [PANEL_ID.ActivityPanel, { hdId: 'zhzhanzhu', mainId: 'kf_zhzz' }],
      [PANEL_ID.ActivityPanel, { hdId: 'zhkuanghuan', mainId: 'kf_zhzg' }],
    ]);
    expect(played.mock.calls[0][1]).toBe(11024);
    expect(MingJieManager.instance.getXianJianLv()).toBe(30);
  });
});
