// One undo step per edit gesture of a panel control: from focus to blur for a typed field, from
// press to release for a slider drag. The token keeps a control from closing a gesture that the
// canvas or another control opened after it.
import { useCallback, useEffect, useRef } from 'react';
import { useBuilderStore } from '../store/builderStore';

export interface EditGesture {
  begin: () => void;
  end: () => void;
}

export function useEditGesture(): EditGesture {
  const token = useRef<number | null>(null);
  const end = useCallback(() => {
    if (token.current === null) return;
    useBuilderStore.getState().endGesture(token.current);
    token.current = null;
  }, []);
  const begin = useCallback(() => {
    end();
    token.current = useBuilderStore.getState().beginGesture();
  }, [end]);
  // A control removed while focused (its element deleted, the tab switched) gets no blur.
  useEffect(() => end, [end]);
  return { begin, end };
}
