// The in-game real-name form: the name and identity number are checked in order, sent as typed
// with `C_812`, and on result 0 the reward is claimed. What the player typed is never logged or
// kept: both boxes are emptied when the form succeeds or closes.
import type { Node } from '../engine/core/Node';
import { EditBox } from '../engine/widgets/EditBox';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { onClick } from '../social/socialKit';
import { makeEditBox } from '../ui/itempop/itemPopKit';
import { MsgManager } from '../ui/MsgManager';
import { makeButton, makeLabel, makeNode, makeWindow, show } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { onGiftList, part } from './platformKit';
import { realNameProblem, type Row } from './platformRules';
import { claimRealAuth, fillRealAuthRewards, makeRealAuthRewards, makeRealAuthTexts, realAuthClaimed, shiMingRow } from './realAuth';

/**
 * Collects a name and an identity number, sends them for checking and claims the gift once the
 * server accepts them. A tap goes through the local check, then the request, and only a result of
 * 0 goes on to empty the boxes and claim. The window does not switch itself to the finished state
 * after that: the form gives way when a new gift list makes `drawState` run and `realAuthClaimed`
 * is true.
 */
export class PfRealAuthPanel extends UIPanel {
  static override componentName = 'PfRealAuthPanel';
  gift: Row | null = null;

  /**
   * Looks the box up at each call and gives null when the node or its component is missing, which
   * callers must allow for.
   */
  private _box(name: string): EditBox | null {
    return part(this.node, 'bg/nodeAuth/' + name)?.getComponent('EditBox') as EditBox | null;
  }

  override onLoad(): void {
    super.onLoad();
    // The gift row is taken once at load; each later `refresh` fills the rewards from this same
    // row.
    this.gift = shiMingRow();
    onClick(part(this.node, 'bg/nodeAuth/btnRealAuth'), () => this.onRealAuthClick());
    onClick(part(this.node, 'bg/btnCloth'), () => this.closeSelf());
    onGiftList(this, () => this.drawState());
  }

  override refresh(): void {
    this.drawState();
    fillRealAuthRewards(part(this.node, 'bg/nodeRewards'), this.gift);
  }

  drawState(): void {
    const claimed = realAuthClaimed();
    show(part(this.node, 'bg/nodeFinish'), claimed);
    show(part(this.node, 'bg/nodeAuth'), !claimed);
  }

  onRealAuthClick(): void {
    const name = this._box('editName')?.string ?? '';
    const number = this._box('editCode')?.string ?? '';
    // A non-empty problem text is shown to the player and nothing is sent, so the boxes keep their
    // content for correction.
    const problem = realNameProblem(name, number);
    if (problem) {
      MsgManager.showErrorText(problem);
      return;
    }
    NetAPI.sendMsgCallBack(ProtoId.C_812, { strValue1: name, strValue2: number }, (result) => {
      // With any other result the form stays open and filled, and nothing is claimed.
      if (result !== 0) return;
      this.clearBoxes();
      claimRealAuth();
    });
  }

  clearBoxes(): void {
    for (const name of ['editName', 'editCode']) {
      const b = this._box(name);
      // The answer may come back after the window is gone, so a box is written only while it still
      // exists.
      if (b && b.isValid) b.string = '';
    }
  }

  override closed(): void {
    // Emptied before the base class closes the window, while the boxes can still be found.
    this.clearBoxes();
    super.closed();
  }
}

export function buildPfRealAuthPanel(): Node {
  const { root, bg } = makeWindow('PfRealAuthPanelUI', PfRealAuthPanel, 1000, 680, '实名认证');
  const auth = makeNode('nodeAuth', bg, { y: 40, width: 900, height: 300 });
  makeLabel('认证容器', auth, '', { width: 10, height: 10 });
  for (const [name, hint, y] of [
    ['editName', '请输入名字', 110],
    ['editCode', '请输入身份证', 40],
  ] as const)
    makeEditBox(name, auth, hint, { y, width: 520, height: 56 }).inputMode = EditBox.InputMode.SINGLE_LINE;
  makeButton('btnRealAuth', auth, '认证领取奖励', { y: -40, width: 240, height: 60, size: 24 });
  // Starts hidden; `drawState` then shows either this node or `nodeAuth`, never both.
  const finish = makeNode('nodeFinish', bg, { y: 110, width: 900, height: 100, active: false });
  makeLabel('txt', finish, '已认证', { width: 300, height: 60, size: 36 });
  makeRealAuthRewards('nodeRewards', bg, -120);
  makeRealAuthTexts(bg, -220);
  makeButton('btnCloth', bg, '关闭', { x: 380, y: -300, width: 140, height: 50, size: 22 });
  return root;
}
