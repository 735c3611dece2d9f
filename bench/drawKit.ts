// What a drawn frame does that a benchmark without a renderer would leave out.
import { Label } from '../src/engine/components/Label';
import { RichText } from '../src/engine/components/RichText';
import type { Node } from '../src/engine/core/Node';

/**
 * The rich texts of the rows, read as the next drawn frame reads them (their layouts, made then for
 * a text that changed): a benchmark of rows drawn on a change calls the returned function after
 * the change, so the layout counts where the game does it. Gives the pieces laid.
 */
export function frameReadsTexts(rows: readonly Node[]): () => number {
  const texts = rows.flatMap((n) => n.getComponentsInChildren(RichText));
  return () => readLayouts(texts);
}

/**
 * Reads the layouts of the shown rich texts as a drawn frame does; gives the pieces laid. Shown:
 * enabled, on nodes active up their own tree (a benchmark's rows hang in no running scene).
 */
export function readLayouts(texts: Iterable<RichText>): number {
  let n = 0;
  for (const t of texts) if (shown(t)) n += t.layout.pieces.length;
  return n;
}

function shown(t: RichText): boolean {
  if (!t.enabled) return false;
  for (let node: Node | null = t.node; node; node = node.parent) if (!node.active) return false;
  return true;
}

/**
 * The labels under `root`, laid out as the next drawn frame lays them out: the frame's late pass
 * visits the labels a change woke, and each lays out what changed and sleeps again. A benchmark
 * of a change calls `read` after each change, so a layout counts where the game makes it, on
 * either side. `collect` finds the labels again and lets them settle (call it outside the timing
 * when rows may have been made). `read` gives the labels visited.
 */
export function frameLaysLabels(root: Node): { collect: () => void; read: () => number } {
  let labels: Label[] = [];
  const read = (): number => {
    let n = 0;
    for (const l of labels)
      if (l.enabledInHierarchy && !l.updatesAsleep) {
        l.lateUpdate(0);
        n++;
      }
    return n;
  };
  const collect = (): void => {
    labels = root.getComponentsInChildren(Label);
    read();
  };
  collect();
  return { collect, read };
}

/**
 * Checks, step by step (each side run once on each), that an anchor's bare rich texts show what
 * the rows' rich texts show (the same strings, shown or hidden alike, in the same font, size,
 * line height, width, alignment, colour and anchor), so the anchor lays out the same work;
 * throws at the first difference. With `BENCH_SHOW_TEXTS` set it prints both sides.
 */
export function sameTextsThrough<T>(
  label: string,
  steps: readonly T[],
  project: (step: T) => void,
  anchor: (step: T) => void,
  rows: readonly RichText[],
  bare: readonly RichText[],
): void {
  for (const step of steps) {
    project(step);
    anchor(step);
    sameTexts(label, rows, bare);
  }
}

function sameTexts(label: string, rows: readonly RichText[], bare: readonly RichText[]): void {
  const show = !!process.env.BENCH_SHOW_TEXTS;
  if (rows.length !== bare.length) throw new Error(`${label}: ${rows.length} row texts against ${bare.length} bare ones`);
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    const b = bare[i];
    const look = (t: RichText) =>
      `${shown(t)} ${t.fontFamily} ${t.fontSize}/${t.lineHeight} ${t.maxWidth}/${t.maxLines} ${t.horizontalAlign} ` +
      `#${t.fontColor.toHEX()} ${t.node.anchorX},${t.node.anchorY} ${t.string}`;
    if (show) process.stdout.write(`${label} ${i}\n  row:    ${look(r)}\n  anchor: ${look(b)}\n`);
    if (look(r) !== look(b)) throw new Error(`${label}: text ${i} differs\n  row:    ${look(r)}\n  anchor: ${look(b)}`);
  }
}
