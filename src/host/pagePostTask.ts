// A task of the page's own right after the running one: a message to itself on a channel, which
// the browser runs after the task that posted it (and after a browser frame that posted it, once
// the frame is committed), without the clamping of nested timers. Where the page has no channels,
// a zero timer.
import type { PostTask } from '../engine/core/Director';

/** The page's way to post a task; each call runs its function once, in posting order. */
export function pagePostTask(): PostTask {
  if (typeof MessageChannel !== 'function') return (run) => void setTimeout(run, 0);
  const channel = new MessageChannel();
  const queued: (() => void)[] = [];
  channel.port1.onmessage = () => {
    const run = queued.shift();
    run?.();
  };
  return (run) => {
    queued.push(run);
    channel.port2.postMessage(null);
  };
}
