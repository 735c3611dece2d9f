// The gem upgrade pop: the next-level gem, the money of the step and three boxes under "消耗："
// (the gem itself, then the first two cost entries with owned / needed counts). "升级" asks the gem
// tab, through the bus, to upgrade the hole selected there; after each success the pop follows
// the gem to its next level until its top, where it shows its max state. A press outside closes it.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, UILayer } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import type { ItemStack } from '../core/ports/ItemsPort';
import { ItemManager } from '../items/ItemManager';
import { buildItemShowNode, type ItemShowComp } from '../items/ItemShowComp';
import { pressMisses } from '../items/tipsKit';
import { DataAPI } from '../net/DataAPI';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemCell } from '../ui/item/ItemCell';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeRich, show } from '../ui/pop/popKit';
import { costPairsOf, type Row } from './forgeKit';
import { gemRow } from './gemState';

export const GEM_POP_TITLE = '宝石升级';

export class BaoShiPopPanel extends UIPanel {
  static override componentName = 'BaoShiPopPanel';

  title: Label | null = null;
  bg: Node | null = null;
  itemCell: ItemCell | null = null;
  itemShow: ItemShowComp | null = null;
  boxes: Node[] = [];
  btnUpLv: Node | null = null;
  imgMax: Node | null = null;
  weidu = 0;
  itemId = '';

  constructor() {
    super();
    this.layerIndex = UILayer.POP;
    this.transferClose = true;
  }

  override onLoad(): void {
    super.onLoad();
    this.bindNodeClick(this.btnUpLv, () => this.upLevel());
    EventProxy.create(this.node).addEvent(
      EventType.MOUSE_DOWN_GLOBAL,
      (location: unknown) => {
        if (this.node.activeInHierarchy && pressMisses(location, [this.bg])) UIManager.instance?.closePanel(PANEL_ID.BaoShiPopPanel);
      },
      this,
    );
  }

  override refresh(pars?: unknown): void {
    const p = (pars ?? {}) as { weidu?: unknown; itemId?: unknown };
    this.weidu = num(p.weidu);
    this.itemId = text(p.itemId);
    if (this.title) this.title.string = GEM_POP_TITLE;
    this.showGem();
  }

  /** The rows of the pop's gem and of its next level. */
  rows(): { cur: Row | undefined; next: Row | undefined } {
    const cur = gemRow(this.itemId);
    const next = cur ? DataAPI.getGemDataByLv(this.weidu, num(cur.gemType), num(cur.gemLv) + 1) : undefined;
    return { cur, next };
  }

  showGem(): void {
    const { cur, next } = this.rows();
    if (!cur || !next) {
      this.showMax();
      return;
    }
    show(this.imgMax, false);
    show(this.btnUpLv, true);
    show(this.itemShow?.node, true);
    this.itemCell?.init({ itemId: text(next.gemId), count: 1 } as ItemStack, { showCount: false });
    this.itemShow?.init(cur.needMoneyType, cur.needMoney);
    const costs = costPairsOf(cur.costItem);
    this.boxes.forEach((box, i) => {
      const cell = box.getChildByName('ItemCell');
      const count = box.getChildByName('count')?.getComponent('RichText') as RichText | null;
      if (i === 0) {
        show(box.getChildByName('imgLock'), false);
        show(cell, true);
        cell?.getComponent(ItemCell)?.init({ itemId: this.itemId, count: 1 } as ItemStack, { showCount: false });
        if (count) count.string = HtmlUtils.setColorAndText('1/1', COLOR_CONST.GREEN);
        return;
      }
      const entry = costs[i - 1];
      show(box.getChildByName('imgLock'), !entry);
      show(cell, !!entry);
      if (!entry) {
        if (count) count.string = '';
        return;
      }
      const [id, need] = entry;
      cell?.getComponent(ItemCell)?.init({ itemId: id, count: need } as ItemStack);
      const owned = Math.min(ItemManager.getAllItemCountById(id), need);
      if (count) count.string = HtmlUtils.setColorAndText(owned + '/' + need, owned >= need ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    });
  }

  /** The max state: the max image, no button and no money, three locked boxes. */
  showMax(): void {
    show(this.imgMax, true);
    show(this.btnUpLv, false);
    show(this.itemShow?.node, false);
    for (const box of this.boxes) {
      show(box.getChildByName('imgLock'), true);
      show(box.getChildByName('ItemCell'), false);
      const count = box.getChildByName('count')?.getComponent('RichText') as RichText | null;
      if (count) count.string = '';
    }
  }

  /** Asks the gem tab for the upgrade while every cost entry is held (the money is not looked at). */
  upLevel(): void {
    const { cur, next } = this.rows();
    if (!cur || !next) return;
    if (costPairsOf(cur.costItem).every(([id, n]) => ItemManager.checkItemEnough(id, n)))
      EventUtils.instance.emit(EventType.EVENT_BAOSHI_UPLVSEND);
  }

  /** After a successful upgrade: the pop's gem becomes the next-level gem. */
  upSucces(): void {
    const { next } = this.rows();
    if (!next) return;
    this.itemId = text(next.gemId);
    this.showGem();
  }
}

/** The node tree of the pop ("BaoShiPopPanelUI"). */
export function buildBaoShiPopPanelNode(): Node {
  const root = makeNode('BaoShiPopPanelUI', null, { width: 1920, height: 1080 });
  const win = root.addComponent(BaoShiPopPanel);
  const bg = (win.bg = makePanel('bg', root, { width: 560, height: 460 }));
  win.title = makeLabel('title', bg, GEM_POP_TITLE, { y: 196, width: 300, height: 40, size: 28, color: POP_COLORS.title });
  win.close = makeButton('close', bg, 'X', { x: 248, y: 198, width: 48, height: 48, color: POP_COLORS.close });
  win.itemCell = makeItemSlot('itemCell', bg, { y: 110 }).getComponent(ItemCell);
  win.itemShow = buildItemShowNode('itemShow', bg);
  win.itemShow.node.setPosition(0, 40);
  makeLabel('costTitle', bg, '消耗：', { x: -200, y: -20, width: 100, height: 30, size: 22 });
  for (let i = 0; i < 3; i++) {
    const box = makePanel('boxCell' + i, bg, { x: -150 + i * 150, y: -80, width: 110, height: 130 }, POP_COLORS.tab, null);
    makeItemSlot('ItemCell', box, { y: 14 });
    makeRich('count', box, { y: -48, width: 100, size: 20 });
    makeLabel('imgLock', box, '锁', { y: 14, width: 60, height: 60, size: 30 }).node.active = false;
    win.boxes.push(box);
  }
  win.btnUpLv = makeButton('btnUpLv', bg, '升级', { y: -185, width: 180, height: 60 });
  win.imgMax = makeLabel('imgMax', bg, '已满级', { y: -185, width: 180, height: 60, size: 28, color: POP_COLORS.title }).node;
  win.imgMax.active = false;
  return root;
}
