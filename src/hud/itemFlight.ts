// Items flying to the bag (`PLAY_ITEM_FLY`), for the main screen of either layout: each item's
// icon starts where the item lay, on the top UI layer (origin at the screen centre), and flies to
// the bag button in 1 s while turning 720 degrees, each further item 0.02 s later, then is
// destroyed. Nothing flies while the page is in the background or without the bag button.
import { SpriteFrame } from '../engine/assets/SpriteFrame';
import { Sprite } from '../engine/components/Sprite';
import { Node } from '../engine/core/Node';
import { tween } from '../engine/tween/Tween';
import { RemoteLoadManager } from '../core/RemoteLoadManager';
import { text } from '../core/FieldValues';
import { ConfigAPI } from '../net/ConfigAPI';
import { CritterUtils } from '../map/CritterUtils';
import { MapScene } from '../map/MapScene';
import { ItemManager } from '../items/ItemManager';
import { UIManager } from '../ui/UIManager';

/** Stagger between two flown items, and the flight itself (s). */
export const FLY_STAGGER = 0.02;
export const FLY_TIME = 1;
const FLY_SCALE = 0.5;

/** One item of a flight: its cell on the map, or else its world position; its icon's scale. */
export interface FlyEntry {
  itemId?: unknown;
  scale?: unknown;
  logicX?: unknown;
  logicY?: unknown;
  pos?: { x?: unknown; y?: unknown } | null;
}

/** The entries of a `PLAY_ITEM_FLY` argument: a list as it is, else the values of a map or a record. */
export function flyEntries(arg: unknown): FlyEntry[] {
  if (Array.isArray(arg)) return arg.filter((e) => e && typeof e === 'object') as FlyEntry[];
  if (arg instanceof Map) return [...arg.values()].filter((e) => e && typeof e === 'object') as FlyEntry[];
  if (arg && typeof arg === 'object') return Object.values(arg).filter((e) => e && typeof e === 'object') as FlyEntry[];
  return [];
}

function finite(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/**
 * Where a flown item starts on the top layer (origin at the screen centre): its map cell less the
 * camera when both cells are non-zero and finite, else its world position, else the centre.
 */
export function flyStart(e: FlyEntry, camera: { x: number; y: number }): { x: number; y: number } {
  const cx = finite(e.logicX);
  const cy = finite(e.logicY);
  if (cx && cy) return { x: CritterUtils.logicPos2PixesPosX(cx) - camera.x, y: CritterUtils.logicPos2PixesPosY(cy) - camera.y };
  const px = finite(e.pos?.x);
  const py = finite(e.pos?.y);
  if (px !== null && py !== null) return { x: px - ConfigAPI.halfScreenWidth, y: py - ConfigAPI.halfScreenHeight };
  return { x: 0, y: 0 };
}

/** The flights to start: each entry with an item that has an icon, with its delay after the event. */
export function flyPlan(entries: readonly FlyEntry[]): { entry: FlyEntry; icon: string; delay: number }[] {
  const out: { entry: FlyEntry; icon: string; delay: number }[] = [];
  for (const entry of entries) {
    const id = text(entry.itemId);
    if (id === '') continue;
    const icon = text(ItemManager.getItemIcon(id));
    if (icon === '') continue;
    out.push({ entry, icon, delay: out.length * FLY_STAGGER });
  }
  return out;
}

/** How a layout's main screen flies its items. */
export interface FlightLook {
  /** The tag of the flights' tweens (the main screen's own, stopped with it). */
  tag: number;
  /** The node whose tweens wait for the later flights (their wait ends with it); null: the top layer. */
  waiter: Node | null;
  /** The icon's size in units, or null for its picture's own size. */
  size: number | null;
}

/** Flies the items of a `PLAY_ITEM_FLY` argument to `bag` (see the head of this file). */
export function flyItemsToBag(arg: unknown, bag: Node | null | undefined, look: FlightLook): void {
  const layer = UIManager.instance.TopUILayer;
  if (ConfigAPI.isInBackground || !bag || !bag.isValid || !layer) return;
  const w = bag.worldPosition;
  const dest = { x: w.x - ConfigAPI.halfScreenWidth, y: w.y - ConfigAPI.halfScreenHeight };
  const camera = MapScene.instance?.getCameraPos() ?? { x: 0, y: 0 };
  const waiter = look.waiter ?? layer;
  // each icon is made as its flight starts: a pickup of many items makes one icon a frame, not all in one
  for (const { entry, icon, delay } of flyPlan(flyEntries(arg))) {
    const start = flyStart(entry, camera);
    if (delay === 0) flyOne(layer, entry, icon, start, dest, look, false);
    else
      tween(waiter)
        .delay(delay)
        .call(() => {
          if (layer.isValid) flyOne(layer, entry, icon, start, dest, look, true);
        })
        .tag(look.tag)
        .start();
  }
}

/** One icon's flight from `start` to the bag; `shown`: visible at once (else from the flight's first step). */
function flyOne(
  layer: Node,
  entry: FlyEntry,
  icon: string,
  start: { x: number; y: number },
  dest: { x: number; y: number },
  look: FlightLook,
  shown: boolean,
): void {
  const node = new Node('flyItem');
  const sprite = node.addComponent(Sprite);
  if (look.size !== null) sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  node.setContentSize(look.size ?? 80, look.size ?? 80);
  const scale = finite(entry.scale) ?? FLY_SCALE;
  node.setScale(scale, scale);
  node.setPosition(start.x, start.y);
  node.active = shown;
  layer.addChild(node);
  let held = false;
  RemoteLoadManager.getInstance().loadIconImg(
    icon,
    (path, tex) => {
      if (!node.isValid || held) {
        RemoteLoadManager.getInstance().releaseRes(path);
        return;
      }
      held = true;
      sprite.spriteFrame = SpriteFrame.fromTexture(tex);
    },
    false,
  );
  const done = (): void => {
    node.active = false;
    if (held) RemoteLoadManager.getInstance().releaseRes(icon);
    held = true; // a texture that loads from now on is given back at once
    node.destroy();
  };
  tween(node)
    .call(() => (node.active = true))
    .to(FLY_TIME, { x: dest.x, y: dest.y, angle: 720 }, { easing: 'sineIn' })
    .call(done)
    .tag(look.tag)
    .start();
}
