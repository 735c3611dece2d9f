/*
 * Draws icons for the project's item and equipment tables and lists the rows whose icon file is
 * absent. The one test makes its own folder and removes it in a `finally`, so it goes away even
 * when a check fails.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { readTableRows } from '../../../../tools/maps/buildMaps';
import { buildItemIcons, ICON_SIZE } from '../../../../tools/items/buildItemIcons';
import { PROJECT_ROOT } from '../../../../tools/testserver/TestServer';

describe('the item icons of the data build', () => {
  it('draw the icon of every item and every equipment row, each in its folder', async () => {
    const out = mkdtempSync(join(tmpdir(), 'icons-'));
    try {
      const config = join(PROJECT_ROOT, 'fixtures', 'config');
      buildItemIcons(config, out);
      // Gives the icon ids of a table that have no file in the folder. Rows without an `iconId`
      // are dropped, since they ask for no picture.
      const missing = (table: string, folder: string) =>
        readTableRows(join(config, `${table}.txt`))
          .map((r) => r.iconId)
          .filter((icon) => icon && !existsSync(join(out, 'images', folder, `${icon}.png`)));
      // An empty list is expected rather than a count, so a failure names the icons.
      expect(missing('ItemCfg', 'itemicon')).toEqual([]);
      expect(missing('EquipCfg', 'equipicon')).toEqual([]);
      const rune = await loadImage(join(out, 'images', 'equipicon', '13280.png'));
      expect([rune.width, rune.height]).toEqual([ICON_SIZE, ICON_SIZE]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
