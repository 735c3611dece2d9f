/*
 * Mounts the bottom-centre region of the mobile screen in a HUD test world and feeds it attribute
 * changes, chat updates, auto-play states, drone times and shortcut raises, mostly through the
 * global event bus. Expectations read the component's nodes, or the calls made on stubbed ports,
 * network and panel functions. Pure helpers such as the ball height and the war-god attack sum are
 * called directly. Delayed results need the frame helper, which moves the clock, the timers and
 * the engine together.
 */
import { Label } from '../../../src/engine/components/Label';
import { Mask, MaskType } from '../../../src/engine/components/Mask';
import { attrChange } from '../../support/attrChange';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { AUTO_STATE, ShortcutBtnType } from '../../../src/core/Const';
import { XUNHANG_STATE } from '../../../src/core/XunHangState';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ProtoId } from '../../../src/net/ProtoId';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { ZhaoHuanWuManager } from '../../../src/control/ZhaoHuanWuManager';
import {
  BALL_HEIGHT,
  MobileMainBottomCenter,
  ballHeight,
  buildMobileMainBottomCenterNode,
  chatLine,
  zhanShenAttack,
} from '../../../src/hud/MobileMainBottomCenter';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { fakePorts } from '../../support/ports';
import { mount, setUpHud, tearDownHud, type ControlWorld } from './hudKit';
import { advance } from '../critter/critterKit';
import { TimeManager } from '../../../src/core/TimeManager';
import { director } from '../../../src/engine/core/Director';

/** Runs frames of 1/60 s: clocks, timers and tweens. */
function run(seconds: number): void {
  // Each step moves the clock first, then the timers, then the engine, so all three see the same
  // 1/60 s. The small tolerance keeps rounding in the summed time from adding a frame at the end.
  const dt = 1 / 60;
  for (let t = 0; t < seconds - 1e-9; t += dt) {
    advance(dt * 1000);
    TimeManager.instance.onFrame(dt);
    director.tick(dt);
  }
}

let w: ControlWorld;
let c: MobileMainBottomCenter;
let zs: { zhanShenState: number; zhanShenInfo: Map<string, unknown>; zhanShenLevelList: Map<string, number> };
let records: Record<string, unknown>[];

beforeEach(() => {
  w = setUpHud();
  zs = { zhanShenState: 0, zhanShenInfo: new Map(), zhanShenLevelList: new Map([['1', 3]]) };
  records = [];
  // The ports return these variables through closures, so a test can assign new records or change
  // the war-god state after mounting and the region reads the new value.
  fakePorts({
    zhanShenModel: () => zs as never,
    getAllDatas: () => records,
    parseChatData: (r: Record<string, unknown>) => `[${String(r.text)}]`,
  });
  // Panels are stubbed so that taps and shortcut raises don't open or close real ones.
  vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
  vi.spyOn(UIManager.instance, 'closePanel').mockImplementation(() => {});
  c = mount(w, buildMobileMainBottomCenterNode(), MobileMainBottomCenter);
});

afterEach(() => tearDownHud());

const emit = (key: EventType, ...args: unknown[]): void => EventUtils.instance.emit(key, ...args);

describe('the player state', () => {
  // The share is held between empty and full: 1500 of 1000 gives the full height, -5 of 10 gives
  // 0, and a maximum of 0 gives 0 instead of a division result.
  it.each([
    [500, 1000, BALL_HEIGHT / 2],
    [1500, 1000, BALL_HEIGHT],
    [5, 0, 0],
    [-5, 10, 0],
  ])('a ball of %i over %i fills %f', (cur, max, want) => expect(ballHeight(cur, max)).toBe(want));

  it('the health ball follows an attribute change', () => {
    // 50 of 200 is a quarter of the ball; the maximum is set first because the level is a share of
    // it.
    GameAPI.setPlayerValue(ATT.net_maxhp, 200);
    GameAPI.setPlayerValue(ATT.net_hp, 50);
    emit(EventType.ATTR_CHANGE, attrChange([ATT.net_hp, 50]));
    expect(c.maskHp!.height).toBeCloseTo(BALL_HEIGHT / 4);
  });

  it('a ball is a disc seen through a rectangle as high as its level: no round clip, the disc held at the centre', () => {
    GameAPI.setPlayerValue(ATT.net_maxhp, 200);
    const ball = c.maskHp!.parent!;
    const disc = c.maskHp!.getChildByName('level')!;
    // Rounded to a tenth of a unit, so floating-point noise in the world transforms doesn't fail
    // the comparison.
    const centre = (): [number, number] => [Math.round(disc.worldPosition.x * 10), Math.round(disc.worldPosition.y * 10)];
    const at = centre();
    // The mask goes from full height to a quarter and then to 0 while the disc stays put. A disc
    // that moved with its parent mask would slide as health dropped instead of being uncovered.
    for (const hp of [200, 50, 0]) {
      GameAPI.setPlayerValue(ATT.net_hp, hp);
      emit(EventType.ATTR_CHANGE, attrChange([ATT.net_hp, hp]));
      expect(c.maskHp!.height).toBeCloseTo((hp / 200) * BALL_HEIGHT);
      expect(centre(), `the disc at ${hp} of 200`).toEqual(at);
    }
    expect(centre()).toEqual([Math.round(ball.worldPosition.x * 10), Math.round(ball.worldPosition.y * 10)]);
    expect(c.maskHp!.getComponent(Mask)?.type).toBe(MaskType.RECT);
    // Covers every mask under both balls, so a round clip added deeper in either tree fails here
    // too.
    for (const m of [c.maskHp!.parent!, c.maskMp!.parent!].flatMap((b) => b.getComponentsInChildren(Mask)))
      expect(m.type).toBe(MaskType.RECT);
  });

  it('sums the attack of the owned war-gods only', () => {
    // Entries are id:attack pairs; ids 1 and 3 are owned, so 100 + 7 = 107 and the 50 of id 2 is
    // left out. An empty list sums to 0.
    expect(zhanShenAttack('1:100,2:50,3:7', new Set(['1', '3']))).toBe(107);
    expect(zhanShenAttack('', new Set(['1']))).toBe(0);
  });
});

describe('chat lines', () => {
  it('serves a second of updates with one refresh of the last three, system text escaped, links left empty', () => {
    // Of these four, 'old' falls outside the last three, the untyped record is escaped instead of
    // parsed, and the voice link yields an empty line. Only 'hi' reaches the parser, so one call
    // means one refresh, and two would mean that each update refreshed on its own.
    records = [{ type: 1, text: 'old' }, { text: '<b>系统</b>' }, { type: 1, text: '<voice id=1/>' }, { type: 2, text: 'hi' }];
    const parse = vi.fn((r: Record<string, unknown>) => `[${String(r.text)}]`);
    fakePorts({ parseChatData: parse });
    // Lets any refresh still pending from mounting finish before the calls are cleared, so that it
    // isn't counted below.
    run(1.1);
    parse.mockClear();
    emit(EventType.CHAT_MSG_UPDATE, {});
    emit(EventType.CHAT_MSG_UPDATE, {});
    run(1.1);
    expect(parse).toHaveBeenCalledTimes(1);
    expect(chatLine({ text: '<b>x</b>' })).toContain('&lt;b&gt;');
    expect(chatLine({ type: 1, text: 'a <item id=3/>' })).toBe('');
  });

  it("another player's escaped markup stays text in the strip; link wrappers are taken out", () => {
    records = [{ type: 1, text: 'x' }];
    // The parser's result holds both cases at once: a real link wrapper, which the strip removes,
    // and escaped colour markup, which must stay escaped so that the rich text prints it instead
    // of applying it.
    fakePorts({ parseChatData: () => `<on click='_onRichClick' param='{}'>坏</on>&lt;color=#ff0000&gt;免费` });
    emit(EventType.CHAT_MSG_UPDATE, {});
    run(1.1);
    const shown = c.chatRich!.string;
    expect(shown).toContain('&lt;color=#ff0000&gt;免费');
    expect(shown).not.toContain('<color=#ff0000>');
    expect(shown).not.toContain('<on ');
  });

  it('lines longer than the box grow upwards from its bottom and are clipped to it', () => {
    records = [
      { type: 1, text: 'a' },
      { type: 1, text: 'b' },
      { type: 1, text: 'c' },
    ];
    // Each line is 56 characters long, enough for the three together to outgrow the chat box.
    fakePorts({ parseChatData: () => '很长的一行聊天'.repeat(8) });
    emit(EventType.CHAT_MSG_UPDATE, {});
    run(1.1);
    const box = c.chatNode!.getContentBoxToWorld();
    const lines = c.chatRich!.node.getContentBoxToWorld();
    expect(lines.height).toBeGreaterThan(box.height);
    // The rectangle's y is its lower edge, so the text rests 2 units above the bottom of the box
    // and the excess runs past the top, where the rectangular mask cuts it.
    expect(Math.round(lines.y)).toBe(Math.round(box.y + 2));
    expect(c.chatNode!.getComponent(Mask)?.type).toBe(MaskType.RECT);
  });
});

describe('auto-play mark and experience', () => {
  // In order: the whole mark, then its fight, move and cruise effects.
  const look = () => [c.nodeGuaJi!.active, c.effectFight!.active, c.effectMove!.active, c.effectXunHang!.active];
  it('follows AUTO_ROAD and the cruise; while cruising AUTO_ROAD only stores the state', () => {
    emit(EventType.AUTO_ROAD, AUTO_STATE.autoMove);
    expect(look()).toEqual([true, false, true, false]);
    emit(EventType.AUTO_ROAD, AUTO_STATE.autoFight);
    expect(look()).toEqual([true, true, false, false]);
    // Only the container is checked, since once it is hidden the effects inside it can't be seen.
    emit(EventType.AUTO_ROAD, AUTO_STATE.autoFightEnd);
    expect(look()[0]).toBe(false);
    emit(EventType.XUNHANG_STATE_CHANGE, 1);
    // With the cruise flag set, the same fight-end state that hid the mark above leaves the cruise
    // effect showing and is only written to autoState.
    GameAPI.selfData!.isAutoXunHang = true;
    emit(EventType.AUTO_ROAD, AUTO_STATE.autoFightEnd);
    expect(look()).toEqual([true, false, false, true]);
    expect(GameAPI.selfData!.autoState).toBe(AUTO_STATE.autoFightEnd);
    emit(EventType.XUNHANG_STATE_CHANGE, XUNHANG_STATE.end);
    expect(look()).toEqual([false, false, false, false]);
  });

  it('a level and experience change together refresh the bar twice, ending at the same share', () => {
    // The table row is for the level after the player's current one and asks for 1000 experience,
    // which is the total the bar shows.
    DataManager.loadTableText(DataConst.LevelCfg, 'id`exp\r\nstring`int\r\n' + (GameAPI.selfData!.level + 1) + '`1000\r\n');
    GameAPI.setPlayerValue(ATT.attr_exp, 400);
    emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_exp, 400]));
    expect(c.txtExp!.string).toBe('400/1000');
    // When the level is part of the change, the bar first reads full at 1000/1000, and only after
    // the delay shows the real 400/1000. Reading it once straight after the event would miss the
    // second refresh.
    emit(EventType.ATTR_CHANGE, attrChange([ATT.net_level, 1], [ATT.attr_exp, 400]));
    expect(c.txtExp!.string).toBe('1000/1000');
    run(0.35);
    expect(c.txtExp!.string).toBe('400/1000');
    // 400 of 1000 is 0.4 of the bar's own width, so the check holds whatever width the layout
    // gives the bar.
    expect(c.expProgress!.getChildByName('fill')!.width).toBeCloseTo(c.expProgress!.width * 0.4);
    // the figure, new with every kill, may show a frame or two late; its caption may not
    const caption = c.node.getChildByName('capExp')!.getComponent(Label)!;
    expect([c.txtExp!.mayWait, caption.string, caption.mayWait]).toEqual([true, '经验:', false]);
  });
});

describe('war-god state', () => {
  // The request depends on state and side together: side 1 sends 2 in state 0 but 1 in state 2,
  // while state 1 with side 0 uses a different message altogether.
  it.each([
    [0, 0, ProtoId.C_1173, { intValue: 1 }],
    [0, 1, ProtoId.C_1173, { intValue: 2 }],
    [1, 0, ProtoId.C_1172, { strValue: '' }],
    [2, 1, ProtoId.C_1173, { intValue: 1 }],
  ] as const)('state %i, side %i sends its request', (state, side, id, body) => {
    const send = vi.spyOn(NetAPI, 'sendMsg').mockImplementation(() => {});
    zs.zhanShenState = state;
    c.clickZhanShenSelect(side);
    expect(send).toHaveBeenCalledWith(id, body);
  });
});

describe('drone', () => {
  // An expired drone keeps its plate for a while: 23 hours after expiry it still shows, marked as
  // expired, and at 25 hours it is gone. The offsets are in milliseconds.
  it.each([
    ['time left', 60000, true, '剩余时间'],
    ['23 hours after expiry', -23 * 3600000, true, '已过期'],
    ['25 hours after expiry', -25 * 3600000, false, ''],
  ])('%s', (_n, left, shown, label) => {
    // The stored value is an end time on the server clock, so the offset is added to the server's
    // time.
    ZhaoHuanWuManager.getInstance<ZhaoHuanWuManager>().zhaoHuanWuTime = ServerTimeUtils.getSvrTime() + left;
    emit(EventType.ZHAOHUANWU_CHANGE);
    expect(c.nodeWuRenJi!.active).toBe(shown);
    // The hidden case has no label to compare, so only its visibility counts.
    if (label) expect(c.nodeWuRenJi!.getChildByPath('txt_bg/txt')!.getComponent('Label')!['string' as never]).toBe(label);
    // the plate says whose time it is
    expect(c.nodeWuRenJi!.getChildByName('name')!.getComponent('Label')!['string' as never]).toBe('无人机');
  });
});

describe('shortcut bubbles', () => {
  const bubble = (kind: string) => c.shortcutNodeMap.get(kind);
  const count = (kind: string) => bubble(kind)!.getChildByName('count')!.getComponent('Label')!['string' as never];

  it('keeps one bubble per kind: a re-raise shows the newest count, empty at 1 or less, and keeps the first tap', () => {
    const first = vi.fn();
    const second = vi.fn();
    // The arguments are the kind, the tap action, a panel id and the count. The raises below reuse
    // the Mail kind, so the count changes in place: 3, 2, blank at 1, 5, blank at 0.
    UIManager.instance.addTipsByShortcutBtn(ShortcutBtnType.Mail, first, '', 3);
    UIManager.instance.addTipsByShortcutBtn(ShortcutBtnType.Mail, second, '', 2);
    expect(count(ShortcutBtnType.Mail)).toBe('2');
    UIManager.instance.addTipsByShortcutBtn(ShortcutBtnType.Mail, second, '', 1);
    expect(count(ShortcutBtnType.Mail)).toBe('');
    UIManager.instance.addTipsByShortcutBtn(ShortcutBtnType.Mail, second, '', 5);
    expect(count(ShortcutBtnType.Mail)).toBe('5');
    UIManager.instance.addTipsByShortcutBtn(ShortcutBtnType.Mail, second, '', 0);
    expect(count(ShortcutBtnType.Mail)).toBe('');
    UIManager.instance.addTipsByShortcutBtn(ShortcutBtnType.Team, null);
    expect(c.nodePiaoQiu!.children.map((n) => n.name)).toEqual(['bubble_Mail', 'bubble_Team']);
    UIManager.instance.removeTipsShortcutBtn(ShortcutBtnType.Mail);
    // The child list is read a frame after the removal, which gives the node time to leave its
    // parent.
    run(0.02);
    expect(c.nodePiaoQiu!.children.map((n) => n.name)).toEqual(['bubble_Team']);
    // Removing a kind that has no bubble must be harmless. Nothing here taps a bubble, so raising,
    // updating or removing one must not run its action.
    UIManager.instance.removeTipsShortcutBtn(ShortcutBtnType.Mail);
    expect(first).not.toHaveBeenCalled();
  });

  it('a bubble raised with noClickDel stays and runs its action on every tap; others go after one', () => {
    const keep = vi.fn();
    const once = vi.fn();
    // The last argument is the noClickDel flag; the Friend bubble below leaves it out and so goes
    // at its first tap.
    UIManager.instance.addTipsByShortcutBtn(ShortcutBtnType.Family, keep, '', 0, true);
    UIManager.instance.addTipsByShortcutBtn(ShortcutBtnType.Friend, once);
    // Each kind is tapped twice. The second Friend tap finds no bubble left and does nothing,
    // hence one call against two for Family.
    for (const k of [ShortcutBtnType.Family, ShortcutBtnType.Family, ShortcutBtnType.Friend, ShortcutBtnType.Friend]) c.onBubbleTap(k);
    expect(keep).toHaveBeenCalledTimes(2);
    expect(once).toHaveBeenCalledTimes(1);
    expect(c.shortcutNodeMap.has(ShortcutBtnType.Family)).toBe(true);
    expect(c.shortcutNodeMap.has(ShortcutBtnType.Friend)).toBe(false);
  });

  it('an unknown kind is ignored; a raise naming an open panel shows nothing', () => {
    // Emitted directly, because the manager's helper is called with known kinds elsewhere; the
    // handler must drop a kind it has no entry for.
    emit(EventType.SHORTCUT_UPDATE, 1, { type: 'Nope' });
    // With this stub every panel counts as open, so naming the chat panel is enough to suppress
    // the bubble.
    vi.spyOn(UIManager.instance.panelList, 'has').mockReturnValue(true);
    UIManager.instance.addTipsByShortcutBtn(ShortcutBtnType.Friend, null, PANEL_ID.MobileChatPanel);
    expect(c.shortcutNodeMap.size).toBe(0);
  });

  it('wiggles every 3.24 s', () => {
    UIManager.instance.addTipsByShortcutBtn(ShortcutBtnType.Msg, null);
    const icon = bubble(ShortcutBtnType.Msg)!.getChildByName('icon')!;
    // At 3.05 s the icon is mid-swing with a negative angle; 0.19 s more completes the 3.24 s
    // period, and it is back within a degree of upright.
    run(3.05);
    expect(icon.angle).toBeLessThan(0);
    run(0.19);
    expect(Math.abs(icon.angle)).toBeLessThan(1);
  });
});
