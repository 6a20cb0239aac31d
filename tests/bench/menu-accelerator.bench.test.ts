// From an accelerator's key press to its command in the page, through the real host: the key goes
// in through the driver, the bridge script turns it into the menu item, the host pushes the command.
// Prints its figures; nothing here is asserted against a limit.
import { resolve } from 'node:path';
import { it } from 'vitest';
import { removeFolder, startHost } from '../host/hostProcess';
import { medianP95Max } from './benchStats';

it('times accelerator key presses to their menu commands', async () => {
  const host = await startHost({ env: { NORVALE_DIST: resolve('tests/host/menu-fixture') } });
  const times: number[] = [];
  try {
    await host.evaluate(`window.__arrived = []; window.norvaAPI.onMenuCommand(() => window.__arrived.push(performance.timeOrigin + performance.now()))`);
    for (let round = 0; round < 40; round += 1) {
      const sent = Date.now();
      await host.request('press', { keys: 'Control+1' });
      let arrived: number | undefined;
      while (arrived === undefined) arrived = await host.evaluate<number | undefined>(`window.__arrived[${round}]`);
      times.push(arrived - sent);
    }
  } finally {
    await host.stop();
    removeFolder(host.userData);
  }
  const { median, p95, max } = medianP95Max(times);
  console.log(`[bench] accelerator key press to menu command in the page: p50 ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${max.toFixed(1)} ms (target p50 under 10 ms)`);
}, 120_000);
