import { getComponentClassByName, registerComponent, type ComponentClass } from '../core/Component';
import { engineWarn } from '../core/debug';

/** A component class that carries the name it is registered under (`static componentName = 'HpBar'`). */
export type NamedComponentClass = ComponentClass & { readonly componentName: string };

/**
 * Component classes by name, for prefabs described as JSON (`{ type: 'Sprite', props: {...} }`).
 * This is the same table that `node.getComponent('Name')` and node pools use, so a class
 * registered here is found by name everywhere.
 */
export function registerComponentClass(name: string, cls: ComponentClass): void {
  if (!name || typeof cls !== 'function') throw new Error('registerComponentClass: a name and a component class are needed');
  registerComponent(name, cls);
}

/**
 * Registers each class of a module's list under its own static `componentName`. A class without a
 * name of its own is refused; a name already held by another class is taken over, with a warning.
 */
export function registerComponentClasses(classes: readonly NamedComponentClass[]): void {
  for (const cls of classes) {
    if (!Object.prototype.hasOwnProperty.call(cls, 'componentName')) {
      throw new Error(`registerComponentClasses: ${cls.name} has no static componentName of its own`);
    }
    const name = cls.componentName;
    const held = getComponentClassByName(name);
    if (held && held !== cls) engineWarn(`component name "${name}" moves to another class`);
    registerComponentClass(name, cls);
  }
}

/** The component class registered under `name`, or null. */
export function getComponentClass(name: string): ComponentClass | null {
  return getComponentClassByName(name);
}
