// A confirmation as a promise: true when the user confirms, false on every other way out (Cancel,
// the cross, the backdrop, Escape, or another request taking the dialog's place).
import { useAppStore } from '../store/appStore';
import type { ConfirmRequest } from '../store/shellRecords';

export type ConfirmationRequest = Omit<ConfirmRequest, 'onConfirm' | 'onAlternate'> & { onConfirm?: (text?: string) => void };

/** The button the user left the dialog by; "cancel" for every way out that is no button of its own. */
export type ConfirmChoice = 'confirm' | 'alternate' | 'cancel';

export function requestChoice(request: ConfirmationRequest): Promise<ConfirmChoice> {
  return new Promise((resolve) => {
    let choice: ConfirmChoice = 'cancel';
    const shown: ConfirmRequest = {
      ...request,
      onConfirm: (text) => {
        choice = 'confirm';
        request.onConfirm?.(text);
      },
      ...(request.alternateLabel ? { onAlternate: () => (choice = 'alternate') } : {}),
    };
    const unsubscribe = useAppStore.subscribe((state) => {
      if (state.confirm === shown) return;
      unsubscribe();
      resolve(choice);
    });
    useAppStore.getState().showConfirm(shown);
  });
}

/** A line of text asked for in the dialog's field: the text on confirm, null on every other way out. */
export async function requestText(request: Omit<ConfirmationRequest, 'onConfirm'> & { field: { label: string; value: string } }): Promise<string | null> {
  let typed = '';
  const choice = await requestChoice({ ...request, onConfirm: (text) => (typed = text ?? '') });
  return choice === 'confirm' ? typed : null;
}

export async function requestConfirmation(request: ConfirmationRequest): Promise<boolean> {
  return (await requestChoice(request)) === 'confirm';
}
