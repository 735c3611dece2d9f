// Reaching an open window from code that must not import the window's class: a window whose code
// comes in a chunk of its own is found by its component name (the name its class registers under),
// and the caller names the class only as a type.
import { Component, isComponentOfName } from '../engine/core/Component';
import { UIManager, type PanelIdText } from './UIManager';

/** `view` as the component class named `name` (or a subclass) on a live node; else null. */
export function asWindow<T extends Component>(view: unknown, name: string): T | null {
  if (!(view instanceof Component) || !view.node?.isValid) return null;
  return isComponentOfName(view, name) ? (view as T) : null;
}

/** The window `id` when it is open (or loading) and of the component class named `name`; else null. */
export function openWindowAs<T extends Component>(id: PanelIdText, name: string): T | null {
  const ui = UIManager.instance;
  return ui.isOpened(id) ? asWindow<T>(ui.getPanelByName(id), name) : null;
}
