import { Vec2 } from './math';

/**
 * A 2-D affine matrix. A point (x, y) maps to (a x + c y + tx, b x + d y + ty).
 * Angles are in degrees, counter-clockwise positive with y pointing up.
 */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(out = new Mat2D()): Mat2D {
    return out.set(1, 0, 0, 1, 0, 0);
  }

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  copy(m: Readonly<Mat2D>): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  clone(): Mat2D {
    return new Mat2D(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** Translation, then rotation, then scale: the local matrix of a node. */
  static fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number, out = new Mat2D()): Mat2D {
    let cos = 1;
    let sin = 0;
    if (angleDeg !== 0) {
      const r = (angleDeg * Math.PI) / 180;
      cos = Math.cos(r);
      sin = Math.sin(r);
    }
    return out.set(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }

  /** out = m1 * m2 (m2 applied first). `out` may be either operand. */
  static multiply(m1: Readonly<Mat2D>, m2: Readonly<Mat2D>, out = new Mat2D()): Mat2D {
    const a = m1.a * m2.a + m1.c * m2.b;
    const b = m1.b * m2.a + m1.d * m2.b;
    const c = m1.a * m2.c + m1.c * m2.d;
    const d = m1.b * m2.c + m1.d * m2.d;
    const tx = m1.a * m2.tx + m1.c * m2.ty + m1.tx;
    const ty = m1.b * m2.tx + m1.d * m2.ty + m1.ty;
    return out.set(a, b, c, d, tx, ty);
  }

  /** The inverse; a singular matrix (a zero scale) inverts to all zeros. */
  static invert(m: Readonly<Mat2D>, out = new Mat2D()): Mat2D {
    const det = m.a * m.d - m.b * m.c;
    if (det === 0 || !Number.isFinite(det)) return out.set(0, 0, 0, 0, 0, 0);
    const inv = 1 / det;
    const a = m.d * inv;
    const b = -m.b * inv;
    const c = -m.c * inv;
    const d = m.a * inv;
    const tx = (m.c * m.ty - m.d * m.tx) * inv;
    const ty = (m.b * m.tx - m.a * m.ty) * inv;
    return out.set(a, b, c, d, tx, ty);
  }

  transformPoint(x: number, y: number, out = new Vec2()): Vec2 {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  isIdentity(): boolean {
    return this.a === 1 && this.b === 0 && this.c === 0 && this.d === 1 && this.tx === 0 && this.ty === 0;
  }
}
