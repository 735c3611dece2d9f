// The pointer over the game: finds the critter under it on the map (every sixth move over the
// map's click area), marks it hovered, shows the matching pointer picture (attack, talk, pick,
// world-map transfer), and publishes every press to the whole client so that tips and pops can
// close themselves.
import { Label } from '../engine/components/Label';
import { Node } from '../engine/core/Node';
import { input } from '../engine/input/InputManager';
import type { EventMouse } from '../engine/input/EventMouse';
import type { EventTouch } from '../engine/input/EventTouch';
import { ScrollView } from '../engine/widgets/ScrollView';
import { ATT } from '../core/ATT';
import { PK_RELATION } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { RemoteLoadManager } from '../core/RemoteLoadManager';
import { PagePointer } from '../host/PagePointer';
import { PageServices } from '../host/PageServices';
import type { CritterBase } from '../critter/CritterBase';
import { CritterType } from '../critter/CritterConst';
import { CritterManager } from '../critter/CritterManager';
import { MapScene } from '../map/MapScene';
import { ConfigAPI } from '../net/ConfigAPI';
import { ComponentBase } from '../ui/ComponentBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { Cursor, ECursorStyle, MyCursor } from './Cursor';
import { MapControl } from '../map/MapControl';
import { num } from '../core/FieldValues';

/** Name of the main screen's map click area: only moves over it (or over the map's own touch node) test the critters. */
export const CLICK_NODE_NAME = 'clickNode';
/** Moves over the click area between two critter tests: the test runs on the sixth. */
export const HOVER_TEST_EVERY = 6;
/** Seconds between two settings of the current kind's picture. */
export const CURSOR_REFRESH_SECONDS = 0.5;
/** The world map window's node and its boss-transfer text that turn the pointer into the transfer pointer. */
export const MAP_PANEL_NODE_NAME = 'MapPanelUI';
export const BOSS_TRANSFER_TEXT = 'BOSS直传:可使用';

/** The picture names of each kind (a kind with several names rotates through them). */
export const CURSOR_PICTURES: ReadonlyMap<MyCursor, readonly string[]> = new Map([
  [MyCursor.NORMAL, ['mouse_normal']],
  [MyCursor.ATTACK, ['mouse_attack']],
  [MyCursor.NPCTALK, ['mouse_npc']],
  [MyCursor.PICK, ['mouse_pick']],
  [MyCursor.MAP, ['mouse_point']],
]);

/** The remote address of a pointer picture. */
export function cursorPictureUrl(name: string): string {
  return RemoteLoadManager.getInstance().getRemoteUrl('images/' + 'mouse/' + name + '.png');
}

export class MouseComp extends ComponentBase {
  static componentName = 'MouseComp';

  /** The live instance. */
  static instace: MouseComp | null = null;
  /** Whether pointer pictures are shown (a browser page; tests switch it on). */
  static showPictures: () => boolean = () => PageServices.isBrowser;

  /** The current pointer kind. */
  cursorType: MyCursor = MyCursor.NORMAL;
  /** The picture addresses by kind. */
  readonly pictures = new Map<MyCursor, string[]>();
  /** The next picture of each kind with several. */
  private readonly _turn = new Map<MyCursor, number>();
  /** The critter under the pointer at the last test. */
  hoverCritter: CritterBase | null = null;
  /** Seconds since the pointer picture was last set. */
  refreshTime = 0;
  /** Moves over the click area since the last critter test. */
  moveCount = 0;

  /** Sets the current pointer kind; its picture follows at the next refresh. */
  static setCursorTyoe(kind: MyCursor): void {
    const me = MouseComp.instace;
    if (me) me.cursorType = kind;
  }

  override onLoad(): void {
    super.onLoad();
    MouseComp.instace = this;
    this.node.on(Node.EventType.MOUSE_MOVE, this.onMouseMove, this, true);
    this.node.on(Node.EventType.MOUSE_DOWN, this.onPointerDown, this, true);
    this.node.on(Node.EventType.TOUCH_END, this.onPointerDown, this, true);
    if (!MouseComp.showPictures()) return;
    for (const [kind, names] of CURSOR_PICTURES) {
      const urls = names.map(cursorPictureUrl);
      this.pictures.set(kind, urls);
      for (const u of urls) PagePointer.preload(u);
    }
  }

  override onDestroy(): void {
    this.node.off(Node.EventType.MOUSE_MOVE, this.onMouseMove, this, true);
    this.node.off(Node.EventType.MOUSE_DOWN, this.onPointerDown, this, true);
    this.node.off(Node.EventType.TOUCH_END, this.onPointerDown, this, true);
    if (MouseComp.instace === this) MouseComp.instace = null;
    this.hoverCritter = null;
  }

  override update(dt: number): void {
    this.refreshTime += dt;
    if (this.refreshTime <= CURSOR_REFRESH_SECONDS) return;
    this.refreshTime = 0;
    if (MouseComp.showPictures()) this.showCursor(true);
  }

  /** One pointer move. */
  onMouseMove(event: EventMouse): void {
    let kind = MyCursor.NORMAL;
    const ui = event.getUILocation();
    ConfigAPI.MouseUIPos = { x: ui.x, y: ui.y, z: 0 };
    const scene = MapScene.instance;
    if (!scene) return;
    const target = event.target;
    if (target && (target.name === CLICK_NODE_NAME || target === scene.touchNode)) {
      this.moveCount++;
      if (this.moveCount < HOVER_TEST_EVERY) return;
      this.moveCount = 0;
      const at = scene.designToMap(ui.x, ui.y);
      const hit = CritterManager.instance.getTouchCritter(at.x, at.y);
      if (hit !== this.hoverCritter) {
        const old = this.hoverCritter;
        if (old && old.isValid && old.node?.isValid) old.doMouseOut();
        this.hoverCritter = null;
      }
      if (hit) {
        const type = hit.type;
        if (type === CritterType.COLLECT) {
          if (num(hit.getAttValue(ATT.net_collecttime)) === 0 && MapControl.instance.needTouchCollect) return;
          kind = MyCursor.PICK;
        } else if (type === CritterType.PLAYER || type === CritterType.MONSTER) {
          if (num(hit.getAttValue(ATT.net_pk_relation)) === PK_RELATION.ENEMY) kind = MyCursor.ATTACK;
        } else if (type === CritterType.NPC) {
          kind = MyCursor.NPCTALK;
        }
        hit.doMouseOver();
        this.hoverCritter = hit;
      }
    }
    if (!MouseComp.showPictures()) return;
    if (this._overBossTransferMap(ui.x, ui.y)) kind = MyCursor.MAP;
    if (kind !== this.cursorType) {
      this.cursorType = kind;
      this.showCursor(false);
    }
  }

  /** A press or a touch end: its window and location go to the whole client. */
  onPointerDown(event: EventMouse | EventTouch): void {
    ConfigAPI.windowId = event.windowId;
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, event.getLocation());
  }

  /** Sets the picture of the current kind (with `next`, the following one of a kind with several). */
  showCursor(next: boolean): void {
    const urls = this.pictures.get(this.cursorType);
    if (!urls || urls.length === 0) {
      Cursor.SetCursorStyle(ECursorStyle.default);
      return;
    }
    let i = this._turn.get(this.cursorType) ?? 0;
    if (next && urls.length > 1) i = (i + 1) % urls.length;
    this._turn.set(this.cursorType, i);
    Cursor.SetCursorStyle(ECursorStyle.url, urls[i]);
  }

  /** The world map window is the top window with boss transfer available and the pointer over its map. */
  private _overBossTransferMap(x: number, y: number): boolean {
    const panel = UIManager.instance.getPanelByName(PANEL_ID.MapPanel);
    const layer = UIManager.instance.MiddleUILayer;
    if (!panel || !layer || !panel.node?.activeInHierarchy) return false;
    const kids = layer.children;
    const top = kids[kids.length - 1];
    if (!top || top.name !== MAP_PANEL_NODE_NAME || top !== panel.node) return false;
    if (!panel.node.getComponentsInChildren(Label).some((l) => l.string === BOSS_TRANSFER_TEXT)) return false;
    const scroll = panel.node.getComponentInChildren(ScrollView);
    return !!scroll && input.isPointOverNode(scroll.node, x, y);
  }
}
