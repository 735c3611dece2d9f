// The WeChat gift tab: up to four steps around a QR code, and a typed gift code exchanged with
// `C_512` under the tab's gift type. It redraws on each new gift list like every other tab view.
import { ACTIVE_STATUS, COLOR_CONST, Platform_Gift_Type } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import type { Node } from '../engine/core/Node';
import { EditBox } from '../engine/widgets/EditBox';
import { setRich } from '../activity/draw/drawKit';
import { onClick } from '../social/socialKit';
import { Pfconst } from '../startup/Pfconst';
import { makeEditBox } from '../ui/itempop/itemPopKit';
import { makeButton, makeNode, makeRich, makeSprite, show } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import type { TabViewParams } from './PfGiftView';
import { VIEW_SIZE } from './PfEveryDayOneView';
import { GIFT_CODE_MAX, exchangeGiftCode } from '../autoplay/GiftCodeExchangePanel';
import { fillRewards, isState, loadPlatformPicture, makeStampLabel, makeStrip, onGiftList, part } from './platformKit';
import type { Row } from './platformRules';

/**
 * Draws the channel's gift row as rewards, step lines and two pictures, and passes a typed code on
 * for exchange. `refresh` finds the row by gift type and channel id and fills the view from it;
 * any failure on the way is logged instead of thrown to the caller. The claimed state is drawn
 * separately by `drawStamp`, so a new gift list can update it without reading the table again.
 */
export class PfWXGiftView extends UIBase {
  static override componentName = 'PfWXGiftView';
  row: Row | null = null;
  gift: Row | null = null;

  override onLoad(): void {
    super.onLoad();
    // The box and the gift type are looked up at the tap, so the exchange uses the current text
    // and the tab row held then.
    onClick(part(this.node, 'btnGet'), () =>
      exchangeGiftCode(part(this.node, 'edit')?.getComponent('EditBox') as EditBox | null, num(this.row?.giftType)),
    );
    // Rewards, steps and pictures come from the configuration table, which a gift list does not
    // touch, so only the stamp and button are redrawn.
    onGiftList(this, () => this.drawStamp());
  }

  override refresh(params?: TabViewParams): void {
    // A refresh without parameters keeps the tab row given earlier.
    if (params?.data) this.row = params.data;
    try {
      const type = num(this.row?.giftType);
      const pid = Pfconst.pid;
      // Both the tab's gift type and the channel id must match, and the first such row wins. A
      // missing table counts as empty and so ends in the error below.
      const gift = (DataManager.getDatas<Record<string, unknown>>(DataConst.PlatformWXGiftCfg) ?? []).find(
        (r) => num(r.giftType) === type && text(r.id) === pid,
      );
      // Caught at the end of this method: the error is logged, `gift` keeps its former value and
      // the nodes stay as they were.
      if (!gift) throw new Error('no WeChat gift row for the channel');
      this.gift = gift;
      fillRewards(part(this.node, 'rewards'), gift.reward);
      for (let n = 1; n <= 4; n++) {
        const line = part(this.node, `steps/step${n}`);
        const step = text(gift[`step${n}`]);
        setRich(part(line, 'desc'), step ? HtmlUtils.setHtmlTextColor(step, COLOR_CONST.DEFAULT_MAIN) : '');
        show(line, step !== '');
      }
      loadPlatformPicture(this, part(this.node, 'topBg'), gift.topBg);
      loadPlatformPicture(this, part(this.node, 'qrCode'), gift.qrCode);
      this.drawStamp();
    } catch (e) {
      MyLog.error('配置表配置错误', e);
    }
  }

  drawStamp(): void {
    // The gift is looked up under the channel id, not under an id from the table row.
    const claimed = isState(Pfconst.pid, Platform_Gift_Type.WeChatGift, ACTIVE_STATUS.Active_HasGet);
    show(part(this.node, 'imgGet'), claimed);
    show(part(this.node, 'btnGet'), !claimed);
  }
}

export function buildPfWXGiftView(): Node {
  const root = makeNode('PfWXGiftViewUI', null, VIEW_SIZE);
  makeSprite('topBg', root, { y: 220, width: 1040, height: 180 });
  makeSprite('qrCode', root, { x: -380, y: -20, width: 200, height: 200 });
  const steps = makeNode('steps', root, { x: 120, y: 20, width: 640, height: 200 });
  for (let n = 1; n <= 4; n++) {
    // Lines are 50 apart and centred on the node: y is 75, 25, -25 and -75 for steps 1 to 4.
    const line = makeNode(`step${n}`, steps, { y: 75 - (n - 1) * 50, width: 640, height: 44 });
    makeRich('desc', line, { width: 620, height: 40, size: 22 });
  }
  makeStrip('rewards', root, 120, -130, 600);
  const box = makeEditBox('edit', root, '输入激活码', { x: -126, y: -250, width: 440, height: 56 });
  box.maxLength = GIFT_CODE_MAX;
  box.inputMode = EditBox.InputMode.SINGLE_LINE;
  makeButton('btnGet', root, '领取奖励', { x: 230, y: -250, width: 200, height: 56, size: 24 });
  // Lies over the button's spot at (230, -250); `drawStamp` shows one or the other.
  makeStampLabel('imgGet', root, '已领取', 230, -250);
  root.addComponent(PfWXGiftView);
  return root;
}
