/*
 * Checks how wardrobe entries are ordered and filtered, and how star rows, skin resources and skin
 * levels are looked up. Small tables are loaded as text into DataManager, while ownership and worn
 * looks are written to a fresh SelfData that the managers reach through GameAPI. The bag is a
 * plain set behind a stubbed item check, so a test makes an entry activatable by adding its item
 * id. Tables and self data are global, hence the clearing after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClothesPressManager } from '../../../../src/appearance/clothespress/ClothesPressManager';
import { WingAndFaBaoManager } from '../../../../src/appearance/clothespress/WingAndFaBaoManager';
import { getSkinLevel } from '../../../../src/appearance/clothespress/appearanceLevels';
import { ATT } from '../../../../src/core/ATT';
import { FashionType } from '../../../../src/core/Const';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { ItemManager } from '../../../../src/items/ItemManager';
import { GameAPI } from '../../../../src/net/GameAPI';
import { SelfData } from '../../../../src/net/SelfData';

/**
 * Builds the table text in the loader's layout: column names, then column types, then one line per
 * row, with cells split by backticks and lines by CRLF. A cell must therefore not contain a
 * backtick.
 */
const table = (name: string, head: string, types: string, rows: (string | number)[][]) =>
  DataManager.loadTableText(name, [head, types, ...rows.map((r) => r.join('`'))].join('\r\n'));

let bag: Set<string>;
let sd: SelfData;
beforeEach(() => {
  // sd and GameAPI.selfData are the same object, so what a test writes through sd is what the
  // managers read.
  sd = GameAPI.selfData = new SelfData();
  bag = new Set();
  // The stub looks only at the id and ignores any amount: an item is either in the set or missing.
  vi.spyOn(ItemManager, 'checkItemEnough').mockImplementation((id) => bag.has(String(id)));
  // Armour looks a..h, weapon looks w1, w2, titles t1..t4, in file order.
  table(DataConst.FashionCfg, 'id`type`itemid`statusShow`sortpanelIndex', 'string`int`string`int`int', [
    ['a', 2, 'ia', 0, 5],
    ['b', 2, 'ib', 1, 1],
    ['c', 2, 'ic', 0, 3],
    ['d', 2, 'id', 0, 3],
    ['e', 2, 'ie', 1, 9],
    ['f', 2, 'if', 0, 1],
    ['g', 2, 'ig', 1, 2],
    ['h', 2, 'ih', 0, 2],
    ['w1', 1, 'iw1', 0, 2],
    ['w2', 1, 'iw2', 0, 1],
    ['t1', 3, 'it1', 0, 4],
    ['t2', 3, 'it2', 1, 3],
    ['t3', 3, 'it3', 0, 2],
    ['t4', 3, 'it4', 0, 1],
  ]);
  table(DataConst.FashionStarCfg, 'id`fashionId`star', 'string`string`int', [
    ['a_1', 'a', 1],
    ['a_2', 'a', 2],
  ]);
});
afterEach(() => {
  GameAPI.selfData = null;
  DataManager.clear();
});

const own = (...ids: string[]) => ids.forEach((id) => sd.fashionMap.set(id, { id, invaildTime: 0, fashion_star: 1 }));
const ids = (type: FashionType) => ClothesPressManager.getFashionDataByType(type).map((r) => r.id);

describe('the wardrobe order of looks and titles', () => {
  it('worn, owned, activatable, then the others less the hidden ones, each group by sortpanelIndex with ties in file order', () => {
    own('a', 'c', 'd', 'h', 'g');
    bag.add('ih').add('ib').add('if');
    sd.critterData.setValue(ATT.net_fashion_cloth, 'h');
    // h worn; c, d, g owned (g hidden but owned); b, f activatable (b hidden but in the bag);
    // e hidden and neither; a owned.
    expect(ids(FashionType.HuanJia)).toEqual(['h', 'g', 'c', 'd', 'a', 'b', 'f']);
  });

  it('an owned entry whose item is also in the bag stays owned; an unowned entry in the bag comes before the others', () => {
    own('c');
    bag.add('ic').add('ia');
    // a has sort value 5 but leads f 1, h 2 and d 3 because its item is in the bag. The hidden b,
    // e and g are neither owned nor in the bag, so they drop out.
    expect(ids(FashionType.HuanJia)).toEqual(['c', 'a', 'f', 'h', 'd']);
  });

  it('the weapon kind compares with the worn weapon look, not the armour look', () => {
    own('w1', 'w2');
    sd.critterData.setValue(ATT.net_fashion_weapon, 'w1');
    // By sortpanelIndex alone w2 (1) would lead w1 (2). Naming w2 as the armour look makes a
    // comparison with the wrong attribute give the opposite order.
    sd.critterData.setValue(ATT.net_fashion_cloth, 'w2');
    expect(ids(FashionType.HuanWu)).toEqual(['w1', 'w2']);
  });

  it('titles in either slot come before every other owned title; empty slots put none there', () => {
    own('t1', 't3', 't4');
    expect(ids(FashionType.ChengHao)).toEqual(['t4', 't3', 't1']);
    sd.titleList.set(0, 't1');
    sd.titleList.set(1, 't3');
    // The slot number does not order the worn titles: t1 sits in slot 0, yet t3 leads with sort
    // value 2 against 4. The hidden, unowned t2 stays out.
    expect(ids(FashionType.ChengHao)).toEqual(['t3', 't1', 't4']);
  });

  it('a kind without rows gives an empty list', () => {
    expect(ids(FashionType.None)).toEqual([]);
  });
});

describe('the star rows and skin resources', () => {
  it.each([
    { star: 2, want: 'a_2' },
    { star: 3, want: undefined },
    { star: 0, want: undefined },
  ])('star $star of "a" gives $want', ({ star, want }) => {
    // Only stars 1 and 2 of "a" have rows, so a star below or above them gives undefined, not the
    // nearest row.
    expect(ClothesPressManager.getFashionDataById('a', star)?.id).toBe(want);
  });

  it('a skin id with a row gives its res; one without gives null', () => {
    table(DataConst.WingHuanHuaCfg, 'id`res', 'string`int', [['W1', 7001]]);
    table(DataConst.FaBaoHuanHuaCfg, 'id`res', 'string`int', [['F1', 8001]]);
    table(DataConst.ZuJiHuanHuaCfg, 'id`res', 'string`int', [['Z1', 9001]]);
    expect([
      WingAndFaBaoManager.getWingResUIByType('W1'),
      WingAndFaBaoManager.getFaBaoResUIByType('F1'),
      WingAndFaBaoManager.getZuJiResUIByType('Z1'),
    ]).toEqual([7001, 8001, 9001]);
    expect([
      WingAndFaBaoManager.getWingResUIByType('X'),
      WingAndFaBaoManager.getFaBaoResUIByType('X'),
      WingAndFaBaoManager.getZuJiResUIByType('X'),
    ]).toEqual([null, null, null]);
  });

  it('a skin level comes from the first store that holds the id', () => {
    sd.fashionMap.set('s', { id: 's', invaildTime: 0, fashion_star: 3 });
    sd.wingSkinList.set('s', { strValue: 's', intValue: 7, longValue: 0 });
    // "s" is in the fashion map with 3 and in the wing list with 7, and 3 wins. "w" is in the wing
    // list with 7 and in the zhanshen list with 0, and 7 wins. An id held nowhere gives 0.
    sd.wingSkinList.set('w', { strValue: 'w', intValue: 7, longValue: 0 });
    sd.clothesPetData.push({ strValue: 'p', intValue: 2, longValue: 0 });
    sd.zhanshenSkinList.push({ strValue: 'w', intValue: 0 });
    expect(['s', 'w', 'p', 'none'].map(getSkinLevel)).toEqual([3, 7, 2, 0]);
  });
});
