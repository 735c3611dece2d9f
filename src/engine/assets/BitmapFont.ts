import { Asset } from './Asset';
import type { SpriteFrame } from './SpriteFrame';
import type { Texture2D } from './Texture2D';

/** One glyph of a bitmap font: its place in the page texture and how it is laid out. */
export interface FntChar {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
  page: number;
}

/** A parsed .fnt (text format) file. */
export interface FntConfig {
  face: string;
  /** Font size the glyphs were drawn at. */
  size: number;
  /** Padding up, right, down, left. */
  padding: [number, number, number, number];
  lineHeight: number;
  base: number;
  scaleW: number;
  scaleH: number;
  /** Page files by page id. */
  pages: string[];
  /** Glyphs by character code. */
  chars: Record<number, FntChar>;
  /** Kerning amounts keyed `${first},${second}` (character codes). */
  kernings: Record<string, number>;
}

/** Splits `key=value key="quoted value"` pairs of one .fnt line. */
function parseAttrs(rest: string): Record<string, string> {
  const out: Record<string, string> = {};
  const re = /([A-Za-z_][\w]*)=("([^"]*)"|\S*)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(rest))) out[m[1]!] = m[3] !== undefined ? m[3] : m[2]!;
  return out;
}

function int(attrs: Record<string, string>, key: string, def = 0): number {
  const v = attrs[key];
  if (v === undefined || v === '') return def;
  const n = Number(v);
  return Number.isFinite(n) ? n : def;
}

/**
 * Parses the text form of an AngelCode .fnt file (info / common / page / chars / char /
 * kernings / kerning lines). Unknown lines are ignored, char lines without a usable id are
 * skipped; a file without a `common` line or without any glyph is an error.
 */
/** An empty font description (no glyphs). */
export function emptyFntConfig(): FntConfig {
  return {
    face: '',
    size: 0,
    padding: [0, 0, 0, 0],
    lineHeight: 0,
    base: 0,
    scaleW: 0,
    scaleH: 0,
    pages: [],
    chars: {},
    kernings: {},
  };
}

export function parseFnt(text: string): FntConfig {
  if (typeof text !== 'string') throw new Error('BitmapFont: the .fnt file is not text');
  const cfg: FntConfig = {
    face: '',
    size: 0,
    padding: [0, 0, 0, 0],
    lineHeight: 0,
    base: 0,
    scaleW: 0,
    scaleH: 0,
    pages: [],
    chars: {},
    kernings: {},
  };
  let sawCommon = false;
  let charCount = 0;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line) continue;
    const sp = line.search(/\s/);
    const tag = sp < 0 ? line : line.slice(0, sp);
    const attrs = parseAttrs(sp < 0 ? '' : line.slice(sp + 1));
    switch (tag) {
      case 'info': {
        cfg.face = attrs.face ?? '';
        cfg.size = Math.abs(int(attrs, 'size'));
        const pad = (attrs.padding ?? '').split(',').map((s) => Number(s));
        if (pad.length === 4 && pad.every((n) => Number.isFinite(n))) cfg.padding = pad as [number, number, number, number];
        break;
      }
      case 'common':
        sawCommon = true;
        cfg.lineHeight = int(attrs, 'lineHeight');
        cfg.base = int(attrs, 'base');
        cfg.scaleW = int(attrs, 'scaleW');
        cfg.scaleH = int(attrs, 'scaleH');
        break;
      case 'page': {
        const id = int(attrs, 'id', -1);
        if (id >= 0 && attrs.file !== undefined) cfg.pages[id] = attrs.file;
        break;
      }
      case 'char': {
        const id = int(attrs, 'id', -1);
        if (id < 0 || !Number.isInteger(id)) break;
        cfg.chars[id] = {
          id,
          x: int(attrs, 'x'),
          y: int(attrs, 'y'),
          width: int(attrs, 'width'),
          height: int(attrs, 'height'),
          xoffset: int(attrs, 'xoffset'),
          yoffset: int(attrs, 'yoffset'),
          xadvance: int(attrs, 'xadvance'),
          page: int(attrs, 'page'),
        };
        charCount++;
        break;
      }
      case 'kerning': {
        const first = int(attrs, 'first', -1);
        const second = int(attrs, 'second', -1);
        if (first >= 0 && second >= 0) cfg.kernings[`${first},${second}`] = int(attrs, 'amount');
        break;
      }
      default:
        break;
    }
  }
  if (!sawCommon) throw new Error('BitmapFont: the .fnt file has no "common" line');
  if (charCount === 0) throw new Error('BitmapFont: the .fnt file has no glyphs');
  if (!cfg.size) cfg.size = cfg.lineHeight;
  return cfg;
}

/**
 * A bitmap font: the parsed .fnt description plus the page picture (one page is supported; the
 * glyph rectangles are in pixels of `texture`, i.e. relative to `spriteFrame.rect`'s corner when
 * the page is a frame packed in an atlas).
 */
export class BitmapFont extends Asset {
  fntConfig: FntConfig;
  spriteFrame: SpriteFrame | null = null;
  /** Size the glyphs were drawn at (`fntConfig.size`). */
  fontSize = 0;

  constructor(uuid?: string, fntConfig?: FntConfig) {
    super(uuid);
    this.fntConfig = fntConfig ?? emptyFntConfig();
    this.fontSize = this.fntConfig.size;
  }

  /** The page texture (that of the sprite frame). */
  get texture(): Texture2D | null {
    return this.spriteFrame?.texture ?? null;
  }

  /** A font from .fnt text and its page frame (the font takes a reference on the frame). */
  static fromFnt(text: string, spriteFrame: SpriteFrame | null, uuid?: string): BitmapFont {
    const font = new BitmapFont(uuid, parseFnt(text));
    if (spriteFrame) {
      spriteFrame.addRef();
      font.spriteFrame = spriteFrame;
    }
    return font;
  }

  /** The glyph of a character code (or of the first character of a string), or null. */
  getChar(code: number | string): FntChar | null {
    const id = typeof code === 'string' ? (code.codePointAt(0) ?? -1) : code;
    return this.fntConfig.chars[id] ?? null;
  }

  /** The kerning between two characters (codes or one-character strings), 0 when none. */
  getKerning(first: number | string, second: number | string): number {
    const a = typeof first === 'string' ? (first.codePointAt(0) ?? -1) : first;
    const b = typeof second === 'string' ? (second.codePointAt(0) ?? -1) : second;
    return this.fntConfig.kernings[`${a},${b}`] ?? 0;
  }

  protected override onDestroy(): void {
    const sf = this.spriteFrame;
    this.spriteFrame = null;
    sf?.decRef();
  }
}
