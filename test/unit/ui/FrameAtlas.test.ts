/*
 * Checks how a FrameAtlas hands frames to sprites around the loading of its one picture. The tests
 * hold the picture back, call setFrame or loadAhead, and then let it arrive or fail, so the state
 * before and after can both be read. The picture service behind UIAssets is global, and the hook
 * after each test clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../../src/engine/components/Sprite';
import { Node } from '../../../src/engine/core/Node';
import { FrameAtlas } from '../../../src/ui/FrameAtlas';
import { UIAssets } from '../../../src/ui/UIAssets';
import { holdRemotePictures } from '../../support/remotePictures';

afterEach(() => UIAssets.set(null));

/** An atlas of two frames whose picture arrives when `arrive` is called. */
function atlasWithPicture(): { atlas: FrameAtlas; asked: string[]; arrive(): void } {
  // Records the addresses asked for and delivers nothing until told to, which makes the waiting
  // state visible to a test.
  const pictures = holdRemotePictures();
  const atlas = new FrameAtlas('images/test/atlas.png', 64, [
    ['a', 16, 16],
    ['b', 16, 16],
  ]);
  return { atlas, asked: pictures.asked, arrive: () => pictures.arrive(64, 20) };
}

describe('a drawn frame atlas', () => {
  it('loads its picture once for the sprites that wait and shows each its frame when it arrives', () => {
    const { atlas, asked, arrive } = atlasWithPicture();
    const one = new Node('one').addComponent(Sprite);
    const two = new Node('two').addComponent(Sprite);
    atlas.setFrame(one, 'a');
    atlas.setFrame(two, 'a');
    // The second request replaces the first for the same sprite: on arrival it shows b, not a.
    atlas.setFrame(two, 'b');
    expect(asked).toEqual(['images/test/atlas.png']);
    expect(one.spriteFrame).toBeNull();
    arrive();
    expect([one.spriteFrame?.name, two.spriteFrame?.name]).toEqual(['a', 'b']);
  });

  it('the empty name shows no picture and logs nothing, also after the picture arrives; an unknown name is logged', () => {
    const { atlas, arrive } = atlasWithPicture();
    const log = vi.spyOn(console, 'log');
    const s = new Node('s').addComponent(Sprite);
    atlas.setFrame(s, 'a');
    // The empty name has to cancel the waiting request for a, otherwise the arriving picture would
    // still fill the sprite.
    atlas.setFrame(s, '');
    arrive();
    expect(s.spriteFrame).toBeNull();
    atlas.setFrame(s, 'b');
    expect(s.spriteFrame?.name).toBe('b');
    atlas.setFrame(s, '');
    expect(s.spriteFrame).toBeNull();
    // All arguments of all log calls are joined, so the check does not depend on how the message
    // is split into arguments.
    expect(log.mock.calls.flat().join(' ')).not.toContain('no frame');
    atlas.setFrame(s, 'c');
    expect(log.mock.calls.flat().join(' ')).toContain('FrameAtlas: no frame c in images/test/atlas.png');
  });
});

describe('a frame atlas loaded ahead', () => {
  it('asks for its picture once with the sprites that wait, settles when it arrives, and a later sprite shows its frame at once', async () => {
    const { atlas, asked, arrive } = atlasWithPicture();
    let settled = false;
    void atlas.loadAhead().then(() => (settled = true));
    const one = new Node('one').addComponent(Sprite);
    atlas.setFrame(one, 'b');
    expect(asked).toEqual(['images/test/atlas.png']);
    // One turn of the promise queue gives a promise that settled too early the chance to set the
    // flag before it is checked.
    await Promise.resolve();
    expect(settled).toBe(false);
    arrive();
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(one.spriteFrame?.name).toBe('b');
    const later = new Node('later').addComponent(Sprite);
    atlas.setFrame(later, 'a');
    expect(later.spriteFrame?.name).toBe('a');
    // The picture is already there, so this resolves without a second request.
    await atlas.loadAhead();
    expect(asked).toHaveLength(1);
  });

  it('settles when the picture fails, and the next ask loads it again', async () => {
    const answers: ((url: string, tex: null) => void)[] = [];
    UIAssets.set({
      ...UIAssets.service,
      // Keeps the callback instead of answering, so the test decides when the load ends; a null
      // texture stands for failure.
      loadRemoteTexture: (_url, cb) => (answers.push(cb), { isAlive: true }),
      releaseRemoteTexture: () => {},
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const atlas = new FrameAtlas('images/test/gone.png', 64, [['a', 16, 16]]);
    const first = atlas.loadAhead();
    answers[0]('images/test/gone.png', null);
    // Awaiting shows that a failed load resolves the promise rather than rejecting it, so callers
    // need no catch.
    await first;
    void atlas.loadAhead();
    // A failed load is not remembered as finished: the second loadAhead sends a new request.
    expect(answers).toHaveLength(2);
  });
});
