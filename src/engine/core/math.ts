/**
 * Small value types of the 2-D engine. All are plain mutable classes: operations named after a
 * verb (`set`, `add`, `sub`, `mul`, `normalize`) change the value in place and return it, so
 * `a.clone().add(b)` gives a new value and `a.add(b)` changes `a`.
 */

export class Vec2 {
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));
  static readonly ONE: Readonly<Vec2> = Object.freeze(new Vec2(1, 1));

  constructor(
    public x = 0,
    public y = 0,
  ) {}

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  /** `set(v)` copies another vector, `set(x, y)` sets both components. */
  set(x: number | Readonly<{ x: number; y: number }>, y?: number): this {
    if (typeof x === 'number') {
      this.x = x;
      this.y = y ?? x;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
    return this;
  }

  add(v: Readonly<{ x: number; y: number }>): this {
    this.x += v.x;
    this.y += v.y;
    return this;
  }

  sub(v: Readonly<{ x: number; y: number }>): this {
    this.x -= v.x;
    this.y -= v.y;
    return this;
  }

  /** Multiplies by a scalar. */
  mul(s: number): this {
    this.x *= s;
    this.y *= s;
    return this;
  }

  len(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y);
  }

  lengthSqr(): number {
    return this.x * this.x + this.y * this.y;
  }

  /** Scales to length 1; the zero vector stays zero. */
  normalize(): this {
    const l = this.len();
    if (l > 0) {
      this.x /= l;
      this.y /= l;
    }
    return this;
  }

  dot(v: Readonly<{ x: number; y: number }>): number {
    return this.x * v.x + this.y * v.y;
  }

  equals(v: Readonly<{ x: number; y: number }>, epsilon = 0): boolean {
    return Math.abs(this.x - v.x) <= epsilon && Math.abs(this.y - v.y) <= epsilon;
  }

  static distance(a: Readonly<{ x: number; y: number }>, b: Readonly<{ x: number; y: number }>): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  static lerp(a: Readonly<Vec2>, b: Readonly<Vec2>, t: number, out = new Vec2()): Vec2 {
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    return out;
  }

  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}

export class Size {
  static readonly ZERO: Readonly<Size> = Object.freeze(new Size(0, 0));

  constructor(
    public width = 0,
    public height = 0,
  ) {}

  clone(): Size {
    return new Size(this.width, this.height);
  }

  set(width: number | Readonly<{ width: number; height: number }>, height?: number): this {
    if (typeof width === 'number') {
      this.width = width;
      this.height = height ?? width;
    } else {
      this.width = width.width;
      this.height = width.height;
    }
    return this;
  }

  equals(s: Readonly<{ width: number; height: number }>): boolean {
    return this.width === s.width && this.height === s.height;
  }

  toString(): string {
    return `${this.width} x ${this.height}`;
  }
}

/** An axis-aligned rectangle: (x, y) is the corner with the smallest coordinates. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  static fromMinMax(minX: number, minY: number, maxX: number, maxY: number): Rect {
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  set(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  /** Whether the point lies inside or on the border. */
  contains(p: Readonly<{ x: number; y: number }>): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }

  /** Whether the two rectangles overlap or touch. */
  intersects(r: Readonly<Rect>): boolean {
    return this.x <= r.x + r.width && r.x <= this.x + this.width && this.y <= r.y + r.height && r.y <= this.y + this.height;
  }

  /** Grows this rectangle to cover `r` as well. */
  union(r: Readonly<Rect>): this {
    const minX = Math.min(this.x, r.x);
    const minY = Math.min(this.y, r.y);
    const maxX = Math.max(this.x + this.width, r.x + r.width);
    const maxY = Math.max(this.y + this.height, r.y + r.height);
    return this.set(minX, minY, maxX - minX, maxY - minY);
  }

  equals(r: Readonly<Rect>, epsilon = 0): boolean {
    return (
      Math.abs(this.x - r.x) <= epsilon &&
      Math.abs(this.y - r.y) <= epsilon &&
      Math.abs(this.width - r.width) <= epsilon &&
      Math.abs(this.height - r.height) <= epsilon
    );
  }

  toString(): string {
    return `Rect(${this.x}, ${this.y}, ${this.width}, ${this.height})`;
  }
}

function hex2(n: number): string {
  const v = Math.max(0, Math.min(255, Math.round(n)));
  return v.toString(16).padStart(2, '0');
}

/** An RGBA colour with channels 0..255. */
export class Color {
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));
  static readonly GRAY: Readonly<Color> = Object.freeze(new Color(127, 127, 127, 255));
  static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0, 255));
  static readonly GREEN: Readonly<Color> = Object.freeze(new Color(0, 255, 0, 255));
  static readonly BLUE: Readonly<Color> = Object.freeze(new Color(0, 0, 255, 255));
  static readonly YELLOW: Readonly<Color> = Object.freeze(new Color(255, 255, 0, 255));
  static readonly CYAN: Readonly<Color> = Object.freeze(new Color(0, 255, 255, 255));
  static readonly MAGENTA: Readonly<Color> = Object.freeze(new Color(255, 0, 255, 255));

  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * Parses "#rgb", "#rrggbb" or "#rrggbbaa" (the "#" is optional, letter case is free).
   * Any other text gives opaque white; use `parseHEX` or `isHEX` to tell bad input apart.
   */
  static fromHEX(hex: string): Color {
    const parsed = Color.parseHEX(hex);
    return parsed ?? new Color(255, 255, 255, 255);
  }

  /** Like `fromHEX` but gives null for a text that is no colour. */
  static parseHEX(hex: string): Color | null {
    if (typeof hex !== 'string') return null;
    let s = hex.trim();
    if (s.startsWith('#')) s = s.slice(1);
    if (!/^[0-9a-fA-F]+$/.test(s)) return null;
    if (s.length === 3) s = s[0] + s[0] + s[1] + s[1] + s[2] + s[2];
    if (s.length !== 6 && s.length !== 8) return null;
    const r = parseInt(s.slice(0, 2), 16);
    const g = parseInt(s.slice(2, 4), 16);
    const b = parseInt(s.slice(4, 6), 16);
    const a = s.length === 8 ? parseInt(s.slice(6, 8), 16) : 255;
    return new Color(r, g, b, a);
  }

  static isHEX(hex: string): boolean {
    return Color.parseHEX(hex) !== null;
  }

  /**
   * Six lower-case hexadecimal digits "rrggbb" without "#" (eight, "rrggbbaa", with `withAlpha`).
   * Use `toCSS()` for the "#"-prefixed form.
   */
  toHEX(withAlpha = false): string {
    return hex2(this.r) + hex2(this.g) + hex2(this.b) + (withAlpha ? hex2(this.a) : '');
  }

  /** "#rrggbb" (or "#rrggbbaa" when the colour is not opaque). */
  toCSS(): string {
    return '#' + this.toHEX(this.a !== 255);
  }

  /** 0xRRGGBB as a number (the alpha channel is left out). */
  toRGBValue(): number {
    return ((Math.round(this.r) & 255) << 16) | ((Math.round(this.g) & 255) << 8) | (Math.round(this.b) & 255);
  }

  static fromRGBValue(value: number, a = 255): Color {
    return new Color((value >> 16) & 255, (value >> 8) & 255, value & 255, a);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  set(r: number | Readonly<Color>, g?: number, b?: number, a?: number): this {
    if (typeof r === 'number') {
      this.r = r;
      this.g = g ?? this.g;
      this.b = b ?? this.b;
      this.a = a ?? this.a;
    } else {
      this.r = r.r;
      this.g = r.g;
      this.b = r.b;
      this.a = r.a;
    }
    return this;
  }

  equals(c: Readonly<Color>): boolean {
    return this.r === c.r && this.g === c.g && this.b === c.b && this.a === c.a;
  }

  toString(): string {
    return `Color(${this.r}, ${this.g}, ${this.b}, ${this.a})`;
  }
}
