/*
 * Pins the numbers and wording of the quality audit. Small page and element builders feed
 * runQualityAudit, and the checks compare scores by rule id or the complete problem list,
 * including its order. A change to a penalty, a threshold or a message therefore has to be made
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { runQualityAudit } from './qualityAudit';

/**
 * Named, with valid bounds and no events needed, so it adds to the element count without causing a
 * problem.
 */
const text = (i: number) => ({ id: `t${i}`, type: 'Text', name: `Text ${i}`, x: 0, y: 0, width: 10, height: 10, props: {} });
const page = (elements: unknown[], id = 'p1', name = 'Home') => ({ id, name, route: '/', elements });
const scores = (pages: Parameters<typeof runQualityAudit>[0]) => Object.fromEntries(runQualityAudit(pages).auditResults.map((rule) => [rule.id, rule.score]));

describe('the quality audit', () => {
  // 40 is the last count without a penalty. At 41 the score is 96 - 1.5 = 94.5, which rounds up to
  // 95; at 104 it is 96 - 96 = 0.
  it.each([
    [40, 96],
    [41, 95],
    [104, 0],
  ])('%i elements give perf %i', (count, perf) => {
    expect(scores([page(Array.from({ length: count }, (_, i) => text(i)))]).perf).toBe(perf);
  });

  // The step lies between 80 and 81 and is a flat 10 points.
  it.each([
    [80, 94],
    [81, 84],
  ])('%i elements give bundle %i', (count, bundle) => {
    expect(scores([page(Array.from({ length: count }, (_, i) => text(i)))]).bundle).toBe(bundle);
  });

  it('finds an image without source and alt', () => {
    const result = runQualityAudit([page([{ id: 'img', type: 'Image', name: 'Hero', x: 0, y: 0, width: 10, height: 10, props: {} }])]);
    expect(result.newProblems).toEqual([
      { id: 'src-img', severity: 'info', message: 'Image "Hero" has no source URL', file: 'Canvas element: img', line: 0 },
      { id: 'alt-img', severity: 'warning', message: 'Media element "Hero" needs alt text', file: 'Canvas element: img', line: 0 },
    ]);
    // One alt gap costs 8 accessibility points and, as a warning, 5 health points; the missing
    // source is only info and costs nothing.
    expect(scores([page([{ id: 'img', type: 'Image', name: 'Hero', x: 0, y: 0, width: 10, height: 10, props: {} }])])).toMatchObject({ a11y: 88, health: 91 });
  });

  it('charges an unnamed quiet element only dead-code points, and invalid bounds an error', () => {
    expect(scores([page([{ id: 'u', type: 'Text', x: 0, y: 0, width: 10, height: 10, props: {} }])])).toMatchObject({ dead: 91, health: 96 });
    // The empty name falls back to the type in the message. The single error costs 18 health
    // points: 96 - 18 = 78.
    const zero = runQualityAudit([page([{ id: 'z', type: 'Box', name: '', x: 0, y: 0, width: 0, height: 10, props: {} }])]);
    expect(zero.newProblems).toEqual([{ id: 'bounds-z', severity: 'error', message: 'Element "Box" has invalid bounds', file: 'Canvas element: z', line: 0 }]);
    expect(Object.fromEntries(zero.auditResults.map((rule) => [rule.id, rule.score]))).toMatchObject({ runtime: 72, health: 78 });
  });

  it('names empty pages and unnamed buttons in page and element order', () => {
    const result = runQualityAudit([page([], 'p1', 'Home'), page([{ id: 'b', type: 'Button', x: 0, y: 0, width: 10, height: 10, props: {} }], 'p2', 'Shop')]);
    expect(result.newProblems.map((problem) => [problem.id, problem.message, problem.file])).toEqual([
      ['empty-p1', 'Page "Home" has no elements yet', 'Route: /'],
      ['action-b', 'Button "Button" has no onClick action', 'Canvas element: b'],
    ]);
  });

  it('gives an empty page list the aggregate 96', () => {
    const result = runQualityAudit([]);
    expect(Object.fromEntries(result.auditResults.map((rule) => [rule.id, rule.score]))).toEqual({ perf: 96, sec: 96, a11y: 96, bundle: 94, deps: 100, dead: 93, runtime: 95, health: 96 });
    expect(result.aggregate).toBe(96);
    expect(result.newProblems).toEqual([]);
  });
});
