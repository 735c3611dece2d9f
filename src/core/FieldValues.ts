// Reading a value whose type stays open (a 64-bit message field, a table cell, a stored setting)
// as a number or a text. The one place these rules live: every layer imports them from here.

/**
 * The value as a number: `fallback` (0 unless given) when it is absent (`undefined`, `null`),
 * empty text, or reads as no finite number; a 64-bit field's decimal text gives its value.
 */
export function num(v: unknown, fallback = 0): number {
  if (v === undefined || v === null || v === '' || typeof v === 'symbol') return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/** The value as text: "" when it is absent (`undefined`, `null`), else its string form. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A parameter cell (`conditionMagicPars`) as one flat list of texts, whether the table nests it or not. */
export function parsCell(v: unknown): string[] {
  if (Array.isArray(v)) return v.flatMap((e) => (Array.isArray(e) ? e.map(text) : [text(e)]));
  const s = text(v);
  return s === '' ? [] : s.split(/[;,]/);
}
