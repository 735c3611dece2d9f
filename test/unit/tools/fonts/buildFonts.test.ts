/*
 * Builds the bitmap fonts from the fixture and reads them back with the engine's own parser. The
 * font kinds returned by the build are compared with the font paths the client uses, then serve as
 * file names for the `.fnt` and `.png` pairs. A second test feeds the source reader a broken
 * letter table. The fixture path is relative, so the tests need the project root as working
 * directory.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseFnt } from '../../../../src/engine/assets/BitmapFont';
import { Hurt_Font } from '../../../../src/critter/fly/FlyNumConst';
import { LEVEL_FONT } from '../../../../src/ui/bitmapFonts';

import { buildFonts, readFontSources } from '../../../../tools/fonts/buildFonts';

describe('fight fonts of the data build', () => {
  it("draws every floating-text font, the attribute font, the level font and the draw counters' font with digits, signs and its letters, readable by the engine", () => {
    const out = mkdtempSync(join(tmpdir(), 'fonts-'));
    const kinds = buildFonts('fixtures/fonts/fight_fonts.json', out);
    // Client paths are cut down to the bare kind, so `bmfont/g_fight_choujiang` becomes
    // `choujiang`; empty paths name no font and are dropped.
    const wanted = [...Object.values(Hurt_Font), 'bmfont/g_fight_shuxing', LEVEL_FONT, 'bmfont/g_fight_choujiang']
      .filter((p) => p !== '')
      .map((p) => p.replace('bmfont/g_fight_', ''));
    expect(kinds.sort()).toEqual(wanted.sort());
    const src = readFontSources('fixtures/fonts/fight_fonts.json');
    for (const kind of kinds) {
      const cfg = parseFnt(readFileSync(join(out, 'resources', 'bmfont', `g_fight_${kind}.fnt`), 'utf8'));
      // The parsed glyphs are keyed by code point, so key `48` turns back into the character `0`.
      const chars = Object.keys(cfg.chars).map((c) => String.fromCodePoint(Number(c)));
      for (const ch of ['0123456789+-.%', ...Object.keys(src.fonts[kind].letters)].join('')) expect(chars, kind).toContain(ch);
      expect(cfg.pages[0]).toBe(`g_fight_${kind}.png`);
      const png = readFileSync(join(out, 'resources', 'bmfont', `g_fight_${kind}.png`));
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // A glyph reaching below the sheet height would be cut off when drawn.
      for (const g of Object.values(cfg.chars)) expect(g.y + g.height).toBeLessThanOrEqual(cfg.scaleH);
    }
    // the level texts of the role and cultivation windows: "5z", "12g", ".3j"
    const level = parseFnt(readFileSync(join(out, 'resources', 'bmfont', 'g_fight_dengji.fnt'), 'utf8'));
    for (const ch of '0123456789.zgj') expect(Object.keys(level.chars)).toContain(String(ch.codePointAt(0)));
  });

  it('refuses a letter that is not one lower-case letter', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fonts-'));
    const file = join(dir, 'f.json');
    // The key `ab` has two characters, while the text it maps to is fine, so the error can come
    // from the key alone.
    writeFileSync(file, JSON.stringify({ size: 20, fonts: { word: { fill: '#fff', outline: '#000', letters: { ab: 'x' } } } }));
    expect(() => readFontSources(file)).toThrow(/one letter/);
  });
});
