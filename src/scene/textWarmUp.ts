// The texts of the screens after the splash, measured while the splash has nothing to do. The
// first measuring of a glyph in a font size is what costs the text engine most (the fallback
// font's glyphs above all), and the next screens measure hundreds of them as they are built, when
// the page is busiest. Each screen's tree is built here as its scene or prefab builds it, its
// labels and rich texts laid out (which measures them in their fonts), drawn once out of sight
// when the screen is still (the first frame of a screen prepares the graphics pipelines it uses,
// which a software renderer compiles at length) and the tree destroyed: nothing of it stays but
// the measured widths and the prepared pipelines. A screen that keeps its tree (`KeptTree`) gets
// it instead, for its first real build. Builders that run no component code until their
// tree joins a running scene are the only kind this may be given.
// Texts that arrive with the player's data (names, quests, counters) cannot be known here, but the
// first measuring in each font size costs by itself, whatever the glyphs: once the trees are done,
// each size the screens use is measured once with a sample of the scripts they write in.
import { Label } from '../engine/components/Label';
import { cssFont } from '../engine/components/textLayout';
import { RichText } from '../engine/components/RichText';
import { primeFont } from '../engine/canvas/measureText';
import { engineWarn } from '../engine/core/debug';
import type { IdleStep } from '../engine/core/idle';
import type { Node } from '../engine/core/Node';

/** Builds a screen's tree (null when the screen is not there to build). */
export type TreeBuilder = () => Node | null;

/**
 * A screen whose tree is not freed but handed to `keep` as soon as it is built: the screen's
 * first real build can take it instead of building. Its texts are laid out (and the tree drawn,
 * when it may be) in the next steps while no scene holds it yet.
 */
export interface KeptTree {
  build: TreeBuilder;
  keep(tree: Node): void;
}

/** Idle time a tree's building waits for (building the larger screens takes a few ms). */
export const BUILD_IDLE_MS = 10;

export interface WarmUpDrawing {
  /** Draws a tree once out of sight. */
  draw(tree: Node): void;
  /** Whether a tree may be drawn now (a drawing takes long: only while nothing on screen moves). */
  canDraw(): boolean;
}

/** Text measured in each font of the size warm-up: Han, Latin letters and digits. */
export const FONT_SAMPLE = '字Ag0';

/** The fonts the screens after the splash measure their texts in: every size 10-40 px, in Arial. */
export function screenFonts(): string[] {
  const fonts: string[] = [];
  for (let size = 10; size <= 40; size++) fonts.push(cssFont('Arial', size));
  return fonts;
}

/** The warm-up as idle steps: one tree built, one text laid out, or one tree drawn, a step. */
export class TextWarmUp implements IdleStep {
  private _next = 0;
  private _tree: Node | null = null;
  /** Whether the tree is its screen's, kept for its first open: the warm-up never destroys it. */
  private _kept = false;
  private _texts: (Label | RichText)[] = [];
  /** Whether the tree's texts are laid out and its drawing is next. */
  private _drawNext = false;
  /** Fonts of the size warm-up measured so far. */
  private _font = 0;
  /** Texts laid out so far. */
  measured = 0;
  /** Trees drawn so far. */
  drawn = 0;

  constructor(
    private readonly _builders: readonly (TreeBuilder | KeptTree)[],
    private readonly _drawing: WarmUpDrawing | null = null,
    private readonly _fonts: readonly string[] = [],
  ) {}

  minMs(): number {
    return this._texts.length > 0 ? 0 : BUILD_IDLE_MS;
  }

  run(): boolean {
    // a kept tree that its screen has taken (or let go) meanwhile is no more the warm-up's
    if (this._tree && this._kept && (this._tree.parent || !this._tree.isValid)) this._release();
    if (this._drawNext) {
      this._drawNext = false;
      const tree = this._tree;
      if (tree && this._drawing?.canDraw()) {
        this._drawing.draw(tree);
        this.drawn++;
      }
      this._release();
      return true;
    }
    const text = this._texts.pop();
    if (text) {
      try {
        if (text instanceof Label) text.measure();
        else text.updateRenderData(true);
        this.measured++;
      } catch (e) {
        engineWarn(`text warm-up: a text could not be laid out (${(e as Error)?.message ?? String(e)})`);
      }
      if (this._texts.length === 0) this._laidOut();
      return true;
    }
    if (this._next >= this._builders.length) {
      if (this._font >= this._fonts.length) return false;
      try {
        primeFont(this._fonts[this._font++], FONT_SAMPLE);
      } catch (e) {
        engineWarn(`text warm-up: a font could not be measured (${(e as Error)?.message ?? String(e)})`);
      }
      return true;
    }
    const entry = this._builders[this._next++];
    let tree: Node | null = null;
    try {
      tree = typeof entry === 'function' ? entry() : entry.build();
    } catch (e) {
      engineWarn(`text warm-up: a screen could not be built (${(e as Error)?.message ?? String(e)})`);
    }
    if (tree) {
      this._tree = tree;
      // handed over at once: should the idle time end here, the screen's first open still takes
      // it, and lays out itself whatever the warm-up has not
      this._kept = typeof entry !== 'function';
      if (typeof entry !== 'function') entry.keep(tree);
      this._texts = [...tree.getComponentsInChildren(RichText), ...tree.getComponentsInChildren(Label)];
      if (this._texts.length === 0) this._laidOut();
    }
    return true;
  }

  /** The tree's texts are laid out: it is drawn next, or let go when there is no drawing. */
  private _laidOut(): void {
    if (this._drawing) this._drawNext = true;
    else this._release();
  }

  /** Lets go of the tree being warmed (also when the work is stopped half way). */
  dispose(): void {
    this._release();
  }

  /** Lets go of the tree: destroyed, unless its screen keeps it. */
  private _release(): void {
    const tree = this._tree;
    this._tree = null;
    this._texts = [];
    this._drawNext = false;
    if (tree && !this._kept) tree.destroy();
    this._kept = false;
  }
}
