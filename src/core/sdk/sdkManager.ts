// Which native toolchains this workstation has: asked of the desktop host (its dependency discovery
// first, its own SDK probe second), answered plainly without it, kept in memory for the page's life
// and in local storage for five minutes, and open to a manual override per SDK.
import type { DependencyDiscoveryReport } from '../dependencies/dependencyStatusClient';
import { discoverDependencies } from '../dependencies/dependencyStatusClient';
import { desktopBridgeMembers } from '../bridge/desktopBridge';
import { readStorageItem, writeStorageItem } from '../storage/storageItems';
import { isRecord } from '../../../common/records/isRecord';
import { isMacPlatform } from '../shell/pagePlatform';
import {
  PLATFORM_SDK_REQUIREMENTS,
  SDK_DEFINITIONS,
  SDK_IDS,
  SDK_STATUS,
  type SdkDefinition,
  type SdkDetectionMap,
  type SdkDetectionResult,
  type SdkId,
  type SdkStatus,
} from './sdkDefinitions';

export * from './sdkDefinitions';

export const SDK_STATUS_STORAGE_KEY = 'norvale_sdk_status';
export const SDK_CACHE_TTL_MS = 300_000;

const OUTSIDE_BRIDGE_NOTE =
  'Automatic SDK detection is not possible outside the Norvale Studio desktop bridge. Use Norvale Studio or a verified manual override.';

/** The discovery probe standing for an SDK; xcode, unity and unreal have none and go to the host's SDK probe. */
const DISCOVERY_PROBE_IDS: Partial<Record<SdkId, string>> = { android: 'adb' };
const WITHOUT_DISCOVERY_PROBE: ReadonlySet<string> = new Set(['xcode', 'unity', 'unreal']);

const KNOWN_STATUSES: ReadonlySet<string> = new Set(Object.values(SDK_STATUS));

let memoryCache: SdkDetectionMap | null = null;

/** Keyed by SDK id; an id such as "__proto__" stays a plain entry. */
function emptyMap(): SdkDetectionMap {
  return Object.create(null) as SdkDetectionMap;
}
let memoryFilledAt = 0;

/** One discovery report shared by every SDK of a detection run; a single detection asks its own. */
type DiscoverySource = () => Promise<DependencyDiscoveryReport>;

const freshDiscovery: DiscoverySource = () => discoverDependencies();

function sharedDiscovery(): DiscoverySource {
  let pending: Promise<DependencyDiscoveryReport> | null = null;
  return () => (pending ??= discoverDependencies());
}

function isDetectionResult(value: unknown): value is SdkDetectionResult {
  return isRecord(value) && typeof value.status === 'string' && KNOWN_STATUSES.has(value.status);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A host answer in another shape counts as no answer, so the fallbacks speak instead. */
function normalizeHostResult(value: unknown): SdkDetectionResult | null {
  if (!isDetectionResult(value)) return null;
  const fields = value as unknown as Record<string, unknown>;
  return { ...value, version: textOrNull(fields.version), note: typeof fields.note === 'string' ? fields.note : '' };
}

function readStoredCache(): SdkDetectionMap | null {
  const text = readStorageItem(SDK_STATUS_STORAGE_KEY);
  if (text === null) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(stored) || !isRecord(stored.data) || typeof stored.time !== 'number' || !Number.isFinite(stored.time)) return null;
  if (Date.now() - stored.time > SDK_CACHE_TTL_MS) return null;
  const data = emptyMap();
  for (const [id, entry] of Object.entries(stored.data)) {
    if (isDetectionResult(entry)) data[id] = entry;
  }
  return data;
}

function installCaches(map: SdkDetectionMap): SdkDetectionMap {
  writeStorageItem(SDK_STATUS_STORAGE_KEY, JSON.stringify({ data: map, time: Date.now() }));
  memoryCache = map;
  memoryFilledAt = Date.now();
  return map;
}

async function detectViaBridge(id: string, discovery: DiscoverySource): Promise<SdkDetectionResult | null> {
  const bridge = desktopBridgeMembers();
  if (typeof bridge.discoverExternalDependencies === 'function' && !WITHOUT_DISCOVERY_PROBE.has(id)) {
    const probeId = DISCOVERY_PROBE_IDS[id as SdkId] ?? id;
    try {
      const report = await discovery();
      const results: unknown = isRecord(report) ? report.results : undefined;
      const probe = Array.isArray(results) ? results.find((entry: unknown) => isRecord(entry) && entry.id === probeId) : undefined;
      if (isRecord(probe)) {
        const installed = probe.installed === true;
        const fix = typeof probe.fixRecommendation === 'string' ? probe.fixRecommendation : '';
        const errorOutput = typeof probe.errorOutput === 'string' ? probe.errorOutput : '';
        return {
          status: installed ? SDK_STATUS.INSTALLED : SDK_STATUS.MISSING,
          version: textOrNull(probe.version),
          path: textOrNull(probe.path),
          note: installed ? fix : errorOutput || fix,
          lastChecked: typeof probe.lastChecked === 'string' ? probe.lastChecked : undefined,
          source: isRecord(report) && typeof report.source === 'string' ? report.source : undefined,
        };
      }
    } catch {
      // A failed discovery leaves the answer to the host's own SDK probe.
    }
  }
  if (typeof bridge.detectSDK === 'function') {
    try {
      return normalizeHostResult(await bridge.detectSDK(id));
    } catch {
      return null;
    }
  }
  return null;
}

/** The bridge's answer for one SDK, or null when the bridge has none. */
export function detectSdkViaBridge(id: string): Promise<SdkDetectionResult | null> {
  return detectViaBridge(id, freshDiscovery);
}

async function detectWith(definition: SdkDefinition, discovery: DiscoverySource): Promise<SdkDetectionResult> {
  const answer = await detectViaBridge(definition.id, discovery);
  if (answer) return answer;
  if (definition.macOnly && !isMacPlatform()) {
    return { status: SDK_STATUS.MISSING, version: null, note: 'Requires macOS' };
  }
  return { status: SDK_STATUS.UNKNOWN, version: null, note: OUTSIDE_BRIDGE_NOTE };
}

function detectSingleSDK(definition: SdkDefinition): Promise<SdkDetectionResult> {
  return detectWith(definition, freshDiscovery);
}

async function detectAllSDKs(force = false): Promise<SdkDetectionMap> {
  if (!force) {
    if (memoryCache && Date.now() - memoryFilledAt < SDK_CACHE_TTL_MS) return memoryCache;
    const stored = readStoredCache();
    if (stored) {
      memoryCache = stored;
      memoryFilledAt = Date.now();
      return stored;
    }
  }
  const discovery = sharedDiscovery();
  const map = emptyMap();
  for (const id of SDK_IDS) map[id] = await detectWith(SDK_DEFINITIONS[id], discovery);
  return installCaches(map);
}

/** Whether this page has detection results yet (detected, restored from storage or marked by hand). */
function hasDetections(): boolean {
  return memoryCache !== null || readStoredCache() !== null;
}

/** Whether the desktop bridge can probe toolchains; without it every SDK reads unknown. */
function canDetect(): boolean {
  const bridge = desktopBridgeMembers();
  return typeof bridge.discoverExternalDependencies === 'function' || typeof bridge.detectSDK === 'function';
}

function getSDKStatus(id: string): SdkDetectionResult {
  if (!memoryCache) return { status: SDK_STATUS.UNKNOWN, version: null, note: 'Not yet detected' };
  const entry = Object.hasOwn(memoryCache, id) ? memoryCache[id] : undefined;
  return entry ?? { status: SDK_STATUS.UNKNOWN, version: null, note: 'Not detected' };
}

function requirementsOf(platform: string) {
  return Object.hasOwn(PLATFORM_SDK_REQUIREMENTS, platform) ? PLATFORM_SDK_REQUIREMENTS[platform] : { needs: [], listed: [] };
}

const AVAILABLE: ReadonlySet<SdkStatus> = new Set([SDK_STATUS.INSTALLED, SDK_STATUS.OVERRIDE]);

function isBuildAvailable(platform: string): boolean {
  const cache = memoryCache;
  if (!cache) return false;
  return requirementsOf(platform).needs.every((id) => {
    const entry = Object.hasOwn(cache, id) ? cache[id] : undefined;
    return entry !== undefined && AVAILABLE.has(entry.status);
  });
}

function getSDKsForPlatform(platform: string): Array<SdkDefinition & SdkDetectionResult> {
  return requirementsOf(platform).listed.map((id) => ({ ...SDK_DEFINITIONS[id], ...getSDKStatus(id) }));
}

/**
 * Marks one SDK by hand. It starts from what the page already knows (memory, else a fresh stored
 * map), so an override never wipes the other detections.
 */
function overrideSDK(id: string, available: boolean): void {
  const map = Object.assign(emptyMap(), memoryCache ?? readStoredCache());
  map[id] = available
    ? { status: SDK_STATUS.OVERRIDE, version: 'manual override', note: 'Manually marked as available' }
    : { status: SDK_STATUS.MISSING, version: null, note: 'Manually marked as missing' };
  installCaches(map);
}

export const sdkManager = Object.freeze({
  SDK_DEFINITIONS,
  SDK_STATUS,
  detectAllSDKs,
  detectSingleSDK,
  hasDetections,
  canDetect,
  getSDKStatus,
  isBuildAvailable,
  getSDKsForPlatform,
  overrideSDK,
});
