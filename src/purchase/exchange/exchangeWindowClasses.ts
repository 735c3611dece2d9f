// The chest, mall, welfare and exchange views: their prefabs and component classes, a chunk of its
// own fetched when one of them first opens (see `exchangeWindows`).
import { registerComponentClasses } from '../../engine/assets/ComponentRegistry';
import { LongHunFuLiView, registerLongHunFuLiViewPrefab } from './LongHunFuLiView';
import { MeiRiBeiXiangView, registerMeiRiBeiXiangViewPrefab } from './MeiRiBeiXiangView';
import { YaoJieBaoKuView, registerYaoJieBaoKuViewPrefab } from './YaoJieBaoKuView';
import { YiQiDuiHuanView, registerYiQiDuiHuanViewPrefab } from './YiQiDuiHuanView';
import { ZhiZunShangChengView, registerZhiZunShangChengViewPrefab } from './ZhiZunShangChengView';

export function registerExchangeWindows(): void {
  registerComponentClasses([MeiRiBeiXiangView, ZhiZunShangChengView, LongHunFuLiView, YaoJieBaoKuView, YiQiDuiHuanView]);
  registerMeiRiBeiXiangViewPrefab();
  registerZhiZunShangChengViewPrefab();
  registerLongHunFuLiViewPrefab();
  registerYaoJieBaoKuViewPrefab();
  registerYiQiDuiHuanViewPrefab();
}
