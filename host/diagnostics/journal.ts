// The diagnostics journal: one compact JSON line per event in diagnostics/events.jsonl, never more
// than 500 lines, every payload redacted. Writes are synchronous so lines never interleave.
import { appendFileSync, existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { DiagnosticEvent, DiagnosticStats } from '../../common/bridge/diagnosticRecords';
import { ensureDir, errorMessage, isRecord, writeFileAtomic } from '../files/jsonFiles';
import { userData } from '../files/hostPaths';
import { redactDiagnosticValue } from './redaction';

export const DIAGNOSTIC_EVENT_LIMIT = 500;
const TYPE_LIMIT = 120;

export function diagnosticsDir(): string {
  return join(userData(), 'diagnostics');
}

export function diagnosticEventsPath(): string {
  return join(diagnosticsDir(), 'events.jsonl');
}

export interface EventDetails {
  source?: unknown;
  severity?: unknown;
  payload?: unknown;
  [field: string]: unknown;
}

function eventId(now: Date): string {
  return `${now.getTime()}-${randomBytes(3).toString('hex')}`;
}

function hasPayload(details: EventDetails): boolean {
  const { payload } = details;
  return payload !== undefined && payload !== null && payload !== false && payload !== 0 && payload !== '';
}

function readLines(): string[] {
  if (!existsSync(diagnosticEventsPath())) return [];
  return readFileSync(diagnosticEventsPath(), 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '');
}

/** Records one event and returns it as stored. Throws when the journal cannot be written. */
export function appendDiagnosticEvent(type: string | undefined, details: EventDetails = {}): DiagnosticEvent {
  const now = new Date();
  const event: DiagnosticEvent = {
    id: eventId(now),
    ts: now.toISOString(),
    source: details.source === undefined || details.source === null || details.source === '' ? 'main' : String(details.source),
    type: String(type ?? details.type ?? 'event').slice(0, TYPE_LIMIT),
    severity: details.severity === undefined || details.severity === null || details.severity === '' ? 'info' : String(details.severity),
    payload: redactDiagnosticValue(hasPayload(details) ? details.payload : details),
  };
  ensureDir(diagnosticsDir());
  appendFileSync(diagnosticEventsPath(), `${JSON.stringify(event)}\n`, 'utf8');
  compactDiagnosticEvents();
  return event;
}

/** Cuts the journal back to its last 500 lines (through a temporary file, so a crash cannot empty it). */
export function compactDiagnosticEvents(): void {
  const lines = readLines();
  if (lines.length <= DIAGNOSTIC_EVENT_LIMIT) return;
  writeFileAtomic(diagnosticEventsPath(), `${lines.slice(-DIAGNOSTIC_EVENT_LIMIT).join('\n')}\n`);
}

function normaliseLimit(limit: unknown): number {
  const value = typeof limit === 'number' ? limit : Number(limit);
  if (limit === undefined || limit === null || !Number.isFinite(value) || value === 0) return 200;
  if (value < 0) return 1;
  return Math.max(1, Math.trunc(value));
}

export function readDiagnosticEvents(limit?: unknown): DiagnosticEvent[] {
  const events: DiagnosticEvent[] = [];
  for (const line of readLines()) {
    try {
      const parsed: unknown = JSON.parse(line);
      if (isRecord(parsed)) events.push(parsed as unknown as DiagnosticEvent);
    } catch {
      // A broken line is skipped; compaction drops it once it falls out of the last 500.
    }
  }
  return events.slice(-normaliseLimit(limit));
}

export function diagnosticFileStats(): DiagnosticStats {
  const filePath = diagnosticEventsPath();
  if (!existsSync(filePath)) return { filePath, exists: false, size: 0, events: 0 };
  const stats = statSync(filePath);
  return {
    filePath,
    exists: true,
    size: stats.size,
    events: readDiagnosticEvents(DIAGNOSTIC_EVENT_LIMIT).length,
    updatedAt: stats.mtime.toISOString(),
  };
}

/**
 * For the host's own events: a journal that cannot be written (full disk, no permission) must never
 * end the host, so the failure becomes a console warning.
 */
export function journal(type: string, severity: 'info' | 'warning' | 'error', payload: unknown): void {
  try {
    appendDiagnosticEvent(type, { severity, payload: payload ?? {} });
  } catch (error) {
    console.warn(`[Norvale] Diagnostics journal write failed: ${errorMessage(error)}`);
  }
}
