// One headless frame of the world map window on the large field map (a 200-step walk under way,
// 50 NPC and transfer markers, 20 boss markers counting down) with the touch right-top region
// beside it. The anchor is the bare engine frame of the same node tree with the window's and the
// region's components switched off, making the changes a player sees in those frames: the same
// texts, places and shown path dots, recorded from the window's own frames and set at the same
// frames, laid out and placed by the same engine. Goal: at most 1.3 times, and no path node made
// after the first drawing of a walk.
import './pageGlobals';
import '../src/core/CmdUtils';
import { sideBySide } from './util';
import { director } from '../src/engine/core/Director';
import { Component } from '../src/engine/core/Component';
import { Label } from '../src/engine/components/Label';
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
import { AttrStore, setCell } from '../src/net/AttrStore';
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
// a walk of 200 steps down and right, one step taken every 6 frames; like the own walk's route
// finder it tells of each change of its route
let left = WALK;
const steps: number[] = new Array(WALK).fill(3);
GameAPI.selfAstar = { getStepList: () => steps.slice(0, left), getLeftStepNum: () => left } as never;
const setLeft = (n: number): void => {
  left = n;
  EventUtils.instance.emit(EventType.SELF_ROUTE_CHANGE);
};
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
/**
 * The walker's part of frame `i` of the walk, a step taken every 6 frames: the game's input,
 * which a bare page showing the same walk has too.
 */
const walkInput = (i: number): void => {
  if (i % 6 === 5 && left > 0) {
    setLeft(left - 1);
    // the walker writes its cell as one pair
    setCell(sd.critterData, 10 + (WALK - left), 10 + (WALK - left));
  }
  // the own critter tells of its place at every frame of its move (as its move updates do), the
  // cell it stands on changing every 6th
  const x = 10 + (WALK - left);
  EventUtils.instance.emit(EventType.CRITTER_POS_CHANGE, 'me', x, x);
};
/** Frame `i` of the walk: the walker moves, then the page's frame. */
const walkFrame = (i: number): void => {
  walkInput(i);
  frame();
};
const walkFrames = (): void => {
  for (let i = 0; i < FRAMES; i++) walkFrame(i);
  madeAtEnd = panel.pathNodesMade;
};

// the window's and the region's own components (and their countdowns); the engine's drawing
// components (sprites, labels, masks, layouts) stay on in both
const comps = root.getComponentsInChildren(Component).filter((k) => k instanceof ComponentBase);
const setEnabled = (on: boolean): void => {
  for (const k of comps) k.enabled = on;
};
/**
 * The window's and the region's listeners to the walker's events. A switched-off component keeps
 * its listeners on the bus, so on the anchor's page they are taken off: there the walker's events
 * reach no window, as on a page without them.
 */
const WALK_EVENTS = [EventType.SELF_ROUTE_CHANGE, EventType.SELF_CELL_CHANGE, EventType.CRITTER_POS_CHANGE];
const walkListeners: [EventType, (...args: unknown[]) => void, object][] = [
  [EventType.SELF_CELL_CHANGE, panel.onWalkChange, panel],
  [EventType.SELF_ROUTE_CHANGE, panel.onWalkChange, panel],
  [EventType.SELF_CELL_CHANGE, rt.onSelfCellChange, rt],
];
for (const [key, fn, target] of walkListeners)
  if (!EventUtils.instance.hasEventListener(key, fn, target)) throw new Error(`no listener of ${key} where the bench expects one`);
let muted = false;
const setWalkHeard = (heard: boolean): void => {
  if (heard === !muted) return;
  muted = !heard;
  for (const [key, fn, target] of walkListeners) {
    if (heard) EventUtils.instance.on(key, fn, target);
    else EventUtils.instance.offExact(key, fn, target);
  }
  // nothing else hears the walker: the anchor's walk input is the bare bus's work
  if (!heard && WALK_EVENTS.some((k) => EventUtils.instance.listenerCount(k) > 0))
    throw new Error("a walker event is still heard on the anchor's page");
};
/** A walk just started and drawn once (the first drawing is not part of the timed frames). */
const fresh = (): void => {
  panel.clearPath();
  setLeft(WALK);
  panel.pathNodesMade = 0;
  setCell(sd.critterData, 10, 10);
  frame();
  madeAfterFirst = panel.pathNodesMade;
};

/**
 * What a player sees change in the frames, the same on both sides: node places and turns, shown
 * flags and label texts. A node is named by its place in the tree, so that the dots of each new
 * walk (made anew by every `fresh`) are the same names.
 */
interface Shown {
  x: number;
  y: number;
  angle: number;
  active: boolean;
  text: string | null;
}
const nodesOf = (): Node[] => {
  const out: Node[] = [];
  const walk = (n: Node): void => {
    out.push(n);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
};
const shownOf = (n: Node): Shown => ({ x: n.x, y: n.y, angle: n.angle, active: n.active, text: n.getComponent(Label)?.string ?? null });
/** One frame's changes: the node's index in `nodesOf()` and what it shows after the frame. */
type Changes = [number, Shown, Shown][];
/** The window's changes frame by frame in one walk from `fresh` (outside the timing). */
const record = (run: (i: number) => void): Changes[] => {
  const out: Changes[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const nodes = nodesOf();
    const before = nodes.map(shownOf);
    run(i);
    const changes: Changes = [];
    nodes.forEach((n, k) => {
      const a = shownOf(n);
      const b = before[k];
      if (a.x !== b.x || a.y !== b.y || a.angle !== b.angle || a.active !== b.active || a.text !== b.text) changes.push([k, b, a]);
    });
    out.push(changes);
  }
  return out;
};
/** The anchor's frames: each frame's changes made as a bare page makes them, then the bare engine frame. */
type Play = (() => void)[][];
const playOf = (changes: Changes[]): Play => {
  const nodes = nodesOf();
  return changes.map((frameChanges) =>
    frameChanges.map(([k, b, a]): (() => void) => {
      const n = nodes[k];
      const label = n.getComponent(Label);
      const moved = a.x !== b.x || a.y !== b.y;
      const turned = a.angle !== b.angle;
      const shownChanged = a.active !== b.active;
      const text = label && a.text !== b.text ? a.text : null;
      return () => {
        if (moved) n.setPosition(a.x, a.y);
        if (turned) n.angle = a.angle;
        if (shownChanged) n.active = a.active;
        if (text !== null) label!.string = text;
      };
    }),
  );
};
setEnabled(true);
fresh();
const shown = record(walkFrame);
let play: Play = [];
/** The anchor's frame `i`: the walker's same input (heard by no window), the changes the window made, the bare engine frame. */
const anchorFrame = (i: number): void => {
  walkInput(i);
  for (const change of play[i]) change();
  bareFrame();
};
const anchorFrames = (): void => {
  for (let i = 0; i < FRAMES; i++) anchorFrame(i);
};
/** The anchor as it was first measured: the changes and the bare frame, without the walker's input. */
const anchorFramesWithoutWalker = (): void => {
  for (let i = 0; i < FRAMES; i++) {
    for (const change of play[i]) change();
    bareFrame();
  }
};
const LABEL = `world map (200-step walk, 50 markers, 20 boss countdowns) and touch right top frame (${FRAMES} frames)`;
/** One side-by-side run; `fair` times the project's frames after the anchor's walk of the tree too (see `setUp`). */
const measure = (label: string, anchor: () => void, anchorLabel: string, fair: boolean, goal?: number): void => {
  sideBySide({
    label,
    units: FRAMES,
    unit: 'frame',
    reset: () => {
      setWalkHeard(true);
      setEnabled(true);
      fresh();
    },
    // The components are switched off before the anchor's timing: switching them off is no part of
    // a frame. The anchor's changes are bound to the nodes of this walk (made anew by `fresh`) by a
    // walk of the whole tree; the project's frames are timed after the same walk, so that neither
    // side starts with the tree fresher in the caches than the other.
    setUp: (side) => {
      if (side === 'anchor') {
        setEnabled(false);
        setWalkHeard(false);
      }
      if (side === 'anchor' || fair) play = playOf(shown);
    },
    project: walkFrames,
    anchor,
    anchorLabel,
    rounds: 60,
    // warmed for 100 s of frames: the countdowns tick once a second, so a short warm-up would time their first, unoptimised ticks
    warmup: 50,
    goal,
  });
};
// The walker (its route and cell writes and its move reports) is the game's input, not the
// window's work: the anchor's frames run it too, so that the ratio is that of the window's and
// the region's own work. The first form (an anchor without the walker, timed straight after its
// own walk of the tree) is printed after it for comparison with the earlier figures, with no goal:
// its project side also pays for the walker's store writes and its reports on the bus (about a
// tenth of the project's frames), which a page without the window makes as well.
// Asleep entries in the engine's update lists are the project's own: the anchor's components are
// switched off (their entries leave the lists in its first frame), as on a page without them; the
// labels' entries are the same on both sides.
measure(LABEL, anchorFrames, 'bare engine frame making the same changes under the same walker input, components off', true, 1.3);
measure(
  `as before, for comparison (no goal): ${LABEL}`,
  anchorFramesWithoutWalker,
  'bare engine frame making the same changes, no walker input, components off',
  false,
);
setWalkHeard(true);
setEnabled(true);
fresh();
walkFrames();
console.log(
  `path nodes made: ${madeAfterFirst} at the first drawing, ${madeAtEnd} after ${FRAMES} frames` +
    (madeAfterFirst === madeAtEnd && madeAfterFirst > 0 ? ' (none made after the first drawing)' : ' (NODES MADE AFTER THE FIRST DRAWING)'),
);

// Both sides show the same: a walk of the window recorded, then the anchor's frames playing it
// recorded in turn; each frame's changes (the node, its place, turn, shown flag and text) and the
// text layouts made are compared.
const labelProto = Label.prototype as unknown as { _compute: () => unknown };
const compute = labelProto._compute;
let layouts: string[] = [];
let at = -1;
labelProto._compute = function (this: Label) {
  layouts.push(`${at} ${this.string}`);
  return compute.call(this);
};
const watch = (run: (i: number) => void): { recorded: Changes[]; changes: string; layouts: string[] } => {
  const laid = (layouts = []);
  const changes = record((i) => {
    at = i;
    run(i);
  });
  at = -1;
  layouts = [];
  return { recorded: changes, changes: JSON.stringify(changes.map((f) => f.map(([k, , a]) => [k, a]))), layouts: laid };
};
setEnabled(true);
fresh();
const windowSide = watch(walkFrame);
setEnabled(true);
fresh();
setEnabled(false);
setWalkHeard(false);
play = playOf(windowSide.recorded);
const anchorSide = watch(anchorFrame);
setWalkHeard(true);
labelProto._compute = compute;
console.log(
  `shown in ${FRAMES} frames: ${windowSide.recorded.flat().length} changes, ${windowSide.layouts.length} text layouts by the window, ${anchorSide.layouts.length} by the anchor` +
    (windowSide.changes === anchorSide.changes && windowSide.layouts.join('|') === anchorSide.layouts.join('|')
      ? ' (the same changes and texts in the same frames)'
      : ' (THE ANCHOR SHOWS SOMETHING ELSE)'),
);
