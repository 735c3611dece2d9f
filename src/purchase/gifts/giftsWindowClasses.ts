// The single-gift, support-gift and ladder views: their prefabs and component classes, a chunk of
// its own fetched when one of them first opens (see `giftsWindows`).
import { registerComponentClasses } from '../../engine/assets/ComponentRegistry';
import { FaShenZhuLiView, registerFaShenZhuLiViewPrefab } from './FaShenZhuLiView';
import { FengDuDiFanPanel, registerFengDuDiFanPanelPrefab } from './FengDuDiFanPanel';
import { GongChengZhuLiView, registerGongChengZhuLiViewPrefab } from './GongChengZhuLiView';
import { GuiDaoLiBaoPanel, registerGuiDaoLiBaoPanelPrefab } from './GuiDaoLiBaoPanel';
import { JiangHuZhuLiView, registerJiangHuZhuLiViewPrefab } from './JiangHuZhuLiView';
import { QunGongTeHuiViewUI, registerQunGongTeHuiViewPrefab } from './QunGongTeHuiView';
import { TeQuanBiMaiView, registerTeQuanBiMaiViewPrefab } from './TeQuanBiMaiView';
import { YaoShenZhuLiView, registerYaoShenZhuLiViewPrefab } from './YaoShenZhuLiView';
import { ZhanHunZhiGouView, registerZhanHunZhiGouViewPrefab } from './ZhanHunZhiGouView';
import { ZhanLingZhiShengView, registerZhanLingZhiShengViewPrefab } from './ZhanLingZhiShengView';
import { ZhiZunJiHuoKaoShangPanel, registerZhiZunJiHuoKaoShangPanelPrefab } from './ZhiZunJiHuoKaoShangPanel';
import { ZhiZunKaoShangView, registerZhiZunKaoShangViewPrefab } from './ZhiZunKaoShangView';

/**
 * Makes the twelve gift windows known to the engine, first their component classes and then their
 * prefabs. `installGiftWindows` calls it once this chunk has been imported, so importing the
 * module alone registers nothing. A new window needs an entry in both lists here and its panel id
 * in `GIFT_WINDOWS`, whose paths are what trigger the loading.
 */
export function registerGiftWindows(): void {
  // These are the class objects themselves, so this list is what ties the views' code to this
  // chunk.
  registerComponentClasses([
    QunGongTeHuiViewUI,
    ZhanHunZhiGouView,
    FengDuDiFanPanel,
    GuiDaoLiBaoPanel,
    JiangHuZhuLiView,
    FaShenZhuLiView,
    GongChengZhuLiView,
    YaoShenZhuLiView,
    ZhiZunKaoShangView,
    ZhiZunJiHuoKaoShangPanel,
    TeQuanBiMaiView,
    ZhanLingZhiShengView,
  ]);
  // Each prefab function shown here hands over its panel id and build function without calling the
  // builder, so this step itself builds no window tree.
  registerQunGongTeHuiViewPrefab();
  registerZhanHunZhiGouViewPrefab();
  registerFengDuDiFanPanelPrefab();
  registerGuiDaoLiBaoPanelPrefab();
  registerJiangHuZhuLiViewPrefab();
  registerFaShenZhuLiViewPrefab();
  registerGongChengZhuLiViewPrefab();
  registerYaoShenZhuLiViewPrefab();
  registerZhiZunKaoShangViewPrefab();
  registerZhiZunJiHuoKaoShangPanelPrefab();
  registerTeQuanBiMaiViewPrefab();
  registerZhanLingZhiShengViewPrefab();
}
