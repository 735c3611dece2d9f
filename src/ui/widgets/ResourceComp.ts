// A currency icon of the main screen on a pooled node: the money flights take one per flying coin
// and name the icon to show (the `MONEY_RES` names).
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { UIBase } from '../UIBase';
import { makeNode, makeSprite } from '../pop/popKit';

/** Path of the pooled icon in the built-in resources. */
export const RESOURCE_COMP_PREFAB = 'prefab/component/ResourceCompUI';

/** Side of the shown icon. */
export const RESOURCE_ICON_SIZE = 40;

export class ResourceComp extends UIBase {
  static override componentName = 'ResourceComp';

  /** The picture of the icon. */
  icon: Sprite | null = null;

  /** Name of the icon shown last; "" while none is. */
  iconName = '';

  /** Pictures already loaded, by address: a node shows several icons over its life in the pool. */
  private _frames = new Map<string, SpriteFrame>();

  override onLoad(): void {
    super.onLoad();
    this.icon ??= (this.node.getComponentInChildren(Sprite) as Sprite | null) ?? null;
  }

  /**
   * Shows the named currency icon ("images/mainui/<name>.png"). An empty name shows no icon.
   * A picture that arrives after the node was given another name is kept for later, not shown.
   */
  showMainUIRes(iconName: string): void {
    const name = iconName === undefined || iconName === null ? '' : String(iconName);
    const icon = this.icon ?? (this.node.getComponentInChildren(Sprite) as Sprite | null);
    if (!icon) return;
    this.icon = icon;
    if (!name) {
      this.iconName = '';
      icon.spriteFrame = null;
      icon.node.active = false;
      return;
    }
    icon.node.active = true;
    this.iconName = name;
    const url = ResourceComp.urlOf(name);
    const known = this._frames.get(url);
    icon.spriteFrame = known ?? null;
    if (known) return;
    this.loadRemoteImg(url, icon, (loaded, frame) => {
      if (frame) this._frames.set(loaded, frame);
      if (loaded !== ResourceComp.urlOf(this.iconName) && icon.isValid)
        icon.spriteFrame = this._frames.get(ResourceComp.urlOf(this.iconName)) ?? null;
    });
  }

  /** Address of a currency icon. */
  static urlOf(iconName: string): string {
    return RemoveLoadUtils.getImgUrl(iconName, '.png', IMG_URL_TYPE.MAIN_UI);
  }
}

/** The pooled icon: a node with the picture "icon". */
export function buildResourceCompNode(): Node {
  const root = makeNode('ResourceCompUI', null, { width: RESOURCE_ICON_SIZE, height: RESOURCE_ICON_SIZE });
  const comp = root.addComponent(ResourceComp);
  comp.icon = makeSprite('icon', root, { width: RESOURCE_ICON_SIZE, height: RESOURCE_ICON_SIZE });
  return root;
}
