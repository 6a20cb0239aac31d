import { afterEach, expect, it, vi } from 'vitest';
import { nextFrame } from './deferredStorage';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('runs a scheduled write once, whether the frame or the fallback timer comes first', () => {
  vi.useFakeTimers();
  for (const frameAfter of [16, 40]) {
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, frameAfter));
    const run = vi.fn();
    nextFrame(run);
    vi.advanceTimersByTime(100);
    expect(run, `frame after ${frameAfter} ms`).toHaveBeenCalledTimes(1);
  }
});
