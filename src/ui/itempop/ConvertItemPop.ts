// The batch trade-in pop of a festival purchase: chooses how many units of the cost item to
// trade in (one unit each) and claims the sub-activity reward that many times.
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { Button } from '../../engine/widgets/Button';
import type { ConfigRow } from '../../core/DataManager';
import { EventManager } from '../../core/EventManager';
import { ItemIndex } from '../../core/ItemConst';
import { MyLog } from '../../core/MyLog';
import { PANEL_ID } from '../UI_CONST';
import type { NumberStepComp } from '../widgets/NumberStepComp';
import { ItemPopBase } from './ItemPopBase';
import { ports } from '../../core/ports/Ports';
import { makeLabel } from '../pop/popKit';
import { initStepper, makePopRoot, makeQuantityRows, registerPopPrefab, setText, stepperCount } from './itemPopKit';
import { num, text } from '../../core/FieldValues';

/**
 * Trades units of one cost item for the same number of claims of a sub-activity's reward.
 * `refresh` looks up the sub-activity row, reads the cost item from it and limits the stepper to
 * the number the player holds. Each change of the stepper redraws the total, and `onClickSure`
 * hands the row's ids and the chosen count to the activity port. Without a row the opening is
 * refused, so the later steps can rely on `subCfg`.
 */
export const CONVERT_TEXT = Object.freeze({
  title: '批量兑换',
  unitPrice: '单 价：',
  count: '兑换数量：',
  total: '所需总价：',
  cancel: '取消',
  sure: '确定',
});

/** Units of the cost item per trade-in. */
export const CONVERT_UNIT_PRICE = 1;

export interface ConvertItemPopParams {
  KfActiveId?: string;
  subId?: string;
}

/** The item traded in by a sub-activity row: the second element of `conditionMagicPars`. */
export function convertItemIdOf(row: ConfigRow | undefined): string {
  // Takes a ready list or a text joined by ",": "5,1002" gives "1002".
  const pars = row?.conditionMagicPars;
  const list = Array.isArray(pars) ? pars : typeof pars === 'string' ? pars.split(',') : [];
  return text(list[1]);
}

export class ConvertItemPop extends ItemPopBase {
  static override componentName = 'ConvertItemPop';

  txtPrice: Label | null = null;
  txtTotal: Label | null = null;
  numberStep: NumberStepComp | null = null;
  btnSure: Button | null = null;
  btnCancel: Button | null = null;

  _params: ConvertItemPopParams | null = null;
  subCfg: ConfigRow | null = null;

  override onLoad(): void {
    super.onLoad();
    EventManager.onClickCompEvent(this.btnSure, () => this.onClickSure());
    EventManager.onClickCompEvent(this.btnCancel, () => this.closeSelf());
  }

  override refresh(params?: ConvertItemPopParams | null): void {
    this.beginRefresh();
    this._params = params ?? null;
    const row = ports.activity.getKFActiveBySubId(text(params?.subId));
    if (!row) {
      MyLog.error('ConvertItemPop: no sub-activity', text(params?.subId));
      this.subCfg = null;
      this.refuseOpen();
      return;
    }
    this.subCfg = row;
    const itemId = convertItemIdOf(row);
    // Counts only what lies in the `ItemIndex.packge` position; this number is the most that can
    // be traded in.
    const have = num(ports.items.getItemCountByPos(itemId, ItemIndex.packge), 0);
    this.numberStep?.regiserCallBack((v) => this._showTotal(v), this);
    initStepper(this.numberStep, have, true);
    setText(this.txtPrice, String(CONVERT_UNIT_PRICE));
    // Writes the first total directly, so the line is filled even if setting up the stepper
    // reports no change.
    this._showTotal(stepperCount(this.numberStep));
  }

  override preClose(): void {
    // Detaches the callback that `refresh` registers, so the stepper no longer writes totals once
    // the pop is closed; the next opening attaches it again.
    this.numberStep?.regiserCallBack(null);
  }

  private _showTotal(count: number): void {
    setText(this.txtTotal, String(CONVERT_UNIT_PRICE * count));
  }

  onClickSure(): void {
    const row = this.subCfg;
    // Row and count are read before `closeSelf`, so the request does not depend on what closing
    // resets. A count below 1, as when the player holds none of the item, sends nothing and leaves
    // the pop open.
    const count = stepperCount(this.numberStep);
    if (!row || count < 1) return;
    this.closeSelf();
    // The count is the number of claims, not a price: with a unit price of 1, choosing 7 shows a
    // total of 7 and claims the reward 7 times.
    ports.activity.sendKFMsgReward(text(row.mainId), text(row.id), null, undefined, count);
  }
}

export function buildConvertItemPop(): Node {
  const { root, win } = makePopRoot('ConvertItemPop', ConvertItemPop, 600, 440);
  makeLabel('title', root, CONVERT_TEXT.title, { y: 180, size: 30 });
  const rows = makeQuantityRows(root, CONVERT_TEXT, { price: 'txtPrice', step: 'numberStep', total: 'txtTotal' });
  win.txtPrice = rows.price;
  win.numberStep = rows.step;
  win.txtTotal = rows.total;
  win.btnCancel = rows.cancel.getComponent(Button);
  win.btnSure = rows.sure.getComponent(Button);
  return root;
}

export function registerConvertItemPop(): void {
  registerPopPrefab(PANEL_ID.ConvertItemPop, buildConvertItemPop);
}
