import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../../src/engine/components/Sprite';
import { Node } from '../../../src/engine/core/Node';
import { RemoteLoadManager } from '../../../src/core/RemoteLoadManager';
import { TextureCache } from '../../../src/core/TextureCache';
import { UIAssets } from '../../../src/ui/UIAssets';
import { UIBase } from '../../../src/ui/UIBase';
import { CDN, addImage, settle, setUpRemote, tearDownRemote, type RemoteKit } from '../core/remote/remoteKit';

// Remote pictures of the views go through the shared texture cache: relative paths are fetched
// from the remote file address, one download serves every view, and what a view gives back is
// kept by the cache for its own delay.

let kit: RemoteKit;
let view: UIBase;
const P = 'images/skillGet/sg_1.png';

beforeEach(() => {
  kit = setUpRemote();
  UIAssets.set(null);
  view = new Node('view').addComponent(UIBase);
});
afterEach(() => {
  UIAssets.set(null);
  tearDownRemote();
});

const sprite = (name: string): Sprite => new Node(name).addComponent(Sprite);

describe('remote pictures of a view', () => {
  it('a relative path loads from the remote address once for two sprites; the view holds one reference until dispose', async () => {
    addImage(kit.src, P);
    const s1 = sprite('s1');
    const s2 = sprite('s2');
    const cb = vi.fn();
    view.loadRemoteImg(P, s1, cb);
    view.loadRemoteImg(P, s2);
    await settle();
    expect(kit.src.countRequests(CDN + P)).toBe(1);
    const tex = TextureCache.getInstance()._textures.get(P)!;
    expect(s1.spriteFrame?.texture).toBe(tex);
    expect(s2.spriteFrame?.texture).toBe(tex);
    expect(cb).toHaveBeenCalledWith(P, s1.spriteFrame);
    const held = tex.refCount;

    // a second view shows the cached texture at once and adds its own reference
    const other = new Node('other').addComponent(UIBase);
    const s3 = sprite('s3');
    other.loadRemoteImg(P, s3);
    expect(s3.spriteFrame?.texture).toBe(tex);
    expect(tex.refCount).toBe(held + 2); // its reference and its frame's

    view.dispose();
    expect(tex.refCount).toBe(held);
    expect(TextureCache.getInstance()._resMap.has(P)).toBe(true);
    expect(kit.src.countRequests(CDN + P)).toBe(1);
    // once the last view has gone only the cache holds the picture, and its sweep frees it after the hold
    other.dispose();
    expect(tex.refCount).toBe(1);
    kit.clock.now += 15001;
    RemoteLoadManager.getInstance().releaseCatch(0.016);
    expect(tex.isValid).toBe(false);
  });

  it('a picture that does not come answers with none, leaves the sprite alone, and is fetched again next time', async () => {
    const s = sprite('s');
    const cb = vi.fn();
    view.loadRemoteImg(P, s, cb);
    await settle();
    expect(cb).toHaveBeenCalledWith(P, null);
    expect(s.spriteFrame).toBeNull();
    addImage(kit.src, P);
    view.loadRemoteImg(P, s, cb);
    await settle();
    expect(kit.src.countRequests(CDN + P)).toBe(2);
    expect(s.spriteFrame?.texture).toBe(TextureCache.getInstance()._textures.get(P));
  });
});
