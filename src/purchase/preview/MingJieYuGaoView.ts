// The realm preview as a page of an activity host (the preview window or the activity window): the
// host's main row names its activity ("kf_mingjieyugao" until then), its bosses come from
// `MingJieYuGaoCfg` and its title picture from the host.
import type { Node } from '../../engine/core/Node';
import { DataConst } from '../../core/DataConst';
import { text } from '../../core/FieldValues';
import type { KFActiveRow } from '../../activity/ActiveConfigManager';
import { ACTIVITY_PAGE } from '../../activity/ActivityPanel';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeNode } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { MINGJIE_MAIN } from './previewRules';
import { RealmPreview, buildRealmPreviewParts } from './RealmPreview';

export class MingJieYuGaoView extends RealmPreview {
  static override componentName = 'MingJieYuGaoView';

  protected readonly bossTable = DataConst.MingJieYuGaoCfg;
  protected readonly showsComing = true;
  private _mainId = MINGJIE_MAIN;

  constructor() {
    super();
    // a page inside its host: the host's window takes the touches around it
    this.blockInput = false;
  }

  get mainId(): string {
    return this._mainId;
  }

  override refresh(params?: { data?: KFActiveRow | null } | null): void {
    const id = text(params?.data?.id);
    if (id !== '') this._mainId = id;
    this.showBosses();
  }
}

export function buildMingJieYuGaoView(): Node {
  const root = makeNode('MingJieYuGaoViewUI', null, { width: ACTIVITY_PAGE.width, height: ACTIVITY_PAGE.height });
  const view = root.addComponent(MingJieYuGaoView);
  buildRealmPreviewParts(view, root);
  return root;
}

export function registerMingJieYuGaoViewPrefab(): void {
  registerPopPrefab(PANEL_ID.MingJieYuGaoView, buildMingJieYuGaoView);
}
