// Speed of the desktop host in headless mode: cold start to the page's load event, the bridge round
// trip, and the proportional memory of the host with its whole Chromium tree. With BENCH_BEFORE_TREE
// naming another checkout's built tree (`npm run bench -- --before <commit>` builds one), that tree's
// host is started too, alternating with this one in the same run, and its start figures are printed
// beside these. Prints its figures; no time limit is asserted.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, it } from 'vitest';
import { builtPagesDir } from '../support/chromium';
import { FIXTURE_PAGES, hostBundle, processTree, removeFolder, startHost, temporaryFolder } from '../host/hostProcess';
import { median, percentile } from './benchStats';

const RUNS = Number(process.env.BENCH_START_RUNS) || 6;

/** CPU time the host process itself has used so far, in ms (its browser's not counted). */
function hostCpuMs(pid: number | undefined): number {
  if (pid === undefined) return NaN;
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // utime and stime, in clock ticks of 10 ms.
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return NaN;
  }
}
/** The built tree of the commit compared against, when there is one. */
const BEFORE_TREE = process.env.BENCH_BEFORE_TREE;

/** A host that does not start says which one it was. */
const labelled = <T>(label: string, start: Promise<T>): Promise<T> =>
  start.catch((error: unknown) => {
    throw new Error(`The ${label} host did not start: ${error instanceof Error ? error.message : String(error)}`);
  });

/** Proportional set size in MB: shared pages are split among the processes that map them. */
function proportionalMemory(pids: number[]): number {
  let kilobytes = 0;
  for (const pid of pids) {
    try {
      const match = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
      if (match) kilobytes += Number(match[1]);
    } catch {
      // Gone, or not readable.
    }
  }
  return kilobytes / 1024;
}

it('starts the studio, answers the bridge and reports its memory', async () => {
  await hostBundle();
  const pages = existsSync(join(builtPagesDir(), 'index.html')) ? resolve(builtPagesDir()) : FIXTURE_PAGES;
  // One user-data folder for every run, as on a user's machine: the first run creates the browser
  // profile, the later ones start from it.
  const userData = temporaryFolder('norvale-bench-start-');
  const beforeUserData = temporaryFolder('norvale-bench-start-before-');
  const starts: number[] = [];
  const beforeStarts: number[] = [];
  const cpu: number[] = [];
  const beforeCpu: number[] = [];
  const memory: number[] = [];
  let roundTrips: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    if (BEFORE_TREE) {
      const beforeBegan = performance.now();
      const before = await labelled('earlier', startHost({ main: join(BEFORE_TREE, 'build', 'host', 'main.js'), userData: beforeUserData, env: { NORVALE_DIST: pages } }));
      beforeStarts.push(performance.now() - beforeBegan);
      beforeCpu.push(hostCpuMs(before.child.pid));
      // A compile cache of the earlier host is written two seconds after its page has loaded, as a user's would be.
      await new Promise((done) => setTimeout(done, 2500));
      await before.stop();
    }
    const began = performance.now();
    const host = await labelled("this checkout's", startHost({ userData, env: { NORVALE_DIST: pages } }));
    starts.push(performance.now() - began);
    cpu.push(hostCpuMs(host.child.pid));
    try {
      if (run === 0) {
        roundTrips = await host.evaluate<number[]>(`(async () => {
          const times = [];
          for (let i = 0; i < 1000; i += 1) {
            const start = performance.now();
            await norvaAPI.listRecentWorkspaces();
            times.push(performance.now() - start);
          }
          return times;
        })()`);
      }
      // Let the page settle (fonts, lazy chunks) before the memory is read.
      await new Promise((done) => setTimeout(done, 1500));
      if (existsSync('/proc/self/smaps_rollup') && host.child.pid) memory.push(proportionalMemory(processTree(host.child.pid)));
    } finally {
      await host.stop();
    }
  }
  removeFolder(userData);
  removeFolder(beforeUserData);
  const figures = {
    pages: pages === FIXTURE_PAGES ? 'fixture page' : 'built studio pages',
    firstStartMs: Math.round(starts[0]),
    coldStartMedianMs: Math.round(median(starts.slice(1))),
    coldStartRunsMs: starts.slice(1).map(Math.round),
    hostCpuAtReadyMedianMs: median(cpu.slice(1)),
    ...(BEFORE_TREE
      ? { beforeTree: BEFORE_TREE, beforeColdStartMedianMs: Math.round(median(beforeStarts.slice(1))), beforeRunsMs: beforeStarts.slice(1).map(Math.round), beforeHostCpuAtReadyMedianMs: median(beforeCpu.slice(1)) }
      : {}),
    bridgeRoundTripP50Ms: Number(percentile(roundTrips, 0.5).toFixed(2)),
    bridgeRoundTripP99Ms: Number(percentile(roundTrips, 0.99).toFixed(2)),
    proportionalMemoryMedianMB: memory.length ? Math.round(median(memory)) : 'not measurable on this platform',
  };
  console.log('[bench] host start (targets: cold start ≤ 600 ms, round trip p50 ≤ 1 ms and p99 ≤ 3 ms, memory < 400 MB)', figures);
  expect(roundTrips).toHaveLength(1000);
});
