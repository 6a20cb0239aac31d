// The window's bounds and state, through the browser's window commands. There is no event for moves,
// so the bounds are polled; a window found smaller than the least size is given that size again.
// Bounds are kept only while the window is normal, so a maximised window restores to them.
import type { WindowBounds } from '../../common/bridge/desktopRecords';
import type { DevToolsSession } from './devToolsConnection';

export type WindowStateName = 'normal' | 'maximized' | 'minimized' | 'fullscreen';

export const BOUNDS_POLL_MS = 400;

function sameBounds(a: WindowBounds, b: WindowBounds | null): boolean {
  return !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

export class WindowBoundsWatch {
  private boundsSeen: WindowBounds | null = null;
  private stateSeen: WindowStateName = 'normal';

  constructor(
    private readonly session: DevToolsSession,
    private readonly windowId: number,
    private readonly minimum: { width: number; height: number },
    /** Called on each change of the bounds or the state. */
    private readonly onChange: () => void,
  ) {}

  /** The last normal-state bounds seen. */
  bounds(): WindowBounds | null {
    return this.boundsSeen ? { ...this.boundsSeen } : null;
  }

  state(): WindowStateName {
    return this.stateSeen;
  }

  async poll(): Promise<void> {
    try {
      const { bounds } = (await this.session.send('Browser.getWindowBounds', { windowId: this.windowId })) as {
        bounds: { left?: number; top?: number; width?: number; height?: number; windowState?: WindowStateName };
      };
      const state = bounds.windowState ?? 'normal';
      const next: WindowBounds = { x: bounds.left ?? 0, y: bounds.top ?? 0, width: bounds.width ?? 0, height: bounds.height ?? 0 };
      const changed = state !== this.stateSeen || (state === 'normal' && !sameBounds(next, this.boundsSeen));
      this.stateSeen = state;
      if (state === 'normal') {
        if (next.width < this.minimum.width || next.height < this.minimum.height) {
          next.width = Math.max(next.width, this.minimum.width);
          next.height = Math.max(next.height, this.minimum.height);
          await this.session.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { width: next.width, height: next.height } });
        }
        this.boundsSeen = next;
      }
      if (changed) this.onChange();
    } catch {
      // The window is going away; the close event follows.
    }
  }

  async setState(state: WindowStateName): Promise<void> {
    await this.session.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: state } });
    await this.poll();
  }

  /** Moves or resizes the window, first bringing it back to its normal state. */
  async setBounds(bounds: Partial<WindowBounds>): Promise<void> {
    const cdpBounds: Record<string, number> = {};
    if (bounds.x !== undefined) cdpBounds.left = bounds.x;
    if (bounds.y !== undefined) cdpBounds.top = bounds.y;
    if (bounds.width !== undefined) cdpBounds.width = bounds.width;
    if (bounds.height !== undefined) cdpBounds.height = bounds.height;
    await this.setState('normal');
    await this.session.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: cdpBounds });
    await this.poll();
  }
}
