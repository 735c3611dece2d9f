// PixiJS's WebGL renderer, for the renderer's start to load when it needs it (see PixiRenderer.create).
export { WebGLRenderer } from 'pixi.js';
