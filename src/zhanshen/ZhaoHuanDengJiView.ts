// The summon level page: the war-god bag in a grid of "zhaohuanBagCount" cells, tapped to select
// for "回收" (`C_626` of the selected real ids; "全选" takes every occupied cell), the preview of
// what the selection gives, and the milestones of summon experience, each activated once with
// "激活" (`C_627`) when the experience reaches it. Experience is a running total that activation
// does not spend.
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, MsgType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex, TIPS_TYPE } from '../core/ItemConst';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { ItemManager } from '../items/ItemManager';
import { MagicManager } from '../items/MagicManager';
import { buildSlotGrid } from '../items/bagKit';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { UIBase } from '../ui/UIBase';
import { DragCell, type SlotModel } from '../ui/item/DragCell';
import { DragGroup } from '../ui/item/DragGroup';
import { TipsComp } from '../ui/item/TipsComp';
import type { ListComp } from '../ui/widgets/ListComp';
import { POP_COLORS, makeButton, makeLabel, makeListView, makePanel, makeRich, makeSprite, show } from '../ui/pop/popKit';
import { type BagStack, SUMMON_TEXT, milestoneText, recyclePreview, self, sortMilestones } from './summonKit';
import { listOf, makePage } from './zhanshenKit';

/** The grid's cells: "zhaohuanBagCount", or more when the bag holds more slots. */
export function bagCells(bag: readonly (BagStack | null | undefined)[], count: number): (BagStack | null)[] {
  return bagGrid(bag, count).cells;
}

/** The grid's cells and the stacks among them, in cell order, read in one pass. */
function bagGrid(bag: readonly (BagStack | null | undefined)[], count: number): { cells: (BagStack | null)[]; stacks: BagStack[] } {
  const cells: (BagStack | null)[] = [];
  const stacks: BagStack[] = [];
  for (let i = 0; i < Math.max(count, bag.length); i++) {
    const s = bag[i] ?? null;
    cells.push(s);
    if (s) stacks.push(s);
  }
  return { cells, stacks };
}

/** A milestone's tip: its name in red, then the attributes it gives. */
export function milestoneTip(r: ConfigRow): string {
  const rows = MagicManager.getCompareMagicAttr(listOf(r.magics), listOf(r.magicPars));
  const lines = rows.map((a) => HtmlUtils.setContentAndColor('\t' + a.name + ':' + a.value, a.sysColor || COLOR_CONST.DEFAULT_MAIN));
  return HtmlUtils.setContentAndColor('\t' + text(r.name), COLOR_CONST.RED) + '\n\t激活可获得属性：\n' + lines.join('\n');
}

export class ZhaoHuanDengJiView extends UIBase {
  static override componentName = 'ZhaoHuanDengJiView';

  huiShouList: ListComp | null = null;
  showList: ListComp | null = null;
  rewardList: ComRewardShow | null = null;
  btnAll: Node | null = null;
  btnRecycle: Node | null = null;

  recycleArr: BagStack[] = [];
  huiShouCfgs: ConfigRow[] = [];
  levelUpCfgs: ConfigRow[] = [];
  bagData: (BagStack | null)[] = [];
  /** The stacks of `bagData` in cell order (what "全选" selects); replaced with it, never changed in place. */
  private _bagStacks: BagStack[] = [];

  override onLoad(): void {
    super.onLoad();
    this.huiShouCfgs = [...(DataManager.getDatas(DataConst.ZhaoHuanHuiShouCfg) ?? [])];
    this.levelUpCfgs = [...(DataManager.getDatas(DataConst.ZhaoHuanLevelUpCfg) ?? [])];
    if (this.huiShouList) this.huiShouList.renderCallback = (row, i) => this.drawCell(row, i);
    if (this.showList) this.showList.renderCallback = (row, i) => this.drawMilestone(row, i);
    this.addClickEvent(this.btnAll, () => this.selectAll());
    this.addClickEvent(this.btnRecycle, () => this.onRecycle());
    const p = EventProxy.create(this.node);
    p.addEvent(
      EventType.WEIDUI_CHANGE,
      (list: unknown) => {
        if (Array.isArray(list) && list.map(Number).includes(ItemIndex.zhanShenBag)) this.drawBag();
      },
      this,
    );
    p.addEvent(
      EventType.ZHAOHUAN_EXP_CHANGE,
      () => {
        this.pick([]);
        this.drawBag();
        this.rewardList?.setData([]);
        this.drawMilestones();
      },
      this,
    );
  }

  override refresh(): void {
    this.pick([]);
    this.drawBag();
    this.drawPreview();
    this.drawMilestones();
  }

  drawBag(): void {
    const bag = ItemManager.getItemsInfo(ItemIndex.zhanShenBag) as readonly (BagStack | null | undefined)[];
    const grid = bagGrid(bag, DataManager.getGlobalInt('zhaohuanBagCount'));
    this.bagData = grid.cells;
    this._bagStacks = grid.stacks;
    this.huiShouList?.setData(this.bagData);
  }

  /** The real ids of `recycleArr` for the cells' marks, made when first asked after a change of the selection. */
  private _picked: Set<string> | null = null;
  /**
   * The grid whose every record `recycleArr` holds ("全选" took them): its cells are marked
   * without the id set. `bagData` is replaced, never changed in place, so another grid is another array.
   */
  private _allOf: readonly (BagStack | null)[] | null = null;

  isSelected(rec: BagStack): boolean {
    let picked = this._picked;
    if (!picked) {
      picked = this._picked = new Set<string>();
      for (const s of this.recycleArr) picked.add(text(s.realId));
    }
    return picked.has(text(rec.realId));
  }

  /** Sets the selection (`allOf`: the grid of which it holds every record). */
  pick(list: BagStack[], allOf: readonly (BagStack | null)[] | null = null): void {
    this.recycleArr = list;
    this._picked = null;
    this._allOf = allOf;
  }

  drawCell(row: Node, i: number): void {
    const cell = row.getComponent(DragCell);
    const rec = this.bagData[i] ?? null;
    if (!cell) return;
    cell.setOption({ currentIndexX: ItemIndex.zhanShenBag, currentIndexY: i, dragGroup: DragGroup.None, scale: 1 });
    cell.init(rec as SlotModel, false);
    cell.setSelected(!!rec && (this._allOf === this.bagData || this.isSelected(rec)));
    cell.registerHandler(() => {
      if (rec) this.toggle(rec, cell);
    });
  }

  toggle(rec: BagStack, cell?: DragCell | null): void {
    if (this.isSelected(rec)) this.pick(this.recycleArr.filter((s) => text(s.realId) !== text(rec.realId)));
    else this.pick([...this.recycleArr, rec]);
    cell?.setSelected(this.isSelected(rec));
    this.drawPreview();
  }

  selectAll(): void {
    this.pick(this._bagStacks, this.bagData);
    this.huiShouList?.setData(this.bagData);
    this.drawPreview();
  }

  drawPreview(): void {
    this.rewardList?.setData(recyclePreview(this.recycleArr, this.huiShouCfgs));
  }

  onRecycle(): void {
    if (this.recycleArr.length === 0) {
      MsgManager.showMsg(SUMMON_TEXT.noRecycle, MsgType.MOUSE_POS);
      return;
    }
    NetAPI.sendMsg(ProtoId.C_626, { list: this.recycleArr.map((s) => text(s.realId)) });
  }

  drawMilestones(): void {
    sortMilestones(this.levelUpCfgs, self()?.zhaoHuanLevelList ?? []);
    this.showList?.setData([...this.levelUpCfgs]);
  }

  drawMilestone(node: Node, i: number): void {
    const r = this.levelUpCfgs[i];
    if (!r) return;
    const exp = num(self()?.zhaoHuanExp);
    const need = num(r.needExp);
    const active = (self()?.zhaoHuanLevelList ?? []).map(num).includes(num(r.type));
    const desc = node.getChildByName('txtDesc')?.getComponent('RichText') as RichText | null;
    if (desc) desc.string = milestoneText(exp, need);
    const img = node.getChildByName('img');
    const sprite = img?.getComponent('Sprite') as Sprite | null;
    if (text(r.img) !== '') this.loadRemoteImg(RemoveLoadUtils.getImgUrl(text(r.img), '.png', IMG_URL_TYPE.OTHER), sprite);
    const tip = img?.getComponent(TipsComp) ?? img?.addComponent(TipsComp);
    tip?.setData({ content: milestoneTip(r), forceShow: true, maxWidth: 300 }, TIPS_TYPE.NORMAL_TIPS);
    show(node.getChildByName('RedPointComp'), exp >= need && !active);
    show(node.getChildByName('imgActive'), active);
    const btn = node.getChildByName('btnActive');
    show(btn, !active);
    this.addClickEvent(btn, () => this.activate(r));
  }

  /** "激活": only once the experience reaches the milestone; below it nothing happens. */
  activate(r: ConfigRow): void {
    if (num(self()?.zhaoHuanExp) < num(r.needExp)) return;
    const type = Number(r.type);
    NetAPI.sendMsgCallBack(ProtoId.C_627, { intValue: type }, (result) => {
      if (result !== 0) return;
      const sd = self();
      if (sd && !sd.zhaoHuanLevelList.includes(type)) sd.zhaoHuanLevelList.push(type);
      this.drawMilestones();
      EventUtils.instance.emit(EventType.ZHAOHUAN_EXP_CHANGE);
    });
  }
}

/** The page's node tree ("ZhaoHuanDengJiViewUI"): the bag grid with "全选" and "回收" and the preview on the left, the milestones on the right. */
export function buildZhaoHuanDengJiViewNode(): Node {
  const { root, view } = makePage('ZhaoHuanDengJiViewUI', ZhaoHuanDengJiView);
  makeLabel('bagCaption', root, '回收列表', { x: -220, y: 320, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  view.huiShouList = buildSlotGrid('huiShouList', root, { x: -220, y: 70, width: 520, height: 460, columns: 6 });
  makeLabel('previewCaption', root, '回收获得:', { x: -400, y: -210, width: 140, height: 30, size: 20 });
  const reward = buildComRewardShowNode(420);
  reward.name = 'rewardList';
  reward.setPosition(-150, -210);
  reward.setScale(0.8, 0.8);
  root.addChild(reward);
  view.rewardList = reward.getComponent(ComRewardShow);
  view.btnAll = makeButton('btnAll', root, '全选', { x: -330, y: -300, width: 160, height: 56 });
  view.btnRecycle = makeButton('btnRecycle', root, '回收', { x: -110, y: -300, width: 160, height: 56 });
  view.showList = makeListView(
    'showList',
    root,
    { x: 270, y: 0, width: 420, height: 660, rowWidth: 400, rowHeight: 130, spacing: 8 },
    (item) => {
      makeSprite('img', item, { x: -140, width: 100, height: 100 });
      makeRich('txtDesc', item, { x: 10, width: 190, height: 70, size: 18 });
      makeButton('btnActive', item, '激活', { x: 150, width: 100, height: 50, size: 22 });
      makeLabel('imgActive', item, '已激活', { x: 150, width: 100, height: 30, size: 20, color: POP_COLORS.title }).node.active = false;
      makePanel('RedPointComp', item, { x: 192, y: 20, width: 14, height: 14 }, POP_COLORS.close, null).active = false;
    },
  );
  return root;
}
