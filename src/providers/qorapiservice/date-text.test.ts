/*
 * Checks how date texts are read, how dates are written in each pattern, and the two combined.
 * Texts without an offset are compared with local dates and texts with one against UTC instants.
 * The last group covers what a user sees when the value is no date at all.
 */
import type { DatePattern } from './date-text';
import { formatDate, formatDateText, parseDateText } from './date-text';

// Expectations are built with the machine's own local time, so the tests hold in any zone.
describe('parseDateText', () => {
  // The fraction is padded or cut to three digits: .5 becomes 500 ms and .1234567 becomes 123 ms,
  // without rounding.
  it.each([
    ['2024-03-04T09:12:00', new Date(2024, 2, 4, 9, 12, 0)],
    ['2024-03-04 09:12:00', new Date(2024, 2, 4, 9, 12, 0)],
    ['2024-03-04T09:12', new Date(2024, 2, 4, 9, 12)],
    ['2024-03-04', new Date(2024, 2, 4)],
    ['2024-03-04T09:12:00.5', new Date(2024, 2, 4, 9, 12, 0, 500)],
    ['2024-03-04T09:12:00.1234567', new Date(2024, 2, 4, 9, 12, 0, 123)],
    ['2024-02-29T23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
    [' 2024-03-04T09:12:00 ', new Date(2024, 2, 4, 9, 12, 0)],
  ])('%j without an offset is local time', (text, expected) => {
    expect(parseDateText(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 12:00 at +01:00 is 11:00, and 00:30 on 1 January falls
  // back to 23:30 on 31 December of the year before.
  it.each([
    ['2024-03-04T12:00:00Z', Date.UTC(2024, 2, 4, 12)],
    ['2024-03-04T12:00:00z', Date.UTC(2024, 2, 4, 12)],
    ['2024-03-04T12:00:00.250Z', Date.UTC(2024, 2, 4, 12, 0, 0, 250)],
    ['2024-03-04T12:00:00+01:00', Date.UTC(2024, 2, 4, 11)],
    ['2024-03-04T12:00:00+0100', Date.UTC(2024, 2, 4, 11)],
    ['2024-03-04T12:00:00+01', Date.UTC(2024, 2, 4, 11)],
    ['2024-03-04T12:00:00-03:00', Date.UTC(2024, 2, 4, 15)],
    ['2024-03-04T12:00:00+05:30', Date.UTC(2024, 2, 4, 6, 30)],
    ['2024-01-01T00:30:00+01:00', Date.UTC(2023, 11, 31, 23, 30)],
  ])('%j with an offset is that instant', (text, expected) => {
    expect(parseDateText(text)?.getTime()).toBe(expected);
  });

  // Texts are refused at different steps. 04/03/2024 or an offset without a time does not match
  // the expression, 25:00 fails the range check, and 2024-02-30 rolls over to 1 March and is
  // caught when the month is compared.
  it.each([
    '2024-02-30',
    '2023-02-29T10:00:00',
    '2024-04-31T10:00:00',
    '2024-13-01',
    '2024-00-10',
    '2024-03-00',
    '2024-03-04T25:00',
    '2024-03-04T24:00:00',
    '2024-03-04T23:60',
    '2024-03-04T23:59:60',
    '2024-03-04T10:00:00+24:00',
    '2024-03-04T10:00:00+01:60',
    '2024-03-04Z',
    '2024-03-04T',
    '2024-3-4',
    '04/03/2024',
    '20240304',
    'ontem',
    '',
  ])('%j is no date', (text) => {
    expect(parseDateText(text)).toBeUndefined();
  });

  // Only strings are read, so a number is refused even when its digits look like a date or like
  // epoch milliseconds.
  it.each([[null], [undefined], [20240304], [1709550720000], [{}]])('%j is no date', (value) => {
    expect(parseDateText(value)).toBeUndefined();
  });
});

describe('formatDate', () => {
  // Month, day, hour, minute and second all have one digit, so a missing leading zero would show.
  // Month index 2 is March.
  const date = new Date(2024, 2, 4, 9, 5, 7);

  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-04 09:05:07'],
    ['dd/MM/yyyy HH:mm', '04/03/2024 09:05'],
    ['dd', '04'],
    ['MMM', 'Mar'],
    ['yyyy', '2024'],
  ] as [DatePattern, string][])('%s gives %s', (pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('names the months with English abbreviations', () => {
    const months = Array.from({ length: 12 }, (_, m) => formatDate(new Date(2024, m, 15), 'MMM'));
    expect(months).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
  });

  it('writes the afternoon in 24 hours and small years with four digits', () => {
    expect(formatDate(new Date(2024, 11, 31, 23, 59), 'dd/MM/yyyy HH:mm')).toBe('31/12/2024 23:59');
    // The date is made from a text because the Date constructor would turn the year 50 into 1950.
    expect(formatDateText('0050-06-01T00:00:00', 'yyyy')).toBe('0050');
  });

  it('gives the empty text for a Date that holds no time', () => {
    expect(formatDate(new Date(NaN), 'yyyy-MM-dd HH:mm:ss')).toBe('');
  });
});

describe('formatDateText', () => {
  it('shows a text without an offset with exactly its own digits', () => {
    // The fraction is dropped, not rounded: 34.567 seconds stay 34.
    expect(formatDateText('2024-03-04T09:12:34.567', 'yyyy-MM-dd HH:mm:ss')).toBe(
      '2024-03-04 09:12:34',
    );
    expect(formatDateText('2024-03-04T09:12:34', 'dd/MM/yyyy HH:mm')).toBe('04/03/2024 09:12');
  });

  it('shows a text with an offset in local time', () => {
    // 12:00 at +01:00 and 11:00Z are the same instant. The expected text comes from `formatDate`,
    // so it follows the zone of the machine.
    const local = new Date(Date.UTC(2024, 2, 4, 11, 0, 0));
    expect(formatDateText('2024-03-04T12:00:00+01:00', 'yyyy-MM-dd HH:mm:ss')).toBe(
      formatDate(local, 'yyyy-MM-dd HH:mm:ss'),
    );
    expect(formatDateText('2024-03-04T11:00:00Z', 'dd')).toBe(formatDate(local, 'dd'));
  });

  // Three blanks are not the empty text: they are trimmed only for reading, fail to match, and are
  // then shown untrimmed. An object or a list gives the empty text even when it contains a date.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['ontem', 'ontem'],
    ['2024-02-30', '2024-02-30'],
    ['2024-03-04T25:00', '2024-03-04T25:00'],
    ['   ', '   '],
    [20240304, '20240304'],
    [true, 'true'],
    [{ data: '2024-03-04' }, ''],
    [['2024-03-04'], ''],
  ])('%j is shown as %j', (value, expected) => {
    // The fallback must not depend on the pattern, so each value is tried with three of them.
    for (const pattern of ['yyyy-MM-dd HH:mm:ss', 'dd', 'MMM'] as DatePattern[]) {
      const shown = formatDateText(value, pattern);
      expect(shown).toBe(expected);
      expect(shown).not.toMatch(/Invalid|NaN|undefined/);
    }
  });
});
