/*
 * Checks how message templates are filled with parameters, and the small naming and formatting
 * helpers beside that. parseText replaces words such as monsterName{p{0}} with text looked up in
 * config tables, in the language strings, in the logged-in player's data or through the item port.
 * The tests therefore load small tables, log a player in and install a port before they parse.
 * That state is global, and the hooks set it up and clear it around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { GameTextUtils } from '../../../src/core/GameTextUtils';
import { Lang } from '../../../src/core/Lang';
import { Component } from '../../../src/engine/core/Component';
import { Node } from '../../../src/engine/core/Node';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { fakePorts, provideItems } from '../../support/ports';
import { resetPorts } from '../../../src/core/ports/Ports';

/**
 * Builds the text of a config table: column names, then column types, then the rows, with cells
 * parted by backticks and each line ended by a carriage return and line feed.
 */
function tableText(names: string[], types: string[], rows: string[][]): string {
  return [names.join('`'), types.join('`'), ...rows.map((r) => r.join('`'))].join('\r\n') + '\r\n';
}

/**
 * Sets the two fields that decide which name prefixes are the player's own: preName for a prefix
 * like 's1', serverId for a tag like '_s12'.
 */
function login(preName: string, serverId: string): void {
  const self = new SelfData();
  self.preName = preName;
  self.serverId = serverId;
  GameAPI.selfData = self;
}

beforeEach(() => {
  DataManager.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  login('s1', '12');
});
afterEach(() => {
  GameAPI.selfData = null;
  ConfigAPI.isRecharge = true;
  vi.restoreAllMocks();
});

describe('parseText', () => {
  beforeEach(() => {
    DataManager.loadTableText(DataConst.MonsterCfg, tableText(['id', 'name'], ['string', 'string'], [['1001', '稻草人']]));
    DataManager.loadTableText(DataConst.CollectCfg, tableText(['id', 'name'], ['string', 'string'], [['2001', '矿石']]));
    DataManager.loadTableText(DataConst.MapCfg, tableText(['id', 'name'], ['string', 'string'], [['m1', '比奇']]));
    // The port's answer spells out its arguments: '[G1*3]' means a count of 3 was passed, '[G1!]'
    // that colouring was asked for, and '[G1]' neither. The expected strings below thus check the
    // call as well as the text.
    fakePorts({ getItemRichName: (id, count, colour) => `[${id}${count === undefined ? '' : '*' + count}${colour ? '!' : ''}]` });
  });

  // A parameter beyond the end of the list reads as empty text, so 'chrName{p{3}}!' with one
  // parameter leaves '!'. With no list at all the template comes back untouched. The time2 value
  // is in milliseconds: 90000000 is 25 hours, shown as one day and one hour.
  it.each([
    ['no parameter list', 'chrName{p{0}} p{1}', undefined, 'chrName{p{0}} p{1}'],
    ['empty template', '', ['a'], ''],
    ['chrName twice', 'chrName{p{0}}/chrName{p{0}}', ['s1.Bob'], 'Bob/Bob'],
    ['chrName missing', 'chrName{p{3}}!', ['a'], '!'],
    ['pubAttack only first', 'pubAttack pubAttack', [], '攻击 pubAttack'],
    ['itemInfo null', 'itemInfo{p{0}}', ['null'], '无'],
    ['itemInfo pair', 'itemInfo{p{0}}', ['G1:3'], '[G1*3]'],
    ['itemInfos', 'itemInfos{p{0}}', ['G1:3;G2:1'], '[G1*3]、[G2*1]'],
    ['itemNames', 'itemNames{p{0}}', ['G1;G2'], '[G1]、[G2]'],
    ['itemLink owned colouring', 'itemLink{p{0}}|itemLink2{p{0}}', ['G1'], '[G1!]|[G1]'],
    ['point', 'point{p{1}}', ['x', '12~34'], '[12,34]'],
    ['gongshaTitle', 'gongshaTitle{p{0}}', ['1'], Lang.pc_hczb_30],
    ['bangPaiTitle', 'bangPaiTitle{p{0}}', ['1'], Lang.familyTitle[1]],
    ['lingtu', 'lingtu{p{0}}', ['2'], Lang.lingtu_2],
    [
      'monsterName falls back to collectibles',
      'monsterName{p{0}}+monsterName{p{1}}+monsterName{p{2}}',
      ['1001', '2001', '9'],
      '稻草人+矿石+',
    ],
    ['mapName', 'mapName{p{0}}', ['m1'], '比奇'],
    ['moneyName', 'moneyName{p{0}}|moneyName{p{0}}x', ['3'], '绑定灵符|绑定灵符x'],
    ['plain beyond the list', 'p{5}', ['a', 'b', 'c'], ''],
    ['unknown form keeps its word', 'foo{p{0}}', ['7'], 'foo{7}'],
    ['zslv', 'zslv{p{0}}', ['5'], '5'],
    ['time2', 'time2{p{0}}', ['90000000'], '1天01时'],
  ])('%s', (_name, template, params, want) => {
    expect(GameTextUtils.parseText(template, params)).toBe(want);
  });

  it('escapes names and parameters so they stay text', () => {
    const out = GameTextUtils.parseText('chrName{p{0}} familyName{p{1}} p{2} point{p{3}}', [
      "s1.<color=#f00>x'",
      'a_s12.<b>',
      '<on click=x>',
      '<u>~1',
    ]);
    // The own prefix 's1.' and the own server tag 'a_s12.' are cut off before the rest is escaped.
    // The point value is split at the tilde, and both halves are escaped.
    expect(out).toBe('&lt;color=#f00&gt;x&#39; &lt;b&gt; &lt;on click=x&gt; [&lt;u&gt;,1]');
  });

  // Filled-in text must not be scanned again. In the first row the name itself reads
  // 'itemName{p{1}}', and a second pass would turn it into the item name of G1, letting a player's
  // name alter the message.
  it.each([
    ['a name that looks like a placeholder', 'chrName{p{0}} p{1}', ['s1.itemName{p{1}}', 'G1'], 'itemName{p{1}} G1'],
    ['a plain value holding placeholders', 'p{0}|mapName{p{1}}', ['p{1} pubAttack', 'm1'], 'p{1} pubAttack|比奇'],
    ['a table name holding a placeholder', 'monsterName{p{0}} p{1}', ['1002', 'x'], '怪p{1} x'],
    ['a rich item name holding a placeholder', 'itemName{p{0}}', ['p{1}', 'X'], '[p{1}]'],
  ])('never reads a filled-in value as a placeholder: %s', (_name, template, params, want) => {
    DataManager.loadTableText(DataConst.MonsterCfg, tableText(['id', 'name'], ['string', 'string'], [['1002', '怪p{1}']]));
    expect(GameTextUtils.parseText(template, params)).toBe(want);
  });

  it("builds item names with tip links from the item subsystem's tables", () => {
    // Drops the port installed by beforeEach, so that the name is built from the ItemCfg row
    // loaded here.
    resetPorts();
    provideItems();
    DataManager.loadTableText(
      DataConst.ItemCfg,
      tableText(['id', 'name', 'quality'], ['string', 'string', 'int'], [['G1', '<药水>', '2']]),
    );
    const out = GameTextUtils.parseText('itemName{p{0}}', ['G1']);
    // The tags come from the code and stay markup, while the name from the table is escaped inside
    // them.
    expect(out).toBe(`<color=#0b93ff><u><on click='_onRichClick' param='{"type":"itemTips","data":"G1"}'>&lt;药水&gt;</on></u></color>`);
  });
});

describe('getRealName', () => {
  // For server 12 the tag in 'xx_s12.' is cut off entirely, and 'xx_s13.' shortens to 's13.' so
  // that the foreign server stays visible. A prefix that is neither the own one nor tagged with an
  // underscore is left as it is.
  it.each([
    ['own prefix', 's1.Bob', 'Bob'],
    ['own server tagged', 'xx_s12.Bob', 'Bob'],
    ['other server', 'xx_s13.Bob', 's13.Bob'],
    ['no dot', 'Bob', 'Bob'],
    ['no underscore', 'zz.Bob', 'zz.Bob'],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('%s', (_name, name, want) => {
    expect(GameTextUtils.getRealName(name)).toBe(want);
  });

  it('returns the name unchanged before login', () => {
    GameAPI.selfData = null;
    expect(GameTextUtils.getRealName('s1.Bob')).toBe('s1.Bob');
  });
});

describe('specalInit and small helpers', () => {
  class Label extends Component {
    string = '';
  }

  it('rewords every label under the node only when recharge is off', () => {
    const root = new Node('root');
    const child = new Node('child');
    root.addChild(child);
    const a = root.addComponent(Label);
    const b = child.addComponent(Label);
    a.string = '100元';
    b.string = '元宝元神元素，充值';
    // Recharge is still on here, so this call must change nothing. The same call after the switch
    // rewrites both labels, the child's included.
    GameTextUtils.specalInit(root);
    expect(a.string).toBe('100元');
    ConfigAPI.isRecharge = false;
    GameTextUtils.specalInit(root);
    // The character 元 is replaced where it is a unit of money, as after 100, but has to survive
    // inside 元宝, 元神 and 元素.
    expect([a.string, b.string]).toEqual(['100灵符', '元宝元神元素，购买']);
  });

  // For kind 0 the word depends on the container, and container 0 reads like 2. A kind outside 0
  // to 2 gives undefined, not an empty string.
  it.each([
    [0, 2, '强化'],
    [0, 7, '淬炼'],
    [0, 17, '精炼'],
    [0, 0, '强化'],
    [1, 7, '热血'],
    [2, 2, '注灵'],
    [3, 2, undefined],
  ])('getEquipPlusNameByIndex(%i, %i) is %s', (kind, container, want) => {
    expect(GameTextUtils.getEquipPlusNameByIndex(kind, container)).toBe(want);
  });

  it('formats times, digits and the suggested names', () => {
    expect(GameTextUtils.formatTime(3725000)).toBe('01:02:05');
    // Hours do not wrap into days: 360000000 ms is exactly 100 hours.
    expect(GameTextUtils.formatTime(360000000)).toBe('100:00:00');
    expect(GameTextUtils.extractNumbersAsString('a1b2c')).toBe('12');
    expect(GameTextUtils.extractNumbersAsString('abc')).toBe('');
    ConfigAPI.girlName = 'Lily';
    ConfigAPI.manName = '';
    // Argument 0 takes girlName and 1 takes manName. An unset name comes back as the empty string.
    expect([GameTextUtils.getCreatePlayerName(0), GameTextUtils.getCreatePlayerName(1)]).toEqual(['Lily', '']);
  });
});
