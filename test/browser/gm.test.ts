// The GM and streamer tools on a test server of their own, in the desktop page and on two phone
// pages. A role at GM level 0 gets nothing from the map name or the Delete key. At level 2 the map
// name opens the GM panel with the server clock: "gmlv" with "10" sends "gmlv;10" and the level
// becomes 10, the box shows "10" again on reopening, "屏蔽掉落物" keeps a new drop off the map; the
// web page has no "语音测试". The streamer panel opens by its configured command: an account
// without the streamer flag sees the refusal, a streamer finds players, a gift needs a player,
// goes out as `C_1203` and says "发送成功", and a name with markup shows as plain text. At level 7
// there is no GM panel, but Delete opens "技能编译器", whose "清CD" sends "gmclearcd;-31". Every
// window fits the page with its close button in reach.
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../src/net/ProtoId';
import { WINDOW_PAGES, reloadIntoGame, useRoadPage } from './roadKit';
import { frames } from './pixels';

interface Box {
  path: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`the GM and streamer tools, ${name}`, () => {
    const r = useRoadPage({ viewport, touch, account: `gmtools${name}`, closeWelcome: true, shots: `gm-${name}` });
    const mapName = async () => `${await r.pathOf(touch ? 'MobileMainRightTopUI' : 'WebMainRightTop')}/nameBar/txt_name`;
    const open = (id: string) => r.page.evaluate(`window.__road.panelOpen(${JSON.stringify(id)})`) as Promise<boolean>;
    const noticed = (text: string) => r.until(`window.__road.shownTexts(8).some((t) => t.includes(${JSON.stringify(text)}))`, 10000);
    const center = (b: Box) => r.tap(b.x + b.width / 2, b.y + b.height / 2);
    /** Types into a text box: a tap focuses it, the typing replaces its text. */
    const typeInto = async (b: Box, text: string) => {
      await center(b);
      const name = b.path.split('/').pop()!;
      await r.until(`window.__road.focused() === ${JSON.stringify(name)}`, 5000);
      await r.page.keyboard.press('Control+A');
      await r.page.keyboard.press('Backspace');
      await r.page.keyboard.type(text);
      await r.page.keyboard.press('Enter');
      await frames(r.page, 3);
    };
    /** The text box and the apply button of the GM row with that caption (scrolled into view). */
    const gmRow = async (caption: string, index: number) => {
      const list = `${await r.pathOf('GmPanel')}/bg/listGm`;
      await r.page.evaluate(`window.__road.scrollList(${JSON.stringify(list)}, ${index})`);
      await frames(r.page, 3);
      const title = (await r.texts(list)).find((t) => t.text === caption)!;
      expect(title, caption).toBeTruthy();
      const near = (b: { y: number; height: number }) => Math.abs(b.y + b.height / 2 - (title.y + title.height / 2)) < title.height;
      const taps = ((await r.page.evaluate(`window.__road.taps(${JSON.stringify(list)})`)) as Box[]).filter(near);
      const input = taps.find((b) => b.path.endsWith('txtInput'))!;
      const use = taps.find((b) => b.path.endsWith('btnUse'))!;
      expect(input && use, `${caption} row`).toBeTruthy();
      return { input, use, list, near };
    };
    const closeGm = async () => {
      await r.press(`${await r.pathOf('GmPanel')}/bg/close`);
      await r.until("!window.__road.panelOpen('GmPanel')");
    };

    it('at GM level 0 the map name and the Delete key open nothing', async () => {
      await r.press(await mapName());
      await r.page.keyboard.press('Delete');
      await frames(r.page, 20);
      expect([await open('GmPanel'), await open('SkillEditPanel')]).toEqual([false, false]);
    });

    it('at level 2 the map name opens the GM panel: "gmlv" 10 raises the level and is remembered, "屏蔽掉落物" keeps drops off the map', async () => {
      await r.post('/__gm/role', { gm: 2 });
      await reloadIntoGame(r.page);
      await r.page.evaluate("window.__road.closePanel('WelcomePanel')");
      await r.press(await mapName());
      await r.until("window.__road.panelShown('GmPanel')");
      const root = await r.pathOf('GmPanel');
      const all = (await r.texts(root)).map((t) => t.text);
      expect(all).toContain('服务器当前时间：');
      expect(all).not.toContain('语音测试');
      await r.fitsWindow('GmPanel', 'GmPanel');
      await r.shot('panel');
      const row = await gmRow('增加人物等级', 1);
      await typeInto(row.input, '10');
      const before = (await r.sent(ProtoId.C_34)).length;
      await center(row.use);
      const [cmd] = await r.serverGets(ProtoId.C_34, before);
      expect(cmd).toEqual({ strValue: 'gmlv;10' });
      // the level the HUD shows
      await r.until("window.__road.texts('Canvas/UIRoot').some((t) => t.text === '10级')", 10000);
      await closeGm();
      await r.press(await mapName());
      await r.until("window.__road.panelShown('GmPanel')");
      const again = await gmRow('增加人物等级', 1);
      expect((await r.texts(again.list)).filter((t) => again.near(t)).map((t) => t.text)).toContain('10');
      await r.tapText(`${root}/bg/switches`, '屏蔽掉落物');
      await r.until(`window.__road.texts(${JSON.stringify(root + '/bg/switches')}).some((t) => t.text === '显示掉落物')`);
      await closeGm();
      const self = ((await r.page.evaluate('window.__road.map()')) as { self: { cell: [number, number] } }).self.cell;
      await r.post('/__drops/drop', { templateId: '17201', x: self[0] + 2, y: self[1], count: 1 });
      await frames(r.page, 30);
      const drops = (await r.page.evaluate('window.__road.map().critters.filter((c) => c.type === 103).length')) as number;
      expect(drops).toBe(0);
      expect(r.errors).toEqual([]);
    });

    it('the streamer panel opens by its configured command: refused without the flag, then a player is found and given a gift', async () => {
      await r.post('/__gm/streamer', { on: false });
      const run = async () => {
        await r.press(await mapName());
        await r.until("window.__road.panelShown('GmPanel')");
        const row = await gmRow('打开面板', 13);
        await typeInto(row.input, 'sys,so_live_help');
        await center(row.use);
        await r.until("window.__road.panelShown('LiveHelpPanel')", 10000);
        await r.page.evaluate("window.__road.closePanel('GmPanel')");
      };
      await run();
      await noticed('您的账号不是主播，无法使用主播功能');
      await r.page.evaluate("window.__road.closePanel('LiveHelpPanel')");
      await r.post('/__gm/streamer', { on: true });
      await run();
      const help = await r.pathOf('LiveHelpPanelUI');
      await r.fitsWindow('LiveHelpPanel', 'LiveHelpPanelUI');
      const gifts = `${help}/bg/reward_list`;
      await r.until(`window.__road.texts(${JSON.stringify(gifts)}).some((t) => t.text === '元宝礼包')`);
      await r.tapText(gifts, '元宝礼包');
      await noticed('请先查找玩家');
      const pick = async (search: string, shown: string) => {
        await r.press(`${help}/bg/select_btn`);
        await r.until("window.__road.panelShown('LiveFindPlayerPanel')");
        const pop = await r.pathOf('LiveFindPlayerPanelUI');
        await r.fitsWindow('LiveFindPlayerPanel', 'LiveFindPlayerPanelUI');
        await typeInto((await r.page.evaluate(`window.__road.box(${JSON.stringify(pop + '/bg/editbox')})`)) as Box, search);
        await r.press(`${pop}/bg/ackBtn`);
        await r.until(
          `window.__road.texts(${JSON.stringify(pop + '/bg/nodeList')}).some((t) => t.text === ${JSON.stringify(shown)})`,
          10000,
        );
        await r.shot('search');
        // the name is matched as it stands: it may hold markup characters
        const row = (await r.texts(`${pop}/bg/nodeList`)).find((t) => t.text === shown)!;
        await r.tap(row.x + row.width / 2, row.y + row.height / 2);
        await r.until("!window.__road.panelOpen('LiveFindPlayerPanel')");
      };
      await pick('风', '风铃儿');
      expect(await r.textOf(`${help}/bg/findName/playerName`)).toBe('风铃儿');
      const before = (await r.sent(ProtoId.C_1203)).length;
      await r.tapText(gifts, '元宝礼包');
      expect((await r.serverGets(ProtoId.C_1203, before))[0]).toEqual({ strValue: 'r9002', intValue: 202 });
      await noticed('发送成功');
      await pick('<size', 's2.</color><size=60>X');
      await r.tapText(gifts, '坐骑礼包');
      const history = `${help}/bg/have_got_list`;
      await r.until(`window.__road.texts(${JSON.stringify(history)}).length >= 2`, 10000);
      const lines = (await r.texts(history)).map((t) => t.text);
      const marked = lines.find((t) => t.includes('坐骑礼包'))!;
      expect(marked).toContain('&lt;/color&gt;&lt;size=60&gt;X');
      expect(marked).not.toContain('<size');
      await r.shot('streamer');
      await r.page.evaluate("window.__road.closePanel('LiveHelpPanel')");
      expect(r.errors).toEqual([]);
    });

    it('at level 7 there is no GM panel, but Delete opens "技能编译器", whose "清CD" sends gmclearcd;-31', async () => {
      await r.post('/__gm/role', { gm: 7 });
      await reloadIntoGame(r.page);
      await r.page.evaluate("window.__road.closePanel('WelcomePanel')");
      await r.press(await mapName());
      await frames(r.page, 20);
      expect(await open('GmPanel')).toBe(false);
      await r.page.keyboard.press('Delete');
      await r.until("window.__road.panelShown('SkillEditPanel')");
      const root = await r.pathOf('SkillEditPanelUI');
      expect(await r.textOf(`${root}/bg/title`)).toBe('技能编译器');
      await r.fitsWindow('SkillEditPanel', 'SkillEditPanelUI');
      await r.shot('skills');
      const before = (await r.sent(ProtoId.C_34)).length;
      await r.tapText(root, '清CD');
      expect((await r.serverGets(ProtoId.C_34, before))[0]).toEqual({ strValue: 'gmclearcd;-31' });
      await r.tapText(`${root}/bg/tab`, 'BUFF');
      await r.until("window.__road.pathOf('BuffEditViewUI') !== ''");
      await r.shot('buffs');
      await r.page.keyboard.press('Delete');
      await r.until("!window.__road.panelOpen('SkillEditPanel')");
      expect(r.errors).toEqual([]);
    });
  });
}
