/*
 * Opens the activity windows on a real panel manager and checks what they show, send and close.
 * The views that the activity panel hosts are replaced by a stub that writes down each refresh, so
 * the cases can tell which tab was given what. Activities are opened by pushing messages into a
 * started model, as in the model's own tests, and the windows read them from there. The time line,
 * the pops and the folder of entries are covered the same way, with confirms caught and answered
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveManager } from '../../../src/activity/ActiveManager';
import { type ActivityPanel, type HostedViewParams } from '../../../src/activity/ActivityPanel';
import { huodongPicture } from '../../../src/activity/draw/drawRules';
import { folderEntries, type ActivityAcceptPop } from '../../../src/activity/ActivityAcceptPop';
import type { ActivityPop } from '../../../src/activity/ActivityPop';
import type { ActivityTimeCom } from '../../../src/activity/ActivityTimeCom';
import { makeActivityTimeLine } from '../../../src/activity/ActivityTimeCom';
import type { GoldBuyPop } from '../../../src/activity/GoldBuyPop';
import { installActivityWindows } from '../../../src/activity/activityWindows';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { registerComponentClasses } from '../../../src/engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { Label } from '../../../src/engine/components/Label';
import { Node } from '../../../src/engine/core/Node';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { PopManager } from '../../../src/ui/PopManager';
import { UIBase } from '../../../src/ui/UIBase';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { prefabPathOf } from '../../../src/ui/pop/popKit';
import { advanceGameTime } from '../../support/clock';
import { settle } from '../ui/core/uiKit';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { NOW, activityTables, push, rec } from './activityKit';

/** A hosted view that remembers what each refresh gave it. */
class StubView extends UIBase {
  static override componentName = 'ActivityStubView';
  /**
   * Counts loads over all stubs, which shows whether a view was made again or reused; set back to
   * 0 before each case.
   */
  static made = 0;
  got: (HostedViewParams | undefined)[] = [];
  override onLoad(): void {
    super.onLoad();
    StubView.made++;
  }
  override refresh(p?: HostedViewParams): void {
    // Keeps a copy with the record cut down to its id, so an expected entry need not spell out a
    // whole activity. A refresh without parameters is kept as undefined.
    this.got.push(p && { ...p, data: { id: p.data.id } as never });
  }
}

let w: PopWorld;
// The stub class and its prefabs must be registered before a panel opens, and the server time must
// be fixed before messages are pushed, since the records are dated from NOW.
beforeEach(async () => {
  w = setUpPops();
  activityTables();
  StubView.made = 0;
  registerComponentClasses([StubView]);
  // These are the two view ids named in the activity tables, so choosing a tab builds the stub in
  // place of the real view.
  for (const id of [PANEL_ID.ReXueTanBaoView, PANEL_ID.FaShenTanBaoView])
    PrefabRegistry.register('resources', prefabPathOf(id), () => {
      const n = new Node('stub');
      n.addComponent(StubView);
      return n;
    });
  installActivityWindows();
  await PrefabRegistry.loadLater();
  vi.spyOn(ServerTimeUtils, 'getSvrTime').mockReturnValue(NOW);
  ActiveManager.destroyInstance();
  ActiveManager.instance.initBefore();
  ActiveManager.instance.init();
  // Drops the requests that init has just sent.
  w.sent.length = 0;
});
afterEach(() => {
  ActiveManager.destroyInstance();
  tearDownPops(w);
});

const tabNames = (p: ActivityPanel) => p.tabs.map((t) => t.id);
const view = (p: ActivityPanel, id: string) => p.hostedView(id) as StubView;

describe('ActivityPanel', () => {
  it('a group with nothing open closes at once; a text or an object opens the open members by index', async () => {
    expect(await open(w, PANEL_ID.ActivityPanel, 'g')).toBeNull();
    push(ProtoId.S_305, { list: [rec('kf_a'), rec('kf_b')] });
    const p = (await open<ActivityPanel>(w, PANEL_ID.ActivityPanel, 'g'))!;
    expect(tabNames(p)).toEqual(['kf_b', 'kf_a']);
    expect(p.selected).toBe(0);
    // The text form carries the same three fields as the object form. The window is already open,
    // so the command changes the choice on the same panel p.
    CmdUtils.doCmd(['open', PANEL_ID.ActivityPanel, 'hdId=g&mainId=kf_a&subId=kf_a_2']);
    await settle();
    expect(tabNames(p)[p.selected]).toBe('kf_a');
  });

  it('the opening sub id reaches the first view shown only; a view is made once and refreshed on each choice', async () => {
    push(ProtoId.S_305, { list: [rec('kf_a'), rec('kf_b')] });
    const p = (await open<ActivityPanel>(w, PANEL_ID.ActivityPanel, { hdId: 'g', mainId: 'kf_a', subId: 'kf_a_2' }))!;
    // The group handed over is 0, although the row of kf_a_2 has group 3.
    expect(view(p, 'kf_a').got).toEqual([{ data: { id: 'kf_a' }, group: 0, subId: 'kf_a_2' }]);
    // Tab 0 is kf_b and tab 1 is kf_a, so these two choices leave the first view and come back to
    // it.
    p.listCom!.selectedId = 0;
    await settle();
    p.listCom!.selectedId = 1;
    expect(view(p, 'kf_a').got.at(-1)).toEqual({ data: { id: 'kf_a' }, group: undefined, subId: undefined });
    // One view for each tab; coming back to kf_a refreshed the existing one.
    expect(StubView.made).toBe(2);
  });

  // kf_a2 begins with the id of an open member, which would fool a comparison by prefix. Ids have
  // to match exactly, otherwise the first tab is taken.
  it.each([
    ['a main id of no open member chooses the first', 'kf_none', 'kf_b'],
    ['a main id that only begins like a member chooses the first', 'kf_a2', 'kf_b'],
    ['an exact main id chooses its tab', 'kf_a', 'kf_a'],
  ])('%s', async (_n, mainId, want) => {
    push(ProtoId.S_305, { list: [rec('kf_a'), rec('kf_b')] });
    const p = (await open<ActivityPanel>(w, PANEL_ID.ActivityPanel, { hdId: 'g', mainId }))!;
    expect(p.tabs[p.selected].id).toBe(want);
  });

  it('with 13 tabs and the thirteenth chosen the list scrolls to it', async () => {
    const rows = Array.from({ length: 13 }, (_, i) => ['m' + i, 'big', i, '第' + i, 'ReXueTanBaoView']);
    table(DataConst.KFActiveCfg, ['id', 'hdId', 'index', 'activeName', 'viewId'], ['string', 'string', 'int', 'string', 'string'], rows);
    push(ProtoId.S_305, { list: rows.map((r) => rec(String(r[0]))) });
    const scrolled: number[] = [];
    const p = (await open<ActivityPanel>(w, PANEL_ID.ActivityPanel, { hdId: 'big', mainId: 'm12' }))!;
    expect(p.selected).toBe(12);
    // Set after the opening, so a scroll made while opening is not in the list.
    vi.spyOn(p.listCom!, 'scrollTo').mockImplementation((i) => void scrolled.push(i));
    // Index 11, the twelfth tab, does not scroll; index 12 does, which leaves a single entry.
    p.refresh({ hdId: 'big', mainId: 'm11' });
    p.refresh({ hdId: 'big', mainId: 'm12' });
    expect(scrolled).toEqual([12]);
  });

  it('tabs read the names, badges follow the red path, a choice marks the forced dot seen', async () => {
    const seen = vi.spyOn(RedPointManager.getInstance(), 'updateActiveForceRedStatus');
    push(ProtoId.S_305, { list: [rec('kf_a'), rec('kf_b')] });
    const p = (await open<ActivityPanel>(w, PANEL_ID.ActivityPanel, 'g'))!;
    const row = p.listCom!.getItemByListId(0)!;
    expect([
      row.getChildByPath('txt')!.getComponent(Label)!.string,
      row.getChildByPath('Checkmark/txt')!.getComponent(Label)!.string,
    ]).toEqual(['乙', '乙']);
    expect(row.getChildByName('iconLeft')!.active).toBe(false);
    // Opening without a main id chooses the first tab, kf_b, and that counts as a choice too.
    expect(seen).toHaveBeenCalledWith('g/kf_b');
  });

  it('a new member of the group redraws the tabs; a day change closes the window; an unknown view is left out', async () => {
    // The row is added to those already loaded; kf_a is still found below. With index 0 kf_c would
    // be the first tab if its view were known.
    table(
      DataConst.KFActiveCfg,
      ['id', 'hdId', 'index', 'viewId'],
      ['string', 'string', 'int', 'string'],
      [['kf_c', 'g', 0, 'NoSuchView']],
    );
    push(ProtoId.S_305, { list: [rec('kf_a'), rec('kf_c')] });
    const p = (await open<ActivityPanel>(w, PANEL_ID.ActivityPanel, 'g'))!;
    expect(tabNames(p)).toEqual(['kf_a']);
    // Sent while the window is open: the tabs change without a new refresh from outside, and kf_b
    // takes its place by index.
    push(ProtoId.S_301, rec('kf_b'));
    expect(tabNames(p)).toEqual(['kf_b', 'kf_a']);
    EventUtils.instance.emit(EventType.DAY_UPDATE);
    expect(w.st.mgr.isOpened(PANEL_ID.ActivityPanel)).toBe(false);
  });
});

describe('ActivityTimeCom', () => {
  const line = () => makeActivityTimeLine(w.st.layers.ui);
  const timeText = (c: ActivityTimeCom) => c.timer!.node.getComponent(Label)!.string;

  // Each row gives the milliseconds to the end, the text at once and the text a second later.
  // 90061 seconds are one day, one hour, one minute and one second. Exactly 365 days still count
  // down, and one millisecond more is shown as permanent.
  it.each([
    ['an end 1 s away counts down to zero', 1000, '00天00时00分01秒', '00天00时00分00秒'],
    ['an end 59 s away counts down', 59_000, '00天00时00分59秒', '00天00时00分58秒'],
    ['an end 90061000 ms away counts down', 90_061_000, '01天01时01分01秒', '01天01时01分00秒'],
    ['an end exactly a year away still counts', 31_536_000_000, '365天00时00分00秒', '364天23时59分59秒'],
    ['an end over a year away is permanent', 31_536_000_001, '永久', '永久'],
    ['an end passed shows zero', -5000, '00天00时00分00秒', '00天00时00分00秒'],
  ])('setData: %s', (_n, left, first, later) => {
    // The close lies 10 seconds after the end, so even the activity that ended 5 seconds ago is
    // still open.
    push(ProtoId.S_301, rec('kf_a', left, left + 10_000));
    const c = line();
    c.setData('kf_a');
    expect([c.node.active, c.timeNode!.active, timeText(c)]).toEqual([true, true, first]);
    // The client clock is put a second ahead and the game clock is stepped just past a second, so
    // the countdown gets to redraw once.
    vi.spyOn(ServerTimeUtils, 'clientTime', 'get').mockReturnValue(Date.now() + 1000);
    advanceGameTime(1001);
    expect(timeText(c)).toBe(later);
  });

  it('setData hides the line without time text and countdown; setData2 takes -1 as permanent and hides on nothing', () => {
    const c = line();
    // The row of kf_b has neither a timeDesc nor a leftTopTime, where kf_a has 1, so nothing is
    // left to show.
    c.setData('kf_b');
    expect(c.node.active).toBe(false);
    c.setData2('限时', -1);
    expect([c.node.active, timeText(c), c.richDesc!.string]).toEqual([true, '永久', '限时']);
    c.setData2('', null);
    expect(c.node.active).toBe(false);
  });
});

describe('pops', () => {
  it('GoldBuyPop: price 100 at 3 shows 100 and 300, asks about 300 and claims 3 on yes', async () => {
    const asked: [string, () => void][] = [];
    // The confirm is caught, and its yes handler is run further down in place of a press.
    vi.spyOn(PopManager, 'openPop').mockImplementation((msg, sure) => void asked.push([msg, sure as () => void]));
    const p = (await open<GoldBuyPop>(w, PANEL_ID.GoldBuyPop, { mainId: 'kf_a', subId: 'kf_a_1', price: 100, maxCount: 5, check: 13 }))!;
    p.numSelect!.value = 3;
    expect([p.txtPrice!.string, p.txtAllPrice!.string]).toEqual(['100', '300']);
    click(p.btnSure);
    expect(asked[0][0]).toContain('300灵符');
    expect(asked[0][0].startsWith('是否花费')).toBe(true);
    // The claim takes the chosen number 3, not the price; nothing is expected to be sent before
    // this answer.
    asked[0][1]();
    expect(w.sent).toEqual([[ProtoId.C_308, { intValue: 3, strValue1: 'kf_a', strValue2: 'kf_a_1', strValue3: '' }]]);
    expect(w.st.mgr.isOpened(PANEL_ID.GoldBuyPop)).toBe(false);
  });

  it('GoldBuyPop: a second confirm while one is shown waits in the queue, cancel sends nothing', async () => {
    const p = (await open<GoldBuyPop>(w, PANEL_ID.GoldBuyPop, { mainId: 'kf_a', subId: 'kf_a_1', price: 100, maxCount: 2 }))!;
    // Makes the manager say that a confirm is already on screen, which sends the next one to the
    // waiting list.
    vi.spyOn(w.st.mgr, 'checkPanelIsOpend').mockImplementation((id) => id === PANEL_ID.CommonPop);
    // The waiting list is shared by all cases, so it is emptied before the count and again after
    // it.
    PopManager.waitPopList.length = 0;
    click(p.btnSure);
    expect(PopManager.waitPopList.map((r) => r.msg)).toHaveLength(1);
    PopManager.waitPopList.length = 0;
    click(p.btnCancel);
    expect(w.sent).toEqual([]);
  });

  it('ActivityPop: shows the row and runs its command; an id without a row keeps the placeholders', async () => {
    const ran = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    const p = (await open<ActivityPop>(w, PANEL_ID.ActivityPop, 'nope'))!;
    // These texts come with the prefab; without a row none of them is overwritten.
    expect([p.imgName!.string, p.txtTime!.string, p.txtStatus!.string]).toEqual(['王者Boss', '14:00-16:00', '正在进行中']);
    p.refresh('hd1');
    expect(p.imgName!.string).toBe('首领');
    click(p.btnGo);
    // The command 'open,BagPanel' of the row arrives split at the comma.
    expect(ran).toHaveBeenCalledWith(['open', 'BagPanel']);
  });

  it.each([
    ['a plain name', 'hd_bg_rxtb', 'images/huodong/hd_bg_rxtb.png'],
    ['a name leaving its folder', '../secret', ''],
    ['a name with a query', 'bg?x=1', ''],
    ['an address', 'http://x/y', ''],
  ])('activity pictures: %s', (_n, name, url) => {
    // Only a plain name becomes a path under images/huodong; the other forms give an empty text.
    expect(huodongPicture(name)).toBe(url);
  });

  it('ActivityAcceptPop: entries of groups without time left go, the rest by pcCol; with none left it closes; a press outside closes it', async () => {
    table(
      DataConst.SysOpenCfg,
      ['id', 'sysType', 'activityId', 'parentId', 'pcCol', 'cmd'],
      ['string', 'int', 'string', 'string', 'int', 'array,'],
      [
        ['e1', 3, 'g', 'fold', 2, 'open,ActivityPanel,g'],
        ['e2', 3, 'zgtequan', 'fold', 1, 'open,ActivityPanel,zgtequan'],
        ['e3', 3, 'h', 'fold', 3, ''],
        ['other', 3, 'g', 'elsewhere', 0, ''],
      ],
    );
    // No activity is open yet, so every entry of the folder drops out and the window closes at
    // once.
    expect(await open(w, PANEL_ID.ActivityAcceptPop, 'fold')).toBeNull();
    // kf_vlbk ended 10 ms ago but closes only in 9 seconds. Its entry e3 is still left out, so the
    // time to the end decides and not the close.
    push(ProtoId.S_305, { list: [rec('kf_a'), rec('kf_zgtq'), rec('kf_vlbk', -10)] });
    // e2 has pcCol 1 and e1 has 2, which turns the table order round. The row named other belongs
    // to a different parent.
    expect(folderEntries('fold').map((r) => r.id)).toEqual(['e2', 'e1']);
    const pop = (await open<ActivityAcceptPop>(w, PANEL_ID.ActivityAcceptPop, 'fold'))!;
    expect(pop.list!.children.map((c) => c.name)).toEqual(['e2', 'e1']);
    // The hit test is forced, so the coordinates of the press do not matter: inside the background
    // the window stays, outside it closes.
    vi.spyOn(pop.bgNode!, 'hitTest').mockReturnValue(true);
    pop.onMouseDown({ x: 1, y: 1 });
    expect(w.st.mgr.isOpened(PANEL_ID.ActivityAcceptPop)).toBe(true);
    vi.spyOn(pop.bgNode!, 'hitTest').mockReturnValue(false);
    pop.onMouseDown({ x: 1, y: 1 });
    expect(w.st.mgr.isOpened(PANEL_ID.ActivityAcceptPop)).toBe(false);
  });
});
