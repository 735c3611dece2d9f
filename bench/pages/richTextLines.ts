// The rich-text benchmark page: chat-like lines laid out and drawn by the sharp canvas rich text
// (`MyRichText`) in a running scene, against the same runs drawn with bare canvas calls on a
// canvas of the same size. `window.__bench.project(n)` / `.anchor(n)` lay out and draw n lines
// and give the time in ms; both draw the same lines in the same order.
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import { Color } from '../../src/engine/core/math';
import { installBrowserCanvas } from '../../src/engine/render/browserCanvas';
import { HtmlUtils } from '../../src/core/HtmlUtils';
import { MyRichText } from '../../src/ui/richtext/MyRichText';
import { LINK_COLOR } from '../../src/ui/richtext/escapeCodes';

const WIDTH = 640;
const FONT_SIZE = 20;
const ROW_DIS = 2;
const FAMILY = 'Simhei';

interface Run {
  text: string;
  color: string;
  underline: boolean;
}

interface Line {
  markup: string;
  runs: Run[];
}

const CHANNELS: [string, string][] = [
  ['[世界]', '#ffcc00'],
  ['[帮派]', '#00ff66'],
  ['[队伍]', '#33ccff'],
  ['[系统]', '#ff4444'],
];
const NAMES = ['风之子', '蓝色海洋', 'Knight77', '小鱼儿', '月下独酌', 'DragonSlayer', '青衫', '夜雨'];
const WORDS = [
  '今天',
  '一起',
  '打副本',
  '吗',
  '收',
  '装备',
  '出售',
  '高价',
  '来人',
  'boss',
  '刷新了',
  '快来',
  '组队',
  '速度',
  '哈哈',
  'ok',
  '谢谢',
  '在线等',
  '明天见',
  '+1',
];
const ITEMS = ['【神兵利器】', '【回春丹】', '【玄铁重剑】', '【金疮药】'];

/** A fixed pseudo-random sequence, so that every run draws the same lines. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

function makeLines(count: number): Line[] {
  const rnd = random(12345);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const lines: Line[] = [];
  for (let i = 0; i < count; i++) {
    const [channel, channelColor] = pick(CHANNELS);
    const name = pick(NAMES);
    let said = '';
    const words = 2 + Math.floor(rnd() * 5);
    for (let k = 0; k < words; k++) said += pick(WORDS);
    const runs: Run[] = [
      { text: channel, color: channelColor, underline: false },
      { text: name + '：', color: '#66ccff', underline: false },
      { text: said, color: '#ffffff', underline: false },
    ];
    let markup = HtmlUtils.setColor(channel, channelColor) + HtmlUtils.setColor(name + '：', '#66ccff') + said;
    if (rnd() < 0.3) {
      const item = pick(ITEMS);
      runs.push({ text: item, color: LINK_COLOR, underline: true });
      markup += '\\l' + JSON.stringify({ type: 'item', id: 1000 + i }) + item + '\\l';
    }
    lines.push({ markup, runs });
  }
  return lines;
}

installBrowserCanvas();
const scene = new Scene('richtext-bench');
director.runScene(scene);
const holder = new Node('lines');
scene.addChild(holder);
const lines = makeLines(1000);
let next = 0;

/** A row on the canvas (twice the font size plus the spacing). */
const rowH = 2 * FONT_SIZE + 2 * ROW_DIS;
/** The node height a one-row line settles on (half a canvas row per row, plus one spare): a chat row's size. */
const LINE_H = rowH;
/** The canvas the rich text draws a line on: twice the node's size, plus a margin. */
const canvasW = 2 * WIDTH + 20;
const canvasH = 2 * LINE_H;
const anchorFont = `${2 * FONT_SIZE}px ${FAMILY}`;
const anchorBaseline = rowH - 0.3 * FONT_SIZE - ROW_DIS;
const kept: HTMLCanvasElement[] = [];

function projectLines(n: number): number {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    const line = lines[next++ % lines.length];
    const node = new Node('line');
    holder.addChild(node);
    node.setContentSize(WIDTH, LINE_H);
    const rich = node.addComponent(MyRichText);
    rich.fontSize = FONT_SIZE;
    rich.rowDis = ROW_DIS;
    rich.fontName = FAMILY;
    rich.color = new Color(255, 255, 255, 255);
    rich.string = line.markup;
  }
  // The next frame starts the new components, as it does in a chat list.
  director.tick(1 / 60);
  return performance.now() - t0;
}

function anchorLines(n: number): number {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    const line = lines[next++ % lines.length];
    const cvs = document.createElement('canvas');
    cvs.width = canvasW;
    cvs.height = canvasH;
    const ctx = cvs.getContext('2d')!;
    ctx.font = anchorFont;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    let x = 0;
    for (const run of line.runs) {
      ctx.fillStyle = run.color;
      ctx.fillText(run.text, x, anchorBaseline);
      const w = ctx.measureText(run.text).width;
      if (run.underline) {
        ctx.strokeStyle = run.color;
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(x, anchorBaseline + 2);
        ctx.lineTo(x + w, anchorBaseline + 2);
        ctx.stroke();
      }
      x += w;
    }
    kept.push(cvs);
  }
  return performance.now() - t0;
}

/** Frees what a round made (outside the timed part). */
function clear(): void {
  holder.destroyAllChildren();
  director.flushDestroyed();
  for (const c of kept) c.width = c.height = 0;
  kept.length = 0;
}

(window as unknown as { __bench: unknown }).__bench = { project: projectLines, anchor: anchorLines, clear, lines: lines.length };
