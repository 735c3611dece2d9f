// The pictures of the city-war windows: one atlas drawn by the data build (cities, stars, name
// plates, city names, battle results, rank medals, title tiers and stars) and the city map
// picture the map window drags.
import { FrameAtlas } from '../ui/FrameAtlas';

/** Address of the city map picture under the remote picture root. */
export const LZHD_MAP_URL = 'images/longzhenghudou/lzhd_map.jpg';
/** Size of the city map picture. */
export const LZHD_MAP_SIZE = Object.freeze({ width: 2000, height: 1200 });
/** Name-picture frames a city row may name in `fontImg`. */
export const CITY_NAME_FRAMES = 6;
/** The title tiers of the display page. */
export const TITLE_TIERS = 20;

const frames: [string, number, number][] = [];
for (let s = 0; s <= 5; s++) {
  frames.push(['chengchi_lv_' + s, 120, 120], ['chengchi_lv_' + s + '_s', 120, 120], ['img_lv_' + s, 120, 36]);
  frames.push(['img_chengchi_star_' + s, 24, 24]);
}
for (let i = 1; i <= CITY_NAME_FRAMES; i++) frames.push(['city_name_' + i, 160, 48]);
frames.push(['img_bg_win', 520, 260], ['img_bg_lose', 520, 260]);
for (const t of ['gongcheng', 'fangshou', 'lueduo']) frames.push([t + '_0', 220, 64], [t + '_1', 220, 64]);
for (let i = 1; i <= 4; i++) frames.push(['img_txt' + i, 360, 60]);
for (let i = 1; i <= 3; i++) frames.push(['rankNum' + i, 48, 48]);
for (let i = 0; i < TITLE_TIERS; i++) frames.push(['touxian_' + i, 96, 40]);
frames.push(['star_on', 32, 32], ['star_off', 32, 32], ['img_full', 160, 60]);

/** Every frame: name, width, height. */
export const LZHD_FRAMES: readonly (readonly [string, number, number])[] = Object.freeze(frames);

export const LzhdAtlas = new FrameAtlas('images/longzhenghudou/lzhdAtlas.png', 1024, LZHD_FRAMES);
