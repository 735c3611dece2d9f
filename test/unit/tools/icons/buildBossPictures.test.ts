/*
 * Builds the realm and boss pictures into a temporary folder and compares the returned paths with
 * what the views and tables name. The first test takes its names from the views' look objects and
 * opens each file. The other two write small tables into a `config` folder inside the same output
 * folder, so one removal after the test clears both. Those tests give the builder just the tables
 * they are about, so it has to cope with the others being absent.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import { BAGUA_LOOK } from '../../../../src/boss/BaGuaMiJingView';
import { LIUDAO_LOOK } from '../../../../src/boss/LiuDaoLunHuiView';
import { LOCK_COVER, REALM_PICTURES } from '../../../../src/boss/RealmFloorView';
import { YANLUO_LOOK } from '../../../../src/boss/YanLuoDianView';
import { REALM_FLOORS, buildBossPictures } from '../../../../tools/icons/buildBossPictures';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe('realm pictures of the data build', () => {
  it('draws every floor banner and title the realm pages ask for, and the lock cover', async () => {
    dir = mkdtempSync(join(tmpdir(), 'boss-'));
    const written = buildBossPictures(dir);
    const names = [LOCK_COVER];
    for (const look of [BAGUA_LOOK, LIUDAO_LOOK, YANLUO_LOOK])
      for (let i = 0; i < REALM_FLOORS; i++) names.push(look.rowFrame(i), look.titleFrame(i));
    // One name is pinned as a literal, so a change in the look functions that renames the frames
    // shows up here.
    expect(names).toContain('img_yld_ceng_1');
    for (const name of names) {
      const path = join('images', REALM_PICTURES, `${name}.png`);
      expect(written, name).toContain(path);
      const img = await loadImage(readFileSync(join(dir, path)));
      expect(img.width, name).toBeGreaterThan(0);
    }
  });

  it("draws each guild realm group's picture once under the title folder", () => {
    dir = mkdtempSync(join(tmpdir(), 'boss-'));
    const config = join(dir, 'config');
    mkdirSync(config);
    // A table has a row of field names, a row of types and then data, with fields split by
    // backquotes and lines ended by CRLF. Rows 1 and 2 share `g_a`, so three rows give two
    // pictures.
    writeFileSync(join(config, 'SheTuanMiJingCfg.txt'), 'id`itemImg`desc\r\nstring`string`string\r\n1`g_a`甲\r\n2`g_a`甲\r\n3`g_b`乙\r\n');
    // The builder returns its other pictures too, so the list is cut to the title folder before
    // the exact comparison.
    const written = buildBossPictures(dir, config).filter((p) => p.startsWith(join('images', 'title')));
    expect(written).toEqual([join('images', 'title', 'g_a.png'), join('images', 'title', 'g_b.png')]);
  });

  it("draws the territories' pictures once each, the milestone boxes and the idle realm's title", () => {
    dir = mkdtempSync(join(tmpdir(), 'boss-'));
    const config = join(dir, 'config');
    mkdirSync(config);
    writeFileSync(
      join(config, 'GuHuoZaiCfg.txt'),
      'id`mapName`title`backGround`baolv\r\nstring`string`string`string`string\r\nM1`幽冥谷`t1`b1`rate\r\nM2`赤炎山`t2``rate\r\n',
    );
    writeFileSync(join(config, 'YingJieAwardCfg.txt'), 'id`img\r\nstring`string\r\n1`box1\r\n2`box1\r\n3`\r\n');
    // The order matters in this comparison: pictures come in the order the rows first name them.
    // `rate` is shared by both rows and appears once, and the empty `backGround` of M2 adds
    // nothing. The two `panel_title` names stand in neither table.
    const written = buildBossPictures(dir, config).filter((p) => !p.startsWith(join('images', 'boss')));
    expect(written).toEqual(
      [
        'guhuozai/t1',
        'guhuozai/b1',
        'guhuozai/rate',
        'guhuozai/t2',
        'huodong/box1',
        'panel_title/txt_zhuanshu',
        'panel_title/title_guhuozai',
      ].map((n) => join('images', n + '.png')),
    );
  });
});
