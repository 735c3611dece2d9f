// The mini-map of the PC main screen under a crowd: 200 critters in sight, each moving 5 cells a
// second (1,000 cell changes a second), with 20 leaving and 20 coming into sight each second. The
// project is the right-top region's handlers (its dots are nodes on the map picture, placed by
// the mini-map geometry); the anchor is a plain Map from id to {x, y} updated by the same events
// with the same pixel arithmetic. One run is one second of events.
import './pageGlobals';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { ATT } from '../src/core/ATT';
import { CritterData } from '../src/critter/CritterData';
import { CritterManager } from '../src/critter/CritterManager';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { WebMainRightTop, buildWebMainRightTopNode } from '../src/hud/WebMainRightTop';
import { sideBySide } from './util';

const IN_SIGHT = 200;
const MOVES = 1000;
const COMINGS = 20;
const COLS = 300;
const ROWS = 200;

GameAPI.selfData = new SelfData();
const scene = new Scene('bench');
director.runScene(scene, 'bench');
const node = buildWebMainRightTopNode();
scene.addChild(node);
director.tick(0);
const region = node.getComponent(WebMainRightTop)!;
region.size = { imgW: 1200, imgH: 800, mapW: COLS, mapH: ROWS };

// the registry answers from plain attribute stores
const stores = new Map<string, CritterData>();
for (let i = 0; i < IN_SIGHT; i++) {
  const d = new CritterData();
  d.setValue(ATT.net_chrId, 'c' + i);
  d.setValue(ATT.net_x, i % COLS);
  d.setValue(ATT.net_y, i % ROWS);
  stores.set('c' + i, d);
}
(CritterManager.instance as unknown as { getCritter: (id: string) => unknown }).getCritter = (id: string) => {
  const d = stores.get(id);
  return d ? { id, getData: () => d } : null;
};

// one second of events: every critter steps 5 times; 20 leave and come back later in the second
type Ev = { kind: 'move'; id: string; x: number; y: number } | { kind: 'leave'; id: string } | { kind: 'come'; id: string };
const events: Ev[] = [];
for (let i = 0; i < MOVES; i++) {
  const k = i % IN_SIGHT;
  if (i % 50 === 0) events.push({ kind: 'leave', id: 'c' + i / 50 });
  if (i % 50 === 25) events.push({ kind: 'come', id: 'c' + (i - 25) / 50 });
  events.push({ kind: 'move', id: 'c' + k, x: (k + i) % COLS, y: (k * 3 + i) % ROWS });
}
region.addCritterDots([...stores.keys()]);
if (region.critterDots.size !== IN_SIGHT) throw new Error('dots not made');

// the anchor: the same geometry on a plain map
const s = region.size;
const cw = s.imgW / s.mapW;
const ch = s.imgH / s.mapH;
const plain = new Map<string, { x: number; y: number }>();
for (const [id, d] of stores) plain.set(id, { x: cw * d.getNumber(ATT.net_x) + 2, y: s.imgH - ch * d.getNumber(ATT.net_y) - 2 });

sideBySide({
  label: `mini-map: ${IN_SIGHT} critters in sight, ${MOVES} cell changes and ${COMINGS} leaving and coming a second`,
  units: 1,
  unit: 's of events',
  project: () => {
    for (const e of events) {
      if (e.kind === 'move') region.onCritterPosChange(e.id, e.x, e.y);
      else if (e.kind === 'leave') region.removeCritterDot(e.id);
      else region.addCritterDots([e.id]);
    }
  },
  anchor: () => {
    for (const e of events) {
      if (e.kind === 'move') {
        const p = plain.get(e.id);
        if (p) {
          p.x = cw * e.x + 2;
          p.y = s.imgH - ch * e.y - 2;
        }
      } else if (e.kind === 'leave') plain.delete(e.id);
      else {
        const d = stores.get(e.id)!;
        plain.set(e.id, { x: cw * d.getNumber(ATT.net_x) + 2, y: s.imgH - ch * d.getNumber(ATT.net_y) - 2 });
      }
    }
  },
  anchorLabel: 'plain Map of id to {x, y}',
  rounds: 60,
  // a crowd stays in sight for minutes: both sides are timed after ten minutes of events, with the
  // code as warm as the game's (ten seconds timed how soon the handlers were optimised)
  warmup: 600,
  goal: 3,
});
if (region.critterDots.size !== IN_SIGHT || plain.size !== IN_SIGHT) throw new Error('the sight changed during the benchmark');
