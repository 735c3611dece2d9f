/**
 * A fight on a crowded map, headless: 300 walking critters (100 players, 200 monsters) with
 * their name plates, 100 hits a second arriving as skill results of the own casts (plain hits,
 * crits with true damage, dodges), each played as the client plays a server reply: the target's
 * health (its plate follows), the floating numbers and the hit effect on the critter; besides,
 * skill effects (lines of flames, flying blades, effects on critters) are kept at 50 running.
 * One frame is the replies of that frame, the registry's `onFrame` (critters, skill effects, map
 * effects) and the engine's tick (plate updates, the numbers' flights, the effects' tweens,
 * pooling). The anchor is the same scene without plates, numbers and effects: the registry's
 * frame alone. Over 60 simulated seconds the live display nodes must stay bounded.
 *
 * A second figure puts the mouse-and-keyboard main screen up on the same fight: the target head
 * shows the critter every hit lands on (100 hits a second), the orbs follow ten own hits a second
 * and the target gets twenty buff pushes a second; it runs beside the same fight without the main
 * screen, in interleaved rounds.
 *
 * Run: npx tsx bench/fightScene.bench.ts
 */
import './pageGlobals';
import '../src/core/CmdUtils';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BitmapFont } from '../src/engine/assets/BitmapFont';
import { Prefab } from '../src/engine/assets/Prefab';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { NodePool } from '../src/engine/core/NodePool';
import { Scene } from '../src/engine/core/Scene';
import { ATT } from '../src/core/ATT';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { LoaderManager } from '../src/core/LoaderManager';
import { POOL_CONFIGS, PoolManager, PoolType } from '../src/core/PoolManager';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import { TimeManager } from '../src/core/TimeManager';
import type { Critter } from '../src/critter/Critter';
import { CritterData } from '../src/critter/CritterData';
import { CritterManager } from '../src/critter/CritterManager';
import { CritterModule } from '../src/critter/CritterModule';
import { CritterType } from '../src/critter/CritterConst';
import { buildFlyNumNode } from '../src/critter/fly/FlyNumComp';
import { FlyNumManager } from '../src/critter/fly/FlyNumManager';
import { buildHeadPlayerNode } from '../src/critter/head/HeadPlayer';
import { buildHeadItemNode, buildHeadMonsterNode, buildHeadNpcNode } from '../src/critter/head/HeadOthers';
import { parseFnt } from '../src/engine/assets/BitmapFont';
import { FIGHT_EFFECT_LISTS, fightReply } from '../src/control/demo/FightDemo';
import { SkillControl } from '../src/control/SkillControl';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { drawFont, readFontSources } from '../tools/fonts/buildFonts';
import { PROJECT_ROOT } from '../tools/testserver/TestServer';
import { answerAtlasesAtOnce, loadModelTables, seededRandom } from './critterKit';
import { median, sideBySide } from './util';
import { ATT as HUD_ATT } from '../src/core/ATT';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { WebMain, buildWebMainNode } from '../src/hud/WebMain';
import { WebTargetHeadPanel, buildWebTargetHeadPanelNode } from '../src/hud/WebTargetHeadPanel';

const PLAYERS = 100;
const MONSTERS = 200;
const SECONDS = 60;
const FPS = 60;
const DT = 1 / FPS;
const HITS_PER_SECOND = 100;
const RUNNING_EFFECTS = 50;

console.log = () => {};
console.warn = () => {};
loadModelTables();
answerAtlasesAtOnce();

// The fight fonts as the data build draws them, answered at once.
const fontSrc = readFontSources(join(PROJECT_ROOT, 'fixtures', 'fonts', 'fight_fonts.json'));
LoaderManager.loadBitmapFont = ((path: string, cb: (p: string, f: BitmapFont) => void) => {
  const kind = path.replace('bmfont/g_fight_', '');
  const { fnt } = drawFont(kind, fontSrc.fonts[kind], fontSrc.size);
  const f = new BitmapFont(undefined, parseFnt(fnt));
  f.fontSize = f.fntConfig.size;
  cb(path, f);
}) as never;

let now = 1_000_000;
Date.now = () => now;

DataManager.loadTableText(DataConst.SkillCfg, readFileSync(join(PROJECT_ROOT, 'fixtures', 'config', 'SkillCfg.txt'), 'utf8'));
CritterModule.install();
const pm = PoolManager.getInstance<PoolManager>();
const builders = new Map<PoolType, () => Node>([
  [PoolType.HeadPlayer, buildHeadPlayerNode],
  [PoolType.HeadNpc, buildHeadNpcNode],
  [PoolType.HeadMonster, buildHeadMonsterNode],
  [PoolType.HeadItem, buildHeadItemNode],
  [PoolType.FlyNumComp, buildFlyNumNode],
]);
for (const cfg of POOL_CONFIGS) {
  const build = builders.get(cfg.type);
  if (!build) continue;
  const prefab = Prefab.fromBuilder(build);
  const pool = new NodePool(cfg.comp);
  pm.poolDict.set(cfg.type, pool);
  pm.poolPrefabDic.set(cfg.type, prefab);
  pm.poolCapacityDic.set(cfg.type, cfg.capacity);
}

function scene(withFight: boolean): { mgr: CritterManager; root: Scene; critters: Critter[] } {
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
  for (let i = 0; i < PLAYERS + MONSTERS; i++) {
    const d = new CritterData();
    const player = i < PLAYERS;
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

function run(withFight: boolean): { times: number[]; nodesMin: number; nodesMax: number; flying: number; effects: number } {
  const { mgr, root, critters } = scene(withFight);
  const times: number[] = [];
  let hitDebt = 0;
  let nodesMin = Infinity;
  let nodesMax = 0;
  let flying = 0;
  let effectSum = 0;
  for (let f = 0; f < SECONDS * FPS; f++) {
    for (const c of critters) {
      if (c.isMoving() || c.mActionList.length > 0) continue;
      const dir = rnd(8);
      const x = Math.min(60, Math.max(40, c.logicX + STEP[dir][0]));
      const y = Math.min(60, Math.max(40, c.logicY + STEP[dir][1]));
      c.notifyWalk(dir, x, y);
    }
    now += DT * 1000;
    ServerTimeUtils.onFrame();
    const t0 = performance.now();
    if (withFight) {
      hitDebt += HITS_PER_SECOND / FPS;
      for (; hitDebt >= 1; hitDebt--) SkillControl.useSkillRespose(fightReply(critters[rnd(critters.length)], rnd));
      for (let n = mgr.mSkillEffects.size(); n < RUNNING_EFFECTS; n++) {
        const c = critters[rnd(critters.length)];
        const t = critters[rnd(critters.length)];
        SkillControl.playSkillEffect(FIGHT_EFFECT_LISTS[rnd(FIGHT_EFFECT_LISTS.length)], c, rnd(8), t.logicX, t.logicY);
      }
    }
    mgr.onFrame(DT);
    TimeManager.instance.onFrame(DT);
    director.tick(DT);
    times.push(performance.now() - t0);
    effectSum += mgr.mSkillEffects.size();
    if (f % FPS === 0 && f >= 5 * FPS) {
      const n = countNodes(root);
      nodesMin = Math.min(nodesMin, n);
      nodesMax = Math.max(nodesMax, n);
      flying = Math.max(flying, FlyNumManager.currentActiveFlyNums);
    }
  }
  return { times, nodesMin, nodesMax, flying, effects: effectSum / (SECONDS * FPS) };
}

const anchor = run(false);
const fight = run(true);
const p95 = (t: number[]): number => [...t].sort((a, b) => a - b)[Math.floor(t.length * 0.95)];
process.stdout.write(
  `fight, 300 critters with plates, ${HITS_PER_SECOND} hits/s as skill results with floating numbers and skill effects kept at ${RUNNING_EFFECTS} (${fight.effects.toFixed(0)} on average at the end of a frame): ${median(fight.times).toFixed(3)} ms a frame (p95 ${p95(fight.times).toFixed(3)} ms; goal under 2 ms)\n` +
    `anchor, the same 300 critters without plates or numbers: ${median(anchor.times).toFixed(3)} ms a frame\n` +
    `ratio ${(median(fight.times) / median(anchor.times)).toFixed(2)}\n` +
    `live display nodes from 5 s to ${SECONDS} s: ${fight.nodesMin} .. ${fight.nodesMax} (bounded when the spread stays small); most numbers flying at once: ${fight.flying}\n`,
);

// ---- the main screen on the same fight ----------------------------------------------------

/** Frames of one round of either side. */
const ROUND_FRAMES = 120;
const OWN_HITS_PER_SECOND = 10;
const BUFF_PUSHES_PER_SECOND = 20;

const hud = scene(true);
const target = hud.critters[PLAYERS];
let hudNodes: Node[] = [];

/** Puts the main screen and the target head showing the fought critter up, or takes them away. */
function mainScreen(up: boolean): void {
  for (const n of hudNodes) n.destroy();
  hudNodes = [];
  if (!up) {
    director.tick(0);
    return;
  }
  const main = buildWebMainNode();
  const head = buildWebTargetHeadPanelNode();
  hud.root.addChild(main);
  hud.root.addChild(head);
  hudNodes = [main, head];
  director.tick(0);
  main.getComponent(WebMain)?.start();
  head.getComponent(WebTargetHeadPanel)?.refresh(target.id);
}

let ownDebt = 0;
let buffDebt = 0;
function hudFrames(): void {
  let hitDebt = 0;
  for (let f = 0; f < ROUND_FRAMES; f++) {
    now += DT * 1000;
    ServerTimeUtils.onFrame();
    hitDebt += HITS_PER_SECOND / FPS;
    for (; hitDebt >= 1; hitDebt--) SkillControl.useSkillRespose(fightReply(target, rnd));
    ownDebt += OWN_HITS_PER_SECOND / FPS;
    for (; ownDebt >= 1; ownDebt--) {
      GameAPI.setPlayerValue(HUD_ATT.net_hp, 500 + rnd(500));
      EventUtils.instance.emit(EventType.ATTR_CHANGE, { [HUD_ATT.net_hp]: 1 });
      EventUtils.instance.emit(EventType.SELF_HURTED);
    }
    buffDebt += BUFF_PUSHES_PER_SECOND / FPS;
    for (; buffDebt >= 1; buffDebt--) EventUtils.instance.emit(EventType.UPDATE_BUFF, target.id);
    hud.mgr.onFrame(DT);
    TimeManager.instance.onFrame(DT);
    director.tick(DT);
  }
}

GameAPI.setPlayerValue(HUD_ATT.net_maxhp, 1000);
sideBySide({
  label: `the fight with the mouse-and-keyboard main screen up (target head on ${HITS_PER_SECOND} hits/s, orbs on ${OWN_HITS_PER_SECOND} own hits/s, ${BUFF_PUSHES_PER_SECOND} buff pushes/s on the target)`,
  units: ROUND_FRAMES,
  unit: 'frame',
  project: () => {
    mainScreen(true);
    hudFrames();
  },
  anchor: () => {
    mainScreen(false);
    hudFrames();
  },
  anchorLabel: 'the same fight without the main screen',
  rounds: 12,
  goal: 1.15,
});
