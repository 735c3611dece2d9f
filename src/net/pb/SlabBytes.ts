// Small byte arrays cut from shared 8 KiB blocks: a view into a block costs a third of a fresh
// small typed array, which matters on paths that build one array per message.

const BLOCK = 8192;
/** Larger arrays get a buffer of their own. */
const LARGEST = BLOCK >> 2;

let block = new ArrayBuffer(BLOCK);
let used = 0;

/**
 * A zero-filled array of `n` bytes. Small ones are views into a shared block, so their `.buffer`
 * holds other arrays too: use `byteOffset` and `byteLength` (or copy) before touching it.
 */
export function slabBytes(n: number): Uint8Array {
  if (n > LARGEST) return new Uint8Array(n);
  if (used + n > BLOCK) {
    block = new ArrayBuffer(BLOCK);
    used = 0;
  }
  const bytes = new Uint8Array(block, used, n);
  used = (used + n + 7) & ~7;
  return bytes;
}
