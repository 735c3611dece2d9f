// What the critter benchmarks share: the model tables as the data build writes them, atlases that
// arrive at once, a seeded random source, and the fight's pieces (fonts, skills, plate and number
// pools, the hits and running skill effects of a frame).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BitmapFont, parseFnt } from '../src/engine/assets/BitmapFont';
import { Prefab } from '../src/engine/assets/Prefab';
import { Texture2D } from '../src/engine/assets/Texture2D';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { NodePool } from '../src/engine/core/NodePool';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { LoaderManager } from '../src/core/LoaderManager';
import { POOL_CONFIGS, PoolManager, PoolType } from '../src/core/PoolManager';
import { TextureCache } from '../src/core/TextureCache';
import { BinManager } from '../src/critter/BinManager';
import type { Critter } from '../src/critter/Critter';
import { CritterManager } from '../src/critter/CritterManager';
import { CritterData } from '../src/critter/CritterData';
import { CritterType } from '../src/critter/CritterConst';
import { ATT } from '../src/core/ATT';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { ModelType } from '../src/critter/CritterConst';
import { buildFlyNumNode } from '../src/critter/fly/FlyNumComp';
import { buildHeadPlayerNode } from '../src/critter/head/HeadPlayer';
import { buildHeadItemNode, buildHeadMonsterNode, buildHeadNpcNode } from '../src/critter/head/HeadOthers';
import { FIGHT_EFFECT_LISTS, fightReply } from '../src/control/demo/FightDemo';
import { SkillControl } from '../src/control/SkillControl';
import { drawFont, readFontSources } from '../tools/fonts/buildFonts';
import { buildModels } from '../tools/models/buildModels';
import { PROJECT_ROOT } from '../tools/testserver/TestServer';

/** Builds the model tables from the fixtures (cached) and loads them into the table reader. */
export function loadModelTables(): void {
  const out = join(PROJECT_ROOT, 'build', 'bench-models');
  buildModels(join(PROJECT_ROOT, 'fixtures', 'models', 'models.json'), out, join(PROJECT_ROOT, 'build', 'cache'));
  const bin = BinManager.getInstance();
  for (const [name, type] of [
    ['effect', ModelType.Effect],
    ['cloth', ModelType.Cloth],
    ['weapon', ModelType.Weapon],
    ['wing', ModelType.Wing],
    ['hat', ModelType.Hat],
  ] as const) {
    bin.loadBinConfig(type, readFileSync(join(out, 'config', name)));
  }
  bin.loadActionOrder(readFileSync(join(out, 'config', 'frameindex')));
}

/** Every atlas request is answered at once with one shared picture. */
export function answerAtlasesAtOnce(): void {
  const atlas = Texture2D.fromImage({}, undefined, 2048, 2048);
  TextureCache.getInstance().loadRemoteTexture = ((path: string, cb: (p: string, t: Texture2D) => void) => {
    cb(path, atlas);
    return undefined;
  }) as never;
}

/** A deterministic random source: `rnd(n)` gives 0..n-1. */
export function seededRandom(seed: number): (n: number) => number {
  let s = seed;
  return (n: number): number => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s % n;
  };
}

/** The fight's fonts as the data build draws them (answered at once), the skill table, and the pools of plates and numbers. */
export function installFightKit(): void {
  const fontSrc = readFontSources(join(PROJECT_ROOT, 'fixtures', 'fonts', 'fight_fonts.json'));
  LoaderManager.loadBitmapFont = ((path: string, cb: (p: string, f: BitmapFont) => void) => {
    const kind = path.replace('bmfont/g_fight_', '');
    const { fnt } = drawFont(kind, fontSrc.fonts[kind], fontSrc.size);
    const f = new BitmapFont(undefined, parseFnt(fnt));
    f.fontSize = f.fntConfig.size;
    cb(path, f);
  }) as never;
  DataManager.loadTableText(DataConst.SkillCfg, readFileSync(join(PROJECT_ROOT, 'fixtures', 'config', 'SkillCfg.txt'), 'utf8'));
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
    pm.poolDict.set(cfg.type, new NodePool(cfg.comp));
    pm.poolPrefabDic.set(cfg.type, Prefab.fromBuilder(build));
    pm.poolCapacityDic.set(cfg.type, cfg.capacity);
  }
}

/**
 * The fight of one frame: the hits due (`hitsPerSecond`, spread over the frames, each played as the
 * skill result of an own cast on a random critter) and new skill effects until `running` run.
 */
export function fightFrame(
  mgr: CritterManager,
  critters: readonly Critter[],
  rnd: (n: number) => number,
  debt: { hits: number },
  hitsPerSecond: number,
  running: number,
  dt: number,
): void {
  debt.hits += hitsPerSecond * dt;
  for (; debt.hits >= 1; debt.hits--) SkillControl.useSkillRespose(fightReply(critters[rnd(critters.length)], rnd));
  for (let n = mgr.mSkillEffects.size(); n < running; n++) {
    const c = critters[rnd(critters.length)];
    const t = critters[rnd(critters.length)];
    SkillControl.playSkillEffect(FIGHT_EFFECT_LISTS[rnd(FIGHT_EFFECT_LISTS.length)], c, rnd(8), t.logicX, t.logicY);
  }
}

/** A critter record: id, kind, cell, speed 1 and any further attributes. */
export function critterRecord(id: string, type: CritterType, x: number, y: number, extra: Record<number, unknown> = {}): CritterData {
  const d = new CritterData();
  d.setValue(ATT.net_chrId, id);
  d.setValue(ATT.net_type, type);
  d.setValue(ATT.net_x, x);
  d.setValue(ATT.net_y, y);
  d.setValue(ATT.net_speed, 1);
  for (const [k, v] of Object.entries(extra)) d.setValue(Number(k), v);
  return d;
}

/** The own character at a cell on map 1001, in the critter manager and the player state. */
export function addSelfAt(x: number, y: number): void {
  const me = critterRecord('me', CritterType.SELF, x, y);
  const sd = new SelfData(me);
  sd.id = 'me';
  sd.curMapId = '1001';
  GameAPI.selfData = sd;
  CritterManager.instance.addCritter('me', me);
}

/** A running bench scene with the critter and head layers, the registry attached to them. */
export function critterStage(): { scene: Scene; mgr: CritterManager } {
  const scene = new Scene('bench');
  const layer = new Node('critters');
  const heads = new Node('heads');
  scene.addChild(layer);
  scene.addChild(heads);
  director.runScene(scene, 'bench');
  const mgr = CritterManager.instance;
  mgr.attach(layer, heads);
  return { scene, mgr };
}
