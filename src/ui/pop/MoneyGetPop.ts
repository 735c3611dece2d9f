// Shows an amount of money gained for one second; a burst of gains keeps it open with the newest
// amount until one second after the last.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { UILayer } from '../../core/Const';
import { TimeManager } from '../../core/TimeManager';
import { PANEL_ID } from '../UI_CONST';
import { UIPanel } from '../UIPanel';
import { makeLabel, makeNode, prefabPathOf } from './popKit';

/** Seconds the pop stays after the latest amount. */
export const MONEY_GET_SHOW_TIME = 1;

export class MoneyGetPop extends UIPanel {
  static override componentName = 'MoneyGetPop';

  override layerIndex: UILayer = UILayer.TOP;
  /** A short toast: touches around and on it reach what is behind. */
  override blockInput = false;

  /** The amount (money-number font). */
  label: Label | null = null;
  /** The pending close timer; 0 when none was started. */
  timer = 0;

  override onLoad(): void {
    this.label ??= this.node.getChildByName('label')?.getComponent(Label) ?? null;
    super.onLoad();
  }

  override refresh(amount?: unknown): void {
    if (this.label) this.label.string = amount === undefined || amount === null ? '' : String(amount);
    if (this.timer) TimeManager.clearTimer(this.timer);
    this.timer = TimeManager.doOnce(() => {
      this.timer = 0;
      this.closeSelf();
    }, MONEY_GET_SHOW_TIME);
  }
}

export function buildMoneyGetPopNode(): Node {
  const root = makeNode('MoneyGetPopUI', null, { width: 400, height: 120 });
  makeLabel('label', root, '', { size: 48 });
  root.addComponent(MoneyGetPop);
  return root;
}

export function registerMoneyGetPopPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.MoneyGetPop), buildMoneyGetPopNode);
}
