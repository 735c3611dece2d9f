import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { NewSysOpenPanel, buildNewSysOpenPanelNode, noticePictureUrl } from '../../../src/hud/NewSysOpenPanel';
import { UIManager } from '../../../src/ui/UIManager';
import { fakeRemotePictures, type RemotePictures } from '../ui/msg/support';
import { UIAssets } from '../../../src/ui/UIAssets';
import { mount, setUpHud, tearDownHud, type ControlWorld } from './hudKit';

describe('the new-system notice', () => {
  let w: ControlWorld;
  let panel: NewSysOpenPanel;
  let remote: RemotePictures;
  const pictures = (): string[] => remote.waits.map(([u]) => u);
  const rows: Record<string, Record<string, unknown>> = {
    so_a: { id: 'so_a', openIcon: 'sysopen/a', openDesc: 'sysopen/a_desc' },
    so_c: { id: 'so_c', openIcon: '../../secret', openDesc: '' },
  };

  beforeEach(() => {
    w = setUpHud();
    remote = fakeRemotePictures();
    vi.spyOn(SysOpenManager, 'getSystemById').mockImplementation((id) => rows[id] as never);
    panel = mount(w, buildNewSysOpenPanelNode(), NewSysOpenPanel);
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
    SysOpenManager.instance.openNewSys('so_a');
    SysOpenManager.instance.openNewSys('so_c');
    panel.refresh();
    expect([panel.sysDataId, pictures()]).toEqual(['so_a', ['images/sysopen/a.png', 'images/sysopen/a_desc.png']]);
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
    expect(SysOpenManager.instance.openWaitIds).toEqual(['so_a']);
  });

  it('picture addresses keep their folders and refuse unsafe names', () => {
    expect([noticePictureUrl('sysopen/a'), noticePictureUrl(''), noticePictureUrl('a/../b')]).toEqual(['images/sysopen/a.png', null, null]);
  });
});
