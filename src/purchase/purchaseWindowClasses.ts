// The offer views and windows: their prefabs and component classes, a chunk of its own fetched
// when one of them first opens (see `purchaseWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { KaiFuLiBaoView, registerKaiFuLiBaoViewPrefab } from './KaiFuLiBaoView';

export function registerPurchaseWindows(): void {
  registerComponentClasses([KaiFuLiBaoView]);
  registerKaiFuLiBaoViewPrefab();
}
