/*
 * Follows a user from a home tile or a direct address to a content list and on to the detail
 * screen with its star rating. The tests check what is displayed and also which queries and rating
 * bodies reached the portal. Lists and screens opened by address run in both languages, while the
 * rating tests run in Portuguese. Small helpers return locators that are looked up afresh on use,
 * so they stay valid across navigation and reloads. Reads from the portal happen at one moment, so
 * a test first waits for the screen or polls until the request has been made.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { settled } from './flows';
import { USERS, expect, portal, screenshotPath, signIn, test } from './support';

/**
 * Portal paths, used both to find recorded calls and to aim a fault: the list of a category, the
 * question for an earlier vote that the detail screen asks, and the sending of a rating.
 */
const BY_CATEGORY = '/api/conteudo/obterConteudoPorCategoria';
const VOTES = '/api/conteudo/obterConteudoMobileParaLeitura';
const RATE = '/api/conteudo/EnviarAvaliacaoDoConteudo';

/**
 * Each section name serves twice: it finds the tile or the menu entry, and it is the title
 * expected on the list that opens.
 */
const TEXTS = {
  pt: {
    locale: 'pt-BR',
    news: 'Notícias',
    benefits: 'Benefícios',
    menu: 'Cardápio',
    reports: 'Informes',
  },
  en: { locale: 'en-US', news: 'News', benefits: 'Benefits', menu: 'Menu', reports: 'Reports' },
} as const;

/**
 * The fields of a stored rating that are checked. The portal's answer is cast to this type without
 * any check at run time.
 */
interface Rating {
  userId: number;
  contentId: number;
  Voto: number;
}

/** Opens a section from its home tile (the tile's picture is named after the section). */
async function openTile(page: Page, name: string) {
  // The exact match keeps a short name such as "Menu" from also matching a button with a longer
  // name, and the search is limited to the content of the home page.
  await page.locator('page-home ion-content').getByRole('button', { name, exact: true }).click();
  await expect(page.locator('page-content')).toBeVisible();
}

/**
 * Nothing is looked up here: the locators resolve when they are used, so this can be called before
 * the rows have arrived. A row is found by a part of its text, so the title given has to be
 * distinctive within the list.
 */
function list(page: Page) {
  const screen = page.locator('page-content');
  return {
    screen,
    title: screen.locator('ion-title'),
    rows: screen.locator('.content-row'),
    row: (title: string) => screen.locator('.content-row', { hasText: title }),
  };
}

function detail(page: Page) {
  const screen = page.locator('page-content-detail');
  return {
    screen,
    title: screen.locator('ion-title'),
    heading: screen.locator('h1'),
    group: screen.getByRole('radiogroup'),
    // The star labels are Portuguese in both languages and follow the singular and plural: 1 gives
    // "1 estrela", 4 gives "4 estrelas".
    star: (k: number) =>
      screen.getByRole('radio', { name: k === 1 ? '1 estrela' : `${k} estrelas` }),
  };
}

/** The icon names the stars show, left to right. */
async function starIcons(page: Page): Promise<string[]> {
  // Reads the name property of the icon elements, which the plain HTMLElement type doesn't know,
  // hence the cast. It takes one snapshot with no waiting, so callers wait for the rating's state
  // first or wrap the call in a poll.
  return page
    .locator('page-content-detail star-rating ion-icon')
    .evaluateAll((icons) => icons.map((icon) => (icon as HTMLElement & { name: string }).name));
}

/**
 * One entry for each recorded call. With no call yet the list is empty and its first element is
 * undefined, so a caller that reads from it has to be sure the request has gone out.
 */
async function queryOf(path: string): Promise<URLSearchParams[]> {
  return (await portal.calls(path)).map((entry) => new URLSearchParams(entry.query));
}

/**
 * What the portal has stored, as opposed to what was sent to it; the tests check the two
 * separately.
 */
async function ratings(): Promise<Rating[]> {
  return (await portal.ratings()) as Rating[];
}

for (const language of ['pt', 'en'] as const) {
  const texts = TEXTS[language];

  test.describe(`content lists in ${language}`, () => {
    test.use({ locale: texts.locale });

    test('news: dated rows with badges; the indicator goes once the list is in view', async ({
      page,
    }, info) => {
      await signIn(page);
      await openTile(page, texts.news);
      const news = list(page);
      await expect(news.title).toHaveText(texts.news);
      // No loading indicator may be left once the screen shows its title and the list is in view.
      await expect(page.locator('ion-loading')).toHaveCount(0);

      const first = news.row('Nova linha de produção entra em operação em Camaçari');
      // The badge is the day of the date, so "05 de Mar de 2024" goes with "05". The Portuguese
      // form is expected in English too.
      await expect(first.locator('.badge')).toHaveText('05');
      await expect(first.locator('.second-line')).toHaveText('05 de Mar de 2024');
      // An item without a date: an empty badge and the two "de" alone.
      const undated = news.row('Visita técnica de estudantes à fábrica');
      await expect(undated.locator('.badge')).toHaveText('');
      // Compares the raw textContent because toHaveText trims and collapses white space, which
      // would hide the leading, double and trailing spaces left where day, month and year are
      // missing.
      expect(await undated.locator('.second-line').textContent()).toBe(' de  de ');
      // Bilingual titles are always shown in Portuguese.
      await expect(news.row('Semana de Segurança 2024')).toBeVisible();

      const [request] = await queryOf(BY_CATEGORY);
      expect(request.get('id')).toBe('84');
      // The tile asks by category alone. The side menu's reports and the public news send publico
      // as well, so its absence here is part of the behaviour being checked.
      expect(request.has('publico')).toBe(false);
      await settled(page);
      await page.screenshot({
        path: screenshotPath(`content-news-${language}-${info.project.name}`),
      });

      await first.click();
      const shown = detail(page);
      await expect(shown.title).toHaveText(texts.news);
      await expect(shown.heading).toHaveText(
        'Nova linha de produção entra em operação em Camaçari',
      );
      await page.locator('page-content-detail ion-back-button').click();
      await expect(first).toBeVisible();
      // Coming back reloads nothing.
      expect(await portal.calls(BY_CATEGORY)).toHaveLength(1);
    });

    test('benefits: rows with their category line, no badge', async ({ page }, info) => {
      await signIn(page);
      await openTile(page, texts.benefits);
      const benefits = list(page);
      await expect(benefits.title).toHaveText(texts.benefits);
      await expect(
        benefits.row('Plano de saúde: nova rede credenciada').locator('.second-line'),
      ).toHaveText('Saúde');
      await expect(benefits.row('Convênio com academias').locator('.second-line')).toHaveText(
        'Lazer',
      );
      // An item without a category keeps its second line, with no text in it.
      await expect(benefits.row('Previdência complementar').locator('.second-line')).toHaveText('');
      await expect(benefits.screen.locator('.badge')).toHaveCount(0);
      expect((await queryOf(BY_CATEGORY))[0].get('id')).toBe('1106');
      await settled(page);
      await page.screenshot({
        path: screenshotPath(`content-benefits-${language}-${info.project.name}`),
      });
    });

    test('canteen menu: title-only rows; its items have no rating block but ask for the vote', async ({
      page,
    }, info) => {
      await signIn(page);
      await openTile(page, texts.menu);
      const menu = list(page);
      await expect(menu.title).toHaveText(texts.menu);
      await expect(menu.row('Refeitório')).toBeVisible();
      await expect(menu.rows).toHaveCount(4);
      await expect(menu.screen.locator('.badge, .second-line')).toHaveCount(0);
      await settled(page);
      await page.screenshot({
        path: screenshotPath(`content-menu-${language}-${info.project.name}`),
      });

      await menu.row('Cardápio da semana: 04/03 a 08/03').click();
      const shown = detail(page);
      await expect(shown.heading).toHaveText('Cardápio da semana: 04/03 a 08/03');
      await expect(shown.screen.locator('table')).toBeVisible();
      // Checked after the table is visible. A count of zero would also pass on a detail that had
      // not been drawn yet.
      await expect(shown.group).toHaveCount(0);
      await expect(shown.screen.getByText('Qual a sua Avaliação')).toHaveCount(0);
      // The vote request may come later than the text on screen, so the calls are read repeatedly
      // until they match. The comparison also fixes their number: one request, for item 132.
      await expect
        .poll(async () => (await queryOf(VOTES)).map((q) => q.get('idconteudo')))
        .toEqual(['132']);
      await settled(page);
      await page.screenshot({
        path: screenshotPath(`content-detail-menu-${language}-${info.project.name}`),
      });
    });

    test('reports from the side menu carry its audience value', async ({ page }) => {
      await signIn(page);
      await page.locator('page-home menu-button').click();
      await page.locator('ion-menu ion-item', { hasText: texts.reports }).click();
      const reports = list(page);
      await expect(reports.title).toHaveText(texts.reports);
      await expect(
        reports.row('Informe: novo horário do transporte fretado').locator('.badge'),
      ).toHaveText('04');
      const [request] = await queryOf(BY_CATEGORY);
      // Both values are compared together, so a request that kept the category but dropped the
      // audience would fail.
      expect([request.get('id'), request.get('publico')]).toEqual(['65', '1']);
    });

    test('detail: caption and scale stay Portuguese; the text is shown with its pictures fitted', async ({
      page,
    }, info) => {
      await signIn(page);
      await openTile(page, texts.news);
      await list(page).row('Nova linha de produção entra em operação em Camaçari').click();
      const shown = detail(page);
      await expect(shown.screen.getByText('Qual a sua Avaliação')).toBeVisible();
      await expect(shown.screen.getByText('Ruim', { exact: true })).toBeVisible();
      await expect(shown.screen.getByText('Excelente', { exact: true })).toBeVisible();
      await expect(shown.group).toHaveAttribute('aria-label', 'Qual a sua Avaliação');
      const picture = shown.screen.locator('rich-text img').first();
      await expect(picture).toBeVisible();
      // Both widths are measured in one call so that they belong to the same layout. The limit of
      // less than one pixel allows for fractions: 343 and 343.4 pass, 343 and 345 do not.
      const widths = await picture.evaluate((img) => {
        const body = img.closest('rich-text') as HTMLElement;
        return { img: img.getBoundingClientRect().width, body: body.getBoundingClientRect().width };
      });
      expect(Math.abs(widths.img - widths.body)).toBeLessThan(1);
      // The stars sit below the text, so they are scrolled into view before the screenshot.
      await shown.group.scrollIntoViewIfNeeded();
      await settled(page);
      await page.screenshot({
        path: screenshotPath(`content-detail-${language}-${info.project.name}`),
      });
    });
  });
}

test.describe('rating', () => {
  test.use({ locale: TEXTS.pt.locale });

  test('a rating is sent, becomes read-only, and the next visit shows it read-only', async ({
    page,
  }, info) => {
    await signIn(page);
    await openTile(page, TEXTS.pt.news);
    await list(page).row('Nova linha de produção entra em operação em Camaçari').click();
    const shown = detail(page);
    // Waits for the vote request to be recorded, otherwise the destructuring that follows could
    // yield undefined.
    await expect.poll(async () => (await queryOf(VOTES)).length).toBe(1);
    const [votes] = await queryOf(VOTES);
    expect([votes.get('idconteudo'), votes.get('idUsuario'), votes.get('publico')]).toEqual([
      '101',
      USERS.ana.id,
      '1',
    ]);
    // Passes whether the attribute is missing or has another value; what matters is that the
    // rating isn't marked read-only before the first tap.
    await expect(shown.group).not.toHaveAttribute('aria-readonly', 'true');
    expect(await starIcons(page)).toEqual(Array(5).fill('star-outline'));

    await shown.star(4).click();
    await expect(shown.group).toHaveAttribute('aria-readonly', 'true');
    // Finds one matching entry among the stored ratings and tolerates further fields in it. The
    // stored user id is a number, while the query above carries it as a string.
    expect(await ratings()).toContainEqual(
      expect.objectContaining({ userId: 1001, contentId: 101, Voto: 4 }),
    );
    // A read-only star reports itself disabled; tap it anyway.
    await shown.star(2).click({ force: true });
    // The count stays at one after the forced tap, so the second star sent nothing.
    expect(await portal.calls(RATE)).toHaveLength(1);
    await settled(page);
    await page.screenshot({ path: screenshotPath(`content-rated-${info.project.name}`) });

    // Starts the app again without signing in, so what the stars show next can't come from the
    // memory of the earlier page. The locators in shown still work, because they resolve against
    // the new page.
    await page.reload();
    await openTile(page, TEXTS.pt.news);
    await list(page).row('Nova linha de produção entra em operação em Camaçari').click();
    await expect(shown.group).toHaveAttribute('aria-readonly', 'true');
    // The earlier vote may be filled in after the group is marked, so the icons are polled. Four
    // filled stars and one outline stand for the stored vote of 4.
    await expect
      .poll(() => starIcons(page))
      .toEqual(['star', 'star', 'star', 'star', 'star-outline']);
    await expect(shown.star(4)).toHaveAttribute('aria-checked', 'true');
  });

  test('a failed rating puts the stars back, editable, and a second tap sends again', async ({
    page,
  }) => {
    await signIn(page);
    // The failure is limited to one POST, so the first tap fails and the second reaches the
    // portal's ordinary handling.
    await portal.fault({ path: RATE, method: 'POST', status: 500, body: '"erro"', times: 1 });
    await openTile(page, TEXTS.pt.news);
    await list(page).row('Resultados operacionais de 2023').click();
    const shown = detail(page);
    await shown.star(3).click();
    // The first request has to be on record before the stars are checked, so that the test looks
    // at the state after a real attempt.
    await expect.poll(async () => (await portal.calls(RATE)).length).toBe(1);
    // The star that was tapped is no longer checked: the choice is taken back when sending fails,
    // and the group stays open for another try.
    await expect(shown.star(3)).toHaveAttribute('aria-checked', 'false');
    await expect(shown.group).not.toHaveAttribute('aria-readonly', 'true');
    await shown.star(3).click();
    await expect(shown.group).toHaveAttribute('aria-readonly', 'true');
    // Both attempts carry the same body, so the failed one leaves no trace in what is sent next.
    expect((await portal.calls(RATE)).map((call) => JSON.parse(call.body ?? '{}'))).toEqual([
      { conteudoId: 104, usuarioId: USERS.ana.id, Voto: 3 },
      { conteudoId: 104, usuarioId: USERS.ana.id, Voto: 3 },
    ]);
    expect(await ratings()).toContainEqual(
      expect.objectContaining({ userId: 1001, contentId: 104, Voto: 3 }),
    );
  });

  test('the detail and its stars pass an accessibility check, editable and read-only', async ({
    page,
  }) => {
    await signIn(page);
    await openTile(page, TEXTS.pt.news);
    await list(page).row('Nova linha de produção entra em operação em Camaçari').click();
    // The detail first, then settled: before the change of screen begins, the list alone is up.
    await expect(page.locator('page-content-detail')).toBeVisible();
    await settled(page);
    // Returns just the rule ids, so a failed comparison prints a short list. The scan is limited
    // to the detail page, which leaves out other pages that may still be in the document.
    const check = async () =>
      (await new AxeBuilder({ page }).include('page-content-detail').analyze()).violations.map(
        (v) => v.id,
      );
    // Run once while the stars can be changed and again after rating, because roles and states
    // differ between the two.
    expect(await check()).toEqual([]);
    await detail(page).star(5).click();
    await expect(detail(page).group).toHaveAttribute('aria-readonly', 'true');
    expect(await check()).toEqual([]);
  });

  test('an item rated before opens read-only with its stars', async ({ page }) => {
    await signIn(page);
    await openTile(page, TEXTS.pt.news);
    await list(page).row('QOR conquista a certificação ISO 14001').click();
    const shown = detail(page);
    await expect(shown.group).toHaveAttribute('aria-readonly', 'true');
    expect(await starIcons(page)).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
    // On iOS the screen slides in, and on a wide screen the stars may sit below the fold: the
    // tap lands once the star stands still on screen.
    await shown.star(1).scrollIntoViewIfNeeded();
    await expect(shown.star(1)).toBeInViewport();
    await shown.star(1).click({ force: true });
    // This item already had a vote when it was opened, so the forced tap must not send a rating at
    // all.
    expect(await portal.calls(RATE)).toHaveLength(0);
  });
});

/** Starts the app afresh at an address that names a screen (signed in). */
async function openByAddress(page: Page, segment: string) {
  await signIn(page);
  await page.goto(`/#/${segment}`);
  // Going to an address that differs only after the # changes the fragment without loading the
  // page again. The reload is what makes the app start from that address, with the sign-in done
  // beforehand still in effect.
  await page.reload();
}

for (const language of ['pt', 'en'] as const) {
  test.describe(`screens opened by name in ${language}`, () => {
    test.use({ locale: TEXTS[language].locale });

    test('public news: cards from the public news; a card opens the detail with publico 1', async ({
      page,
    }, info) => {
      await openByAddress(page, 'homepublica');
      const screen = page.locator('page-homepublica');
      await expect(screen.locator('ion-title')).toHaveText('QOR');
      const card = screen.locator('ion-card', {
        hasText: 'Nova linha de produção entra em operação em Camaçari',
      });
      await expect(card).toBeVisible();
      // The picture's address has to be absolute and point to the portal, not to the address the
      // app itself is served from.
      await expect(card.locator('img.photo')).toHaveAttribute(
        'src',
        `${portal.url}/imgs/conteudo/foto-1.png`,
      );
      await expect(card.locator('img.photo')).toHaveAttribute(
        'alt',
        'Nova linha de produção entra em operação em Camaçari',
      );
      // The first 100 units of the raw text: the paragraph is cut with no mark.
      await expect(card.locator('rich-text')).toHaveText(
        // "<p>" takes the first three of them.
        'A nova linha de laminação começou a operar nesta terça-feira, ampliando em 20% a capacidade da un',
      );
      // Only public items (101, 102, 105, 108).
      await expect(screen.locator('ion-card')).toHaveCount(4);
      const [request] = await queryOf(BY_CATEGORY);
      // The same category as the news tile, 84, but with publico 1 added, which the tile leaves
      // out.
      expect([request.get('id'), request.get('publico')]).toEqual(['84', '1']);
      await settled(page);
      await page.screenshot({
        path: screenshotPath(`homepublica-${language}-${info.project.name}`),
      });

      await screen.locator('ion-card', { hasText: 'Campanha de doação de sangue' }).click();
      const shown = detail(page);
      await expect(shown.title).toHaveText(TEXTS[language].news);
      await expect(shown.heading).toHaveText('Campanha de doação de sangue');
      // Polls the pairs of item and audience until they match: a single request for item 105, with
      // publico 1 passed on from the public list.
      await expect
        .poll(async () =>
          (await queryOf(VOTES)).map((q) => [q.get('idconteudo'), q.get('publico')]),
        )
        .toEqual([['105', '1']]);
    });

    test('poll: its title and nothing else', async ({ page }, info) => {
      await openByAddress(page, 'poll');
      const screen = page.locator('page-poll');
      await expect(screen.locator('ion-title')).toHaveText('poll');
      // The content area has to be present without text, so the title above is what the screen has
      // to show.
      await expect(screen.locator('ion-content')).toHaveText('');
      await settled(page);
      await page.screenshot({ path: screenshotPath(`poll-${language}-${info.project.name}`) });
    });

    test('the detail without an item says so and asks for nothing', async ({ page }, info) => {
      await openByAddress(page, 'content-detail');
      await expect(page.locator('page-content-detail')).toContainText(
        language === 'en' ? 'Content unavailable.' : 'Conteúdo indisponível.',
      );
      await settled(page);
      await page.screenshot({
        path: screenshotPath(`content-detail-empty-${language}-${info.project.name}`),
      });
      // No list was visited before this screen in the restarted app, so the back button has to
      // fall back to the home page.
      await page.locator('page-content-detail ion-back-button').click();
      await expect(page.locator('page-home')).toBeVisible();
      // Asked at the end, so it covers the whole visit, including the way back.
      expect(await portal.calls(VOTES)).toHaveLength(0);
    });

    test('the list without a category shows no rows and asks for nothing', async ({ page }) => {
      await openByAddress(page, 'content');
      // The screen has to be visible and free of a loading indicator first, since a count of zero
      // rows would also hold before anything had been drawn.
      await expect(list(page).screen).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(list(page).rows).toHaveCount(0);
      expect(await portal.calls(BY_CATEGORY)).toHaveLength(0);
    });
  });
}
