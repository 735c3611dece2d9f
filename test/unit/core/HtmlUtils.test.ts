/*
 * Pins the exact strings that HtmlUtils gives along the rich-text path. Outside text goes through
 * escape, a builder wraps it in colour, size or link markup, and then convertHtmlToMyRichText or
 * dealText turns the markup into backslash codes, or parseRich splits it into styled runs. Link
 * parameters travel as JSON inside a quoted attribute, so several cases check that special
 * characters neither end the attribute nor read as codes. The tables of inputs are evaluated while
 * tests are collected, before beforeEach installs the console spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { HtmlUtils } from '../../../src/core/HtmlUtils';
import { readEscapeCode } from '../../../src/ui/richtext/escapeCodes';

// Escape-code helpers: c(X) is "\c" X "\c", Z is "\0", N is "\n", U is "\u", L is "\l".
const c = (x: string) => '\\c' + x + '\\c';
const Z = '\\0';
const N = '\\n';
const U = '\\u';
const L = '\\l';

const BAG_LINK = `<color=#64EA1A><u><on click='_onRichClick' param='{"type":"tv","data":"sys,so_beibao"}'>背包</on></u></color>`;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('builders', () => {
  // An empty colour drops the tag in setContentAndColor but leaves an empty one in
  // setHtmlTextColor. The number 255 has to be padded to 0000ff, and the colour map matches
  // #FF0000 against its lower-case key, while ff0000 without the hash stays.
  it.each([
    ['setColorAndText', HtmlUtils.setColorAndText('x'), '<outline color=black width=1><color=#daceb8>x</color>'],
    ['setColorAndText without outline', HtmlUtils.setColorAndText('x', '#fff', false), '<color=#fff>x</color>'],
    ['getHtmlTxt all', HtmlUtils.getHtmlTxt('t', '#C', 20, true), '<b><size=20><color=#C>t</color></size></b>'],
    ['setContentAndColor empty colour', HtmlUtils.setContentAndColor('t', ''), 't'],
    ['setHtmlTextColor empty colour', HtmlUtils.setHtmlTextColor('t', ''), '<color=>t</color>'],
    ['setHtmlTextColor default', HtmlUtils.setHtmlTextColor('t'), '<color=#daceb8>t</color>'],
    ['setColorByUint', HtmlUtils.setColorByUint('t', 255), '<color=#0000ff>t</color>'],
    ['addClickHtml', HtmlUtils.addClickHtml('sys,so_beibao', '背包'), BAG_LINK],
    [
      'addItemTipsHtml',
      HtmlUtils.addItemTipsHtml('G1', 'x'),
      `<color=#daceb8><u><on click='_onRichClick' param='{"type":"itemTips","data":"G1"}'>x</on></u></color>`,
    ],
    ['addOutline', HtmlUtils.addOutline('t'), '<outline color=black width=1>t'],
    ['scaleHtmlText', HtmlUtils.scaleHtmlText('<size=20>a</size><size=40>b</size>', 2), '<size=40>a</size><size=80>b</size>'],
    [
      'replaceMultipleHtmlColors',
      HtmlUtils.replaceMultipleHtmlColors('<color=#FF0000>a</color><color=ff0000>b</color>', { '#ff0000': '#00f' }),
      '<color=#00f>a</color><color=ff0000>b</color>',
    ],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  it('getRandomColor writes three two-digit channels', () => {
    // The injected source fixes the result: 0 needs padding to 00 in each channel, and 0.9999 has
    // to reach ff without spilling into a third digit.
    expect(HtmlUtils.getRandomColor(() => 0)).toBe('#000000');
    expect(HtmlUtils.getRandomColor(() => 0.9999)).toBe('#ffffff');
  });
});

describe('escaping', () => {
  it.each([
    '<color=#f00>boss</color>',
    "O'Neil",
    'a"b',
    '<on click=\'_onRichClick\' param=\'{"type":"tv","data":"openurl,https://x"}\'>x</on>',
    'a & b',
  ])('a name %j stays text through markup and both converters', (name) => {
    const markup = HtmlUtils.setHtmlTextColor(HtmlUtils.escape(name), '#ff0000');
    expect(markup.slice('<color=#ff0000>'.length, -'</color>'.length)).not.toMatch(/[<>'"]/);
    const runs = HtmlUtils.parseRich(markup);
    expect(runs).toEqual([{ text: name, style: { color: '#ff0000' } }]);
    // This form closes the colour with a reset, while dealText below writes none after its last
    // run. Both give the name back decoded, so decoding has to wait until the tags have been
    // recognised, or a name such as the first one would turn into markup.
    expect(HtmlUtils.convertHtmlToMyRichText(markup)).toBe(c('ff0000') + name + Z);
    expect(HtmlUtils.dealText(markup)).toBe(c('ff0000') + name);
  });

  it('a backslash from outside never starts an escape code', () => {
    const out = HtmlUtils.dealText(HtmlUtils.escape('\\cff0000\\cX'));
    // dealText adds a code of its own for the default colour, so the check looks for the code with
    // ff0000 and not for just any colour code.
    expect(out).not.toContain('\\c' + 'ff0000');
    expect(HtmlUtils.unescape(HtmlUtils.escape('\\n'))).toBe('\\n');
  });

  it('a link parameter with quotes and tags round-trips and cannot end the attribute', () => {
    const data = `x' onclick='y"<b>&`;
    const markup = HtmlUtils.addClickHtml(data, 'go');
    // The pattern stops at the next single quote, so a raw quote from the data would cut the JSON
    // short and make the parse below fail.
    const param = /param='([^']*)'/.exec(markup)![1];
    expect(JSON.parse(param)).toEqual({ type: 'tv', data });
    expect(markup.match(/'/g)).toHaveLength(4);
    const out = HtmlUtils.convertHtmlToMyRichText(markup);
    expect(out.startsWith(c('64EA1A') + L)).toBe(true);
    // The 2 skips the link code. Searching for the first closing brace works because the object is
    // flat and the data holds no brace.
    expect(JSON.parse(out.slice(c('64EA1A').length + 2, out.indexOf('}') + 1))).toEqual({ type: 'tv', data });
  });
});

describe('link parameters', () => {
  const text = fc.string({ unit: 'binary' });
  const value = fc.oneof(text, fc.integer(), fc.double(), fc.boolean(), fc.array(fc.oneof(text, fc.integer())));
  it('read back as the value and hold no quote, tag, entity or brace inside their texts, flat or nested', () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          text.filter((k) => k !== '__proto__'),
          value,
        ),
        fc.boolean(),
        (o, nested) => {
          const v = nested ? { inner: o, list: [o] } : o;
          const json = HtmlUtils.linkParam(v);
          // The expected value also passes through JSON, since doubles such as NaN and Infinity
          // are written as null and could not equal their source.
          expect(JSON.parse(json)).toEqual(JSON.parse(JSON.stringify(v)));
          expect(json).not.toMatch(/['<>&]/);
          // With the string literals removed from both sides, the braces, commas and numbers have
          // to agree, so linkParam may differ from JSON.stringify only inside the literals.
          expect(json.replace(/"(?:[^"\\]|\\.)*"/g, '')).toBe(JSON.stringify(v).replace(/"(?:[^"\\]|\\.)*"/g, ''));
          // JSON can write a backslash doubled or as a hexadecimal escape. Only the second is
          // allowed here, so no backslash in a text can sit next to another one.
          expect(json).not.toMatch(/\\\\/);
          for (const lit of json.match(/"(?:[^"\\]|\\.)*"/g) ?? []) expect(lit).not.toMatch(/[{}]/);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('outside text with line separators and escape codes', () => {
  // Every builder that takes text, with a name that went through escape.
  const builders: [string, (t: string) => string][] = [
    ['getHtmlTxt', (t) => HtmlUtils.getHtmlTxt(t, '#ff0000')],
    ['setColor', (t) => HtmlUtils.setColor(t, '#ff0000')],
    ['setColorByUint', (t) => HtmlUtils.setColorByUint(t, 0xff0000)],
    ['setContentAndColor', (t) => HtmlUtils.setContentAndColor(t, '#ff0000')],
    ['setHtmlTextColor', (t) => HtmlUtils.setHtmlTextColor(t, '#ff0000')],
    ['setColorAndText', (t) => HtmlUtils.setColorAndText(t, '#ff0000')],
    ['addClickHtml', (t) => HtmlUtils.addClickHtml('sys,so_beibao', t, '#ff0000')],
    ['addItemTipsHtml', (t) => HtmlUtils.addItemTipsHtml('G1', t, '#ff0000')],
    ['addLinkHtml', (t) => HtmlUtils.addLinkHtml(t, { type: 'tv', data: 'x' }, '#ff0000')],
  ];
  // Nine builders times four separators give 36 cases. The label travels along because the
  // separator itself would be unreadable in a test title.
  const cases = builders.flatMap(([name, build]) =>
    (
      [
        ['U+2028', '\u2028'],
        ['U+2029', '\u2029'],
        ['CR', '\r'],
        ['CR LF', '\r\n'],
      ] as const
    ).map(([label, sep]) => [name, label, build, sep] as const),
  );

  it.each(cases)('%s keeps its colour and link around a name holding %s', (name, _sep, build, sep) => {
    const out = HtmlUtils.convertHtmlToMyRichText(build(HtmlUtils.escape('a' + sep + 'b')));
    expect(out).not.toMatch(/[<>]/);
    expect(out).toContain(c('ff0000'));
    // CR LF has to become one line break, not two.
    expect(out).toContain('a' + N + 'b');
    if (name.startsWith('add')) expect(out).toMatch(/\\l\{.*\}a\\nb\\l/);
    expect(HtmlUtils.dealText(build(HtmlUtils.escape('a' + sep + 'b')))).toBe(c('ff0000') + 'a' + N + 'b');
  });

  it.each(['\\cff0000\\cX\\0', '}\\l{"a":1}\\l', '\\\\0\\n\\u0041', 'x"}\\c0'])('link data %j stays data through both forms', (data) => {
    const markup = HtmlUtils.addClickHtml(data, '<go>', '#00ff00');
    const param = /param='([^']*)'/.exec(markup)![1];
    // In this flat object the opening brace has at least eight quotes after it and the closing
    // brace none. A brace with exactly one quote after it therefore sits inside the last text,
    // where it could be mistaken for the end of the parameter.
    expect(param).not.toMatch(/\\\\|[{}](?=[^"]*"[^"]*$)/);
    expect(JSON.parse(param)).toEqual({ type: 'tv', data });
    const out = HtmlUtils.convertHtmlToMyRichText(markup);
    const at = out.indexOf(L + '{');
    expect(out.slice(0, at)).toBe(c('00ff00'));
    const link = readEscapeCode(out, at, { breaks: true, colorReset: true, links: true, inline: true }, false);
    expect(link).toEqual({ kind: 'linkOpen', data: { type: 'tv', data }, end: expect.any(Number) });
    // The end index lies just past the parameter, so what remains is the link text, the closing
    // link code and the colour reset.
    expect(out.slice((link as { end: number }).end)).toBe('<go>' + L + Z);
  });
});

describe('convertHtmlToMyRichText', () => {
  // Closing the inner colour writes a reset and then the outer colour code again before z. In the
  // trimmed row both the colour and the underline end after x, yet a single reset remains.
  it.each([
    [
      'nested colours',
      '<color=#ff0000>x<color=#00ff00>y</color>z</color>',
      c('ff0000') + 'x' + c('00ff00') + 'y' + Z + c('ff0000') + 'z' + Z,
    ],
    ['one underline element loses it', '<u>a</u>', 'a'],
    ['two underline elements', '<u>a</u><u>b</u>', 'a' + U + 'b' + Z],
    ['click link', BAG_LINK, c('64EA1A') + L + '{"type":"tv","data":"sys,so_beibao"}背包' + L + Z],
    ['line breaks of every form and real line feeds', 'a<br/>b<BR >c<br>d\ne', 'a' + N + 'b' + N + 'c' + N + 'd' + N + 'e'],
    ['outline removed', '<outline color=black width=1><color=#fff>t</color>', c('fff') + 't' + Z],
    ['a closing outline tag removed too', '<outline color=black width=1><color=#fff>t</color></outline>', c('fff') + 't' + Z],
    ['trailing double reset trimmed', '<u>a</u><u><color=#ff0000>x</color></u>', 'a' + U + c('ff0000') + 'x' + Z],
    ['colour across a line feed', '<color=#fff>a\nb</color>', c('fff') + 'a' + N + 'b' + Z],
  ])('%s', (_name, markup, want) => {
    expect(HtmlUtils.convertHtmlToMyRichText(markup)).toBe(want);
  });

  it('keeps a link whose param is no JSON and warns', () => {
    const markup = `<on click='_onRichClick' param='nojson'>x</on>`;
    expect(HtmlUtils.convertHtmlToMyRichText(markup)).toBe(markup);
    expect(console.warn).toHaveBeenCalledWith('HtmlUtils: <on> 标签中的 param 不是有效的 JSON，保持原样:', 'nojson');
  });

  it('converts only the links of the first quoting pattern that matches', () => {
    const markup = `<on click="a" param='{"k":1}'>one</on><on click='a' param='{"k":2}'>two</on>`;
    // The first link has double quotes around its click value, the second single quotes. Once one
    // pattern has matched, links in the other style are left as they were.
    expect(HtmlUtils.convertHtmlToMyRichText(markup)).toBe(L + '{"k":1}one' + L + `<on click='a' param='{"k":2}'>two</on>`);
  });
});

describe('dealText', () => {
  // Unlike convertHtmlToMyRichText, a colour change here closes the run with a reset before the
  // next colour starts. Closing two nested colours returns to aaaaaa, so remembering just one
  // previous colour would give the wrong result.
  it.each([
    ['outer run takes the default colour, spaces kept', '<color=#ff0000>Hi</color> there', c('ff0000') + 'Hi' + Z + c('daceb8') + ' there'],
    [
      'nested colours',
      '<color=#ff0000>x<color=#00ff00>y</color>z</color>',
      c('ff0000') + 'x' + Z + c('00ff00') + 'y' + Z + c('ff0000') + 'z',
    ],
    [
      'two line breaks collapse into one',
      '<color=#ff0000>a</color><br/><br/><color=#00ff00>b</color>',
      c('ff0000') + 'a' + Z + N + c('00ff00') + 'b',
    ],
    ['links, underlines and pictures dropped', BAG_LINK + '<img src="x"/>', c('64EA1A') + '背包'],
    ['spaces inside runs kept', 'hello world', c('daceb8') + 'hello world'],
    ['a real line feed is a line break', 'a\nb', c('daceb8') + 'a' + N + 'b'],
    [
      'colour after two closings is the outer one',
      '<color=#aaaaaa><color=#bbbbbb><color=#cccccc>x</color></color>y</color>',
      c('cccccc') + 'x' + Z + c('aaaaaa') + 'y',
    ],
  ])('%s', (_name, text, want) => {
    expect(HtmlUtils.dealText(text)).toBe(want);
  });
});

describe('parseRich', () => {
  it('gives styled runs for colour, size, bold, underline and links', () => {
    const runs = HtmlUtils.parseRich('<b><size=20>a</size></b>' + HtmlUtils.addClickHtml('d', 'k') + '<br/>');
    expect(runs[0]).toEqual({ text: 'a', style: { size: 20, bold: true } });
    expect(runs[1].style).toMatchObject({ color: '#64EA1A', underline: true, event: { click: '_onRichClick' } });
    expect(JSON.parse(runs[1].style.event!.param)).toEqual({ type: 'tv', data: 'd' });
    // The full comparison shows that the break takes over neither the colour nor the underline of
    // the link before it.
    expect(runs[2]).toEqual({ text: '\n', style: { newline: true } });
  });
});
