// The offer views and windows: their prefabs and component classes, a chunk of its own fetched
// when one of them first opens (see `purchaseWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { FirstRechargePanel, registerFirstRechargePanelPrefab } from './FirstRechargePanel';
import { KaiFuLiBaoView, registerKaiFuLiBaoViewPrefab } from './KaiFuLiBaoView';
import { LongHunTeHuiView, registerLongHunTeHuiViewPrefab } from './LongHunTeHuiView';
import { MaNianZhiGouView, registerMaNianZhiGouViewPrefab } from './MaNianZhiGouView';
import { ShenHuanLiBaoView, registerShenHuanLiBaoViewPrefab } from './ShenHuanLiBaoView';
import { ZhiGouFanLiView, registerZhiGouFanLiViewPrefab } from './ZhiGouFanLiView';

export function registerPurchaseWindows(): void {
  registerComponentClasses([FirstRechargePanel, KaiFuLiBaoView, MaNianZhiGouView, ShenHuanLiBaoView, LongHunTeHuiView, ZhiGouFanLiView]);
  registerFirstRechargePanelPrefab();
  registerKaiFuLiBaoViewPrefab();
  registerMaNianZhiGouViewPrefab();
  registerShenHuanLiBaoViewPrefab();
  registerLongHunTeHuiViewPrefab();
  registerZhiGouFanLiViewPrefab();
}
