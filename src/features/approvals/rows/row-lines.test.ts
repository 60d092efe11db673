/*
 * Pins down the text of a list row's four lines: one full record is compared exactly, then
 * incomplete or malformed ones only in the lines they affect.
 */
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';
import { rowLines } from './row-lines';

describe('rowLines', () => {
  it('shows number, document, status and the date as yyyy-MM-dd HH:mm:ss', () => {
    expect(
      rowLines({
        EPNUM: '0045000777',
        DOCNM: 'Requisição de compra',
        STATUS_T: 'Aprovado',
        DFTDT: '2024-01-15T08:00:00',
      }),
    ).toEqual({
      numero: 'Req Nº 0045000777',
      documento: 'Requisição de compra',
      status: 'Aprovado',
      data: '2024-01-15 08:00:00',
    });
  });

  // A missing or null EPNUM still leaves the prefix on the number line, while a date that cannot
  // be read comes through as it was, like 'ontem'.
  it.each<[string, RequisitionSummary, Partial<ReturnType<typeof rowLines>>]>([
    ['no fields', {}, { numero: 'Req Nº ', documento: '', status: '', data: '' }],
    [
      'nulls',
      { EPNUM: null, DOCNM: null as never, DFTDT: null as never },
      { numero: 'Req Nº ', data: '' },
    ],
    ['a number EPNUM', { EPNUM: 4500012345 }, { numero: 'Req Nº 4500012345' }],
    ['an unresolved bilingual record', { DOCNM: { pt: 'x' } as never }, { documento: '' }],
    ['an unreadable date', { DFTDT: 'ontem' }, { data: 'ontem' }],
  ])('%s leave their lines empty or as received', (_case, row, expected) => {
    // Only the lines a case names are compared: the nulls case, for one, leaves documento and
    // status unchecked.
    expect(rowLines(row)).toMatchObject(expected);
  });
});
