/** One of the portal sections the app offers. */
export interface SectionEntry {
  /**
   * Either a plain text such as 'Gente QOR' or a dotted name such as 'COMMON.NEWS'.
   */
  title: string;
  itemIco: string;
  /**
   * Empty just for the logout entry, which sets `acao` instead; each section has one of the two.
   */
  component: 'ContentPage' | 'EapprovalPage' | '';
  acao: 'exit' | '';
  /**
   * A number in the first two sections and a text in the rest, empty where there is no category. A
   * strict comparison of '84' with 84 fails.
   */
  categoriaId: number | string;
  /**
   * Empty for reports and logout, so check it before using it as a picture path.
   */
  image: string;
  publico: number;
}

/**
 * The order here is the order callers receive. Readonly is checked by the compiler alone, so the
 * records themselves are not handed out.
 */
const SECTIONS: readonly Readonly<SectionEntry>[] = [
  {
    title: '#QOR Agora',
    itemIco: 'alarm',
    component: 'ContentPage',
    acao: '',
    categoriaId: 655266,
    image: 'assets/imgs/QOR_Agora.png',
    publico: 0,
  },
  {
    title: 'Gente QOR',
    itemIco: 'people',
    component: 'ContentPage',
    acao: '',
    categoriaId: 655267,
    image: 'assets/imgs/QOR_Gente.png',
    publico: 0,
  },
  {
    title: 'COMMON.APPROVALS',
    itemIco: 'briefcase',
    component: 'EapprovalPage',
    acao: '',
    categoriaId: '',
    image: 'assets/imgs/QOR_Aprovacao.png',
    publico: 0,
  },
  {
    title: 'COMMON.NEWS',
    itemIco: 'chatbubbles',
    component: 'ContentPage',
    acao: '',
    categoriaId: '84',
    image: 'assets/imgs/QOR_Noticias.png',
    publico: 0,
  },
  {
    title: 'COMMON.REPORTS',
    itemIco: 'alert',
    component: 'ContentPage',
    acao: '',
    categoriaId: '65',
    image: '',
    publico: 1,
  },
  {
    title: 'COMMON.BENEFITS',
    itemIco: 'card',
    component: 'ContentPage',
    acao: '',
    categoriaId: '1106',
    image: 'assets/imgs/QOR_Beneficios.png',
    publico: 0,
  },
  {
    title: 'COMMON.MENU',
    itemIco: 'restaurant',
    component: 'ContentPage',
    acao: '',
    categoriaId: '86',
    image: 'assets/imgs/QOR_Cardapio.png',
    publico: 0,
  },
  {
    title: 'DRAWER.LOGOUT',
    itemIco: 'exit',
    component: '',
    acao: 'exit',
    categoriaId: '',
    image: '',
    publico: 0,
  },
];

/** A new list of new records at every call: what one caller does with its copy reaches no other. */
export function getPagesQor(): SectionEntry[] {
  // The spread copies one level, which is enough while all fields are texts or numbers; a nested
  // object would be shared between callers.
  return SECTIONS.map((entry) => ({ ...entry }));
}
