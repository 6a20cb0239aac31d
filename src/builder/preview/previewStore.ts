// The interactive preview's runtime state: the page shown, variables, live controls, validation,
// animations, local-data results, a simulated sign-in and the event log. Kept in memory only: it is
// not persisted, is no part of the workspace document and starts empty after every reload.
import { create } from 'zustand';

export type PreviewLogType =
  | 'click' | 'navigate' | 'input' | 'form' | 'action' | 'api' | 'state' | 'code' | 'error' | 'info' | 'auth' | 'email'
  | 'event' | 'database' | 'validation' | 'condition' | 'workflow' | 'animation';

export interface PreviewLogEntry {
  id: number;
  /**
   * The union lists the known kinds, but `| string` lets any text through, so the compiler does
   * not catch a misspelt type.
   */
  type: PreviewLogType | string;
  msg: string;
  source?: string;
  ts: number;
}

export interface PreviewAuthSession {
  authenticated: boolean;
  role: string;
  user: string | null;
}

export interface PreviewAnimationState {
  preset: string;
  startedAt: number;
}

/** A map keyed by free names (variables, element ids, result names), held without a prototype. */
export type PreviewMap<T> = Readonly<Record<string, T>>;

/**
 * Counts the newest entry too: `log` keeps 99 old entries and adds one.
 */
export const PREVIEW_LOG_LIMIT = 100;

export interface PreviewState {
  active: boolean;
  currentPageId: string | null;
  enter: (pageId: string | null) => void;
  exit: () => void;
  setPage: (pageId: string) => void;
  variables: PreviewMap<unknown>;
  setVariable: (name: string, value: unknown) => void;
  /**
   * Holds each key at most once, in the order of opening.
   */
  openModals: readonly string[];
  openModal: (key: string) => void;
  closeModal: (key: string) => void;
  /**
   * Looks the key up at call time. The function itself stays the same object, so a component that
   * selects only this function is not redrawn when a modal opens or closes; it has to select
   * `openModals` for that.
   */
  isModalOpen: (key: string) => boolean;
  tabStates: PreviewMap<number>;
  inputValues: PreviewMap<unknown>;
  toggleStates: PreviewMap<boolean>;
  sliderValues: PreviewMap<number>;
  checkStates: PreviewMap<boolean>;
  setTab: (id: string, index: number) => void;
  setInput: (id: string, value: unknown) => void;
  setToggle: (id: string, flag: boolean) => void;
  setSlider: (id: string, value: number) => void;
  setCheck: (id: string, flag: boolean) => void;
  validationErrors: PreviewMap<string>;
  setValidationError: (id: string, message: string) => void;
  clearValidationError: (id: string) => void;
  animationStates: PreviewMap<PreviewAnimationState>;
  setAnimationState: (id: string, state: PreviewAnimationState) => void;
  queryResults: PreviewMap<unknown>;
  setQueryResult: (name: string, value: unknown) => void;
  authSession: PreviewAuthSession;
  setAuthSession: (patch: Partial<PreviewAuthSession>) => void;
  logs: readonly PreviewLogEntry[];
  log: (type: PreviewLogType | string, message: string, source?: string) => void;
  clearLogs: () => void;
  reset: () => void;
}

/**
 * Without a prototype, a name such as `constructor` reads as undefined until it is set, and
 * `__proto__` is a key like the others.
 */
function emptyMap<T>(): PreviewMap<T> {
  return Object.create(null) as PreviewMap<T>;
}

/** A new map with one entry set; the old map stays as it was. */
function withEntry<T>(map: PreviewMap<T>, key: string, value: T): PreviewMap<T> {
  // Copying onto a prototype-less object matters: after a plain `{ ...map }`, assigning to
  // `__proto__` would change the prototype of the copy instead of storing an entry.
  const next = Object.assign(Object.create(null) as Record<string, T>, map);
  next[key] = value;
  return next;
}

function withoutEntry<T>(map: PreviewMap<T>, key: string): PreviewMap<T> {
  // With nothing to remove the same map comes back, so whoever watches it by reference sees no
  // change.
  if (!Object.hasOwn(map, key)) return map;
  const next = Object.assign(Object.create(null) as Record<string, T>, map);
  delete next[key];
  return next;
}

/** The value under a free key, found among the map's own entries only. */
export function previewEntry<T>(map: PreviewMap<T>, key: string): T | undefined {
  // Called through `Object` because the map has no `hasOwnProperty` method of its own.
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * Frozen because it is shared; `freshRun` spreads it into a new object for each run.
 */
export const SIGNED_OUT: Readonly<PreviewAuthSession> = Object.freeze({ authenticated: false, role: 'guest', user: null });

// One counter for the whole UI process: ids keep rising across preview runs.
let lastLogId = 0;

function logEntry(type: string, msg: string, source?: string): PreviewLogEntry {
  lastLogId += 1;
  const entry: PreviewLogEntry = { id: lastLogId, type, msg, ts: Date.now() };
  // The member is left out, not set to undefined, when no source is given.
  if (source !== undefined) entry.source = source;
  return entry;
}

/**
 * Builds new maps on each call, so two runs share no containers. It serves both the initial state
 * and `enter`; `active`, `currentPageId` and `logs` are not part of it and are set beside it.
 */
function freshRun() {
  return {
    variables: emptyMap<unknown>(),
    openModals: [] as string[],
    tabStates: emptyMap<number>(),
    inputValues: emptyMap<unknown>(),
    toggleStates: emptyMap<boolean>(),
    sliderValues: emptyMap<number>(),
    checkStates: emptyMap<boolean>(),
    validationErrors: emptyMap<string>(),
    animationStates: emptyMap<PreviewAnimationState>(),
    queryResults: emptyMap<unknown>(),
    authSession: { ...SIGNED_OUT },
  };
}

export const usePreviewStore = create<PreviewState>()((set, get) => ({
  active: false,
  currentPageId: null,
  // One `set` call swaps everything, so subscribers never see the new page together with data of
  // the previous run.
  enter: (pageId) => set({ ...freshRun(), active: true, currentPageId: pageId, logs: [logEntry('info', 'Preview started')] }),
  exit: () => set({ active: false }),
  setPage: (pageId) => {
    // The id is taken unchecked, even one that belongs to no page. The page changes first and is
    // logged after.
    set({ currentPageId: pageId });
    get().log('navigate', `Page: ${pageId}`);
  },
  ...freshRun(),
  setVariable: (name, value) => set((state) => ({ variables: withEntry(state.variables, name, value) })),
  // The empty patch leaves `openModals` the same array when the key is already open.
  openModal: (key) => set((state) => (state.openModals.includes(key) ? {} : { openModals: [...state.openModals, key] })),
  closeModal: (key) => set((state) => (state.openModals.includes(key) ? { openModals: state.openModals.filter((open) => open !== key) } : {})),
  isModalOpen: (key) => get().openModals.includes(key),
  setTab: (id, index) => set((state) => ({ tabStates: withEntry(state.tabStates, id, index) })),
  setInput: (id, value) => set((state) => ({ inputValues: withEntry(state.inputValues, id, value) })),
  setToggle: (id, flag) => set((state) => ({ toggleStates: withEntry(state.toggleStates, id, flag) })),
  setSlider: (id, value) => set((state) => ({ sliderValues: withEntry(state.sliderValues, id, value) })),
  setCheck: (id, flag) => set((state) => ({ checkStates: withEntry(state.checkStates, id, flag) })),
  setValidationError: (id, message) => set((state) => ({ validationErrors: withEntry(state.validationErrors, id, message) })),
  clearValidationError: (id) => set((state) => ({ validationErrors: withoutEntry(state.validationErrors, id) })),
  setAnimationState: (id, animation) => set((state) => ({ animationStates: withEntry(state.animationStates, id, animation) })),
  setQueryResult: (name, value) => set((state) => ({ queryResults: withEntry(state.queryResults, name, value) })),
  // Fields missing from the patch keep their value, so a patch of `{ role: 'editor' }` does not
  // sign anybody in. A field given as undefined would overwrite.
  setAuthSession: (patch) => set((state) => ({ authSession: { ...state.authSession, ...patch } })),
  logs: [],
  log: (type, message, source) =>
    set((state) => ({ logs: [...state.logs.slice(-(PREVIEW_LOG_LIMIT - 1)), logEntry(type, message, source)] })),
  // The id counter runs on, so later entries do not reuse the ids of cleared ones.
  clearLogs: () => set({ logs: [] }),
  reset: () => {
    // The current page is read before `enter` replaces the state, so the run restarts on the same
    // page. The reset entry has to follow, since `enter` replaces the log; the log then holds
    // "Preview started" and "Preview state reset".
    get().enter(get().currentPageId);
    get().log('info', 'Preview state reset');
  },
}));
