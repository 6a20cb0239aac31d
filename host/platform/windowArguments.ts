// The window's own switches on the browser's command line: the app window on its dark start page,
// the class the window manager knows it by, its size and place, the background services the studio
// has no use for, and the sandbox rule.
export interface WindowArgumentOptions {
  width: number;
  height: number;
  x?: number;
  y?: number;
  backgroundColor: string;
  headless: boolean;
  /** Development mode: the page's developer tools open in their own window. */
  devTools?: boolean;
}

/** The page the window opens on, until the application's own is in place: the studio's title, dark from the first paint. */
export function startPage(color: string): string {
  const html = `<!doctype html><title>Norvale Studio</title><meta name="color-scheme" content="dark"><style>html{background:${color}}</style>`;
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

/** Chromium refuses its sandbox as root; everywhere else it stays on. */
export function runningAsRoot(): boolean {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

export function windowArguments(options: WindowArgumentOptions): string[] {
  const args = [
    `--app=${startPage(options.backgroundColor)}`,
    '--class=norvale-studio',
    `--window-size=${options.width},${options.height}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  if (options.x !== undefined && options.y !== undefined) args.push(`--window-position=${options.x},${options.y}`);
  // The sandbox stays on; only as root, where Chromium refuses it, the warning bar is hidden instead.
  if (runningAsRoot()) args.push('--test-type');
  if (options.devTools && !options.headless) args.push('--auto-open-devtools-for-tabs');
  return args;
}
