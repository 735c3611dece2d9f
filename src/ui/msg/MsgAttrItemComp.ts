// One row of the attribute-gain notice: the attribute's icon and its gain in the bitmap font.
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { UIBase } from '../UIBase';
import { useBitmapFont } from '../bitmapFonts';
import { makeLabel, makeNode, makeSprite } from '../pop/popKit';
import { remoteImgUrl, type AttrRow } from './MsgKit';

/** Folder of the attribute icons under "images/". */
export const ATTR_IMG_FOLDER = 'attrimg/';
/** The bitmap font of the attribute numbers in the built-in resources. */
export const ATTR_NUM_FONT = 'bmfont/g_fight_shuxing';
/** Path of the row in the built-in resources. */
export const MSG_ATTR_ITEM_PREFAB = 'prefab/msg/MsgAttrItemCompUI';

export class MsgAttrItemComp extends UIBase {
  static override componentName = 'MsgAttrItemComp';

  imgAttr: Sprite | null = null;
  labAttr: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    this.imgAttr ??= (this.node.getComponentInChildren(Sprite) as Sprite | null) ?? null;
    this.labAttr ??= (this.node.getComponentInChildren(Label) as Label | null) ?? null;
    // without the font the row still shows its text in the system font
    useBitmapFont(this.labAttr, ATTR_NUM_FONT);
  }

  /** Shows the text and loads the icon of the attribute row `magicId`. */
  setData(magicId: string | number, text: string): void {
    if (this.labAttr) this.labAttr.string = text;
    const row = DataManager.getData<AttrRow>(DataConst.ItemMACfg, magicId) as AttrRow | undefined;
    if (row && row.icon !== undefined && row.icon !== '' && this.imgAttr)
      this.loadRemoteImg(remoteImgUrl(row.icon, ATTR_IMG_FOLDER), this.imgAttr);
  }
}

/** One row: the icon "imgAttr" and, right of it, the gain "labAttr". */
export function buildMsgAttrItemNode(): Node {
  const root = makeNode('MsgAttrItemCompUI', null, { width: 240, height: 40 });
  const img = makeSprite('imgAttr', root, { x: -90, width: 36, height: 36 });
  const lab = makeLabel('labAttr', root, '', { x: 30, width: 180, height: 36, size: 24 });
  lab.horizontalAlign = Label.HorizontalAlign.LEFT;
  const comp = root.addComponent(MsgAttrItemComp);
  comp.imgAttr = img;
  comp.labAttr = lab;
  return root;
}
