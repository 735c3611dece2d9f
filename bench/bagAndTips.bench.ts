/**
 * The bag window, the cost widgets and the item tips, headless:
 * 1. one bag page filled from the model (the cells the grid draws, the page tab switched so that
 *    each cell shows another record, icons on hand), and again on `ITEM_CHANGE`, against as many
 *    bare engine nodes given the same sprite and label; goal at most 3 times;
 * 2. one 20-record `S_853` on a 300-slot bag with 30 live cost widgets (`ItemCostComp`,
 *    `GoodsCostComp`), from the push to the last refresh, against a plain loop making the same
 *    counts and label writes; goal at most 2 times;
 * 3. the hover of an item cell to its placed `ItemTips` (the router's 0.2 s delay left out; the
 *    host on the top layer, placed when filled and again after the delay, the pointer elsewhere
 *    each time) against laying out its description's rich text alone; goal at most 1.5 times.
 *
 * Run: npm run bench -- bagAndTips
 */
import './pageGlobals';
import { readLayouts } from './drawKit';
import '../src/core/CmdUtils';
import { Label } from '../src/engine/components/Label';
import { RichText, forgetRichTextLayouts } from '../src/engine/components/RichText';
import { Sprite } from '../src/engine/components/Sprite';
import { Node } from '../src/engine/core/Node';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { TIPS_TYPE } from '../src/core/ItemConst';
import { ItemManager } from '../src/items/ItemManager';
import { BagView, buildBagViewNode } from '../src/items/BagView';
import { buildGoodsCostNode } from '../src/items/GoodsCostComp';
import { buildItemCostNode } from '../src/items/ItemCostComp';
import { ItemTips } from '../src/items/ItemTips';
import { TipsManager } from '../src/items/TipsManager';
import { PANEL_ID } from '../src/ui/UI_CONST';
import { UIManager } from '../src/ui/UIManager';
import { setUpItemPage } from './itemPageKit';
import { director } from '../src/engine/core/Director';
import { sideBySide } from './util';
import { assetManager } from '../src/engine/assets/AssetManager';
import { MemoryAssetSource } from '../src/engine/assets/MemoryAssetSource';
import { iconFramesOf } from './iconKit';
import { RemoteLoadManager } from '../src/core/RemoteLoadManager';
import { ItemTables } from '../src/items/ItemTables';
import { COM_ATLAS_URL, ComAtlas } from '../src/ui/ComAtlas';
import { packages, push } from './itemRecords';

console.log = () => {};
console.error = () => {};
const ids = Array.from({ length: 30 }, (_, i) => `i${i}`);
const DESC =
  '<color=#daceb8>使用后恢复大量生命，</color><color=#64EA1A>战斗中也可使用</color><br/>冷却时间：3秒<br/>可在商店购买，也可击杀野外怪物获得';
DataManager.loadTableText(
  DataConst.ItemCfg,
  [
    'itemId`name`iconId`quality`desc`itemType`getWay`canUse',
    'string`string`string`int`string`string`string`int',
    ...ids.map((id) => `${id}\`物品${id}\`${id}\`2\`${DESC}\`药品\`商店\`1`),
  ].join('\r\n') + '\r\n',
);
DataManager.loadTableText(
  DataConst.ConstCfg,
  ['key`value', 'string`string', 'initPackage`300', 'maxPackage`300', 'bagPageNums`100'].join('\r\n') + '\r\n',
);
const { root, mgr } = setUpItemPage();
(mgr as unknown as { isOpened: (id: string) => boolean }).isOpened = (id) => id === PANEL_ID.BagPanel;

const BAG = 300;
const full = () =>
  Array.from({ length: BAG - 6 }, (_, i) => ({ itemId: ids[i % 30], realId: `r${i}`, count: 5, currentIndexX: 0, currentIndexY: i }));
ItemManager.initItemInfo(packages([{ type: 0, itemInfos: full() }]));

// ---- 1. a bag page
// The icons are on hand, as for a bag shown before (they are held by the remote texture cache).
const icons = new MemoryAssetSource();
assetManager.setSource(icons);
assetManager.downloader.maxConcurrency = 1000;
assetManager.downloader.maxRequestsPerFrame = 1000;
for (const id of ids) icons.setImage(RemoteLoadManager.getInstance().getRemoteUrl(ItemTables.getItemIcon(id)), { tag: id }, 64, 64);
// the windows' common atlas (the tips' quality bands), which the page has as well
icons.setImage(RemoteLoadManager.getInstance().getRemoteUrl(COM_ATLAS_URL), { tag: 'comAtlas' }, 1024, ComAtlas.layout().height);
const iconFrames = iconFramesOf(ids);
await new Promise((r) => setTimeout(r, 50));
const pageNode = buildBagViewNode();
root.getChildByName('MiddleUILayer')!.addChild(pageNode);
const view = pageNode.getComponent(BagView)!;
view.fillGrid();
const drawn = view.list!.listContent.filter((c) => c.active).length;
const bare: Node[] = [];
const bareRoot = new Node('bare');
root.addChild(bareRoot);
for (let i = 0; i < drawn; i++) {
  const n = new Node('cell' + i);
  n.addComponent(Sprite);
  const l = new Node('count');
  l.addComponent(Label);
  n.addChild(l);
  bareRoot.addChild(n);
  bare.push(n);
}
const PER_PAGE = 100;
function bareFill(page: number): void {
  const list = ItemManager.getItemsInfo(0);
  bare.forEach((n, i) => {
    const r = list[page * PER_PAGE + i];
    n.getComponent(Sprite)!.spriteFrame = r ? (iconFrames.get(r.itemId) ?? null) : null;
    n.getChildByName('count')!.getComponent(Label)!.string = r ? String(r.count) : '';
  });
}
// Each run shows the other of the first two pages, so every drawn cell is drawn from another record.
const pageOf = { project: 0, anchor: 0 };
let page = 0;
let bump = 0;
sideBySide({
  label: `one bag page filled from the model (the page tab switched: ${drawn} cells drawn by the grid, each from another record), then again on ITEM_CHANGE`,
  units: 2,
  unit: 'fill',
  // warmed until the code runs optimised, as in a session (the cells' helpers are compiled only
  // within the first hundred fills, the bare nodes' calls from the start), as the S_853 line is
  rounds: 200,
  warmup: 100,
  setUp: (side) => {
    page = pageOf[side] = 1 - pageOf[side];
  },
  project: () => {
    view.curPage = page;
    view.fillGrid();
    const slot = page * PER_PAGE + 1;
    ItemManager.itemChange(
      push({
        changeItemInfos: [{ itemId: ids[slot % 30], realId: `r${slot}`, count: 6 + (bump++ % 2), currentIndexX: 0, currentIndexY: slot }],
      }),
    );
  },
  anchor: () => {
    bareFill(page);
    bareFill(page);
  },
  anchorLabel: `${drawn} bare engine nodes given the same sprite (the item's icon) and label, twice`,
  goal: 3,
});
pageNode.destroy();
// the page is gone before the next part (the benchmark runs in one script job, where destruction would wait)
director.flushDestroyed();

// ---- 2. a 20-record item change heard by 30 cost widgets
const costRoot = new Node('costs');
root.getChildByName('MiddleUILayer')!.addChild(costRoot);
const itemCosts = Array.from({ length: 15 }, (_, i) => buildItemCostNode('ic' + i, costRoot));
const goodsCosts = Array.from({ length: 15 }, (_, i) => buildGoodsCostNode('gc' + i, costRoot));
itemCosts.forEach((w, i) => w.init(ids[i], 10));
goodsCosts.forEach((w, i) => w.init([[ids[i + 15], 3]]));
const change = {
  removeItems: Array.from({ length: 6 }, (_, i) => ({ intValue1: 0, intValue2: i * 10 })),
  addItemInfos: Array.from({ length: 6 }, (_, i) => ({
    itemId: ids[(i * 7) % 30],
    realId: `n${i}`,
    count: 2,
    currentIndexX: 0,
    currentIndexY: i * 10,
  })),
  changeItemInfos: Array.from({ length: 8 }, (_, i) => ({
    itemId: ids[(i * 10 + 1) % 30],
    realId: `r${i * 10 + 1}`,
    count: 9,
    currentIndexX: 0,
    currentIndexY: i * 10 + 1,
  })),
};
const plain: ({ itemId: string; count: number } | null)[] = new Array(BAG).fill(null);
const plainLabels = Array.from({ length: 30 }, () => {
  const n = new Node('l');
  return n.addComponent(Label);
});
function plainChange(): void {
  for (const r of change.removeItems) plain[r.intValue2] = null;
  for (const r of change.addItemInfos) plain[r.currentIndexY] = r;
  for (const r of change.changeItemInfos) plain[r.currentIndexY] = r;
  for (let k = 0; k < 30; k++) {
    let n = 0;
    for (const s of plain) if (s && s.itemId === ids[k]) n += s.count;
    plainLabels[k].string = String(n);
  }
}
sideBySide({
  label: 'a 20-record S_853 on a 300-slot bag with 30 live cost widgets (15 ItemCostComp, 15 GoodsCostComp), to the last refresh',
  units: 1,
  unit: 'msg',
  // warmed until the code runs optimised, as in a session: the plain loop is optimised within its first run
  rounds: 400,
  warmup: 100,
  reset: () => {
    ItemManager.destroyInstance();
    ItemManager.initItemInfo(packages([{ type: 0, itemInfos: full() }]));
    plain.fill(null);
    for (const r of full()) plain[r.currentIndexY] = r;
  },
  project: () => ItemManager.itemChange(push(change)),
  anchor: plainChange,
  anchorLabel: 'a plain loop with the same slot writes, counts and label writes',
  goal: 2,
});
costRoot.destroy();

// ---- 3. hover to a placed item tip
const cell = new Node('cell');
cell.setContentSize(80, 80);
root.getChildByName('MiddleUILayer')!.addChild(cell);
TipsManager.registerTips(cell, { itemId: ids[3] }, TIPS_TYPE.ITEM_TIPS);
// the first show loads the view (a prefab of the registry, answered later): let it come
const router = TipsManager.instance;
const info = router.records.get(cell.uuid)!;
const host = router.getTips(info)!;
// on the top layer, as the router puts a host it shows: a filled view places it there
UIManager.instance.TopUILayer!.addChild(host.node);
host.setTipsData(info.tipsData);
await new Promise((r) => setTimeout(r, 50));
const tipsView = host.view as ItemTips;
const alone = new Node('alone').addComponent(RichText);
alone.maxWidth = 388;
alone.fontSize = 22;
let flip = 0;
sideBySide({
  label: 'hover of an item cell to its placed ItemTips (the 0.2 s delay left out)',
  units: 1,
  unit: 'tip',
  rounds: 60,
  warmup: 5,
  // each hover lays its body out anew on both sides, as for an item not hovered just before: the
  // rich texts' shared layouts are forgotten before each timed run
  reset: forgetRichTextLayouts,
  project: () => {
    // another record each time, so the body lays itself out again, and the pointer elsewhere (by a pixel)
    const k = flip++ % 2;
    info.tipsData = { itemId: ids[3 + k] };
    router.lastPoint.set(700 - k, 0);
    host.uuid = cell.uuid;
    host.node.active = true;
    host.setTipsData(info.tipsData);
    router.referTipsPos(host);
  },
  anchor: () => {
    alone.string = '';
    alone.string = ItemTips.descriptionOf(ids[3 + (flip++ % 2)], {}, false);
    // laid out as the frame that draws it reads it
    if (readLayouts([alone]) < 0) process.stdout.write('');
  },
  anchorLabel: "laying out the description's rich text alone",
  goal: 1.5,
});
if (!tipsView) process.stdout.write('the tips view did not load\n');
if (!tipsView?.imgQuality?.getComponent(Sprite)?.spriteFrame) process.stdout.write('the common atlas did not load\n');
