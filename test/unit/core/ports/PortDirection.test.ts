// Ports go up only: a subsystem calls its own classes and those of the built subsystems below it
// directly, and a port only when a later subsystem answers it. This reads every source file of a
// built subsystem and refuses `ports.<name>` and `callPort('<name>', ...)` calls whose owner has
// the caller's rank or a lower one.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { portNames, portOwner, standInFor, type PortName } from '../../../../src/core/ports/Ports';
import { GAME_MODULES } from '../../../../src/GameWiring';
import { SRC, code, sourceFiles } from '../../../support/sourceScan';
import { WAITING_MEMBERS } from '../../../support/waitingMembers';

/** Callers of the same or a higher rank still reach the waiting members' stand-ins through the port. */
const AWAITING_OWNER: ReadonlySet<string> = new Set(Object.keys(WAITING_MEMBERS));

/** Every port call of the text: the port, the member (when named) and the line. */
export function portCalls(text: string): { port: string; member: string; line: number }[] {
  const out: { port: string; member: string; line: number }[] = [];
  code(text)
    .split('\n')
    .forEach((l, i) => {
      for (const m of l.matchAll(/\bports\.(\w+)(?:\.(\w+))?|\bcallPort\(\s*'(\w+)'\s*,\s*'(\w+)'/g)) {
        out.push({ port: m[1] ?? m[3], member: m[2] ?? m[4] ?? '', line: i + 1 });
      }
    });
  return out;
}

/** The calls of the tree that go to a port of the caller's rank or a lower built one. */
function faults(): string[] {
  const rank = new Map(GAME_MODULES.map((m) => [m.name, m.rank]));
  const ports = new Set<string>(portNames());
  const found: string[] = [];
  for (const m of GAME_MODULES) {
    for (const file of sourceFiles(join(SRC, m.name))) {
      for (const call of portCalls(readFileSync(file, 'utf8'))) {
        if (!ports.has(call.port)) continue;
        const owner = portOwner(call.port as PortName);
        const ownerRank = rank.get(owner);
        if (ownerRank === undefined || ownerRank > m.rank) continue;
        if (AWAITING_OWNER.has(`${call.port}.${call.member}`)) continue;
        const where = `${relative(SRC, file)}:${call.line}`;
        const what = owner === m.name ? 'its own subsystem' : `${owner} (rank ${ownerRank}) below it`;
        found.push(`${where}: ports.${call.port}.${call.member} from ${m.name} (rank ${m.rank}) reaches ${what}: call it directly`);
      }
    }
  }
  return found;
}

describe('port direction', () => {
  it('finds the port calls of a text, outside comments', () => {
    const text = [
      "ports.map.doEnterMap('m', 1, 2); // ports.ui.showPanel()",
      '/* ports.control.clearTarget() */',
      "callPort('items', 'initItemInfo', list);",
    ].join('\n');
    expect(portCalls(text)).toEqual([
      { port: 'map', member: 'doEnterMap', line: 1 },
      { port: 'items', member: 'initItemInfo', line: 3 },
    ]);
  });

  it('no built subsystem calls its own port or the port of a built subsystem below it', () => {
    expect(faults()).toEqual([]);
  });

  it('the members waiting for their owner are still on their ports', () => {
    for (const key of AWAITING_OWNER) {
      const [port, member] = key.split('.');
      expect(typeof (standInFor(port as PortName) as unknown as Record<string, unknown>)[member], key).toBe('function');
    }
  });
});
