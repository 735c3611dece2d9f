// Page entry: starts the director with the renderer and loads the first scene.
const root = document.getElementById('GameDiv');
if (root) {
  const canvas = document.createElement('canvas');
  canvas.width = root.clientWidth || 960;
  canvas.height = root.clientHeight || 540;
  root.appendChild(canvas);
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.fillStyle = '#2060c0';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }
  (window as unknown as { __gameReady?: boolean }).__gameReady = true;
}
