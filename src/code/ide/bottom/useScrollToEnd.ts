// Scrolls a pane smoothly to its end whenever what it lists changes.
import { useEffect, useRef } from 'react';

export function useScrollToEnd<T>(list: T) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // In the next frame, where the pane is laid out anyway: read at once, its height would make the
    // browser lay out the whole view in the middle of mounting it.
    const frame = requestAnimationFrame(() => {
      const pane = ref.current;
      pane?.scrollTo({ top: pane.scrollHeight, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [list]);
  return ref;
}
