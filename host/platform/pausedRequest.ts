// One request of the page held by the browser's request interception (the Fetch domain) until the
// host answers it: served with a body, failed with a network error, or let through unchanged. Each
// request is answered once; the browser forgets a request whose page has gone, so a late answer
// fails quietly.
import { STATUS_CODES } from 'node:http';
import type { DevToolsSession } from './devToolsConnection';

/** The browser's description of a held request (Fetch.requestPaused). */
export interface PausedRequestEvent {
  requestId: string;
  request: {
    url: string;
    urlFragment?: string;
    method: string;
    headers: Record<string, string>;
    postData?: string;
    hasPostData?: boolean;
    postDataEntries?: Array<{ bytes?: string }>;
  };
  frameId?: string;
  resourceType?: string;
  /** The request's id in the Network domain's events. */
  networkId?: string;
}

export interface FulfilledReply {
  status: number;
  contentType?: string;
  body: Buffer | string;
}

/** Network errors a held request can be failed with. */
export type FailReason = 'aborted' | 'connectionrefused';

const FAIL_REASONS: Record<FailReason, string> = { aborted: 'Aborted', connectionrefused: 'ConnectionRefused' };

export class PausedRequest {
  private readonly lowerHeaders: Record<string, string> = {};

  constructor(
    private readonly session: DevToolsSession,
    readonly event: PausedRequestEvent,
  ) {
    for (const [name, value] of Object.entries(event.request.headers ?? {})) this.lowerHeaders[name.toLowerCase()] = value;
  }

  method(): string {
    return this.event.request.method;
  }

  url(): string {
    return this.event.request.url + (this.event.request.urlFragment ?? '');
  }

  /** The request's headers, their names in lower case. */
  headers(): Record<string, string> {
    return this.lowerHeaders;
  }

  postDataBuffer(): Buffer | null {
    const { postDataEntries, postData } = this.event.request;
    if (postDataEntries?.length) return Buffer.concat(postDataEntries.map((entry) => Buffer.from(entry.bytes ?? '', 'base64')));
    return postData === undefined ? null : Buffer.from(postData, 'utf8');
  }

  /** A cross-origin request's origin, when the request names one; null for a same-origin one. */
  private crossOrigin(): string | null {
    const origin = this.lowerHeaders.origin;
    if (!origin) return null;
    try {
      const url = new URL(this.event.request.url);
      return url.protocol.startsWith('http') && url.origin !== origin.trim() ? origin : null;
    } catch {
      return null;
    }
  }

  /** The browser's question whether a cross-origin request may be sent (CORS preflight). */
  isPreflight(): boolean {
    return this.method() === 'OPTIONS' && this.lowerHeaders['access-control-request-method'] !== undefined;
  }

  /** Allows the request the preflight asks about: the host answers that request itself. */
  async allowPreflight(): Promise<void> {
    const responseHeaders = [
      { name: 'access-control-allow-origin', value: this.lowerHeaders.origin || '*' },
      { name: 'access-control-allow-methods', value: this.lowerHeaders['access-control-request-method'] || 'GET, POST' },
      { name: 'access-control-allow-credentials', value: 'true' },
    ];
    const asked = this.lowerHeaders['access-control-request-headers'];
    if (asked) responseHeaders.push({ name: 'access-control-allow-headers', value: asked });
    await this.session.send('Fetch.fulfillRequest', { requestId: this.event.requestId, responseCode: 204, responsePhrase: STATUS_CODES[204], responseHeaders, body: '' });
  }

  /**
   * Answers the request. The answer of a cross-origin request says the page may read it: the host
   * answers only requests it serves or forwards for the page itself.
   */
  async fulfill(reply: FulfilledReply): Promise<void> {
    const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
    const responseHeaders = [{ name: 'content-length', value: String(body.length) }];
    if (reply.contentType) responseHeaders.push({ name: 'content-type', value: reply.contentType });
    const origin = this.crossOrigin();
    if (origin) {
      responseHeaders.push({ name: 'access-control-allow-origin', value: origin }, { name: 'access-control-allow-credentials', value: 'true' }, { name: 'vary', value: 'Origin' });
    }
    await this.session.send('Fetch.fulfillRequest', {
      requestId: this.event.requestId,
      responseCode: reply.status,
      responsePhrase: STATUS_CODES[reply.status] ?? '',
      responseHeaders,
      body: body.toString('base64'),
    });
  }

  async abort(reason: FailReason): Promise<void> {
    await this.session.send('Fetch.failRequest', { requestId: this.event.requestId, errorReason: FAIL_REASONS[reason] });
  }

  async continue(): Promise<void> {
    await this.session.send('Fetch.continueRequest', { requestId: this.event.requestId });
  }
}
