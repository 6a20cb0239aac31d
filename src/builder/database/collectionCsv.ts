// CSV text of a collection's shown records, read back exactly by an RFC 4180 reader. A cell that a
// spreadsheet would take for a formula gets a leading apostrophe, so opening the export runs nothing;
// spreadsheets skip leading blanks, so " =1+1" is one too. A number ("-5", "+3", "0.25", and a
// stored number of any size, -1e21 among them) is no formula and stays as it is, so amounts and
// balances open as numbers.

const FORMULA_START = /^[\t\r]|^\s*[=+\-@]/;
const PLAIN_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)$/;

export function escapeCsvCell(value: unknown): string {
  if (value === undefined || value === null) return '';
  let text = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  const storedNumber = typeof value === 'number' && Number.isFinite(value);
  if (!storedNumber && FORMULA_START.test(text) && !PLAIN_DECIMAL.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function buildCollectionCsv(columns: readonly string[], records: readonly Record<string, unknown>[]): string {
  const lines = [columns.map(escapeCsvCell).join(',')];
  for (const record of records) lines.push(columns.map((column) => escapeCsvCell(Object.hasOwn(record, column) ? record[column] : undefined)).join(','));
  return lines.join('\n');
}
