// The preview's runtime state lives in the page's memory only: set in the running studio, it is
// gone after a reload and never reaches local storage.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inPage, openShell, serveShellTestPage, waitForShell, type ShellPages } from './shell-fixture';

let pages: ShellPages;

beforeAll(async () => {
  pages = await serveShellTestPage('preview-store');
});

afterAll(async () => {
  await pages?.close();
});

const PREVIEW = 'window.__norvaleShellTest.previewStore.getState()';
const MARKER = 'preview-marker-7f3a';

describe('preview store in the studio page', () => {
  it('loses its state on a reload and writes none of it to local storage', async () => {
    const page = await openShell(pages);
    await inPage(page, `(() => {
      const s = ${PREVIEW};
      s.enter('page-home');
      s.setVariable('cart.count', '${MARKER}');
      s.setInput('el-email', '${MARKER}');
      s.setAuthSession({ authenticated: true, role: 'admin', user: '${MARKER}' });
      s.log('info', '${MARKER}');
      window.__norvaleShellTest.appStore.getState().setBottomTab('build');
    })()`);
    expect(await inPage(page, `${PREVIEW}.variables['cart.count']`)).toBe(MARKER);
    const storage = () => inPage<string>(page, `Object.keys(localStorage).map((key) => key + '=' + localStorage.getItem(key)).join('\\n')`);
    expect(await storage()).toContain('"bottomTab":"build"');
    expect(await storage()).not.toContain(MARKER);

    await page.reload();
    await waitForShell(page);
    const after = await inPage<Record<string, unknown>>(page, `(() => {
      const s = ${PREVIEW};
      return { active: s.active, page: s.currentPageId, variables: Object.keys(s.variables), inputs: Object.keys(s.inputValues), logs: s.logs.length, auth: s.authSession };
    })()`);
    expect(after).toEqual({ active: false, page: null, variables: [], inputs: [], logs: 0, auth: { authenticated: false, role: 'guest', user: null } });
    expect(await storage()).not.toContain(MARKER);
    await page.context().close();
  });
});
