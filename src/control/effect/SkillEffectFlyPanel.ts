// The one-second flash of a skill's fly effect in the window layer when the player casts it.
// Opening it again within the second restarts the play and the close.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import type { Node } from '../../engine/core/Node';
import { UILayer } from '../../core/Const';
import { TimeManager } from '../../core/TimeManager';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { makeNode, prefabPathOf } from '../../ui/pop/popKit';
import { UIPanel } from '../../ui/UIPanel';
import { PANEL_ID } from '../../ui/UI_CONST';

/** Seconds the panel stays after its last refresh. */
export const FLY_PANEL_S = 1;

export class SkillEffectFlyPanel extends UIPanel {
  static override componentName = 'SkillEffectFlyPanel';

  effectComp: EffectUIComp | null = null;
  private _closeTimer = -1;

  override refresh(effectId?: unknown): void {
    if (this._closeTimer !== -1) TimeManager.clearTimer(this._closeTimer);
    this._closeTimer = -1;
    const comp = this.effectComp;
    if (comp) {
      comp.effectId = Number(effectId) || 0;
      comp.startPlay(1);
    }
    this._closeTimer = TimeManager.doOnce(() => {
      this._closeTimer = -1;
      this.closeSelf();
    }, FLY_PANEL_S);
  }

  override preClose(): void {
    if (this._closeTimer !== -1) TimeManager.clearTimer(this._closeTimer);
    this._closeTimer = -1;
    this.effectComp?.stopPlay();
  }
}

export function buildSkillEffectFlyPanelNode(): Node {
  const root = makeNode('SkillEffectFlyPanelUI', null, { width: 1920, height: 1080 });
  const v = root.addComponent(SkillEffectFlyPanel);
  v.layerIndex = UILayer.TOP;
  // The flash never takes touches: the fight goes on under it.
  v.blockInput = false;
  v.nolock = true;
  const fx = makeNode('effectComp', root, { width: 400, height: 400 });
  v.effectComp = fx.addComponent(EffectUIComp);
  v.effectComp.endAction = 0;
  return root;
}

export function registerSkillEffectFlyPanelPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.SkillEffectFlyPanel), buildSkillEffectFlyPanelNode);
}
