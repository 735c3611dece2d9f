// The YanLuo hall: the realm page of five boss rows with the damage bonus and the kill log, an
// opening time window from the tab's activity, and a ticket: the ticket floor "MF2006" shows the
// held tickets and is free from inheritance stage 60; below it a special floor asks whether to
// spend a ticket. The server decides whether the entry holds.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { HtmlUtils } from '../core/HtmlUtils';
import { text } from '../core/FieldValues';
import { ports } from '../core/ports/Ports';
import { paint, timerOf } from '../hud/track/trackKit';
import { ItemManager } from '../items/ItemManager';
import { MapManager } from '../map/MapManager';
import { paintLabel } from '../social/socialKit';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeLabel, makeNode, makeRich, show } from '../ui/pop/popKit';
import { AUTO_FIGHT, inTimeRange, type Row } from './bossRules';
import type { BossViewRecord } from './bossTabs';
import type { BossEntry, BossMapLine } from './MingShenBossView';
import { RealmFloorView, buildRealmPage, type RealmLook } from './RealmFloorView';

/** The ticket floor, the ticket, and the inheritance stage from which the hall is free. */
export const TICKET_FLOOR = 'MF2006';
export const TICKET = 'G101005';
export const FREE_STAGE = 60;

export const YANLUO_LOOK: RealmLook = Object.freeze({
  rowFrame: (i: number) => 'img_yld_ceng_' + (i + 1),
  titleFrame: (i: number) => 'img_yld_' + (i + 1),
  lockMark: false,
  bossTime: 0,
  bossRows: 5,
  damage: true,
  help: null,
  helpPowers: false,
  raise: { panel: PANEL_ID.GuiDaoPanel, tab: 6 },
  killLog: true,
  enterText: '进入地图',
  arrival: AUTO_FIGHT,
});

export class YanLuoDianView extends RealmFloorView {
  static override componentName = 'YanLuoDianView';
  readonly look = YANLUO_LOOK;

  costNode: Node | null = null;
  itemIcon: Node | null = null;
  itemCount: RichText | null = null;

  activeData: Row | null = null;
  chuanChengLevel = 0;

  protected override beforeFloors(record: BossViewRecord): void {
    if (record.activeId) this.activeData = DataManager.getData<Row>(DataConst.ActiveCfg, record.activeId) ?? null;
    // read on each showing, so a stage raised since counts
    this.chuanChengLevel = ports.guidao.getGuiDaoZhichuanMaxJieDuan();
  }

  override selectFloor(index: number): void {
    super.selectFloor(index);
    const line = this.datas[index];
    const ticket = line?.mapId === TICKET_FLOOR;
    show(this.costNode, ticket);
    if (!ticket) return;
    ItemPopWidgets.showItemCell(this.itemIcon?.getChildByName('cell'), { itemId: TICKET, count: 1 });
    const held = ItemManager.getAllItemCountById(TICKET);
    if (this.itemCount) {
      this.itemCount.string =
        HtmlUtils.setColorAndText(held, held > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED, false) +
        HtmlUtils.setColorAndText('/1', COLOR_CONST.DEFAULT_MAIN, false);
    }
  }

  override conditionText(line: BossMapLine): string {
    if (line.condition === '') return '';
    const free = line.mapId === TICKET_FLOOR;
    const ok = free ? this.chuanChengLevel >= FREE_STAGE : line.open;
    return HtmlUtils.setColorAndText(
      (free ? '免费进入：' : '进入条件：') + HtmlUtils.escape(line.condition),
      ok ? COLOR_CONST.GREEN : COLOR_CONST.RED,
    );
  }

  protected override showState(line: BossMapLine, label: Label | null, e: BossEntry): void {
    if (line.mapId !== TICKET_FLOOR || e.state !== 2) {
      super.showState(line, label, e);
      return;
    }
    timerOf(label)?.stop();
    paintLabel(label, '已死亡');
    paint(label, COLOR_CONST.RED);
  }

  /** A special floor: its conditions, then the activity's window, then the ticket question below the free stage. */
  protected override enterSpecial(line: BossMapLine, open: boolean): void {
    if (!open) {
      MsgManager.showErrorText(line.condition);
      return;
    }
    if (this.activeData && !inTimeRange(this.activeData.timeRange)) {
      MsgManager.showErrorText(text(this.activeData.openTimePanel));
      return;
    }
    const go = () => MapManager.getInstance().goToMap(line.mapId);
    if (this.chuanChengLevel < FREE_STAGE)
      PopManager.openPop('是否消耗' + HtmlUtils.escape(ItemManager.getItemName(TICKET)) + '进入地图？', go);
    else go();
  }
}

export function buildYanLuoDianView(): Node {
  const { root, v, right } = buildRealmPage('YanLuoDianViewUI', YanLuoDianView, {
    bossRows: YANLUO_LOOK.bossRows,
    captions: ['BOSS刷新间隔：', '对鬼道BOSS伤害提升：'],
    enterText: YANLUO_LOOK.enterText,
    help: false,
    killLog: true,
  });
  v.costNode = makeNode('costNode', right, { y: -150, width: 420, height: 50 });
  makeLabel('costCap', v.costNode, '门票进入：消耗', { x: -110, width: 160, height: 30, size: 20 });
  v.itemIcon = makeNode('itemIcon', v.costNode, { x: 5, width: 44, height: 44 });
  makeItemSlot('cell', v.itemIcon);
  // the item cell drawn at the size of the line
  v.itemIcon.setScale(0.5, 0.5);
  v.itemCount = makeRich('itemCount', v.costNode, { x: 90, width: 100, height: 30, size: 20 });
  v.costNode.active = false;
  return root;
}

export function registerYanLuoDianViewPrefab(): void {
  registerPopPrefab(PANEL_ID.YanLuoDianView, buildYanLuoDianView);
}
