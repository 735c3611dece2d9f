/**
 * One engine frame (systems, timers, component updates, end-of-frame destruction) over a tree of
 * 5,000 nodes of which 1,000 carry an updating component.
 *
 * Run: npx tsx bench/engineFrame.bench.ts
 */
import { Component } from '../src/engine/core/Component';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { benchFrames } from './util';
import { tween } from '../src/engine/tween/Tween';

const NODES = 5000;
const UPDATERS = 1000;
const TIMERS = 200;
const TWEENS = 500;
const DT = 1 / 60;

class Mover extends Component {
  speed = 10;
  override update(dt: number): void {
    const n = this.node;
    n.x += this.speed * dt;
    if (n.x > 100) n.x = 0;
  }
}

class Blinker extends Component {
  override onLoad(): void {
    this.schedule(() => {
      this.node.opacity = this.node.opacity === 255 ? 128 : 255;
    }, 0.1);
  }
}

/** A system like the game's per-frame driver (clocks and timers of its own). */
const gameDriver = {
  clock: 0,
  update(dt: number): void {
    this.clock += dt * 1000;
  },
};

function buildScene(): { scene: Scene; all: Node[] } {
  const scene = new Scene('bench');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  const all: Node[] = [canvas];
  // 50 panels, each a small tree of rows and cells
  while (all.length < NODES) {
    const panel = new Node('panel');
    canvas.addChild(panel);
    all.push(panel);
    for (let r = 0; r < 10 && all.length < NODES; r++) {
      const row = new Node('row' + r);
      panel.addChild(row);
      all.push(row);
      for (let c = 0; c < 9 && all.length < NODES; c++) {
        const cell = new Node('cell' + c);
        cell.setContentSize(40, 40);
        cell.zIndex = c % 3;
        row.addChild(cell);
        all.push(cell);
      }
    }
  }
  const step = Math.floor(all.length / UPDATERS);
  for (let i = 0; i < UPDATERS; i++) all[1 + i * step].addComponent(Mover);
  for (let i = 0; i < TIMERS; i++) all[2 + i * step].addComponent(Blinker);
  return { scene, all };
}

/** `count` endless tweens: half move the node by its position (a vector property), half fade it. */
function addRunningTweens(nodes: Node[], count: number): void {
  for (let i = 0; i < count; i++) {
    const n = nodes[(i * 7) % nodes.length];
    if (i % 2 === 0) {
      tween(n)
        .by(0.5, { position: { x: 50, y: 20 } })
        .by(0.5, { position: { x: -50, y: -20 } })
        .union()
        .repeatForever()
        .start();
    } else {
      tween(n).to(0.5, { opacity: 100 }, { easing: 'sineInOut' }).to(0.5, { opacity: 255 }).union().repeatForever().start();
    }
  }
}

/** A renderer-like pass: walk the tree in draw order and read what changed. */
function renderSync(root: Node): number {
  let changed = 0;
  const visit = (n: Node): void => {
    if (!n.active) return;
    if (n.renderVersion !== (n.renderObject as number | null)) {
      n.renderObject = n.renderVersion;
      changed++;
    }
    const ch = n.getDrawOrderChildren();
    for (let i = 0; i < ch.length; i++) visit(ch[i]);
  };
  visit(root);
  return changed;
}

const { scene, all } = buildScene();
director.addSystem(gameDriver, 100);
director.runScene(scene);
addRunningTweens(all, TWEENS);
director.tick(DT); // starts

console.log(`tree: ${all.length} nodes, ${UPDATERS} updating components, ${TIMERS} timers, tweens: ${TWEENS}`);
benchFrames('engine frame (systems, timers, updates)', 600, () => director.tick(DT));

const canvas = scene.getChildByName('Canvas')!;
let churn = 0;
benchFrames('engine frame with 20 nodes created and destroyed', 600, () => {
  for (let i = 0; i < 20; i++) {
    const n = new Node('num' + churn++);
    const m = n.addComponent(Mover)!;
    // a floating number's own timers go with it
    for (let k = 0; k < 3; k++) m.schedule(() => {}, 0.1 * (k + 1));
    canvas.addChild(n);
    n.destroy();
  }
  director.tick(DT);
});

director.onDraw(() => renderSync(scene));
benchFrames('engine frame plus a renderer-like tree walk', 600, () => director.tick(DT));
