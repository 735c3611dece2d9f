/*
 * Checks how MyLog hides secrets before text reaches the console. Plain strings go straight
 * through MyLog.mask and are compared with the wanted text, while objects and errors go through
 * MyLog.log with console.log replaced by a spy, so that the arguments it would have printed can be
 * inspected. Two promises run through the cases: secret values become ***, and the caller's own
 * objects keep their contents.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pfconst } from '../../../src/startup/Pfconst';
import { MyLog } from '../../../src/core/MyLog';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('masking of secrets', () => {
  // The value has to end at the right place: at "&" in a query, at ";" in plain text, and in JSON
  // at the closing quote, not at the escaped one inside abc\"123. The number 123456 becomes a
  // quoted "***", which keeps the JSON parseable.
  it.each([
    ['a query parameter', 'GET /a?x=1&token=abc123&y=2', 'GET /a?x=1&token=***&y=2'],
    [
      'the channel keys and the login code of a query',
      '/login?openkey=k1&pfkey=k2&code=c3&n=1',
      '/login?openkey=***&pfkey=***&code=***&n=1',
    ],
    ['a form body and plain text', 'pwd=hunter22 sent; sign=ffee', 'pwd=*** sent; sign=***'],
    ['a JSON member', '{"id":7,"token":"abc\\"123","n":1}', '{"id":7,"token":"***","n":1}'],
    [
      'a spaced JSON member of any case and a number',
      '{ "accessToken" : "t-1", "Password": 123456 }',
      '{ "accessToken" : "***", "Password": "***" }',
    ],
    ['an authorization header', 'headers: Authorization: Bearer eyJ.x-y_z', 'headers: Authorization: Bearer ***'],
    ['a bearer text alone', 'sent bearer abc.def to the server', 'sent bearer *** to the server'],
    ['an authorization member', '{"authorization":"Bearer abc"}', '{"authorization":"***"}'],
  ])('%s', (_name, text, want) => {
    expect(MyLog.mask(text)).toBe(want);
  });

  it('leaves words that only contain a secret name alone', () => {
    // "design" ends in "sign" and "signal" begins with it, so a bare substring match would spoil
    // both. The word "code" counts as secret after "?" or "&", not here.
    const text = 'design=flat signal=3 {"tokens_left":2} {"code":0} result code=5';
    expect(MyLog.mask(text)).toBe(text);
  });

  it('masks registered secrets wherever they stand', () => {
    Pfconst.code = 'portal-9f3a';
    expect(MyLog.mask('url /x/portal-9f3a/y')).toBe('url /x/***/y');
  });

  it('masks the secret keys and texts of logged objects and arrays, without changing them', () => {
    Pfconst.code = 'portal-9f3a';
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const inner = { token: 'abc', list: ['ok', 'see portal-9f3a'], deep: { refresh_token: 'r1', n: 2 } };
    const arg: Record<string, unknown> = { user: 'bob', auth: inner, headers: { Authorization: 'Bearer x' } };
    // The object now contains itself, so a masking walk has to notice objects it has already
    // entered or it would not end.
    arg.self = arg;
    const plain = { a: 1 };
    MyLog.log('login', arg, plain, new Error('bad url ?token=abc'));
    const [, shown, untouched, err] = log.mock.calls[0];
    expect(shown).toMatchObject({
      user: 'bob',
      auth: { token: '***', list: ['ok', 'see ***'], deep: { refresh_token: '***', n: 2 } },
      headers: { Authorization: '***' },
    });
    // Identity is checked, not equality: an argument with nothing to hide is handed on as the same
    // object.
    expect(untouched).toBe(plain);
    expect(String(err)).toContain('?token=***');
    expect((shown as Record<string, unknown>).self).toBe('[Circular]');
    expect(JSON.stringify(log.mock.calls[0].slice(0, 2))).not.toMatch(/abc|r1|portal-9f3a|Bearer x/);
    expect(inner.token).toBe('abc');
  });
});

describe('masking of encoded and attached secrets', () => {
  // Here %3D stands for "=", %26 for "&" and %23 for "#". The masked value must stop at the
  // encoded separator, so %26n%3D1 and %23top survive.
  it.each([
    ['a percent-encoded query inside an address', '/go?next=%2Fa%3Ftoken%3Dabc123%26n%3D1', '/go?next=%2Fa%3Ftoken%3D***%26n%3D1'],
    ['an encoded login code', 'back=%3Fcode%3Dc3%23top', 'back=%3Fcode%3D***%23top'],
    ['an encoded parameter after an encoded "&"', 'q=%3Fa%3D1%26access_token%3Dxyz', 'q=%3Fa%3D1%26access_token%3D***'],
  ])('%s', (_name, text, want) => {
    expect(MyLog.mask(text)).toBe(want);
  });

  it("masks the secrets among a failure's own members", () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const err = Object.assign(new Error('request failed'), { url: '/x?sign=s3cr', headers: { authorization: 'Bearer q9' }, status: 500 });
    const plain = Object.assign(new Error('plain'), { status: 404 });
    MyLog.log(err, plain);
    const [shown, untouched] = log.mock.calls[0];
    expect(String(shown)).toContain('request failed');
    expect(String(shown)).toContain('500');
    expect(String(shown)).not.toMatch(/s3cr|q9/);
    expect(untouched).toBe(plain);
    expect(err.headers.authorization).toBe('Bearer q9');
  });
});
