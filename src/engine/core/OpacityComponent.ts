import { Component } from './Component';

/**
 * Opacity as a component, for code that adds an opacity component to a node and drives it
 * (fades). It reads and writes the node's own opacity, 0..255.
 */
export class OpacityComponent extends Component {
  static componentName = 'OpacityComponent';

  get opacity(): number {
    return this.node ? this.node.opacity : 255;
  }

  set opacity(v: number) {
    if (this.node) this.node.opacity = v;
  }
}
