// Selectors for components: each picks one record, so a view redraws only when that record
// is replaced (records are never edited in place).
import type { BuilderElement } from '../../core/model/builderRecords';
import { findElementOnPage } from '../model/pageLookup';
import type { BuilderStoreData } from './builderStore';

type DocumentView = Pick<BuilderStoreData, 'pages' | 'currentPageId' | 'selectedId'>;

/** The selected element of the current page; undefined when nothing there is selected. */
export const selectSelectedElement = (state: DocumentView): BuilderElement | undefined =>
  findElementOnPage(state.pages, state.currentPageId, state.selectedId);

/** Undo and redo availability as the top bar and the canvas toolbar show it. */
export const selectCanUndo = (state: Pick<BuilderStoreData, 'historyIndex'>): boolean => state.historyIndex > 0;
export const selectCanRedo = (state: Pick<BuilderStoreData, 'historyIndex' | 'history'>): boolean =>
  state.historyIndex >= 0 && state.historyIndex < state.history.length - 1;
