// One frame of the purchase windows' live clocks: 20 countdowns and bars on screen at once, ten
// `TimerComp` clocks ticking on every frame (interval 0), nine 1-second countdowns (interval -1)
// and the drone pop's charge-up bar widening 2 px a frame. The anchor is the same engine frame
// with the clocks stopped and a bare loop in the frame driver doing the same time subtraction and
// text format into plain objects and widening a plain number; both sides pay the engine's own
// frame. Goal: at most 1.5 times the anchor. After the views are destroyed (within a frame, as a
// close button does) a frame must do no work for them.
import { SETTLED_MS, sideBySide } from './util';
import { DateUtils, TimeDisplay } from '../src/core/DateUtils';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import { TimeManager } from '../src/core/TimeManager';
import { Label } from '../src/engine/components/Label';
import { Component } from '../src/engine/core/Component';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { DRONE_CHARGE, WuRenJiUsePop } from '../src/purchase/tequan/WuRenJiUsePop';
import { TimerComp } from '../src/ui/widgets/TimerComp';

const EVERY_FRAME = 10;
const EACH_SECOND = 9;
const FRAMES = 60;
const DT = 1 / FRAMES;
const LEFT_MS = 3 * 3_600_000;

/** The scene's frame driver, as the game's main scene runs it: the frame clock, then the timers. */
class Driver extends Component {
  /** Work to do within the frame, after the timers (a window closed by its button). */
  then: (() => void) | null = null;
  /** The anchor's bare work, run in every frame while set. */
  bare: (() => void) | null = null;
  override update(dt: number): void {
    ServerTimeUtils.onFrame(dt);
    TimeManager.instance.onFrame(dt);
    this.bare?.();
    const then = this.then;
    this.then = null;
    then?.();
  }
}
const frame = (): void => director.tick(DT);

const scene = new Scene('countdowns');
const driver = new Node('driver');
scene.addChild(driver);
const drive = driver.addComponent(Driver);
const canvas = new Node('Canvas');
scene.addChild(canvas);
director.runScene(scene);
const timersBefore = TimeManager.instance.timerCount;

const clocks: TimerComp[] = [];
for (let i = 0; i < EVERY_FRAME + EACH_SECOND; i++) {
  const n = new Node('clock' + i);
  n.addComponent(Label);
  canvas.addChild(n);
  const t = n.addComponent(TimerComp);
  t.init('{0}', '', i < EVERY_FRAME ? TimeDisplay.Display_2 : TimeDisplay.Display_8);
  clocks.push(t);
}
const popNode = new Node('WuRenJiUsePop');
canvas.addChild(popNode);
const pop = popNode.addComponent(WuRenJiUsePop);
const mask = new Node('mask');
popNode.addChild(mask);
pop.progressMask = mask;
const startAll = (): void => {
  clocks.forEach((t, i) => t.startTimer(LEFT_MS - i * 1000, i < EVERY_FRAME ? 0 : -1));
  mask.width = 0;
  pop.filling = true;
};
frame();
startAll();

// the anchor's clocks: the same start, total and format, kept in plain objects
const plain = clocks.map((_t, i) => ({ start: 0, total: LEFT_MS - i * 1000, every: i < EVERY_FRAME, next: 0, text: '' }));
let width = 0;
let sink = 0;
let frameNo = 0;
/** One frame of the anchor's bare work. */
const bareFrame = (): void => {
  const f = frameNo++;
  const now = ServerTimeUtils.clientTime;
  for (const p of plain) {
    if (!p.every) {
      if (f < p.next) continue;
      p.next = f + FRAMES;
    }
    const value = 1000 * Math.ceil((p.total - (now - p.start)) / 1000);
    p.text = DateUtils.formatLeftTime(Math.max(value, 0), p.every ? TimeDisplay.Display_2 : TimeDisplay.Display_8);
  }
  width += DRONE_CHARGE.step;
  if (width >= DRONE_CHARGE.full) width = 0;
};

sideBySide({
  label: `one frame with ${EVERY_FRAME} per-frame clocks, ${EACH_SECOND} 1 s countdowns and the drone charge-up`,
  units: FRAMES,
  unit: 'frame',
  setUp: (side) => {
    if (side === 'project') {
      drive.bare = null;
      startAll();
      return;
    }
    for (const t of clocks) t.clear();
    pop.filling = false;
    const now = ServerTimeUtils.clientTime;
    for (const p of plain) {
      p.start = now;
      p.next = 0;
    }
    width = 0;
    frameNo = 0;
    drive.bare = bareFrame;
  },
  project: () => {
    for (let f = 0; f < FRAMES; f++) {
      frame();
      // a full bar starts again, as a new pop would
      if (!pop.filling) {
        mask.width = 0;
        pop.filling = true;
      }
    }
    sink += mask.width;
  },
  anchor: () => {
    for (let f = 0; f < FRAMES; f++) frame();
    sink += width + plain.length;
  },
  anchorLabel: 'the same frame, clocks stopped, a bare loop of the same time subtraction and text format',
  rounds: 40,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.5,
});

// the views go: their clocks leave the timer list and the pop is no longer updated
drive.bare = null;
startAll();
const texts = clocks.map((t) => t.lbTime);
drive.then = () => canvas.destroyAllChildren();
frame();
const left = TimeManager.instance.timerCount - timersBefore;
const before = texts.map((l) => l?.string ?? '');
const widthBefore = mask.width;
for (let f = 0; f < FRAMES; f++) frame();
const changed = texts.filter((l, i) => (l?.string ?? '') !== before[i]).length + (mask.width !== widthBefore ? 1 : 0);
console.log(`after the views are destroyed: ${left} of their timers left, ${changed} of their texts and bars still changing`);
if (left !== 0 || changed !== 0) {
  console.error('a destroyed view still works in the frame');
  process.exitCode = 1;
}
if (sink < 0) process.stdout.write('');
