/*
 * Pins the section list and the independence of its copies. The order and the field values are
 * compared in full, so any change to a section has to be made here as well.
 */
import type { SectionEntry } from './pages-qor';
import { getPagesQor } from './pages-qor';

/**
 * The arguments follow the order of the interface's fields, which keeps each expected section
 * short.
 */
const row = (
  title: string,
  itemIco: string,
  component: SectionEntry['component'],
  acao: SectionEntry['acao'],
  categoriaId: number | string,
  image: string,
  publico: number,
): SectionEntry => ({ title, itemIco, component, acao, categoriaId, image, publico });

describe('getPagesQor', () => {
  it('lists the eight sections in order', () => {
    // The category ids are compared with their type: the first two are numbers, the others texts.
    expect(getPagesQor()).toStrictEqual([
      row('#QOR Agora', 'alarm', 'ContentPage', '', 655266, 'assets/imgs/QOR_Agora.png', 0),
      row('Gente QOR', 'people', 'ContentPage', '', 655267, 'assets/imgs/QOR_Gente.png', 0),
      row(
        'COMMON.APPROVALS',
        'briefcase',
        'EapprovalPage',
        '',
        '',
        'assets/imgs/QOR_Aprovacao.png',
        0,
      ),
      row('COMMON.NEWS', 'chatbubbles', 'ContentPage', '', '84', 'assets/imgs/QOR_Noticias.png', 0),
      row('COMMON.REPORTS', 'alert', 'ContentPage', '', '65', '', 1),
      row(
        'COMMON.BENEFITS',
        'card',
        'ContentPage',
        '',
        '1106',
        'assets/imgs/QOR_Beneficios.png',
        0,
      ),
      row('COMMON.MENU', 'restaurant', 'ContentPage', '', '86', 'assets/imgs/QOR_Cardapio.png', 0),
      row('DRAWER.LOGOUT', 'exit', '', 'exit', '', '', 0),
    ]);
  });

  it('gives every caller its own list of its own records', () => {
    const first = getPagesQor();
    const second = getPagesQor();
    expect(second).toStrictEqual(first);
    expect(second).not.toBe(first);
    // A new array alone would not be enough, since both lists could still hold the same records.
    first.forEach((entry, i) => expect(second[i]).not.toBe(entry));

    // The changes are made after `second` was taken. Comparing a third list with it shows that
    // they reached neither the earlier copy nor the source.
    first[0].title = 'changed';
    first[3].categoriaId = '0';
    first.pop();
    expect(getPagesQor()).toStrictEqual(second);
    expect(second[0].title).toBe('#QOR Agora');
  });

  it('has reports as the only entry with publico 1 and the only content entry without a tile', () => {
    const entries = getPagesQor();
    expect(entries.filter((e) => e.publico === 1).map((e) => e.title)).toEqual(['COMMON.REPORTS']);
    expect(
      entries.filter((e) => e.component === 'ContentPage' && !e.image).map((e) => e.title),
    ).toEqual(['COMMON.REPORTS']);
  });
});
