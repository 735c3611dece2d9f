/*
 * Tests how Slider links its progress to the position of its handle, both when code sets the
 * progress and when touches drag it. The makeSlider helper builds a bar 200 units long with a
 * handle and records the progress at each slide event. Touches go through an InputManager whose
 * view maps them one to one onto the scene, and they take effect without a tick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { ResolutionPolicy, View } from '../../../../src/engine/core/View';
import { InputManager } from '../../../../src/engine/input/InputManager';
import { Button } from '../../../../src/engine/widgets/Button';
import { Slider } from '../../../../src/engine/widgets/Slider';

const view = new View();
view.setFrameSize(1920, 1080);
view.setDesignResolutionSize(1920, 1080, ResolutionPolicy.SHOW_ALL);

let scene: Scene;
let input: InputManager;

beforeEach(() => {
  director.reset();
  scene = new Scene('t');
  director.runScene(scene);
  input = new InputManager({ view });
});

/** A slider 200 x 20 centred on (500, 300) (from x 400 to 600), handle a 20 x 20 button child. */
function makeSlider(direction: number = Slider.Direction.HORIZONTAL): { slider: Slider; handle: Node; slides: number[] } {
  const n = new Node('slider');
  if (direction === Slider.Direction.HORIZONTAL) n.setContentSize(200, 20);
  else n.setContentSize(20, 200);
  n.setPosition(500, 300);
  const handle = new Node('handle');
  handle.setContentSize(20, 20);
  // The handle carries a Button of its own, so the drag that starts on it also shows that the
  // slider still gets those touches.
  handle.addComponent(Button);
  n.addChild(handle);
  scene.addChild(n);
  const slider = n.addComponent(Slider);
  slider.direction = direction as 0 | 1;
  slider.handle = handle;
  const slides: number[] = [];
  n.on(Slider.EventType.SLIDE, (s: Slider) => slides.push(s.progress));
  return { slider, handle, slides };
}

const touch = (kind: 'down' | 'move' | 'up', x: number, y: number): void => input.dispatchPointer(kind, x, y, { pointerType: 'touch' });

describe('Slider', () => {
  it('places the handle from the progress', () => {
    const { slider, handle } = makeSlider();
    // A new slider stands at 0.5, which puts the handle at the bar's centre.
    expect(handle.x).toBe(0);
    slider.progress = 0;
    expect(handle.x).toBe(-100);
    slider.progress = 2;
    expect(slider.progress).toBe(1);
    expect(handle.x).toBe(100);
  });

  it('pressing the bar jumps to the point, dragging follows it, clamped to 0..1', () => {
    const { slider, handle, slides } = makeSlider();
    touch('down', 450, 300);
    // The bar starts at x 400, so (450 - 400) / 200 = 0.25 and the handle sits at -100 + 50 = -50.
    expect(slider.progress).toBeCloseTo(0.25);
    expect(handle.x).toBeCloseTo(-50);
    touch('move', 550, 310);
    expect(slider.progress).toBeCloseTo(0.75);
    touch('move', 900, 300);
    expect(slider.progress).toBe(1);
    touch('up', 900, 300);
    // After the release a move no longer belongs to a drag, so neither the progress nor the list
    // of slides changes.
    touch('move', 400, 300);
    expect(slider.progress).toBe(1);
    expect(slides).toEqual([0.25, 0.75, 1]);
  });

  it('dragging the handle keeps the grab offset instead of jumping', () => {
    const { slider, slides } = makeSlider();
    // The handle stands at x 500 (progress 0.5); grab it 5 units right of its centre.
    touch('down', 505, 300);
    expect(slider.progress).toBe(0.5);
    expect(slides).toEqual([]);
    // The grab offset of 5 is taken off the pointer: (525 - 5 - 400) / 200 = 0.6, where jumping to
    // the pointer would give 0.625.
    touch('move', 525, 300);
    expect(slider.progress).toBeCloseTo(0.6);
  });

  it('a vertical slider maps the height, bottom = 0', () => {
    const { slider, handle } = makeSlider(Slider.Direction.VERTICAL);
    // The bar spans y 200 to 400, and y grows upwards, so 250 is a quarter of the way from the
    // bottom.
    touch('down', 500, 250);
    expect(slider.progress).toBeCloseTo(0.25);
    expect(handle.y).toBeCloseTo(-50);
    expect(handle.x).toBe(0);
  });

  it('setting progress by code notifies no slide but calls the handle hook', () => {
    const { slider, slides } = makeSlider();
    const placed: number[] = [];
    // The hook runs once the new progress is stored, so it reads 0.3. Slide events are kept for
    // touches, which lets code set the progress without setting off its own slide listeners.
    slider.onHandlePlaced = (s) => placed.push(s.progress);
    slider.progress = 0.3;
    expect(slides).toEqual([]);
    expect(placed).toEqual([0.3]);
  });
});
