/**
 * The summon window:
 * - the summon-level grid of 200 war-god bag cells filled with every cell selected and the
 *   recycle preview summed ("全选"), against filling the same 200 cells, marks and all, without
 *   the preview; goal at most 1.3 times;
 * - a many-results pop of 50 rewards (looked up, split into big and plain ones and sorted by
 *   `index`, its buttons set), against laying out the same 50 cells in the same two lists from
 *   presorted ones; goal at most 1.5 times.
 *
 * Run: npm run bench -- summon
 */
import './pageGlobals';
import { readFileSync } from 'node:fs';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { ItemManager } from '../src/items/ItemManager';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { ZhaoHuanDengJiView, buildZhaoHuanDengJiViewNode } from '../src/zhanshen/ZhaoHuanDengJiView';
import { ZhanShenRewardMorePop, buildZhanShenRewardMorePopNode, fillRewardList } from '../src/zhanshen/ZhanShenRewardMorePop';
import { drawnReward } from '../src/zhanshen/summonKit';
import { packages } from './itemRecords';
import { SETTLED_MS, sideBySide } from './util';

console.log = () => {};
for (const t of [
  DataConst.ItemCfg,
  DataConst.ItemMACfg,
  DataConst.ConstCfg,
  DataConst.ZhaoHuanHuiShouCfg,
  DataConst.ZhaoHuanLevelUpCfg,
  DataConst.ZhanShenZhaoHuanTypeCfg,
])
  DataManager.loadTableText(t, readFileSync(`fixtures/config/${t}.txt`, 'utf8'));
// 50 reward rows, one in five a big one, their `index` against the id order
let rewards = 'id`awardItems`rewardTvId`index\r\nstring`array;,`string`int\r\n';
for (let i = 0; i < 50; i++)
  rewards += `zr${i}\`${i % 2 ? '10001' : 'ZSZB01'},${i + 1}\`${i % 5 === 0 ? 'tv' + i : ''}\`${(i * 17) % 50}\r\n`;
DataManager.loadTableText(DataConst.ZhanShenZhaoHuanRewardsCfg, rewards);
GameAPI.selfData = new SelfData();
GameAPI.selfData.zhanShenLuckDrawType = 1;

const CELLS = 200;
ItemManager.initItemInfo(
  packages([
    {
      type: 93,
      itemInfos: Array.from({ length: CELLS }, (_, i) => ({
        realId: 'z' + i,
        itemId: i % 3 ? 'ZSZB01' : 'ZSZB02',
        count: 1 + (i % 4),
        currentIndexX: 93,
        currentIndexY: i,
      })),
    },
  ]),
);
const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildZhaoHuanDengJiViewNode();
scene.addChild(node);
const view = node.getComponent(ZhaoHuanDengJiView)!;
view.refresh();
view.selectAll();
director.tick(0);

const FILLS = 30;
sideBySide({
  label: 'summon: the summon-level grid of 200 war-god bag cells, all selected, with the recycle preview',
  units: FILLS,
  unit: 'fill',
  rounds: 15,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.3,
  project: () => {
    for (let i = 0; i < FILLS; i++) view.selectAll();
  },
  anchorLabel: 'the same 200 cells, all marked, filled without the preview',
  anchor: () => {
    for (let i = 0; i < FILLS; i++) view.huiShouList!.setData(view.bagData);
  },
});

const popNode = buildZhanShenRewardMorePopNode();
scene.addChild(popNode);
const pop = popNode.getComponent(ZhanShenRewardMorePop)!;
const ids = Array.from({ length: 50 }, (_, i) => 'zr' + i);
pop.refresh({ data: { list: ids } });
const all = ids.map(drawnReward);
const big = all.filter((r) => r.row?.rewardTvId).sort((a, b) => Number(a.row?.index) - Number(b.row?.index));
const normal = all.filter((r) => !r.row?.rewardTvId).sort((a, b) => Number(a.row?.index) - Number(b.row?.index));
const plainPop = buildZhanShenRewardMorePopNode().getComponent(ZhanShenRewardMorePop)!;
scene.addChild(plainPop.node);
director.tick(0);

const POPS = 30;
sideBySide({
  label: 'summon: a many-results pop of 50 rewards, split into big and plain ones and sorted',
  units: POPS,
  unit: 'pop',
  rounds: 15,
  warmupMs: SETTLED_MS, // timed once optimised, as a page running for minutes runs it
  goal: 1.5,
  project: () => {
    for (let i = 0; i < POPS; i++) pop.refresh({ data: { list: ids } });
  },
  anchorLabel: 'the same 50 cells laid out in the two lists from presorted ones',
  anchor: () => {
    for (let i = 0; i < POPS; i++) {
      fillRewardList(plainPop.bigList, big);
      fillRewardList(plainPop.normalRewards, normal);
    }
  },
});
