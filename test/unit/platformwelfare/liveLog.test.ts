/*
 * Runs a LiveLog frame by frame at 60 frames a second and checks where its lines stand, how opaque
 * they are and when they are removed. Times in the tests are therefore frame counts: 12 frames are
 * the 0.2 s rise, 192 the whole 3.2 s life of a line. The director and the tweens are shared, so
 * both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RichText } from '../../../src/engine/components/RichText';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Tween } from '../../../src/engine/tween/Tween';
import { LiveLog } from '../../../src/platformwelfare/liveLog';

const DT = 1 / 60;

/** A log over a template line at y -50, and the frames run so far. */
function stage(): { log: LiveLog; area: Node; run: (frames: number) => void; frame: () => number } {
  const area = new Node('logArea');
  const template = new Node('txtLog');
  template.addComponent(RichText);
  template.setPosition(0, -50);
  area.addChild(template);
  let frames = 0;
  return {
    log: new LiveLog(template),
    area,
    run: (n) => {
      for (let i = 0; i < n; i++, frames++) director.tick(DT);
    },
    frame: () => frames,
  };
}
const textOf = (n: Node) => n.getComponent(RichText)!.string;
const lineNodes = (area: Node) => area.children.filter((c) => c.name === 'txtLogLine');

beforeEach(() => {
  director.reset();
  Tween.stopAll();
});

describe('the announcement log', () => {
  it('a line rises 40 in 0.2 s, stays opaque to 1.3 s, fades to nothing by 2.3 s and goes at 3.2 s', () => {
    const { log, area, run } = stage();
    log.add('a');
    const [line] = log.lines;
    expect([line.y, line.opacity, line.active, textOf(line)]).toEqual([-50, 255, true, 'a']);
    run(6);
    // Halfway through the rise the line has covered sin(45°), about 0.707, of the 40, so it eases
    // out; at constant speed it would stand at -30.
    expect(line.y).toBeCloseTo(-50 + 40 * Math.SQRT1_2, 9);
    run(6);
    expect([line.y, log.moving]).toEqual([-10, false]);
    run(66); // 1.3 s: the fade starts
    expect(line.opacity).toBe(255);
    run(1);
    // The fade takes 60 frames, so one frame takes off a sixtieth of 255; the value is not
    // rounded.
    expect(line.opacity).toBeCloseTo(255 * (1 - DT), 9);
    run(29); // 1.8 s
    expect(line.opacity).toBeCloseTo(127.5, 9);
    run(30); // 2.3 s
    expect(line.opacity).toBe(0);
    run(53); // 3.2 s less a frame
    expect([log.lines.length, line.isValid, lineNodes(area).length]).toEqual([1, true, 1]);
    run(1);
    expect([log.lines.length, line.isValid, lineNodes(area).length]).toEqual([0, false, 0]);
    expect(line.y).toBe(-10);
  });

  it('records wait for the rise before them; each new line pushes the shown ones up 25; four lines at most', () => {
    const { log, area, run } = stage();
    for (const t of ['a', 'b', 'c', 'd', 'e']) log.add(t);
    expect([log.lines.length, log.queue]).toEqual([1, ['b', 'c', 'd', 'e']]);
    run(11);
    expect(log.lines.length).toBe(1);
    run(1); // the first rise ends and the next line starts at once
    expect(log.lines.map(textOf)).toEqual(['a', 'b']);
    // The first line ended its rise at -10 and was pushed up 25 to 15, while the second starts at
    // -50.
    expect(log.lines.map((l) => l.y)).toEqual([15, -50]);
    run(24);
    expect(log.lines.map(textOf)).toEqual(['a', 'b', 'c', 'd']);
    expect(log.lines.map((l) => l.y)).toEqual([65, 40, 15, -50]);
    const first = log.lines[0];
    // A fifth line would push the oldest from 65 to 90; it is destroyed instead, and the others
    // move up one place.
    run(12); // the fifth line takes the oldest's place
    expect(log.lines.map(textOf)).toEqual(['b', 'c', 'd', 'e']);
    expect(log.lines.map((l) => l.y)).toEqual([65, 40, 15, -50]);
    expect(first.isValid).toBe(false);
    expect(lineNodes(area)).toHaveLength(4);
    run(12 + 60 * 4);
    expect([log.lines.length, lineNodes(area).length, log.moving]).toEqual([0, 0, false]);
  });

  it('dispose stops every line at once and drops the waiting records', () => {
    const { log, area, run } = stage();
    for (const t of ['a', 'b', 'c']) log.add(t);
    // One frame into the second rise: two lines are shown, one of them moving, and 'c' still
    // waits.
    run(13);
    const shown = [...log.lines];
    log.dispose();
    expect([log.lines.length, log.queue.length, log.moving]).toEqual([0, 0, false]);
    expect(shown.map((l) => l.isValid)).toEqual([false, false]);
    run(1);
    expect(lineNodes(area)).toHaveLength(0);
    log.add('d');
    expect(log.lines.map(textOf)).toEqual(['d']);
  });
});
