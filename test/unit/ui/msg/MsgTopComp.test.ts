/*
 * Checks the three notice lines of the top message widget: the rolling broadcast band, the said
 * line and the bottom line. Each has its own queue and timer, so the tests push texts, advance the
 * fake clock and compare queue, node and text at chosen moments. Line drawing is replaced by a
 * stub of fixed width, which makes the rolling times computable. Settings and the background flag
 * are global state, reset before each test because they decide whether a notice is queued at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import { TweenSystem } from '../../../../src/engine/tween/TweenSystem';
import { PoolType } from '../../../../src/core/PoolManager';
import { TimeManager } from '../../../../src/core/TimeManager';
import { UserConfigManager } from '../../../../src/core/UserConfigManager';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { MsgLines } from '../../../../src/ui/msg/MsgKit';
import { MAX_ROLLING, MsgTopComp } from '../../../../src/ui/msg/MsgTopComp';
import { fillPool, setUpWorld, tearDownWorld, type World } from './support';

let w: World;
let top: MsgTopComp;
let band: Node;
let said: Node;
let bottom: Node;
/** Texts the broadcast lines were given, in order. */
let lines: string[];
const saidText = { string: '' };
const bottomText = { string: '' };

beforeEach(() => {
  w = setUpWorld();
  UserConfigManager.resetForTests();
  ConfigAPI.isInBackground = false;
  lines = [];
  // The fixed width of 1000 replaces real text measuring; with the band's 1200 it gives the
  // distances used below. The size check runs for each line that gets its text.
  vi.spyOn(MsgLines, 'setLineText').mockImplementation((node, text, size) => {
    lines.push(text);
    node.width = 1000;
    expect(size).toBe(22);
  });
  fillPool(PoolType.RichTextComp, 'RichTextComp', () => new Node('line'), 60, 100);
  const n = new Node('MsgTop');
  band = new Node('topNode');
  band.width = 1200;
  said = new Node('saidNode');
  bottom = new Node('bottomNode');
  n.addChild(band);
  n.addChild(said);
  n.addChild(bottom);
  top = n.addComponent(MsgTopComp) as MsgTopComp;
  // Plain objects with a `string` field stand in for the labels. They are assigned before the node
  // joins the running scene, so the widget has them from its first frame.
  top.txtSaid = saidText;
  top.txtBottom = bottomText;
  w.root.addChild(n);
});
afterEach(() => {
  MsgTopComp.instace = null;
  UserConfigManager.resetForTests();
  tearDownWorld();
});

describe('broadcast band', () => {
  it('starts 3 s after the first broadcast, rolls at 90 units/s, lets the next start at x = -width', () => {
    expect(MsgTopComp.instace).toBe(top);
    top.showBroadCast('A');
    top.showBroadCast('B');
    w.run(2.9);
    expect(lines).toEqual([]);
    w.run(0.15);
    expect(lines).toEqual(['A']);
    const a = top.curTopNode as Node;
    expect(band.active).toBe(true);
    expect(a.parent).toBe(band);
    expect(a.x).toBeGreaterThan(590);
    expect(a.x).toBeLessThanOrEqual(600);
    // A line starts at x = 600, half the band width, and frees the start at x = -1000. That is
    // 1600 units, or about 17.8 s at 90 units/s; 0.1 s earlier it is still some 9 units short, so
    // B has not begun.
    w.run(1600 / 90 - 0.1);
    expect(lines).toEqual(['A']);
    expect(a.x).toBeGreaterThan(-1000);
    expect(a.x).toBeLessThan(-985);
    w.run(0.2);
    expect(lines).toEqual(['A', 'B']);
    const b = top.curTopNode as Node;
    expect(b).not.toBe(a);
    expect(b.x).toBeGreaterThan(580);
    // From -1000 to the exit at -1600 are another 600 units, about 6.7 s. The two runs stop just
    // before and just after that moment, while B keeps the band active.
    w.run(600 / 90 - 0.3);
    expect(a.parent).toBe(band);
    w.run(0.3);
    expect(a.parent).toBeNull(); // back in the pool at x -1600
    expect(band.active).toBe(true);
    // B needs 2200 units in all, from 600 to -1600. Running that full time again outlasts it, and
    // with nothing queued the band hides.
    w.run(1600 / 90 + 600 / 90);
    expect(band.active).toBe(false);
    expect(top.curTopNode).toBeNull();
  });

  it('keeps only the newest 50 of a flood', () => {
    // Nothing rolls because no frame runs, so the queue itself is measured: of n0 to n59 the ten
    // oldest are dropped and n10 comes first.
    for (let i = 0; i < 60; i++) top.showBroadCast('n' + i);
    expect(top.rollingNotices).toHaveLength(MAX_ROLLING);
    expect(top.rollingNotices[0]).toBe('n10');
  });

  it.each([
    ['shieldNotice at 1', () => UserConfigManager.userConfig.set('shieldNotice', 1)],
    ['background mode', () => (ConfigAPI.isInBackground = true)],
  ])('%s drops broadcasts and said notices but not the bottom line (unless in background)', (what, set) => {
    // The setting has to be applied before the calls, since a notice is accepted or dropped at the
    // moment it is shown.
    set();
    top.showBroadCast('x');
    top.showSaid('y');
    top.showBottomMsg('z');
    expect(top.rollingNotices).toEqual([]);
    expect(top.saidNotices).toEqual([]);
    expect(top.bottomNotices).toEqual(what === 'background mode' ? [] : ['z']);
    ConfigAPI.isInBackground = false;
  });
});

describe('said line', () => {
  it('ticks every 3 s: shows one notice for 1.5 s, waits while shown, keeps the newest five', () => {
    for (let i = 0; i < 7; i++) top.showSaid('s' + i);
    expect(top.saidNotices).toEqual(['s2', 's3', 's4', 's5', 's6']);
    said.active = false;
    // Ticks fall at 3 s, 6 s, 9 s and so on. The checks are at 2.95 s (nothing yet), 3.05 s (s2
    // up), 4.5 s (s2 gone), 5.9 s (s3 not yet) and 6.1 s (s3 up).
    w.run(2.95);
    expect(said.active).toBe(false);
    w.run(0.1);
    expect(said.active).toBe(true);
    expect(saidText.string).toContain('s2');
    w.run(1.45);
    expect(said.active).toBe(false);
    w.run(1.4);
    expect(saidText.string).not.toContain('s3');
    w.run(0.2);
    expect(saidText.string).toContain('s3');
    // Twelve more seconds reach 18.1 s: s4, s5 and s6 take the ticks at 9, 12 and 15 s, and the
    // one at 18 s finds an empty queue.
    for (let i = 0; i < 4; i++) w.run(3);
    expect(top.saidNotices).toEqual([]);
    expect(said.active).toBe(false);
  });
});

describe('bottom line', () => {
  it('rises from -750 to -460 in 1 s, holds 1 s, then the next starts; off when huishoulingfu is 0', () => {
    bottom.active = false;
    top.showBottomMsg('b1');
    top.showBottomMsg('b2');
    // b1 starts at about 1 s, is mid-rise at 1.55 s and rests at -460 at 2.1 s. By 3.1 s its hold
    // is over and b2 has just left -750.
    w.run(1.05);
    expect(bottom.active).toBe(true);
    expect(bottomText.string).toBe('b1');
    expect(bottom.opacity).toBe(255);
    w.run(0.5);
    expect(bottom.y).toBeGreaterThan(-750);
    expect(bottom.y).toBeLessThan(-460);
    w.run(0.55);
    expect(bottom.y).toBeCloseTo(-460);
    w.run(1);
    expect(bottomText.string).toBe('b2');
    expect(bottom.y).toBeLessThan(-700);
    // By now b1 and b2 have both left the queue, so an empty list shows that b3 was refused on
    // entry.
    UserConfigManager.userConfig.set('huishoulingfu', 0);
    top.showBottomMsg('b3');
    expect(top.bottomNotices).toEqual([]);
  });
});

it('destroy cancels every pending timer and animation', () => {
  top.showBroadCast('a');
  top.showSaid('b');
  top.showBottomMsg('c');
  // One timer per line. A timer that outlived the node would go on calling into a destroyed
  // widget.
  const before = TimeManager.instance.timerCount;
  expect(before).toBe(3);
  top.node.destroy();
  w.run(0.1);
  expect(TimeManager.instance.timerCount).toBe(0);
  expect(MsgTopComp.instace).toBeNull();
  expect(TweenSystem.instance.runningCount).toBe(0);
});
