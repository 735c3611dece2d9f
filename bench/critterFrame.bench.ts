/**
 * One frame of 300 animated critters on the map, headless: the registry's `onFrame` (actions,
 * moves, every part's frame in its draw order, effects, the z-sort every 4th frame). 100 players
 * with body, weapon, wings, hat and shadow and 200 monsters, all walking from cell to cell with
 * the tables and atlases of the data build. The anchor is the floor of any drawing of the same
 * scene: moving 300 nodes and handing 700 sprites a frame each, nothing else.
 *
 * Run: npx tsx bench/critterFrame.bench.ts
 */
import './pageGlobals';
// The core's command interpreter next: the core and start-up modules import each other, and
// only this entry resolves their cycle (the loader or the platform front first does not).
import '../src/core/CmdUtils';
import { Sprite } from '../src/engine/components/Sprite';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { ATT } from '../src/core/ATT';
import { CritterUtils } from '../src/map/CritterUtils';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import type { Critter } from '../src/critter/Critter';
import { CritterData } from '../src/critter/CritterData';
import { CritterType, ModelType } from '../src/critter/CritterConst';
import { answerAtlasesAtOnce, critterStage, loadModelTables, seededRandom } from './critterKit';
import { median } from './util';

const PLAYERS = 100;
const MONSTERS = 200;
const FRAMES = 600;
const DT = 1 / 60;

console.log = () => {};
loadModelTables();

answerAtlasesAtOnce();

let now = 1_000_000;
// The game clock follows the bench's own frame time (timing itself uses performance.now).
Date.now = () => now;

const { scene, mgr } = critterStage();

const rnd = seededRandom(7);

const critters: Critter[] = [];
for (let i = 0; i < PLAYERS + MONSTERS; i++) {
  const d = new CritterData();
  const player = i < PLAYERS;
  d.setValue(ATT.net_chrId, `c${i}`);
  d.setValue(ATT.net_type, player ? CritterType.PLAYER : CritterType.MONSTER);
  d.setValue(ATT.net_x, 20 + rnd(260));
  d.setValue(ATT.net_y, 20 + rnd(260));
  d.setValue(ATT.net_speed, 1 + rnd(2));
  d.setValue(ATT.net_dir, rnd(8));
  if (player) {
    d.setValue(ATT.net_cloth, i % 2 ? 1002 : 2002);
    d.setValue(ATT.net_weapon, 2000);
    d.setValue(ATT.net_wing, 5);
    d.setValue(ATT.net_hat, i % 2 ? 1001 : 2001);
  } else {
    d.setValue(ATT.net_cloth, [6901, 6902, 6903][i % 3]);
  }
  critters.push(mgr.addCritter(`c${i}`, d) as Critter);
}
director.tick(0);

const STEP = CritterUtils.g_cell_step;
function keepWalking(): void {
  for (const c of critters) {
    if (c.isMoving() || c.mActionList.length > 0) continue;
    const dir = rnd(8);
    c.notifyWalk(dir, c.logicX + STEP[dir][0], c.logicY + STEP[dir][1]);
  }
}

function frame(): number {
  keepWalking();
  now += DT * 1000;
  ServerTimeUtils.onFrame();
  const t0 = performance.now();
  mgr.onFrame(DT);
  return performance.now() - t0;
}

// The anchor: the same number of nodes moved and sprites given a frame, with nothing else.
const floorNodes: Node[] = [];
const floorSprites: Sprite[] = [];
const floorLayer = new Node('floor');
scene.addChild(floorLayer);
const cut = critters[0].dressComps[ModelType.Cloth]!.frameData!;
const sfs = Array.from({ length: 8 }, (_, k) => cut.getSpriteFrame(0, k % cut.frameCount));
for (let i = 0; i < PLAYERS + MONSTERS; i++) {
  const n = new Node('f' + i);
  floorLayer.addChild(n);
  floorNodes.push(n);
  const parts = i < PLAYERS ? 5 : 1;
  for (let p = 0; p < parts; p++) {
    const pn = new Node('p');
    n.addChild(pn);
    floorSprites.push(pn.addComponent(Sprite));
  }
}
let tick = 0;
function floorFrame(): number {
  const t0 = performance.now();
  tick++;
  for (let i = 0; i < floorNodes.length; i++) {
    const n = floorNodes[i];
    n.setPosition((n.x + 1) % 10000, -((tick + i) % 5000));
    n.zIndex = (tick + i) % 5000;
  }
  for (let i = 0; i < floorSprites.length; i++) floorSprites[i].spriteFrame = sfs[(tick + i) & 7];
  return performance.now() - t0;
}

for (let i = 0; i < 120; i++) {
  frame();
  floorFrame();
}
const ours: number[] = [];
const anchor: number[] = [];
for (let i = 0; i < FRAMES; i++) {
  ours.push(frame());
  anchor.push(floorFrame());
}
const sorted = [...ours].sort((a, b) => a - b);
process.stdout.write(
  `300 animated critters, one frame of CritterManager.onFrame: ${median(ours).toFixed(3)} ms (p95 ${sorted[Math.floor(FRAMES * 0.95)].toFixed(3)} ms; goal under 2 ms)\n` +
    `anchor, 300 nodes moved and ${floorSprites.length} sprites given a frame: ${median(anchor).toFixed(3)} ms\n` +
    `ratio ${(median(ours) / median(anchor)).toFixed(2)}\n`,
);
let drawn = 0;
let moved = 0;
for (const c of critters) {
  for (const p of c.dressComps) if (p?.sprite?.spriteFrame) drawn++;
  if (c.logicX !== 0) moved++;
}
process.stdout.write(`parts showing a frame: ${drawn}; critters on the map: ${moved}\n`);
