import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const browserGlobals = [
  'window',
  'document',
  'navigator',
  'location',
  'localStorage',
  'sessionStorage',
  'requestAnimationFrame',
  'HTMLElement',
  'HTMLCanvasElement',
];

/** The host's timers, which game code does not call. */
const timerGlobals = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'];

/**
 * The build order of the folders under src/: a value import may only go to the same rank or a
 * lower one. Later subsystems join this list (and the composition root's module list) in order.
 */
const RANKS = [
  ['engine', 0],
  ['host', 0],
  ['core', 1],
  ['net', 2],
  ['ui', 3],
  ['startup', 4],
  ['map', 5],
  ['critter', 6],
  ['control', 7],
  ['items', 8],
  ['autoplay', 9],
  ['quest', 10],
  ['guide', 11],
  ['hud', 12],
  ['social', 13],
  ['family', 14],
  ['trade', 15],
  ['boss', 16],
  ['role', 17],
  ['appearance', 18],
  ['forge', 19],
  ['zhanshen', 20],
  ['guidao', 21],
  ['longhun', 22],
  ['activity', 23],
  ['purchase', 24],
  ['platformwelfare', 25],
  ['gm', 26],
  ['scene', 100],
];

/** Modules that hold shared state or constants, importable from any rank (they import nothing above core). */
const LEAF_MODULES = ['net/GameAPI', 'net/ConfigAPI', 'net/ProtoId', 'ui/UI_CONST', 'startup/Pfconst', 'core/ports/**'];

const PIXI_FENCE = { group: ['pixi.js', 'pixi.js/*'], message: 'Only src/engine/render may import pixi.js.' };
/** The open record type of the wire stays inside the network layer: every other layer reads the generated message types. */
const MSG_RECORD_FENCE = {
  regex: '/net/StateRecords$',
  importNames: ['MsgRecord'],
  message: 'Use the message types of src/net/Messages.ts; MsgRecord stays inside src/net.',
};
const ENGINE_FENCES = [
  { group: ['node:*', 'fs', 'path', 'ws'], message: 'The engine is pure and runs in the browser.' },
  { group: ['**/host/**'], message: 'The engine does not depend on the host layer.' },
];

/** Deepest folder level under src/ that the rank blocks cover (src/<folder>/a/b/c/d/file.ts). */
const MAX_DEPTH = 6;

/** The import paths of the folders above, relative from a file `depth` folders below src/; the leaf modules pass. */
function rankFence(folder, rank, depth) {
  const above = RANKS.filter(([, r]) => r > rank).map(([name]) => name);
  if (!above.length) return [];
  const up = '(?:\\.\\./){' + depth + '}';
  const leaves = LEAF_MODULES.filter((leaf) => above.includes(leaf.split('/')[0])).map((leaf) =>
    leaf.endsWith('/**') ? leaf.slice(0, -2) : leaf + '$',
  );
  const pass = leaves.length ? '(?!' + up + '(?:' + leaves.join('|') + '))' : '';
  return [
    {
      regex: '^' + pass + up + '(?:' + above.join('|') + ')/',
      allowTypeImports: true,
      message: `src/${folder} (rank ${rank}) may not import a later subsystem: go through src/core/ports.`,
    },
  ];
}

/**
 * One block per folder and folder depth: imports of higher ranks are refused (type-only imports
 * pass). In flat config a later block's options replace an earlier block's for the same rule, so
 * the PixiJS fence (and the engine's own fences) are repeated in each block; the renderer's blocks
 * come last and leave pixi.js to it.
 */
function rankBlocks() {
  const blocks = [];
  const rule = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
  for (const [folder, rank] of RANKS) {
    for (let depth = 1; depth <= MAX_DEPTH; depth++) {
      const patterns = [
        ...(folder === 'host' ? [] : [PIXI_FENCE]),
        ...(folder === 'net' ? [] : [MSG_RECORD_FENCE]),
        ...(folder === 'engine' ? ENGINE_FENCES : []),
        ...rankFence(folder, rank, depth),
      ];
      blocks.push({ files: [`src/${folder}/${'*/'.repeat(depth - 1)}*.ts`], rules: rule(patterns) });
    }
  }
  for (let depth = 2; depth <= MAX_DEPTH; depth++) {
    blocks.push({
      files: [`src/engine/render/${'*/'.repeat(depth - 2)}*.ts`],
      rules: rule([...ENGINE_FENCES, MSG_RECORD_FENCE, ...rankFence('engine', 0, depth)]),
    });
  }
  // The composition root sits above every folder; only the PixiJS fence applies.
  blocks.push({ files: ['src/GameWiring.ts'], rules: rule([PIXI_FENCE, MSG_RECORD_FENCE]) });
  return blocks;
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'build/**', 'src/net/pb/generated/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setInterval: 'readonly', clearInterval: 'readonly' },
    },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly' } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unsafe-function-type': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'prefer-const': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports', fixStyle: 'separate-type-imports' }],
      'no-restricted-syntax': ['error', { selector: 'ExportDefaultDeclaration', message: 'Use named exports.' }],
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'memberLike', modifiers: ['private'], format: null, leadingUnderscore: 'require' },
      ],
    },
  },
  {
    // The game code is pure: only the renderer talks to the DOM, only the host layer to the page.
    files: ['src/**/*.ts'],
    ignores: ['src/engine/render/**', 'src/host/**', 'src/main.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({ name, message: 'Go through src/host or the engine instead of the page.' })),
      ],
    },
  },
  {
    // Game code schedules on the game clock: the timers follow the frames, pause with the game and
    // are dropped with it. (This block repeats the page fence, as a later block's options replace it.)
    files: ['src/**/*.ts'],
    ignores: ['src/engine/**', 'src/host/**', 'src/main.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({ name, message: 'Go through src/host or the engine instead of the page.' })),
        ...timerGlobals.map((name) => ({ name, message: 'Schedule through TimeManager (src/core/TimeManager.ts).' })),
      ],
    },
  },
  ...rankBlocks(),
  {
    // One pair reads open values as numbers and texts (src/core/FieldValues.ts); no second copy.
    // (This block repeats the named-export rule, as a later block's options replace it.)
    files: ['src/**/*.ts'],
    ignores: ['src/core/FieldValues.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportDefaultDeclaration', message: 'Use named exports.' },
        {
          selector:
            'Program > FunctionDeclaration[id.name=/^(num|text)$/], Program > ExportNamedDeclaration > FunctionDeclaration[id.name=/^(num|text)$/]',
          message: 'Use num / text of src/core/FieldValues.ts.',
        },
      ],
    },
  },
  {
    // Config files are read by their tools through a default export.
    files: ['*.config.js', '*.config.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
