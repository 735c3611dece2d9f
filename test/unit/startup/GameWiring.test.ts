/*
 * Connects the hooks of the core and net modules to their targets, then calls each hook as its
 * owner would and looks at what arrives. Most targets are spies, so no message leaves and no sound
 * plays. The hooks belong to modules and outlive a test, which is why the wiring is taken back
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { MyLog } from '../../../src/core/MyLog';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { Pfconst } from '../../../src/startup/Pfconst';
import { resetGameWiring, wireGameModules } from '../../../src/startup/GameWiring';

afterEach(() => {
  vi.restoreAllMocks();
  resetGameWiring();
});

describe('game wiring', () => {
  it('sends settings changes from the store and from commands through the hub', () => {
    const sent = vi.spyOn(NetAPI, 'sendMsg').mockImplementation(() => {});
    wireGameModules();
    UserConfigManager.hooks.sendMsg(ProtoId.C_24, { list: [] });
    CmdUtils.hooks.sendMsg(ProtoId.C_122, { strValue: '1', intValue: 0 });
    // Only the ids are compared, in call order: the settings store and the command helper must end
    // in the same NetAPI.sendMsg.
    expect(sent.mock.calls.map((c) => c[0])).toEqual([ProtoId.C_24, ProtoId.C_122]);
  });

  it('keeps the portal code and the test-login token out of log lines', () => {
    const lines: string[] = [];
    // The arguments of one call are joined into one line, so a secret is found wherever it stands
    // among them.
    vi.spyOn(console, 'log').mockImplementation((...v: unknown[]) => lines.push(v.join(' ')));
    Pfconst.code = 'portal-secret-123';
    wireGameModules();
    MyLog.log('login', Pfconst.code, NetAPI.testLoginToken);
    expect(lines.join('\n')).not.toContain('portal-secret-123');
    expect(lines.join('\n')).not.toContain(NetAPI.testLoginToken);
    Pfconst.code = '';
  });
});

describe('game wiring of the loading flags', () => {
  it('marks the socket-connect step when the hub reports a connect', async () => {
    const { NetHooks } = await import('../../../src/net/NetHooks');
    const { BeforLoadKey, MainBeforManager } = await import('../../../src/core/MainBeforManager');
    // The flag is shared state. Removing it first means that only the hook call below can turn it
    // on.
    MainBeforManager.delKey(BeforLoadKey.socketConnect);
    wireGameModules();
    NetHooks.setSocketConnectFlag();
    expect(MainBeforManager.getKey(BeforLoadKey.socketConnect)).toBe(true);
  });
});

describe('game wiring of sound and remote files', () => {
  it('applies sound settings through the audio manager and points the loader at the file address', async () => {
    const { AudioManager } = await import('../../../src/core/AudioManager');
    const { LoaderHooks } = await import('../../../src/core/loader/LoaderHooks');
    const { PfUtils } = await import('../../../src/startup/PfUtils');
    const vol = vi.spyOn(AudioManager, 'setSoundVolume').mockImplementation(() => {});
    wireGameModules();
    UserConfigManager.hooks.setSoundVolume(40);
    expect(vol).toHaveBeenCalledWith(40);
    // Set after the wiring on purpose: the loader hook is a function that reads the address at
    // each call, so a later change still reaches it.
    PfUtils.cdnUrl = 'https://cdn.example/files/';
    expect(LoaderHooks.cdnUrl()).toBe('https://cdn.example/files/');
    // PfUtils keeps the address between tests, so it is cleared again.
    PfUtils.cdnUrl = '';
  });
});
