// The platform welfare windows on a test server of their own, with the test channel, in the
// desktop page and on two phone pages. The welfare button ("平台福利" at the desktop's right top,
// in the phone menu) opens the welfare window on the channel's tabs in `index` order; the level
// gift of level 20 reads "领取奖励" with its dot, its claim goes out as C_811 and the stamp comes
// with the server's list, which puts the dot out. The daily tab reads "(0/6.48)" in red until a
// recharge of 648 makes it "(6.48/6.48)" in green. The WeChat gift code: empty asks for a code,
// the fixture code is taken ("兑换成功", the box empties), the same code again is refused. The
// real-name form refuses a wrong number without sending it; the fixture pair sends C_812 and then
// the claim, and the real-name button leaves the main screen. The super customer service reads
// "充值进度:1.5/2" at 150 fen and shows the contact at 200. Each window fits the page.
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../src/net/ProtoId';
import { REAL_NAME } from '../../tools/testserver/world/PlatformRules';
import { WINDOW_PAGES, useRoadPage } from './roadKit';
import { frames } from './pixels';

const TABS = ['等级礼包', '每日礼包', '微信礼包', '实名礼包', '充值礼包', '微端礼包', '绑定手机'];
const PLACES = [0, 2, 3, 4, 5, 6, 8, 9];

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`the platform welfare windows, ${name}`, () => {
    const r = useRoadPage({ viewport, touch, account: `welfare${name}`, closeWelcome: true, shots: `welfare-${name}` });
    /** How often a text was shown (at any place, its colour markup left out), as a page expression. */
    const shownCount = (text: string) =>
      `${JSON.stringify(PLACES)}.reduce((n, p) => n + window.__road.shownTexts(p).filter((t) => t.replace(/<[^>]*>/g, '') === ${JSON.stringify(text)}).length, 0)`;
    const said = (text: string, before = 0) => r.until(`${shownCount(text)} > ${before}`, 10000);
    const saidCount = (text: string) => r.page.evaluate(shownCount(text)) as Promise<number>;
    const plainTexts = async (path: string) => (await r.texts(path)).map((t) => r.plain(t.text));
    const count = async (path: string, text: string) => (await plainTexts(path)).filter((t) => t === text).length;
    const openFrom = async (sysId: string, entry: string, panel: string) => {
      if (touch) await r.menuEntry(entry);
      else await r.press(await r.pathOf(sysId));
      await r.until(`window.__road.panelShown(${JSON.stringify(panel)})`, 15000);
      await frames(r.page, 3);
    };
    const typeInto = async (box: string, value: string) => {
      await r.press(box);
      const name = box.split('/').pop()!;
      await r.until(`window.__road.focused() === ${JSON.stringify(name)}`, 5000);
      await r.page.keyboard.press('Control+A');
      await r.page.keyboard.press('Backspace');
      await r.page.keyboard.type(value);
      await r.page.keyboard.press('Enter');
      await frames(r.page, 2);
    };
    let root = '';

    it('the welfare button opens the channel tabs in order; the level gift is claimed with C_811 and stamped once the list comes', async () => {
      await openFrom('so_pt_fuli', '平台福利', 'PlatformPanel');
      root = await r.pathOf('PlatformPanelUI');
      // the chosen tab draws its label twice (plain and checked): each label once, top to bottom
      const tabs = [...new Set((await r.texts(`${root}/bg/tab`)).sort((a, b) => a.y - b.y).map((t) => r.plain(t.text)))];
      expect(tabs).toEqual(TABS);
      expect(tabs).not.toContain('登录礼包');
      expect(tabs).not.toContain('VIP礼包');
      const list = (await r.pathOf('PfRoleLevelGiftViewUI')) + '/list';
      await r.until(`window.__road.texts(${JSON.stringify(list)}).some((t) => t.text === '领取奖励')`, 10000);
      const rows = (await plainTexts(list)).filter((t) => t.startsWith('等级达到'));
      expect(rows.slice(0, 3)).toEqual(['等级达到20级', '等级达到30级', '等级达到10级']);
      const hudDot = touch ? '' : `${await r.pathOf('so_pt_fuli')}/redPoint`;
      if (hudDot) await r.shown(hudDot, true);
      await r.fits(root);
      await r.shot('level');
      const stamps = await count(list, '已领取');
      const before = (await r.sent(ProtoId.C_811)).length;
      await r.tapText(list, '领取奖励');
      const [claim] = await r.serverGets(ProtoId.C_811, before);
      expect(claim).toEqual({ strValue: 'lv20', intValue: 3 });
      await r.until(`window.__road.texts(${JSON.stringify(list)}).filter((t) => t.text === '已领取').length === ${stamps + 1}`, 10000);
      expect(await count(list, '领取奖励')).toBe(0);
      if (hudDot) await r.shown(hudDot, false);
      await r.shot('level-claimed');
      expect(r.errors).toEqual([]);
    });

    it("the daily tab reads (0/6.48) in red, and (6.48/6.48) in green once today's recharge reaches 648", async () => {
      await r.tapText(`${root}/bg/tab`, '每日礼包');
      await r.until("window.__road.pathOf('PfEveryDayMoreViewUI') !== ''", 10000);
      const list = (await r.pathOf('PfEveryDayMoreViewUI')) + '/list';
      const progress = (part: string, colour: string) =>
        `window.__road.texts(${JSON.stringify(list)}).some((t) => t.text.includes(${JSON.stringify(part)}) && t.text.includes(${JSON.stringify(colour)}))`;
      await r.until(progress('0/6.48', '#ff2d2d'), 10000);
      await r.shot('daily');
      await r.post('/__platform/recharge', { today: 648 });
      await r.until(progress('6.48/6.48', '#86ed17'), 10000);
      await r.fits(root);
      await r.shot('daily-reached');
    });

    it('the WeChat gift code: empty asks for one, the fixture code is taken and the box empties, the same code again is refused', async () => {
      await r.tapText(`${root}/bg/tab`, '微信礼包');
      await r.until("window.__road.pathOf('PfWXGiftViewUI') !== ''", 10000);
      const view = await r.pathOf('PfWXGiftViewUI');
      await r.shown(`${view}/btnGet`);
      await r.shot('wx-empty');
      await r.press(`${view}/btnGet`);
      await said('请输入礼包码');
      expect((await r.sent(512)).length).toBe(0);
      await typeInto(`${view}/edit`, 'WXLB2026');
      await r.press(`${view}/btnGet`);
      const [sent] = await r.serverGets(512);
      expect(sent).toEqual({ strValue: 'WXLB2026', intValue: 5 });
      await said('兑换成功');
      await r.until(`window.__road.node(${JSON.stringify(view + '/edit/TEXT_LABEL')}).text === ''`, 10000);
      await r.shot('wx');
      const refusals = await saidCount('礼包码无效或已被使用');
      await typeInto(`${view}/edit`, 'WXLB2026');
      await r.press(`${view}/btnGet`);
      await r.serverGets(512, 1);
      await said('礼包码无效或已被使用', refusals);
      await r.fits(root);
      await r.page.evaluate("window.__road.closePanel('PlatformPanel')");
    });

    it('the real-name form refuses a wrong number unsent; the fixture pair sends C_812 then the claim, and its button leaves', async () => {
      await r.page.evaluate("window.__road.panelOpen('PlatformPanel') && window.__road.closePanel('PlatformPanel')");
      await openFrom('so_pt_shiming', '实名认证', 'PfRealAuthPanel');
      const win = await r.pathOf('PfRealAuthPanelUI');
      await r.fits(win);
      await r.shot('realname');
      await typeInto(`${win}/bg/nodeAuth/editName`, REAL_NAME.name);
      await typeInto(`${win}/bg/nodeAuth/editCode`, REAL_NAME.number.slice(0, 17));
      await r.press(`${win}/bg/nodeAuth/btnRealAuth`);
      await said('身份证格式不正确');
      expect((await r.sent(ProtoId.C_812)).length).toBe(0);
      await typeInto(`${win}/bg/nodeAuth/editCode`, REAL_NAME.number);
      const claims = (await r.sent(ProtoId.C_811)).length;
      await r.press(`${win}/bg/nodeAuth/btnRealAuth`);
      // the server keeps no identity data: the request is seen without its body
      expect(await r.serverGets(ProtoId.C_812)).toEqual([{}]);
      const [claim] = await r.serverGets(ProtoId.C_811, claims);
      expect(claim).toEqual({ strValue: 'test', intValue: 2 });
      await r.shown(`${win}/bg/nodeFinish`, true);
      await r.shot('realname-done');
      expect(r.log.join('\n')).not.toContain(REAL_NAME.number);
      await r.page.evaluate("window.__road.closePanel('PfRealAuthPanel')");
      if (touch) {
        await r.page.evaluate("window.__road.showPanel('MobileMainMenuPanel', null)");
        await r.until("window.__road.panelOpen('MobileMainMenuPanel')", 10000);
        await frames(r.page, 10);
        const entries = await plainTexts(await r.pathOf('MobileMainMenuPanelUI'));
        expect(entries).not.toContain('实名认证');
        await r.closeMenu();
      } else
        await r.until(
          "window.__road.pathOf('so_pt_shiming') === '' || !window.__road.node(window.__road.pathOf('so_pt_shiming')).shown",
          10000,
        );
    });

    it('the super customer service reads 充值进度:1.5/2 at 150 fen and shows the contact at 200', async () => {
      await r.page.evaluate(
        "['PlatformPanel', 'PfRealAuthPanel'].forEach((id) => window.__road.panelOpen(id) && window.__road.closePanel(id))",
      );
      await r.post('/__platform/recharge', { total: 150 });
      await openFrom('so_pt_kefu', '超级客服', 'PlatformSuperKefuPanel');
      const win = await r.pathOf('PlatformSuperKefuPanelUI');
      await r.until("window.__road.pathOf('PlatformSuperKefuViewUI') !== ''", 10000);
      const view = await r.pathOf('PlatformSuperKefuViewUI');
      await r.until(`window.__road.node(${JSON.stringify(view + '/labPro')}).text === '充值进度:1.5/2'`, 10000);
      await r.shown(`${view}/btnRecharge`, true);
      await r.fits(win);
      await r.shot('kefu');
      await r.post('/__platform/recharge', { total: 200 });
      await r.shown(`${view}/nodeKefuShow`, true);
      expect(await r.textOf(`${view}/labPro`)).toBe('充值进度:2/2');
      await r.shown(`${view}/btnRecharge`, false);
      await r.shot('kefu-contact');
      expect(r.errors).toEqual([]);
    });
  });
}
