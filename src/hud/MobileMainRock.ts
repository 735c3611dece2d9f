// The on-screen joystick of the touch layout: a drag inside its touch area moves the own
// character in one of eight directions, walking or running; the button beside it toggles the
// gait and shows the player's figure in it. While the joystick is held the map's own
// click-to-move ignores touches (`isRockMove`).
import type { Label } from '../engine/components/Label';
import { Vec2 } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import type { EventTouch } from '../engine/input/EventTouch';
import { ATT } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { GameAPI } from '../net/GameAPI';
import { ActionType } from '../critter/CritterConst';
import { CritterUtils } from '../map/CritterUtils';
import { DIR } from '../map/GridConst';
import { MapManager } from '../map/MapManager';
import { SelfControl } from '../control/SelfControl';
import { type RoleModelComp, buildRoleModelNode } from '../items/RoleModelComp';
import { makeNode } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { num } from '../core/FieldValues';
import { HUD_COLORS, fitHudRegion, makeHudLabel, makePlate, setText } from './hudKit';

/** The knob's largest distance from the wheel's centre, px. */
export const ROCK_RADIUS = 80;
/** Drags shorter than this steer nothing, px. */
export const DEAD_ZONE = 5;
/** Movement samples are at least this far apart, ms of client time. */
export const SAMPLE_MS = 100;

/** The drag offset clamped on each axis, the knob's place, and whether it lies in the dead zone. */
export function rockKnob(dx: number, dy: number): { d: Vec2; knob: Vec2; dead: boolean } {
  const cx = Math.max(-ROCK_RADIUS, Math.min(ROCK_RADIUS, dx));
  const cy = Math.max(-ROCK_RADIUS, Math.min(ROCK_RADIUS, dy));
  const len = Math.hypot(cx, cy);
  const knob = len > ROCK_RADIUS ? new Vec2((cx / len) * ROCK_RADIUS, (cy / len) * ROCK_RADIUS) : new Vec2(cx, cy);
  return { d: new Vec2(cx, cy), knob, dead: len < DEAD_ZONE };
}

/** The own character as the joystick steers it. */
interface RockCharacter {
  canMove(): boolean;
  startRockMove(dir: number, walkOnly?: boolean): void;
  endRockMove(): void;
  forceStopMove(): void;
}

function me(): RockCharacter | null {
  return (GameAPI.self as unknown as RockCharacter | null) ?? null;
}

/** The gait word: "走" for walking, "跑" for running. */
export function gaitWord(type: number): string {
  return type === ActionType.WALK ? '走' : '跑';
}

export class MobileMainRock extends UIBase {
  static override readonly componentName = 'MobileMainRock';
  bg: Node | null = null;
  bgSprite: Node | null = null;
  drag: Node | null = null;
  txtDrag: Label | null = null;
  btnChange: Node | null = null;
  roleModel: RoleModelComp | null = null;
  txtChange: Label | null = null;

  radius = ROCK_RADIUS;
  startPos = new Vec2();
  curPos = new Vec2();
  bg1Pos = new Vec2();
  currentType: number = ActionType.WALKRUN;
  oldDir = -1;
  curTime = 0;
  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.bgSprite) this.bg1Pos = new Vec2(this.bgSprite.x, this.bgSprite.y);
    const bg = this.bg;
    if (bg) {
      bg.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
      bg.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
      bg.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
      bg.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
    }
    this.bindNodeClick(this.btnChange, () => this.toggleGait());
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(EventType.updateSelfModel, this.updateBtnAndWord, this);
    this.updateBtnAndWord();
  }

  /** A touch point in UI pixels without the UI root's left inset. */
  private _point(e: EventTouch): Vec2 {
    const p = e.getUILocation();
    return new Vec2(p.x - UIManager.instance.insets.left, p.y);
  }

  /** The wheel's parent-space point of a UI point. */
  private _local(p: Vec2): Vec2 {
    const parent = this.bgSprite?.parent;
    return parent ? parent.convertToNodeSpaceAR(p) : p;
  }

  onTouchStart(e: EventTouch): void {
    GameAPI.isRockMove = true;
    this.startPos = this._point(e);
    const at = this._local(this.startPos);
    this.bgSprite?.setPosition(at.x, at.y);
  }

  onTouchMove(e: EventTouch): void {
    this.moveTo(this._point(e));
  }

  /** One drag position in UI pixels. */
  moveTo(p: Vec2): void {
    const c = me();
    if (num(GameAPI.getPlayerValue(ATT.net_dead)) !== 0 || !GameAPI.isRockMove || !c || !c.canMove() || MapManager.isMapChanging) return;
    const r = rockKnob(p.x - this.startPos.x, p.y - this.startPos.y);
    if (r.dead) return;
    this.curPos = r.knob;
    this.drag?.setPosition(r.knob.x, r.knob.y);
    const now = ServerTimeUtils.clientTime;
    if (this.curTime === 0 || now - this.curTime > SAMPLE_MS) {
      this.curTime = now;
      this.sample();
    }
  }

  /** A movement sample: the character turns (stopping on its cell first) and moves the knob's way. */
  sample(): void {
    SelfControl.getInstance<SelfControl>().stopMoveAndFight(true);
    const c = me();
    if (!c) return;
    const dir = CritterUtils.getPixesPosDir(0, 0, this.curPos.x, this.curPos.y);
    if (this.oldDir === -1) this.oldDir = dir;
    else if (dir !== this.oldDir) {
      this.oldDir = dir;
      c.forceStopMove();
    }
    if (c.canMove()) c.startRockMove(dir, this.currentType === ActionType.WALK);
  }

  onTouchEnd(): void {
    GameAPI.isRockMove = false;
    this.curPos = new Vec2();
    this.drag?.setPosition(0, 0);
    this.bgSprite?.setPosition(this.bg1Pos.x, this.bg1Pos.y);
    const c = me();
    c?.endRockMove();
    if (!MapManager.isMapChanging) c?.forceStopMove();
  }

  toggleGait(): void {
    this.currentType = this.currentType === ActionType.WALKRUN ? ActionType.WALK : ActionType.WALKRUN;
    this.updateBtnAndWord();
  }

  /** The gait words and the figure in the current gait. */
  updateBtnAndWord(): void {
    const word = gaitWord(this.currentType);
    setText(this.txtDrag, word);
    setText(this.txtChange, word);
    const model = this.roleModel;
    if (!model) return;
    const fashion = DataManager.getData<{ shield?: unknown }>(
      DataConst.FashionCfg,
      String(GameAPI.getPlayerValue(ATT.net_fashion_cloth) ?? ''),
    );
    const shield = Array.isArray(fashion?.shield) ? fashion.shield : String(fashion?.shield ?? '').split(/[;,]/);
    const hideHat = num(shield[1]) === 1;
    model.changeRes(
      {
        clothId: GameAPI.getPlayerValue(ATT.net_cloth),
        weaponId: GameAPI.getPlayerValue(ATT.net_weapon),
        wingId: 0,
        fabaoId: 0,
        hunhuanLv: -1,
        zqHuanhuaLv: 0,
        shieldId: -1,
        hatId: hideHat ? 0 : GameUtils.getDefaultHat(num(GameAPI.selfData?.gender)),
      },
      this.currentType,
      DIR.DIR_DOWN_RIGHT,
    );
  }

  override onDestroy(): void {
    if (GameAPI.isRockMove) GameAPI.isRockMove = false;
    super.onDestroy();
  }
}

/** Scale of the player's figure on the gait toggle. */
const FIGURE_SCALE = 0.4;

/** The joystick's node tree: the touch area with the wheel and knob, and the gait toggle. */
export function buildMobileMainRockNode(): Node {
  const root = makeNode('MobileMainRock', null, { width: 360, height: 300 });
  const c = root.addComponent(MobileMainRock);
  const bg = makeNode('bg', root, { width: 360, height: 300 });
  const wheel = makePlate('bgSprite', root, { width: 2 * ROCK_RADIUS + 20, height: 2 * ROCK_RADIUS + 20 }, HUD_COLORS.plate);
  const knob = makePlate('drag', wheel, { width: 64, height: 64 }, HUD_COLORS.rim);
  c.txtDrag = makeHudLabel('txtDrag', knob, '跑', { size: 26 });
  const btn = makePlate('btnChange', root, { x: 150, y: 110, width: 70, height: 70 });
  // the figure stands on the button's lower part, small enough for the gait word below it
  const figure = buildRoleModelNode('roleModel', null, false, { y: -14 });
  figure.node.setScale(FIGURE_SCALE, FIGURE_SCALE);
  btn.addChild(figure.node);
  c.roleModel = figure;
  c.txtChange = makeHudLabel('txtChange', btn, '跑', { y: -26, size: 18, color: HUD_COLORS.gold });
  c.bg = bg;
  c.bgSprite = wheel;
  c.drag = knob;
  c.btnChange = btn;
  // on a small phone the gait button, grown to a finger's size, keeps below the track list
  fitHudRegion(root, { btnChange: { x: 150, y: 40 } });
  return root;
}
