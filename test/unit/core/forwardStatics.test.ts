/*
 * Checks that a static read or written on a facade class is the very value held by the class that
 * owns it, not a copy. Each row gives two values: the first is written on the facade and read on
 * the owner, the second goes the other way.
 */
import { describe, expect, it } from 'vitest';
import { SelfTarget } from '../../../src/control/SelfTarget';
import { SkillAutoFight } from '../../../src/control/SkillAutoFight';
import { SkillCast } from '../../../src/control/SkillCast';
import { SkillControl } from '../../../src/control/SkillControl';
import { SkillReply } from '../../../src/control/SkillReply';
import { MapEntry } from '../../../src/map/MapEntry';
import { MapManager } from '../../../src/map/MapManager';
import { MapRelations } from '../../../src/map/MapRelations';

describe('facade statics', () => {
  const rows: [string, string, object, object, unknown, unknown][] = [
    ['SkillControl', 'defaultSkillId', SkillControl, SkillCast, 7, 9],
    ['SkillControl', 'publicSkillCd', SkillControl, SkillCast, 1.5, 0],
    ['SkillControl', 'lastClickSkill', SkillControl, SelfTarget, 3, 0],
    ['SkillControl', 'autoUseQueue', SkillControl, SkillAutoFight, ['1'], null],
    ['SkillControl', '_last_req_time', SkillControl, SkillReply, 40, 0],
    ['MapManager', 'isMapChanging', MapManager, MapEntry, true, false],
    ['MapManager', 'deathCritterName', MapManager, MapRelations, 'x', ''],
  ];
  it.each(rows)('%s.%s is the part’s own value both ways', (_f, name, facade, owner, a, b) => {
    const f = facade as Record<string, unknown>;
    const o = owner as Record<string, unknown>;
    const before = o[name];
    try {
      f[name] = a;
      expect(o[name]).toEqual(a);
      // The second value differs from the first, so a facade with its own copy would still answer
      // 7 after the owner took 9.
      o[name] = b;
      expect(f[name]).toEqual(b);
    } finally {
      // The classes outlive the row, so the old value is put back even when an expectation throws.
      o[name] = before;
    }
  });
});
