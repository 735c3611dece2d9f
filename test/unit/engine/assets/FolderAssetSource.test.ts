/*
 * Loads assets from real files on disk, with pictures drawn and encoded at run time, so no fixture
 * files are needed. The tests write into a temporary folder, point an asset manager's source at it
 * and load through the usual bundle calls. The folder is shared by the whole file and removed
 * after the last test.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, describe, expect, it } from 'vitest';
import { AssetManager } from '../../../../src/engine/assets/AssetManager';
import { SpriteAtlas } from '../../../../src/engine/assets/SpriteAtlas';
import { SpriteFrame } from '../../../../src/engine/assets/SpriteFrame';
import { FolderAssetSource } from '../../../support/folderAssetSource';

/**
 * mkdtemp adds a random ending to the prefix, so runs side by side do not share a folder.
 */
const root = mkdtempSync(join(tmpdir(), 'assets-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function png(w: number, h: number): Buffer {
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  g.fillStyle = '#ff0000';
  g.fillRect(0, 0, w, h);
  return c.toBuffer('image/png');
}

describe('folder asset source', () => {
  it('loads real pictures and atlases from files', async () => {
    mkdirSync(join(root, 'resources/ui'), { recursive: true });
    writeFileSync(join(root, 'resources/ui/common.png'), png(32, 16));
    // The picture and the description have the same base name, so the path ui/common leads to
    // either one, chosen by the asset type asked for.
    writeFileSync(join(root, 'resources/ui/common.json'), JSON.stringify({ frames: { a: { frame: { x: 0, y: 0, w: 8, h: 8 } } } }));
    const am = new AssetManager();
    am.source = new FolderAssetSource(root);
    const frame = await am.resources.loadAsync('ui/common', SpriteFrame);
    expect([frame.texture!.width, frame.texture!.height]).toEqual([32, 16]);
    const atlas = await am.resources.loadAsync('ui/common', SpriteAtlas);
    // The atlas uses the very texture object the frame load produced, not a second copy of the
    // picture.
    expect(atlas.texture).toBe(frame.texture);
    expect(atlas.getSpriteFrame('a')!.rect.width).toBe(8);
  });

  it('refuses URLs outside its folder', async () => {
    const src = new FolderAssetSource(root);
    // The message is matched so that an ordinary missing-file error would not pass as a refusal.
    await expect(src.readText('../../etc/passwd')).rejects.toThrow(/outside/);
  });
});
