/**
 * Texts and rich-text markups for checking line breaking, with the widths they are wrapped at:
 * CJK with its punctuation, mixed CJK and Latin, words longer than a line, runs of white space,
 * leading and trailing spaces, line breaks, and markup runs that change style in mid-line.
 * `breakTexts.golden.json` holds the lines each one broke into with the greedy breaking that
 * measured every prefix (the WenQuanYi Micro Hei font of the Node canvas).
 */
export const BREAK_WIDTHS = [1, 18, 37, 60, 95, 131, 200, 277, 420] as const;

export const BREAK_TEXTS: readonly string[] = [
  '健康游戏忠告 抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身，合理安排时间，享受健康生活。',
  '本公司积极响应《网络游戏行业防沉迷自律公约》',
  'The quick brown fox jumps over the lazy dog, again and again.',
  '获得经验值 x1200，金币 +35 以及 Boss 掉落的 3 件装备！',
  'Supercalifragilisticexpialidocious and antidisestablishmentarianism',
  'http://example.com/a/very/long/address/that/never/breaks?at=all&so=it&is=cut',
  '   leading spaces then words',
  'trailing spaces at the end      ',
  'many     spaces     between     words     here',
  '第一行\n第二行比较长一些，需要换行才能显示完整。\n\n第四行',
  '（括号）「引号」……省略号、顿号；分号：冒号！感叹号？问号',
  'a.b,c!d?e;f:g)h]i}j%k',
  '等级Lv.99的玩家ABC在世界频道说：大家好！Hello everyone, 今天一起打Boss吧。',
  '数字1234567890与字母abcdefghijklmnopqrstuvwxyz混排',
  '한국어 텍스트와 中文 混合 テキスト',
  '',
  ' ',
  '一',
];

export const BREAK_MARKUPS: readonly string[] = [
  '<color=#ff0000>红色的文字</color>和<color=#00ff00>绿色的文字</color>交替出现，直到这一行放不下为止。',
  '<b>Bold start</b> then plain words <i>and italic ones</i> that go on and on.',
  '<size=30>大字</size>小字<size=14>更小的字更小的字更小的字</size>回到正常大小的字',
  '<u><color=#64ea1a>若加载不成功，请点此刷新</color></u>',
  '前半句<color=#ffcc00>   前有空格的一段</color>   后半句也有空格   ',
  '<color=#ffffff>Supercalifragilisticexpialidocious</color>词',
  '第一段<br/>第二段<color=#ff00ff>带颜色并且很长很长很长很长的文字</color><br/><br/>最后',
  '<outline color=#000000 width=2>描边文字描边文字</outline> plain <b>粗体粗体粗体</b>',
  'words <color=#ff0000>split</color>ting a word across <b>ru</b>ns',
  '<on click="go">点击这里</on>前往 <on click="go" param="1">另一个链接也很长</on>',
];
