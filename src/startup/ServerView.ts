// The server screen: the chosen server and its status, the server list window, announcements,
// the agreement, the age-rating notice, version and qualification texts, and Enter, which checks
// maintenance and the version and then connects to the game server.
import { boundLine } from '../ui/boundText';
import { FingerFit } from '../ui/fingerFit';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { Label } from '../engine/components/Label';
import { RichText } from '../engine/components/RichText';
import { Color } from '../engine/core/math';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { Component } from '../engine/core/Component';
import { Toggle } from '../engine/widgets/Toggle';
import { BlockInputEvents } from '../engine/input/BlockInputEvents';
import { sys } from '../engine/storage/LocalStorage';
import { Graphics } from '../engine/components/Graphics';
import { Tween, tween } from '../engine/tween/Tween';
import { AudioManager } from '../core/AudioManager';
import { CmdUtils, isHttpsUrl } from '../core/CmdUtils';
import { LOCAL_CONST, SDK_COMMIT_USERINFO_NODE } from '../core/Const';
import { EventManager } from '../core/EventManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { Lang } from '../core/Lang';
import { DataManager } from '../core/DataManager';
import { LoaderManager } from '../core/LoaderManager';
import { runWhenIdle } from '../engine/core/idle';
import { BeforLoadKey, MainBeforManager } from '../core/MainBeforManager';
import { MyLog, errorText } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { StringUtils } from '../core/StringUtils';
import { TimeManager } from '../core/TimeManager';
import { HostBridge } from '../host/HostBridge';
import { NativeFiles } from '../host/NativeFiles';
import { PageServices } from '../host/PageServices';
import { ConfigAPI } from '../net/ConfigAPI';
import { NetManager } from '../net/NetManager';
import { ComponentBase } from '../ui/ComponentBase';
import { POP_COLORS, makeButton, makeCheckBox, makeLabel, makeNode, makePanel, makeRich, show, makeListView } from '../ui/pop/popKit';
import { RichTextComp } from '../ui/richtext/RichTextComp';
import type { ListComp } from '../ui/widgets/ListComp';
import { LoginManager } from './LoginManager';
import { NativeManager } from './NativeManager';
import { NOTICE_PREFAB, NoticePanel, decodeNoticeResult, type NoticeEntry } from './NoticePanel';
import { PfManger } from './PfManger';
import { Pfconst } from './Pfconst';
import type { ServerGroup, ServerRow } from './ServerConfigManager';
import { ServerManager } from './ServerManager';
import { VersionManager, HOT_UPDATE_FOLDER } from './VersionManager';
import { buildTabRow, plainWithBreaks } from './startupKit';
import { TextScaleComp } from '../ui/widgets/TextScaleComp';
import { makeScreenBg } from '../ui/ScreenCover';

/**
 * The path under which registerServerViewPrefab files this screen's builder in the registry, in
 * the 'resources' bundle; a lookup has to use the same text.
 */
export const SERVER_VIEW_PREFAB = 'prefab/ServerViewUI';

/** Idle time the early table load waits for once the bundles are in, and the latest it waits (ms). */
export const CONFIG_AHEAD_IDLE_MS = 10;
export const CONFIG_AHEAD_LATEST_MS = 3000;

export const SERVER_VIEW_TEXT = Object.freeze({
  agree: '根据平台相关协议规定需要同意《隐私条款》和《用户协议》',
  agreeSure: '同 意',
  maintenance: '服务器维护中...',
  versionMismatch: '当前版本与区服版本不一致，请重新进入',
  noList: '暂无服务器列表',
  repaired: '游戏修复成功 请重新登录',
  /** After the name of the newest busy server in the chosen-server label. */
  newLabel: '(刚开一秒)',
  /** After the name of the newest busy server in the list. */
  newRow: '(刚开1秒)',
});

/** Status pictures by server status; their drawn colours stand in for the atlas frames. */
export const STATUS_FRAMES = Object.freeze(['pl_gray_point', 'pl_green_point', 'pl_red_point']);
/**
 * One colour for each entry of STATUS_FRAMES, in the same order. paintDot reads both lists with
 * one status number, while _paintStatus checks that number against the length of STATUS_FRAMES
 * alone, so a new status needs an entry in both lists.
 */
export const STATUS_COLORS: readonly Color[] = Object.freeze([
  new Color(140, 140, 140, 255),
  new Color(40, 200, 80, 255),
  new Color(220, 40, 40, 255),
]);

/** The ten channels that ask for the agreement; the first four are web channels. */
export const AGREEMENT_CHANNELS: readonly string[] = Object.freeze([
  'webtest',
  'zurihall',
  'tarn',
  'wanorb',
  'huawei',
  'oppo',
  'vivo',
  'xiaomi',
  'bilibili',
  'yyb',
]);
/**
 * How many leading entries of AGREEMENT_CHANNELS count as web channels. _openAgreement compares a
 * channel's position with this number: 'tarn' at position 2 gets the web pages, 'huawei' at
 * position 4 the app pages. Reordering the list or adding a web channel therefore means keeping
 * this count in step.
 */
const WEB_AGREEMENT_CHANNELS = 4;

/** The agreement pages (a setting): one pair for the web channels, one for the app channels. */
export const AGREEMENT_PAGES = {
  web: { user: 'https://www.example.com/agreement/web-user.html', privacy: 'https://www.example.com/agreement/web-privacy.html' },
  app: { user: 'https://www.example.com/agreement/app-user.html', privacy: 'https://www.example.com/agreement/app-privacy.html' },
};

/** The age-rating notice. */
export const SHILING_TEXT = [
  '1. 本游戏是一款角色扮演类网络游戏，适用于16周岁及以上的用户。',
  '2. 游戏故事发生在虚构的世界中，与现实无关。',
  '3. 本游戏落实实名注册制度；未成年用户每日游戏时长和消费金额按年龄段受到限制。',
  '4. 游戏玩法包括打怪升级、组队挑战和帮会活动。',
].join('\n');

/** Preloads a scene of the road that later issues may not have registered yet. */
function preloadIfKnown(name: string): void {
  if (director.hasScene(name)) director.preloadScene(name);
}

/** The status of a row as drawn: the newest busy server shows as open. */
export function shownStatus(row: Partial<ServerRow>, newSid: number): number {
  // A missing or unreadable status becomes 0, the grey point.
  const status = Number(row.status) || 0;
  // With newSid 7, row 7 in status 2 is drawn as 1 (green), while row 8 in status 2 stays 2 (red).
  // Only the drawn value changes: the stored row and Pfconst.serverStatus keep the 2. The Number
  // call lets a stored row whose index is text match as well.
  return Number(row.index) === newSid && status === 2 ? 1 : status;
}

/** The name of a row in the list: its alias or its number with "服", with the newest mark. */
export function rowName(row: ServerRow, newSid: number): string {
  // An empty alias falls back to the number, so row 12 without an alias reads "12服".
  const name = row.alias || row.index + '服';
  // The mark depends on the real status 2, not on the result of shownStatus, which has already
  // turned it into 1 for this very row. The strict comparisons rely on index and status being
  // numbers, as the row type declares them.
  return row.index === newSid && row.status === 2 ? name + SERVER_VIEW_TEXT.newRow : name;
}

/** The version text from the stored versions. */
export function versionText(): string {
  // Either stored version is enough for the first form: game "3" and server "12" give "v.3.12".
  // The web page's own version is read only when both of these are empty, and "45" there gives
  // "v.1.0.45". With none of the three stored the text is empty.
  const game = GameUtils.getLocalStorage(LOCAL_CONST.GAME_VERSION);
  const server = GameUtils.getLocalStorage(LOCAL_CONST.SERVER_VERSION);
  if (game || server) return 'v.' + game + '.' + server;
  const page = GameUtils.getLocalStorage(LOCAL_CONST.H5Game_GAME_VERSION);
  return page ? 'v.1.0.' + page : '';
}

/**
 * Two spellings of a link: wrapped in an underline tag (groups 1 to 4) or bare (groups 5 to 8). In
 * each set the first two groups hold the opening quotes, so that the same quote must close the
 * value; the third is the address and the fourth the words. The wrapped form stands first so that
 * its underline tags are consumed with the link. A dot does not match a line break, so a link
 * whose address or words run over two lines is left to be shown as typed.
 */
const LINK =
  /<u>\s*<on\s+click=(['"])[^'"]*\1\s+param=(['"])(.*?)\2\s*>(.*?)<\/on>\s*<\/u>|<on\s+click=(['"])[^'"]*\5\s+param=(['"])(.*?)\6\s*>(.*?)<\/on>/gi;

/**
 * The qualification text as markup: its words as plain text and its links kept only when they
 * open an https address (as links of this view's click handler); other markup shows as typed.
 */
export function ziZhiMarkup(source: unknown): string {
  // The result is built piece by piece: plain text up to a link, then the link, then on from its
  // end. Nothing of the source reaches the output unconverted, since text goes through
  // plainWithBreaks, words through escape and addresses through linkParam.
  const text = source === undefined || source === null ? '' : String(source);
  let out = '';
  let last = 0;
  for (const m of text.matchAll(LINK)) {
    out += plainWithBreaks(text.slice(last, m.index));
    // Groups of the spelling that did not match are undefined, so ?? moves on to the other set,
    // while an empty address of the matching spelling stays empty. The address is unescaped and
    // trimmed before the https check, so the check sees the address itself and not its markup
    // form.
    const address = HtmlUtils.unescape(m[3] ?? m[7] ?? '').trim();
    // Tags nested in the link's words are dropped, not shown; what remains is escaped below in
    // both cases.
    const words = (m[4] ?? m[8] ?? '').replace(/<[^>]*>/g, '');
    // The source's own click name is thrown away and _onRichClick written in its place, the one
    // name _bind registers with the rich text. A link with another kind of address keeps its words
    // and loses the link.
    out += isHttpsUrl(address)
      ? HtmlUtils.addUnderline("<on click='_onRichClick' param='" + HtmlUtils.linkParam(address) + "'>" + HtmlUtils.escape(words) + '</on>')
      : HtmlUtils.escape(words);
    // Moves past the whole match: a link of 40 characters found at position 2 sets this to 42,
    // where the next plain piece begins.
    last = (m.index ?? 0) + m[0].length;
  }
  // The text after the last link, or the whole text when there was no link.
  return out + plainWithBreaks(text.slice(last));
}

/** The status point of a server: the frame it shows, drawn as a dot of the frame's colour. */
export class StatusPoint extends Component {
  static componentName = 'StatusPoint';

  /**
   * The frame name last painted, kept beside the drawing because the dot itself carries only a
   * colour; grey until paintDot sets it.
   */
  frame = STATUS_FRAMES[0];
}

/**
 * Draws the dot again on the same node, reusing its Graphics and StatusPoint, so list rows can be
 * repainted with other servers. The radius is half the shorter side but at least 4: a 22 by 22
 * node gives 11. The status indexes the two status lists directly and must be 0, 1 or 2;
 * _paintStatus sees to that for this view.
 */
export function paintDot(node: Node, status: number): void {
  const g = node.getComponent(Graphics) ?? node.addComponent(Graphics);
  g.clear();
  g.fillColor = STATUS_COLORS[status];
  g.circle(0, 0, Math.max(4, Math.min(node.width, node.height) / 2));
  g.fill();
  (node.getComponent(StatusPoint) ?? node.addComponent(StatusPoint)).frame = STATUS_FRAMES[status];
}

/**
 * Runs the screen from the first drawing to the change to the role scene. onLoad binds the
 * handlers and asks for the server, and the answer arrives as SERVER_SELECT and ends in
 * drawChosen. _enter then checks agreement, server state and version; native builds pass through
 * the update check and come back by HOT_UPDATE_END, web pages go on directly, and both meet in
 * _afterVersionCheck. The role list and the effect table then finish in either order. The chosen
 * server itself lives in Pfconst and local storage, not in this component.
 */
export class ServerView extends ComponentBase {
  static componentName = 'ServerView';

  /**
   * This and the following node and component fields are filled by buildServerViewNode. They must
   * be set before onLoad, because _bind attaches handlers only to the nodes it finds then; a part
   * left null is simply skipped.
   */
  imgBg: Node | null = null;
  btnGongGao: Node | null = null;
  btnBack: Node | null = null;
  btnExit: Node | null = null;
  btnEnter: Node | null = null;
  btnServer: Node | null = null;
  btnXiuFu: Node | null = null;
  txtServerName: Label | null = null;
  imgState: Node | null = null;
  /**
   * Server groups; choosing one fills listRight with the rows of that group.
   */
  listLeft: ListComp | null = null;
  listRight: ListComp | null = null;
  /**
   * The first two servers of the account's history; a row here is chosen just as in listRight.
   */
  listBottom: ListComp | null = null;
  nodeServerList: Node | null = null;
  btnCloseSv: Node | null = null;
  btnSlts: Node | null = null;
  nodeNotice: Node | null = null;
  txtGameVersion: Label | null = null;
  nodeShiLing: Node | null = null;
  nodeShiLingClose: Node | null = null;
  txtMsg: Label | null = null;
  txtZiZhi: RichText | null = null;
  nodeLoading: Node | null = null;
  imgLoading: Node | null = null;
  txtLoadInfo: Label | null = null;
  nodeXieyi: Node | null = null;
  toggle: Toggle | null = null;
  txtUserXieyi: Node | null = null;
  txtYinSiXieyi: Node | null = null;
  nodeWeb: Node | null = null;
  /**
   * Shows the address of the agreement page as text; the page itself is opened by the openurl
   * command.
   */
  webView: Label | null = null;
  btnCloseWeb: Node | null = null;

  /** Announcements once fetched and decoded. */
  noticeData: NoticeEntry[] | null = null;
  /** Logged once when the role list is in and no role scene is registered. */
  private _noRoleLogged = false;
  /** Whether the login service has answered with the server (or the built-in list chose it). */
  private _chosen = false;
  /** "进入游戏" was pressed before the server was known: the game is entered once it is. */
  private _enterWhenChosen = false;

  /**
   * The order matters: _bind has to run before getDefaultServer, because with a built-in list that
   * call emits SERVER_SELECT before it returns, and an event sent before the listeners exist would
   * leave the server undrawn.
   */
  override onLoad(): void {
    super.onLoad();
    preloadIfKnown('main');
    show(this.nodeServerList, false);
    this._spinner(false);
    // Switching the account from this screen is offered on the debug platform only.
    show(this.btnBack, PfManger.isDebugPlat);
    this._bind();
    show(this.nodeNotice, false);
    show(this.nodeShiLing, false);
    show(this.nodeWeb, false);
    if (!NativeManager.isNative) {
      show(this.btnXiuFu, false);
      show(this.btnExit, false);
    }
    preloadIfKnown('role');
    this.drawVersion();
    this._drawZiZhi();
    ServerManager.getInstance().getDefaultServer();
    const agreement = AGREEMENT_CHANNELS.includes(Pfconst.pid);
    show(this.nodeXieyi, agreement);
    // The answer is stored per account, and only the exact text 'true' ticks the box; an account
    // without a stored answer starts unticked.
    if (agreement && this.toggle) this.toggle.isChecked = GameUtils.getLocalStorage(LOCAL_CONST.AGREE_XIEYI + Pfconst.accountId) === 'true';
    if (NativeManager.isNative) MyLog.log('系统版本信息：', HostBridge.getSystemVersion());
  }

  override start(): void {
    PfManger.sendActionNode(SDK_COMMIT_USERINFO_NODE.SERVER_SCENE);
    // Fetches the announcements without a press, so the last argument is true and the panel opens
    // by itself only if the reply asks for it. The data is kept either way, and a later press on
    // the button needs no second request.
    LoginManager.instance.reqNoticeAhead((result, autoOpen, code) => this._onNotice(result, autoOpen, code, true));
  }

  override update(dt: number): void {
    ServerTimeUtils.onFrame(dt);
    TimeManager.instance.onFrame(dt);
  }

  override onDisable(): void {
    // Tag 1 marks the endless turn of the loading picture started in _spinner; it has no end of
    // its own and has to be stopped when the screen goes.
    Tween.stopAllByTag(1);
    AudioManager.stopAudio();
  }

  /**
   * Joins the view's three sources of input: taps, events of the startup flow and list selections.
   * It is called once, from onLoad; a second call would register the handlers anew.
   */
  private _bind(): void {
    const on = (n: Node | null, fn: () => void): void => {
      n?.on(Node.EventType.TOUCH_END, fn, this);
    };
    on(this.btnGongGao, () => this.onClickNotice());
    on(this.btnBack, () => this.onClickBack());
    on(this.btnExit, () => GameUtils.exitGame());
    on(this.btnEnter, () => this.onClickEnter());
    on(this.btnServer, () => this.onClickServer());
    on(this.btnXiuFu, () => this.onClickRepair());
    on(this.btnCloseSv, () => {
      AudioManager.playClick();
      show(this.nodeServerList, false);
    });
    on(this.btnSlts, () => {
      AudioManager.playClick();
      show(this.nodeShiLing, true);
    });
    on(this.nodeShiLingClose, () => {
      AudioManager.playClick();
      show(this.nodeShiLing, false);
    });
    on(this.txtUserXieyi, () => this._openAgreement('user'));
    on(this.txtYinSiXieyi, () => this._openAgreement('privacy'));
    on(this.btnCloseWeb, () => show(this.nodeWeb, false));

    const proxy = EventProxy.create(this.node);
    proxy.addEvent(EventType.SERVER_SELECT, () => this.drawChosen(), this);
    proxy.addEvent(EventType.HOT_UPDATE_INFO, (visible: unknown, text: unknown = '') => this._spinner(!!visible, text), this);
    // The way back for native builds: _enter stops after starting the update check, and this event
    // carries on with the connection.
    proxy.addEvent(EventType.HOT_UPDATE_END, () => this._afterVersionCheck(), this);
    proxy.addEvent(EventType.HOT_REMOTE_VERSION, () => this.drawVersion(), this);
    proxy.addEvent(EventType.LOGIN_GET_ROLE_SUCC, () => this._onRoleList(), this);
    // LOGIN_GET_ROLE_SUCC and this event lead to the same test, so whichever comes last opens the
    // role scene.
    proxy.addEvent(EventType.LOAD_EFFECT_SUCCESS, () => this._toRoleWhenReady(), this);

    if (this.listLeft) {
      this.listLeft.renderCallback = (row, _i, g: ServerGroup) => {
        // A group's row has two labels, a plain one and one under checkMask; both get the name so
        // that it reads the same whether or not the row is selected.
        for (const path of ['txt', 'checkMask/txt']) {
          const l = row.getChildByPath(path)?.getComponent(Label);
          if (l) l.string = g.name;
        }
      };
      // A selection without a group empties the right list instead of leaving the former group's
      // servers in it.
      this.listLeft.selectedCallBack = (_row, _i, _last, g: ServerGroup | undefined) => this.listRight?.setData(g?.server ?? []);
    }
    if (this.listRight) {
      this.listRight.renderCallback = (row, _i, s: ServerRow) => this._drawRow(row, s, true);
      this.listRight.selectedCallBack = (_row, _i, _last, s: ServerRow | undefined) => this._pick(s);
    }
    if (this.listBottom) {
      this.listBottom.renderCallback = (row, _i, s: ServerRow) => this._drawRow(row, s, false);
      this.listBottom.selectedCallBack = (_row, _i, _last, s: ServerRow | undefined) => this._pick(s);
    }
    if (this.toggle) {
      // Stores ticking and unticking alike as text, under the same key onLoad reads and the
      // agreement dialog writes.
      EventManager.onToggleCheckEvent(
        this.toggle,
        (t) => GameUtils.setLocalStorage(LOCAL_CONST.AGREE_XIEYI + Pfconst.accountId, t.isChecked ? 'true' : 'false'),
        this,
      );
    }
    const zizhi = this.txtZiZhi?.node;
    if (zizhi) {
      const comp = zizhi.getComponent(RichTextComp) ?? zizhi.addComponent(RichTextComp);
      // The name given here must match the click name ziZhiMarkup writes into its links; the
      // second argument lists it as the one handler for this text.
      comp.setClickCb({ _onRichClick: (e: unknown, param: unknown) => this._onRichClick(e, param) }, ['_onRichClick']);
    }
  }

  // ------------------------------------------------------------------ chosen server

  /** Draws the chosen server's name and status point. */
  drawChosen(): void {
    // Set by the login answer, the built-in choice and a pick from the list alike, since all of
    // them end here. From now on _enter no longer holds a press back.
    this._chosen = true;
    const m = ServerManager.getInstance();
    const stored = m.lastServerData;
    let name = Pfconst.serverName || Pfconst.svrIndex + '服';
    // The mark needs both the newest index and the busy status. newSid is 0 until a list has been
    // built, so before the list window is first loaded the newest server usually carries no mark
    // here.
    if (stored.index !== undefined && Number(stored.index) === m.newSid && Number(stored.status) === 2) name += SERVER_VIEW_TEXT.newLabel;
    if (this.txtServerName) this.txtServerName.string = name;
    this._paintStatus(this.imgState, shownStatus(stored, m.newSid));
    // a press that came before the server was known enters now, the server drawn first
    if (this._enterWhenChosen) {
      // Cleared before _enter, not after. For a server in maintenance _enter asks for the default
      // server again, and with a built-in list that leads straight back into this method; with the
      // flag still set the two would call each other without end.
      this._enterWhenChosen = false;
      this._enter();
    }
  }

  /**
   * Guards paintDot: a status outside 0 to 2, such as 5 or -1, is drawn as the grey point.
   */
  private _paintStatus(node: Node | null | undefined, status: number): void {
    if (!node) return;
    const s = status >= 0 && status < STATUS_FRAMES.length ? status : 0;
    paintDot(node, s);
  }

  // ------------------------------------------------------------------ server list window

  onClickServer(): void {
    AudioManager.playClick();
    // The window opens from the callback, which ServerManager runs only after a list has been
    // read; when loading fails the player sees the error message and the window stays as it was.
    ServerManager.getInstance().getServerListData(() => this._openList());
  }

  private _openList(): void {
    const m = ServerManager.getInstance();
    PfManger.sendActionNode(SDK_COMMIT_USERINFO_NODE.SERVER_VIEW);
    show(this.nodeServerList, true);
    // An empty list still opens the window, but all three lists are emptied first, so rows from an
    // earlier opening do not remain beneath the message.
    if (m.serverList.length === 0) {
      this.listLeft?.setData([]);
      this.listRight?.setData([]);
      this.listBottom?.setData([]);
      EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, SERVER_VIEW_TEXT.noList);
      return;
    }
    this.listLeft?.setData(m.serverList);
    if (this.listLeft) this.listLeft.selectedId = 0;
    // Fills the right list directly with the first group's servers, so they show even if setting
    // selectedId does not run the selection callback. The index 0 is valid here because the empty
    // case has returned above.
    this.listRight?.setData(m.serverList[0].server);
    this.listBottom?.setData(m.histroyList.slice(0, 2));
  }

  /**
   * Serves both server lists. With markRole the row's mark shows whether the account's history
   * holds this server; the recent list passes false, as its rows come from that history anyway,
   * and keeps the mark hidden as serverRow built it.
   */
  private _drawRow(row: Node, s: ServerRow, markRole: boolean): void {
    const m = ServerManager.getInstance();
    const label = row.getChildByName('txt')?.getComponent(Label);
    if (label) label.string = rowName(s, m.newSid);
    if (markRole)
      show(
        row.getChildByName('imgHasRole'),
        m.histroyList.some((h) => h.index === s.index),
      );
    this._paintStatus(row.getChildByName('imgStatus'), shownStatus(s, m.newSid));
  }

  /**
   * Changes the server. The connection is closed and the role list emptied first, since both
   * belong to the server being left. Assigning lastServerData then fills the Pfconst fields, which
   * must happen before drawChosen reads the name from them. If a press on Enter was waiting for a
   * server, drawChosen goes on to enter this one.
   */
  private _pick(s: ServerRow | undefined): void {
    if (!s) return;
    NetManager.instance.close(false);
    ConfigAPI.roleList = [];
    ServerManager.getInstance().lastServerData = s;
    this.drawChosen();
    AudioManager.playClick();
    show(this.nodeServerList, false);
  }

  // ------------------------------------------------------------------ enter

  onClickEnter(): void {
    AudioManager.playClick();
    this._enter();
  }

  /**
   * A chain of checks, each of which may end the attempt: agreement, unknown server, maintenance,
   * then the version by platform. It is called by the button and by drawChosen for a press that
   * had to wait, which is why the click sound is in onClickEnter and not here.
   */
  private _enter(): void {
    const bus = EventUtils.instance;
    if (this.nodeXieyi?.active && this.toggle && !this.toggle.isChecked) {
      // Agreeing ticks the box and stores the answer but does not enter; the player presses Enter
      // once more. The ticked box then lets that press through.
      const agree = (): void => {
        if (this.toggle) this.toggle.isChecked = true;
        GameUtils.setLocalStorage(LOCAL_CONST.AGREE_XIEYI + Pfconst.accountId, 'true');
      };
      bus.emit(EventType.MAIN_BEFOR_ERR, SERVER_VIEW_TEXT.agree, agree, SERVER_VIEW_TEXT.agreeSure, 2);
      return;
    }
    // pressed before the login service has named the server: nothing is known of it yet (not a
    // server in maintenance); the game is entered when the answer comes
    if (!this._chosen && Pfconst.svrIndex < 0) {
      this._enterWhenChosen = true;
      return;
    }
    // Status 0 also stands for a chosen row whose status was missing or unreadable, as
    // ServerManager turns those into 0. White-listed accounts pass.
    if (Number(Pfconst.serverStatus) === 0 && !Pfconst.isWhite) {
      bus.emit(EventType.MAIN_BEFOR_ERR, SERVER_VIEW_TEXT.maintenance, null, undefined, 1);
      // Asks for the server again so that a changed status is known at the next press. The answer
      // only redraws the server, because no waiting press is noted at this point.
      ServerManager.getInstance().getDefaultServer();
      return;
    }
    // A test account may name its game server on the page, on the debug platform only.
    if (PfManger.isDebugPlat && Pfconst.accountId.startsWith('vorntest:')) {
      // Done before the platform branches, since both later connect to Pfconst.ip. An absent or
      // empty value leaves the chosen server's address in place.
      const ip = StringUtils.$GET('ip');
      if (ip) Pfconst.ip = ip;
    }
    // A native build stops here with the spinner showing; HOT_UPDATE_INFO changes its text and
    // HOT_UPDATE_END continues in _afterVersionCheck.
    if (NativeManager.isNative) {
      this._spinner(true);
      VersionManager.checkHotUpdate();
      return;
    }
    VersionManager.storeWebVersionKey(Pfconst.svrIndex);
    // Only a page that declares server selection compares versions and remembers the server number
    // for the account; other pages go straight on to connect.
    if (PageServices.getPageGlobal('isSelectServer')) {
      const key = LOCAL_CONST.H5Game_SERVER + Pfconst.accountId;
      if (VersionManager.isWebVersionMismatch(Pfconst.svrIndex)) {
        // Runs when the player confirms the mismatch message. The number is stored first and the
        // reload waits for the callback of the history request, so the page is not replaced while
        // that request is under way. Until the confirmation nothing is stored under this key.
        const save = (): void => {
          GameUtils.setLocalStorage(key, String(Pfconst.svrIndex));
          LoginManager.instance.reqSaveHistory(Pfconst.svrIndex, () => GameUtils.reloadGame());
        };
        bus.emit(EventType.MAIN_BEFOR_ERR, SERVER_VIEW_TEXT.versionMismatch, save, undefined, 1);
        return;
      }
      GameUtils.setLocalStorage(key, String(Pfconst.svrIndex));
    }
    this._afterVersionCheck();
  }

  /** Connects to the chosen server and loads the bundles and the effect table. */
  private _afterVersionCheck(): void {
    // Forgets an earlier role list before connecting. Otherwise, with the key left from a previous
    // attempt, the effect table's event could open the role scene before the newly chosen server
    // has sent its list. The key of the effect table is left alone here.
    MainBeforManager.delKey(BeforLoadKey.loginGetRole);
    ConfigAPI.isReConnect = false;
    LoginManager.instance.connect(Pfconst.ip);
    LoaderManager.initBundle(() => {
      MyLog.log('加载特效');
      LoaderManager.loadEffect();
      // the tables load while the role screen waits for its list and the player's choice, not on the
      // loading screen: at once where a worker inflates them, else in the page's idle time
      if (DataManager.opensArchivesAside) LoaderManager.loadConfigAhead();
      else runWhenIdle(() => LoaderManager.loadConfigAhead(), { minIdleMs: CONFIG_AHEAD_IDLE_MS, timeoutMs: CONFIG_AHEAD_LATEST_MS });
    });
  }

  /**
   * Notes that the role list is in before testing for the scene change, because _toRoleWhenReady
   * reads that key. The flag keeps the message about an absent role scene from being logged again
   * with each further list.
   */
  private _onRoleList(): void {
    MainBeforManager.setKey(BeforLoadKey.loginGetRole);
    if (!director.hasScene('role') && !this._noRoleLogged) {
      this._noRoleLogged = true;
      MyLog.log('role list in, but no role scene is registered; staying on the server screen');
    }
    this._toRoleWhenReady();
  }

  /** "role" loads once both the role list and the effect table are in, in either order. */
  private _toRoleWhenReady(): void {
    if (!MainBeforManager.getKey(BeforLoadKey.loginGetRole) || !MainBeforManager.getKey(BeforLoadKey.loaderEffect)) return;
    if (director.hasScene('role')) director.loadScene('role');
  }

  // ------------------------------------------------------------------ announcements

  onClickNotice(): void {
    AudioManager.playClick();
    if (this.noticeData) {
      show(this.nodeNotice, true);
      return;
    }
    LoginManager.instance.reqNotice((result, autoOpen, code) => this._onNotice(result, autoOpen, code, false));
  }

  /**
   * Takes the replies of both the early request and the button. A code other than 0, an empty
   * result or one that cannot be decoded leaves noticeData untouched, so announcements fetched
   * earlier stay available. The panel opens after a press in any case, and after the early request
   * only when autoOpen is set.
   */
  private _onNotice(result: unknown, autoOpen: unknown, code: unknown, automatic: boolean): void {
    if (Number(code) !== 0 || result === '' || result === undefined || result === null) return;
    const entries = decodeNoticeResult(result);
    if (!entries) {
      MyLog.error('announcements are not a list');
      return;
    }
    this.noticeData = entries;
    if (!automatic || autoOpen) show(this.nodeNotice, true);
  }

  // ------------------------------------------------------------------ texts

  drawVersion(): void {
    if (this.txtGameVersion) this.txtGameVersion.string = versionText();
  }

  private _drawZiZhi(): void {
    const label = this.txtZiZhi;
    if (!label) return;
    if (!Pfconst.ziZhiUrl) {
      label.string = HtmlUtils.setColorAndText(Lang.default_zizhi);
      return;
    }
    LoginManager.instance.reqJson(Pfconst.ziZhiUrl, (data) => {
      // The reply may come after the screen has been destroyed, hence the validity test on the
      // label.
      if (!data || typeof data !== 'object' || !label.isValid) return;
      // The reply is an object keyed by channel, and only the entry of the current channel is
      // used.
      const entry = (data as Record<string, unknown>)[Pfconst.pid];
      if (entry === undefined || entry === null || entry === '') return;
      // The channel's text goes through ziZhiMarkup because it comes from a server; the built-in
      // text follows it on a new line and is used as the markup it already is.
      label.string = HtmlUtils.setColorAndText(ziZhiMarkup(entry)) + '<br/>' + Lang.default_zizhi;
    });
  }

  /** A link of the qualification text: opens its https address in the system browser. */
  _onRichClick(_event: unknown, param: unknown): void {
    // The parameter may arrive as plain text or as a quoted JSON string. Only a value starting
    // with a double quote is parsed; one that fails to parse, or is not text in the end, becomes
    // an empty address.
    let address: unknown = param;
    if (typeof param === 'string' && param.startsWith('"')) {
      try {
        address = JSON.parse(param) as unknown;
      } catch {
        address = '';
      }
    }
    CmdUtils.doCmd(['openurl', typeof address === 'string' ? address : '']);
  }

  private _openAgreement(kind: 'user' | 'privacy'): void {
    const at = AGREEMENT_CHANNELS.indexOf(Pfconst.pid);
    // The lower bound matters: a channel outside the list has position -1, which is below the web
    // count too and would otherwise get the web pages. Such a channel gets the app pages.
    const pages = at >= 0 && at < WEB_AGREEMENT_CHANNELS ? AGREEMENT_PAGES.web : AGREEMENT_PAGES.app;
    const address = pages[kind];
    show(this.nodeWeb, true);
    if (this.webView) this.webView.string = address;
    CmdUtils.doCmd(['openurl', address]);
  }

  // ------------------------------------------------------------------ spinner

  private _spinner(visible: boolean, text: unknown = ''): void {
    show(this.nodeLoading, visible);
    // Stopping first keeps repeated calls from stacking turns: each HOT_UPDATE_INFO event comes
    // through here, and without this every one would add another endless tween to the picture.
    Tween.stopAllByTag(1);
    if (visible && this.imgLoading) tween(this.imgLoading).by(1, { angle: -100 }).repeatForever().tag(1).start();
    // An empty text leaves the former line standing, so the spinner can be shown or hidden without
    // wiping the last progress message.
    if (text !== '' && text !== undefined && text !== null && this.txtLoadInfo) this.txtLoadInfo.string = String(text);
  }

  // ------------------------------------------------------------------ repair

  onClickRepair(): void {
    // Repair works on the downloaded update folder of native Android builds. Where that folder
    // does not exist nothing is removed and no message appears, and an exception from the file
    // calls ends in the log. The player confirms the success message before the game reloads.
    if (!NativeManager.isNativeAndroid) return;
    try {
      const folder = NativeFiles.getWritablePath() + HOT_UPDATE_FOLDER;
      if (!NativeFiles.isDirectoryExist(folder)) return;
      const removed = NativeFiles.removeDirectory(folder);
      MyLog.log('删除热更缓存目录' + (removed ? '成功' : '失败'));
      // This takes with it everything kept in local storage, including the chosen server, the
      // stored versions and the agreement answers.
      sys.localStorage.clear();
      if (removed) EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, SERVER_VIEW_TEXT.repaired, () => GameUtils.reloadGame());
    } catch (e) {
      MyLog.error('清理缓存失败', errorText(e));
    }
  }

  onClickBack(): void {
    Pfconst.accountId = '';
    AudioManager.playClick();
    director.loadScene('enter');
  }
}

// ---------------------------------------------------------------------- node tree

const DARK = new Color(24, 30, 44, 255);

/**
 * Builds an empty row for listRight and listBottom. The child names are the contract with
 * _drawRow, which finds the label, the status point and the role mark by them.
 */
function serverRow(item: Node): void {
  // a server's name from the list: one line cut between the status point and the role mark
  boundLine(makeLabel('txt', item, '', { x: 5, width: 200, height: item.height, size: 24 }));
  makeNode('imgStatus', item, { x: -120, width: 22, height: 22 });
  makePanel('imgHasRole', item, { x: 125, width: 20, height: 20 }, POP_COLORS.button, null).active = false;
}

/** The server screen's node tree, with the announcement panel in `nodeNotice`. */
export function buildServerViewNode(): Node {
  const root = makeNode('ServerViewUI', null, { width: 1920, height: 1080 });
  // The component is added first so that each part can be handed to its field as it is made.
  // Children added later are drawn above earlier ones, so the background comes first and the
  // loading cover last. The node names are also used as paths in smallPlaces below, so renaming a
  // node means changing it there too.
  const v = root.addComponent(ServerView);
  v.imgBg = makeScreenBg('imgBg', root, { width: 1920, height: 1080 }, DARK);

  const box = makePanel('serverBox', root, { y: -120, width: 560, height: 80 }, POP_COLORS.panel, POP_COLORS.frame);
  v.imgState = makeNode('imgState', box, { x: -220, width: 26, height: 26 });
  v.txtServerName = boundLine(makeLabel('txtServerName', box, '', { x: -20, width: 300, height: 60, size: 30 }));
  v.btnServer = makeButton('btnServer', box, '选 服', { x: 200, width: 120, height: 56, size: 24 });
  v.btnEnter = makeButton('btnEnter', root, '进入游戏', { y: -240, width: 300, height: 84, size: 34 });

  v.btnGongGao = makeButton('btnGongGao', root, '游戏公告', { x: 820, y: 460 });
  v.btnBack = makeButton('btnBack', root, '切换账号', { x: 820, y: 380 });
  v.btnExit = makeButton('btnExit', root, '退出游戏', { x: 820, y: 300 });
  v.btnXiuFu = makeButton('btnXiuFu', root, '游戏修复', { x: 820, y: 220 });
  v.btnSlts = makeButton('btnSlts', root, '16+', { x: -860, y: 460, width: 100, height: 100, color: POP_COLORS.buttonAlt });
  v.txtGameVersion = makeLabel('txtGameVersion', root, '', { x: -820, y: -510, size: 22 });
  v.txtMsg = makeLabel('txtMsg', root, '', { y: 40, size: 22 });
  v.txtZiZhi = makeRich('txtZiZhi', root, { y: -440, width: 1400, height: 90, size: 20, maxWidth: 1400 });
  v.txtZiZhi.horizontalAlign = RichText.HorizontalAlign.CENTER;
  v.txtZiZhi.node.addComponent(TextScaleComp);

  const xieyi = makeNode('nodeXieyi', root, { y: -340, width: 700, height: 44 });
  v.nodeXieyi = xieyi;
  v.toggle = makeCheckBox('toggle', xieyi, '', { x: -300, width: 44, height: 44 }).getComponent(Toggle);
  makeLabel('txtAgree', xieyi, '我已阅读并同意', { x: -170, size: 22 });
  // The field takes the label's node, since _bind listens for taps on the node and not on the
  // label.
  v.txtUserXieyi = makeLabel('txtUserXieyi', xieyi, '用户协议', { x: -40, size: 22, color: new Color(100, 234, 26, 255) }).node;
  makeLabel('txtAnd', xieyi, '和', { x: 30, size: 22 });
  v.txtYinSiXieyi = makeLabel('txtYinSiXieyi', xieyi, '隐私协议', { x: 100, size: 22, color: new Color(100, 234, 26, 255) }).node;

  const win = makePanel('nodeServerList', root, { width: 1200, height: 760 });
  v.nodeServerList = win;
  makeLabel('title', win, '服务器列表', { y: 340, size: 32 });
  v.listLeft = makeListView('listLeft', win, { x: -420, y: 0, width: 280, height: 560, rowWidth: 260, rowHeight: 64 }, buildTabRow);
  v.listRight = makeListView('listRight', win, { x: 150, y: 60, width: 700, height: 440, rowWidth: 320, rowHeight: 60 }, serverRow);
  makeLabel('txtRecent', win, '最近登录：', { x: -100, y: -230, size: 24 });
  v.listBottom = makeListView('listBottom', win, { x: 150, y: -300, width: 700, height: 140, rowWidth: 320, rowHeight: 60 }, serverRow);
  v.btnCloseSv = makeButton('btnCloseSv', win, 'X', { x: 570, y: 350, width: 48, height: 48, color: POP_COLORS.close });
  // The windows start hidden and are opened by the view's handlers.
  win.active = false;

  const shiling = makePanel('nodeShiLing', root, { width: 1000, height: 560 });
  v.nodeShiLing = shiling;
  makeLabel('txtShiLing', shiling, SHILING_TEXT, { width: 900, size: 24 });
  v.nodeShiLingClose = makeButton('nodeShiLingClose', shiling, 'X', { x: 470, y: 250, width: 48, height: 48, color: POP_COLORS.close });
  shiling.active = false;

  const notice = buildNoticeNode();
  root.addChild(notice);
  v.nodeNotice = notice;

  const web = makePanel('nodeWeb', root, { width: 1400, height: 860 });
  v.nodeWeb = web;
  v.webView = makeLabel('webView', web, '', { width: 1300, size: 22 });
  v.btnCloseWeb = makeButton('btnCloseWeb', web, 'X', { x: 670, y: 400, width: 48, height: 48, color: POP_COLORS.close });
  web.active = false;
  // a box over the screen takes the taps that fall on it: nothing beneath it (进入游戏) reacts
  for (const box of [win, shiling, web]) box.addComponent(BlockInputEvents);

  // Covers the full 1920 by 1080 design area with half-transparent black, so the screen stays
  // visible behind the loading picture.
  const loading = makePanel('nodeLoading', root, { width: 1920, height: 1080 }, new Color(0, 0, 0, 140), null);
  v.nodeLoading = loading;
  v.imgLoading = makePanel('imgLoading', loading, { y: 40, width: 60, height: 60 }, POP_COLORS.button, POP_COLORS.frame);
  v.txtLoadInfo = makeLabel('txtLoadInfo', loading, '', { y: -40, size: 26 });
  loading.active = false;
  // a small phone page: the rows spaced for buttons a finger hits and texts an eye reads
  root.addComponent(FingerFit).smallPlaces = {
    btnGongGao: { x: 820, y: 460 },
    btnBack: { x: 820, y: 320 },
    btnExit: { x: 820, y: 180 },
    btnXiuFu: { x: 820, y: 40 },
    serverBox: { x: 0, y: -90, width: 640, height: 130 },
    'serverBox/imgState': { x: -270, y: 0 },
    'serverBox/txtServerName': { x: -50, y: 0 },
    'serverBox/btnServer': { x: 230, y: 0 },
    btnEnter: { x: 0, y: -240 },
    nodeXieyi: { x: 0, y: -370, width: 760, height: 122 },
    'nodeXieyi/toggle': { x: -390, y: 0 },
    'nodeXieyi/txtAgree': { x: -190, y: 0 },
    'nodeXieyi/txtUserXieyi': { x: 10, y: 0 },
    'nodeXieyi/txtAnd': { x: 110, y: 0 },
    'nodeXieyi/txtYinSiXieyi': { x: 220, y: 0 },
    txtZiZhi: { x: 0, y: -450 },
    'nodeServerList/btnCloseSv': { x: 539, y: 319 },
    'nodeShiLing/nodeShiLingClose': { x: 439, y: 219 },
    'nodeWeb/btnCloseWeb': { x: 639, y: 369 },
  };
  // The tree is returned without a parent; placing it in a scene is up to the caller.
  return root;
}

/** The announcement panel as the screen holds it: the panel's own node under the name `nodeNotice`. */
function buildNoticeNode(): Node {
  // The announcement prefab must be registered before the server screen is built. Only a
  // registered factory function is accepted, and calling it gives a node for this screen alone, so
  // the renaming below does not touch a shared one. A missing prefab, or one without NoticePanel,
  // stops the build with an error instead of leaving a button that opens nothing.
  const source = PrefabRegistry.get('resources', NOTICE_PREFAB);
  const node = typeof source === 'function' ? source() : null;
  if (!node || !node.getComponent(NoticePanel)) throw new Error('the announcement panel prefab is not registered');
  node.name = 'nodeNotice';
  return node;
}

/**
 * Registers the builder function, not a finished tree, so nothing is built at this point and the
 * announcement prefab may still be registered afterwards, as long as it is there when the builder
 * runs.
 */
export function registerServerViewPrefab(): void {
  PrefabRegistry.register('resources', SERVER_VIEW_PREFAB, buildServerViewNode);
}
