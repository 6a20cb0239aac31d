// The frames of the window's page as the browser reports them: which one is the top frame, and the
// address each one shows. The bridge names a call's sender by it, and the request routing tells the
// top frame's requests from the others'.
import type { DevToolsSession } from './devToolsConnection';

interface FrameDescription {
  id: string;
  parentId?: string;
  url: string;
  urlFragment?: string;
}

export class PageFrames {
  private main: string;
  private readonly urls = new Map<string, string>();

  /** The top frame's id is its page target's id until the browser says otherwise. */
  constructor(targetId: string) {
    this.main = targetId;
  }

  listen(session: DevToolsSession): void {
    session.on('Page.frameNavigated', ({ frame }: { frame: FrameDescription }) => {
      this.urls.set(frame.id, frame.url + (frame.urlFragment ?? ''));
      if (!frame.parentId) this.main = frame.id;
    });
    session.on('Page.navigatedWithinDocument', ({ frameId, url }: { frameId: string; url: string }) => this.urls.set(frameId, url));
    session.on('Page.frameDetached', ({ frameId }: { frameId: string }) => this.urls.delete(frameId));
  }

  /** Takes the tree the page holds now (its start page). */
  adopt(tree: { frame: FrameDescription }): void {
    this.main = tree.frame.id;
    this.urls.set(tree.frame.id, tree.frame.url);
  }

  mainFrameId(): string {
    return this.main;
  }

  url(frameId: string): string {
    return this.urls.get(frameId) ?? '';
  }

  mainUrl(): string {
    return this.url(this.main);
  }
}
