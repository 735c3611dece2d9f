/*
 * Covers three parts of drawing text in a worker: recording canvas calls as plain steps, deciding
 * whether a font family can be drawn there, and sending drawings to the worker and matching its
 * answers by id. No real canvas or worker is used; the tests pass in drawing functions, a fake
 * font set and a fake worker whose messages they send by hand. A null from the recorder or the
 * painter means that there is no worker drawing to use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawsInWorker, recordDrawing, textPainter } from '../../../../src/engine/render/textWorker';

describe('recordDrawing (a text drawing played back in the worker)', () => {
  it('records the settings and calls of a plain outlined text, a reset transform moved by the shift', () => {
    const steps = recordDrawing((c) => {
      c.resetTransform();
      c.scale(2, 2);
      c.font = 'normal normal normal 14px Arial';
      c.lineWidth = 2;
      c.strokeStyle = '#000000';
      c.fillStyle = '#ffe680';
      c.strokeText('灵芝(2)', 3, 15.5);
      c.fillText('灵芝(2)', 3, 15.5);
    }, 0.5);
    // The shift of 0.5 lands in the fifth number of the matrix, the horizontal offset. The text's
    // own coordinates, 3 and 15.5, stay as they were given.
    expect(steps).toEqual([
      ['(', 'setTransform', [1, 0, 0, 1, 0.5, 0]],
      ['(', 'scale', [2, 2]],
      ['=', 'font', 'normal normal normal 14px Arial'],
      ['=', 'lineWidth', 2],
      ['=', 'strokeStyle', '#000000'],
      ['=', 'fillStyle', '#ffe680'],
      ['(', 'strokeText', ['灵芝(2)', 3, 15.5]],
      ['(', 'fillText', ['灵芝(2)', 3, 15.5]],
    ]);
  });

  it('reads back what it was set to', () => {
    let font: string | undefined;
    recordDrawing((c) => {
      c.font = '12px Arial';
      font = c.font;
    });
    expect(font).toBe('12px Arial');
  });

  it.each([
    ['a gradient', (c: CanvasRenderingContext2D) => (c.fillStyle = c.createLinearGradient(0, 0, 1, 1))],
    ['an object as a style', (c: CanvasRenderingContext2D) => (c.fillStyle = {} as CanvasPattern)],
    ['a measure', (c: CanvasRenderingContext2D) => c.measureText('a')],
    ['a setting not listed', (c: CanvasRenderingContext2D) => (c.filter = 'blur(2px)')],
    ['a call with an object', (c: CanvasRenderingContext2D) => c.fillText({} as string, 0, 0)],
  ])('refuses %s (the text is drawn on the page)', (_, draw) => {
    expect(recordDrawing(draw)).toBeNull();
  });

  it('passes on a fault of the drawing itself', () => {
    expect(() =>
      recordDrawing(() => {
        throw new TypeError('broken');
      }),
    ).toThrow('broken');
  });
});

describe('drawsInWorker (a family the worker has)', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("leaves out the page's web fonts, and answers anew once a face is added or one loads", () => {
    const faces: { family: string }[] = [];
    let walks = 0;
    const loaded: (() => void)[] = [];
    const fonts = {
      get size() {
        return faces.length;
      },
      *[Symbol.iterator]() {
        // A generator's body runs at the first step of a loop over it, so this counts the times
        // the faces are really looked through.
        walks++;
        yield* faces;
      },
      addEventListener: (type: string, f: () => void) => {
        // The listeners are kept so that the test can play the loading event itself, at a moment
        // it chooses.
        if (type === 'loadingdone') loaded.push(f);
      },
    };
    vi.stubGlobal('document', { fonts });
    // no web font: every family
    expect(drawsInWorker('Arial, "WenQuanYi Micro Hei"')).toBe(true);
    faces.push({ family: '"Game Title"' });
    expect([drawsInWorker('"Game Title", Arial'), drawsInWorker('Arial')]).toEqual([false, true]);
    // asked again, the answers are kept: the faces are not looked through again
    const seen = walks;
    expect([drawsInWorker('"Game Title", Arial'), drawsInWorker('Arial')]).toEqual([false, true]);
    expect(walks).toBe(seen);
    // a face added
    faces.push({ family: 'Arial' });
    // No event was fired here. The face count going from 1 to 2 is the sign that the kept answer
    // for Arial is out of date.
    expect(drawsInWorker('Arial')).toBe(false);
    // a face whose family was renamed loads
    faces[1].family = 'Serif Title';
    // A rename changes neither the count nor fires an event, so the old answer stands until the
    // listeners run.
    expect(drawsInWorker('Arial')).toBe(false);
    for (const f of loaded) f();
    expect(drawsInWorker('Arial')).toBe(true);
  });
});

describe('textPainter (drawings played in a worker of its own)', () => {
  /** A stand-in worker: keeps what it was sent; the test answers or fails it. */
  class FakeWorker {
    /**
     * The painter makes its worker itself; the test gets hold of it through this field.
     */
    static last: FakeWorker | null = null;
    sent: { id?: number; warm?: unknown }[] = [];
    onmessage: ((ev: { data: unknown }) => void) | null = null;
    onerror: ((ev: { message: string }) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    constructor() {
      FakeWorker.last = this;
    }
    postMessage(m: { id?: number }): void {
      this.sent.push(m);
    }
    terminate(): void {}
  }
  const picture = () => ({
    closed: 0,
    close() {
      this.closed++;
    },
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('gives each drawing its own picture, closes one nobody waits for, and answers null to those out when the worker fails and to those after', () => {
    // These globals must be in place before textPainter is called, because the painter makes its
    // worker from the global Worker.
    for (const [name, value] of [
      ['Worker', FakeWorker],
      ['OffscreenCanvas', class {}],
      ['ImageBitmap', class {}],
      ['document', {}],
    ] as const)
      vi.stubGlobal(name, value);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const painter = textPainter()!;
    const got: Record<string, unknown> = {};
    for (const name of ['a', 'b', 'c']) painter.paint(4, 2, [], (image) => (got[name] = image));
    painter.warm([]);
    painter.warm([{ w: 4, h: 2, steps: [], texts: ['x'] }]);
    const w = FakeWorker.last!;
    // Ids count up from 1 in the order of painting. The warm call with an empty list sends
    // nothing, so two warm calls give one message.
    expect(w.sent.map((m) => m.id ?? 'warm')).toEqual([1, 2, 3, 'warm']);
    const [b, stray] = [picture(), picture()];
    w.onmessage!({ data: { id: 2, image: b } });
    w.onmessage!({ data: { id: 7, image: stray } });
    w.onmessage!({ data: { id: 3, error: 'no canvas' } });
    // Drawing "a" is still out and has no entry yet. Id 7 belongs to no drawing, so its picture is
    // closed once, and the error for id 3 becomes a null for "c".
    expect([got, stray.closed]).toEqual([{ b, c: null }, 1]);
    w.onerror!({ message: 'script died' });
    painter.paint(4, 2, [], (image) => (got.d = image));
    // The failure answers "a" with null and leaves the picture of "b" alone. "d" gets its null
    // without a message being sent, so the count stays at 4.
    expect([got, painter.working, w.sent.length]).toEqual([{ a: null, b, c: null, d: null }, false, 4]);
  });
});
