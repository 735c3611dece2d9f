/*
 * Checks that a toggle flips on a tap, moves its check mark along and reports the change, and that
 * a container keeps its group of toggles to one checked. CheckLog and a listener on the toggle's
 * node both write into the shared log array, so a test can assert who was told and in which order.
 * makeToggle builds a single toggle, and group puts several under a container and clears the log
 * before handing them over. The setup starts a fresh running scene before each test, which the
 * nodes are attached to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, registerComponent } from '../../../../src/engine/core/Component';
import { director } from '../../../../src/engine/core/Director';
import { Event } from '../../../../src/engine/core/Event';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { EventHandler } from '../../../../src/engine/widgets/EventHandler';
import { Toggle } from '../../../../src/engine/widgets/Toggle';
import { ToggleContainer } from '../../../../src/engine/widgets/ToggleContainer';

let scene: Scene;
let log: string[];

class CheckLog extends Component {
  onCheck(t: Toggle, data: unknown): void {
    log.push(`${t.node.name}:${t.isChecked}:${String(data)}`);
  }
}
// The EventHandler records below refer to the component by this string, so the registered name and
// the name given in the records must match.
registerComponent('CheckLog', CheckLog);

beforeEach(() => {
  director.reset();
  scene = new Scene('t');
  director.runScene(scene);
  // Handlers read the log variable at the time they run, so replacing the array here is enough for
  // them to write into the new one.
  log = [];
});

/** A tap without the input layer: touch start then touch end on the node. */
function tap(node: Node): void {
  node.dispatchEvent(new Event(Node.EventType.TOUCH_START, true));
  node.dispatchEvent(new Event(Node.EventType.TOUCH_END, true));
}

/**
 * The check mark is assigned before the state is set, so the mark can follow the initial state.
 * The state goes in silently, which keeps the log free of setup entries. The parent may still be
 * detached from the scene, and group relies on that.
 */
function makeToggle(parent: Node, name: string, checked: boolean): Toggle {
  const n = new Node(name);
  n.setContentSize(50, 50);
  const mark = new Node('Checkmark');
  n.addChild(mark);
  parent.addChild(n);
  const t = n.addComponent(Toggle);
  t.checkMark = mark;
  t.setIsCheckedWithoutNotify(checked);
  n.on(Toggle.EventType.TOGGLE, (tg: Toggle) => log.push(`event:${tg.node.name}:${tg.isChecked}`));
  return t;
}

describe('Toggle', () => {
  it('a tap flips the state, shows the check mark and notifies handler records and the node', () => {
    const t = makeToggle(scene, 'a', false);
    const recv = new Node('recv');
    recv.addComponent(CheckLog);
    t.checkEvents.push(new EventHandler(recv, 'CheckLog', 'onCheck', 'd'));
    expect(t.checkMark?.active).toBe(false);
    tap(t.node);
    expect(t.isChecked).toBe(true);
    expect(t.checkMark?.active).toBe(true);
    // Order matters here: the handler records run before the node event is emitted.
    expect(log).toEqual(['a:true:d', 'event:a:true']);
    tap(t.node);
    expect(t.isChecked).toBe(false);
    // The first two entries belong to the first tap, so slice(2) leaves what the second tap added.
    expect(log.slice(2)).toEqual(['a:false:d', 'event:a:false']);
  });

  it('setIsCheckedWithoutNotify changes the state and the mark silently; setting the same value notifies nothing', () => {
    const t = makeToggle(scene, 'a', false);
    t.setIsCheckedWithoutNotify(true);
    expect(t.checkMark?.active).toBe(true);
    // The silent call has already made the state true, so this assignment is no change and must
    // leave the log empty. The later change to false is real and logs just the node event, as this
    // toggle has no handler records.
    t.isChecked = true;
    expect(log).toEqual([]);
    t.isChecked = false;
    expect(log).toEqual(['event:a:false']);
  });

  it('does not toggle while not interactable', () => {
    const t = makeToggle(scene, 'a', false);
    t.interactable = false;
    tap(t.node);
    expect(t.isChecked).toBe(false);
  });
});

describe('ToggleContainer', () => {
  // The toggles and the container are assembled on a detached node, and allowSwitchOff is set
  // before the node joins the scene. Joining enables the container, which then corrects the states
  // by that flag, so setting the flag afterwards would come too late for this pass.
  function group(allowSwitchOff: boolean, checked: boolean[] = [true, false, false]): { c: ToggleContainer; items: Toggle[] } {
    // Set up before the group goes live, as a prefab would be.
    const g = new Node('group');
    const items = checked.map((v, i) => makeToggle(g, `t${i}`, v));
    const c = g.addComponent(ToggleContainer);
    c.allowSwitchOff = allowSwitchOff;
    scene.addChild(g);
    const recv = new Node('recv');
    recv.addComponent(CheckLog);
    c.checkEvents.push(new EventHandler(recv, 'CheckLog', 'onCheck', 'g'));
    // Emptied in place so that a test sees just what happens after the group is ready.
    log.length = 0;
    return { c, items };
  }

  const states = (items: Toggle[]): boolean[] => items.map((t) => t.isChecked);

  it('checking one unchecks the others and runs the group check list', () => {
    const { items } = group(false);
    tap(items[2].node);
    expect(states(items)).toEqual([false, false, true]);
    expect(items[0].checkMark?.active).toBe(false);
    // The unchecked toggle is told silently; the tapped one and the group report.
    expect(log).toEqual(['t2:true:g', 'event:t2:true']);
  });

  it('without allowSwitchOff the checked toggle stays checked, by tap or by code', () => {
    const { items } = group(false);
    tap(items[0].node);
    // The tap and the assignment both try to uncheck the sole checked toggle. The container holds
    // it at true, and since nothing changes in the end, neither attempt may log.
    items[0].isChecked = false;
    expect(states(items)).toEqual([true, false, false]);
    expect(log).toEqual([]);
  });

  it('with allowSwitchOff the checked toggle can be unchecked, leaving none', () => {
    const { items } = group(true);
    tap(items[0].node);
    expect(states(items)).toEqual([false, false, false]);
    expect(log).toEqual(['t0:false:g', 'event:t0:false']);
  });

  it('set without notify still keeps one checked, and emits nothing', () => {
    const { c, items } = group(false);
    // Silent refers to notifications, not to the group rule: t0 still gives way to t1.
    items[1].setIsCheckedWithoutNotify(true);
    expect(states(items)).toEqual([false, true, false]);
    expect(log).toEqual([]);
    expect(c.activeToggles()).toEqual([items[1]]);
  });

  // Three starting states go through the enable pass. With none checked the first toggle is
  // chosen, with [false, true, true] the earliest checked one stays and the later one is cleared,
  // and with allowSwitchOff an empty selection is left alone.
  it('on enable fixes the state: the first is checked when none is, extra checked ones are cleared', () => {
    const a = group(false, [false, false]);
    expect(states(a.items)).toEqual([true, false]);
    const b = group(false, [false, true, true]);
    expect(states(b.items)).toEqual([false, true, false]);
    const c = group(true, [false, false]);
    expect(states(c.items)).toEqual([false, false]);
    expect(log).toEqual([]);
  });

  it('lists the Toggle components of its children in child order', () => {
    const { c, items } = group(false);
    const plain = new Node('plain');
    // A node without a Toggle now sits at index 0, so the list must skip it and still give t0, t1,
    // t2 in order.
    c.node.insertChild(plain, 0);
    expect(c.toggleItems).toEqual(items);
  });
});
