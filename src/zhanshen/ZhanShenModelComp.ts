// The war-god model preview: the body effect ("9" followed by the cloth resource) and the weapon
// effect, each played endlessly while its resource is set and stopped otherwise.
import type { Node } from '../engine/core/Node';
import { text } from '../core/FieldValues';
import { ComponentBase } from '../ui/ComponentBase';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { makeNode } from '../ui/pop/popKit';

const isSet = (v: unknown): boolean => text(v) !== '' && text(v) !== '0';

/** The body effect id of a cloth resource: "9" followed by its digits. */
export function clothEffectId(clothRes: unknown): number {
  return Number('9' + text(clothRes)) || 0;
}

function playOrStop(eff: EffectUIComp | null, id: number): void {
  if (!eff) return;
  if (id > 0) {
    eff.effectId = id;
    eff.startPlay(-1);
  } else if (eff.isPlaying) eff.stopPlay();
}

export class ZhanShenModelComp extends ComponentBase {
  static componentName = 'ZhanShenModelComp';

  effectCloth: EffectUIComp | null = null;
  effectWeapon: EffectUIComp | null = null;

  setRes(clothRes: unknown, weaponRes: unknown): void {
    playOrStop(this.effectCloth, isSet(clothRes) ? clothEffectId(clothRes) : 0);
    playOrStop(this.effectWeapon, isSet(weaponRes) ? Number(text(weaponRes)) || 0 : 0);
  }
}

/** The preview node: the body "衣服" under the weapon "武器". */
export function buildZhanShenModelNode(name: string, parent: Node, x: number, y: number): ZhanShenModelComp {
  const node = makeNode(name, parent, { x, y, width: 300, height: 360 });
  const comp = node.addComponent(ZhanShenModelComp);
  comp.effectCloth = makeNode('衣服', node, { width: 300, height: 360 }).addComponent(EffectUIComp);
  comp.effectWeapon = makeNode('武器', node, { width: 300, height: 360 }).addComponent(EffectUIComp);
  return comp;
}
