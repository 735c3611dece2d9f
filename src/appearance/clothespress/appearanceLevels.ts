// The level of an owned appearance as other subsystems read it: the star of a look or title, and
// the level of a skin from the first of the player's stores that holds it.
import { num, text } from '../../core/FieldValues';
import { GameAPI } from '../../net/GameAPI';
import type { SkinRecord } from '../../net/StateRecords';

/** Star of an owned look or title; 0 when it is not owned. */
export function getFashionStar(fashionId: string): number {
  return num(GameAPI.selfData?.getFashion(fashionId)?.fashion_star);
}

const inList = (list: readonly { strValue?: unknown; intValue?: unknown }[], id: string) => list.find((r) => text(r?.strValue) === id);

/**
 * Level of an appearance from the first store that has it: fashion star, follower pet, war-god
 * look (when above 0), footprint, wing, soul-ring and magic-treasure skins; 0 when none has it.
 */
export function getSkinLevel(skinId: string): number {
  const sd = GameAPI.selfData;
  if (!sd) return 0;
  const id = text(skinId);
  const fashion = sd.getFashion(id);
  if (fashion) return num(fashion.fashion_star);
  const pet = inList(sd.clothesPetData, id);
  if (pet) return num(pet.intValue);
  const zs = num(inList(sd.zhanshenSkinList, id)?.intValue);
  if (zs > 0) return zs;
  const maps: ReadonlyMap<string, SkinRecord>[] = [sd.zuJiSkinList, sd.wingSkinList, sd.hunHuanSkinList, sd.faBaoSkinList];
  for (const m of maps) {
    const rec = m.get(id);
    if (rec) return num(rec.intValue);
  }
  return 0;
}
