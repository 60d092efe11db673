import type { Page } from '@playwright/test';
import { USERS, expect, fillLogin, portal, storedKeys, test, type FaultRule } from './support';
import {
  API,
  APPROVALS_TILE,
  REQ,
  onOnePhone,
  openRequisition,
  openTile,
  settled,
  startSignedIn,
  tapBanner,
  BACK,
} from './flows';

type Kind = '401' | '500' | '302' | 'no reply' | 'delay' | 'not JSON' | 'wrong shape' | 'nulls';
const KINDS: readonly Kind[] = [
  '401',
  '500',
  '302',
  'no reply',
  'delay',
  'not JSON',
  'wrong shape',
  'nulls',
];
/** The 200 replies that are no good answer: the exchange's own bodies, or a page of HTML (a failure). */
type Odd = 'not JSON' | 'wrong shape' | 'nulls';

const RULES: Record<Kind, Omit<FaultRule, 'path'>> = {
  '401': { status: 401, body: '"Sessão expirada"' },
  '500': { status: 500, body: '{"Message":"Erro interno"}' },
  // Not followed: a failed reply like any other status.
  '302': { status: 302, body: '' },
  // No hit limit: the browser may send a request again when its connection broke off.
  'no reply': { noReply: true },
  // A delay alone: the portal then answers as usual.
  delay: { delayMs: 7000, times: 1 },
  'not JSON': {
    status: 200,
    body: '<html><body><b>Em manutenção</b></body></html>',
    contentType: 'text/html; charset=utf-8',
  },
  'wrong shape': { status: 200 },
  nulls: { status: 200 },
};

/** Long enough for a delayed reply and what follows it. */
const LATE = { timeout: 11_000 };
const LOAD_FAILED = 'Não foi possível carregar as requisições. Puxe para atualizar.';
const DETAIL_FAILED = 'Não foi possível carregar a requisição.';
const APPROVAL_FAILED = 'Não foi possível concluir a aprovação. Tente novamente.';
const REJECTION_FAILED = 'Não foi possível concluir a reprovação. Tente novamente.';
const MALFORMED = 'Resposta inválida do servidor. Tente novamente.';
const NOT_RECORDED = 'A decisão não foi registrada. Tente novamente.';
const SIGN_IN_UNREACHABLE =
  'Não foi possível contatar o portal. Verifique a conexão e tente novamente.';
const SIGN_IN_FAILED = 'O portal não conseguiu concluir a entrada. Tente novamente.';

/**
 * What a decision that failed says: the portal's own message, or, when it may have been applied
 * (no reply, a 2xx that is no decision), what the portal's detail then says: still open here.
 */
function decisionFailure(kind: Kind, generic: string): string {
  if (kind === '500') return 'Erro interno';
  if (kind === '302') return generic;
  return NOT_RECORDED;
}

interface Exchange {
  name: string;
  path: string;
  method: 'GET' | 'POST';
  kinds?: readonly Kind[];
  /** 200 bodies: one of the wrong shape (no list where a list is expected), one with nulls. */
  wrongShape: string;
  nulls: string;
  /** Brings the app to the moment right before the exchange. */
  arrive(page: Page): Promise<void>;
  act(page: Page): Promise<void>;
  /** After a failed exchange: where the user stays, and what they are told. */
  failed(page: Page, kind: Kind): Promise<void>;
  /** Once a late but good reply has arrived. */
  done(page: Page): Promise<void>;
  /** After an odd 200 reply; `failed` when absent. */
  odd?: Partial<Record<Odd, (page: Page) => Promise<void>>>;
  /** Portal data the exchange changes: a failed call must leave it as it was. */
  data?(): Promise<unknown>;
}

const toast = (page: Page, text: string) =>
  expect(page.locator('ion-toast', { hasText: text })).toBeVisible(LATE);
const stars = (page: Page) => page.getByRole('radiogroup', { name: 'Qual a sua Avaliação' });
const detailScreen = (page: Page) => page.locator('page-eapproval-detail');
const decisionButton = (page: Page, text: 'APROVAR' | 'REJEITAR') =>
  detailScreen(page).locator('ion-button', { hasText: text }).first();

async function openNewsList(page: Page) {
  await startSignedIn(page);
  await openTile(page, 'Notícias');
  await expect(page.locator('page-content .content-row').first()).toBeVisible();
  await settled(page);
}

async function openRatedDetail(page: Page) {
  await openNewsList(page);
  await page.locator('page-content .content-row', { hasText: 'Resultados operacionais' }).click();
  await expect(stars(page)).toBeVisible();
  await expect.poll(async () => (await portal.calls(API.votes)).length).toBe(1);
  await settled(page);
}

async function openHubAndDetail(page: Page, date: string) {
  await startSignedIn(page);
  await openTile(page, APPROVALS_TILE);
  await expect(page.locator('page-aprovar requisition-row')).toHaveCount(6);
  await openRequisition(page, date);
}

/** The detail is still open with its buttons, and nothing claims the decision was made. */
async function undecided(page: Page, failure: string) {
  await toast(page, failure);
  await expect(decisionButton(page, 'APROVAR')).toBeVisible();
  await expect(decisionButton(page, 'REJEITAR')).toBeVisible();
  await expect(
    page.locator('ion-toast', { hasText: /aprovada com sucesso|reprovada/ }),
  ).toHaveCount(0);
}

async function refusedAsMalformed(page: Page) {
  await expect(page.getByRole('alertdialog')).toContainText(MALFORMED);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('Usuário')).toHaveValue(USERS.ana.usuario);
}

const EXCHANGES: Exchange[] = [
  {
    name: 'sign-in',
    path: API.signIn,
    method: 'POST',
    wrongShape: '[{"Sucesso":true}]',
    nulls: '{"Sucesso":true,"Token":null,"Id":null,"Nome":null,"Foto":null}',
    async arrive(page) {
      await page.goto('/');
      // The push service's id: what a failed exchange keeps or clears shows in the store.
      await page.evaluate(() => localStorage.setItem('qor.pushId', 'push-7'));
      await page.reload();
      await fillLogin(page, USERS.ana);
    },
    act: (page) => page.keyboard.press('Enter'),
    async failed(page, kind) {
      await toast(page, kind === 'no reply' ? SIGN_IN_UNREACHABLE : SIGN_IN_FAILED);
      await expect(page.getByPlaceholder('Senha')).toHaveValue(USERS.ana.senha);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    },
    done: (page) => expect(page.locator('page-home')).toBeVisible(LATE),
    // A reply that cannot be a sign-in is refused, and the user is told; a web page in the
    // portal's place is a failed exchange like any other.
    odd: {
      'wrong shape': refusedAsMalformed,
      nulls: refusedAsMalformed,
    },
  },
  {
    name: 'banners',
    path: API.banners,
    method: 'GET',
    wrongShape: '{"banners":[]}',
    nulls: '[null,{},{"IdConteudo":null,"Imagem":null,"Titulo":null}]',
    arrive: (page) => startSignedIn(page, { open: false }),
    act: async (page) => void (await page.goto('/')),
    async failed(page) {
      await expect(page.locator('page-home .tiles button')).toHaveCount(6);
      await expect(page.locator('page-home swiper-container')).toHaveCount(0);
    },
    done: (page) => expect(page.locator('page-home swiper-slide')).toHaveCount(4, LATE),
    odd: {
      async nulls(page) {
        await expect(page.locator('page-home swiper-slide')).toHaveCount(3);
        await expect(page.locator('page-home .tiles button')).toHaveCount(6);
      },
    },
  },
  {
    name: 'content list',
    path: API.byCategory,
    method: 'GET',
    wrongShape: '{"Conteudos":[]}',
    nulls: '[null,{},{"IdConteudo":null,"TituloConteudo":null,"DataPublicacao":null,"Texto":null}]',
    arrive: (page) => startSignedIn(page),
    act: (page) => openTile(page, 'Notícias'),
    async failed(page) {
      await expect(page.locator('page-content')).toBeVisible();
      await expect(page.locator('page-content .content-row')).toHaveCount(0);
    },
    done: (page) => expect(page.locator('page-content .content-row').first()).toBeVisible(LATE),
    odd: {
      async nulls(page) {
        await expect(page.locator('page-content .content-row')).toHaveCount(3);
        await page.locator('page-content .content-row').last().click();
        await expect(page.locator('page-content-detail')).toBeVisible();
      },
    },
  },
  {
    name: 'reading (banner tap)',
    path: API.reading,
    method: 'GET',
    wrongShape: '{"IdConteudo":101}',
    nulls:
      '[{"IdConteudo":null,"TituloConteudo":null,"Texto":null,"NomeCategoriaPai":null,"Votos":null}]',
    async arrive(page) {
      await startSignedIn(page);
      await expect(page.locator('page-home swiper-slide')).toHaveCount(4);
    },
    act: (page) => tapBanner(page, 0),
    async failed(page, kind) {
      await expect(page.locator('page-home')).toBeVisible();
      if (kind === 'no reply') return;
      // Tapped again once the portal answers: the banner works, so the first tap had done nothing.
      await portal.clearFaults();
      await page.locator('page-home swiper-slide.swiper-slide-active button').click();
      await expect(page.locator('page-content-detail h1')).toHaveText(/Nova linha de produção/);
      await expect(page.locator('page-content-detail')).toHaveCount(1);
    },
    done: (page) => expect(page.locator('page-content-detail h1')).toBeVisible(LATE),
    odd: {
      nulls: (page) => expect(page.locator('page-content-detail h1')).toHaveText(''),
    },
  },
  {
    name: 'votes',
    path: API.votes,
    method: 'GET',
    wrongShape: '{"Votos":4}',
    nulls: '[{"Votos":null},null]',
    arrive: openNewsList,
    // An item Ana rated before: its votes lock the stars on her rating.
    act: (page) =>
      page
        .locator('page-content .content-row', { hasText: 'QOR conquista a certificação' })
        .click(),
    async failed(page) {
      await expect(stars(page)).toBeVisible();
      await settled(page);
      await expect(stars(page)).not.toHaveAttribute('aria-readonly', 'true');
    },
    async done(page) {
      await expect(stars(page)).toHaveAttribute('aria-readonly', 'true', LATE);
      await expect(stars(page).getByRole('radio', { name: '4 estrelas' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    },
  },
  {
    name: 'rating',
    path: API.rate,
    method: 'POST',
    wrongShape: '[1,2,3]',
    nulls: 'null',
    arrive: openRatedDetail,
    act: (page) => stars(page).getByRole('radio', { name: '3 estrelas' }).click(),
    // The stars go back and stay editable, for another tap to send again.
    async failed(page) {
      await toast(page, 'Não foi possível enviar sua avaliação. Tente novamente.');
      await expect(stars(page).getByRole('radio', { name: '3 estrelas' })).toHaveAttribute(
        'aria-checked',
        'false',
      );
      await expect(stars(page)).not.toHaveAttribute('aria-readonly', 'true');
    },
    done: (page) => expect(stars(page)).toHaveAttribute('aria-readonly', 'true', LATE),
    // Any 200 from the portal is its acceptance: the stars lock. A web page in its place saved
    // nothing: the stars go back.
    odd: {
      'wrong shape': (page) => expect(stars(page)).toHaveAttribute('aria-readonly', 'true'),
      nulls: (page) => expect(stars(page)).toHaveAttribute('aria-readonly', 'true'),
    },
    data: () => portal.ratings(),
  },
  {
    name: 'requisitions list (hub)',
    path: API.summaries,
    method: 'GET',
    wrongShape: '{"Requisicoes":[]}',
    nulls:
      '[null,{},{"Id":null,"EPNUM":null,"DOCNM":null,"STATUS_T":null,"DFTDT":null,"Tab":"MinhasAprovacoes"}]',
    arrive: (page) => startSignedIn(page),
    act: (page) => openTile(page, APPROVALS_TILE),
    async failed(page) {
      await expect(page.locator('page-eapproval')).toBeVisible();
      await toast(page, LOAD_FAILED);
      await expect(
        page.locator('page-eapproval ion-tab-button', { hasText: 'Aprovado' }),
      ).toHaveJSProperty('disabled', false);
    },
    done: (page) => expect(page.locator('page-aprovar requisition-row')).toHaveCount(6, LATE),
    odd: {
      async nulls(page) {
        await expect(page.locator('page-aprovar requisition-row')).toHaveCount(1);
        await expect(
          page
            .locator('page-eapproval ion-tab-button', { hasText: 'A Aprovar' })
            .locator('ion-badge'),
        ).toHaveText('1');
      },
    },
  },
  {
    name: 'requisitions reload after an approval',
    path: API.summaries,
    method: 'GET',
    wrongShape: '{"Requisicoes":[]}',
    nulls: '[null,{"Id":null,"EPNUM":null,"Tab":"MinhasAprovacoes"}]',
    arrive: (page) => openHubAndDetail(page, REQ.demand.date),
    act: (page) => decisionButton(page, 'APROVAR').click(),
    // The portal confirmed the approval: that is said, whatever became of the reload.
    async failed(page) {
      await toast(page, 'Requisição 4500012346 aprovada com sucesso.');
      await expect(detailScreen(page)).toHaveCount(0);
    },
    async done(page) {
      await toast(page, 'Requisição 4500012346 aprovada com sucesso.');
      await expect(page.locator('page-aprovar requisition-row')).toHaveCount(5);
    },
    odd: {
      async nulls(page) {
        await toast(page, 'Requisição 4500012346 aprovada com sucesso.');
        await expect(page.locator('page-aprovar requisition-row')).toHaveCount(1);
      },
    },
  },
  {
    name: 'requisition detail',
    path: API.detail,
    method: 'GET',
    wrongShape: '[{"Id":1}]',
    nulls:
      '{"Id":null,"EPNUM":null,"TITLE":null,"DFTDT":null,"CONTENTS":null,"Lines":null,"MostrarBotoes":null,"RequisicaoDemanda":null,"RequisicaoDeploy":null}',
    async arrive(page) {
      await startSignedIn(page);
      await openTile(page, APPROVALS_TILE);
      await expect(page.locator('page-aprovar requisition-row')).toHaveCount(6);
      await settled(page);
    },
    act: (page) =>
      page.locator('page-aprovar requisition-row', { hasText: REQ.standard.date }).click(),
    async failed(page) {
      await expect(detailScreen(page).getByRole('alert')).toHaveText(DETAIL_FAILED);
      await detailScreen(page).getByRole('button', { name: BACK }).click();
      await expect(detailScreen(page)).toHaveCount(0);
    },
    async done(page) {
      await expect(detailScreen(page).locator('.layout')).toBeVisible(LATE);
      await expect(decisionButton(page, 'APROVAR')).toBeVisible();
    },
    odd: {
      async nulls(page) {
        await expect(detailScreen(page).locator('.layout.standard')).toBeVisible();
        await expect(detailScreen(page).locator('.heading')).toHaveText('Req No.:');
        await expect(detailScreen(page).locator('ion-button', { hasText: 'APROVAR' })).toHaveCount(
          0,
        );
      },
    },
  },
  {
    name: 'decision (approve)',
    path: API.decide,
    method: 'POST',
    wrongShape: '["Requisição aprovada"]',
    nulls: 'null',
    arrive: (page) => openHubAndDetail(page, REQ.standard.date),
    act: (page) => decisionButton(page, 'APROVAR').click(),
    failed: (page, kind) => undecided(page, decisionFailure(kind, APPROVAL_FAILED)),
    async done(page) {
      await toast(page, 'Requisição 4500012345 aprovada com sucesso.');
      await expect(detailScreen(page)).toHaveCount(0);
    },
    // A 200 that is no message text (a proxy's page, a list, a null) is no decision: the detail,
    // asked again, still offers it, and the user is told it was not recorded.
    data: () => portal.requisition(REQ.standard.id),
  },
  {
    name: 'decision (reject)',
    path: API.decide,
    method: 'POST',
    kinds: ['401', '500', '302', 'no reply', 'delay', 'not JSON'],
    wrongShape: '',
    nulls: '',
    async arrive(page) {
      // The app's own timers on a clock the test moves: a rejection's restart is a second away.
      await page.clock.install();
      await openHubAndDetail(page, REQ.standard.date);
    },
    async act(page) {
      await decisionButton(page, 'REJEITAR').click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    },
    async failed(page, kind) {
      await undecided(page, decisionFailure(kind, REJECTION_FAILED));
      // A failed rejection does not restart the app.
      await page.clock.runFor(1500);
      await expect(detailScreen(page)).toBeVisible();
    },
    async done(page) {
      await toast(page, 'Requisição 4500012345 reprovada.');
      await expect(page.locator('page-home')).toBeVisible();
      await expect(page.locator('page-eapproval')).toHaveCount(0);
    },
    data: () => portal.requisition(REQ.standard.id),
  },
];

test.describe('fault matrix', () => {
  onOnePhone();
  test.use({ locale: 'pt-BR' });

  for (const exchange of EXCHANGES) {
    for (const kind of exchange.kinds ?? KINDS) {
      test(`${exchange.name} × ${kind}`, async ({ page }) => {
        await exchange.arrive(page);
        const storeBefore = await storedKeys(page);
        const dataBefore = await exchange.data?.();
        const callsBefore = (await portal.calls(exchange.path)).length;
        const body =
          kind === 'wrong shape' ? exchange.wrongShape : kind === 'nulls' ? exchange.nulls : {};
        await portal.fault({
          path: exchange.path,
          method: exchange.method,
          ...RULES[kind],
          ...(typeof body === 'string' ? { body } : {}),
        });

        await exchange.act(page);
        await expect
          .poll(async () => (await portal.calls(exchange.path)).length)
          .toBeGreaterThan(callsBefore);

        if (kind === '401') {
          // Signed out: a fresh start on the login screen.
          await expect(page.locator('page-login input').first()).toHaveValue('');
          await expect(page.locator('page-home, page-eapproval')).toHaveCount(0);
        } else if (kind === 'delay') {
          await exchange.done(page);
        } else if (kind === '500' || kind === '302' || kind === 'no reply') {
          await exchange.failed(page, kind);
        } else {
          await (exchange.odd?.[kind] ?? ((p: Page) => exchange.failed(p, kind)))(page);
        }
        await expect(page.locator('ion-loading')).toHaveCount(0, {
          timeout: kind === 'delay' ? 11_000 : 6_000,
        });

        // Only a 401 signs out: a network blip keeps the sign-in.
        if (kind === '401') {
          await expect.poll(() => storedKeys(page)).toEqual({});
        } else if (kind !== 'delay') {
          expect(await storedKeys(page)).toEqual(storeBefore);
        }
        if (exchange.data && kind !== 'delay') expect(await exchange.data()).toEqual(dataBefore);
      });
    }
  }
});
