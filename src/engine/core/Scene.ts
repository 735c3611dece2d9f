import { Node } from './Node';

/**
 * The root node of a scene. It is active in the hierarchy only while the director runs it; its
 * tree then holds every live node. A scene usually holds a node named "Canvas" (sized to the
 * visible area by `view`) and the scene's root component.
 */
export class Scene extends Node {
  constructor(name = 'New Scene') {
    super(name);
    this._isSceneRoot = true;
  }

  /** Whether the director is running this scene. */
  get isRunning(): boolean {
    return this._live;
  }

  override toString(): string {
    return `Scene(${this.name})`;
  }
}
