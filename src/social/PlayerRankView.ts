// The design shared by the level and attack pages of the rank window: each asks the server for its
// ranking, shows the own place and family, lists the ranked players (medals for the first three,
// realm icons, portal VIP badges) and shows the chosen player's figure with a button to their role
// window.
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { PopManager } from '../ui/PopManager';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import type { RoleModelComp } from '../items/RoleModelComp';
import { buildRoleModelNode } from '../items/RoleModelComp';
import { GameAPI } from '../net/GameAPI';
import type { ViewPlayerInfo } from '../net/Messages';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { Pfconst } from '../startup/Pfconst';
import { PfUtils } from '../startup/PfUtils';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeCells, makeHeads, makeRows, num, onClick, setCell, shownName, txt } from './socialKit';
import { makeSprite, makeButton, makeLabel, makeNode, makeRich } from '../ui/pop/popKit';

/** One ranked player as the server sends it. */
export interface RankPlayerInfo {
  index?: number;
  id?: string;
  serverId?: string;
  name?: string;
  familyName?: string;
  lv?: number;
  attack?: number | string;
  extend?: string;
  jingJieLevel?: number;
  platformVipLevel?: number;
}

/** The ranking answer. */
export interface ShowRankingResponse {
  rankPlayerInfolist?: RankPlayerInfo[];
  myRank?: number;
  myExtend?: string;
}

export const RANK_HEADS = ['排行', '玩家名', '等级', '所属行会'] as const;
export const NOT_RANKED = '未上榜';
export const NO_FAMILY = '无';
/** The help text's row of `LangCfg`. */
export const RANK_HELP_LANG = '109';
const COLS = [-330, -110, 110, 330];

/** The setting of a ranking page: the ranking asked for, the value ordering its rows, the value of its level column. */
export interface RankPage {
  kind: number;
  orderBy: 'lv' | 'attack';
  levelFrom: 'extend' | 'lv';
}

/** The level page orders by level and shows the ranking's own value; the attack page by attack, showing the level. */
export const RANK_PAGES = Object.freeze({
  level: Object.freeze<RankPage>({ kind: 1, orderBy: 'lv', levelFrom: 'extend' }),
  attack: Object.freeze<RankPage>({ kind: 2, orderBy: 'attack', levelFrom: 'lv' }),
});

/** The folder of the medal pictures of the first three places. */
export const RANK_MEDAL_FOLDER = 'rank/';

/** The medal picture of a place 1 to 3 ("rankNum1" ...). */
export function medalUrl(place: number): string {
  return RemoveLoadUtils.getImgUrl('rankNum' + place, '.png', RANK_MEDAL_FOLDER);
}

/** The part of an id before its first "_". */
function serverPart(id: unknown): string {
  const s = txt(id);
  const bar = s.indexOf('_');
  return bar < 0 ? s : s.slice(0, bar);
}

/** The own family as shown: "无" without one. */
export function ownFamilyText(): string {
  const name = txt(GameAPI.getPlayerValue(ATT.net_guild_name));
  return name === '' ? NO_FAMILY : GameUtils.getRealFamilyName(name);
}

/** The portal VIP badge picture of a row: only for a player of the current server's group with a badge for that level. */
export function vipBadgeOf(row: RankPlayerInfo): string {
  const level = num(row.platformVipLevel);
  if (level <= 0) return '';
  if (serverPart(row.id) !== serverPart(Pfconst.serverId)) return '';
  return PfUtils.getHeadVipImg(level);
}

/** The realm icon's address of a row ("" when it shows none). */
export function realmIconOf(row: RankPlayerInfo): string {
  const level = num(row.jingJieLevel);
  if (level <= 0) return '';
  const cfg = DataManager.getData(DataConst.JingJieCfg, level) as { jingjieIcon?: unknown } | undefined;
  const icon = txt(cfg?.jingjieIcon);
  return icon === '' ? '' : RemoveLoadUtils.getImgUrl(icon, '.png', IMG_URL_TYPE.JINGJIE);
}

export abstract class PlayerRankView extends UIBase {
  lblMyRank: Label | null = null;
  lblMyFamily: Label | null = null;
  list: ListComp | null = null;
  roleModel: RoleModelComp | null = null;
  btnLook: Node | null = null;
  btnHelp: Node | null = null;

  /** The rows shown, in the page's order. */
  rows: RankPlayerInfo[] = [];
  /** The row chosen last, and the last view of a player received. */
  selected: RankPlayerInfo | null = null;
  viewInfo: ViewPlayerInfo | null = null;
  private _bound = false;

  /** The page's setting: its ranking, the order of its rows and its level column. */
  abstract readonly page: RankPage;

  /** The ranking this page asks for (`intValue` of the request). */
  get rankKind(): number {
    return this.page.kind;
  }

  /** The order of the rows: the page's value descending, then the place ascending. */
  compare(a: RankPlayerInfo, b: RankPlayerInfo): number {
    const by = this.page.orderBy;
    return num(b[by]) - num(a[by]) || num(a.index) - num(b.index);
  }

  /** The level column of a row. */
  levelText(row: RankPlayerInfo): string {
    return txt(row[this.page.levelFrom]) + '级';
  }

  override onLoad(): void {
    super.onLoad();
    this._bind();
  }

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    if (this.list) {
      this.list.renderCallback = (row, _i, data: RankPlayerInfo) => this.drawRow(row, data);
      this.list.selectedCallBack = (_row, _i, _last, data: RankPlayerInfo) => this.onSelect(data);
    }
    onClick(this.btnLook, () => this.onLook());
    onClick(this.btnHelp, () => {
      const row = DataManager.getData(DataConst.LangCfg, RANK_HELP_LANG) as { value?: unknown } | undefined;
      PopManager.openRule(txt(row?.value));
    });
  }

  /** The page stands in its window (an answer after it left is dropped). */
  protected get stands(): boolean {
    return !!this.node?.isValid && this.node.activeInHierarchy;
  }

  override refresh(_param?: unknown): void {
    this._bind();
    NetAPI.sendMsgCallBack(ProtoId.C_518, { intValue: this.rankKind }, (code, msg) => {
      if (code !== 0 || !this.stands) return;
      this.showRanking((msg ?? {}) as ShowRankingResponse);
    });
  }

  showRanking(msg: ShowRankingResponse): void {
    const list = Array.isArray(msg.rankPlayerInfolist) ? msg.rankPlayerInfolist.slice() : [];
    this.rows = list.sort((a, b) => this.compare(a, b));
    const mine = num(msg.myRank);
    if (this.lblMyRank) this.lblMyRank.string = mine === 0 ? NOT_RANKED : String(mine);
    if (this.lblMyFamily) this.lblMyFamily.string = ownFamilyText();
    this.list?.setData(this.rows);
    if (this.rows.length > 0 && this.list) this.list.selectedId = 0;
  }

  drawRow(row: Node, data: RankPlayerInfo): void {
    const place = num(data.index);
    const medal = row.getChildByName('medal');
    const medalSprite = medal?.getComponent('Sprite') as Sprite | null | undefined;
    const isMedal = place >= 1 && place <= 3;
    if (medal) medal.active = isMedal;
    if (isMedal && medalSprite) this.loadRemoteImg(medalUrl(place), medalSprite);
    setCell(row, 'c0', isMedal ? '' : String(place));
    setCell(row, 'c1', shownName(data.name));
    setCell(row, 'c2', this.levelText(data));
    setCell(row, 'c3', txt(data.familyName) === '' ? NO_FAMILY : GameUtils.getRealFamilyName(data.familyName));
    const realm = row.getChildByName('realm');
    const realmUrl = realmIconOf(data);
    if (realm) {
      realm.active = realmUrl !== '';
      if (realmUrl) this.loadRemoteImg(realmUrl, realm.getComponent('Sprite') as Sprite | null);
    }
    const badge = vipBadgeOf(data);
    const vip = row.getChildByName('vip');
    if (vip) vip.active = badge !== '';
    setCell(row, 'vip', badge ? "<img src='" + badge + "' />" : '');
  }

  /** A row is chosen: its player's figure is asked for. */
  onSelect(data: RankPlayerInfo): void {
    if (!data) return;
    this.selected = data;
    this._askView(data, (answer) => {
      this.viewInfo = answer;
      this.roleModel?.showPlayer((answer.eyePlayer ?? null) as never);
    });
  }

  /** "查看": the chosen player's role window, from a fresh view. */
  onLook(): void {
    const row = this.selected;
    if (!row) return;
    this._askView(row, (answer) => UIManager.instance.showPanel(PANEL_ID.RolePanel, { tab: 0, player: answer }));
  }

  private _askView(row: RankPlayerInfo, then: (answer: ViewPlayerInfo) => void): void {
    NetAPI.sendMsgCallBack(ProtoId.C_517, { strValue1: txt(row.serverId), strValue2: txt(row.id) }, (code, answer) => {
      if (code !== 0) {
        MyLog.log('rank: no view of the player', txt(row.id), 'result', code);
        return;
      }
      if (!answer || !this.stands) return;
      then(answer);
    });
  }
}

/** The page's node tree, its component of class `cls`. */
export function buildPlayerRankView<T extends PlayerRankView>(name: string, cls: new () => T): Node {
  const root = makeNode(name, null, { width: 1180, height: 640 });
  const view = root.addComponent(cls);
  const body = makeNode('body', root, { x: -170, width: 840, height: 640 });
  makeHeads(body, RANK_HEADS, COLS, { y: 280, width: 840 });
  view.list = makeRows('list', body, { y: 30, width: 840, height: 448, rowHeight: 52 }, (item) => {
    makeCells(item, COLS);
    makeSprite('medal', item, { x: COLS[0], width: 44, height: 44 });
    makeSprite('realm', item, { x: COLS[1] - 120, width: 40, height: 40, active: false });
    makeRich('vip', item, { x: COLS[1] + 110, width: 40, height: 28, active: false });
  });
  makeLabel('myRankHead', body, '我的排名：', { x: -300, y: -250, width: 150, height: 40, size: 24 });
  view.lblMyRank = makeLabel('myRank', body, '', { x: -170, y: -250, width: 140, height: 40, size: 24 });
  makeLabel('myFamilyHead', body, '所属行会：', { x: 40, y: -250, width: 150, height: 40, size: 24 });
  view.lblMyFamily = makeLabel('myFamily', body, '', { x: 190, y: -250, width: 200, height: 40, size: 24 });
  view.btnHelp = makeButton('btnHelp', body, '?', { x: 390, y: -250, width: 48, height: 48 });
  const side = makeNode('side', root, { x: 420, width: 320, height: 640 });
  view.roleModel = buildRoleModelNode('roleModel', side, false, { y: 40 });
  view.btnLook = makeButton('btnLook', side, '查看', { y: -260, width: 160, height: 56 });
  return root;
}
