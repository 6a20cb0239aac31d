// Speed of the web export for a large project, 50 pages of 100 elements each: generating it,
// and writing it through the host's export writer.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { writeExportFileSet } from '../../host/export/exportWriter';
import type { BuilderElement, BuilderPage } from '../../src/builder/model/builderRecords';
import { generateExportFiles } from '../../src/code/generators/generateExportFiles';

const TYPES = ['Heading', 'Text', 'Button', 'Input', 'Checkbox', 'Progress', 'Card'];

function largeProject(pageCount: number, elementsPerPage: number): BuilderPage[] {
  return Array.from({ length: pageCount }, (_, pageIndex) => ({
    id: `page-${pageIndex}`,
    name: `Page ${pageIndex + 1}`,
    route: pageIndex === 0 ? '/' : `/page-${pageIndex + 1}`,
    isHome: pageIndex === 0,
    elements: Array.from({ length: elementsPerPage }, (_, index): BuilderElement => ({
      id: `el-${pageIndex * elementsPerPage + index}`,
      type: TYPES[index % TYPES.length],
      name: `Element ${index}`,
      x: (index % 10) * 120,
      y: Math.floor(index / 10) * 80,
      width: 110,
      height: 60,
      locked: false,
      visible: true,
      props: { text: `Text ${index}`, label: `Label ${index}`, color: '#E8ECF5', borderRadius: 8 },
      events: { onClick: { type: 'navigate', to: `/page-${(pageIndex % pageCount) + 2}` } },
      dataBinding: index % 5 === 0 ? { value: 'user.name', repeatFor: '' } : undefined,
    })),
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

describe('web export generation', () => {
  it('generates 50 pages of 100 elements (target under 100 ms)', () => {
    const pages = largeProject(50, 100);
    generateExportFiles('web', { projectName: 'Bench' }, pages); // warm-up
    const runs: number[] = [];
    let bytes = 0;
    for (let run = 0; run < 15; run += 1) {
      const started = performance.now();
      const files = generateExportFiles('web', { projectName: 'Bench' }, pages);
      runs.push(performance.now() - started);
      bytes = files.reduce((sum, file) => sum + file.size, 0);
    }
    console.log(
      `[Norvale] bench web export 50x100: median ${median(runs).toFixed(1)} ms, ` +
        `max ${Math.max(...runs).toFixed(1)} ms over ${runs.length} runs, ${(bytes / 1024).toFixed(0)} KiB of source (target < 100 ms)`,
    );
    expect(bytes).toBeGreaterThan(0);
  });

  it('writes it through the host export writer (target under 500 ms)', () => {
    const files = generateExportFiles('web', { projectName: 'Bench' }, largeProject(50, 100));
    const root = mkdtempSync(join(tmpdir(), 'norvale-bench-export-'));
    try {
      const runs: number[] = [];
      for (let run = 0; run < 10; run += 1) {
        const started = performance.now();
        const written = writeExportFileSet(join(root, `run-${run}`), files);
        runs.push(performance.now() - started);
        expect(written).toHaveLength(files.length);
      }
      console.log(`[Norvale] bench web export write 50x100: median ${median(runs).toFixed(1)} ms, max ${Math.max(...runs).toFixed(1)} ms over ${runs.length} runs (target < 500 ms)`);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
