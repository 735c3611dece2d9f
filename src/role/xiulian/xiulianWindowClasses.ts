// The cultivation window and its pages: their prefabs and component classes. This is a chunk of
// its own, fetched when one of them first opens (see `xiulianWindows`).
import { registerComponentClasses } from '../../engine/assets/ComponentRegistry';
import { AttrTwoComp } from '../../items/AttrTwoComp';
import { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { PANEL_ID } from '../../ui/UI_CONST';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { XiuLianPanel, buildXiuLianPanelNode } from './XiuLianPanel';
import { FeiShengView, buildFeiShengViewNode } from './FeiShengView';
import { DanYaoView, buildDanYaoViewNode } from './DanYaoView';
import { JingJieJiNengTipsPop, buildJingJieJiNengTipsPopNode } from './JingJieJiNengTipsPop';
import { JingJieView, buildJingJieViewNode } from './JingJieView';
import { LianTiView, buildLianTiViewNode } from './LianTiView';
import { WeiWangView, buildWeiWangViewNode } from './WeiWangView';
import { ZhuanShengView, buildZhuanShengViewNode } from './ZhuanShengView';

/**
 * Registers the component classes first, then pairs eight panel ids with the functions that build
 * their nodes. Importing the module does not run this: the loader given to `registerLater` in
 * `installXiuLian` calls it once the import resolves, and its promise settles only after this
 * synchronous body ends, so a throw here rejects that promise.
 */
export function registerXiuLianWindows(): void {
  // `AttrUpIconComp` and `AttrTwoComp` come from the items folder and get no prefab below; the
  // other eight classes each have a builder there.
  registerComponentClasses([
    AttrUpIconComp,
    AttrTwoComp,
    XiuLianPanel,
    ZhuanShengView,
    WeiWangView,
    LianTiView,
    DanYaoView,
    JingJieView,
    JingJieJiNengTipsPop,
    FeiShengView,
  ]);
  // The builders are handed over uncalled, so registering makes no nodes.
  registerPopPrefab(PANEL_ID.XiuLianPanel, buildXiuLianPanelNode);
  registerPopPrefab(PANEL_ID.ZhuanShengView, buildZhuanShengViewNode);
  registerPopPrefab(PANEL_ID.WeiWangView, buildWeiWangViewNode);
  registerPopPrefab(PANEL_ID.LianTiView, buildLianTiViewNode);
  registerPopPrefab(PANEL_ID.DanYaoView, buildDanYaoViewNode);
  registerPopPrefab(PANEL_ID.JingJieView, buildJingJieViewNode);
  registerPopPrefab(PANEL_ID.JingJieJiNengTipsPop, buildJingJieJiNengTipsPopNode);
  registerPopPrefab(PANEL_ID.FeiShengView, buildFeiShengViewNode);
}
