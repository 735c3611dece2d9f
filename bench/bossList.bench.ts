/**
 * The special-boss list under a large map:
 * 1. a `S_107` reply of 200 bosses shown (ordered by the digits of their ids, descending; the list's
 *    rows filled; the dead bosses' countdowns started) against a bare sort of the same entries with
 *    one label write per row. Goal: at most 2 times.
 * 2. the same 200 rows with their countdowns running for 60 s of frames at 60 frames a second,
 *    then scrolled to the end, against a bare loop that formats 200 "HH:MM:SS" texts once a second.
 *    Goal: at most 1.5 times. The timers running after the scroll are counted: a reused row must
 *    stop the countdown it ran, so they are never more than the rows on screen (else the run fails).
 *
 * Run: npm run bench -- bossList
 */
import './pageGlobals';
import '../src/core/CmdUtils';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import { TimeManager } from '../src/core/TimeManager';
import { Label } from '../src/engine/components/Label';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { GameAPI } from '../src/net/GameAPI';
import { NetAPI } from '../src/net/NetAPI';
import { SelfData } from '../src/net/SelfData';
import type { RepeatedInt2StrMsg } from '../src/net/Messages';
import { MingShenBossView, bossEntriesOf, buildMingShenBossView } from '../src/boss/MingShenBossView';
import { idDigits, sortByDigits } from '../src/boss/bossRules';
import { sideBySide } from './util';

console.log = () => {};
NetAPI.sendMsg = () => {};
const N = 200;
const FRAMES = 60 * 60;
const DT = 1 / 60;

let now = Date.now();
Date.now = () => now;

DataManager.loadTableText(
  DataConst.MonsterCfg,
  [
    'id`name`lv`resId',
    'string`string`int`string',
    ...Array.from({ length: N }, (_, i) => `M${1000 + ((i * 7919) % N)}x${i}\`首领${i}\`${i}\`6903`),
  ].join('\r\n') + '\r\n',
);
GameAPI.selfData = new SelfData();
const reply: RepeatedInt2StrMsg = {
  list: Array.from({ length: N }, (_, i) => ({
    strValue: `M${1000 + ((i * 7919) % N)}x${i}`,
    intValue1: i % 3 === 0 ? 1 : 2,
    intValue2: 60_000 + i * 1000,
  })),
} as RepeatedInt2StrMsg;

const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildMingShenBossView();
scene.addChild(node);
const view = node.getComponent(MingShenBossView)!;
director.tick(0);

// the anchor's rows: one label each
const labels = Array.from({ length: N }, () => new Node('row').addComponent(Label));
const show = (): void => view.showBosses(sortByDigits(bossEntriesOf(reply), (e) => e.monsterId, true));

sideBySide({
  label: `the boss list: a ${N}-boss reply ordered by digits and shown with its countdowns`,
  units: 1,
  unit: 'reply',
  rounds: 40,
  warmup: 5,
  reset: () => view.showBosses([]),
  project: show,
  anchor: () => {
    const sorted = (reply.list ?? []).slice().sort((a, b) => idDigits(b?.strValue) - idDigits(a?.strValue));
    sorted.forEach((e, i) => (labels[i].string = String(e?.strValue)));
  },
  anchorLabel: 'a sort of the same entries by the same digits, one label write per row',
  goal: 2,
});

const pad = (n: number): string => (n < 10 ? '0' + n : String(n));
const hhmmss = (ms: number): string => {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
};
let sink = '';
const frame = (): void => {
  now += DT * 1000;
  ServerTimeUtils.onFrame();
  TimeManager.instance.onFrame(DT);
};

sideBySide({
  label: `the boss list: ${N} rows with running countdowns for 60 s of frames`,
  units: FRAMES,
  unit: 'frame',
  rounds: 12,
  warmup: 2,
  setUp: (side) => {
    if (side === 'project') show();
  },
  reset: () => view.showBosses([]),
  project: () => {
    for (let f = 0; f < FRAMES; f++) frame();
  },
  anchor: () => {
    for (let f = 0; f < FRAMES; f++) {
      now += DT * 1000;
      if (f % 60 === 0) for (let i = 0; i < N; i++) sink = hhmmss(60_000 + i * 1000 - f * (DT * 1000));
    }
  },
  anchorLabel: `a bare loop formatting ${N} "HH:MM:SS" texts a second`,
  goal: 1.5,
});

// scrolled away: the rows reused for the last bosses stop the countdowns of the first ones
show();
for (let f = 0; f < 120; f++) frame();
const list = view.bossList!;
for (let at = 0; at < N; at += 5) {
  list.scrollTo(at);
  director.tick(DT);
  frame();
}
const rows = list.content?.children.filter((c) => c.active).length ?? 0;
const running = TimeManager.instance.timerCount;
process.stdout.write(`  after scrolling to the end: ${running} timers running for ${rows} rows on screen (last text ${sink})\n`);
if (running > rows) {
  process.stdout.write('  FAULT: a reused row kept a countdown running\n');
  process.exit(1);
}
