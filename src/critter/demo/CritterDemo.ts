// A page that shows the large map's tiles under a camera and animated critters walking in all
// eight directions, for the browser tests. Asked for with the page query "?demo=critters"; it
// publishes its handle as the page global "__critterDemo".
import { BufferAsset } from '../../engine/assets/BufferAsset';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Texture2D } from '../../engine/assets/Texture2D';
import { Camera } from '../../engine/components/Camera';
import { Sprite } from '../../engine/components/Sprite';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { ResolutionPolicy, view } from '../../engine/core/View';
import { PageServices } from '../../host/PageServices';
import { ATT } from '../../core/ATT';
import { LayerConst, PK_RELATION } from '../../core/Const';
import { MyLog } from '../../core/MyLog';
import { RemoteLoadManager } from '../../core/RemoteLoadManager';
import { RemotePath } from '../../core/RemotePath';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { TextureCache } from '../../core/TextureCache';
import { TimeManager } from '../../core/TimeManager';
import { CritterUtils } from '../../map/CritterUtils';
import { BinManager } from '../BinManager';
import type { Critter } from '../Critter';
import { CritterData } from '../CritterData';
import { CritterManager } from '../CritterManager';
import { CritterType, ModelType } from '../CritterConst';

export const CRITTER_DEMO_SCENE = 'critter-demo';
/** The page query value that asks for this demo (`?demo=critters`). */
export const CRITTER_DEMO_QUERY = 'critters';

const DESIGN = { width: 960, height: 540 };
/** The large map: its resource id, tile size and the cell the camera looks at. */
const MAP = { res: '1002', tile: 512, centre: { x: 60, y: 60 } };
/** Steps each walker takes out along its direction before it walks back. */
const LEG = 2;
const TABLES: readonly [string, ModelType | null][] = [
  ['effect', ModelType.Effect],
  ['cloth', ModelType.Cloth],
  ['weapon', ModelType.Weapon],
  ['wing', ModelType.Wing],
  ['hat', ModelType.Hat],
  ['frameindex', null],
];

const STEP: readonly (readonly [number, number])[] = CritterUtils.g_cell_step;

/** What the demo publishes as "__critterDemo". */
export interface CritterDemoHandle {
  ready: boolean;
  paused: boolean;
  /** Tiles whose picture arrived. */
  tilesShown: number;
  /** Critters whose body shows a frame. */
  bodiesShown(): number;
  /** Each walker: id, cell, facing, action and its foot in page pixels. */
  critters(): { id: string; cell: [number, number]; dir: number; action: number; foot: { x: number; y: number } }[];
  /** The selected slime: its foot in page pixels, whether it shows a frame and its ring's effect id. */
  boss(): { foot: { x: number; y: number }; shown: boolean; ring: number; ringShown: boolean };
  /** A map pixel point in page pixels. */
  toScreen(x: number, y: number): { x: number; y: number };
  pause(): void;
  resume(): void;
}

interface Walker {
  critter: Critter;
  dir: number;
  home: [number, number];
  step: number;
}

function loadTables(done: () => void): void {
  let left = TABLES.length;
  for (const [name, type] of TABLES) {
    RemoteLoadManager.getInstance().downLoad(
      'config/' + name,
      { ext: '.bin', type: BufferAsset },
      (_p, asset) => {
        const bytes = (asset as unknown as BufferAsset).bytes;
        const bin = BinManager.getInstance();
        if (type === null) bin.loadActionOrder(bytes);
        else bin.loadBinConfig(type, bytes);
        if (--left === 0) done();
      },
      () => MyLog.error('critter demo: table missing', name),
    );
  }
}

function addTiles(parent: Node, camX: number, camY: number, handle: CritterDemoHandle): void {
  const t = MAP.tile;
  const c0 = Math.floor((camX - DESIGN.width) / t);
  const c1 = Math.floor((camX + DESIGN.width) / t);
  const r0 = Math.floor((-camY - DESIGN.height) / t);
  const r1 = Math.floor((-camY + DESIGN.height) / t);
  for (let r = Math.max(0, r0); r <= r1; r++) {
    for (let c = Math.max(0, c0); c <= c1; c++) {
      const path = RemotePath.join('map', MAP.res, `r${r + 1}_c${c + 1}.jpg`);
      if (!path) continue;
      const n = new Node(`r${r + 1}_c${c + 1}`);
      n.layer = LayerConst.scene;
      n.setContentSize(t, t);
      n.setPosition(c * t + t / 2, -(r * t + t / 2));
      const sp = n.addComponent(Sprite);
      sp.sizeMode = Sprite.SizeMode.CUSTOM;
      parent.addChild(n);
      TextureCache.getInstance().loadRemoteTexture(
        path,
        (_p, tex: Texture2D) => {
          tex.addRef();
          sp.spriteFrame = SpriteFrame.fromTexture(tex);
          handle.tilesShown++;
        },
        null,
        null,
        '.jpg',
      );
    }
  }
}

function record(id: string, type: CritterType, x: number, y: number, parts: Partial<Record<number, number>>): CritterData {
  const d = new CritterData();
  d.setValue(ATT.net_chrId, id);
  d.setValue(ATT.net_type, type);
  d.setValue(ATT.net_x, x);
  d.setValue(ATT.net_y, y);
  d.setValue(ATT.net_speed, 1);
  for (const [k, v] of Object.entries(parts)) d.setValue(Number(k), v);
  return d;
}

function buildScene(handle: CritterDemoHandle): Scene {
  const scene = new Scene(CRITTER_DEMO_SCENE);
  const world = new Node('map');
  scene.addChild(world);
  const tiles = new Node('tiles');
  tiles.layer = LayerConst.scene;
  const critters = new Node('critters');
  critters.layer = LayerConst.critter;
  const plates = new Node('plates');
  plates.layer = LayerConst.critter;
  world.addChild(tiles);
  world.addChild(critters);
  world.addChild(plates);
  const camX = CritterUtils.logicPos2PixesPosX(MAP.centre.x);
  const camY = CritterUtils.logicPos2PixesPosY(MAP.centre.y);
  const camNode = new Node('camera');
  camNode.setPosition(camX, camY);
  scene.addChild(camNode);
  const cam = camNode.addComponent(Camera);
  cam.visibility = LayerConst.scene | LayerConst.critter;
  addTiles(tiles, camX, camY, handle);

  CritterManager.instance.attach(critters, plates);
  return scene;
}

/** The critters, once the animation tables are in (as the game adds them only after its loading). */
function spawn(walkers: Walker[]): void {
  const mgr = CritterManager.instance;
  // Eight walkers on a ring around the camera, each walking out along its own direction and back.
  for (let d = 0; d < 8; d++) {
    const x = MAP.centre.x + STEP[d][0] * 4;
    const y = MAP.centre.y + STEP[d][1] * 2;
    const male = d % 2 === 0;
    const c = mgr.addCritter(
      `walker${d}`,
      record(`walker${d}`, CritterType.PLAYER, x, y, {
        [ATT.net_cloth]: male ? 1002 : 2002,
        [ATT.net_weapon]: 2000,
        [ATT.net_hat]: male ? 1001 : 2001,
        [ATT.net_wing]: d === 1 ? 5 : 0,
        [ATT.net_dir]: d,
      }),
    ) as Critter;
    // On its cell at once, so the first step of this frame starts from there.
    c.setLogicPos(x, y);
    walkers.push({ critter: c, dir: d, home: [x, y], step: 0 });
  }
  // The slime stands between the walkers' lines, where none of them passes in front of it.
  mgr.addCritter(
    'boss',
    record('boss', CritterType.MONSTER, MAP.centre.x + 2, MAP.centre.y + 5, {
      [ATT.net_cloth]: 6901,
      [ATT.net_pk_relation]: PK_RELATION.ENEMY,
    }),
  );
  mgr.getCritter('boss')?.doSelected(true);
}

function keepWalking(walkers: Walker[]): void {
  for (const w of walkers) {
    const c = w.critter;
    if (c.isMoving() || c.mActionList.length > 0 || !c.actionComp) continue;
    const out = w.step < LEG;
    const dir = out ? w.dir : (w.dir + 4) % 8;
    c.notifyWalk(dir, c.logicX + STEP[dir][0], c.logicY + STEP[dir][1]);
    w.step = (w.step + 1) % (2 * LEG);
  }
}

/** When the page asks for the critter demo, registers its scene and gives its name; otherwise null. */
export function critterDemoScene(): string | null {
  if (PageServices.getQueryParam('demo') !== CRITTER_DEMO_QUERY) return null;
  const walkers: Walker[] = [];
  let cam: Camera | null = null;
  const handle: CritterDemoHandle = {
    ready: false,
    paused: false,
    tilesShown: 0,
    bodiesShown: () => walkers.filter((w) => !!w.critter.dressComps[ModelType.Cloth]?.sprite?.spriteFrame).length,
    critters: () =>
      walkers.map((w) => {
        const c = w.critter;
        return { id: c.id, cell: [c.logicX, c.logicY], dir: c.dir, action: c.actionType, foot: handle.toScreen(c.node.x, c.node.y) };
      }),
    boss: () => {
      const b = CritterManager.instance.getCritter('boss') as Critter | null;
      return {
        foot: b ? handle.toScreen(b.node.x, b.node.y) : { x: -1, y: -1 },
        shown: !!b?.dressComps[ModelType.Cloth]?.sprite?.spriteFrame,
        ring: b?.effectComps.get('selected')?.effectId ?? 0,
        ringShown: !!b?.effectComps.get('selected')?.sprite?.spriteFrame,
      };
    },
    toScreen: (x, y) => {
      const p = cam ? cam.worldToScreen({ x, y }) : view.worldToFrame(x, y);
      return { x: p.x, y: p.y };
    },
    pause: () => {
      handle.paused = true;
    },
    resume: () => {
      handle.paused = false;
    },
  };
  view.setDesignResolutionSize(DESIGN.width, DESIGN.height, ResolutionPolicy.SHOW_ALL);
  let tablesIn = false;
  loadTables(() => {
    tablesIn = true;
  });
  director.registerScene(CRITTER_DEMO_SCENE, () => {
    const scene = buildScene(handle);
    cam = scene.getChildByName('camera')?.getComponent(Camera) ?? null;
    return scene;
  });
  director.addSystem({
    update: (dt: number) => {
      if (!tablesIn || handle.paused) return;
      if (walkers.length === 0) spawn(walkers);
      ServerTimeUtils.onFrame(dt);
      TimeManager.instance.onFrame(dt);
      keepWalking(walkers);
      CritterManager.instance.onFrame(dt);
      if (!handle.ready && handle.bodiesShown() === walkers.length && handle.boss().shown && handle.boss().ringShown) handle.ready = true;
    },
  });
  PageServices.setPageGlobal('__critterDemo', handle);
  return CRITTER_DEMO_SCENE;
}
