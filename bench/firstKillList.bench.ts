/**
 * The first-kill list of the welfare centre over 200 bosses: the list built as the boss tab builds
 * it (each row's status from the records, the rows sorted by status in table order, the rows on
 * screen drawn and the first chosen) against a bare sort of the same records by the same keys with
 * one label write per row. Goal: at most 2 times.
 *
 * Run: npm run bench -- firstKillList
 */
import './pageGlobals';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { Label } from '../src/engine/components/Label';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { GameAPI } from '../src/net/GameAPI';
import { NetAPI } from '../src/net/NetAPI';
import { SelfData } from '../src/net/SelfData';
import { ShouShaXuanShangView, buildShouShaXuanShangView } from '../src/boss/ShouShaXuanShangView';
import { sideBySide } from './util';

console.log = () => {};
console.error = () => {};
NetAPI.sendMsg = () => {};
const N = 200;

DataManager.loadTableText(
  DataConst.ShouShaCfg,
  [
    'id`monsterId`cmd`selfMoneyType`selfMoney`selfReward`serverMoneyType`serverMoney`serverReward',
    'string`string`string`int`int`array;,`int`int`array;,',
    ...Array.from({ length: N }, (_, i) => `m${i}\`m${i}\`\`1\`${100 + i}\`G1,1\`3\`5\`G1,2`),
  ].join('\r\n') + '\r\n',
);
DataManager.loadTableText(
  DataConst.MonsterCfg,
  ['id`name`resId', 'string`string`int', ...Array.from({ length: N }, (_, i) => `m${i}\`首领${i}\`0`)].join('\r\n') + '\r\n',
);
const self = new SelfData();
self.id = 'me';
GameAPI.selfData = self;
for (let i = 0; i < N; i++) {
  const s = (i * 7919) % 3;
  if (s === 0) continue;
  self.bossFirstKillList.set(`m${i}`, {
    monsterId: `m${i}`,
    playerId: '',
    playerName: '',
    playerFamilyName: '',
    personRewardStatus: s,
    isServerReward: false,
  });
}

const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildShouShaXuanShangView();
scene.addChild(node);
const view = node.getComponent(ShouShaXuanShangView)!;
view.refresh({ id: 'so_fulizhongxin_1_shousha' });
director.tick(0);

const rows = DataManager.getDatas<{ monsterId: string }>(DataConst.ShouShaCfg)!;
const labels = Array.from({ length: N }, () => new Node('row').addComponent(Label));

sideBySide({
  label: `the first-kill list: ${N} bosses ordered by their records and shown`,
  units: 1,
  unit: 'list',
  rounds: 40,
  warmup: 5,
  project: () => view.build(),
  anchor: () => {
    const keyed = rows.map((r, i) => {
      const rec = self.bossFirstKillList.get(r.monsterId);
      const s = rec?.personRewardStatus ?? 0;
      return { r, i, k: s === 1 ? 0 : s === 0 ? 1 : 2 };
    });
    keyed.sort((a, b) => a.k - b.k || a.i - b.i);
    keyed.forEach((e, i) => (labels[i].string = e.r.monsterId));
  },
  anchorLabel: 'a bare sort by the same keys, one label write per row',
  goal: 2,
});
