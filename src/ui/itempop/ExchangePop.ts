// The exchange pop: chooses how many times to exchange, either an exchange row (C_620, within
// the row's daily limit) or an activity reward (C_308 through the activity layer).
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { Button } from '../../engine/widgets/Button';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventManager } from '../../core/EventManager';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { PANEL_ID } from '../UI_CONST';
import type { NumberStepComp } from '../widgets/NumberStepComp';
import { ItemPopBase } from './ItemPopBase';
import { ports } from '../../core/ports/Ports';
import { makeButton, makeLabel } from '../pop/popKit';
import { initStepper, makePopRoot, makeStepper, registerPopPrefab, stepperCount } from './itemPopKit';
import { num, text } from '../../core/FieldValues';

export const EXCHANGE_TEXT = Object.freeze({ hint: '请输入要使用的数量', sure: '确定' });

/** Opening parameters. */
export interface ExchangePopParams {
  /** An exchange row id, or an activity id. */
  strValue1?: string;
  /** The sub-activity id (activities only). */
  strValue2?: string;
  /** The largest count the opener allows. */
  maxCount?: number;
}

/** Exchanges left today of an exchange row; undefined when the row has no daily limit. */
export function exchangeRestToday(rowId: string): number | undefined {
  const row = DataManager.getData(DataConst.ExchangeCfg, rowId);
  const limit = num(row?.dailyLimit, 0);
  if (!(limit > 0)) return undefined;
  const used = GameAPI.selfData?.exchangeLimit.get(rowId) ?? 0;
  return limit - used;
}

export class ExchangePop extends ItemPopBase {
  static override componentName = 'ExchangePop';

  txtHint: Label | null = null;
  numberStep: NumberStepComp | null = null;
  btnSure: Button | null = null;

  isActive = false;
  itemId = '';
  mainId = '';
  subId = '';
  /** The largest count of the stepper. */
  maxNum = 0;
  /** Counts each opening, so that a late reply only closes the opening that sent it. */
  private _openSerial = 0;
  /** An exchange request of this opening waits for its reply. */
  private _waiting = false;

  override onLoad(): void {
    super.onLoad();
    EventManager.onClickCompEvent(this.btnSure, () => this.onClickSure());
  }

  override refresh(params?: ExchangePopParams | null): void {
    this.beginRefresh();
    this._openSerial++;
    this._waiting = false;
    const id = text(params?.strValue1);
    if (!id) {
      this.refuseOpen();
      return;
    }
    const opener = num(params?.maxCount, NaN);
    let max: number;
    if (ports.activity.hasKFActive(id)) {
      this.isActive = true;
      this.mainId = id;
      this.subId = text(params?.strValue2);
      this.itemId = '';
      max = Number.isFinite(opener) ? opener : 1;
    } else {
      this.isActive = false;
      this.itemId = id;
      this.mainId = '';
      this.subId = '';
      const rest = exchangeRestToday(id);
      if (rest === undefined) max = Number.isFinite(opener) ? opener : 1;
      else max = Number.isFinite(opener) ? Math.min(rest, opener) : rest;
    }
    this.maxNum = Math.max(0, Math.floor(max));
    initStepper(this.numberStep, this.maxNum, true);
  }

  override preClose(): void {
    this._openSerial++;
    this._waiting = false;
  }

  onClickSure(): void {
    const count = stepperCount(this.numberStep);
    if (count < 1 || count > this.maxNum) return;
    if (this.isActive) {
      ports.activity.sendKFMsgReward(this.mainId, this.subId, null, undefined, count);
      this.closeSelf();
      return;
    }
    if (!this.itemId || this._waiting) return;
    const rowId = this.itemId;
    const serial = this._openSerial;
    this._waiting = true;
    NetAPI.sendMsgCallBack(ProtoId.C_620, { strValue: rowId, intValue: count }, (result) => {
      const current = serial === this._openSerial;
      if (current) this._waiting = false;
      if (result !== 0) return;
      const self = GameAPI.selfData;
      if (self) self.exchangeLimit.set(rowId, (self.exchangeLimit.get(rowId) ?? 0) + count);
      EventUtils.instance.emit(EventType.EXCHANGE_COUNT_CHANGE);
      if (current) this.closeSelf();
    });
  }
}

export function buildExchangePop(): Node {
  const { root, win } = makePopRoot('ExchangePop', ExchangePop, 560, 340);
  win.txtHint = makeLabel('txtHint', root, EXCHANGE_TEXT.hint, { y: 100, size: 26 });
  win.numberStep = makeStepper('numberStep', root, { y: 10 });
  win.btnSure = makeButton('btnSure', root, EXCHANGE_TEXT.sure, { y: -100, width: 160, height: 60, size: 24 }).getComponent(Button)!;
  return root;
}

export function registerExchangePop(): void {
  registerPopPrefab(PANEL_ID.ExchangePop, buildExchangePop);
}
