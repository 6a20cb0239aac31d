// Scrolls a pane smoothly to its end whenever what it lists changes.
import { useLayoutEffect, useRef } from 'react';

export function useScrollToEnd<T>(list: T) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const pane = ref.current;
    pane?.scrollTo({ top: pane.scrollHeight, behavior: 'smooth' });
  }, [list]);
  return ref;
}
