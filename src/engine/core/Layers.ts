/**
 * Render layers as bit flags. A node has one layer (`node.layer`); a camera or a renderer pass
 * draws the nodes whose layer is in its mask. Game code may define its own layers with the free
 * low bits (for example 1 << 0 for the map scene and 1 << 1 for critters).
 */
export const Layers = Object.freeze({
  NONE: 0,
  IGNORE_RAYCAST: 1 << 20,
  GIZMOS: 1 << 21,
  EDITOR: 1 << 22,
  UI_3D: 1 << 23,
  SCENE_GIZMO: 1 << 24,
  UI_2D: 1 << 25,
  PROFILER: 1 << 28,
  DEFAULT: 1 << 30,
  /** Every layer. */
  ALL: 0xffffffff | 0,

  /** A mask made of several layers. */
  makeMask(layers: readonly number[]): number {
    let m = 0;
    for (const l of layers) m |= l;
    return m;
  },

  /** Whether `layer` is in `mask`. */
  inMask(layer: number, mask: number): boolean {
    return (layer & mask) !== 0;
  },
});
