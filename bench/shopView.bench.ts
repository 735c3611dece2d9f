/**
 * The shop list filled for 200 rows of one shop kind: the open rules, the gate and limit lines of
 * every row, the sort (buyable first, then by `index`) and the list shown. The anchor sorts the
 * same rows by the same keys in a bare loop and writes one label per row. Goal: at most 2 times.
 *
 * Run: npm run bench -- shopView
 */
import './pageGlobals';
import '../src/core/CmdUtils';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import { Label } from '../src/engine/components/Label';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { SysOpenManager } from '../src/guide/SysOpenManager';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { ShopManager } from '../src/trade/ShopManager';
import { buildShopView, ShopView } from '../src/trade/ShopView';
import { loadBenchShop } from './shopKit';
import { sideBySide } from './util';

console.log = () => {};
console.error = () => {};
const N = 200;
loadBenchShop(N, (i) => ({
  type: 1,
  index: (i * 7919) % N,
  moneyType: 1 + (i % 2),
  currPrice: 10 + (i % 50),
  weekLifeMaxCount: i % 7 ? undefined : 2,
}));
GameAPI.selfData = new SelfData();
GameAPI.selfData.level = 50;
GameAPI.selfData.money = 100000;
ServerTimeUtils.getOpenServerDay = () => 5;
SysOpenManager.instance.checkOpenByParams = () => true;
ShopManager.initShopData(
  Array.from({ length: N / 2 }, (_, i) => ({ id: `s${i * 2}`, everyDayCount: i % 6, lifeCount: i % 10, everyWeekCount: i % 3 })),
);

const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildShopView();
scene.addChild(node);
const view = node.getComponent(ShopView)!;
view.refresh({ index: 0 });
director.tick(0);

// the anchor: the same rows and counts, sorted by the same keys, one label written per row
const n = (v: unknown): number => Number(v) || 0;
const cfg = DataManager.getDatas(DataConst.ShopCfg)!;
const labelNode = new Node('label');
const label = labelNode.addComponent(Label);
const left = (limit: unknown, used: number | undefined) => (n(limit) > 0 ? n(limit) - (used ?? 0) : -1);

sideBySide({
  label: `the shop list: ${N} rows with gates and limit lines, sorted and shown`,
  units: 1,
  unit: 'fill',
  rounds: 60,
  warmup: 5,
  project: () => view.fill(),
  anchor: () => {
    const out = cfg.map((r) => {
      const rec = ShopManager.shopInfo!.get(String(r.shopId));
      const blocked = [
        left(r.personLimitMaxCount, rec?.everyDayCount),
        left(r.lifeMaxCount, rec?.lifeCount),
        left(r.weekLifeMaxCount, rec?.everyWeekCount),
      ].some((l) => l !== -1 && l <= 0);
      return { r, buyable: !blocked };
    });
    out.sort((a, b) => Number(b.buyable) - Number(a.buyable) || n(a.r.index) - n(b.r.index));
    for (const o of out) label.string = String(o.r.shopId);
  },
  anchorLabel: 'a bare loop sorting the same rows by the same keys, one label write per row',
  goal: 2,
});
