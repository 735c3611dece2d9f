// Shared set-up of the critter tests: a running scene with a critter layer and a plate layer,
// small animation tables written with the data build's writer, atlases that arrive at once, and
// a settable clock.
import { vi } from 'vitest';
import { Texture2D } from '../../../src/engine/assets/Texture2D';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import { ATT } from '../../../src/core/ATT';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TextureCache } from '../../../src/core/TextureCache';
import { TimeManager } from '../../../src/core/TimeManager';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { resetPorts } from '../../../src/core/ports/Ports';
import { BinManager } from '../../../src/critter/BinManager';
import { CritterData } from '../../../src/critter/CritterData';
import { CritterManager } from '../../../src/critter/CritterManager';
import { ModelType, type CritterType } from '../../../src/critter/CritterConst';
import type { Critter } from '../../../src/critter/Critter';
import { GameAPI } from '../../../src/net/GameAPI';
import { writeFrameIndex, writePartTable, type TableEntry, type TableFrame } from '../../../tools/models/tables';
import { fakeNow } from '../../support/clock';

/** A frame set whose frame k of direction d lies at x = 10·k, y = 100·d, 40 x 60, offset (10, 20). */
export function entry(id: number, dirCount: number, ticks: number[], height = 120): TableEntry {
  const frames: TableFrame[] = [];
  for (let d = 0; d < dirCount; d++)
    for (let k = 0; k < ticks.length; k++) frames.push({ x: 10 * k, y: 100 * d, w: 40, h: 60, offX: 10, offY: 20 });
  return { id, height, dirCount, ticks, frames };
}

/** Body 7: stand 6 frames, walk 8, attack 6, die 4, ready 4; weapon 12 and wing 5 and hat 9; shadow 1400. */
export function loadTestTables(): void {
  const bin = BinManager.getInstance();
  const six = [4, 4, 4, 4, 4, 4];
  const eight = [1, 1, 1, 1, 1, 1, 1, 1];
  const cloth: TableEntry[] = [];
  for (const [res, dirs] of [
    [7, 5],
    [8, 8],
    [1400, 1],
  ] as const) {
    cloth.push(entry(res * 100 + 0, dirs, six), entry(res * 100 + 1, dirs, eight), entry(res * 100 + 2, dirs, eight));
    cloth.push(
      entry(res * 100 + 6, dirs, [1, 1, 1, 1]),
      entry(res * 100 + 10, dirs, six),
      entry(res * 100 + 13, dirs, [2, 2, 2, 2]),
      entry(res * 100 + 4, dirs, six),
    );
  }
  bin.loadBinConfig(ModelType.Cloth, writePartTable(cloth));
  const part = (res: number): TableEntry[] => [0, 1, 2, 6, 10, 13, 4].map((a) => entry(res * 100 + a, 5, a === 1 || a === 2 ? eight : six));
  bin.loadBinConfig(ModelType.Weapon, writePartTable(part(12)));
  bin.loadBinConfig(ModelType.Wing, writePartTable(part(5)));
  bin.loadBinConfig(ModelType.Hat, writePartTable(part(9)));
  const ten = new Array(10).fill(2);
  bin.loadBinConfig(ModelType.Effect, writePartTable([11001, 11002, 11017, 11020, 500].map((id) => entry(id, 1, ten))));
  const lines = [];
  for (const table of [0, 3])
    for (const action of [0, 1, 2, 6, 10, 13, 4])
      for (let dir = 0; dir < 8; dir++)
        lines.push({ table, action, dir, parts: [ModelType.Wing, ModelType.Cloth, ModelType.Weapon, ModelType.Hat] });
  bin.loadActionOrder(writeFrameIndex(lines));
}

/** Atlases answer at once from the texture cache. */
export function instantAtlases(): void {
  vi.spyOn(TextureCache.getInstance(), 'loadRemoteTexture').mockImplementation((path, cb) => {
    cb?.(path, Texture2D.fromImage({}, undefined, 1024, 1024), undefined);
    return undefined;
  });
}

let now = 1_000_000;
/** The client clock, in ms. */
export function setNow(t: number): void {
  now = t;
  ServerTimeUtils.onFrame();
}
export function advance(ms: number): void {
  setNow(now + ms);
}

export interface CritterWorld {
  scene: Scene;
  layer: Node;
  heads: Node;
  mgr: CritterManager;
}

export function setUpWorld(): CritterWorld {
  resetPorts();
  UserConfigManager.resetForTests();
  fakeNow(() => now);
  setNow(1_000_000);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  BinManager.destroyInstance();
  loadTestTables();
  instantAtlases();
  const scene = new Scene('main');
  const layer = new Node('critters');
  const heads = new Node('heads');
  scene.addChild(layer);
  scene.addChild(heads);
  director.runScene(scene, 'main');
  CritterManager.destoryInstance();
  const mgr = CritterManager.instance;
  mgr.attach(layer, heads);
  return { scene, layer, heads, mgr };
}

export function tearDownWorld(): void {
  CritterManager.destoryInstance();
  BinManager.destroyInstance();
  GameAPI.self = GameAPI.selfPet = GameAPI.selfPet2 = GameAPI.selfZhaoHuanWu = null;
  GameAPI.selfData = null;
  resetPorts();
  vi.restoreAllMocks();
}

/** A record of the kind at a cell with the given extra values. */
export function record(id: string, type: CritterType, x: number, y: number, extra: Partial<Record<number, unknown>> = {}): CritterData {
  const d = new CritterData();
  d.setValue(ATT.net_chrId, id);
  d.setValue(ATT.net_type, type);
  d.setValue(ATT.net_x, x);
  d.setValue(ATT.net_y, y);
  d.setValue(ATT.net_speed, 1);
  d.setValue(ATT.net_cloth, 7);
  for (const [k, v] of Object.entries(extra)) d.setValue(Number(k), v);
  return d;
}

/** Adds a critter and lets the engine start it (its plate and its first cell). */
export function add<T = Critter>(w: CritterWorld, d: CritterData): T {
  const c = w.mgr.addCritter(String(d.getValue(ATT.net_chrId)), d);
  director.tick(0);
  return c as T;
}

/** Runs the registry for `ms` in frames of `step` ms, the clock moving with it. */
export function run(w: CritterWorld, ms: number, step = 10): void {
  for (let t = 0; t < ms - 1e-9; t += step) {
    advance(step);
    TimeManager.instance.onFrame(step / 1000);
    w.mgr.onFrame(step / 1000);
  }
}
