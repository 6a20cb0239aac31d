// The builder document store: pages and elements, selection, device and canvas aids,
// the undo history and the theme. Persists its document part by itself.
//
// Undo history and gestures. Every change of the page list goes through one commit and is
// one undo step, except inside a gesture: between `beginGesture()`
// and `endGesture()` all commits fold into one step, so a drag, a resize or one edited
// field is undone at once. The canvas begins a gesture on pointer down and ends it on
// pointer up; the Inspector begins one when a field takes focus and ends it on blur or
// commit. One gesture is open at a time: a begin while one is open closes that one first
// (so a lost release cannot swallow later edits), an end without an open gesture does
// nothing, a gesture that changed nothing leaves no step, and undo, redo or applying a
// workspace close the open gesture. `beginGesture` returns a token: an end that names a token
// closes only that gesture, so a field that loses focus after the canvas already began a drag
// cannot end the drag's gesture.
import { create, type StateCreator, type StoreApi, type StoreMutatorIdentifier, type UseBoundStore } from 'zustand';
import { persist, type PersistOptions } from 'zustand/middleware';
import type { BuilderElement, BuilderPage, ElementPatch, ElementProps } from '../../core/model/builderRecords';
import { collectElementIds, collectPageIds } from '../model/documentIds';
import { createElementFromComponent, createPageRecord, duplicateElementRecord, NEW_PAGE_NAME } from '../model/elementMakers';
import { findPage, pageElements } from '../model/pageLookup';
import { findComponentDefinition } from '../catalogue/componentLibrary';
import { alignElements, type AlignMode } from './alignElements';
import { type BuilderTheme, DEFAULT_THEME, mergeTheme } from './builderTheme';
import { migrateBuilderState, restoreStoredState } from './builderMigration';
import {
  type BuilderWorkspaceState,
  BUILDER_STORAGE_KEY,
  BUILDER_STORAGE_VERSION,
  DEFAULT_GRID_SIZE,
  DEFAULT_ZOOM,
  pickWorkspaceState,
  SMALL_DEVICE_ZOOM_CAP,
  ZOOM_MAX,
  ZOOM_MIN,
} from './builderWorkspaceState';
import { DEFAULT_PAGE_ID, defaultPagesCopy } from './defaultPages';
import { createDeferredStorage, type DeferredStorage, type FrameScheduler, flushWhenPageHides, type KeyValueStorage, pageGlobals } from './deferredStorage';
import { DEFAULT_DEVICE, DEFAULT_PHONE_MODEL, isDeviceId, isPhoneModelId } from '../../core/model/devicePresets';
import { createElementId, createPageId, reserveElementIds } from './elementIds';
import { normaliseLoadedPages, repairStoredPages, resolveCurrentPageId } from './incomingPages';
import { pageListSnapshot, readPageListSnapshot } from './pageListSnapshot';
import { selectCanRedo, selectCanUndo } from './builderSelectors';
import { isRecord } from '../../../common/records/isRecord';

export const HISTORY_LIMIT = 50;

/** The snapshots kept after `text` joins them, at most the newest `HISTORY_LIMIT`. */
function appendSnapshot(kept: string[], text: string): string[] {
  const next = [...kept, text];
  return next.length > HISTORY_LIMIT ? next.slice(next.length - HISTORY_LIMIT) : next;
}

export type { AlignMode };

/** The store's data members (everything but the actions). */
export interface BuilderStoreData extends BuilderWorkspaceState {
  /** The current page's elements; kept in step with `pages` and `currentPageId` on every change. */
  elements: BuilderElement[];
  selectedId: string | null;
  selectedIds: string[];
  hoveredId: string | null;
  /** Page-list snapshots, each the JSON text of a whole page list. */
  history: string[];
  historyIndex: number;
  draggingComponent: string | null;
}

export interface LoadPagesOptions {
  currentPageId?: string | null;
  device?: string;
  phoneModel?: string;
  zoom?: number | null;
}

export type CommitExtra = Partial<Omit<BuilderStoreData, 'pages' | 'elements' | 'history' | 'historyIndex'>>;

export interface BuilderStoreActions {
  currentPage(): BuilderPage | undefined;
  setCurrentPage(pageId: string): void;
  /**
   * Puts a whole new page list in place (a template or a marketplace item installed) as one
   * undo step, with `currentPageId` current (the first page when it names none of them) and nothing
   * selected.
   */
  replacePages(pages: BuilderPage[], currentPageId: string | null): void;
  addPage(name?: string): void;
  loadWorkspacePages(pages?: unknown, options?: LoadPagesOptions): void;
  /**
   * Installs a workspace document's builder section (open, recovery, restore point) and
   * starts the undo history afresh at that page list. Returns false and changes nothing
   * when the section holds no page list.
   */
  applyWorkspaceState(section: unknown): boolean;
  deletePage(pageId: string): void;
  renamePage(pageId: string, name: string): void;
  /** Replaces one page's elements with what `map` makes of them, as one undo step; a map that returns its input commits nothing. */
  updatePageElements(pageId: string, map: (elements: BuilderElement[]) => BuilderElement[], extra?: CommitExtra): void;
  addElement(type: string, x: number, y: number): string | null;
  updateElement(elementId: string, patch: ElementPatch): void;
  updateElementProps(elementId: string, patch: ElementProps): void;
  deleteElement(elementId: string): void;
  deleteSelected(): void;
  duplicateElement(elementId: string): void;
  moveElementUp(elementId: string): void;
  moveElementDown(elementId: string): void;
  setSelected(elementId: string | null): void;
  setSelectedIds(ids: string[]): void;
  toggleSelected(elementId: string): void;
  selectAll(): void;
  clearSelected(): void;
  alignSelected(mode: AlignMode | string): void;
  setHovered(elementId: string | null): void;
  setDevice(device: string): void;
  setPhoneModel(model: string): void;
  setZoom(zoom: number): void;
  zoomIn(): void;
  zoomOut(): void;
  resetZoom(): void;
  toggleGrid(): void;
  toggleRulers(): void;
  toggleSnap(): void;
  pushHistory(pages: BuilderPage[]): void;
  undo(): void;
  redo(): void;
  /** Opens a gesture (closing one still open): the commits until `endGesture` are one undo step. */
  beginGesture(): number;
  /** Closes the open gesture; with a token, only when that gesture is still the open one. */
  endGesture(token?: number): void;
  setDraggingComponent(type: string | null): void;
  updateTheme(patch: Partial<BuilderTheme>): void;
}

export type BuilderStoreState = BuilderStoreData & BuilderStoreActions;

export function initialBuilderData(): BuilderStoreData {
  const pages = defaultPagesCopy();
  return {
    pages,
    currentPageId: DEFAULT_PAGE_ID,
    elements: pageElements(pages, DEFAULT_PAGE_ID),
    selectedId: null,
    selectedIds: [],
    hoveredId: null,
    device: DEFAULT_DEVICE,
    phoneModel: DEFAULT_PHONE_MODEL,
    zoom: DEFAULT_ZOOM,
    showGrid: true,
    showRulers: true,
    snapToGrid: true,
    gridSize: DEFAULT_GRID_SIZE,
    history: [],
    historyIndex: -1,
    draggingComponent: null,
    theme: { ...DEFAULT_THEME },
  };
}

const NO_SELECTION = { selectedId: null, selectedIds: [] as string[] };

function clampZoom(zoom: number): number {
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, zoom));
}

function roundHundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

function lastOrNull(ids: readonly string[]): string | null {
  return ids.length > 0 ? ids[ids.length - 1] : null;
}

/** Told when a gesture opens and closes, so persistence can wait for its end. */
type GestureListener = (open: boolean) => void;

const makeBuilderStoreCreator = (onGesture: GestureListener): StateCreator<BuilderStoreState> => (set, get) => {
  // Gesture bookkeeping stays outside the state: it is no document data and must not
  // wake subscribers.
  let gestureOpen = false;
  let gestureToken = 0;
  let gestureCommitted = false;
  // The gesture's snapshot is written once at its end, not on every pointer move.
  let gestureSnapshotStale = false;

  const finishGesture = () => {
    const wasCommitted = gestureCommitted;
    const stale = gestureSnapshotStale;
    gestureOpen = false;
    gestureCommitted = false;
    gestureSnapshotStale = false;
    onGesture(false);
    if (!wasCommitted) return;
    const { history, historyIndex, pages } = get();
    const text = stale ? pageListSnapshot(pages) : history[historyIndex];
    const next = history.slice(0, historyIndex + 1);
    next[historyIndex] = text;
    if (historyIndex > 0 && next[historyIndex - 1] === text) {
      // A gesture that ended where it began is no step at all.
      next.pop();
      set({ history: next, historyIndex: historyIndex - 1 });
    } else if (stale) {
      set({ history: next });
    }
  };

  const commitPages = (pages: BuilderPage[], extra: CommitExtra = {}) => {
    const state = get();
    let history: string[];
    if (gestureOpen && gestureCommitted && state.historyIndex >= 0) {
      history = state.history;
      gestureSnapshotStale = true;
    } else {
      const base = state.historyIndex >= 0 ? state.history.slice(0, state.historyIndex + 1) : [pageListSnapshot(state.pages)];
      history = appendSnapshot(base, pageListSnapshot(pages));
      if (gestureOpen) gestureCommitted = true;
    }
    const wanted = extra.currentPageId !== undefined ? extra.currentPageId : state.currentPageId;
    set({
      ...extra,
      pages,
      currentPageId: resolveCurrentPageId(pages, wanted),
      history,
      historyIndex: history.length - 1,
    });
  };

  /**
   * Replaces the elements of one page. A mapping that returns its input list commits
   * nothing, so a change aimed at a missing element leaves no empty undo step.
   */
  const updatePageElements = (pageId: string, map: (elements: BuilderElement[]) => BuilderElement[], extra?: CommitExtra): boolean => {
    const { pages } = get();
    const index = pages.findIndex((page) => page.id === pageId);
    if (index < 0) return false;
    const page = pages[index];
    const elements = map(page.elements);
    if (elements === page.elements) return false;
    const next = pages.slice();
    next[index] = { ...page, elements };
    commitPages(next, extra);
    return true;
  };

  const onCurrentPage = (map: (elements: BuilderElement[]) => BuilderElement[], extra?: CommitExtra): boolean => {
    const { currentPageId } = get();
    return currentPageId != null && updatePageElements(currentPageId, map, extra);
  };

  const replaceElement = (elementId: string, change: (element: BuilderElement) => BuilderElement) =>
    onCurrentPage((elements) => {
      const index = elements.findIndex((element) => element.id === elementId);
      if (index < 0) return elements;
      const next = elements.slice();
      next[index] = change(elements[index]);
      return next;
    });

  const swapWithNeighbour = (elementId: string, offset: 1 | -1) =>
    onCurrentPage((elements) => {
      const index = elements.findIndex((element) => element.id === elementId);
      const other = index + offset;
      if (index < 0 || other < 0 || other >= elements.length) return elements;
      const next = elements.slice();
      next[index] = elements[other];
      next[other] = elements[index];
      return next;
    });

  /** Removes the current page's elements that `isRemoved` picks; the selection changes either way. */
  const removeElements = (isRemoved: (elementId: string) => boolean, selection: CommitExtra) => {
    const removed = onCurrentPage((elements) => {
      const next = elements.filter((element) => !isRemoved(element.id));
      return next.length === elements.length ? elements : next;
    }, selection);
    if (!removed) set(selection);
  };

  const stepHistory = (offset: 1 | -1) => {
    if (gestureOpen) finishGesture();
    const state = get();
    if (!(offset < 0 ? selectCanUndo(state) : selectCanRedo(state))) return;
    const target = state.historyIndex + offset;
    set({ pages: readPageListSnapshot(state.history[target]), historyIndex: target, ...NO_SELECTION });
  };

  return {
    ...initialBuilderData(),

    currentPage: () => findPage(get().pages, get().currentPageId),

    setCurrentPage: (pageId) => set({ currentPageId: pageId, ...NO_SELECTION }),

    replacePages: (pages, currentPageId) => commitPages(pages, { currentPageId, ...NO_SELECTION }),

    addPage: (name = NEW_PAGE_NAME) => {
      const { pages } = get();
      const page = createPageRecord(createPageId(collectPageIds(pages)), name);
      commitPages([...pages, page], { currentPageId: page.id, ...NO_SELECTION });
    },

    loadWorkspacePages: (list = [], options = {}) => {
      const pages = normaliseLoadedPages(list);
      reserveElementIds(pages);
      const extra: CommitExtra = {
        currentPageId: resolveCurrentPageId(pages, options.currentPageId),
        ...NO_SELECTION,
      };
      if (options.device !== undefined) extra.device = options.device;
      if (options.phoneModel !== undefined) extra.phoneModel = options.phoneModel;
      if (typeof options.zoom === 'number' && Number.isFinite(options.zoom)) extra.zoom = clampZoom(options.zoom);
      commitPages(pages, extra);
    },

    applyWorkspaceState: (section) => {
      if (!isRecord(section) || !Array.isArray(section.pages)) return false;
      if (gestureOpen) finishGesture();
      const pages = repairStoredPages(section.pages);
      reserveElementIds(pages);
      const flag = (value: unknown) => (value === undefined || value === null ? true : Boolean(value));
      set({
        pages,
        currentPageId: resolveCurrentPageId(pages, section.currentPageId),
        device: typeof section.device === 'string' && section.device ? section.device : DEFAULT_DEVICE,
        phoneModel: typeof section.phoneModel === 'string' && section.phoneModel ? section.phoneModel : DEFAULT_PHONE_MODEL,
        zoom: typeof section.zoom === 'number' && Number.isFinite(section.zoom) ? clampZoom(section.zoom) : DEFAULT_ZOOM,
        showGrid: flag(section.showGrid),
        showRulers: flag(section.showRulers),
        snapToGrid: flag(section.snapToGrid),
        gridSize: typeof section.gridSize === 'number' && section.gridSize > 0 ? section.gridSize : DEFAULT_GRID_SIZE,
        theme: isRecord(section.theme) ? mergeTheme(section.theme) : get().theme,
        ...NO_SELECTION,
        // Undo must never bring back the pages of the workspace that was open before.
        history: [pageListSnapshot(pages, true)],
        historyIndex: 0,
      });
      return true;
    },

    deletePage: (pageId) => {
      // A deleted current page is not in the list, so the commit moves to the first page left.
      commitPages(get().pages.filter((page) => page.id !== pageId), { ...NO_SELECTION });
    },

    renamePage: (pageId, name) => {
      const { pages } = get();
      if (!pages.some((page) => page.id === pageId)) return;
      commitPages(pages.map((page) => (page.id === pageId ? { ...page, name } : page)));
    },

    updatePageElements: (pageId, map, extra) => {
      updatePageElements(pageId, map, extra);
    },

    addElement: (type, x, y) => {
      const definition = findComponentDefinition(type);
      if (!definition) return null;
      const { pages, currentPageId } = get();
      if (!findPage(pages, currentPageId)) return null;
      const element = createElementFromComponent(definition, createElementId(collectElementIds(pages)), x, y);
      onCurrentPage((elements) => [...elements, element], { selectedId: element.id, selectedIds: [element.id] });
      return element.id;
    },

    updateElement: (elementId, patch) => replaceElement(elementId, (element) => ({ ...element, ...patch, id: element.id })),

    updateElementProps: (elementId, patch) =>
      replaceElement(elementId, (element) => ({ ...element, props: { ...element.props, ...patch } })),

    deleteElement: (elementId) =>
      removeElements((id) => id === elementId, { selectedId: null, selectedIds: get().selectedIds.filter((id) => id !== elementId) }),

    deleteSelected: () => {
      const { selectedIds, selectedId } = get();
      const doomed = new Set(selectedIds.length > 0 ? selectedIds : selectedId ? [selectedId] : []);
      if (doomed.size === 0) return;
      removeElements((id) => doomed.has(id), { ...NO_SELECTION });
    },

    duplicateElement: (elementId) => {
      const { pages } = get();
      const source = get().elements.find((element) => element.id === elementId);
      if (!source) return;
      const copy = duplicateElementRecord(source, createElementId(collectElementIds(pages)));
      onCurrentPage((elements) => [...elements, copy], { selectedId: copy.id, selectedIds: [copy.id] });
    },

    moveElementUp: (elementId) => swapWithNeighbour(elementId, 1),
    moveElementDown: (elementId) => swapWithNeighbour(elementId, -1),

    setSelected: (elementId) => set({ selectedId: elementId, selectedIds: elementId ? [elementId] : [] }),

    setSelectedIds: (ids) => set({ selectedIds: [...ids], selectedId: lastOrNull(ids) }),

    toggleSelected: (elementId) => {
      const { selectedIds } = get();
      const next = selectedIds.includes(elementId) ? selectedIds.filter((id) => id !== elementId) : [...selectedIds, elementId];
      set({ selectedIds: next, selectedId: lastOrNull(next) });
    },

    selectAll: () => {
      const ids = get().elements.map((element) => element.id);
      set({ selectedIds: ids, selectedId: lastOrNull(ids) });
    },

    clearSelected: () => set({ ...NO_SELECTION }),

    alignSelected: (mode) => {
      const { selectedIds } = get();
      // Fewer than two selected elements on the page come back unchanged, and commit nothing.
      const selected = new Set(selectedIds);
      onCurrentPage((elements) => alignElements(elements, selected, mode), {
        selectedIds: [...selectedIds],
        selectedId: lastOrNull(selectedIds),
      });
    },

    setHovered: (elementId) => set({ hoveredId: elementId }),

    setDevice: (device) => {
      const next = isDeviceId(device) ? device : DEFAULT_DEVICE;
      const wide = device === 'desktop' || device === 'ultrawide';
      set({ device: next, zoom: wide ? get().zoom : Math.min(get().zoom, SMALL_DEVICE_ZOOM_CAP) });
    },

    setPhoneModel: (model) =>
      set({
        phoneModel: isPhoneModelId(model) ? model : DEFAULT_PHONE_MODEL,
        device: 'mobile',
        zoom: Math.min(get().zoom, SMALL_DEVICE_ZOOM_CAP),
      }),

    setZoom: (zoom) => {
      if (typeof zoom !== 'number' || Number.isNaN(zoom)) return;
      set({ zoom: clampZoom(zoom) });
    },
    zoomIn: () => set({ zoom: Math.min(ZOOM_MAX, roundHundredths(get().zoom + 0.1)) }),
    zoomOut: () => set({ zoom: Math.max(ZOOM_MIN, roundHundredths(get().zoom - 0.1)) }),
    resetZoom: () => set({ zoom: 1 }),

    toggleGrid: () => set({ showGrid: !get().showGrid }),
    toggleRulers: () => set({ showRulers: !get().showRulers }),
    toggleSnap: () => set({ snapToGrid: !get().snapToGrid }),

    pushHistory: (pages) => {
      const { history, historyIndex } = get();
      const kept = appendSnapshot(history.slice(0, historyIndex + 1), pageListSnapshot(pages));
      set({ history: kept, historyIndex: kept.length - 1 });
    },

    undo: () => stepHistory(-1),
    redo: () => stepHistory(1),

    beginGesture: () => {
      if (gestureOpen) finishGesture();
      gestureOpen = true;
      gestureToken += 1;
      onGesture(true);
      return gestureToken;
    },

    endGesture: (token) => {
      if (gestureOpen && (token === undefined || token === gestureToken)) finishGesture();
    },

    setDraggingComponent: (type) => set({ draggingComponent: type }),

    updateTheme: (patch) => set({ theme: { ...get().theme, ...patch } }),
  };
};

type DerivedElements = <
  T extends BuilderStoreData,
  Mps extends [StoreMutatorIdentifier, unknown][] = [],
  Mcs extends [StoreMutatorIdentifier, unknown][] = [],
>(
  config: StateCreator<T, Mps, Mcs>,
) => StateCreator<T, Mps, Mcs>;

type LooseSet = (partial: unknown, replace?: boolean) => void;

/**
 * Keeps `elements` equal to the current page's elements after every change, also after
 * changes made from outside through `setState` (the workspace document writes that way).
 */
const derivedElements: DerivedElements = (config) => (set, get, api) => {
  const derive = (apply: LooseSet): LooseSet => (partial, replace) => {
    const before = get() as BuilderStoreData | undefined;
    const patch = (typeof partial === 'function' ? (partial as (state: unknown) => unknown)(before) : partial) as Partial<BuilderStoreData>;
    const pages = 'pages' in patch ? patch.pages : before?.pages;
    const currentPageId = 'currentPageId' in patch ? patch.currentPageId : before?.currentPageId;
    if (!before || pages !== before.pages || currentPageId !== before.currentPageId || replace) {
      apply({ ...patch, elements: pageElements(Array.isArray(pages) ? pages : [], currentPageId) }, replace);
    } else {
      apply(patch, replace);
    }
  };
  api.setState = derive(api.setState as LooseSet) as typeof api.setState;
  return config(derive(set as LooseSet) as typeof set, get, api);
};

export interface BuilderStoreOptions {
  /** The storage behind the persisted document; none keeps the store in memory only. */
  storage?: () => KeyValueStorage | undefined;
  /** When deferred writes run; the next idle moment of the page by default. */
  schedule?: FrameScheduler;
}

export interface BuilderStoreHandle {
  useBuilderStore: UseBoundStore<StoreApi<BuilderStoreState>>;
  /** Writes a deferred local-storage value now. */
  flushPersisted(): void;
}

export function createBuilderStore(options: BuilderStoreOptions = {}): BuilderStoreHandle {
  const storage: DeferredStorage<BuilderWorkspaceState> = createDeferredStorage(options.storage ?? (() => undefined), options.schedule);
  const persistOptions: PersistOptions<BuilderStoreState, BuilderWorkspaceState> = {
    name: BUILDER_STORAGE_KEY,
    version: BUILDER_STORAGE_VERSION,
    storage,
    partialize: (state) => pickWorkspaceState(state),
    migrate: (stored, version) => migrateBuilderState(stored, version) as BuilderWorkspaceState,
    merge: (stored, current) => {
      const restored = restoreStoredState(stored, current);
      reserveElementIds(restored.pages);
      return restored;
    },
  };
  const useBuilderStore = create<BuilderStoreState>()(derivedElements(persist(makeBuilderStoreCreator((open) => storage.hold(open)), persistOptions)));
  return { useBuilderStore, flushPersisted: () => storage.flush() };
}

function pageStorage(): KeyValueStorage | undefined {
  try {
    return pageGlobals.localStorage;
  } catch {
    // Storage can be blocked by the page's settings; the builder then works in memory.
    return undefined;
  }
}

const builderStore = createBuilderStore({ storage: pageStorage });

export const useBuilderStore = builderStore.useBuilderStore;
export const flushBuilderPersistence = builderStore.flushPersisted;

flushWhenPageHides({ flush: flushBuilderPersistence });
