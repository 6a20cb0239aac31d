// The project's API connections (the app setting `apiConnections`): samples while the setting is
// unset, the address test, and the list operation of the provider setup's "primary" record.
// Validation never sends a request to a connection's address.
import type { AppSettings } from '../../core/definitions/appSettings';
import { isRecord } from '../../../common/records/isRecord';
import { deepFreeze } from '../../../common/records/deepFreeze';

export interface ApiConnection {
  id: number | string;
  name: string;
  url: string;
  auth?: string;
  status: string;
  note?: string;
  method?: string;
  headers?: string;
}

export const SAMPLE_API_CONNECTIONS: readonly ApiConnection[] = deepFreeze([
  { id: 1, name: 'REST API', url: 'https://api.example.com/v1', auth: 'Bearer', status: 'blocked', note: 'Replace with a real endpoint before connecting.' },
  { id: 2, name: 'Supabase', url: 'https://your-project.supabase.co', auth: 'apikey', status: 'blocked', note: 'Configure a real Supabase project URL.' },
  { id: 3, name: 'Firebase', url: 'https://your-project-default-rtdb.firebaseio.com', auth: 'oauth', status: 'blocked', note: 'Configure a real Firebase database URL.' },
]);

/** The samples' placeholder hosts; the services' real addresses pass. */
const PLACEHOLDER_HOSTS = ['example.com', 'your-project.supabase.co', 'your-project-default-rtdb.firebaseio.com'];

export const API_STATUS_COLORS: Readonly<Record<string, string>> = Object.freeze({
  verified: '#22D08A',
  connected: '#22D08A',
  pending: '#3D7DFF',
  blocked: '#F0B429',
  error: '#FF4D4D',
  disconnected: '#5A6580',
});

/** A status outside the table (such as "configured") has no colour of its own. */
export function apiStatusColor(status: unknown): string | undefined {
  return typeof status === 'string' && Object.hasOwn(API_STATUS_COLORS, status) ? API_STATUS_COLORS[status] : undefined;
}

export function isRealEndpointUrl(url: unknown): boolean {
  const text = String(url ?? '').toLowerCase();
  if (!text.startsWith('http://') && !text.startsWith('https://')) return false;
  return !PLACEHOLDER_HOSTS.some((host) => text.includes(host));
}

export function apiActionLabel(status: unknown): string {
  if (status === 'verified') return 'Disconnect';
  if (status === 'pending') return 'Checking...';
  return 'Validate';
}

function toConnection(value: unknown): ApiConnection | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    id: typeof value.id === 'number' || typeof value.id === 'string' ? value.id : String(value.id ?? ''),
    name: String(value.name ?? ''),
    url: String(value.url ?? ''),
    status: String(value.status ?? ''),
  } as ApiConnection;
}

/** The stored list when the setting is set (an empty list stays empty), else a copy of the samples. */
export function loadApiConnections(appSettings: AppSettings): ApiConnection[] {
  const stored = appSettings.apiConnections;
  if (Array.isArray(stored)) return stored.map(toConnection).filter((entry): entry is ApiConnection => entry !== null);
  return structuredClone(SAMPLE_API_CONNECTIONS) as ApiConnection[];
}

export function patchConnection(list: readonly ApiConnection[], id: ApiConnection['id'], patch: Partial<ApiConnection>): ApiConnection[] {
  return list.map((entry) => (entry.id === id ? { ...entry, ...patch } : entry));
}

/**
 * The provider setup's endpoint record: it replaces the entry with id "primary", or goes first
 * when there is none, so the user's other connections stay.
 */
export function upsertPrimaryConnection(list: readonly ApiConnection[], record: ApiConnection): ApiConnection[] {
  const index = list.findIndex((entry) => entry.id === 'primary');
  if (index < 0) return [record, ...list];
  return list.map((entry, at) => (at === index ? record : entry));
}
