// Measures taken inside the benchmark page: time up to the next painted frame, and which memoised
// canvas boxes and layer rows React drew again.
import type { Page } from 'playwright-core';
import type { HookWindow } from '../browser/builder-fixture';

interface TimingWindow extends HookWindow {
  requestAnimationFrame(callback: () => void): number;
}

/**
 * Runs `action` (page-side code given the test hooks as `hooks`) and answers the milliseconds
 * until the frame after it was produced, and the part of them the action's own script took.
 */
export async function timeToFrame(page: Page, action: string): Promise<{ total: number; script: number }> {
  const [total, script] = await page.evaluate(async (source) => {
    const w = globalThis as unknown as TimingWindow;
    const run = new Function('hooks', source) as (hooks: HookWindow['__norvaleTest']) => void;
    const started = performance.now();
    run(w.__norvaleTest);
    const ran = performance.now();
    await new Promise<void>((resolve) => w.requestAnimationFrame(() => setTimeout(resolve, 0)));
    return [performance.now() - started, ran - started];
  }, action);
  return { total, script };
}

/** The action that opens the Builder view, noting when it started for `untilAllBoxesDrawn`. */
export const OPEN_VIEW = 'window.__openStarted = performance.now(); hooks.mountView()';

/**
 * Milliseconds from the start of `OPEN_VIEW` until the frame that shows the last of a large page's
 * boxes, which arrive in slices after the first frame (the artboard says so while they do).
 */
export async function untilAllBoxesDrawn(page: Page): Promise<number> {
  return page.evaluate<number>(`(async () => {
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    while (document.querySelector('[data-boxes-pending]')) await nextFrame();
    return performance.now() - window.__openStarted;
  })()`);
}

export interface RenderCounts {
  counting: boolean;
  /** Canvas boxes drawn again, by element id. */
  byId: Record<string, number>;
  /** Layer rows drawn again, by element id. */
  rowsById: Record<string, number>;
}


/** A page script that stands in for React's developer tools, so `onCommit` (script text taking `root`) sees every commit. */
function commitHook(setup: string, onCommit: string): string {
  return `
  ${setup}
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) { ${onCommit} },
  };
`;
}

// Counts, per element id, the commits in which React drew a canvas box or a layer row again: a
// memoised component that bailed out keeps its child fiber's props object, a redrawn one gets a
// new one. A box is known by its id and guide setter, a row by the attribute its outer element carries.
export const RENDER_COUNTER = commitHook(
  `window.__renders = { counting: false, byId: {}, rowsById: {} };
  const lastChildProps = new Map();`,
  `const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        const props = fiber.memoizedProps;
        const childProps = fiber.child && fiber.child.memoizedProps;
        const boxId = props && props.setGuideLines && typeof props.id === 'string' ? props.id : null;
        const rowId = props && props.el && typeof props.el.id === 'string' && childProps && 'data-layer-row' in childProps ? props.el.id : null;
        if (boxId || rowId) {
          const kind = boxId ? 'byId' : 'rowsById';
          const id = boxId || rowId;
          const key = kind + ':' + id;
          if (lastChildProps.has(key) && lastChildProps.get(key) !== childProps && window.__renders.counting) {
            window.__renders[kind][id] = (window.__renders[kind][id] || 0) + 1;
          }
          lastChildProps.set(key, childProps);
          if (fiber.sibling) stack.push(fiber.sibling);
          continue;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }`,
);

// Notes only when React last committed (window.__lastCommitAt, performance.now), with none of the
// counter's tree walk, for timing passes.
export const COMMIT_CLOCK = commitHook('window.__lastCommitAt = 0;', 'window.__lastCommitAt = performance.now();');
