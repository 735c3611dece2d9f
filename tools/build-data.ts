// Builds the data files that the test server serves (build/data) from fixtures/.
//
//   fixtures/config/<table>.txt  → build/data/config/config    (zip of the configuration tables)
//                                  build/data/config/name.bin  (zip of the two random-name tables)
//   fixtures/config/<other file> → build/data/config/<other file>, unchanged
//   fixtures/maps/<mapId>.txt    → build/data/mapdata/<resId>      (map files; tools/maps/buildMaps.ts)
//                                  build/data/images/maps/<resId>.jpg, build/data/map/<resId>/r<row>_c<col>.jpg
//                                  (pictures and tiles, drawn only when run as the data build)
//   fixtures/<any other folder>  → build/data/<folder>, unchanged
//   fixtures/<file>              → build/data/<file>, unchanged (bunderver.ver: the data bundle's version file)
//   fixtures/config/SkillCfg.txt → build/data/images/skillicon/<skill id>.png, <skill id>_j.png and the
//   ShenTongWuXingCfg.txt,         ShenTong name pictures, and <buff icon>_s.png of every BuffCfg row
//   BuffCfg.txt, BuffWordsCfg.txt  (tools/icons/buildSkillIcons.ts)
//   fixtures/config/FamilySkillCfg.txt → build/data/images/gonghui/<icon>.png (tools/icons/buildFamilyIcons.ts)
//   fixtures/config/ItemCfg.txt  → build/data/images/itemicon/<iconId>.png (tools/items), and defaultitem.png
//   fixtures/config/EquipCfg.txt → build/data/images/equipicon/<iconId>.png (tools/items)
//   fixtures/config/SkillCfg.txt → build/data/sound/<file>: the sounds the client plays, short
//   (SoundName, MapCfg)            synthesised tones (tools/sounds/buildSounds.ts)
//   (drawn)                      → build/data/images/mouse/<name>.png, the pointer pictures (tools/icons/buildPointerPictures.ts)
//   (drawn)                      → build/data/images/mainui/<name>.png, the currency icons (tools/icons/buildMoneyIcons.ts)
//   (drawn)                      → build/data/images/set/<name>.png, the settings windows' pictures (tools/icons/buildSettingsPictures.ts)
//   (drawn)                      → build/data/images/guide/, other/, iconname/, huodong/: the guide's arrows, frame and bubbles, the mine,
//                                  soul-ring chain and goals pictures named by their tables (tools/icons/buildGuidePictures.ts)
//                                  activity backgrounds, tab, notice and group title pictures (tools/icons/buildActivityPictures.ts)
//   Platform*Cfg.txt, SysOpenCfg → build/data/images/platform/: welfare banners, icons, QR codes and titles (tools/icons/buildPlatformPictures.ts)
//   (drawn)                      → build/data/images/rank/rankNum<1-3>.png, the rank window's medals (tools/icons/buildRankPictures.ts)
//   (drawn), SheTuanMiJingCfg.txt → build/data/images/boss/*.png, the realm floors' banners and titles and the lock cover, and
//                                  images/title/<itemImg>.png, the guild realm's groups (tools/icons/buildBossPictures.ts)
//   RechargeCfg.txt, ShopCfg.txt → build/data/images/recharge/<src>.png and img_shouchong.png, images/other/<iconType>.png:
//                                  the recharge tiers, the first-purchase mark and the shop badges (tools/icons/buildShopPictures.ts)
//   fixtures/config/EquipCfg.txt → build/data/images/iconname/<tipsName>.png, the showcase name pictures (tools/icons/buildTipsNamePictures.ts)
//   (drawn)                      → build/data/images/mainui/hudAtlas.png, the main screen's atlas (tools/icons/buildHudAtlas.ts)
//   fixtures/config/SysOpenCfg.txt → build/data/images/sysbtn/<pcIcon>.png, the system button icons (tools/icons/buildHudAtlas.ts)
//   fixtures/config/LZHDMapCfg.txt → build/data/images/longzhenghudou/{lzhdAtlas.png,lzhd_map.jpg} and
//                                  images/panel_title/txt_longzhenghudou.png, the city-war pictures (tools/icons/buildCityWarPictures.ts)
//   (drawn), LingYuCfg.txt       → build/data/images/role/roleEquipAtlas.png, the role window's slot pictures, and images/other/<icon>.png,
//                                  <bg>.png, the HuoShen groups' pictures (tools/icons/buildRoleEquipPictures.ts)
//   src/forge/ForgeAtlas.ts      → build/data/images/zhuzao/forgeAtlas.png (tools/icons/buildForgePictures.ts)
//   src/guidao/GuiDaoAtlas.ts, LianTiUpCfg.txt, LianTiSuitCfg.txt → build/data/images/guidao/guidaoAtlas.png, the ghost-path
//                                  badges and stars, images/headicon/<equipIcon>.png and images/skillicon/<suitIcon>.png
//                                  (tools/icons/buildGuiDaoPictures.ts)
//   src/guidao/BaGuaAtlas.ts, BaGuaCfg, ZhenYanCfg, YeLiActivateCfg, NpcTransferCfg → build/data/images/bagua/baguaAtlas.png,
//                                  the trigram level names, gate pictures, bonus icons and forbidden-ground names
//                                  (tools/icons/buildBaGuaPictures.ts)
//   src/longhun/LongHunAtlas.ts and the LongHun and demon-gear tables → build/data/images/longhun/longhunAtlas.png,
//                                  their name pictures, suit piece icons and weapon skill icons (tools/icons/buildLongHunPictures.ts)
//   ShengQiCfg, XinWuCfg, ShengSiBuCfg, GuJianUpCfg → build/data/images/itemicon/<itemIcon>.png, the vessels' icons, and
//                                  images/iconname/<titleIcon|naem_icon>.png, the step titles and sword names (tools/icons/buildShenZhuangPictures.ts)
//   TeQuanCfg, VipCfg            → build/data/images/iconname/<titleIcon>.png, the privilege pictures, images/tequan/<imgName|imgSubBg>.png,
//                                  the VIP gift names and tier backgrounds, and images/huodong/title_kaifuhd.png (tools/icons/buildTeQuanPictures.ts)
//   (drawn), MonsterCfg.txt      → build/data/images/panel_title/<name>.png, the window titles, and images/headicon/<title>.png,
//                                  the monsters' head titles (tools/icons/buildTitlePictures.ts)
//   TuJianTypeCfg, GuiDaoTuJianCfg, JunHuoKuCfg, FashionActiveCfg → build/data/images/tujian/, title/ and yishou/:
//                                  the collection cards, munition plates and fashion-suit pictures (tools/icons/buildTuJianPictures.ts)
//   fixtures/chat/emoji.json     → build/data/images/chat/biaoqing.png, the chat faces img_biaoqing01 to 55 (tools/icons/buildChatEmoji.ts)
//   (drawn)                      → build/data/images/common/comAtlas.png, the windows' common atlas (tools/icons/buildComAtlas.ts)
//   (drawn)                      → build/data/images/role/roleAtlas.png, the role screen's figures and heads (tools/icons/buildRolePictures.ts)
//   (drawn), BianQiangCfg.txt    → build/data/images/mapui/, the world map's pictures; images/bianqiang/ and images/other/<icon>.png,
//                                  the get-stronger corners and row pictures (tools/icons/buildWorldMapPictures.ts)
//   fixtures/models/models.json  → build/data/config/{effect,cloth,weapon,wing,hat,frameindex}
//                                  and the atlases build/data/<folder><frame id>.png (tools/models)
//   build/data/config, mapdata   → also copied into build/data/BundleData/, the remote data bundle
//                                  folder next to the version file (bundleUrl = the server root);
//                                  a file without an extension gets ".bin" there, the name the
//                                  loader asks for first (config/config → config/config.bin)
//
// Table texts are normalised to CR LF line ends (and a final CR LF), so a checkout that turned
// them into LF files still gives a correct archive.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { CONFIG_TABLE_NAMES, NAME_TABLE_NAMES } from '../src/core/DataConst';
import { buildMapFiles, buildMapPictures, type BuiltMap } from './maps/buildMaps';
import { buildFonts } from './fonts/buildFonts';
import { buildSkillIcons } from './icons/buildSkillIcons';
import { buildFamilyIcons } from './icons/buildFamilyIcons';
import { buildItemIcons } from './items/buildItemIcons';
import { buildMoneyIcons } from './icons/buildMoneyIcons';
import { buildRankPictures } from './icons/buildRankPictures';
import { buildBossPictures } from './icons/buildBossPictures';
import { buildShopPictures } from './icons/buildShopPictures';
import { buildTipsNamePictures } from './icons/buildTipsNamePictures';
import { buildSettingsPictures } from './icons/buildSettingsPictures';
import { buildHudAtlas, buildSysBtnIcons } from './icons/buildHudAtlas';
import { buildCityWarPictures } from './icons/buildCityWarPictures';
import { buildRoleEquipPictures } from './icons/buildRoleEquipPictures';
import { buildForgePictures } from './icons/buildForgePictures';
import { buildGuiDaoPictures } from './icons/buildGuiDaoPictures';
import { buildBaGuaPictures } from './icons/buildBaGuaPictures';
import { buildLongHunPictures } from './icons/buildLongHunPictures';
import { buildShenZhuangPictures } from './icons/buildShenZhuangPictures';
import { buildTeQuanPictures } from './icons/buildTeQuanPictures';
import { buildTitlePictures } from './icons/buildTitlePictures';
import { buildTuJianPictures } from './icons/buildTuJianPictures';
import { buildChatEmoji } from './icons/buildChatEmoji';
import { buildPointerPictures } from './icons/buildPointerPictures';
import { buildActivityPictures } from './icons/buildActivityPictures';
import { buildPlatformPictures } from './icons/buildPlatformPictures';
import { buildGuidePictures } from './icons/buildGuidePictures';
import { buildWorldMapPictures } from './icons/buildWorldMapPictures';
import { buildComAtlas } from './icons/buildComAtlas';
import { buildRolePictures } from './icons/buildRolePictures';
import { buildModels, prepareModels } from './models/buildModels';
import { buildSounds } from './sounds/buildSounds';
import { PROJECT_ROOT } from './testserver/TestServer';

/** Folder of the map sources under fixtures/. */
const MAPS_FOLDER = 'maps';

/** Folder of the remote data bundle under the data root, and the built folders it holds. */
export const DATA_BUNDLE_DIR = 'BundleData';
const DATA_BUNDLE_FOLDERS = ['config', 'mapdata'];
/** Where the drawn model atlases and tables are kept between builds. */
const MODEL_CACHE = join(PROJECT_ROOT, 'build', 'cache');
/** Fixture folders that are sources of generated files, not copied as they are. */
const GENERATED_FROM = new Set(['models', 'fonts', 'chat']);

/** A fixed entry time keeps the archive bytes the same from build to build. */
const ENTRY_TIME = new Date(2020, 0, 1, 0, 0, 0);

/** The text with a leading BOM removed, every line end turned into CR LF and a final CR LF. */
export function normaliseTableText(text: string): string {
  let t = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  t = t.replace(/\r\n|\r|\n/g, '\r\n');
  if (t.length > 0 && !t.endsWith('\r\n')) t += '\r\n';
  return t;
}

function zipTables(dir: string, names: readonly string[]): Uint8Array {
  const files: Zippable = {};
  for (const name of names) {
    const path = join(dir, `${name}.txt`);
    if (!existsSync(path)) continue;
    files[`${name}.txt`] = [strToU8(normaliseTableText(readFileSync(path, 'utf8'))), { mtime: ENTRY_TIME }];
  }
  return zipSync(files, { level: 6 });
}

/** Table files of `dir` that the configuration archive needs but that are not there. */
export function missingConfigTables(dir: string): string[] {
  return CONFIG_TABLE_NAMES.filter((name) => !existsSync(join(dir, `${name}.txt`)));
}

/**
 * The configuration archive built from the "<table>.txt" files of `dir`: one entry per
 * configuration table name (the random-name tables are left out). Tables without a file are
 * left out too, so the client reports them as missing.
 */
export function buildConfigArchive(dir: string): Uint8Array {
  return zipTables(dir, CONFIG_TABLE_NAMES);
}

/** The random-name archive built from UserName1Data.txt and UserName2Data.txt of `dir`. */
export function buildNameArchive(dir: string): Uint8Array {
  return zipTables(dir, NAME_TABLE_NAMES);
}

/**
 * Builds build/data (or `outDir`) from fixtures/ (or `fixturesDir`): tables, map files and copies.
 * Returns the maps built, for `buildMapPictures`.
 */
export function buildData(fixturesDir = join(PROJECT_ROOT, 'fixtures'), outDir = join(PROJECT_ROOT, 'build', 'data')): BuiltMap[] {
  mkdirSync(outDir, { recursive: true });
  if (!existsSync(fixturesDir)) return [];
  const maps = buildMapFiles(join(fixturesDir, MAPS_FOLDER), join(fixturesDir, 'config'), outDir);
  for (const entry of readdirSync(fixturesDir)) {
    const src = join(fixturesDir, entry);
    if (entry === MAPS_FOLDER || GENERATED_FROM.has(entry)) continue;
    if (entry !== 'config') {
      cpSync(src, join(outDir, entry), { recursive: true });
      continue;
    }
    const outConfig = join(outDir, 'config');
    mkdirSync(outConfig, { recursive: true });
    const missing = missingConfigTables(src);
    if (missing.length > 0) {
      const shown = missing.slice(0, 10).join(', ') + (missing.length > 10 ? ', …' : '');
      console.warn(`build-data: no fixture for ${missing.length} configuration table(s): ${shown}`);
    }
    writeFileSync(join(outConfig, 'config'), buildConfigArchive(src));
    if (NAME_TABLE_NAMES.some((name) => existsSync(join(src, `${name}.txt`)))) {
      writeFileSync(join(outConfig, 'name.bin'), buildNameArchive(src));
    }
    // Anything in fixtures/config that is not a table text (animation tables and such) goes as is.
    for (const file of readdirSync(src)) {
      if (file.endsWith('.txt') && statSync(join(src, file)).isFile()) continue;
      cpSync(join(src, file), join(outConfig, file), { recursive: true });
    }
  }
  buildModels(join(fixturesDir, 'models', 'models.json'), outDir, MODEL_CACHE);
  buildFonts(join(fixturesDir, 'fonts', 'fight_fonts.json'), outDir);
  buildSkillIcons(join(fixturesDir, 'config'), outDir);
  buildFamilyIcons(join(fixturesDir, 'config'), outDir);
  buildItemIcons(join(fixturesDir, 'config'), outDir);
  buildSounds(join(fixturesDir, 'config'), outDir);
  buildPointerPictures(outDir);
  buildMoneyIcons(outDir);
  buildSettingsPictures(outDir);
  buildGuidePictures(join(fixturesDir, 'config'), outDir);
  buildActivityPictures(join(fixturesDir, 'config'), outDir);
  buildPlatformPictures(join(fixturesDir, 'config'), outDir);
  buildRankPictures(outDir);
  buildBossPictures(outDir, join(fixturesDir, 'config'));
  buildShopPictures(join(fixturesDir, 'config'), outDir);
  buildTipsNamePictures(join(fixturesDir, 'config'), outDir);
  buildHudAtlas(outDir);
  buildSysBtnIcons(outDir, join(fixturesDir, 'config', 'SysOpenCfg.txt'));
  buildCityWarPictures(outDir, join(fixturesDir, 'config'));
  buildRoleEquipPictures(outDir, join(fixturesDir, 'config'));
  buildForgePictures(outDir);
  buildGuiDaoPictures(join(fixturesDir, 'config'), outDir);
  buildBaGuaPictures(join(fixturesDir, 'config'), outDir);
  buildLongHunPictures(join(fixturesDir, 'config'), outDir);
  buildShenZhuangPictures(join(fixturesDir, 'config'), outDir);
  buildTeQuanPictures(join(fixturesDir, 'config'), outDir);
  buildTitlePictures(join(fixturesDir, 'config'), outDir);
  buildTuJianPictures(join(fixturesDir, 'config'), outDir);
  buildChatEmoji(join(fixturesDir, 'chat', 'emoji.json'), outDir);
  buildWorldMapPictures(outDir, join(fixturesDir, 'config'));
  buildComAtlas(outDir);
  buildRolePictures(outDir);
  // The remote data bundle: its files as the loader asks for them under "<bundleUrl>/BundleData".
  for (const folder of DATA_BUNDLE_FOLDERS) {
    const built = join(outDir, folder);
    if (existsSync(built)) copyAsBundleData(built, join(outDir, DATA_BUNDLE_DIR, folder));
  }
  return maps;
}

/** Copies a built folder into the data bundle, naming files without an extension as ".bin" files. */
export function copyAsBundleData(from: string, to: string): void {
  mkdirSync(to, { recursive: true });
  for (const name of readdirSync(from)) {
    const src = join(from, name);
    if (statSync(src).isDirectory()) copyAsBundleData(src, join(to, name));
    else cpSync(src, join(to, extname(name) ? name : name + '.bin'));
  }
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const t0 = performance.now();
  await prepareModels(join(PROJECT_ROOT, 'fixtures', 'models', 'models.json'), MODEL_CACHE);
  const maps = buildData();
  const tiles = await buildMapPictures(maps, join(PROJECT_ROOT, 'build', 'data'));
  console.log(`build-data: ${maps.length} maps, ${tiles} tiles drawn, ${Math.round(performance.now() - t0)} ms`);
}
