// Speed of opening the Studio view and of its Refresh on 20 pages × 100 elements and 300 project
// files of 2 KB: opening renders the whole view (centre audit, metrics, strategic audit, readiness
// gate, production review and every card); Refresh recomputes the four reports. Prints its figures.
import { expect, it } from 'vitest';
import { useBuilderStore } from '../../src/builder/store/builderStore';
import { useProjectStore } from '../../src/core/project/projectStore';
import { runProductReadinessGate } from '../../src/quality/readiness/readinessGate';
import { runProductionReadinessReview } from '../../src/quality/production/productionReport';
import { runStrategicFocusAudit } from '../../src/quality/strategic/strategicFocusAudit';
import { collectStudioMetrics } from '../../src/quality/studio/studioMetrics';
import { renderStudioView } from './studioViewRender.mjs';
import { medianP95Max } from './benchStats';
import { largeProject } from './largeProject';

const RUNS = 20;

function times(work: () => void): number[] {
  work();
  return Array.from({ length: RUNS }, () => {
    const start = performance.now();
    work();
    return performance.now() - start;
  });
}

const figures = (values: number[]) => {
  const { median, p95, max } = medianP95Max(values);
  return `median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${max.toFixed(1)} ms`;
};

it('opens the Studio view and refreshes it on a large workspace', () => {
  useBuilderStore.setState({ pages: largeProject(20, 100) });
  const content = `${'const value = 1; // TODO tidy\n'.repeat(80)}`.slice(0, 2048);
  useProjectStore.setState({ files: Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`src/file-${i}.ts`, { content, language: 'typescript' }])) } as never);
  let html = '';
  const open = times(() => {
    html = renderStudioView();
  });
  const refresh = times(() => {
    collectStudioMetrics();
    runStrategicFocusAudit();
    runProductReadinessGate();
    runProductionReadinessReview();
  });
  expect(html).toContain('Studio Hub');
  console.log(`[bench] Studio view, 20 pages × 100 elements and 300 files of 2 KB: opening (full render) ${figures(open)}; Refresh ${figures(refresh)} (aim: under 150 ms)`);
});
