// Relative paths of remote pictures (under "images/" on the remote file address). Every name
// comes from a table or the server, so each goes through the safe-name check of `RemotePath`: an
// unsafe name gives the empty address (logged), which requests nothing.
import { RemotePath } from './RemotePath';
import { text } from './FieldValues';

/** Folders of remote pictures under "images/". */
export const IMG_URL_TYPE = Object.freeze({
  /** Pictures directly under "images/". */
  DEFAULT: '',
  PANEL_TITLE_IMG: 'panel_title/',
  SKILL_ICON: 'skillicon/',
  SYS_BTN_ICON: 'sysbtn/',
  HEAD_ICON: 'headicon/',
  ATTR_IMG: 'attrimg/',
  PLATFORM_IMG: 'platform/',
  EQUIP_ICON: 'equipicon/',
  ITEM_ICON: 'itemicon/',
  ITEM_NAME: 'iconname/',
  GUIDE: 'guide/',
  RECHARGE: 'recharge/',
  /** The same folder as `ITEM_NAME`. */
  ICON_NAME: 'iconname/',
  TUJIAN_IMG: 'tujian/',
  TEQUAN_IMG: 'tequan/',
  GONGHUI_IMG: 'gonghui/',
  HUODONG: 'huodong/',
  GUHUOZAI: 'guhuozai/',
  SKILL_GET: 'skillget/',
  /** The same folder as `GUIDE`. */
  GUIDE_IMG: 'guide/',
  JINGJIE: 'jingjie/',
  YISHOU: 'yishou/',
  TITLE: 'title/',
  OTHER: 'other/',
  /** Small pictures of the main screen (the currency icons). */
  MAIN_UI: 'mainui/',
});

export type ImgUrlType = (typeof IMG_URL_TYPE)[keyof typeof IMG_URL_TYPE];

const IMAGES_ROOT = 'images/';

/**
 * Address of a remote picture: "images/" + folder + name, with ".png" added to a name that has no
 * extension of its own; the empty address when the name is not a safe name.
 */
export function remoteImgUrl(name: unknown, folder: string): string {
  const n = name === undefined || name === null ? '' : String(name);
  return RemotePath.file(IMAGES_ROOT + folder, n, n.includes('.') ? '' : '.png') ?? '';
}

export class RemoveLoadUtils {
  private constructor() {}

  /**
   * "images/" + folder + name + extension. A non-empty extension gains a leading dot when it has
   * none; an empty one becomes ".png" unless the name carries its own extension (has a dot). The
   * empty address when the name is not a safe name.
   */
  static getImgUrl(name: string | number, extension = '', folder: string = IMG_URL_TYPE.DEFAULT): string {
    const n = text(name);
    let ext = text(extension);
    if (ext !== '') {
      if (!ext.startsWith('.')) ext = '.' + ext;
    } else if (!n.includes('.')) {
      ext = '.png';
    }
    return RemotePath.file(IMAGES_ROOT + text(folder), n, ext) ?? '';
  }

  /** The whole-map (mini-map) picture of a map resource: "images/maps/<id>.jpg". */
  static getSmallMapUrl(id: string | number): string {
    return RemoveLoadUtils.getImgUrl(id, 'jpg', 'maps/');
  }

  /** A title picture: "images/title/<name>", with ".png" when the name has no extension. */
  static getTitleImgUrl(name: string): string {
    return RemoveLoadUtils.getImgUrl(name, '', IMG_URL_TYPE.TITLE);
  }

  /** A window title picture: "images/panel_title/<name>.png". */
  static getPanelTitleImgUrl(name: string): string {
    return RemoveLoadUtils.getImgUrl(name, '.png', IMG_URL_TYPE.PANEL_TITLE_IMG);
  }
}
