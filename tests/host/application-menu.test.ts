// The application menu in the real host: the bar the bridge script draws over the page, a real
// mouse click on an item, and the accelerators, each key press giving one command or none.
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { sharedHost } from './hostProcess';

const host = sharedHost({ env: { NORVALE_DIST: resolve('tests/host/menu-fixture') } });

const commands = () => host().evaluate<string[]>('window.__commands.slice()');
const pageKeys = () => host().evaluate<string[]>('window.__keys.slice()');

async function boxOf(label: string): Promise<{ x: number; y: number; bottom: number }> {
  const reply = await host().request('evaluate-bridge', { expression: `globalThis.__norvaleMenuBox(${JSON.stringify(label)})` });
  if (!reply.ok || !reply.value) throw new Error(`No menu entry "${label}"`);
  return reply.value as { x: number; y: number; bottom: number };
}

async function clickAt(label: string): Promise<void> {
  const { x, y } = await boxOf(label);
  await host().request('click', { x, y });
}

beforeEach(async () => {
  await host().evaluate(`(() => { window.__commands.length = 0; window.__keys.length = 0; document.activeElement && document.activeElement.blur(); })()`);
});

describe('the menu bar', () => {
  it('lays the page out below the bar, so nothing of the page is covered', async () => {
    const bar = await boxOf('File');
    const top = await host().evaluate<number>(`document.getElementById('top').getBoundingClientRect().top`);
    expect(top).toBeGreaterThanOrEqual(bar.bottom);
  });

  it('sends one "workspace:save" for a real click on Save Workspace', async () => {
    await clickAt('File');
    await clickAt('Save Workspace');
    await expect.poll(commands).toEqual(['workspace:save']);
    // The menu closed again: the item is no longer drawn.
    expect((await host().request('evaluate-bridge', { expression: `globalThis.__norvaleMenuBox('Save Workspace')` })).value).toBeNull();
  });
});

describe('accelerators', () => {
  it.each([
    { keys: 'Control+s', sent: ['workspace:save'] },
    { keys: 'Control+Shift+s', sent: ['workspace:saveAs'] },
    { keys: 'Control+Alt+s', sent: ['workspace:saveAll'] },
    { keys: 'Control+n', sent: ['workspace:new'] },
    { keys: 'Control+1', sent: ['view:builder'] },
    { keys: 'Control+9', sent: ['view:marketplace'] },
    { keys: 'Control+Comma', sent: ['view:settings'] },
    { keys: 'Control+Equal', sent: ['builder:zoom-in'] },
    { keys: 'Control+d', sent: ['builder:duplicate'] },
    { keys: 'Delete', sent: ['builder:delete'] },
    { keys: 'F2', sent: ['builder:rename'] },
    { keys: 'Control+z', sent: [] },
  ])('$keys outside a text field sends $sent', async ({ keys, sent }) => {
    await host().request('press', { keys });
    await new Promise((done) => setTimeout(done, 150));
    expect(await commands()).toEqual(sent);
    // A key the menu took never reaches the page's own handlers; editing keys stay the page's.
    if (sent.length > 0) expect(await pageKeys()).toEqual([]);
  });

  it.each([
    { field: 'field', keys: 'Delete' },
    { field: 'field', keys: 'F2' },
    { field: 'area', keys: 'Control+s' },
    { field: 'editable', keys: 'Control+d' },
  ])('$keys in #$field sends nothing and reaches the page', async ({ field, keys }) => {
    await host().evaluate(`document.getElementById(${JSON.stringify(field)}).focus()`);
    await host().request('press', { keys });
    await new Promise((done) => setTimeout(done, 150));
    expect(await commands()).toEqual([]);
    expect((await pageKeys()).length).toBe(1);
  });

  it('lets Delete edit the text of a field', async () => {
    await host().evaluate(`(() => { const field = document.getElementById('field'); field.value = 'abc'; field.focus(); field.setSelectionRange(0, 0); })()`);
    await host().request('press', { keys: 'Delete' });
    expect(await host().evaluate('document.getElementById("field").value')).toBe('bc');
  });
});
