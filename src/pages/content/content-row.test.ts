/*
 * Checks which row layout a category id selects and which lines each layout yields for complete,
 * missing and malformed items. The first group covers the choice of layout; the second passes the
 * layout in directly.
 */
import { contentRow, rowLayout } from './content-row';

describe('rowLayout', () => {
  // Number(undefined) is NaN, which equals neither 86 nor 1106, so a missing id ends as dated.
  it.each([
    [86, 'title'],
    ['86', 'title'],
    [1106, 'category'],
    ['1106', 'category'],
    [84, 'dated'],
    ['84', 'dated'],
    [655266, 'dated'],
    [65, 'dated'],
    ['65', 'dated'],
    [undefined, 'dated'],
  ])('category %j has %s rows', (id, layout) => {
    expect(rowLayout(id)).toBe(layout);
  });
});

describe('contentRow', () => {
  const item = {
    TituloConteudo: 'Nova linha',
    DataPublicacao: '2024-03-05T14:30:00',
    categoriaNoticia: 'Saúde',
  };

  it('gives each layout its own lines', () => {
    expect(contentRow(item, 'title')).toEqual({ title: 'Nova linha' });
    expect(contentRow(item, 'category')).toEqual({ title: 'Nova linha', secondLine: 'Saúde' });
    expect(contentRow(item, 'dated')).toEqual({
      title: 'Nova linha',
      badge: '05',
      secondLine: '05 de Mar de 2024',
    });
  });

  // Day, month and year each come out as '', so the template `${day} de ${month} de ${year}` keeps
  // two spaces in its middle.
  it.each([[''], [undefined], [null]])(
    'an absent date %j leaves the badge empty and the two "de"',
    (date) => {
      expect(contentRow({ TituloConteudo: 'x', DataPublicacao: date as never }, 'dated')).toEqual({
        title: 'x',
        badge: '',
        secondLine: ' de  de ',
      });
    },
  );

  it('an unreadable date keeps the row, with an empty badge and the text as received', () => {
    // Present but unparseable, so datedLines returns early with one text and skips the "de"
    // pattern.
    expect(contentRow({ TituloConteudo: 'x', DataPublicacao: 'amanhã' }, 'dated')).toEqual({
      title: 'x',
      badge: '',
      secondLine: 'amanhã',
    });
  });

  it('bad members show blank, never "[object Object]" or "undefined"', () => {
    const bad = { TituloConteudo: { pt: 'x' } as never, categoriaNoticia: null as never };
    expect(contentRow(bad, 'category')).toEqual({ title: '', secondLine: '' });
  });
});
