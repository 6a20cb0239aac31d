// Speed of the Studio hub's next actions (run on every redraw of the view) and of one centre audit,
// on 20 pages × 100 elements and 300 project files of 2 KB. Prints its figures only.
import { expect, it } from 'vitest';
import { useBuilderStore } from '../../src/builder/store/builderStore';
import { useProjectStore } from '../../src/core/project/projectStore';
import { auditStudioCenter, getStudioNextActions } from '../../src/quality/studio/studioMetrics';
import { median } from './benchStats';
import { largeProject } from './largeProject';

it('collects studio metrics on a large workspace', () => {
  useBuilderStore.setState({ pages: largeProject(20, 100) });
  const content = `${'const value = 1; // TODO tidy\n'.repeat(60)}`.slice(0, 2048);
  useProjectStore.setState({ files: Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`src/file-${i}.ts`, { content, language: 'typescript' }])) } as never);
  const time = (work: () => void) => {
    const times: number[] = [];
    for (let i = 0; i < 30; i += 1) {
      const start = performance.now();
      work();
      times.push(performance.now() - start);
    }
    return median(times);
  };
  const next = time(() => getStudioNextActions());
  const audit = time(() => auditStudioCenter('refactoring'));
  expect(getStudioNextActions().length).toBeLessThanOrEqual(5);
  console.log(`[bench] Studio metrics, 20 pages × 100 elements and 300 files of 2 KB: getStudioNextActions median ${next.toFixed(2)} ms (target 8), auditStudioCenter median ${audit.toFixed(2)} ms`);
});
