// The shop table of the shop benchmarks: `n` rows of generated values with every gate and limit
// kind among them (a daily limit on two rows of three, a lifetime limit on every fifth, a day gate
// on every eleventh, a level gate on every thirteenth); each benchmark chooses the kind, order,
// money and price of its rows.
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';

export interface BenchRow {
  type: number;
  index: number;
  moneyType: number;
  currPrice: number;
  weekLifeMaxCount?: number;
}

const COLS =
  'shopId`type`isShow`index`itemId`moneyType`currPrice`maxBuyCount`personLimitMaxCount`lifeMaxCount`weekLifeMaxCount`buyDay`buylv`openType`openPars';
const TYPES = 'string`int`int`int`string`int`int`int`int`int`int`int`int`numbers,`numbers,';

export function loadBenchShop(n: number, vary: (i: number) => BenchRow): void {
  const rows = Array.from({ length: n }, (_, i) => {
    const v = vary(i);
    const cells = [`s${i}`, v.type, 1, v.index, '10001', v.moneyType, v.currPrice, 99, i % 3 ? 5 : '', i % 5 ? '' : 9];
    return [...cells, v.weekLifeMaxCount ?? '', i % 11 ? '' : 9, i % 13 ? '' : 99, 0, 1].join('`');
  });
  DataManager.loadTableText(DataConst.ShopCfg, [COLS, TYPES, ...rows].join('\r\n') + '\r\n');
}
