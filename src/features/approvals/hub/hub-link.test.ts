/*
 * Checks where a link to a requisition lands, using lists made by the real `splitByTab`, so the
 * `Tab` texts of the rows matter as much as the ids.
 */
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';
import { requisitionTarget } from './hub-link';
import { splitByTab } from '../tab-table';

const row = (Id: RequisitionSummary['Id'], Tab: string) => ({ Id, Tab, EPNUM: `EP-${Id}` });
/**
 * Row 12 has a text id on purpose, and row 16 a `Tab` value that belongs to no list.
 */
const LISTS = splitByTab([
  row(7, 'MinhasAprovacoes'),
  row('12', 'MinhasAprovacoes'),
  row(13, 'EmAndamento'),
  row(14, 'Aprovados'),
  row(15, 'CanceladoRejeitado'),
  row(16, 'Outra'),
]);

describe('requisitionTarget', () => {
  it.each([
    [7, 'aprovar', 'EP-7'],
    // An id sent as text is the same requisition.
    [12, 'aprovar', 'EP-12'],
    [13, 'emandamento', undefined],
    [14, 'aprovado', undefined],
    [15, 'cancelado', undefined],
    // In no tab (another Tab value, or gone): the first tab, no detail.
    [16, 'aprovar', undefined],
    [99, 'aprovar', undefined],
  ])('requisition %d: tab %s, detail of %s', (id, tab, epnum) => {
    const target = requisitionTarget(LISTS, id);
    expect(target.tab).toBe(tab);
    expect(target.row?.EPNUM).toBe(epnum);
  });

  it('reads no id that is not a number or digits', () => {
    // `Number(' 12')` is 12, so only the digits test keeps that row out; `12abc` would fail as NaN
    // anyway.
    const lists = splitByTab([row('12abc', 'MinhasAprovacoes'), row(' 12', 'MinhasAprovacoes')]);
    expect(requisitionTarget(lists, 12).row).toBeUndefined();
  });
});
