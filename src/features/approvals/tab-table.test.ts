/*
 * Checks how a reply's rows are shared out among the four tab lists, and which tabs show a count
 * as their badge.
 */
import { splitByTab, tabBadge, type HubTab } from './tab-table';

/**
 * With Tab undefined the property is left out altogether, so that case tests a row without the
 * field; null is kept as a value.
 */
const row = (Id: number, Tab?: unknown) => (Tab === undefined ? { Id } : { Id, Tab });
const ids = (rows: { Id?: unknown }[]) => rows.map((r) => r.Id);

describe('splitByTab', () => {
  it('puts each row in the list of its exact Tab, keeping the reply order', () => {
    const lists = splitByTab([
      row(1, 'EmAndamento'),
      row(2, 'MinhasAprovacoes'),
      row(3, 'CanceladoRejeitado'),
      row(4, 'Aprovados'),
      row(5, 'MinhasAprovacoes'),
      row(6, 'EmAndamento'),
      row(7, 'Aprovados'),
    ]);
    expect(ids(lists.listaAAprovar)).toEqual([2, 5]);
    expect(ids(lists.listaEmAndamento)).toEqual([1, 6]);
    expect(ids(lists.listaAprovado)).toEqual([4, 7]);
    expect(ids(lists.listaCancelado)).toEqual([3]);
  });

  it.each([
    ['another letter case', 'minhasaprovacoes'],
    ['the tab title instead of the value', 'Aprovado'],
    ['a trailing blank', 'EmAndamento '],
    ['no Tab at all', undefined],
    ['null', null],
    ['a number', 1],
  ])('lists a row with %s in no tab', (_case, tab) => {
    const lists = splitByTab([row(9, tab)]);
    // Joining all four lists shows that the row landed in none of them, not just that one list is
    // empty.
    expect(Object.values(lists).flat()).toEqual([]);
  });

  it('skips entries that are no records at all', () => {
    // The nested array holds a valid 'Aprovados' row, so listaAprovado would fill if entries
    // inside an entry were looked at.
    expect(splitByTab([null, 'MinhasAprovacoes', [row(1, 'Aprovados')]]).listaAprovado).toEqual([]);
  });
});

describe('tabBadge', () => {
  it.each<[HubTab, number, number | undefined]>([
    ['aprovar', 0, undefined],
    ['aprovar', 1, 1],
    ['aprovar', 3, 3],
    ['emandamento', 0, undefined],
    ['emandamento', 4, 4],
    ['aprovado', 12, undefined],
    ['cancelado', 5, undefined],
  ])('%s with %i rows shows %s', (tab, count, badge) => {
    expect(tabBadge(tab, count)).toBe(badge);
  });
});
