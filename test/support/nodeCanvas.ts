/**
 * Installs @napi-rs/canvas as the engine's canvas factory for Node tests, with
 * a real CJK font so measured widths and line breaks are those of real glyphs.
 */
import { existsSync } from 'node:fs';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { CanvasFactory } from '../../src/engine/canvas/CanvasFactory';

/** Debian's fonts-wqy-microhei. */
export const CJK_FONT_PATH = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
export const CJK_FONT_FAMILY = 'WenQuanYi Micro Hei';
/** Family names the game asks for, mapped onto the CJK font when it is present. */
export const GAME_FONT_ALIASES = ['Simhei', 'SimHei'] as const;

export interface NodeCanvasInfo {
  /** The family to put in CSS font texts in tests. */
  fontFamily: string;
  /** Whether the CJK font was found and registered. */
  cjkFont: boolean;
}

let info: NodeCanvasInfo | null = null;

function registerFonts(): NodeCanvasInfo {
  if (existsSync(CJK_FONT_PATH)) {
    const key = GlobalFonts.has(CJK_FONT_FAMILY) ? true : GlobalFonts.registerFromPath(CJK_FONT_PATH) !== null;
    if (key && GlobalFonts.has(CJK_FONT_FAMILY)) {
      for (const alias of GAME_FONT_ALIASES) {
        if (!GlobalFonts.has(alias)) GlobalFonts.setAlias(CJK_FONT_FAMILY, alias);
      }
      return { fontFamily: CJK_FONT_FAMILY, cjkFont: true };
    }
  }
  const fallback = GlobalFonts.families[0]?.family ?? 'sans-serif';
  console.warn(
    `[nodeCanvas] CJK font not found at ${CJK_FONT_PATH}; measuring with "${fallback}", so CJK widths come from whatever fallback the canvas picks.`,
  );
  return { fontFamily: fallback, cjkFont: false };
}

/** Installs the Node canvas factory (idempotent) and returns the font to use. */
export function installNodeCanvas(): NodeCanvasInfo {
  if (!info) info = registerFonts();
  CanvasFactory.set((width, height) => createCanvas(width, height));
  return info;
}

/** The font family for tests; installs the factory on first use. */
export function nodeCanvasFontFamily(): string {
  return installNodeCanvas().fontFamily;
}
