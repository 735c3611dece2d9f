// What a drawn frame does that a benchmark without a renderer would leave out.
import { RichText } from '../src/engine/components/RichText';
import type { Node } from '../src/engine/core/Node';

/**
 * The rich texts of the rows, read as the next drawn frame reads them (their layouts, made then for
 * a text that changed): a benchmark of rows drawn on a change calls the returned function after
 * the change, so the layout counts where the game does it. Gives the pieces laid.
 */
export function frameReadsTexts(rows: readonly Node[]): () => number {
  const texts = rows.flatMap((n) => n.getComponentsInChildren(RichText));
  return () => {
    let n = 0;
    for (const t of texts) if (t.enabledInHierarchy) n += t.layout.pieces.length;
    return n;
  };
}
