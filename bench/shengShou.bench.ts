/**
 * The holy beasts, headless:
 * 1. one `WEIDUI_CHANGE` of container 34 on the holy-beast view with 100 bag cells drawn (the
 *    ring, the strip, the bag with its arrows, the suit cells, and the one sort request), against a
 *    bare loop giving the same 100 cells the same records and making the same level comparisons;
 *    goal at most 2 times;
 * 2. a recycle of 50 pieces with the recycling dialog open (one item change that takes the 50
 *    pieces out of bag 91), against one plain refresh of the same grid; goal at most 1.2 times.
 *
 * Run: npm run bench -- shengShou
 */
import './pageGlobals';
import { readFileSync } from 'node:fs';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { num } from '../src/core/FieldValues';
import { ItemIndex } from '../src/core/ItemConst';
import type { ItemStack } from '../src/core/ports/ItemsPort';
import { director } from '../src/engine/core/Director';
import { ItemManager } from '../src/items/ItemManager';
import { GameAPI } from '../src/net/GameAPI';
import { NetAPI } from '../src/net/NetAPI';
import { SelfData } from '../src/net/SelfData';
import { ShengShouRecyclePanel, buildShengShouRecyclePanelNode } from '../src/role/ShengShouRecyclePanel';
import { ShengShouViewUI, buildShengShouViewNode } from '../src/role/ShengShouViewUI';
import { ItemCell } from '../src/ui/item/ItemCell';
import { setUpItemPage } from './itemPageKit';
import { packages, push } from './itemRecords';
import { sideBySide } from './util';

console.log = () => {};
console.error = () => {};
for (const t of [
  DataConst.EquipCfg,
  DataConst.ItemCfg,
  DataConst.EquipBaseSuitCfg,
  DataConst.ShengShouLevelUpCfg,
  DataConst.ShengShouAwakeningCfg,
  DataConst.ShengShouQiangHuaCfg,
  DataConst.ShengShouRecycleCfg,
  DataConst.ConstCfg,
]) {
  DataManager.loadTableText(t, readFileSync(new URL(`../fixtures/config/${t}.txt`, import.meta.url), 'utf8'));
}
const { root } = setUpItemPage();
const sd = new SelfData();
sd.level = 100;
sd.shengShouLevel = 1;
sd.shengShouAwarkningLevel = 2;
GameAPI.selfData = sd;
Object.defineProperty(NetAPI, 'sendMsg', { value: () => {} });

const BAG = 100;
const pieceIds = (DataManager.getDatas(DataConst.ShengShouRecycleCfg) ?? []).map((r) => String(r.equipId));
const bagPieces = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    itemId: pieceIds[(from + i) % pieceIds.length],
    realId: `b${from + i}`,
    count: 1,
    lv: 1 + ((from + i) % 4),
    currentIndexX: ItemIndex.shengShouEquipBag,
    currentIndexY: from + i,
  }));
const worn = Array.from({ length: 20 }, (_, s) => ({
  itemId: `SS34${s % 5}${1 + (s % 4)}`,
  realId: `w${s}`,
  count: 1,
  lv: 1 + (s % 4),
  currentIndexX: ItemIndex.shengShouEquip,
  currentIndexY: s,
}));
ItemManager.initItemInfo(
  packages([
    { type: ItemIndex.shengShouEquip, itemInfos: worn },
    { type: ItemIndex.shengShouEquipBag, itemInfos: bagPieces(BAG) },
  ]),
);

// ---- 1. the view on a change of the worn beasts
const viewNode = buildShengShouViewNode();
root.getChildByName('MiddleUILayer')!.addChild(viewNode);
const view = viewNode.getComponent(ShengShouViewUI)!;
const bag = view.bagList!;
bag.node.setContentSize(520, 100 * 100);
bag.node.getChildByName('view')?.setContentSize(520, 100 * 100);
view.refresh();
director.tick(0);
const cells = bag.listContent.filter((r) => r.activeInHierarchy).map((r) => r.getChildByName('ItemCell')!.getComponent(ItemCell)!);
const bus = EventUtils.instance;
let sink = 0;
const bareDraw = (): void => {
  const pieces = ItemManager.getItemsInfo(ItemIndex.shengShouEquipBag);
  const wornNow = ItemManager.getItemsInfo(ItemIndex.shengShouEquip);
  cells.forEach((cell, i) => {
    const p = pieces[i] as ItemStack | undefined;
    cell.init(p ?? null, { showBinded: false });
    if (!p) return;
    const row = ItemManager.getEquipConfigById(p.itemId);
    const held = wornNow[num(row?.putSpace)];
    if (!held || num(ItemManager.getEquipConfigById(held.itemId)?.itemLv) < num(row?.itemLv)) sink++;
  });
};
for (let r = 0; r < 50; r++) {
  bus.emit(EventType.WEIDUI_CHANGE, [ItemIndex.shengShouEquip]);
  bareDraw();
}
sideBySide({
  label: `holy-beast view: one WEIDUI_CHANGE of 34 with ${cells.length} bag cells drawn`,
  units: 1,
  unit: 'event',
  rounds: 40,
  warmup: 3,
  goal: 2,
  project: () => bus.emit(EventType.WEIDUI_CHANGE, [ItemIndex.shengShouEquip]),
  anchorLabel: `a bare loop giving the same ${cells.length} cells their records and the same level comparisons`,
  anchor: bareDraw,
});
viewNode.destroy();
director.flushDestroyed();

// ---- 2. a recycle of 50 pieces with the dialog open
const RECYCLED = 50;
const dialogNode = buildShengShouRecyclePanelNode();
root.getChildByName('MiddleUILayer')!.addChild(dialogNode);
const dialog = dialogNode.getComponent(ShengShouRecyclePanel)!;
dialog.refresh();
director.tick(0);
const removal = push({
  removeItems: Array.from({ length: RECYCLED }, (_, i) => ({ intValue1: ItemIndex.shengShouEquipBag, intValue2: i })),
});
// the change map the store raises for the removal: one entry per recycled piece id
const changes = new Map(
  bagPieces(RECYCLED).map((p, i) => [p.itemId + '#' + i, { itemId: p.itemId, posX: ItemIndex.shengShouEquipBag, action: 2 }]),
);
sideBySide({
  label: `recycling dialog: the item change of ${RECYCLED} recycled pieces heard while it is open`,
  units: 1,
  unit: 'recycle',
  rounds: 40,
  warmup: 3,
  // each run starts from the full bag, then the 50 pieces leave the store, out of the timing
  reset: () => ItemManager.itemChange(push({ addItemInfos: bagPieces(RECYCLED) })),
  setUp: () => ItemManager.itemChange(removal),
  goal: 1.2,
  project: () => bus.emit(EventType.ITEM_CHANGE, changes),
  anchorLabel: 'one plain refresh of the same grid',
  anchor: () => dialog.refresh(),
});
if (sink < 0) console.info(sink);
