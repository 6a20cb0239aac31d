// Many starts at once on one empty user-data folder, through the real host: one studio, every time.
import { describe, expect, it } from 'vitest';
import { removeFolder, startHost, temporaryFolder, type HostProcess } from './hostProcess';

const STARTS = 20;
const ROUNDS = 3;
const SECOND_INSTANCE_LINE = '[Norvale] Another instance is already running — quitting.';

async function oneRound(): Promise<void> {
  const userData = temporaryFolder('norvale-starts-');
  // `waitReady: false` is needed because nineteen of the twenty quit without becoming ready;
  // waiting for readiness would hold up the whole `Promise.all`.
  const starts = await Promise.all(Array.from({ length: STARTS }, () => startHost({ userData, waitReady: false })));
  const exited = new Set<HostProcess>();
  // Each host enters the set when its process ends. The promises are not awaited, since the
  // surviving host's settles only once it is stopped.
  for (const start of starts) void start.exited.then(() => exited.add(start));
  let primary: HostProcess | undefined;
  try {
    // Waits for exactly 19 exits, which leaves one host outside the set to be the primary.
    await expect.poll(() => exited.size, { timeout: 20_000 }).toBe(STARTS - 1);
    primary = starts.find((start) => !exited.has(start))!;
    for (const start of exited) {
      // The host's output is passed as the message, so a wrong exit code is reported together with
      // what that host printed.
      expect(start.child.exitCode, start.output.join('\n')).toBe(0);
      expect(start.output).toContain(SECOND_INSTANCE_LINE);
    }
    await primary.waitForEvent('ready');
    // The early notices wait for the window and then raise it.
    await primary.waitForEvent('second-instance');
    expect((await primary.request('window')).ok).toBe(true);
    expect(primary.journal().filter((event) => event.type === 'app.window.create.requested')).toHaveLength(1);
    expect(primary.output.filter((line) => line.includes('Host start-up failed'))).toEqual([]);
  } finally {
    await Promise.all(starts.map((start) => start.stop()));
    removeFolder(userData);
  }
}

describe('simultaneous starts', () => {
  it(`give one studio for ${STARTS} starts on an empty user-data folder, in each of ${ROUNDS} rounds`, async () => {
    for (let round = 0; round < ROUNDS; round += 1) await oneRound();
  }, 120_000);
});
