// While the project has unsaved changes, closing or reloading the window asks first: the page's
// leave-page prompt, which the window shows and the user answers.
import { useProjectStore } from '../project/projectStore';

type ListenerTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

function askBeforeLeaving(event: BeforeUnloadEvent): void {
  event.preventDefault();
}

/** Keeps the prompt registered exactly while the project is dirty; gives back the function that stops it. */
export function startLeavePrompt(target: ListenerTarget = window): () => void {
  let registered = false;
  const follow = (dirty: boolean) => {
    if (dirty === registered) return;
    registered = dirty;
    if (dirty) target.addEventListener('beforeunload', askBeforeLeaving);
    else target.removeEventListener('beforeunload', askBeforeLeaving);
  };
  follow(useProjectStore.getState().isDirty);
  const unsubscribe = useProjectStore.subscribe((state) => follow(state.isDirty));
  return () => {
    unsubscribe();
    follow(false);
  };
}
