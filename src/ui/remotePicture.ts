// A remote picture named by a table cell on a sprite of a view: the name goes through the picture
// path check, so a name that leaves its folder loads nothing; an empty name clears the sprite.
import type { Sprite } from '../engine/components/Sprite';
import { text } from '../core/FieldValues';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import type { UIBase } from './UIBase';

export function showRemote(view: UIBase, sprite: Sprite | null | undefined, name: unknown, folder: string = IMG_URL_TYPE.SKILL_ICON): void {
  if (!sprite) return;
  const n = text(name);
  const url = n === '' ? '' : RemoveLoadUtils.getImgUrl(n, '.png', folder);
  if (url === '') {
    sprite.spriteFrame = null;
    return;
  }
  view.loadRemoteImg(url, sprite);
}
