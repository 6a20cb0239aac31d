// The preview's data: local collections shared with the Database view, API calls served by
// Chromium's request interception under the page's content security policy, bindings, repeats,
// visibility, the console and the full-screen view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { inPage, serveShellTestPage, type ShellPages } from './shell-fixture';
import { appSettings, element, homeWith, openStudio, outcomeOf, previewState, startPreview, type TestElement } from './preview-fixture';

/**
 * Both are shared by the whole file, so what one test leaves in the page's stores is still there
 * for the next. Each test therefore loads its own document through `startPreview`, and the
 * collection tests also set the stored database first.
 */
let pages: ShellPages;
let page: Page;

beforeAll(async () => {
  // The server has to be up first: `openStudio` opens the page from what this call returns.
  pages = await serveShellTestPage('preview-data');
  page = await openStudio(pages);
});

afterAll(async () => {
  // Optional chaining lets the teardown run when `beforeAll` failed before setting one of the two;
  // a TypeError here would add noise to the real error. The browser context goes before the server
  // it loads from.
  await page?.context().close();
  await pages?.close();
});

/**
 * Label and id are the same text, so an expected log line such as 'Click: write' can be written
 * down from the id alone.
 */
const button = (id: string, action: unknown): TestElement => ({ id, type: 'Button', props: { label: id }, events: { onClick: action } });
/**
 * `lines` is the number of log lines to wait for, with the click's own line counted: 2 means the
 * click and one result. It is a minimum, and `outcomeOf` returns whatever else arrived, so a
 * comparison of the whole result also catches a surplus line or toast.
 */
const click = (id: string, lines: number) => outcomeOf(page, () => element(page, id).locator('button').click(), lines);
/**
 * Replaces the setting in the app's store directly, past the interface. The value is pasted into
 * the evaluated expression as JSON, so it has to survive `JSON.stringify`.
 */
const setLocalDatabase = (value: unknown) => inPage(page, `window.__norvaleShellTest.appStore.getState().updateAppSetting('localDatabase', ${JSON.stringify(value)})`);

describe('local collections', () => {
  it('reads the seed while nothing is stored, and the first write stores the seed with the row', async () => {
    // Null clears anything stored earlier; with a stored database the read below would not show
    // the seed.
    await setLocalDatabase(null);
    await startPreview(page, homeWith([
      button('read', { type: 'databaseRead', collection: 'users' }),
      button('write', { type: 'databaseWrite', collection: 'users', record: { name: 'New Person' } }),
      button('write-again', { type: 'databaseWrite', collection: 'users', recordKey: 'status', recordValue: 'new' }),
    ]));
    // Index 0 holds the click line, so the action's own line is at index 1.
    expect((await click('read', 2)).logs[1]).toEqual(['database', 'Read 4 row(s) from users']);
    expect(await previewState(page, `s.variables['db.users'].map((row) => row.id)`)).toEqual(['1', '2', '3', '4']);
    // The number in the message is the row count after the write, 4 seed rows plus 1, and not the
    // id of the new row, which is checked further down.
    expect(await click('write', 2)).toEqual({ logs: [['click', 'Click: write'], ['database', 'Wrote row 5 to users']], toasts: [['Local database updated: users', 'success', 2200]] });
    await click('write-again', 2);
    const stored = await appSettings<{ collections: Record<string, { rows: Record<string, string>[]; columns: string[]; icon: string }> }>(page, 'settings.localDatabase');
    // Writing to `users` stores the other four seed collections as well. Were just the written one
    // stored, the rest of the seed would be gone from later reads.
    expect(Object.keys(stored.collections)).toEqual(['users', 'products', 'orders', 'sessions', 'categories']);
    const rows = stored.collections.users.rows;
    // `slice(4)` skips the seed rows. A `record` object gives its fields to the row, while
    // `recordKey` and `recordValue` give a single field, so the second row has a status and no
    // name.
    expect(rows.slice(4).map((row) => [row.name, row.status])).toEqual([['New Person', undefined], [undefined, 'new']]);
    expect(rows[4].id).toMatch(/^row-\d+$/);
    // Two writes in the same millisecond still give two ids.
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
    expect(stored.collections.users.columns[0]).toBe('id');
    // No read follows the writes, yet the query result already holds 4 + 2 = 6 rows: a write
    // refreshes it too.
    expect(await previewState(page, `s.queryResults['db.users'].length`)).toBe(6);
  });

  it('writes into a stored collection and a stored list, and creates a collection for a new name', async () => {
    // Two stored shapes are covered: `leads` is an object with columns and rows, `legacy` a bare
    // array of rows. The old `updatedAt` shows later whether a write touches it.
    await setLocalDatabase({
      collections: {
        leads: { name: 'leads', icon: 'L', columns: ['id', 'email'], rows: [{ id: '1', email: 'a@norvale.test' }] },
        legacy: [{ id: 'row-1', note: 'kept' }],
      },
      updatedAt: '2025-01-01T00:00:00.000Z',
    });
    await startPreview(page, homeWith([
      button('leads', { type: 'databaseWrite', collection: 'leads', record: { email: 'b@norvale.test' } }),
      button('legacy', { type: 'databaseWrite', collection: 'legacy', recordValue: 'x' }),
      button('fresh', { type: 'databaseWrite', collection: 'notes', record: { title: 'First' } }),
      button('read-legacy', { type: 'databaseRead', collection: 'legacy', saveAs: 'old' }),
      { id: 'contact', type: 'Input' },
      button('submit-db', { type: 'submitForm', destination: 'database' }),
      button('submit-none', { type: 'submitForm', destination: 'email' }),
    ]));
    expect((await click('leads', 2)).logs[1]).toEqual(['database', 'Wrote row 2 to leads']);
    // The action has a `recordValue` but no `recordKey`, so the text lands in a field called
    // `value`, which the check on the stored rows reads.
    expect((await click('legacy', 2)).logs[1]).toEqual(['database', 'Wrote row 2 to legacy']);
    await click('fresh', 2);
    expect((await click('read-legacy', 2)).logs[1]).toEqual(['database', 'Read 2 row(s) from legacy']);
    await element(page, 'contact').locator('input').fill('ada@norvale.test');
    // The `submissions` collection is not in the stored data; the form submit creates it, hence
    // row 1. `slice(1)` drops the click line.
    expect((await click('submit-db', 3)).logs.slice(1)).toEqual([['form', 'Form submit requested'], ['database', 'Wrote row 1 to submissions']]);
    // Comparing the complete outcome shows that a submit without a usable destination ends in an
    // error line and a warning, with no database line in between.
    expect(await click('submit-none', 3)).toEqual({
      logs: [['click', 'Click: submit-none'], ['form', 'Form submit requested'], ['error', 'No form destination is configured. Add an API action, database action, or local workflow before data can be persisted.']],
      toasts: [['Configure a form destination before submit can complete', 'warning', 3000]],
    });
    const stored = await appSettings<{ updatedAt: string; collections: Record<string, { name: string; icon: string; columns: string[]; rows: Record<string, unknown>[] }> }>(page, 'settings.localDatabase');
    // Several writes have run by now, and the stored timestamp is still the one set at the start.
    expect(stored.updatedAt).toBe('2025-01-01T00:00:00.000Z');
    expect(stored.collections.leads).toMatchObject({ name: 'leads', icon: 'L', columns: ['id', 'email'] });
    expect(stored.collections.leads.rows.map((row) => row.email)).toEqual(['a@norvale.test', 'b@norvale.test']);
    // The bare array has become an object with `rows`, and its old row is kept in front. The old
    // row carries `note` and the new one `value`, so `??` picks whichever is there.
    expect(stored.collections.legacy.rows.map((row) => row.note ?? row.value)).toEqual(['kept', 'x']);
    // A new collection takes its icon from the name, 'notes' giving 'N', and its columns are the
    // id, the creation time and the field of the first record.
    expect(stored.collections.notes).toMatchObject({ name: 'notes', icon: 'N', columns: ['id', 'createdAt', 'title'] });
    // Inputs are stored under the id of their element, here `contact`.
    expect(stored.collections.submissions.rows[0].inputs).toEqual({ contact: 'ada@norvale.test' });
  });
});

describe('API calls', () => {
  // Longer than the 160 characters a log line shows of a response, so the cut and the uncut
  // variable can be told apart.
  const LONG = 'y'.repeat(200);
  // Parsed as markup, this would create an `img` whose failed load sets `window.__hacked`, and a
  // `b` element. The test looks for each of these traces.
  const HOSTILE = '<img src=x onerror="window.__hacked=1"><b>bold</b>';
  // Filled by the route handlers and not emptied between tests, so checks look at the last entry
  // or search the whole list.
  let requests: { method: string; body: string | null; type: string | undefined }[];

  beforeAll(async () => {
    requests = [];
    // Requests are answered inside the browser, so no real host is contacted. The allow-origin
    // header is needed on the 404 as well: without it a cross-origin fetch rejects, and the status
    // could not be reported.
    await page.route('https://api.norvale.test/**', async (route: Route) => {
      const request = route.request();
      requests.push({ method: request.method(), body: request.postData(), type: request.headers()['content-type'] });
      const path = new URL(request.url()).pathname;
      if (path === '/missing') return route.fulfill({ status: 404, body: 'nope', headers: { 'Access-Control-Allow-Origin': '*' } });
      // Paths without a case of their own, such as /orders, /post and /leads, get the small JSON
      // body.
      const body = path === '/long' ? LONG : path === '/hostile' ? HOSTILE : '{"orders":3}';
      return route.fulfill({ status: 200, body, headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' } });
    });
    // Served if asked: only the page's connection policy keeps the request from being made.
    await page.route('http://api.norvale.test/**', (route: Route) => {
      // The marker in place of a method lets the test tell from the list whether a plain HTTP
      // request ever got this far.
      requests.push({ method: 'plain-http', body: null, type: undefined });
      return route.fulfill({ status: 200, body: 'served', headers: { 'Access-Control-Allow-Origin': '*' } });
    });
  });

  it('sends real requests without holding up a workflow, and reports responses and failures', async () => {
    await startPreview(page, homeWith([
      button('save', { type: 'workflow', actions: [
        { type: 'apiCall', url: 'https://api.norvale.test/orders', saveAs: 'api.orders' },
        { type: 'conditional', key: 'api.orders', operator: 'exists', trueAction: { type: 'showToast', message: 'early' }, falseAction: { type: 'showToast', message: 'not yet' } },
      ] }),
      button('missing', { type: 'apiCall', url: 'https://api.norvale.test/missing' }),
      button('long', { type: 'apiCall', method: 'GET', url: 'https://api.norvale.test/long', saveAs: 'long' }),
      button('post', { type: 'apiCall', method: 'POST', url: 'https://api.norvale.test/post', body: { a: 1 }, headers: { 'X-Trace': 't1' } }),
      button('plain-http', { type: 'apiCall', url: 'http://api.norvale.test/orders' }),
      button('placeholder', { type: 'apiCall', url: 'https://shop.example.com.evil/orders' }),
      { id: 'lead', type: 'Input' },
      button('submit-api', { type: 'submitForm', destination: 'api', collection: 'https://api.norvale.test/leads' }),
    ]));
    // The condition tests the variable before the response has arrived.
    const saved = await click('save', 6);
    // The response line comes last, after the condition has failed and its false branch has run,
    // which shows that the workflow does not wait for the call.
    expect(saved.logs.slice(1)).toEqual([
      ['workflow', 'Running 2 workflow step(s)'], ['api', 'GET https://api.norvale.test/orders'], ['condition', 'api.orders failed'], ['action', 'Toast: not yet'],
      ['api', 'Response 200 OK: {"orders":3}'],
    ]);
    // The expected value is a string: the response text is stored as it came, not parsed into an
    // object.
    await expect.poll(() => previewState(page, `s.variables['api.orders']`)).toBe('{"orders":3}');

    // A 404 is still a response, so its line has the type 'api' and the toast carries the status.
    // A call that gets no response logs an 'error' line instead, as `plain-http` does below.
    expect(await click('missing', 3)).toEqual({
      logs: [['click', 'Click: missing'], ['api', 'GET https://api.norvale.test/missing'], ['api', 'Response 404 Not Found: nope']],
      toasts: [['API call failed: 404', 'error', 3000]],
    });
    // 160 of the 200 characters reach the log, while the variable checked next keeps the full
    // text.
    expect((await click('long', 3)).logs[2]).toEqual(['api', `Response 200 OK: ${'y'.repeat(160)}`]);
    expect(await previewState(page, 's.variables.long')).toBe(LONG);
    await click('post', 3);
    // The object body goes out as JSON, and the content type is added although the action's
    // headers name just `X-Trace`.
    expect(requests.at(-1)).toEqual({ method: 'POST', body: '{"a":1}', type: 'application/json' });
    const refused = await click('plain-http', 3);
    expect(refused.logs[2][0]).toBe('error');
    // Just the beginning is matched, because the rest is the browser's own error text.
    expect(refused.logs[2][1]).toMatch(/^API call failed: /);
    expect(refused.toasts).toEqual([['API call failed', 'error', 3000]]);
    // The route would have answered with 200, so an empty search means the request was stopped
    // before it reached interception.
    expect(requests.some((request) => request.method === 'plain-http')).toBe(false);
    // Two lines and no 'GET' line: the action is turned down before a request is attempted.
    expect(await click('placeholder', 2)).toEqual({
      logs: [['click', 'Click: placeholder'], ['error', 'API action is not configured with a real endpoint.']],
      toasts: [['API action needs a real endpoint before preview can execute it', 'warning', 3200]],
    });
    await element(page, 'lead').locator('input').fill('lead@norvale.test');
    await click('submit-api', 4);
    // For a form sent to an API, the action's `collection` holds the URL. The inputs are posted as
    // JSON keyed by element id, though the action names no method.
    expect(requests.at(-1)).toEqual({ method: 'POST', body: '{"lead":"lead@norvale.test"}', type: 'application/json' });
  });

  it('draws a hostile response as text', async () => {
    await startPreview(page, homeWith([
      button('fetch', { type: 'apiCall', url: 'https://api.norvale.test/hostile', saveAs: 'reply' }),
      { id: 'shown', type: 'Text', dataBinding: { value: 'reply' }, height: 60 },
    ]));
    await click('fetch', 3);
    // The text content equals the response, tags included, only if the tags were never parsed.
    await expect.poll(() => element(page, 'shown').textContent()).toBe(HOSTILE);
    expect(await element(page, 'shown').locator('img, b').count()).toBe(0);
    // The console prints the response too, so it is a second place where markup could come alive.
    expect(await page.locator('[data-preview-console] img').count()).toBe(0);
    // `?? null` turns an unset global into null, which is what `toBeNull` accepts.
    expect(await inPage(page, 'window.__hacked ?? null')).toBeNull();
  });
});

describe('bindings, repeats and visibility', () => {
  it('finds whole keys, dotted walks and $item paths, and repeats over rows', async () => {
    await startPreview(page, homeWith([
      { id: 'count', type: 'Heading', dataBinding: { value: 'cart.count' } },
      { id: 'walk', type: 'Text', dataBinding: { value: 'user.profile.name' } },
      { id: 'list', type: 'Badge', dataBinding: { value: 'rows' } },
      { id: 'alert', type: 'Alert', dataBinding: { value: 'rows' }, props: { text: 'Static alert' } },
      { id: 'row', type: 'Card', x: 10, y: 200, height: 40, dataBinding: { repeatFor: 'rows' } },
      { id: 'email', type: 'Text', x: 320, y: 200, height: 20, dataBinding: { repeatFor: 'rows', value: '$item.email' }, autoLayout: { gap: 0 } },
      { id: 'gone', type: 'Card', x: 640, y: 200, dataBinding: { repeatFor: 'nothing' } },
      { id: 'shown-false', type: 'Text', y: 500, props: { text: 'seen' }, dataBinding: { visibleWhen: 'flag' } },
      { id: 'hidden-not', type: 'Text', y: 540, props: { text: 'unseen' }, dataBinding: { visibleWhen: '!flag' } },
      { id: 'hidden', type: 'Text', y: 580, visible: false },
    ]));
    // `previewState` wraps its argument as the body of an arrow function, so it must be one
    // expression; commas chain the setters. `cart.count` is set both as a whole key and as a path
    // into `cart`, with different values.
    await previewState(page, `(
      s.setVariable('cart.count', 3), s.setVariable('cart', { count: 99 }),
      s.setVariable('user', { profile: { name: 'Ada' } }), s.setVariable('flag', 'false'),
      s.setVariable('rows', [{ name: 'Starter Kit', email: 'a@norvale.test' }, null, { id: 7, email: 'c@norvale.test' }])
    )`);
    // The whole key wins: 3 is shown, not the 99 that a walk through `cart` would find.
    await expect.poll(() => element(page, 'count').textContent()).toBe('3');
    expect(await element(page, 'walk').textContent()).toBe('Ada');
    // An array bound to a text shows its length, and the null row counts. The Alert bound to the
    // same array keeps its static text.
    expect(await element(page, 'list').textContent()).toBe('3 item(s)');
    expect(await element(page, 'alert').textContent()).toBe('Static alert');
    // Gives id, text and top margin of the clones in document order. The `__repeat_` in the
    // selector keeps the original element from matching.
    const drawn = (prefix: string) => inPage<string[][]>(page, `[...document.querySelectorAll('[data-preview-element^="${prefix}__repeat_"]')].map((node) => [node.getAttribute('data-preview-element'), node.textContent, node.style.marginTop])`);
    const clones = await drawn('row');
    // Clones are stacked by height plus gap: 40 + 8 gives 200, 248 and 296. A row is titled by its
    // name; the one without a name shows its email rather than its id 7, and the null row falls
    // back to its position, 'Item 2'.
    expect(clones).toEqual([
      ['row__repeat_0', 'Starter KitCard', '200px'], ['row__repeat_1', 'Item 2Card', '248px'], ['row__repeat_2', 'c@norvale.testCard', '296px'],
    ]);
    const emails = await drawn('email');
    // With a gap of 0 the step is just the height of 20. The null row has no email to find, so it
    // again shows 'Item 2'.
    expect(emails).toEqual([['email__repeat_0', 'a@norvale.test', '200px'], ['email__repeat_1', 'Item 2', '220px'], ['email__repeat_2', 'c@norvale.test', '240px']]);
    // A repeated element is drawn as clones and not under its own id. The prefix match on `gone`
    // would also find clones made from the missing list.
    expect(await page.locator('[data-preview-element="row"], [data-preview-element^="gone"], [data-preview-element="hidden"]').count()).toBe(0);
    // The flag is the string 'false', which is not empty and so counts as true: `flag` shows its
    // element and `!flag` hides the other.
    expect(await element(page, 'shown-false').textContent()).toBe('seen');
    expect(await element(page, 'hidden-not').count()).toBe(0);
  });

  it('names the empty page, and repeats once data arrives', async () => {
    await startPreview(page, homeWith([{ id: 'row', type: 'Card', dataBinding: { repeatFor: 'db.products' } }], [
      { id: 'page-empty', name: 'Empty', route: '/empty', elements: [] },
    ]));
    // The page has an element, but its list is unset and nothing is drawn, so the message speaks
    // of missing data. The page without elements gets a different one below.
    await expect.poll(() => page.locator('[data-preview-empty]').innerText()).toContain('No data available for repeated elements');
    expect(await page.locator('[data-preview-empty]').innerText()).toContain('Run a database/API action or set preview variables first');
    await previewState(page, `(s.setVariable('db.products', [{ name: 'Starter Kit' }, { name: 'Pro Bundle' }]))`);
    await expect.poll(() => page.locator('[data-preview-element^="row__repeat_"]').count()).toBe(2);
    await page.locator('[data-preview-pages]').getByRole('button', { name: 'Empty' }).click();
    await expect.poll(() => page.locator('[data-preview-empty]').innerText()).toContain('No elements on this page');
    expect(await page.locator('[data-preview-empty]').innerText()).toContain('Add components in Design Mode');
    expect(await previewState(page, 's.currentPageId')).toBe('page-empty');
  });
});

describe('preview console and full-screen view', () => {
  it('counts, clears, keeps the 100 newest and shows times cut to hundredths', async () => {
    await startPreview(page, homeWith([button('hello', { type: 'showToast', message: 'hi' })]));
    const consoleBox = page.locator('[data-preview-console]');
    // Nothing has been clicked yet; starting the preview logs this one line by itself.
    await expect.poll(() => consoleBox.locator('[data-preview-console-count]').textContent()).toBe('1 event');
    await consoleBox.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => consoleBox.innerText()).toContain('Interact with the preview to see events here');
    expect(await consoleBox.locator('[data-preview-console-count]').textContent()).toBe('0 events');
    // The loop is wrapped in a called function because `previewState` takes an expression. 101
    // entries are one more than the console keeps, so 'entry 1' drops out and 'entry 2' becomes
    // the first.
    await previewState(page, `(() => { for (let n = 1; n <= 101; n += 1) s.log('info', 'entry ' + n); })()`);
    await expect.poll(() => consoleBox.locator('[data-log-entry]').count()).toBe(100);
    expect(await consoleBox.locator('[data-log-message]').first().textContent()).toBe('entry 2');
    expect(await consoleBox.locator('[data-log-message]').last().textContent()).toBe('entry 101');
    const ts = await previewState<number>(page, 's.logs.at(-1).ts');
    const shown = await consoleBox.locator('[data-log-time]').last().textContent();
    const when = new Date(ts);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Milliseconds are padded to three digits and then cut, not rounded: 987 gives 98, and 7
    // becomes 007 and gives 00. Hours are local, so the test process and the browser must share a
    // time zone.
    expect(shown).toBe(`${pad(when.getHours())}:${pad(when.getMinutes())}:${pad(when.getSeconds())}.${String(when.getMilliseconds()).padStart(3, '0').slice(0, 2)}`);
    await page.locator('[data-console-toggle]').click();
    expect(await consoleBox.count()).toBe(0);
    expect(await page.locator('[data-console-toggle]').textContent()).toBe('Console off');
  });

  it('opens Full on the builder page, closes with Escape but not from a text field, and restarts the run', async () => {
    await startPreview(page, homeWith([{ id: 'field', type: 'Input' }, { id: 'title', type: 'Heading', props: { text: 'Home title' } }], [
      { id: 'page-about', name: 'About', route: '/about', elements: [{ id: 'about-title', type: 'Heading', props: { text: 'About title' } }] as TestElement[] },
    ]));
    // A marker to show that opening Full clears the variables; moving to About next does the same
    // for the current page.
    await previewState(page, `s.setVariable('kept', 1)`);
    await page.locator('[data-preview-pages]').getByRole('button', { name: 'About' }).click();
    await page.getByTitle('Fullscreen Preview — inspect the current device without Builder panels').click();
    const overlay = page.locator('[data-fullscreen-preview]');
    await overlay.waitFor();
    expect(await overlay.innerText()).toContain('Home title');
    expect(await overlay.locator('[data-fullscreen-label]').textContent()).toBe('Desktop - 1280x800');
    expect(await overlay.getByRole('button', { name: 'Landscape' }).count()).toBe(0);
    // Full opens on the page the builder has selected, not on About where the preview had gone,
    // and with no variables left.
    expect(await previewState(page, `[s.currentPageId, Object.keys(s.variables)]`)).toEqual(['page-home', []]);
    await overlay.getByRole('button', { name: 'Exit Preview' }).click();
    expect(await overlay.count()).toBe(0);
    // The exit button closes just the overlay; the preview on the canvas stays. Escape, tested
    // last, ends both.
    expect(await page.locator('[data-preview-page]').count()).toBe(1);

    await inPage(page, `window.__norvaleShellTest.builderStore.getState().setDevice('mobile')`);
    await page.getByTitle('Fullscreen Preview — inspect the current device without Builder panels').click();
    expect(await overlay.locator('[data-fullscreen-label]').textContent()).toBe('iPhone 15 Pro - 393x852');
    await overlay.getByRole('button', { name: 'Landscape' }).click();
    // Turning the device swaps its sides: 393x852 becomes 852x393.
    expect(await overlay.locator('[data-fullscreen-label]').textContent()).toBe('iPhone 15 Pro Landscape - 852x393');
    await element(page, 'field').locator('input').focus();
    await page.keyboard.press('Escape');
    // The overlay must survive Escape while the input has focus. Focus then moves to the turn
    // button, now labelled 'Portrait', so that the same key closes it.
    expect(await overlay.count()).toBe(1);
    await overlay.getByRole('button', { name: 'Portrait' }).focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => overlay.count()).toBe(0);
    // Escape also leaves Preview mode on the canvas.
    expect(await page.locator('[data-preview-page]').count()).toBe(0);
    expect(await previewState(page, 's.active')).toBe(false);
  });
});
