/*
 * Presses buttons by sending pointer events through an InputManager, then checks the clicks, the
 * EventHandler calls and the looks that result. The frame and the design resolution have equal
 * sizes, so pointer coordinates and node positions use the same numbers. Before each test the
 * director is reset and a new scene, input manager and warning list are made; makeButton then puts
 * a button in that scene and returns the array its click listener fills. Fades are stepped by
 * calling director.tick with a chosen time, so a look can be read partway through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, registerComponent } from '../../../../src/engine/core/Component';
import { director } from '../../../../src/engine/core/Director';
import { Color } from '../../../../src/engine/core/math';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { ResolutionPolicy, View } from '../../../../src/engine/core/View';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';
import { SpriteFrame } from '../../../../src/engine/assets/SpriteFrame';
import { Sprite } from '../../../../src/engine/components/Sprite';
import { InputManager } from '../../../../src/engine/input/InputManager';
import { Button } from '../../../../src/engine/widgets/Button';
import { EventHandler } from '../../../../src/engine/widgets/EventHandler';

const view = new View();
view.setFrameSize(1920, 1080);
view.setDesignResolutionSize(1920, 1080, ResolutionPolicy.SHOW_ALL);

let scene: Scene;
let input: InputManager;
let warnings: string[];

/** Records the calls it gets. */
class Receiver extends Component {
  /**
   * One entry per call holding the whole argument list, so a test can check the order of the
   * arguments as well as the number of calls.
   */
  calls: unknown[][] = [];
  onClick(...args: unknown[]): void {
    this.calls.push(args);
  }
  boom(): void {
    throw new Error('boom');
  }
}
// The EventHandlers below name their component by this string, so the two must stay the same.
registerComponent('Receiver', Receiver);

beforeEach(() => {
  // The director is shared by the tests, so it is reset before it gets the new scene; nodes that a
  // test adds later go into a scene that is already running.
  director.reset();
  scene = new Scene('t');
  director.runScene(scene);
  input = new InputManager({ view });
  warnings = [];
  // Messages of every level land in this one list. The arrow reads the variable when it is called,
  // so it fills the array of the current test.
  setEngineLogHandler((_level, msg) => warnings.push(msg));
});

/** A 100 x 100 button centred on (200, 200). */
function makeButton(): { node: Node; button: Button; clicks: Button[] } {
  const node = new Node('btn');
  // With its centre at (200, 200) the button reaches from 150 to 250 on both axes, so (210, 190)
  // hits it while (400, 400) and (500, 500) miss.
  node.setContentSize(100, 100);
  node.setPosition(200, 200);
  scene.addChild(node);
  const button = node.addComponent(Button);
  const clicks: Button[] = [];
  // This listens to the node event, a separate path from the clickEvents list, and the event
  // passes the button itself.
  node.on(Button.EventType.CLICK, (b: Button) => clicks.push(b));
  return { node, button, clicks };
}

/**
 * The release point defaults to the press point, and a move is sent only when they differ. So
 * tap(200, 200) sends down and up, while tap(200, 200, 400, 400) sends down, a move to (400, 400)
 * and an up there.
 */
function tap(x: number, y: number, upX = x, upY = y): void {
  input.dispatchPointer('down', x, y, { pointerType: 'touch' });
  if (upX !== x || upY !== y) input.dispatchPointer('move', upX, upY, { pointerType: 'touch' });
  input.dispatchPointer('up', upX, upY, { pointerType: 'touch' });
}

describe('Button clicks', () => {
  it('clicks on a touch start and end on the node, running clickEvents with the event and the custom data', () => {
    const { node, button, clicks } = makeButton();
    const recv = new Node('recv');
    scene.addChild(recv);
    const r = recv.addComponent(Receiver);
    button.clickEvents.push(new EventHandler(recv, 'Receiver', 'onClick', 'data-1'));
    tap(210, 190);
    expect(clicks).toEqual([button]);
    expect(r.calls).toHaveLength(1);
    // A clickEvents handler gets the touch-end event first and its custom data after it, unlike
    // the node listener, which gets the button.
    expect((r.calls[0][0] as { type: string }).type).toBe(Node.EventType.TOUCH_END);
    expect(r.calls[0][1]).toBe('data-1');
    expect(node.isValid).toBe(true);
  });

  it.each([
    ['released off the node', () => tap(200, 200, 400, 400)],
    [
      'cancelled',
      () => {
        input.dispatchPointer('down', 200, 200, { pointerType: 'touch' });
        input.dispatchPointer('cancel', 200, 200, { pointerType: 'touch' });
      },
    ],
    [
      'cancelled by the page losing the focus',
      () => {
        input.dispatchPointer('down', 200, 200, { pointerType: 'touch' });
        // The touch is ended before the up arrives, so that late up must find no press left to
        // turn into a click.
        input.cancelAllTouches();
        input.dispatchPointer('up', 200, 200, { pointerType: 'touch' });
      },
    ],
  ])('does not click when the touch was %s', (_name, act) => {
    const { clicks } = makeButton();
    act();
    expect(clicks).toEqual([]);
  });

  it('does not click while not interactable, and clicks again once interactable', () => {
    const { button, clicks } = makeButton();
    button.interactable = false;
    tap(200, 200);
    expect(clicks).toHaveLength(0);
    // The same button is used again, which shows that the refused tap left nothing behind that
    // blocks the next one.
    button.interactable = true;
    tap(200, 200);
    expect(clicks).toHaveLength(1);
  });

  it('a press that becomes non-interactable before the release does not click', () => {
    const { button, clicks } = makeButton();
    input.dispatchPointer('down', 200, 200, { pointerType: 'touch' });
    // The button is interactable again by the time of the release, so a check made only at that
    // moment would let the click through. Switching it off has to drop the press already begun.
    button.interactable = false;
    button.interactable = true;
    input.dispatchPointer('up', 200, 200, { pointerType: 'touch' });
    expect(clicks).toHaveLength(0);
  });

  it('a disabled component lets touches through to the node below', () => {
    const below = new Node('below');
    below.setContentSize(300, 300);
    below.setPosition(200, 200);
    // Added before the button so that the button lies on top. Its 300 x 300 area covers the
    // button, so the tap at (200, 200) is inside both nodes.
    scene.addChild(below);
    const belowHits: string[] = [];
    below.on(Node.EventType.TOUCH_END, () => belowHits.push('end'));
    const { button, clicks } = makeButton();
    button.enabled = false;
    tap(200, 200);
    expect(clicks).toHaveLength(0);
    expect(belowHits).toEqual(['end']);
  });
});

describe('EventHandler', () => {
  it('calls the named method of the named component with the arguments then customEventData', () => {
    const n = new Node('n');
    // The node is not added to the scene; emitEvents works from the target node held by the
    // handler.
    const r = n.addComponent(Receiver);
    EventHandler.emitEvents([EventHandler.create(n, 'Receiver', 'onClick', { id: 7 })], 'a', 2);
    expect(r.calls).toEqual([['a', 2, { id: 7 }]]);
  });

  it.each([
    ['a missing component', 'Nothing', 'onClick'],
    ['a missing method', 'Receiver', 'nope'],
  ])('skips %s with a warning and still runs the rest', (_name, comp, method) => {
    const n = new Node('n');
    const r = n.addComponent(Receiver);
    // The broken handler stands first, so the call recorded for the second one proves that the
    // list went on past it.
    EventHandler.emitEvents([new EventHandler(n, comp, method), new EventHandler(n, 'Receiver', 'onClick', 'x')]);
    expect(r.calls).toEqual([['x']]);
    // The warning has to name the part that was not found: the method in one row, the component in
    // the other.
    expect(warnings.some((w) => w.includes(method === 'nope' ? 'nope' : 'Nothing'))).toBe(true);
  });

  it('skips a destroyed target and reports a throwing handler without stopping the list', () => {
    const gone = new Node('gone');
    gone.addComponent(Receiver);
    // The handler built below still refers to this node after it is destroyed, so emitEvents has
    // to cope with a dead target.
    gone.destroy();
    const n = new Node('n');
    const r = n.addComponent(Receiver);
    const errors: string[] = [];
    // Replaces the handler set in beforeEach so that errors are counted apart from the other
    // levels. The two bad entries must give one error and one other message, and the third entry
    // still gets its 1.
    setEngineLogHandler((level, msg) => (level === 'error' ? errors : warnings).push(msg));
    EventHandler.emitEvents([
      new EventHandler(gone, 'Receiver', 'onClick'),
      new EventHandler(n, 'Receiver', 'boom'),
      new EventHandler(n, 'Receiver', 'onClick', 1),
    ]);
    expect(r.calls).toEqual([[1]]);
    expect(errors).toHaveLength(1);
    expect(warnings).toHaveLength(1);
  });
});

describe('Button looks', () => {
  it('COLOR: the target takes the colour of each state, fading over the duration', () => {
    const { node, button } = makeButton();
    button.normalColor = new Color(10, 10, 10, 255);
    button.pressedColor = new Color(110, 110, 110, 255);
    button.disabledColor = new Color(50, 0, 0, 255);
    button.transition = Button.Transition.COLOR;
    // Choosing the transition applies the normal colour at once; no tick has run yet.
    expect(node.color.r).toBe(10);
    button.duration = 0.2;
    input.dispatchPointer('down', 200, 200, { pointerType: 'touch' });
    expect(button.state).toBe(Button.State.PRESSED);
    director.tick(0.1);
    // Half of the 0.2 fade has passed: 10 + (110 - 10) * 0.1 / 0.2 = 60.
    expect(node.color.r).toBeCloseTo(60, 5);
    director.tick(0.1);
    expect(node.color.r).toBe(110);
    input.dispatchPointer('up', 200, 200, { pointerType: 'touch' });
    // Longer than the 0.2 fade, so the colour must stop at 10 and not run past it.
    director.tick(0.5);
    expect(node.color.r).toBe(10);
    button.interactable = false;
    // No tick follows the switch, so the disabled colour has to show immediately although duration
    // is still 0.2.
    expect(node.color.equals(new Color(50, 0, 0, 255))).toBe(true);
  });

  // The steps are the values after each of four ticks of 0.1, two during the press and two after
  // the release. With a duration of 0.2 the colour goes 10, 60, 110, 60, 10 and the scale 1, 1.25,
  // 1.5, 1.25, 1.
  it.each([
    ['COLOR', (n: Node) => n.color.r, [60, 110, 60, 10]],
    ['SCALE', (n: Node) => n.scaleX, [1.25, 1.5, 1.25, 1]],
  ] as const)('%s: a button idle for frames fades on a press and a release as from the start', (kind, look, steps) => {
    const { node, button } = makeButton();
    button.normalColor = new Color(10, 10, 10, 255);
    button.pressedColor = new Color(110, 110, 110, 255);
    button.transition = Button.Transition[kind];
    button.zoomScale = 1.5;
    button.duration = 0.2;
    // Idle frames put the updates of the button to sleep. The press must wake them, and the first
    // tick after it must count as a full 0.1 of the fade, without the idle time added.
    for (let i = 0; i < 3; i++) director.tick(0.1);
    expect(button.updatesAsleep).toBe(true);
    input.dispatchPointer('down', 200, 200, { pointerType: 'touch' });
    const seen: number[] = [];
    director.tick(0.1);
    seen.push(look(node));
    director.tick(0.1);
    seen.push(look(node));
    input.dispatchPointer('up', 200, 200, { pointerType: 'touch' });
    director.tick(0.1);
    seen.push(look(node));
    director.tick(0.1);
    seen.push(look(node));
    seen.forEach((v, i) => expect(v).toBeCloseTo(steps[i], 5));
    // Once the release fade is finished the updates must sleep again.
    expect(button.updatesAsleep).toBe(true);
  });

  it('SCALE: the target grows by zoomScale while pressed and goes back to its own scale', () => {
    const { node, button } = makeButton();
    // A scale other than 1 shows that zoomScale multiplies the node's own scale: 2 * 1.5 = 3, and
    // the release returns to 2 rather than to 1.
    node.setScale(2);
    button.transition = Button.Transition.SCALE;
    button.zoomScale = 1.5;
    // A zero duration applies the look at once, so this test needs no ticks.
    button.duration = 0;
    input.dispatchPointer('down', 200, 200, { pointerType: 'touch' });
    expect(node.scaleX).toBe(3);
    // Sliding off the node shows the normal look again while the touch lasts.
    input.dispatchPointer('move', 500, 500, { pointerType: 'touch' });
    expect(node.scaleX).toBe(2);
    input.dispatchPointer('move', 200, 200, { pointerType: 'touch' });
    expect(node.scaleX).toBe(3);
    input.dispatchPointer('up', 200, 200, { pointerType: 'touch' });
    expect(node.scaleX).toBe(2);
  });

  it('SPRITE: the target sprite shows the frame of the state; auto grey marks the disabled look', () => {
    const { node, button } = makeButton();
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    // Empty frames are enough, as toBe compares them by identity and no image is looked at.
    const [normal, pressed, disabled] = [new SpriteFrame(), new SpriteFrame(), new SpriteFrame()];
    button.normalSprite = normal;
    button.pressedSprite = pressed;
    button.transition = Button.Transition.SPRITE;
    expect(sprite.spriteFrame).toBe(normal);
    input.dispatchPointer('down', 200, 200, { pointerType: 'touch' });
    expect(sprite.spriteFrame).toBe(pressed);
    input.dispatchPointer('up', 200, 200, { pointerType: 'touch' });
    expect(sprite.spriteFrame).toBe(normal);

    button.enableAutoGrayEffect = true;
    button.interactable = false;
    // No disabledSprite is set yet, so the normal frame stays and the grey alone marks the state.
    expect(sprite.spriteFrame).toBe(normal);
    expect(sprite.grayscale).toBe(true);
    button.interactable = true;
    expect(sprite.grayscale).toBe(false);
    // With a disabled frame the frame shows the state and no grey is added.
    button.disabledSprite = disabled;
    button.interactable = false;
    expect(sprite.spriteFrame).toBe(disabled);
    expect(sprite.grayscale).toBe(false);
  });

  it('leaves a grey set from outside alone when it did not set it', () => {
    const { node, button } = makeButton();
    const sprite = node.addComponent(Sprite);
    // enableAutoGrayEffect is not set on this button, so this grey is not its own and must outlast
    // both switches.
    sprite.grayscale = true;
    button.interactable = false;
    button.interactable = true;
    expect(sprite.grayscale).toBe(true);
  });

  it('auto grey switched off takes its own grey off, and a button without it never greys', () => {
    const { node, button } = makeButton();
    const sprite = node.addComponent(Sprite);
    button.enableAutoGrayEffect = true;
    button.interactable = false;
    expect(sprite.grayscale).toBe(true);
    // Switched off while the button is still disabled, so the grey has to go right away and not
    // wait for the next change of state.
    button.enableAutoGrayEffect = false;
    expect(sprite.grayscale).toBe(false);
    button.interactable = true;
    button.interactable = false;
    expect(sprite.grayscale).toBe(false);
  });

  it('applies the looks to another target node', () => {
    const { node, button } = makeButton();
    const other = new Node('other');
    node.addChild(other);
    button.target = other;
    button.transition = Button.Transition.SCALE;
    button.duration = 0;
    input.dispatchPointer('down', 200, 200, { pointerType: 'touch' });
    // zoomScale is left unset here, so 1.2 comes from its default.
    expect(other.scale).toBeCloseTo(1.2);
    expect(node.scale).toBe(1);
  });
});
