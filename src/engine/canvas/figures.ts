// Figures: texts of plain characters, at least half of them digits (a health count, a countdown, a
// cell, a percentage). They change with every hit, second or step, so each would be a new text to
// measure; but the canvas lays such a text out as its characters one after another, each pair of
// neighbours kerned on its own: a character's advance is its pair's width less the next character's,
// and the text's width the sum of those and the last character's width. The widths of the
// characters and pairs are few, and measured once.

/** Characters the canvas lays out one after another (no joining, no marks): ASCII, CJK and full-width. */
export function plainChar(code: number): boolean {
  return (
    (code >= 0x20 && code <= 0x7e) ||
    (code >= 0x3000 && code <= 0x303f) ||
    (code >= 0x4e00 && code <= 0x9fff) ||
    (code >= 0xff01 && code <= 0xff5e)
  );
}

/** Whether a text is a figure: one line of plain characters, at least as many of them digits as not. */
export function isFigure(text: string): boolean {
  const n = text.length;
  let digits = 0;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (!plainChar(c)) return false;
    if (c >= 0x30 && c <= 0x39) digits++;
  }
  return n > 0 && digits * 2 >= n;
}

/**
 * The width of a figure from the widths of its characters and of its pairs of neighbours (`width`
 * of one- and two-character texts), as the canvas measures the whole text.
 */
export function figureWidth(text: string, width: (part: string) => number): number {
  const n = text.length;
  if (n === 0) return 0;
  let x = 0;
  for (let i = 1; i < n; i++) x += width(text[i - 1] + text[i]) - width(text[i]);
  return x + width(text[n - 1]);
}
