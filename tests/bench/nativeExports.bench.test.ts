// Speed of the exports other than the web for 200 pages: half of them named alike, so keeping
// their files and fields apart is part of what is timed.
import { describe, expect, it } from 'vitest';
import { generateExportFiles } from '../../src/code/generators/generateExportFiles';
import { medianP95Max } from './benchStats';
import { largeProject } from './largeProject';

const PAGE_COUNT = 200;
const TARGETS = ['flutter', 'android', 'ios', 'windows', 'linux', 'macos', 'unity', 'unreal'];

function benchPages() {
  return largeProject(PAGE_COUNT, 10).map((page, index) => (index % 2 === 0 ? page : { ...page, name: 'Home' }));
}

describe('export generation for 200 pages', () => {
  it.each(TARGETS)('generates %s for 200 pages (target under 20 ms)', (target) => {
    const pages = benchPages();
    for (let run = 0; run < 5; run += 1) generateExportFiles(target, { projectName: 'Bench' }, pages); // warm-up
    const runs: number[] = [];
    let fileCount = 0;
    for (let run = 0; run < 30; run += 1) {
      const started = performance.now();
      fileCount = generateExportFiles(target, { projectName: 'Bench' }, pages).length;
      runs.push(performance.now() - started);
    }
    const { median, p95, max } = medianP95Max(runs);
    console.log(
      `[Norvale] bench ${target} export ${PAGE_COUNT} pages: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${max.toFixed(2)} ms ` +
        `over ${runs.length} runs, ${fileCount} files (target < 20 ms)`,
    );
    expect(fileCount).toBeGreaterThan(0);
  });
});
