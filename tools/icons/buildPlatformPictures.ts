// Draws the pictures of the platform welfare windows, "images/platform/" + a name of the platform
// tables: the tab banners and backgrounds of `PlatformViewCfg`, the gift icons and slot titles,
// the micro-client and WeChat pictures, the QR codes, the contact's head, the portal card rows and
// the window titles of the platform system buttons (`SysOpenCfg.openIcon`).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { tableRows } from './buildActivityPictures';
import { drawCard } from './buildGuidePictures';

const SAFE = /^[A-Za-z0-9_-]+$/;

/** A made-up square code: a fixed pattern from the name, with the three corner marks. */
export function drawCode(name: string, size = 200): Buffer {
  const c = createCanvas(size, size);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size, size);
  const n = 21;
  const cell = size / (n + 2);
  let seed = 0;
  for (const ch of name) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  ctx.fillStyle = '#111111';
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      if ((seed >>> 16) & 1) ctx.fillRect((x + 1) * cell, (y + 1) * cell, cell, cell);
    }
  for (const [x, y] of [
    [1, 1],
    [n - 6, 1],
    [1, n - 6],
  ]) {
    ctx.fillStyle = '#111111';
    ctx.fillRect(x * cell, y * cell, 7 * cell, 7 * cell);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect((x + 1) * cell, (y + 1) * cell, 5 * cell, 5 * cell);
    ctx.fillStyle = '#111111';
    ctx.fillRect((x + 2) * cell, (y + 2) * cell, 3 * cell, 3 * cell);
  }
  return c.toBuffer('image/png');
}

/** Writes the pictures under `<outDir>/images/platform/`; gives the files written (relative to `outDir`). */
export function buildPlatformPictures(configDir: string, outDir: string): string[] {
  const out: Record<string, Buffer> = {};
  const put = (name: string | undefined, png: () => Buffer) => {
    const n = name ?? '';
    if (SAFE.test(n) && !out[`images/platform/${n}.png`]) out[`images/platform/${n}.png`] = png();
  };
  const rows = (t: string) => tableRows(join(configDir, `${t}.txt`));
  const code = (n: string | undefined) => put(n, () => drawCode(n ?? ''));
  for (const r of rows('PlatformViewCfg')) {
    put(r.topImg, () => drawCard(1060, 160, '#7a3a1a', '#3a1808', r.name ?? '', 48));
    put(r.bottomImg, () => drawCard(1100, 660, '#2a2440', '#12101e', '', 20));
  }
  for (const r of rows('PlatformEveryDayCfg')) {
    put(r.pfIcon, () => drawCard(90, 90, '#b07020', '#603808', '礼', 40));
    if (r.tabIndex) put(r.desc, () => drawCard(300, 60, '#8a5424', '#4a2208', r.tabName ?? '', 28));
  }
  for (const r of rows('PlatformSpecialLeverCfg')) {
    put(r.pfIcon, () => drawCard(90, 90, '#b07020', '#603808', 'V', 40));
    put(r.vipTitle_Top_img, () => drawCard(300, 50, '#6a3a8a', '#2a1040', 'VIP', 28));
    put(r.nodeImg, () => drawCard(260, 120, '#8a2a5a', '#3a0c24', r.desc ?? '', 30));
  }
  for (const r of rows('PlatformHeziCfg')) put(r.img, () => drawCard(900, 240, '#1a5a7a', '#082838', '微端登录 经验加成', 44));
  for (const r of rows('PlatformSanDuanCfg')) {
    code(r.androidsQRcode);
    code(r.iosQRcode);
  }
  for (const r of rows('PlatformWXGiftCfg')) {
    put(r.topBg, () => drawCard(1040, 180, '#1a7a3a', '#083818', '微信礼包', 48));
    code(r.qrCode);
  }
  for (const r of rows('PlatformSuperVipCfg')) {
    put(r.headImg, () => drawCard(140, 140, '#c08040', '#603010', '客服', 40));
    code(r.qrCode1);
    code(r.qrCode2);
  }
  for (const r of rows('PlatformZuriDaWanKaCfg')) put(r.nameImg, () => drawCard(180, 60, '#5a3a8a', '#24103a', r.note || '礼包', 26));
  for (const r of rows('SysOpenCfg'))
    if ((r.cmd ?? '').includes('Platform') || (r.cmd ?? '').includes('DaWanKa'))
      put(r.openIcon, () => drawCard(300, 50, '#8a5424', '#4a2208', r.tips ?? '', 30));
  for (const path of Object.keys(out)) mkdirSync(join(outDir, path, '..'), { recursive: true });
  for (const [path, png] of Object.entries(out)) writeFileSync(join(outDir, path), png);
  return Object.keys(out);
}
