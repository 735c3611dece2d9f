import { BatchTextureArray, DefaultBatcher, Texture, getAdjustedBlendModeBlend, type BLEND_MODES, type TextureSource } from 'pixi.js';

/**
 * Kept texture slots. Pixi gives each texture of a batch the next free slot in the order the
 * batch meets them, so a texture drawn by many batches of a frame (an atlas of the interface, a
 * page of texts, a tile) sits in another slot from one batch to the next, and each batch binds its
 * textures again: a fight frame bound 70 textures for 45 batches. Here a texture takes the slot
 * its id names (the next free one when that is taken), so it is found bound where the last batch
 * that drew it left it; the binds fall to about half. A batch's slots may then have gaps, which
 * are left unbound (the batch draws nothing from them).
 *
 * The slots are given when a batch is finished, once its pictures are packed: each picture's slot
 * number is written again into its vertices (the default batcher's layout: six words a vertex, the
 * slot in the upper half of the sixth). Only the default batcher's batches of the renderer's draw
 * lists are so made; the batch adaptor binds any batch's textures, with gaps or without.
 */

/** The fields of Pixi's batch building this reads and writes. */
interface BatchElement {
  _textureId: number;
  _attributeStart: number;
  attributeSize: number;
}
type FinishBatch = (batch: unknown, indexStart: number, indexSize: number, textures: BatchTextureArray, ...rest: unknown[]) => void;
/** A batched picture as the check of its new texture sees it. */
interface SwappedElement extends BatchElement {
  _batch: Batch | null;
  texture: Texture;
  blendMode: BLEND_MODES;
}
type CheckTexture = (element: SwappedElement, texture: Texture) => boolean;
interface Batcher {
  maxTextures: number;
  vertexSize: number;
  attributeBuffer: { uint32View: Uint32Array };
  _finishBatch: FinishBatch;
  checkAndUpdateTexture: CheckTexture;
}
interface BatchPipe {
  renderer: Renderer;
  _activeBatches: Record<string, Batcher | undefined>;
  buildStart(instructionSet: unknown): void;
  _adaptor: { execute(pipe: BatchPipe, batch: Batch): void; _tempState: { blendMode: string } };
}
interface Batch {
  blendMode: string;
  topology: string;
  size: number;
  start: number;
  textures: BatchTextureArray;
  batcher: Batcher | null;
  elements: readonly SwappedElement[] | null;
}
interface Renderer {
  renderPipes: { batch: BatchPipe };
  state: { set(state: unknown): void };
  texture: { bind(t: TextureSource | Texture, at: number): void; unbindIntegerTextures(from: number): void; _integerUnits: number };
  geometry: { draw(topology: string, size: number, start: number): void };
}

const pixiFinish = (DefaultBatcher.prototype as unknown as Batcher)._finishBatch;
const pixiCheck = (DefaultBatcher.prototype as unknown as Batcher).checkAndUpdateTexture;
/** Slot per texture of the batch being finished (scratch). */
const slotOf: number[] = [];
const taken: (TextureSource | null)[] = [];

/**
 * Moves the textures of a finished batch to their kept slots and writes each picture's new slot
 * into its vertices. `elements` are the batch's pictures (already packed).
 */
export function keepSlots(batcher: Batcher, textures: BatchTextureArray, elements: readonly BatchElement[]): void {
  const n = textures.count;
  const max = batcher.maxTextures;
  if (n === 0 || max > 32) return;
  const list = textures.textures as (TextureSource | null)[];
  let used = 0;
  let moved = false;
  let top = 0;
  for (let i = 0; i < n; i++) {
    const source = list[i]!;
    let k = source.uid % max;
    while ((used >>> k) & 1) k = (k + 1) % max;
    used |= 1 << k;
    slotOf[i] = k;
    if (k !== i) moved = true;
    if (k + 1 > top) top = k + 1;
  }
  if (!moved) return;
  for (let i = 0; i < n; i++) taken[i] = list[i];
  for (let i = 0; i < top; i++) list[i] = null;
  for (let i = 0; i < n; i++) {
    const source = taken[i]!;
    taken[i] = null;
    list[slotOf[i]] = source;
    textures.ids[source.uid] = slotOf[i];
  }
  textures.count = top;
  const words = batcher.attributeBuffer.uint32View;
  const step = batcher.vertexSize;
  for (let e = 0; e < elements.length; e++) {
    const el = elements[e];
    const slot = slotOf[el._textureId];
    el._textureId = slot;
    const high = slot << 16;
    for (let v = 0, at = el._attributeStart + 5; v < el.attributeSize; v++, at += step) words[at] = high | (words[at] & 0xffff);
  }
}

/** A batch's textures bound at their slots (gaps left as they are, unless they hold an integer texture): Pixi's `GlBatchAdaptor.execute` with gaps allowed. */
function executeBatch(this: BatchPipe['_adaptor'], pipe: BatchPipe, batch: Batch): void {
  const renderer = pipe.renderer;
  this._tempState.blendMode = batch.blendMode;
  renderer.state.set(this._tempState);
  const system = renderer.texture;
  const set = batch.textures;
  const list = set.textures as (TextureSource | null)[];
  for (let i = 0; i < set.count; i++) {
    const t = list[i];
    if (t) system.bind(t, i);
    else if ((system._integerUnits >>> i) & 1) system.bind(Texture.EMPTY, i);
  }
  system.unbindIntegerTextures(set.count);
  renderer.geometry.draw(batch.topology, batch.size, batch.start);
}

let clearPatched = false;

/** Gives a WebGL renderer's draw lists kept texture slots (see above). */
export function installKeptSlots(renderer: unknown): void {
  const pipe = (renderer as Renderer).renderPipes.batch;
  if (!pipe?._adaptor || typeof pipe.buildStart !== 'function') return;
  if (!clearPatched) {
    clearPatched = true;
    // A texture set with gaps is cleared slot by slot, each slot only when it holds a texture.
    BatchTextureArray.prototype.clear = function clear(this: BatchTextureArray): void {
      const list = this.textures as (TextureSource | null)[];
      for (let i = 0; i < this.count; i++) {
        const t = list[i];
        if (!t) continue;
        list[i] = null;
        (this.ids as Record<number, number | null>)[t.uid] = null;
      }
      this.count = 0;
    };
  }
  pipe._adaptor.execute = executeBatch;
  const buildStart = pipe.buildStart.bind(pipe);
  pipe.buildStart = (instructionSet: unknown): void => {
    buildStart(instructionSet);
    const batcher = pipe._activeBatches.default;
    if (batcher && batcher._finishBatch === pixiFinish) batcher._finishBatch = finishKeepingSlots;
    if (batcher && batcher.checkAndUpdateTexture === pixiCheck) batcher.checkAndUpdateTexture = checkTakingTexture;
  };
}

function finishKeepingSlots(this: Batcher, ...args: Parameters<FinishBatch>): void {
  const textures = args[3];
  const elements = args[8] as BatchElement[];
  keepSlots(this, textures, elements);
  pixiFinish.apply(this, args);
}

/**
 * Whether a batched picture can draw its new texture from its batch as it stands: Pixi's check (the
 * texture's source is already one of the batch's), or else the source is given a free slot of the
 * batch, the slot of the picture's old source when no other picture of the batch draws from it.
 * A critter's animation switching to a frame on another sheet, or an effect to its next picture,
 * then writes its vertices in place instead of building its group's draw list again: the same
 * pictures drawn in the same order. It is left to a build where the source would draw in another
 * blend (its alpha kept otherwise), every slot is taken, or the picture is not in the batch it
 * names (hidden at the last build: its batch may since serve another list).
 */
function checkTakingTexture(this: Batcher, element: SwappedElement, texture: Texture): boolean {
  if (pixiCheck.call(this, element, texture)) return true;
  const batch = element._batch;
  const source = texture._source;
  const max = this.maxTextures;
  if (batch === null || batch.batcher !== this || batch.elements === null || max > 32) return false;
  if (getAdjustedBlendModeBlend(element.blendMode, source) !== batch.blendMode) return false;
  const old = element.texture._source;
  let mine = false;
  let shared = false;
  const elements = batch.elements;
  for (let i = 0; i < elements.length; i++) {
    const e = elements[i];
    if (e === element) mine = true;
    else if (e.texture._source === old) shared = true;
  }
  if (!mine) return false;
  const set = batch.textures;
  const list = set.textures as (TextureSource | null)[];
  const ids = set.ids as Record<number, number | null>;
  const oldSlot = ids[old.uid];
  if (!shared && oldSlot != null && list[oldSlot] === old) {
    list[oldSlot] = null;
    ids[old.uid] = null;
  }
  let k = source.uid % max;
  let tries = 0;
  while (k < set.count && list[k] && tries < max) {
    k = (k + 1) % max;
    tries++;
  }
  if (tries === max) return false;
  for (let i = set.count; i < k; i++) list[i] = null;
  list[k] = source;
  ids[source.uid] = k;
  if (k + 1 > set.count) set.count = k + 1;
  element._textureId = k;
  element.texture = texture;
  return true;
}
