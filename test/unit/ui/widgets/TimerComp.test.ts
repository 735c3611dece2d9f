/*
 * Checks a clock component that writes a formatted time into a label or rich text. makeTimer puts
 * one on a scene node, init gives it templates, a format and callbacks, and startTimer takes a
 * total in milliseconds with an optional interval. Time passes only when a test advances the
 * shared stage, so the expected texts follow from the simulated seconds. The suites cover the
 * formats, the count-down with its end, counting up with other tick settings, and clocks whose
 * node is hidden or destroyed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../../../src/engine/components/Label';
import { RichText } from '../../../../src/engine/components/RichText';
import { Node } from '../../../../src/engine/core/Node';
import { TimeDisplay } from '../../../../src/core/DateUtils';
import { TimerComp } from '../../../../src/ui/widgets/TimerComp';
import { TimeManager } from '../../../../src/core/TimeManager';
import { FRAME, setUpStage, tearDownStage, type Stage } from './widgetKit';

let stage: Stage;

beforeEach(() => {
  stage = setUpStage();
});
afterEach(tearDownStage);

/**
 * Puts the text component on the node before the timer, then adds the node to the scene. `text`
 * reads the component anew on each call, so it can be polled while the clock runs; with 'none'
 * there is nothing to read and it returns an empty string.
 */
function makeTimer(kind: 'label' | 'rich' | 'none' = 'label'): { timer: TimerComp; text: () => string } {
  const node = new Node('timer');
  const label = kind === 'label' ? node.addComponent(Label) : null;
  const rich = kind === 'rich' ? node.addComponent(RichText) : null;
  const timer = node.addComponent(TimerComp);
  stage.scene.addChild(node);
  return { timer, text: () => (label ? label.string : rich ? rich.string : '') };
}

/** Runs frames and records every new text the label shows. */
function watch(text: () => string, seconds: number, dt = FRAME): string[] {
  const seen = [text()];
  // Rounding keeps a floating-point quotient just below a whole number from costing a frame. Only
  // changes are recorded, so a text that stands for many frames appears once.
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) {
    stage.frame(dt);
    if (text() !== seen[seen.length - 1]) seen.push(text());
  }
  return seen;
}

const S = 1000;
const DURATIONS = [65 * S, 3725 * S, 93784 * S, 200000 * S];

// Formats against 65 s, 1 h 2 min 5 s, 1 d 2 h 3 min 4 s, 2 d 7 h 33 min 20 s, and the end text (zero).
const FORMATS: [keyof typeof TimeDisplay, string[], string][] = [
  ['Display_None', ['', '', '', ''], ''],
  ['Display_2', ['00:01:05', '01:02:05', '26:03:04', '55:33:20'], '00:00:00'],
  ['Display_3', ['01:05', '62:05', '1563:04', '3333:20'], '00:00'],
  ['Display_4', ['00时01分05秒', '01时02分05秒', '26时03分04秒', '55时33分20秒'], '00时00分00秒'],
  ['Display_6', ['0:00:01:05秒', '0:01:02:05秒', '1:02:03:04秒', '2:07:33:20秒'], '0:00:00:00秒'],
  ['Display_7', ['00小时01分钟05秒', '01小时02分钟05秒', '26小时03分钟04秒', '55小时33分钟20秒'], '00小时00分钟00秒'],
  ['Display_8', ['01分05秒', '62分05秒', '1563分04秒', '3333分20秒'], '00分00秒'],
  ['Display_9', ['65', '3725', '93784', '200000'], '00'],
  ['Display_10', ['65秒', '3725秒', '93784秒', '200000秒'], '00秒'],
  ['Display_12', ['65s', '3725s', '93784s', '200000s'], '00s'],
  ['Display_13', ['00.01.05', '01.02.05', '26.03.04', '55.33.20'], '00.00.00'],
  ['Display_15', ['01-05', '62-05', '1563-04', '3333-20'], '00-00'],
  ['Display_16', ['01分', '62分', '1563分', '3333分'], '00分'],
  ['Display_100', ['00时01分', '01时02分', '26时03分', '55时33分'], '00时00分'],
  ['Display_101', ['01分05秒', '62分05秒', '1563分04秒', '3333分20秒'], '00分00秒'],
  ['Display_102', ['01fq05m', '62fq05m', '1563fq04m', '3333fq20m'], '00fq00m'],
  ['Display_103', ['00sq01fq05m', '01sq02fq05m', '26sq03fq04m', '55sq33fq20m'], '00sq00fq00m'],
  ['Display_TimeFont', ['00^01^05', '01^02^05', '26^03^04', '55^33^20'], '00^00^00'],
  [
    'Display_Test',
    ['0天00时01分05秒00毫秒', '0天01时02分05秒00毫秒', '1天02时03分04秒00毫秒', '2天07时33分20秒00毫秒'],
    '0天00时00分00秒00毫秒',
  ],
  ['DISPLAY_11', ['0天00时01分05秒', '0天01时02分05秒', '1天02时03分04秒', '2天07时33分20秒'], '0天00时00分00秒'],
  ['DISPLAY_14', ['0天00时01分', '0天01时02分', '1天02时03分', '2天07时33分'], '0天00时00分'],
  ['Display_5', ['5', '5', '5', '5'], '5'],
  ['Display_1', ['00时01分', '01时02分', '26时03分', '55时33分'], '00分00秒'],
  ['DISPLAY_D_OR_H', ['01分05秒', '01时02分05秒', '1天02时03分04秒', '2天07时33分20秒'], '00分00秒'],
  ['Display_Max', ['00:01:05', '01:02:05', '1天02时', '2天'], '00:00:00'],
];

describe('TimerComp formats', () => {
  // Every format is started with four lengths, from about a minute to over two days, which shows
  // whether larger units are split off or folded in. For example 93784 s reads 26:03:04 where days
  // are not split off, and 1563:04 where hours are not either.
  it.each(FORMATS)('%s shows the starting value at once and the zero time at the end', (name, starts, end) => {
    const display = TimeDisplay[name];
    DURATIONS.forEach((ms, i) => {
      const { timer, text } = makeTimer();
      timer.init('{0}', '', display);
      timer.startTimer(ms);
      expect(text()).toBe(starts[i]);
      // Stops this clock before the next one is made, so that no earlier timer is still running
      // when the stage advances below.
      timer.clear();
    });
    const { timer, text } = makeTimer();
    let ended = 0;
    timer.init('{0}', '', display, null, () => ended++);
    timer.startTimer(1000);
    // A 1 s clock reaches zero after the first tick and ends on the second, so 2.5 s covers both.
    // The coarse 0.05 s step keeps the run short for this many formats.
    stage.run(2.5, 0.05);
    expect(ended).toBe(1);
    expect(text()).toBe(end);
  });

  // These formats change shape by size, and the limit itself still belongs to the smaller shape:
  // exactly 3600 s reads as 60 minutes, exactly 86400 s as 24 hours. Only a greater value moves
  // on, as 3725 s does in the table above.
  it.each([
    [TimeDisplay.DISPLAY_D_OR_H, 3600 * S, '60分00秒'],
    [TimeDisplay.DISPLAY_D_OR_H, 86400 * S, '24时00分00秒'],
    [TimeDisplay.Display_Max, 86400 * S, '24:00:00'],
  ])('the picking format %s at the boundary %d ms shows %s', (display, ms, shown) => {
    const { timer, text } = makeTimer();
    timer.init('{0}', '', display);
    timer.startTimer(ms);
    expect(text()).toBe(shown);
  });

  it('without doubleZero hours, minutes and seconds are not padded', () => {
    const { timer, text } = makeTimer();
    timer.doubleZero = false;
    timer.init('{0}', '', TimeDisplay.Display_2);
    timer.startTimer(3725 * S);
    expect(text()).toBe('1:2:5');
  });
});

describe('TimerComp count-down', () => {
  it('a 3 s count-down shows 3, 2, 1, 0, then the end text, and ends once a second after zero', () => {
    const { timer, text } = makeTimer();
    const updates: number[] = [];
    let ended = 0;
    timer.init(
      '{0}',
      '',
      TimeDisplay.Display_2,
      (v) => updates.push(v),
      () => ended++,
    );
    timer.startTimer(3000);
    expect(text()).toBe('00:00:03');
    // Ticks fall slightly later than whole seconds, so the fourth has not come after 4.0 s. The
    // clock already shows zero but is still running, which is why `ended` is 0 on the next line.
    expect(watch(text, 4.0)).toEqual(['00:00:03', '00:00:02', '00:00:01', '00:00:00']);
    expect(ended).toBe(0);
    expect(timer.isTimering()).toBe(true);
    stage.run(0.2);
    expect(ended).toBe(1);
    expect(text()).toBe('00:00:00');
    expect(timer.isTimering()).toBe(false);
    // The starting value is reported as well as the three ticks. The tick that ends the clock
    // calls the end callback and adds no second 0 here.
    expect(updates).toEqual([3000, 2000, 1000, 0]);
    stage.run(3);
    expect(ended).toBe(1);
  });

  it('an empty running template shows the time alone; the end shows the end template', () => {
    const { timer, text } = makeTimer();
    timer.init('', '已刷新', TimeDisplay.Display_2);
    timer.startTimer(1000);
    expect(text()).toBe('00:00:01');
    stage.run(2.5);
    expect(text()).toBe('已刷新');
  });

  it('only the first "{0}" of a template is replaced and markup passes through', () => {
    const { timer, text } = makeTimer('rich');
    timer.init('<color=#ff0000>({0}s)</color>{0}', 'BOSS直传:可使用', TimeDisplay.Display_9);
    timer.startTimer(5000);
    // The first mark becomes "05", padded to two digits, and the second stays as literal text.
    expect(text()).toBe('<color=#ff0000>(05s)</color>{0}');
  });

  it('rounds up to whole seconds: 4.5 s shows 5 first', () => {
    const { timer, text } = makeTimer();
    timer.init('{0}', '', TimeDisplay.Display_10);
    timer.startTimer(4500);
    expect(text()).toBe('05秒');
    // getCurTime gives the rounded value in milliseconds, so it agrees with the text on screen and
    // not with the exact 4500 ms left.
    expect(timer.getCurTime()).toBe(5000);
  });

  it('a second start while running restarts from the new total; the first clock never ends', () => {
    const { timer, text } = makeTimer();
    let ended = 0;
    timer.init('{0}', '', TimeDisplay.Display_9, null, () => ended++);
    timer.startTimer(2000);
    // Restarts in the middle of the first clock. Had that one survived, it would have ended about
    // 3 s after its own start, well inside the 3.1 s run that follows.
    stage.run(1.5);
    timer.startTimer(10000);
    expect(text()).toBe('10');
    // Ticks at 1.016 s, 2.031 s and 3.047 s after the restart.
    stage.run(3.1);
    expect(ended).toBe(0);
    expect(text()).toBe('07');
  });

  it('isTimering is false before a start, after stop and after the end; stop calls no end', () => {
    const { timer } = makeTimer();
    let ended = 0;
    timer.init('{0}', '', TimeDisplay.Display_2, null, () => ended++);
    expect(timer.isTimering()).toBe(false);
    // Before the first start there is no current time at all, and undefined keeps that apart from
    // a clock standing at 0.
    expect(timer.getCurTime()).toBeUndefined();
    timer.startTimer(5000);
    expect(timer.isTimering()).toBe(true);
    timer.stop();
    expect(timer.isTimering()).toBe(false);
    // 7 s is longer than the 5 s total plus the extra second, so an end that was still pending
    // would have shown up.
    stage.run(7);
    expect(ended).toBe(0);
  });

  it('Display_None shows an empty text while the callbacks still run', () => {
    const { timer, text } = makeTimer();
    const updates: number[] = [];
    let ended = 0;
    timer.init(
      '{0}',
      '',
      TimeDisplay.Display_None,
      (v) => updates.push(v),
      () => ended++,
    );
    timer.startTimer(1000);
    stage.run(2.5);
    expect(text()).toBe('');
    expect(updates).toEqual([1000, 0]);
    expect(ended).toBe(1);
  });

  it('the clock follows the frame clock, not the count of ticks', () => {
    const { timer, text } = makeTimer();
    timer.init('{0}', '', TimeDisplay.Display_9);
    timer.startTimer(10000);
    // Two long frames: each fires the timer once, but 6 s have passed.
    stage.frame(3);
    stage.frame(3);
    // 10 s less 6 s gives 4. Subtracting one second per tick would read 08, which is how a clock
    // would fall behind on slow frames.
    expect(text()).toBe('04');
  });

  it('a failing update callback is logged and the clock goes on', () => {
    const { timer, text } = makeTimer();
    // The update callback also runs inside startTimer, so it throws there first and again on the
    // tick. Neither may stop the clock, which still reaches 02.
    timer.init('{0}', '', TimeDisplay.Display_9, () => {
      throw new Error('boom');
    });
    timer.startTimer(3000);
    stage.run(1.1);
    expect(text()).toBe('02');
    expect(timer.isTimering()).toBe(true);
    expect(stage.errors.some((e) => e.includes('TimerComp'))).toBe(true);
  });
});

describe('TimerComp count-up and tick settings', () => {
  it('interval 1 counts up from the time and never ends; a later start with -1 on the same timer counts down', () => {
    const { timer, text } = makeTimer();
    let ended = 0;
    timer.init('{0}', '', TimeDisplay.Display_9, null, () => ended++);
    timer.startTimer(5000, 1);
    expect(text()).toBe('05');
    // The value is rounded up as well: 5 s + 3.047 s reads 9.
    stage.run(3.1);
    expect(text()).toBe('09');
    stage.run(10);
    expect(ended).toBe(0);
    expect(timer.isTimering()).toBe(true);
    // The direction belongs to a start and not to the timer: this call replaces the running
    // count-up, and two ticks bring 5 down to 3.
    timer.startTimer(5000, -1);
    stage.run(2.1);
    expect(text()).toBe('03');
  });

  it('interval 0 ticks on every frame; the prefab interval serves a start that gives none', () => {
    const { timer } = makeTimer();
    let ticks = 0;
    timer.init('{0}', '', TimeDisplay.Display_2, () => ticks++);
    timer.startTimer(60000, 0);
    stage.run(10 * FRAME);
    // Ten frames give ten ticks, plus the update made by startTimer itself.
    expect(ticks).toBe(11);

    const second = makeTimer();
    const up: number[] = [];
    // Set on the component and not passed to startTimer. The sign gives the direction and the size
    // gives the seconds between ticks, so 2 counts up with a tick about every 2 s.
    second.timer.interval = 2;
    second.timer.init('{0}', '', TimeDisplay.Display_9, (v) => up.push(v));
    second.timer.startTimer(0);
    stage.run(4.2);
    // The ticks come just after 2 s and 4 s, and rounding up turns those into 3000 and 5000.
    expect(up).toEqual([0, 3000, 5000]);
  });

  it('a timer never initialised runs with the prefab format, or logs "请先初始化，再调用" without one', () => {
    const { timer, text } = makeTimer();
    timer.display = TimeDisplay.Display_3;
    timer.startTimer(65000);
    expect(text()).toBe('01:05');

    const bare = makeTimer();
    bare.timer.display = '';
    bare.timer.startTimer(5000);
    // The start is refused with a logged message and no exception, so a caller learns of it only
    // by asking isTimering or reading the log.
    expect(bare.timer.isTimering()).toBe(false);
    expect(stage.errors.some((e) => e.includes('请先初始化，再调用'))).toBe(true);
  });

  it('a node without label or rich text runs the callbacks and shows nothing', () => {
    const { timer } = makeTimer('none');
    let ended = 0;
    timer.init('{0}', '', TimeDisplay.Display_2, null, () => ended++);
    timer.startTimer(1000);
    stage.run(2.5);
    expect(ended).toBe(1);
  });

  it('a tick after the node was destroyed cancels the timer and logs "TimeDownComp 计时未停止 "', () => {
    const { timer } = makeTimer();
    timer.init('{0}', '', TimeDisplay.Display_2);
    timer.startTimer(5000);
    // The first tick comes just after 1 s, so this run stops short of it and the single frame
    // below is the one that ticks on the destroyed node.
    stage.run(1);
    // Destroyed between frames: the next frame's tick comes before the end-of-frame destruction.
    timer.node.destroy();
    stage.frame();
    expect(timer.isTimering()).toBe(false);
    expect(stage.errors.some((e) => e.includes('TimeDownComp 计时未停止 '))).toBe(true);
  });
});

describe('TimerComp on a hidden node', () => {
  /** A clock on a node under a parent that can be hidden. */
  function hiddenTimer(): { timer: TimerComp; label: Label; parent: Node } {
    const { timer } = makeTimer();
    const parent = new Node('view');
    stage.scene.addChild(parent);
    timer.node.parent = parent;
    return { timer, label: timer.node.getComponent(Label)!, parent };
  }

  // Worked through: 10 s less 4 s is 6; 5 s plus 7.5 s is 12.5, rounded up to 13; 60 s less 9 s is
  // 51. The third row also shows that interval 0 counts down.
  it.each([
    // [interval, total ms, hidden from (s), shown at (s), text when shown, text 1.1 s later]
    [-1, 10000, 1, 4, '06', '05'],
    [1, 5000, 0.5, 7.5, '13', '14'],
    [0, 60000, 2, 9, '51', '50'],
  ])('interval %d: a hidden clock writes no text; shown, it reads the right time at once', (iv, ms, from, at, shown, later) => {
    const { timer, label, parent } = hiddenTimer();
    timer.init('{0}', '', TimeDisplay.Display_9);
    timer.startTimer(ms, iv);
    stage.run(from);
    parent.active = false;
    // A marker no format can produce. If the hidden clock wrote even once, the marker would be
    // gone.
    label.string = 'hidden';
    stage.run(at - from);
    expect(label.string).toBe('hidden');
    expect(timer.isTimering()).toBe(true);
    parent.active = true;
    // Read with no frame in between: the text must be right as soon as the node is shown, or an
    // old value would be visible for a moment. The frame after it must not change the text either.
    expect(label.string).toBe(shown);
    stage.frame();
    expect(label.string).toBe(shown);
    stage.run(1.1);
    expect(label.string).toBe(later);
  });

  it('a hidden count-down still ends a second after zero, with its end text and callback', () => {
    const { timer, label, parent } = hiddenTimer();
    let ended = 0;
    timer.init('{0}', '已刷新', TimeDisplay.Display_2, null, () => ended++);
    timer.startTimer(3000);
    parent.active = false;
    // Stops one frame before 4 s, which is the 3 s total plus the extra second. The two frames run
    // further down carry the clock past that point, so the end is pinned to within a frame or so.
    stage.run(4 - FRAME);
    expect(ended).toBe(0);
    expect(timer.isTimering()).toBe(true);
    // Still the text written by startTimer: the hidden clock has passed 2, 1 and 0 without
    // touching the label.
    expect(label.string).toBe('00:00:03');
    stage.run(2 * FRAME);
    expect(ended).toBe(1);
    expect(timer.isTimering()).toBe(false);
    expect(label.string).toBe('已刷新');
    parent.active = true;
    stage.run(3);
    expect(ended).toBe(1);
    // Showing the node after the end must not start the clock again, call the end callback twice
    // or replace the end text with a time.
    expect(label.string).toBe('已刷新');
  });

  it('a clock started while hidden shows its first value, then nothing until shown', () => {
    const { timer, label, parent } = hiddenTimer();
    parent.active = false;
    timer.init('{0}', '', TimeDisplay.Display_9);
    timer.startTimer(30000);
    // startTimer writes its first value even on an inactive node. Only later updates wait, and
    // showing the node then jumps straight from 30 to 25.
    expect(label.string).toBe('30');
    stage.run(5);
    expect(label.string).toBe('30');
    parent.active = true;
    expect(label.string).toBe('25');
  });

  it('a hidden clock with a tick callback keeps ticking; a stopped one stays stopped when shown', () => {
    const { timer, parent } = hiddenTimer();
    const updates: number[] = [];
    // An update callback may drive things outside the hidden node, so its ticks have to go on: 2.1
    // s hidden brings two of them after the starting value.
    timer.init('{0}', '', TimeDisplay.Display_9, (v) => updates.push(v));
    timer.startTimer(5000);
    parent.active = false;
    stage.run(2.1);
    expect(updates).toEqual([5000, 4000, 3000]);

    const other = hiddenTimer();
    other.timer.init('{0}', '', TimeDisplay.Display_9);
    other.timer.startTimer(5000);
    other.parent.active = false;
    // Stopped while hidden. Showing the node brings a running clock's text up to date, and this
    // one must be left out of that, so the marker text survives.
    other.timer.stop();
    other.label.string = 'stopped';
    other.parent.active = true;
    stage.run(2);
    expect(other.label.string).toBe('stopped');
    expect(other.timer.isTimering()).toBe(false);
  });

  it('a clock destroyed while hidden leaves no timer behind', () => {
    const { timer, parent } = hiddenTimer();
    timer.init('{0}', '', TimeDisplay.Display_9, null, () => {});
    timer.startTimer(5000);
    parent.active = false;
    parent.destroy();
    stage.run(7);
    // 7 s lies past the moment the clock would have ended. Destruction has to remove the clock's
    // entry from the shared TimeManager, and with no late tick on a dead node there is nothing to
    // log.
    expect(TimeManager.instance.timerCount).toBe(0);
    expect(stage.errors).toEqual([]);
  });
});
