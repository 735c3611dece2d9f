/**
 * The player walking and casting on a crowded map, headless: 300 critters in sight (100 players
 * and 200 monsters walking), 100 entering and 100 leaving per second, and the own character on
 * auto-fight: its 0.01 s control loop approaching the nearest monster, casting with the public
 * and per-skill cool-downs, collecting the hits of each cast, and walking a path across the map
 * between fights. One frame is the timers (the control loop) plus the registry's frame. The
 * anchor is the same crowd's frame with the player standing idle, so the difference is what the
 * player's own control costs.
 *
 * Run: npx tsx bench/playerControl.bench.ts
 */
import { MapManager } from '../src/map/MapManager';
import './pageGlobals';
import '../src/core/CmdUtils';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { director } from '../src/engine/core/Director';
import { ATT } from '../src/core/ATT';
import { CritterUtils } from '../src/map/CritterUtils';
import { DataManager } from '../src/core/DataManager';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import { TimeManager } from '../src/core/TimeManager';
import { ControlModule } from '../src/control/ControlModule';
import { SelfControl } from '../src/control/SelfControl';
import { SkillControl } from '../src/control/SkillControl';
import { SkillManager } from '../src/control/SkillManager';
import type { Character } from '../src/critter/Character';
import type { Critter } from '../src/critter/Critter';
import { CritterData } from '../src/critter/CritterData';
import { CritterType, MOVE_TYPE } from '../src/critter/CritterConst';
import { cellValue, encodeMapFile } from '../src/map/MapFile';
import { MapLayer } from '../src/map/MapLayer';
import { GameAPI } from '../src/net/GameAPI';
import { NetAPI } from '../src/net/NetAPI';
import { SelfData } from '../src/net/SelfData';
import { PROJECT_ROOT } from '../tools/testserver/TestServer';
import { answerAtlasesAtOnce, critterStage, loadModelTables, seededRandom } from './critterKit';
import { median } from './util';
import { wire } from '../test/support/wire';

const PLAYERS = 100;
const MONSTERS = 200;
const FRAMES = 1200;
const DT = 1 / 60;
const COLS = 200;
const ROWS = 200;

console.log = () => {};
loadModelTables();
for (const t of ['SkillCfg', 'MonsterCfg', 'MapCfg'])
  DataManager.loadTableText(t, readFileSync(join(PROJECT_ROOT, 'fixtures', 'config', `${t}.txt`), 'utf8'));

answerAtlasesAtOnce();

let now = 1_000_000;
Date.now = () => now;

// An open field with a wall every 20 columns (gaps every 10 rows), so paths bend.
const cells = new Uint16Array(COLS * ROWS);
for (let x = 20; x < COLS; x += 20) for (let y = 0; y < ROWS; y++) if (y % 10 !== 5) cells[y * COLS + x] = cellValue(7);
new MapLayer().decodeData(
  encodeMapFile({
    imageWidth: COLS * 50,
    imageHeight: ROWS * 34,
    tileWidth: 512,
    tileHeight: 512,
    cellCols: COLS,
    cellRows: ROWS,
    cells,
    areaPk: new Map(),
  }),
);

const { mgr } = critterStage();

let sent = 0;
NetAPI.sendMsg = (() => {
  sent++;
}) as never;

const rnd = seededRandom(11);

ControlModule.install();
// The map model's nearest-enemy answer: the nearest living monster within 20 cells.
const mapModel = MapManager.getInstance<MapManager>();
mapModel.areaIsSafe = false;
mapModel.getNearEnemy = ((type: number, range: number) => {
  const me = GameAPI.self as unknown as Critter;
  let best: Critter | null = null;
  let bestD = Infinity;
  for (const c of mgr.critterArr) {
    if (c.type !== type || c.isDead()) continue;
    const dx = c.logicX - me.logicX;
    const dy = c.logicY - me.logicY;
    if (Math.abs(dx) > range || Math.abs(dy) > range) continue;
    const d = dx * dx + dy * dy;
    if (d < bestD) {
      bestD = d;
      best = c as Critter;
    }
  }
  return best;
}) as MapManager['getNearEnemy'];

const selfRecord = new CritterData();
selfRecord.setValue(ATT.net_chrId, 'me');
selfRecord.setValue(ATT.net_id, 'me');
selfRecord.setValue(ATT.net_type, CritterType.SELF);
selfRecord.setValue(ATT.net_x, 101);
selfRecord.setValue(ATT.net_y, 105);
selfRecord.setValue(ATT.net_speed, 2);
selfRecord.setValue(ATT.attr_AtkSpeed, 2);
selfRecord.setValue(ATT.net_cloth, 1002);
const sd = new SelfData(selfRecord);
sd.id = 'me';
sd.curMapId = '1001';
GameAPI.selfData = sd;
const me = mgr.addCritter('me', selfRecord) as unknown as Character;
GameAPI.self = me as never;
director.tick(0);
SkillManager.initSkill(
  ['1001001', '1002001', '1004001', '1005001', '1006001', '1007001'].map((id) => wire('SkillInfo', { id, exp: 0, range: '', time: 0 })),
);
SkillControl.init();
SkillControl.updatePublicSkillCd();
SelfControl.getInstance<SelfControl>().init();

let next = 0;
function addCritter(): void {
  const i = next++;
  const d = new CritterData();
  const player = i % 3 === 0;
  d.setValue(ATT.net_chrId, `c${i}`);
  d.setValue(ATT.net_type, player ? CritterType.PLAYER : CritterType.MONSTER);
  d.setValue(ATT.net_x, 80 + rnd(40));
  d.setValue(ATT.net_y, 80 + rnd(40));
  d.setValue(ATT.net_speed, 1 + rnd(2));
  d.setValue(ATT.net_pk_relation, 1);
  d.setValue(ATT.net_hp, 100);
  d.setValue(ATT.net_maxhp, 100);
  d.setValue(ATT.net_cloth, player ? 1002 : [6901, 6902, 6903][i % 3]);
  mgr.addCritter(`c${i}`, d);
}
for (let i = 0; i < PLAYERS + MONSTERS; i++) addCritter();
director.tick(0);

const STEP = CritterUtils.g_cell_step;
function keepWalking(): void {
  for (const c of mgr.critterArr as Critter[]) {
    if (c === (me as unknown) || c.isMoving() || c.mActionList.length > 0) continue;
    const dir = rnd(8);
    const x = c.logicX + STEP[dir][0];
    const y = c.logicY + STEP[dir][1];
    if (!MapLayer.instance!.getLogicBlock(x, y)) c.notifyWalk(dir, x, y);
  }
}

// 100 enter and 100 leave per second: about 1.67 of each per frame.
let churn = 0;
function turnOver(): void {
  churn += 100 * DT;
  while (churn >= 1) {
    churn -= 1;
    const victim = mgr.critterArr.find((c) => c !== (me as unknown) && c.id !== sd.targetId);
    if (victim) mgr.removeCritter(victim.id);
    addCritter();
  }
}

let frameNo = 0;
function control(active: boolean): void {
  if (!active) return;
  sd.isAutoFighting = true;
  // Every 4 s a walk across the field, through the walls' gaps, then back to fighting.
  if (frameNo % 240 === 0) {
    SelfControl.getInstance<SelfControl>().stopMoveAndFight(true);
    SelfControl.getInstance<SelfControl>().startAutoMoveToMap('1001', 60 + rnd(80), 60 + rnd(80), MOVE_TYPE.move_to_pos);
  }
}

function frame(active: boolean): number {
  frameNo++;
  keepWalking();
  turnOver();
  control(active);
  now += DT * 1000;
  ServerTimeUtils.onFrame();
  const t0 = performance.now();
  TimeManager.instance.onFrame(DT);
  mgr.onFrame(DT);
  return performance.now() - t0;
}

for (let i = 0; i < 120; i++) frame(true);
const ours: number[] = [];
const anchor: number[] = [];
const sentBefore = sent;
for (let i = 0; i < FRAMES; i++) ours.push(frame(true));
const sentActive = sent - sentBefore;
SelfControl.getInstance<SelfControl>().stopMoveAndFight(true);
sd.targetId = null;
for (let i = 0; i < 120; i++) frame(false);
for (let i = 0; i < FRAMES; i++) anchor.push(frame(false));
const p95 = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];
process.stdout.write(
  `the player walking and casting among 300 critters (100 in and 100 out per second), logic per frame: ${median(ours).toFixed(3)} ms (p95 ${p95(ours).toFixed(3)} ms; goal under 2 ms)\n` +
    `anchor, the same crowd's frame with the player idle: ${median(anchor).toFixed(3)} ms (p95 ${p95(anchor).toFixed(3)} ms)\n` +
    `ratio ${(median(ours) / median(anchor)).toFixed(2)}; requests sent over ${FRAMES} active frames: ${sentActive}\n`,
);
