/*
 * Drives the GM panel in a simulated window world and checks what each action leaves behind. A
 * test opens the panel through the window manager, types into a command row or taps a button, then
 * reads the captured messages in `w.sent`, the tips in `w.texts`, the stored inputs in
 * localStorage and the flags on `ConfigAPI` and `MyLog`. Those flags and the storage live outside
 * the world object, so the hooks reset them around each test. Command words split into two kinds:
 * some go out as C_34, others act on the client and must leave `w.sent` without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { MyLog } from '../../../src/core/MyLog';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { Label } from '../../../src/engine/components/Label';
import type { Node } from '../../../src/engine/core/Node';
import { EditBox } from '../../../src/engine/widgets/EditBox';
import { sys } from '../../../src/engine/storage/LocalStorage';
import { installGmWindows } from '../../../src/gm/GmModule';
import type { GmPanel } from '../../../src/gm/GmPanel';
import { GM_COMMANDS, sendGm } from '../../../src/gm/gmCommands';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { MapManager } from '../../../src/map/MapManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { ListComp } from '../../../src/ui/widgets/ListComp';
import { PfManger } from '../../../src/startup/PfManger';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { advanceGameTime } from '../../support/clock';
import { registerWin, settle } from '../ui/core/uiKit';
import { click, open, setUpPops, tearDownPops, type PopWorld, findNamed } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
const store = { get: (k: string) => sys.localStorage.getItem(k), set: (k: string, v: string) => sys.localStorage.setItem(k, v) };
/**
 * `as const` keeps the literal key names, so `ConfigAPI[s] = false` type-checks in both hooks.
 * `flyNumCount` is a number and is therefore reset on its own, to 1.
 */
const SWITCHES = [
  'isHideUI',
  'hideDropItem',
  'hideMoneyChange',
  'hideFlyNum',
  'hideItemChange',
  'hideRedPoint',
  'flyNumHideAnim',
  'flyUseDefaultFont',
] as const;

const find = findNamed;
/**
 * Looks for a Label on the node itself, then on its child named 'Label'. `??` moves on only at
 * null or undefined, so an empty caption on the node's own Label is returned as it is.
 */
const labelOf = (n: Node | null | undefined): string =>
  n?.getComponent(Label)?.string ?? n?.getChildByName('Label')?.getComponent(Label)?.string ?? '';
/** The drawn row of a command, by its caption (the list is scrolled to it first). */
const rowOf = (panel: GmPanel, caption: string): Node => {
  const list = find(panel.node, 'listGm')!.getComponent(ListComp)!;
  const index = GM_COMMANDS.findIndex((c) => c.name === caption);
  list.scrollTo(index, 0);
  const row = list.getItemByListId(index);
  // An unknown caption gives index -1, and a scroll could leave another row in place. Comparing
  // the drawn caption turns both cases into a clear error instead of typing into the wrong
  // command.
  if (!row || labelOf(row.getChildByName('txt_name')) !== caption) throw new Error('no row ' + caption);
  return row;
};
/**
 * Keeps the send order but drops other message ids, so an empty result means only that no C_34
 * went out.
 */
const c34 = () => w.sent.filter(([id]) => id === ProtoId.C_34).map(([, f]) => (f as { strValue: string }).strValue);
const input = (row: Node) => row.getChildByName('txtInput')!.getComponent(EditBox)!;

beforeEach(() => {
  w = setUpPops();
  installGmWindows();
  // Rows show stored input, so text left by an earlier test would appear in the next one's boxes.
  sys.localStorage.clear();
  // Level 2 is one that may open the panel; levels 0 and 7 are refused below. Tests needing
  // another level change it themselves.
  w.self.gm = 2;
  w.self.id = 'me';
  for (const s of SWITCHES) ConfigAPI[s] = false;
  ConfigAPI.flyNumCount = 1;
  MyLog.FORCE_SHOW = false;
});

afterEach(() => {
  for (const s of SWITCHES) ConfigAPI[s] = false;
  ConfigAPI.flyNumCount = 1;
  MyLog.FORCE_SHOW = false;
  // Spies come off before the teardown, so the world is taken down through the real methods.
  vi.restoreAllMocks();
  tearDownPops(w);
});

async function gmPanel(): Promise<GmPanel> {
  const p = await open<GmPanel>(w, PANEL_ID.GmPanel);
  if (!p) throw new Error('the GM panel did not open');
  return p;
}

/** Types into the row of that caption and taps its apply button. */
async function apply(caption: string, text: string): Promise<void> {
  // Also used several times in one test, while the panel may still be open, so the row is looked
  // up afresh each time.
  const panel = await gmPanel();
  const row = rowOf(panel, caption);
  input(row).string = text;
  click(row.getChildByName('btnUse'));
}

describe('who gets the GM panel', () => {
  // Opening and sending have separate gates. Level 7 is refused the panel, yet `sendGm` still
  // sends 'gmlv;10' for it, because sending only needs a level above 0.
  it.each([
    [0, false],
    [2, true],
    [7, false],
  ])('gm %i: panel opens %s; a role without a GM level sends no command at all', async (gm, opens) => {
    w.self.gm = gm;
    const p = await open<GmPanel>(w, PANEL_ID.GmPanel);
    expect(!!p).toBe(opens);
    sendGm('gmlv;10');
    expect(c34()).toEqual(gm > 0 ? ['gmlv;10'] : []);
  });

  it('draws the 22 rows; the date row is refused outside the debug platform or below gm 1, and "gmdeleteitem" starts at "0"', async () => {
    // Both words get a stored value first, to show that it is overridden: the date row displays
    // the refusal text and the delete row displays '0', not '1'.
    store.set('gmdate', '2026/01/01/00/00/00');
    store.set('gmdeleteitem', '1');
    const panel = await gmPanel();
    expect(GM_COMMANDS).toHaveLength(22);
    const date = rowOf(panel, '修改机器时间');
    expect([input(date).string, date.getChildByName('btnUse')!.active]).toEqual(['外网不支持修改时间', false]);
    expect(input(rowOf(panel, '清空道具')).string).toBe('0');
    // gm 1 on the debug platform gets the server time to edit
    vi.spyOn(PfManger, 'isDebugPlat', 'get').mockReturnValue(true);
    // Months count from 0 in the Date constructor, so 4 is May and the box must read
    // '2026/05/06/07/08/09'.
    vi.spyOn(ServerTimeUtils, 'getSvrTime').mockReturnValue(new Date(2026, 4, 6, 7, 8, 9).getTime());
    w.self.gm = 1;
    panel.refresh();
    const open1 = rowOf(panel, '修改机器时间');
    expect([input(open1).string, open1.getChildByName('btnUse')!.active]).toEqual(['2026/05/06/07/08/09', true]);
    // gm 2 on the debug platform still may not
    w.self.gm = 2;
    panel.refresh();
    expect(input(rowOf(panel, '修改机器时间')).string).toBe('外网不支持修改时间');
  });

  it('a GM panel still open closes on a refresh once the role has no GM level', async () => {
    const panel = await gmPanel();
    w.self.gm = 0;
    panel.refresh();
    // Checked without waiting, so the close has to happen inside `refresh()` itself.
    expect(w.st.mgr.isOpened(PANEL_ID.GmPanel)).toBe(false);
  });
});

describe('command rows', () => {
  // An empty input sends the bare word, 'gmlv' without a semicolon, and is still stored as ''. In
  // the 'gm' row the text itself is the whole command. 'HIDEDROPITEM' reaches the server because
  // only the exact spelling 'hideDropItem' is a client switch.
  it.each([
    ['增加人物等级', 'gmlv', '10', 'gmlv;10'],
    ['增加人物等级', 'gmlv', '', 'gmlv'],
    ['直接命令窗口', 'gm', 'gmadditem;G1,2', 'gmadditem;G1,2'],
    ['直接命令窗口', 'gm', 'HIDEDROPITEM', 'HIDEDROPITEM'],
    ['直接命令窗口', 'gm', 'gmfoo', 'gmfoo'],
  ])('%s with "%s" input "%s" sends C_34 "%s" and stores the input under the word', async (caption, word, text, sent) => {
    await apply(caption, text);
    expect(c34()).toEqual([sent]);
    expect(store.get(word)).toBe(text);
  });

  it('reopening shows the stored input', async () => {
    await apply('增加人物等级', '10');
    const panel = await gmPanel();
    panel.refresh();
    expect(input(rowOf(panel, '增加人物等级')).string).toBe('10');
  });

  it('client words act here and send nothing: hide-UI refuses other windows but the GM panel, switches are case-sensitive', async () => {
    // Both windows are registered first, so when BagPanel stays shut the cause is the hide flag
    // and not a missing registration.
    registerWin(PANEL_ID.BagPanel);
    registerWin(PANEL_ID.ExchangePop);
    const other = PANEL_ID.BagPanel;
    const heard: unknown[] = [];
    // The `heard` array doubles as the listener's target, which is what lets `targetOff(heard)`
    // remove it at the end.
    EventUtils.instance.on(EventType.HIDE_UI, (v: unknown) => heard.push(v), heard);
    await apply('直接命令窗口', 'HideUI');
    expect([ConfigAPI.isHideUI, heard]).toEqual([true, [true]]);
    w.st.mgr.showPanel(other);
    w.st.mgr.showPanel(PANEL_ID.ExchangePop);
    await settle();
    // ExchangePop still opens while the UI is hidden, so the flag is not a ban on all windows.
    expect([w.st.mgr.isOpened(other), w.st.mgr.isOpened(PANEL_ID.ExchangePop)]).toEqual([false, true]);
    // The GM panel must be able to reopen while the UI is hidden, since 'showui' is typed into it.
    w.st.mgr.closePanel(PANEL_ID.GmPanel);
    expect(await open(w, PANEL_ID.GmPanel)).not.toBeNull();
    await apply('直接命令窗口', 'showui');
    expect(ConfigAPI.isHideUI).toBe(false);
    await apply('直接命令窗口', 'hideDropItem');
    // The digit is the value: 'count3' moves `flyNumCount` from 1 to 3. 'hideAnmi' is the spelling
    // the code matches, and it sets `flyNumHideAnim`.
    await apply('直接命令窗口', 'count3');
    await apply('直接命令窗口', 'hideAnmi');
    await apply('直接命令窗口', 'ShowLog');
    expect([ConfigAPI.hideDropItem, ConfigAPI.flyNumCount, ConfigAPI.flyNumHideAnim, MyLog.FORCE_SHOW]).toEqual([true, 3, true, true]);
    expect(c34()).toEqual([]);
    EventUtils.instance.targetOff(heard);
  });

  // The level row is used on purpose, to show that these words are caught whichever row holds
  // them. 'xopenallx' triggers the call although it is not an exact match; 'openall,1' does not,
  // yet it is held back from the server as well.
  it.each([
    ['openall', 1],
    ['xopenallx', 1],
    ['openall,1', 0],
    ['FPS', 0],
  ])('input "%s" in any row opens the waiting systems %i times and sends nothing', async (text, times) => {
    const openAll = vi.spyOn(SysOpenManager.instance, 'openAllSystem').mockImplementation(() => {});
    await apply('增加人物等级', text);
    expect(openAll).toHaveBeenCalledTimes(times);
    expect(c34()).toEqual([]);
  });

  // With a comma present, semicolons stay inside the pieces: 'open,BagPanel;x' becomes 'open' and
  // 'BagPanel;x'.
  it('"openPanel" cuts at commas when it has any, else at semicolons', async () => {
    const { CmdUtils } = await import('../../../src/core/CmdUtils');
    const cmds: unknown[] = [];
    vi.spyOn(CmdUtils, 'doCmd').mockImplementation((c) => void cmds.push(c));
    await apply('打开面板', 'open,BagPanel;x');
    await apply('打开面板', 'open;BagPanel');
    expect(cmds).toEqual([
      ['open', 'BagPanel;x'],
      ['open', 'BagPanel'],
    ]);
    expect(c34()).toEqual([]);
  });

  it('"前端测试" puts a local G305004 x1 at cell (70, 50) and sends nothing', async () => {
    const fake = vi.spyOn(MapManager.getInstance<MapManager>(), 'addFakeItem').mockImplementation(() => {});
    await apply('前端测试', 'anything');
    expect(fake).toHaveBeenCalledWith('G305004', 1, 70, 50);
    expect(c34()).toEqual([]);
  });
});

describe('switches, raw sender, reconnect and clock', () => {
  it('each switch button flips its flag and relabels all five', async () => {
    const panel = await gmPanel();
    const sw = find(panel.node, 'switches')!;
    // The caption names what the next tap will do: 屏蔽 (hide) while the flag is false, 显示 (show)
    // once it is true. Index 1 is the drop button.
    const labels = () => ['btnFlyNum', 'btnDrop', 'btnItem', 'btnMoney', 'btnRedPoint'].map((b) => labelOf(sw.getChildByName(b)));
    expect(labels()).toEqual(['屏蔽飘字', '屏蔽掉落物', '屏蔽物品变化', '屏蔽货币变化', '屏蔽红点变化']);
    click(sw.getChildByName('btnDrop'));
    click(sw.getChildByName('btnFlyNum'));
    expect([ConfigAPI.hideDropItem, ConfigAPI.hideFlyNum]).toEqual([true, true]);
    expect(labels()).toEqual(['显示飘字', '显示掉落物', '屏蔽物品变化', '屏蔽货币变化', '屏蔽红点变化']);
    click(sw.getChildByName('btnDrop'));
    expect([ConfigAPI.hideDropItem, labels()[1]]).toEqual([false, '屏蔽掉落物']);
  });

  // The id box text is sent as a number, and an empty parameter box sends null fields. '[1]' is
  // valid JSON but is refused too, because the fields must form an object. The whole of `w.sent`
  // is compared, so opening the panel may not send anything either.
  it.each([
    ['307', '{"strValue":"kf_sc"}', [[307, { strValue: 'kf_sc' }]], ''],
    ['307', '', [[307, null]], ''],
    ['307', '{strValue:1', [], '参数不是JSON'],
    ['307', '[1]', [], '参数不是JSON'],
    ['', '{}', [], '请输入消息号'],
    ['abc', '', [], '请输入消息号'],
  ])('raw sender id "%s" with "%s"', async (id, param, sent, said) => {
    const panel = await gmPanel();
    panel.edit_id!.string = id;
    panel.edit_parma!.string = param;
    click(panel.btn_send);
    expect(w.sent).toEqual(sent);
    expect(w.texts).toEqual(said ? [said] : []);
  });

  it('"断线重连" closes the link as timed out (reason 101)', async () => {
    const net = NetAPI.getInstance<NetAPI>();
    const closed = vi.spyOn(net, 'onSocketClosed').mockImplementation(() => {});
    const panel = await gmPanel();
    click(panel.btnReconnect);
    expect(closed).toHaveBeenCalledWith(101);
  });

  it('the clock is first written 1 s after opening and reads the server clock each tick', async () => {
    let now = new Date(2026, 0, 4, 10, 20, 30).getTime();
    vi.spyOn(ServerTimeUtils, 'getSvrTime').mockImplementation(() => now);
    vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(3);
    const panel = await gmPanel();
    // 990 ms is just short of the first tick and 20 ms more passes it. 4 January 2026 is a Sunday,
    // day 0, hence 周0.
    advanceGameTime(990);
    expect(panel.txt_time!.string).toBe('');
    advanceGameTime(20);
    expect(panel.txt_time!.string).toBe('2026年01月04日 10时20分30秒 开服第3天(周0)');
    // Server time jumps 65 s while one tick passes, and 10:20:30 becomes 10:21:35. A clock that
    // counted its own ticks would show 10:20:31.
    now += 65_000;
    advanceGameTime(1000);
    expect(panel.txt_time!.string).toBe('2026年01月04日 10时21分35秒 开服第3天(周0)');
    // Closing must stop the timer: server time moves on by 5 s, but the text stays at 10:21:35.
    w.st.mgr.closePanel(PANEL_ID.GmPanel);
    now += 5000;
    advanceGameTime(2000);
    expect(panel.txt_time!.string).toBe('2026年01月04日 10时21分35秒 开服第3天(周0)');
  });

  it('the voice bench button shows only in the native app', async () => {
    const panel = await gmPanel();
    expect(panel.btn_voiceGm!.active).toBe(false);
  });
});
