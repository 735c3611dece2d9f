/*
 * Checks the window titles and monster head titles in two ways. The first test draws them from a
 * small monster table and looks at the files and their sizes. The second draws nothing: it
 * searches the client's sources for title names and compares them with the builder's word table,
 * so a new tab without words fails here. Only the first test fills `dir`.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import { buildTitlePictures, HEAD_TITLE_SIZE, PANEL_TITLE_SIZE, PANEL_TITLES } from '../../../../tools/icons/buildTitlePictures';
import { readTableRows } from '../../../../tools/maps/buildMaps';
import { PROJECT_ROOT } from '../../../../tools/testserver/TestServer';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe('title pictures of the data build', () => {
  it('draws every window title the client names and one head title per title of the monster table', async () => {
    dir = mkdtempSync(join(tmpdir(), 'titles-'));
    const config = join(dir, 'config');
    mkdirSync(config);
    // m1 and m2 share `boss01` and m3 has no title, so the table asks for one head picture.
    writeFileSync(join(config, 'MonsterCfg.txt'), 'id`name`title\r\nstring`string`string\r\nm1`甲`boss01\r\nm2`乙`boss01\r\nm3`丙`\r\n');
    buildTitlePictures(config, join(dir, 'out'));
    for (const name of ['txt_dituchuansong', 'txt_jueshihunhuan', 'txt_miji', 'txt_bianqiang', 'txt_longzhenghudou'])
      expect(existsSync(join(dir, 'out', 'images', 'panel_title', `${name}.png`)), name).toBe(true);
    const panel = await loadImage(readFileSync(join(dir, 'out', 'images', 'panel_title', 'txt_dituchuansong.png')));
    const head = await loadImage(readFileSync(join(dir, 'out', 'images', 'headicon', 'boss01.png')));
    expect([panel.width, panel.height, head.width, head.height]).toEqual([
      PANEL_TITLE_SIZE.width,
      PANEL_TITLE_SIZE.height,
      HEAD_TITLE_SIZE.width,
      HEAD_TITLE_SIZE.height,
    ]);
  });

  it('knows the title picture of every window tab of the client', () => {
    // the tab tables name their title pictures in the sources: each one has its words here
    const named = new Set<string>();
    // The pattern finds single-quoted names of `txt_` and lower-case letters, so a tab's title
    // must be written as such a literal to be picked up. The set folds repeated names.
    for (const file of ['src/quest/JueShiHunHuanPanel.ts', 'src/guide/WoYaoBianQiangPanel.ts', 'src/quest/NpcTransferPanel.ts'])
      for (const m of readFileSync(join(PROJECT_ROOT, file), 'utf8').matchAll(/'(txt_[a-z]+)'/g)) named.add(m[1]);
    // Comparing the leftover names with an empty list makes a failure print the titles that lack
    // words.
    expect([...named].filter((n) => !(n in PANEL_TITLES))).toEqual([]);
    // and the fixture's monster titles are there to draw
    expect(readTableRows(join(PROJECT_ROOT, 'fixtures', 'config', 'MonsterCfg.txt')).some((r) => r.title === 'boss01')).toBe(true);
  });
});
