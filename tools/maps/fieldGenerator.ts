// The large open field map, generated from a seed so that its source stays a few readable lines.
// It uses the legend characters of its source: "," meadow, "." road, ":" sand, "~" water,
// '"' tall grass (alpha), "T" forest (hinder), "#" rock (wall), "^" cliff, "s" the safe square.

/** A small seeded random generator (mulberry32): the same seed gives the same map. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BLOCKING = new Set(['T', '#', '^']);

/** Where the field's portals and its safe square lie, for the source's notes and the tables. */
export function fieldLandmarks(cols: number, rows: number): { west: [number, number]; north: [number, number]; spawn: [number, number] } {
  const roadY = Math.floor(rows / 2);
  const roadX = Math.floor(cols / 3);
  return { west: [2, roadY], north: [roadX, 2], spawn: [12, roadY] };
}

export function generateField(seed: number, cols: number, rows: number): string[] {
  const rnd = seededRandom(seed);
  const g: string[][] = Array.from({ length: rows }, () => new Array<string>(cols).fill(','));
  const inside = (x: number, y: number) => x >= 0 && y >= 0 && x < cols && y < rows;
  const blob = (ch: string, cx: number, cy: number, r: number, density = 1) => {
    for (let y = cy - r; y <= cy + r; y++)
      for (let x = cx - r; x <= cx + r; x++) {
        const d = Math.hypot(x - cx, (y - cy) * 1.3);
        if (inside(x, y) && d <= r * (0.75 + 0.35 * rnd()) && rnd() < density) g[y][x] = ch;
      }
  };
  const area = cols * rows;
  // Ground patches first, obstacles over them.
  for (let k = 0; k < area / 2500; k++) blob(':', Math.floor(rnd() * cols), Math.floor(rnd() * rows), 3 + Math.floor(rnd() * 6));
  for (let k = 0; k < area / 1600; k++) blob('"', Math.floor(rnd() * cols), Math.floor(rnd() * rows), 2 + Math.floor(rnd() * 5), 0.9);
  for (let k = 0; k < area / 260; k++) blob('T', Math.floor(rnd() * cols), Math.floor(rnd() * rows), 1 + Math.floor(rnd() * 5), 0.95);
  for (let k = 0; k < area / 900; k++) blob('#', Math.floor(rnd() * cols), Math.floor(rnd() * rows), 1 + Math.floor(rnd() * 3));
  // Cliff ridges: random walks with gaps.
  for (let k = 0; k < area / 2000; k++) {
    let x = Math.floor(rnd() * cols);
    let y = Math.floor(rnd() * rows);
    const len = 20 + Math.floor(rnd() * 50);
    for (let i = 0; i < len; i++) {
      if (inside(x, y) && i % 17 < 14) g[y][x] = '^';
      x += Math.round(rnd() * 2 - 0.7);
      y += Math.round(rnd() * 2 - 1);
    }
  }
  // A winding river of shallow water.
  const riverX = Math.floor(cols * 0.62);
  for (let y = 0; y < rows; y++) {
    const x0 = Math.round(riverX + 9 * Math.sin(y / 23) + 3 * Math.sin(y / 7));
    for (let x = x0; x < x0 + 4; x++) if (inside(x, y)) g[y][x] = '~';
  }
  // Two roads across the field, two cells wide.
  const { west, north, spawn } = fieldLandmarks(cols, rows);
  for (let x = 0; x < cols; x++) {
    const y0 = x < 40 ? west[1] : Math.round(west[1] + 5 * Math.sin((x - 40) / 31));
    for (const y of [y0, y0 + 1]) if (inside(x, y)) g[y][x] = '.';
  }
  for (let y = 0; y < rows; y++) {
    const x0 = y < 40 ? north[0] : Math.round(north[0] + 4 * Math.sin((y - 40) / 27));
    for (const x of [x0, x0 + 1]) if (inside(x, y)) g[y][x] = '.';
  }
  // The safe square at the west portal.
  for (let y = spawn[1] - 8; y <= spawn[1] + 8; y++) for (let x = 1; x <= spawn[0] + 10; x++) if (inside(x, y)) g[y][x] = 's';
  // Rock border.
  for (let x = 0; x < cols; x++) g[0][x] = g[rows - 1][x] = '#';
  for (let y = 0; y < rows; y++) g[y][0] = g[y][cols - 1] = '#';
  // Every open cell must be reachable from the spawn (eight neighbours, corners may be cut):
  // pockets the obstacles closed off become forest.
  const seen = new Uint8Array(area);
  const stack = [spawn[1] * cols + spawn[0]];
  seen[stack[0]] = 1;
  while (stack.length > 0) {
    const i = stack.pop()!;
    const x = i % cols;
    const y = (i - x) / cols;
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -1; dx <= 1; dx++) {
        const nx = x + dx;
        const ny = y + dy;
        if (!inside(nx, ny)) continue;
        const j = ny * cols + nx;
        if (seen[j] || BLOCKING.has(g[ny][nx])) continue;
        seen[j] = 1;
        stack.push(j);
      }
  }
  for (let y = 0; y < rows; y++) for (let x = 0; x < cols; x++) if (!seen[y * cols + x] && !BLOCKING.has(g[y][x])) g[y][x] = 'T';
  return g.map((row) => row.join(''));
}
