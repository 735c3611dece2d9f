// The skill window on a fresh page against the test server: the page signs in with the account's
// existing role and enters the game, the window opens through the panel manager with its five tabs
// drawn and the skill list's selected skill with its icon, and the ShenTong tab's button raises a
// kind at the server, whose answer the page shows.
import { afterAll, describe, expect, it } from 'vitest';
import { pageUrl } from './pageUrl';
import { signInWithRole, useSharedPage } from './roadKit';
import { countIn, frames, near, screenshot } from './pixels';

interface NodeInfo {
  shown: boolean;
  text: string;
  x: number;
  y: number;
}

const WIN = 'Canvas/UIRoot/MiddleUILayer/SkillPanelUI/bg';
const TAB = [64, 72, 110];
const TAB_ON = [196, 120, 40];

// after the page has closed, the next page test finds the server's records as they were
afterAll(async () => {
  await fetch(new URL('/__road/lever?forget=1', pageUrl()), { method: 'POST' });
});
const shared = useSharedPage();
const { errors } = shared;

async function until(expr: string, timeout = 15000): Promise<void> {
  await shared.page.waitForFunction(expr, undefined, { timeout });
  await frames(shared.page, 2);
}

async function node(path: string): Promise<NodeInfo> {
  const n = (await shared.page.evaluate(`window.__road.node(${JSON.stringify(path)})`)) as NodeInfo | null;
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

const shown = (path: string) => `(window.__road.node(${JSON.stringify(path)}) || {}).shown === true`;

/**
 * Closes the notices the game shows after entering (parts whose prefabs this build does not have
 * yet report a load failure), until none has come for a second.
 */
async function dismissNotices(): Promise<void> {
  const end = Date.now() + 15000;
  let quiet = 0;
  while (quiet < 4 && Date.now() < end) {
    if (await shared.page.evaluate("window.__road.panelOpen('CommonPop')")) {
      quiet = 0;
      // closed without an answer: its retry (which would fail the same way) is not run
      await shared.page.evaluate("window.__road.closePanel('CommonPop')");
    } else {
      quiet++;
    }
    await frames(shared.page, 3);
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function worldSeen(): Promise<{ id: number; body: Record<string, unknown> }[]> {
  const r = await fetch(new URL('/__world/state', pageUrl()));
  return ((await r.json()) as { seen: { id: number; body: Record<string, unknown> }[] }).seen;
}

/** Clicks a node once it is shown (the tabs and buttons appear a frame or two after a change). */
async function click(path: string): Promise<void> {
  await until(shown(path));
  const n = await node(path);
  await shared.page.mouse.click(n.x, n.y);
  await frames(shared.page, 2);
}

describe('the skill window in the game', () => {
  it('signs in with the existing role and enters the game', async () => {
    await signInWithRole(shared.page, 'skilltester');
    expect(errors).toEqual([]);
  });

  it('opens with its five tabs drawn, the first one selected, and the selected skill with its icon', async () => {
    await shared.page.evaluate("window.__road.closePanel('WelcomePanel')");
    await dismissNotices();
    await shared.page.evaluate("window.__road.showPanel('SkillPanel')");
    await until("window.__road.panelOpen('SkillPanel')");
    await until(shown(`${WIN}/subNode/SkillViewUI`));
    await frames(shared.page, 4);
    expect((await node(`${WIN}/title`)).text).toBe('技 能');
    const tabs: NodeInfo[] = [];
    for (let i = 0; i < 5; i++) tabs.push(await node(`${WIN}/Tab3Comp/${i}`));
    expect(tabs.every((t) => t.shown)).toBe(true);
    // tabs stand one under the other
    expect(tabs.map((t) => t.y)).toEqual([...tabs.map((t) => t.y)].sort((a, b) => a - b));
    const shot = await screenshot(shared.page);
    const fill = (t: NodeInfo, rgb: number[]) => countIn(shot, t.x - 20, t.y + 10, 12, 10, (px) => near(px, rgb, 30));
    expect(fill(tabs[0], TAB_ON)).toBeGreaterThan(60);
    for (const t of tabs.slice(1)) expect(fill(t, TAB)).toBeGreaterThan(60);
    // the tab texts are drawn: light pixels in the middle of each tab
    for (const t of tabs) expect(countIn(shot, t.x - 18, t.y - 8, 36, 16, (px) => px[0] + px[1] + px[2] > 600)).toBeGreaterThan(3);

    // the skill list's first skill (1001, learned) is selected: its icon drawn in the detail pane
    await shared.page.waitForFunction(
      `(() => { const n = window.__road.node(${JSON.stringify(`${WIN}/subNode/SkillViewUI/right/skillCell/icon`)}); return !!n && n.shown; })()`,
      undefined,
      { timeout: 10000 },
    );
    await frames(shared.page, 6);
    const icon = await node(`${WIN}/subNode/SkillViewUI/right/skillCell/icon`);
    const again = await screenshot(shared.page);
    const bright = countIn(
      again,
      icon.x - 18,
      icon.y - 18,
      36,
      36,
      (px) => Math.max(px[0], px[1], px[2]) > 120 && Math.max(px[0], px[1], px[2]) - Math.min(px[0], px[1], px[2]) > 40,
    );
    expect(bright).toBeGreaterThan(200);
    expect((await node(`${WIN}/subNode/SkillViewUI/right/richTxtCd`)).text).toContain('冷却:');
    expect(errors).toEqual([]);
  });

  it('the ShenTong tab raises a kind at the server and shows the new level; the supreme-rune tab shows its rune and asks for the compose; the settings tabs show their pages', async () => {
    await click(`${WIN}/Tab3Comp/2`);
    await until(`window.__road.node(${JSON.stringify(`${WIN}/title`)}).text === '神 通'`);
    await until(shown(`${WIN}/subNode/ShenTongViewUI/upBtn`));
    expect((await node(`${WIN}/subNode/ShenTongViewUI/txtSkill`)).text).toContain('金系神通：攻击提升0%');
    await click(`${WIN}/subNode/ShenTongViewUI/upBtn`);
    await until(`window.__road.node(${JSON.stringify(`${WIN}/subNode/ShenTongViewUI/txtSkill`)}).text.includes('金系神通：攻击提升5%')`);
    await shared.page.screenshot({ path: 'build/screens/skill-shentong.png' });
    const asks = (await worldSeen()).filter((s) => s.id === 532);
    expect(asks.at(-1)?.body).toEqual({ intValue: 1 });
    // the supreme-rune page names the selected rune and its rune skills
    await click(`${WIN}/Tab3Comp/1`);
    await until(`window.__road.node(${JSON.stringify(`${WIN}/subNode/ShenQiViewUI/title_Txt`)}).text.includes('焚天至尊符文')`);
    await shared.page.screenshot({ path: 'build/screens/skill-rune.png' });
    await click(`${WIN}/subNode/ShenQiViewUI/synthesis_Btn`);
    const end = Date.now() + 10000;
    while (!(await worldSeen()).some((s) => s.id === 906) && Date.now() < end) await new Promise((r) => setTimeout(r, 200));
    expect((await worldSeen()).filter((s) => s.id === 906).at(-1)?.body).toEqual({ intValue: 1, strValue: '13250' });
    await frames(shared.page, 4);
    // the settings tabs show the quick-bar pages inside the window, beside the tab bar
    await click(`${WIN}/Tab3Comp/3`);
    await until(shown(`${WIN}/subNode/QuickSkillSetViewUI`));
    await click(`${WIN}/Tab3Comp/4`);
    await until(shown(`${WIN}/subNode/QuickItemSetViewUI`));
    expect((await node(`${WIN}/title`)).text).toBe('道 具');
    // the page of the first tab is kept, hidden
    expect((await node(`${WIN}/subNode/SkillViewUI`)).shown).toBe(false);
    expect(errors).toEqual([]);
  });
});
