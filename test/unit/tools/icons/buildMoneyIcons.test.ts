/*
 * Draws the currency icons and looks each one up through the address the currency widget itself
 * computes. A wrong folder, name or extension on either side therefore makes the read throw.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import { MONEY_RES } from '../../../../src/core/Const';
import { ResourceComp } from '../../../../src/ui/widgets/ResourceComp';
import { buildMoneyIcons, MONEY_ICON_SIZE } from '../../../../tools/icons/buildMoneyIcons';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe('currency icons of the data build', () => {
  it('draws a picture at the address the currency widget asks for, for every currency icon name', async () => {
    dir = mkdtempSync(join(tmpdir(), 'money-'));
    buildMoneyIcons(dir);
    // The names come from the client's own table, so a currency added there needs a drawing in the
    // builder too.
    for (const name of Object.values(MONEY_RES)) {
      const img = await loadImage(readFileSync(join(dir, ResourceComp.urlOf(name))));
      expect([img.width, img.height], name).toEqual([MONEY_ICON_SIZE, MONEY_ICON_SIZE]);
    }
  });
});
