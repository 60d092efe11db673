/** Reading the portal's date texts and showing them in the device's local time. */

export type DatePattern = 'yyyy-MM-dd HH:mm:ss' | 'dd/MM/yyyy HH:mm' | 'dd' | 'MMM' | 'yyyy';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * ISO 8601 date or date-time, with or without fraction and offset. A text without an
 * offset is local time. Returns undefined for anything that is not a real calendar date.
 */
export function parseDateText(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', offset] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (parts[1] > 11 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return undefined;

  let date: Date;
  if (offset === undefined) {
    date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
    if (date.getFullYear() !== parts[0] || date.getMonth() !== parts[1] || date.getDate() !== parts[2]) {
      return undefined;
    }
  } else {
    const utc = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
    const check = new Date(utc);
    if (check.getUTCMonth() !== parts[1] || check.getUTCDate() !== parts[2]) return undefined;
    date = new Date(utc - offsetMinutes(offset) * 60_000);
  }
  if (parts[0] < 100) date.setFullYear(parts[0]);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function offsetMinutes(offset: string): number {
  if (offset.toUpperCase() === 'Z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatDate(date: Date, pattern: DatePattern): string {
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
 * read as a date is shown as received, never as "Invalid Date".
 */
export function formatDateText(text: unknown, pattern: DatePattern): string {
  if (text === undefined || text === null || text === '') return '';
  const date = parseDateText(text);
  if (date) return formatDate(date, pattern);
  return typeof text === 'string' ? text : String(text);
}
