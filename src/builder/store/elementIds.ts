// The id makers. Element ids are "el-" and a counter that restarts at 100 with the UI
// process; because restored and opened documents already hold ids of that form, the
// counter is moved past every "el-N" a document brings in.
import type { BuilderPage } from '../../core/model/builderRecords';
import { highestElementIdNumber } from '../model/documentIds';

export const ELEMENT_ID_START = 100;

let elementCounter = ELEMENT_ID_START;
let lastPageNumber = 0;

/** The next element id, never one already in `taken`. */
export function createElementId(taken?: ReadonlySet<string>): string {
  let id: string;
  do {
    elementCounter += 1;
    id = `el-${elementCounter}`;
  } while (taken?.has(id));
  return id;
}

/** Moves the element counter past every "el-N" id on the pages. */
export function reserveElementIds(pages: readonly BuilderPage[]): void {
  const highest = highestElementIdNumber(pages);
  if (highest > elementCounter) elementCounter = highest;
}

/**
 * "page-" and the time in milliseconds. Two pages made within one millisecond would
 * share a time, so the number only ever grows and skips ids already in `taken`.
 */
export function createPageId(taken?: ReadonlySet<string>): string {
  let n = Math.max(Date.now(), lastPageNumber + 1);
  while (taken?.has(`page-${n}`)) n += 1;
  lastPageNumber = n;
  return `page-${n}`;
}

/** Only for tests that need the start-up state of the counters. */
export function resetIdCountersForTests(): void {
  elementCounter = ELEMENT_ID_START;
  lastPageNumber = 0;
}
