/*
 * Checks that a text .fnt description turns into a config with numeric fields and look-up tables,
 * and that a font built on it answers glyph and kerning queries. One sample text feeds the
 * parsing, look-up and ownership tests, so a change to its glyphs or its kerning pair moves
 * expectations in more than one of them. The last test follows ownership from the font through its
 * page frame to the texture.
 */
import { describe, expect, it } from 'vitest';
import { BitmapFont, parseFnt } from '../../../../src/engine/assets/BitmapFont';
import { SpriteFrame } from '../../../../src/engine/assets/SpriteFrame';
import { Texture2D } from '../../../../src/engine/assets/Texture2D';

/**
 * The char line with id=oops has no usable code, one char line is padded with extra spaces, the
 * names contain a space inside quotes, and the lines end in CRLF with an empty one last.
 */
const FNT = [
  'info face="Level Font" size=-24 bold=0 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=1,2,3,4 spacing=1,1',
  'common lineHeight=28 base=22 scaleW=256 scaleH=128 pages=1 packed=0',
  'page id=0 file="level font.png"',
  'chars count=3',
  'char id=106   x=0     y=0     width=20    height=24    xoffset=-1    yoffset=2     xadvance=19    page=0  chnl=15',
  'char id=103 x=21 y=0 width=18 height=24 xoffset=0 yoffset=2 xadvance=18 page=0 chnl=15',
  'char id=20013 x=40 y=0 width=24 height=24 xoffset=0 yoffset=0 xadvance=24 page=0 chnl=15',
  'char id=oops x=1',
  'kernings count=1',
  'kerning first=106 second=103 amount=-2',
  '',
].join('\r\n');

describe('.fnt parsing', () => {
  it('reads info, common, page, chars and kernings', () => {
    const cfg = parseFnt(FNT);
    // The text says size=-24 and the config says 24, so the sign is dropped.
    expect(cfg).toMatchObject({
      face: 'Level Font',
      size: 24,
      padding: [1, 2, 3, 4],
      lineHeight: 28,
      base: 22,
      scaleW: 256,
      scaleH: 128,
      pages: ['level font.png'],
    });
    // Four char lines go in and three come out, as the one with a non-numeric id is skipped
    // without an error.
    expect(Object.keys(cfg.chars).length).toBe(3);
    expect(cfg.chars[106]).toEqual({ id: 106, x: 0, y: 0, width: 20, height: 24, xoffset: -1, yoffset: 2, xadvance: 19, page: 0 });
    expect(cfg.chars[20013]!.x).toBe(40);
    expect(cfg.kernings['106,103']).toBe(-2);
  });

  it('answers glyph and kerning look-ups by code or character', () => {
    const font = BitmapFont.fromFnt(FNT, null);
    expect(font.getChar('中')!.xadvance).toBe(24);
    expect(font.getChar(103)!.width).toBe(18);
    expect(font.getChar('z')).toBeNull();
    // 'j' is code 106 and 'g' is 103, which matches the one kerning line. The key is ordered, so
    // the swapped pair has no entry and gives 0.
    expect(font.getKerning('j', 'g')).toBe(-2);
    expect(font.getKerning('g', 'j')).toBe(0);
    expect(font.fontSize).toBe(24);
  });

  it.each([
    ['no common line', 'char id=65 x=0 y=0 width=1 height=1', /common/],
    ['no glyphs', 'common lineHeight=10 base=8', /no glyphs/],
  ])('rejects a file with %s', (_n, text, re) => {
    expect(() => parseFnt(text)).toThrow(re);
  });

  it('holds its page frame and lets it go when destroyed', () => {
    const tex = Texture2D.fromImage({ width: 256, height: 128 });
    const frame = SpriteFrame.fromTexture(tex);
    const font = BitmapFont.fromFnt(FNT, frame);
    expect(font.texture).toBe(tex);
    expect(frame.refCount).toBe(1);
    font.destroy();
    expect(frame.isValid).toBe(false);
    expect(tex.isValid).toBe(false);
  });
});
