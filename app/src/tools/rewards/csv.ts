/**
 * A small CSV writer for the exports: RFC 4180 quoting, CRLF line ends and a byte-order mark so
 * that spreadsheets read the file as UTF-8. Text cells that a spreadsheet would take for a formula
 * are defused with a leading apostrophe; figure cells hold only number texts.
 */

/** One prepared cell: its text exactly as it goes into the file, before quoting. */
export type Cell = string;

const BOM = '\uFEFF';

/** A JSON-style number literal: what the backend writes and what a spreadsheet reads as a number. */
const NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** Whether a text is a number as JSON writes one ("5", "-0.5", "5.0", "1e21"). */
export const isNumberText = (text: string): boolean => NUMBER_TEXT.test(text);

/** A text cell starting with one of these would be read as a formula (or hide one behind a tab or CR). */
const FORMULA_START = /^[=+\-@\t\r]/;

/** Any text as a cell; one a spreadsheet would evaluate gets a leading apostrophe. */
export function textCell(value: string | undefined | null): Cell {
  if (value === undefined || value === null) return '';
  return FORMULA_START.test(value) ? `'${value}` : value;
}

/** A figure as written by the backend; anything that is not a number text becomes an empty cell. */
export function figureCell(written: string | undefined | null): Cell {
  return typeof written === 'string' && isNumberText(written) ? written : '';
}

/** True or false as "true" or "false"; anything else is an empty cell. */
export function flagCell(value: boolean | undefined | null): Cell {
  return typeof value === 'boolean' ? String(value) : '';
}

/** Epoch milliseconds as an ISO 8601 moment in UTC; an empty cell when there is no such moment. */
export function dateCell(milliseconds: number | undefined | null): Cell {
  if (typeof milliseconds !== 'number' || !Number.isFinite(milliseconds)) return '';
  const moment = new Date(milliseconds);
  return Number.isNaN(moment.getTime()) ? '' : moment.toISOString();
}

/** A cell quoted when it holds a separator, a quote or a line break, or starts defused. */
function quoted(cell: Cell): string {
  return /[",\r\n]/.test(cell) || cell.startsWith("'") ? `"${cell.replace(/"/g, '""')}"` : cell;
}

/** The whole file: the byte-order mark, the header line, one line per row, each ended by CRLF. */
export function csvText(header: readonly string[], rows: readonly (readonly Cell[])[]): string {
  const width = header.length;
  const lines = [header, ...rows].map((row) => {
    if (row.length !== width) throw new RangeError(`A row of ${row.length} cells under ${width} columns`);
    return row.map(quoted).join(',');
  });
  return BOM + lines.map((line) => line + '\r\n').join('');
}
