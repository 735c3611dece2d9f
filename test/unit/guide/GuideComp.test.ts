/*
 * Exercises GuideComp on a stage holding one window and one button, under a fake clock that run()
 * advances. A test loads guide rows as table text, shows a guide by row id, lets frames pass, and
 * reads position, active flags and current row back from the guide's node tree. The stage, window,
 * button and clock value are module variables that beforeEach rebuilds, so a test may move, hide
 * or destroy them. Cleanup drops guides and timers before the stage goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { GuideComp, GUIDE_OFF_X } from '../../../src/guide/GuideComp';
import { fakeNow } from '../../support/clock';
import { tableText } from '../ui/msg/support';
import { setUpStage, tearDownStage, type Stage } from '../ui/core/uiKit';

const COLS = [
  'id',
  'groupid',
  'arrowtype',
  'node',
  'dir',
  'desc',
  'tirggerTime',
  'txtoffset',
  'effect',
  'offsetX',
  'maxtime',
  'cmd',
  'nextId',
];
/**
 * Pairs with COLS by position, so a column added there needs its type at the same place here. The
 * character after an array type is its separator: cmd splits at commas, so 'open,BagPanel' reaches
 * doCmd as two strings.
 */
const TYPES = [
  'string',
  'string',
  'int',
  'array;',
  'int',
  'string',
  'number',
  'numbers,',
  'string',
  'number',
  'number',
  'array,',
  'string',
];
const BTN = 'UIRoot/BottomUILayer/Win/btn';
type Row = Partial<Record<(typeof COLS)[number], string>>;

let st: Stage;
let now: number;
let win: Node;
let btn: Node;

/**
 * A case names only the columns it cares about; one left out becomes an empty cell, so rows keep
 * the full width and order of COLS.
 */
function rows(list: Row[]): void {
  DataManager.loadTableText(
    DataConst.GuideArrowCfg,
    tableText(
      COLS,
      TYPES,
      list.map((r) => COLS.map((c) => r[c] ?? '')),
    ),
  );
}

/**
 * Plays whole frames, 60 a second by default. Rounding keeps a quotient such as 0.35 / (1/60),
 * which may land just beside 21, from losing a frame.
 */
function run(seconds: number, dt = 1 / 60): void {
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) {
    // The clock moves first, so timers and components run in this frame already see the new time.
    now += dt * 1000;
    ServerTimeUtils.onFrame(dt);
    TimeManager.instance.onFrame(dt);
    director.tick(dt);
  }
}

let otherWin: Node;
let otherBtn: Node;

/** A second window named like the target's, its button at (-70, -30), put at `index` of the bottom layer. */
function sameNamedWindow(index: number): void {
  otherWin = new Node('Win');
  otherBtn = new Node('btn');
  otherBtn.setContentSize(100, 40);
  otherBtn.setPosition(-70, -30);
  otherWin.addChild(otherBtn);
  st.layers.bottom.insertChild(otherWin, index);
}

function comp(node: Node | undefined): GuideComp {
  return node!.getComponent(GuideComp) as GuideComp;
}

function part(node: Node, name: string): Node {
  return node.getChildByName(name)!;
}

beforeEach(() => {
  st = setUpStage();
  now = 1_000_000;
  fakeNow(() => now);
  TimeManager.destroyInstance();
  ServerTimeUtils.onFrame(0);
  win = new Node('Win');
  st.layers.bottom.addChild(win);
  btn = new Node('btn');
  btn.setContentSize(100, 40);
  btn.setPosition(200, 100);
  win.addChild(btn);
});

afterEach(() => {
  GuideComp.reset();
  DataManager.clear();
  TimeManager.destroyInstance();
  tearDownStage(st);
});

describe('arrow placement', () => {
  // The offset is half the 100 by 40 button plus 65: 50 + 65 = 115 for the sides, 20 + 65 = 85
  // below and above.
  it.each([
    [0, -115, 0],
    [1, 115, 0],
    [2, 0, -85],
    [3, 0, 85],
  ])('dir %i puts the arrow part at (%i, %i) from the centre of the target, with only its own arrow', (dir, x, y) => {
    rows([{ id: 'a', groupid: '1', arrowtype: '0', node: BTN, dir: String(dir), desc: '点这里' }]);
    const node = GuideComp.showGuide('a')!;
    expect(node.parent).toBe(st.root);
    expect(node.name).toBe('guideArrow1');
    expect([node.x, node.y]).toEqual([200, 100]);
    const content = part(node, 'contentNode');
    expect([content.x, content.y]).toEqual([x, y]);
    expect([0, 1, 2, 3].filter((i) => part(content, 'arrow_' + i).active)).toEqual([dir]);
    expect(part(node, 'lockBorder').active).toBe(true);
    expect([part(node, 'lockBorder').width, part(node, 'lockBorder').height]).toEqual([120, 60]);
    expect(part(content, 'txt').getComponent('Label')).toMatchObject({ string: '点这里' });
  });

  it('bobs the arrow part 15 px sideways over 0.6 s and back, whatever the side', () => {
    // Direction 2 has no sideways offset of its own, so content.x shows the bob alone: 0, then 15,
    // then 0 again, each within half a pixel.
    rows([{ id: 'a', groupid: '1', arrowtype: '0', node: BTN, dir: '2' }]);
    const content = part(GuideComp.showGuide('a')!, 'contentNode');
    run(0.6);
    expect(content.x).toBeCloseTo(15, 0);
    expect(content.y).toBe(-85);
    run(0.6);
    expect(content.x).toBeCloseTo(0, 0);
  });

  it('stays hidden while a node of the path is missing and finds the target once it exists', () => {
    rows([{ id: 'a', groupid: '1', arrowtype: '0', node: 'UIRoot/BottomUILayer/Later/btn', dir: '0' }]);
    const node = GuideComp.showGuide('a')!;
    expect(() => run(0.1)).not.toThrow();
    expect(['lockBorder', 'contentNode', 'bubbleNode'].map((n) => part(node, n).active)).toEqual([false, false, false]);
    const later = new Node('Later');
    later.addChild(btn);
    st.layers.bottom.addChild(later);
    run(0.05);
    expect(part(node, 'contentNode').active).toBe(true);
    expect(comp(node).target).toBe(btn);
  });

  it('goes off-screen while a node of the path is hidden and comes back at the target when it shows', () => {
    rows([{ id: 'a', groupid: '1', arrowtype: '0', node: BTN, dir: '0' }]);
    const node = GuideComp.showGuide('a')!;
    // Hidden differs from missing: the guide is parked at GUIDE_OFF_X and lets go of its target.
    // The button moves while hidden, so the last check proves that the place is worked out anew,
    // not restored.
    win.active = false;
    run(0.05);
    expect(node.x).toBe(GUIDE_OFF_X);
    expect(comp(node).target).toBeNull();
    win.active = true;
    btn.setPosition(-40, 10);
    run(0.05);
    expect([node.x, node.y]).toEqual([-40, 10]);
  });

  // The button starts centred at (200, 100). Moving its window by (-50, 20) gives (150, 120). A
  // corner anchor puts the centre 50 right and 20 up, at (250, 120); widened to 300 it lies 150
  // right, at 350. A parent at (30, 30) is subtracted from the guide's local position, giving
  // (170, 70). Of two windows with the same name the earlier sibling wins, so the last two cases
  // expect the other button.
  it.each<[string, (guide: Node) => void, boolean, [number, number]]>([
    ['a window on the way moves', () => win.setPosition(-50, 20), false, [150, 120]],
    ['the target is anchored at its corner', () => btn.setAnchorPoint(0, 0), false, [250, 120]],
    ['the target grows off its anchor', () => (btn.setAnchorPoint(0, 0), run(0.05), btn.setContentSize(300, 40)), false, [350, 120]],
    ['the guide moves to another parent', (g) => (st.layers.top.setPosition(30, 30), g.setParent(st.layers.top)), false, [170, 70]],
    ['the guide’s parent moves', (g) => (g.setParent(st.layers.top), run(0.05), st.layers.top.setPosition(10, 10)), false, [190, 90]],
    ['a window of the same name is put before it', () => sameNamedWindow(0), true, [-70, -30]],
    ['a window of the same name is moved before it', () => (sameNamedWindow(1), run(0.05), otherWin.setSiblingIndex(0)), true, [-70, -30]],
  ])('finds its place again when %s', (_what, change, toOther, at) => {
    rows([{ id: 'a', groupid: '1', arrowtype: '0', node: BTN, dir: '1' }]);
    const node = GuideComp.showGuide('a')!;
    run(0.05);
    change(node);
    run(0.05);
    expect(comp(node).target).toBe(toOther ? otherBtn : btn);
    expect([node.x, node.y]).toEqual(at);
  });

  it('follows a target that moves, and ends when the target is destroyed', () => {
    rows([{ id: 'a', groupid: '1', arrowtype: '0', node: BTN, dir: '1' }]);
    const node = GuideComp.showGuide('a')!;
    btn.setPosition(300, 0);
    run(0.05);
    expect([node.x, node.y]).toEqual([300, 0]);
    // Unlike a hidden target, which the guide waits for, a destroyed one closes the guide itself.
    btn.destroy();
    run(0.05);
    expect(node.isValid).toBe(false);
  });
});

describe('one guide node per group', () => {
  beforeEach(() =>
    rows([
      { id: 'a', groupid: '7', node: BTN },
      { id: 'b', groupid: '7', node: BTN },
      { id: 'c', groupid: '8', node: BTN },
    ]),
  );

  it('a second step of a shown group keeps the first; after removing either the new step shows', () => {
    const first = GuideComp.showGuide('a')!;
    // The group is the key, not the row: asking for 'b' hands back the node still showing 'a'. In
    // the same way checking or removing 'b' acts on whatever group 7 shows.
    expect(GuideComp.showGuide('b')).toBe(first);
    expect(comp(first).dataSource?.id).toBe('a');
    expect(GuideComp.showGuide('c')).not.toBe(first);
    expect(GuideComp.checkGuideIsShow('b')).toBe(true);
    GuideComp.removeGuide('b');
    expect(first.isValid).toBe(false);
    expect(GuideComp.checkGuideIsShow('a')).toBe(false);
    expect(comp(GuideComp.showGuide('b')).dataSource?.id).toBe('b');
  });

  it('an id without a row shows nothing and answers nothing', () => {
    expect(GuideComp.showGuide('nope')).toBeUndefined();
    expect(GuideComp.checkGuideIsShow('nope')).toBeUndefined();
    expect(() => GuideComp.removeGuide('nope')).not.toThrow();
  });
});

describe('presses on the target', () => {
  it('advance one step for two presses 200 ms apart; a press outside the target does nothing', () => {
    rows([
      { id: 's1', groupid: '1', node: BTN, nextId: 's2' },
      { id: 's2', groupid: '1', node: BTN, nextId: 's3' },
      { id: 's3', groupid: '1', node: BTN },
    ]);
    const g = comp(GuideComp.showGuide('s1'));
    g.onPress({ x: 400, y: 100 });
    expect(g.dataSource?.id).toBe('s1');
    g.onPress({ x: 210, y: 100 });
    // The button spans x 150 to 250, so 400 misses and 210 hits. The presses 200 ms apart count as
    // one step between them, while the next, 400 ms after the first, counts again.
    run(0.2);
    g.onPress({ x: 210, y: 100 });
    expect(g.dataSource?.id).toBe('s2');
    run(0.2);
    g.onPress({ x: 210, y: 100 });
    expect(g.dataSource?.id).toBe('s3');
    run(0.35);
    g.onPress({ x: 210, y: 100 });
    expect(g.node.isValid).toBe(false);
  });

  it('inside the target but on the bubble does not advance; beside the bubble it does', () => {
    rows([
      { id: 'b1', groupid: '2', arrowtype: '1', node: BTN, dir: '0', effect: '0', offsetX: '60', nextId: 'b2' },
      { id: 'b2', groupid: '2', arrowtype: '1', node: BTN },
    ]);
    const g = comp(GuideComp.showGuide('b1'));
    expect(part(g.node, 'bubbleNode').active).toBe(true);
    // Both presses fall within the button's 150 to 250 span, so only the bubble lying over x = 180
    // can tell them apart.
    g.onPress({ x: 180, y: 100 });
    expect(g.dataSource?.id).toBe('b1');
    g.onPress({ x: 230, y: 100 });
    expect(g.dataSource?.id).toBe('b2');
  });
});

describe('bubbles', () => {
  it('with maxtime 5 run the command and end 5 s after finding the target, while the target moves', () => {
    rows([
      { id: 'b', groupid: '3', arrowtype: '1', node: BTN, dir: '1', effect: '0', maxtime: '5', cmd: 'open,BagPanel', txtoffset: '0,-30' },
    ]);
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    const node = GuideComp.showGuide('b', 90_000)!;
    expect(node.parent).toBe(st.root.parent);
    const bubble = part(node, 'bubbleNode');
    expect([bubble.x, bubble.anchorX]).toEqual([50, 0]);
    // Moving the target during the wait must not restart the 5 s count. The last step leaves the
    // button at 200 + 3 * 10 = 230.
    for (let i = 0; i < 4; i++) {
      btn.setPosition(200 + i * 10, 100);
      run(1);
    }
    expect([node.x, node.y]).toEqual([230, 100]);
    // The 90,000 ms passed to showGuide count down: 90 - 4 leaves 86 s, or 00:01:26, with one
    // second of slack for rounding.
    expect((part(bubble, 'txt').getComponent('Label') as unknown as { string: string }).string).toMatch(/^00:01:2[67]$/);
    run(0.9);
    expect(cmd).not.toHaveBeenCalled();
    run(0.2);
    expect(cmd).toHaveBeenCalledWith(['open', 'BagPanel']);
    expect(node.isValid).toBe(false);
  });

  it('an arrow with tirggerTime runs its command and moves to the next step', () => {
    // Row 'b' has neither a time nor a command, so the guide rests there and the command count
    // stays at one.
    rows([
      { id: 'a', groupid: '4', node: BTN, tirggerTime: '2', cmd: 'open,BagPanel', nextId: 'b' },
      { id: 'b', groupid: '4', node: BTN },
    ]);
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    const g = comp(GuideComp.showGuide('a'));
    run(2.1);
    expect(cmd).toHaveBeenCalledTimes(1);
    expect(g.dataSource?.id).toBe('b');
  });
});
