// Asks the user to confirm an action some part of the studio requested through the store's
// `showConfirm`.
import { AnimatePresence, motion } from 'motion/react';
import { Pencil, TriangleAlert, X } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { useAppStore } from '../store/appStore';
import './dialogs.css';
import '../../styles/palette.css';

/**
 * Runs the chosen callback and then closes the dialog, and the order matters. `requestChoice`
 * records "confirm" or "alternate" inside the callback and resolves as soon as the store's
 * `confirm` changes, so hiding first would make it resolve with "cancel". There is no catch, so an
 * error thrown by the callback still reaches the caller after the dialog has closed.
 */
function runChoice(choice: (() => void) | undefined): void {
  try {
    // An alternate button appears whenever its label is set, even if no `onAlternate` came with
    // it; such a click just closes the dialog.
    if (typeof choice === 'function') choice();
  } finally {
    // A failing action must not leave the dialog standing over the studio.
    useAppStore.getState().hideConfirm();
  }
}

export function ConfirmDialog() {
  // A falsy request means no dialog: the backdrop is not rendered and no key listener is attached.
  const request = useAppStore((state) => state.confirm);
  const hideConfirm = useAppStore((state) => state.hideConfirm);
  // Stays null for a request that has no `field`, which the effect and `confirm` below both allow
  // for.
  const field = useRef<HTMLInputElement>(null);

  // A request that asks for text starts its field with the given value, all of it selected.
  useEffect(() => {
    const input = field.current;
    if (!input || !request?.field) return;
    // The input is uncontrolled, so `defaultValue` counts only when it mounts. If a request
    // holding "Home" is replaced by one holding "About" while the dialog stands, the same input is
    // kept, and without this write it would still read "Home".
    input.value = request.field.value;
    input.focus();
    input.select();
  }, [request]);
  const confirm = () => {
    // The typed text is read from the DOM at the moment of confirming; a request without a field
    // passes the empty text.
    const text = field.current?.value ?? '';
    runChoice(request ? () => request.onConfirm(text) : undefined);
  };

  // Escape cancels, as in every modal dialog; no key confirms.
  useEffect(() => {
    if (!request) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      // Keeps the same Escape press from also reaching handlers deeper in the page, which might
      // close or deselect something beneath the dialog.
      event.stopPropagation();
      hideConfirm();
    };
    // Listening in the capture phase on the window sees the key before the focused element does.
    // The removal must pass the same `true`, or the listener would stay attached.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [request, hideConfirm]);

  const danger = request?.danger === true;
  // Must remain a six-digit hex colour: the icon's background appends "1f" as an alpha byte,
  // giving for example #FF4D4D1f, about 12% opaque. A CSS variable would break there.
  const accent = danger ? '#FF4D4D' : '#F0B429';
  return (
    <AnimatePresence>
      {request && (
        <motion.div
          key="confirm-backdrop"
          className="norvale-confirm__backdrop"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: 0.15 }}
          onClick={hideConfirm}
        >
          <motion.div
            className="norvale-confirm"
            role="alertdialog"
            aria-modal="true"
            aria-labelledby="norvale-confirm-title"
            initial={{ opacity: 0, scale: 0.95, y: -8 }}
            animate={{ opacity: 1, scale: 1, y: 0 }}
            exit={{ opacity: 0, scale: 0.95, y: -8 }}
            transition={{ duration: 0.15 }}
            onClick={(event) => event.stopPropagation()}
          >
            <div className="norvale-confirm__head">
              <span className="norvale-confirm__icon" style={{ color: accent, background: `${accent}1f` }}>
                {request.field ? <Pencil size={18} /> : <TriangleAlert size={18} />}
              </span>
              <div className="norvale-confirm__text">
                <h2 id="norvale-confirm-title" className="norvale-confirm__title">
                  {request.title || 'Are you sure?'}
                </h2>
                {request.message && <p className="norvale-confirm__message">{request.message}</p>}
                {request.field && (
                  <input
                    ref={field}
                    className="norvale-confirm__field"
                    aria-label={request.field.label}
                    defaultValue={request.field.value}
                    spellCheck={false}
                    onKeyDown={(event) => {
                      // Enter confirms only from within the text field, by the same path as the
                      // confirm button, so the typed text is passed on in both cases.
                      if (event.key !== 'Enter') return;
                      event.preventDefault();
                      confirm();
                    }}
                  />
                )}
              </div>
              <button type="button" className="norvale-confirm__close" aria-label="Close" onClick={hideConfirm}>
                <X size={14} />
              </button>
            </div>
            <div className="norvale-confirm__foot">
              {request.alternateLabel && (
                <button type="button" className="norvale-confirm__cancel norvale-confirm__alternate" onClick={() => runChoice(request.onAlternate)}>
                  {request.alternateLabel}
                </button>
              )}
              <button type="button" className="norvale-confirm__cancel" onClick={hideConfirm}>
                Cancel
              </button>
              <button
                type="button"
                className="norvale-confirm__ok"
                style={{ background: danger ? 'var(--norvale-danger)' : 'var(--norvale-accent)' }}
                onClick={confirm}
              >
                {request.confirmLabel || 'Confirm'}
              </button>
            </div>
          </motion.div>
        </motion.div>
      )}
    </AnimatePresence>
  );
}
