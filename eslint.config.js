import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const browserGlobals = ['window', 'document', 'navigator', 'location', 'localStorage', 'sessionStorage', 'requestAnimationFrame', 'HTMLElement', 'HTMLCanvasElement'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'build/**', 'src/net/pb/generated/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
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
      '@typescript-eslint/naming-convention': ['error', { selector: 'memberLike', modifiers: ['private'], format: null, leadingUnderscore: 'require' }],
    },
  },
  {
    // The game code is pure: only the renderer talks to pixi.js and the DOM, only the host layer to the page.
    files: ['src/**/*.ts'],
    ignores: ['src/engine/render/**', 'src/host/**', 'src/main.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['pixi.js', 'pixi.js/*'], message: 'Only src/engine/render may import pixi.js.' }] }],
      'no-restricted-globals': ['error', ...browserGlobals.map((name) => ({ name, message: 'Go through src/host or the engine instead of the page.' }))],
    },
  },
  {
    files: ['src/engine/**/*.ts'],
    ignores: ['src/engine/render/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['pixi.js', 'pixi.js/*'], message: 'Only src/engine/render may import pixi.js.' }, { group: ['node:*', 'fs', 'path', 'ws'], message: 'The engine is pure and runs in the browser.' }, { group: ['**/host/**'], message: 'The engine does not depend on the host layer.' }] }],
    },
  },
  {
    // Config files are read by their tools through a default export.
    files: ['*.config.js', '*.config.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
