// The gift-code dialog: the player types a code and the server grants its reward. The code goes
// exactly as typed; on success the box empties for the next code.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { Node } from '../engine/core/Node';
import { EditBox } from '../engine/widgets/EditBox';
import { MsgType, UILayer } from '../core/Const';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { PfManger } from '../startup/PfManger';
import { MsgManager } from '../ui/MsgManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeEditBox } from '../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, prefabPathOf } from '../ui/pop/popKit';

export const GIFT_CODE_TEXT = Object.freeze({
  title: '礼包码兑换',
  hint: '请输入兑换码...',
  empty: '请输入礼包码',
  done: '兑换成功',
});
/** The longest code the box takes. */
export const GIFT_CODE_MAX = 64;

export class GiftCodeExchangePanel extends UIPanel {
  static override componentName = 'GiftCodeExchangePanel';

  edit: EditBox | null = null;

  constructor() {
    super();
    this.layerIndex = UILayer.POP;
    this.needEsc = true;
  }

  override onLoad(): void {
    this.close ??= this.node.getChildByPath('bg/close');
    this.edit ??= (this.node.getChildByPath('bg/edit')?.getComponent('EditBox') as EditBox | null) ?? null;
    super.onLoad();
    if (this.edit) this.edit.maxLength = GIFT_CODE_MAX;
    const ok = this.node.getChildByPath('bg/otarize_Btn');
    if (ok) this.bindNodeClick(ok, () => this.confirm());
  }

  override refresh(): void {
    this.edit?.focus();
  }

  /** Sends the typed code; an empty box sends nothing. */
  confirm(): void {
    exchangeGiftCode(this.edit);
  }
}

/**
 * Exchanges the code typed in the box (as typed, blanks included) with `C_512`, under a gift type
 * when one is given: an empty box shows "请输入礼包码" and sends nothing; on result 0 the portal
 * hook hears of the code, the box empties and "兑换成功" shows at the pointer.
 */
export function exchangeGiftCode(box: EditBox | null | undefined, giftType?: number): void {
  const code = box?.string ?? '';
  if (code === '') {
    MsgManager.showErrorText(GIFT_CODE_TEXT.empty);
    return;
  }
  NetAPI.sendMsgCallBack(
    ProtoId.C_512,
    giftType === undefined ? { strValue: code } : { strValue: code, intValue: giftType },
    (result, _msg, sent: string) => {
      if (result !== 0) return;
      PfManger.sdkSubmitGiftCode(sent);
      if (box && box.isValid && box.node.isValid) box.string = '';
      MsgManager.showMsg(GIFT_CODE_TEXT.done, MsgType.MOUSE_POS);
    },
    code,
  );
}

/** The node tree of the dialog ("GiftCodeExchangePanelUI"). */
export function buildGiftCodeExchangeNode(): Node {
  const root = makeNode('GiftCodeExchangePanelUI', null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { width: 620, height: 340 });
  makeLabel('title', bg, GIFT_CODE_TEXT.title, { y: 130, width: 400, height: 50, size: 30 });
  makeButton('close', bg, 'X', { x: 285, y: 145, width: 40, height: 40, color: POP_COLORS.close });
  makeEditBox('edit', bg, GIFT_CODE_TEXT.hint, { y: 20, width: 480, height: 60 }).inputMode = EditBox.InputMode.SINGLE_LINE;
  makeButton('otarize_Btn', bg, '确认', { y: -100, width: 200, height: 64 });
  root.addComponent(GiftCodeExchangePanel);
  return root;
}

export function registerGiftCodeExchangePrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.GiftCodeExchangePanel), buildGiftCodeExchangeNode);
}
