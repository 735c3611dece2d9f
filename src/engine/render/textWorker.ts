// Text pictures drawn in a worker. On a slow phone, drawing a text whose characters the canvas has
// not drawn before at that size costs about a millisecond for a short outlined name, several for a
// line of new Chinese characters, and the page's canvas does that drawing when the page is next
// read, which is the frame's upload. A text that may show a frame late (a drop's name as it lands)
// is drawn in a worker instead, and only its finished picture is copied into its page.
//
// The picture is Pixi's own: its generator draws the text on the page's thread into a context that
// only records what is set and called (cheap: nothing is drawn), and the worker plays that record
// back on a canvas of the text's size. The worker knows a fixed list of settings and calls; a record
// that needs anything else (a gradient, a pattern, a measure) is not drawn there.
import { startJobWorker } from '../core/jobWorker';

/** One step of a drawing: a setting (`'='`, name, value) or a call (`'('`, name, arguments). */
export type DrawStep = ['=', string, string | number | null] | ['(', string, (string | number)[]];

/** Context settings a recorded drawing may make (what Pixi's generator sets for a plain text). */
const SETTINGS = [
  'font',
  'textBaseline',
  'textAlign',
  'lineWidth',
  'miterLimit',
  'lineJoin',
  'lineCap',
  'fillStyle',
  'strokeStyle',
  'shadowColor',
  'shadowBlur',
  'shadowOffsetX',
  'shadowOffsetY',
  'globalAlpha',
  'letterSpacing',
  'textLetterSpacing',
] as const;
/** Context calls a recorded drawing may make. */
const CALLS = ['setTransform', 'scale', 'translate', 'save', 'restore', 'fillText', 'strokeText'] as const;

const settings = new Set<string>(SETTINGS);
const calls = new Set<string>(CALLS);

class Unrecordable extends Error {}

/**
 * The steps `draw` takes on a context, as on a canvas whose `resetTransform` puts its origin `dx`
 * pixels right of the canvas's own; null when it uses anything the worker cannot play back.
 */
export function recordDrawing(draw: (context: CanvasRenderingContext2D) => void, dx = 0): DrawStep[] | null {
  const steps: DrawStep[] = [];
  const state = new Map<string, unknown>();
  const context = new Proxy(
    {},
    {
      get(_, name) {
        if (typeof name !== 'string') throw new Unrecordable();
        if (settings.has(name)) return state.get(name);
        if (name === 'resetTransform') return () => steps.push(['(', 'setTransform', [1, 0, 0, 1, dx, 0]]);
        if (!calls.has(name)) throw new Unrecordable();
        return (...args: unknown[]) => {
          for (const a of args) if (typeof a !== 'number' && typeof a !== 'string') throw new Unrecordable();
          steps.push(['(', name, args as (string | number)[]]);
        };
      },
      set(_, name, value) {
        if (typeof name !== 'string' || !settings.has(name)) throw new Unrecordable();
        if (value !== null && typeof value !== 'string' && typeof value !== 'number') throw new Unrecordable();
        state.set(name, value);
        steps.push(['=', name, value as string | number | null]);
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  try {
    draw(context);
  } catch (e) {
    if (e instanceof Unrecordable) return null;
    throw e;
  }
  return steps;
}

// A fixed script: it plays back a record of the listed settings and calls (each checked against
// the lists) on a canvas of the given size and answers with the picture. A first drawing sets up
// the worker's fonts (a few hundred ms), before any text waits on it. The canvas is kept in memory
// (`willReadFrequently`): a picture from a GPU canvas makes the page's copy of it wait for the GPU
// (a few ms each on a slow phone, a hundred the first time).
// A warm-up (`warm`) plays a one-character drawing of each look with other words in its place, on
// a canvas wide enough for them, and throws the picture away: the browser keeps one glyph cache for
// the page and its workers, so the page's later drawing of those characters in that look finds them
// drawn. Nothing is answered.
const SOURCE =
  `var S=new Set(${JSON.stringify(SETTINGS)}),C=new Set(${JSON.stringify(CALLS)});` +
  'try{new OffscreenCanvas(8,8).getContext("2d").fillText("A\\u56fd",0,8);}catch(e){}' +
  'function play(x,steps,t){for(var i=0;i<steps.length;i++){var s=steps[i];' +
  'if(s[0]==="="&&S.has(s[1]))x[s[1]]=s[2];' +
  'else if(s[0]==="("&&C.has(s[1])){var a=s[2];' +
  'if(t!==undefined&&(s[1]==="fillText"||s[1]==="strokeText"))a=[t].concat(a.slice(1));x[s[1]].apply(x,a);}' +
  'else throw new Error("unknown step "+String(s[1]));}}' +
  'function warm(looks){for(var j=0;j<looks.length;j++){var k=looks[j];try{' +
  'for(var n=0;n<k.texts.length;n++){var t=k.texts[n],' +
  'c=new OffscreenCanvas(Math.min(4096,Math.ceil(k.w*t.length)),k.h),x=c.getContext("2d",{willReadFrequently:true});' +
  'play(x,k.steps,t);x.getImageData(0,0,1,1);}}catch(e){}}}' +
  'self.onmessage=function(e){var d=e.data;if(d.warm){warm(d.warm);return;}try{' +
  'var c=new OffscreenCanvas(d.w,d.h),x=c.getContext("2d",{willReadFrequently:true});' +
  'play(x,d.steps);' +
  'var b=c.transferToImageBitmap();postMessage({id:d.id,image:b},[b]);' +
  '}catch(err){postMessage({id:d.id,error:String(err&&err.message||err)});}};';

/** Draws recorded texts off the page's thread. */
export interface TextPainter {
  /** False once the worker failed (nothing more is asked of it). */
  readonly working: boolean;
  /** Plays `steps` back on a canvas of `w` x `h` pixels; `done` gets its picture, or null when it could not be drawn. */
  paint(w: number, h: number, steps: DrawStep[], done: (image: ImageBitmap | null) => void): void;
  /** Draws each look's texts and throws the pictures away (see `WarmLook`); nothing is answered. */
  warm(looks: WarmLook[]): void;
}

/**
 * A look to warm: a drawing of one character in it (`steps`, on a canvas of `w` x `h`) that the
 * worker plays with each of `texts` in place of that character, on a canvas as many times as wide.
 */
export interface WarmLook {
  w: number;
  h: number;
  steps: DrawStep[];
  texts: string[];
}

/** Whether a worker can draw texts here (a browser with workers and canvases of their own). */
function workersDraw(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof ImageBitmap === 'function' &&
    typeof URL.createObjectURL === 'function' &&
    typeof document === 'object'
  );
}

/**
 * A painter with a worker of its own, or null where none can run. A worker that fails answers
 * null to the drawings still waiting on it and takes no more.
 */
export function textPainter(): TextPainter | null {
  if (!workersDraw()) return null;
  const worker = startJobWorker<{ id: number; image?: ImageBitmap; error?: string }>(SOURCE, {
    what: 'texts',
    instead: 'drawing them on the page',
    // (a picture no drawing waits for)
    stray: (a) => a.image?.close(),
  });
  if (!worker) return null;
  return {
    get working() {
      return worker.working;
    },
    paint(w: number, h: number, steps: DrawStep[], done: (image: ImageBitmap | null) => void): void {
      const posted = worker.post((id) => ({ id, w, h, steps }), {
        answered: (a) => done(a.image ?? null),
        lost: () => done(null),
      });
      if (!posted) done(null);
    },
    warm(looks: WarmLook[]): void {
      if (looks.length > 0) worker.tell({ warm: looks });
    },
  };
}

/** The answers of `drawsInWorker` by family, while the page's font faces stay as they were. */
const workerFamilies = new Map<string, boolean>();
/** How many font faces the page had (`document.fonts.size`) when the answers were given. */
let facesSeen = -1;
/** The page's set of font faces, whose loads drop the answers. */
let facesWatched: FontFaceSet | null = null;

/**
 * Whether a text in CSS font family list `family` can be drawn in a worker: a family the page
 * loaded as a web font is not in the worker's fonts (the system's are). The answer is kept for
 * each family until a font face is added, taken away or loaded.
 */
export function drawsInWorker(family: string): boolean {
  const fonts = typeof document === 'object' ? document.fonts : undefined;
  if (!fonts || fonts.size === 0) return true;
  if (fonts !== facesWatched) {
    facesWatched = fonts;
    workerFamilies.clear();
    fonts.addEventListener?.('loadingdone', () => workerFamilies.clear());
  }
  if (fonts.size !== facesSeen) {
    facesSeen = fonts.size;
    workerFamilies.clear();
  }
  let takes = workerFamilies.get(family);
  if (takes === undefined) {
    takes = true;
    const names = family.toLowerCase();
    for (const face of fonts) {
      const name = face.family.replace(/^["']|["']$/g, '').toLowerCase();
      if (name && names.includes(name)) {
        takes = false;
        break;
      }
    }
    workerFamilies.set(family, takes);
  }
  return takes;
}

/** A family and size (px) of texts the game shows in their frame, to warm first (see `warmTextGlyphs`). */
export interface WarmSize {
  family: string;
  size: number;
}

/** What warms the glyphs and fonts of a renderer's texts (its text atlas). */
export interface GlyphWarmer {
  /** False where no worker draws. */
  warmGlyphs(chars: string, named?: readonly WarmSize[]): boolean;
  /** Measures a font once as the renderer's text measure does (see `primeTextFont`). */
  primeFont(family: string, size: number, bold: boolean): void;
}

/** The text atlases made (a renderer has one), for `warmTextGlyphs` and `primeTextFont`. */
const warmers = new Set<WeakRef<GlyphWarmer>>();

/** Lets `warmTextGlyphs` and `primeTextFont` reach `warmer` while it lives. */
export function warmsGlyphs(warmer: GlyphWarmer): void {
  warmers.add(new WeakRef(warmer));
}

/** Runs `fn` on each registered warmer still alive (the others are forgotten); false when there is none. */
function eachWarmer(fn: (warmer: GlyphWarmer) => void): boolean {
  let any = false;
  for (const ref of warmers) {
    const warmer = ref.deref();
    if (!warmer) warmers.delete(ref);
    else {
      fn(warmer);
      any = true;
    }
  }
  return any;
}

/**
 * Has the worker of every renderer's texts draw `chars` in a look of each of `named`, then in the
 * looks its renderer drew most (see `TextAtlas.warmGlyphs`), for idle time once the first map frame
 * is drawn; false where no worker draws. Game code may call it: this file uses no Pixi.
 */
export function warmTextGlyphs(chars: string, named: readonly WarmSize[] = []): boolean {
  let warmed = false;
  eachWarmer((warmer) => {
    if (warmer.warmGlyphs(chars, named)) warmed = true;
  });
  return warmed;
}

/**
 * Has every renderer measure the font of texts in `family` at `size` px (bold or not) as its text
 * measure does (see `TextAtlas.primeFont`), for idle time: the first text in that font then finds
 * it measured instead of paying for it in its frame. False where no renderer draws texts.
 */
export function primeTextFont(family: string, size: number, bold: boolean): boolean {
  return eachWarmer((warmer) => warmer.primeFont(family, size, bold));
}
