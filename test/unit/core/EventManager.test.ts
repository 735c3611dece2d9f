/*
 * Drives pointer events through a running scene and checks which callbacks EventManager makes, and
 * with what argument. A test puts a node, bare or carrying a widget component, into the scene,
 * registers a callback on it, and then sends touches through the InputManager at scene
 * coordinates. The scene and the input manager are module variables that beforeEach renews, so box
 * and tap work only inside a test. Double clicks are timed by a clock that tap sets and afterEach
 * puts back to 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from '../../../src/core/EventManager';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import { ResolutionPolicy, View } from '../../../src/engine/core/View';
import { EventTouch } from '../../../src/engine/input/EventTouch';
import { InputManager } from '../../../src/engine/input/InputManager';
import { Button } from '../../../src/engine/widgets/Button';
import { EditBox } from '../../../src/engine/widgets/EditBox';
import { Slider } from '../../../src/engine/widgets/Slider';
import { Toggle } from '../../../src/engine/widgets/Toggle';

// Design 1920 x 1080 shown one to one.
const view = new View();
// Frame and design size must stay equal: the tests pass scene positions straight to
// dispatchPointer, and a scale other than 1 would make the taps miss their nodes.
view.setFrameSize(1920, 1080);
view.setDesignResolutionSize(1920, 1080, ResolutionPolicy.SHOW_ALL);

let scene: Scene;
let input: InputManager;

/** A 200 x 100 node centred at (x, y) of the scene. */
function box(name: string, x = 500, y = 500): Node {
  const n = new Node(name);
  n.setContentSize(200, 100);
  n.setPosition(x, y);
  scene.addChild(n);
  return n;
}

/**
 * A press and release at one point. With ms the client clock is set first; without it the clock
 * keeps the value of the previous tap.
 */
function tap(x: number, y: number, ms?: number): void {
  if (ms !== undefined) ServerTimeUtils._curTimeStamp = ms;
  input.dispatchPointer('down', x, y, { pointerType: 'touch' });
  input.dispatchPointer('up', x, y, { pointerType: 'touch' });
}

// The director is reset before the new scene runs, so no node of an earlier test is left to take a
// touch. The scene must exist before box adds to it.
beforeEach(() => {
  director.reset();
  scene = new Scene('test');
  director.runScene(scene);
  input = new InputManager({ view });
});

afterEach(() => {
  ServerTimeUtils._curTimeStamp = 0;
});

describe('EventManager', () => {
  it('node click calls back on its target with the touch event', () => {
    const node = box('n');
    const owner = { seen: [] as unknown[] };
    EventManager.onClickNodeEvent(
      node,
      function (this: typeof owner, ev) {
        this.seen.push(ev);
      },
      owner,
    );
    tap(500, 500);
    // The box covers x 400 to 600 and y 450 to 550, so this tap lands outside and the count stays
    // at 1.
    tap(900, 900);
    expect(owner.seen).toHaveLength(1);
    expect(owner.seen[0]).toBeInstanceOf(EventTouch);
  });

  it('button click calls back with the button; a disabled button does not', () => {
    const node = box('b');
    const button = node.addComponent(Button) as Button;
    const cb = vi.fn();
    EventManager.onClickCompEvent(button, cb);
    tap(500, 500);
    expect(cb).toHaveBeenCalledWith(button);
    button.interactable = false;
    tap(500, 500);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('double click: two taps within 399 ms of client time; the pair is used up', () => {
    const node = box('n');
    const cb = vi.fn();
    EventManager.onDoubleNodeEvent(node, cb);
    tap(500, 500, 1000);
    // 500 ms after the first tap is too late for a pair, so this tap becomes the first of a new
    // one. The tap at 1899 is exactly 399 ms after it and completes the pair.
    tap(500, 500, 1500);
    expect(cb).not.toHaveBeenCalled();
    tap(500, 500, 1899);
    expect(cb).toHaveBeenCalledTimes(1);
    // Only 51 ms after the last tap, but that one was spent on the finished pair. This tap starts
    // afresh, and the one at 2100, 150 ms later, makes the second double click.
    tap(500, 500, 1950);
    expect(cb).toHaveBeenCalledTimes(1);
    tap(500, 500, 2100);
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('toggle changes call back with the toggle', () => {
    const node = box('t');
    const toggle = node.addComponent(Toggle) as Toggle;
    toggle.isChecked = false;
    const states: boolean[] = [];
    EventManager.onToggleCheckEvent(toggle, (t) => states.push(t.isChecked));
    tap(500, 500);
    tap(500, 500);
    expect(states).toEqual([true, false]);
  });

  it('slider drags call back with the slider', () => {
    const node = box('s');
    const slider = node.addComponent(Slider) as Slider;
    const seen: number[] = [];
    EventManager.onSliderEvent(slider, (s) => seen.push(s.progress));
    input.dispatchPointer('down', 450, 500, { pointerType: 'touch' });
    // The pointer ends 80 to the right of the node's centre at 500, which is why the progress must
    // finish above 0.5.
    input.dispatchPointer('move', 580, 500, { pointerType: 'touch' });
    input.dispatchPointer('up', 580, 500, { pointerType: 'touch' });
    expect(seen.length).toBeGreaterThan(0);
    expect(seen[seen.length - 1]).toBeCloseTo(slider.progress);
    expect(slider.progress).toBeGreaterThan(0.5);
  });

  it('edit-box events call back with the edit box', () => {
    const edit = box('e').addComponent(EditBox) as EditBox;
    const log: string[] = [];
    EventManager.onEditBoxBeganEvent(edit, (e) => log.push('began:' + e.string));
    EventManager.onEditBoxChangeEvent(edit, (e) => log.push('change:' + e.string));
    EventManager.onEditBoxOverEvent(edit, (e) => log.push('over:' + e.string));
    EventManager.onEditBoxReturnEvent(edit, (e) => log.push('return:' + e.string));
    edit.focus();
    edit._onInput('ab');
    edit._onReturn();
    // Focusing reports the still empty string, and the return event comes before the over event.
    expect(log).toEqual(['began:', 'change:ab', 'return:ab', 'over:ab']);
  });

  it('missing widgets are ignored; a destroyed node calls nothing', () => {
    expect(() => {
      EventManager.onClickNodeEvent(null, vi.fn());
      EventManager.onClickCompEvent(undefined, vi.fn());
      EventManager.onToggleCheckEvent(null, vi.fn());
    }).not.toThrow();
    const node = box('n');
    const cb = vi.fn();
    EventManager.onClickNodeEvent(node, cb);
    node.destroy();
    // The flush comes before the tap, so the tap meets a node whose destruction is finished and
    // not just requested.
    director.flushDestroyed();
    tap(500, 500);
    expect(cb).not.toHaveBeenCalled();
  });
});
