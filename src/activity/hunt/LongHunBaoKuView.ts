// The vault draw with its warehouse: a page of the vault's 18 prizes with the buttons for one and
// ten draws (each paid with the cost item, or failing that with gold), the warehouse of won items
// emptied into the bag with one button, and the personal and server-wide records.
import type { Node } from '../../engine/core/Node';
import { COST_MONEY_TYPE } from '../../core/Const';
import { EventType } from '../../core/EventType';
import { HtmlUtils } from '../../core/HtmlUtils';
import { num, text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { ItemIndex } from '../../core/ItemConst';
import { MyLog } from '../../core/MyLog';
import { GameAPI } from '../../net/GameAPI';
import { ATT } from '../../core/ATT';
import { ItemManager } from '../../items/ItemManager';
import { ItemStore } from '../../items/ItemStore';
import { TipsManager } from '../../items/TipsManager';
import { ItemCostComp, buildItemCostNode } from '../../items/ItemCostComp';
import { MoneyCostComp, buildMoneyCostNode } from '../../items/MoneyCostComp';
import type { KaiFuActivityRecordResponse, RepeatedIntStrMsg } from '../../net/Messages';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { RichTextComp } from '../../ui/richtext/RichTextComp';
import { makeHTabs, onClick, setCell } from '../../social/socialKit';
import { DragCell, buildDragCellNode } from '../../ui/item/DragCell';
import { DragGroup } from '../../ui/item/DragGroup';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIManager } from '../../ui/UIManager';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeListView, makeNode, makeRich, show } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import type { TabComp } from '../../ui/widgets/TabComp';
import { DRAW_PAGE, bindItemTips, listen, showDrawnCell } from '../draw/drawKit';
import { changeNames, latestRecords, recordTime } from '../draw/drawRules';
import type { HostedParams, MainRow } from '../draw/TicketDrawView';
import { itemLinkId, vaultCosts, vaultPrizes, type VaultCosts } from './huntRules';
import { vaultDraw } from './vaultDraw';

/** Prize cells of the draw page. */
export const VAULT_CELLS = 18;
const DRAWS = [1, 10] as const;

/** A record's line: the player's name, "在寻宝中获得" and the first item as a link to its tips; every outside text escaped. */
export function vaultRecordLine(r: KaiFuActivityRecordResponse): string {
  const first = text(r.itemInfo).split(';')[0]?.split(',') ?? [];
  const itemId = text(first[0]).trim();
  const name = HtmlUtils.setContentAndColor(HtmlUtils.escape(GameUtils.getRealName(text(r.playerName))), '#64EA1A');
  const item = HtmlUtils.addItemTipsHtml(itemId, HtmlUtils.escape(ItemManager.getItemName(itemId)) + '*' + num(first[1]), '#ff66cc');
  return name + '在寻宝中获得' + item;
}

/** Opens the tips of a record link's item; any other link does nothing. */
export function openRecordLink(payload: unknown): void {
  const id = itemLinkId(payload, (itemId) => !!ItemManager.getItemConfigById(itemId));
  if (id) TipsManager.showTipsDlg({ id, isBinded: false });
}

export class LongHunBaoKuView extends SetUpOnceView {
  static override componentName = 'LongHunBaoKuView';

  tabs: TabComp | null = null;
  pages: Node[] = [];
  cells: Node[] = [];
  buttons: Node[] = [];
  itemBoxes: Node[] = [];
  moneyBoxes: Node[] = [];
  warehouse: ListComp | null = null;
  btnTake: Node | null = null;
  personal: ListComp | null = null;
  everyone: ListComp | null = null;

  data: MainRow | null = null;
  costs: VaultCosts | null = null;
  prizes: [string, number][] = [];
  /** The payment kind each draw button's boxes last showed. */
  kinds: (0 | 1)[] = [0, 0];
  tab = 0;

  get mainId(): string {
    return text(this.data?.id);
  }

  protected setUp(): void {
    this.costs = vaultCosts();
    this.buildCostBoxes();
    this.tabs?.init([{ txt: '寻宝' }, { txt: '仓库' }, { txt: '记录' }]);
    if (this.tabs) this.tabs.onSelectCb = (i) => this.onTab(i);
    listen(this, EventType.ITEM_CHANGE, (changes) => {
      if (!changes) return;
      if (this.tab === 0) {
        if (this.costs && changeNames(changes, [this.costs.itemId])) this.buildCostBoxes();
      } else if (this.tab === 1) this.fillWarehouse();
    });
    this.buttons.forEach((b, i) => onClick(b, () => this.draw(DRAWS[i])));
    onClick(this.btnTake, () => NetAPI.sendMsg(ProtoId.C_863));
    for (const list of [this.personal, this.everyone])
      if (list)
        list.renderCallback = (row, _i, r: KaiFuActivityRecordResponse) => {
          setCell(row, 'txt_time', recordTime(r));
          const rich = row.getChildByName('txt_desc');
          const comp = rich?.getComponent(RichTextComp);
          comp?.setText(vaultRecordLine(r));
          comp?.setClickCb({ _onRichClick: (_e: unknown, param: unknown) => openRecordLink(param) }, ['_onRichClick']);
        };
    if (this.warehouse)
      this.warehouse.renderCallback = (row, _i, slot: { index: number }) => {
        const cell = row.getChildByName('DragCell')?.getComponent(DragCell);
        if (!cell) return;
        cell.setOption({ currentIndexX: ItemIndex.sysXunBaoCangKu, currentIndexY: slot.index, dragGroup: DragGroup.None, scale: 1 });
        const item = ItemStore.getItemInfo(slot.index, ItemIndex.sysXunBaoCangKu);
        cell.init(item ?? null);
        cell.isDragAble = false;
        cell.registerHandler(item ? () => TipsManager.showTipsDlg({ id: text(item.itemId), isBinded: false }) : null);
      };
  }

  override refresh(params?: HostedParams | null): void {
    this.setUpOnce();
    if (params?.data) this.data = params.data;
    if (!this.mainId) return;
    this.prizes = vaultPrizes(this.mainId);
    if (this.tabs) this.tabs.selectIndex = this.tab;
    else this.onTab(this.tab);
  }

  onTab(i: number): void {
    this.tab = i;
    this.pages.forEach((p, k) => show(p, k === i));
    if (i === 0) {
      this.cells.forEach((c, k) => {
        const p = this.prizes[k];
        showDrawnCell(c, p?.[0] ?? '', p?.[1] ?? 0);
        bindItemTips(c, p?.[0] ?? '');
      });
      this.buildCostBoxes();
    } else if (i === 1) this.fillWarehouse();
    else this.askRecords();
  }

  /** Each button's box: the cost item while the bag pays for it, else the gold. */
  buildCostBoxes(): void {
    const c = this.costs;
    DRAWS.forEach((k, i) => {
      const held = c?.itemId ? ItemManager.getAllItemCountById(c.itemId) : 0;
      const byItem = !!c && c.itemId !== '' && held >= k * c.itemCount;
      this.kinds[i] = byItem ? 1 : 0;
      show(this.itemBoxes[i], byItem);
      show(this.moneyBoxes[i], !byItem && !!c);
      if (!c) return;
      if (byItem) this.itemBoxes[i]?.getComponent(ItemCostComp)?.init(c.itemId, k * c.itemCount);
      else this.moneyBoxes[i]?.getComponent(MoneyCostComp)?.init(k * c.gold, COST_MONEY_TYPE.GOLD_ALL);
    });
  }

  /** Slots 0 to the slot count − 1, each what the warehouse holds there or empty. */
  fillWarehouse(): void {
    const slots = this.costs?.slots ?? 0;
    this.warehouse?.setData(Array.from({ length: slots }, (_, index) => ({ index })));
  }

  askRecords(): void {
    const id = this.mainId;
    NetAPI.sendMsgCallBack(ProtoId.C_310, { strValue: id }, (result, msg) => {
      if (result !== 0 || !this.node?.isValid) return;
      const list = latestRecords((msg as { list?: KaiFuActivityRecordResponse[] } | undefined)?.list ?? []);
      const me = GameUtils.getRealName(text(GameAPI.selfData?.getNetValue(ATT.net_name)));
      this.personal?.setData(list.filter((r) => GameUtils.getRealName(text(r.playerName)) === me));
      this.everyone?.setData(list);
    });
  }

  /** k draws; the kind is taken at the tap from what is held now, the boxes drawn again to match. */
  draw(k: number): void {
    const id = this.mainId;
    if (!this.costs) {
      MyLog.log('vault: no draw without its cost constants');
      return;
    }
    this.buildCostBoxes();
    vaultDraw(this.costs, id, k, (result, msg) => {
      if (result !== 0 || !this.node?.isValid) return;
      UIManager.instance.showPanel(PANEL_ID.BaoKuRewardPop, { list: (msg as RepeatedIntStrMsg | undefined)?.list ?? [], acId: id });
    });
  }
}

export function buildLongHunBaoKuView(): Node {
  const { width, height } = DRAW_PAGE;
  const root = makeNode('LongHunBaoKuViewUI', null, { width, height });
  const view = root.addComponent(LongHunBaoKuView);
  view.tabs = makeHTabs('TabComp', root, { x: -width / 2 + 240, y: height / 2 - 36, width: 480, height: 56 });
  const page = (name: string) => makeNode(name, root, { y: -30, width, height: height - 70 });
  const drawPage = page('drawPage');
  const cols = 6;
  for (let i = 0; i < VAULT_CELLS; i++) {
    view.cells.push(makeItemSlot('item_' + i, drawPage, { x: -300 + (i % cols) * 120, y: 200 - Math.floor(i / cols) * 110 }));
  }
  makeLabel('gailv', drawPage, '概率公示', { x: 450, y: 250, width: 160, height: 36, size: 22 });
  DRAWS.forEach((k, i) => {
    const x = -220 + i * 440;
    view.buttons.push(makeButton('btn' + k, drawPage, k === 1 ? '寻宝1次' : '寻宝10次', { x, y: -160, width: 200, height: 64 }));
    const item = buildItemCostNode('itemBox' + k, drawPage, '消耗:').node;
    item.setPosition(x, -230);
    const money = buildMoneyCostNode('moneyBox' + k, drawPage, '消耗:').node;
    money.setPosition(x, -230);
    view.itemBoxes.push(item);
    view.moneyBoxes.push(money);
  });
  const store = page('warehousePage');
  view.warehouse = makeListView(
    'warehouse',
    store,
    { y: 40, width: 1000, height: 460, rowWidth: 90, rowHeight: 90, spacing: 10 },
    (item) => {
      const cell = buildDragCellNode('DragCell');
      item.addChild(cell);
    },
  );
  view.warehouse.columns = 10;
  view.warehouse.spacingX = 10;
  view.btnTake = makeButton('btnTake', store, '一键提取', { y: -250, width: 200, height: 60 });
  const records = page('recordPage');
  const recordList = (name: string, title: string, x: number) => {
    makeLabel(name + 'Title', records, title, { x, y: 270, width: 300, height: 36, size: 24 });
    return makeListView(name, records, { x, y: -20, width: 560, height: 540, rowWidth: 550, rowHeight: 70, spacing: 4 }, (item) => {
      makeLabel('txt_time', item, '', { y: 18, width: 540, height: 28, size: 18 });
      const rich = makeRich('txt_desc', item, { y: -14, width: 540, height: 30, size: 20, maxWidth: 540 });
      rich.node.addComponent(RichTextComp);
    });
  };
  view.personal = recordList('personal', '个人寻宝记录', -285);
  view.everyone = recordList('everyone', '全服寻宝记录', 285);
  view.pages = [drawPage, store, records];
  return root;
}

export function registerLongHunBaoKuViewPrefab(): void {
  registerPopPrefab(PANEL_ID.LongHunBaoKuView, buildLongHunBaoKuView);
}
