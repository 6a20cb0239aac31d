// Speed of the product readiness gate, which the Studio view runs on opening, refreshing and its run
// button: the whole matrix settled from the live stores with 40 restore points. Prints its figures;
// none is asserted against a limit.
import { afterAll, it } from 'vitest';
import { MemoryStorage } from '../../src/core/storage/memoryStorage';
import { runProductReadinessGate } from '../../src/quality/readiness/readinessGate';
import { medianP95Max } from './benchStats';

const storage = new MemoryStorage();
(globalThis as { localStorage?: unknown }).localStorage = storage;
(globalThis as { norvaAPI?: unknown }).norvaAPI = { getDesktopContext: async () => ({}), exportDiagnosticsBundle: async () => ({}), listDiagnostics: async () => ({}), recordDiagnostic: async () => ({}) };
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  delete (globalThis as { norvaAPI?: unknown }).norvaAPI;
});

it('runs the readiness gate', () => {
  storage.setItem(
    'norvale-version-history',
    JSON.stringify(Array.from({ length: 40 }, (_, i) => ({ id: `vh-${i}`, label: `Point ${i}`, kind: 'manual', createdAt: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(), summary: {}, payload: {} }))),
  );
  for (let i = 0; i < 20; i += 1) runProductReadinessGate();
  const times: number[] = [];
  for (let i = 0; i < 200; i += 1) {
    const start = performance.now();
    runProductReadinessGate();
    times.push(performance.now() - start);
  }
  const figures = medianP95Max(times);
  console.log(`[bench] Product readiness gate, 264 items, 40 restore points: median ${figures.median.toFixed(3)} ms, p95 ${figures.p95.toFixed(3)} ms, max ${figures.max.toFixed(3)} ms (target 5)`);
});
