// The WebGL renderer's start with one WebGL context. Pixi asks the precision of the fragment
// shaders when it compiles its first program, as its init makes the render pipes, before the
// renderer has a context: it makes a throwaway context on a canvas of its own for that question and
// keeps it for the page's life (on a software GPU the making costs more than a whole frame of the
// launch scene). Here the renderer's context is made first, on the canvas the renderer is then
// given, and Pixi's question goes to that context.
import { DOMAdapter, type Adapter } from 'pixi.js';

/**
 * The attributes Pixi asks for when it makes the context itself (`GlContextSystem.init`) with an
 * opaque background, no antialiasing and its defaults: the same context is then handed back when
 * it asks the canvas again, whatever attributes it asks with.
 */
export const OPAQUE_CONTEXT_ATTRIBUTES: WebGLContextAttributes = Object.freeze({
  alpha: false,
  premultipliedAlpha: true,
  antialias: false,
  stencil: true,
  preserveDrawingBuffer: false,
  powerPreference: 'default',
});

/**
 * A view of a context for questions only: every call goes to the context, but it cannot be lost
 * through it (Pixi loses its throwaway contexts once asked, which would lose the renderer's own).
 */
export function questionsOnly(gl: WebGL2RenderingContext): WebGLRenderingContext {
  return new Proxy(gl, {
    get(target, prop) {
      if (prop === 'getExtension') return (name: string) => (name === 'WEBGL_lose_context' ? null : target.getExtension(name));
      const value: unknown = Reflect.get(target, prop, target);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  }) as unknown as WebGLRenderingContext;
}

/** A renderer's canvas with its WebGL 2 context made ahead, and the way to build the renderer on it. */
export interface ContextAhead {
  canvas: HTMLCanvasElement;
  gl: WebGL2RenderingContext;
  /**
   * Runs `start` (the renderer's init, which makes its pipes after its first wait) with every
   * WebGL 1 context asked of a canvas made until it has finished answered by `gl`, for questions
   * only; the canvases are made as before otherwise, and after it.
   */
  during(start: () => Promise<void>): Promise<void>;
}

/** The canvas and context for a renderer on an opaque background; null where WebGL 2 cannot start (Pixi then tries itself). */
export function contextAhead(): ContextAhead | null {
  const adapter = DOMAdapter.get();
  let canvas: HTMLCanvasElement;
  let gl: WebGL2RenderingContext | null;
  try {
    canvas = adapter.createCanvas() as HTMLCanvasElement;
    gl = canvas.getContext('webgl2', OPAQUE_CONTEXT_ATTRIBUTES) as WebGL2RenderingContext | null;
  } catch {
    return null;
  }
  if (!gl) return null;
  const answers = questionsOnly(gl);
  return {
    canvas,
    gl,
    async during(start: () => Promise<void>): Promise<void> {
      const borrowing: Adapter = {
        ...adapter,
        createCanvas(width?: number, height?: number) {
          const made = adapter.createCanvas(width, height);
          const own = made.getContext.bind(made) as (type: string, attributes?: unknown) => unknown;
          (made as { getContext: unknown }).getContext = (type: string, attributes?: unknown) =>
            type === 'webgl' ? answers : own(type, attributes);
          return made;
        },
      };
      DOMAdapter.set(borrowing);
      try {
        await start();
      } finally {
        DOMAdapter.set(adapter);
      }
    },
  };
}
