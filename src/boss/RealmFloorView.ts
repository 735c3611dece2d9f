// The family of layered realm pages: the floors of a tab on the left, one boss map per floor, and
// for the chosen floor its title picture, refresh texts, the live state of its bosses (asked of the
// server for that floor) with the first boss's model, the drops, the entry condition and the
// button that takes the player there. Each member page says what it shows in its `look`; the
// six-paths page (`LiuDaoLunHuiView`) shows every common part.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { MyUtils } from '../core/MyUtils';
import { RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { timerOf } from '../hud/track/trackKit';
import type { TargetCmd } from '../map/MapEntry';
import { MapManager } from '../map/MapManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { RepeatedInt2StrMsg } from '../net/Messages';
import { makeRows, onClick, paintLabel } from '../social/socialKit';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeRich, makeSprite, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { BOSS_PAGE } from './BossPanel';
import { bossEntriesOf, mapLineOf, showRefreshState, type BossEntry, type BossMapLine } from './MingShenBossView';
import { showBossModel, showRewards } from './bossKit';
import { bossMapRows, conditionOf, goByTransferOrNpc, listOf, type Row } from './bossRules';
import type { BossViewRecord } from './bossTabs';

/** The folder of the realm pictures under the remote picture root. */
export const REALM_PICTURES = 'boss/';
/** The grey cover of a locked floor row. */
export const LOCK_COVER = 'boss_lock_cover';

/** The damage bonus against ghost-path bosses: 0.25% per point of power above the boss's, at most "200%". */
export function damageBonus(power: number, bossPower: number): { text: string; color: string } {
  if (!(power > bossPower)) return { text: '0%', color: COLOR_CONST.RED };
  const r = 0.25 * (power - bossPower);
  return { text: r >= 200 ? '200%' : String(r) + '%', color: COLOR_CONST.ORANGE };
}

/** What a member page shows. */
export interface RealmLook {
  /** The floor row's picture and the title picture of position i (from 0). */
  rowFrame(i: number): string;
  titleFrame(i: number): string;
  /** Locked rows show the lock cover. */
  lockMark: boolean;
  /** Which `txts` entry each text shows (none: not shown). */
  monsterTime?: number;
  bossTime?: number;
  monsterTxt?: number;
  /** Boss rows. */
  bossRows: number;
  damage: boolean;
  /** The help's `LangCfg` row, and whether the power lines come first. */
  help: string | null;
  helpPowers: boolean;
  raise: { panel: string; tab: number };
  killLog: boolean;
  enterText: string;
  /** The arrival command of a flight by the last branch of the go rule. */
  arrival: Readonly<TargetCmd> | null;
}

export abstract class RealmFloorView extends SetUpOnceView {
  leftList: ListComp | null = null;
  cell: Sprite | null = null;
  bossNode: Node | null = null;
  dropList: Node | null = null;
  monsterTime: Label | null = null;
  bossTime: Label | null = null;
  monsterTxt: Label | null = null;
  timeNode: Node | null = null;
  damageValue: Label | null = null;
  conditionTxt: RichText | null = null;
  btn_goin: Node | null = null;
  btn_up: Node | null = null;
  help: Node | null = null;
  btn_rizhi: Node | null = null;

  abstract readonly look: RealmLook;

  datas: BossMapLine[] = [];
  curIndex = 0;
  mapIdArr: string[] = [];
  bossDamage = '';
  bossGuiJia = '';
  bosses: BossEntry[] = [];

  protected setUp(): void {
    if (this.leftList) {
      this.leftList.renderCallback = (row, i, line: BossMapLine) => this.drawFloor(row, i, line);
      this.leftList.selectedCallBack = (_row, i) => this.selectFloor(i);
    }
    onClick(this.btn_goin, () => this.enter());
    onClick(this.btn_up, () => UIManager.instance.showPanel(this.look.raise.panel, { tab: this.look.raise.tab }));
    onClick(this.btn_rizhi, () => UIManager.instance.showPanel(PANEL_ID.GuiDaoKillLogPop, { mapIds: [...this.mapIdArr] }));
    onClick(this.help, () => this.openHelp());
  }

  override refresh(record?: BossViewRecord | null): void {
    this.setUpOnce();
    if (!record || !record.type || !record.mainType) return;
    this.curIndex = 0;
    const rows = bossMapRows(record.mainType, record.type)
      .map((r, i) => ({ r, i }))
      .sort((a, b) => num(a.r.sort) - num(b.r.sort) || a.i - b.i)
      .map((x) => x.r);
    this.datas = rows.map(mapLineOf);
    this.mapIdArr = [...new Set(this.datas.map((d) => d.mapId))];
    this.beforeFloors(record);
    this.leftList?.setData(this.datas);
    if (this.datas.length === 0) {
      this.clearBosses();
      return;
    }
    let at = 0;
    for (let i = this.datas.length - 1; i >= 0; i--) {
      if (this.datas[i].open) {
        at = i;
        break;
      }
    }
    if (record.dataIndex) at = Math.min(record.dataIndex, this.datas.length - 1);
    if (this.leftList) {
      this.leftList.selectedId = at;
      this.leftList.scrollTo(at);
    }
  }

  /** A member's own reading before the floors are listed. */
  protected beforeFloors(_record: BossViewRecord): void {}

  drawFloor(row: Node, i: number, line: BossMapLine): void {
    const bg = row.getChildByName('bg')?.getComponent('Sprite') as Sprite | null;
    this.loadRemoteImg(RemoveLoadUtils.getImgUrl(this.look.rowFrame(i), '.png', REALM_PICTURES), bg);
    MyUtils.setAllGray(row, !line.open);
    show(row.getChildByName('lock'), this.look.lockMark && !line.open);
  }

  selectFloor(index: number): void {
    const line = this.datas[index];
    if (!line) return;
    this.curIndex = index;
    this.loadRemoteImg(RemoveLoadUtils.getImgUrl(this.look.titleFrame(index), '.png', REALM_PICTURES), this.cell);
    showRewards(this.dropList, line.row.rewards);
    const txts = listOf(line.row.txts);
    const at = (k: number | undefined) => (k === undefined ? '' : text(txts[k]));
    paintLabel(this.monsterTime, at(this.look.monsterTime));
    paintLabel(this.bossTime, at(this.look.bossTime));
    paintLabel(this.monsterTxt, at(this.look.monsterTxt));
    if (this.conditionTxt) this.conditionTxt.string = this.conditionText(line);
    // the rows of the floor shown before are not left under this one
    this.clearBosses();
    NetAPI.sendMsgCallBack(ProtoId.C_107, { strValue: line.mapId }, (result, msg) => {
      // a reply for a floor no longer chosen is dropped
      if (result !== 0 || this.datas[this.curIndex] !== line || !this.node.isValid) return;
      this.showBosses(line, bossEntriesOf(msg as RepeatedInt2StrMsg | undefined));
    });
  }

  /** The condition text as markup: the map's own text (escaped), green when open, red when not. */
  conditionText(line: BossMapLine): string {
    return line.condition === ''
      ? ''
      : HtmlUtils.setColorAndText(HtmlUtils.escape(line.condition), line.open ? COLOR_CONST.GREEN : COLOR_CONST.RED);
  }

  /** The boss rows of the page (holder, name label, state label). */
  bossRowNodes(): { row: Node; name: Label | null; timer: Label | null }[] {
    const out: { row: Node; name: Label | null; timer: Label | null }[] = [];
    for (let k = 0; k < this.look.bossRows; k++) {
      const row = this.timeNode?.getChildByName('node_' + k);
      if (!row) continue;
      out.push({
        row,
        name: row.getChildByName('name')?.getComponent('Label') as Label | null,
        timer: row.getChildByName('timer')?.getComponent('Label') as Label | null,
      });
    }
    return out;
  }

  clearBosses(): void {
    this.bosses = [];
    for (const r of this.bossRowNodes()) {
      timerOf(r.timer)?.stop();
      show(r.row, false);
    }
  }

  showBosses(line: BossMapLine, list: BossEntry[]): void {
    if (list.length === 0) return;
    this.bosses = list;
    const first = DataManager.getData<Row>(DataConst.MonsterCfg, list[0].monsterId);
    if (!first) MyLog.log('boss: realm boss', list[0].monsterId, 'has no monster row');
    this.bossGuiJia = text(first?.guiJia);
    const bonus = damageBonus(num(GameAPI.getPlayerValue(ATT.guiLiValue)), num(first?.guiJia));
    this.bossDamage = bonus.text;
    if (this.look.damage) paintLabel(this.damageValue, bonus.text, bonus.color);
    showBossModel(this.bossNode, first);
    this.bossRowNodes().forEach((r, k) => {
      const e = list[k];
      show(r.row, !!e);
      if (!e) return;
      const m = DataManager.getData<Row>(DataConst.MonsterCfg, e.monsterId);
      paintLabel(r.name, text(m?.name) + (k + 1) + ':');
      this.showState(line, r.timer, e);
    });
  }

  /** A boss's state: "已刷新" in green, or its red countdown to "已刷新". */
  protected showState(_line: BossMapLine, label: Label | null, e: BossEntry): void {
    showRefreshState(label, e);
  }

  openHelp(): void {
    if (!this.look.help) return;
    const lang = text(DataManager.getData<{ value?: unknown }>(DataConst.LangCfg, this.look.help)?.value);
    if (lang === '') return;
    if (!this.look.helpPowers) {
      PopManager.openRule(lang, '提示');
      return;
    }
    const green = (v: unknown) => HtmlUtils.setColorAndText(HtmlUtils.escape(v), COLOR_CONST.GREEN, false);
    const power = num(GameAPI.getPlayerValue(ATT.guiLiValue));
    PopManager.openRule(
      '对鬼道BOSS加伤：' +
        green(this.bossDamage) +
        '<br/>我的鬼道之力：' +
        green(power) +
        '<br/>BOSS鬼道之力：' +
        green(this.bossGuiJia) +
        '<br/>' +
        lang,
      '提示',
    );
  }

  /** The enter button: the go rule of the chosen floor. */
  enter(): void {
    const line = this.datas[this.curIndex];
    if (!line) return;
    const map = DataManager.getData<Row>(DataConst.MapCfg, line.mapId);
    if (!map) {
      MyLog.error('boss: realm floor', line.mapId, 'has no map row; the enter button does nothing');
      return;
    }
    const cond = conditionOf(line.mapId);
    if (num(map.isSpecial)) this.enterSpecial(line, cond.isOpen);
    else goByTransferOrNpc(line.mapId, map, cond, this.look.arrival);
  }

  /** A special floor is entered by request when open. */
  protected enterSpecial(line: BossMapLine, open: boolean): void {
    if (open) MapManager.getInstance().goToMap(line.mapId);
    else MsgManager.showErrorText(line.condition);
  }
}

/** The node tree of a realm page; `extra` adds a member's own parts to the right column. */
export function buildRealmPage<T extends RealmFloorView>(
  rootName: string,
  kind: new () => T,
  o: { bossRows: number; captions: readonly string[]; enterText: string; help: boolean; killLog: boolean },
): { root: Node; v: T; right: Node } {
  const { width, height } = BOSS_PAGE;
  const root = makeNode(rootName, null, { width, height });
  const v = root.addComponent(kind);
  v.leftList = makeRows('leftList', root, { x: -480, width: 290, height: height - 20, rowHeight: 96 }, (item) => {
    makeSprite('bg', item, { width: 280, height: 90 });
    const lock = makeSprite('lock', item, { width: 280, height: 90 });
    lock.node.active = false;
    v.loadRemoteImg(RemoveLoadUtils.getImgUrl(LOCK_COVER, '.png', REALM_PICTURES), lock);
  });
  const mid = makeNode('mid', root, { x: -60, width: 460, height });
  v.cell = makeSprite('cell', mid, { y: height / 2 - 50, width: 360, height: 80 });
  v.bossNode = makeNode('bossNode', mid, { y: 90, width: 220, height: 220 });
  makeLabel('bossCap', mid, '本层BOSS：', { x: -150, y: -40, width: 140, height: 30, size: 20 });
  v.timeNode = makeNode('timeNode', mid, { y: -150, width: 440, height: 190 });
  for (let k = 0; k < o.bossRows; k++) {
    const row = makeNode('node_' + k, v.timeNode, { y: 76 - k * 38, width: 440, height: 36 });
    makeLabel('name', row, '', { x: -90, width: 240, height: 34, size: 20 });
    makeLabel('timer', row, '', { x: 130, width: 160, height: 34, size: 20 });
    row.active = false;
  }
  const right = makeNode('right', root, { x: 400, width: 440, height });
  const line = (y: number, caption: string, name: string): Label => {
    makeLabel(name + 'Cap', right, caption, { x: -110, y, width: 210, height: 30, size: 20 });
    return makeLabel(name, right, '', { x: 105, y, width: 210, height: 30, size: 20 });
  };
  const labels: Record<string, Label> = {};
  const names: Record<string, string> = {
    '小怪刷新间隔：': 'monsterTime',
    'BOSS刷新间隔：': 'bossTime',
    '本层小怪：': 'monsterTxt',
    '对鬼道BOSS伤害提升：': 'damageValue',
  };
  o.captions.forEach((c, i) => (labels[names[c]] = line(height / 2 - 40 - i * 40, c, names[c])));
  v.monsterTime = labels.monsterTime ?? null;
  v.bossTime = labels.bossTime ?? null;
  v.monsterTxt = labels.monsterTxt ?? null;
  v.damageValue = labels.damageValue ?? null;
  makeLabel('dropCap', right, '掉落预览', { y: 60, width: 200, height: 30, size: 20 });
  v.dropList = makeNode('dropList', right, { y: -10, width: 420, height: 90 });
  makeItemSlot('cell', makeNode('item', v.dropList, { x: -165, width: 80, height: 80 }));
  makeLabel('conditionCap', right, '进入条件：', { x: -150, y: -90, width: 120, height: 30, size: 20 });
  v.conditionTxt = makeRich('conditionTxt', right, { x: 60, y: -90, width: 300, height: 30, size: 20 });
  v.btn_goin = makeButton('btn_goin', right, o.enterText, { x: -100, y: -250, width: 180, height: 56 });
  v.btn_up = makeButton('btn_up', right, '提升', { x: 100, y: -250, width: 180, height: 56 });
  if (o.killLog) v.btn_rizhi = makeButton('btn_rizhi', mid, '击杀日志', { x: 150, y: -40, width: 130, height: 40, size: 20 });
  if (o.help) v.help = makeButton('help', right, '?', { x: 190, y: height / 2 - 30, width: 40, height: 40, size: 22 });
  return { root, v, right };
}
