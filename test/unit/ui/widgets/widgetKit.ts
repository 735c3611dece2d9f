// Shared set-up of the widget tests: a running scene, a hand-driven clock that feeds the frame
// timers, and taps and drags without the input layer.
import { vi } from 'vitest';
import { director } from '../../../../src/engine/core/Director';
import { Event } from '../../../../src/engine/core/Event';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { EventTouch } from '../../../../src/engine/input/EventTouch';
import { Touch } from '../../../../src/engine/input/Touch';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../../src/core/TimeManager';
import { fakeNow } from '../../../support/clock';

/**
 * Default frame time: a binary fraction, so that sums of frames are exact and a 1 s timer fires on
 * the 65th frame (1.015625 s), the first at which its time left is below zero.
 */
export const FRAME = 1 / 64;

export interface Stage {
  scene: Scene;
  /** Client time in ms. */
  now(): number;
  /** One frame of `dt` seconds: clock, frame timers, then the engine frame (updates, tweens). */
  frame(dt?: number): void;
  /** Frames of `dt` seconds until `seconds` have passed. */
  run(seconds: number, dt?: number): void;
  /** Moves the clock on without a frame (spacing between taps). */
  wait(ms: number): void;
  /** Everything logged as an error, one text per call. */
  errors: string[];
}

export function setUpStage(): Stage {
  director.reset();
  TimeManager.destroyInstance();
  let t = 1_000_000;
  fakeNow(() => t);
  ServerTimeUtils.onFrame(0);
  const errors: string[] = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args.map((a) => String(a)).join(' '));
  });
  const scene = new Scene('widgets');
  director.runScene(scene);
  const frame = (dt = FRAME): void => {
    t += dt * 1000;
    ServerTimeUtils.onFrame(dt);
    TimeManager.instance.onFrame(dt);
    director.tick(dt);
  };
  return {
    scene,
    now: () => t,
    frame,
    run(seconds: number, dt = FRAME) {
      const n = Math.round(seconds / dt);
      for (let i = 0; i < n; i++) frame(dt);
    },
    wait(ms: number) {
      t += ms;
      ServerTimeUtils.onFrame(0);
    },
    errors,
  };
}

export function tearDownStage(): void {
  director.reset();
  TimeManager.destroyInstance();
  vi.restoreAllMocks();
}

/** A tap without the input layer: touch start then touch end on the node. */
export function tap(node: Node): void {
  node.dispatchEvent(new Event(Node.EventType.TOUCH_START, true));
  node.dispatchEvent(new Event(Node.EventType.TOUCH_END, true));
}

/** A touch at a UI point (screen = UI units here); `move` goes on from the previous point. */
export class FakeTouch {
  readonly touch: Touch;
  constructor(x: number, y: number) {
    this.touch = new Touch(1, x, y, x, y);
  }
  start(node: Node): void {
    node.dispatchEvent(new EventTouch(Node.EventType.TOUCH_START, this.touch));
  }
  move(node: Node, x: number, y: number): void {
    this.touch._moveTo(x, y, x, y);
    node.dispatchEvent(new EventTouch(Node.EventType.TOUCH_MOVE, this.touch));
  }
  end(node: Node): void {
    node.dispatchEvent(new EventTouch(Node.EventType.TOUCH_END, this.touch));
  }
}

/** A node of the given size (outside the scene until added). */
export function box(name: string, width = 100, height = 40, parent?: Node): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  if (parent) parent.addChild(n);
  return n;
}
