// The streamer-boost panel's announcement log under a burst: 50 `S_1203` records in one second,
// drawn and animated frame by frame (60 frames a second) until the log is empty again: each line
// rises in 0.2 s after the one before, fades and goes. The anchor is a bare queue that takes one
// line every 0.2 s into at most four nodes of the same kind and moves them by hand. Goal: at most 2
// times the anchor per frame; never more than four lines and no node left afterwards.
import { SETTLED_MS, sideBySide } from './util';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { RichText } from '../src/engine/components/RichText';
import { LOG_LINES, LiveLog } from '../src/platformwelfare/liveLog';
import { logLine } from '../src/platformwelfare/liveRules';

const RECORDS = 50;
const DT = 1 / 60;
const FRAMES = 60 * 14;
const rows = [{ id: 'g', pid: 'test', giftId: 201, reward_txt: '主播助力' }];
const texts = Array.from({ length: RECORDS }, (_, i) => logLine({ strValue: 's1.玩家' + i, intValue: 201 }, rows));

let most = 0;
let left = 0;
let sink = 0;
const run = (): void => {
  const parent = new Node('logArea');
  const template = new Node('txtLog');
  template.addComponent(RichText);
  parent.addChild(template);
  const log = new LiveLog(template);
  let next = 0;
  for (let f = 0; f < FRAMES; f++) {
    // the burst: 50 records within the first second
    while (next < RECORDS && next * 60 <= f * RECORDS) log.add(texts[next++]);
    director.tick(DT);
    most = Math.max(most, log.lines.length);
  }
  left += parent.children.filter((c) => c !== template).length + log.lines.length;
  sink += log.queue.length;
};
sideBySide({
  label: `LiveZhuLiPanel log, ${RECORDS} S_1203 in one second, ${FRAMES} frames until it is empty`,
  units: FRAMES,
  unit: 'frame',
  project: run,
  anchor: () => {
    // the same nodes, moved by hand each frame without tweens
    const parent = new Node('logArea');
    const template = new Node('txtLog');
    template.addComponent(RichText);
    parent.addChild(template);
    const queue: string[] = [];
    const lines: { node: Node; age: number }[] = [];
    let next = 0;
    let since = 0.2;
    for (let f = 0; f < FRAMES; f++) {
      while (next < RECORDS && next * 60 <= f * RECORDS) queue.push(texts[next++]);
      since += DT;
      if (since >= 0.2 && queue.length > 0) {
        since = 0;
        for (const l of lines) l.node.setPosition(0, l.node.y + 25);
        const node = template.clone();
        node.getComponent(RichText)!.string = queue.shift()!;
        parent.addChild(node);
        lines.push({ node, age: 0 });
        if (lines.length > LOG_LINES) lines.shift()!.node.destroy();
      }
      for (let i = lines.length - 1; i >= 0; i--) {
        const l = lines[i];
        l.age += DT;
        if (l.age < 0.2) l.node.setPosition(0, l.node.y + (40 * DT) / 0.2);
        if (l.age > 1.3) l.node.opacity = Math.max(0, 255 * (1 - (l.age - 1.3)));
        if (l.age > 3.2) {
          l.node.destroy();
          lines.splice(i, 1);
        }
      }
      director.tick(DT);
      sink += lines.length;
    }
  },
  anchorLabel: 'bare queue draining one line per 0.2 s, the same nodes moved by hand',
  rounds: 10,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 2,
});
console.log(`  most lines on screen: ${most} (at most ${LOG_LINES}); nodes left afterwards: ${left}`);
if (most > LOG_LINES || left > 0) process.exitCode = 1;
if (sink < 0) process.stdout.write('');
