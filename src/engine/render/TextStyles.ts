// One Pixi text style object per look. Pixi keeps one texture per text and style object (its key
// is the words with the style object's own id), so two labels that read and look the same share
// their picture only when they share the style object: the name plates of a crowd showing the
// same health figure, the same caption on several buttons. The styles given out are never
// changed afterwards; a new look asks for its own.
import { TextStyle, type TextStyleOptions } from 'pixi.js';
import { RecentMap } from '../core/RecentMap';

/** How many looks are remembered; a look asked for again after that gets a new style object. */
export const TEXT_STYLES_KEPT = 512;

const styles = new RecentMap<TextStyle>(TEXT_STYLES_KEPT);

/** The style of the look named by `key`, made from `options()` the first time. */
export function textStyleOf(key: string, options: () => TextStyleOptions): TextStyle {
  return styles.get(key, () => new TextStyle(options()));
}
