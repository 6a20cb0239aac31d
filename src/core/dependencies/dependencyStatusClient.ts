// The UI's only way to the external dependency status that the control-center tool publishes: read
// through the desktop bridge, kept 30 seconds, checked one id at a time and summed up for the status
// bar. Without the bridge every answer is offline or blocked; nothing here throws, except that
// discovery hands a rejected bridge call on to its caller.
import type { DependencyDiscoveryRequest } from '../../../common/bridge';
import type { ActionSpec } from '../model/actionTypes';
import { dependencyIdForAction, dependencyIdForProvider, dependencyIdForTarget } from './dependencyIds';
import {
  ADMINISTRATOR_NEXT_ACTION,
  DEPENDENCY_STATUS_SOURCE,
  OFFLINE_DEPENDENCY_STATUS,
  VERIFIED_DEPENDENCY_STATUS,
  type DependencyCheckResult,
  type DependencyCounts,
  type DependencyDiscoveryReport,
  type DependencyStatusSummary,
  type ExternalDependency,
  type ExternalDependencyStatus,
} from './dependencyRecords';
import { desktopBridgeMembers } from '../bridge/desktopBridge';
import { isRecord } from '../../../common/records/isRecord';
import { errorMessage } from '../../../common/records/errorMessage';

export * from './dependencyRecords';
export { DEPENDENCY_IDS, AI_PROVIDER_DEPENDENCY_IDS, EMAIL_PROVIDER_DEPENDENCY_IDS, dependencyIdForAction, dependencyIdForProvider, dependencyIdForTarget } from './dependencyIds';

/**
 * Reuse needs an age strictly below this, so a status exactly 30,000 ms old is read again.
 */
export const DEPENDENCY_STATUS_REUSE_MS = 30_000;

const CHECK_CHANNEL_NEXT_ACTION = 'Repair the desktop bridge channel that checks external dependencies, then try again.';
const DISCOVERY_UNAVAILABLE = 'The secure dependency discovery channel of the desktop bridge is unavailable.';

type Fields = Record<string, unknown>;

/** The first value that is present and not the empty text, as text. */
function firstText(...values: unknown[]): string | undefined {
  // Only undefined, null and the empty text are passed over. Zero and false become "0" and
  // "false", and a text of blanks is returned as it is, hiding the values after it.
  for (const value of values) {
    if (value === undefined || value === null || value === '') continue;
    return String(value);
  }
  return undefined;
}

/**
 * Unlike `firstText`, this keeps the value's type and accepts false and the empty text, so an
 * explicit `ready: false` is an answer and not a gap.
 */
function firstDefined(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null);
}

/**
 * Numbers in text form, NaN and the infinities give undefined, so the caller's default stands in
 * and the score arithmetic stays finite.
 */
function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function normalizeDependency(entry: unknown): ExternalDependency {
  const fields = isRecord(entry) ? entry : {};
  // Blanks around the word are the publisher's slip, not part of it: "Verified " is verified.
  const status = firstText(fields.status, fields.currentStatus)?.trim() || 'Unknown';
  // The published fields are spread first so that the normalised ones override them. A published
  // `ready` is therefore ignored: readiness follows from the status word alone, compared with its
  // case.
  return {
    ...fields,
    status,
    id: firstText(fields.id, fields.name) ?? '',
    name: firstText(fields.name, fields.id) ?? 'Unknown dependency',
    ready: status === VERIFIED_DEPENDENCY_STATUS,
    blocker: firstText(fields.blocker, fields.failureReason, fields.reason) ?? '',
    nextAction: firstText(fields.nextAction, fields.suggestedFix, fields.recommendedAction, fields.test) ?? '',
  };
}

/**
 * The words are searched in a lowered status, so they must be in lower case themselves. "required"
 * stands in both lists, which is what puts one status in two buckets.
 */
const WARNING_WORDS = ['required', 'ready for test', 'architecture'];
const BLOCKED_WORDS = ['blocked', 'required', 'missing', 'not started'];

/** One status may count in two buckets: "Config Required" is a warning and blocked. */
export function countDependencyStatuses(list: readonly ExternalDependency[]): DependencyCounts {
  // An entry whose status fits no bucket still counts in `total`, so the other three numbers need
  // not add up to it.
  const counts: DependencyCounts = { total: list.length, verified: 0, blocked: 0, warnings: 0 };
  for (const dependency of list) {
    const status = String(dependency.status ?? '');
    const lower = status.toLowerCase();
    if (status === VERIFIED_DEPENDENCY_STATUS) counts.verified += 1;
    if (WARNING_WORDS.some((word) => lower.includes(word))) counts.warnings += 1;
    if (BLOCKED_WORDS.some((word) => lower.includes(word))) counts.blocked += 1;
  }
  return counts;
}

/**
 * A successful reply without `status`, `blocker` or `nextAction` keeps the offline texts in them
 * next to `ok` true; readers look at those only while `ok` is false.
 */
export function normalizeDependencyStatus(reply: unknown): ExternalDependencyStatus {
  // Returns the shared frozen record, not a copy, so callers must not modify what they get.
  if (!isRecord(reply)) return OFFLINE_DEPENDENCY_STATUS;
  const dependencies = Array.isArray(reply.dependencies) ? reply.dependencies.map(normalizeDependency) : [];
  // Order matters: the offline record supplies defaults, the reply overrides them, and the last
  // three fields override the reply. `ok` must be exactly true; 1 or "true" counts as offline.
  return {
    ...OFFLINE_DEPENDENCY_STATUS,
    ...reply,
    ok: reply.ok === true,
    dependencies,
    summary: isRecord(reply.summary) ? (reply.summary as unknown as DependencyCounts) : countDependencyStatuses(dependencies),
  } as ExternalDependencyStatus;
}

/**
 * Null until the first fetch stores something. Offline results are stored too, so null means
 * "nothing read yet", not "unavailable".
 */
let cachedStatus: ExternalDependencyStatus | null = null;
let cachedAt = 0;

const statusListeners = new Set<() => void>();

/**
 * The status is stored before the listeners run, so one that calls `getCachedDependencyStatus`
 * sees the new value. They run from a copy of the set, so a listener may subscribe or unsubscribe
 * during the round without changing who is called in it.
 */
function store(status: ExternalDependencyStatus): ExternalDependencyStatus {
  cachedStatus = status;
  cachedAt = Date.now();
  for (const listener of [...statusListeners]) listener();
  return status;
}

/** Calls `listener` after every fetch stores a status; views that show the cached status redraw with it. */
export function subscribeDependencyStatus(listener: () => void): () => void {
  // Being a set, it holds a function subscribed twice just once, and either of the returned
  // callbacks then removes it.
  statusListeners.add(listener);
  return () => {
    statusListeners.delete(listener);
  };
}

/**
 * Reads the cache without starting a fetch and ignores its age, so an old status is still returned
 * until a newer one is stored.
 */
export function getCachedDependencyStatus(): ExternalDependencyStatus {
  return cachedStatus ?? OFFLINE_DEPENDENCY_STATUS;
}

/**
 * Overlapping calls are not merged: each one that misses the cache asks the host, and the last to
 * finish stays stored. The cache time is taken after the reply, so a slow read still counts 30 s.
 */
export async function fetchDependencyStatus(force = false): Promise<ExternalDependencyStatus> {
  // A stored failure is reused like a success: after a failed read, an unforced call within 30
  // seconds gets the offline record again without asking the host.
  if (!force && cachedStatus && Date.now() - cachedAt < DEPENDENCY_STATUS_REUSE_MS) return cachedStatus;
  const bridge = desktopBridgeMembers();
  if (typeof bridge.getExternalDependencyStatus !== 'function') return store(OFFLINE_DEPENDENCY_STATUS);
  let status: ExternalDependencyStatus;
  try {
    // The await has to stay inside the try; otherwise a rejected bridge call would reach the
    // caller instead of becoming an offline status.
    status = normalizeDependencyStatus(await bridge.getExternalDependencyStatus());
  } catch (error) {
    status = { ...OFFLINE_DEPENDENCY_STATUS, blocker: errorMessage(error) };
  }
  return store(status);
}

/**
 * Matches the trimmed id against id or name, with case, and the first match in published order
 * wins. A blank id gives null at once, so it cannot match an entry whose id is empty.
 */
export function findDependency(id: unknown, status: ExternalDependencyStatus = getCachedDependencyStatus()): ExternalDependency | null {
  const wanted = String(id ?? '').trim();
  if (!wanted) return null;
  const list = Array.isArray(status?.dependencies) ? status.dependencies : [];
  return list.find((dependency) => dependency.id === wanted || dependency.name === wanted) ?? null;
}

/**
 * Accepts two shapes: a reply that wraps the entry in `dependency`, or a flat one that is itself
 * the entry. Fields set on the reply win over those of the entry, and `dependencyId` is used when
 * neither names an id.
 */
export function toDependencyCheckResult(dependencyId: string, raw: unknown): DependencyCheckResult {
  const reply = isRecord(raw) ? raw : {};
  const dependency = normalizeDependency(isRecord(reply.dependency) ? reply.dependency : reply);
  // The first value present decides, even when it is false: `ready: false` beside `ok: true` is
  // not ready. The status word counts only when the reply has neither field.
  const ready = Boolean(firstDefined(reply.ready, reply.ok, dependency.ready));
  const status = firstText(reply.status) ?? dependency.status;
  const name = firstText(reply.name) ?? dependency.name;
  // `ok` and `ready` carry the same value. For a ready result, any published reason or next action
  // is replaced by the fixed text and the empty string.
  return {
    ok: ready,
    ready,
    status,
    dependencyId: firstText(reply.dependencyId, dependency.id) ?? dependencyId,
    name,
    category: firstText(reply.category, dependency.category) ?? '',
    reason: ready ? 'Dependency verified.' : (firstText(reply.reason, dependency.blocker) ?? `${dependency.name} is ${dependency.status}.`),
    nextAction: ready ? '' : (firstText(reply.nextAction, dependency.nextAction) ?? ADMINISTRATOR_NEXT_ACTION),
    source: firstText(reply.source) ?? DEPENDENCY_STATUS_SOURCE,
    filePath: firstText(reply.filePath),
    generatedAt: (firstDefined(reply.generatedAt) as string | undefined) ?? undefined,
    dependency,
  };
}

/**
 * `record` supplies only the source and file path, usually from the status that was searched. The
 * name is the id itself, since there may be no entry to take a name from.
 */
export function blockedDependencyResult(dependencyId: string, reason?: string, nextAction?: string, record: Fields = {}): DependencyCheckResult {
  const source = isRecord(record) ? record : {};
  return {
    ok: false,
    ready: false,
    status: 'Blocked',
    dependencyId,
    name: dependencyId,
    reason: firstText(reason) ?? `${dependencyId} is blocked.`,
    nextAction: firstText(nextAction) ?? ADMINISTRATOR_NEXT_ACTION,
    source: firstText(source.source) ?? DEPENDENCY_STATUS_SOURCE,
    filePath: firstText(source.filePath),
  };
}

/**
 * The empty `dependencyId` tells this result apart from a real entry that was verified.
 */
function readyWithoutDependency(name: string): DependencyCheckResult {
  return { ok: true, ready: true, status: VERIFIED_DEPENDENCY_STATUS, dependencyId: '', name };
}

/**
 * The host's check channel comes first and its answers are not cached here; the fetched status is
 * searched only when that channel is absent. `force` therefore has an effect on the second path
 * alone.
 */
export async function checkDependency(dependencyId: unknown, options: { force?: boolean } = {}): Promise<DependencyCheckResult> {
  const id = String(dependencyId ?? '').trim();
  if (!id) return readyWithoutDependency('No external dependency required');
  const bridge = desktopBridgeMembers();
  if (typeof bridge.checkExternalDependency === 'function') {
    try {
      return toDependencyCheckResult(id, await bridge.checkExternalDependency(id));
    } catch (error) {
      // A failing channel blocks the dependency at once; the fetched status is not tried as a
      // second source.
      return blockedDependencyResult(id, errorMessage(error), CHECK_CHANNEL_NEXT_ACTION);
    }
  }
  const status = await fetchDependencyStatus(options?.force === true);
  // Must come before the search: an offline status normally has an empty list, and the id would be
  // reported as not registered instead of with the reason the status is unavailable.
  if (!status.ok) return blockedDependencyResult(id, status.blocker, status.nextAction, status);
  const dependency = findDependency(id, status);
  if (!dependency) return blockedDependencyResult(id, `${id} is not registered.`, ADMINISTRATOR_NEXT_ACTION, status);
  return toDependencyCheckResult(id, { dependency, status: dependency.status, ready: dependency.ready, ok: dependency.ready });
}

/**
 * A ready result gives one sentence and ignores reason and next action. Otherwise the next step is
 * appended if there is one, as in "No server key. Next step: Add the key."
 */
export function describeDependencyResult(result?: DependencyCheckResult | null): string {
  if (!result) return 'Dependency status is unavailable.';
  const who = firstText(result.name, result.dependencyId) ?? '';
  if (result.ready) return `${who} is verified.`;
  const reason = firstText(result.reason) ?? `${who} is ${firstText(result.status) ?? 'blocked'}.`;
  const next = firstText(result.nextAction);
  return next ? `${reason} Next step: ${next}` : reason;
}

export function checkProviderDependency(kind: string, config: unknown = {}): Promise<DependencyCheckResult> {
  return checkDependency(dependencyIdForProvider(kind, config));
}

export async function checkActionDependency(action: ActionSpec | string | null | undefined): Promise<DependencyCheckResult> {
  const id = dependencyIdForAction(action);
  // A null id would also come out ready through `checkDependency`; answering here gives the result
  // the name "Local action" instead.
  if (!id) return readyWithoutDependency('Local action');
  return checkDependency(id);
}

export function checkTargetDependency(target: unknown): Promise<DependencyCheckResult> {
  return checkDependency(dependencyIdForTarget(target));
}

export function summarizeDependencyStatus(status: ExternalDependencyStatus = getCachedDependencyStatus()): DependencyStatusSummary {
  const dependencies = Array.isArray(status?.dependencies) ? status.dependencies : [];
  // Published counts are preferred to counting the entries, so the total can differ from the
  // length of the list. A field that is missing or not a finite number gets its own default below.
  const counts: Partial<DependencyCounts> = isRecord(status?.summary) ? status.summary : countDependencyStatuses(dependencies);
  const total = count(counts.total) ?? dependencies.length;
  const verified = count(counts.verified) ?? 0;
  const blocked = count(counts.blocked) ?? 0;
  const warnings = count(counts.warnings) ?? 0;
  // Verified share in percent, less 2 points per blocked entry: 7 of 10 with 2 blocked is 70 - 4 =
  // 66. Blocked is capped at the total, the result is kept from going below 0, and a total of 0
  // skips a division that would give NaN.
  const score = total > 0 ? Math.max(0, Math.round((verified / total) * 100 - 2 * Math.min(blocked, total))) : 0;
  const ok = status?.ok === true;
  // Offline takes precedence over the counts, then a single blocked entry is enough for "blocked".
  // Warnings are passed on but affect neither the score nor the status.
  return {
    total,
    verified,
    blocked,
    warnings,
    score,
    label: ok ? `${verified}/${total} verified` : 'Dependency status offline',
    status: !ok ? 'offline' : blocked > 0 ? 'blocked' : 'ready',
  };
}

/** Runs the host's toolchain probes; a rejected bridge call is the caller's to handle. */
export async function discoverDependencies(options: DependencyDiscoveryRequest = {}): Promise<DependencyDiscoveryReport> {
  const bridge = desktopBridgeMembers();
  // The missing channel is reported with the same fields as a host report, so callers can read
  // `results` and `summary` either way; `source` tells the two apart.
  if (typeof bridge.discoverExternalDependencies !== 'function') {
    return { ok: false, source: 'renderer', results: [], summary: { total: 0, installed: 0, missing: 0 }, error: DISCOVERY_UNAVAILABLE };
  }
  return bridge.discoverExternalDependencies(options);
}
