// Speed of the command palette in headless Chromium with a project of 2,000 files: opening it to
// its first drawing, and the handling of each query keystroke up to the laid-out list.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { inPage, openShell, serveShellTestPage, type ShellPages } from '../browser/shell-fixture';
import { medianP95Max } from './benchStats';

let pages: ShellPages;

const FILE_COUNT = 2000;
const OPENINGS = 15;
const QUERY = 'src/components/widget1';

beforeAll(async () => {
  pages = await serveShellTestPage('palette-bench');
}, 120_000);

afterAll(async () => {
  await pages?.close();
});

const ms = (value: number) => `${value.toFixed(1)} ms`;

it('opens the palette and follows query keystrokes over a project of 2,000 files', async () => {
  const page = await openShell(pages, { viewport: { width: 1440, height: 900 } });
  await inPage(
    page,
    `(() => {
      const project = window.__norvaleShellTest.projectStore;
      const files = { ...project.getState().files };
      for (let i = 0; i < ${FILE_COUNT}; i += 1) {
        const folder = ['components', 'pages', 'hooks', 'services'][i % 4];
        files['src/' + folder + '/Widget' + i + '.jsx'] = { content: 'export default function Widget' + i + '() { return null; }', language: 'javascript' };
      }
      project.setState({ files });
    })()`,
  );

  // From the request to open to the first frame painted with the dialog in it (the timeout set
  // inside a frame callback runs once that frame has been drawn), and on to the frame that shows
  // the backdrop blurred as well.
  const openings = await inPage<{ first: number; blurred: number }[]>(
    page,
    `(async () => {
      const app = window.__norvaleShellTest.appStore;
      const drawn = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const times = [];
      for (let run = 0; run < ${OPENINGS}; run += 1) {
        const started = performance.now();
        app.getState().openCommandPalette();
        await drawn();
        if (!document.querySelector('[data-command-palette] [data-command-id]')) throw new Error('palette not drawn');
        const first = performance.now() - started;
        while (!document.querySelector('[data-command-palette][data-blurred]')) await new Promise((done) => setTimeout(done, 0));
        await drawn();
        times.push({ first, blurred: performance.now() - started });
        app.getState().closeCommandPalette();
        // Each opening starts from a settled page, as a user's does.
        await new Promise((done) => setTimeout(done, 300));
      }
      return times;
    })()`,
  );

  // Each keystroke: from inserting the character into the focused field, through the query's
  // filtering and drawing, to the laid-out list.
  await inPage(page, `window.__norvaleShellTest.appStore.getState().openCommandPalette()`);
  await page.locator('.nv-palette__input:focus').waitFor();
  const keystrokes = await inPage<{ times: number[]; count: string }>(
    page,
    `(async () => {
      const times = [];
      for (const character of ${JSON.stringify(QUERY)}) {
        const started = performance.now();
        document.execCommand('insertText', false, character);
        document.querySelector('.nv-palette__list').getBoundingClientRect();
        times.push(performance.now() - started);
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      }
      return { times, count: document.querySelector('.nv-palette__count').textContent };
    })()`,
  );
  // Every fourth file is in the components folder; of those, the ones whose number begins with 1.
  expect(keystrokes.count).toBe('277 results');
  await page.context().close();

  const open = medianP95Max(openings.map((run) => run.first));
  const blurred = medianP95Max(openings.map((run) => run.blurred));
  const typing = medianP95Max(keystrokes.times);
  console.log(
    [
      `[Norvale] command palette benchmark (headless Chromium, ${FILE_COUNT.toLocaleString('en')} project files)`,
      `  opening to first drawing over ${OPENINGS} openings: median ${ms(open.median)}, p95 ${ms(open.p95)}, max ${ms(open.max)} (target under 50 ms)`,
      `  opening to the frame with the blurred backdrop: median ${ms(blurred.median)}, p95 ${ms(blurred.p95)}, max ${ms(blurred.max)}`,
      `  query keystroke to laid-out list over ${QUERY.length} keys: median ${ms(typing.median)}, p95 ${ms(typing.p95)}, max ${ms(typing.max)} (target median under 16 ms)`,
    ].join('\n'),
  );
});
