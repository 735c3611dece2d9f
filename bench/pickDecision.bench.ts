/**
 * One frame's pick decision of auto-fight: `doAutoPickup` and `isNeedPickItem(true)` with 200
 * drops among 300 critters (the own character far from every drop, so each call chooses again).
 * Three times: with the pick list kept from frame to frame (as while auto-fight walks to a drop);
 * with every drop switched off, so that each frame visits every drop twice
 * (the steady frame beside drops the player does not take); and with the lists emptied before every
 * frame, so that every drop is admitted again (as on the first frame after auto-fight or a walk
 * stopped, or after a settings change: not a steady frame). The anchor is a bare loop over the same
 * drop records with the same distance and tie-break, switches read from a plain `Map`. Goal: at
 * most 2 times, under 0.1 ms a call. Each situation runs in a process of its own: run one after
 * another in one process, the code the engine compiled for the previous situation (every drop
 * refused) slows the next one down by half again, which is the benchmark's order and not the
 * game's.
 *
 * Run: npm run bench -- pickDecision
 */
import './pageGlobals';
import '../src/core/CmdUtils';
import { ATT } from '../src/core/ATT';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { CritterManager } from '../src/critter/CritterManager';
import { CritterModule } from '../src/critter/CritterModule';
import { CritterType } from '../src/critter/CritterConst';
import { UserConfigManager } from '../src/core/UserConfigManager';
import { ItemManager } from '../src/items/ItemManager';
import { PickManager } from '../src/autoplay/PickManager';
import { addSelfAt, critterRecord, loadModelTables } from './critterKit';
import { sideBySide } from './util';
import { spawnSync } from 'node:child_process';

/** The situations below, by their index; the first process runs each in a process of its own. */
const SITUATIONS = 3;
const only = process.env.PICK_SITUATION;
if (only === undefined) {
  let failed = false;
  for (let i = 0; i < SITUATIONS; i++) {
    const r = spawnSync(process.execPath, [process.argv[1]], { stdio: 'inherit', env: { ...process.env, PICK_SITUATION: String(i) } });
    failed ||= r.status !== 0;
  }
  process.exit(failed ? 1 : 0);
}

console.log = () => {};
loadModelTables();
CritterModule.install();
DataManager.loadTableText(
  DataConst.ItemCfg,
  ['itemId`name`quality`typeTwo`classify', 'string`string`int`int`int', 'p1`药`1``1', 'g1`金`1`2800`2'].join('\r\n') + '\r\n',
);
DataManager.loadTableText(DataConst.ConstCfg, ['key`value', 'string`string', 'initPackage`100'].join('\r\n') + '\r\n');

// a critter takes its cell from the map it joins, and the bench has none: each is set on its record's cell
const mgr = CritterManager.instance;
addSelfAt(150, 150);
mgr.getCritter('me')!.setLogicPos(150, 150);
for (let i = 0; i < 100; i++) {
  const [x, y] = [i % 50, (i / 50) | 0];
  mgr.addCritter(`m${i}`, critterRecord(`m${i}`, CritterType.MONSTER, x, y)).setLogicPos(x, y);
}
for (let i = 0; i < 200; i++) {
  const [x, y] = [(i * 7) % 120, (i * 13) % 120];
  const record = critterRecord(`d${i}`, CritterType.ITEM, x, y, {
    [ATT.net_template_id]: i % 10 === 0 ? 'g1' : 'p1',
    [ATT.net_item_owner]: 1,
    [ATT.net_dead]: false,
  });
  mgr.addCritter(`d${i}`, record).setLogicPos(x, y);
}
if (mgr.playerCritter?.logicX !== 150 || mgr.playerCritter.logicY !== 150) throw new Error('the own character does not stand at 150,150');
ItemManager.initItemInfo([{ type: 0, itemInfos: [] }]);
// the character never arrives: each call chooses the nearest drop again
(mgr.playerCritter as unknown as { startAutoMove2Pos(): boolean }).startAutoMove2Pos = () => true;

const drops = mgr
  .getCritterByType(CritterType.ITEM, false)
  .map((c) => ({ id: c.id, x: c.logicX, y: c.logicY, owner: 1, itemId: String(c.getAttValue(ATT.net_template_id)) }));
const switches = new Map<string, number>();
let sink = 0;
function bare(): void {
  let best = '';
  let bd = Infinity;
  let by = Infinity;
  let any = false;
  for (const d of drops) {
    if (d.owner === 0 || (switches.get('canpickup_' + d.itemId) ?? 1) !== 1) continue;
    any = true;
    const dist = (d.x - 150) ** 2 + (d.y - 150) ** 2;
    if (dist < bd || (dist === bd && d.y < by)) {
      best = d.id;
      bd = dist;
      by = d.y;
    }
  }
  sink += best.length + (any ? 1 : 0);
}

const CALLS = 200;
/** The absolute goal of one call (one frame's decision), in ms. */
const CALL_GOAL_MS = 0.1;
const anchor = (): void => {
  for (let i = 0; i < CALLS; i++) {
    bare();
    bare();
  }
};
/** Switches the pick-up of both classes on or off, for the game and for the anchor alike. */
function pickClasses(on: boolean): void {
  for (const cls of ['1', '2']) UserConfigManager.setRuntimeConfig(UserConfigManager.canpickup_fix + cls, on ? 1 : 2);
  for (const id of ['p1', 'g1']) switches.set('canpickup_' + id, on ? 1 : 2);
  PickManager.cleanNeedPickItems();
}
const runs: [string, () => void, () => void][] = [
  ['pick list kept (walking to a drop)', () => pickClasses(true), () => PickManager.clearPickState()],
  ['every drop switched off (each frame scans them all twice)', () => pickClasses(false), () => PickManager.clearPickState()],
  [
    'lists emptied before every frame (first frame after a stop, not a steady frame)',
    () => pickClasses(true),
    () => PickManager.cleanNeedPickItems(),
  ],
];
for (const [name, prepare, before] of [runs[Number(only)]]) {
  prepare();
  const r = sideBySide({
    label: `one frame's pick decision (doAutoPickup, isNeedPickItem(true)), ${name}: 200 drops among 300 critters, ${CALLS} frames`,
    units: CALLS,
    unit: 'call',
    rounds: 30,
    warmup: 5,
    project: () => {
      for (let i = 0; i < CALLS; i++) {
        before();
        PickManager.doAutoPickup();
        PickManager.isNeedPickItem(true);
      }
    },
    anchor,
    anchorLabel: 'a bare loop over the same drops (same distance and tie-break, switches from a Map)',
    goal: 2,
  });
  const perCall = r.project / CALLS;
  process.stdout.write(
    `  one call ${perCall.toFixed(4)} ms (goal < ${CALL_GOAL_MS} ms: ${perCall < CALL_GOAL_MS ? 'met' : 'not met'}); ratio goal ≤ 2x: ${r.ratio <= 2 ? 'met' : 'not met'}\n`,
  );
  if (sink === 0.5) process.stdout.write(`${r.ratio}\n`);
}
