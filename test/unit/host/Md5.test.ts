/*
 * Compares the project's own `md5` with two published digests and with Node's implementation.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from '../../../src/host/Md5';

const reference = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5', () => {
  it('gives the known digests of RFC 1321', () => {
    expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  // The texts cover characters of two to four UTF-8 bytes and, with 1000 letters, input longer
  // than one 64-byte block.
  it.each(['money10order1uid2paykey', '充值', '您的账号已在其他设备登录!', 'mixed 混合 😀 text', 'x'.repeat(1000)])(
    'matches node:crypto over the UTF-8 bytes of %j',
    (text) => {
      expect(md5(text)).toBe(reference(text));
      expect(md5(text)).toMatch(/^[0-9a-f]{32}$/);
    },
  );
});
