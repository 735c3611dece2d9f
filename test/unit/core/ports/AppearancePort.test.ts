import { afterEach, describe, expect, it } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { ports, provide, standInFor } from '../../../../src/core/ports/Ports';
import { table } from '../../ui/itempop/itemPopTestKit';

describe('the open layer-challenge rows of the appearance stand-in', () => {
  afterEach(() => DataManager.clear());

  it('gathers the rows with an open rule that passes, in table order; rows without a rule are left out', () => {
    table(
      DataConst.YingJieCfg,
      ['id', 'index', 'openType', 'openPars'],
      ['string', 'int', 'numbers,', 'array;'],
      [
        ['1', 1, '0', '1'],
        ['2', 2, '', ''],
        ['3', 3, '0', '200'],
        ['4', 4, '0', '5'],
      ],
    );
    // Parameters up to 100 pass: 1 and 5 do, 200 does not. Empty parameters would count as 0 and
    // pass, so row 2 is missing only because it has no rule.
    provide('guide', { ...standInFor('guide'), checkOpenByParams: (_kinds: unknown, pars: unknown) => Number(String(pars)) <= 100 });
    expect(ports.appearance.yingjieCfgs().map((r) => r.index)).toEqual([1, 4]);
  });
});
