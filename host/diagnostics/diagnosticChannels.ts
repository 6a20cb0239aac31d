// The UI's side of the journal: recording and listing events.
import type { DiagnosticListResult, DiagnosticRecordRequest, DiagnosticRecordResult } from '../../common/bridge/diagnosticRecords';
import { errorMessage, isRecord } from '../files/jsonFiles';
import { appendDiagnosticEvent, diagnosticFileStats, readDiagnosticEvents } from './journal';

/**
 * A recording from the page. The page may not speak as the host: a source of "main" (or an empty
 * one, which would default to "main") is stored as "renderer".
 */
export function recordFromPage(request: DiagnosticRecordRequest | undefined): DiagnosticRecordResult {
  const fields: Record<string, unknown> = isRecord(request) ? { ...request } : {};
  if (fields.source === undefined || fields.source === null || fields.source === '' || fields.source === 'main') fields.source = 'renderer';
  const type = typeof fields.type === 'string' && fields.type !== '' ? fields.type : 'renderer-event';
  try {
    return { ok: true, event: appendDiagnosticEvent(type, fields) };
  } catch (error) {
    return { ok: false, error: errorMessage(error) };
  }
}

export function listDiagnostics(limit: unknown): DiagnosticListResult {
  try {
    return { ok: true, events: readDiagnosticEvents(limit), stats: diagnosticFileStats() };
  } catch (error) {
    return { ok: false, events: [], error: errorMessage(error) };
  }
}
