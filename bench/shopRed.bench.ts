/**
 * The shop red points over 500 shop rows under a burst of 50 money changes: each change re-checks
 * the whole shop and every shop tab as the red-dot rules do (listed rows, open rules, day and level
 * gates, daily and lifetime counts left, the price paid with the money held). The anchor runs the
 * same tests over the same rows in a plain loop. Goal: at most 1.5 times.
 *
 * Run: npm run bench -- shopRed
 */
import './pageGlobals';
import { COST_MONEY_TYPE } from '../src/core/Const';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { GameUtils } from '../src/core/GameUtils';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import { SysOpenManager } from '../src/guide/SysOpenManager';
import { RedPointManager } from '../src/guide/redpoint/RedPointManager';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { provide, standInFor } from '../src/core/ports/Ports';
import { ShopManager } from '../src/trade/ShopManager';
import { loadBenchShop } from './shopKit';
import { sideBySide } from './util';

const print = console.log.bind(console);
console.log = () => {};
console.error = () => {};
const N = 500;
const CHANGES = 50;
loadBenchShop(N, (i) => ({ type: 1 + (i % 6), index: i, moneyType: 1 + (i % 4), currPrice: 1000 + ((i * 7919) % 100000) }));
const self = new SelfData();
GameAPI.selfData = self;
self.level = 50;
self.gold = 0;
self.bindGold = 0;
ServerTimeUtils.getOpenServerDay = () => 5;
SysOpenManager.instance.checkOpenByParams = () => true;
SysOpenManager.instance.getIsOpenBySysId = () => true;
ShopManager.initShopData(Array.from({ length: N / 2 }, (_, i) => ({ id: `s${i * 2}`, everyDayCount: 5, lifeCount: i % 10 })));

// the red dots read the counts left through the trade port, as in the game
provide('trade', {
  ...standInFor('trade'),
  shopEveryDayCount: (id) => ShopManager.getShopEveryDayCount(id),
  shopLifeCount: (id) => ShopManager.getShopLifeCount(id),
});
const red = RedPointManager.getInstance();
const shop = red.shop;
const TYPES = [1, 2, 3, 4, 5, 6];
const moneys = Array.from({ length: CHANGES }, (_, k) => (k * 2311) % 120000);

// the anchor: the same tests over the same rows, directly
const n = (v: unknown): number => Number(v) || 0;
const cfg = DataManager.getDatas(DataConst.ShopCfg)!;
const left = (limit: unknown, used: number | undefined) => (n(limit) > 0 ? n(limit) - (used ?? 0) : -1);
const payable = (r: (typeof cfg)[number]): boolean => {
  if (n(r.isShow) !== 1 || n(r.buyDay) > 5 || n(r.buylv) > 50) return false;
  const rec = ShopManager.shopInfo!.get(String(r.shopId));
  if (left(r.personLimitMaxCount, rec?.everyDayCount) === 0 || left(r.lifeMaxCount, rec?.lifeCount) === 0) return false;
  return GameUtils.checkMoneyEnough(n(r.moneyType), n(r.currPrice));
};
let sink = 0;

sideBySide({
  label: `the shop red points: ${N} rows, ${CHANGES} money changes, the whole shop and six tabs re-checked each`,
  units: CHANGES,
  unit: 'change',
  rounds: 40,
  warmup: 3,
  project: () => {
    for (const m of moneys) {
      self.money = m;
      shop.checkShopRed();
      for (const t of TYPES) shop.checkShopRed(t);
    }
  },
  anchor: () => {
    // each dot is on at the first payable row, looked for from the end of the table
    const anyFromEnd = (test: (r: (typeof cfg)[number]) => boolean): boolean => {
      for (let i = cfg.length - 1; i >= 0; i--) if (test(cfg[i]) && payable(cfg[i])) return true;
      return false;
    };
    for (const m of moneys) {
      self.money = m;
      if (anyFromEnd((r) => n(r.moneyType) !== COST_MONEY_TYPE.MONEY_ALL && n(r.moneyType) !== COST_MONEY_TYPE.GOLD_ALL)) sink++;
      for (const t of TYPES) if (anyFromEnd((r) => n(r.type) === t)) sink++;
    }
  },
  anchorLabel: 'a plain loop of the same tests over the same rows, to the first payable one',
  goal: 1.5,
});
print(`  (${sink > 0 ? 'rows payable' : 'none payable'})`);
