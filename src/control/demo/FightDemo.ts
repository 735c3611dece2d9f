// A page of a fight on a crowded map, for the Chromium benchmark: 300 walking critters (100
// players, 200 monsters) with their name plates, 100 hits a second arriving as skill results of
// the own casts (plain hits, crits, dodges) with their floating numbers and hit effects, and 50
// skill effects kept running (lines of flames, flying blades, seals on critters). Asked for with
// the page query "?demo=fight" ("&fight=0": the same crowd without plates, numbers and effects,
// the benchmark's anchor); it publishes its handle as the page global "__fightDemo".
import { Camera, ClearFlag } from '../../engine/components/Camera';
import { Label } from '../../engine/components/Label';
import { Layers } from '../../engine/core/Layers';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { ResolutionPolicy, view } from '../../engine/core/View';
import { Size } from '../../engine/core/math';
import { PageServices } from '../../host/PageServices';
import { ATT } from '../../core/ATT';
import { LayerConst } from '../../core/Const';
import { PoolManager } from '../../core/PoolManager';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { TimeManager } from '../../core/TimeManager';
import type { Critter } from '../../critter/Critter';
import { CritterData } from '../../critter/CritterData';
import { CritterManager } from '../../critter/CritterManager';
import { CritterType } from '../../critter/CritterConst';
import { FlyNumManager } from '../../critter/fly/FlyNumManager';
import { CritterUtils } from '../../map/CritterUtils';
import { loadTablesAndConfig } from '../../map/demo/MapDemo';
import { ConfigAPI } from '../../net/ConfigAPI';
import { GameAPI } from '../../net/GameAPI';
import { SelfData } from '../../net/SelfData';
import { SkillControl } from '../SkillControl';
import type { Fighter, SkillUseResponse } from '../../net/Messages';

export const FIGHT_DEMO_SCENE = 'fight-demo';
export const FIGHT_DEMO_QUERY = 'fight';

const DESIGN = { width: 1920, height: 1080 };
const PLAYERS = 100;
const MONSTERS = 200;
const HITS_PER_SECOND = 100;
const RUNNING_EFFECTS = 50;
/** The crowd stands on cells 40..60 both ways, the camera over its middle. */
const AREA = { min: 40, max: 60 };
const STEP = CritterUtils.g_cell_step;
/** Effect lists kept running besides the hits' own: a line of three flames, a flying blade, a seal on a critter. */
export const FIGHT_EFFECT_LISTS: readonly (readonly number[])[][] = [
  [[3, 17103, 0, 300, 3, 1]],
  [[4, 17102, 0, 600, 1, 0]],
  [[1, 17105, 0, 600, 5, 1]],
];

/** What the demo publishes as "__fightDemo". */
export interface FightDemoHandle {
  ready: boolean;
  error: string;
  /** With plates, hits and effects (false: the anchor's bare crowd). */
  fight: boolean;
  /** Display nodes under the scene. */
  nodes(): number;
  /** Floating numbers in flight and skill effects running. */
  flying(): number;
  effects(): number;
  /** Ms of the demo's own logic in the last frame (replies, effects, the registry's drive). */
  lastLogicMs: number;
}

/** A deterministic random source: `rnd(n)` gives 0..n-1. */
function seeded(seed: number): (n: number) => number {
  let s = seed;
  return (n: number): number => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s % n;
  };
}

function spawn(critters: Critter[], rnd: (n: number) => number): void {
  const mgr = CritterManager.instance;
  for (let i = 0; i < PLAYERS + MONSTERS; i++) {
    const d = new CritterData();
    const player = i < PLAYERS;
    const x = AREA.min + rnd(AREA.max - AREA.min);
    const y = AREA.min + rnd(AREA.max - AREA.min);
    d.setValue(ATT.net_chrId, `c${i}`);
    d.setValue(ATT.net_type, player ? CritterType.PLAYER : CritterType.MONSTER);
    d.setValue(ATT.net_x, x);
    d.setValue(ATT.net_y, y);
    d.setValue(ATT.net_speed, 1);
    d.setValue(ATT.net_name, player ? `player${i}` : `monster${i}`);
    d.setValue(ATT.net_show_name, true);
    d.setValue(ATT.net_hp, 1_000_000);
    d.setValue(ATT.net_maxhp, 1_000_000);
    d.setValue(ATT.net_cloth, player ? (i % 2 ? 1002 : 2002) : [6901, 6902, 6903][i % 3]);
    const c = mgr.addCritter(`c${i}`, d) as Critter;
    c.setLogicPos(x, y);
    critters.push(c);
  }
}

function walk(critters: Critter[], rnd: (n: number) => number): void {
  for (const c of critters) {
    if (c.isMoving() || c.mActionList.length > 0 || !c.actionComp) continue;
    const dir = rnd(8);
    c.notifyWalk(
      dir,
      Math.min(AREA.max, Math.max(AREA.min, c.logicX + STEP[dir][0])),
      Math.min(AREA.max, Math.max(AREA.min, c.logicY + STEP[dir][1])),
    );
  }
}

/** A hit with every field at its default, as the decoder delivers one. */
const NO_HIT: Fighter = {
  id: '',
  status: 0,
  type: 0,
  x: 0,
  y: 0,
  attackResult: 0,
  curHp: 0,
  damage: 0,
  realDamage: 0,
  qieGeDamage: 0,
  firstAttackDamage: 0,
  lvDuDamage: 0,
  damageRate: 0,
  fanTanDamage: 0,
  mpDiShang: 0,
  lucky: 0,
  kuangBao: 0,
  monsterMiaoSha: 0,
  fighterHitTypes: [],
  death: 0,
  killName: '',
  deathX: 0,
  deathY: 0,
};

/** One reply of an own cast hitting the target: a plain hit, a crit with a part of true damage, or a dodge. */
export function fightReply(target: Critter, rnd: (n: number) => number): SkillUseResponse {
  const dmg = 1 + rnd(500);
  const hp = target.getAttValue(ATT.net_hp) as number;
  const kind = rnd(10);
  const result = kind === 0 ? 2 : kind === 1 ? 0 : 1;
  const damage = result === 0 ? 0 : result === 2 ? dmg * 2 : dmg;
  const curHp = hp - damage < 1 ? 1_000_000 : hp - damage;
  const hit: Fighter = {
    ...NO_HIT,
    id: target.id,
    status: 1,
    attackResult: result,
    damage,
    realDamage: result === 2 ? Math.floor(damage / 5) : 0,
    curHp,
    deathX: target.logicX,
    deathY: target.logicY,
  };
  return {
    id: GameAPI.selfId,
    skillId: '1001001',
    type: 0,
    angle: 0,
    targetX: target.logicX,
    targetY: target.logicY,
    trapId: '',
    lianJiCount: 0,
    chiHuanZhanJi: 0,
    list: [hit],
  };
}

/**
 * A UI over the map as on the main scene: its own camera drawing every layer but the map's after
 * the map's camera, and a few still lines of text in a render group.
 */
function buildUi(): Node {
  const ui = new Node('ui');
  ui.layer = Layers.UI_2D;
  ui.renderGroup = true;
  const cam = ui.addComponent(Camera);
  cam.priority = 1;
  cam.visibility = Layers.ALL & ~(LayerConst.scene | LayerConst.critter);
  cam.clearFlags = ClearFlag.DEPTH_ONLY;
  const panel = new Node('panel');
  panel.renderGroup = true;
  ui.addChild(panel);
  for (let i = 0; i < 6; i++) {
    const line = new Node(`line${i}`);
    line.setPosition(-DESIGN.width / 2 + 160, DESIGN.height / 2 - 40 - 36 * i);
    const label = line.addComponent(Label);
    label.fontSize = 24;
    label.string = `line ${i + 1}`;
    panel.addChild(line);
  }
  return ui;
}

function countNodes(n: Node): number {
  let c = 1;
  for (const ch of n.children) c += countNodes(ch);
  return c;
}

/** When the page asks for the fight demo, registers its scene and gives its name; otherwise null. */
export function fightDemoScene(): string | null {
  if (PageServices.getQueryParam('demo') !== FIGHT_DEMO_QUERY) return null;
  const fight = PageServices.getQueryParam('fight') !== '0';
  let root: Scene | null = null;
  const critters: Critter[] = [];
  const rnd = seeded(11);
  const handle: FightDemoHandle = {
    ready: false,
    error: '',
    fight,
    nodes: () => (root ? countNodes(root) : 0),
    flying: () => FlyNumManager.currentActiveFlyNums,
    effects: () => CritterManager.instance.mSkillEffects.size(),
    lastLogicMs: 0,
  };
  view.setDesignResolutionSize(DESIGN.width, DESIGN.height, ResolutionPolicy.SHOW_ALL);
  ConfigAPI.curViewSize = new Size(DESIGN.width, DESIGN.height);
  let tables = false;
  let pools = !fight;
  loadTablesAndConfig(handle, () => {
    tables = true;
  });
  if (fight) PoolManager.getInstance<PoolManager>().initPool(() => (pools = true));
  // the casts are the own character's: its numbers and hit effects show
  const sd = new SelfData();
  sd.id = 'fight-demo-self';
  sd.critterData.setValue(ATT.net_x, 50);
  sd.critterData.setValue(ATT.net_y, 50);
  GameAPI.selfData = sd;
  director.registerScene(FIGHT_DEMO_SCENE, () => {
    const scene = new Scene(FIGHT_DEMO_SCENE);
    const world = new Node('map');
    const layer = new Node('critters');
    const heads = new Node('heads');
    const top = new Node('top');
    // render groups as on the map scene
    for (const n of [layer, heads, top]) {
      n.layer = LayerConst.critter;
      n.renderGroup = true;
      world.addChild(n);
    }
    // The two cameras draw the map and the UI apart, each pass hiding the other's tree: as groups
    // of their own, as on the main scene, hiding one rebuilds no draw list.
    world.renderGroup = true;
    scene.addChild(world);
    const camNode = new Node('camera');
    camNode.setPosition(CritterUtils.logicPos2PixesPosX(50), CritterUtils.logicPos2PixesPosY(50));
    scene.addChild(camNode);
    camNode.addComponent(Camera).visibility = LayerConst.scene | LayerConst.critter;
    scene.addChild(buildUi());
    CritterManager.instance.attach(layer, fight ? heads : null);
    FlyNumManager.topNodeGetter = () => top;
    root = scene;
    return scene;
  });
  let hitDebt = 0;
  director.addSystem({
    update: (dt: number) => {
      if (!tables || !pools || !root) return;
      const t0 = performance.now();
      if (critters.length === 0) spawn(critters, rnd);
      ServerTimeUtils.onFrame(dt);
      TimeManager.instance.onFrame(dt);
      walk(critters, rnd);
      const mgr = CritterManager.instance;
      if (fight) {
        for (hitDebt += HITS_PER_SECOND * dt; hitDebt >= 1; hitDebt--)
          SkillControl.useSkillRespose(fightReply(critters[rnd(critters.length)], rnd));
        for (let n = mgr.mSkillEffects.size(); n < RUNNING_EFFECTS; n++) {
          const t = critters[rnd(critters.length)];
          SkillControl.playSkillEffect(
            FIGHT_EFFECT_LISTS[rnd(FIGHT_EFFECT_LISTS.length)],
            critters[rnd(critters.length)],
            rnd(8),
            t.logicX,
            t.logicY,
          );
        }
      }
      mgr.onFrame(dt);
      handle.lastLogicMs = performance.now() - t0;
      handle.ready = true;
    },
  });
  PageServices.setPageGlobal('__fightDemo', handle);
  return FIGHT_DEMO_SCENE;
}
