// The operating system the page reports it runs on.

/** The operating system the page reports, in lower case ("" when it reports none). */
export function pagePlatformText(): string {
  const scope = globalThis as { navigator?: { platform?: unknown; userAgentData?: { platform?: unknown } } };
  const platform = scope.navigator?.userAgentData?.platform ?? scope.navigator?.platform;
  return typeof platform === 'string' ? platform.toLowerCase() : '';
}

export function isMacPlatform(platform = pagePlatformText()): boolean {
  return platform.includes('mac');
}

/** The platform the page's keys are read for, as the command table names it: only macOS has keys of its own. */
export function pageKeysPlatform(mac = isMacPlatform()): string {
  return mac ? 'darwin' : 'other';
}
