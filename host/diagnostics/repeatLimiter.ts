// Keeps a repeated event from flooding the journal and the console: the first of a kind is recorded
// at once, later ones of the same kind within the window are only counted, and when the window ends
// one record carries how many there were. A page that repeats a refused call hundreds of times
// leaves a handful of lines, and the journal's real events stay in its last 500.

export interface RepeatRecord<T> {
  /** The details of the first occurrence in the window. */
  details: T;
  /** How many occurrences the record stands for. */
  count: number;
}

export class RepeatLimiter<T> {
  private readonly windows = new Map<string, { details: T; repeats: number; timer: NodeJS.Timeout }>();

  constructor(
    private readonly record: (entry: RepeatRecord<T>) => void,
    private readonly windowMs = 5000,
  ) {}

  note(key: string, details: T): void {
    const open = this.windows.get(key);
    if (open) {
      open.repeats += 1;
      return;
    }
    this.record({ details, count: 1 });
    const timer = setTimeout(() => this.close(key), this.windowMs);
    timer.unref();
    this.windows.set(key, { details, repeats: 0, timer });
  }

  private close(key: string): void {
    const open = this.windows.get(key);
    this.windows.delete(key);
    if (open && open.repeats > 0) this.record({ details: open.details, count: open.repeats });
  }
}
