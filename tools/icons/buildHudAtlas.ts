// Draws the main screen's atlas picture ("images/mainui/hudAtlas.png") at the rectangles the
// client cuts (src/hud/HudAtlas.ts): simple readable pictures of our own, each with its
// character or shape on an opaque face.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { readTableRows } from '../maps/buildMaps';
import { headPlate } from './buildRolePictures';
import { HUD_ATLAS_URL, HUD_ATLAS_WIDTH, hudAtlasLayout, type FrameRect } from '../../src/hud/HudAtlas';

const FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';

type Ctx = SKRSContext2D;

/** A rounded box with a rim, drawn inside the rectangle. */
export function roundRect(ctx: Ctx, r: FrameRect, fill: string, rim: string, radius = 8): void {
  // The path is inset by one pixel because the 2 px rim is centred on it: the rim then ends
  // exactly at the rectangle's edge and doesn't spill into a neighbouring atlas frame.
  ctx.beginPath();
  ctx.roundRect(r.x + 1, r.y + 1, r.w - 2, r.h - 2, radius);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = rim;
  ctx.stroke();
}

/** The words of the war-god training name pictures. */
const TRAINING_NAMES: Readonly<Record<string, string>> = { zhanshen_1: '筋骨', zhanshen_2: '气海', zhanshen_3: '神识' };

function disc(ctx: Ctx, r: FrameRect, fill: string, rim: string): void {
  ctx.beginPath();
  // The shorter side sets the radius, so an oblong frame gets a centred circle. Half of the 3 px
  // rim lies outside the path, and the 2 px taken off keep it within the frame.
  ctx.arc(r.x + r.w / 2, r.y + r.h / 2, Math.min(r.w, r.h) / 2 - 2, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = rim;
  ctx.stroke();
}

/**
 * `size` is a share of the shorter side, not a pixel count: 0.5 in a 56 px icon gives a 28 px
 * font. The width of the text is not measured, so longer words need a smaller share or a wide
 * frame.
 */
function mark(ctx: Ctx, r: FrameRect, text: string, color: string, size = 0.5): void {
  ctx.fillStyle = color;
  ctx.font = `bold ${Math.round(Math.min(r.w, r.h) * size)}px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, r.x + r.w / 2, r.y + r.h / 2 + 1);
}

function liquid(ctx: Ctx, r: FrameRect, top: string, bottom: string): void {
  // Gradient coordinates belong to the whole canvas, not to the frame, so they must start at
  // `r.y`; from zero, a frame low in the atlas would show only the end colour. Passing the same
  // colour twice gives a flat fill.
  const g = ctx.createLinearGradient(0, r.y, 0, r.y + r.h);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  ctx.fillStyle = g;
  ctx.fillRect(r.x, r.y, r.w, r.h);
}

function arrow(ctx: Ctx, r: FrameRect, dir: 'up' | 'down' | 'left'): void {
  const cx = r.x + r.w / 2;
  const cy = r.y + r.h / 2;
  // Half the length of the triangle's base, taken from the width alone; the depth is the same `s`.
  // A left arrow has its base upright, so its frame must be about as high as it is wide.
  const s = r.w / 2 - 3;
  ctx.beginPath();
  if (dir === 'up') {
    ctx.moveTo(cx - s, cy + s / 2);
    ctx.lineTo(cx, cy - s / 2);
    ctx.lineTo(cx + s, cy + s / 2);
  } else if (dir === 'down') {
    ctx.moveTo(cx - s, cy - s / 2);
    ctx.lineTo(cx, cy + s / 2);
    ctx.lineTo(cx + s, cy - s / 2);
  } else {
    ctx.moveTo(cx + s / 2, cy - s);
    ctx.lineTo(cx - s / 2, cy);
    ctx.lineTo(cx + s / 2, cy + s);
  }
  ctx.closePath();
  ctx.fillStyle = '#f4e2c2';
  ctx.fill();
}

/** A face: head and shoulders in the given colours. */
function portrait(ctx: Ctx, r: FrameRect, bg: string, body: string, horns: boolean): void {
  roundRect(ctx, r, bg, '#c8a060', 10);
  const cx = r.x + r.w / 2;
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.arc(cx, r.y + r.h * 0.4, r.w * 0.2, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(cx - r.w * 0.28, r.y + r.h * 0.62, r.w * 0.56, r.h * 0.3);
  if (horns) {
    // Both horns go into one path: the second `moveTo` starts a new triangle, and `fill` closes
    // each of them by itself.
    ctx.beginPath();
    ctx.moveTo(cx - r.w * 0.2, r.y + r.h * 0.3);
    ctx.lineTo(cx - r.w * 0.3, r.y + r.h * 0.1);
    ctx.lineTo(cx - r.w * 0.08, r.y + r.h * 0.24);
    ctx.moveTo(cx + r.w * 0.2, r.y + r.h * 0.3);
    ctx.lineTo(cx + r.w * 0.3, r.y + r.h * 0.1);
    ctx.lineTo(cx + r.w * 0.08, r.y + r.h * 0.24);
    ctx.fill();
  }
}

/** A war-god stance choice: a plate with the stance's sign (crossed swords, a shield, a moon) over its name. */
function stanceChoice(ctx: Ctx, r: FrameRect, fill: string, rim: string, sign: 'swords' | 'shield' | 'moon', name: string): void {
  roundRect(ctx, r, fill, rim, 12);
  const cx = r.x + r.w / 2;
  const cy = r.y + r.h * 0.4;
  // The signs are scaled by this one length, taken from the plate's width, and centred at 40 % of
  // its height, which leaves the lower part for the name.
  const s = r.w * 0.22;
  ctx.fillStyle = '#ffffff';
  ctx.strokeStyle = '#ffffff';
  ctx.lineCap = 'round';
  if (sign === 'swords') {
    ctx.lineWidth = 4;
    // `d` mirrors the sword: 1 runs the blade from lower left to upper right, -1 from lower right
    // to upper left.
    for (const d of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(cx - d * s, cy + s);
      ctx.lineTo(cx + d * s, cy - s);
      ctx.stroke();
      // the cross-guard, square to the blade near its hilt
      const gx = cx - d * s * 0.6;
      const gy = cy + s * 0.6;
      const g = s * 0.32;
      ctx.beginPath();
      // For `d` = 1 the blade runs along (1, -1) and the guard along (1, 1), which are at right
      // angles; the factor `d` keeps that true for the mirrored sword.
      ctx.moveTo(gx - g, gy - d * g);
      ctx.lineTo(gx + g, gy + d * g);
      ctx.stroke();
    }
  } else if (sign === 'shield') {
    ctx.beginPath();
    ctx.moveTo(cx, cy - s * 1.1);
    ctx.lineTo(cx + s, cy - s * 0.7);
    ctx.quadraticCurveTo(cx + s, cy + s * 0.6, cx, cy + s * 1.2);
    ctx.quadraticCurveTo(cx - s, cy + s * 0.6, cx - s, cy - s * 0.7);
    ctx.closePath();
    ctx.fill();
    // The band down the middle is painted in the plate's own colour, so it looks cut out of the
    // white shield.
    ctx.fillStyle = fill;
    ctx.fillRect(cx - 2, cy - s * 0.7, 4, s * 1.5);
  } else {
    ctx.beginPath();
    ctx.arc(cx, cy, s, 0, Math.PI * 2);
    ctx.fill();
    // The crescent is what remains of the white disc after a smaller one in the plate's colour
    // covers its upper right. This works because the plate has a single flat colour; on a gradient
    // the second disc would show.
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.arc(cx + s * 0.45, cy - s * 0.3, s * 0.85, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = '#ffffff';
  ctx.font = `bold ${Math.round(r.h * 0.22)}px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(name, cx, r.y + r.h * 0.8);
}

/**
 * Marks and colours are paired by position: the digit of "pkmodel<n>" indexes both, from 0 to 5,
 * so a new mode needs an entry in each list.
 */
const PK_MARKS = ['和', '善', '行', '全', '跨', '队'];
const PK_COLORS = ['#3a8a2a', '#a08a10', '#1a5aa0', '#a01a1a', '#a01a60', '#a05a10'];
/**
 * Picked by the digit of "targetBossHp<n>", counted from zero.
 */
const BOSS_LAYERS = ['#d02020', '#e07010', '#c0b010', '#30a030', '#2070d0', '#8030c0'];

/** Bubble faces: a character on a coloured disc. */
const BUBBLES: Readonly<Record<string, [string, string]>> = {
  piaoQiuEmail: ['信', '#2a6ab0'],
  piaoQiuFriend: ['友', '#2a9a5a'],
  main_zjlsq: ['会', '#8a5a1a'],
  piaoQiuTeam: ['队', '#2a8aa0'],
  main_beacon: ['援', '#b03a1a'],
  piaoQiuZjLing: ['召', '#a07a1a'],
  piaoQiuHeBing: ['并', '#6a3aa0'],
  piaoQiuMsg: ['聊', '#3a7ac0'],
  main_cangyuedao: ['岛', '#1a8a8a'],
  main_hbrecycle: ['红', '#c02a2a'],
  main_gongcheng: ['攻', '#a01a1a'],
  main_lveduo: ['夺', '#a0501a'],
};

/** The touch track tabs: a vertical word, bright when chosen. */
const TRACK_TABS: Readonly<Record<string, string>> = { Task: '任务', Active: '活动', Team: '队伍', Person: '玩家', Monster: '怪物' };

function verticalTab(ctx: Ctx, r: FrameRect, word: string, chosen: boolean): void {
  roundRect(ctx, r, chosen ? '#8a5a20' : '#2a2420', chosen ? '#ffe0a0' : '#806040', 6);
  ctx.fillStyle = chosen ? '#ffffff' : '#a09080';
  ctx.font = `bold 22px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // Centres the column of characters on the tab with 28 px between them: a two-character word is
  // shifted by -14 and +14. `length` counts UTF-16 units while the spread yields whole characters;
  // the two agree for the words in `TRACK_TABS`, but a character outside the basic plane would
  // push the column off centre.
  [...word].forEach((ch, i) => ctx.fillText(ch, r.x + r.w / 2, r.y + r.h / 2 + (i - (word.length - 1) / 2) * 28));
}

/** A city's picture: a gate under battlements on a plate whose colour rises with the star, the stars along the bottom. */
function cityHead(ctx: Ctx, r: FrameRect, star: number): void {
  const plates = ['#3a3a3a', '#2a4a2a', '#2a3a5a', '#4a2a5a', '#5a3a10', '#6a1a1a'];
  // Star 0 has a plate of its own, and a star above 5 keeps the last colour.
  roundRect(ctx, r, plates[Math.min(star, plates.length - 1)], '#ffe0a0', 6);
  const x = r.x + r.w * 0.2;
  const w = r.w * 0.6;
  const top = r.y + r.h * 0.22;
  const h = r.h * 0.48;
  ctx.fillStyle = '#d8c8a0';
  ctx.fillRect(x, top, w, h);
  // Four battlements, each a seventh of the wall wide with gaps of the same width: they start at
  // 0, 2/7, 4/7 and 6/7, so the last one ends flush with the wall.
  for (let i = 0; i < 4; i++) ctx.fillRect(x + (i * w) / 3.5, top - r.h * 0.08, w / 7, r.h * 0.08);
  ctx.fillStyle = '#2a1a0a';
  ctx.beginPath();
  // From PI to 0 clockwise is the upper half of the circle, as y grows downwards; the fill closes
  // it along the foot of the wall, which makes the arch.
  ctx.arc(r.x + r.w / 2, top + h, w * 0.22, Math.PI, 0);
  ctx.fill();
  ctx.fillStyle = '#ffd040';
  ctx.font = `bold ${Math.round(r.h * 0.18)}px ${FACE}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // Held between one and five, so stars 0 and 1 both show a single ★ and differ only in the
  // plate's colour.
  ctx.fillText('★'.repeat(Math.max(1, Math.min(star, 5))), r.x + r.w / 2, r.y + r.h * 0.86);
}

/**
 * Names that belong to a family are matched first, by table or pattern, and the rest by the
 * switch. Frames share one context, and canvas state such as colours and fonts carries over from
 * one to the next, so a new drawing must set what it uses.
 */
function drawFrame(ctx: Ctx, name: string, r: FrameRect): void {
  const bubble = BUBBLES[name];
  // The comma runs both calls in order and `void` drops the result. The order matters: the disc is
  // opaque and would hide the character if drawn second.
  if (bubble) return void (disc(ctx, r, bubble[1], '#ffe8b0'), mark(ctx, r, bubble[0], '#ffffff', 0.5));
  const tab = /^m_(Task|Active|Team|Person|Monster)(No)?Select$/.exec(name);
  // The optional "No" decides the look: "m_TaskSelect" leaves the second group undefined and is
  // drawn bright, "m_TaskNoSelect" is drawn dim.
  if (tab) return verticalTab(ctx, r, TRACK_TABS[tab[1]], !tab[2]);
  const city = /^city_head_(\d)$/.exec(name);
  if (city) return cityHead(ctx, r, Number(city[1]));
  const pk = /^pkmodel(\d)$/.exec(name);
  if (pk) return void (roundRect(ctx, r, PK_COLORS[Number(pk[1])], '#f4e2c2'), mark(ctx, r, PK_MARKS[Number(pk[1])], '#ffffff'));
  const boss = /^targetBossHp(\d)$/.exec(name);
  if (boss) return void liquid(ctx, r, BOSS_LAYERS[Number(boss[1])], BOSS_LAYERS[Number(boss[1])]);
  switch (name) {
    case 'main_hp_liquid':
      return liquid(ctx, r, '#ff4a3a', '#8a0a0a');
    case 'main_mp_liquid':
      return liquid(ctx, r, '#4aa0ff', '#0a2a8a');
    case 'main_orb_disc': {
      ctx.beginPath();
      // Reaches the edges of the frame and has no rim, unlike `disc`, which stays two pixels
      // inside.
      ctx.arc(r.x + r.w / 2, r.y + r.h / 2, r.w / 2, 0, Math.PI * 2);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      return;
    }
    case 'main_orb_ring': {
      ctx.beginPath();
      // One path is stroked twice. The 10 px band covers the radii from 11 to 1 px inside the
      // edge, and the thin light line then runs along its middle; in the other order the band
      // would cover the line.
      ctx.arc(r.x + r.w / 2, r.y + r.h / 2, r.w / 2 - 6, 0, Math.PI * 2);
      ctx.lineWidth = 10;
      ctx.strokeStyle = '#8a6a3a';
      ctx.stroke();
      ctx.lineWidth = 2;
      ctx.strokeStyle = '#f0d090';
      ctx.stroke();
      return;
    }
    case 'main_exp_bg':
      return liquid(ctx, r, '#201a14', '#201a14');
    case 'main_exp_bar':
      return liquid(ctx, r, '#f0e060', '#b09010');
    case 'main_autofight':
      return void (disc(ctx, r, '#5a3a1a', '#f0d090'), mark(ctx, r, '挂机', '#fff4e0', 0.3));
    case 'main_heji':
      return void (disc(ctx, r, '#4a1a5a', '#e0a0ff'), mark(ctx, r, '合', '#ffffff', 0.5));
    case 'main_heji_txt':
      return void (roundRect(ctx, r, '#2a1a30', '#e0a0ff', 4), mark(ctx, r, '合击', '#ffffff', 0.7));
    case 'zhanshen_btnIcon':
      return void (disc(ctx, r, '#3a3a3a', '#c0c0c0'), mark(ctx, r, '战', '#ffffff'));
    case 'zhanshen_zhudong_attack':
      return void (disc(ctx, r, '#8a1a1a', '#ffb060'), mark(ctx, r, '战', '#ffffff'));
    case 'zhanshen_beidong_attack':
      return void (disc(ctx, r, '#1a3a8a', '#80c0ff'), mark(ctx, r, '战', '#ffffff'));
    case 'zhanshen_zhudong':
      return stanceChoice(ctx, r, '#8a1a1a', '#ffb060', 'swords', '主动');
    case 'zhanshen_beidong':
      return stanceChoice(ctx, r, '#1a3a8a', '#80c0ff', 'shield', '被动');
    case 'zhanshen_xiuxi':
      return stanceChoice(ctx, r, '#3a3a3a', '#c0c0c0', 'moon', '休息');
    case 'zhanshen_xiu':
      return void (disc(ctx, r, '#3a3a3a', '#ffffff'), mark(ctx, r, '休', '#ffffff', 0.6));
    case 'zhanshen_zhu':
      return void (disc(ctx, r, '#a01a1a', '#ffffff'), mark(ctx, r, '主', '#ffffff', 0.6));
    case 'zhanshen_bei':
      return void (disc(ctx, r, '#1a4aa0', '#ffffff'), mark(ctx, r, '被', '#ffffff', 0.6));
    case 'zhanshen_1':
    case 'zhanshen_2':
    case 'zhanshen_3':
      // The three names share this case, so the word comes from `TRAINING_NAMES` by the frame's
      // full name.
      return void (roundRect(ctx, r, '#3a2410', '#e0b060', 4), mark(ctx, r, TRAINING_NAMES[name] ?? '', '#ffe6a0', 0.6));
    case 'head_icon_0':
      return headPlate(ctx, r, 0, 0);
    case 'head_icon_1':
      return headPlate(ctx, r, 0, 1);
    case 'piaoQiuBg':
      return disc(ctx, r, '#3a2a1a', '#c8a060');
    case 'sys_Bg':
      return roundRect(ctx, r, '#2a2420', '#c8a060');
    // the PC head's pictures and the touch head's pictures of the same kind
    case 'targetPlayerIcon':
    // This name and "targetMonstIcon" below differ only in a small l against a capital I, as do
    // the two player names. Cases compare exactly, so each spelling selects its own picture;
    // making them alike would change which one is drawn.
    case 'targetMonstlcon':
      return headPlate(ctx, r, 0, 1);
    case 'targetMonstIcon':
    case 'targetPlayerlcon':
      return portrait(ctx, r, '#3a2a1a', '#c08040', true);
    case 'target_hp_bar':
      return liquid(ctx, r, '#e03030', '#901010');
    case 'arrow_up':
      return arrow(ctx, r, 'up');
    case 'arrow_down':
      return arrow(ctx, r, 'down');
    case 'arrow_left':
      return arrow(ctx, r, 'left');
    case 'main_self': {
      // the player's arrow, pointing up before it is turned
      const cx = r.x + r.w / 2;
      ctx.beginPath();
      ctx.moveTo(cx, r.y + 1);
      ctx.lineTo(r.x + r.w - 3, r.y + r.h - 2);
      // The tail is drawn in to 70 % of the height between the two lower corners, which gives the
      // arrow its notch and makes its direction readable.
      ctx.lineTo(cx, r.y + r.h * 0.7);
      ctx.lineTo(r.x + 3, r.y + r.h - 2);
      ctx.closePath();
      ctx.fillStyle = '#40ff60';
      ctx.fill();
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = '#003010';
      ctx.stroke();
      return;
    }
    case 'main_npc':
      return disc(ctx, r, '#ffd030', '#604000');
    case 'main_monster':
      return disc(ctx, r, '#ff3030', '#400000');
    case 'mainChangeOpen':
      return void (disc(ctx, r, '#3a2a1a', '#c8a060'), mark(ctx, r, '收', '#f4e2c2', 0.5));
    case 'mainChangeClose':
      return void (disc(ctx, r, '#3a2a1a', '#c8a060'), mark(ctx, r, '展', '#f4e2c2', 0.5));
    case 'btnPlay':
      return void (roundRect(ctx, r, '#2a3a2a', '#c8a060'), mark(ctx, r, '♪', '#80ff80', 0.6));
    case 'btnDisPlay':
      return void (roundRect(ctx, r, '#3a2a2a', '#806040'), mark(ctx, r, '♪', '#806060', 0.6));
    case 'btnPingBi':
      return void (roundRect(ctx, r, '#2a2a3a', '#c8a060'), mark(ctx, r, '屏', '#f4e2c2', 0.5));
    case 'btnHasPingBi':
      return void (roundRect(ctx, r, '#5a3a1a', '#ffe0a0'), mark(ctx, r, '屏', '#ffd040', 0.5));
    case 'hunfan_zhao':
      return void (roundRect(ctx, r, '#3a1a4a', '#e0a0ff', 4), mark(ctx, r, '招魂幡', '#ffffff', 0.6));
    case 'hunfan_lu':
      return void (roundRect(ctx, r, '#1a3a4a', '#a0e0ff', 4), mark(ctx, r, '戮魂幡', '#ffffff', 0.6));
    default:
      // A frame added to the layout without a drawing stops the build here. `buildHudAtlas` writes
      // its file only after the last frame, so an earlier atlas on disk stays as it was.
      throw new Error(`no drawing for the main screen frame ${name}`);
  }
}

/** Writes the atlas picture under `outDir`; gives its path. */
export function buildHudAtlas(outDir: string): string {
  // The layout comes from the client's own module, so the pictures land on the very rectangles the
  // client cuts; positions must be changed there and not here.
  const { frames, height } = hudAtlasLayout();
  const c = createCanvas(HUD_ATLAS_WIDTH, height);
  const ctx = c.getContext('2d');
  for (const [name, r] of Object.entries(frames)) drawFrame(ctx, name, r);
  const file = join(outDir, HUD_ATLAS_URL);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, c.toBuffer('image/png'));
  return file;
}

/** Size of a system button icon. */
export const SYS_BTN_ICON_SIZE = 56;

/**
 * Draws "images/sysbtn/<pcIcon>.png" and "images/sysbtn/<mobileIcon>.png" for every `SysOpenCfg` row that names one: a round face
 * with the first character of the system's name (its `tips`, else its id); and the pictures of
 * the new-system notice, "images/<openIcon>.png" (the same face, larger) and
 * "images/<openDesc>.png" (the system's name on a plate). Gives the files written.
 */
export function buildSysBtnIcons(outDir: string, sysOpenTable: string): string[] {
  const dir = join(outDir, 'images', 'sysbtn');
  mkdirSync(dir, { recursive: true });
  // Holds names without folder or extension, and doubles as the list of icons already drawn in the
  // first pass. The second pass appends names that are relative to "images", so the result mixes
  // both kinds.
  const written: string[] = [];
  const s = SYS_BTN_ICON_SIZE;
  for (const row of readTableRows(sysOpenTable))
    for (const icon of [row.pcIcon ?? '', row.mobileIcon ?? '']) {
      // An empty cell fails the pattern and is skipped, as is a name with a slash or a dot. When
      // several cells name the same icon, the first one met decides its character.
      if (!/^[A-Za-z0-9_-]+$/.test(icon) || written.includes(icon)) continue;
      const c = createCanvas(s, s);
      const ctx = c.getContext('2d');
      disc(ctx, { x: 0, y: 0, w: s, h: s }, '#6a4a2a', '#f0d090');
      // `||` rather than `??` lets an empty `tips` fall through to the id, and then to "?".
      // Spreading the string takes a whole character even where it fills two UTF-16 units.
      mark(ctx, { x: 0, y: 0, w: s, h: s }, [...(row.tips || row.id || '?')][0], '#fff4e0', 0.5);
      writeFileSync(join(dir, icon + '.png'), c.toBuffer('image/png'));
      written.push(icon);
    }
  // Unlike the button icons, these names may contain folders, so each part is checked by itself:
  // "a/b" passes, while "../b", "/b" and "a//b" fail on a part that is empty or has dots.
  const safe = (name: string): boolean => name !== '' && name.split('/').every((p) => /^[A-Za-z0-9_-]+$/.test(p));
  // This pass does not look into `written`: when two rows share a picture name, the later drawing
  // replaces the earlier one and the name is listed twice.
  for (const row of readTableRows(sysOpenTable)) {
    const name = [...(row.tips || row.id || '?')];
    if (safe(row.openIcon ?? '')) {
      const c = createCanvas(96, 96);
      const ctx = c.getContext('2d');
      disc(ctx, { x: 0, y: 0, w: 96, h: 96 }, '#6a4a2a', '#f0d090');
      mark(ctx, { x: 0, y: 0, w: 96, h: 96 }, name[0], '#fff4e0', 0.5);
      const file = join(outDir, 'images', row.openIcon + '.png');
      // The name may hold a folder of its own, so the parent is created for each file and not once
      // for the pass.
      mkdirSync(join(file, '..'), { recursive: true });
      writeFileSync(file, c.toBuffer('image/png'));
      written.push(row.openIcon);
    }
    if (safe(row.openDesc ?? '')) {
      const c = createCanvas(300, 40);
      const ctx = c.getContext('2d');
      roundRect(ctx, { x: 0, y: 0, w: 300, h: 40 }, '#2a2420', '#c8a060', 6);
      // At 0.6 of the 40 px height the font is 24 px, so about twelve full-width characters fit
      // across the 300 px plate, three of them taken by 已开启. A longer name runs over the rim.
      mark(ctx, { x: 0, y: 0, w: 300, h: 40 }, name.join('') + '已开启', '#fbe047', 0.6);
      const file = join(outDir, 'images', row.openDesc + '.png');
      mkdirSync(join(file, '..'), { recursive: true });
      writeFileSync(file, c.toBuffer('image/png'));
      written.push(row.openDesc);
    }
  }
  return written;
}
