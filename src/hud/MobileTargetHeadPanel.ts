// The target head of the touch layout: a normal variant, and for bosses of quality 4 a larger
// one whose health bar is cut into fifty layers drawn in six colours. It fills its buff row
// only on a new selection.
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import type { CritterDataLike } from '../net/AttrStore';
import { CritterType } from '../critter/CritterConst';
import { makeButton, makeNode } from '../ui/pop/popKit';
import { HudAtlas } from './HudAtlas';
import { num } from '../core/FieldValues';
import { boundLine } from '../ui/boundText';
import { HUD_COLORS, makeAtlasSprite, makeHudLabel, makePlate, setBar, setText, showNode } from './hudKit';
import { SPECIAL_SUBTYPE, TargetHeadBase } from './TargetHeadBase';
import { buildHeadParts } from './WebTargetHeadPanel';

/** The boss layer frames, from the top layer's colour down. */
export const BOSS_HP_ATLAS = Object.freeze([
  'targetBossHp5',
  'targetBossHp4',
  'targetBossHp3',
  'targetBossHp2',
  'targetBossHp1',
  'targetBossHp0',
]);
/** Layers of a boss's health bar. */
export const BOSS_LAYERS = 50;
/** The boss quality. */
export const BOSS_QUALITY = 4;

/** The boss bar for a health of a maximum: front and back frames, the layer count text and the fill. */
export function bossBar(hp: number, max: number): { front: string; back: string | null; count: string; fill: number } {
  // Health is measured in segments of one fiftieth of the maximum. With max 5000 a segment is 100,
  // so hp 4350 gives 43 full layers and a front layer filled to 0.5.
  const segment = max / BOSS_LAYERS;
  // The negated test catches a NaN segment as well as a zero or negative one, so a maximum that is
  // not positive yields an empty bar instead of a division by zero below.
  if (!(segment > 0)) return { front: BOSS_HP_ATLAS[0], back: null, count: '', fill: 0 };
  const layers = Math.floor(hp / segment);
  // Colours repeat every six layers: 43 % 6 = 1 picks 'targetBossHp4' for the front.
  const k = layers % BOSS_HP_ATLAS.length;
  // The back is the frame the front will take once this layer is drained, so the colour seen
  // behind the fill is the next one down. For 43 layers it is 'targetBossHp5'; for 42, where k is
  // 0, it wraps to the last frame, 'targetBossHp0'. Below one full layer nothing lies behind,
  // hence null.
  const back = layers > 0 ? (k === 0 ? BOSS_HP_ATLAS[BOSS_HP_ATLAS.length - 1] : BOSS_HP_ATLAS[k - 1]) : null;
  // On an exact multiple the fill is 0 and the back stands for the whole layer: hp 5000 of 5000
  // gives '×50' with an empty front.
  return { front: BOSS_HP_ATLAS[k], back, count: layers > 0 ? '×' + layers : '', fill: (hp % segment) / segment };
}

/**
 * Selection stores the critter's attributes in netData, and _isBoss reads them to decide which
 * variant is shown. nameRule and healthRule run the base rule first, then write the boss nodes
 * when the target is a boss.
 */
export class MobileTargetHeadPanel extends TargetHeadBase {
  static override readonly componentName = 'MobileTargetHeadPanel';
  monsterNode: Node | null = null;
  BossNode: Node | null = null;
  BossName: Label | null = null;
  BossLv: Label | null = null;
  BosslabGuiShu: Label | null = null;
  BosstxtGuiShu: Label | null = null;
  BossLook: Node | null = null;
  BosscomRewardShow: Node | null = null;
  bosshpBar: Node | null = null;
  bossHp: Sprite | null = null;
  bossHpbg: Sprite | null = null;
  bossHpNum: Label | null = null;
  btnClose: Node | null = null;
  Bossbtnclose: Node | null = null;
  /** The attribute store of the critter taken at selection. */
  netData: CritterDataLike | null = null;
  bossHpAtlas = BOSS_HP_ATLAS;

  constructor() {
    super();
    this.blockInput = false;
    // the touch pictures of the kinds (their frame names swap the words)
    this.playerFrame = 'targetMonstlcon';
    this.monsterFrame = 'targetPlayerlcon';
  }

  /**
   * The node fields are read once here, so a button assigned after this call gets no click handler
   * from it.
   */
  override onLoad(): void {
    super.onLoad();
    this.bindNodeClick(this.BossLook, () => this.onBtnClick());
    this.bindNodeClick(this.Bossbtnclose, () => this.closeSelf());
    this.bindNodeClick(this.btnClose?.children[0] ?? this.btnClose, () => this.closeSelf());
  }

  /**
   * Evaluated afresh on every call from the stored attributes; without netData, as after a player
   * is selected, it is false.
   */
  private _isBoss(): boolean {
    return (
      !!this.netData &&
      num(this.netData.getNumber(ATT.net_type)) === CritterType.MONSTER &&
      num(this.netData.getNumber(ATT.net_monster_quality)) === BOSS_QUALITY
    );
  }

  /**
   * Hides both variants, leaving selectPlayer or selectMonster to show the fitting one.
   */
  protected override beforeSelect(): void {
    showNode(this.monsterNode, false);
    showNode(this.BossNode, false);
  }

  protected override selectPlayer(): void {
    super.selectPlayer();
    // Dropping the previous monster's attributes makes _isBoss false, so later nameRule and
    // healthRule calls leave the boss nodes alone.
    this.netData = null;
    showNode(this.monsterNode, true);
    this.btnClose?.setPosition(105.664, this.btnClose.y);
  }

  protected override selectMonster(c: Parameters<TargetHeadBase['selectMonster']>[0], data: CritterDataLike): void {
    // Must precede _isBoss, which reads it, and the super call at the end, so that any override
    // the base calls already sees the new critter.
    this.netData = data;
    showNode(this.monsterNode, true);
    this.btnClose?.setPosition(157.66, this.btnClose.y);
    if (this._isBoss()) {
      showNode(this.monsterNode, false);
      showNode(this.BossNode, true);
    }
    super.selectMonster(c, data);
  }

  /**
   * Only the special subtype sends a payload; for other targets listeners receive the event
   * without arguments.
   */
  protected override emitChangeTarget(c: { id: string }, data: CritterDataLike, row: { subType?: unknown } | undefined): void {
    if (num(row?.subType) === SPECIAL_SUBTYPE)
      EventUtils.instance.emit(EventType.CHANGE_TARGET, { templateId: data.getString(ATT.net_template_id), targetId: c.id });
    else EventUtils.instance.emit(EventType.CHANGE_TARGET);
  }

  /**
   * The boss labels are written whatever the target is. A null caption keeps the caption already
   * there, while the owner is always replaced.
   */
  protected override setOwner(caption: string | null, owner: string): void {
    super.setOwner(caption, owner);
    if (caption !== null) setText(this.BosslabGuiShu, caption);
    setText(this.BosstxtGuiShu, owner);
  }

  override nameRule(): void {
    super.nameRule();
    if (!this._isBoss() || !this.netData) return;
    setText(this.BossName, this.netData.getString(ATT.net_name));
    setText(this.BossLv, 'Lv' + num(this.netData.getNumber(ATT.net_level)));
  }

  override healthRule(): void {
    super.healthRule();
    if (!this._isBoss() || !this.netData) return;
    const b = bossBar(num(this.netData.getNumber(ATT.net_hp)), num(this.netData.getNumber(ATT.net_maxhp)));
    HudAtlas.setFrame(this.bossHp, b.front);
    // On the last layer the back is hidden, so the drained part of the front does not look like
    // another layer; its frame is then left unchanged.
    showNode(this.bossHpbg?.node, b.back !== null);
    if (b.back !== null) HudAtlas.setFrame(this.bossHpbg, b.back);
    setText(this.bossHpNum, b.count);
    setBar(this.bosshpBar, b.fill);
    // Comes after the super call, so any health text the base wrote is blanked for a boss, whose
    // layer count is shown instead.
    setText(this.txtHp, '');
  }

  /**
   * While either reward plate is open, a tap closes both and stops there; the base handler runs
   * only when both are closed.
   */
  override onBtnClick(): void {
    if (this.comRewardShow?.active || this.BosscomRewardShow?.active) {
      showNode(this.comRewardShow, false);
      showNode(this.BosscomRewardShow, false);
      return;
    }
    super.onBtnClick();
  }
}

/** The touch head's node tree: the normal variant and the boss variant. */
export function buildMobileTargetHeadPanelNode(): Node {
  const root = makeNode('MobileTargetHeadPanelUI', null, { width: 0, height: 0 });
  // drawn as a group of its own: it closes at each kill and opens at the next target, which then
  // leaves the draw list of the window layer around it alone
  root.renderGroup = true;
  const head = root.addComponent(MobileTargetHeadPanel);
  const normal = makeNode('monsterNode', root, { width: 0, height: 0 });
  head.monsterNode = normal;
  const bg = buildHeadParts(normal, head, { width: 380, x: 0, y: 280 });
  const close = makeNode('btnClose', bg, { x: 157.66, y: 40, width: 0, height: 0 });
  head.btnClose = makeButton('btnclose', close, '×', { width: 32, height: 32, size: 20 });

  // Starts inactive; selectMonster activates it for a boss.
  const boss = makePlate('BossNode', root, { y: 280, width: 560, height: 110, active: false });
  head.BossNode = boss;
  head.BossName = boundLine(makeHudLabel('BossName', boss, '', { x: -120, y: 34, width: 200, height: 30, size: 22 }));
  head.BossLv = makeHudLabel('BossLv', boss, '', { x: 40, y: 34, size: 18, color: HUD_COLORS.gold });
  // Added ahead of the front layer, which covers the same 500 by 20 area. Its initial frame is
  // replaced by healthRule.
  const hpBack = makeAtlasSprite('bossHpbg', boss, 'targetBossHp1', { y: 4, width: 500, height: 20 });
  head.bossHpbg = hpBack;
  const layer = makeNode('bosshpBar', boss, { y: 4, width: 500, height: 20 });
  const front = makeAtlasSprite('fill', layer, 'targetBossHp0', { x: -250, width: 500, height: 20 });
  // Anchored at its left edge, the front spans -250 to 250 like the centred back, and its left end
  // stays put as the bar shrinks.
  front.node.anchorX = 0;
  // healthRule needs both nodes: the holder takes the fill, the sprite inside it takes the colour
  // frame.
  head.bosshpBar = layer;
  head.bossHp = front;
  head.bossHpNum = makeHudLabel('bossHpNum', boss, '', { x: 230, y: 34, size: 18 });
  head.BosslabGuiShu = makeHudLabel('BosslabGuiShu', boss, '', { x: -120, y: -30, size: 16 });
  head.BosstxtGuiShu = boundLine(
    makeHudLabel('BosstxtGuiShu', boss, '', { x: 0, y: -30, width: 180, height: 24, size: 16, color: HUD_COLORS.gold }),
  );
  head.BossLook = makeButton('BossLook', boss, '查看', { x: 200, y: -30, width: 60, height: 28, size: 16 });
  head.BosscomRewardShow = makePlate('BosscomRewardShow', boss, { y: -100, width: 560, height: 80, active: false });
  head.Bossbtnclose = makeButton('Bossbtnclose', boss, '×', { x: 262, y: 40, width: 32, height: 32, size: 20 });
  return root;
}
