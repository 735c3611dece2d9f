import { getComponentClassByName, registerComponent, type ComponentClass } from '../core/Component';

/**
 * Component classes by name, for prefabs described as JSON (`{ type: 'Sprite', props: {...} }`).
 * This is the same table that `node.getComponent('Name')` and node pools use, so a class
 * registered here is found by name everywhere.
 */
export function registerComponentClass(name: string, cls: ComponentClass): void {
  if (!name || typeof cls !== 'function') throw new Error('registerComponentClass: a name and a component class are needed');
  registerComponent(name, cls);
}

/** The component class registered under `name`, or null. */
export function getComponentClass(name: string): ComponentClass | null {
  return getComponentClassByName(name);
}
