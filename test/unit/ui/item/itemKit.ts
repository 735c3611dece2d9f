// Shared set-up of the item widget tests: a running scene, configuration rows served through the
// item hooks, an icon loader answered by hand, and stand-ins for the UI effect and the
// cool-down mask registered under their component names.
import { vi } from 'vitest';
import { registerComponentClass } from '../../../../src/engine/assets/ComponentRegistry';
import { SpriteAtlas } from '../../../../src/engine/assets/SpriteAtlas';
import type { SpriteFrame } from '../../../../src/engine/assets/SpriteFrame';
import { Texture2D } from '../../../../src/engine/assets/Texture2D';
import { Component } from '../../../../src/engine/core/Component';
import { director } from '../../../../src/engine/core/Director';
import { lifecycle } from '../../../../src/engine/core/Lifecycle';
import type { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { input } from '../../../../src/engine/input/InputManager';
import { RemoteLoadManager, type TextureCallback } from '../../../../src/core/RemoteLoadManager';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { GameAPI } from '../../../../src/net/GameAPI';
import { PfManger } from '../../../../src/startup/PfManger';
import { ItemCell, buildItemCellNode } from '../../../../src/ui/item/ItemCell';
import { fakePorts, provideBuiltOwners } from '../../../support/ports';

/** Stand-in of the UI effect: records what it is asked to play. */
export class FakeEffect extends Component {
  effectId = 0;
  playing = false;
  loops: number | undefined = undefined;
  disposed = 0;
  startPlay(loops?: number): void {
    if (this.effectId <= 0) return;
    this.playing = true;
    this.loops = loops;
    this.node.active = true;
  }
  stopPlay(clear = false): void {
    this.playing = false;
    if (clear) this.effectId = 0;
    this.node.active = false;
  }
  dispose(): void {
    this.disposed++;
  }
}
registerComponentClass('EffectUIComp', FakeEffect);

/** Stand-in of the cool-down mask: records its calls. */
export class FakeCdMask extends Component {
  calls: string[] = [];
  initData(w = 51, h = 51): void {
    this.calls.push(`init:${w}x${h}`);
  }
  runCd(left: number, total = left): void {
    this.calls.push(`run:${left}/${total}`);
  }
  reset(): void {
    this.calls.push('reset');
  }
}
registerComponentClass('CdMaskComp', FakeCdMask);

/** Configuration rows by id; equipment ids are listed in `equipIds`. */
export const rows = new Map<string, Record<string, unknown>>();
export const equipIds = new Set<string>();
/** The records of containers, by container. */
export const containers = new Map<number, unknown[]>();
export let showRed = new Set<string>();

export interface IconLoad {
  path: string;
  cb: TextureCallback | null;
}
/** Icon loads waiting for an answer. */
export let iconLoads: IconLoad[] = [];
/** The texture each answered path was answered with last (the loader's cache). */
const answered = new Map<string, Texture2D>();
/** Paths given back through releaseRes. */
export let released: string[] = [];
export let scene: Scene;
export let atlas: SpriteAtlas;

const strip = (id: string): string => (id.startsWith('_') ? id.slice(1) : id);

export function setUp(): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  rows.clear();
  provideBuiltOwners();
  equipIds.clear();
  containers.clear();
  showRed = new Set();
  iconLoads = [];
  released = [];
  fakePorts({
    getCfgById: (id) => rows.get(strip(id)) as never,
    getEquipConfigById: (id) => (equipIds.has(strip(id)) ? (rows.get(strip(id)) as never) : undefined),
    isEquipment: (id) => equipIds.has(strip(id)),
    getItemConfigEffecyById: (id) => Number(rows.get(strip(id))?.['iconEffect'] ?? 0),
    getItemIcon: (id) => 'images/itemicon/' + strip(id) + '.png',
    isShowRed: (id) => showRed.has(id),
    getItemsInfo: (c) => (containers.get(c) ?? []) as never,
  });
  const rlm = RemoteLoadManager.getInstance();
  answered.clear();
  vi.spyOn(rlm, 'loadIconImg').mockImplementation((path, cb) => {
    // an icon answered before is on hand, as in the loader's cache: answered at once with a reference
    const known = answered.get(path);
    if (known && known.isValid) {
      known.addRef();
      cb?.(path, known);
      return;
    }
    iconLoads.push({ path, cb });
  });
  vi.spyOn(rlm, 'releaseRes').mockImplementation((path) => {
    released.push(path);
  });
  ConfigAPI.isInBackground = false;
  GameAPI.selfData = null;
  PfManger.debugSwitch = false;
  ItemCell.commonAtlas = null;
  input.resetState();
  scene = new Scene('test');
  director.runScene(scene, 'test');
  const tex = Texture2D.fromImage({ width: 64, height: 64 });
  atlas = SpriteAtlas.fromJson(
    {
      frames: {
        com_arrow_green: { frame: { x: 0, y: 0, w: 8, h: 8 } },
        com_arrow_red: { frame: { x: 8, y: 0, w: 8, h: 8 } },
        badge_x: { frame: { x: 16, y: 0, w: 8, h: 8 } },
      },
    },
    tex,
  );
  ItemCell.commonAtlas = atlas;
}

export function tearDown(): void {
  // Cells of this test end now, while the loader stand-ins still record.
  scene.destroy();
  lifecycle.flushDestroyed();
  vi.restoreAllMocks();
  vi.useRealTimers();
  GameAPI.selfData = null;
  PfManger.debugSwitch = false;
}

/** Answers the oldest icon load of that path with a new texture; returns the texture. */
export function answerIcon(path: string): Texture2D {
  const i = iconLoads.findIndex((l) => l.path === path);
  if (i < 0) throw new Error('no icon load of ' + path);
  const [load] = iconLoads.splice(i, 1);
  const tex = Texture2D.fromImage({ width: 64, height: 64 });
  tex.addRef();
  answered.set(path, tex);
  load.cb?.(path, tex);
  return tex;
}

/** A new item cell (the prefab's tree) on the running scene. */
export function makeCell(parent: Node = scene): ItemCell {
  const node = buildItemCellNode();
  parent.addChild(node);
  return node.getComponent(ItemCell)!;
}

/** A frame that belongs to the test atlas. */
export function frameOf(name: string): SpriteFrame | null {
  return atlas.getSpriteFrame(name);
}

/** Answers every icon load of that path (item cell and drag picture alike). */
export function answerAllIcons(path: string): void {
  while (iconLoads.some((l) => l.path === path)) answerIcon(path);
}
