// The offer views and windows: their prefabs and component classes, a chunk of its own fetched
// when one of them first opens (see `purchaseWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { KaiFuLiBaoView, registerKaiFuLiBaoViewPrefab } from './KaiFuLiBaoView';
import { LongHunTeHuiView, registerLongHunTeHuiViewPrefab } from './LongHunTeHuiView';
import { MaNianZhiGouView, registerMaNianZhiGouViewPrefab } from './MaNianZhiGouView';
import { ShenHuanLiBaoView, registerShenHuanLiBaoViewPrefab } from './ShenHuanLiBaoView';
import { ZhiGouFanLiView, registerZhiGouFanLiViewPrefab } from './ZhiGouFanLiView';

export function registerPurchaseWindows(): void {
  registerComponentClasses([KaiFuLiBaoView, MaNianZhiGouView, ShenHuanLiBaoView, LongHunTeHuiView, ZhiGouFanLiView]);
  registerKaiFuLiBaoViewPrefab();
  registerMaNianZhiGouViewPrefab();
  registerShenHuanLiBaoViewPrefab();
  registerLongHunTeHuiViewPrefab();
  registerZhiGouFanLiViewPrefab();
}
