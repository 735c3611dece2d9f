// Pieces both character screens build: the invite panel, the announcement panel and the one-line
// edit box.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { EditBox } from '../engine/widgets/EditBox';
import type { Node } from '../engine/core/Node';
import { POP_COLORS, makeButton, makeLabel, makePanel } from '../ui/pop/popKit';
import { makeEditBox } from '../ui/itempop/itemPopKit';
import { ROLE_TEXT, type CreateRoleBase } from './CreateRoleBase';
import { NOTICE_PREFAB, NoticePanel } from './NoticePanel';

/** A one-line edit box (names and codes). */
export function makeLineEdit(name: string, parent: Node, hint: string, o: Parameters<typeof makeEditBox>[3] = {}): EditBox {
  const box = makeEditBox(name, parent, hint, o);
  box.inputMode = EditBox.InputMode.SINGLE_LINE;
  return box;
}

/** The invite panel "nodeYaoQing", hidden, with its edit box and buttons bound to the screen's fields. */
export function buildRoleInvitePanel(root: Node, v: CreateRoleBase): void {
  const panel = makePanel('nodeYaoQing', root, { width: 900, height: 480 });
  v.nodeYaoQing = panel;
  makeLabel('txtDesc', panel, ROLE_TEXT.inviteIntro, { y: 140, size: 28 });
  v.editYaoQing = makeLineEdit('editYaoQing', panel, ROLE_TEXT.invitePlaceholder, { width: 520, height: 64 });
  v.btnYaoQingBack = makeButton('btnYaoQingBack', panel, ROLE_TEXT.back, { x: -160, y: -150, color: POP_COLORS.buttonAlt });
  v.btnYaoQingSure = makeButton('btnYaoQingSure', panel, ROLE_TEXT.sure, { x: 160, y: -150 });
  panel.active = false;
}

/** The announcement panel as a screen holds it, under the name "nodeNotice", hidden. */
export function buildRoleNoticeNode(root: Node): Node {
  const source = PrefabRegistry.get('resources', NOTICE_PREFAB);
  const node = typeof source === 'function' ? source() : null;
  if (!node || !node.getComponent(NoticePanel)) throw new Error('the announcement panel prefab is not registered');
  node.name = 'nodeNotice';
  node.active = false;
  root.addChild(node);
  return node;
}
