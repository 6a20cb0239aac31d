// A Chromium trace around a stretch of a benchmark, summed by where the time went: the page's
// script, style, layout, pre-paint, paint, layerize, commit, raster and the compositor's own work.
import type { Browser, Page } from 'playwright-core';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'viz',
  'v8.execute',
];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Buckets of the browser's work, by the trace events that stand for them. */
const BUCKETS: ReadonlyArray<{ label: string; names: readonly string[]; threads: readonly string[] }> = [
  { label: 'script', names: ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'v8.callFunction'], threads: ['CrRendererMain'] },
  { label: 'style', names: ['UpdateLayoutTree'], threads: ['CrRendererMain'] },
  { label: 'layout', names: ['Layout'], threads: ['CrRendererMain'] },
  { label: 'pre-paint', names: ['PrePaint'], threads: ['CrRendererMain'] },
  { label: 'paint', names: ['Paint'], threads: ['CrRendererMain'] },
  { label: 'layerize', names: ['Layerize'], threads: ['CrRendererMain'] },
  { label: 'commit', names: ['Commit'], threads: ['CrRendererMain', 'Compositor'] },
  { label: 'hit test', names: ['HitTest'], threads: ['CrRendererMain'] },
  { label: 'raster', names: ['RasterTask'], threads: [] },
  { label: 'composite', names: ['Graphics.Pipeline.DrawAndSwap', 'DisplayScheduler::DrawAndSwap', 'Display::DrawAndSwap'], threads: [] },
];

export interface TraceSummary {
  /** Milliseconds of each bucket over the whole trace. */
  totals: Record<string, number>;
}

export async function startFrameTrace(browser: Browser, page: Page): Promise<void> {
  await browser.startTracing(page, { categories: CATEGORIES });
}

// Events of one name can nest (an event dispatch inside a function call): only the outermost of
// each bucket on a thread counts.
export async function stopFrameTrace(browser: Browser): Promise<TraceSummary> {
  const raw = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const threadNames = new Map<string, string>();
  for (const event of raw.traceEvents) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name) threadNames.set(`${event.pid}:${event.tid}`, event.args.name);
  }
  const totals: Record<string, number> = Object.fromEntries(BUCKETS.map((bucket) => [bucket.label, 0]));
  const openUntil = new Map<string, number>();
  const complete = raw.traceEvents.filter((event) => event.ph === 'X' && typeof event.dur === 'number').sort((a, b) => a.ts - b.ts);
  for (const event of complete) {
    const thread = threadNames.get(`${event.pid}:${event.tid}`) ?? '';
    const bucket = BUCKETS.find((entry) => entry.names.includes(event.name) && (entry.threads.length === 0 || entry.threads.some((name) => thread.startsWith(name))));
    if (!bucket) continue;
    const key = `${bucket.label}:${event.pid}:${event.tid}`;
    if ((openUntil.get(key) ?? -1) > event.ts) continue;
    openUntil.set(key, event.ts + (event.dur ?? 0));
    totals[bucket.label] += (event.dur ?? 0) / 1000;
  }
  return { totals };
}

/** "style 12.0, layout 3.1, ..." per frame, for the printed figures; `omit` leaves buckets out. */
export function formatTraceShares(summary: TraceSummary, frames: number, omit: readonly string[] = []): string {
  return Object.entries(summary.totals)
    .filter(([label, ms]) => ms > 0 && !omit.includes(label))
    .map(([label, ms]) => `${label} ${(ms / Math.max(1, frames)).toFixed(2)}`)
    .join(', ');
}
