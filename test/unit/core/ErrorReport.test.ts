/*
 * Follows an error from GameUtils.reportError to the console and on to an HTTP request, then
 * checks the TryCatch wrappers that lead into that path and the MyLog channels. A fake transport
 * collects requests in sent and a spy on console.log is kept in log, so both outputs can be read.
 * The settings involved are static and shared, so they are set before each case and put back
 * afterwards. Sending is asynchronous, so a case has to await flush before it looks at sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport, type HttpRequest } from '../../../src/host/Http';
import { BmobUtils } from '../../../src/core/BmobUtils';
import { HostBridge } from '../../../src/host/HostBridge';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { Pfconst } from '../../../src/startup/Pfconst';
import { fakeNow } from '../../support/clock';
import { GameUtils } from '../../../src/core/GameUtils';
import { MyLog } from '../../../src/core/MyLog';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TryCatch } from '../../../src/core/TryCatch';
import { fakePorts } from '../../support/ports';

const RED = 'color: #fff; background-color:red';
const T = new Date(2024, 2, 7, 9, 5, 3).getTime();
let sent: HttpRequest[];
let log: ReturnType<typeof vi.spyOn>;

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a report just
 * started time to reach the fake transport.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * searchParams undoes the URL encoding, so the cases can compare with plain text.
 */
const params = (req: HttpRequest) => new URL(req.url).searchParams;

beforeEach(() => {
  sent = [];
  setHttpTransport(async (req) => {
    sent.push(req);
    return { ok: true, status: 200, text: 'OK' };
  });
  fakeNow(() => T);
  Pfconst.pid = 'pid9';
  ConfigAPI.roleId = 'r77';
  ServerTimeUtils.reset();
  BmobUtils.destroyInstance();
  BmobUtils.reportHost = 'report.test';
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setHttpTransport(null);
  Pfconst.pid = '';
  Pfconst.code = '';
  ConfigAPI.roleId = '';
  HostBridge.setFacts({ isNativeIos: false });
  vi.restoreAllMocks();
});

function failure(): Error {
  const e = new Error('bad thing');
  // A fixed stack makes the report body predictable; a real one would hold paths of the machine
  // running the tests.
  e.stack = 'Error: bad thing\n    at view.refresh (a.ts:1:1)';
  return e;
}

describe('GameUtils.reportError', () => {
  it('prints red, prints the stack as JSON, and sends one GET with datestr and body', async () => {
    const e = failure();
    GameUtils.reportError(e);
    expect(log.mock.calls[0]).toEqual(['%cError: bad thing', RED]);
    expect(log).toHaveBeenCalledWith('tryCach Error:' + JSON.stringify(e.stack));
    await flush();
    expect(sent).toHaveLength(1);
    const url = new URL(sent[0].url);
    expect(url.origin + url.pathname).toBe('http://report.test:7770/event/');
    expect(sent[0].method).toBe('GET');
    // The date stops at the hour, so 09:05:03 gives 09.
    expect(params(sent[0]).get('datestr')).toBe('2024-03-07-09');
    // Stars separate pid, role id and time in milliseconds, but the device name runs straight into
    // the stack with nothing between them.
    expect(params(sent[0]).get('body')).toBe('pid9*r77*' + T + '*android' + e.stack);
  });

  it('before login the body starts with pid and "**"; on native iOS the device is "ios"', async () => {
    // An empty role id leaves its place in the body empty, which gives the two stars in a row and
    // keeps the later fields in position.
    ConfigAPI.roleId = '';
    HostBridge.setFacts({ isNativeIos: true });
    GameUtils.reportError(failure());
    await flush();
    expect(
      params(sent[0])
        .get('body')!
        .startsWith('pid9**' + T + '*ios'),
    ).toBe(true);
  });

  it('uses the frame time stamp once frames run', async () => {
    // The clock still says T, so hour 08 in the report can only come from this stamp, set one hour
    // earlier.
    ServerTimeUtils._curTimeStamp = T - 3600000;
    GameUtils.reportError(failure());
    await flush();
    expect(params(sent[0]).get('datestr')).toBe('2024-03-07-08');
  });

  it('sends at most 40 reports a run; the 41st is printed only', async () => {
    // Exactly 40 of the 41 calls must send, so reports made by earlier cases must not count here.
    // The limit holds for sending alone; all 41 are still printed.
    for (let i = 0; i < 41; i++) GameUtils.reportError(failure());
    await flush();
    expect(sent).toHaveLength(40);
    expect(log.mock.calls.filter((c: unknown[]) => c[0] === '%cError: bad thing')).toHaveLength(41);
  });

  it('on the debug platform prints twice and sends nothing', async () => {
    fakePorts({ isDebugPlat: true });
    GameUtils.reportError(failure());
    await flush();
    expect(sent).toHaveLength(0);
    // The two calls are the message and the stack, the same pair that is printed when a report is
    // sent.
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('never carries the login token, in the log or in the report', async () => {
    Pfconst.code = 'tok-SECRET-123';
    const e = new Error('login failed for tok-SECRET-123');
    // The stack holds both forms that must be masked: the current login code as bare text, and a
    // token parameter whose value differs from that code.
    e.stack = 'Error: at http://x/login?token=abc&sid=1 tok-SECRET-123';
    GameUtils.reportError(e);
    await flush();
    const printed = JSON.stringify(log.mock.calls);
    expect(printed).not.toContain('tok-SECRET-123');
    expect(printed).not.toContain('token=abc');
    const body = params(sent[0]).get('body')!;
    expect(body).not.toContain('tok-SECRET-123');
    // Only the value of the parameter is replaced; sid after it stays readable in the report.
    expect(body).toContain('token=***&sid=1');
  });

  it('never fails itself, whatever it is given', () => {
    // Turning this object into text throws, so the reporter must cope with a failure of its own
    // first step.
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    expect(() => GameUtils.reportError(hostile)).not.toThrow();
    // An object without a prototype has no toString at all, so converting it to a string raises a
    // TypeError.
    expect(() => GameUtils.reportError(Object.create(null))).not.toThrow();
    expect(() => GameUtils.reportError(undefined)).not.toThrow();
  });

  it('the report host and scheme are settings', async () => {
    BmobUtils.reportScheme = 'https';
    BmobUtils.reportHost = 'errors.example';
    try {
      GameUtils.reportError(failure());
      await flush();
      expect(sent[0].url.startsWith('https://errors.example:7770/event/?datestr=')).toBe(true);
    } finally {
      // beforeEach sets the host again but not the scheme, so it has to be put back here, even
      // when an expectation fails.
      BmobUtils.reportScheme = 'http';
    }
  });
});

describe('TryCatch', () => {
  it('a guarded method that throws returns undefined, is reported, and its caller goes on', async () => {
    class View {
      /**
       * Reading factor through this shows that the wrapper passes on both the instance and the
       * argument: 3 * 2 gives 6.
       */
      factor = 2;
      @TryCatch()
      calc(x: number): number {
        if (x < 0) throw new Error('negative');
        return x * this.factor;
      }
    }
    const v = new View();
    expect(v.calc(3)).toBe(6);
    // The declared return type is number, yet a failed call yields undefined, so callers of a
    // guarded method must be ready for that.
    expect(v.calc(-1)).toBeUndefined();
    await flush();
    expect(log.mock.calls[0]).toEqual(['%cError: negative', RED]);
    expect(sent).toHaveLength(1);
  });

  it('guardMethods wraps methods of a prototype without decorators', () => {
    class Model {
      run(): string {
        throw new Error('x');
      }
    }
    // The method is replaced on the prototype itself, so instances reach the guarded version
    // without any change to the class body.
    TryCatch.guardMethods(Model.prototype, 'run');
    expect(new Model().run()).toBeUndefined();
  });
});

describe('MyLog', () => {
  // The outer afterEach does not touch these two static settings, so they are put back here for
  // the next case.
  afterEach(() => {
    MyLog.FORCE_SHOW = false;
    MyLog.LOG_TAG = 'test';
  });

  it('developer channels print only with FORCE_SHOW and their tag selected', () => {
    // Only 'c' meets both conditions: 'a' comes before FORCE_SHOW is on, 'b' before its tag is
    // selected, and 'd' belongs to another channel.
    MyLog.log1('a');
    MyLog.FORCE_SHOW = true;
    MyLog.log1('b');
    MyLog.LOG_TAG = 'log1';
    MyLog.log1('c');
    MyLog.log2('d');
    expect(log.mock.calls).toEqual([['[log1]', 'c']]);
  });

  it('a failure handed to a log line is masked when its text holds a secret, else printed as it is', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    Pfconst.code = 'tok-SECRET-123';
    const leaky = new Error('GET http://x/a?token=abc failed for tok-SECRET-123');
    const plain = failure();
    MyLog.error('load failed', leaky, plain);
    // Each argument is treated separately: the leaking error is masked while the text before it
    // and the error after it stay as they are.
    const [head, first, second] = error.mock.calls[0];
    expect(head).toBe('load failed');
    expect(String(first)).not.toContain('tok-SECRET-123');
    expect(String(first)).not.toContain('token=abc');
    expect(String(first)).toContain('token=***');
    // toBe asks for the very same object, so an error without a secret reaches the console with
    // its own stack intact.
    expect(second).toBe(plain);
  });

  it('logtest prints only on the debug platform', () => {
    // Printed before the debug platform is switched on, so this line must be missing from the
    // recorded calls.
    MyLog.logtest('hidden');
    fakePorts({ isDebugPlat: true });
    MyLog.logtest('shown');
    expect(log.mock.calls).toEqual([['shown']]);
  });
});
