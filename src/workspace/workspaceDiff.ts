// The summary of a workspace document and the difference between two of them. Documents come
// from local storage and workspace files unchecked, so every section may be missing or of the
// wrong kind; these functions read what is there and never throw.
import { isRecord } from '../../common/records/isRecord';

/**
 * Each field has a value even for an empty document: the counts are then 0 and the texts fall back
 * to defaults.
 */
export interface RestorePointSummary {
  projectName: string;
  pageCount: number;
  elementCount: number;
  fileCount: number;
  workspaceProfile: string;
  releaseChannel: string;
}

/**
 * The strings are for display: page names, or ids where a page has no name, and paths for files.
 * Two pages with one name give the same string twice.
 */
export interface AddedRemovedChanged {
  added: string[];
  removed: string[];
  changed: string[];
}

/**
 * Everything is told from `before` to `after`: what only `after` has is added, and a total is
 * negative when `after` has fewer.
 */
export interface WorkspaceDiff {
  before: RestorePointSummary;
  after: RestorePointSummary;
  pages: AddedRemovedChanged;
  files: AddedRemovedChanged;
  /**
   * Holds keys, not values. A changed capability shows up here as `capabilities` and in the next
   * list under its own id.
   */
  settings: string[];
  capabilities: string[];
  plugins: { added: string[]; removed: string[] };
  totals: { pageDelta: number; elementDelta: number; fileDelta: number };
}

/** The settings key that records when the last restore point was made; never a difference. */
const SNAPSHOT_TIME_KEY = 'lastSnapshotAt';

/**
 * Values are `unknown`, so the compiler demands a check of the kind before a value is used.
 */
type Entry = Record<string, unknown>;

/**
 * An empty record stands in for a missing section, so the readers below can look up members
 * without checking the section again.
 */
const section = (document: unknown, name: string): Entry => (isRecord(document) && isRecord(document[name]) ? document[name] : {});
/**
 * Empty text counts as missing; with null in its place, a chain of `??` goes on to the next
 * source.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

interface DocumentParts {
  pages: Entry[];
  files: Entry;
  settings: Entry;
  capabilities: Entry;
  plugins: string[];
  project: Entry;
}

/**
 * The one place where the kinds are checked; the summary and the difference work on its result.
 * Pages that are not records are dropped and so not counted, while plugin ids are turned into
 * text, so 3 and `3` are the same plugin.
 */
function partsOf(document: unknown): DocumentParts {
  const project = section(document, 'project');
  const builder = section(document, 'builder');
  const shell = section(document, 'shell');
  const settings = isRecord(shell.appSettings) ? shell.appSettings : {};
  return {
    pages: Array.isArray(builder.pages) ? builder.pages.filter(isRecord) : [],
    files: isRecord(project.files) ? project.files : {},
    settings,
    capabilities: isRecord(settings.capabilities) ? settings.capabilities : {},
    plugins: Array.isArray(shell.installedPlugins) ? shell.installedPlugins.map(String) : [],
    project,
  };
}

/**
 * A page without an element list adds 0. Entries are counted whatever their kind.
 */
const elementCount = (pages: Entry[]) => pages.reduce((sum, page) => sum + (Array.isArray(page.elements) ? page.elements.length : 0), 0);

function summaryOf(parts: DocumentParts): RestorePointSummary {
  return {
    projectName: text(parts.project.projectName) ?? text(parts.project.name) ?? text(parts.settings.projectName) ?? 'My App',
    pageCount: parts.pages.length,
    elementCount: elementCount(parts.pages),
    fileCount: Object.keys(parts.files).length,
    workspaceProfile: text(parts.settings.workspaceProfile) ?? 'Solo Builder',
    releaseChannel: text(parts.settings.releaseChannel) ?? 'stable',
  };
}

export function summarizeWorkspaceDocument(document: unknown): RestorePointSummary {
  return summaryOf(partsOf(document));
}

/** JSON text for comparing values; a missing value reads as null. */
const asText = (value: unknown): string => JSON.stringify(value ?? null);

/**
 * Matches pages by id as text, wherever they stand in the list, so moving a page is no difference.
 * Pages without an id all share the key `undefined`, and of several old pages with one id the last
 * is the one compared.
 */
function diffPages(before: Entry[], after: Entry[]): AddedRemovedChanged {
  const beforeById = new Map(before.map((page) => [String(page.id), page]));
  const afterIds = new Set(after.map((page) => String(page.id)));
  const label = (page: Entry) => text(page.name) ?? String(page.id);
  return {
    added: after.filter((page) => !beforeById.has(String(page.id))).map(label),
    removed: before.filter((page) => !afterIds.has(String(page.id))).map(label),
    changed: after.filter((page) => {
      const old = beforeById.get(String(page.id));
      // Compares the whole page as JSON text, elements included. The order of keys counts: `{a,
      // b}` and `{b, a}` are different texts.
      return old !== undefined && asText(old) !== asText(page);
    }).map(label),
  };
}

/**
 * A path is a file's identity, so a renamed file is one removed and one added. `Object.hasOwn`
 * matters because a file may be called `constructor`, which `in` would find on each plain record.
 */
function diffFiles(before: Entry, after: Entry): AddedRemovedChanged {
  const beforePaths = Object.keys(before);
  const afterPaths = Object.keys(after);
  return {
    added: afterPaths.filter((path) => !Object.hasOwn(before, path)),
    removed: beforePaths.filter((path) => !Object.hasOwn(after, path)),
    changed: afterPaths.filter((path) => Object.hasOwn(before, path) && asText(before[path]) !== asText(after[path])),
  };
}

/** Keys of both records, the first record's first, each once. */
function keysOfBoth(first: Entry, second: Entry): string[] {
  // A set keeps the order of insertion, so keys `a, b` and `b, c` give `a, b, c`.
  return [...new Set([...Object.keys(first), ...Object.keys(second)])];
}

/**
 * Both documents are reduced to their parts once, and the summaries come from those same parts, so
 * the totals agree with the lists. Settings are compared as JSON text, where absent equals null;
 * capabilities are compared with `!==`.
 */
export function diffWorkspaceDocuments(before: unknown, after: unknown): WorkspaceDiff {
  const a = partsOf(before);
  const b = partsOf(after);
  const beforeSummary = summaryOf(a);
  const afterSummary = summaryOf(b);
  // Plugins are only present or absent, so a lookup in the other side's set is enough; their order
  // makes no difference.
  const beforePlugins = new Set(a.plugins);
  const afterPlugins = new Set(b.plugins);
  return {
    before: beforeSummary,
    after: afterSummary,
    pages: diffPages(a.pages, b.pages),
    files: diffFiles(a.files, b.files),
    settings: keysOfBoth(a.settings, b.settings).filter((key) => key !== SNAPSHOT_TIME_KEY && asText(a.settings[key]) !== asText(b.settings[key])),
    // Unlike the settings, a capability that is absent on one side differs from one that is off.
    capabilities: keysOfBoth(a.capabilities, b.capabilities).filter((id) => a.capabilities[id] !== b.capabilities[id]),
    plugins: {
      added: b.plugins.filter((id) => !beforePlugins.has(id)),
      removed: a.plugins.filter((id) => !afterPlugins.has(id)),
    },
    totals: {
      pageDelta: afterSummary.pageCount - beforeSummary.pageCount,
      elementDelta: afterSummary.elementCount - beforeSummary.elementCount,
      fileDelta: afterSummary.fileCount - beforeSummary.fileCount,
    },
  };
}
