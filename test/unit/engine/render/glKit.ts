// A WebGL context for upload tests: it records the rectangle each write puts in, with the unpack
// skips it was read at (the pixels across only when not 0).

export function fakeGl() {
  const skips: Record<number, number> = {};
  const calls: string[] = [];
  const gl = {
    UNPACK_SKIP_PIXELS: 1,
    UNPACK_SKIP_ROWS: 2,
    pixelStorei: (p: number, v: number) => (skips[p] = v),
    texImage2D: (_t: number, _l: number, _f: number, w: number, h: number, _b: number, _fm: number, _ty: number, data: unknown) =>
      calls.push(`new ${w}x${h}${data === null ? ' empty' : ''}`),
    texSubImage2D: (_t: number, _l: number, x: number, y: number, w: number, h: number) =>
      calls.push(`rows ${y}+${h} (x ${x}, w ${w}, skip ${skips[2]}${skips[1] ? `, ${skips[1]} across` : ''})`),
  };
  return { gl: gl as unknown as WebGL2RenderingContext, calls, skips };
}
