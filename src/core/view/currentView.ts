// The current-view holder: page-wide state outside the stores, so the shell chrome follows a view
// change at once. Every change is announced to outside scripts that drive the page, through the
// "norvale:view-change" event and the optional global hook `__NORVALE_APPLY_VIEW__`; nothing inside
// the studio listens to either.
import { useSyncExternalStore } from 'react';

export const VIEW_CHANGE_EVENT = 'norvale:view-change';

export interface ViewChangeDetail {
  view: string;
}

declare global {
  interface Window {
    __NORVALE_APPLY_VIEW__?: (view: string) => void;
  }
  interface WindowEventMap {
    'norvale:view-change': CustomEvent<ViewChangeDetail>;
  }
}

type Listener = () => void;

let heldView = 'builder';
const listeners = new Set<Listener>();

// The page window as this module uses it; typed locally so code outside a page compiles too.
interface PageWindow {
  dispatchEvent(event: Event): boolean;
  __NORVALE_APPLY_VIEW__?: (view: string) => void;
}

function pageWindow(): PageWindow | null {
  return (globalThis as { window?: PageWindow }).window ?? null;
}

function announce(view: string): void {
  const target = pageWindow();
  if (!target) return;
  try {
    target.dispatchEvent(new CustomEvent<ViewChangeDetail>(VIEW_CHANGE_EVENT, { detail: { view } }));
  } catch {
    // A failing outside listener must not break a view switch.
  }
}

export function getCurrentView(): string {
  return heldView;
}

export function setCurrentView(view: string | null | undefined): void {
  if (!view || view === heldView) return;
  heldView = view;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One broken subscriber must not keep the others from following the change.
    }
  }
  announce(view);
}

export function subscribeCurrentView(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useCurrentView(fallback = 'builder'): string {
  const view = useSyncExternalStore(subscribeCurrentView, getCurrentView, getCurrentView);
  return view || fallback;
}

/**
 * Moves the holder to the view, hands the id to the outside hook and announces it once more,
 * whether or not the holder changed; a failing hook skips that second announcement.
 */
export function applyView(view: string): void {
  try {
    setCurrentView(view);
    const target = pageWindow();
    if (!target) return;
    const hook = target.__NORVALE_APPLY_VIEW__;
    if (typeof hook === 'function') hook(view);
    announce(view);
  } catch {
    // Outside scripts' failures stay outside.
  }
}
