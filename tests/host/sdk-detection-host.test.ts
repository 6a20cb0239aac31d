// The SDK detection service in the studio's window on the real host: a forced detection completes
// with whatever the host answers today, and nothing is thrown.
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildTestPage } from '../support/testPageBuild';
import { sharedHost } from './hostProcess';

const FIXTURE_DIST = resolve('.tmp/dist-sdk-host-fixture');

beforeAll(async () => {
  await buildTestPage({ root: 'tests/browser/sdk-fixture', outDir: FIXTURE_DIST });
}, 120_000);

/**
 * The fixture build in the hook above writes the folder named here, so that hook has to stay
 * registered ahead of this call for a started host to find pages.
 */
const host = sharedHost(() => ({ env: { NORVALE_DIST: FIXTURE_DIST } }));

interface Result {
  status: string;
  version: string | null;
  note: string;
}

describe('SDK detection through the real host', () => {
  it('fills all nine entries from the host, the SDKs without a discovery probe straight from its SDK probe', async () => {
    // Looks for `window.__sdk` every 20 ms; the detection call below would throw on undefined if
    // it ran before the page had set it.
    await host().evaluate(`new Promise((done) => { const wait = () => (window.__sdk ? done(true) : setTimeout(wait, 20)); wait(); })`);
    const results = await host().evaluate<Record<string, Result>>('window.__sdk.sdkManager.detectAllSDKs(true)');
    // `Object.keys` follows insertion order, so this pins the order of the entries as well as
    // their names.
    expect(Object.keys(results)).toEqual(['flutter', 'dart', 'android', 'java', 'gradle', 'xcode', 'dotnet', 'unity', 'unreal']);
    for (const result of Object.values(results)) {
      expect(['installed', 'missing', 'unknown']).toContain(result.status);
      expect(typeof result.note).toBe('string');
    }
    // `toMatchObject` compares three fields, so the service may add others to what the host's own
    // probe says.
    for (const id of ['xcode', 'unity', 'unreal']) {
      const direct = await host().bridge<Result>('detectSDK', id);
      expect(results[id]).toMatchObject({ status: direct.status, version: direct.version, note: direct.note });
    }
  });
});
