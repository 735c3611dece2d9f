// The floor of the road benchmark: PixiJS 8 alone on a page that fetches every file the game's
// road fetched (the same addresses on the same loopback server, `window.__roadFiles`, put there
// before the page starts), all at once, turns every picture among them into a texture and draws
// one frame: the map's tiles at their places (the `map/<map>/r<row>_c<col>` pictures) and the
// other pictures as sprites over them, so that every texture is uploaded. `window.__drawnAt` is
// the page clock when that frame was drawn (`window.__roadError` tells a failure).
import { Application, Container, Sprite, Texture } from 'pixi.js';

interface AnchorPage {
  __roadFiles?: string[];
  __drawnAt?: number;
  __roadError?: string;
  __fetched?: { files: number; bytes: number; undecodable: number };
}

const TILE = /\/map\/[^/]+\/r(\d+)_c(\d+)\.(jpg|png)$/;
const PICTURE = /\.(png|jpe?g|webp)(\?|$)/i;

async function start(): Promise<void> {
  const page = window as unknown as AnchorPage;
  const app = new Application();
  await app.init({
    width: window.innerWidth,
    height: window.innerHeight,
    resolution: window.devicePixelRatio || 1,
    autoDensity: true,
    antialias: false,
    background: 0x000000,
    autoStart: false,
    sharedTicker: false,
    preference: 'webgl',
    eventMode: 'none',
  } as never);
  app.ticker?.stop();
  document.body.appendChild(app.canvas);
  const files = page.__roadFiles ?? [];
  let bytes = 0;
  let undecodable = 0;
  const pictures: { url: string; bitmap: ImageBitmap }[] = [];
  await Promise.all(
    files.map(async (url) => {
      const r = await fetch(url);
      const body = await r.arrayBuffer();
      bytes += body.byteLength;
      if (!PICTURE.test(url)) return;
      const type = r.headers.get('content-type') ?? '';
      // a picture the browser cannot decode (as the game finds it too) still cost its fetch
      const bitmap = await createImageBitmap(new Blob([body], { type })).catch(() => null);
      if (bitmap) pictures.push({ url, bitmap });
      else undecodable++;
    }),
  );
  page.__fetched = { files: files.length, bytes, undecodable };
  const tiles = new Container();
  const rest = new Container();
  for (const { url, bitmap } of pictures) {
    const s = new Sprite(Texture.from(bitmap));
    const m = TILE.exec(url);
    if (m) {
      s.position.set((Number(m[2]) - 1) * bitmap.width, (Number(m[1]) - 1) * bitmap.height);
      tiles.addChild(s);
    } else {
      s.position.set(app.screen.width / 2, app.screen.height / 2);
      s.anchor.set(0.5);
      rest.addChild(s);
    }
  }
  app.stage.addChild(tiles, rest);
  requestAnimationFrame(() => {
    app.render();
    page.__drawnAt = performance.now();
  });
}

start().catch((e: unknown) => {
  (window as unknown as AnchorPage).__roadError = String((e as Error)?.message ?? e);
});
