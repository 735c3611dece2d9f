/*
 * Checks how HttpUtil builds addresses, sends requests and hands answers to callbacks, without
 * touching the network. The transport installed before each test records every request in sent and
 * replies with the current value of answer, so a test sets answer first, then sends, then awaits
 * flush before it looks at the results. Account fields on Pfconst are shared state that fills
 * address placeholders, and they are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport, type HttpRequest, type HttpResponse } from '../../../src/host/Http';
import { Pfconst } from '../../../src/startup/Pfconst';
import { HttpUtil, encodeUrlOnce } from '../../../src/core/HttpUtil';

let sent: HttpRequest[];
let answer: HttpResponse;
let log: ReturnType<typeof vi.spyOn>;
let err: ReturnType<typeof vi.spyOn>;
/**
 * A zero timeout fires after the pending promise callbacks have run, so the whole answer chain is
 * finished however many steps it has.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  sent = [];
  answer = { ok: true, status: 200, text: 'OK' };
  setHttpTransport(async (req) => {
    sent.push(req);
    return answer;
  });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  err = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setHttpTransport(null);
  Pfconst.accountId = '';
  Pfconst.code = '';
  Pfconst.token = '';
  Pfconst.pid = '';
  vi.restoreAllMocks();
});

describe('HttpUtil.get', () => {
  it('appends the parameters in order after "?", each value encoded once', async () => {
    HttpUtil.get('http://h/p', { a: 'x y', b: '1' });
    HttpUtil.get('http://h/p?k=v', { c: '100%' });
    HttpUtil.get('http://h/p', {});
    await flush();
    // A second encoding would show up at once: x%20y would become x%2520y and 100%25 would become
    // 100%2525. An empty parameter object adds no question mark.
    expect(sent.map((r) => r.url)).toEqual(['http://h/p?a=x%20y&b=1', 'http://h/p?k=v?c=100%25', 'http://h/p']);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].headers).toEqual({ 'Content-Type': 'text/plain;charset=UTF-8' });
  });

  it('fills placeholders, then encodes what they put in once; a parameter value cannot inject a placeholder', async () => {
    Pfconst.accountId = '张 三';
    Pfconst.code = 'TKN';
    HttpUtil.get('http://h/login?acc={account}', { note: '{token}' });
    await flush();
    // Placeholders are filled before the parameters are joined on. The note therefore keeps its
    // braces, encoded as %7B and %7D, and TKN does not appear.
    expect(sent[0].url).toBe('http://h/login?acc=%E5%BC%A0%20%E4%B8%89?note=%7Btoken%7D');
  });

  it('never lowers "https:" to "http:"', async () => {
    HttpUtil.get('https://secure/x', { a: 1 });
    await flush();
    expect(sent[0].url).toBe('https://secure/x?a=1');
  });

  it('logs the address without its query and without secrets', async () => {
    Pfconst.code = 'SECRETTOKEN';
    Pfconst.token = 'SECRETTOKEN';
    HttpUtil.get('http://h/{token}/list', { token: 'SECRETTOKEN' });
    await flush();
    expect(log).toHaveBeenCalledWith('HttpUtils url', 'http://h/***/list');
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRETTOKEN');
  });

  it('an address that is not http after filling is logged and never called back', async () => {
    const cb = vi.fn();
    // With pid empty the address fills to /a, which has no http prefix. Callers get no callback in
    // this case, so they cannot wait for one.
    HttpUtil.get('{pid}/a', { q: 1 }, cb);
    await flush();
    expect(err).toHaveBeenCalledWith('url not http, /a');
    expect(sent).toHaveLength(0);
    expect(cb).not.toHaveBeenCalled();
  });

  // JSON is parsed only for a successful answer, and text that does not parse is passed on as it
  // came. A failed connection gives empty text and status 0.
  it.each<[string, HttpResponse, unknown, { ok: boolean; status: number }]>([
    ['200 "OK"', { ok: true, status: 200, text: 'OK' }, 'OK', { ok: true, status: 200 }],
    ['200 JSON', { ok: true, status: 200, text: '{"a":[1,2]}' }, { a: [1, 2] }, { ok: true, status: 200 }],
    ['200 other text', { ok: true, status: 200, text: 'hello' }, 'hello', { ok: true, status: 200 }],
    ['500 JSON stays text', { ok: false, status: 500, text: '{"a":1}' }, '{"a":1}', { ok: false, status: 500 }],
    ['failed connection', { ok: false, status: 0, text: '', error: 'offline' }, '', { ok: false, status: 0 }],
  ])('answer %s', async (_n, res, data, info) => {
    answer = res;
    const cb = vi.fn();
    HttpUtil.get('http://h/x', null, cb);
    expect(cb).not.toHaveBeenCalled(); // never inside the sending call
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0][0]).toEqual(data);
    expect(cb.mock.calls[0][1]).toMatchObject(info);
  });

  it('a transport that throws or rejects still calls back once, as a failure', async () => {
    const cb = vi.fn();
    // This throws synchronously instead of returning a rejected promise, so get has to catch
    // errors from the call itself.
    HttpUtil.transport = () => {
      throw new Error('broken');
    };
    try {
      HttpUtil.get('http://h/x', null, cb);
      await flush();
    } finally {
      // afterEach does not reset this field, so without the finally block the later tests would
      // still use the throwing transport.
      HttpUtil.transport = (await import('../../../src/host/Http')).httpRequest;
    }
    expect(cb).toHaveBeenCalledWith('', expect.objectContaining({ ok: false, status: 0 }));
  });

  it('a failing callback is reported, not thrown into the promise chain', async () => {
    HttpUtil.get('http://h/x', null, () => {
      throw new Error('cb failed');
    });
    await flush();
    // The callback's error is printed as a styled console.log line, so a test or tool that watches
    // console.error will not see it.
    expect(log).toHaveBeenCalledWith('%cError: cb failed', 'color: #fff; background-color:red');
  });
});

describe('HttpUtil.post', () => {
  it('sends JSON with its content type to the address unchanged', async () => {
    const parse = vi.spyOn(Pfconst, 'parseUrl');
    answer = { ok: true, status: 200, text: '{"code":0}' };
    const cb = vi.fn();
    HttpUtil.post('http://h/{keep}', { a: 1 }, cb);
    HttpUtil.post('http://h/empty');
    await flush();
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: 'http://h/{keep}',
      body: '{"a":1}',
      headers: { 'Content-Type': 'application/json' },
    });
    // Leaving out the data still sends an empty JSON object, not an empty body.
    expect(sent[1].body).toBe('{}');
    expect(parse).not.toHaveBeenCalled();
    expect(cb).toHaveBeenCalledWith({ code: 0 }, expect.objectContaining({ ok: true, status: 200 }));
  });
});

// A percent sign followed by two hex digits counts as already encoded and stays, while a lone one
// becomes %25. Encoding a finished address again therefore changes nothing.
describe('encodeUrlOnce', () => {
  it.each([
    ['http://h/a b', 'http://h/a%20b'],
    ['http://h/a%20b', 'http://h/a%20b'],
    ['http://h/?p=50%', 'http://h/?p=50%25'],
    ['http://h/名', 'http://h/%E5%90%8D'],
  ])('%s', (input, want) => expect(encodeUrlOnce(input)).toBe(want));
});
