// The donation tab: the member's contribution and the family's funds, three kinds of gift with
// today's remaining count and a donate button each, the contribution ranking and the donation log.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { COLOR_CONST, COST_MONEY_TYPE, COST_MONEY_TYPE_STR } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { Lang } from '../core/Lang';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { toList, type MsgRecord } from '../net/StateRecords';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeButton, makeLabel, makeNode, makePanel, makeRich } from '../ui/pop/popKit';
import { SOCIAL_COLORS, fillStrip, makeHeads, makeRows, num, onClick, setCell, shownName, txt } from '../social/socialKit';
import { FamilyManager } from './FamilyManager';
import { familyInfo, playerFamily } from './familyKit';

/** The success effect of a donation. */
export const DONATE_EFFECT = 11311;

/** What each kind of gift sends and shows. */
export const DONATE_KINDS: Readonly<Record<number, { send: number; title: string; icon: string; caption: string; heading: string }>> =
  Object.freeze({
    1: {
      send: COST_MONEY_TYPE.MONEY_ALL,
      title: 'txt_yuanbaojuanxian',
      icon: 'yuanbao_juanxian_icon',
      caption: '今日元宝捐献次数：',
      heading: '元宝捐献',
    },
    2: {
      send: COST_MONEY_TYPE.GOLD_ALL,
      title: 'txt_zuanshijuanxian',
      icon: 'zuanshi_juanxian_icon',
      caption: '今日灵符捐献次数：',
      heading: '灵符捐献',
    },
    3: {
      send: COST_MONEY_TYPE.BAOZHANG,
      title: 'txt_baozangbi',
      icon: 'yuanzangbi_juanxian_icon',
      caption: '今日宝藏币捐献次数：',
      heading: '宝藏币捐献',
    },
  });

/**
 * A config table row with untyped fields; the code here passes each value through num before using
 * it.
 */
type Row = Record<string, unknown>;

/** The gift rows in their shown order: the second table row, the first, the third. */
export function giftRows(): Row[] {
  const rows = (DataManager.getDatas<Row>(DataConst.FamilyJuanxianCfg) ?? []).slice();
  // The filter drops places the table does not fill, so a missing table gives no gifts. Rows A, B,
  // C come out as B, A, C, and a table with A alone gives just A.
  return [rows[1], rows[0], rows[2]].filter((r): r is Row => !!r);
}

/** The ranking sorted by the number of `strValue2`, highest first (equal values keep their order). */
export function sortRanking(ranks: readonly MsgRecord[]): MsgRecord[] {
  // Each record is paired with its index so that ties fall back to the received order: values 5,
  // 9, 5 come out as 9, the first 5, the second 5. The map builds a new array, so the caller's
  // list is not reordered.
  return ranks
    .map((r, i) => [r, i] as const)
    .sort((a, b) => num(b[0].strValue2) - num(a[0].strValue2) || a[1] - b[1])
    .map(([r]) => r);
}

/** The money name of a donation log entry. */
export function logMoneyName(kind: number): string {
  // A kind other than 1 and 6 takes the last name, so a further kind of money needs its own line
  // here.
  if (kind === 1) return '元宝';
  if (kind === 6) return '宝藏币';
  return '灵符';
}

/** A log line: the donor's name (escaped), the amount and the money name in the log template. */
export function logLine(e: MsgRecord): string {
  // With a string pattern, replace changes just the first match, so the three calls fill the %s
  // marks from left to right and must stay in the order name, amount, money. The name is escaped
  // because the line is shown in a rich text cell, where markup inside a name would otherwise take
  // effect.
  return Lang.family_txt1
    .replace('%s', HtmlUtils.escape(shownName(e.strValue)))
    .replace('%s', String(num(e.intValue1)))
    .replace('%s', logMoneyName(num(e.intValue2)));
}

export class FamilyJuanXianView extends SetUpOnceView {
  static override componentName = 'FamilyJuanXianView';

  txtContribute: Label | null = null;
  txtMoney: Label | null = null;
  gifts: Node | null = null;
  ranking: ListComp | null = null;
  logs: ListComp | null = null;

  /**
   * Set by donate and cleared by the next donation info, which takes it as the cue to play the
   * success effect once.
   */
  donating = false;
  /**
   * The received logs and ranks are kept because a change of the player's family data redraws the
   * page without bringing them along.
   */
  lastLogs: MsgRecord[] = [];
  lastRanks: MsgRecord[] = [];
  /** Times the success effect played (for the page's own record). */
  effectsPlayed = 0;
  protected setUp(): void {
    const proxy = EventProxy.create(this.node);
    // Two events lead to a redraw: a donation info replaces the kept logs and ranks first, while a
    // change of the player's family data redraws with the old ones and so renews today's counts
    // and the contribution.
    proxy.addEvent(EventType.FAMILY_JUANXIAN_INFO_UPDATE, (info: MsgRecord) => this.onInfo(info ?? {}));
    proxy.addEvent(EventType.PLAYER_FAMILY_CHANGE, () => this.rebuild());
    if (this.ranking)
      this.ranking.renderCallback = (row, i, r: MsgRecord) => {
        // The rank is the position in the sorted list, so two members with equal contributions
        // still get different ranks, such as 2 and 3.
        setCell(row, 'c0', i + 1);
        setCell(row, 'c1', shownName(r.strValue1));
        setCell(row, 'c2', txt(r.strValue2));
        // The stripe marks rows 0, 2, 4 and so on. It is set both ways, so a row drawn again for
        // another index does not keep its former state.
        const stripe = row.getChildByName('stripe');
        if (stripe) stripe.active = i % 2 === 0;
      };
    if (this.logs)
      this.logs.renderCallback = (row, i, e: MsgRecord) => {
        setCell(row, 'txt', logLine(e));
        const stripe = row.getChildByName('stripe');
        if (stripe) stripe.active = i % 2 === 0;
      };
  }

  override refresh(): void {
    // The set-up comes before the request below, so the listener is in place when the donation
    // info arrives.
    this.setUpOnce();
    setCell(this.txtMoney?.node, '', num(familyInfo().money));
    // Until the info arrives, the contribution is read from the player's attribute, which
    // FamilyManager fills from familyContribute whenever the player's family info is pushed.
    setCell(this.txtContribute?.node, '', num(GameAPI.getPlayerValue(ATT.self_family_gongxian)));
    FamilyManager.getFamilyJuanXianInfos();
  }

  onInfo(info: MsgRecord): void {
    if (this.donating) {
      this.donating = false;
      this.effectsPlayed++;
      UIManager.playEffect(DONATE_EFFECT, 1);
    }
    this.lastLogs = toList(info.donateLogs);
    this.lastRanks = toList(info.donateRanks);
    this.rebuild();
  }

  rebuild(): void {
    this.drawGifts();
    this.logs?.setData(this.lastLogs);
    this.ranking?.setData(sortRanking(this.lastRanks));
    setCell(this.txtContribute?.node, '', num(playerFamily().familyContribute));
    setCell(this.txtMoney?.node, '', num(familyInfo().money));
  }

  drawGifts(): void {
    const today = new Map<number, number>();
    // Maps a money type to the times it was given today. Should a type be listed twice, the later
    // entry wins, because set overwrites.
    for (const d of toList(playerFamily().familyDonates)) today.set(num(d.intValue1), num(d.intValue2));
    fillStrip(this.gifts, giftRows(), (cell, _i, data) => {
      const r = data as Row;
      // Two keys are in play: the row's id picks the texts and the type to send, while today's
      // count is looked up by the row's type.
      const kind = DONATE_KINDS[num(r.id)];
      // A type without an entry counts as 0 times today. With everyCount 5 and 2 gifts made, left
      // is 3 and drawn green; after 5 gifts it is 0 and drawn red.
      const left = num(r.everyCount) - (today.get(num(r.type)) ?? 0);
      setCell(cell, 'amount', num(r.count) + (COST_MONEY_TYPE_STR[num(r.type)] ?? ''));
      // the title picture is drawn as its words
      setCell(cell, 'title', kind?.heading ?? '');
      setCell(cell, 'caption', kind?.caption ?? '');
      setCell(cell, 'left', left, left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED);
      setCell(cell, 'gain', '获得贡献：' + num(r.contribute));
      setCell(cell, 'funds', '行会资金+' + num(r.money));
      const dot = cell.getChildByName('red');
      // The dot is limited to the gift with id 1 and needs both a remaining count and enough
      // money; holding exactly the price is enough.
      if (dot) dot.active = num(r.id) === 1 && left > 0 && GameUtils.getOwnerMoney(COST_MONEY_TYPE.MONEY_ALL) >= num(r.count);
      // A row whose id is not in DONATE_KINDS still gets a cell: its title and caption are blank
      // and the button sends the row's own type.
      onClick(cell.getChildByName('btnDonate'), () => this.donate(kind?.send ?? num(r.type)));
    });
  }

  donate(type: number): void {
    this.donating = true;
    NetAPI.sendMsg(ProtoId.C_1059, { intValue: type });
  }
}

export function buildFamilyJuanXianView(): Node {
  const root = makeNode('FamilyJuanXianViewUI', null, { width: 1240, height: 660 });
  const v = root.addComponent(FamilyJuanXianView);
  makeLabel('capContribute', root, '当前贡献：', { x: -520, y: 300, width: 140, height: 32, size: 22 });
  v.txtContribute = makeLabel('txtContribute', root, '0', { x: -400, y: 300, width: 120, height: 32, size: 22 });
  makeLabel('capMoney', root, '行会资金：', { x: -240, y: 300, width: 140, height: 32, size: 22 });
  v.txtMoney = makeLabel('txtMoney', root, '0', { x: -120, y: 300, width: 120, height: 32, size: 22 });
  const gifts = (v.gifts = makeNode('gifts', root, { x: -480, y: 80, width: 760, height: 380 }));
  // The cell for one gift. Its child names are the ones drawGifts looks up, so the two must be
  // changed together.
  const g = makePanel('item', gifts, { width: 240, height: 380 }, SOCIAL_COLORS.row, null);
  makeLabel('title', g, '', { y: 160, width: 220, height: 28, size: 18, color: SOCIAL_COLORS.title });
  makeLabel('amount', g, '', { y: 110, width: 220, height: 34, size: 26 });
  makeLabel('caption', g, '', { x: -20, y: 50, width: 200, height: 28, size: 18 });
  makeLabel('left', g, '', { x: 100, y: 50, width: 40, height: 28, size: 20 });
  makeLabel('gain', g, '', { y: 0, width: 220, height: 28, size: 20 });
  makeLabel('funds', g, '', { y: -40, width: 220, height: 28, size: 20 });
  // Hidden from the start; drawGifts turns it on for a cell that meets the conditions.
  makePanel('red', g, { x: 100, y: -110, width: 16, height: 16 }, SOCIAL_COLORS.tabOn, null).active = false;
  makeButton('btnDonate', g, '捐献', { y: -130, width: 150, height: 54 });
  makeLabel('capRank', root, '贡献排行', { x: 390, y: 300, width: 200, height: 32, size: 24 });
  // The heads sit at x 400 like the ranking list and use the centres -120, -10 and 120 that cells
  // c0 to c2 repeat below, which keeps headings and columns in line.
  makeHeads(root, ['排名', '角色名称', '历史贡献'], [-120, -10, 120], { y: 260, width: 400 }).setPosition(400, 260);
  v.ranking = makeRows('ranking', root, { x: 400, y: 80, width: 400, height: 320, rowHeight: 36 }, (item) => {
    makePanel('stripe', item, { width: 400, height: 36 }, SOCIAL_COLORS.stripe, null).active = false;
    makeLabel('c0', item, '', { x: -120, width: 80, height: 34, size: 20 });
    makeLabel('c1', item, '', { x: -10, width: 160, height: 34, size: 20 });
    makeLabel('c2', item, '', { x: 120, width: 120, height: 34, size: 20 });
  });
  makeLabel('capLog', root, '捐献记录', { x: -200, y: -150, width: 200, height: 32, size: 24 });
  v.logs = makeRows('logs', root, { x: 0, y: -250, width: 1200, height: 160, rowHeight: 34 }, (item) => {
    makePanel('stripe', item, { width: 1200, height: 34 }, SOCIAL_COLORS.stripe, null).active = false;
    // Rich text to match logLine, which escapes the donor's name for markup; a plain label would
    // show the escapes as they are.
    makeRich('txt', item, { width: 1160, height: 32, size: 20, maxWidth: 1160 });
  });
  return root;
}

export function registerFamilyJuanXianViewPrefab(): void {
  registerPopPrefab(PANEL_ID.FamilyJuanXianView, buildFamilyJuanXianView);
}
