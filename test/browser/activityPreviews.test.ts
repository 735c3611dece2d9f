// The realm previews, the event teaser and the milestone views on a test server of their own, in
// the desktop page and on two phone pages. The main screen's "冥界预告" button opens the preview
// window: it lists the coming bosses, the first with its drops and the second, whose drops are not
// announced, with "敬请期待". Its second tab, the teaser "神魔来袭", counts "HH小时MM分钟SS秒" down
// to the realm's start. In the activity window "斩魂达标" answers an early tap on a reward slot
// with "未达成领取条件" and sends nothing, and "合服福利" claims its reached goal with `C_308`.
// Each window fits the page with its close button in reach.
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../src/net/ProtoId';
import { WINDOW_PAGES, useRoadPage } from './roadKit';

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`the realm previews and milestones, ${name}`, () => {
    const r = useRoadPage({ viewport, touch, account: `preview${name}`, closeWelcome: true, shots: `preview-${name}` });
    const untilHas = (path: string, text: string) =>
      r.until(
        `window.__road.texts(${JSON.stringify(path)}).some((t) => t.text.replace(/<[^>]*>/g, '').includes(${JSON.stringify(text)}))`,
        10000,
      );
    const rows = (list: string) =>
      r.page.evaluate(`window.__road.rows(${JSON.stringify(list)})`) as Promise<{ text: string; x: number; y: number }[]>;

    it('the "冥界预告" button opens the preview window: the bosses, the drops of the first, "敬请期待" for the second; the teaser counts down', async () => {
      // the preview buttons come with their activities only: the main screen has none before
      expect(await r.pathNow('so_mingjieyugao')).toBe('');
      expect(await r.pathNow('so_shenmalaixi')).toBe('');
      await r.post('/__activity/open', { id: 'kf_mingjieyugao' });
      await r.post('/__activity/open', { id: 'kf_shenmalaixi' });
      await r.until("(window.__road.node(window.__road.pathOf('so_mingjieyugao')) || {}).shown === true", 20000);
      await r.shot('hud');
      await r.press(await r.pathOf('so_mingjieyugao'));
      await r.until("window.__road.panelShown('MingJieYuGaoPanel')", 15000);
      const root = await r.pathOf('MingJieYuGaoPanelUI');
      const view = await r.pathOf('MingJieYuGaoViewUI');
      await untilHas(view, '冥河之畔');
      const bosses = await rows(`${view}/list`);
      expect(bosses).toHaveLength(2);
      await r.shown(`${view}/dropList`);
      await r.fits(root);
      await r.shot('bosses');
      await r.tap(bosses[1].x, bosses[1].y);
      await untilHas(view, '幽冥深处');
      await r.shown(`${view}/imgComing`);
      expect(await r.textOf(`${view}/imgComing/txt`)).toBe('敬请期待');
      await r.shot('coming');
      await r.tapText(`${root}/bg/listCom`, '神魔来袭');
      const teaser = await r.pathOf('ShenMaLaiXiViewUI');
      await untilHas(teaser, '秘境开始倒计时：');
      await r.until(
        `/^\\d\\d小时\\d\\d分钟\\d\\d秒$/.test(window.__road.texts(${JSON.stringify(teaser + '/timeTxt')})[0]?.text.replace(/<[^>]*>/g, '') ?? '')`,
      );
      const first = r.plain((await r.texts(`${teaser}/timeTxt`))[0].text);
      expect(first).toMatch(/^01小时(29|30)分钟\d\d秒$/);
      await r.shot('teaser');
      await r.page.evaluate("window.__road.closePanel('MingJieYuGaoPanel')");
      expect(r.errors).toEqual([]);
    }, 90000);

    it('in the activity window "斩魂达标" answers an early slot tap with "未达成领取条件"; "合服福利" claims its reached goal', async () => {
      await r.post('/__activity/open', { id: 'kf_zhdb' });
      await r.post('/__activity/open', { id: 'kf_hffl' });
      await r.press(await r.pathOf('so_kfhuodong'));
      await r.until("window.__road.panelShown('ActivityPanel')", 15000);
      const root = await r.pathOf('ActivityPanelUI');
      const tabs = `${root}/bg/listCom`;
      // the two tabs come last: scrolled to, as a player would
      await r.page.evaluate(`window.__road.scrollList(${JSON.stringify(tabs)}, 99)`);
      await untilHas(tabs, '斩魂达标');
      await r.tapText(tabs, '斩魂达标');
      const zh = await r.pathOf('ZhanHunDaBiaoViewUI');
      await untilHas(`${zh}/list`, '战魂达到一阶2级');
      await r.shot('zhanhun');
      const before = (await r.sent(ProtoId.C_308)).length;
      await r.tapText(`${zh}/slotNode`, '寂灭剑领取');
      await r.until("window.__road.shownTexts(8).some((t) => t.includes('未达成领取条件'))", 10000);
      expect((await r.sent(ProtoId.C_308)).length).toBe(before);
      await r.tapText(tabs, '合服福利');
      const hf = await r.pathOf('HeFuFuLiViewUI');
      await untilHas(`${hf}/list`, '合服后登录1天');
      await r.fits(root);
      await r.shot('hefu');
      await r.pressText(`${hf}/list`, '领取');
      const [claim] = await r.serverGets(ProtoId.C_308, before);
      expect(claim).toMatchObject({ strValue1: 'kf_hffl', strValue2: 'kf_hffl_1' });
      await untilHas(`${hf}/list`, '已领取');
      await r.page.evaluate("window.__road.closePanel('ActivityPanel')");
      expect(r.errors).toEqual([]);
    }, 90000);
  });
}
