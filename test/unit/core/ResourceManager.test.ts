/*
 * Checks how remote pictures become shared sprite frames and how they are freed. Requests for one
 * path wait on one download, then each live waiter gets the same frame, which is kept in the catch
 * map under its texture's uuid. The loader leaves the frame's count at 0, so callers add their own
 * reference when they show it, and releaseRemoteSprite gives that back through the node. With the
 * last reference gone, frame, texture and map entry go together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SpriteFrame } from '../../../src/engine/assets/SpriteFrame';
import { Sprite } from '../../../src/engine/components/Sprite';
import { Node } from '../../../src/engine/core/Node';
import { ResourceManager } from '../../../src/core/ResourceManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { CDN, addImage, settle, setUpRemote, tearDownRemote, type RemoteKit } from './remote/remoteKit';

let kit: RemoteKit;
beforeEach(() => {
  kit = setUpRemote();
});
afterEach(() => tearDownRemote());

const rm = (): ResourceManager => ResourceManager.getInstance();
const TILE = 'map/1001/r0_c1.jpg';

/** A node with a sprite showing the frame, holding one reference as callers do. */
function place(frame: SpriteFrame): { node: Node; sprite: Sprite } {
  const node = new Node('tile');
  const sprite = node.addComponent(Sprite);
  // The reference is taken by hand because releaseRemoteSprite drops one for each node; without it
  // the first release would free a frame that other nodes still show.
  frame.addRef();
  sprite.spriteFrame = frame;
  return { node, sprite };
}

describe('loadRemoteSpriteFrame', () => {
  it('joins requests for one path into one download and hands every live waiter the same frame', async () => {
    addImage(kit.src, TILE);
    // Holds the answer back until flush, so all three requests are waiting together and the second
    // can be marked dead before the frame arrives.
    kit.src.hold = true;
    const got: [string, SpriteFrame, unknown][] = [];
    const cb = (p: string, f: SpriteFrame, pars: unknown) => got.push([p, f, pars]);
    rm().loadRemoteSpriteFrame(TILE, cb, null, 1);
    const dead = rm().loadRemoteSpriteFrame(TILE, cb, null, 2);
    rm().loadRemoteSpriteFrame(TILE, cb, null, 3);
    dead!.isAlive = false;
    await settle();
    kit.src.flush();
    await settle();
    expect(kit.src.countRequests(CDN + TILE)).toBe(1);
    // The fourth argument comes back as the third of the callback: waiter 2 is left out and the
    // order of the others is kept.
    expect(got.map((g) => g[2])).toEqual([1, 3]);
    expect(got[0][1]).toBe(got[1][1]);
    const frame = got[0][1];
    expect(frame.excludeFromAtlas).toBe(true);
    expect(frame.refCount).toBe(0);
    expect(frame.texture?.refCount).toBe(1);
    expect(rm().catch.get(frame.texture!.uuid)).toBe(frame);
  });

  it('does nothing in the background', async () => {
    addImage(kit.src, TILE);
    ConfigAPI.isInBackground = true;
    const cb = vi.fn();
    expect(rm().loadRemoteSpriteFrame(TILE, cb)).toBeUndefined();
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(kit.src.requests).toEqual([]);
  });

  // The wait must end on failure too. If the path still counted as loading, the second request
  // would only join a wait that nothing finishes, and the count of 2 requests would not be
  // reached.
  it('a failed fetch calls no waiter and ends the wait, so a later request fetches again', async () => {
    const cb = vi.fn();
    rm().loadRemoteSpriteFrame(TILE, cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(rm().isLoading(TILE)).toBe(false);
    addImage(kit.src, TILE);
    rm().loadRemoteSpriteFrame(TILE, cb);
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(kit.src.countRequests(CDN + TILE)).toBe(2);
  });
});

describe('releaseRemoteSprite', () => {
  // Returns the frame with no reference held for the caller; a test that shows it goes through
  // place.
  async function frameOf(path: string): Promise<SpriteFrame> {
    addImage(kit.src, path);
    let frame: SpriteFrame | null = null;
    rm().loadRemoteSpriteFrame(path, (_p, f) => (frame = f));
    await settle();
    return frame!;
  }

  // Two placed nodes bring the frame's count to 2. The first release empties only its own sprite
  // and leaves 1, so the other node keeps its picture; the second brings it to 0 and frees
  // everything.
  it('on two nodes sharing one frame frees the frame and its texture only at the second call', async () => {
    const frame = await frameOf(TILE);
    const tex = frame.texture!;
    const a = place(frame);
    const b = place(frame);
    rm().releaseRemoteSprite(a.node);
    expect(a.sprite.spriteFrame).toBeNull();
    expect(b.sprite.spriteFrame).toBe(frame);
    expect(frame.isValid).toBe(true);
    expect(tex.isValid).toBe(true);
    expect(rm().catch.size).toBe(1);
    rm().releaseRemoteSprite(b.node);
    expect(b.sprite.spriteFrame).toBeNull();
    expect(frame.isValid).toBe(false);
    expect(tex.isValid).toBe(false);
    expect(rm().catch.size).toBe(0);
    // The picture is fetched again next time, as a new frame.
    const again = await frameOf(TILE);
    expect(again).not.toBe(frame);
    expect(kit.src.countRequests(CDN + TILE)).toBe(2);
  });

  it('does nothing for a destroyed node, a node without a sprite or a sprite without a frame', async () => {
    const frame = await frameOf(TILE);
    const gone = place(frame);
    gone.node.destroy();
    rm().releaseRemoteSprite(gone.node);
    rm().releaseRemoteSprite(new Node('bare'));
    const empty = new Node('empty');
    empty.addComponent(Sprite);
    rm().releaseRemoteSprite(empty);
    rm().releaseRemoteSprite(null);
    // The one reference from place is still there: none of the four calls, the destroyed node's
    // included, took it away.
    expect(frame.refCount).toBe(1);
    expect(frame.isValid).toBe(true);
  });
});
