/** Names under which a value is a credential: API keys, secrets, tokens, passwords, authorisations. */
const CREDENTIAL_KEY = /api.?key|secret|token|password|authorization|credential/i;

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEY.test(key);
}
