// Speed of a forced SDK detection against a stand-in bridge whose discovery takes 500 ms: the run
// shares one discovery among its nine SDKs. Prints its figures; they are not asserted against a limit.
import { afterAll, expect, it } from 'vitest';
import { sdkManager } from '../../src/core/sdk/sdkManager';
import { median } from './benchStats';

const DISCOVERY_MS = 500;
let discoveries = 0;

(globalThis as { norvaAPI?: unknown }).norvaAPI = {
  discoverExternalDependencies: async () => {
    discoveries += 1;
    await new Promise((done) => setTimeout(done, DISCOVERY_MS));
    return { ok: true, source: 'bench', checkedAt: '', results: [], summary: { total: 0, installed: 0, missing: 0 } };
  },
  detectSDK: async (id: string) => ({ status: 'missing', version: null, path: id, note: `${id} not available.` }),
};

afterAll(() => {
  delete (globalThis as { norvaAPI?: unknown }).norvaAPI;
});

it('runs a forced detection of nine SDKs over one slow discovery', async () => {
  const times: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    const start = performance.now();
    await sdkManager.detectAllSDKs(true);
    times.push(performance.now() - start);
  }
  expect(discoveries).toBe(3);
  console.log(`[bench] forced SDK detection with a ${DISCOVERY_MS} ms discovery: median ${median(times).toFixed(0)} ms (target under 1000 ms), ${discoveries / times.length} discovery per run`);
});
