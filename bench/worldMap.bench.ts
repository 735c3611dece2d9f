// One headless frame of the world map window on the large field map (a 200-step walk under way,
// 50 NPC and transfer markers, 20 boss markers counting down) with the touch right-top region
// beside it. The anchor is the bare engine frame of the same node tree with the window's and the
// region's components switched off. Goal: at most 1.3 times, and no path node made after the first drawing of a walk.
import './pageGlobals';
import '../src/core/CmdUtils';
import { sideBySide } from './util';
import { director } from '../src/engine/core/Director';
import { Component } from '../src/engine/core/Component';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { ATT } from '../src/core/ATT';
import { ComponentBase } from '../src/ui/ComponentBase';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import { TimeManager } from '../src/core/TimeManager';
import { SelfControl } from '../src/control/SelfControl';
import { MobileMainRightTop, buildMobileMainRightTopNode } from '../src/hud/MobileMainRightTop';
import { MapLayer } from '../src/map/MapLayer';
import { cellValue, encodeMapFile } from '../src/map/MapFile';
import { AttrStore } from '../src/net/AttrStore';
import { ConfigAPI } from '../src/net/ConfigAPI';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { MapPanel, buildMapPanel } from '../src/quest/MapPanel';

const DT = 1 / 60;
const FRAMES = 120;
const COLS = 320;
const ROWS = 320;
const WALK = 200;
const MAP_ID = 'BIG';
ConfigAPI.isMobile = true;
// the page's clock moves with the frames (the countdowns show the time left by it)
let now = Date.now();
Date.now = () => now;

function table(name: string, cols: string[], types: string[], rows: (string | number)[][]): void {
  const text = [cols.join('`'), types.join('`'), ...rows.map((r) => r.join('`'))].join('\r\n') + '\r\n';
  DataManager.loadTableText(name, text);
}
table(DataConst.MapCfg, ['id', 'name', 'resId'], ['string', 'string', 'int'], [[MAP_ID, '青云原野', 1002]]);
table(
  DataConst.NpcCfg,
  ['id', 'name', 'mapId', 'initX', 'initY', 'showNameOnMap', 'mapDisplay'],
  ['string', 'string', 'string', 'int', 'int', 'int', 'string'],
  Array.from({ length: 30 }, (_, i) => ['n' + i, 'NPC' + i, MAP_ID, 10 + i * 9, 20 + (i % 5) * 50, 1, '']),
);
table(
  DataConst.MapTransferCfg,
  ['id', 'mapId', 'currX', 'currY', 'targetId', 'isShowName', 'type'],
  ['string', 'string', 'int', 'int', 'string', 'int', 'int'],
  Array.from({ length: 20 }, (_, i) => ['t' + i, MAP_ID, 15 + i * 14, 300, MAP_ID, 1, 0]),
);
table(
  DataConst.MapMiniCfg,
  ['id', 'mapId', 'monsterId', 'refreshmonsterId', 'bossNameGray', 'pos'],
  ['string', 'string', 'string', 'string', 'int', 'string'],
  Array.from({ length: 20 }, (_, i) => ['mm' + i, MAP_ID, 'boss', 'b' + i, 1, `${20 + i * 14},160`]),
);
table(DataConst.MonsterCfg, ['id', 'name'], ['string', 'string'], [['boss', '荒原狼王']]);

const layer = new MapLayer();
layer.decodeData(
  encodeMapFile({
    imageWidth: COLS * 50,
    imageHeight: ROWS * 34,
    tileWidth: 512,
    tileHeight: 512,
    cellCols: COLS,
    cellRows: ROWS,
    cells: new Uint16Array(COLS * ROWS).fill(cellValue(0)),
    areaPk: new Map(),
  }),
);
const sd = new SelfData(new AttrStore());
sd.id = 'me';
sd.curMapId = MAP_ID;
sd.critterData.setValue(ATT.net_x, 10);
sd.critterData.setValue(ATT.net_y, 10);
GameAPI.selfData = sd;
GameAPI.self = { dir: 3 } as never;
// a walk of 200 steps down and right, one step taken every 6 frames
let left = WALK;
const steps: number[] = new Array(WALK).fill(3);
GameAPI.selfAstar = { getStepList: () => steps.slice(0, left), getLeftStepNum: () => left } as never;
Object.defineProperty(SelfControl.getInstance<SelfControl>(), 'autoMovePos', {
  get: () => ({ x: 10 + WALK, y: 10 + WALK }),
  configurable: true,
});

const scene = new Scene('bench');
const root = new Node('root');
scene.addChild(root);
director.runScene(scene, 'bench');
const mapNode = buildMapPanel();
root.addChild(mapNode);
const rtNode = buildMobileMainRightTopNode();
root.addChild(rtNode);
const frame = (): void => {
  now += DT * 1000;
  ServerTimeUtils.onFrame(DT);
  TimeManager.instance.onFrame(DT);
  director.tick(DT);
};
/**
 * The anchor's frame: the clock and the engine only. The only timers are the window's own
 * countdowns (their components being off does not stop them), so they are the project's work.
 */
const bareFrame = (): void => {
  now += DT * 1000;
  ServerTimeUtils.onFrame(DT);
  director.tick(DT);
};
frame();
const panel = mapNode.getComponent(MapPanel)!;
panel.onPictureLoaded(1600, 1600);
EventUtils.instance.emit(EventType.MAPBOSS_UPDATE, {
  monsterInfos: Array.from({ length: 20 }, (_, i) => ({ strValue2: 'b' + i, intValue1: 0, intValue2: 3_600_000 + i * 1000 })),
});
const rt = rtNode.getComponent(MobileMainRightTop)!;
rt.size = { imgW: 1600, imgH: 1600, mapW: COLS, mapH: ROWS };

let madeAfterFirst = -1;
let madeAtEnd = -1;
const walkFrames = (): void => {
  for (let i = 0; i < FRAMES; i++) {
    if (i % 6 === 5 && left > 0) {
      left--;
      const x = 10 + (WALK - left);
      sd.critterData.setValue(ATT.net_x, x);
      sd.critterData.setValue(ATT.net_y, x);
      EventUtils.instance.emit(EventType.CRITTER_POS_CHANGE, 'me', x, x);
    }
    frame();
  }
  madeAtEnd = panel.pathNodesMade;
};

// the window's and the region's own components (and their countdowns); the engine's drawing
// components (sprites, labels, masks, layouts) stay on in both
const comps = root.getComponentsInChildren(Component).filter((k) => k instanceof ComponentBase);
const setEnabled = (on: boolean): void => {
  for (const k of comps) k.enabled = on;
};
/** A walk just started and drawn once (the first drawing is not part of the timed frames). */
const fresh = (): void => {
  panel.clearPath();
  left = WALK;
  panel.pathNodesMade = 0;
  sd.critterData.setValue(ATT.net_x, 10);
  sd.critterData.setValue(ATT.net_y, 10);
  panel.frameCount = 0;
  frame();
  madeAfterFirst = panel.pathNodesMade;
};
sideBySide({
  label: `world map (200-step walk, 50 markers, 20 boss countdowns) and touch right top frame (${FRAMES} frames)`,
  units: FRAMES,
  unit: 'frame',
  reset: () => {
    setEnabled(true);
    fresh();
  },
  // the components are switched off before the anchor's timing: switching them off is no part of a frame
  setUp: (side) => {
    if (side === 'anchor') setEnabled(false);
  },
  project: walkFrames,
  anchor: () => {
    for (let i = 0; i < FRAMES; i++) bareFrame();
  },
  anchorLabel: 'bare engine frame, components off',
  rounds: 60,
  // warmed for 100 s of frames: the countdowns tick once a second, so a short warm-up would time their first, unoptimised ticks
  warmup: 50,
  goal: 1.3,
});
setEnabled(true);
fresh();
walkFrames();
console.log(
  `path nodes made: ${madeAfterFirst} at the first drawing, ${madeAtEnd} after ${FRAMES} frames` +
    (madeAfterFirst === madeAtEnd && madeAfterFirst > 0 ? ' (none made after the first drawing)' : ' (NODES MADE AFTER THE FIRST DRAWING)'),
);
