// What the Marketplace's buttons do. Settings go through the app-shell store's actions, pages
// through the builder's page commit (one undo step), restore points through the workspace service.
// Every operation runs at once; nothing here is asynchronous.
import { useAppStore } from '../core/store/appStore';
import { useBuilderStore } from '../builder/store/builderStore';
import type { MarketplaceItem } from '../core/project/workspaceTemplates';
import { buildWorkspaceDocument, applyWorkspaceDocument } from '../workspace/workspaceDocument';
import { useProjectStore } from '../core/project/projectStore';
import {
  applyRestorePoint,
  compareRestorePoints,
  deleteRestorePoint,
  DEFAULT_RESTORE_POINT_LABEL,
  droppedRestorePointsNotice,
  listRestorePoints,
  storeRestorePoint,
  type RestorePoint,
  type RestorePointComparison,
} from '../workspace/restorePoints';
import { readStorageItem, writeStorageItemChecked } from '../core/storage/storageItems';
import { isRecord } from '../../common/records/isRecord';
import { camelCaseLabel } from '../core/definitions/camelCaseLabel';
import { buildTemplatePages, type ExtensionEntry, type MarketplaceTabId } from './marketplaceCatalog';

/**
 * Holds a JSON array of { text, ts } entries, oldest first, which saveUserFeedback reads, extends
 * and writes back whole.
 */
export const USER_FEEDBACK_KEY = 'norvale-user-feedback';
/**
 * Holds a single JSON snapshot that each successful createMarketplaceRestorePoint overwrites, so
 * there is no history under this key.
 */
export const PROJECT_SNAPSHOT_KEY = 'norvale-project-snapshot';

/**
 * Looks the store up at call time, so an operation that writes one setting and then reads another
 * sees the state after its own write.
 */
const shell = () => useAppStore.getState();
const settings = () => shell().appSettings;
const notify: ReturnType<typeof shell>['addNotification'] = (...args) => shell().addNotification(...args);

/**
 * Lets the map-like settings be spread without a check at each call: a missing or malformed value
 * becomes an empty record, and the next write then replaces it with a proper one.
 */
function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function selectMarketplaceTab(tab: MarketplaceTabId): void {
  shell().updateAppSetting('marketplaceTab', tab);
}

/**
 * Membership is tested against the stored list at the moment of the click. Both branches hand over
 * a new array instead of changing the stored one, and removal drops every copy of the id should it
 * be listed twice.
 */
export function toggleMarketplaceFavorite(id: string): void {
  const favorites = listOf(settings().marketplaceFavorites);
  if (favorites.includes(id)) {
    shell().updateAppSetting('marketplaceFavorites', favorites.filter((entry) => entry !== id));
    notify('Removed from favorites', 'success', 1600);
  } else {
    shell().updateAppSetting('marketplaceFavorites', [...favorites, id]);
    notify('Added to marketplace favorites', 'success', 1600);
  }
}

export interface MarketplaceReview {
  rating: number;
  text: string;
  updatedAt: string;
}

/**
 * The lookup accepts own keys alone, so an id such as "constructor" does not pick up an inherited
 * member of the object. Just the outer shape is checked: rating, text and updatedAt are taken on
 * trust by the cast, so a caller may meet a review with fields absent.
 */
export function savedReview(id: string): MarketplaceReview | null {
  const reviews = recordOf(settings().marketplaceReviews);
  const review = Object.hasOwn(reviews, id) ? reviews[id] : null;
  return isRecord(review) ? (review as unknown as MarketplaceReview) : null;
}

/** The note is the edited one when it is not empty, else the saved one. */
export function saveMarketplaceReview(id: string, rating: number, editedNote?: string): void {
  // The choice is made before trimming. With a saved note "Good", an edited note of "" keeps
  // "Good", while "  " counts as an edit and is trimmed to "", which clears the note.
  const text = (editedNote || savedReview(id)?.text || '').trim();
  const review: MarketplaceReview = { rating, text, updatedAt: new Date().toISOString() };
  shell().updateAppSetting('marketplaceReviews', { ...recordOf(settings().marketplaceReviews), [id]: review });
  notify('Marketplace review saved locally', 'success', 1800);
}

/**
 * Merges one id into the version map and leaves the other plugins' records as they are.
 * Registration and recordPluginVersion share it, so both store the version from the catalogue
 * entry.
 */
function writeVersion(entry: ExtensionEntry): void {
  shell().updateAppSetting('pluginVersions', { ...recordOf(settings().pluginVersions), [entry.id]: entry.version });
}

/**
 * The installed list decides the direction, so the same call registers and unregisters.
 * Registering also records the entry's version; the unregister branch does not touch
 * pluginVersions itself.
 */
export function toggleExtensionRegistration(entry: ExtensionEntry): void {
  if (shell().installedPlugins.includes(entry.id)) {
    shell().removePlugin(entry.id);
    notify(`${entry.name} unregistered from local package registry`, 'warning', 3000);
    return;
  }
  shell().installPlugin(entry.id);
  writeVersion(entry);
  notify(`${entry.name} registered locally. Runtime execution requires Plugin SDK and sandbox integration.`, 'warning', 3600);
}

export function recordPluginVersion(entry: ExtensionEntry): void {
  writeVersion(entry);
  notify(`${entry.name} local version record set to v${entry.version}`, 'success', 2200);
}

export function setFeatureFlag(flag: string, value: boolean): void {
  // Other flags survive through the spread. The cast switches off type checking for this value
  // because flag is an arbitrary string, so a misspelt flag name is stored without complaint.
  shell().updateAppSetting('featureFlags', { ...recordOf(settings().featureFlags), [flag]: value } as never);
}

/** "ssoIntegrationPoints" reads "Sso Integration Points". */
export const featureFlagLabel = camelCaseLabel;

/** Appends the feedback; answers whether it was taken (the field is then emptied). */
export function saveUserFeedback(text: string): boolean {
  const trimmed = text.trim();
  if (!trimmed) {
    notify('Write feedback before submitting', 'warning', 2000);
    return false;
  }
  const stored = readStorageItem(USER_FEEDBACK_KEY);
  let list: unknown[] = [];
  // A null answer means nothing to carry over, so the list stays empty and no backup is made.
  if (stored !== null) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      // Unreadable text is turned into a value that is not an array, so it takes the same backup
      // path as valid JSON of another shape.
      parsed = null;
    }
    if (Array.isArray(parsed)) list = parsed;
    // Something else under the key is set aside, not overwritten, and a fresh list begins.
    else writeStorageItemChecked(`${USER_FEEDBACK_KEY}-backup-${Date.now()}`, stored);
  }
  // The whole list is serialised again with the new entry last. A failed write answers false, so
  // the caller keeps the typed text for another try.
  const written = writeStorageItemChecked(USER_FEEDBACK_KEY, JSON.stringify([...list, { text: trimmed, ts: new Date().toISOString() }]));
  if (!written.ok) {
    notify(`Feedback could not be saved: ${written.reason}`, 'error', 3000);
    return false;
  }
  notify('Feedback saved to local feedback inbox', 'success', 2500);
  return true;
}

export interface SubmissionForm {
  name: string;
  category: string;
  desc: string;
}

/**
 * Frozen because this one object can serve as the starting value of every form; an edit has to
 * build a new object instead of assigning to a field.
 */
export const EMPTY_SUBMISSION: SubmissionForm = Object.freeze({ name: '', category: 'Workspace Template', desc: '' });

/**
 * Name and description must have content after trimming; category is stored as given. The boolean
 * tells the caller whether the submission was taken.
 */
export function submitMarketplacePackage(form: SubmissionForm): boolean {
  const name = form.name.trim();
  const desc = form.desc.trim();
  if (!name || !desc) {
    notify('Name and description are required before publishing', 'warning', 2200);
    return false;
  }
  const submission = { name, desc, category: form.category, id: `submission-${Date.now()}`, status: 'Ready for review', submittedAt: new Date().toISOString() };
  // Newest first, unlike the feedback list, which grows at its end.
  shell().updateAppSetting('marketplaceSubmissions', [submission, ...listOf(settings().marketplaceSubmissions)]);
  notify('Marketplace submission saved to local review queue', 'success', 2400);
  return true;
}

/** Loads the item's three starter pages as one undoable commit, then opens the Builder. */
export function applyMarketplaceItem(item: MarketplaceItem): void {
  // The pages are replaced before the view changes, so the Builder opens on the new content. The
  // project name is a separate settings write and not part of the page commit.
  useBuilderStore.getState().replacePages(buildTemplatePages(item), 'page-home');
  shell().updateAppSetting('projectName', item.name);
  shell().setView('builder');
  notify(`${item.name} loaded into Builder`, 'success', 3000);
}

/** The view's restore-point state; each operation answers the next one. */
export interface RestorePointState {
  points: RestorePoint[];
  selected: string[];
  comparison: RestorePointComparison | null;
  label: string;
}

export function initialRestorePointState(): RestorePointState {
  return { points: listRestorePoints(), selected: [], comparison: null, label: DEFAULT_RESTORE_POINT_LABEL };
}

export function createMarketplaceRestorePoint(state: RestorePointState): RestorePointState {
  let point: RestorePoint;
  let dropped: number;
  try {
    // Storing comes first because everything after it reports on an existing point. If it throws,
    // no snapshot is written and the caller gets its old state back, label included.
    ({ point, dropped } = storeRestorePoint(state.label, 'manual-restore-point'));
  } catch (error) {
    notify(error instanceof Error ? error.message : 'Restore point could not be stored', 'error', 3000);
    return state;
  }
  // Uses the point's own createdAt so the two records carry the same time. The settings are
  // captured before lastSnapshotAt is updated below, so the snapshot contains the previous value
  // of that setting.
  const snapshot = { createdAt: point.createdAt, pages: useBuilderStore.getState().pages, appSettings: settings(), installedPlugins: shell().installedPlugins };
  const snapshotStored = writeStorageItemChecked(PROJECT_SNAPSHOT_KEY, JSON.stringify(snapshot));
  shell().updateAppSetting('lastSnapshotAt', point.createdAt);
  notify(`Restore point created: ${point.label}`, 'success', 2500);
  const droppedNotice = droppedRestorePointsNotice(dropped);
  if (droppedNotice) notify(droppedNotice, 'warning', 6000);
  // A warning and not an error, since the restore point itself is already stored by now.
  if (!snapshotStored.ok) notify(`The project snapshot was not stored: ${snapshotStored.reason}`, 'warning', 3000);
  return { points: listRestorePoints(), selected: [point.id], comparison: null, label: DEFAULT_RESTORE_POINT_LABEL };
}

export function toggleRestorePointSelection(state: RestorePointState, id: string): RestorePointState {
  // Picking a third point pushes out the older pick: with ["b", "a"] selected, choosing "c" gives
  // ["c", "b"]. Choosing "b" again then leaves ["c"].
  const selected = state.selected.includes(id) ? state.selected.filter((entry) => entry !== id) : [id, ...state.selected].slice(0, 2);
  return { ...state, selected, comparison: null };
}

export function compareSelectedRestorePoints(state: RestorePointState): RestorePointState {
  if (state.selected.length === 0) {
    notify('Select at least one restore point to compare', 'warning', 2200);
    return state;
  }
  try {
    // With one point selected the second argument is undefined, which stands for the current
    // workspace, as the message below says. With two, the latest pick is passed first.
    const comparison = compareRestorePoints(state.selected[0], state.selected[1]);
    notify(state.selected.length > 1 ? 'Restore points compared' : 'Restore point compared with current workspace', 'success', 2200);
    return { ...state, comparison };
  } catch {
    notify('Version comparison failed', 'error', 2500);
    return state;
  }
}

/**
 * Without an id, the latest pick is used; an empty selection leaves id undefined and ends in the
 * warning.
 */
export function rollbackToRestorePoint(state: RestorePointState, id: string | undefined = state.selected[0]): RestorePointState {
  if (!id) {
    notify('Select a restore point first', 'warning', 2500);
    return state;
  }
  // A document that fails halfway through being applied must not leave the workspace half-replaced.
  const before = buildWorkspaceDocument('before-rollback');
  // Read before the point is applied, so the recovery below pairs the old document with the path
  // that belonged to it.
  const projectPath = useProjectStore.getState().projectPath;
  let point: RestorePoint;
  try {
    point = applyRestorePoint(id);
  } catch {
    try {
      applyWorkspaceDocument(before, projectPath);
    } catch {
      // The document was built from the live stores a moment ago; applying it back cannot fail for its content.
    }
    notify('Snapshot could not be restored', 'error', 3000);
    return state;
  }
  // Set after the point has been applied, so applying it cannot overwrite this value.
  shell().updateAppSetting('lastSnapshotAt', point.createdAt);
  shell().setView('builder');
  notify(`Restored ${point.label}`, 'success', 2500);
  return { ...state, points: listRestorePoints() };
}

export function deleteMarketplaceRestorePoint(state: RestorePointState, id: string): RestorePointState {
  let points: RestorePoint[];
  try {
    points = deleteRestorePoint(id);
  } catch (error) {
    notify(error instanceof Error ? error.message : 'Restore point could not be deleted', 'error', 2500);
    return state;
  }
  notify('Restore point deleted', 'warning', 2200);
  // Takes the list the deletion answered instead of reading it again. The comparison is dropped
  // even if it did not involve the deleted point.
  return { ...state, points, selected: state.selected.filter((entry) => entry !== id), comparison: null };
}
