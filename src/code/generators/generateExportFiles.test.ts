import { describe, expect, it } from 'vitest';
import { createExportFileSet } from './exportFileSet';
import { EXPORT_TARGETS } from './exportTargets';
import { ExportGeneratorUnavailableError, generateExportFiles } from './generateExportFiles';
import type { ExportPage } from './exportTypes';

const pages: ExportPage[] = [
  { name: 'Home', route: '/', elements: [{ id: 'el-1', type: 'Heading', name: 'Title', locked: false, x: 0, y: 0, width: 100, height: 40, props: { text: 'Hi' } }] },
  { name: 'About', route: '/about', elements: [] },
];

describe('generateExportFiles', () => {
  it('routes the web target to its generator and tags every file with it', () => {
    const files = generateExportFiles('web', { projectName: 'Shop' }, pages);
    expect(files.map((file) => file.path)).toEqual(['package.json', 'index.html', 'src/main.jsx', 'src/style.css', 'vite.config.js', 'README.md']);
    expect(files.every((file) => file.platform === 'web' && file.status === 'generated')).toBe(true);
  });

  it.each(['pwa', '', 'WEB', 'toString'])('gives an empty list for the unknown target %j', (target) => {
    expect(generateExportFiles(target, {}, pages)).toEqual([]);
  });

  it.each(EXPORT_TARGETS.filter((target) => target !== 'web'))('answers %s with an error, never an empty success', (target) => {
    expect(() => generateExportFiles(target, {}, pages)).toThrow(ExportGeneratorUnavailableError);
    expect(() => generateExportFiles(target, {}, pages)).toThrow(/export is not available yet$/);
  });

  it('is deterministic and returns a fresh list on every call', () => {
    const first = generateExportFiles('web', { projectName: 'Shop', framework: 'react' }, pages);
    const second = generateExportFiles('web', { projectName: 'Shop', framework: 'react' }, pages);
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
  });
});

describe('createExportFileSet', () => {
  it('names the folder after the project and target, with a default for an empty name', () => {
    const files = generateExportFiles('web', {}, []);
    expect(createExportFileSet('Shop', 'web', files)).toEqual({ platform: 'web', defaultFolderName: 'Shop-web-export', files });
    expect(createExportFileSet('', 'android', []).defaultFolderName).toBe('NorvaleProject-android-export');
  });
});
