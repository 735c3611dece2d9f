// The treasure draws on a test server of their own, in the desktop page and on two phone pages.
// In the activity window: "热血探宝" refuses ten draws on nine tickets ("抽奖券不足") and, with a
// tenth, draws ten and lists them in its result pop; "法神探宝" draws once into its result pop,
// whose "抽10次" draws again; "古剑寻宝" counts "500c", a draw opens its pop at "大奖进度：1/500"
// and the view counts "499c", and its records list the newest first, a name holding markup as
// text. The pops are also opened as their views open them, with ten items and 35 records. Each
// window is looked at as a player would: it fits the page and its close button is in reach.
import { describe, expect, it } from 'vitest';
import { clickOn, useRoadPage, WINDOW_PAGES } from './roadKit';
import { frames } from './pixels';

/**
 * Drives the draw windows once for each entry of `WINDOW_PAGES`, with a single game page and
 * account shared by the tests of a group. The tests build on one another: the first opens the
 * activity window and spends its tickets to zero, the second goes on in that window and closes it,
 * and the third opens it again by activity id. The later tests skip the server's draws and open
 * the pops straight away with made-up items or records. Messages sent and page errors pile up over
 * the whole group, so order matters when tests are added or moved.
 */
const C_308 = 308;

/** The text a rich text shows: its markup without tags, its escapes read. */
const plain = (markup: string) =>
  markup
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** Ten drawn items of the "kf_rxtb" prize rows, pushed out of prize order. */
const TEN = ['30101,1', '10001,5', '13292,1', '10002,5', '17201,1', '10003,3', '17202,1', '10004,3', '20001,2', '13270,2'].map((p) => {
  // The pair "10001,5" becomes `{ strValue: '10001', intValue: 5 }`; `split` yields strings, so
  // the count is turned into a number.
  const [strValue, n] = p.split(',');
  return { strValue, intValue: Number(n) };
});

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`draw pops, ${name}`, () => {
    const r = useRoadPage({ viewport, touch, account: `draw${name}`, mapTimeout: 20000, closeWelcome: true, shots: `draw-${name}` });
    const { errors, until, pathNow: pathOf, texts, shot, post, sent } = r;
    // Opens a panel without its button and gives the path of its UI node. `JSON.stringify` turns
    // the id and the parameters into literals inside the evaluated source, so quotes and markup in
    // them arrive intact.
    const open = async (id: string, ui: string, params: unknown): Promise<string> => {
      await r.page.evaluate(`window.__road.showPanel(${JSON.stringify(id)}, ${JSON.stringify(params)})`);
      await until(`window.__road.panelShown(${JSON.stringify(id)})`);
      await frames(r.page, 4);
      return pathOf(ui);
    };
    // Waits until the panel is really gone, so that the next step does not find the old one still
    // open.
    const close = async (id: string) => {
      await r.page.evaluate(`window.__road.closePanel(${JSON.stringify(id)})`);
      await until(`!window.__road.panelOpen(${JSON.stringify(id)})`);
    };
    const give = (itemId: string, count: number) => post('/__items/give', { itemId, count });
    // Gives every such message since the page started, not just the newest, so callers compare
    // with an earlier length or take the last entry.
    const draws = () => sent(C_308);
    // Joins the pieces before stripping the tags, so a label drawn in several parts is compared as
    // one string.
    const label = async (path: string) => plain((await texts(path)).map((t) => t.text).join(''));
    /** Picks the window's tab showing the text. */
    const tab = async (text: string, view: string) => {
      const list = (await pathOf('ActivityPanelUI')) + '/bg/listCom';
      await until(`window.__road.texts(${JSON.stringify(list)}).some((t) => t.text === ${JSON.stringify(text)})`);
      await r.pressText(list, text);
      // The path test comes first, so the node is looked up only once the view exists; being shown
      // is asked for as well, because a view can exist while hidden.
      await until(
        `window.__road.pathOf(${JSON.stringify(view)}) !== '' && window.__road.node(window.__road.pathOf(${JSON.stringify(view)})).shown`,
      );
      await frames(r.page, 4);
      return pathOf(view);
    };

    it('"热血探宝": ten draws on nine tickets are refused; with ten they draw ten into the result pop', async () => {
      await until("window.__road.pathOf('so_kfhuodong') !== ''", 20000);
      await clickOn(r.page, await pathOf('so_kfhuodong'));
      await until("window.__road.panelOpen('ActivityPanel')");
      // One ticket short on purpose: the count must read 9 before the ten-draw button is pressed.
      await give('G400135', 9);
      const view = await tab('热血探宝', 'ReXueTanBaoViewUI');
      await until(`window.__road.texts(${JSON.stringify(view + '/txt_count')}).some((t) => t.text === '9')`);
      await shot('rexue');
      await clickOn(r.page, `${view}/btn2`);
      await until("window.__road.shownTexts(8).some((t) => t.includes('抽奖券不足'))");
      // An empty list works as proof of the refusal only because no draw has been sent on this
      // page before.
      expect(await draws()).toEqual([]);
      // The tenth ticket has another item id, yet the count goes from 9 to 10: the view adds up
      // both kinds.
      await give('G400136', 1);
      await until(`window.__road.texts(${JSON.stringify(view + '/txt_count')}).some((t) => t.text === '10')`);
      await clickOn(r.page, `${view}/btn2`);
      await until("window.__road.panelShown('WuShengBaoKuPanel')");
      expect((await draws()).at(-1)).toMatchObject({ intValue: 10, strValue1: 'kf_rxtb' });
      const pop = await pathOf('WuShengBaoKuPanelUI');
      await until(`window.__road.node(${JSON.stringify(pop + '/bg/item_list')}).shown`);
      await r.fits(pop);
      // The ten draws use up all ten tickets, which leaves the next test a count of zero to start
      // from.
      await until(`window.__road.texts(${JSON.stringify(view + '/txt_count')}).some((t) => t.text === '0')`);
      await shot('rexue-result');
      await clickOn(r.page, `${pop}/bg/btn_queren`);
      await until("!window.__road.panelOpen('WuShengBaoKuPanel')");
    });

    it('"法神探宝": one draw opens its result pop, whose "抽10次" draws again', async () => {
      // Added to the zero left by the test before, this makes the exact "20" awaited below.
      await give('G400135', 20);
      const view = await tab('法神探宝', 'FaShenTanBaoViewUI');
      await until(`window.__road.texts(${JSON.stringify(view + '/txt_count')}).some((t) => t.text === '20')`);
      await clickOn(r.page, `${view}/btn1`);
      await until("window.__road.panelShown('FaShenTanBaoRewardPanel')");
      const pop = await pathOf('FaShenTanBaoRewardPanelUI');
      await r.fits(pop);
      await shot('fashen');
      const before = (await draws()).length;
      await clickOn(r.page, `${pop}/bg/btn2`);
      // 20 tickets less 1 for the first draw and 10 for this one leave 9.
      await until(`window.__road.texts(${JSON.stringify(view + '/txt_count')}).some((t) => t.text === '9')`);
      // Cutting off the messages sent before the click and comparing the whole rest shows that one
      // press sends one request, not two.
      expect((await draws()).slice(before)).toEqual([expect.objectContaining({ intValue: 10, strValue1: 'kf_fstb' })]);
      await clickOn(r.page, `${pop}/bg/btn`);
      await until("!window.__road.panelOpen('FaShenTanBaoRewardPanel')");
      await r.page.evaluate("window.__road.closePanel('ActivityPanel')");
      await until("!window.__road.panelOpen('ActivityPanel')");
    });

    it('"古剑寻宝": "500c"; a draw opens its pop at "大奖进度：1/500" and the view counts "499c"; the records list the newest first', async () => {
      await r.page.evaluate("window.__road.showPanel('ActivityPanel', { hdId: 'gujianxunbao' })");
      await until("window.__road.panelOpen('ActivityPanel')");
      await until("window.__road.pathOf('WuChaoJianZangViewUI') !== ''");
      const view = await pathOf('WuChaoJianZangViewUI');
      await until(`window.__road.texts(${JSON.stringify(view + '/txtCount')}).some((t) => t.text === '500c')`);
      await give('G400127', 3);
      await shot('gujian');
      await clickOn(r.page, `${view}/btnGet`);
      await until("window.__road.panelShown('WuChaoJianZangPop')");
      const pop = await pathOf('WuChaoJianZangPopUI');
      await until(`window.__road.texts(${JSON.stringify(pop + '/bg/counting')}).length > 0`);
      expect(await label(`${pop}/bg/counting`)).toBe('大奖进度：1/500');
      await r.fits(pop);
      await shot('gujian-pop');
      await clickOn(r.page, `${pop}/bg/close`);
      await until("!window.__road.panelOpen('WuChaoJianZangPop')");
      // One draw takes the count from 500 to 499, read here without reopening the view.
      expect((await texts(`${view}/txtCount`)).map((t) => t.text)).toEqual(['499c']);
      await clickOn(r.page, `${view}/btnRecord`);
      await until("window.__road.panelShown('ChouJiangRecrodPop')");
      const records = await pathOf('ChouJiangRecrodPopUI');
      await until(`window.__road.texts(${JSON.stringify(records + '/bg/list')}).length > 0`);
      // Sorting by `y` puts the rows in their order on the page from the top, whatever order the
      // texts come in.
      const rows = (await texts(`${records}/bg/list`))
        .filter((t) => t.text.includes('在寻宝中获得'))
        .sort((a, b) => a.y - b.y)
        .map((t) => plain(t.text));
      // this player's draw is the newest; a name holding markup reads as its text
      expect(rows[0]).toMatch(/^试炼者在寻宝中获得.+\*1$/);
      // `plain` removes real tags first and reads the escapes afterwards, so a tag left over here
      // was escaped text in a name; had it been drawn as markup, it would have vanished.
      expect(rows.some((r) => /<[^>]+>/.test(r))).toBe(true);
      await r.fits(records);
      await shot('gujian-records');
      await close('ChouJiangRecrodPop');
      await r.page.evaluate("window.__road.closePanel('ActivityPanel')");
    });

    it('the ticket draws\u2019 result pop lists the ten drawn items and closes on "确认"', async () => {
      const root = await open('WuShengBaoKuPanel', 'WuShengBaoKuPanelUI', { mainId: 'kf_rxtb', subData: TEN });
      await r.fits(root);
      // every drawn item with more than one shows its count
      const counts = (await texts(`${root}/bg/item_list`)).map((t) => t.text).sort();
      // The counts in `TEN` are 1, 5, 1, 5, 1, 3, 1, 3, 2, 2; the four ones show no number, which
      // leaves these six.
      expect(counts).toEqual(['2', '2', '3', '3', '5', '5']);
      await shot('wusheng-result');
      await close('WuShengBaoKuPanel');
    });

    it('the FaShen result pop shows its items and its three draw buttons inside the page', async () => {
      const root = await open('FaShenTanBaoRewardPanel', 'FaShenTanBaoRewardPanelUI', { mainId: 'kf_fstb', subData: TEN.slice(0, 4) });
      await r.fits(root);
      const labels = (await texts(`${root}/bg`)).map((t) => t.text);
      expect(labels).toEqual(expect.arrayContaining(['抽1次', '抽10次', '抽50次']));
      await shot('fashen-result');
      await close('FaShenTanBaoRewardPanel');
    });

    it.each([
      ['HuoShenXunBaoPop', 'HuoShenXunBaoPopUI', 'kf_jrhd05'],
      ['WuChaoJianZangPop', 'WuChaoJianZangPopUI', 'kf_gjxb'],
    ])('%s shows the drawn items, its three draw buttons and their cost lines', async (id, ui, mainId) => {
      // These two pops take their parameters as `id` and `list`, where the ticket pops above take
      // `mainId` and `subData`.
      const root = await open(id, ui, { id: mainId, list: TEN.slice(0, 6) });
      await r.fits(root);
      const labels = (await texts(`${root}/bg`)).map((t) => plain(t.text));
      expect(labels).toEqual(expect.arrayContaining(['寻宝1次', '寻宝10次', '寻宝50次']));
      // each cost line: the tickets held over the draw's need
      expect(labels.filter((t) => /^\d+\/(1|10|50)$/.test(t)).map((t) => t.split('/')[1])).toEqual(['1', '10', '50']);
      await shot(id);
      await close(id);
    });

    it('the record pop lists the newest records first, a name holding markup as plain text', async () => {
      const base = Date.UTC(2026, 11, 1, 8, 0, 0);
      // 13 and 35 share no factor, so `(i * 13) % 35` gives each minute from 0 to 34 once, in
      // mixed order. The pop must sort for itself, and the item count, minute + 1, tells which
      // record a row shows.
      const dataList = Array.from({ length: 35 }, (_x, i) => ({
        time: base + ((i * 13) % 35) * 60000,
        playerName: (i * 13) % 35 === 34 ? 's1.<color=#ff0000>坏</color>' : 's1.玩家' + i,
        itemInfo: '10001,' + (((i * 13) % 35) + 1),
      }));
      const root = await open('ChouJiangRecrodPop', 'ChouJiangRecrodPopUI', { dataList });
      await r.fits(root);
      const rows = (await texts(`${root}/bg/list`))
        .map((t) => ({ ...t, text: plain(t.text) }))
        .filter((t) => t.text.includes('在寻宝中获得'))
        .sort((a, b) => a.y - b.y);
      // The newest record is i = 8: 104 % 35 = 34, hence the count 35 and the name with markup.
      // The leading "s1." is not shown.
      expect(rows[0].text).toBe('<color=#ff0000>坏</color>在寻宝中获得金创药*35');
      // Next comes i = 16: 208 % 35 = 33, hence the count 34.
      expect(rows[1].text).toBe('玩家16在寻宝中获得金创药*34');
      await shot('records');
      await close('ChouJiangRecrodPop');
      // `errors` belongs to the shared page, so this last check also covers the tests before it.
      expect(errors).toEqual([]);
    });
  });
}
