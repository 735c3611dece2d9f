// The full menu of the touch layout: two panels slide in from the screen's sides with the player
// card (head, name, level, guild, experience, the secret-realm time), the left and right lists of
// the systems placed in the menu and five fixed buttons. An entry opens its system and closes the
// menu; a press outside both panels slides them out and closes it.
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { view } from '../engine/core/View';
import { tween } from '../engine/tween/Tween';
import { ATT } from '../core/ATT';
import { COLOR_CONST, Map_Type, SYS_AREA_M, ShortcutBtnType } from '../core/Const';
import { CmdUtils } from '../core/CmdUtils';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { TimeDisplay } from '../core/DateUtils';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { MyUtils } from '../core/MyUtils';
import { IMG_URL_TYPE, remoteImgUrl } from '../core/RemoveLoadUtils';
import { SysConst } from '../core/SysConst';
import { ports } from '../core/ports/Ports';
import { RedPointComp } from '../guide/redpoint/RedPointComp';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { SysOpenManager } from '../guide/SysOpenManager';
import { GameAPI } from '../net/GameAPI';
import { fillRows, makeButton, makeNode, makeSprite, paintBox, shownRows } from '../ui/pop/popKit';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { TimerComp } from '../ui/widgets/TimerComp';
import type { SysOpenRow } from './ActiviyBtn';
import { HudAtlas } from './HudAtlas';
import { num, text } from '../core/FieldValues';
import { HUD_COLORS, attrChanged, levelText, makeAtlasSprite, makeHudLabel, makePlate, pressToWorld, setText } from './hudKit';

export { levelText } from './hudKit';

/** Outer offsets of the panels, from which they slide in. */
export const LEFT_OUT = -400;
export const RIGHT_OUT = -500;
/** Seconds of a slide. */
export const SLIDE_TIME = 0.3;

/** The share of the experience bar: experience over the next level's need, full at the top level. */
export function expShare(exp: unknown, level: unknown): number {
  const next = DataManager.getData<{ exp?: unknown }>(DataConst.LevelCfg, String(num(level) + 1)) as { exp?: unknown } | undefined;
  const need = num(next?.exp);
  if (!(need > 0)) return 1;
  return Math.max(0, Math.min(1, num(exp) / need));
}

export class MobileMainMenuPanel extends UIPanel {
  static override readonly componentName = 'MobileMainMenuPanel';

  leftNode: Node | null = null;
  rightNode: Node | null = null;
  listLeft: Node | null = null;
  listRight: Node | null = null;
  labName: Label | null = null;
  labLevel: Label | null = null;
  labFamily: Label | null = null;
  timer: TimerComp | null = null;
  imgHead: Sprite | null = null;
  btnBag: Node | null = null;
  btnMail: Node | null = null;
  btnRank: Node | null = null;
  btnShop: Node | null = null;
  btnSet: Node | null = null;
  expPro: Node | null = null;

  expMaxWidth = 0;
  leftSysCfgs: SysOpenRow[] = [];
  rightSysCfgs: SysOpenRow[] = [];
  /** Sliding in, shown, sliding out. */
  state: 'in' | 'shown' | 'out' = 'in';
  private _left = 0;
  private _right = 0;

  /** The left panel's offset from the screen's left edge (negative: slid out). */
  get leftOffset(): number {
    return this._left;
  }
  set leftOffset(v: number) {
    this._left = v;
    this._place();
  }

  /** The right panel's offset from the screen's right edge. */
  get rightOffset(): number {
    return this._right;
  }
  set rightOffset(v: number) {
    this._right = v;
    this._place();
  }

  /**
   * The menu spans the visible screen; each panel stands at its side's offset and reaches from
   * the screen's top to its bottom, the card and lists from the top, the fixed buttons at the bottom.
   */
  private _place(): void {
    const vs = view.getVisibleSize();
    const w = vs.width > 0 ? vs.width : this.node.width;
    const h = vs.height > 0 ? vs.height : this.node.height;
    this.node.setContentSize(w, h);
    for (const side of [this.leftNode, this.rightNode]) if (side && side.height !== h) fitPanelHeight(side, h);
    if (this.leftNode) this.leftNode.setPosition(-w / 2 + this.leftNode.width / 2 + this._left, 0);
    if (this.rightNode) this.rightNode.setPosition(w / 2 - this.rightNode.width / 2 - this._right, 0);
  }

  constructor() {
    super();
    this.blockInput = false;
    this.needEsc = true;
  }

  override onLoad(): void {
    super.onLoad();
    this.expMaxWidth = this.expPro?.width ?? 0;
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.ATTR_CHANGE, this.onAttrChange, this);
    p.addEvent(EventType.SEX_CHANGE, this.refreshHead, this);
    p.addEvent(EventType.MOUSE_DOWN_GLOBAL, this.onMouseDown, this);
    const fixed: [Node | null, () => void][] = [
      [this.btnBag, () => CmdUtils.doCmd(['sys', SysConst.so_beibao])],
      [
        this.btnMail,
        () => {
          RedPointManager.getInstance().checkRedPointById(SysConst.so_youjian);
          UIManager.instance.removeTipsShortcutBtn(ShortcutBtnType.Mail);
          CmdUtils.doCmd(['sys', SysConst.so_youjian]);
        },
      ],
      [this.btnRank, () => CmdUtils.doCmd(['sys', SysConst.so_paihang])],
      [this.btnShop, () => CmdUtils.doCmd(['sys', SysConst.so_shop])],
      [this.btnSet, () => CmdUtils.doCmd(['sys', SysConst.so_shezhi])],
    ];
    for (const [btn, run] of fixed) {
      this.bindNodeClick(btn, () => {
        run();
        this.closeSelf();
      });
    }
  }

  /** Each opening fills the lists and the card anew and slides both panels in. */
  override refresh(): void {
    this.leftSysCfgs = this._shownRows(SYS_AREA_M.M_Menu_LEFT);
    this.rightSysCfgs = this._shownRows(SYS_AREA_M.M_Menu_RIGHT);
    fillRows(this.listLeft, this.leftSysCfgs, (row, _i, d) => this._drawEntry(row, d as SysOpenRow, true));
    fillRows(this.listRight, this.rightSysCfgs, (row, _i, d) => this._drawEntry(row, d as SysOpenRow, false));
    gridRows(this.listLeft);
    gridRows(this.listRight);
    this.refreshExp();
    this.refreshHead();
    this.refreshTime();
    const sd = GameAPI.selfData;
    setText(this.labName, sd?.realName ?? '');
    setText(this.labLevel, levelText(sd?.level, sd?.getNetNumber(ATT.self_zslevel)));
    const family = GameUtils.getRealName(ports.family.familyName());
    setText(this.labFamily, family || '无');
    this.slide(true);
  }

  private _shownRows(area: number): SysOpenRow[] {
    const sys = SysOpenManager.instance;
    return (SysOpenManager.getMenuSysCfgs(area) as SysOpenRow[]).filter(
      (r) => sys.getIsOpenBySysId(text(r.id), true) || text(r.desc) !== '',
    );
  }

  private _drawEntry(row: Node, cfg: SysOpenRow, left: boolean): void {
    const id = text(cfg.id);
    const dot = row.getChildByName('RedPointComp');
    if (dot) {
      const comp = RedPointComp.of(dot);
      comp.clear();
      comp.addRedPointId(id, true);
    }
    const open = SysOpenManager.instance.getIsOpenBySysId(id);
    const icon = row.getChildByName('sysIcon')?.getComponent('Sprite') as Sprite | null;
    if (icon && cfg.mobileIcon) {
      icon.spriteFrame = null;
      this.loadRemoteImg(remoteImgUrl(text(cfg.mobileIcon), IMG_URL_TYPE.SYS_BTN_ICON), icon);
    }
    setText(row.getChildByName('name')?.getComponent('Label') as Label | null, text(cfg.tips) || id);
    MyUtils.setAllGray(row, !open);
    const lock = row.getChildByName('imgLock');
    if (lock) lock.active = left && !open;
    this.bindNodeClick(row, () => this.onEntry(cfg));
  }

  onEntry(cfg: SysOpenRow): void {
    const id = text(cfg.id);
    if (!SysOpenManager.instance.getIsOpenBySysId(id, false, false, true)) return;
    CmdUtils.doCmd(['sys', id]);
    this.closeSelf();
  }

  refreshHead(): void {
    HudAtlas.setFrame(this.imgHead, num(GameAPI.selfData?.gender) === 1 ? 'head_icon_1' : 'head_icon_0');
  }

  refreshExp(): void {
    const sd = GameAPI.selfData;
    if (this.expPro) this.expPro.width = this.expMaxWidth * expShare(sd?.getNetNumber(ATT.attr_exp), sd?.level);
  }

  refreshTime(): void {
    const left = num(GameAPI.selfData?.skillMapTime);
    const map = DataManager.getData<{ mapType?: unknown }>(DataConst.MapCfg, text(GameAPI.curMapId)) as { mapType?: unknown } | undefined;
    const types = (Array.isArray(map?.mapType) ? map.mapType : text(map?.mapType).split(',')).map(num);
    const timer = this.timer;
    if (!timer) return;
    const label = timer.node.getComponent('Label') as Label | null;
    if (label) label.color = Color.fromHEX(COLOR_CONST.RED);
    timer.clear();
    if (types.includes(Map_Type.ReXue) && left > 0) {
      timer.init('', '', TimeDisplay.Display_2, null, () => setText(label, '00:00:00'));
      timer.startTimer(left, -1);
    } else {
      setText(label, left > 0 ? GameUtils.formatTime(left) : '00:00:00');
    }
  }

  onAttrChange(changed: unknown): void {
    if (attrChanged(changed, ATT.net_level, ATT.attr_exp)) this.refreshExp();
    if (attrChanged(changed, ATT.skillBossMapTime)) this.refreshTime();
  }

  /** A press outside both panels slides them out; the menu closes when the right one is out. */
  onMouseDown(location: unknown): void {
    const p = pressToWorld(location);
    if (p) this.onPress(p);
  }

  /** A press at a world point. */
  onPress(p: Readonly<{ x: number; y: number }>): void {
    if (this.state !== 'shown' || !this.node.activeInHierarchy) return;
    if (this.leftNode?.hitTest(p as never) || this.rightNode?.hitTest(p as never)) return;
    this.slide(false);
  }

  /** Slides both panels in (from their outer offsets) or out (closing the menu at the end). */
  slide(inwards: boolean): void {
    this.state = inwards ? 'in' : 'out';
    tween(this).stop();
    if (inwards) {
      this._left = LEFT_OUT;
      this.rightOffset = RIGHT_OUT;
    }
    tween(this)
      .to(SLIDE_TIME, { leftOffset: inwards ? 0 : LEFT_OUT, rightOffset: inwards ? 0 : RIGHT_OUT }, { easing: 'sineOut' })
      .call(() => {
        if (!this.isValid) return;
        if (inwards) this.state = 'shown';
        else this.closeSelf();
      })
      .start();
  }

  /** The entries shown in a list (for the debug road). */
  shownEntries(left: boolean): Node[] {
    return shownRows(left ? this.listLeft : this.listRight);
  }
}

const ENTRY = 96;
/** The gap between entries, between the parts of a panel and from a panel's edges. */
const GAP = 12;
const CARD_H = 200;
const FIXED_H = 56;

/** Lays a list's shown entries out in lines from its top left, as many to a line as its width holds. */
export function gridRows(list: Node | null): void {
  const rows = shownRows(list);
  if (!list || rows.length === 0) return;
  const perLine = Math.max(1, Math.floor((list.width + GAP) / (ENTRY + GAP)));
  const used = perLine * ENTRY + (perLine - 1) * GAP;
  rows.forEach((row, i) => {
    const col = i % perLine;
    const line = Math.floor(i / perLine);
    row.setPosition(-used / 2 + ENTRY / 2 + col * (ENTRY + GAP), list.height / 2 - ENTRY / 2 - line * (ENTRY + GAP));
  });
}

/** One list entry: background, system picture, name, red dot and, on the left, the lock mark. */
function entryTemplate(parent: Node, withLock: boolean): Node {
  const item = makeNode('item', parent, { width: ENTRY, height: ENTRY, active: false });
  const bg = makeNode('imgBg', item, { width: ENTRY, height: ENTRY });
  paintBox(bg, HUD_COLORS.plate, HUD_COLORS.rim);
  makeSprite('sysIcon', item, { width: 72, height: 72, y: 8 });
  makeHudLabel('name', item, '', { y: -34, size: 18 });
  const red = makeNode('RedPointComp', item, { x: ENTRY / 2 - 10, y: ENTRY / 2 - 10, width: 16, height: 16, active: false });
  paintBox(red, HUD_COLORS.red);
  if (withLock) {
    const lock = makeNode('imgLock', item, { x: -ENTRY / 2 + 14, y: ENTRY / 2 - 14, width: 20, height: 20, active: false });
    paintBox(lock, new Color(90, 90, 90, 255));
  }
  return item;
}

/**
 * A side panel of height `h`: redrawn, its card and list from the top, the fixed buttons on its
 * bottom edge and the list filling what lies between.
 */
function fitPanelHeight(side: Node, h: number): void {
  side.height = h;
  paintBox(side, HUD_COLORS.plate, HUD_COLORS.rim);
  let top = h / 2 - GAP;
  let bottom = -h / 2 + GAP;
  const card = side.getChildByName('card');
  if (card) {
    card.y = top - CARD_H / 2;
    top -= CARD_H + GAP;
  }
  const fixed = side.children.filter((c) => c.name.startsWith('btn'));
  for (const b of fixed) b.y = bottom + FIXED_H / 2;
  if (fixed.length > 0) bottom += FIXED_H + GAP;
  const list = side.getChildByName('listLeft') ?? side.getChildByName('listRight');
  if (list) {
    list.height = Math.max(ENTRY, top - bottom);
    list.y = (top + bottom) / 2;
    gridRows(list);
  }
}

function sidePanel(root: Node, name: string, width: number): Node {
  return makePlate(name, root, { width, height: 750 });
}

/** The menu's node tree: the left panel with the card and the left list, the right panel with the right list and the fixed buttons. */
export function buildMobileMainMenuPanelNode(): Node {
  const root = makeNode('MobileMainMenuPanelUI', null, { width: 1920, height: 1080 });
  const comp = root.addComponent(MobileMainMenuPanel);
  const left = sidePanel(root, 'leftNode', 400);
  const right = sidePanel(root, 'rightNode', 500);
  comp.leftNode = left;
  comp.rightNode = right;
  const card = makeNode('card', left, { width: 380, height: CARD_H });
  comp.imgHead = makeAtlasSprite('imgHead', card, 'head_icon_0', { x: -130, y: 40, width: 90, height: 90 });
  comp.labName = makeHudLabel('labName', card, '', { x: 40, y: 70, size: 24 });
  makeHudLabel('capLevel', card, '等级：', { x: -20, y: 35, size: 20 });
  comp.labLevel = makeHudLabel('labLevel', card, '', { x: 70, y: 35, size: 20 });
  makeHudLabel('capFamily', card, '行会：', { x: -20, y: 0, size: 20 });
  comp.labFamily = makeHudLabel('labFamily', card, '', { x: 70, y: 0, size: 20 });
  makeHudLabel('capExp', card, '经验：', { x: -140, y: -40, size: 20 });
  const bar = makeNode('expBg', card, { x: 40, y: -40, width: 260, height: 14 });
  paintBox(bar, new Color(30, 26, 22, 255));
  const fill = makeNode('expPro', bar, { x: -130, width: 260, height: 14 });
  fill.anchorX = 0;
  paintBox(fill, HUD_COLORS.gold);
  comp.expPro = fill;
  makeHudLabel('capTime', card, '秘境剩余时间：', { x: -60, y: -75, size: 20 });
  comp.timer = makeHudLabel('timer', card, '00:00:00', { x: 90, y: -75, size: 20 }).node.addComponent(TimerComp);
  comp.listLeft = makeNode('listLeft', left, { width: 380, height: ENTRY });
  entryTemplate(comp.listLeft, true);
  comp.listRight = makeNode('listRight', right, { width: 480, height: ENTRY });
  entryTemplate(comp.listRight, false);
  const names: [keyof MobileMainMenuPanel & string, string][] = [
    ['btnBag', '背包'],
    ['btnMail', '邮件'],
    ['btnRank', '排行榜'],
    ['btnShop', '商城'],
    ['btnSet', '设置'],
  ];
  names.forEach(([field, label], i) => {
    (comp as unknown as Record<string, Node>)[field] = makeButton(field, right, label, {
      x: -190 + i * 95,
      width: 86,
      height: FIXED_H,
      size: 20,
    });
  });
  fitPanelHeight(left, 750);
  fitPanelHeight(right, 750);
  return root;
}
