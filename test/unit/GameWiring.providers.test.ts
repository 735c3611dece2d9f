// Whole providers: a built subsystem answers every member of its port itself, so a member it
// forgets fails here (and in `tsc`) instead of falling silently to the stand-in; and every port
// member is called from somewhere in the game, so the ports hold no dead members.
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { EventType } from '../../src/core/EventType';
import { EventUtils } from '../../src/core/EventUtils';
import { PF_OPERATIONS } from '../../src/core/ports/PlatformPort';
import { isStandInAnswer } from '../../src/core/ports/PortLog';
import { portNames, portOwner, ports, standInFor, type PortName } from '../../src/core/ports/Ports';
import { providerOf } from '../../src/core/ports/Providers';
import { GAME_MODULES, wireGameModules } from '../../src/GameWiring';
import { VoiceChatManager } from '../../src/social/VoiceChatManager';
import { JavaBridge } from '../../src/startup/JavaBridge';
import { SRC, code, portMembersReached, sourceFiles } from '../support/sourceScan';
import { CALLERS_LATER, WAITING_MEMBERS } from '../support/waitingMembers';

/** The members of a port: those of its stand-in, which the compiler holds to the port's interface. */
function membersOf(name: PortName): string[] {
  return Object.keys(Object.getOwnPropertyDescriptors(standInFor(name)));
}

/**
 * The faults of one provider: a member answered by a stand-in that is not waiting for its part,
 * and a waiting member the provider answers itself (it is built: it leaves the waiting list).
 */
function providerFaults(name: PortName, provider: object, waiting: Readonly<Record<string, string>>): string[] {
  const faults: string[] = [];
  for (const member of membersOf(name)) {
    const key = `${name}.${member}`;
    const onStandIn = isStandInAnswer((provider as Record<string, unknown>)[member]);
    if (onStandIn && !(key in waiting)) faults.push(`${key} is answered by the stand-in`);
    if (!onStandIn && key in waiting) faults.push(`${key} is built: take it off the waiting list`);
  }
  return faults;
}

const built = (): Set<string> => new Set(GAME_MODULES.map((m) => m.name));

/** Members the game reaches by a name in a list rather than by a written call, and the call that does it. */
const REACHED_BY_NAME: readonly { port: PortName; members: readonly string[]; call: string }[] = [
  // the command interpreter runs the platform operations named in a command text
  { port: 'platform', members: PF_OPERATIONS, call: 'ports.platform[' },
];

describe('whole providers', () => {
  it('a built subsystem answers every member of its port itself, but for the members still waiting for their part', () => {
    wireGameModules();
    const faults: string[] = [];
    for (const name of portNames()) {
      if (!built().has(portOwner(name))) continue;
      const provider = providerOf(name);
      expect(provider, `port ${name}`).toBeDefined();
      faults.push(...providerFaults(name, provider as object, WAITING_MEMBERS));
    }
    expect(faults).toEqual([]);
  });

  it('no module spreads a stand-in under its provider', () => {
    const spreading = sourceFiles(SRC).filter((f) => /\.\.\.\s*(standInFor\(|create\w+StandIn\()/.test(code(readFileSync(f, 'utf8'))));
    expect(spreading).toEqual([]);
  });

  it('tells a member left to the stand-in, a waiting member bound to it, and a waiting member built since', () => {
    const standIn = standInFor('map');
    const owner = Object.fromEntries(membersOf('map').map((m) => [m, () => undefined]));
    const { setS3MapId: _, ...ownerButLeave } = owner;
    const waiting = { 'map.setS3MapId': 'Some later step' };
    expect(providerFaults('map', owner, {})).toEqual([]);
    // a provider spreading the stand-in under its own members answers the one it forgot from the stand-in
    expect(providerFaults('map', { ...standIn, ...ownerButLeave }, {})).toEqual(['map.setS3MapId is answered by the stand-in']);
    expect(providerFaults('map', { ...ownerButLeave, setS3MapId: standIn.setS3MapId }, waiting)).toEqual([]);
    expect(providerFaults('map', owner, waiting)).toEqual(['map.setS3MapId is built: take it off the waiting list']);
  });

  it('every waiting member is a member of a port whose subsystem is built, and names the step that builds it', () => {
    for (const [key, step] of Object.entries(WAITING_MEMBERS)) {
      const [port, member] = key.split('.') as [PortName, string];
      expect(portNames(), key).toContain(port);
      expect(built().has(portOwner(port)), `${key}: its subsystem is built`).toBe(true);
      expect(membersOf(port), key).toContain(member);
      expect(step.trim(), key).not.toBe('');
    }
  });

  it('every member of every port has a caller in the game outside the ports', () => {
    const files = sourceFiles(SRC).filter((f) => !f.includes('/core/ports/'));
    const reached = new Set<string>();
    const texts = files.map((f) => readFileSync(f, 'utf8'));
    for (const t of texts) for (const key of portMembersReached(t)) reached.add(key);
    for (const r of REACHED_BY_NAME) {
      expect(
        texts.some((t) => code(t).includes(r.call)),
        r.call,
      ).toBe(true);
      for (const m of r.members) reached.add(`${r.port}.${m}`);
    }
    const members = portNames().flatMap((p) => membersOf(p).map((m) => `${p}.${m}`));
    const uncalled = members.filter((k) => !reached.has(k) && !(k in CALLERS_LATER));
    expect(uncalled).toEqual([]);
    // a member built ahead of its callers leaves the list with its first caller
    expect(Object.keys(CALLERS_LATER).filter((k) => reached.has(k) || !members.includes(k))).toEqual([]);
  });

  it('reads the port calls of a text: direct, by name, through the registry and through a local name', () => {
    const text = [
      'ports.map.doEnterMap(1); // ports.ui.showPanel()',
      "callPort('items', 'putOnEquip', r);",
      "providerOf('platform')?.isDebugPlat;",
      'const gd = ports.guidao;',
      'gd.guiDaoUpStepMap().get(1);',
      'function f(items: ItemsPort = ports.items) { return items.isEquipment(id); }',
      'ports.zhanshen',
      '  .handleTabData();',
    ].join('\n');
    expect([...portMembersReached(text)].sort()).toEqual([
      'guidao.guiDaoUpStepMap',
      'items.isEquipment',
      'items.putOnEquip',
      'map.doEnterMap',
      'platform.isDebugPlat',
      'zhanshen.handleTabData',
    ]);
  });
});

describe('the voice bridge', () => {
  it("takes the host's voice answers from the host entry: the kit's start is answered and a played file is told on the bus", () => {
    wireGameModules();
    VoiceChatManager.destroyInstance();
    const voice = VoiceChatManager.getInstance<VoiceChatManager>();
    const started = vi.fn();
    voice.initGME('p1', started);
    const ended = vi.fn();
    EventUtils.instance.on(EventType.VOICE_PLATYER_END, ended);
    JavaBridge.registerNativeCall('initGMECb|1');
    JavaBridge.registerNativeCall('PlayRecordedFileCb|/voice/1.ptt');
    expect([voice.isInit, started.mock.calls, ended.mock.calls]).toEqual([true, [[true]], [['/voice/1.ptt']]]);
    EventUtils.instance.off(EventType.VOICE_PLATYER_END, ended);
    expect(ports.social.onVoiceEvent).not.toBe(standInFor('social').onVoiceEvent);
    VoiceChatManager.destroyInstance();
  });
});
