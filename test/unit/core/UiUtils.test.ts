/*
 * Sends hand-made touch events to nodes and checks which gesture callbacks UiUtils calls, then
 * checks how it fills the handler lists of widgets and finds children by path. Two clocks are in
 * play: tap writes the client time stamp that hold and spacing are measured by, while
 * advanceGameTime lets a postponed gesture resolve under fake timers. Moving one does not stand in
 * for the other, so a gesture test sets the stamps first and then advances time. Each test builds
 * its own nodes, so tap counts do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceGameTime } from '../../support/clock';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { UiUtils } from '../../../src/core/UiUtils';
import { Component } from '../../../src/engine/core/Component';
import { Node } from '../../../src/engine/core/Node';
import { EventTouch } from '../../../src/engine/input/EventTouch';
import { Touch } from '../../../src/engine/input/Touch';
import { Button } from '../../../src/engine/widgets/Button';
import { EditBox } from '../../../src/engine/widgets/EditBox';
import { EventHandler } from '../../../src/engine/widgets/EventHandler';
import { Slider } from '../../../src/engine/widgets/Slider';
import { Toggle } from '../../../src/engine/widgets/Toggle';
import { ToggleContainer } from '../../../src/engine/widgets/ToggleContainer';
import { AudioManager } from '../../../src/core/AudioManager';

const ET = Node.EventType;

/** The client time of the "current frame" in ms. */
function at(ms: number): void {
  ServerTimeUtils._curTimeStamp = ms;
}

function touch(node: Node, type: string): void {
  // The event is dispatched on the node itself, so its position does not choose the target and can
  // stay at 0.
  node.dispatchEvent(new EventTouch(type, new Touch(0, 0, 0, 0, 0)));
}

/** A tap at client time `ms`, held for `hold` ms. */
function tap(node: Node, ms: number, hold = 0): void {
  // The stamp is set before each of the two events, so the length of the hold is exactly the
  // difference between them.
  at(ms);
  touch(node, ET.TOUCH_START);
  at(ms + hold);
  touch(node, ET.TOUCH_END);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The stamp is static and shared, so it goes back to 0 to keep a late tap time from leaking into
  // the next test.
  ServerTimeUtils._curTimeStamp = 0;
});

describe('onAddEvent gestures', () => {
  it('click only: taps within 200 ms count once', () => {
    for (const [gap, calls] of [
      [150, 1],
      [200, 1],
      [250, 2],
    ] as const) {
      const node = new Node('n');
      const click = vi.fn();
      UiUtils.onAddEvent(node, click);
      tap(node, 1000);
      tap(node, 1000 + gap);
      expect(click, `gap ${gap}`).toHaveBeenCalledTimes(calls);
    }
  });

  it('with a double-click handler the taps resolve 399 ms after the first', () => {
    const node = new Node('n');
    const click = vi.fn();
    const dbl = vi.fn();
    UiUtils.onAddEvent(node, click, dbl);

    tap(node, 1000);
    // These taps are 100 ms apart, which the click-only binding would merge into one. With a
    // double-click handler both are counted.
    tap(node, 1100);
    expect(dbl).not.toHaveBeenCalled();
    advanceGameTime(399);
    expect([click.mock.calls.length, dbl.mock.calls.length]).toEqual([0, 1]);

    tap(node, 5000);
    tap(node, 5100);
    tap(node, 5200);
    advanceGameTime(399);
    // Exactly two taps make a double click. Three resolve to one plain click, so click rises by
    // one and dbl stays where it was.
    expect([click.mock.calls.length, dbl.mock.calls.length]).toEqual([1, 1]);

    tap(node, 9000);
    // Stops 1 ms short of the resolution to pin the delay at 399 ms. The postponed click must
    // still receive the touch event that caused it.
    advanceGameTime(398);
    expect(click).toHaveBeenCalledTimes(1);
    advanceGameTime(1);
    expect(click).toHaveBeenCalledTimes(2);
    expect(click.mock.calls[1][0]).toBeInstanceOf(EventTouch);
  });

  it('a hold of 300 ms calls the long press on release and no click', () => {
    const node = new Node('n');
    const click = vi.fn();
    const long = vi.fn();
    // With null for the double click nothing is postponed, so the outcome is visible right after
    // the release without advancing time.
    UiUtils.onAddEvent(node, click, null, long);
    tap(node, 1000, 300);
    expect([click.mock.calls.length, long.mock.calls.length]).toEqual([0, 1]);
    // The border lies at 300 ms: a hold of 299 ms is still a click, and long stays at one call.
    tap(node, 2000, 299);
    expect([click.mock.calls.length, long.mock.calls.length]).toEqual([1, 1]);
  });

  it('a long press counts toward the next double-click resolution', () => {
    const node = new Node('n');
    const click = vi.fn();
    const dbl = vi.fn();
    const long = vi.fn();
    UiUtils.onAddEvent(node, click, dbl, long);
    tap(node, 1000, 500);
    // The 500 ms hold has already raised the tap count to 1, so this lone tap makes it 2 and
    // resolves as a double click, although the two are 2 s apart.
    tap(node, 3000);
    advanceGameTime(399);
    expect([long.mock.calls.length, dbl.mock.calls.length, click.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('adds a button; a disabled one silences the sound and drops the touch ends', () => {
    const node = new Node('n');
    const click = vi.fn();
    const sound = vi.fn();
    vi.spyOn(AudioManager, 'playClick').mockImplementation(sound);
    UiUtils.onAddEvent(node, click);
    const button = node.getComponent(Button)!;
    expect(button).toBeTruthy();
    tap(node, 1000);
    expect([sound.mock.calls.length, click.mock.calls.length]).toEqual([1, 1]);
    // Both counters must stay at 1 after this: interactable is looked at when a touch arrives, not
    // when the gesture is bound.
    button.interactable = false;
    tap(node, 2000);
    expect([sound.mock.calls.length, click.mock.calls.length]).toEqual([1, 1]);
  });

  it('no button and no sound when asked; a second binding replaces the first', () => {
    const node = new Node('n');
    const sound = vi.fn();
    vi.spyOn(AudioManager, 'playClick').mockImplementation(sound);
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    // A listener that UiUtils did not add. Binding again must remove its own earlier handler and
    // leave this one, hence the expected 0, 1 and 1.
    node.on(ET.TOUCH_END, other);
    UiUtils.onAddEvent(node, first, null, null, false, false);
    UiUtils.onAddEvent(node, second, null, null, false, false);
    tap(node, 1000);
    expect(node.getComponent(Button)).toBeNull();
    expect([first.mock.calls.length, second.mock.calls.length, other.mock.calls.length, sound.mock.calls.length]).toEqual([0, 1, 1, 0]);
  });

  it('touch ends are heard in the capturing phase, before the children', () => {
    const parent = new Node('p');
    const child = new Node('c');
    parent.addChild(child);
    const log: string[] = [];
    child.on(ET.TOUCH_END, (e: EventTouch) => {
      log.push('child');
      // The child stops the event, so a parent listening in the bubbling phase would hear nothing.
      // The capturing phase runs from the parent down and is over by then.
      e.stopPropagation();
    });
    UiUtils.onAddEvent(parent, () => log.push('parent'), null, null, false, false);
    at(1000);
    touch(child, ET.TOUCH_END);
    expect(log).toEqual(['parent', 'child']);
  });

  it('a node destroyed before the resolution gets no call', () => {
    const node = new Node('n');
    const click = vi.fn();
    UiUtils.onAddEvent(node, click, vi.fn(), null, false, false);
    tap(node, 1000);
    // The tap is already counted and its resolution pending, so the check for a destroyed node has
    // to happen when the delay ends.
    node.destroy();
    advanceGameTime(399);
    expect(click).not.toHaveBeenCalled();
  });
});

describe('bindNode gestures', () => {
  it('clicks at once without spacing; a disabled button does not matter', () => {
    const node = new Node('n');
    node.addComponent(Button);
    // The opposite of onAddEvent, where a disabled button blocks the click. The two taps are also
    // only 50 ms apart, and both count.
    node.getComponent(Button)!.interactable = false;
    const click = vi.fn();
    UiUtils.bindNode(node, click);
    tap(node, 1000);
    tap(node, 1050);
    expect(click).toHaveBeenCalledTimes(2);
  });

  it('a tip binding opens 399 ms after a single tap', () => {
    const node = new Node('n');
    const click = vi.fn();
    // The extra callbacks make the click wait. The same binding without them, as in the test
    // above, calls it at once.
    UiUtils.bindNode(node, click, vi.fn(), vi.fn());
    tap(node, 1000);
    expect(click).not.toHaveBeenCalled();
    advanceGameTime(399);
    expect(click).toHaveBeenCalledOnce();
  });
});

/**
 * Handlers refer to this component by the string 'Receiver' and to its method as 'onHit', so
 * renaming either here means changing the strings in the bindings too.
 */
class Receiver extends Component {
  calls: unknown[][] = [];
  onHit(...args: unknown[]): void {
    this.calls.push(args);
  }
}

describe('handler binding', () => {
  it('a button keeps exactly the one bound handler; a missing button is ignored', () => {
    const host = new Node('host');
    const recv = host.addComponent(Receiver) as Receiver;
    const node = new Node('b');
    const button = node.addComponent(Button) as Button;
    // An earlier handler that must be gone after the binding; if the new one were only appended,
    // the list would hold two.
    button.clickEvents.push(new EventHandler(host, 'Receiver', 'old'));
    UiUtils.bindBtnClick(button, host, 'Receiver', 'onHit', 'data');
    expect(button.clickEvents).toHaveLength(1);
    EventHandler.emitEvents(button.clickEvents, 'ev');
    // Arguments of the emit come first and the custom data last.
    expect(recv.calls).toEqual([['ev', 'data']]);
    expect(() => UiUtils.bindBtnClick(null, host, 'Receiver', 'onHit')).not.toThrow();
  });

  it('each widget list gets one record with empty data by default', () => {
    const host = new Node('host');
    const toggle = new Node('t').addComponent(Toggle) as Toggle;
    const group = new Node('g').addComponent(ToggleContainer) as ToggleContainer;
    const slider = new Node('s').addComponent(Slider) as Slider;
    const edit = new Node('e').addComponent(EditBox) as EditBox;
    UiUtils.bindToggleCheckClick(toggle, host, 'Receiver', 'a');
    UiUtils.bindToggleContainerCheckEvent(group, host, 'Receiver', 'b');
    UiUtils.bindToggleContainerClick(group, host, 'Receiver', 'c');
    UiUtils.bindToggleContainerClick(null, host, 'Receiver', 'c');
    UiUtils.bindSliderEvent(slider, host, 'Receiver', 'd');
    UiUtils.bindEditBoxStart(edit, host, 'Receiver', 'e1');
    UiUtils.bindEditBoxInput(edit, host, 'Receiver', 'e2');
    UiUtils.bindEditBoxOver(edit, host, 'Receiver', 'e3');
    UiUtils.bindEditBoxEnter(edit, host, 'Receiver', 'e4');
    // The data is printed after a colon, so an empty string shows as 'a:', whereas a missing value
    // would show as 'a:undefined'.
    const names = (l: EventHandler[]): string[] => l.map((h) => `${h.handler}:${String(h.customEventData)}`);
    expect(names(toggle.checkEvents)).toEqual(['a:']);
    // Both container bindings write to this one list and the second adds to the first, unlike the
    // button binding, which replaces. The call with null adds nothing.
    expect(names(group.checkEvents)).toEqual(['b:', 'c:']);
    expect(names(slider.slideEvents)).toEqual(['d:']);
    expect([edit.editingDidBegan, edit.textChanged, edit.editingDidEnded, edit.editingReturn].map(names)).toEqual([
      ['e1:'],
      ['e2:'],
      ['e3:'],
      ['e4:'],
    ]);
    expect(toggle.checkEvents[0].target).toBe(host);
  });

  it('getChild finds a node or its component by path; no parent warns', () => {
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    root.addChild(a);
    a.addChild(b);
    const btn = b.addComponent(Button);
    expect(UiUtils.getChild(root, 'a/b')).toBe(b);
    expect(UiUtils.getChild(root, 'a/b', Button)).toBe(btn);
    expect(UiUtils.getChild(root, 'a/x', Button)).toBeNull();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The result differs by cause: a path that leads nowhere gives null, while a missing parent
    // gives undefined and a warning with the path.
    expect(UiUtils.getChild(null, 'a/b')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('getChild ----------- a/b  parent is null');
    warn.mockRestore();
  });
});
