/*
 * Runs the engine demo page through a real loss and return of the WebGL context, and checks both
 * the colours on the screen and which decoded bitmaps are still held. The sprites are built inside
 * the page by evaluated strings, which leave their state in window.__t for later strings to read
 * back. A closed bitmap has width 0, so the width tells a released picture from a kept one, while
 * a counter in reloadImage tells how often a picture was decoded again. The second test puts its
 * own object into window.__t, so the state of the first can't be read after that.
 */
import { describe, expect, it } from 'vitest';
import { useSharedPage } from './roadKit';
import { frames, near, screenshot } from './pixels';

// Pictures that only the GPU reads (larger than the pages of small pictures take) let go of their decoded pixels once uploaded; when WebGL loses
// its context and gets it back, they are decoded again from their files and drawn as before.

const shared = useSharedPage({ demo: 'engine', webgl: true, ready: 'window.__gameReady === true' });

const GREEN = [0, 255, 0];
const RED = [255, 0, 0];

/**
 * Turns demo coordinates into a place on the page with toScreen and reads it from a new
 * screenshot, so the scene must have been drawn before the call.
 */
async function pixel(x: number, y: number): Promise<[number, number, number, number]> {
  const p = (await shared.page.evaluate(`window.__demo.toScreen(${x}, ${y})`)) as { x: number; y: number };
  return (await screenshot(shared.page)).at(p.x, p.y);
}

/** Has WebGL lose its context and get it back (resolved once it is back). */
async function loseContext(): Promise<void> {
  // Both listeners are in place before loseContext() is called, so neither event can be missed.
  // The restore is asked for 50 ms after the loss, because restoreContext is an error while the
  // context isn't lost. WebGL also refuses it unless a handler of the loss event called
  // preventDefault; this helper doesn't, so the promise resolves only if the page's renderer does.
  await shared.page.evaluate(`new Promise((resolve) => {
    const canvas = window.__renderer.canvas;
    const ext = window.__renderer.glContext.getExtension('WEBGL_lose_context');
    canvas.addEventListener('webglcontextlost', () => setTimeout(() => ext.restoreContext(), 50), { once: true });
    canvas.addEventListener('webglcontextrestored', () => resolve(true), { once: true });
    ext.loseContext();
  })`);
}

describe('pictures on the GPU alone', () => {
  it('goes once uploaded and comes back from its file after a lost context; a picture kept whole is uploaded again from itself', async () => {
    // The two pictures have the same size and differ in gpuOnly and reloadImage, which the tile
    // has and the whole one lacks. The bitmaps stay in t.first and t.whole, so their widths can be
    // read even after a texture has let go of its own.
    await shared.page.evaluate(`(async () => {
      const E = window.__demo.engine; const root = window.__demo.testRoot();
      const bitmap = (fill) => { const c = document.createElement('canvas'); c.width = 128; c.height = 128;
        const x = c.getContext('2d'); x.fillStyle = fill; x.fillRect(0, 0, 128, 128); return createImageBitmap(c); };
      const show = (name, x, tex) => {
        const n = new E.Node(name); root.addChild(n);
        const s = n.addComponent(E.Sprite); s.sizeMode = E.Sprite.SizeMode.CUSTOM; s.spriteFrame = E.SpriteFrame.fromTexture(tex);
        n.setContentSize(64, 64); n.setPosition(x, 300);
      };
      const t = { reloads: 0 };
      t.first = await bitmap('#00ff00');
      t.tile = E.Texture2D.fromImage(t.first, "tile", 128, 128);
      t.tile.gpuOnly = true;
      t.tile.reloadImage = async () => { t.reloads++; return { image: await bitmap('#00ff00'), width: 128, height: 128 }; };
      t.whole = await bitmap('#ff0000');
      show('onGpu', 300, t.tile);
      show('whole', 500, E.Texture2D.fromImage(t.whole, "whole", 128, 128));
      window.__t = t;
    })()`);
    await frames(shared.page, 4);
    // the decoded picture is closed (an empty bitmap); the other one is kept
    expect(await shared.page.evaluate('[window.__t.first.width, window.__t.whole.width]')).toEqual([0, 128]);
    expect(near(await pixel(300, 300), GREEN)).toBe(true);
    expect(near(await pixel(500, 300), RED)).toBe(true);

    await loseContext();
    // The counter rises when reloadImage starts, before the new bitmap exists, so the wait also
    // asks for an image in place and a finished reload.
    await shared.page.waitForFunction('window.__t.reloads === 1 && window.__t.tile.image !== null && !window.__t.tile.reloading');
    await frames(shared.page, 4);
    expect(near(await pixel(300, 300), GREEN)).toBe(true);
    expect(near(await pixel(500, 300), RED)).toBe(true);
    // the picture decoded again goes as well once it is on the GPU
    expect(await shared.page.evaluate('[window.__t.tile.image.width, window.__t.reloads]')).toEqual([0, 1]);
    expect(shared.errors).toEqual([]);
  });

  it('a picture larger than 96 pixels goes once uploaded unmarked and comes back; one of 96, or one whose pixels are read, is kept', async () => {
    // All three pictures can be reloaded and none sets gpuOnly, so size and keepPixels alone
    // decide. The wide one is 97 by 40: one side above 96 is enough.
    await shared.page.evaluate(`(async () => {
      const E = window.__demo.engine; const root = window.__demo.testRoot();
      const bitmap = (fill, w, h) => { const c = document.createElement('canvas'); c.width = w; c.height = h;
        const x = c.getContext('2d'); x.fillStyle = fill; x.fillRect(0, 0, w, h); return createImageBitmap(c); };
      const t = { reloads: 0, made: {} };
      const show = async (name, x, fill, w, h, keep) => {
        const img = await bitmap(fill, w, h);
        const tex = E.Texture2D.fromImage(img, name, w, h);
        tex.reloadImage = async () => { t.reloads++; return { image: await bitmap(fill, w, h), width: w, height: h }; };
        tex.keepPixels = keep;
        const n = new E.Node(name); root.addChild(n);
        const s = n.addComponent(E.Sprite); s.sizeMode = E.Sprite.SizeMode.CUSTOM; s.spriteFrame = E.SpriteFrame.fromTexture(tex);
        n.setContentSize(64, 64); n.setPosition(x, 300);
        t.made[name] = { img, tex };
      };
      await show('wide', 200, '#00ff00', 97, 40, false);
      await show('fits', 350, '#ff0000', 96, 96, false);
      await show('read', 500, '#0000ff', 128, 128, true);
      window.__t = t;
    })()`);
    await frames(shared.page, 4);
    const widths = "['wide', 'fits', 'read'].map((k) => window.__t.made[k].img.width)";
    expect(await shared.page.evaluate(widths)).toEqual([0, 96, 128]);
    const drawn = async (): Promise<boolean[]> => [
      near(await pixel(200, 300), GREEN),
      near(await pixel(350, 300), RED),
      near(await pixel(500, 300), [0, 0, 255]),
    ];
    expect(await drawn()).toEqual([true, true, true]);

    await loseContext();
    // The counter is common to the three pictures, so exactly 1 means that the wide one was
    // decoded again and the two kept ones were not.
    await shared.page.waitForFunction(
      'window.__t.reloads === 1 && window.__t.made.wide.tex.image !== null && !window.__t.made.wide.tex.reloading',
    );
    await frames(shared.page, 4);
    expect(await drawn()).toEqual([true, true, true]);
    expect(await shared.page.evaluate('[window.__t.made.wide.tex.image.width, window.__t.reloads]')).toEqual([0, 1]);
    expect(shared.errors).toEqual([]);
  });
});
