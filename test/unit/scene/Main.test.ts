// The main scene driver's frame-rate guard, the HUD on entering the game (held while in background
// mode), the hot-update progress line and the frame-rate clamp.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Label } from '../../../src/engine/components/Label';
import { Node } from '../../../src/engine/core/Node';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameUtils } from '../../../src/core/GameUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PanelTable } from '../../../src/ui/PanelInfo';
import { UIManager } from '../../../src/ui/UIManager';
import { PfManger } from '../../../src/startup/PfManger';
import { Main, buildMainScene } from '../../../src/scene/Main';

/**
 * The fake clock in milliseconds. It stands still unless a test moves it, so the length of each
 * measured window is exact.
 */
let now: number;
let shown: string[];
let main: Main;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  now = 1_000_000;
  // The mock reads the variable on each call, so assigning to now is enough to move the time the
  // code under test sees.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  shown = [];
  vi.spyOn(MsgManager, 'showErrorText').mockImplementation((t) => void shown.push(t));
  UserConfigManager.resetForTests();
  GameAPI.curFps = 60;
  GameAPI.isSetAutoShield = false;
  ConfigAPI.isInBackground = false;
  // The component sits on a bare node that no scene runs, so these tests call its lifecycle
  // methods and drawFun by hand.
  main = new Node('Main').addComponent(Main);
});
afterEach(() => {
  // The switch and the shield flags are static state that outlives a test. Left on, they would
  // change what the next slow window does.
  UserConfigManager.resetForTests();
  GameAPI.isSetAutoShield = false;
  vi.restoreAllMocks();
});

/** One second of client time with `frames` drawn frames in it, then the frame that closes the window. */
function second(frames: number): void {
  const start = now;
  for (let i = 0; i < frames; i++) {
    // Dividing by frames + 1 keeps the last drawn frame inside the second. With 5 frames the step
    // is about 166.7 ms and the fifth falls at about 833 ms.
    now += 1000 / (frames + 1);
    ServerTimeUtils.onFrame();
    main.drawFun();
  }
  // Set from the start and not by another step, so rounding cannot shift it. The closing frame
  // comes 1001 ms after the opening one and also opens the next window, which lets calls to this
  // helper follow each other directly.
  now = start + 1001;
  ServerTimeUtils.onFrame();
  main.drawFun();
}

describe('frame-rate guard', () => {
  it('the eleventh slow second, consecutive or not, shields when the switch is on', () => {
    UserConfigManager.setConfig('autoBlocking', 1);
    main.drawFun(); // opens the first window
    second(5); // the first window counts from 60: never slow
    expect(main.count).toBe(0);
    for (let i = 0; i < 5; i++) second(5);
    // A second with 30 frames is not counted as slow, but it does not clear the count either: 5
    // before it and 5 after it make 10.
    second(30);
    for (let i = 0; i < 5; i++) second(5);
    // Ten slow seconds are still within the limit, so the count has moved but no message has been
    // shown.
    expect([main.count, shown]).toEqual([10, []]);
    second(5);
    expect([main.count, shown, GameAPI.isSetAutoShield]).toEqual([11, ['当前画面有点卡顿，已为您开启屏蔽功能'], true]);
    expect(UserConfigManager.getConfigVal('shieldWing')).toBe(1);
    // Once the shield has been set, a further slow second is no longer counted and the total stays
    // at 11.
    second(5);
    expect(main.count).toBe(11);
  });

  it('with the switch off nothing changes however slow; in background no window is measured', () => {
    const fps = vi.fn();
    EventUtils.instance.on(EventType.UPDATE_FPS, fps, main);
    main.drawFun();
    // Fifteen slow seconds are well past the eleven that shield when the switch is on, so only the
    // switch can be what holds it back.
    for (let i = 0; i < 15; i++) second(3);
    expect(shown).toEqual([]);
    expect(GameAPI.isSetAutoShield).toBe(false);
    // The number of events so far is the baseline. After a whole second in background mode it must
    // be unchanged.
    const calls = fps.mock.calls.length;
    ConfigAPI.isInBackground = true;
    second(3);
    expect(fps.mock.calls.length).toBe(calls);
    // The event hub is one shared instance, so a listener left on it would still be called in
    // later tests.
    EventUtils.instance.targetOff(main);
  });
});

describe('entering the game', () => {
  // Opening a main screen depends on its panel being built, so every panel counts as built here
  // unless a test overrides the mock.
  beforeEach(() => vi.spyOn(PanelTable, 'isBuilt').mockReturnValue(true));

  // Either flag alone is enough for MobileMain. WebMain needs both to be off.
  it.each([
    [true, false, 'MobileMain'],
    [false, true, 'MobileMain'],
    [false, false, 'WebMain'],
  ])('touch layout %s, mini-game %s: %s', (mobile, wx, hud) => {
    ConfigAPI.isMobile = mobile;
    vi.spyOn(PfManger, 'isWx').mockReturnValue(wx);
    const open = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    main.enterCallBack();
    expect(open.mock.calls.map((c) => c[0])).toEqual([hud]);
  });

  it('a main screen that is not built is reported once, however often the game is entered', () => {
    // Only MobileMain is missing, and the touch layout set on the next line makes it the screen to
    // open.
    vi.mocked(PanelTable.isBuilt).mockImplementation((id) => id !== 'MobileMain');
    ConfigAPI.isMobile = true;
    const open = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    for (let i = 0; i < 3; i++) main.enterCallBack();
    expect(open).not.toHaveBeenCalled();
    // Here c is the argument list of one call, so the panel id must be an argument of its own. An
    // id inside a longer message would not be found.
    expect(errors.mock.calls.filter((c) => c.includes('MobileMain'))).toHaveLength(1);
  });

  it('in background mode the HUD waits for the return to the foreground', () => {
    ConfigAPI.isMobile = false;
    const open = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    // The cast reaches a lifecycle method that the type does not expose. It runs before the switch
    // to background, as the engine would have loaded the component by then.
    (main as unknown as { onLoad(): void }).onLoad();
    ConfigAPI.isInBackground = true;
    main.enterCallBack();
    expect(open).not.toHaveBeenCalled();
    // Passing false reports the return to the foreground. The test does not call enterCallBack
    // again, so the held request itself has to open the HUD.
    GameUtils.doEnterBackground(false);
    expect(open.mock.calls.map((c) => c[0])).toEqual(['WebMain']);
    (main as unknown as { onDestroy(): void }).onDestroy();
    EventUtils.instance.targetOff(main);
    director.reset();
  });
});

describe('progress and frame rate', () => {
  it('the progress area of the scene starts hidden with its line and its refresh text, which does nothing', () => {
    const scene = buildMainScene();
    const pro = scene.getChildByPath('Canvas/nodePro')!;
    const comp = scene.getChildByPath('Canvas/Main')!.getComponent(Main)!;
    expect(comp.nodePro).toBe(pro);
    expect(comp.txtMsg?.string).toBe('游戏引擎更新中.....');
    expect(comp.txtReset?.string).toBe('<u><color=#60ff35>若更新不成功，请点此刷新</color></u>');
    expect(comp.txtReset?.node.parent).toBe(pro);
    // Without a touch listener on the node, tapping the refresh text cannot start anything.
    expect(comp.txtReset?.node.hasEventListener(Node.EventType.TOUCH_START)).toBe(false);
    director.runScene(scene, 'main');
    expect(pro.active).toBe(false);
    director.reset();
  });

  it('one megabyte of one reads 1.0Mb/1.0Mb and hides the area; 1.5 of 10 reads 1.5Mb/10.0Mb', () => {
    main.nodePro = new Node('nodePro');
    main.txtPro = new Node('txtPro').addComponent(Label);
    // The arguments are loaded and total bytes. Each is divided by 1024 * 1024 and shown with one
    // decimal, so 1572864 becomes 1.5Mb.
    main.onUpdateProgress(1.5 * 1024 * 1024, 10 * 1024 * 1024);
    expect([main.txtPro.string, main.nodePro.active]).toEqual(['1.5Mb/10.0Mb', true]);
    // Loaded equal to total means the update is complete, and that hides the area again.
    main.onUpdateProgress(1024 * 1024, 1024 * 1024);
    expect([main.txtPro.string, main.nodePro.active]).toEqual(['1.0Mb/1.0Mb', false]);
  });

  it('setFps clamps to 30..60 and skips a value equal to the last one', () => {
    const rate = vi.spyOn(director, 'setFrameRate').mockImplementation(() => {});
    main.setFps(25);
    main.setFps(90);
    main.setFps(90);
    // Three calls lead to two frame-rate changes: 25 is raised to 30, 90 is lowered to 60, and the
    // second 90 changes nothing.
    expect(rate.mock.calls).toEqual([[30], [60]]);
  });
});
