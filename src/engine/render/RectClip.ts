import {
  ExtensionType,
  Matrix,
  MaskEffectManager,
  addMaskBounds,
  addMaskLocalBounds,
  extensions,
  type Bounds,
  type Container,
  type Instruction,
  type InstructionSet,
  type Point,
} from 'pixi.js';

// A clip to a plain rectangle, drawn with the scissor rectangle instead of the stencil buffer.
//
// A stencil mask draws its shape twice (into the stencil buffer before the clipped objects and out
// of it after them), with four changes of the drawing state around them. A software GPU and many
// phone GPUs pay for each draw and state change far more than for the pixels of a small shape:
// with the twenty-odd clipped regions of the main screen, the masks were a third of the frame's
// GPU time. The scissor rectangle clips the same pixels (those whose centres lie inside the
// rectangle) at no cost. Anything a scissor cannot stand for (an inverted clip, a turned one, a
// renderer without WebGL) is drawn by Pixi's stencil mask all the same.

/** Clip shapes whose clip is their bounding rectangle (marked by the node view that draws them). */
const rectShapes = new WeakSet<Container>();

/** Marks (or unmarks) a clip shape as a plain, unturned rectangle: a container it clips is clipped by the scissor. */
export function markRectClip(shape: Container, on: boolean): void {
  if (on) rectShapes.add(shape);
  else rectShapes.delete(shape);
}

/** Whether a polygon (x, y pairs) is a rectangle with sides along the axes. */
export function isAxisRect(pts: readonly number[]): boolean {
  if (pts.length !== 8) return false;
  const xs = new Set([pts[0], pts[2], pts[4], pts[6]]);
  const ys = new Set([pts[1], pts[3], pts[5], pts[7]]);
  if (xs.size !== 2 || ys.size !== 2) return false;
  // each side runs along one axis: neighbours share x or y
  for (let i = 0; i < 4; i++) {
    const j = (i + 1) % 4;
    if (pts[2 * i] !== pts[2 * j] && pts[2 * i + 1] !== pts[2 * j + 1]) return false;
  }
  return true;
}

/**
 * What each Pixi renderer runs when a clip drawn by the scissor turned: the frame drawn then clips
 * to the turned shape's bounding rectangle, and the next frame (to be drawn) hands it to the
 * stencil mask.
 */
export const clipTurnedHooks = new WeakMap<object, () => void>();

/** The mask effect of a rectangle clip shape (Pixi picks it for a marked shape ahead of its stencil mask). */
export class RectClip {
  static extension = { type: ExtensionType.MaskEffect, priority: 1 };
  static test(mask: unknown): boolean {
    return rectShapes.has(mask as Container);
  }
  priority = 0;
  pipe = 'rectClip';
  mask: Container | null = null;

  init(mask: Container): void {
    // as Pixi's stencil mask does: the shape is drawn only as the clip (the stencil fallback draws it)
    this.mask = mask;
    mask.includeInBuild = false;
    mask.measurable = false;
  }

  reset(): void {
    if (this.mask === null) return;
    this.mask.measurable = true;
    this.mask.includeInBuild = true;
    this.mask = null;
  }

  addBounds(bounds: Bounds, skipUpdateTransform?: boolean): void {
    addMaskBounds(this.mask!, bounds, skipUpdateTransform ?? false);
  }

  addLocalBounds(bounds: Bounds, localRoot: Container): void {
    addMaskLocalBounds(this.mask!, bounds, localRoot);
  }

  containsPoint(point: Point, hitTestFn: (container: Container, point: Point) => boolean): boolean {
    return hitTestFn(this.mask!, point);
  }

  destroy(): void {
    this.reset();
  }
}

interface ClipInstruction extends Instruction {
  renderPipeId: 'rectClip';
  action: 'push' | 'pop';
  mask: Container | null;
  /** The clipped container. */
  clipped: Container | null;
  /** (a pop) The next instruction opens another scissor clip, which sets the scissor itself. */
  thenPush: boolean;
}

const turnProbe = new Matrix();

/**
 * A clip shape's transform to the stage as this draw places it: its render group's transform and
 * its own in the group, both worked out by the draw's transform pass (asking the shape for its
 * global transform would work out every container above it again, at every clip drawn).
 */
function drawnTransform(shape: Container, out: Matrix): Matrix {
  const group = (shape as unknown as { parentRenderGroup: { worldTransform: Matrix } | null }).parentRenderGroup;
  if (group === null || shape.renderGroup !== null) return shape.getGlobalTransform(out, false);
  return out.appendFrom(shape.relativeGroupTransform, group.worldTransform);
}

/** Whether the shape is drawn turned or skewed (its bounding rectangle is then not its shape). */
function turned(shape: Container): boolean {
  const m = shape.getGlobalTransform(turnProbe, false);
  return Math.abs(m.b) > 1e-9 || Math.abs(m.c) > 1e-9;
}

/** A scissor rectangle in a render target's pixels (GL's, y up). */
interface Scissor {
  target: unknown;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The parts of Pixi's renderer the clip reads. */
interface ClipRenderer {
  gl?: WebGLRenderingContext | WebGL2RenderingContext;
  renderPipes: Record<
    string,
    { push(e: unknown, c: Container, s: InstructionSet): void; pop(e: unknown, c: Container, s: InstructionSet): void }
  > & {
    batch: { break(s: InstructionSet): void };
  };
  renderTarget: {
    renderTarget: { isRoot: boolean; pixelHeight: number };
    viewport: { x: number; y: number; width: number; height: number };
    adaptor: Record<string, (...args: unknown[]) => unknown>;
  };
  globalUniforms: { globalUniformData: { projectionMatrix: Matrix6; offset: { x: number; y: number } } | null };
  runners: Record<string, { add(item: object): void }>;
}
interface Matrix6 {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** Draws rectangle clips with the scissor rectangle (WebGL), or hands them to the stencil mask. */
export class RectClipPipe {
  static extension = {
    type: [ExtensionType.WebGLPipes, ExtensionType.WebGPUPipes, ExtensionType.CanvasPipes],
    name: 'rectClip',
  };

  private readonly _renderer: ClipRenderer;
  /** For each clip open in the instruction build: whether it is a scissor (else the stencil mask's). */
  private readonly _built: boolean[] = [];
  /** The scissor rectangles open while the instructions run, innermost last. */
  private readonly _stack: Scissor[] = [];
  /** The rectangle kept for each depth of the stack, filled anew at each push (no rectangle made per clip drawn). */
  private readonly _atDepth: Scissor[] = [];
  private _hooked = false;
  /** Whether the scissor test is on on the context, and the rectangle last set. */
  private _on = false;
  private readonly _set: Scissor = { target: null, x: 0, y: 0, w: 0, h: 0 };

  constructor(renderer: unknown) {
    this._renderer = renderer as ClipRenderer;
  }

  push(effect: RectClip, container: Container, set: InstructionSet): void {
    const r = this._renderer;
    const scissor =
      r.gl !== undefined &&
      effect.mask !== null &&
      !(container as unknown as { _maskOptions?: { inverse?: boolean } })._maskOptions?.inverse &&
      !turned(effect.mask);
    this._built.push(scissor);
    if (!scissor) {
      // A shape that clipped by the scissor was never built for drawing (its draw data may stand
      // empty): the stencil mask builds it anew.
      if (effect.mask) (effect.mask as unknown as { didViewUpdate: boolean }).didViewUpdate = true;
      r.renderPipes.stencilMask.push(effect, container, set);
      return;
    }
    this._hook();
    r.renderPipes.batch.break(set);
    // a clip closed right before this one opens: the scissor test stays on between them
    const last = set.instructions[set.instructionSize - 1] as ClipInstruction | undefined;
    if (last !== undefined && last.renderPipeId === 'rectClip' && last.action === 'pop') last.thenPush = true;
    set.add({
      renderPipeId: 'rectClip',
      action: 'push',
      mask: effect.mask,
      clipped: container,
      thenPush: false,
      canBundle: false,
    } as ClipInstruction);
  }

  pop(effect: RectClip, container: Container, set: InstructionSet): void {
    const r = this._renderer;
    if (!this._built.pop()) {
      r.renderPipes.stencilMask.pop(effect, container, set);
      return;
    }
    r.renderPipes.batch.break(set);
    set.add({ renderPipeId: 'rectClip', action: 'pop', mask: null, clipped: null, thenPush: false, canBundle: false } as ClipInstruction);
  }

  execute(instruction: ClipInstruction): void {
    const stack = this._stack;
    if (instruction.action === 'pop') {
      stack.pop();
      // nothing is drawn before the next clip sets its own scissor
      if (instruction.thenPush) return;
    } else {
      const mask = instruction.mask!;
      const m = drawnTransform(mask, turnProbe);
      // Turned since the instructions were built: its bounding rectangle clips this frame, and the
      // next build hands it to the stencil mask.
      if (Math.abs(m.b) > 1e-9 || Math.abs(m.c) > 1e-9) {
        const c = instruction.clipped!;
        const group = c.renderGroup ?? c.parentRenderGroup;
        if (group) group.structureDidChange = true;
        clipTurnedHooks.get(this._renderer)?.();
      }
      const depth = stack.length;
      const s = this._atDepth[depth] ?? (this._atDepth[depth] = { target: null, x: 0, y: 0, w: 0, h: 0 });
      this._scissorOf(mask, m, s);
      const outer = stack[depth - 1];
      if (outer && outer.target === s.target) {
        const x1 = Math.min(s.x + s.w, outer.x + outer.w);
        const y1 = Math.min(s.y + s.h, outer.y + outer.h);
        s.x = Math.max(s.x, outer.x);
        s.y = Math.max(s.y, outer.y);
        s.w = Math.max(0, x1 - s.x);
        s.h = Math.max(0, y1 - s.y);
      }
      stack.push(s);
    }
    this._apply();
  }

  /**
   * The shape's bounds in the current render target's pixels: global coordinates go through the
   * projection (less the offset a filter's target draws with) to clip space, then the viewport.
   * A pixel is inside when its centre is, as the stencil mask's shape rasterises. Written into `out`.
   */
  private _scissorOf(mask: Container, m: Matrix, out: Scissor): void {
    const r = this._renderer;
    const lb = (mask as unknown as { bounds: { minX: number; minY: number; maxX: number; maxY: number } }).bounds;
    const g = r.globalUniforms.globalUniformData!;
    const p = g.projectionMatrix;
    // the shape's rectangle in global coordinates (its corners' bounds when turned)
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let k = 0; k < 4; k++) {
      const lx = k & 1 ? lb.maxX : lb.minX;
      const ly = k & 2 ? lb.maxY : lb.minY;
      const gx = m.a * lx + m.c * ly + m.tx - g.offset.x;
      const gy = m.b * lx + m.d * ly + m.ty - g.offset.y;
      if (gx < x0) x0 = gx;
      if (gx > x1) x1 = gx;
      if (gy < y0) y0 = gy;
      if (gy > y1) y1 = gy;
    }
    const target = r.renderTarget.renderTarget;
    const vp = r.renderTarget.viewport;
    const vy = target.isRoot ? target.pixelHeight - vp.height - vp.y : vp.y;
    // an axis-aligned projection (Pixi's): x from x alone, y from y alone
    const ax = vp.x + (p.a * x0 + p.c * y0 + p.tx + 1) * 0.5 * vp.width;
    const bx = vp.x + (p.a * x1 + p.c * y1 + p.tx + 1) * 0.5 * vp.width;
    const ay = vy + (p.b * x0 + p.d * y0 + p.ty + 1) * 0.5 * vp.height;
    const by = vy + (p.b * x1 + p.d * y1 + p.ty + 1) * 0.5 * vp.height;
    const left = Math.round(Math.min(ax, bx));
    const bottom = Math.round(Math.min(ay, by));
    out.target = target;
    out.x = left;
    out.y = bottom;
    out.w = Math.max(0, Math.round(Math.max(ax, bx)) - left);
    out.h = Math.max(0, Math.round(Math.max(ay, by)) - bottom);
  }

  /** Sets the scissor test for the innermost open clip of the current render target (off for none). */
  private _apply(): void {
    const gl = this._renderer.gl;
    if (!gl) return;
    const top = this._stack[this._stack.length - 1];
    const s = top && top.target === this._renderer.renderTarget.renderTarget ? top : null;
    const was = this._set;
    if (s === null) {
      if (this._on) gl.disable(gl.SCISSOR_TEST);
      this._on = false;
      return;
    }
    if (!this._on) gl.enable(gl.SCISSOR_TEST);
    if (!this._on || was.x !== s.x || was.y !== s.y || was.w !== s.w || was.h !== s.h) gl.scissor(s.x, s.y, s.w, s.h);
    this._on = true;
    was.x = s.x;
    was.y = s.y;
    was.w = s.w;
    was.h = s.h;
  }

  private _off(): void {
    const gl = this._renderer.gl;
    if (this._on && gl) gl.disable(gl.SCISSOR_TEST);
    this._on = false;
  }

  /**
   * Keeps the scissor out of what Pixi does besides drawing: a render target's clear and start
   * (a filter's texture, a render texture) see no scissor, and a target gets its own clips back
   * when it is drawn to again. Each frame starts with none open.
   */
  private _hook(): void {
    if (this._hooked) return;
    this._hooked = true;
    const r = this._renderer;
    const adaptor = r.renderTarget.adaptor;
    for (const name of ['startRenderPass', 'clear']) {
      const inner = adaptor[name].bind(adaptor);
      adaptor[name] = (...args: unknown[]): unknown => {
        this._off();
        const out = inner(...args);
        this._apply();
        return out;
      };
    }
    const reset = (): void => {
      this._stack.length = 0;
      this._built.length = 0;
      this._off();
    };
    r.runners.prerender.add({ prerender: reset });
    r.runners.contextChange.add({
      contextChange: () => {
        this._stack.length = 0;
        this._on = false;
      },
    });
  }

  destroy(): void {
    this._stack.length = 0;
    this._built.length = 0;
  }
}

extensions.add(RectClip as never, RectClipPipe as never);
// The effect tests are read once, at the first mask: one made before this module ran has missed it.
const manager = MaskEffectManager as unknown as { _initialized: boolean; _tests: { test: (m: unknown) => boolean; maskClass: unknown }[] };
if (manager._initialized && !manager._tests.some((t) => t.maskClass === RectClip))
  manager._tests.unshift({ test: RectClip.test, maskClass: RectClip });
