/**
 * The recipe exchange view on a burst of 20 item changes: 100 recipes of three costs each, the
 * view shown and then hidden (a hosted view keeps its listeners while another tab shows). The
 * anchor makes the same checks in a bare loop: every cost's held count against its need and the
 * whole exchanges of each recipe, for every change. Goal: at most 2 times.
 *
 * Run: npm run bench -- festExchange
 */
import './pageGlobals';
import { readFileSync } from 'node:fs';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { ItemManager } from '../src/items/ItemManager';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { ActiveManager } from '../src/activity/ActiveManager';
import { FestExchangeView, buildFestExchangeView } from '../src/activity/hunt/FestExchangeView';
import { sideBySide } from './util';
import { packages } from './itemRecords';

console.log = () => {};
console.error = () => {};
for (const t of [DataConst.ItemCfg, DataConst.ItemMACfg]) DataManager.loadTableText(t, readFileSync(`fixtures/config/${t}.txt`, 'utf8'));
const RECIPES = 100;
const COSTS = ['10001', '10002', '10003', '10004', '20001', '20002'];
const rows: string[] = [];
for (let i = 0; i < RECIPES; i++) {
  const costs = [0, 1, 2].map((k) => COSTS[(i + k) % COSTS.length] + ',' + (1 + ((i + k) % 4))).join(';');
  rows.push(`b${i}\`kf_bench\`${i}\`0\`\`0\`20003,1\`${costs}`);
}
DataManager.loadTableText(
  DataConst.FestivaExchangeCfg,
  [
    'id`kaiFuActivityId`index`type`openDay`playerCount`rewardItems`costItem',
    'string`string`int`int`array,`int`array;,`array;,',
    ...rows,
  ].join('\r\n') + '\r\n',
);
GameAPI.selfData = new SelfData();
ItemManager.initItemInfo(
  packages([
    { type: 0, itemInfos: COSTS.map((itemId, i) => ({ realId: 'c' + i, itemId, count: 3 + i, currentIndexX: 0, currentIndexY: i })) },
  ]),
);
const list = Array.from({ length: RECIPES }, (_x, i) => ({ id: 'b' + i, status: 0, count: i % 3, totalCount: 5, expand: '' }));
ActiveManager.instance.kfActiveMap.set('kf_bench', {
  id: 'kf_bench',
  startTime: 0,
  endTime: 9e15,
  closeTime: 9e15,
  list,
  expand: '',
  reddot: 0,
} as never);

const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildFestExchangeView();
scene.addChild(node);
const view = node.getComponent(FestExchangeView)!;
view.refresh({ data: { id: 'kf_bench' } as never, group: 0, subId: '' });
EventUtils.instance.emit(EventType.ACTIVE_STATUS_CHANGE, 'kf_bench');
director.tick(0);

const BURST = 20;
const changes = new Map([['10001', {}]]);
const recipes = (DataManager.getDatas(DataConst.FestivaExchangeCfg) ?? []).map((r) =>
  String(r.costItem)
    .split(';')
    .map((p) => p.split(',')),
);
let sink = 0;

sideBySide({
  label: 'festExchange: 100 recipes on a burst of 20 item changes, shown and hidden',
  units: BURST * 2,
  unit: 'change',
  rounds: 15,
  // a round is under a millisecond: without a longer warm-up the 15 rounds time the view's code
  // before the engine has optimised it, while the anchor's small loop is optimised at once
  warmup: 100,
  goal: 2,
  project: () => {
    node.active = true;
    for (let i = 0; i < BURST; i++) EventUtils.instance.emit(EventType.ITEM_CHANGE, changes);
    director.tick(0);
    node.active = false;
    for (let i = 0; i < BURST; i++) EventUtils.instance.emit(EventType.ITEM_CHANGE, changes);
  },
  anchorLabel: 'the same held-against-need checks of every recipe in a bare loop',
  anchor: () => {
    for (let i = 0; i < BURST * 2; i++)
      for (const costs of recipes) {
        let whole = Infinity;
        for (const [id, need] of costs) {
          const held = ItemManager.getAllItemCountById(id);
          sink += held >= Number(need) ? 1 : 0;
          whole = Math.min(whole, Math.floor(held / Number(need)));
        }
        sink += whole;
      }
  },
});
if (sink < 0) process.stdout.write('');
