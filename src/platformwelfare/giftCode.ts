// The gift-code exchange of the bind and WeChat views: an empty box shows "请输入礼包码"; any other
// text is sent as typed (blanks included) with `C_512`; on result 0 the portal hook hears of the
// code, the box empties and "兑换成功" shows at the pointer.
import { MsgType } from '../core/Const';
import type { EditBox } from '../engine/widgets/EditBox';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { PfManger } from '../startup/PfManger';
import { MsgManager } from '../ui/MsgManager';
import { GIFT_CODE_TEXT } from './platformRules';

export function exchangeGiftCode(box: EditBox | null | undefined, giftType: number): void {
  const code = box?.string ?? '';
  if (code === '') {
    MsgManager.showErrorText(GIFT_CODE_TEXT.empty);
    return;
  }
  NetAPI.sendMsgCallBack(
    ProtoId.C_512,
    { strValue: code, intValue: giftType },
    (result, _reply, sentCode: unknown) => {
      if (result !== 0) return;
      PfManger.sdkSubmitGiftCode(String(sentCode));
      if (box && box.isValid) box.string = '';
      MsgManager.showMsg(GIFT_CODE_TEXT.done, MsgType.MOUSE_POS);
    },
    code,
  );
}
