// What a drawn frame does that a benchmark without a renderer would leave out.
import { Label } from '../src/engine/components/Label';
import { RichText } from '../src/engine/components/RichText';
import { Component } from '../src/engine/core/Component';
import { ComponentFlag as F } from '../src/engine/core/ComponentFlag';
import { director } from '../src/engine/core/Director';
import { KEEP_ASLEEP_PASSES, lifecycle } from '../src/engine/core/Lifecycle';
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
 * visits the components a change woke, and a label lays out what changed and sleeps again (a list
 * looks at its geometry and sleeps again). The woken are read from the engine's placement queue,
 * where a wake puts a component that has left the director's lists: call `settleFrames` once the
 * pages are built, so that every sleeping component has left them, as on a page shown a while. A
 * benchmark of a change calls `read` after each change, so a layout counts where the game makes
 * it, on either side. `collect` lets the components under `root` settle (call it outside the
 * timing when rows may have been made). `read` gives the labels laid out.
 */
export function frameLaysLabels(root: Node): { collect: () => void; read: () => number } {
  const read = (): number => {
    if (lifecycle.updateListDirty) throw new Error('frameLaysLabels: the update lists are to be rebuilt, no wake is queued');
    let n = 0;
    const queue = lifecycle.takePlaceQueue();
    for (let i = 0; i < queue.length; i++) {
      const c = queue[i];
      if ((c._componentFlags & F.HAS_LATE_UPDATE) === 0 || !c.enabledInHierarchy || c.updatesAsleep) continue;
      c.lateUpdate(0);
      if (c instanceof Label) n++;
    }
    return n;
  };
  const collect = (): void => {
    read();
    for (const c of root.getComponentsInChildren(Component))
      if ((c._componentFlags & F.HAS_LATE_UPDATE) !== 0 && c.enabledInHierarchy && !c.updatesAsleep) c.lateUpdate(0);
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

/**
 * Draws frames until every sleeping component has left the director's lists (a woken one is then
 * queued for placement, where `frameLaysLabels` finds it).
 */
export function settleFrames(): void {
  for (let i = 0; i <= KEEP_ASLEEP_PASSES; i++) director.tick(0);
}
