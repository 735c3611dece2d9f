// Pieces the reincarnation views build alike: the view frame and the name pictures of the
// icon-name folder.
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import type { Component } from '../../engine/core/Component';
import { text } from '../../core/FieldValues';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import type { UIBase } from '../../ui/UIBase';
import { POP_COLORS, makeNode, makePanel } from '../../ui/pop/popKit';
import { LUNHUI_PAGE } from './LunHuiPanel';

/** A view's root with its background and its component. */
export function makeLunHuiPage<T extends Component>(name: string, cls: new () => T): { root: Node; view: T } {
  const { width, height } = LUNHUI_PAGE;
  const root = makeNode(name, null, { width, height });
  makePanel('bg', root, { width, height }, POP_COLORS.panel, POP_COLORS.frame);
  return { root, view: root.addComponent(cls) };
}

/** Loads a picture of the icon-name folder into a sprite. */
export function loadNamePicture(view: UIBase, sprite: Sprite | null | undefined, name: unknown): void {
  const file = text(name);
  if (!sprite || file === '') return;
  view.loadRemoteImg(RemoveLoadUtils.getImgUrl(file, '.png', IMG_URL_TYPE.ICON_NAME), sprite);
}
