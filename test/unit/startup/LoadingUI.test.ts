// The loading chain: its steps one after the other, the login gate on four flags (the map flag is
// not one of them), a failed step's reload button, and the looping bar.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { DataManager } from '../../../src/core/DataManager';
import { LoaderManager } from '../../../src/core/LoaderManager';
import { BeforLoadKey, MainBeforManager } from '../../../src/core/MainBeforManager';
import { PoolManager } from '../../../src/core/PoolManager';
import { LoginManager } from '../../../src/startup/LoginManager';
import { GameUtils } from '../../../src/core/GameUtils';
import { TextScaleComp } from '../../../src/ui/widgets/TextScaleComp';
import { LoadingUI, buildLoadingNode, loginGateOpen } from '../../../src/startup/LoadingUI';

let order: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  MainBeforManager.clear();
  order = [];
  vi.spyOn(DataManager, 'loadConfig').mockImplementation((cb) => {
    order.push('config');
    MainBeforManager.setKey(BeforLoadKey.loaderConfig);
    cb?.();
  });
  // Sets no map flag, and the login is still sent: the gate does not wait for it.
  vi.spyOn(LoaderManager, 'loadMapBin').mockImplementation((cb) => {
    order.push('map');
    cb?.();
  });
  vi.spyOn(LoaderManager, 'loadBinConfig').mockImplementation((cb) => {
    order.push('bin');
    MainBeforManager.setKey(BeforLoadKey.loaderBin);
    cb?.();
  });
  vi.spyOn(PoolManager.prototype, 'initPool').mockImplementation((cb) => {
    // Records the shader flag as it stands when the pool step begins. "pool true" in the order
    // therefore proves that the flag was set before the pool.
    order.push('pool ' + String(MainBeforManager.getKey(BeforLoadKey.loaderShader)));
    cb?.([]);
  });
  vi.spyOn(LoginManager.instance, 'login').mockImplementation(() => void order.push('login'));
});
afterEach(() => {
  MainBeforManager.clear();
  PoolManager.destroyInstance();
  // A chain that is stopped half way leaves this static switch on, so it is put back for the next
  // test.
  LoaderManager.reloadOnFailure = false;
  vi.restoreAllMocks();
});

describe('chain', () => {
  it('runs the steps in order, the shader flag after the tables, then sends the login', () => {
    const view = new Node('LoadingUI').addComponent(LoadingUI);
    // The node is in no scene, so the chain is started by hand.
    (view as unknown as { onLoad(): void }).onLoad();
    expect(order).toEqual(['config', 'map', 'bin', 'pool true', 'login']);
    // steps is static and may hold entries of earlier runs; only the last five belong to this one.
    expect(LoadingUI.steps.slice(-5)).toEqual(['开始初始化', '初始化Config完成', '初始化地图完成', '初始化Bin完成', '初始化Pool完成']);
    expect(LoaderManager.reloadOnFailure).toBe(false);
  });

  it('a step that does not call back keeps the login back and lets a failure reload', () => {
    vi.spyOn(LoaderManager, 'loadMapBin').mockImplementation(() => void order.push('map'));
    const view = new Node('LoadingUI').addComponent(LoadingUI);
    (view as unknown as { onLoad(): void }).onLoad();
    expect(order).toEqual(['config', 'map']);
    // While the chain is unfinished the switch stays on; the full run above ends with it off.
    expect(LoaderManager.reloadOnFailure).toBe(true);
  });
});

describe('screen', () => {
  it('the qualification text shrinks to its box; the spare refresh reloads with a log line, the pledge does nothing', () => {
    const root = buildLoadingNode();
    expect(root.getChildByName('txtZiZhi')!.getComponent(TextScaleComp)).not.toBeNull();
    const reload = vi.spyOn(GameUtils, 'reloadGame').mockImplementation(() => {});
    const view = root.getComponent(LoadingUI)!;
    // The pledge button is pressed first, so the reload counted afterwards can only come from the
    // refresh.
    view.onClcikGongYue();
    expect(reload).not.toHaveBeenCalled();
    view.onRefresh();
    expect(reload).toHaveBeenCalledOnce();
    expect(console.log).toHaveBeenCalledWith('click on refresh');
  });
});

describe('login gate', () => {
  // The first row opens without the map flag. The second lacks the shader flag, and having the map
  // flag does not make up for it; the third lacks the pool flag.
  it.each([
    [[BeforLoadKey.loaderConfig, BeforLoadKey.loaderShader, BeforLoadKey.loaderPool, BeforLoadKey.loaderBin], true],
    [[BeforLoadKey.loaderConfig, BeforLoadKey.loaderPool, BeforLoadKey.loaderBin, BeforLoadKey.loaderMap], false],
    [[BeforLoadKey.loaderConfig, BeforLoadKey.loaderShader, BeforLoadKey.loaderBin], false],
  ])('flags %j: open %s', (keys, open) => {
    for (const k of keys) MainBeforManager.setKey(k);
    expect(loginGateOpen()).toBe(open);
  });
});

describe('bar', () => {
  it('is full for one frame when a fill ends, then starts a new fill of 0.2 to 2 s', () => {
    const view = new Node('LoadingUI').addComponent(LoadingUI);
    const bar = new Node('bar');
    const fill = new Node('Bar');
    bar.addChild(fill);
    view.progressBar = bar;
    // A fixed fill time replaces the random one: 0.25 of 0.5 s is half the bar. Another 0.3 s
    // makes 0.55, past the end, so the bar shows exactly 1 and the time restarts at 0.
    view.curMaxTime = 0.5;
    view.update(0.25);
    expect(fill.scaleX).toBeCloseTo(0.5);
    view.update(0.3);
    expect(fill.scaleX).toBe(1);
    expect(view.curTime).toBe(0);
    expect(view.curMaxTime).toBeGreaterThanOrEqual(0.2);
    expect(view.curMaxTime).toBeLessThan(2);
    // The new fill lasts at least 0.2 s, so 0.01 s covers 5% at most and the bar has visibly
    // dropped from full.
    view.update(0.01);
    expect(fill.scaleX).toBeLessThan(1);
  });
});
