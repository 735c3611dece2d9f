// One row of the attribute-gain notice: the attribute's icon and its gain in the bitmap font.
import { registerComponentClass } from '../../engine/assets/ComponentRegistry';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { UIBase } from '../UIBase';
import { remoteImgUrl, type AttrRow } from './MsgKit';

/** Folder of the attribute icons under "images/". */
export const ATTR_IMG_FOLDER = 'attrimg/';

export class MsgAttrItemComp extends UIBase {
  imgAttr: Sprite | null = null;
  labAttr: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    this.imgAttr ??= (this.node.getComponentInChildren(Sprite) as Sprite | null) ?? null;
    this.labAttr ??= (this.node.getComponentInChildren(Label) as Label | null) ?? null;
  }

  /** Shows the text and loads the icon of the attribute row `magicId`. */
  setData(magicId: string | number, text: string): void {
    if (this.labAttr) this.labAttr.string = text;
    const row = DataManager.getData<AttrRow>(DataConst.ItemMACfg, magicId) as AttrRow | undefined;
    if (row && row.icon !== undefined && row.icon !== '' && this.imgAttr) this.loadRemoteImg(remoteImgUrl(row.icon, ATTR_IMG_FOLDER), this.imgAttr);
  }
}

registerComponentClass('MsgAttrItemComp', MsgAttrItemComp);

