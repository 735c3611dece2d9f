import { describe, expect, it, vi } from 'vitest';

// the renderer's library reads the browser's navigator when it loads
vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown };
  if (!g.navigator) g.navigator = { userAgent: 'node' };
});
import { BatchTextureArray } from 'pixi.js';
import { installKeptSlots, keepSlots } from '../../../../src/engine/render/textureSlots';

/** A batch of one quad per texture (uids given), packed as Pixi packs them: slot in order of use, round bit set. */
function batch(uids: number[]): {
  batcher: Parameters<typeof keepSlots>[0];
  textures: BatchTextureArray;
  elements: { _textureId: number; _attributeStart: number; attributeSize: number }[];
} {
  const words = new Uint32Array(uids.length * 24);
  const textures = new BatchTextureArray();
  const elements = uids.map((uid, i) => {
    textures.textures[i] = { uid } as never;
    textures.ids[uid] = i;
    for (let v = 0; v < 4; v++) words[i * 24 + v * 6 + 5] = (i << 16) | 1;
    return { _textureId: i, _attributeStart: i * 24, attributeSize: 4 };
  });
  textures.count = uids.length;
  return { batcher: { maxTextures: 8, vertexSize: 6, attributeBuffer: { uint32View: words } } as never, textures, elements };
}

describe('kept texture slots', () => {
  it.each([
    // texture uids, the slots they take, the slots' count
    ['in the slot their uid names', [3, 5], [3, 5], 6],
    ['the next free slot when it is taken, round past the last', [9, 1, 17, 7, 15], [1, 2, 3, 7, 0], 8],
    ['where they already are', [0, 1, 2], [0, 1, 2], 3],
  ])('a batch of textures takes its slots %s', (_, uids, slots, count) => {
    const { batcher, textures, elements } = batch(uids);
    keepSlots(batcher, textures, elements);
    expect(textures.count).toBe(count);
    const words = batcher.attributeBuffer.uint32View;
    uids.forEach((uid, i) => {
      expect(textures.ids[uid]).toBe(slots[i]);
      expect((textures.textures[slots[i]] as unknown as { uid: number }).uid).toBe(uid);
      expect(elements[i]._textureId).toBe(slots[i]);
      // each of the quad's four vertices names the slot, its rounding bit kept
      for (let v = 0; v < 4; v++) expect(words[i * 24 + v * 6 + 5]).toBe((slots[i] << 16) | 1);
    });
    // the gaps hold no texture
    for (let k = 0; k < count; k++) if (!slots.includes(k)) expect(textures.textures[k]).toBeNull();
  });

  it('clears a set with gaps for its next batch', () => {
    installKeptSlots({ renderPipes: { batch: { _adaptor: {}, buildStart() {}, _activeBatches: {} } } });
    const { batcher, textures, elements } = batch([3, 5]);
    keepSlots(batcher, textures, elements);
    textures.clear();
    expect(textures.count).toBe(0);
    expect(textures.textures.every((t) => t === null)).toBe(true);
    expect(textures.ids[3]).toBeNull();
    expect(textures.ids[5]).toBeNull();
  });
});
