/*
 * Builds equipment name banners from a four-row table and checks which rows lead to a picture. The
 * same temporary folder serves as table folder and output folder.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NAME_PICTURE, buildTipsNamePictures } from '../../../../tools/icons/buildTipsNamePictures';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe('equipment name pictures of the data build', () => {
  it('draws one banner per safe tips name where the tips ask for it and skips an unsafe name', async () => {
    dir = mkdtempSync(join(tmpdir(), 'iconname-'));
    // Rows a and b share one name and give one picture, c holds a path instead of a plain name,
    // and d has none.
    const rows = ['id`name`tipsName', 'string`string`string', 'a`鬼将刀`gj_dao', 'b`鬼将刀`gj_dao', 'c`坏`../evil', 'd`无名`'];
    writeFileSync(join(dir, 'EquipCfg.txt'), rows.join('\r\n') + '\r\n');
    // The mock keeps the builder's console lines out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // the reincarnation window's title and privilege pictures are drawn whatever the tables hold
    expect(buildTipsNamePictures(dir, dir)).toEqual(['gj_dao.png', 'LH_lhtitle.png', 'LH_jjbt.png', 'LH_jjms.png']);
    const img = await loadImage(readFileSync(join(dir, 'images/iconname/gj_dao.png')));
    expect([img.width, img.height]).toEqual([NAME_PICTURE.width, NAME_PICTURE.height]);
    // Joined to the banner folder, `../evil` would land one level up, at `images/evil.png`.
    expect(existsSync(join(dir, 'images/evil.png'))).toBe(false);
  });
});
