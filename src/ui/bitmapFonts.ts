// Bitmap fonts of the built-in resources ("bmfont/<name>", drawn by the data build from
// fixtures/fonts/) put on labels: a label keeps the system font until its font has loaded, and
// for good when the font does not load.
import type { Label } from '../engine/components/Label';
import { LoaderManager } from '../core/LoaderManager';
import { MyLog } from '../core/MyLog';

/** The font of level texts: digits and ".", "z" drawn as "转", "g" as "阶" and "j" as "级". */
export const LEVEL_FONT = 'bmfont/g_fight_dengji';

/** Puts the bitmap font on the label once it has loaded (a label that has a font keeps it); a failed load is logged. */
export function useBitmapFont(label: Label | null | undefined, path: string): void {
  if (!label || label.font) return;
  LoaderManager.loadBitmapFont(path, (res, font) => {
    if (res instanceof Error || !font) MyLog.error('the bitmap font did not load:', path, res instanceof Error ? res.message : '');
    else if (label.isValid && !label.font) label.font = font;
  });
}
