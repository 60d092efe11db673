/*
 * Checks the English and Portuguese text tables, the lookup of dotted keys in them, the
 * TextCatalogue service on top of ngx-translate, and the reading of a table by fetch. TEXTS is the
 * reference: both JSON files must hold its keys and texts in its order, so adding, changing or
 * moving a text means editing that list as well. The service tests hand a loader its table
 * directly, while the readTable tests put a stub in place of the global fetch.
 */
import { TestBed } from '@angular/core/testing';
import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { type Observable, of, throwError } from 'rxjs';
import en from '../assets/i18n/en.json';
import pt from '../assets/i18n/pt.json';
import { TextCatalogue, lookupKey, readTable } from './text-catalogue';

// Every key with its English and Portuguese text, in table order.
const TEXTS: ReadonlyArray<readonly [string, string, string]> = [
  ['COMMON.NEWS', 'News', 'Notícias'],
  ['COMMON.REPORTS', 'Reports', 'Informes'],
  ['COMMON.BENEFITS', 'Benefits', 'Benefícios'],
  ['COMMON.APPROVALS', 'Approvals', 'Aprovações'],
  ['COMMON.APPROVAL', 'Approval', 'Aprovação'],
  ['COMMON.MENU', 'Menu', 'Cardápio'],
  ['LOGIN.USER', 'User', 'Usuário'],
  ['LOGIN.PASSWORD', 'Password', 'Senha'],
  ['LOGIN.ENTER', 'Enter', 'Entrar'],
  ['DRAWER.LOGOUT', 'Logout', 'Sair'],
  ['DRAWER.LOGOUT_CONFIRM', 'Do you really want to quit the app?', 'Deseja realmente sair do app?'],
  ['APPROVALS.MYREQUISITIONS', 'My Requisitions', 'Minhas Requisições'],
  ['APPROVALS.TOAPPROVE', 'To Approve', 'A Aprovar'],
  ['APPROVALS.INPROGRESS', 'In Progress', 'Em Andamento'],
  ['APPROVALS.APPROVED', 'Approved', 'Aprovados'],
  ['APPROVALS.CANCELLED', 'Cancelled', 'Cancelados'],
  ['APPROVALS.NO_RESULT', 'There is no record to aproval', 'Não há itens para aprovar'],
  ['APPROVAL.DRAFTDATE', 'Draft Date', 'Data da Solicitação'],
  ['APPROVAL.DRAFTUSERNAME', 'Draft User name', 'Solicitante'],
  ['APPROVAL.TITLE', 'Title', 'Título'],
  ['APPROVAL.COMMENT', 'Comment', 'Comentário'],
  ['APPROVAL.CONTENT', 'Content', 'Conteúdo'],
  ['APPROVAL.APPROVE', 'Approve', 'Aprovar'],
  ['APPROVAL.REJECT', 'Reject', 'Rejeitar'],
  [
    'APPROVAL.ATTACHFILEMSG',
    '* Readable only on the corporate network',
    '* Somente leitura na rede corporativa',
  ],
  ['APPROVAL.ATTACHFILE', 'ATTACH FILES', 'ANEXOS'],
  ['APPROVAL.APPROVE_MSG', 'Are you sure you want to approve?', 'Tem certeza que deseja aprovar?'],
  ['APPROVAL.REJECT_MSG', 'Are you sure you want to reject?', 'Tem certeza que deseja rejeitar?'],
  ['APPROVAL.REASON_MSG', 'Please state the reason for rejection', 'Informe o motivo da rejeição'],
  ['APPROVAL.REASON_MISSED_MSG', 'You need to state the reason', 'Você precisa informar o motivo'],
  ['APPROVAL.SUCCESS', 'Success!', 'Concluído!'],
  ['APPROVAL.DETAILS', 'Details', 'Detalhes'],
  ['APPROVAL.APPROVALLINE', 'Approval Line', 'Linha de Aprovação'],
  ['RATE.LABEL', 'Your Rate', 'Sua Avaliação'],
  ['RATE.QUESTION', 'What is your evaluation?', 'Qual sua Avaliação'],
  ['RATE.BAD', 'Bad', 'Ruim'],
  ['RATE.EXCELENT', 'Excelent', 'Excelente'],
  ['RATE.BUTTON_LABEL', 'Rate', 'Avaliar'],
  ['POLL.TITLE', 'Poll', 'Enquete'],
  ['POLL.OPTIONS', 'Options', 'Opções'],
  ['POLL.OPTION', 'Option', 'Opção'],
  ['POLL.PHOTOS', 'Photos', 'Fotos'],
  ['POLL.PHOTO', 'Photo', 'Foto'],
  ['POLL.VOTE', 'Vote', 'Votar'],
  ['POLL.VOTE_MSG', 'Do you want to vote in option %{text}?', 'Deseja votar na opção %{text}?'],
  ['POLL.VOTE_MSG2', 'Do you want to vote in this option?', 'Deseja votar nessa opção?'],
  ['POLL.ATTENTION', 'Attention', 'Atenção'],
  ['POLL.MISSED_OPTION', 'You need to choose an option!', 'Você precisa escolher uma opção!'],
  ['In progress', 'Im Progress', 'Em Progresso'],
  ['Cancel', 'Cancelled', 'Cancelado'],
  ['Finish', 'Finished', 'Finalizado'],
  ['Reject', 'Rejected', 'Rejeitado'],
  ['Version', 'Version', 'Versão'],
];

/**
 * The order of the members at the top of both files. The first seven are groups; the last five are
 * texts of their own, with no group and no dot in their key.
 */
const TOP_LEVEL = [
  'COMMON',
  'LOGIN',
  'DRAWER',
  'APPROVALS',
  'APPROVAL',
  'RATE',
  'POLL',
  'In progress',
  'Cancel',
  'Finish',
  'Reject',
  'Version',
];

/** Every text of a table as [dotted key, text], in file order; anything that is no text shows up as such. */
function flatten(table: Record<string, unknown>, prefix = ''): Array<[string, unknown]> {
  // Descends one level only, since the prefix is empty just for the outermost call: { COMMON: {
  // NEWS: 'News' } } gives ['COMMON.NEWS', 'News']. A record nested deeper is returned as a value
  // and then fails the comparison with a text.
  return Object.entries(table).flatMap(([name, value]): Array<[string, unknown]> =>
    typeof value === 'object' && value !== null && !prefix
      ? flatten(value as Record<string, unknown>, `${name}.`)
      : [[prefix + name, value]],
  );
}

describe('text tables', () => {
  // The last number in each row is the column of TEXTS to compare with: 1 is English, 2
  // Portuguese, and 0 holds the key.
  it.each([
    ['en', en, 1],
    ['pt', pt, 2],
  ] as const)('%s holds exactly the 53 texts, in order', (_code, table, column) => {
    // Guards the reference itself: a row lost here and in both files would otherwise go unnoticed.
    // Adding a text means raising this number and the one in the test's name.
    expect(TEXTS).toHaveLength(53);
    // Compared as a list because toEqual on two objects ignores the order of their members.
    expect(Object.keys(table)).toEqual(TOP_LEVEL);
    expect(flatten(table)).toEqual(TEXTS.map((row) => [row[0], row[column]]));
  });
});

describe('lookupKey', () => {
  // The first rows find a text, and the placeholder %{text} comes back unfilled. In the others the
  // walk ends on a group, goes past a text or meets no such member, and the key itself is
  // returned. Case matters, so 'version' is not 'Version'. Names such as 'constructor' exist on
  // every object by inheritance and must not count as entries. A null or undefined key gives "".
  it.each([
    ['COMMON.NEWS', 'Notícias'],
    ['APPROVALS.NO_RESULT', 'Não há itens para aprovar'],
    ['Version', 'Versão'],
    ['Reject', 'Rejeitado'],
    ['APPROVAL.REJECT', 'Rejeitar'],
    ['POLL.VOTE_MSG', 'Deseja votar na opção %{text}?'],
    // No text at the end of the walk: the key comes back.
    ['COMMON', 'COMMON'],
    ['COMMON.', 'COMMON.'],
    ['COMMON.NEWS.X', 'COMMON.NEWS.X'],
    ['common.news', 'common.news'],
    ['Common.NEWS', 'Common.NEWS'],
    ['version', 'version'],
    ['Gente QOR', 'Gente QOR'],
    ['#QOR Agora', '#QOR Agora'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['COMMON.hasOwnProperty', 'COMMON.hasOwnProperty'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (key, text) => {
    expect(lookupKey(pt, key)).toBe(text);
  });

  it('gives the English text in the English table and the key in an empty one', () => {
    expect(lookupKey(en, 'COMMON.NEWS')).toBe('News');
    // An empty table is what readTable gives for an unreadable file, so this is also what the user
    // sees then: keys instead of texts.
    expect(lookupKey({}, 'COMMON.NEWS')).toBe('COMMON.NEWS');
  });
});

describe('TextCatalogue', () => {
  // Takes a function rather than a table, so each test decides what the loader returns when a
  // language is asked for, a failure included. The providers must be configured before the inject,
  // which creates the service from them.
  function catalogue(table: () => Observable<TranslationObject>): TextCatalogue {
    const loader: TranslateLoader = { getTranslation: table };
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ loader: provideTranslateLoader(() => loader) })],
    });
    return TestBed.inject(TextCatalogue);
  }

  it('shows nothing until the table is set, then its texts', () => {
    const texts = catalogue(() => of(en));
    // Before a language is set the answer is "" and not the key, so raw keys do not show while the
    // table is still loading.
    expect(texts.lookup('LOGIN.ENTER')).toBe('');
    texts.setLanguage('en');
    // No wait is needed: of(en) emits synchronously, so the table is in place when setLanguage
    // returns.
    expect(texts.lookup('LOGIN.ENTER')).toBe('Enter');
    // With a table loaded, a text that is no key is returned unchanged, so fixed titles can go
    // through the same lookup.
    expect(texts.lookup('Gente QOR')).toBe('Gente QOR');
    expect(texts.language()).toBe('en');
  });

  it('shows the keys when the table cannot be read', () => {
    // The error is raised when the loader's observable is subscribed to, as a failed download
    // would be. It must not escape from setLanguage, and lookups then answer with the key.
    const texts = catalogue(() => throwError(() => new Error('unreadable')));
    texts.setLanguage('pt');
    expect(texts.lookup('COMMON.NEWS')).toBe('COMMON.NEWS');
    expect(texts.lookup('')).toBe('');
  });
});

describe('readTable', () => {
  // Runs after failed cases too, so a stubbed fetch does not leak into the next test.
  afterEach(() => vi.unstubAllGlobals());

  // Each case reads its own language code: tables are read once per run.
  it.each([
    ['t1', () => Promise.reject(new TypeError('offline'))],
    ['t2', () => Promise.resolve(new Response('nope', { status: 404 }))],
    ['t3', () => Promise.resolve(new Response('{"COMMON":', { status: 200 }))],
    ['t4', () => Promise.resolve(new Response('["COMMON"]', { status: 200 }))],
  ])('counts an unreadable table (%s) as empty', async (code, reply) => {
    // The four replies are a rejected request, a 404, JSON cut off in the middle, and valid JSON
    // that is a list instead of a record. Each must resolve to {} rather than reject. The stub has
    // to be in place before readTable calls fetch.
    vi.stubGlobal('fetch', vi.fn(reply));
    await expect(readTable(code)).resolves.toEqual({});
  });

  it('reads the table beside the start page', async () => {
    // A Response built without options has status 200, so this one counts as a successful read.
    const fetch = vi.fn(() => Promise.resolve(new Response('{"LOGIN":{"USER":"User"}}')));
    vi.stubGlobal('fetch', fetch);
    await expect(readTable('t5')).resolves.toEqual({ LOGIN: { USER: 'User' } });
    // The leading "./" makes the address relative to the page's base, so the tables are also found
    // when the app is not served from the root of its host.
    expect(fetch).toHaveBeenCalledWith('./assets/i18n/t5.json');
  });
});
