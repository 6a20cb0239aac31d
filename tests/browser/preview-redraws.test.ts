// What one interaction in the running preview draws again: each element follows only the store
// members it shows, so a keystroke, a toggle or a changed variable redraws the element it concerns
// and shows its new state, while every other element keeps its drawing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { showElements, startBuilderFixture, type BuilderFixture, type HookWindow } from './builder-fixture';

interface RedrawWindow {
  __previewDraws: Record<string, number>;
  __norvaleTest: HookWindow['__norvaleTest'] & { usePreviewStore: { getState(): { setVariable(name: string, value: unknown): void } } };
}

interface FrameWindow {
  requestAnimationFrame(callback: () => void): number;
}

// Stands in for React's developer tools and counts, per element id, the commits that drew a
// preview element again: a memoised element that bailed out keeps its node's props object.
const DRAW_COUNTER = `
  window.__previewDraws = {};
  const lastProps = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject() { return 1; }, checkDCE() {},
    onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        const node = fiber.child && fiber.child.memoizedProps;
        const id = node && typeof node['data-preview-element'] === 'string' && fiber.memoizedProps && fiber.memoizedProps.el ? node['data-preview-element'] : null;
        if (id) {
          if (lastProps.has(id) && lastProps.get(id) !== node) window.__previewDraws[id] = (window.__previewDraws[id] || 0) + 1;
          lastProps.set(id, node);
        } else if (fiber.child) stack.push(fiber.child);
        if (fiber.sibling) stack.push(fiber.sibling);
      }
    },
  };
`;

const ELEMENTS = [
  { id: 'name', type: 'Input', x: 10, y: 10, width: 200, height: 36, props: { placeholder: 'Your name' } },
  { id: 'greeting', type: 'Text', x: 10, y: 60, width: 200, height: 24, props: { text: 'Hi' }, dataBinding: { value: 'greeting' } },
  { id: 'news', type: 'Toggle', x: 10, y: 100, width: 200, height: 24, props: { label: 'News' } },
  { id: 'nav', type: 'Navbar', x: 0, y: 140, width: 360, height: 48, props: { label: 'Shop' } },
  { id: 'tabs', type: 'Tabs', x: 10, y: 200, width: 300, height: 36, props: {} },
  { id: 'go', type: 'Button', x: 10, y: 250, width: 120, height: 40, props: { label: 'Go' } },
  { id: 'bar', type: 'Progress', x: 10, y: 300, width: 200, height: 12, props: { value: 40 } },
];

describe('preview redraws', () => {
  let fixture: BuilderFixture;
  let page: Page;

  beforeAll(async () => {
    fixture = await startBuilderFixture('preview-redraws');
    page = await fixture.open({ initScript: DRAW_COUNTER });
    await showElements(page, ELEMENTS);
    await page.locator('[title="Preview Mode — interact with your app (P)"]').click();
    await page.locator('[data-preview-element="go"]').waitFor();
  });
  afterAll(async () => {
    await fixture?.close();
  });

  /** Runs `act`, then answers which elements drew again and how often. */
  async function drawsOf(act: () => Promise<void>): Promise<Record<string, number>> {
    await page.evaluate(() => {
      (globalThis as unknown as RedrawWindow).__previewDraws = {};
    });
    await act();
    // The commit that follows the last change has run once the next frame is there.
    await page.evaluate(() => new Promise((resolve) => (globalThis as unknown as FrameWindow).requestAnimationFrame(() => setTimeout(resolve, 0))));
    return page.evaluate(() => ({ ...(globalThis as unknown as RedrawWindow).__previewDraws }));
  }

  it('draws only the element an interaction concerns, in its new state', async () => {
    const field = page.locator('[data-preview-element="name"] input');
    const typed = await drawsOf(async () => {
      await field.click();
      await page.keyboard.type('Ada');
    });
    await expect.poll(() => field.inputValue()).toBe('Ada');
    expect(Object.keys(typed)).toEqual(['name']);

    const toggle = page.locator('[data-preview-element="news"] [role="switch"]');
    const flipped = await drawsOf(() => toggle.click());
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    expect(flipped).toEqual({ news: 1 });

    const tab = page.locator('[data-preview-element="tabs"] [role="tab"]').nth(2);
    const tabbed = await drawsOf(() => tab.click());
    expect(await tab.getAttribute('aria-selected')).toBe('true');
    expect(Object.keys(tabbed)).toEqual(['tabs']);

    const bound = await drawsOf(() =>
      page.evaluate(() => (globalThis as unknown as RedrawWindow).__norvaleTest.usePreviewStore.getState().setVariable('greeting', 'Hello, Ada')),
    );
    expect(await page.locator('[data-preview-element="greeting"]').textContent()).toBe('Hello, Ada');
    expect(bound).toEqual({ greeting: 1 });
  });
});
