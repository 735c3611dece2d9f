// The first-drop tabs of the welfare centre: the open sub-tabs of the kind (a red dot where an
// owned piece waits that its place can take), each piece's rewards, places left and claim, the
// totals over every piece of the kind and "一键领取". A claim (`C_560`) takes the reply's list
// of claimed pieces.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { CmdUtils } from '../core/CmdUtils';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { text } from '../core/FieldValues';
import { ports } from '../core/ports/Ports';
import { SysConst } from '../core/SysConst';
import { ItemManager } from '../items/ItemManager';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { SysOpenManager } from '../guide/SysOpenManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { fillStrip, makeRows, onClick, setCell, setEnabled } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIBase } from '../ui/UIBase';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeDot, makeLabel, makeNode, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeRewardStrip } from './bossViewKit';
import { FULI_PAGE } from './FuLiZhongXinPanel';
import {
  FIRST,
  dropGroups,
  dropLines,
  dropTabOpen,
  dropTabRed,
  dropTotals,
  rewardList,
  type DropLine,
  type DropTab,
} from './firstKillRules';

/**
 * Everything on screen is derived from the player's list of claimed pieces. refresh settles the
 * kind, its sub-tabs and the starting one; redraw then rebuilds strip, rows and totals from that
 * list. A successful claim replaces the list and calls redraw again, so no row is ever patched by
 * itself.
 */
export class ZhuangBeiShouBaoView extends UIBase {
  static override componentName = 'ZhuangBeiShouBaoView';

  timeBox: Node | null = null;
  subTabs: Node | null = null;
  list: ListComp | null = null;
  lblMoney: Label | null = null;
  lblMoneyGot: Label | null = null;
  lblStones: Label | null = null;
  lblStonesGot: Label | null = null;
  btnAll: Node | null = null;

  /**
   * Either 2 or 3, set by refresh together with sysId; the two must agree, since kind selects the
   * pieces and sysId the opening time and the red-point filter.
   */
  kind = 2;
  sysId: string = SysConst.so_fulizhongxin_3_shoubao;
  openTime = 0;
  groups: DropTab[] = [];
  /** The open sub-tabs, in order. */
  tabs: DropTab[] = [];
  /**
   * An index into tabs, not into groups. Only refresh and a tap on a sub-tab change it, so a claim
   * or an item change leaves the player on the same sub-tab.
   */
  current = 0;
  lines: DropLine[] = [];
  claimAll: string[] = [];
  private _bound = false;

  override onLoad(): void {
    super.onLoad();
    this._bind();
  }

  /**
   * Called from both onLoad and refresh, so the view is wired whichever of them runs first; the
   * flag keeps the callbacks and the bus subscription from being added twice.
   */
  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    if (this.list) this.list.renderCallback = (row, _i, data: DropLine) => this.drawRow(row, data);
    // claimAll is read at the moment of the tap, so the button sends the list of the latest
    // redraw.
    onClick(this.btnAll, () => this.claim(this.claimAll));
    EventProxy.create(this.node).addEvent(
      EventType.ITEM_CHANGE,
      (changed: unknown) => {
        // Item changes that do not touch this system's red point are ignored. sysId is read when
        // the event arrives, so the filter follows the kind shown at that time.
        if (RedPointManager.checkItemChangeIsMyRedPointId(changed, this.sysId)) this.redraw();
      },
      this,
    );
  }

  /**
   * Builds a new set on each read, empty while there is no player data. Callers store it in a
   * local once, so a whole pass works on one snapshot.
   */
  private get _claimed(): Set<string> {
    return new Set(GameAPI.selfData?.equipFirstDropList ?? []);
  }

  override refresh(param?: { id?: unknown; openDesc?: unknown } | null): void {
    this._bind();
    // Any id other than the second system's, a missing one included, falls back to the first
    // system and so to kind 2.
    this.sysId =
      text(param?.id) === SysConst.so_fulizhongxin_4_feishengshoubao
        ? SysConst.so_fulizhongxin_4_feishengshoubao
        : SysConst.so_fulizhongxin_3_shoubao;
    this.kind = this.sysId === SysConst.so_fulizhongxin_4_feishengshoubao ? 3 : 2;
    // the system's text and "永久": the time line of the activities
    if (this.timeBox) ports.activity.showActivityTime(this.timeBox, text(param?.openDesc), -1);
    this.openTime = SysOpenManager.instance.getSysOpenTimeBySysId(this.sysId, false);
    this.groups = dropGroups(this.kind);
    // groups keeps all sub-tabs of the kind for the totals, while tabs holds only the open ones
    // for the strip.
    this.tabs = this.groups.filter((g) => dropTabOpen(this.kind, g.subtype));
    const claimed = this._claimed;
    // Finds the first open sub-tab with a claimable piece. Rows are tested one at a time for their
    // status only, and dropLines must return a line for each, as the first result is read
    // unchecked. If only the third sub-tab has one, current becomes 2; if none has, findIndex
    // gives -1 and Math.max turns it into 0.
    const waiting = this.tabs.findIndex((g) => g.rows.some((r) => dropLines([r], claimed, 0)[0].status === FIRST.claimable));
    this.current = Math.max(0, waiting);
    this.redraw();
  }

  /** The sub-tabs, the current sub-tab's rows and the totals. */
  redraw(): void {
    const claimed = this._claimed;
    fillStrip(this.subTabs, this.tabs, (cell, i, g) => {
      const tab = g as DropTab;
      setCell(cell, 'btn/txt', tab.name);
      show(cell.getChildByName('btn')?.getChildByName('redpoint'), dropTabRed(tab.rows, claimed));
      // The current sub-tab's button is disabled, so it cannot be chosen again, and it stands out
      // from the others.
      setEnabled(cell.getChildByName('btn'), i !== this.current);
      onClick(cell.getChildByName('btn'), () => {
        this.current = i;
        this.redraw();
      });
    });
    const tab = this.tabs[this.current];
    // With no open sub-tab the list is emptied instead of keeping old rows; the totals below are
    // still drawn.
    this.lines = tab ? dropLines(tab.rows, claimed, this.openTime) : [];
    this.list?.setData(this.lines);
    // Taken over groups, so the sums and claimAll do not depend on which sub-tab is chosen or
    // open.
    const t = dropTotals(this.groups, claimed);
    this.claimAll = t.claimAll;
    if (this.lblMoney) this.lblMoney.string = String(t.money);
    if (this.lblMoneyGot) this.lblMoneyGot.string = String(t.moneyClaimed);
    if (this.lblStones) this.lblStones.string = String(t.stones);
    if (this.lblStonesGot) this.lblStonesGot.string = String(t.stonesClaimed);
    setEnabled(this.btnAll, t.claimAll.length > 0);
  }

  drawRow(row: Node, line: DropLine): void {
    const r = line.row;
    const id = text(r.equipId);
    ItemPopWidgets.showItemCell(row.getChildByName('equip'), { itemId: id, count: 1 });
    setCell(row, 'name', ItemManager.getItemName(id));
    // A blank currency type is passed on as 0, beside the row's currency count and item award.
    const rewards = rewardList(text(r.currencyType) !== '' ? r.currencyType : 0, r.currencyCount, r.awardItem);
    fillStrip(row.getChildByName('rewards'), rewards, (cell, _i, p) =>
      ItemPopWidgets.showItemCell(cell.getChildByName('cell'), p as { itemId: string; count: number }),
    );
    setCell(row, 'places', '剩余名额' + line.places);
    // The three nodes share one place in the row, and each is tied to a different status, so at
    // most one of them is visible.
    show(row.getChildByName('got'), line.status === FIRST.done);
    show(row.getChildByName('btnGet'), line.status === FIRST.claimable);
    show(row.getChildByName('btnFind'), line.status === FIRST.open);
    onClick(row.getChildByName('btnGet'), () => this.claim([id]));
    onClick(row.getChildByName('btnFind'), () => {
      const cmd = text(r.cmd);
      // The command is stored as comma-separated text: "a,b" is passed on as ["a", "b"]. A blank
      // one does nothing.
      if (cmd !== '') CmdUtils.doCmd(cmd.split(','));
    });
  }

  /**
   * Shared by the row buttons, which send one id, and the claim-all button, which sends many; an
   * empty list sends no request.
   */
  claim(ids: readonly string[]): void {
    if (ids.length === 0) return;
    // Kept for the reply: the view may be refreshed to the other kind while the request is under
    // way, and the red point to recheck is that of the kind claimed.
    const kind = this.kind;
    NetAPI.sendMsgCallBack(ProtoId.C_560, { list: [...ids] }, (code, reply) => {
      if (code !== 0 || !reply) return;
      const sd = GameAPI.selfData;
      // The reply's list replaces the stored one and is not merged into it, so it has to name
      // every claimed piece; a reply without a list leaves none claimed. It is stored before the
      // node is tested, so the result is kept even if the view was closed meanwhile.
      if (sd) sd.equipFirstDropList = (reply.list ?? []).map((e) => text(e));
      if (!this.node?.isValid) return;
      const red = RedPointManager.getInstance().welfare;
      if (kind === 2) red.checkZhuangbeiShouBao();
      else red.checkFeiShengShouBao();
      this.redraw();
    });
  }
}

export function buildZhuangBeiShouBaoView(): Node {
  const root = makeNode('ZhuangBeiShouBaoViewUI', null, FULI_PAGE);
  const v = root.addComponent(ZhuangBeiShouBaoView);
  v.timeBox = makeNode('timeBox', root, { x: 300, y: 300, width: 540, height: 34 });
  v.subTabs = makeNode('subTabs', root, { x: -160, y: 300, width: 800, height: 50 });
  // Sub-tab cell: redraw looks up "btn" and "btn/txt" by these names.
  const tmpl = makeNode('item', v.subTabs, { x: -320, width: 150, height: 46 });
  const btn = makeButton('btn', tmpl, '', { width: 150, height: 46, size: 20 });
  makeLabel('txt', btn, '', { width: 140, height: 40, size: 20 });
  makeDot(btn, 150, 46);
  v.list = makeRows('list', root, { y: 20, width: 1140, height: 500, rowHeight: 110 }, (item) => {
    makeItemSlot('equip', item, { x: -510 });
    makeLabel('name', item, '', { x: -360, width: 200, height: 40, size: 22 });
    makeRewardStrip(item, 'rewards', { x: -20, width: 440 });
    makeLabel('places', item, '', { x: 280, width: 160, height: 40, size: 20 });
    // These three overlap at x 470 and start inactive; drawRow turns on the one that fits the
    // line's status.
    makeLabel('got', item, '已领取', { x: 470, width: 140, height: 40, size: 22, active: false });
    makeButton('btnGet', item, '领取', { x: 470, width: 140, height: 50, size: 20, active: false });
    makeButton('btnFind', item, '前往获取', { x: 470, width: 140, height: 50, size: 20, active: false });
  });
  const foot = makeNode('foot', root, { y: -280, width: 1140, height: 80 });
  // Places a caption and its value on one line around x and returns the value label: for x = -420
  // the caption is centred at -480 and the value at -320.
  const total = (name: string, cap: string, x: number, y: number): Label => {
    makeLabel(name + 'Cap', foot, cap, { x: x - 60, y, width: 220, height: 30, size: 20 });
    return makeLabel(name, foot, '', { x: x + 100, y, width: 100, height: 30, size: 20 });
  };
  v.lblMoney = total('money', '总计可领元宝：', -420, 18);
  v.lblMoneyGot = total('moneyGot', '已领取元宝：', -420, -18);
  v.lblStones = total('stones', '总计可领Velm神石：', -60, 18);
  v.lblStonesGot = total('stonesGot', '已领取Velm神石：', -60, -18);
  v.btnAll = makeButton('btnAll', foot, '一键领取', { x: 430, width: 180, height: 56 });
  return root;
}

export function registerZhuangBeiShouBaoViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ZhuangBeiShouBaoView, buildZhuangBeiShouBaoView);
}
