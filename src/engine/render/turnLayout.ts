// Pixi's display objects keep the cosine and sine of their rotation in fields that start as whole
// numbers (1 and 0), and their position and scale in points that often hold whole numbers for a
// long time. The script engine lays a field out for the kind of number it first holds, per kind
// of object; the first object of a kind turned by a fraction of a degree lays that field out anew
// in every object of the kind, and the optimised code that reads such objects (Pixi's own draw
// and our sync) is thrown away with the old layout. In the fight that came mid-frame, 6 s in. So
// the renderer lays those fields out for fractions once, as it starts, on one object of each kind
// it makes.
import { Container, Graphics, Mesh, MeshGeometry, NineSliceSprite, Sprite, Texture } from 'pixi.js';
import { setLocalTransform } from './NodeView';

let laidOut = false;

/** Turns, moves and scales one object of each kind the renderer makes by fractions, and frees it (once). */
export function layOutForFractions(): void {
  if (laidOut) return;
  laidOut = true;
  const made: Container[] = [
    new Container(),
    new Sprite(Texture.EMPTY),
    new NineSliceSprite({ texture: Texture.EMPTY }),
    new Graphics(),
    new Mesh({
      geometry: new MeshGeometry({ positions: new Float32Array(6), uvs: new Float32Array(6), indices: new Uint32Array([0, 1, 2]) }),
    }),
  ];
  for (const o of made) {
    setLocalTransform(o, 0.5, 0.5, 0.5, 0.5, 0.5);
    o.destroy();
  }
}
