/**
 * The recycle page of the bag window, headless: filling its list with 200 bag cells (the
 * recyclable items of a 200-slot bag chosen by the settings, every cell drawn), the reward
 * preview included, against filling the same 200 cells without it. Goal: at most 1.2 times.
 *
 * Run: npm run bench -- recycleView
 */
import './pageGlobals';
import '../src/core/CmdUtils';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { UserConfigManager } from '../src/core/UserConfigManager';
import { ItemManager } from '../src/items/ItemManager';
import { RecyleView, buildRecyleViewNode } from '../src/items/RecyleView';
import { setUpItemPage } from './itemPageKit';
import { sideBySide } from './util';
import { packages } from './itemRecords';

console.log = () => {};
console.error = () => {};
const BAG = 200;
const table = (rows: string[]): string => rows.join('\r\n') + '\r\n';
// 20 materials and 10 pieces of equipment, all recyclable in two sub types
const mats = Array.from({ length: 20 }, (_, i) => `m${i}`);
const gear = Array.from({ length: 10 }, (_, i) => `e${i}`);
DataManager.loadTableText(
  DataConst.ItemCfg,
  table(['itemId`name`iconId`quality`typeMain', 'string`string`string`int`int', ...mats.map((id) => `${id}\`材料${id}\`${id}\`2\`2`)]),
);
DataManager.loadTableText(
  DataConst.EquipCfg,
  table([
    'id`itemId`name`iconId`quality`typeMain`putSpace`itemLv`needLv',
    'string`string`string`string`int`int`int`int`int',
    ...gear.map((id, i) => `${id}\`${id}\`装备${id}\`${id}\`3\`2\`${i % 5}\`1\`1`),
  ]),
);
DataManager.loadTableText(
  DataConst.RecycleCfg,
  table([
    'id`recycleSubType`moneyType`getMoney`getItem',
    'string`int`int`int`array;,',
    ...mats.map((id, i) => `${id}\`201\`${i % 2 ? 1 : 6}\`${i + 1}\`${i % 3 ? '' : 'm0,1;m1,2'}`),
    ...gear.map((id) => `${id}\`101\`1\`20\``),
  ]),
);
DataManager.loadTableText(
  DataConst.RecycleMainTypeCfg,
  table(['id`recycleMainType`sortIndex`mainTypeName`openDay', 'string`int`int`string`int', '1`1`1`装备`1', '2`2`2`道具`1']),
);
DataManager.loadTableText(
  DataConst.RecycleSubTypeCfg,
  table([
    'id`recyleSubType`recycleMainType`openDay`sortIndex`subTypeName',
    'string`int`int`int`int`string',
    '101`101`1`1`1`武器',
    '201`201`2`1`1`消耗品',
  ]),
);
DataManager.loadTableText(
  DataConst.ConstCfg,
  table(['key`value', 'string`string', `initPackage\`${BAG}`, `maxPackage\`${BAG}`, 'bagPageNums`100']),
);
for (const k of ['101', '201', ...mats, ...gear]) UserConfigManager.setRecyleConfig(k, 1);
const { root } = setUpItemPage();

// a full bag: every slot holds a recyclable item (one piece of gear in ten)
ItemManager.initItemInfo(
  packages([
    {
      type: 0,
      itemInfos: Array.from({ length: BAG }, (_, i) => ({
        itemId: i % 10 === 9 ? gear[Math.floor(i / 10) % 10] : mats[i % 20],
        realId: `r${i}`,
        count: 1 + (i % 4),
        currentIndexX: 0,
        currentIndexY: i,
      })),
    },
  ]),
);

const pageNode = buildRecyleViewNode();
root.getChildByName('MiddleUILayer')!.addChild(pageNode);
const view = pageNode.getComponent(RecyleView)!;
// the list's viewport holds every row, so all 200 cells are drawn
const rows = Math.ceil(BAG / 8);
const port = view.list!.node.getChildByName('view')!;
port.height = rows * 90;
view.list!.node.height = rows * 90;
view.fillBagList();
const drawn = view.list!.listContent.filter((c) => c.active).length;
const shown = view.preview.length;
sideBySide({
  label: `the recycle page's list filled with ${BAG} bag cells (${drawn} drawn), the reward preview included (${shown} rewards)`,
  units: 1,
  unit: 'fill',
  rounds: 40,
  warmup: 5,
  reset: () => view.list!.setData([]),
  project: () => view.fillBagList(),
  anchor: () => view.showBagList(),
  anchorLabel: `the same ${BAG} cells filled without the preview`,
  goal: 1.2,
});
