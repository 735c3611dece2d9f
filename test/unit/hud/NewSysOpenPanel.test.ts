/*
 * Checks the notice that presents newly opened systems. `SysOpenManager` queues the ids, `refresh`
 * takes the next one and shows its pictures, and `onClose` flies the icon away and goes on to the
 * next id or closes the panel. `openWhenWaiting` decides whether the notice may open at all. The
 * queue, `hudReady` and `findBtn` are shared static state, so tests that set the last two put them
 * back at their end.
 */
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { Node } from '../../../src/engine/core/Node';
import { FLY_TIME, NewSysOpenPanel, buildNewSysOpenPanelNode, noticePictureUrl } from '../../../src/hud/NewSysOpenPanel';
import { UIManager } from '../../../src/ui/UIManager';
import { fakeRemotePictures, type RemotePictures } from '../ui/msg/support';
import { UIAssets } from '../../../src/ui/UIAssets';
import { mount, runFor, setUpHud, tearDownHud, type ControlWorld } from './hudKit';

describe('the new-system notice', () => {
  let w: ControlWorld;
  let panel: NewSysOpenPanel;
  let remote: RemotePictures;
  // The addresses asked for so far, in order of request.
  const pictures = (): string[] => remote.waits.map(([u]) => u);
  // 'so_c' has a path that climbs out of its folder and an empty description, so neither of its
  // pictures may be requested.
  const rows: Record<string, Record<string, unknown>> = {
    so_a: { id: 'so_a', openIcon: 'sysopen/a', openDesc: 'sysopen/a_desc' },
    so_c: { id: 'so_c', openIcon: '../../secret', openDesc: '' },
  };

  beforeEach(() => {
    w = setUpHud();
    remote = fakeRemotePictures();
    vi.spyOn(SysOpenManager, 'getSystemById').mockImplementation((id) => rows[id] as never);
    panel = mount(w, buildNewSysOpenPanelNode(), NewSysOpenPanel);
    // Closing is only counted; the panel stays mounted, so a test can go on using it.
    vi.spyOn(panel, 'closeSelf').mockImplementation(() => {});
    vi.spyOn(UIManager.instance, 'flyIcon').mockImplementation(() => {});
  });
  afterEach(() => {
    UIAssets.set(null);
    tearDownHud();
  });

  it('shows the queued systems one by one, marks each as seen on the server, and closes when none waits', () => {
    const sent = vi.spyOn(UserConfigManager, 'updateSingle').mockImplementation(() => {});
    SysOpenManager.instance.openNewSys('so_a');
    // Queued twice on purpose: after the first close the notice goes straight to 'so_c', so the
    // repeat is not shown.
    SysOpenManager.instance.openNewSys('so_a');
    SysOpenManager.instance.openNewSys('so_c');
    panel.refresh();
    expect([panel.sysDataId, pictures()]).toEqual(['so_a', ['images/sysopen/a.png', 'images/sysopen/a_desc.png']]);
    // The key is 'me' followed by the system id. The mark is also readable locally at once,
    // although sending is mocked away.
    expect(sent).toHaveBeenCalledWith('meso_a', 1);
    expect(UserConfigManager.getConfigVal('meso_a', 0)).toBe(1);
    panel.onClose();
    // an unsafe picture name gives no picture
    expect([panel.sysDataId, pictures().length]).toEqual(['so_c', 2]);
    panel.onClose();
    expect(panel.closeSelf).toHaveBeenCalledTimes(1);
  });

  it('a waiting id without a row closes the notice; the ids behind it stay queued', () => {
    SysOpenManager.instance.openNewSys('so_missing');
    SysOpenManager.instance.openNewSys('so_a');
    panel.refresh();
    expect(panel.closeSelf).toHaveBeenCalledTimes(1);
    // The missing id has been taken from the queue, and 'so_a' was not pulled up in its place.
    expect(SysOpenManager.instance.openWaitIds).toEqual(['so_a']);
  });

  it('opens once the main screen is built whenever ids wait, and not a second time while it stands', () => {
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    let open = false;
    vi.spyOn(UIManager.instance, 'checkPanelIsOpend').mockImplementation(() => open);
    NewSysOpenPanel.hudReady = false;
    SysOpenManager.instance.openNewSys('so_a');
    // An id waits, but the main screen is not ready yet, so nothing may open.
    NewSysOpenPanel.openWhenWaiting();
    expect(show).not.toHaveBeenCalled();
    NewSysOpenPanel.hudReady = true;
    NewSysOpenPanel.openWhenWaiting();
    expect(show).toHaveBeenCalledWith('NewSysOpenPanel');
    // From here the panel counts as open, although the id still waits in the queue.
    open = true;
    NewSysOpenPanel.openWhenWaiting();
    expect(show).toHaveBeenCalledTimes(1);
    // nothing waits: nothing opens
    open = false;
    SysOpenManager.instance.openWaitIds.length = 0;
    NewSysOpenPanel.openWhenWaiting();
    expect(show).toHaveBeenCalledTimes(1);
    NewSysOpenPanel.hudReady = false;
  });

  it('waits while the welcome is open and opens once it has closed, so that each is seen whole', () => {
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    const open = new Set<string>(['WelcomePanel']);
    vi.spyOn(UIManager.instance, 'checkPanelIsOpend').mockImplementation((id) => open.has(String(id)));
    NewSysOpenPanel.hudReady = true;
    SysOpenManager.instance.openNewSys('so_a');
    NewSysOpenPanel.openWhenWaiting();
    // Called twice while blocked, to show that repeated attempts still lead to a single opening
    // later.
    NewSysOpenPanel.openWhenWaiting();
    expect(show).not.toHaveBeenCalled();
    open.delete('WelcomePanel');
    // Closing some other panel must not trigger the opening; only the awaited 'WelcomePanel' does.
    EventUtils.instance.emit(EventType.CLOSE_UI, 'SkillPanel');
    expect(show).not.toHaveBeenCalled();
    EventUtils.instance.emit(EventType.CLOSE_UI, 'WelcomePanel');
    expect(show.mock.calls).toEqual([['NewSysOpenPanel']]);
    NewSysOpenPanel.hudReady = false;
  });

  it.each([
    ['its button, which then shows', true],
    ['the screen centre without a button', false],
  ])('on close the icon copy flies in 0.5 s to %s and is destroyed', (_what, withButton) => {
    const top = new Node('top');
    w.scene.addChild(top);
    // The flying copy is made a child of this layer, where the test finds it as the first child.
    UIManager.instance.TopUILayer = top;
    const btn = new Node('so_a');
    w.scene.addChild(btn);
    btn.setPosition(300, -200);
    // Starts hidden, so that its later state shows whether the flight's end revealed it.
    btn.active = false;
    NewSysOpenPanel.findBtn = (id) => (withButton && id === 'so_a' ? btn : null);
    SysOpenManager.instance.openNewSys('so_a');
    panel.refresh();
    panel.onClose();
    const copy = top.children[0];
    expect(copy?.name).toBe('imgIcon');
    runFor(FLY_TIME / 2);
    expect(copy.isValid).toBe(true);
    // Half the flight has passed, with the copy still alive. The extra 0.05 s takes the clock
    // safely past the end, when the copy must be gone.
    runFor(FLY_TIME / 2 + 0.05);
    expect(copy.isValid).toBe(false);
    // Without a button found, the node stays hidden, since the flight went to the screen centre.
    expect(btn.active).toBe(withButton);
    NewSysOpenPanel.findBtn = null;
    UIManager.instance.TopUILayer = null;
  });

  it('picture addresses keep their folders and refuse unsafe names', () => {
    // A good name gains the 'images/' folder and '.png' and keeps its inner folders; an empty name
    // or one with '..' gives null.
    expect([noticePictureUrl('sysopen/a'), noticePictureUrl(''), noticePictureUrl('a/../b')]).toEqual(['images/sysopen/a.png', null, null]);
  });
});
