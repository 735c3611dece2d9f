// The item widgets' access to the UI effect component, found by its registered name so that the
// widgets work (without effects) before the effect module is loaded.
import { getComponentClass } from '../../engine/assets/ComponentRegistry';
import type { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { MyLog } from '../../core/MyLog';

/** Registered name of the UI effect component. */
export const EFFECT_UI_COMP = 'EffectUIComp';

/** What the widgets use of a UI effect. */
export interface UIEffectLike {
  effectId: number;
  /** Plays `effectId`; -1 loops for ever. */
  startPlay(loops?: number, onEnd?: unknown): void;
  /** Hides the node and stops; with `clear` also forgets the effect and its frames. */
  stopPlay(clear?: boolean): void;
  dispose?(): void;
}

function isEffect(c: unknown): c is UIEffectLike {
  return !!c && typeof (c as UIEffectLike).startPlay === 'function' && typeof (c as UIEffectLike).stopPlay === 'function';
}

/** The node's UI effect; added when the class is registered and the node has none; null otherwise. */
export function getUIEffect(node: Node | null | undefined, add = true): UIEffectLike | null {
  if (!node || !node.isValid) return null;
  const found = node.getComponent(EFFECT_UI_COMP);
  if (isEffect(found)) return found;
  if (!add) return null;
  const cls = getComponentClass(EFFECT_UI_COMP);
  if (!cls) return null;
  try {
    const made: Component = node.addComponent(cls);
    return isEffect(made) ? made : null;
  } catch (e) {
    MyLog.error('EffectUIComp could not be added', e);
    return null;
  }
}

/** Plays the effect on the node, looping; shows the node. Without an effect component only shows the node. */
export function playLoopEffect(node: Node | null | undefined, effectId: number): void {
  if (!node || !node.isValid) return;
  node.active = true;
  const eff = getUIEffect(node);
  if (!eff) return;
  try {
    eff.effectId = effectId;
    eff.startPlay(-1);
  } catch (e) {
    MyLog.error('effect start failed', effectId, e);
  }
}

/** Stops the node's effect (with `clear`, forgets it); the node is hidden. */
export function stopEffect(node: Node | null | undefined, clear = false): void {
  if (!node || !node.isValid) return;
  const eff = getUIEffect(node, false);
  if (eff) {
    try {
      eff.stopPlay(clear);
    } catch (e) {
      MyLog.error('effect stop failed', e);
    }
  }
  node.active = false;
}
