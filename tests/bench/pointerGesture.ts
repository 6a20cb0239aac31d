// Drives a pointer gesture through Chromium's own input pipeline, one move per frame: each
// animation frame asks for the next move, so the page is never fed faster than it draws.
import type { Page } from 'playwright-core';

interface GestureWindow {
  requestAnimationFrame(callback: (now: number) => void): number;
}

let bindings = 0;

/**
 * Presses at `from`, moves to `to` in `moves` steps, one per frame, and releases. Answers the
 * times of the frames from the first move to the one after the last, as requestAnimationFrame saw them.
 */
export async function framedPointerGesture(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, moves: number): Promise<number[]> {
  const client = await page.context().newCDPSession(page);
  const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, y: number, buttons: number) =>
    client.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons, clickCount: type === 'mouseMoved' ? 0 : 1 });
  await send('mouseMoved', from.x, from.y, 0);
  await send('mousePressed', from.x, from.y, 1);
  let sent = 0;
  // One binding per gesture: a page keeps every function exposed to it.
  const name = `__nextPointerMove${++bindings}`;
  await page.exposeFunction(name, () => {
    sent += 1;
    if (sent <= moves) void send('mouseMoved', from.x + ((to.x - from.x) * sent) / moves, from.y + ((to.y - from.y) * sent) / moves, 1);
  });
  const stamps = await page.evaluate(
    ({ count, binding }) =>
      new Promise<number[]>((resolve) => {
        const w = globalThis as unknown as GestureWindow & Record<string, () => Promise<void>>;
        const times: number[] = [];
        const tick = (now: number) => {
          times.push(now);
          if (times.length > count) {
            resolve(times);
            return;
          }
          void w[binding]();
          w.requestAnimationFrame(tick);
        };
        w.requestAnimationFrame(tick);
      }),
    { count: moves, binding: name },
  );
  await send('mouseReleased', to.x, to.y, 0);
  await client.detach();
  return stamps;
}

/** Intervals between consecutive frame times. */
export function frameIntervals(stamps: readonly number[]): number[] {
  return stamps.slice(1).map((time, index) => time - stamps[index]);
}
