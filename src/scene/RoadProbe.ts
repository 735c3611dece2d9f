// A reader of the running scene for the page tests of the start-up road, published as the page
// global `__road` in builds that allow the debug platform: the scene's name, the shown state,
// texts and page position of a node by its path below the scene, and the rows of a list; and a
// pay call into the channel's pay flow.
import { Label } from '../engine/components/Label';
import { RichText } from '../engine/components/RichText';
import { Director, director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import type { CritterLike } from '../core/ports/CritterPort';
import { view } from '../engine/core/View';
import { Button } from '../engine/widgets/Button';
import { EditBox } from '../engine/widgets/EditBox';
import { Widget } from '../engine/widgets/Widget';
import { ConfigAPI } from '../net/ConfigAPI';
import { LoadingUI } from '../startup/LoadingUI';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID, PANEL_STATE } from '../ui/UI_CONST';
import { PanelTable } from '../ui/PanelInfo';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { UIAssets } from '../ui/UIAssets';
import { windowFrameBox, windowFrameNodes } from '../ui/windowFit';
import { Prefab, wasMadeAhead } from '../engine/assets/Prefab';
import { input } from '../engine/input/InputManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { ActiveManager } from '../activity/ActiveManager';
import { PageServices } from '../host/PageServices';
import { JavaBridge } from '../startup/JavaBridge';
import { PfManger } from '../startup/PfManger';
import { StatusPoint } from '../startup/ServerView';
import type { RechargeRow } from '../startup/platform/IPlatform';
import { MsgManager } from '../ui/MsgManager';
import { ListComp } from '../ui/widgets/ListComp';
import { CanvasRichTextBase } from '../ui/richtext/CanvasRichTextBase';
import { ATT } from '../core/ATT';
import { GameUtils } from '../core/GameUtils';
import { CritterManager } from '../critter/CritterManager';
import { CritterUtils } from '../map/CritterUtils';
import { MAP_CAMERA_MASK, MapScene } from '../map/MapScene';
import { QUICK_KEY } from '../core/Const';
import { QUICK_BAR_CELL_NAME, QuickBarCell } from '../control/QuickBarCell';
import { QuickBarManager } from '../control/QuickBarManager';
import { MouseComp } from '../control/MouseComp';
import { Sprite } from '../engine/components/Sprite';
import { Graphics } from '../engine/components/Graphics';
import { HudAtlas } from '../hud/HudAtlas';
import { ItemManager } from '../items/ItemManager';
import { TipsManager } from '../items/TipsManager';
import { DragCell } from '../ui/item/DragCell';
import { SelfControl } from '../control/SelfControl';
import { XunHangManager } from '../autoplay/XunHangManager';
import { XUNHANG_STATE } from '../core/XunHangState';
import { GameAPI } from '../net/GameAPI';
import type { MapPanel } from '../quest/MapPanel';
import { mapPosToMini } from '../quest/mapKit';
import { VoiceChatManager } from '../social/VoiceChatManager';
import { AudioManager } from '../core/AudioManager';

/** A scene launched, with the page time of its launch. */
export interface SceneLaunch {
  name: string;
  at: number;
}

export interface NodeInfo {
  shown: boolean;
  text: string;
  /** The status frame of a status point, or the main-screen atlas frame of a sprite. */
  frame: string;
  /** Centre in page pixels. */
  x: number;
  y: number;
  /** The node's own turn in degrees and opacity (0 to 255). */
  angle: number;
  opacity: number;
  /** The node's colour, "#rrggbb" (the text colour of a label). */
  color: string;
}

/** A critter on the map as the page tests read it. */
export interface MapCritterInfo {
  id: string;
  type: number;
  cell: [number, number];
  hp: number;
  /** The action it plays (`ActionType`). */
  action: number;
  /** Its body shows a frame. */
  shown: boolean;
  moving: boolean;
  /** Its node's position in map pixels. */
  pos: [number, number];
  /** The name its plate shows ("" without a plate). */
  plate: string;
  /** The body's and the worn wing's resources, and the titles over the head ("a,b"). */
  cloth: number;
  wing: number;
  title: string;
  /** Whether the name plate is drawn. */
  plateShown: boolean;
  /** The world boss rank line of its plate ("" while hidden). */
  plateRank: string;
}

export interface MapInfo {
  mapId: string;
  loaded: boolean;
  /** Tiles shown by the streamer. */
  tiles: number;
  camera: { x: number; y: number };
  self: MapCritterInfo | null;
  critters: MapCritterInfo[];
}

export interface RoadProbe {
  scene(): string;
  node(path: string): NodeInfo | null;
  /** A node's position in its parent, or null when there is no such node. */
  localPos(path: string): { x: number; y: number } | null;
  /** The bottom distance of a node's alignment widget, or null without one. */
  alignBottom(path: string): number | null;
  /** The shown rows of a list widget, in list order. */
  rows(listPath: string): { text: string; frame: string; hasRole: boolean; x: number; y: number }[];
  /** Scrolls a row list (a node with a `ListComp`) to a row at once; a drag would do the same. */
  scrollList(listPath: string, index: number): void;
  /** Messages sent to the scene's dialog, oldest first. */
  readonly messages: string[];
  /** Role lists received from the login check. */
  roleLists: number;
  /** The path of the node a touch at a page point goes to ("" for none). */
  pick(x: number, y: number): string;
  /** The path below the scene of the first node of a name, depth first ("" for none). */
  pathOf(name: string): string;
  /** The name of the edit box being edited ("" for none). */
  focused(): string;
  /** Each scene as it was launched, with the page time (ms since the page's start). */
  scenes: SceneLaunch[];
  /** Each window as it opened (`OPEN_UI`), with the page time. */
  opens: { id: string; at: number }[];
  /** Times the game was entered (`ENTER_GAME`). */
  entered: number;
  /** The loading chain's log lines, in order. */
  loadingSteps(): string[];
  /** The step times of the last loading chain, in ms. */
  loadingTimings(): Record<string, number>;
  /** Whether a window is open. */
  panelOpen(id: string): boolean;
  /** Whether a window is loading, open, closing or about to open (a window asked for that stays idle was refused or closed itself). */
  panelBusy(id: string): boolean;
  /** Whether a window is open and its node shown (not only loading). */
  panelShown(id: string): boolean;
  /** Whether the open main screen is the tree built ahead while the splash played (not built again at its open). */
  mainScreenMadeAhead(): boolean;
  /** The ids of every window whose prefab is registered (its code here or coming later), in registry order. */
  builtPanels(): string[];
  /** Whether a window's code is here (its prefab's builder registered, not still to be fetched). */
  panelCodeHere(id: string): boolean;
  /** Opens a window through the panel manager, as a button or a command of the game would. */
  showPanel(id: string, params?: unknown): void;
  /** Closes a window (as its close button would). */
  closePanel(id: string): void;
  inBackground(): boolean;
  /** Hands an order to the channel's pay flow, as the recharge window does once the server made the order. */
  pay(orderId: string, row: RechargeRow, count: number): void;
  /** A call of the native host app ("name|payload"), through the host's one entry into the script. */
  hostCall(text: string): void;
  /** Starts the voice kit as a voice window would; `voice()` tells what the host answered. */
  voiceInit(openId: string): void;
  /** The voice bridge: whether the kit is started, and the answer its start got (null before one). */
  voice(): { init: boolean; answer: unknown };
  /** A room call of the voice bridge as a voice window makes it; `voiceAnswers()` keeps what the host answered to each. */
  voiceCall(call: 'enterRoom' | 'speakerOn' | 'exitRoom'): void;
  voiceAnswers(): Record<string, unknown>;
  /** Whether the game's music and sound are on. */
  audio(): { music: boolean; sound: boolean };
  /** The map scene: its map, tiles, camera and critters. */
  map(): MapInfo;
  /** The page point of a map cell's centre under the scene camera. */
  cellToPage(x: number, y: number): { x: number; y: number };
  /**
   * The open world map window (null when closed): the page point of a cell on its picture, the
   * path nodes standing and ever made, the cell the drawn path ends on ("x,y", "" with none drawn),
   * the marker labels and the boss markers with their looks.
   */
  worldMap(
    x?: number,
    y?: number,
  ): {
    ready: boolean;
    at: { x: number; y: number } | null;
    dots: number;
    made: number;
    end: string;
    labels: string[];
    bosses: { name: string; colour: string; time: string; timeShown: boolean }[];
    transfer: string;
  } | null;
  /** The critter a click at a page point would pick on the map ("" for none). */
  critterAt(x: number, y: number): string;
  /** Map events in order: `MAP_WILL_CHANGE`, `MAP_LOADED`, `MAP_ENTER` with the map id where they carry one. */
  mapEvents: string[];
  /** The quick bar: each slot's id, the id its main-screen cell shows, and whether the cell's cool-down mask runs. */
  quickBar(): { slot: number; id: string; shown: string; masked: boolean; count: string }[];
  /** The pointer: its kind (`MyCursor`), the critter hovered ("" for none) and the page pointer style of the canvas. */
  pointer(): { kind: number; hovered: string; style: string };
  /** Trackers switched by map entries, in order: "add <id>" (`ADD_TRACK`) and "remove <id>" (`REMOVE_TRACK`). */
  tracks: string[];
  /** The ids of the systems announced open (`SYSTEM_OPEN`), in order. */
  sysOpens: string[];
  /** The texts handed to an on-screen message place (`MsgType`), oldest first. */
  shownTexts(place: number): string[];
  /**
   * The shown texts below a node (labels and rich texts with text): each one's path below the node
   * and its page rectangle, for layout checks.
   */
  texts(path: string): ({ text: string; fontPx: number } & PageBox)[];
  /** The shown buttons below a node (nodes with a button component): each one's path below the node and its page rectangle. */
  buttons(path: string): PageBox[];
  /** The shown tap targets below a node (buttons, switches and text boxes): each one's path below the node and its page rectangle. */
  taps(path: string): PageBox[];
  /** The shown nodes below a node that draw an opaque fill or picture over their box: each one's path and page rectangle. */
  opaque(path: string): PageBox[];
  /**
   * The health bar of a critter's name plate: shown or hidden first when `shown` is given; its
   * page rectangle and whether the node tree shows it (null without a plate bar).
   */
  plateBar(id: string, shown?: boolean): { x: number; y: number; width: number; height: number; shown: boolean } | null;
  /** The window fit: the layout's base size, the design size chosen for the window and the touch flag. */
  fit(): { base: [number, number]; design: [number, number]; touch: boolean };
  /** The records of an item container (the bag by default), in slot order. */
  items(container?: number): { itemId: string; realId: string; count: number; slot: number }[];
  /** What the page holds of a money kind (the kinds the cost checks read), as the last attribute push set it. */
  money(kind: number): number;
  /** An own attribute (by `ATT` name or key) as the last attribute push set it, as text ("" when it holds none). */
  attr(key: string | number): string;
  /** The ids of the privileges the page holds, as the login and the privilege pushes set them. */
  privileges(): string[];
  /** Whether the page has heard that an activity is open (its opening push handled, its close time ahead). */
  activityOpen(id: string): boolean;
  /**
   * The shown cells of a page of the open bag window (`list` of the bag page, `storeList` or
   * `bagList` of the storage page, `recycle` for the recycle page's list): each cell's item id ("" when
   * empty), whether it shows the lock or its selection frame, and its page point.
   */
  bagCells(list?: string): { itemId: string; lock: boolean; selected: boolean; x: number; y: number }[];
  /** A tips view as the tips router shows it: shown, and its page rectangle; null before its first show. */
  tips(viewId: string): { shown: boolean; x: number; y: number; width: number; height: number } | null;
  /** Puts a shown tips view away, as a tap beside it does. */
  hideTips(viewId: string): void;
  /** Turns auto-fight on or off, as the main screen's key does. */
  autoFight(on: boolean): void;
  /** Announces a cruise state by name ("start", "end" ...), as the cruise window does. */
  cruise(state: string): void;
  /** Whether the own player auto-fights and cruises. */
  autoState(): { fighting: boolean; cruising: boolean; cruiseState: number };
  /**
   * The ids of every registered window: each id of the panel table whose prefab is registered and
   * whose prefab's root is a window (not a page of one), with its layer (0 the main screens' own);
   * their prefabs are fetched and built once.
   */
  windowIds(): Promise<{ id: string; layer: number }[]>;
  /** Closes each of the windows that is open. */
  closeWindows(ids: string[]): void;
  /** A shown node's content box as a page rectangle; null while it is not shown. */
  box(path: string): PageBox | null;
  /** An open window's frame and close button in page rectangles and its scale; null while it is not shown. */
  windowBox(id: string): {
    path: string;
    frame: PageBox | null;
    frames: PageBox[];
    close: PageBox | null;
    scale: number;
    /** Each frame node draws an opaque fill or picture at full opacity. */
    opaque: boolean;
    /** The window takes every touch over the screen (else only those inside its frame). */
    blocks: boolean;
  } | null;
  /** The payloads of `PLAY_ITEM_FLY` (drop id, item id, cell), in order. */
  itemFlies: { id: string; itemId: string; x: number; y: number }[][];
}

/** A world rectangle as a page rectangle. */
function toPage(r: { x: number; y: number; width: number; height: number }, path: string): PageBox {
  const a = view.worldToFrame(r.x, r.y + r.height);
  const b = view.worldToFrame(r.x + r.width, r.y);
  return { path, x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}

function find(path: string): Node | null {
  return director.getScene()?.getChildByPath(path) ?? null;
}

/** A node's path below a root and its page rectangle. */
export interface PageBox {
  path: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The shown nodes below `path` that `pick` takes, each with what `pick` adds, its path below the
 * root and its page rectangle. Siblings of one name (the plates of a layer) are told apart by
 * their place: "HeadPlayer[1]".
 */
function pageBoxes<T extends object>(path: string, pick: (n: Node) => T | null): (T & PageBox)[] {
  const root = find(path);
  const out: (T & PageBox)[] = [];
  // nodes on the map's layers are drawn by the map camera, the screen's by the UI camera
  const mapCam = MapScene.instance?.sceneCamera ?? null;
  const walk = (n: Node, at: string): void => {
    if (!n.activeInHierarchy) return;
    const got = pick(n);
    if (got) {
      const r = n.getContentBoxToWorld();
      const toPage = (x: number, y: number) =>
        mapCam && n.layer & MAP_CAMERA_MASK ? mapCam.worldToScreen({ x, y }) : view.worldToFrame(x, y);
      const a = toPage(r.x, r.y + r.height);
      const b = toPage(r.x + r.width, r.y);
      out.push({ ...got, path: at, x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) });
    }
    const seen = new Map<string, number>();
    for (const c of n.children) {
      const k = seen.get(c.name) ?? 0;
      seen.set(c.name, k + 1);
      const name = k > 0 ? `${c.name}[${k}]` : c.name;
      walk(c, at ? `${at}/${name}` : name);
    }
  };
  if (root) walk(root, '');
  return out;
}

/** Whether a node draws an opaque fill or picture over its box at full opacity. */
function drawsOpaque(n: Node): boolean {
  if (n.getDisplayedOpacity() < 255) return false;
  const g = n.getComponent(Graphics);
  if (g && g.commands.some((c) => c.op === 'fill' && c.color.a === 255)) return true;
  return !!n.getComponent(Sprite)?.spriteFrame;
}

/** A text's font size in page pixels: its size in the node's units times the node's drawn scale. */
function fontPx(n: Node, size: number): number {
  const m = n.getWorldMatrix();
  return size * Math.hypot(m.c, m.d) * view.getScaleY();
}

function pagePoint(n: Node): { x: number; y: number } {
  const r = n.getContentBoxToWorld();
  const p = view.worldToFrame(r.x + r.width / 2, r.y + r.height / 2);
  return { x: p.x, y: p.y };
}

/** The status frame of a status point, else the main-screen atlas frame its sprite shows. */
function frameOf(n: Node): string {
  const point = n.getComponent(StatusPoint);
  if (point) return point.frame;
  const sprite = n.getComponent(Sprite);
  return sprite ? HudAtlas.frameOf(sprite) : '';
}

function textOf(n: Node | null | undefined): string {
  if (!n) return '';
  const box = n.getComponent(EditBox);
  if (box) return box.string;
  return n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string ?? n.getComponent(CanvasRichTextBase)?.string ?? '';
}

function critterInfo(c: CritterLike): MapCritterInfo {
  const d = c.getData();
  const body = (c as unknown as { dressComps?: { sprite?: { spriteFrame?: unknown } | null }[] }).dressComps?.[0];
  return {
    id: c.id,
    type: c.type,
    cell: [d?.getNumber(ATT.net_x) ?? 0, d?.getNumber(ATT.net_y) ?? 0],
    hp: d?.getNumber(ATT.net_hp) ?? 0,
    action: (c as unknown as { actionType?: number }).actionType ?? -1,
    shown: !!body?.sprite?.spriteFrame,
    moving: !!(c as unknown as { isMoving?(): boolean }).isMoving?.(),
    pos: [c.node.x, c.node.y],
    plate: plateName(c),
    plateShown: plateShown(c),
    plateRank: plateLine(c, 'txtWordBossRank'),
    cloth: d?.getNumber(ATT.net_cloth_res) ?? 0,
    wing: d?.getNumber(ATT.net_wing_res) ?? 0,
    title: String(d?.getString(ATT.net_title) ?? ''),
  };
}

/** Whether the critter's name plate is drawn (its plate and its name label both shown). */
function plateShown(c: unknown): boolean {
  const head = (c as { mHead?: { node?: Node } | null }).mHead?.node;
  const name = head ? firstNamed(head, 'txtName') : null;
  return !!head && head.activeInHierarchy && (!name || name.activeInHierarchy);
}

/** The name a critter's plate shows: the plates stand on a layer of their own above the critters. */
function plateName(c: unknown): string {
  const head = (c as { mHead?: { node?: Node } | null }).mHead?.node;
  return head ? textOf(firstNamed(head, 'txtName')) : '';
}

/** The text of a shown line of a critter's plate, '' while it is hidden. */
function plateLine(c: unknown, name: string): string {
  const head = (c as { mHead?: { node?: Node } | null }).mHead?.node;
  const line = head ? firstNamed(head, name) : null;
  return line?.activeInHierarchy ? textOf(line) : '';
}

/** The first node of a name below a node, depth first. */
function firstNamed(n: Node, name: string): Node | null {
  for (const child of n.children) {
    if (child.name === name) return child;
    const inner = firstNamed(child, name);
    if (inner) return inner;
  }
  return null;
}

function mapInfo(): MapInfo {
  const ms = MapScene.instance;
  const layer = ms?.mapLayer ?? null;
  const reg = CritterManager.instance;
  const cam = ms?.getCameraPos();
  return {
    mapId: layer?.mapId ?? '',
    loaded: !!layer?.isLoaded,
    tiles: layer?.mapTile?.tileSprites.size ?? 0,
    camera: { x: cam?.x ?? 0, y: cam?.y ?? 0 },
    self: reg.playerCritter ? critterInfo(reg.playerCritter) : null,
    critters: reg.critterArr.map((c) => critterInfo(c)),
  };
}

const voiceChat = (): VoiceChatManager => VoiceChatManager.getInstance<VoiceChatManager>();
let voiceAnswer: unknown = null;
const voiceAnswers: Record<string, unknown> = {};

/** Puts the probe on the page; `launched` are the scenes launched before it (the launch scene, shown before the game's code arrived). */
export function installRoadProbe(launched: readonly SceneLaunch[] = []): RoadProbe {
  const probe: RoadProbe = {
    messages: [],
    roleLists: 0,
    pay: (orderId, row, count) => PfManger.doPay(orderId, undefined, row, undefined, count),
    hostCall: (text) => JavaBridge.registerNativeCall(text),
    voiceInit: (openId) => voiceChat().initGME(openId, (ok) => void (voiceAnswer = ok)),
    voice: () => ({ init: voiceChat().isInit, answer: voiceAnswer }),
    voiceCall(call) {
      const keep = (v: unknown): void => void (voiceAnswers[call] = v);
      if (call === 'enterRoom') voiceChat().enterRoom('road', 1, keep);
      else if (call === 'speakerOn') voiceChat().enableSpeaker(true, keep);
      else voiceChat().exitRoom(keep);
    },
    voiceAnswers: () => ({ ...voiceAnswers }),
    audio: () => ({ music: AudioManager.enableMusic, sound: AudioManager.enableSound }),
    scene: () => director.getSceneName(),
    localPos(path) {
      const n = find(path);
      return n ? { x: n.x, y: n.y } : null;
    },
    alignBottom(path) {
      const w = find(path)?.getComponent(Widget);
      return w ? w.bottom : null;
    },
    node(path) {
      const n = find(path);
      if (!n) return null;
      return {
        shown: n.activeInHierarchy,
        text: textOf(n),
        frame: frameOf(n),
        ...pagePoint(n),
        angle: n.angle,
        opacity: n.opacity,
        color: '#' + n.color.toHEX().toLowerCase(),
      };
    },
    pathOf(name) {
      const walk = (n: Node, at: string): string => {
        for (const c of n.children) {
          const p = at ? `${at}/${c.name}` : c.name;
          if (c.name === name) return p;
          const deeper = walk(c, p);
          if (deeper) return deeper;
        }
        return '';
      };
      const scene = director.getScene();
      return scene ? walk(scene, '') : '';
    },
    focused: () => EditBox.getFocused()?.node.name ?? '',
    entered: 0,
    opens: [],
    scenes: [...launched],
    mapEvents: [],
    tracks: [],
    sysOpens: [],
    shownTexts: (place) => MsgManager.shown.filter((m) => m.place === place).map((m) => m.text),
    texts: (path) =>
      pageBoxes(path, (n) => {
        const t = textOf(n);
        const label = n.getComponent(Label) ?? n.getComponent(RichText);
        return t.trim() !== '' && label ? { text: t, fontPx: fontPx(n, label.fontSize) } : null;
      }),
    buttons: (path) => pageBoxes(path, (n) => (n.getComponent(Button) ? {} : null)),
    taps: (path) => pageBoxes(path, (n) => (n.getComponent(Button) || n.getComponent(EditBox) ? {} : null)),
    opaque: (path) => pageBoxes(path, (n) => (drawsOpaque(n) ? {} : null)),
    plateBar(id, shown) {
      const head = (CritterManager.instance.getCritter(id) as unknown as { mHead?: { node: Node } | null } | null)?.mHead?.node;
      const bar = head?.getChildByPath('m_layout/barHp');
      if (!bar) return null;
      if (shown !== undefined) bar.active = shown;
      const r = bar.getContentBoxToWorld();
      const cam = MapScene.instance?.sceneCamera;
      const toPage = (x: number, y: number) => (cam ? cam.worldToScreen({ x, y }) : view.worldToFrame(x, y));
      const a = toPage(r.x, r.y + r.height);
      const b = toPage(r.x + r.width, r.y);
      return {
        x: Math.min(a.x, b.x),
        y: Math.min(a.y, b.y),
        width: Math.abs(b.x - a.x),
        height: Math.abs(b.y - a.y),
        shown: bar.activeInHierarchy,
      };
    },
    items: (container = 0) =>
      ItemManager.getRealItems(container).map((r) => ({ itemId: r.itemId, realId: r.realId, count: r.count, slot: r.currentIndexY })),
    money: (kind) => GameUtils.getOwnerMoney(kind),
    attr(key) {
      const k = typeof key === 'number' ? key : (ATT as unknown as Record<string, number | undefined>)[key];
      const v: unknown = k === undefined ? undefined : GameAPI.getPlayerValue(k);
      return v === undefined || v === null ? '' : String(v);
    },
    privileges: () => [...(GameAPI.selfData?.TeQuanInfoMap.keys() ?? [])].map(String),
    activityOpen: (id) => ActiveManager.instance.activeIsOpen(id),
    bagCells(list = 'list') {
      const win = UIManager.instance?.getPanelByName(PANEL_ID.BagPanel);
      const pageId = list === 'recycle' ? PANEL_ID.RecyleView : list === 'list' ? PANEL_ID.BagView : PANEL_ID.StoreView;
      const pageNode = win?.getSubInfo(pageId)?.view?.node;
      const comp = pageNode?.getChildByName(list === 'recycle' ? 'list' : list)?.getComponent(ListComp);
      if (!comp) return [];
      return comp.listContent
        .filter((c) => c.activeInHierarchy)
        .map((c) => {
          const cell = c.getComponent(DragCell);
          const model = cell?.itemModel;
          return {
            itemId: model && typeof model === 'object' ? String(model.itemId) : '',
            lock: !!cell?.lock?.activeInHierarchy,
            selected: !!cell?.selectBg?.activeInHierarchy,
            ...pagePoint(c),
          };
        });
    },
    tips(viewId) {
      const host = TipsManager.instance.getTipsByDialgId(viewId);
      if (!host) return null;
      const n = host.view?.node ?? host.node;
      const r = n.getContentBoxToWorld();
      const a = view.worldToFrame(r.x, r.y + r.height);
      const b = view.worldToFrame(r.x + r.width, r.y);
      return { shown: host.shown && n.activeInHierarchy, x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
    },
    hideTips(viewId) {
      TipsManager.unShowTips(null, viewId);
    },
    autoFight(on) {
      const sc = SelfControl.getInstance<SelfControl>();
      if (on) sc.startAutoFight();
      else sc.stopMoveAndFight();
    },
    cruise(state) {
      const value = (XUNHANG_STATE as unknown as Record<string, number>)[state];
      if (typeof value === 'number') EventUtils.instance.emit(EventType.XUNHANG_STATE_CHANGE, value);
    },
    autoState: () => ({
      fighting: !!GameAPI.selfData?.isAutoFighting,
      cruising: !!GameAPI.selfData?.isAutoXunHang,
      cruiseState: XunHangManager.getInstance<XunHangManager>().xunhangState ?? -1,
    }),
    itemFlies: [],
    fit: () => {
      const base = ConfigAPI.designInitSize;
      const d = view.getDesignResolutionSize();
      return { base: [base?.width ?? 0, base?.height ?? 0], design: [d.width, d.height], touch: ConfigAPI.isMobile };
    },
    map: mapInfo,
    critterAt(x, y) {
      const ms = MapScene.instance;
      if (!ms) return '';
      const d = view.frameToWorld(x, y);
      const p = ms.designToMap(d.x, d.y);
      return CritterManager.instance.getTouchCritter(p.x, p.y, true)?.id ?? '';
    },
    worldMap(x, y) {
      const p = UIManager.instance.getPanelByName(PANEL_ID.MapPanel) as MapPanel | null;
      if (!p || !p.node?.activeInHierarchy || !p.imgMap) return null;
      let at: { x: number; y: number } | null = null;
      if (x !== undefined && y !== undefined && p.isReady) {
        const [px, py] = mapPosToMini(x + 0.5, y + 0.5, p.size);
        const w = p.imgMap.node.convertToWorldSpaceAR({ x: px, y: py });
        at = view.worldToFrame(w.x, w.y);
      }
      const label = (n: Node, child: string): Label | null => n.getChildByName(child)?.getComponent(Label) ?? null;
      const goal = SelfControl.getInstance<SelfControl>().autoMovePos;
      return {
        ready: p.isReady,
        at: at ? { x: at.x, y: at.y } : null,
        dots: p.pathNodes.length,
        made: p.pathNodesMade,
        end: p.pathNodes.length > 0 ? `${goal.x},${goal.y}` : '',
        labels: p.markers.map((m) => textOf(m.getChildByName('txt_chuansong') ?? m.getChildByName('txt_effect'))).filter((t) => t !== ''),
        bosses: [...p.bosses.markers.values()].map((m) => ({
          name: label(m, 'txt_bossname')?.string ?? '',
          colour: '#' + (m.getChildByName('txt_bossname')?.color.toHEX() ?? ''),
          time: label(m, 'txtTime')?.string ?? '',
          timeShown: !!m.getChildByName('txtTime')?.activeInHierarchy,
        })),
        transfer: p.txtBossTransTime?.lbTime?.string ?? '',
      };
    },
    cellToPage(x, y) {
      const cam = MapScene.instance?.sceneCamera;
      const px = CritterUtils.logicPos2PixesPosX(x);
      const py = CritterUtils.logicPos2PixesPosY(y);
      const p = cam ? cam.worldToScreen({ x: px, y: py }) : view.worldToFrame(px, py);
      return { x: p.x, y: p.y };
    },
    loadingSteps: () => [...LoadingUI.steps],
    loadingTimings: () => ({ ...LoadingUI.timings }) as Record<string, number>,
    panelOpen: (id) => UIManager.instance.isOpened(id),
    panelBusy: (id) => UIManager.instance.isBusy(id),
    panelShown(id) {
      const info = UIManager.instance.getPanelInfo(id);
      return info?.state === PANEL_STATE.OPENED && !!info.node?.activeInHierarchy;
    },
    mainScreenMadeAhead() {
      return [PANEL_ID.MobileMain, PANEL_ID.WebMain].some((id) => {
        const node = UIManager.instance.getPanelInfo(id)?.node;
        return !!node && wasMadeAhead(node);
      });
    },
    builtPanels: () => [...PanelTable.map.keys()].filter((id) => PanelTable.isBuilt(id)),
    panelCodeHere(id) {
      const url = PanelTable.get(id)?.prefabUrl;
      return !!url && PrefabRegistry.get('resources', 'prefab/' + url) !== null;
    },
    showPanel: (id, params) => UIManager.instance.showPanel(id, params),
    closePanel: (id) => UIManager.instance.closePanel(id),
    inBackground: () => ConfigAPI.isInBackground,
    closeWindows(ids) {
      for (const id of ids) if (UIManager.instance.isOpened(id)) UIManager.instance.closePanel(id);
    },
    async windowIds() {
      const ids: { id: string; layer: number }[] = [];
      for (const [id, info] of PanelTable.map) {
        if (!PanelTable.isBuilt(id)) continue;
        const prefab = await new Promise<Prefab | null>((done) =>
          UIAssets.loadRes('prefab/' + info.prefabUrl, (err, asset) => done(!err && asset instanceof Prefab ? asset : null), 0, Prefab),
        );
        const node = prefab?.instantiate();
        const win = node?.getComponent('UIPanel') as { layerIndex?: number } | null | undefined;
        if (win) ids.push({ id, layer: win.layerIndex ?? 1 });
        node?.destroy();
      }
      return ids;
    },
    box(path) {
      const n = find(path);
      return n?.activeInHierarchy ? toPage(n.getContentBoxToWorld(), path) : null;
    },
    windowBox(id) {
      const win = UIManager.instance.getPanelByName(id);
      const n = win?.node;
      if (!win || !n?.activeInHierarchy || !UIManager.instance.isOpened(id)) return null;
      const frame = windowFrameBox(n);
      const close = win.close?.activeInHierarchy ? win.close.getContentBoxToWorld() : null;
      const names: string[] = [];
      for (let p: Node | null = n; p && p.parent; p = p.parent) names.unshift(p.name);
      return {
        path: names.join('/'),
        frame: frame ? toPage(frame, 'frame') : null,
        frames: windowFrameNodes(n).map((f) => toPage(f.getContentBoxToWorld(), f.name)),
        close: close ? toPage(close, 'close') : null,
        scale: n.scale,
        opaque: windowFrameNodes(n).every(drawsOpaque),
        blocks: win.blockInput,
      };
    },
    pick(x, y) {
      const w = view.frameToWorld(x, y);
      const names: string[] = [];
      for (let n: Node | null = input.pickNode(w.x, w.y); n && n.parent; n = n.parent) names.unshift(n.name);
      return names.join('/');
    },
    quickBar: () =>
      QUICK_KEY.map((k, slot) => {
        const cell = find(probe.pathOf(QUICK_BAR_CELL_NAME + k.keyName))?.getComponent(QuickBarCell) ?? null;
        return {
          slot,
          id: QuickBarManager.getIdBySlot(slot),
          shown: cell?.content.id ?? '',
          masked: !!cell?.cdMask?.isCding(),
          count: cell?.item?.txtNum?.string || (cell && cell.content.id !== '' ? String(cell.content.itemCount()) : ''),
        };
      }),
    pointer: () => ({
      kind: MouseComp.instace?.cursorType ?? 0,
      hovered: MouseComp.instace?.hoverCritter?.id ?? '',
      style: input.getCursor(),
    }),
    scrollList(listPath, index) {
      find(listPath)?.getComponent(ListComp)?.scrollTo(index, 0);
    },
    rows(listPath) {
      const list = find(listPath)?.getComponent(ListComp);
      if (!list) return [];
      return list.listContent
        .filter((c) => c.activeInHierarchy)
        .map((c) => ({
          text: textOf(c.getChildByName('txt')),
          frame: c.getChildByName('imgStatus')?.getComponent(StatusPoint)?.frame ?? '',
          hasRole: !!c.getChildByName('imgHasRole')?.active,
          ...pagePoint(c),
        }));
    },
  };
  EventUtils.instance.on(EventType.MAIN_BEFOR_ERR, (text: unknown) => probe.messages.push(String(text)));
  EventUtils.instance.on(EventType.LOGIN_GET_ROLE_SUCC, () => probe.roleLists++);
  EventUtils.instance.on(EventType.ENTER_GAME, () => {
    probe.entered++;
    LoadingUI.timings.enter = ServerTimeUtils.clientRealTime - LoadingUI.startedAt;
  });
  EventUtils.instance.on(EventType.OPEN_UI, (id: unknown) => probe.opens.push({ id: String(id), at: performance.now() }));
  director.on(Director.EVENT_AFTER_SCENE_LAUNCH, () => probe.scenes.push({ name: director.getSceneName(), at: performance.now() }));
  for (const type of [EventType.MAP_WILL_CHANGE, EventType.MAP_LOADED, EventType.MAP_ENTER]) {
    EventUtils.instance.on(type, (mapId?: unknown) => probe.mapEvents.push(mapId === undefined ? type : `${type} ${String(mapId)}`));
  }
  EventUtils.instance.on(EventType.PLAY_ITEM_FLY, (fly: unknown) => {
    const list = fly instanceof Map ? [...fly.entries()] : [];
    probe.itemFlies.push(
      list.map(([id, f]) => ({ id: String(id), itemId: String(f?.itemId ?? ''), x: Number(f?.logicX), y: Number(f?.logicY) })),
    );
  });
  EventUtils.instance.on(EventType.ADD_TRACK, (id: unknown) => probe.tracks.push(`add ${String(id)}`));
  EventUtils.instance.on(EventType.REMOVE_TRACK, (id: unknown) => probe.tracks.push(`remove ${String(id)}`));
  EventUtils.instance.on(EventType.SYSTEM_OPEN, (row: unknown) => probe.sysOpens.push(String((row as { id?: unknown } | null)?.id ?? row)));
  PageServices.setPageGlobal('__road', probe);
  return probe;
}
