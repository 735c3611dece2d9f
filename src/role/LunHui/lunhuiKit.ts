// Pieces the reincarnation views build alike: the view frame, a button with a dot the view lights
// itself, and the name pictures of the icon-name folder.
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import type { Component } from '../../engine/core/Component';
import { text } from '../../core/FieldValues';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import type { UIBase } from '../../ui/UIBase';
import { POP_COLORS, makeButton, makeNode, makePanel, show } from '../../ui/pop/popKit';
import type { BoxOptions } from '../../ui/pop/nodeKit';
import { LUNHUI_PAGE } from './LunHuiPanel';

/** A view's root with its background and its component. */
export function makeLunHuiPage<T extends Component>(name: string, cls: new () => T): { root: Node; view: T } {
  const { width, height } = LUNHUI_PAGE;
  const root = makeNode(name, null, { width, height });
  makePanel('bg', root, { width, height }, POP_COLORS.panel, POP_COLORS.frame);
  return { root, view: root.addComponent(cls) };
}

/** A button with a dot "redpoint" in its corner that the view shows and hides. */
export function makeDotButton(name: string, parent: Node, label: string, o: BoxOptions): Node {
  const btn = makeButton(name, parent, label, o);
  const dot = makePanel(
    'redpoint',
    btn,
    { x: (o.width ?? 180) / 2 - 12, y: (o.height ?? 64) / 2 - 12, width: 18, height: 18 },
    POP_COLORS.close,
    null,
  );
  dot.active = false;
  return btn;
}

/** Shows or hides the dot of a button made by `makeDotButton`. */
export function showDot(btn: Node | null | undefined, on: boolean): void {
  show(btn?.getChildByName('redpoint'), on);
}

/** Loads a picture of the icon-name folder into a sprite. */
export function loadNamePicture(view: UIBase, sprite: Sprite | null | undefined, name: unknown): void {
  const file = text(name);
  if (!sprite || file === '') return;
  view.loadRemoteImg(RemoveLoadUtils.getImgUrl(file, '.png', IMG_URL_TYPE.ICON_NAME), sprite);
}
