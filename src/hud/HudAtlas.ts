// The main screen's picture atlas: one texture drawn by the data build with every frame the HUD
// regions name (orbs, bars, stance and attack-mode pictures, portraits, boss layers, arrows). The
// frame list and its packing live here so that the data build and the client cut the same
// rectangles. Sprites ask for a frame by name; the request is kept until the atlas has loaded.
import { SpriteAtlas, type AtlasJson } from '../engine/assets/SpriteAtlas';
import type { Texture2D } from '../engine/assets/Texture2D';
import type { Sprite } from '../engine/components/Sprite';
import { MyLog } from '../core/MyLog';
import { UIAssets } from '../ui/UIAssets';

/** Address of the atlas picture under the remote picture root. */
export const HUD_ATLAS_URL = 'images/mainui/hudAtlas.png';
/** Width of the atlas picture; frames are packed in rows from the top left. */
export const HUD_ATLAS_WIDTH = 1024;
/** Gap around each frame, so that neighbours never bleed into each other. */
const PAD = 2;

/** Every frame: name, width, height. */
export const HUD_FRAMES: readonly (readonly [string, number, number])[] = Object.freeze([
  ['main_hp_liquid', 118, 118],
  ['main_mp_liquid', 118, 118],
  ['main_orb_ring', 140, 140],
  ['main_exp_bg', 32, 14],
  ['main_exp_bar', 32, 14],
  ['main_autofight', 72, 72],
  ['main_heji', 87, 87],
  ['main_heji_txt', 60, 24],
  ['zhanshen_btnIcon', 64, 64],
  ['zhanshen_zhudong_attack', 64, 64],
  ['zhanshen_beidong_attack', 64, 64],
  ['zhanshen_zhudong', 64, 64],
  ['zhanshen_beidong', 64, 64],
  ['zhanshen_xiuxi', 64, 64],
  ['zhanshen_xiu', 28, 28],
  ['zhanshen_zhu', 28, 28],
  ['zhanshen_bei', 28, 28],
  // the name pictures of the war-god training types
  ['zhanshen_1', 160, 44],
  ['zhanshen_2', 160, 44],
  ['zhanshen_3', 160, 44],
  ['pkmodel0', 44, 44],
  ['pkmodel1', 44, 44],
  ['pkmodel2', 44, 44],
  ['pkmodel3', 44, 44],
  ['pkmodel4', 44, 44],
  ['pkmodel5', 44, 44],
  ['head_icon_0', 96, 96],
  ['head_icon_1', 96, 96],
  ['piaoQiuBg', 64, 64],
  ['sys_Bg', 64, 64],
  ['targetPlayerIcon', 80, 80],
  ['targetMonstIcon', 80, 80],
  ['targetMonstlcon', 80, 80],
  ['targetPlayerlcon', 80, 80],
  ['targetBossHp0', 16, 16],
  ['targetBossHp1', 16, 16],
  ['targetBossHp2', 16, 16],
  ['targetBossHp3', 16, 16],
  ['targetBossHp4', 16, 16],
  ['targetBossHp5', 16, 16],
  ['target_hp_bar', 16, 16],
  ['arrow_up', 24, 24],
  ['arrow_down', 24, 24],
  ['arrow_left', 24, 24],
  // bubbles
  ['piaoQiuEmail', 56, 56],
  ['piaoQiuFriend', 56, 56],
  ['main_zjlsq', 56, 56],
  ['piaoQiuTeam', 56, 56],
  ['main_beacon', 56, 56],
  ['piaoQiuZjLing', 56, 56],
  ['piaoQiuHeBing', 56, 56],
  ['piaoQiuMsg', 56, 56],
  ['main_cangyuedao', 56, 56],
  ['main_hbrecycle', 56, 56],
  ['main_gongcheng', 56, 56],
  ['main_lveduo', 56, 56],
  // the mini-map and the right top's buttons
  ['main_self', 24, 24],
  ['main_npc', 12, 12],
  ['main_monster', 10, 10],
  ['mainChangeOpen', 40, 40],
  ['mainChangeClose', 40, 40],
  ['btnPlay', 44, 44],
  ['btnDisPlay', 44, 44],
  ['btnPingBi', 44, 44],
  ['btnHasPingBi', 44, 44],
  ['hunfan_zhao', 80, 28],
  ['hunfan_lu', 80, 28],
  // the touch track panel's tabs
  ['m_TaskSelect', 44, 110],
  ['m_TaskNoSelect', 44, 110],
  ['m_ActiveSelect', 44, 110],
  ['m_ActiveNoSelect', 44, 110],
  ['m_TeamSelect', 44, 110],
  ['m_TeamNoSelect', 44, 110],
  ['m_PersonSelect', 44, 110],
  ['m_PersonNoSelect', 44, 110],
  ['m_MonsterSelect', 44, 110],
  ['m_MonsterNoSelect', 44, 110],
  // the city-war tracker's city pictures, by the city's star
  ['city_head_1', 56, 56],
  ['city_head_2', 56, 56],
  ['city_head_3', 56, 56],
  ['city_head_4', 56, 56],
  ['city_head_5', 56, 56],
  // a white disc, tinted where it is shown (the phone's health and mana balls)
  ['main_orb_disc', 96, 96],
]);

export interface FrameRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The rectangle of each frame in the atlas picture, and the picture's height. */
export function hudAtlasLayout(): { frames: Record<string, FrameRect>; height: number } {
  const frames: Record<string, FrameRect> = {};
  let x = 0;
  let y = 0;
  let rowH = 0;
  for (const [name, w, h] of HUD_FRAMES) {
    if (x + w + PAD * 2 > HUD_ATLAS_WIDTH) {
      x = 0;
      y += rowH;
      rowH = 0;
    }
    frames[name] = { x: x + PAD, y: y + PAD, w, h };
    x += w + PAD * 2;
    rowH = Math.max(rowH, h + PAD * 2);
  }
  return { frames, height: y + rowH };
}

/** The frame each sprite asked for, kept until the atlas is there (and read by tests). */
const wanted = new WeakMap<Sprite, string>();
const waiting = new Set<Sprite>();
let atlas: SpriteAtlas | null = null;
let loading = false;

function apply(sprite: Sprite, name: string): void {
  if (!atlas || !sprite.isValid) return;
  sprite.atlas = atlas;
  sprite.changeSpriteFrameFromAtlas(name);
}

export class HudAtlas {
  private _constructor() {}

  /** Shows the named frame on the sprite, now or once the atlas has loaded. */
  static setFrame(sprite: Sprite | null | undefined, name: string): void {
    if (!sprite) return;
    wanted.set(sprite, name);
    if (atlas) apply(sprite, name);
    else {
      waiting.add(sprite);
      HudAtlas.load();
    }
  }

  /** The frame last asked for on the sprite ("" for none). */
  static frameOf(sprite: Sprite | null | undefined): string {
    return (sprite && wanted.get(sprite)) ?? '';
  }

  /** Starts loading the atlas once per page. */
  static load(): void {
    if (atlas || loading) return;
    loading = true;
    UIAssets.loadRemoteTexture(HUD_ATLAS_URL, (_url, tex) => HudAtlas._loaded(tex));
  }

  private static _loaded(tex: Texture2D | null): void {
    loading = false;
    if (!tex) {
      MyLog.error('the main screen atlas did not load:', HUD_ATLAS_URL);
      return;
    }
    const json: AtlasJson = { frames: {} };
    for (const [name, r] of Object.entries(hudAtlasLayout().frames)) json.frames[name] = { frame: r };
    atlas = SpriteAtlas.fromJson(json, tex, 'hudAtlas');
    for (const s of waiting) {
      const name = wanted.get(s);
      if (name) apply(s, name);
    }
    waiting.clear();
  }

  /** Forgets the atlas and the waiting sprites (tests). */
  static reset(): void {
    atlas = null;
    loading = false;
    waiting.clear();
  }
}
