// Requests of the studio's pages to the local model server (Ollama on its fixed loopback port). The
// window's Chromium refuses a page of the application's origin any request to a loopback address, and
// the server itself refuses pages from origins it does not know; so the host makes these requests
// itself, for the studio's own page only, without the page's origin, and hands the reply back.
import type { Route } from 'playwright-core';

/** Only this server is reached this way: the fixed port of the local model server, on loopback. */
export const LOCAL_MODEL_ORIGINS: ReadonlySet<string> = new Set(['http://127.0.0.1:11434', 'http://localhost:11434']);

export async function forwardLocalModelRequest(route: Route): Promise<void> {
  const headers = { ...route.request().headers() };
  delete headers.origin;
  delete headers.referer;
  try {
    // No time-out of our own: the page's request keeps its own, and a model may take long to answer.
    const response = await route.fetch({ headers, timeout: 0, maxRedirects: 0 });
    await route.fulfill({ response });
  } catch {
    // A server that is down or closed the connection: the page sees a failed request, as it would.
    await route.abort('connectionrefused').catch(() => undefined);
  }
}
