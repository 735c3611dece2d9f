// The privilege centre redrawn after a privilege change: a `TEQUAN_INFO_CHANGE` on the bus, then the
// held marks and jump buttons of 200 `TeQuanCfg` rows in 20 tags drawn into their row nodes
// (item cell, name, description, held mark or jump), as the centre does on its
// next tag choice. The anchor is a bare loop doing the same map look-ups and text writes into plain
// objects. Goal: at most 2 times the anchor.
import { iconsOnHand } from './iconKit';
import { SETTLED_MS, sideBySide } from './util';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { provide, resetPorts } from '../src/core/ports/Ports';
import { createItemsPort } from '../src/items/ItemsModule';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { buildTeQuanZhongXinViewNode, type TeQuanZhongXinView } from '../src/purchase/tequan/TeQuanZhongXinView';

const ROWS = 200;
const TAGS = 20;
const SEP = '`';
const table = (name: string, cols: string[], types: string[], rows: string[][]): void => {
  DataManager.loadTableText(name, [cols.join(SEP), types.join(SEP), ...rows.map((r) => r.join(SEP))].join('\r\n') + '\r\n');
};
table(
  DataConst.TeQuanCfg,
  ['type', 'tag', 'tagName', 'titleName', 'titleIcon', 'ItemCell', 'prerogativeDesc', 'openPar', 'docmd'],
  ['string', 'string', 'string', 'string', 'string', 'array;,', 'string', 'array,', 'array,'],
  Array.from({ length: ROWS }, (_, i) => [
    String(i + 1),
    't' + (i % TAGS),
    '特权' + (i % TAGS),
    '特权名' + i,
    '',
    '10001,1',
    '特权说明' + i,
    '',
    'open,TeQuanPanel',
  ]),
);
table(DataConst.ItemCfg, ['itemId', 'name', 'iconId', 'quality'], ['string', 'array,', 'string', 'int'], [['10001', '药', 'i1', '1']]);
resetPorts();
provide('items', createItemsPort());
await iconsOnHand(['10001']);
const self = new SelfData();
GameAPI.selfData = self;
const view = buildTeQuanZhongXinViewNode().getComponent('TeQuanZhongXinView') as unknown as TeQuanZhongXinView;
const template = view.rightList!.tmpNode!;
const nodes = Array.from({ length: ROWS }, () => template.clone());
const types = Array.from({ length: ROWS }, (_, i) => String(i + 1));
const holdings = [0, 1, 2, 3].map((k) => types.filter((_t, i) => (i + k) % 3 === 0));

let sink = 0;
sideBySide({
  label: `TeQuanZhongXinView after TEQUAN_INFO_CHANGE, ${ROWS} rows in ${TAGS} tags (held marks and jumps redrawn)`,
  units: holdings.length,
  unit: 'change',
  project: () => {
    for (const held of holdings) {
      self.TeQuanInfoMap.clear();
      for (const t of held) self.TeQuanInfoMap.set(t, { strValue: t, intValue: 1, longValue: 0 });
      EventUtils.instance.emit(EventType.TEQUAN_INFO_CHANGE);
      for (let i = 0; i < ROWS; i++) view.drawRight(nodes[i], types[i]);
      sink += ROWS;
    }
  },
  anchor: () => {
    for (const held of holdings) {
      const map = new Map(held.map((t) => [t, 1]));
      const out = types.map((t) => {
        const row = DataManager.getData<Record<string, unknown>>(DataConst.TeQuanCfg, t)!;
        const isHeld = map.has(t);
        return {
          icon: 'images/iconname/' + String(row.titleIcon) + '.png',
          name: String(row.titleName),
          desc: String(row.prerogativeDesc),
          held: isHeld,
          jump: !isHeld,
        };
      });
      sink += out.length;
    }
  },
  anchorLabel: 'bare loop of the same look-ups and texts into plain objects',
  rounds: 30,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 2,
});
if (sink < 0) process.stdout.write('');
