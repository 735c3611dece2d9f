/*
 * Pins down how the bench warm-up is planned and when it ends. warmupPlan merges a bench's own
 * rounds and milliseconds with the BENCH_WARMUP text, and warmedUp then decides from the rounds
 * done and the time spent per side. The loop tests use made-up round costs, so no real clock is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { warmedUp, warmupPlan } from '../../../bench/util';

describe('bench warm-up plan', () => {
  // A bare number sets the rounds, a value ending in ms sets the time, and "500ms:50" sets both.
  // The part left out of "2000ms" falls back to the bench's 3 rounds. Unset and empty text give
  // the plan back without fromEnv.
  it.each([
    [undefined, { rounds: 3, ms: 0 }],
    ['', { rounds: 3, ms: 0 }],
    ['300', { rounds: 300, ms: 0, fromEnv: '300' }],
    ['0', { rounds: 0, ms: 0, fromEnv: '0' }],
    ['2000ms', { rounds: 3, ms: 2000, fromEnv: '2000ms' }],
    ['2.5ms', { rounds: 3, ms: 2.5, fromEnv: '2.5ms' }],
    ['500ms:50', { rounds: 50, ms: 500, fromEnv: '500ms:50' }],
    [' 40 ', { rounds: 40, ms: 0, fromEnv: '40' }],
  ])('BENCH_WARMUP=%j over a bench warming 3 rounds', (env, plan) => {
    expect(warmupPlan({ rounds: 3, ms: 0 }, env)).toEqual(plan);
  });

  // Wrong order, a missing count after the colon, fractions of a round and other units all throw
  // instead of falling back to the default.
  it.each(['-5', '3.5', 'ms', '200s', '10ms:', 'fast', '100:10ms'])('refuses BENCH_WARMUP=%j', (env) => {
    expect(() => warmupPlan({ rounds: 3, ms: 0 }, env)).toThrow(/BENCH_WARMUP/);
  });
});

describe('bench warm-up stop rule', () => {
  /** Runs the rule over sides whose rounds cost the given fake milliseconds; returns the rounds warmed. */
  function roundsWarmed(env: string | undefined, own: { rounds: number; ms: number }, costs: number[]): number {
    const plan = warmupPlan(own, env);
    const spent = costs.map(() => 0);
    let done = 0;
    while (!warmedUp(plan, done, spent)) {
      costs.forEach((c, i) => (spent[i] += c));
      done++;
      // A rule that is never satisfied fails here after a million rounds instead of hanging the
      // run.
      if (done > 1e6) throw new Error('the warm-up never stops');
    }
    return done;
  }

  it('stops once the slower-to-fill side has run the time, not before', () => {
    // project 4 ms a round, anchor 0.5 ms: the anchor needs 200 rounds to reach 100 ms
    expect(roundsWarmed('100ms', { rounds: 3, ms: 0 }, [4, 0.5])).toBe(200);
  });

  // One round of 50 ms already passes 10 ms, so the minimum count decides: the bench's own 3, or
  // the 40 given after the colon.
  it('runs at least the rounds even when the time is already spent', () => {
    expect(roundsWarmed('10ms', { rounds: 3, ms: 0 }, [50, 50])).toBe(3);
    expect(roundsWarmed('10ms:40', { rounds: 3, ms: 0 }, [50, 50])).toBe(40);
  });

  // Both limits are inclusive, and every side must reach the time: 99.9 on one side keeps the
  // warm-up going.
  it('counts the time and the rounds at their limit as enough and just under as not', () => {
    const plan = warmupPlan({ rounds: 0, ms: 0 }, '100ms');
    expect(warmedUp(plan, 10, [100, 100])).toBe(true);
    expect(warmedUp(plan, 9, [100, 99.9])).toBe(false);
    const rounds = warmupPlan({ rounds: 0, ms: 0 }, '5');
    expect(warmedUp(rounds, 5, [0, 0])).toBe(true);
    expect(warmedUp(rounds, 4, [1e9, 1e9])).toBe(false);
  });

  // The cheaper side takes 2 ms a round, so 1000 ms needs 500 rounds and 100 ms needs 50. A bare
  // "20" drops the bench's 1000 ms altogether.
  it("keeps the bench's own time unless the variable replaces it", () => {
    expect(roundsWarmed(undefined, { rounds: 3, ms: 1000 }, [2, 5])).toBe(500);
    expect(roundsWarmed('20', { rounds: 3, ms: 1000 }, [2, 5])).toBe(20);
    expect(roundsWarmed('100ms', { rounds: 3, ms: 1000 }, [2, 5])).toBe(50);
  });

  it('a count of rounds alone runs exactly that many', () => {
    expect(roundsWarmed('300', { rounds: 3, ms: 0 }, [0.01, 0.01])).toBe(300);
    expect(roundsWarmed('0', { rounds: 3, ms: 0 }, [1, 1])).toBe(0);
  });
});
