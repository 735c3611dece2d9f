/*
 * Runs countdown clocks on a staged scene, frame by frame, and checks the texts their labels show,
 * when the end callbacks run and whether the shared timer is released. A clock writes its labels
 * once when built and then once a second from TimeManager. The tests read timerCount as well as
 * size, because a timer left behind would not show in the labels.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../../../src/engine/components/Label';
import { Node } from '../../../../src/engine/core/Node';
import { TimeManager } from '../../../../src/core/TimeManager';
import { CountdownClock } from '../../../../src/ui/widgets/CountdownClock';
import { FRAME, setUpStage, tearDownStage, type Stage } from './widgetKit';

let stage: Stage;

beforeEach(() => {
  stage = setUpStage();
});
afterEach(tearDownStage);

function label(name: string): Label {
  const node = new Node(name);
  stage.scene.addChild(node);
  return node.addComponent(Label);
}

/** Runs frames and records, per label, every new text it shows. */
function watch(labels: Label[], seconds: number): string[][] {
  // Seeded with the present text, so the first entry is what the label showed before a frame ran.
  const seen = labels.map((l) => [l.string]);
  for (let i = Math.round(seconds / FRAME); i > 0; i--) {
    stage.frame();
    labels.forEach((l, k) => {
      if (l.string !== seen[k].at(-1)) seen[k].push(l.string);
    });
  }
  return seen;
}

describe('CountdownClock', () => {
  it('shows each time left at once, writes each label once a second, and ends each after its zero, once', () => {
    const [a, b] = [label('a'), label('b')];
    const ends: string[] = [];
    const clock = new CountdownClock([
      { label: a, ms: 2000, onEnd: () => ends.push('a') },
      { label: b, ms: 3500, onEnd: () => ends.push('b') },
    ]);
    // The half second in 3500 ms shows as a whole one, so b starts at 4 and reaches zero on the
    // fourth tick.
    expect([a.string, b.string]).toEqual(['00:00:02', '00:00:04']);
    // Six seconds outlast both countdowns, so a late write or a second end would be caught.
    expect(watch([a, b], 6)).toEqual([
      ['00:00:02', '00:00:01', '00:00:00'],
      ['00:00:04', '00:00:03', '00:00:02', '00:00:01', '00:00:00'],
    ]);
    expect(ends).toEqual(['a', 'b']);
    expect([clock.size, TimeManager.instance.timerCount]).toEqual([0, 0]);
  });

  it.each<[string, (clock: CountdownClock, a: Label) => void, string[], number]>([
    ['a label taken off keeps its text; the others go on', (c, a) => c.remove(a), ['00:00:10', '00:00:08'], 1],
    ['a label destroyed with its screen is dropped', (_c, a) => a.node.destroy(), ['00:00:10', '00:00:08'], 1],
    ['a clear stops every label, no end called', (c) => c.clear(), ['00:00:10', '00:00:10'], 0],
  ])('%s', (_name, act, shown, left) => {
    const [a, b] = [label('a'), label('b')];
    let ends = 0;
    const clock = new CountdownClock([
      { label: a, ms: 10_000, onEnd: () => ends++ },
      { label: b, ms: 10_000, onEnd: () => ends++ },
    ]);
    act(clock, a);
    // The extra 0.1 s puts the run clearly past the second tick: 10 becomes 8.
    stage.run(2.1);
    // A destroyed label has no text worth reading, so its column is filled with the expected value
    // and b alone is tested.
    expect([a.isValid ? a.string : '00:00:10', b.string]).toEqual(shown);
    // The labels share one timer, which goes when the last label does.
    expect([clock.size, ends, TimeManager.instance.timerCount]).toEqual([left, 0, left > 0 ? 1 : 0]);
  });

  it("an end that takes another label off the clock: that label shows the end's second too, then counts no further; the clock stops with it", () => {
    const [a, b] = [label('a'), label('b')];
    // The callback may name clock although it is still being assigned, because an end runs on a
    // later tick and not during construction.
    const clock = new CountdownClock([
      { label: a, ms: 1000, onEnd: () => clock.remove(b) },
      { label: b, ms: 5000 },
    ]);
    // Label a shows zero at 1 s and its end runs at 2 s. By then b goes from 4 to 3, and its
    // removal stops it there.
    expect(watch([a, b], 4)).toEqual([
      ['00:00:01', '00:00:00'],
      ['00:00:05', '00:00:04', '00:00:03'],
    ]);
    expect([clock.size, TimeManager.instance.timerCount]).toEqual([0, 0]);
  });

  it('a label given twice counts by its last time; a time that is no number counts as 0; none given starts no timer', () => {
    const a = label('a');
    const clock = new CountdownClock([
      { label: a, ms: 5000 },
      { label: a, ms: 9000 },
    ]);
    // Size counts labels, not entries, so two entries for one label give 1.
    expect([a.string, clock.size]).toEqual(['00:00:09', 1]);
    clock.clear();
    const b = label('b');
    let ended = 0;
    new CountdownClock([{ label: b, ms: Number.NaN, onEnd: () => ended++ }]);
    expect(b.string).toBe('00:00:00');
    // The zero is shown at once and the end follows one tick later, so 1.5 s covers it.
    stage.run(1.5);
    expect(ended).toBe(1);
    expect(new CountdownClock([]).size).toBe(0);
    expect(TimeManager.instance.timerCount).toBe(0);
  });
});
