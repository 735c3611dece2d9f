// The three stages of the game start: their order on the first entry, the follow-up requests only
// on a later login, a manager that throws, and the flags cleared with the scene.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { resetPorts } from '../../../src/core/ports/Ports';
import { createMapStandIn } from '../../../src/core/ports/MapPort';
import { fakePort } from '../../support/ports';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { InitGameManager } from '../../../src/startup/InitGameManager';

/**
 * One list for requests, managers and the map call, so a single comparison checks their order
 * across all of them.
 */
let log: string[];
let node: Node;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  log = [];
  vi.spyOn(NetAPI, 'sendMsg').mockImplementation((id, fields) => void log.push(`send ${id}${fields ? ' ' + JSON.stringify(fields) : ''}`));
  vi.spyOn(UserConfigManager, 'init').mockImplementation(() => void log.push('settings'));
  vi.spyOn(UserConfigManager, 'initDefaultRecyleSet').mockImplementation(() => {});
  fakePort('guide', { sysOpenInit: () => void log.push('sysOpen'), guideInit: () => void log.push('guide') });
  // The social manager fails on purpose. The error must stay inside the stage, so the flag is
  // still set and the later stages still run.
  fakePort('social', {
    socialInit: () => {
      throw new Error('chat down');
    },
  });
  const map = createMapStandIn();
  map.setS3MapId('1001');
  fakePort('map', { s3MapId: () => map.s3MapId(), goToMap: (id: string) => void log.push('map ' + id) });
  // Both flags are static and would carry over from the test before, turning a first entry into a
  // later login.
  InitGameManager.hasInit = false;
  InitGameManager.hasInit_8 = false;
  node = new Node('Main');
  node.addComponent(InitGameManager);
  // The node is not put into a scene, so onLoad is called by hand to register the listeners.
  (node.getComponent(InitGameManager) as unknown as { onLoad(): void }).onLoad();
});
afterEach(() => {
  // The event bus is shared. A component left listening would answer the next test's events too
  // and double its entries.
  EventUtils.instance.targetOff(node.getComponent(InitGameManager));
  resetPorts();
  vi.restoreAllMocks();
});

const emit = (key: string | number): void => EventUtils.instance.emit(key);

describe('stages', () => {
  it('first entry: managers, then the ready requests on the HUD start, then the server start and the map request', () => {
    emit(EventType.INIT_MANAGER);
    // a manager that throws does not stop the stage
    expect(log).toEqual(['sysOpen']);
    expect(InitGameManager.hasInit).toBe(true);
    // The second stage. The managers ran at INIT_MANAGER, but no request was in the list until
    // this event and the S_8 reply.
    emit(EventType.CLIENT_INIT_OVER);
    emit(ProtoId.S_8);
    expect(log).toEqual([
      'sysOpen',
      `send ${ProtoId.C_7}`,
      `send ${ProtoId.C_8} {"strValue":"0"}`,
      'settings',
      `send ${ProtoId.C_851}`,
      'guide',
      'map 1001',
    ]);
  });

  it('a later login sends the requests again and starts nothing twice', () => {
    emit(EventType.INIT_MANAGER);
    emit(EventType.CLIENT_INIT_OVER);
    emit(ProtoId.S_8);
    // Drops the entries of the first entry, so the list below holds the later login alone.
    log.length = 0;
    emit(EventType.INIT_MANAGER);
    emit(ProtoId.S_8);
    // CLIENT_INIT_OVER is not sent again, yet both ready requests are back. "settings" and "guide"
    // are absent because they run once per scene, while the map is requested each time.
    expect(log).toEqual([`send ${ProtoId.C_7}`, `send ${ProtoId.C_8} {"strValue":"0"}`, `send ${ProtoId.C_851}`, 'map 1001']);
  });

  it('the flags are cleared with the scene, so a new main scene starts the managers again', () => {
    emit(EventType.INIT_MANAGER);
    node.destroy();
    // destroy() may already have removed the component, hence the optional calls; if it is still
    // there, its onDestroy is run by hand. hasInit was true before this, so false shows the
    // clearing.
    (node.getComponent(InitGameManager) as unknown as { onDestroy(): void } | null)?.onDestroy?.();
    expect([InitGameManager.hasInit, InitGameManager.hasInit_8]).toEqual([false, false]);
  });
});
