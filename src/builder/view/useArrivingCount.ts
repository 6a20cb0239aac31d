// Drawing a long list over several frames while its view opens.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * How many of a long list's items to draw while the view opens: `first` in the first frame, then
 * `step(count)` more at the start of each following frame until all `total` are drawn. The first
 * frame then costs only what it shows, and the input that arrives between frames is handled
 * between two steps. `beforeStep` runs at the start of the frame that grows the count (the page is
 * laid out then), in the same update as the growth.
 */
export function useArrivingCount(total: number, first: number, step: (count: number) => number, beforeStep?: (count: number) => void): number {
  const [count, setCount] = useState(first);
  const arriving = count < total;
  useEffect(() => {
    if (!arriving) return;
    const grow = () =>
      // Drawn at the start of the frame, which then lays out and paints it.
      flushSync(() => {
        beforeStep?.(count);
        setCount(count + Math.max(1, step(count)));
      });
    // The first frame shows the first items alone: the next ones wait for the frame after it.
    let frame = requestAnimationFrame(() => {
      if (count === first) frame = requestAnimationFrame(grow);
      else grow();
    });
    return () => cancelAnimationFrame(frame);
  }, [arriving, count, first, step, beforeStep]);
  return Math.min(count, total);
}
