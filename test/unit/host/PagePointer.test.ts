/*
 * Checks how a picture address is made fit for a CSS `url("...")` value and how pictures and style
 * names travel as `cursor-changed` events of the shared `input`. That object outlives a test, so
 * its state is reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { input } from '../../../src/engine/input/InputManager';
import { PagePointer, encodePointerAddress, pointerPictureStyle } from '../../../src/host/PagePointer';

afterEach(() => input.resetState());

describe('pointer pictures', () => {
  it.each([
    ['a plain address', 'http://cdn.example/images/mouse/mouse_attack.png?v=3', 'http://cdn.example/images/mouse/mouse_attack.png?v=3'],
    ['quotes and a closing url', 'a.png"),url(evil.png', 'a.png%22),url(evil.png'],
    ['a backslash, spaces and a line end', 'a\\b c\nd.png', 'a%5Cb%20c%0Ad.png'],
    ['escapes already there are kept, a lone % is encoded', 'a%20b%zz.png', 'a%20b%25zz.png'],
    ['letters beyond ASCII', 'images/鼠标.png', 'images/%E9%BC%A0%E6%A0%87.png'],
  ])('%s', (_n, address, encoded) => {
    expect(encodePointerAddress(address)).toBe(encoded);
    // The encoded address stands between double quotes, so a raw quote would end it early; as
    // `%22` it stays part of the address. `auto` is the fallback when the picture cannot be used.
    expect(pointerPictureStyle(address)).toBe(`url("${encoded}"),auto`);
  });

  it('a picture and a style name reach the canvas style; a name that is no style name falls back to "default"', () => {
    const seen: string[] = [];
    input.on('cursor-changed', (s: string) => void seen.push(s));
    PagePointer.setPicture('x/mouse_npc.png');
    PagePointer.setStyle('e-resize');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A style name must not carry further CSS, so this text is replaced as a whole.
    PagePointer.setStyle('pointer;background:red');
    expect(seen).toEqual(['url("x/mouse_npc.png"),auto', 'e-resize', 'default']);
  });
});
