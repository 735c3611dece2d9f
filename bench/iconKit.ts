// Item icons on hand for a benchmark, as for a window shown before: the pictures are in memory
// and already loaded once, so drawing a cell takes them from the remote texture cache.
import { assetManager } from '../src/engine/assets/AssetManager';
import { MemoryAssetSource } from '../src/engine/assets/MemoryAssetSource';
import { RemoteLoadManager } from '../src/core/RemoteLoadManager';
import { ItemTables } from '../src/items/ItemTables';
import { SpriteFrame } from '../src/engine/assets/SpriteFrame';

/** Serves the icons of these items from memory and loads each once. */
export async function iconsOnHand(itemIds: readonly string[]): Promise<void> {
  const icons = new MemoryAssetSource();
  assetManager.setSource(icons);
  const loader = RemoteLoadManager.getInstance();
  for (const id of itemIds) icons.setImage(loader.getRemoteUrl(ItemTables.getItemIcon(id)), { tag: id }, 64, 64);
  for (const id of itemIds) loader.loadIconImg(ItemTables.getItemIcon(id), () => undefined, false);
  await new Promise((r) => setTimeout(r, 50));
}

/** The icon frame of each item, filled as its icon loads (for bare nodes of an anchor). */
export function iconFramesOf(itemIds: readonly string[]): Map<string, SpriteFrame> {
  const frames = new Map<string, SpriteFrame>();
  for (const id of itemIds)
    RemoteLoadManager.getInstance().loadIconImg(
      ItemTables.getItemIcon(id),
      (_p, tex) => frames.set(id, SpriteFrame.fromTexture(tex)),
      false,
    );
  return frames;
}
