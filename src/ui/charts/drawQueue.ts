// Redraws of charts one at a time: when several cards get their answers together, each chart's new option is
// set in a task of its own and painted in the frame after it, and the next chart waits for that frame, so no
// task does the work of two charts.
let channel: MessageChannel | undefined;
const pending = new Map<object, () => void>();
let scheduled = false;

function schedule(): void {
  scheduled = true;
  if (typeof MessageChannel === 'undefined') {
    setTimeout(runOne, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = runOne;
  }
  channel.port2.postMessage(null);
}

function runOne(): void {
  scheduled = false;
  const next = pending.entries().next();
  if (next.done) return;
  const [chart, draw] = next.value;
  pending.delete(chart);
  draw();
  if (pending.size === 0) return;
  scheduled = true;
  // the chart paints in the coming frame; the next one starts after it
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => schedule());
  else schedule();
}

/** Draws the chart's latest option in a task of its own; a later request for the same chart replaces it. */
export function queueDraw(chart: object, draw: () => void): void {
  pending.delete(chart);
  pending.set(chart, draw);
  if (!scheduled) schedule();
}

/** Forgets a chart's pending redraw (it is being disposed). */
export function cancelDraw(chart: object): void {
  pending.delete(chart);
}
