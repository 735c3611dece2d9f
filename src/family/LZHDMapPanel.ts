// The city map: the map picture the player drags with one city per row of the city table, the
// season box (season countdown, rank, season score, plunders, own city), the daily score exchange
// and the buttons to the rank, the own city, the rank titles, the achievements, the rules, the
// purchase of a plunder and the beast reward activity.
import type { Label } from '../engine/components/Label';
import { Mask } from '../engine/components/Mask';
import { Sprite } from '../engine/components/Sprite';
import { Node } from '../engine/core/Node';
import type { EventTouch } from '../engine/input/EventTouch';
import { COLOR_CONST, UILayer } from '../core/Const';
import { DateUtils, TimeDisplay } from '../core/DateUtils';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { SysConst } from '../core/SysConst';
import { TimeManager } from '../core/TimeManager';
import { ports } from '../core/ports/Ports';
import { DataAPI } from '../net/DataAPI';
import { RedPointComp } from '../guide/redpoint/RedPointComp';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { PopManager } from '../ui/PopManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { TimerComp } from '../ui/widgets/TimerComp';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeSprite, makeWindow, makeButton, makeLabel, makeNode, makePanel } from '../ui/pop/popKit';
import { onClick, paintLabel, setEnabled } from '../social/socialKit';
import { LZHDChengChi, buildCityNode, mapDrag } from './LZHDChengChi';
import { LZHDManager } from './LZHDManager';
import { LZHD_MAP_SIZE, LZHD_MAP_URL } from './LzhdAtlas';
import { CLOSED_HOURS_TEXT, cityName, cityRowsInOrder, lzhdConst, lzhdConstNum, pairsOf, redMsg, svrNow } from './lzhdKit';

/** A drag counts once either sum leaves -10 to 10 pixels. */
export const DRAG_THRESHOLD = 10;
/** Taps stay ignored this long after a drag ends (s). */
export const DRAG_GRACE = 0.1;
/** The timetable activity of the city war. */
export const LZHD_ACTIVITY = 'LZHudou';
/** The frame the map picture is seen through. */
export const MAP_FRAME = Object.freeze({ width: 1400, height: 760 });

export class LZHDMapPanel extends UIPanel {
  static override componentName = 'LZHDMapPanel';

  /** Shared with every city item: true while dragging and 0.1 s after. */
  static get _mouse_move(): boolean {
    // The flag is kept in `mapDrag`, which the city items' module exports, so the panel holds no
    // copy that could fall out of step.
    return mapDrag.moving;
  }
  static set _mouse_move(v: boolean) {
    mapDrag.moving = v;
  }

  /**
   * The frame stays put and takes the touches; `mapPic` is its child and is what a drag moves,
   * carrying the cities along.
   */
  mapFrame: Node | null = null;
  mapPic: Node | null = null;
  picture: Sprite | null = null;
  titleImg: Sprite | null = null;
  /**
   * Source of the city clones. `layoutMap` hides it, so it never shows up as a city of its own.
   */
  cityTemplate: Node | null = null;
  seasonTime: TimerComp | null = null;
  txtRank: Label | null = null;
  txtSeasonScore: Label | null = null;
  txtLueDuo: Label | null = null;
  txtMyCity: Label | null = null;
  txtScore: Label | null = null;
  txtCount: Label | null = null;
  reward: ComRewardShow | null = null;
  btnExchange: Node | null = null;
  btnRank: Node | null = null;
  btnMyCity: Node | null = null;
  btnTouXian: Node | null = null;
  btnChengJiu: Node | null = null;
  btnShengShou: Node | null = null;
  btnBuy: Node | null = null;
  btnRule: Node | null = null;
  /**
   * Index i holds the item for row i of the ordered city table. The list only grows: surplus items
   * are hidden, not removed, and are used again when the rows return.
   */
  readonly cities: LZHDChengChi[] = [];
  /** The drag sums of the current touch. */
  dragX = 0;
  dragY = 0;
  /**
   * The pending timer that lowers the drag flag, or -1 when none waits.
   */
  private _graceTimer = -1;

  override onLoad(): void {
    super.onLoad();
    this.loadRemoteImg(LZHD_MAP_URL, this.picture);
    this.loadRemoteImg(RemoveLoadUtils.getPanelTitleImgUrl('txt_longzhenghudou'), this.titleImg);
    const p = EventProxy.create(this.node);
    // `LZHDManager.initCityList` emits this after it has stored the cities, the rank and the own
    // city, so the layout reads complete data.
    p.addEvent(EventType.LZHD_CITY_OUTSIDE_INIT, () => this.layoutMap(), this);
    // A change of the own record redraws the info box alone; the cities are not laid out again.
    p.addEvent(EventType.LZHD_SELF_REFRESH, () => this.drawInfo(), this);
    const frame = this.mapFrame;
    if (frame) {
      frame.on(Node.EventType.TOUCH_START, () => this.dragStart(), this);
      frame.on(Node.EventType.TOUCH_MOVE, (e: EventTouch) => {
        const d = e.getDelta();
        this.dragBy(d.x, d.y);
      });
      frame.on(Node.EventType.TOUCH_END, () => this.dragEnd(), this);
      // A cancelled touch ends the drag too. Without this the flag would stay up and the cities
      // would go on ignoring taps.
      frame.on(Node.EventType.TOUCH_CANCEL, () => this.dragEnd(), this);
    }
    onClick(this.btnExchange, () => LZHDManager.instance.sendReqReward());
    onClick(this.btnRank, () => UIManager.instance.showOrHidePanel(PANEL_ID.LZHDRankPanel));
    onClick(this.btnMyCity, () => this.openMyCity());
    onClick(this.btnTouXian, () => UIManager.instance.showPanel(PANEL_ID.TouXianPanel));
    onClick(this.btnChengJiu, () => UIManager.instance.showPanel(PANEL_ID.LZHDChengJiuPanel));
    onClick(this.btnShengShou, () => this.openBeastReward());
    onClick(this.btnBuy, () => this.buyPlunder());
    onClick(this.btnRule, () => PopManager.openRule(DataAPI.getLang('174')));
    // Decided once, at load: the button shows only if one of the two beast activities is found
    // then.
    if (this.btnShengShou) this.btnShengShou.active = !!this._beastActivity();
    // The red point goes on the `dot` child, or on the button itself when there is no such child.
    if (this.btnTouXian)
      RedPointComp.of(this.btnTouXian.getChildByName('dot') ?? this.btnTouXian).addRedPointId(SysConst.so_longzhenghudou_touxian, true);
    if (this.btnChengJiu) {
      const dot = RedPointComp.of(this.btnChengJiu.getChildByName('dot') ?? this.btnChengJiu);
      // Two red point ids share this one dot.
      dot.addRedPointId(SysConst.so_longzhenghudou_chengjiu_1, true);
      dot.addRedPointId(SysConst.so_longzhenghudou_chengjiu_2, true);
    }
  }

  override onDestroy(): void {
    TimeManager.clearTimer(this._graceTimer);
    super.onDestroy();
  }

  /** Asks for the city list; the map is drawn when it arrives. */
  override refresh(): void {
    // The reply goes through `initCityList`, whose event calls `layoutMap`; nothing is drawn here.
    LZHDManager.instance.sendReqGetCity();
  }

  /** Lays the cities out by `order`, reusing the items made before; then the reward box and the info box. */
  layoutMap(): void {
    const rows = cityRowsInOrder();
    const tmpl = this.cityTemplate;
    if (tmpl) tmpl.active = false;
    rows.forEach((row, i) => {
      let item = this.cities[i];
      // An item is cloned only for a row that has none yet. Since rows are walked in order, the
      // push puts it at index i. Without a template or picture the row is passed over.
      if (!item && tmpl && this.mapPic) {
        const n = tmpl.clone();
        n.name = 'city' + i;
        this.mapPic.addChild(n);
        item = n.getComponent(LZHDChengChi)!;
        this.cities.push(item);
      }
      if (!item) return;
      item.node.active = true;
      // The position may be an array or a text: '120,-45' is split and gives x 120, y -45. A
      // missing or unreadable part becomes 0, so a row without a position sits at the picture's
      // origin.
      const pos = Array.isArray(row.pos) ? row.pos : String(row.pos ?? '').split(',');
      item.node.setPosition(Number(pos[0]) || 0, Number(pos[1]) || 0);
      item.initView(row);
    });
    // After a longer table, 5 items for 3 rows say, items 3 and 4 are hidden.
    for (let i = rows.length; i < this.cities.length; i++) this.cities[i].node.active = false;
    this.reward?.setData(pairsOf(lzhdConst('exchangeRewardItems')));
    // The city list also brings a new rank and own city but emits no `LZHD_SELF_REFRESH`, so the
    // box has to be redrawn here.
    this.drawInfo();
  }

  /** The season box from the own record; without one it is left as it was. */
  drawInfo(): void {
    const m = LZHDManager.instance;
    const info = m.getSelfInfo();
    if (!info) return;
    const timer = this.seasonTime;
    if (timer) {
      // Both times are server-clock ms. A record whose season time was missing holds 0, so the
      // difference is negative and the season reads as ended.
      const left = info.seasonTime - svrNow();
      if (left > 0) {
        timer.init('{0}', '已结束', TimeDisplay.DISPLAY_14, null, () => this.closeSelf());
        timer.startTimer(left);
      } else {
        // The countdown and this text write to the same label, so a timer left from an earlier
        // record is cleared before painting.
        timer.clear();
        paintLabel(timer.node.getComponent('Label') as Label | null, '已结束');
      }
    }
    // The rank starts at -1 in the model; 0 and below read as unranked.
    paintLabel(this.txtRank, m.myRank > 0 ? String(m.myRank) : '未上榜');
    paintLabel(this.txtSeasonScore, info.seasonScore);
    paintLabel(this.txtLueDuo, info.lueDuoCount + '/' + info.maxLueDuoCount);
    paintLabel(this.txtMyCity, m.myCityId !== '' ? cityName(m.myCityId) : '暂无');
    const cost = lzhdConstNum('exchangeCostScore');
    // A score equal to the cost is enough: with a cost of 100, 100 turns green and enables the
    // button, 99 turns red and disables it.
    const enough = info.score >= cost;
    paintLabel(this.txtScore, info.score + '/' + cost, enough ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    paintLabel(
      this.txtCount,
      info.exchangeCount + '/' + lzhdConstNum('exchangeCountLimit'),
      info.exchangeCount > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED,
    );
    setEnabled(this.btnExchange, enough);
    // The buy button goes once no purchases are left; `buySelfRobTimes` lowers the count and
    // triggers this redraw.
    if (this.btnBuy) this.btnBuy.active = info.buyLueDuoCount > 0;
  }

  // ------------------------------------------------------------------ dragging

  dragStart(): void {
    // The sums start over with each touch, so the threshold measures one gesture and small moves
    // of earlier taps don't add up.
    this.dragX = 0;
    this.dragY = 0;
  }

  /** Adds a move: past the threshold the drag flag is set; the picture moves, kept covering the frame. */
  dragBy(dx: number, dy: number): void {
    // The sums are signed: moves of 6 and 5 give 11 and count as a drag, while 8 and -8 cancel
    // out. Exactly 10 is still a tap. Once raised, the flag isn't lowered here, even if the finger
    // comes back.
    this.dragX += dx;
    this.dragY += dy;
    if (Math.abs(this.dragX) > DRAG_THRESHOLD || Math.abs(this.dragY) > DRAG_THRESHOLD) mapDrag.moving = true;
    const pic = this.mapPic;
    const frame = this.mapFrame;
    if (!pic || !frame) return;
    // `scaleX` serves both axes, so the picture must be scaled evenly; a scale of 0 is read as 1.
    const s = pic.scaleX || 1;
    // The limit is half the difference of the two widths. A picture 2000 wide in the 1400 frame
    // gives |700 - 1000| = 300, so x stays within -300 to 300 and its edge stops at the frame's
    // edge.
    const limX = Math.abs(frame.width / 2 - (pic.width * s) / 2);
    const limY = Math.abs(frame.height / 2 - (pic.height * s) / 2);
    // The picture follows each move, even below the threshold; the threshold decides only whether
    // taps are ignored.
    pic.setPosition(Math.max(-limX, Math.min(limX, pic.x + dx)), Math.max(-limY, Math.min(limY, pic.y + dy)));
  }

  dragEnd(): void {
    // A second release within the grace time restarts the wait, so only one timer is pending.
    TimeManager.clearTimer(this._graceTimer);
    // The flag outlasts the touch so that a tap reported with the same release still finds it
    // raised and opens no city.
    this._graceTimer = TimeManager.doOnce(() => {
      this._graceTimer = -1;
      mapDrag.moving = false;
    }, DRAG_GRACE);
  }

  // ------------------------------------------------------------------ buttons

  openMyCity(): void {
    // An end time of 0 counts as closed: the player gets the closed-hours message and no window
    // opens.
    if (ports.activity.getHdTimeEnd(LZHD_ACTIVITY) === 0) {
      redMsg(CLOSED_HOURS_TEXT);
      return;
    }
    // An empty id means the player holds no city. The model empties it when the own city's change
    // arrives without a holder.
    const id = LZHDManager.instance.myCityId;
    if (id !== '') UIManager.instance.showOrHidePanel(PANEL_ID.LZHDSelfPanel, { id });
    else redMsg('当前暂无城池');
  }

  /**
   * Gives the id of the beast activity found, the first taking precedence when both are, or an
   * empty text, which `onLoad` turns into a hidden button.
   */
  private _beastActivity(): string {
    if (ports.activity.getActiveDataById('yy_ssks')) return 'yy_ssks';
    if (ports.activity.getActiveDataById('yy_ssks2')) return 'yy_ssks2';
    return '';
  }

  openBeastReward(): void {
    // Looked up again at the click, so the window opens on the activity found now and not on the
    // one found at load.
    const mainId = ports.activity.getActiveDataById('yy_ssks') ? 'yy_ssks' : 'yy_ssks2';
    UIManager.instance.showPanel(PANEL_ID.ActivityPanel, { hdId: 'kfhuodong', mainId });
  }

  buyPlunder(): void {
    const price = lzhdConst('buyLueDuoCountGold');
    // The request is sent only from the confirm callback. The counts change when the server's
    // answer reaches `buySelfRobTimes`, not at the click.
    PopManager.openPop('是否花费<color=#86ed17>' + price + '</color>灵符购买1次掠夺次数？', () => LZHDManager.instance.sendReqBuyTimes());
  }
}

/** The season countdown in its own words (used by tests and the box). */
export function seasonText(leftMs: number): string {
  // Uses the same format and end text as the countdown in `drawInfo`; 0 and negative values read
  // as ended.
  return leftMs > 0 ? DateUtils.formatLeftTime(leftMs, TimeDisplay.DISPLAY_14) : '已结束';
}

export function buildLZHDMapPanel(): Node {
  const { root, win, bg } = makeWindow('LZHDMapPanelUI', LZHDMapPanel, 1800, 1000, '龙争虎斗', UILayer.UI);
  win.transferClose = true;
  const title = makeSprite('titleImg', bg, { y: 460, width: 300, height: 60 });
  const frame = (win.mapFrame = makeNode('mapFrame', bg, { x: -180, y: -40, width: MAP_FRAME.width, height: MAP_FRAME.height }));
  // Clips the picture to the frame, which lets it be larger than the window and be dragged behind
  // it.
  frame.addComponent(Mask);
  const pic = (win.mapPic = makeNode('mapPic', frame, { width: LZHD_MAP_SIZE.width, height: LZHD_MAP_SIZE.height }));
  makeSprite('picture', pic, { width: LZHD_MAP_SIZE.width, height: LZHD_MAP_SIZE.height });
  // Made after the picture sprite and under the same parent, so the cities are drawn over the map
  // and move with it.
  win.cityTemplate = buildCityNode(pic);
  const box = makePanel('infoBox', bg, { x: 710, y: 80, width: 340, height: 600 });
  // Makes a fixed caption and an empty value label beside it, and returns the value label for
  // `drawInfo` to fill.
  const line = (name: string, caption: string, y: number): Label => {
    makeLabel(name + 'Cap', box, caption, { x: -70, y, width: 150, height: 32, size: 20 });
    return makeLabel(name, box, '', { x: 80, y, width: 180, height: 32, size: 20 });
  };
  // The timer sits on the value label's own node; `drawInfo` relies on this when it fetches the
  // label from `timer.node`.
  win.seasonTime = line('seasonTime', '赛季时间：', 260).node.addComponent(TimerComp);
  win.txtRank = line('myRank', '我的排名：', 220);
  win.txtSeasonScore = line('seasonScore', '赛季积分：', 180);
  win.txtLueDuo = line('lueDuo', '掠夺次数：', 140);
  win.txtMyCity = line('myCity', '我的城池：', 100);
  win.btnBuy = makeButton('btnBuy', box, '+', { x: 150, y: 140, width: 36, height: 32 });
  const rewardNode = buildComRewardShowNode(320);
  rewardNode.setPosition(0, 20);
  box.addChild(rewardNode);
  win.reward = rewardNode.getComponent(ComRewardShow);
  win.txtScore = line('score', '我的积分：', -60);
  win.txtCount = line('count', '每日限次：', -100);
  win.btnExchange = makeButton('btnExchange', box, '领取奖励', { y: -150, width: 180, height: 50 });
  const btn = (name: string, text: string, x: number): Node => {
    const b = makeButton(name, bg, text, { x, y: -460, width: 150, height: 52 });
    // `onLoad` finds this child by the name `dot`. Each button of the bottom row gets one, though
    // only the titles and achievements buttons have red points attached.
    makeNode('dot', b, { x: 64, y: 20, width: 16, height: 16 });
    return b;
  };
  win.btnRank = btn('btnRank', '排行', -760);
  win.btnMyCity = btn('btnMyCity', '我的城池', -590);
  win.btnTouXian = btn('btnTouXian', '头衔', -420);
  win.btnChengJiu = btn('btnChengJiu', '成就', -250);
  win.btnShengShou = btn('btnShengShou', '圣兽奖励', -80);
  win.btnRule = btn('btnRule', '规则', 90);
  // The sprite is fetched by its node name, so this name must match the one given to `makeSprite`
  // above; otherwise the field stays null and the map image has no target.
  win.picture = pic.getChildByName('picture')?.getComponent(Sprite) ?? null;
  win.titleImg = title;
  return root;
}

export function registerLZHDMapPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.LZHDMapPanel, buildLZHDMapPanel);
}
