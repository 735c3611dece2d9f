/*
 * Drives an EditBox by calling focus, _onInput, _onReturn and _onBlur directly, taking the place
 * of the page input, and checks its text, labels and notifications. Two logs are compared: one
 * collects what the handler lists and node events report, the other the requests that boxes send
 * through the shared EditBox.host. The host listeners are built once, attached before each test
 * and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, registerComponent } from '../../../../src/engine/core/Component';
import { director } from '../../../../src/engine/core/Director';
import { Event } from '../../../../src/engine/core/Event';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';
import { Label } from '../../../../src/engine/components/Label';
import { EditBox } from '../../../../src/engine/widgets/EditBox';
import { EventHandler } from '../../../../src/engine/widgets/EventHandler';

let scene: Scene;
let log: string[];
const hostLog: string[] = [];
const onHost = (type: string) => (box: EditBox) => hostLog.push(`${type}:${box.node.name}:${box.string}`);
/**
 * Keeps each request type with its listener, so that afterEach hands off the same function objects
 * that beforeEach handed to on.
 */
const hostHandlers = Object.values(EditBox.HostRequest).map((t) => [t, onHost(t)] as const);

class EditLog extends Component {
  began(box: EditBox, d: unknown): void {
    log.push(`h-began:${box.string}:${String(d)}`);
  }
  /**
   * This handler gets the text ahead of the box, unlike the others. The comparison logs true when
   * the box passed in is the one makeBox stored.
   */
  changed(text: string, box: EditBox, d: unknown): void {
    log.push(`h-changed:${text}:${box === this.box}:${String(d)}`);
  }
  ended(box: EditBox): void {
    log.push(`h-ended:${box.string}`);
  }
  ret(box: EditBox): void {
    log.push(`h-return:${box.string}`);
  }
  box: EditBox | null = null;
}
registerComponent('EditLog', EditLog);

beforeEach(() => {
  director.reset();
  scene = new Scene('t');
  director.runScene(scene);
  log = [];
  // Emptied in place, as the array is a constant that the listeners push to.
  hostLog.length = 0;
  for (const [t, h] of hostHandlers) EditBox.host.on(t, h);
  setEngineLogHandler(() => {});
});

afterEach(() => {
  for (const [t, h] of hostHandlers) EditBox.host.off(t, h);
});

function makeBox(name = 'box'): EditBox {
  const n = new Node(name);
  n.setContentSize(200, 40);
  scene.addChild(n);
  const box = n.addComponent(EditBox);
  const recv = n.addComponent(EditLog);
  // Set before any editing starts, because the changed handler compares against it.
  recv.box = box;
  box.editingDidBegan.push(new EventHandler(n, 'EditLog', 'began', 'b'));
  box.textChanged.push(new EventHandler(n, 'EditLog', 'changed', 'c'));
  box.editingDidEnded.push(new EventHandler(n, 'EditLog', 'ended'));
  box.editingReturn.push(new EventHandler(n, 'EditLog', 'ret'));
  // Entries starting with n- come from node events and those with h- from the handler lists, so
  // one log shows the order between the two.
  for (const t of Object.values(EditBox.EventType)) n.on(t, (b: EditBox) => log.push(`n-${t}:${b.string}`));
  return box;
}

describe('EditBox', () => {
  it('runs began, text-changed, return and ended in order, handler list before node event', () => {
    const box = makeBox();
    box.focus();
    box._onInput('ab');
    box._onInput('ab'); // no change: nothing
    // Return also ends the editing, so the ended entries and the blur request follow without a
    // call to _onBlur.
    box._onReturn();
    expect(log).toEqual([
      'h-began::b',
      'n-editing-did-began:',
      'h-changed:ab:true:c',
      'n-text-changed:ab',
      'h-return:ab',
      'n-editing-return:ab',
      'h-ended:ab',
      'n-editing-did-ended:ab',
    ]);
    expect(box.isFocused()).toBe(false);
    expect(hostLog).toEqual(['edit-box-focus:box:', 'edit-box-blur:box:ab']);
  });

  it('a tap on the node begins editing; input outside editing is ignored', () => {
    const box = makeBox();
    box._onInput('x');
    expect(box.string).toBe('');
    // Dispatched straight to the node, so no InputManager or hit test takes part.
    box.node.dispatchEvent(new Event(Node.EventType.TOUCH_START, true));
    box.node.dispatchEvent(new Event(Node.EventType.TOUCH_END, true));
    expect(box.isFocused()).toBe(true);
    expect(EditBox.getFocused()).toBe(box);
  });

  it.each([
    ['typed text', (b: EditBox) => b._onInput('abcdefgh')],
    ['text set by code', (b: EditBox) => (b.string = 'abcdefgh')],
  ])('cuts %s to maxLength (by characters)', (_name, act) => {
    const box = makeBox();
    box.maxLength = 5;
    box.focus();
    act(box);
    expect(box.string).toBe('abcde');
    // Seven characters become five. Each takes three bytes in UTF-8, so a limit counted in bytes
    // would leave only one.
    box.string = '行会名称很长的';
    expect(box.string).toBe('行会名称很');
    // A maxLength of -1 lifts the limit, so all 100 characters stay.
    box.maxLength = -1;
    box.string = 'x'.repeat(100);
    expect(box.string).toHaveLength(100);
  });

  it('setting string by code notifies no handler but updates the page input while editing', () => {
    const box = makeBox();
    box.focus();
    // Drops the entries that focus produced, so anything found afterwards comes from the
    // assignment. hostLog still holds the focus request, hence toContain below.
    log.length = 0;
    box.string = 'set';
    expect(log).toEqual([]);
    expect(hostLog).toContain('edit-box-update:box:set');
  });

  it('keeps the labels in sync: placeholder when empty, stars for a password, both hidden while editing', () => {
    const box = makeBox();
    box.placeholder = '请输入行会名称';
    // The box provides both labels as child nodes, found here by their names.
    const text = box.node.getChildByName('TEXT_LABEL')!.getComponent(Label)!;
    const ph = box.node.getChildByName('PLACEHOLDER_LABEL')!.getComponent(Label)!;
    expect([text.node.active, ph.node.active, ph.string]).toEqual([false, true, '请输入行会名称']);
    box.string = 'abc';
    expect([text.node.active, ph.node.active, text.string]).toEqual([true, false, 'abc']);
    box.inputFlag = EditBox.InputFlag.PASSWORD;
    // The label shows one star per character, and changing the flag redraws text that was already
    // set.
    expect(text.string).toBe('***');
    box.focus();
    expect([text.node.active, ph.node.active]).toEqual([false, false]);
    box._onBlur();
    expect([text.node.active, ph.node.active]).toEqual([true, false]);
  });

  it('one box edits at a time; losing the focus by itself ends editing without a blur request', () => {
    const a = makeBox('a');
    const b = makeBox('b');
    a.focus();
    // Focusing the second box ends the editing of the first without a separate blur call.
    b.focus();
    expect(a.isFocused()).toBe(false);
    expect(EditBox.getFocused()).toBe(b);
    // Leaves out the requests made by the two focus calls. A blur reported by the page itself must
    // not be answered with a request to blur.
    hostLog.length = 0;
    b._onBlur();
    expect(EditBox.getFocused()).toBe(null);
    expect(hostLog).toEqual([]);
  });

  it('ends editing when disabled, and cannot be focused while disabled', () => {
    const box = makeBox();
    box.focus();
    box.enabled = false;
    expect(box.isFocused()).toBe(false);
    // Nothing was typed, so the text after the colon is empty.
    expect(log.at(-1)).toBe('n-editing-did-ended:');
    box.focus();
    expect(box.isFocused()).toBe(false);
  });

  it('single-line inputs drop line breaks from typed text', () => {
    const box = makeBox();
    box.inputMode = EditBox.InputMode.SINGLE_LINE;
    box.focus();
    // The break is removed and the text on both sides joined; the input is not cut off at the
    // break.
    box._onInput('a\nb');
    expect(box.string).toBe('ab');
    expect(box.isMultiline()).toBe(false);
  });
});
