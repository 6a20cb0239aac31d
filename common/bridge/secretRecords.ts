// Replies of the secret store.

/** Reply of `secrets:store` and `secrets:delete`. */
export type SecretResult = { ok: true } | { ok: false; error: string };

/** Reply of `secrets:retrieve`: the plain value, the empty text when nothing is stored. */
export type SecretValueResult = { ok: true; value: string } | { ok: false; value: ''; error: string };
