// While the workspace holds unsaved work, closing or reloading the window asks first: the page's
// leave-page prompt, which the window shows and the user answers.
import { useUnsavedWork } from '../../workspace/unsavedWork';

type ListenerTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Keeps the prompt registered exactly while the work is unsaved; gives back the function that stops
 * it. `onAsk` runs as the prompt is raised (the recovery copy is written while the user answers).
 */
export function startLeavePrompt(target: ListenerTarget = window, onAsk: () => void = () => {}): () => void {
  const askBeforeLeaving = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    onAsk();
  };
  let registered = false;
  const follow = (unsaved: boolean) => {
    if (unsaved === registered) return;
    registered = unsaved;
    if (unsaved) target.addEventListener('beforeunload', askBeforeLeaving);
    else target.removeEventListener('beforeunload', askBeforeLeaving);
  };
  follow(useUnsavedWork.getState().unsaved);
  const unsubscribe = useUnsavedWork.subscribe((state) => follow(state.unsaved));
  return () => {
    unsubscribe();
    follow(false);
  };
}
