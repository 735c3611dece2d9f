// A page that shows the map scene on its own, for the browser tests: the start town's low-detail
// picture and streamed tiles under the scene camera, the own character, and the players,
// monsters and collect object of the test server world's sight lists (asked over HTTP from
// "/__world/sight"), each built by the map model as the sight-list messages would. Asked for with
// the page query "?demo=map"; it publishes its handle as the page global "__mapDemo".
import { BufferAsset } from '../../engine/assets/BufferAsset';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { ResolutionPolicy, view } from '../../engine/core/View';
import { Size } from '../../engine/core/math';
import { PageServices } from '../../host/PageServices';
import { httpRequest } from '../../host/Http';
import { ATT } from '../../core/ATT';
import { DataManager } from '../../core/DataManager';
import { LoaderManager } from '../../core/LoaderManager';
import { MyLog } from '../../core/MyLog';
import { RemoteLoadManager } from '../../core/RemoteLoadManager';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { TimeManager } from '../../core/TimeManager';
import { ports } from '../../core/ports/Ports';
import type { CritterDataLike } from '../../net/AttrStore';
import { ConfigAPI } from '../../net/ConfigAPI';
import { GameAPI } from '../../net/GameAPI';
import { SelfData } from '../../net/SelfData';
import type { EyeMonster, EyePlayer } from '../../net/Messages';
import { MapManager } from '../MapManager';
import { MapScene } from '../MapScene';
import type { MapLayer } from '../MapLayer';

export const MAP_DEMO_SCENE = 'map-demo';
export const MAP_DEMO_QUERY = 'map';

const DESIGN = { width: 960, height: 540 };
const MAP = { id: '1001', res: '1001', x: 52, y: 48 };
/** The six animation tables: name and model type (null: the draw order). */
const TABLES: readonly [string, number | null][] = [
  ['effect', 3],
  ['cloth', 0],
  ['weapon', 1],
  ['wing', 2],
  ['hat', 4],
  ['frameindex', null],
];

export interface MapDemoHandle {
  ready: boolean;
  /** Tiles shown by the streamer. */
  tiles(): number;
  /** Registered critters: id, kind, cell and whether its body shows a frame. */
  critters(): { id: string; type: number; cell: [number, number]; shown: boolean }[];
  /** The camera position and a map pixel point in page pixels. */
  camera(): { x: number; y: number };
  toScreen(x: number, y: number): { x: number; y: number };
  /** The map layer of the scene (null before it is made). */
  layer(): MapLayer | null;
  error: string;
}

/** The bytes of a data file, or the handle's error when it is missing. */
export function bytesOf(path: string, ext: string, done: (b: Uint8Array) => void, handle: { error: string }): void {
  RemoteLoadManager.getInstance().downLoad(
    path,
    { ext, type: BufferAsset },
    (_p, asset) => done((asset as unknown as BufferAsset).bytes),
    () => {
      handle.error = `missing ${path}`;
      MyLog.error('map demo: missing', path);
    },
  );
}

/** The animation tables and the configuration archive, as the loading chain would load them. */
export function loadTablesAndConfig(handle: { error: string }, done: () => void): void {
  let left = TABLES.length + 1;
  const one = (): void => {
    if (--left === 0) done();
  };
  for (const [name, type] of TABLES) {
    bytesOf(
      'config/' + name,
      '.bin',
      (bytes) => {
        if (type === null) ports.critter.loadActionOrder(bytes);
        else ports.critter.loadBinConfig(type, bytes);
        one();
      },
      handle,
    );
  }
  bytesOf(
    'config/config',
    '.bin',
    (bytes) => {
      void DataManager.loadConfigFromZip(bytes, (r) => {
        if (!r.ok) handle.error = r.error;
        one();
      });
    },
    handle,
  );
}

function loadAll(handle: MapDemoHandle, done: () => void): void {
  let left = 3;
  const one = (): void => {
    if (--left === 0) done();
  };
  loadTablesAndConfig(handle, one);
  bytesOf(
    'mapdata/' + MAP.res,
    '.bin',
    (bytes) => {
      LoaderManager.mapArrayBuff.set(MAP.res, bytes);
      one();
    },
    handle,
  );
  void httpRequest({ method: 'GET', url: '__world/sight', timeoutMs: 5000 }).then((res) => {
    try {
      if (!res.ok) throw new Error(res.error ?? `status ${res.status}`);
      pendingSight = JSON.parse(res.text) as { players: EyePlayer[]; monsters: EyeMonster[] };
    } catch (e) {
      handle.error = `no sight lists: ${String(e)}`;
    }
    one();
  });
}

let pendingSight: { players: EyePlayer[]; monsters: EyeMonster[] } | null = null;

function enter(): void {
  const sd = new SelfData();
  sd.id = 'demo-self';
  sd.level = 90;
  GameAPI.selfData = sd;
  const d: CritterDataLike = sd.critterData;
  d.setValue(ATT.net_chrId, sd.id);
  d.setValue(ATT.net_type, 999);
  d.setValue(ATT.net_x, MAP.x);
  d.setValue(ATT.net_y, MAP.y);
  d.setValue(ATT.net_speed, 1);
  d.setValue(ATT.net_gender, 1);
  const mm = MapManager.getInstance();
  mm.updateCritterModel(d, false);
  GameAPI.self = ports.critter.critterManager()?.addCritter(sd.id, d) as never;
  mm.doEnterMap(MAP.id, MAP.x, MAP.y, 4);
  if (pendingSight) {
    mm.addUsers({ eyePlayerList: pendingSight.players });
    mm.addMonster({ eyeMonsterList: pendingSight.monsters });
  }
}

/** When the page asks for the map demo, registers its scene and gives its name; otherwise null. */
export function mapDemoScene(): string | null {
  if (PageServices.getQueryParam('demo') !== MAP_DEMO_QUERY) return null;
  let loaded = false;
  let entered = false;
  const handle: MapDemoHandle = {
    ready: false,
    error: '',
    tiles: () => MapScene.instance?.mapLayer?.mapTile?.tileSprites.size ?? 0,
    layer: () => MapScene.instance?.mapLayer ?? null,
    critters: () =>
      (ports.critter.critterManager()?.critterArr ?? []).map((c) => {
        const body = (c as unknown as { dressComps?: { sprite?: { spriteFrame?: unknown } | null }[] }).dressComps?.[0];
        const d = c.getData();
        return {
          id: c.id,
          type: c.type,
          cell: [d?.getNumber(ATT.net_x) ?? 0, d?.getNumber(ATT.net_y) ?? 0],
          shown: !!body?.sprite?.spriteFrame,
        };
      }),
    camera: () => {
      const p = MapScene.instance?.getCameraPos();
      return { x: p?.x ?? 0, y: p?.y ?? 0 };
    },
    toScreen: (x, y) => {
      const cam = MapScene.instance?.sceneCamera;
      const p = cam ? cam.worldToScreen({ x, y }) : view.worldToFrame(x, y);
      return { x: p.x, y: p.y };
    },
  };
  view.setDesignResolutionSize(DESIGN.width, DESIGN.height, ResolutionPolicy.SHOW_ALL);
  ConfigAPI.curViewSize = new Size(DESIGN.width, DESIGN.height);
  ConfigAPI.halfScreenWidth = DESIGN.width / 2;
  ConfigAPI.halfScreenHeight = DESIGN.height / 2;
  loadAll(handle, () => {
    loaded = true;
  });
  director.registerScene(MAP_DEMO_SCENE, () => {
    const scene = new Scene(MAP_DEMO_SCENE);
    const root = new Node('Map');
    scene.addChild(root);
    MapScene.build(root);
    return scene;
  });
  director.addSystem({
    update: (dt: number) => {
      if (!loaded) return;
      ServerTimeUtils.onFrame(dt);
      TimeManager.instance.onFrame(dt);
      if (!entered && MapScene.instance) {
        entered = true;
        enter();
      }
      if (!handle.ready && handle.tiles() > 0 && handle.critters().filter((c) => c.shown).length >= 3) handle.ready = true;
    },
  });
  PageServices.setPageGlobal('__mapDemo', handle);
  return MAP_DEMO_SCENE;
}
