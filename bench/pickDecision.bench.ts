/**
 * One frame's pick decision of auto-fight: `doAutoPickup` and `isNeedPickItem(true)` with 200
 * drops among 300 critters (the own character far from every drop, so each call chooses again).
 * The anchor is a bare loop over the same drop records with the same distance and tie-break,
 * switches read from a plain `Map`. Goal: at most 2 times, under 0.1 ms a call.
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
import { ItemManager } from '../src/items/ItemManager';
import { PickManager } from '../src/autoplay/PickManager';
import { addSelfAt, critterRecord, loadModelTables } from './critterKit';
import { sideBySide } from './util';

console.log = () => {};
loadModelTables();
CritterModule.install();
DataManager.loadTableText(
  DataConst.ItemCfg,
  ['itemId`name`quality`typeTwo`classify', 'string`string`int`int`int', 'p1`药`1``', 'g1`金`1`2800`'].join('\r\n') + '\r\n',
);
DataManager.loadTableText(DataConst.ConstCfg, ['key`value', 'string`string', 'initPackage`100'].join('\r\n') + '\r\n');

const mgr = CritterManager.instance;
addSelfAt(150, 150);
for (let i = 0; i < 100; i++) mgr.addCritter(`m${i}`, critterRecord(`m${i}`, CritterType.MONSTER, i % 50, (i / 50) | 0));
for (let i = 0; i < 200; i++) {
  mgr.addCritter(
    `d${i}`,
    critterRecord(`d${i}`, CritterType.ITEM, (i * 7) % 120, (i * 13) % 120, {
      [ATT.net_template_id]: i % 10 === 0 ? 'g1' : 'p1',
      [ATT.net_item_owner]: 1,
      [ATT.net_dead]: false,
    }),
  );
}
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
const r = sideBySide({
  label: `one frame's pick decision (doAutoPickup, isNeedPickItem(true)): 200 drops among 300 critters, ${CALLS} frames`,
  units: CALLS,
  unit: 'call',
  rounds: 30,
  warmup: 5,
  project: () => {
    for (let i = 0; i < CALLS; i++) {
      PickManager.clearPickState();
      PickManager.doAutoPickup();
      PickManager.isNeedPickItem(true);
    }
  },
  anchor: () => {
    for (let i = 0; i < CALLS; i++) {
      bare();
      bare();
    }
  },
  anchorLabel: 'a bare loop over the same drops (same distance and tie-break, switches from a Map)',
  goal: 2,
});
if (sink === 0.5) process.stdout.write(`${r.ratio}\n`);
