// The operating system the studio itself runs on, named for the user.

export function studioPlatformName(): string {
  const scope = globalThis as { navigator?: { platform?: unknown; userAgentData?: { platform?: unknown } } };
  const text = String(scope.navigator?.userAgentData?.platform ?? scope.navigator?.platform ?? '').toLowerCase();
  if (text.includes('win')) return 'Windows';
  if (text.includes('mac')) return 'macOS';
  if (text.includes('linux') || text.includes('x11')) return 'Linux';
  return 'desktop';
}
