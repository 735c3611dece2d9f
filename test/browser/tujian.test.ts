// The collection book on a test server of its own, in the desktop page and on two phone pages:
// opened from its button ("图鉴" among the desktop's system buttons, the phone menu's entry) on
// "图 鉴", where the affordable card lists first; "激活" and "升级" raise it to its top, where its
// max mark shows and the type tab's dot goes off. "兵器谱" activates the ready first munition;
// "异 兽" activates the held piece, completes the suit and levels it by kills; "鬼道" raises a
// lingfu entry once the lingfu is there; the level-up dialog opened by command levels quickly.
// Every window fits the page with its close button in reach.
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../src/net/ProtoId';
import { WINDOW_PAGES, useRoadPage } from './roadKit';
import { frames } from './pixels';

// Registers the same five tests for each entry of WINDOW_PAGES, all driving the one page behind
// `r`, so their order matters. The first opens the book, the next two switch tabs in that open
// window, the fourth does so too and then closes it, and the last opens a separate dialog by
// command. Each action is checked from two sides: the request the server received, found by
// counting that id before the press, and the texts or nodes the page shows afterwards.
for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`the collection book, ${name}`, () => {
    const r = useRoadPage({ viewport, touch, account: `tujian${name}`, closeWelcome: true, shots: `tujian-${name}` });
    // Builds an expression that runs in the page. A node that does not exist yet falls back to
    // `{}` and reads as not shown, so a wait goes on instead of throwing.
    const shown = (path: string) => `(window.__road.node(${JSON.stringify(path)}) || {}).shown === true`;
    // Holds for a missing node as well as for one switched off, so a dot that is removed counts as
    // gone.
    const hidden = (path: string) => `(window.__road.node(${JSON.stringify(path)}) || {}).shown !== true`;
    // Waits up to 10 seconds for a single text under the path to contain the words. Markup is
    // stripped first, since a colour tag in the middle of a label would otherwise break the match.
    const reads = (path: string, text: string) =>
      r.until(
        `window.__road.texts(${JSON.stringify(path)}).some((t) => t.text.replace(/<[^>]*>/g, '').includes(${JSON.stringify(text)}))`,
        10000,
      );
    const win = () => r.pathOf('TuJianPanelUI');
    const tab = async (label: string) => r.tapText(`${await win()}/bg/tabs`, label);

    it('"图鉴" opens "图 鉴" on the affordable card; "激活" and "升级" raise it to its top, its max mark shows and the dot goes off', async () => {
      if (touch) await r.menuEntry('图鉴');
      else await r.press(await r.pathOf('so_tuJian'));
      await r.until("window.__road.panelShown('TuJianPanel')", 15000);
      const view = await r.pathOf('TuJianViewUI');
      await reads(`${view}/boss_list`, '狼王');
      expect(await r.textOf(`${await win()}/bg/title`)).toBe('图 鉴');
      // Keeps just the three card names, dropping levels and button labels, so that the comparison
      // below is about their order alone.
      const names = (await r.texts(`${view}/boss_list`)).map((t) => r.plain(t.text)).filter((t) => ['狼王', '虎王', '熊王'].includes(t));
      expect(names).toEqual(['狼王', '虎王', '熊王']);
      await r.fits(await win());
      await r.shot('tujian');
      await reads(view, '[2/4]');
      // The count must be taken before the tap: `serverGets` is handed it as the starting point,
      // so the request read back is the one this tap caused.
      const ups = (await r.sent(ProtoId.C_1151)).length;
      await r.tapText(`${view}/boss_list`, '激活');
      const [first] = await r.serverGets(ProtoId.C_1151, ups);
      expect(first).toMatchObject({ strValue: 'TJ001' });
      // The activation moves the count from 2 to 3 of 4. Waiting for it, and then for the new
      // button label, keeps the next tap from looking for "升级" while "激活" still stands there.
      await reads(view, '[3/4]');
      await reads(`${view}/boss_list`, '升级');
      await r.tapText(`${view}/boss_list`, '升级');
      // The activation already added one request of this id, so the upgrade is looked for one
      // further on: with `ups` at 0 it is the request at index 1.
      await r.serverGets(ProtoId.C_1151, ups + 1);
      await reads(`${view}/boss_list`, '已满级');
      await r.until(hidden(`${view}/top_list/0/RedPointComp`), 10000);
      await r.shot('tujian-max');
      expect(r.errors).toEqual([]);
    });

    it('"兵器谱" selects the ready first munition; activating it shows the done mark and "(1/3) "', async () => {
      await tab('兵器谱');
      const view = await r.pathOf('JunHuoKuViewUI');
      // No list entry is tapped before this: the button appears for the munition the tab selects
      // by itself, and JH1 in the request below confirms which one.
      await r.until(shown(`${view}/btnActive`), 10000);
      await r.fits(await win());
      await r.shot('junhuoku');
      const before = (await r.sent(ProtoId.C_557)).length;
      await r.press(`${view}/btnActive`);
      const [body] = await r.serverGets(ProtoId.C_557, before);
      expect(body).toMatchObject({ strValue: 'JH1' });
      await reads(`${view}/txtSuitDesc`, '(1/3) ');
      await reads(`${view}/list`, '已激活');
      expect(r.errors).toEqual([]);
    });

    it('"异 兽": the held piece lights, activating completes the suit; five pushed kills read green and "升级" raises the suit', async () => {
      // The piece is given before the tab opens. It is node `piece_5` in the tab but goes out as 6
      // in the request, while the suit is 3 there, in the pushed kills and in the C_602 body.
      await r.giveItem('YS306', 1, 0);
      await tab('异 兽');
      const view = await r.pathOf('ShiZhuangViewUI');
      await r.until(shown(`${view}/itemTab/piece_5/redpoint`), 10000);
      await r.until(shown(`${view}/yinji/cell_0/DragCell`), 10000);
      await r.fits(await win());
      await r.shot('shizhuang');
      const before = (await r.sent(ProtoId.C_551)).length;
      await r.press(`${view}/active_Node/btn_Active`);
      const [body] = await r.serverGets(ProtoId.C_551, before);
      expect(body).toMatchObject({ intValue1: 3, intValue2: 6 });
      await r.until(shown(`${view}/up_Node`), 10000);
      await reads(`${view}/up_Node`, '套装等级（0/3）');
      await r.post('/__tujian/kills', { type: 3, kills: 5 });
      // `reads` cannot serve here because it strips markup: the colour tag around the 5 is the
      // very thing checked. The wait also makes sure the kills have arrived before the upgrade is
      // pressed.
      await r.until(`window.__road.texts(${JSON.stringify(view + '/up_Node/killNode')}).some((t) => t.text.includes('#64EA1A>5<'))`, 10000);
      const ups = (await r.sent(ProtoId.C_602)).length;
      await r.press(`${view}/up_Node/skill_upBtn`);
      const [up] = await r.serverGets(ProtoId.C_602, ups);
      expect(up).toMatchObject({ intValue: 3 });
      await reads(`${view}/up_Node`, '套装等级（1/3）');
      await r.shot('shizhuang-up');
      expect(r.errors).toEqual([]);
    });

    it('"鬼道": the lingfu entry rises once the lingfu is there', async () => {
      await tab('鬼道');
      const view = await r.pathOf('GuiDaoTuJianViewUI');
      await reads(`${view}/boss_list`, '鬼帅');
      await r.giveMoney('gold', 500000);
      await r.tapText(`${view}/boss_list`, '鬼帅');
      // The dot on the button shows that the page has taken in the money given above, so the press
      // below is made with the cost covered.
      await r.until(shown(`${view}/btn_active/redpoint`), 10000);
      await r.fits(await win());
      await r.shot('guidao');
      // The first test sent this same request id for TJ001, so the count is taken anew to skip
      // those and read the one for GD002.
      const before = (await r.sent(ProtoId.C_1151)).length;
      await r.press(`${view}/btn_active`);
      const [body] = await r.serverGets(ProtoId.C_1151, before);
      expect(body).toMatchObject({ strValue: 'GD002' });
      await reads(`${view}/btn_active`, '升级');
      await r.press(`${await win()}/bg/close`);
      await r.until("!window.__road.panelOpen('TuJianPanel')", 10000);
      expect(r.errors).toEqual([]);
    });

    it('the level-up dialog by command: "升级上限：3层", and "快速升级" sends C_603', async () => {
      // The argument '3' is the suit the dialog opens for, and it comes back as `intValue` in the
      // C_603 body.
      await r.showPanel('ShiZhuangUpPanel', '3');
      const root = await r.pathOf('ShiZhuangUpPanelUI');
      await reads(`${root}/bg/desc_txt`, '升级上限：3层');
      await r.fits(root);
      await r.shot('shizhuang-dialog');
      const before = (await r.sent(ProtoId.C_603)).length;
      await r.tapText(`${root}/bg`, '快速升级');
      const [body] = await r.serverGets(ProtoId.C_603, before);
      expect(body).toMatchObject({ intValue: 3 });
      await frames(r.page, 3);
      await r.press(`${root}/bg/close`);
      await r.until("!window.__road.panelOpen('ShiZhuangUpPanel')", 10000);
      expect(r.errors).toEqual([]);
    });
  });
}
