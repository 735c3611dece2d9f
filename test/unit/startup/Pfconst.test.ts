/*
 * Pins down how parseUrl fills a template from the static Pfconst fields and how a channel id is
 * cut down to its key. The fields are shared state, so the cases set them first and then compare
 * whole strings. Values are encoded as they go in, which lets a second pass leave inserted text
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORMKEY, Pfconst, channelKey } from '../../../src/startup/Pfconst';
import { usePlatformKit } from './platformKit';

usePlatformKit();

describe('Pfconst.parseUrl', () => {
  // Nearly every field has its own value, so a mix-up shows in the result. The sign and channel
  // user id are left out and come out as empty text, while {username} gives the account, "acc".
  const fields = (): void => {
    Object.assign(Pfconst, {
      pid: 'a',
      hotupPid: 'a_b',
      accountId: 'acc',
      token: 'tok',
      channel: 'chn',
      deviceId: 'dev',
      os: 'ios',
      time: '1700000000',
      ext_info: 'ext',
      appId: 'app',
      gameId: 'g1',
      clientPid: 'cp',
      serverId: 's_9',
    });
  };

  it.each([
    ['no placeholders', '/x/y.json', '/x/y.json'],
    ['empty template', '', ''],
    [
      'native_version takes the whole host channel id',
      '/Dravok_k4/native_version/{pid}/project.manifest',
      '/Dravok_k4/native_version/a_b/project.manifest',
    ],
    ['other templates take the channel id', '/server/k4/front/{pid}.json', '/server/k4/front/a.json'],
    ['only the first {pid} of one pass', '/m2/{pid}/login.htm?pid={pid}', '/m2/a/login.htm?pid={pid}'],
    ['via and devicetype both give the SDK channel', '?via={via}&devicetype={devicetype}', '?via=chn&devicetype=chn'],
    ['flag is 0, svrIndex before a choice is -1', '?f={flag}&i={svrIndex}&s={svrId}', '?f=0&i=-1&s=s_9'],
    [
      'every other placeholder',
      '{account}/{token}/{deviceid}/{os}/{time}/{ext_info}/{sign}/{username}/{appId}/{gameid}/{clientpid}/{channel_userid}',
      'acc/tok/dev/ios/1700000000/ext//acc/app/g1/cp/',
    ],
  ])('%s', (_name, template, expected) => {
    fields();
    expect(Pfconst.parseUrl(template)).toBe(expected);
  });

  it('encodes what it puts in, so an outside value adds no parameter and no placeholder', () => {
    fields();
    // The value holds both a parameter separator and a placeholder: & must come out as %26 and
    // {pid} as %7Bpid%7D, or the real token and pid could be displaced.
    Pfconst.accountId = 'x&token=evil{pid}';
    expect(Pfconst.parseUrl('?accountId={account}&token={token}&p={pid}')).toBe('?accountId=x%26token%3Devil%7Bpid%7D&token=tok&p=a');
    // A second pass (the HTTP client runs one) fills only what the template itself still holds.
    expect(Pfconst.parseUrl(Pfconst.parseUrl('/m2/{pid}/login.htm?pid={pid}&a={account}'))).toBe(
      '/m2/a/login.htm?pid=a&a=x%26token%3Devil%7Bpid%7D',
    );
  });
});

describe('channel ids', () => {
  it('the enum has 23 ids, each member the upper-case form of its value', () => {
    const entries = Object.entries(PLATFORMKEY);
    expect(entries).toHaveLength(23);
    // The set drops duplicates, so 23 here means no two members share an id.
    expect(new Set(entries.map(([, v]) => v)).size).toBe(23);
    for (const [name, value] of entries) if (name !== 'DEBUG') expect(name).toBe(value.toUpperCase());
    expect(PLATFORMKEY.DEBUG).toBe('test');
  });

  // The key is the text before the first underscore, so a_b_c gives a; an id without one is its
  // own key.
  it.each([
    ['abc_2', 'abc'],
    ['abc', 'abc'],
    ['a_b_c', 'a'],
    ['', ''],
  ])('the key of %j is %j', (pid, key) => expect(channelKey(pid)).toBe(key));
});
