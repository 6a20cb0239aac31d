// A confirmation as a promise: true when the user confirms, false on every other way out (Cancel,
// the cross, the backdrop, Escape, or another request taking the dialog's place).
import { useAppStore } from '../store/appStore';
import type { ConfirmRequest } from '../store/shellRecords';

export type ConfirmationRequest = Omit<ConfirmRequest, 'onConfirm'> & { onConfirm?: () => void };

export function requestConfirmation(request: ConfirmationRequest): Promise<boolean> {
  return new Promise((resolve) => {
    let confirmed = false;
    const shown: ConfirmRequest = {
      ...request,
      onConfirm: () => {
        confirmed = true;
        request.onConfirm?.();
      },
    };
    const unsubscribe = useAppStore.subscribe((state) => {
      if (state.confirm === shown) return;
      unsubscribe();
      resolve(confirmed);
    });
    useAppStore.getState().showConfirm(shown);
  });
}
