// The invitation-code dialog: shows the player's code and copies it. Until a code is set the
// label holds eight asterisks, which count as no code.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { MyUtils } from '../core/MyUtils';
import { MsgManager } from '../ui/MsgManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, prefabPathOf } from '../ui/pop/popKit';

/**
 * Builds a pop-up dialog, shows a code in a label and copies that label's text to order. The
 * builder is registered under the panel's prefab path; the component it attaches then finds its
 * parts by node path in onLoad. The label is the one place the code is held here, so copying reads
 * it back from the screen text. The texts below serve the builder, the messages and the test for a
 * missing code.
 */
export const INVITATION_TEXT = Object.freeze({
  title: '查看邀请码',
  none: '********',
  copied: '邀请码复制成功',
  nothing: '没有可复制的邀请码',
});

export class ViewInvitationCodePanel extends UIPanel {
  static override componentName = 'ViewInvitationCodePanel';

  invitationCode: Label | null = null;

  constructor() {
    super();
    this.layerIndex = UILayer.POP;
    this.needEsc = true;
  }

  override onLoad(): void {
    // Fields already assigned are kept. They are filled before super.onLoad() so that close is set
    // when the base class runs.
    this.close ??= this.node.getChildByPath('bg/close');
    this.invitationCode ??= this.node.getChildByPath('bg/invitationCode')?.getComponent(Label) ?? null;
    super.onLoad();
    const copy = this.node.getChildByPath('bg/copyBtn');
    if (copy) this.bindNodeClick(copy, () => this.copy());
  }

  /** Copies the shown code; the asterisks or an empty label copy nothing. */
  copy(): void {
    // A missing label reads as an empty text and so ends in the same message as an empty one.
    const code = this.invitationCode?.string ?? '';
    if (code === '' || code === INVITATION_TEXT.none) {
      MsgManager.showErrorText(INVITATION_TEXT.nothing);
      return;
    }
    MyUtils.Copy(code);
    MsgManager.showErrorText(INVITATION_TEXT.copied);
  }
}

/** The node tree of the dialog ("ViewInvitationCodePanelUI"). */
export function buildViewInvitationCodeNode(): Node {
  const root = makeNode('ViewInvitationCodePanelUI', null, { width: 1920, height: 1080 });
  // The child names are the paths onLoad looks up; a renamed copyBtn, for example, would be left
  // without its click handler.
  const bg = makePanel('bg', root, { width: 560, height: 320 });
  makeLabel('title', bg, INVITATION_TEXT.title, { y: 120, width: 400, height: 50, size: 30 });
  makeButton('close', bg, 'X', { x: 255, y: 135, width: 40, height: 40, color: POP_COLORS.close });
  makeLabel('invitationCode', bg, INVITATION_TEXT.none, { y: 20, width: 420, height: 60, size: 36 });
  makeButton('copyBtn', bg, '确认', { y: -95, width: 200, height: 64 });
  root.addComponent(ViewInvitationCodePanel);
  return root;
}

export function registerViewInvitationCodePrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.ViewInvitationCodePanel), buildViewInvitationCodeNode);
}
