// Speed of the product readiness gate, which the Studio view runs on opening, refreshing and its run
// button (the whole matrix settled from the live stores with 40 restore points), and of the Test App
// Lab's run over all eight scenarios with the real export generators, and of the project knowledge
// graph of a large project. Prints its figures; none is asserted against a limit.
import { afterAll, it } from 'vitest';
import { runProductReadinessGate } from '../../src/quality/readiness/readinessGate';
import { auditAllScenarios } from '../../src/quality/testLab/scenarioAudit';
import { buildKnowledgeGraph } from '../../src/quality/graph/knowledgeGraph';
import { useBuilderStore } from '../../src/builder/store/builderStore';
import { useProjectStore } from '../../src/core/project/projectStore';
import { largeProject } from './largeProject';
import { medianP95Max, timedRuns } from './benchStats';

const memory = new Map<string, string>();
const storage = { getItem: (key: string) => memory.get(key) ?? null, setItem: (key: string, value: string) => void memory.set(key, value), removeItem: (key: string) => void memory.delete(key) };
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
  const figures = timeRuns(200, () => runProductReadinessGate());
  console.log(`[bench] Product readiness gate, 264 items, 40 restore points: median ${figures.median.toFixed(3)} ms, p95 ${figures.p95.toFixed(3)} ms, max ${figures.max.toFixed(3)} ms (target 5)`);
});

function timeRuns(runs: number, work: () => void) {
  for (let i = 0; i < Math.min(10, runs); i += 1) work();
  return medianP95Max(timedRuns(runs, work));
}

it('audits all Test App Lab scenarios', () => {
  const figures = timeRuns(50, () => auditAllScenarios());
  console.log(`[bench] Test App Lab, auditAllScenarios (8 scenarios, real generators): median ${figures.median.toFixed(2)} ms, p95 ${figures.p95.toFixed(2)} ms, max ${figures.max.toFixed(2)} ms (target 60)`);
});

it('builds the knowledge graph of a large project', () => {
  useBuilderStore.setState({ pages: largeProject(50, 100) });
  const line = 'import { value } from "./value";\n// TODO tidy\nconst data = await fetch("/api/items");\n';
  const content = line.repeat(Math.ceil(4096 / line.length)).slice(0, 4096);
  useProjectStore.setState({ files: Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`src/components/Part${i}.jsx`, { language: 'javascript', content }])) });
  const figures = timeRuns(30, () => buildKnowledgeGraph());
  console.log(`[bench] Knowledge graph, 50 pages × 100 elements and 500 files of 4 KB: median ${figures.median.toFixed(1)} ms, p95 ${figures.p95.toFixed(1)} ms, max ${figures.max.toFixed(1)} ms (target 60)`);
});
