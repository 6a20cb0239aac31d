/*
 * Runs the setup functions against settings held in a local variable and a fake desktop bridge
 * placed on `globalThis.norvaAPI`. Field edits are followed to the places they may end up in: the
 * secret store, the provider records, the `ai` record and the API connections. Connection tests
 * are followed to their stored results and toasts. A test that needs the bridge installs it before
 * calling the setup, and the `afterEach` hook removes it, so a test without that step runs with no
 * bridge at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppSettings } from '../../core/definitions/appSettings';
import { getProviderStatus } from '../../core/providers/providerStatus';
import { findProviderDefinition, PROVIDER_DEFINITIONS } from '../../core/providers/providerDefinitions';
import { changeProviderField, clearProviderTest, fieldLabel, providerFormFields, runProviderTest, saveProviderFields, type ProviderSetupContext } from './providerSetup';

/**
 * Optional, so that the `delete` after each test type-checks, and `unknown`, so that a test can
 * install a bridge with just the members it needs.
 */
type Scope = { norvaAPI?: unknown };

/**
 * `settings` is a function because each update replaces the object; a value taken at the start
 * would go on showing the old state.
 */
interface Setup {
  context: ProviderSetupContext;
  settings: () => AppSettings;
  toasts: Array<[string, string | undefined]>;
}

/** The settings as a plain record and a toast list, as the panel hands them to the setup. */
function setup(initial: AppSettings = {}): Setup {
  let settings: AppSettings = { ...initial };
  // Records message and type and leaves out the duration, so the toast assertions do not depend on
  // how long a toast stays.
  const toasts: Setup['toasts'] = [];
  return {
    settings: () => settings,
    toasts,
    context: {
      getSettings: () => settings,
      updateAppSettings: (patch) => {
        // Merges top-level keys only. A patch with `providerConfigs` replaces that whole map, so
        // the code under test must carry the other providers over itself, and losing one would
        // show here.
        settings = { ...settings, ...patch };
      },
      notify: (message, type) => toasts.push([message, type]),
    },
  };
}

/** A bridge whose secret store keeps what it is given, or answers as told. */
function secretStore(answer: (key: string) => unknown = () => ({ ok: true })) {
  const stored = new Map<string, string>();
  // Has no `deleteSecret`, so clearing a field takes the fallback path and calls `storeSecret`
  // with an empty value.
  (globalThis as Scope).norvaAPI = {
    storeSecret: vi.fn(async (key: string, value: string) => {
      // Awaited before the value is recorded, so an answer that rejects leaves the map untouched.
      const reply = await answer(key);
      stored.set(key, value);
      return reply;
    }),
  };
  return stored;
}

beforeEach(() => {
  vi.stubGlobal('localStorage', undefined);
});

afterEach(() => {
  // The bridge is assigned as a plain property, which `unstubAllGlobals` does not know about. Left
  // in place, it would be found by the test that expects no secret store.
  delete (globalThis as Scope).norvaAPI;
  vi.unstubAllGlobals();
});

describe('provider forms', () => {
  it('list required, credential and optional fields once each, labelled with spaced capitals', () => {
    // Covers the whole definition list in its order, so adding a provider or moving a field
    // between the groups changes the expected table.
    expect(PROVIDER_DEFINITIONS.map((definition) => [definition.id, providerFormFields(definition).map(fieldLabel).join(', ')])).toEqual([
      ['ai', 'Provider, Api Key, Model, Base Url'],
      ['apiEndpoint', 'Url, Method, Headers'],
      ['email', 'Provider, From Address, Api Key, Smtp Host'],
      ['localFunctions', 'Command, Working Directory'],
      ['push', 'Provider, Api Key, Project Id'],
      ['gitWrite', 'Remote'],
      ['debugAdapter', 'Adapter Command, Adapter Args, Working Directory'],
    ]);
  });
});

describe('saving provider fields', () => {
  it('sends secret-like fields and headers only to the secret store and the rest to the settings', async () => {
    const stored = secretStore();
    const { context, settings } = setup();
    await saveProviderFields(context, 'email', { provider: 'resend', fromAddress: 'team@shop.dev', apiKey: 're_live_123', smtpHost: 'smtp.shop.dev' });
    await saveProviderFields(context, 'apiEndpoint', { url: 'https://api.shop.dev', headers: 'Authorization: Bearer tok_9' });
    expect([...stored]).toEqual([
      ['norvale.provider.email.apiKey', 're_live_123'],
      ['norvale.provider.apiEndpoint.headers', 'Authorization: Bearer tok_9'],
    ]);
    // Searches the serialised settings as a whole, which finds a leaked secret at any depth and
    // under any key.
    const text = JSON.stringify(settings());
    expect(text).not.toContain('re_live_123');
    expect(text).not.toContain('tok_9');
    // `storedCredentials` holds field names, not values. It is how a status can count a key as
    // present without seeing it.
    expect(settings().providerConfigs).toEqual({
      email: { provider: 'resend', fromAddress: 'team@shop.dev', smtpHost: 'smtp.shop.dev', storedCredentials: ['apiKey'] },
      apiEndpoint: { url: 'https://api.shop.dev', storedCredentials: ['headers'] },
    });
  });

  it('counts a stored key as present for the status, and an emptied field as missing again', async () => {
    secretStore();
    const { context, settings } = setup();
    await saveProviderFields(context, 'push', { provider: 'fcm' });
    expect(getProviderStatus(settings(), 'push').missing).toEqual(['apiKey']);
    await saveProviderFields(context, 'push', { apiKey: 'AAAA-push-key' });
    expect(getProviderStatus(settings(), 'push').missing).toEqual([]);
    // The mark is taken away before the store is asked and is not set again for an empty value, so
    // the store's `ok: true` does not make the key count as present.
    await saveProviderFields(context, 'push', { apiKey: '' });
    expect(getProviderStatus(settings(), 'push').missing).toEqual(['apiKey']);
  });

  // The two ways a write can fail: a reply with `ok: false`, whose `error` text becomes the
  // reason, and a rejected promise, whose error message does. Both must end in the same kind of
  // toast.
  it.each([
    ['a refusal', () => ({ ok: false, error: 'keyring locked' }), 'Api Key could not be stored securely: keyring locked'],
    ['a rejection', () => Promise.reject(new Error('bridge closed')), 'Api Key could not be stored securely: bridge closed'],
  ])('reports %s of a secret write by the field, and keeps no mark', async (_case, answer, message) => {
    secretStore(answer);
    const { context, settings, toasts } = setup();
    await saveProviderFields(context, 'email', { apiKey: 're_live_123' });
    expect(toasts).toEqual([[message, 'error']]);
    // `toContain` rather than an exact list, because the provider and the sender address were
    // never filled in and are missing as well.
    expect(getProviderStatus(settings(), 'email').missing).toContain('apiKey');
    expect(JSON.stringify(settings())).not.toContain('re_live_123');
  });

  it('reports a secret typed without the bridge, and keeps the value nowhere', async () => {
    const { context, settings, toasts } = setup();
    await saveProviderFields(context, 'push', { apiKey: 'AAAA-push-key' });
    expect(toasts).toEqual([['Api Key could not be stored securely: the secret store is not available here', 'error']]);
    expect(JSON.stringify(settings())).not.toContain('AAAA');
  });

  const logicEntries = [
    { id: 1, name: 'REST API', url: 'https://api.shop.dev/v1', auth: 'Bearer', status: 'verified', note: '' },
    { id: 2, name: 'Stock', url: 'https://stock.shop.dev', auth: 'apikey', status: 'blocked', note: '' },
    { id: 3, name: 'Orders', url: 'https://orders.shop.dev', auth: 'oauth', status: 'blocked', note: '' },
  ];
  // The default method matches the fallback in the setup, which uses GET when the saved record
  // names none.
  const primary = (url: string, method = 'GET') => ({ id: 'primary', name: 'Primary API', method, url, status: 'configured' });

  // An absent primary is put in front of the list, while an existing one is replaced where it
  // stands. In the last case the old entry's POST becomes GET, since the method comes from the
  // provider's record, which has none here, and not from the replaced entry.
  it.each([
    ['no list', undefined, [primary('https://edge.shop.dev')]],
    ['three Logic entries', logicEntries, [primary('https://edge.shop.dev'), ...logicEntries]],
    ['an existing primary', [logicEntries[0], primary('https://old.shop.dev', 'POST'), logicEntries[1]], [logicEntries[0], primary('https://edge.shop.dev'), logicEntries[1]]],
  ])('puts the endpoint into the connections with %s', async (_case, apiConnections, expected) => {
    const { context, settings } = setup({ apiConnections });
    await saveProviderFields(context, 'apiEndpoint', { url: 'https://edge.shop.dev' });
    expect(settings().apiConnections).toEqual(expected);
    expect(getProviderStatus(settings(), 'apiEndpoint').config).toMatchObject({ url: 'https://edge.shop.dev' });
  });

  it('writes the AI provider fields into the ai record, and an emptied provider reads "openai"', async () => {
    const { context, settings } = setup({ ai: { provider: 'anthropic', temperature: 0.2 } });
    await saveProviderFields(context, 'ai', { provider: 'ollama', model: 'llama3.2' });
    // The temperature survives because the edited fields are laid over the existing `ai` record.
    // The model is the one passed in: a switch chooses a model itself only when the edit does not
    // name one.
    expect(settings().ai).toEqual({ provider: 'ollama', model: 'llama3.2', temperature: 0.2 });
    await saveProviderFields(context, 'ai', { provider: '' });
    expect(getProviderStatus(settings(), 'ai').config.provider).toBe('openai');
  });
});

describe('provider tests', () => {
  // Builds on the bridge already installed, if there is one; spreading undefined adds nothing. Ids
  // outside the list are answered as "Missing".
  const verified = (ids: string[]) => {
    (globalThis as Scope).norvaAPI = {
      ...((globalThis as Scope).norvaAPI as object),
      checkExternalDependency: async (id: string) => ({ ok: true, ready: ids.includes(id), dependencyId: id, status: ids.includes(id) ? 'Verified' : 'Missing', message: `${id} checked` }),
    };
  };

  it('stores a passing, a blocked and a throwing test with their toasts', async () => {
    verified(['git-integrations']);
    const { context, settings, toasts } = setup({ providerConfigs: { gitWrite: { remote: 'origin' } } });
    const passed = await runProviderTest(context, 'gitWrite');
    expect(passed).toMatchObject({ ok: true, status: 'ready', message: 'Git Write Bridge verified.' });
    // The time is taken while the test runs, so only its being a readable date can be checked.
    expect(Date.parse(passed.testedAt ?? '')).not.toBeNaN();
    await runProviderTest(context, 'email');
    // A test that throws on its way (here the settings read) is stored as an error.
    const readSettings = context.getSettings;
    let reads = 0;
    // Only the first read throws, the one inside the `try` of `runProviderTest`. The later read,
    // made while the error result is written, has to succeed or nothing would be stored.
    await runProviderTest({ ...context, getSettings: () => (reads++ === 0 ? (() => { throw new Error('settings unreadable'); })() : readSettings()) }, 'push');
    const results = settings().providerTestResults as Record<string, { ok: boolean; status: string; message: string }>;
    expect(results.email).toMatchObject({ ok: false, status: 'blocked', message: 'Missing required configuration: provider, fromAddress, apiKey' });
    expect(toasts).toEqual([
      ['Git Write Bridge verified', 'success'],
      ['Email Provider blocked: Missing required configuration: provider, fromAddress, apiKey', 'warning'],
      ['settings unreadable', 'error'],
    ]);
    expect(results.push).toMatchObject({ ok: false, status: 'error', message: 'settings unreadable' });
  });

  it('keeps the results of overlapping tests', async () => {
    // The promise executor runs at once and replaces this empty function, so `release` is the real
    // resolver by the time it is called.
    let release: () => void = () => {};
    const gate = new Promise<void>((done) => (release = done));
    (globalThis as Scope).norvaAPI = {
      checkExternalDependency: async (id: string) => {
        // Holds back the git check alone, so the test started second finishes first.
        if (id === 'git-integrations') await gate;
        return { ok: true, ready: true, dependencyId: id, status: 'Verified' };
      },
    };
    const { context, settings } = setup({ providerConfigs: { gitWrite: { remote: 'origin' }, localFunctions: { command: 'node build.js' } } });
    const slow = runProviderTest(context, 'gitWrite');
    await runProviderTest(context, 'localFunctions');
    release();
    await slow;
    // The git result is written last. Had it been merged into the settings read at its start, the
    // `localFunctions` entry would be gone. Sorting makes the check independent of the order of
    // writing.
    expect(Object.keys(settings().providerTestResults as object).sort()).toEqual(['gitWrite', 'localFunctions']);
  });

  it('drops a provider\'s result on any field edit, and "Clear Status" leaves null', async () => {
    const results = { ai: { ok: true, status: 'ready', message: 'AI Provider verified.' }, push: { ok: false, status: 'blocked', message: 'x' } };
    const { context, settings, toasts } = setup({ providerTestResults: results });
    await changeProviderField(context, 'ai', 'model', 'gpt-4o');
    expect(settings().providerTestResults).toEqual({ push: results.push });
    clearProviderTest(context, 'push');
    // An edit deletes the provider's entry, while clearing keeps the entry and sets it to null.
    // The status reads the null as no last test.
    expect(settings().providerTestResults).toEqual({ push: null });
    expect(getProviderStatus(settings(), 'push').lastTest).toBeNull();
    expect(toasts).toEqual([[`${findProviderDefinition('push')!.name} test result cleared. Runtime remains blocked until verified.`, 'warning']]);
  });
});
