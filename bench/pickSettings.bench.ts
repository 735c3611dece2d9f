/**
 * A class switch of the pick-up settings with 200 drops on the map: the class and member pairs
 * written and sent, then the drops the switch decides worked out again (`refreshDropItemsShow`
 * with the keys written: the name flags of the class's drops). The anchor is a bare loop over the
 * same drops making the same two switch reads per drop (class key and item key) from a plain
 * `Map`. Goal: at most 2 times.
 *
 * Run: npm run bench -- pickSettings
 */
import './pageGlobals';
import '../src/core/CmdUtils';
import { ATT } from '../src/core/ATT';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { provide } from '../src/core/ports/Ports';
import { CritterManager } from '../src/critter/CritterManager';
import { CritterModule } from '../src/critter/CritterModule';
import { CritterType } from '../src/critter/CritterConst';
import { ItemManager } from '../src/items/ItemManager';
import { NetAPI } from '../src/net/NetAPI';
import { classSwitchPairs, savePickPairs, SHOWDROP } from '../src/autoplay/SetPickView';
import { addSelfAt, critterRecord, loadModelTables } from './critterKit';
import { sideBySide } from './util';

console.log = () => {};
loadModelTables();
CritterModule.install();
NetAPI.sendMsg = () => {};
provide('net', NetAPI);
DataManager.loadTableText(
  DataConst.ItemCfg,
  [
    'itemId`name`quality`classify',
    'string`string`int`int',
    ...Array.from({ length: 10 }, (_, i) => `p${i}\`药${i}\`1\`${1 + (i % 2)}`),
  ].join('\r\n') + '\r\n',
);
DataManager.loadTableText(DataConst.ConstCfg, ['key`value', 'string`string', 'initPackage`100'].join('\r\n') + '\r\n');

const mgr = CritterManager.instance;
addSelfAt(60, 60);
for (let i = 0; i < 200; i++) {
  mgr.addCritter(
    `d${i}`,
    critterRecord(`d${i}`, CritterType.ITEM, (i * 7) % 120, (i * 13) % 120, {
      [ATT.net_template_id]: `p${i % 10}`,
      [ATT.net_item_owner]: 1,
      [ATT.net_dead]: false,
    }),
  );
}
ItemManager.initItemInfo([{ type: 0, itemInfos: [] }]);

const drops = mgr.getCritterByType(CritterType.ITEM, false).map((c) => ({ itemId: String(c.getAttValue(ATT.net_template_id)), cls: '1' }));
const switches = new Map<string, number>();
let sink = 0;
function bare(): void {
  let shown = 0;
  for (const d of drops) {
    if ((switches.get(SHOWDROP + d.cls) ?? 1) === 1 && (switches.get(SHOWDROP + d.itemId) ?? 1) === 1) shown++;
  }
  sink += shown;
}

const SWITCHES = 50;
let on = false;
const r = sideBySide({
  label: `a class switch of the pick-up settings with 200 drops on the map, ${SWITCHES} switches`,
  units: SWITCHES,
  unit: 'switch',
  rounds: 30,
  warmup: 5,
  project: () => {
    for (let i = 0; i < SWITCHES; i++) {
      on = !on;
      savePickPairs(classSwitchPairs(SHOWDROP, 1, on));
    }
  },
  anchor: () => {
    for (let i = 0; i < SWITCHES; i++) bare();
  },
  anchorLabel: 'a bare loop over the same drops making the same two switch reads per drop (from a Map)',
  goal: 2,
});
if (sink === 0.5) process.stdout.write(`${r.ratio}\n`);
