/*
 * Checks that a currency icon shows the picture last asked for, whatever order the pictures arrive
 * in. Picture requests go to a fake that parks them in `waits`, and a test completes them by hand
 * with answer(), so it decides which one is late.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Texture2D } from '../../../../src/engine/assets/Texture2D';
import { MONEY_RES } from '../../../../src/core/Const';
import { ports, provide } from '../../../../src/core/ports/Ports';
import { hudPort } from '../../../../src/hud/HudModule';
import { UIAssets, type RemoteTextureCallback } from '../../../../src/ui/UIAssets';
import { buildResourceCompNode, ResourceComp } from '../../../../src/ui/widgets/ResourceComp';
import { fakeRemotePictures, setUpWorld, tearDownWorld, type World } from '../msg/support';

let w: World;
let comp: ResourceComp;
let waits: [string, RemoteTextureCallback][];

/** Answers the oldest open request for `url` with a new texture. */
function answer(url: string): Texture2D {
  // The url must still be waiting. Its request is taken out before the callback runs, so `waits`
  // holds open requests only.
  const at = waits.findIndex(([u]) => u === url);
  const [, cb] = waits.splice(at, 1)[0];
  const tex = new Texture2D();
  cb(url, tex);
  return tex;
}

beforeEach(() => {
  w = setUpWorld();
  // The first test asks for its icon through ports.hud, so the port has to be in place by then.
  provide('hud', hudPort);
  ({ waits } = fakeRemotePictures());
  const node = buildResourceCompNode();
  w.root.addChild(node);
  comp = node.getComponent(ResourceComp) as ResourceComp;
});
afterEach(() => {
  UIAssets.set(null);
  tearDownWorld();
});

describe('ResourceComp', () => {
  it('shows the named currency icon from the main-screen pictures, as the money flight asks for it', () => {
    ports.hud.showMoneyIcon(comp.node, MONEY_RES.GOLD);
    expect(waits.map(([u]) => u)).toEqual(['images/mainui/icon_lingfu.png']);
    const tex = answer('images/mainui/icon_lingfu.png');
    expect(comp.icon!.spriteFrame?.texture).toBe(tex);
    expect(comp.icon!.node.active).toBe(true);
    // an attribute without a currency names no icon: nothing shows
    comp.showMainUIRes('');
    expect([comp.icon!.node.active, comp.icon!.spriteFrame]).toEqual([false, null]);
  });

  it('keeps the icon last named when an older picture arrives late, and reuses pictures it has', () => {
    comp.showMainUIRes(MONEY_RES.MONEY);
    comp.showMainUIRes(MONEY_RES.WUXIANYUANSHI);
    // Answered in reverse order: the newer name first, then the older one, which must not replace
    // it.
    const stone = answer('images/mainui/icon_yuanshi.png');
    answer('images/mainui/icon_yuanbao.png');
    expect(comp.icon!.spriteFrame?.texture).toBe(stone);
    comp.showMainUIRes(MONEY_RES.MONEY);
    // No new request: the late picture was not shown, but it was kept and serves the second
    // asking.
    expect(waits).toEqual([]);
    expect(comp.icon!.spriteFrame?.texture).not.toBe(stone);
  });
});
