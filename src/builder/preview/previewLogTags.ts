// The console's badge of each log type it knows; any other type shows the `info` badge.
import { deepFreeze } from '../../../common/records/deepFreeze';

export interface PreviewLogTag {
  label: string;
  color: string;
}

export const PREVIEW_LOG_TAGS: Readonly<Record<string, PreviewLogTag>> = deepFreeze({
  click: { label: 'CLICK', color: '#3D7DFF' },
  navigate: { label: 'NAV', color: '#22D3EE' },
  input: { label: 'INPUT', color: '#9B7DFF' },
  form: { label: 'FORM', color: '#22D08A' },
  action: { label: 'ACTION', color: '#F0B429' },
  api: { label: 'API', color: '#FF7A45' },
  state: { label: 'STATE', color: '#6FA0FF' },
  code: { label: 'CODE', color: '#B89BFF' },
  error: { label: 'ERROR', color: '#FF4D4D' },
  info: { label: 'INFO', color: '#5A6580' },
  auth: { label: 'AUTH', color: '#F0B429' },
  email: { label: 'EMAIL', color: '#22D08A' },
});

export const PREVIEW_LEGEND_TAGS = ['click', 'navigate', 'input', 'form', 'action', 'api'] as const;

export function logTagOf(type: string): PreviewLogTag {
  return Object.hasOwn(PREVIEW_LOG_TAGS, type) ? PREVIEW_LOG_TAGS[type] : PREVIEW_LOG_TAGS.info;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Local time of day as hh:mm:ss and the hundredths of a second, cut rather than rounded. */
export function formatLogTime(ts: number): string {
  const time = new Date(ts);
  const hundredths = String(time.getMilliseconds()).padStart(3, '0').slice(0, 2);
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}:${twoDigits(time.getSeconds())}.${hundredths}`;
}
