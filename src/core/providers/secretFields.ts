// Which provider fields are secrets, and how the studio remembers that one is stored without ever
// holding its value. Secret values live only in the host's secret store.

const SECRET_NAME = /key|secret|token|password/i;

/**
 * Fields whose values must never reach the app settings: any name holding "key", "secret", "token"
 * or "password", and request headers, which carry bearer tokens.
 */
export function isSecretField(field: string): boolean {
  return SECRET_NAME.test(field) || field.toLowerCase() === 'headers';
}

/** The secret store's key of one provider field. */
export function providerSecretKey(providerId: string, field: string): string {
  return `norvale.provider.${providerId}.${field}`;
}

/** Member of a provider's settings record listing the secret fields the secret store holds. */
export const STORED_CREDENTIALS_FIELD = 'storedCredentials';

export function storedCredentials(record: unknown): string[] {
  if (!record || typeof record !== 'object') return [];
  const list: unknown = (record as Record<string, unknown>)[STORED_CREDENTIALS_FIELD];
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** The record with the field marked as stored (or no longer stored); the value itself is never kept. */
export function withStoredCredential<T extends Record<string, unknown>>(record: T, field: string, stored: boolean): T {
  const others = storedCredentials(record).filter((entry) => entry !== field);
  return { ...record, [STORED_CREDENTIALS_FIELD]: stored ? [...others, field] : others };
}
