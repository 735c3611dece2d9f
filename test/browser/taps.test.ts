// Taps and clicks that land on a desktop page, 1920 x 1080, as a player meets the screens: the
// notice's button under its middle, the chosen sex lit and the countdown left running, the list's
// enter button not standing out below the creation panel, the map window's buttons inside its
// frame and its place labels apart, the chat window with a line to write in, the top-centre slot
// texts whole, and no NPC on the cells the players walk.
import { beforeAll, describe, expect, it } from 'vitest';
import { clickOn, untilOn, untilOnMap, useRoadPage } from './roadKit';
import { frames } from './pixels';

/**
 * A rectangle on the page whose x and y are its left and top edges, since the checks below take x
 * + width as its right edge. The x of a result of node() is compared as a middle instead, so the
 * two must not be mixed.
 */
interface Box {
  path: string;
  text?: string;
  x: number;
  y: number;
  width: number;
  height: number;
}
const VIEW = { width: 1920, height: 1080 };
const SV = 'Canvas/ServerSence/ServerViewUI';
const CR = 'Canvas/RoleSence/CreateRoleUI';
/**
 * Pictures are saved only when ROAD_SHOTS names a folder. Without it shot() does nothing and the
 * checks run the same.
 */
const SHOTS = process.env.ROAD_SHOTS;
/** Rounding of page rectangles, in page pixels. */
const SLACK = 1;

/**
 * One page serves all the tests here, and each goes on from the screen the one before it left, so
 * their order matters.
 */
const road = useRoadPage({ viewport: VIEW });
const { errors } = road;

/**
 * Builds the text of an expression that runs inside the page. A node that does not exist falls
 * back to {} and counts as not shown, so a wait on it goes on instead of throwing.
 */
const shown = (path: string) => `(window.__road.node(${JSON.stringify(path)}) || {}).shown === true`;
const boxes = (kind: 'texts' | 'buttons', root: string) =>
  road.page.evaluate(`window.__road.${kind}(${JSON.stringify(root)})`) as Promise<Box[]>;
/**
 * Each of the four edges may pass the frame by SLACK. With a frame from x 100 to 300, a box from
 * 99 to 301 still counts as inside, and one starting at 98 does not.
 */
const inside = (b: Box, f: Box) =>
  b.x >= f.x - SLACK && b.y >= f.y - SLACK && b.x + b.width <= f.x + f.width + SLACK && b.y + b.height <= f.y + f.height + SLACK;
/**
 * The nearer right edge minus the farther left edge is the overlap on one axis, negative when
 * there is a gap. Boxes are apart if either axis overlaps by at most SLACK: spans 0 to 50 and 49
 * to 90 give 50 - 49 = 1, which still passes.
 */
const apart = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) <= SLACK ||
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) <= SLACK;
const shot = async (name: string) => {
  if (SHOTS) await road.page.screenshot({ path: `${SHOTS}/taps-${name}.png` });
};

describe('the start-up screens, desktop', () => {
  it('the notice\'s "我知道了" stands under the middle of its panel', async () => {
    await untilOn(road.page, "window.__road && window.__road.scene() === 'enter'", 30000);
    await clickOn(road.page, 'Canvas/EnterSence/edit');
    await road.page.locator('#GameDiv input').waitFor({ state: 'visible' });
    await road.page.keyboard.type('tapsdesk');
    await road.page.keyboard.press('Enter');
    await untilOn(road.page, "window.__road.scene() === 'server'");
    await untilOn(road.page, shown(`${SV}/nodeNotice`));
    // Paths in the result are relative to the root passed to boxes(), hence the short
    // 'bg/btnISee'.
    const button = (await boxes('buttons', `${SV}/nodeNotice`)).find((b) => b.path === 'bg/btnISee')!;
    const bg = (await road.page.evaluate(`window.__road.node('${SV}/nodeNotice/bg')`)) as { x: number };
    // The button's left edge plus half its width is its middle, while bg.x is already one. A
    // button at 900 that is 120 wide has its middle at 960 and matches a panel centred on this
    // 1920 page.
    expect(Math.abs(button.x + button.width / 2 - bg.x)).toBeLessThanOrEqual(SLACK);
    await shot('notice');
    // The notice has to be closed here, because the next test begins by pressing the enter button
    // of the same server view.
    await clickOn(road.page, `${SV}/nodeNotice/bg/btnISee`);
  });

  it('the creation panel: the chosen sex is lit, a choice leaves the countdown running, the list\'s "进入游戏" does not stand out below it', async () => {
    await clickOn(road.page, `${SV}/btnEnter`);
    await untilOn(road.page, "window.__road.scene() === 'role'");
    await untilOn(road.page, shown(`${CR}/nodeSelectRole`));
    await clickOn(road.page, `${CR}/nodeSelectRole/selectTab/slot1`);
    await untilOn(road.page, shown(`${CR}/nodeCreateRole`));
    const sex = `${CR}/nodeCreateRole/createTabSex`;
    // Gives the names of the tabs whose check mask is shown: "&& t" turns a true into the tab's
    // name, and the filter drops each false. One lit tab gives a list such as ['tabMan'].
    const lit = async () =>
      (
        await Promise.all(
          ['tabMan', 'tabWoman'].map(async (t) => ((await road.page.evaluate(shown(`${sex}/${t}/checkMask`))) as boolean) && t),
        )
      ).filter(Boolean);
    expect((await lit()).length).toBe(1);
    // The tab that is not lit is picked at run time, so the click below is a real change whichever
    // sex the panel starts with.
    const other = (await lit())[0] === 'tabMan' ? 'tabWoman' : 'tabMan';
    // the countdown has ticked once before the choice
    await untilOn(road.page, `window.__road.node('${CR}/nodeCreateRole/createTimer').text !== '(15S)'`, 10000);
    await clickOn(road.page, `${sex}/${other}`);
    // Comparing the whole list proves two things at once: the clicked tab is lit and the former
    // one has gone dark.
    expect(await lit()).toEqual([other]);
    await frames(road.page, 3);
    // A choice that restarted the countdown would bring back '(15S)', which the wait before the
    // click has already seen pass.
    expect(await road.page.evaluate(`window.__road.node('${CR}/nodeCreateRole/createTimer').text`)).not.toBe('(15S)');
    // the list's enter button is hidden under the panel: nothing of the list stands out below it
    expect(await road.page.evaluate(shown(`${CR}/nodeSelectRole/selectBtnEnter`))).toBe(false);
    await shot('create');
    await clickOn(road.page, `${CR}/nodeCreateRole/createClose`);
    // The list must be back before the next block starts, as its beforeAll presses this same
    // button to enter the game.
    await untilOn(road.page, shown(`${CR}/nodeSelectRole/selectBtnEnter`));
  });
});

describe('the main screen, desktop', () => {
  beforeAll(async () => {
    await clickOn(road.page, (await road.page.evaluate("window.__road.pathOf('selectBtnEnter')")) as string);
    await untilOnMap(road.page, 60000);
    // These panels could stand over the main screen and take the presses or cover what the tests
    // below measure.
    for (const id of ['WelcomePanel', 'NewSysOpenPanel', 'CommonPop']) await road.page.evaluate(`window.__road.closePanel('${id}')`);
    await frames(road.page, 10);
  }, 90000);

  it('no NPC stands on a cell where a player starts or walks (the 药师 at 44,44)', async () => {
    type Critter = { id: string; type: number; cell: [number, number] };
    // the first map's NPCs come a second after it shows
    await untilOn(road.page, "window.__road.map().critters.some((c) => c.id === 'n1001003')", 10000);
    // The own cell and the critters come from one call, so they describe the same moment.
    const m = (await road.page.evaluate('window.__road.map()')) as { self: Critter; critters: Critter[] };
    const npcs = m.critters.filter((c) => c.id.startsWith('n'));
    // If the NPC were missing, the optional chaining would give undefined and this would fail, so
    // the loop below cannot pass on an empty list.
    expect(npcs.find((c) => c.id === 'n1001003')?.cell).toEqual([44, 44]);
    // the own start cell and the walking player's two turning points
    for (const cell of [m.self.cell, [48, 48], [48, 44]])
      for (const n of npcs) expect(n.cell, `${n.id} on ${cell.join(',')}`).not.toEqual(cell);
  });

  it('the top-centre slot texts lie whole inside their slots', async () => {
    const root = (await road.page.evaluate("window.__road.pathOf('nodeTJ')")) as string;
    const texts = await boxes('texts', root);
    expect(texts.map((t) => t.text)).toEqual(expect.arrayContaining(['连击未激活']));
    for (const t of texts) {
      // The first part of a text's path names its slot, and the slot's x is its middle.
      const slot = (await road.page.evaluate(`window.__road.node(${JSON.stringify(`${root}/${t.path.split('/')[0]}`)})`)) as {
        x: number;
      };
      // centred in its slot (80 wide on this page) and narrower than it
      expect(Math.abs(t.x + t.width / 2 - slot.x), t.text).toBeLessThanOrEqual(40 - t.width / 2);
    }
  });

  it('the map window keeps "回 城" and its other buttons inside its frame and its place labels apart', async () => {
    await road.page.evaluate("window.__road.showPanel('MapPanel')");
    await untilOn(road.page, "!!window.__road.windowBox('MapPanel')", 10000);
    await frames(road.page, 20);
    const win = (await road.page.evaluate("window.__road.windowBox('MapPanel')")) as { path: string; frame: Box };
    const buttons = await boxes('buttons', win.path);
    for (const name of ['btn_huixue', 'btn_suiji', 'btn_huicheng']) {
      const b = buttons.find((x) => x.path === name)!;
      expect(inside(b, win.frame), `${name} ${JSON.stringify(b)} inside ${JSON.stringify(win.frame)}`).toBe(true);
    }
    // Texts under pointNode are left out, so the checks on labels below do not cover them.
    const labels = (await boxes('texts', `${win.path}/scroll/view/imgMap`)).filter((t) => !t.path.startsWith('pointNode'));
    // Without a minimum, the loops over the labels would find no fault in an empty map and pass.
    expect(labels.length).toBeGreaterThan(3);
    // Faults are gathered and compared at the end, so one failing run names every button and label
    // that is out of place.
    const faults: string[] = [];
    // the buttons keep off the picture, the labels stay on it (青云原野 at the east gate)
    const picture = (await road.page.evaluate(`window.__road.box(${JSON.stringify(`${win.path}/scroll`)})`)) as Box;
    for (const b of buttons.filter((x) => x.path.startsWith('btn_hui') || x.path === 'btn_suiji'))
      if (!apart(b, picture)) faults.push(`${b.path} over the picture`);
    for (const t of labels) if (!inside(t, picture)) faults.push(`"${t.text}" leaves the picture`);
    // Each pair is compared once, as j starts after i. Two texts with the same first path part
    // belong to one node and may overlap.
    for (let i = 0; i < labels.length; i++)
      for (let j = i + 1; j < labels.length; j++)
        if (labels[i].path.split('/')[0] !== labels[j].path.split('/')[0] && !apart(labels[i], labels[j]))
          faults.push(`"${labels[i].text}" over "${labels[j].text}"`);
    expect(faults).toEqual([]);
    await shot('map');
    await road.page.evaluate("window.__road.closePanel('MapPanel')");
  });

  it('the ≡ chat window has a line to write in, inside the window, under the lines', async () => {
    await clickOn(road.page, (await road.page.evaluate("window.__road.pathOf('btnOpen')")) as string);
    await untilOn(road.page, "!!window.__road.windowBox('WebChatPanel')", 10000);
    await frames(road.page, 5);
    const win = (await road.page.evaluate("window.__road.windowBox('WebChatPanel')")) as { path: string; frame: Box };
    const input = (await road.page.evaluate(`window.__road.node(${JSON.stringify(`${win.path}/bg/input`)})`)) as {
      shown: boolean;
      y: number;
    };
    expect(input.shown).toBe(true);
    const send = (await boxes('buttons', win.path)).find((b) => b.path === 'bg/btnSend')!;
    expect(inside(send, win.frame)).toBe(true);
    const list = (await road.page.evaluate(`window.__road.node(${JSON.stringify(`${win.path}/bg/msgList`)})`)) as { y: number };
    // Page y grows downwards, so the larger value means the input lies below the list.
    expect(input.y).toBeGreaterThan(list.y);
    await shot('chat');
    // The error list is checked once in this file, here at the end, so this also covers what the
    // page reported during the tests before.
    expect(errors).toEqual([]);
  });
});
