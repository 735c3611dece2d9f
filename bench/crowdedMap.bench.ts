/**
 * A crowded map, headless: 300 critters in sight (100 players, 200 monsters) on the large field,
 * 100 entering and 100 leaving per second through the sight-list messages, the own character
 * walking with the camera following, and a fight in the crowd: 100 hits a second as skill results
 * of the own casts (floating numbers, hit effects) and 50 skill effects kept running. One frame is
 * the sight-list and fight work of that frame plus the map scene's update (the registry's
 * per-frame drive and the map layer's) and the engine's tick (plates, numbers, effect tweens). The
 * anchor is the registry's per-frame drive alone over the same crowd: the part no map model can
 * avoid.
 *
 * Run: npx tsx bench/crowdedMap.bench.ts
 */
import './pageGlobals';
// The core's command interpreter next: the core and start-up modules import each other, and
// only this entry resolves their cycle (the loader or the platform front first does not).
import '../src/core/CmdUtils';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { Size } from '../src/engine/core/math';
import { ATT } from '../src/core/ATT';
import { CritterUtils } from '../src/map/CritterUtils';
import { DataManager } from '../src/core/DataManager';
import { LoaderManager } from '../src/core/LoaderManager';
import { ResourceManager } from '../src/core/ResourceManager';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import { TimeManager } from '../src/core/TimeManager';
import type { Critter } from '../src/critter/Critter';
import { CritterModule } from '../src/critter/CritterModule';
import { CritterManager } from '../src/critter/CritterManager';
import { CritterType } from '../src/critter/CritterConst';
import { MapManager } from '../src/map/MapManager';
import { MapScene } from '../src/map/MapScene';
import { ConfigAPI } from '../src/net/ConfigAPI';
import { GameAPI } from '../src/net/GameAPI';
import type { EyeMonster, EyePlayer } from '../src/net/Messages';
import { NetAPI } from '../src/net/NetAPI';
import { SelfData } from '../src/net/SelfData';
import { loadMaps } from '../tools/maps/buildMaps';
import { PROJECT_ROOT } from '../tools/testserver/TestServer';
import { wire } from '../test/support/wire';
import { answerAtlasesAtOnce, fightFrame, installFightKit, loadModelTables, seededRandom } from './critterKit';
import { median } from './util';

const PLAYERS = 100;
const MONSTERS = 200;
const FRAMES = 600;
const DT = 1 / 60;
/** Critters entering (and as many leaving) per second. */
const CHURN = 100;
const HITS_PER_SECOND = 100;
const RUNNING_EFFECTS = 50;

console.log = () => {};
console.warn = () => {};
loadModelTables();
answerAtlasesAtOnce();
ResourceManager.getInstance().loadRemoteSpriteFrame = (() => undefined) as never;
for (const t of ['MapCfg', 'MonsterCfg', 'CollectCfg', 'NpcCfg', 'MapTransferCfg', 'MapEffectCfg', 'MapAreaCfg', 'FashionCfg']) {
  DataManager.loadTableText(t, readFileSync(join(PROJECT_ROOT, 'fixtures', 'config', `${t}.txt`), 'utf8'));
}
for (const m of loadMaps(join(PROJECT_ROOT, 'fixtures', 'maps'))) LoaderManager.mapArrayBuff.set(m.source.resId, m.bytes);
NetAPI.sendMsg = (() => {}) as never;

let now = 1_000_000;
Date.now = () => now;
ConfigAPI.curViewSize = new Size(1280, 720);
ConfigAPI.halfScreenWidth = 640;
ConfigAPI.halfScreenHeight = 360;

installFightKit();
CritterModule.install();
const sd = new SelfData();
sd.id = 'me';
sd.level = 90;
GameAPI.selfData = sd;
const own = sd.critterData;
own.setValue(ATT.net_chrId, 'me');
own.setValue(ATT.net_type, CritterType.SELF);
own.setValue(ATT.net_x, 160);
own.setValue(ATT.net_y, 160);
own.setValue(ATT.net_speed, 1);
own.setValue(ATT.net_cloth, 1002);
const scene = new Scene('bench');
const root = new Node('Map');
scene.addChild(root);
director.runScene(scene, 'bench');
const ms = MapScene.build(root);
director.tick(0);
const self = CritterManager.instance.addCritter('me', own) as Critter;
GameAPI.self = self as never;
const mm = MapManager.getInstance();
mm.doEnterMap('1002', 160, 160);
for (let i = 0; i < 5; i++) TimeManager.instance.onFrame(0.01);

const rnd = seededRandom(7);
let serial = 0;
const cell = () => [150 + rnd(20), 150 + rnd(20)];
function monster(id: string): EyeMonster {
  const [x, y] = cell();
  return wire('EyeMonster', {
    id,
    templateId: ['mon101', 'mon102', 'mon201'][rnd(3)],
    currentX: x,
    currentY: y,
    dir: rnd(8),
    hp: 100,
    curHp: 100,
    moveSpeed: 600,
  });
}
function player(id: string): EyePlayer {
  const [x, y] = cell();
  return wire('EyePlayer', {
    id,
    currentX: x,
    currentY: y,
    dir: rnd(8),
    lv: 90,
    sex: rnd(2),
    maxHp: 100,
    curHp: 100,
    moveSpeed: 300,
    name: id,
  });
}
const inSight: string[] = [];
const players: EyePlayer[] = [];
const monsters: EyeMonster[] = [];
for (let i = 0; i < PLAYERS; i++) players.push(player(`p${serial++}`));
for (let i = 0; i < MONSTERS; i++) monsters.push(monster(`m${serial++}`));
mm.addUsers({ eyePlayerList: players });
mm.addMonster({ eyeMonsterList: monsters });
for (const e of [...players, ...monsters]) inSight.push(String(e.id));
director.tick(0);

const STEP = CritterUtils.g_cell_step;
function keepWalking(): void {
  for (const c of CritterManager.instance.critterArr as Critter[]) {
    if (c.type === CritterType.NPC || c.isMoving() || c.mActionList.length > 0) continue;
    const dir = c === self ? 2 + 4 * (Math.floor(now / 20000) % 2) : rnd(8);
    c.notifyWalk(dir, c.logicX + STEP[dir][0], c.logicY + STEP[dir][1]);
  }
}

let owed = 0;
function churn(): void {
  owed += CHURN * DT;
  while (owed >= 1) {
    owed--;
    const gone = inSight.splice(rnd(inSight.length), 1)[0];
    mm.removeCritter(gone);
    const id = `${gone[0]}${serial++}`;
    if (id[0] === 'p') mm.addUsers({ eyePlayerList: [player(id)] });
    else mm.addMonster({ eyeMonsterList: [monster(id)] });
    inSight.push(id);
  }
}

const hitDebt = { hits: 0 };
function frame(): number {
  keepWalking();
  now += DT * 1000;
  ServerTimeUtils.onFrame();
  const others = (CritterManager.instance.critterArr as Critter[]).filter((c) => c !== self && c.type !== CritterType.NPC);
  const t0 = performance.now();
  churn();
  fightFrame(CritterManager.instance, others, rnd, hitDebt, HITS_PER_SECOND, RUNNING_EFFECTS, DT);
  TimeManager.instance.onFrame(DT);
  ms.update(DT);
  ms.refreshCameraPos();
  director.tick(DT);
  return performance.now() - t0;
}

function anchorFrame(): number {
  keepWalking();
  now += DT * 1000;
  ServerTimeUtils.onFrame();
  const t0 = performance.now();
  CritterManager.instance.onFrame(DT);
  return performance.now() - t0;
}

for (let i = 0; i < 120; i++) frame();
const ours: number[] = [];
const anchor: number[] = [];
for (let i = 0; i < FRAMES; i++) {
  ours.push(frame());
  anchor.push(anchorFrame());
}
const sorted = [...ours].sort((a, b) => a - b);
process.stdout.write(
  `crowded map, ${PLAYERS + MONSTERS} in sight, ${CHURN}/s entering and leaving, own walk and camera, ${HITS_PER_SECOND} hits/s with numbers, ${RUNNING_EFFECTS} skill effects: ${median(ours).toFixed(3)} ms per frame (p95 ${sorted[Math.floor(FRAMES * 0.95)].toFixed(3)} ms; goal under 2 ms)\n` +
    `anchor, the registry's per-frame drive alone over the same crowd: ${median(anchor).toFixed(3)} ms\n` +
    `ratio ${(median(ours) / median(anchor)).toFixed(2)}; critters registered: ${CritterManager.instance.critterArr.length}\n`,
);
