// The preview's API call: a real request, started and left running so a workflow goes on at once;
// its response or failure is reported when it arrives.
import { isRecord } from '../../../common/records/isRecord';
import { errorMessage } from '../../../common/records/errorMessage';
import { useAppStore } from '../../core/store/appStore';
import type { ActionSpec } from '../../core/model/actionTypes';
import { usePreviewStore } from './previewStore';

export const API_LOG_BODY_LENGTH = 160;

// The placeholder domain of documentation examples, and the Events tab's own placeholder address.
const PLACEHOLDER_DOMAIN = 'example.com';
const PLACEHOLDER_PATH = '/api/endpoint';

export function isRefusedApiAddress(url: string): boolean {
  return url === '' || url === PLACEHOLDER_PATH || url.includes(PLACEHOLDER_DOMAIN);
}

export interface ApiRequest {
  method: string;
  url: string;
  body?: string;
  headers?: Record<string, string>;
}

/** The request an action asks for; throws when its headers are not a record of names to values. */
export function apiRequestOf(action: ActionSpec): ApiRequest {
  const method = typeof action.method === 'string' && action.method !== '' ? action.method : 'GET';
  const url = typeof action.url === 'string' ? action.url : '';
  const headersField: unknown = action.headers;
  if (headersField !== undefined && headersField !== null && !isRecord(headersField)) {
    throw new Error('API call headers must be a record of header names to values.');
  }
  const own = headersField ? Object.fromEntries(Object.entries(headersField).map(([name, value]) => [name, String(value)])) : undefined;
  const hasBody = action.body !== undefined && action.body !== null && action.body !== '' && method !== 'GET';
  if (!hasBody) return own ? { method, url, headers: own } : { method, url };
  const body = typeof action.body === 'string' ? action.body : JSON.stringify(action.body);
  return { method, url, body, headers: { 'Content-Type': 'application/json', ...own } };
}

async function bodyText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

/** Starts the request and returns at once; `done` settles when its outcome has been reported. */
export function startApiCall(action: ActionSpec, source: string): { done: Promise<void> } {
  const preview = usePreviewStore.getState();
  const notify = useAppStore.getState().addNotification;
  const request = apiRequestOf(action);
  if (isRefusedApiAddress(request.url)) {
    preview.log('error', 'API action is not configured with a real endpoint.', source);
    notify('API action needs a real endpoint before preview can execute it', 'warning', 3200);
    return { done: Promise.resolve() };
  }
  preview.log('api', `${request.method} ${request.url}`, source);
  const saveAs = typeof action.saveAs === 'string' ? action.saveAs : '';
  const done = (async () => {
    let response: Response;
    try {
      response = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
    } catch (error) {
      usePreviewStore.getState().log('error', `API call failed: ${errorMessage(error)}`, source);
      useAppStore.getState().addNotification('API call failed', 'error', 3000);
      return;
    }
    const text = await bodyText(response);
    const store = usePreviewStore.getState();
    store.log('api', `Response ${response.status} ${response.statusText}: ${text.slice(0, API_LOG_BODY_LENGTH)}`, source);
    if (saveAs) store.setVariable(saveAs, text);
    if (!response.ok) useAppStore.getState().addNotification(`API call failed: ${response.status}`, 'error', 3000);
  })();
  return { done };
}
