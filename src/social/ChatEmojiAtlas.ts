// The chat picture atlas: the faces "img_biaoqing01" to "img_biaoqing55" on one picture drawn by
// the data build, cut into a grid of equal cells. The chat rows' rich-text labels show the faces
// of emoji codes from it, and the emoji picker's cells; both ask for it before it has loaded and
// get it once it has.
import { SpriteAtlas, type AtlasJson } from '../engine/assets/SpriteAtlas';
import type { Texture2D } from '../engine/assets/Texture2D';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import { CHAT_CONST, EMOJI_IMG_PREFIX } from '../core/Const';
import { MyLog } from '../core/MyLog';
import { UIAssets } from '../ui/UIAssets';

/** Address of the atlas picture under the remote picture root. */
export const CHAT_EMOJI_URL = 'images/chat/biaoqing.png';
/** Side of one face's cell in the picture. */
export const EMOJI_CELL = 40;
/** Faces per row of the picture. */
export const EMOJI_COLUMNS = 8;

/** The frame name of emoji n (1 to 55): "img_biaoqing" and n in two digits. */
export function emojiFrameName(n: number): string {
  return EMOJI_IMG_PREFIX + String(n).padStart(2, '0');
}

/** The cell of emoji n in the picture (row by row from the top left). */
export function emojiCellOf(n: number): { x: number; y: number; w: number; h: number } {
  const i = n - 1;
  return { x: (i % EMOJI_COLUMNS) * EMOJI_CELL, y: Math.floor(i / EMOJI_COLUMNS) * EMOJI_CELL, w: EMOJI_CELL, h: EMOJI_CELL };
}

/** Width and height of the atlas picture. */
export function emojiAtlasSize(): { width: number; height: number } {
  return { width: EMOJI_COLUMNS * EMOJI_CELL, height: Math.ceil(CHAT_CONST.EMOJI_MAX / EMOJI_COLUMNS) * EMOJI_CELL };
}

let atlas: SpriteAtlas | null = null;
let loading = false;
const waiting: ((a: SpriteAtlas) => void)[] = [];

export class ChatEmojiAtlas {
  private constructor() {}

  /** The atlas once loaded, else null. */
  static get atlas(): SpriteAtlas | null {
    return atlas;
  }

  /** Runs `use` with the atlas, now or once it has loaded. */
  static whenReady(use: (a: SpriteAtlas) => void): void {
    if (atlas) use(atlas);
    else {
      waiting.push(use);
      ChatEmojiAtlas.load();
    }
  }

  /** A rich-text label shows its emoji pictures from the atlas (and lays out again when it comes). */
  static applyTo(label: RichText | null | undefined): void {
    if (!label) return;
    ChatEmojiAtlas.whenReady((a) => {
      if (label.isValid) label.imageAtlas = a;
    });
  }

  /** A sprite shows the face of emoji n. */
  static setFrame(sprite: Sprite | null | undefined, n: number): void {
    if (!sprite) return;
    ChatEmojiAtlas.whenReady((a) => {
      if (!sprite.isValid) return;
      sprite.atlas = a;
      sprite.changeSpriteFrameFromAtlas(emojiFrameName(n));
    });
  }

  /** Starts loading the atlas once per page. */
  static load(): void {
    if (atlas || loading) return;
    loading = true;
    UIAssets.loadRemoteTexture(CHAT_EMOJI_URL, (_url, tex) => ChatEmojiAtlas._loaded(tex));
  }

  private static _loaded(tex: Texture2D | null): void {
    loading = false;
    if (!tex) {
      MyLog.error('the chat picture atlas did not load:', CHAT_EMOJI_URL);
      waiting.length = 0;
      return;
    }
    const json: AtlasJson = { frames: {} };
    for (let n = 1; n <= CHAT_CONST.EMOJI_MAX; n++) json.frames[emojiFrameName(n)] = { frame: emojiCellOf(n) };
    atlas = SpriteAtlas.fromJson(json, tex, 'chatEmoji');
    for (const use of waiting.splice(0)) use(atlas);
  }

  /** Forgets the atlas and the waiting users (tests). */
  static reset(): void {
    atlas = null;
    loading = false;
    waiting.length = 0;
  }
}
