/** A bilingual value in its structured shape; the JSON-text shape is a plain text. */
export type Wire = string | { en: string; pt: string };

/**
 * One demo article. `title` and `newsCategory` come in three shapes: plain text (101), JSON text
 * inside a string (105) and an object with both languages (103). The content routes parse the
 * stored title and news category as JSON, so even plain text has to be stored as JSON. `published`
 * is a date and time without a zone, in a form whose text order is also its time order, which the
 * SQL sorting relies on; an empty string means undated. `photo` is relative to `/imgs/`, and
 * `body` is HTML.
 */
export interface SeedContent {
  id: number;
  category: number;
  title: Wire;
  published: string;
  newsCategory: Wire;
  public: 0 | 1;
  photo: string;
  body: string;
}

/**
 * These ids tie the contents below to `seedCategories`, and clients pass them as `id` to list a
 * category. The content query uses an inner join on the category, so a content whose category has
 * no row would vanish from the lists and from the single-content route, without an error. A new
 * category therefore needs both a constant here and an entry in the list below.
 */
export const NEWS = 84;
export const REPORTS = 65;
export const BENEFITS = 1106;
export const MENU = 86;
export const CHANNEL_NOW = 655266;
export const CHANNEL_PEOPLE = 655267;

/**
 * The names go out unchanged as `NomeCategoriaPai`, so blanks, accents and the leading "#" all
 * reach the client. Trimming or normalising them here would change the replies.
 */
export const seedCategories: { id: number; name: string }[] = [
  { id: NEWS, name: 'Notícias' },
  { id: REPORTS, name: 'Informes' },
  { id: BENEFITS, name: 'Benefícios' },
  { id: MENU, name: 'Cardápio ' }, // the trailing blank is part of the name
  { id: CHANNEL_NOW, name: '#QOR Agora' },
  { id: CHANNEL_PEOPLE, name: 'Gente QOR' },
];

/**
 * A picture paragraph for an article body. The portal's address is not fixed when the data is
 * built, so the text keeps the `{{PORTAL}}` mark, which `contentItem` replaces on each request.
 * `img(4, 'Prato do dia')` thus points to `/imgs/conteudo/foto-4.png` under the address the client
 * used. `n` has to be the number of a picture the portal serves, and `alt` must not contain a
 * double quote, as it goes into the attribute as it stands.
 */
const img = (n: number, alt: string) =>
  `<p><img src="{{PORTAL}}/imgs/conteudo/foto-${n}.png" alt="${alt}"></p>`;

/**
 * Builds an HTML table with one header row. The cells are joined without separators and inserted
 * as markup, so a literal "<" or "&" must be written as an entity. Row lengths are not compared
 * with the header: a row that is too short simply leaves columns empty at its right end.
 * `table(['A', 'B'], [['1', '2']])` gives a header row with A and B and one body row with 1 and 2.
 */
function table(head: string[], rows: string[][]): string {
  const th = head.map((h) => `<th>${h}</th>`).join('');
  const tr = rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('');
  return `<table border="1" cellpadding="4"><thead><tr>${th}</tr></thead><tbody>${tr}</tbody></table>`;
}

/**
 * A deliberately wide table for content 104: a label column plus twelve months, so each row needs
 * 13 cells. The figures are strings with a decimal comma, and '41,2' is one cell, not two. It is a
 * constant evaluated at load time, so it has to stand above `seedContents`, which uses it.
 */
const quarterTable = table(
  ['Indicador', 'Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'],
  [
    [
      'Produção (mil t)',
      '41,2',
      '39,8',
      '44,1',
      '43,0',
      '45,6',
      '46,2',
      '47,9',
      '48,3',
      '46,7',
      '49,1',
      '50,2',
      '51,0',
    ],
    ['Disponibilidade (%)', '92', '91', '94', '93', '95', '95', '96', '96', '94', '97', '97', '98'],
    ['Acidentes com afastamento', '0', '1', '0', '0', '0', '0', '1', '0', '0', '0', '0', '0'],
    [
      'Consumo de água (m³/t)',
      '3,1',
      '3,0',
      '2,9',
      '2,9',
      '2,8',
      '2,8',
      '2,7',
      '2,7',
      '2,7',
      '2,6',
      '2,6',
      '2,5',
    ],
  ],
);

/**
 * The dishes are fixed and only the day headings vary. Each row has a label and five dishes, so
 * `days` must hold five names in the order of the dishes; with four, the last dish would stand
 * under no heading. Contents 132 and 133 pass the same weekdays and so show the same table for two
 * different weeks.
 */
const weekMenu = (days: string[]) =>
  table(
    ['Prato', ...days],
    [
      ['Principal', 'Frango grelhado', 'Carne assada', 'Feijoada', 'Peixe ao molho', 'Lasanha'],
      [
        'Vegetariano',
        'Omelete de legumes',
        'Quibe de abóbora',
        'Feijoada vegana',
        'Risoto de cogumelos',
        'Lasanha de berinjela',
      ],
      [
        'Guarnição',
        'Arroz e feijão',
        'Purê de batata',
        'Couve e farofa',
        'Legumes no vapor',
        'Salada verde',
      ],
      ['Sobremesa', 'Pudim', 'Fruta da estação', 'Laranja', 'Gelatina', 'Mousse de maracujá'],
    ],
  );

/**
 * Wraps each argument in its own paragraph, in order: two texts give two paragraphs with nothing
 * between them. The texts are inserted as markup. Called without arguments it gives an empty
 * string.
 */
const p = (...texts: string[]) => texts.map((t) => `<p>${t}</p>`).join('');
/**
 * Each argument becomes one list item. Like `p`, it returns a string, so bodies are put together
 * with `+`.
 */
const ul = (...items: string[]) => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;

/**
 * The order here does not decide the order of replies: the category query sorts by date, newest
 * first. Among the news items that gives 101 to 106, then 108, and the undated 107 last; with the
 * public filter on, 101, 102, 105 and 108 remain. Ids must be unique over all categories, because
 * the single-content route finds an article by id alone. `seedBanners` and `seedRatings` also
 * refer to these ids, so renumbering an article means changing them too. The items vary on purpose
 * in title shape, date, news category and markup, so keep those variants when editing texts.
 */
export const seedContents: SeedContent[] = [
  // News (84)
  {
    id: 101,
    category: NEWS,
    published: '2024-03-05T14:30:00',
    newsCategory: 'Operações',
    public: 1,
    photo: 'conteudo/foto-1.png',
    title: 'Nova linha de produção entra em operação em Camaçari',
    body:
      p(
        'A nova linha de laminação começou a operar nesta terça-feira, ampliando em 20% a capacidade da unidade.',
        'O projeto levou dezoito meses e envolveu mais de 300 colaboradores.',
      ) +
      img(1, 'Nova linha de produção') +
      ul(
        'Capacidade adicional de 120 mil toneladas por ano',
        'Redução de 15% no consumo de energia',
        '45 novas vagas diretas',
      ),
  },
  {
    id: 102,
    category: NEWS,
    published: '2024-03-01T09:00:00',
    newsCategory: 'Meio ambiente',
    public: 1,
    photo: 'conteudo/foto-5.png',
    title: 'QOR conquista a certificação ISO 14001',
    body:
      p(
        'Depois de um ano de preparação, todas as unidades receberam a certificação ambiental ISO 14001.',
        'Agradecemos a cada equipe pelo empenho na coleta seletiva e no reúso de água.',
      ) + img(5, 'Paisagem'),
  },
  {
    id: 103,
    category: NEWS,
    published: '2024-02-26T08:15:00',
    newsCategory: 'Segurança',
    public: 0,
    photo: 'conteudo/foto-6.png',
    title: { en: 'Safety week 2024', pt: 'Semana de Segurança 2024' },
    body:
      p('A Semana Interna de Prevenção de Acidentes acontece de 11 a 15 de março.') +
      ul(
        'Palestras diárias às 9h no auditório',
        'Simulado de evacuação na quinta-feira',
        'Feira de EPIs no pátio central',
      ),
  },
  {
    id: 104,
    category: NEWS,
    published: '2024-02-20T17:45:00',
    newsCategory: 'Resultados',
    public: 0,
    photo: 'conteudo/foto-2.png',
    title: 'Resultados operacionais de 2023',
    body:
      p('Confira os principais indicadores operacionais do ano, mês a mês:') +
      quarterTable +
      p('Os números incluem todas as unidades fabris.'),
  },
  {
    id: 105,
    category: NEWS,
    published: '2024-02-14T10:00:00',
    newsCategory: 'Comunidade',
    public: 1,
    photo: 'conteudo/foto-3.png',
    title: '{"en":"Blood donation campaign","pt":"Campanha de doação de sangue"}',
    body:
      p(
        'A unidade móvel do hemocentro estará na portaria principal no dia 22 de fevereiro, das 8h às 16h.',
        'Leve um documento com foto e não venha em jejum.',
      ) + img(3, 'Colaboradores'),
  },
  {
    id: 106,
    category: NEWS,
    published: '2024-02-05T11:20:00',
    newsCategory: 'Comunidade',
    public: 0,
    photo: 'conteudo/foto-3.png',
    title: 'Programa de voluntariado abre inscrições',
    body:
      p(
        'Estão abertas as inscrições para o programa Mãos à Obra, que apoia escolas públicas da região.',
      ) + ul('Reforço escolar aos sábados', 'Reforma de bibliotecas', 'Oficinas de robótica'),
  },
  {
    id: 107,
    category: NEWS,
    published: '',
    newsCategory: 'Institucional',
    public: 0,
    photo: 'conteudo/foto-1.png',
    title: 'Visita técnica de estudantes à fábrica',
    body: p(
      'Alunos do curso técnico em mecânica visitaram a área de laminação e conheceram o centro de controle.',
    ),
  },
  {
    id: 108,
    category: NEWS,
    published: '2024-01-22T07:00:00',
    newsCategory: 'TI',
    public: 1,
    photo: 'conteudo/foto-2.png',
    title: 'Manutenção programada da rede corporativa',
    body: p(
      'No domingo, 28 de janeiro, das 6h às 12h, a rede corporativa passará por manutenção.',
      'Durante esse período o e-mail e os sistemas internos poderão ficar indisponíveis.',
    ),
  },
  // Reports (65)
  {
    id: 111,
    category: REPORTS,
    published: '2024-03-04T16:00:00',
    newsCategory: 'Transporte',
    public: 1,
    photo: 'conteudo/foto-5.png',
    title: 'Informe: novo horário do transporte fretado',
    body:
      p('A partir de 11 de março, as linhas do turno A saem 15 minutos mais cedo.') +
      ul(
        'Linha 1 (Centro): 5h10',
        'Linha 2 (Lauro de Freitas): 5h05',
        'Linha 3 (Dias d’Ávila): 5h20',
      ),
  },
  {
    id: 112,
    category: REPORTS,
    published: '2024-02-28T12:30:00',
    newsCategory: 'Políticas',
    public: 0,
    photo: 'conteudo/foto-2.png',
    title: 'Informe: atualização da política de viagens',
    // The script must never run in the app: server HTML is untrusted.
    body:
      p('A política de viagens foi revisada. Reservas passam a ser feitas somente pelo portal.') +
      '<script>window.__portalScriptRan = true;</script>' +
      p('Dúvidas: ramal 4410.'),
  },
  {
    id: 113,
    category: REPORTS,
    published: '2024-01-10T09:00:00',
    newsCategory: 'Calendário',
    public: 0,
    photo: 'conteudo/foto-5.png',
    title: 'Informe: calendário de feriados 2024',
    body: ul(
      '1º de janeiro: Confraternização Universal',
      '12 e 13 de fevereiro: Carnaval',
      '29 de março: Sexta-feira Santa',
      '2 de julho: Independência da Bahia',
      '25 de dezembro: Natal',
    ),
  },
  {
    id: 114,
    category: REPORTS,
    published: '2023-12-15T15:10:00',
    newsCategory: 'Cadastro',
    public: 1,
    photo: 'conteudo/foto-3.png',
    title: 'Informe: recadastramento obrigatório',
    body: p(
      'Todos os colaboradores devem atualizar seus dados pessoais no portal até 31 de janeiro.',
    ),
  },
  // Benefits (1106)
  {
    id: 121,
    category: BENEFITS,
    published: '2024-02-01T08:00:00',
    newsCategory: 'Saúde',
    public: 0,
    photo: 'conteudo/foto-6.png',
    title: 'Plano de saúde: nova rede credenciada',
    body:
      p('A rede credenciada do plano de saúde foi ampliada com três novos hospitais.') +
      img(6, 'Saúde') +
      ul('Hospital São Rafael', 'Hospital Aliança', 'Clínica Bem-Estar'),
  },
  {
    id: 122,
    category: BENEFITS,
    published: '2024-01-25T08:00:00',
    newsCategory: 'Educação',
    public: 0,
    photo: 'conteudo/foto-3.png',
    title: 'Auxílio-educação: inscrições abertas',
    body: p(
      'O auxílio-educação cobre até 70% da mensalidade de cursos de graduação e pós-graduação.',
      'Inscrições até 15 de março.',
    ),
  },
  {
    id: 123,
    category: BENEFITS,
    published: '2024-01-18T08:00:00',
    newsCategory: 'Alimentação',
    public: 0,
    photo: 'conteudo/foto-4.png',
    title: 'Vale-alimentação: novo cartão',
    body: p(
      'Os novos cartões de vale-alimentação serão entregues pelos gestores a partir de 1º de fevereiro.',
    ),
  },
  {
    id: 124,
    category: BENEFITS,
    published: '2024-01-11T08:00:00',
    newsCategory: { en: 'Leisure', pt: 'Lazer' },
    public: 0,
    photo: 'conteudo/foto-5.png',
    title: 'Convênio com academias',
    body: p('Colaboradores e dependentes têm 30% de desconto nas academias conveniadas.'),
  },
  {
    id: 125,
    category: BENEFITS,
    published: '2024-01-04T08:00:00',
    newsCategory: '',
    public: 0,
    photo: 'conteudo/foto-2.png',
    title: 'Previdência complementar',
    body: p('A empresa contribui com o mesmo valor que o colaborador, até 8% do salário.'),
  },
  // Canteen menu (86)
  {
    id: 131,
    category: MENU,
    published: '2024-03-01T06:00:00',
    newsCategory: 'Refeitório',
    public: 0,
    photo: 'conteudo/foto-4.png',
    title: '{"en":"Canteen","pt":"Refeitório"}',
    body:
      p('O refeitório funciona das 11h às 14h e das 18h às 21h.') +
      ul('Use o crachá na catraca', 'Devolva a bandeja no local indicado'),
  },
  {
    id: 132,
    category: MENU,
    published: '2024-03-03T06:00:00',
    newsCategory: 'Cardápio',
    public: 0,
    photo: 'conteudo/foto-4.png',
    title: 'Cardápio da semana: 04/03 a 08/03',
    body: weekMenu(['Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta']) + img(4, 'Prato do dia'),
  },
  {
    id: 133,
    category: MENU,
    published: '2024-03-10T06:00:00',
    newsCategory: 'Cardápio',
    public: 0,
    photo: 'conteudo/foto-4.png',
    title: { en: 'Weekly menu: 03/11 to 03/15', pt: 'Cardápio da semana: 11/03 a 15/03' },
    body: weekMenu(['Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta']),
  },
  {
    id: 134,
    category: MENU,
    published: '2024-03-24T06:00:00',
    newsCategory: 'Cardápio',
    public: 0,
    photo: 'conteudo/foto-4.png',
    title: 'Cardápio especial de Páscoa',
    body: p('Na quinta-feira, 28 de março, bacalhau à Gomes de Sá e colomba pascal de sobremesa.'),
  },
  // #QOR Agora (655266)
  {
    id: 141,
    category: CHANNEL_NOW,
    published: '2024-03-06T10:00:00',
    newsCategory: 'Agora',
    public: 1,
    photo: 'conteudo/foto-1.png',
    title: 'Ao vivo: recorde de produção em fevereiro',
    body:
      p('Fevereiro fechou com 44,1 mil toneladas, o melhor resultado da história da unidade.') +
      img(2, 'Gráfico de produção'),
  },
  {
    id: 142,
    category: CHANNEL_NOW,
    published: '2024-03-02T18:30:00',
    newsCategory: 'Agora',
    public: 0,
    photo: 'conteudo/foto-6.png',
    title: 'Parada de manutenção do alto-forno',
    body: p('A parada programada começa no dia 18 e dura cinco dias.'),
  },
  {
    id: 143,
    category: CHANNEL_NOW,
    published: '2024-02-22T13:00:00',
    newsCategory: 'Agora',
    public: 0,
    photo: 'conteudo/foto-5.png',
    title: 'Coleta seletiva: resultado do mês',
    body: p('Foram 12 toneladas de recicláveis separadas em janeiro.'),
  },
  // Gente QOR (655267)
  {
    id: 151,
    category: CHANNEL_PEOPLE,
    published: '2024-03-04T09:30:00',
    newsCategory: 'Gente',
    public: 0,
    photo: 'conteudo/foto-3.png',
    title: 'Aniversariantes de março',
    body:
      p('Parabéns a todos que fazem aniversário neste mês!') +
      img(3, 'Equipe') +
      ul('Ana Beatriz Souza (12/03)', 'Bruno Costa (19/03)', 'Maria da Conceição (27/03)'),
  },
  {
    id: 152,
    category: CHANNEL_PEOPLE,
    published: '2024-02-27T09:30:00',
    newsCategory: 'Gente',
    public: 0,
    photo: 'conteudo/foto-3.png',
    title: { en: 'Meet the maintenance team', pt: 'Conheça a equipe de manutenção' },
    body: p('Vinte e oito profissionais garantem que os equipamentos funcionem dia e noite.'),
  },
  {
    id: 153,
    category: CHANNEL_PEOPLE,
    published: '2024-02-15T09:30:00',
    newsCategory: 'Gente',
    public: 1,
    photo: 'conteudo/foto-1.png',
    title: 'Trinta anos de casa: homenagem aos veteranos',
    body: p(
      'Onze colaboradores completaram trinta anos de empresa e foram homenageados em cerimônia.',
    ),
  },
];

/**
 * Unlike an article's `photo`, `image` already includes `/imgs/`. The banner route returns it as
 * stored, without adding the portal's address, so the client receives a path and not a full URL.
 * `contentId` names the article a banner belongs to; the 0 of banner 2 matches no article in
 * `seedContents`. Titles are plain strings here, since that route does not parse them as JSON, and
 * the banners are sent in the order of their ids.
 */
export const seedBanners = [
  { id: 1, contentId: 101, image: '/imgs/banners/banner-1.png', title: 'Nova linha de produção' },
  { id: 2, contentId: 0, image: '/imgs/banners/banner-2.png', title: 'Bem-vindo ao QOR' },
  { id: 3, contentId: 141, image: '/imgs/banners/banner-3.png', title: '#QOR Agora' },
  { id: 4, contentId: 121, image: '/imgs/banners/banner-4.png', title: 'Plano de saúde' },
];

/** (user, content, vote) */
export const seedRatings: [number, number, number][] = [
  [1001, 102, 4],
  [1002, 101, 5],
  [1003, 141, 3],
];
