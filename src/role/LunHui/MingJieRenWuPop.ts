// The bounty item dialog: how many bounty items to turn into bounty score, the points each gives,
// and a way to get more.
import type { Label } from '../../engine/components/Label';
import type { RichText } from '../../engine/components/RichText';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST, MsgType } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { ItemManager } from '../../items/ItemManager';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { MsgManager } from '../../ui/MsgManager';
import { UIManager } from '../../ui/UIManager';
import { UIPanel } from '../../ui/UIPanel';
import { PANEL_ID } from '../../ui/UI_CONST';
import { ItemCell, buildItemCellNode } from '../../ui/item/ItemCell';
import { makeButton, makeLabel, makeNode, makeRich, makeStepper, makeWindow, stepperOf, type StepperLike } from '../../ui/pop/popKit';
import { listOf, type Row } from '../xiulian/xiulianRules';
import { SHANGJIN_ITEM, cellRecord } from './MingJieRenWuView';

/**
 * The dialog sends the chosen count and closes without waiting for a reply. It changes no score
 * itself; the bounty view follows the score through its own attribute listener.
 */
export class MingJieRenWuPop extends UIPanel {
  static override componentName = 'MingJieRenWuPop';

  itemCell: ItemCell | null = null;
  descText: RichText | null = null;
  pointsLabel: Label | null = null;
  numStep: Node | null = null;
  btnUse: Node | null = null;
  btnGet: Node | null = null;
  /** Bounty score of one item. */
  points = 0;

  /**
   * Looked up from the node on each access, so it is null until the builder has set numStep and
   * callers have to allow for that.
   */
  get stepper(): StepperLike | null {
    return stepperOf(this.numStep);
  }

  override onLoad(): void {
    super.onLoad();
    this.bindNodeClick(this.btnUse, () => this.use());
    this.bindNodeClick(this.btnGet, () => {
      // The activity window is opened first, then the dialog closes to make room for it.
      UIManager.instance.showPanel(PANEL_ID.ActivityPanel, { hdId: 'kfhuodong', mainId: 'kf_mrzz' });
      this.closeSelf();
    });
  }

  /**
   * Works out the count and the points per item before the stepper is set up, because the
   * stepper's callback multiplies by points.
   */
  override refresh(): void {
    const held = ItemManager.getAllItemCountById(SHANGJIN_ITEM);
    // With no item held the dialog still shows a count of 1, so the player sees what one item
    // would give. The missing item is caught later, in use.
    const count = held > 0 ? held : 1;
    this.itemCell?.init(cellRecord(SHANGJIN_ITEM, count), { forceShowCount: true });
    const row = DataManager.getData<Row>(DataConst.ItemCfg, SHANGJIN_ITEM);
    // The points are the first use parameter in the item's config row. The optional access covers
    // a missing row.
    this.points = num(listOf(row?.useAttrPars)[0]);
    if (this.descText)
      this.descText.string = HtmlUtils.setColor(
        '使用后可立即获得' + HtmlUtils.setColor(this.points + '点', COLOR_CONST.GREEN) + '悬赏积分',
        COLOR_CONST.DEFAULT_MAIN,
      );
    this.stepper?.init(count, 1, 1);
    // The callback keeps the points label in step with each new amount the stepper reports.
    this.stepper?.regiserCallBack((v) => this.showPoints(v), this);
    // Sets the label for the starting amount directly, without relying on the stepper to report
    // it.
    this.showPoints(1);
  }

  showPoints(n: number): void {
    // The product is shown as it is: 3 items at 10 points each give "30".
    if (this.pointsLabel) this.pointsLabel.string = String(n * this.points);
  }

  /**
   * Checks the amount first and the stack second. Both failures show a message and leave the
   * dialog open, so the player can correct the choice.
   */
  use(): void {
    // A missing stepper counts as 0 and so ends in the message about the amount.
    const n = this.stepper?.value ?? 0;
    if (n <= 0) {
      MsgManager.showMsg('请选择合理的数量', MsgType.MOUSE_POS);
      return;
    }
    // Holding nothing is found out here, since refresh offers an amount of 1 even then.
    const stack = ItemManager.getItemInfoById(SHANGJIN_ITEM);
    if (!stack) {
      MsgManager.showMsg('道具不足', MsgType.MOUSE_POS);
      return;
    }
    // The request names the stack by its realId, not by the config item id, and gives the amount
    // beside it.
    NetAPI.sendMsg(ProtoId.C_858, { intValue: n, strValue1: text(stack.realId) });
    this.closeSelf();
  }
}

/** The node tree of the dialog ("MingJieRenWuPopUI"): the item, the description, the stepper "numStep", the points and the use and get buttons. */
export function buildMingJieRenWuPopNode(): Node {
  const { root, win, bg } = makeWindow('MingJieRenWuPopUI', MingJieRenWuPop, 620, 460, '悬赏令');
  // The cell hangs under a place node of its own, which carries its position in the dialog.
  const place = makeNode('item', bg, { y: 110, width: 90, height: 90 });
  const cell = buildItemCellNode();
  place.addChild(cell);
  win.itemCell = cell.getComponent(ItemCell);
  win.descText = makeRich('descText', bg, { y: 40, width: 520, height: 34, size: 22 });
  win.numStep = makeStepper('numStep', bg, { x: -40, y: -30 });
  makeLabel('pointsTitle', bg, '可获得积分：', { x: -80, y: -90, width: 200, height: 30, size: 20 });
  win.pointsLabel = makeLabel('pointsLabel', bg, '', { x: 60, y: -90, width: 120, height: 30, size: 20 });
  win.btnGet = makeButton('btnGet', bg, '获 取', { x: -120, y: -170, width: 170, height: 56 });
  win.btnUse = makeButton('btnUse', bg, '使 用', { x: 120, y: -170, width: 170, height: 56 });
  return root;
}
