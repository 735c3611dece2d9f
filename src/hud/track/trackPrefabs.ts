// The node trees of the map trackers, one per tracker panel, registered under their panel's
// prefab path. Each fits the tracker area of both track panels (280 x 210).
import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import type { ComponentClass } from '../../engine/core/Component';
import { ItemCell, buildItemCellNode } from '../../ui/item/ItemCell';
import { makeButton, makeNode, makeRich, prefabPathOf, makeListView } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import type { ListComp } from '../../ui/widgets/ListComp';
import { HUD_COLORS, makeAtlasSprite, makeHudLabel, makePlate } from '../hudKit';
import { BaGuaMiJingTrack } from './BaGuaMiJingTrack';
import { BossHomeTrack } from './BossHomeTrack';
import { CommonTrack } from './CommonTrack';
import { CommonTrackAndCount } from './CommonTrackAndCount';
import { DaShouBossTrack } from './DaShouBossTrack';
import { DongTimeFuDiTrack } from './DongTianFuDiTrack';
import { FaBaoZhuanShuTrack } from './FaBaoZhuanShuTrack';
import { HuangJinShuTrack } from './HuangJinShuTrack';
import { LTHXBossRankTrack } from './LTHXBossRankTrack';
import { LZHDAckTrack } from './LZHDAckTrack';
import { LZHDRobTrack } from './LZHDRobTrack';
import { MiJIngZhuiZongTrack } from './MiJIngZhuiZongTrack';

/** Size of a tracker's panel. */
export const TRACK_W = 280;
export const TRACK_H = 210;
/**
 * Positions here are measured from the panel's centre with y pointing up, so TOP is 105, -TOP is
 * the bottom edge, and lines run downwards by subtracting from TOP.
 */
const TOP = TRACK_H / 2;
/**
 * The left text margin, 8 units inside the edge: -140 + 8 = -132. ROW_W takes the same 8 from both
 * sides, which gives 264.
 */
const LEFT = -TRACK_W / 2 + 8;
const ROW_W = TRACK_W - 16;
const ROW_H = 30;

/** A left-aligned label starting at x. */
function leftLabel(name: string, parent: Node, words: string, x: number, y: number, size = 17): Label {
  const l = makeHudLabel(name, parent, words, { x, y, width: 10, height: size + 6, size });
  // The anchor moves to the left edge so that x is where the text begins. With a centred anchor,
  // text of changing length would shift and run into its caption.
  l.node.anchorX = 0;
  l.horizontalAlign = Label.HorizontalAlign.LEFT;
  return l;
}

/** A caption and the value label right after it. */
function captioned(name: string, parent: Node, caption: string, y: number, x = LEFT): Label {
  leftLabel(name + 'Caption', parent, caption, x, y);
  // The value starts one font size (17, the default of leftLabel) per caption character after x.
  // Five full-width characters from -132 put it at -132 + 85 = -47. A caption in another size, or
  // one with narrow letters, would need a different step.
  return leftLabel(name, parent, '', x + caption.length * 17, y);
}

/**
 * Makes the parentless root that a builder fills. The plate is added first, so it comes before the
 * content among the children and lies behind it.
 */
function root(name: string): Node {
  const n = makeNode(name, null, { width: TRACK_W, height: TRACK_H });
  makePlate('bg', n, { width: TRACK_W, height: TRACK_H }, HUD_COLORS.plate);
  return n;
}

/**
 * The title line sits at y 89 and covers 77 to 101. The label is returned so that a builder can
 * hand it to its component; builders that drop the result have a fixed title.
 */
function title(parent: Node, words: string): Label {
  return makeHudLabel('title', parent, words, { y: TOP - 16, width: TRACK_W - 20, height: 24, size: 19, color: HUD_COLORS.gold });
}

/** A drawn bar with its "fill" child spanning from the left edge. */
function bar(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const b = makePlate(name, parent, { x, y, width: w, height: h }, HUD_COLORS.dark);
  const fill = makeAtlasSprite('fill', b, 'target_hp_bar', { width: w, height: h }).node;
  // Anchored left and placed at -w / 2, the fill starts at the bar's left edge and keeps that edge
  // when its width or x scale changes. For a width of 220 that is x = -110.
  fill.anchorX = 0;
  fill.setPosition(-w / 2, 0);
  // The outer plate is returned, not the fill, so whoever changes the level has to reach the child
  // named "fill".
  return b;
}

/** The boss list rows: the name (a tap walks there) and the state. */
function bossRow(item: Node): void {
  // The tap area spans x -125 to 25 and the timer below spans 30 to 130, so the two do not overlap
  // within the 264 wide row. A row is bound to no component field here, so its parts are found by
  // node name, the text as LabelHScroll/Label.
  const hit = makeNode('LabelHScroll', item, { x: -50, width: 150, height: ROW_H });
  makeHudLabel('Label', hit, '', { width: 150, height: ROW_H, size: 17 });
  makeHudLabel('timer', item, '', { x: 80, width: 100, height: ROW_H, size: 16 });
}

/**
 * bossRow is passed as the builder of a row, and the row size given here must match the ROW_H its
 * labels are laid out with.
 */
function bossList(parent: Node, height: number, y: number): ListComp {
  return makeListView('list', parent, { y, width: TRACK_W - 8, height, rowWidth: ROW_W, rowHeight: ROW_H, spacing: 2 }, bossRow);
}

/**
 * Shared base of the boss list trackers. The bound on T guarantees the title and list fields set
 * here, while the returned component keeps its own class, so a caller can fill in its extra fields
 * without a cast.
 */
function buildBossListTrack<T extends CommonTrack>(name: string, cls: ComponentClass<T>, words = ''): { node: Node; comp: T } {
  const node = root(name);
  const comp = node.addComponent(cls);
  comp.title = title(node, words);
  // The list is 130 high around the centre, from 65 down to -65. That leaves 40 units above for
  // the title and 40 below for the footer line that several callers add at -TOP + 18 = -87.
  comp.list = bossList(node, TRACK_H - 80, 0);
  return { node, comp };
}

export function buildCommonTrackNode(): Node {
  return buildBossListTrack('CommonTrackUI', CommonTrack).node;
}

export function buildCommonTrackAndCountNode(): Node {
  const { node, comp } = buildBossListTrack('CommonTrackAndCountUI', CommonTrackAndCount);
  // The seven-character caption takes 119 units, so the count starts at x = -13 in the footer
  // line.
  comp.txtCount = captioned('txtCount', node, '剩余归属次数：', -TOP + 18);
  return node;
}

export function buildBaGuaMiJingTrackNode(): Node {
  const { node, comp } = buildBossListTrack('BaGuaMiJingTrackUI', BaGuaMiJingTrack);
  // There is no caption node here, so the component has to supply the whole footer text.
  comp.txtBaGua = leftLabel('txtBaGua', node, '', LEFT, -TOP + 18);
  return node;
}

export function buildBossHomeTrackNode(): Node {
  const { node, comp } = buildBossListTrack('BossHomeTrackUI', BossHomeTrack);
  comp.timer = captioned('timer', node, '剩余时间：', -TOP + 18);
  return node;
}

export function buildDaShouBossTrackNode(): Node {
  const { node, comp } = buildBossListTrack('DaShouBossTrackUI', DaShouBossTrack);
  comp.tiLi = captioned('tiLi', node, '剩余体力：', -TOP + 18);
  // Shares the footer line with the value: the button covers x 98 to 130, and the value starts at
  // -47, so about 145 units are free for it.
  comp.btnAdd = makeButton('btnAdd', node, '+', { x: TRACK_W / 2 - 26, y: -TOP + 18, width: 32, height: 28, size: 20 });
  return node;
}

export function buildFaBaoZhuanShuTrackNode(): Node {
  return buildBossListTrack('FaBaoZhuanShuTrackUI', FaBaoZhuanShuTrack, '法宝专属').node;
}

/**
 * Built from root directly, as it has no boss list. Its lines step down by 28 from y 57, and the
 * title is not handed to the component.
 */
export function buildHuangJinShuTrackNode(): Node {
  const node = root('HuangJinShuTrackUI');
  const c = node.addComponent(HuangJinShuTrack);
  title(node, '怪物攻城');
  c.timer = captioned('timer', node, '活动剩余时间：', TOP - 48);
  c.countDown = captioned('countDown', node, '百年树妖：', TOP - 76);
  c.bossCountDown = captioned('bossCountDown', node, '赤月恶魔：', TOP - 104);
  // Stands on the same line as bossCountDown. That value starts at x -47 and this label at 18, so
  // a countdown wider than 65 units would run into it.
  c.bossStatus = leftLabel('bossStatus', node, '', LEFT + 150, TOP - 104);
  leftLabel('tip', node, '击败全部百年树妖召唤赤月恶魔', LEFT, TOP - 132, 15);
  c.btn_boss = makeButton('btn_boss', node, '攻击BOSS', { y: -TOP + 30, width: 120, height: 40, size: 18 });
  return node;
}

export function buildDongTianFuDiTrackNode(): Node {
  const node = root('DongTianFuDiTrackUI');
  const c = node.addComponent(DongTimeFuDiTrack);
  // Unlike the siege tracker above, the title is handed to the component, so the words given here
  // can be replaced at run time.
  c.txtTitle = title(node, '激情乱斗');
  c.txt_time = captioned('txt_time', node, '活动剩余时间：', TOP - 48);
  c.txt_p_level = captioned('txt_p_level', node, '当前奖励倍数：', TOP - 76);
  c.txt_const1 = captioned('txt_const1', node, '当前累计元宝：', TOP - 104);
  c.txt_const2 = captioned('txt_const2', node, '当前累计灵符：', TOP - 132);
  c.txt_const3 = captioned('txt_const3', node, '当前累计荣誉：', TOP - 160);
  leftLabel('tip', node, '采集后每10秒获得1次奖励', LEFT, TOP - 188, 15);
  // The button lies over the right end of the title's 260 wide box. The centred title has to stay
  // short enough to end before x = 102.
  c.btn_help = makeButton('btn_help', node, '?', { x: TRACK_W / 2 - 24, y: TOP - 16, width: 28, height: 28, size: 18 });
  return node;
}

/**
 * The columns are centred at -80, 0 and 80, the same x values as the headings h1 to h3 in
 * buildLTHXBossRankTrackNode; move them together.
 */
function ownerRow(item: Node): void {
  makeHudLabel('boss_name', item, '', { x: -80, width: 100, height: ROW_H, size: 16 });
  makeHudLabel('status_txt', item, '', { x: 0, width: 50, height: ROW_H, size: 16 });
  const scroll = makeNode('LabelHScroll', item, { x: 80, width: 100, height: ROW_H });
  makeHudLabel('loyalty_txt', scroll, '', { width: 100, height: ROW_H, size: 16 });
}

/**
 * Holds two views in the same area: Boos_node with the list, shown at first, and loyalty_node with
 * the owner's details, inactive at first. Both are handed to the component, and they would overlap
 * if active together.
 */
export function buildLTHXBossRankTrackNode(): Node {
  const node = root('LTHXBossRankTrackUI');
  const c = node.addComponent(LTHXBossRankTrack);
  title(node, '龙潭虎穴');
  c.timer = captioned('timer', node, '剩余时间：', TOP - 42);
  c.cut_btn = makeButton('cut_btn', node, '切换', { x: TRACK_W / 2 - 36, y: TOP - 42, width: 56, height: 26, size: 15 });
  const list = makeNode('Boos_node', node, { y: -20, width: TRACK_W, height: TRACK_H - 70 });
  makeHudLabel('h1', list, 'BOSS', { x: -80, y: 56, size: 15, color: HUD_COLORS.gold });
  makeHudLabel('h2', list, '状态', { x: 0, y: 56, size: 15, color: HUD_COLORS.gold });
  makeHudLabel('h3', list, '归属', { x: 80, y: 56, size: 15, color: HUD_COLORS.gold });
  c.list = makeListView(
    'list',
    list,
    { y: -12, width: TRACK_W - 8, height: TRACK_H - 104, rowWidth: ROW_W, rowHeight: ROW_H, spacing: 2 },
    ownerRow,
  );
  c.Boos_node = list;
  const own = makeNode('loyalty_node', node, { y: -20, width: TRACK_W, height: TRACK_H - 70, active: false });
  c.loyalty_node = own;
  c.bossName = makeHudLabel('bossName', own, '', { y: 66, width: TRACK_W - 20, height: 24, size: 18, color: HUD_COLORS.gold });
  const icon = makeAtlasSprite('role_icon', own, '', { x: -100, y: 20, width: 52, height: 52 });
  c.role_icon = icon;
  c.role_name = leftLabel('role_name', own, '', -66, 34, 16);
  c.role_family_name = leftLabel('role_family_name', own, '', -66, 10, 15);
  c.mpBar = bar('mpBar', own, 0, -18, 220, 12);
  // The text is a child of the bar's plate and not of the fill, so resizing the fill does not move
  // or stretch it. Being added after the fill, it lies on top.
  c.hp_txt = makeHudLabel('hp_txt', c.mpBar, '', { size: 12 });
  // Starts hidden, and txtReviveCount hides with it as its child. The count label has no field of
  // its own and is reached by name under this node.
  c.reviveNode = makePlate('reviveNode', own, { x: 112, y: 30, width: 30, height: 22, active: false }, HUD_COLORS.red);
  makeHudLabel('txtReviveCount', c.reviveNode, '', { size: 14 });
  c.atk_boss_btn = makeButton('atk_boss_btn', own, '攻击BOSS', { x: -64, y: -56, width: 110, height: 34, size: 16 });
  c.atk_role_btn = makeButton('atk_role_btn', own, '攻击归属', { x: 64, y: -56, width: 110, height: 34, size: 16 });
  return node;
}

export function buildLZHDAckTrackNode(): Node {
  const node = root('LZHDAckTrackUI');
  const c = node.addComponent(LZHDAckTrack);
  title(node, '龙争虎斗（攻城）');
  const head = makeAtlasSprite('img_head', node, '', { x: -100, y: TOP - 66, width: 56, height: 56 });
  c.img_head = head;
  c.txt_name = leftLabel('txt_name', node, '', -64, TOP - 52, 18);
  c.pro_hp = bar('pro_hp', node, 30, TOP - 80, 180, 12);
  c.timer = captioned('timer', node, '剩余时间：', TOP - 106);
  const tips = makeHudLabel('txt_tips', node, '', { y: TOP - 148, width: TRACK_W - 20, height: 44, size: 15 });
  // The label keeps its width of 260, wraps, and grows in height with the text; 44 is just the
  // starting height. At that height it ends at y -65, and the button begins at -67, so longer tips
  // would reach the button.
  tips.overflow = Label.Overflow.RESIZE_HEIGHT;
  c.txt_tips = tips;
  c.btn_help = makeButton('btn_help', node, '请求协助', { y: -TOP + 20, width: 120, height: 36, size: 17 });
  return node;
}

export function buildLZHDRobTrackNode(): Node {
  const node = root('LZHDRobTrackUI');
  const c = node.addComponent(LZHDRobTrack);
  title(node, '龙争虎斗（掠夺）');
  // A plain label instead of captioned, since a bar follows it and not a value. Five characters
  // end near x -47, just before the bar's left edge at -40.
  leftLabel('hpCaption', node, '城池守军:', LEFT, TOP - 48);
  c.pro_hp = bar('pro_hp', node, 40, TOP - 48, 160, 12);
  c.timer = captioned('timer', node, '剩余时间：', TOP - 78);
  leftLabel('rewardCaption', node, '掠夺奖励:', LEFT, TOP - 108);
  for (let i = 0; i < 2; i++) {
    const cell = buildItemCellNode();
    // The cells are not stored on the component, so the names ItemCell_0 and ItemCell_1 are the
    // handle to them. They sit at x -40 and 20.
    cell.name = 'ItemCell_' + i;
    cell.setScale(0.6, 0.6);
    cell.setPosition(-40 + i * 60, TOP - 150);
    node.addChild(cell);
  }
  return node;
}

function realmRow(item: Node): void {
  const cell = buildItemCellNode();
  cell.setScale(0.4, 0.4);
  cell.setPosition(-ROW_W / 2 + 20, 0);
  item.addChild(cell);
  // The text spans x -83 to 131, clear of the scaled cell centred at -112, and its height of 36
  // fits the 38 high rows of taskList.
  makeRich('status', item, { x: 24, size: 15, maxWidth: ROW_W - 50, width: ROW_W - 50, height: 36 });
}

export function buildMiJIngZhuiZongTrackNode(): Node {
  const node = root('MiJIngZhuiZongTrackUI');
  const c = node.addComponent(MiJIngZhuiZongTrack);
  // The title is rich text here, so title(), which makes a plain Label, is not used.
  c.title = makeRich('title', node, { y: TOP - 16, size: 18, width: TRACK_W - 20, height: 24 });
  c.taskList = makeListView(
    'taskList',
    node,
    { y: 25, width: TRACK_W - 8, height: 100, rowWidth: ROW_W, rowHeight: 38, spacing: 2 },
    realmRow,
  );
  const reward = buildItemCellNode();
  reward.name = 'reward';
  reward.setScale(0.6, 0.6);
  reward.setPosition(LEFT + 26, -TOP + 56);
  node.addChild(reward);
  // The field holds the ItemCell component and not its node, unlike the cells of the LZHDRob
  // tracker.
  c.reward = reward.getComponent(ItemCell);
  // A sibling of the reward cell and not its child, so the cell's 0.6 scale does not shrink it. It
  // sits 18 right of and 18 above the cell's centre, is added after it to lie on top, and starts
  // hidden.
  c.isGet = makePlate('isGet', node, { x: LEFT + 44, y: -TOP + 74, width: 14, height: 14, active: false }, HUD_COLORS.red);
  // Shifted right by 60 to clear the reward cell: the caption starts at -72 and the value at 13.
  c.timer = captioned('timer', node, '剩余时间：', -TOP + 56, LEFT + 60);
  c.btn_add = makeButton('btn_add', node, '+', { x: TRACK_W / 2 - 24, y: -TOP + 56, width: 30, height: 28, size: 20 });
  // The guide starts hidden, and its text is a child, so switching this one node shows or hides
  // both.
  const guide = makeNode('guideNode', node, { y: -TOP + 18, width: TRACK_W - 20, height: 40, active: false });
  c.guideNode = guide;
  c.guideDesc = makeRich('guideDesc', guide, { size: 15, maxWidth: TRACK_W - 20 });
  return node;
}

/** The tracker panels and their node trees. */
export const TRACK_PREFABS: readonly (readonly [PANEL_ID, () => Node])[] = Object.freeze([
  [PANEL_ID.CommonTrack, buildCommonTrackNode],
  [PANEL_ID.CommonTrackAndCount, buildCommonTrackAndCountNode],
  [PANEL_ID.BaGuaMiJingTrack, buildBaGuaMiJingTrackNode],
  [PANEL_ID.BossHomeTrack, buildBossHomeTrackNode],
  [PANEL_ID.DaShouBossTrack, buildDaShouBossTrackNode],
  [PANEL_ID.FaBaoZhuanShuTrack, buildFaBaoZhuanShuTrackNode],
  [PANEL_ID.HuangJinShuTrack, buildHuangJinShuTrackNode],
  [PANEL_ID.DongTianFuDiTrackUI, buildDongTianFuDiTrackNode],
  [PANEL_ID.LTHXBossRankTrack, buildLTHXBossRankTrackNode],
  [PANEL_ID.LZHDAckTrack, buildLZHDAckTrackNode],
  [PANEL_ID.LZHDRobTrack, buildLZHDRobTrackNode],
  [PANEL_ID.MiJIngZhuiZongTrack, buildMiJIngZhuiZongTrackNode],
] as const);

/** The tracker components. */
export const TRACK_COMPONENTS = Object.freeze([
  CommonTrack,
  CommonTrackAndCount,
  BaGuaMiJingTrack,
  BossHomeTrack,
  DaShouBossTrack,
  FaBaoZhuanShuTrack,
  HuangJinShuTrack,
  DongTimeFuDiTrack,
  LTHXBossRankTrack,
  LZHDAckTrack,
  LZHDRobTrack,
  MiJIngZhuiZongTrack,
]);

/** Registers every tracker's node tree under its panel's prefab path. */
export function registerTrackPrefabs(): void {
  // The builder itself is handed over, not its result, so no tree is built during registration.
  // The path is derived from the panel id, so a tracker missing from TRACK_PREFABS is not
  // registered here.
  for (const [id, build] of TRACK_PREFABS) PrefabRegistry.register('resources', prefabPathOf(id), build);
}
