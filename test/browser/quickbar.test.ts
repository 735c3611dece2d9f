// The quick bar of the mouse-and-keyboard layout on a fresh page against a test server of its own:
// the fixture player enters the game, a skill dragged onto another key is moved by the server, a
// quick-bar key casts its skill with its cool-down mask drawn, and the pointer over a monster
// hovers it and shows a pointer picture.
import { describe, expect, it } from 'vitest';
import { frames } from './pixels';
import { signInWithRole, useRoadPage } from './roadKit';

interface Slot {
  slot: number;
  id: string;
  shown: string;
  masked: boolean;
}

const r = useRoadPage();
const { errors, until, serverGets } = r;

async function at(path: string): Promise<{ x: number; y: number }> {
  const n = (await r.page.evaluate(`window.__road.node(${JSON.stringify(path)})`)) as { shown: boolean; x: number; y: number } | null;
  if (!n || !n.shown) throw new Error(`${path} is not shown`);
  return n;
}

const cellPath = (label: string) => r.page.evaluate(`window.__road.pathOf('QuickBarCell${label}')`) as Promise<string>;
const quickBar = () => r.page.evaluate('window.__road.quickBar()') as Promise<Slot[]>;

describe('quick bar', () => {
  it('the fixture player enters the game with the quick bar of the login data on the main screen', async () => {
    await signInWithRole(r.page, 'quickbar');
    await until('(() => { const m = window.__road.map(); return m.loaded && m.self && m.self.shown; })()', 15000);
    await until("window.__road.quickBar()[4].shown === '1004'");
    const bar = await quickBar();
    expect(bar.filter((s) => s.id !== '').map((s) => [s.slot, s.id, s.shown])).toEqual([
      [0, '13101', '13101'],
      [1, '13102', '13102'],
      [3, '1001', '1001'],
      [4, '1004', '1004'],
    ]);
    expect(errors).toEqual([]);
  });

  it('a skill dragged from key Q onto the empty key E is moved by the server', async () => {
    const from = await at(await cellPath('Q'));
    const to = await at(await cellPath('E'));
    await r.page.mouse.move(from.x, from.y);
    await r.page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await r.page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
      await frames(r.page, 1);
    }
    await r.page.mouse.up();
    const saves = await serverGets(1016);
    expect(saves.map((s) => s.list)).toEqual([
      [
        { intValue: 5, strValue: '1001' },
        { intValue: 3, strValue: '' },
      ],
    ]);
    await until("window.__road.quickBar()[5].shown === '1001'");
    expect((await quickBar())[3].shown).toBe('');
  });

  it('key W casts its skill: the server gets the cast and the cell draws its cool-down mask', async () => {
    await r.page.keyboard.press('w');
    const casts = await serverGets(1003);
    expect(casts[0].skillId).toBe('1004001');
    await until('window.__road.quickBar()[4].masked === true', 5000);
    expect((await quickBar())[0].masked).toBe(false);
    expect(errors).toEqual([]);
  });

  it('the pointer over a monster hovers it and shows a pointer picture of the data build', async () => {
    const foot = (await r.page.evaluate('window.__road.cellToPage(56, 52)')) as { x: number; y: number };
    // six moves over the map make one hover test
    for (let i = 0; i < 12; i++) {
      await r.page.mouse.move(foot.x + (i % 2), foot.y - 25);
      await frames(r.page, 1);
    }
    await until("window.__road.pointer().hovered === 'm1001'", 5000);
    // the picture of the monster's relation to the player, as the map model gives it
    const style = (await r.page.evaluate('window.__road.pointer().style')) as string;
    expect(style).toMatch(/^url\("http:\/\/[^"]+\/images\/mouse\/mouse_(attack|normal)\.png[^"]*"\),auto$/);
    expect((await r.page.evaluate("document.querySelector('canvas').style.cursor")) as string).toMatch(/mouse_(attack|normal)\.png/);
    const picture = await fetch(/url\("([^"]+)"\)/.exec(style)![1]);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(errors).toEqual([]);
  });
});
