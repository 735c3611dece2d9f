// The realm preview as a window bound to "kf_yaojieyugao": its bosses from `YaoJieYuGaoCfg`, its
// title the `openIcon` of the system row of "yaojieyugao". A boss whose drops are not announced
// leaves the drop list as it was.
import type { Node } from '../../engine/core/Node';
import { DataConst } from '../../core/DataConst';
import { UILayer } from '../../core/Const';
import { loadHuodongPicture } from '../../activity/draw/drawKit';
import { SysOpenManager } from '../../guide/SysOpenManager';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeNode, makeSprite, makeWindow } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { YAOJIE_HD, YAOJIE_MAIN } from './previewRules';
import { RealmPreview, buildRealmPreviewParts } from './RealmPreview';

export class MoJieYuGaoPanel extends RealmPreview {
  static override componentName = 'MoJieYuGaoPanel';

  protected readonly bossTable = DataConst.YaoJieYuGaoCfg;
  protected readonly showsComing = false;

  get mainId(): string {
    return YAOJIE_MAIN;
  }

  override refresh(): void {
    loadHuodongPicture(this, this.imgTitle, SysOpenManager.getSystemByHdId(YAOJIE_HD)?.openIcon);
    this.showBosses();
  }
}

export function buildMoJieYuGaoPanel(): Node {
  const { root, win, bg } = makeWindow('MoJieYuGaoPanelUI', MoJieYuGaoPanel, 1300, 760, '', UILayer.UI);
  win.imgTitle = makeSprite('imgTitle', bg, { y: 330, width: 360, height: 60 });
  const body = makeNode('body', bg, { y: -30, width: 1180, height: 640 });
  buildRealmPreviewParts(win, body);
  return root;
}

export function registerMoJieYuGaoPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.MoJieYuGaoPanel, buildMoJieYuGaoPanel);
}
