// The phone-bind tab: in code mode (`getType` 0) a typed code is exchanged with `C_512`; in direct
// mode the bind, claim and stamp share one place and the state picks the one that shows.
import { ACTIVE_STATUS, Platform_Gift_Type } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num } from '../core/FieldValues';
import type { Node } from '../engine/core/Node';
import { EditBox } from '../engine/widgets/EditBox';
import { onClick } from '../social/socialKit';
import { PfManger } from '../startup/PfManger';
import { Pfconst } from '../startup/Pfconst';
import { makeEditBox } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, show } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { VIEW_SIZE } from './PfEveryDayOneView';
import { GIFT_CODE_MAX, exchangeGiftCode } from '../autoplay/GiftCodeExchangePanel';
import { fillRewards, makeStampLabel, makeStrip, onGiftList, part, pm } from './platformKit';
import type { Row } from './platformRules';

/**
 * Shows the phone-bind gift of the current channel and picks which controls appear from two
 * things: the config row's mode and the gift's claim state. Refresh loads the row and draws; later
 * changes of the gift list redraw the state alone. The claim button serves both modes, exchanging
 * a typed code in one and claiming the gift directly in the other.
 */
const BIND = Platform_Gift_Type.PhoneBind;
/**
 * Pairs of x and y. Code mode uses `left` and `right` side by side, direct mode puts everything on
 * `one`.
 */
export const BIND_PLACES = Object.freeze({ left: [-312, -221], right: [62, -221], one: [-126, -220] });

/** The phone-bind gift's state. */
export function bindState(): ACTIVE_STATUS {
  // Claimed is tested first, so it wins if both checks hold; when neither does, the gift counts as
  // not reached.
  if (pm().getStatusByGiftType(BIND, ACTIVE_STATUS.Active_HasGet)) return ACTIVE_STATUS.Active_HasGet;
  if (pm().getStatusByGiftType(BIND, ACTIVE_STATUS.Active_CanGet)) return ACTIVE_STATUS.Active_CanGet;
  return ACTIVE_STATUS.Active_NotGet;
}

export class PfBindView extends UIBase {
  static override componentName = 'PfBindView';
  gift: Row | null = null;

  get codeMode(): boolean {
    return num(this.gift?.getType) === 0;
  }

  override onLoad(): void {
    super.onLoad();
    onClick(part(this.node, 'btnBind'), () => PfManger.toPhoneBind());
    onClick(part(this.node, 'btnGet'), () => {
      // In code mode the typed code is passed on without a look at the claim state; the direct
      // claim is sent only when the state is `Active_CanGet`.
      if (this.codeMode) exchangeGiftCode(part(this.node, 'edit')?.getComponent('EditBox') as EditBox | null, BIND);
      else if (bindState() === ACTIVE_STATUS.Active_CanGet) pm().sendMsgReward(Pfconst.pid, BIND);
    });
    onGiftList(this, () => this.drawState());
  }

  override refresh(): void {
    // A channel without a row gives null, and `drawState` then hides the controls.
    this.gift = DataManager.getData<Record<string, unknown>>(DataConst.PlatformPhoneBindCfg, Pfconst.pid) ?? null;
    if (this.gift?.rewards) fillRewards(part(this.node, 'rewards'), this.gift.rewards);
    this.drawState();
  }

  drawState(): void {
    const state = bindState();
    const edit = part(this.node, 'edit');
    const bind = part(this.node, 'btnBind');
    const get = part(this.node, 'btnGet');
    const stamp = part(this.node, 'imgGet');
    const place = (n: Node | null, [x, y]: readonly number[]) => n?.setPosition(x, y);
    if (!this.gift) {
      for (const n of [edit, bind, get, stamp]) show(n, false);
      return;
    }
    if (this.codeMode) {
      place(bind, BIND_PLACES.left);
      place(get, BIND_PLACES.right);
      // The stamp takes the claim button's place; the two never show together, because a claimed
      // gift hides the button.
      place(stamp, BIND_PLACES.right);
      const claimed = state === ACTIVE_STATUS.Active_HasGet;
      show(stamp, claimed);
      for (const n of [edit, bind, get]) show(n, !claimed);
      return;
    }
    show(edit, false);
    // The three nodes may share one spot because `bindState` returns exactly one state, and each
    // state shows exactly one of them.
    for (const n of [bind, get, stamp]) place(n, BIND_PLACES.one);
    show(stamp, state === ACTIVE_STATUS.Active_HasGet);
    show(get, state === ACTIVE_STATUS.Active_CanGet);
    show(bind, state === ACTIVE_STATUS.Active_NotGet);
  }
}

export function buildPfBindView(): Node {
  const root = makeNode('PfBindViewUI', null, VIEW_SIZE);
  makeLabel('desc', root, '1.提高账号安全，免费找回账号密码 2.绑定手机即可获得以下超值奖励', { y: 220, width: 1000, height: 40, size: 24 });
  makeStrip('rewards', root, 0, 60, 700);
  const box = makeEditBox('edit', root, '输入激活码', { x: -126, y: -120, width: 440, height: 56 });
  box.maxLength = GIFT_CODE_MAX;
  box.inputMode = EditBox.InputMode.SINGLE_LINE;
  // No position is given for the two buttons or the stamp, since `drawState` places them according
  // to the mode.
  makeButton('btnBind', root, '前往绑定', { width: 200, height: 56, size: 24 });
  makeButton('btnGet', root, '领取奖励', { width: 200, height: 56, size: 24 });
  makeStampLabel('imgGet', root, '已领取', 0, 0);
  // Added after the children, so they exist by the time `onLoad` looks them up.
  root.addComponent(PfBindView);
  return root;
}
