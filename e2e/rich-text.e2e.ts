import type { Page } from '@playwright/test';
import { expect, portal, signIn, test } from './support';

const BY_CATEGORY = '/api/conteudo/obterConteudoPorCategoria';
const OUTSIDE = `${portal.url}/imgs/conteudo/foto-2.png`;

const HOSTILE = [
  '<p>Texto com <b>marcação</b> perigosa.</p>',
  '<script>window.__pwned = 1</script>',
  '<img src="x" onerror="window.__pwned = 2">',
  '<svg><script>window.__pwned = 3</script></svg>',
  '<svg onload="window.__pwned = 4"></svg>',
  '<iframe srcdoc="<script>parent.__pwned = 5</script>"></iframe>',
  '<form action="javascript:window.__pwned = 6"><button>Enviar</button></form>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned = 7"></style></mglyph></table></mtext></math>',
  '<base href="javascript:/">',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned = 8">',
  '<details open ontoggle="window.__pwned = 9"><summary>x</summary></details>',
  `<p><a href="${OUTSIDE}">link de fora</a></p>`,
  '<p><a href="javascript:window.__pwned = 10">link perigoso</a></p>',
  '<p><a href="#/poll">link interno</a></p>',
  '<p><b>sem fechar <i>nada <img src="x" onerror="window.__pwned = 11"',
].join('');

const ITEM = {
  IdConteudo: 101,
  TituloConteudo: 'Conteúdo hostil',
  Texto: HOSTILE,
  DataPublicacao: '2024-03-05T14:30:00',
  NomeCategoriaPai: 'Notícias',
  PublicoExterno: 1,
  FotoDestaque: `${portal.url}/imgs/conteudo/foto-1.png`,
};

async function pwned(page: Page): Promise<unknown> {
  // Every picture has loaded or failed, so any onerror would have run by now.
  await expect
    .poll(() => page.evaluate(() => Array.from(document.images).every((image) => image.complete)))
    .toBe(true);
  return page.evaluate(() => (window as Window & { __pwned?: unknown }).__pwned);
}

test.describe('rich text from the server', () => {
  test.use({ locale: 'pt-BR' });

  test('hostile HTML in a detail runs nothing, and links never move the app away', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await portal.fault({
      path: BY_CATEGORY,
      method: 'GET',
      status: 200,
      body: JSON.stringify([ITEM]),
    });
    await page
      .locator('page-home ion-content')
      .getByRole('button', { name: 'Notícias', exact: true })
      .click();
    await page.locator('page-content ion-item', { hasText: 'Conteúdo hostil' }).click();
    const body = page.locator('page-content-detail rich-text');
    await expect(body.locator('p').first()).toHaveText('Texto com marcação perigosa.');
    expect(await pwned(page)).toBeUndefined();
    await expect(body.locator('script, iframe, form, svg, math, base, meta, style')).toHaveCount(0);
    // The page's own <base> is still the app's.
    expect(await page.evaluate(() => document.baseURI)).toBe(new URL('/', page.url()).href);

    const where = page.url();
    const popup = context.waitForEvent('page');
    await body.getByRole('link', { name: 'link de fora' }).click();
    expect((await popup).url()).toBe(OUTSIDE);
    expect(page.url()).toBe(where);

    // Its address was removed, so it is no link any more; a tap does nothing.
    await expect(body.getByRole('link', { name: 'link perigoso' })).toHaveCount(0);
    await body.getByText('link perigoso').click();
    await body.getByRole('link', { name: 'link interno' }).click();
    expect(await pwned(page)).toBeUndefined();
    expect(page.url()).toBe(where);
    await expect(page.locator('page-content-detail')).toBeVisible();
    await expect(page.locator('page-poll')).toHaveCount(0);
    expect(context.pages()).toHaveLength(2);
  });

  test('the cut text of a public news card is as inert', async ({ page }) => {
    await signIn(page);
    await portal.fault({
      path: BY_CATEGORY,
      method: 'GET',
      status: 200,
      body: JSON.stringify([
        { ...ITEM, Texto: '<img src="x" onerror="window.__pwned = 1"><b>Olá</b>' + HOSTILE },
      ]),
    });
    await page.goto('/#/homepublica');
    await page.reload();
    const card = page.locator('page-homepublica ion-card', { hasText: 'Conteúdo hostil' });
    await expect(card.locator('rich-text b').first()).toHaveText('Olá');
    expect(await pwned(page)).toBeUndefined();
    await expect(card.locator('script, iframe, svg')).toHaveCount(0);
  });
});
