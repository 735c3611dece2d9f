/*
 * Runs the skill icon builder on four small tables written by the test and checks the exact set of
 * files it reports. The rows repeat ids and picture names on purpose, so the list shows what is
 * merged into one picture. The tables and the output sit in separate folders under `dir`, which is
 * removed afterwards.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import { buildSkillIcons, LARGE_ICON, SMALL_ICON } from '../../../../tools/icons/buildSkillIcons';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe('skill pictures of the data build', () => {
  it('draws one large and one small icon per skill, the defaults and one name picture per ShenTong picture name, one picture per buff icon', async () => {
    dir = mkdtempSync(join(tmpdir(), 'skillicons-'));
    const config = join(dir, 'config');
    mkdirSync(config);
    // The two levels of skill 1001 share one `id`, so three rows give two skills and four icons.
    writeFileSync(
      join(config, 'SkillCfg.txt'),
      'realId`id`lv`name\r\nstring`int`int`string\r\n1001001`1001`1`疾风斩\r\n1001002`1001`2`疾风斩\r\n13201000`13201`0`烈焰刃\r\n',
    );
    writeFileSync(
      join(config, 'ShenTongWuXingCfg.txt'),
      'id`type`imgName\r\nstring`int`string\r\n1_0`1`st_a\r\n1_1`1`st_a\r\n2_0`2`st_b\r\n',
    );
    // `buff_b1` is named twice and `b4` has no icon, so four rows give two pictures.
    writeFileSync(join(config, 'BuffCfg.txt'), 'id`icon\r\nstring`string\r\nb1`buff_b1\r\nb2`buff_b1\r\nb3`stun\r\nb4`\r\n');
    writeFileSync(join(config, 'BuffWordsCfg.txt'), 'id`name\r\nstring`string\r\nb1`试炼祝福\r\n');
    const written = buildSkillIcons(config, join(dir, 'out'));
    // The default sort goes by character code, where `.` comes before `_`; that is why `1001.png`
    // stands ahead of `1001_j.png`.
    expect(written.sort()).toEqual([
      '1001.png',
      '1001_j.png',
      '13201.png',
      '13201_j.png',
      'buff_b1_s.png',
      'default.png',
      'default_c.png',
      'st_a.png',
      'st_b.png',
      'stun_s.png',
    ]);
    const big = await loadImage(readFileSync(join(dir, 'out', 'images', 'skillicon', '1001.png')));
    const small = await loadImage(readFileSync(join(dir, 'out', 'images', 'skillicon', '1001_j.png')));
    expect([big.width, small.width]).toEqual([LARGE_ICON, SMALL_ICON]);
  });
});
