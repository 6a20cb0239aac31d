// The watchdog of an unresponsive page: every few seconds it asks the page for its title, one
// question at a time, and reports once when the page stops answering and once when it answers again.
// The title it reads stays known, so a page that hangs is still reported under its last one.

export const WATCHDOG_MS = 5000;

export interface WatchdogEvents {
  unresponsive(): void;
  responsive(): void;
}

export class PageWatchdog {
  private hung = false;
  private probing = false;
  private titleSeen = '';

  constructor(
    /** Reads the page's title in its own world; rejects when the page cannot be asked. */
    private readonly readTitle: () => Promise<unknown>,
    private readonly stopped: () => boolean,
    private readonly events: WatchdogEvents,
  ) {}

  lastTitle(): string {
    return this.titleSeen;
  }

  noteTitle(title: string): void {
    this.titleSeen = title;
  }

  async probe(): Promise<void> {
    // One probe at a time: a hung page would otherwise collect a new one every few seconds.
    if (this.stopped() || this.probing) return;
    this.probing = true;
    let timer: NodeJS.Timeout | undefined;
    const answered = await Promise.race([
      this.readTitle().then(
        (title: unknown) => {
          this.probing = false;
          if (typeof title === 'string') this.titleSeen = title;
          return true;
        },
        () => {
          this.probing = false;
          return true;
        },
      ),
      new Promise<boolean>((done) => (timer = setTimeout(() => done(false), WATCHDOG_MS))),
    ]);
    clearTimeout(timer);
    if (this.stopped()) return;
    if (!answered && !this.hung) {
      this.hung = true;
      this.events.unresponsive();
    } else if (answered && this.hung) {
      this.hung = false;
      this.events.responsive();
    }
  }
}
