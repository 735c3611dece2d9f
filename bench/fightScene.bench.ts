/**
 * A fight on a crowded map, headless: walking critters (a third players, two thirds monsters) with
 * their name plates, 100 hits a second arriving as skill results of the own casts (plain hits,
 * crits with true damage, dodges), each played as the client plays a server reply: the target's
 * health (its plate follows), the floating numbers and the hit effect on the critter; besides,
 * skill effects (lines of flames, flying blades, effects on critters) are kept at 50 running.
 * One frame is the replies of that frame, the registry's `onFrame` (critters, skill effects, map
 * effects) and the engine's tick (plate updates, the numbers' flights, the effects' tweens,
 * pooling). The anchor is the same scene without plates, numbers and effects: the registry's
 * frame alone. The two run at 100, 300 and 1,000 critters in segments, each on a fresh scene,
 * sizes and sides interleaved; the growth from 300 to 1,000 (3.3 times the critters) is printed
 * beside its linear goal.
 * Over 60 simulated seconds of the 300-critter fight the live display nodes must stay bounded.
 *
 * A last figure puts the mouse-and-keyboard main screen up on the 300-critter fight: the target
 * head shows one critter that takes 100 hits a second besides the fight's own, the orbs follow ten
 * own hits a second and the target gets twenty buff pushes a second; it runs beside the same fight
 * without the main screen, in interleaved rounds; the screen is built before each of its rounds,
 * outside the timing.
 *
 * Run: npm run bench -- fightScene
 */
import './pageGlobals';
import '../src/core/CmdUtils';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { ATT, AttrChange } from '../src/core/ATT';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import { TimeManager } from '../src/core/TimeManager';
import type { Critter } from '../src/critter/Critter';
import { CritterData } from '../src/critter/CritterData';
import { CritterManager } from '../src/critter/CritterManager';
import { CritterModule } from '../src/critter/CritterModule';
import { CritterType } from '../src/critter/CritterConst';
import { FlyNumManager } from '../src/critter/fly/FlyNumManager';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { answerAtlasesAtOnce, fightFrame, installFightKit, loadModelTables, seededRandom } from './critterKit';
import { getGc, median, SETTLED_MS, sideBySide } from './util';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { SkillControl } from '../src/control/SkillControl';
import { fightReply } from '../src/control/demo/FightDemo';
import { WebMain, buildWebMainNode } from '../src/hud/WebMain';
import { WebTargetHeadPanel, buildWebTargetHeadPanelNode } from '../src/hud/WebTargetHeadPanel';

const SIZES = [100, 300, 1000];
const SECONDS = 60;
const FPS = 60;
const DT = 1 / FPS;
const HITS_PER_SECOND = 100;
const RUNNING_EFFECTS = 50;
/** Interleaved segments per side and size: a fresh scene, warm-up frames, then the timed frames. */
const SEGMENTS = 6;
const SEGMENT_WARM = 60;
const SEGMENT_FRAMES = 240;
/** The growth from 300 to 1,000 critters may not pass this (linear: 3.3 times the critters). */
const GROWTH_GOAL = 3.6;

console.log = () => {};
// a scene torn down mid-fight says so for each number still flying
console.warn = () => {};
loadModelTables();
answerAtlasesAtOnce();

let now = 1_000_000;
Date.now = () => now;

installFightKit();
CritterModule.install();

function scene(withFight: boolean, count: number): { mgr: CritterManager; root: Scene; critters: Critter[] } {
  CritterManager.destoryInstance();
  const root = new Scene('bench');
  const layer = new Node('critters');
  const heads = new Node('heads');
  const top = new Node('top');
  root.addChild(layer);
  root.addChild(heads);
  root.addChild(top);
  director.runScene(root, 'bench');
  FlyNumManager.topNodeGetter = () => top;
  const mgr = CritterManager.instance;
  mgr.attach(layer, withFight ? heads : null);
  const rnd = seededRandom(7);
  const critters: Critter[] = [];
  for (let i = 0; i < count; i++) {
    const d = new CritterData();
    const player = i < Math.round(count / 3);
    d.setValue(ATT.net_chrId, `c${i}`);
    d.setValue(ATT.net_type, player ? CritterType.PLAYER : CritterType.MONSTER);
    d.setValue(ATT.net_x, 40 + rnd(20));
    d.setValue(ATT.net_y, 40 + rnd(20));
    d.setValue(ATT.net_speed, 1);
    d.setValue(ATT.net_name, player ? `player${i}` : `monster${i}`);
    d.setValue(ATT.net_show_name, true);
    d.setValue(ATT.net_hp, 1_000_000);
    d.setValue(ATT.net_maxhp, 1_000_000);
    d.setValue(ATT.net_cloth, player ? (i % 2 ? 1002 : 2002) : [6901, 6902, 6903][i % 3]);
    critters.push(mgr.addCritter(`c${i}`, d) as Critter);
  }
  director.tick(0);
  return { mgr, root, critters };
}

const self = new CritterData();
self.setValue(ATT.net_x, 50);
self.setValue(ATT.net_y, 50);
GameAPI.selfData = new SelfData(self);
// the casts are the own character's: its numbers and hit effects show
GameAPI.selfData.id = 'me';

const STEP: [number, number][] = [
  [0, -1],
  [1, -1],
  [1, 0],
  [1, 1],
  [0, 1],
  [-1, 1],
  [-1, 0],
  [-1, -1],
];
const rnd = seededRandom(11);

function countNodes(n: Node): number {
  let c = 1;
  for (const ch of n.children) c += countNodes(ch);
  return c;
}

interface Run {
  times: number[];
  nodesMin: number;
  nodesMax: number;
  flying: number;
  effects: number;
}

/** A collection before a segment's timed frames: the scenes torn down before it leave their garbage. */
const gc = getGc() ?? ((): void => {});

/** Runs `frames` frames on a fresh scene and times the last `timed` of them (after a collection). */
function run(withFight: boolean, count: number, frames: number, timed: number): Run {
  const { mgr, root, critters } = scene(withFight, count);
  const times: number[] = [];
  const debt = { hits: 0 };
  let nodesMin = Infinity;
  let nodesMax = 0;
  let flying = 0;
  let effectSum = 0;
  for (let f = 0; f < frames; f++) {
    for (const c of critters) {
      if (c.isMoving() || c.mActionList.length > 0) continue;
      const dir = rnd(8);
      const x = Math.min(60, Math.max(40, c.logicX + STEP[dir][0]));
      const y = Math.min(60, Math.max(40, c.logicY + STEP[dir][1]));
      c.notifyWalk(dir, x, y);
    }
    now += DT * 1000;
    ServerTimeUtils.onFrame();
    if (f === frames - timed) gc();
    const t0 = performance.now();
    if (withFight) fightFrame(mgr, critters, rnd, debt, HITS_PER_SECOND, RUNNING_EFFECTS, DT);
    mgr.onFrame(DT);
    TimeManager.instance.onFrame(DT);
    director.tick(DT);
    if (f >= frames - timed) times.push(performance.now() - t0);
    effectSum += mgr.mSkillEffects.size();
    if (f % FPS === 0 && f >= 5 * FPS) {
      const n = countNodes(root);
      nodesMin = Math.min(nodesMin, n);
      nodesMax = Math.max(nodesMax, n);
      flying = Math.max(flying, FlyNumManager.currentActiveFlyNums);
    }
  }
  return { times, nodesMin, nodesMax, flying, effects: effectSum / frames };
}

const p95 = (t: number[]): number => [...t].sort((a, b) => a - b)[Math.floor(t.length * 0.95)];
const ms = (x: number): string => `${x.toFixed(3)} ms`;
const out: string[] = [];

// 60 s of the 300-critter fight in one piece: the live nodes must stay bounded (also the warm-up).
const long = run(true, 300, SECONDS * FPS, SECONDS * FPS);
out.push(
  `live display nodes of the 300-critter fight from 5 s to ${SECONDS} s: ${long.nodesMin} .. ${long.nodesMax} (bounded when the spread stays small); most numbers flying at once: ${long.flying}; skill effects ${long.effects.toFixed(0)} on average at the end of a frame`,
);

const fightAt = new Map<number, number>();
const anchorAt = new Map<number, number>();
// Sizes and sides take turns segment by segment (the order turning round), so that a change of
// the machine's load during the run falls on every figure alike and not on one size.
const fightTimes = new Map<number, number[]>(SIZES.map((n) => [n, []]));
const anchorTimes = new Map<number, number[]>(SIZES.map((n) => [n, []]));
for (let r = 0; r < SEGMENTS; r++) {
  const sizes = SIZES.map((_, i) => SIZES[(i + r) % SIZES.length]);
  if (r % 2 === 1) sizes.reverse();
  for (const count of sizes) {
    const sides = r % 2 === 0 ? [true, false] : [false, true];
    for (const withFight of sides)
      (withFight ? fightTimes : anchorTimes)
        .get(count)!
        .push(...run(withFight, count, SEGMENT_WARM + SEGMENT_FRAMES, SEGMENT_FRAMES).times);
  }
}
for (const count of SIZES) {
  const fight = fightTimes.get(count)!;
  const anchor = anchorTimes.get(count)!;
  fightAt.set(count, median(fight));
  anchorAt.set(count, median(anchor));
  out.push(
    `fight, ${count} critters with plates, ${HITS_PER_SECOND} hits/s with floating numbers, skill effects kept at ${RUNNING_EFFECTS}: ${ms(median(fight))} a frame (p95 ${ms(p95(fight))})` +
      `   anchor, the same critters without plates or numbers: ${ms(median(anchor))}   ratio ${(median(fight) / median(anchor)).toFixed(2)}` +
      (count === 300 ? '   (goal: fight under 2 ms)' : ''),
  );
}
const growth = fightAt.get(1000)! / fightAt.get(300)!;
out.push(
  `growth from 300 to 1,000 critters (3.3 times as many): the fight ${growth.toFixed(2)}x (goal ≤ ${GROWTH_GOAL}x), the anchor ${(anchorAt.get(1000)! / anchorAt.get(300)!).toFixed(2)}x; ` +
    `from 100 to 300: the fight ${(fightAt.get(300)! / fightAt.get(100)!).toFixed(2)}x   [medians of ${SEGMENTS} segments of ${SEGMENT_FRAMES} frames per side and size, sizes and sides interleaved]`,
);
process.stdout.write(`${out.join('\n')}\n`);

// ---- the main screen on the same fight ----------------------------------------------------

/** Frames of one round of either side. */
const ROUND_FRAMES = 120;
const OWN_HITS_PER_SECOND = 10;
const BUFF_PUSHES_PER_SECOND = 20;

const hud = scene(true, 300);
const target = hud.critters[200];
let hudNodes: Node[] = [];

/** Puts the main screen and the target head showing the fought critter up, or takes them away. */
function mainScreen(up: boolean): void {
  for (const n of hudNodes) n.destroy();
  hudNodes = [];
  if (up) {
    const main = buildWebMainNode();
    const head = buildWebTargetHeadPanelNode();
    hud.root.addChild(main);
    hud.root.addChild(head);
    hudNodes = [main, head];
  }
  director.tick(0);
  if (!up) return;
  hudNodes[0].getComponent(WebMain)?.start();
  hudNodes[1].getComponent(WebTargetHeadPanel)?.refresh(target.id);
}

const hudDebt = { hits: 0, target: 0, own: 0, buffs: 0 };
function hudFrames(): void {
  for (let f = 0; f < ROUND_FRAMES; f++) {
    now += DT * 1000;
    ServerTimeUtils.onFrame();
    fightFrame(hud.mgr, hud.critters, rnd, hudDebt, HITS_PER_SECOND, RUNNING_EFFECTS, DT);
    hudDebt.target += HITS_PER_SECOND * DT;
    for (; hudDebt.target >= 1; hudDebt.target--) SkillControl.useSkillRespose(fightReply(target, rnd));
    hudDebt.own += OWN_HITS_PER_SECOND * DT;
    for (; hudDebt.own >= 1; hudDebt.own--) {
      // the push's change list, as the attribute push sends it: each changed key with its value before
      const before = GameAPI.getPlayerValue(ATT.net_hp);
      GameAPI.setPlayerValue(ATT.net_hp, 500 + rnd(500));
      EventUtils.instance.emit(EventType.ATTR_CHANGE, new AttrChange().set(ATT.net_hp, before));
      EventUtils.instance.emit(EventType.SELF_HURTED);
    }
    hudDebt.buffs += BUFF_PUSHES_PER_SECOND * DT;
    for (; hudDebt.buffs >= 1; hudDebt.buffs--) EventUtils.instance.emit(EventType.UPDATE_BUFF, target.id);
    hud.mgr.onFrame(DT);
    TimeManager.instance.onFrame(DT);
    director.tick(DT);
  }
}

GameAPI.setPlayerValue(ATT.net_maxhp, 1000);
sideBySide({
  label: `the 300-critter fight with the mouse-and-keyboard main screen up (target head on ${HITS_PER_SECOND} hits/s, orbs on ${OWN_HITS_PER_SECOND} own hits/s, ${BUFF_PUSHES_PER_SECOND} buff pushes/s on the target)`,
  units: ROUND_FRAMES,
  unit: 'frame',
  // the screen is built (or taken away) before each round, outside the timing: the figure is the
  // frames with the screen standing
  setUp: (side) => mainScreen(side === 'project'),
  project: hudFrames,
  anchor: hudFrames,
  anchorLabel: 'the same fight without the main screen',
  rounds: 12,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.15,
});
