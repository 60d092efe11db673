/** Reading the portal's date texts and showing them in the device's local time. */

export type DatePattern = 'yyyy-MM-dd HH:mm:ss' | 'dd/MM/yyyy HH:mm' | 'dd' | 'MMM' | 'yyyy';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * ISO 8601 date or date-time, with or without fraction and offset. A text without an
 * offset is local time. Returns undefined for anything that is not a real calendar date.
 */
export function parseDateText(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', offset] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  // setFullYear keeps years below 100 as they are (the Date constructor maps them to 19xx).
  const date = new Date(0);
  if (offset === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    // Day 31 of a 30-day month rolls over: not a date.
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
      return undefined;
    }
    return date;
  }
  const shift = offsetMinutes(offset);
  if (shift === undefined) return undefined;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return new Date(date.getTime() - shift * 60_000);
}

function offsetMinutes(offset: string): number | undefined {
  if (offset.toUpperCase() === 'Z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2, 4) || '0');
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

const two = (n: number) => String(n).padStart(2, '0');

/** '' for a Date that holds no time, so nothing ever shows "NaN" or "Invalid Date". */
export function formatDate(date: Date, pattern: DatePattern): string {
  if (Number.isNaN(date.getTime())) return '';
  const y = String(date.getFullYear()).padStart(4, '0');
  const M = two(date.getMonth() + 1);
  const d = two(date.getDate());
  const H = two(date.getHours());
  const m = two(date.getMinutes());
  switch (pattern) {
    case 'yyyy-MM-dd HH:mm:ss':
      return `${y}-${M}-${d} ${H}:${m}:${two(date.getSeconds())}`;
    case 'dd/MM/yyyy HH:mm':
      return `${d}/${M}/${y} ${H}:${m}`;
    case 'dd':
      return d;
    case 'MMM':
      return MONTHS[date.getMonth()];
    case 'yyyy':
      return y;
  }
}

/**
 * A date text in a pattern. Empty or absent gives the empty text; a text that cannot be
 * read as a date is shown as received, never as "Invalid Date". A number or flag shows as
 * its text; a record or list has no text worth showing.
 */
export function formatDateText(text: unknown, pattern: DatePattern): string {
  if (text === undefined || text === null || text === '') return '';
  const date = parseDateText(text);
  if (date) return formatDate(date, pattern);
  if (typeof text === 'string') return text;
  return typeof text === 'number' || typeof text === 'boolean' ? String(text) : '';
}
