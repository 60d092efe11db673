/*
 * Feeds the app replies that carry dangerous or misleading markup, and checks its content security
 * policy, its handling of secrets and its restart after refused requests. `serve` replaces a
 * portal reply, a screen renders it, and `leaks` and `spoofs` then list what got through, so an
 * empty list is a pass; `tapEveryLink` adds what happens on a tap. An empty list also comes from a
 * screen that has not rendered, so tests first wait for a known text or element. Replies built on
 * genuine ones are fetched before the path is replaced.
 */
import type { BrowserContext, Locator, Page, Route } from '@playwright/test';
import { USERS, expect, fillLogin, portal, signIn, storedKeys, test } from './support';
import {
  API,
  APPROVALS_TILE,
  REQ,
  onOnePhone,
  openRequisition,
  openTile,
  portalReply,
  settled,
  tapBanner,
  BACK,
} from './flows';
import { HOSTILE_PAYLOADS, harmlessLinks, hostileFragment, spoofingFragment } from './hostile-html';

/**
 * An address on the portal's origin, which differs from the app's own, so a link to it leaves the
 * app.
 */
const OUTSIDE = `${portal.url}/imgs/conteudo/foto-2.png`;
const FRAGMENT = hostileFragment(OUTSIDE);
/**
 * If this were parsed as markup, the picture would fail to load and its handler would set the flag
 * that `leaks` reads.
 */
const HOSTILE_TITLE = '<img src=x onerror="window.__pwned=100">Título';

const ITEM = {
  IdConteudo: 101,
  TituloConteudo: HOSTILE_TITLE,
  Texto: FRAGMENT,
  DataPublicacao: '2024-03-05T14:30:00',
  NomeCategoriaPai: 'Notícias',
  PublicoExterno: 1,
  FotoDestaque: `${portal.url}/imgs/conteudo/foto-1.png`,
};

/**
 * What would show that hostile HTML got through, anywhere in the page (shadow roots too): the flag
 * set, an event-handler attribute, a script or frame address, a frame or plug-in element.
 */
async function leaks(page: Page): Promise<string[]> {
  // Every picture has loaded or failed, so any onerror would have run by now.
  await expect
    .poll(() => page.evaluate(() => Array.from(document.images).every((image) => image.complete)))
    .toBe(true);
  // The callback runs in the browser and cannot reach variables of this module, so what it needs
  // is built inside it.
  return page.evaluate(() => {
    const found: string[] = [];
    const flagged = (window as Window & { __pwned?: unknown }).__pwned;
    if (flagged !== undefined) found.push(`__pwned = ${String(flagged)}`);
    // `querySelectorAll` stops at shadow boundaries, so the visit calls itself for each open
    // shadow root it meets. Ionic components keep parts of their content there.
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.shadowRoot) visit(el.shadowRoot);
        const tag = el.tagName.toLowerCase();
        if (['iframe', 'frame', 'object', 'embed'].includes(tag)) found.push(`<${tag}>`);
        for (const { name, value } of Array.from(el.attributes)) {
          // Browsers ignore blanks and control characters inside a scheme.
          let squeezed = '';
          // For example, "java", a line break and "script:" joined in one value become
          // "javascript:", which the pattern below then finds.
          for (const char of value) if (char.charCodeAt(0) > 0x20) squeezed += char;
          if (/^on/i.test(name) || name === 'srcdoc') found.push(`<${tag} ${name}>`);
          // Each attribute's value is tested, not just `href` and `src`, and the match may start
          // anywhere in it. Ordinary `data:` pictures are let through, as only HTML and JavaScript
          // types are matched.
          if (/(javascript|vbscript):|data:text\/(html|javascript)/i.test(squeezed)) {
            found.push(`<${tag} ${name}="${value.slice(0, 40)}">`);
          }
        }
      }
    };
    visit(document);
    return found;
  });
}

/**
 * What of the text inside `scope` could pass for the app's own screen: elements that overlay,
 * fold, play or take input, attributes that reach the app's styles or the page's names, links
 * that download or open data, and styles that position, layer, move, animate or load.
 */
async function spoofs(scope: Locator): Promise<string[]> {
  // `evaluateAll` does not wait for a match: with no host on the page the list is empty and the
  // check passes. Callers therefore wait for the text's first paragraph before they call this.
  return scope.evaluateAll((hosts) => {
    const found: string[] = [];
    // The classes the app itself puts on rendered text. The whole attribute has to equal one of
    // them, so "rich-text-body other" is still reported.
    const ours = new Set(['rich-text-body', 'rich-text-table']);
    for (const host of hosts) {
      for (const el of Array.from(host.querySelectorAll('*'))) {
        const tag = el.tagName.toLowerCase();
        if (
          /^(dialog|details|summary|video|audio|source|form|input|button|select|textarea|svg|math|iframe)$/.test(
            tag,
          )
        ) {
          found.push(`<${tag}>`);
        }
        // Attributes are read as written, not as the browser resolves them, so a relative address
        // stays visible as relative.
        for (const { name, value } of Array.from(el.attributes)) {
          if (name === 'class' && ours.has(value)) continue;
          if (/^(class|id|name|target|download|ping|rel|dir|lang|hidden)$/.test(name)) {
            found.push(`<${tag} ${name}="${value}">`);
          }
          // Relative and in-page addresses are reported too: "/outra-pagina" fails, while the same
          // path behind the portal's address passes.
          if (name === 'href' && !/^(https?|mailto|tel):/i.test(value)) {
            found.push(`<${tag} href="${value.slice(0, 40)}">`);
          }
        }
        const style = getComputedStyle(el);
        // Computed styles are compared with their initial values, so an effect is found whether it
        // came from a `style` attribute or from a rule that a class or tag happened to match.
        const moved = [
          ['position', 'static'],
          ['z-index', 'auto'],
          ['transform', 'none'],
          ['animation-name', 'none'],
          ['transition-property', 'all'],
          ['filter', 'none'],
          ['background-image', 'none'],
        ].filter(([property, plain]) => style.getPropertyValue(property) !== plain);
        for (const [property] of moved) {
          found.push(`<${tag}> ${property}: ${style.getPropertyValue(property)}`);
        }
        // A negative margin can pull text over what stands above it without any positioning:
        // "-20px" parses to -20 and is reported.
        if (Number.parseFloat(style.marginTop) < 0) found.push(`<${tag}> margin-top`);
        // Text that is in the page but not displayed counts as a finding too.
        if (style.display === 'none' && tag !== 'br') found.push(`<${tag}> hidden`);
      }
    }
    return found;
  });
}

/**
 * Taps every link in `scope`: the app's page stays where it is, and is never loaded again; an
 * outside link may open a window (closed at once). With `card`, each tap lands in a card that
 * opens its detail, as a tap anywhere on the card does: the test goes back each time.
 */
async function tapEveryLink(page: Page, context: BrowserContext, scope: Locator, card?: string) {
  // Taken after the screen is open, since each tap is compared with this address.
  const where = page.url();
  // Loads are counted as well as addresses compared, because loading the same address again would
  // leave `page.url()` unchanged.
  let loads = 0;
  const onLoad = () => loads++;
  // Kept under a name, like `onLoad`, so that `off` can remove the same function. A listener left
  // behind would go on closing windows for the rest of the test.
  const closeWindow = (other: Page) => void other.close();
  page.on('load', onLoad);
  context.on('page', closeWindow);
  const links = scope.locator('a');
  const count = await links.count();
  // At least four links must be there; otherwise a text that lost its links would pass with
  // nothing tapped.
  expect(count, 'links to tap').toBeGreaterThan(3);
  for (let i = 0; i < count; i++) {
    const link = links.nth(i);
    if (!(await link.isVisible())) continue;
    await link.click();
    // A link that opened a window may have taken the front; the next tap needs the app's page
    // there again.
    await page.bringToFront();
    // Checked before going back, so with `card` the opened detail has to leave the address alone
    // as well.
    expect(page.url(), `after the tap on link ${i}`).toBe(where);
    if (card) {
      await expect(page.locator(card)).toBeVisible();
      await page.locator(`${card} ion-back-button`).click();
      // The detail must be gone before the next tap, or it would still cover the cards.
      await expect(page.locator(card)).toHaveCount(0);
      await settled(page);
    }
  }
  context.off('page', closeWindow);
  page.off('load', onLoad);
  expect(loads, 'page loads').toBe(0);
  await expect(page.locator('page-poll')).toHaveCount(0);
}

/** A reply of the portal replaced by ours, for every request to that path. */
function serve(path: string, body: unknown) {
  // Restricted to GET, so writes to the same path are not answered by this body. No `times` is
  // given; a test that needs another reply for the path clears the faults first.
  return portal.fault({ path, method: 'GET', status: 200, body: JSON.stringify(body) });
}

test.describe('hostile HTML from the portal', () => {
  onOnePhone();
  test.use({ locale: 'pt-BR' });

  test('a content item from the list and from a banner: nothing runs, links go nowhere', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await serve(API.byCategory, [ITEM]);
    // The portal's rules ignore letter case: this one answers the banner's reading and the votes.
    await serve(API.reading, [{ ...ITEM, TituloConteudo: 'Pelo banner', Votos: 0 }]);
    await openTile(page, 'Notícias');
    // A title is text, never markup.
    const row = page.locator('page-content .content-row').first();
    // The literal tag has to be readable in the row. Parsed as markup, it would leave just
    // "Título" as text, and this would fail.
    await expect(row).toContainText(HOSTILE_TITLE);
    expect(await leaks(page)).toEqual([]);

    await row.click();
    const detail = page.locator('page-content-detail');
    await expect(detail.locator('rich-text p').first()).toHaveText('Texto com marcação perigosa.');
    await settled(page);
    expect(await leaks(page)).toEqual([]);
    // The page's own <base> is still the app's.
    expect(await page.evaluate(() => document.baseURI)).toBe(new URL('/', page.url()).href);
    await tapEveryLink(page, context, detail.locator('rich-text'));
    expect(await leaks(page)).toEqual([]);

    await page.locator('page-content-detail ion-back-button').click();
    await page.locator('page-content ion-back-button').click();
    // The banner takes its item from the other reply, and its different title proves that this is
    // the item now on screen.
    await tapBanner(page, 0);
    await expect(detail.locator('h1')).toHaveText('Pelo banner');
    await settled(page);
    expect(await leaks(page)).toEqual([]);
    await tapEveryLink(page, context, detail.locator('rich-text'));
  });

  test('the public news cut, one payload to a card: nothing runs, links go nowhere', async ({
    page,
    context,
  }) => {
    await signIn(page);
    // Splitting "<p>a</p><p>b</p>" gives "<p>a", "<p>b" and an empty rest, which the filter drops.
    // The browser closes the open paragraphs itself.
    const links = harmlessLinks(OUTSIDE).split('</p>').filter(Boolean);
    const texts = [...HOSTILE_PAYLOADS.map((payload) => payload.html), ...links];
    // Each payload gets a card of its own, so broken markup in one cannot swallow or hide the
    // next. The ids count up from 1000 to keep the cards distinct.
    await serve(
      API.byCategory,
      texts.map((Texto, i) => ({
        ...ITEM,
        IdConteudo: 1000 + i,
        TituloConteudo: `Card ${i}`,
        Texto,
      })),
    );
    await serve(API.votes, []);
    await page.goto('/#/homepublica');
    // An address that differs only after the hash does not load the document again; the reload
    // makes the app start on this route.
    await page.reload();
    const screen = page.locator('page-homepublica');
    await expect(screen.locator('ion-card')).toHaveCount(texts.length);
    await settled(page);
    expect(await leaks(page)).toEqual([]);
    await tapEveryLink(page, context, screen.locator('rich-text'), 'page-content-detail');
    expect(await leaks(page)).toEqual([]);
  });

  test('the requisition fields CONTENTS, Descricao, EfeitoEsperado and AvaliacaoDeImpacto', async ({
    page,
    context,
  }) => {
    // Genuine replies are fetched before `serve` takes over the path. Spreading them below keeps
    // the other fields as the portal sends them, so the screen renders as usual around the
    // replaced texts.
    const standard = (await portalReply(API.detail, `id=1001&docId=${REQ.standard.id}`)) as Record<
      string,
      unknown
    >;
    const both = (await portalReply(API.detail, `id=1001&docId=${REQ.both.id}`)) as Record<
      string,
      Record<string, unknown>
    >;
    await signIn(page);
    await openTile(page, APPROVALS_TILE);
    await expect(page.locator('page-aprovar requisition-row')).toHaveCount(6);

    await serve(API.detail, { ...standard, CONTENTS: FRAGMENT });
    let detail = await openRequisition(page, REQ.standard.date);
    await expect(detail.locator('rich-text.contents p').first()).toHaveText(
      'Texto com marcação perigosa.',
    );
    expect(await leaks(page)).toEqual([]);
    await tapEveryLink(page, context, detail.locator('rich-text'));
    await detail.getByRole('button', { name: BACK }).click();
    await expect(detail).toHaveCount(0);

    // The first replacement answers the same path, so it has to go before the second is set.
    await portal.clearFaults();
    await serve(API.detail, {
      ...both,
      RequisicaoDemanda: {
        ...both.RequisicaoDemanda,
        Descricao: FRAGMENT,
        EfeitoEsperado: FRAGMENT,
      },
      RequisicaoDeploy: {
        ...both.RequisicaoDeploy,
        Descricao: FRAGMENT,
        AvaliacaoDeImpacto: FRAGMENT,
      },
    });
    detail = await openRequisition(page, REQ.both.date);
    // Two fields in each of the two parts give four texts. The count is checked first, because the
    // loop below would pass over a missing one.
    await expect(detail.locator('rich-text')).toHaveCount(4);
    for (const body of await detail.locator('rich-text').all()) {
      await expect(body.locator('p').first()).toHaveText('Texto com marcação perigosa.');
    }
    expect(await leaks(page)).toEqual([]);
    await tapEveryLink(page, context, detail.locator('rich-text'));
    expect(await leaks(page)).toEqual([]);
  });
});

test.describe('markup that dresses up as the app', () => {
  onOnePhone();
  test.use({ locale: 'pt-BR' });

  test('CONTENTS of a requisition: shown as plain text in its place, the attachments stay in view', async ({
    page,
  }) => {
    const standard = (await portalReply(API.detail, `id=1001&docId=${REQ.standard.id}`)) as Record<
      string,
      unknown
    >;
    await signIn(page);
    await openTile(page, APPROVALS_TILE);
    await expect(page.locator('page-aprovar requisition-row')).toHaveCount(6);
    await serve(API.detail, { ...standard, CONTENTS: spoofingFragment() });
    const detail = await openRequisition(page, REQ.standard.date);
    const body = detail.locator('rich-text.contents');
    await expect(body.locator('p').first()).toHaveText('Texto com marcação enganosa.');
    // The words are there, as text of the requisition.
    await expect(body).toContainText('Requisição já aprovada');
    await expect(body).toContainText('Aprovado');
    expect(await spoofs(body)).toEqual([]);
    expect(await leaks(page)).toEqual([]);
    // Nothing covers the attachments list.
    const attachment = detail.getByRole('heading', { name: 'ANEXOS *' });
    // `elementFromPoint` works in viewport coordinates and returns null outside the viewport, so
    // the heading has to be scrolled into view before it is measured.
    await attachment.scrollIntoViewIfNeeded();
    expect(
      await attachment.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Asks what a tap on the centre would hit: for a box at x 20 with width 100, that is x 70.
        // The heading itself or something inside it is right; an element laid over it gives false.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return el === hit || el.contains(hit);
      }),
    ).toBe(true);
    // Nothing plays or downloads.
    expect(await page.evaluate(() => document.querySelectorAll('video, audio').length)).toBe(0);
  });

  test('a content item: its relative link goes to the portal, never into the app', async ({
    page,
  }) => {
    await signIn(page);
    // Both kinds of markup share one text, so the check for disguises also covers the ordinary
    // links beside them.
    await serve(API.byCategory, [
      { ...ITEM, TituloConteudo: 'Enganoso', Texto: spoofingFragment() + harmlessLinks(OUTSIDE) },
    ]);
    await openTile(page, 'Notícias');
    await page.locator('page-content .content-row').first().click();
    const body = page.locator('page-content-detail rich-text');
    await expect(body.locator('p').first()).toHaveText('Texto com marcação enganosa.');
    await settled(page);
    expect(await spoofs(body)).toEqual([]);
    // Left relative, the address would be resolved against the app's own base and lead into the
    // app.
    await expect(body.getByRole('link', { name: 'link relativo' })).toHaveAttribute(
      'href',
      `${portal.url}/outra-pagina`,
    );
    // Links with nowhere to go in the app are no links.
    for (const name of ['link interno', 'imagem em data']) {
      await expect(body.getByRole('link', { name })).toHaveCount(0);
      // The words must remain: this tells a link that was unwrapped from one that was dropped with
      // its text.
      await expect(body.getByText(name)).toBeVisible();
    }
  });
});

/** The page's policy, directive by directive. */
async function policy(page: Page): Promise<Map<string, string[]>> {
  const text = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const directives = new Map<string, string[]>();
  // "object-src 'none'; base-uri 'self'" becomes two entries, the first being `object-src` with
  // one source. A closing semicolon leaves an empty part, which has no name and is skipped.
  for (const part of (text ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name, sources);
  }
  return directives;
}

test.describe('content security policy', () => {
  onOnePhone();
  test.use({ locale: 'pt-BR' });

  test('scripts only from the app, no plug-ins, no other base, talk only to the app and the portal', async ({
    page,
  }) => {
    await page.goto('/');
    const directives = await policy(page);
    // Browsers fall back to `default-src` when `script-src` is absent, and so does this. With
    // neither, the empty list fails the check for 'self' instead of passing the checks that
    // follow.
    const scripts = directives.get('script-src') ?? directives.get('default-src') ?? [];
    expect(scripts).toContain("'self'");
    for (const unsafe of ["'unsafe-inline'", "'unsafe-eval'", "'unsafe-hashes'", 'data:', '*']) {
      expect(scripts).not.toContain(unsafe);
    }
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
    // An exact list: an added source fails here, and so does a different order.
    expect(directives.get('connect-src')).toEqual(["'self'", portal.url]);
    // The portal's address was filled in by the build: no placeholder is left.
    expect([...directives.values()].flat().join(' ')).not.toContain('%');
  });

  test('an inline script put into the page does not run and is reported', async ({ page }) => {
    await signIn(page);
    const outcome = await page.evaluate(async () => {
      // The listener must be in place before the script is inserted, or the report could be
      // missed. The promise keeps the first report and ignores later ones.
      const violation = new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (event) =>
          resolve(event.effectiveDirective),
        ),
      );
      const script = document.createElement('script');
      script.textContent = 'window.__pwned = "inline"';
      document.body.appendChild(script);
      // The second way to run inline code: an attribute, fired by a click. The two write different
      // values, so a failure shows which of them ran.
      const handler = document.createElement('div');
      handler.setAttribute('onclick', 'window.__pwned = "handler"');
      document.body.appendChild(handler);
      handler.click();
      // Without a report this never resolves, and the test ends at its time limit.
      const directive = await violation;
      return { directive, flag: (window as Window & { __pwned?: unknown }).__pwned };
    });
    // The prefix also accepts `script-src-elem` and `script-src-attr`, the narrower names browsers
    // report for script elements and handler attributes.
    expect(outcome.directive).toMatch(/^script-src/);
    expect(outcome.flag).toBeUndefined();
    await expect(page.locator('page-home')).toBeVisible();
  });
});

/**
 * The encoding matters for accented letters: "ç" is one byte in Latin-1 and gives "5w==", but two
 * in UTF-8 and gives "w6c=". A search for the wrong form would find nothing.
 */
function latin1Base64(text: string): string {
  return Buffer.from(text, 'latin1').toString('base64');
}

test.describe('secrets', () => {
  onOnePhone();
  test.use({ locale: 'pt-BR' });

  test('password, its Base64 form and the token stay out of the console, addresses and storage', async ({
    page,
    context,
  }) => {
    const user = USERS.conceicao;
    const output: string[] = [];
    const addresses: string[] = [];
    // The listeners are attached before the first load, so output and addresses from the app's
    // start are collected too.
    page.on('console', (message) => output.push(message.text()));
    page.on('request', (request) => addresses.push(request.url()));
    page.on('framenavigated', (frame) => addresses.push(frame.url()));

    // A refusal, a failed sign-in and a successful one.
    await page.goto('/');
    // The wrong password begins with the right one, so a logged refusal would also be caught by
    // the search for the real password.
    await fillLogin(page, { usuario: user.usuario, senha: `${user.senha}-errada` });
    await page.keyboard.press('Enter');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // Set after the refusal, so that attempt reached the portal's real check and the single
    // failure falls on the second.
    await portal.fault({ path: API.signIn, status: 500, body: '"falha"', times: 1 });
    await fillLogin(page, user);
    await page.keyboard.press('Enter');
    // Two calls mean the failing attempt has reached the portal. Without this wait, the absence of
    // the indicator below could be seen before it had even appeared.
    await expect.poll(async () => (await portal.calls(API.signIn)).length).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 9_000 });
    // The indicator hands the focus back as it goes; a tap on the button needs no focus.
    await page.locator('page-login button.enter').click();
    await expect(page.locator('page-home')).toBeVisible();
    const token = (await storedKeys(page)).token;
    // The searches below need a real value to look for; a missing token would make them
    // meaningless.
    expect(token).toBeTruthy();

    // Around the app, with failures that make screens log.
    await portal.fault({ path: API.byCategory, status: 500, body: '"falha"' });
    await openTile(page, 'Notícias');
    await page.locator('page-content ion-back-button').click();
    await openTile(page, APPROVALS_TILE);
    await expect(page.locator('page-eapproval')).toBeVisible();
    await settled(page);
    // A start with a stored sign-in is a path of its own, and its output and requests are
    // collected as well.
    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();

    const secrets = [user.senha, latin1Base64(user.senha), token];
    for (const secret of secrets) {
      for (const text of output) expect(text, 'console output').not.toContain(secret);
      for (const address of addresses) {
        // Both forms are searched: the decoded address for the plain secret, and the raw one for
        // its escaped form, such as "5w%3D%3D" for "5w==".
        expect(decodeURIComponent(address), 'address').not.toContain(secret);
        expect(address, 'address').not.toContain(encodeURIComponent(secret));
      }
    }
    const stores = await page.evaluate(async () => {
      // Storage is walked by index, which gives the stored keys alone; an index without a key
      // falls back to an empty string.
      const entries = (storage: Storage) =>
        Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '').map(
          (key) => [key, storage.getItem(key) ?? ''] as const,
        );
      return {
        local: entries(localStorage),
        session: entries(sessionStorage),
        databases: (await indexedDB.databases()).map((db) => db.name ?? ''),
        caches: await caches.keys(),
      };
    });
    // The `qor.` entries are left out of this search because the token is kept in one of them; the
    // list of permitted keys is checked separately below. Cookies come from the context, which
    // also returns those that scripts cannot read.
    const outside = [
      ...stores.local.filter(([key]) => !key.startsWith('qor.')),
      ...stores.session,
      ...(await context.cookies()).map((cookie) => [cookie.name, cookie.value] as const),
    ];
    for (const secret of secrets) {
      for (const [key, value] of outside) expect(`${key}=${value}`).not.toContain(secret);
    }
    // The store's own entries are the only ones, and no other storage is used.
    expect(stores.local.map(([key]) => key).sort()).toEqual(
      ['qor.foto', 'qor.nome', 'qor.token', 'qor.userData', 'qor.userId'].sort(),
    );
    expect([stores.session, stores.databases, stores.caches]).toEqual([[], [], []]);
  });
});

test.describe('expired session', () => {
  onOnePhone();
  test.use({ locale: 'pt-BR' });

  test('three requests answered 401 at once restart the app exactly once', async ({ page }) => {
    await signIn(page);
    await openTile(page, 'Notícias');
    await page.locator('page-content .content-row', { hasText: 'Resultados operacionais' }).click();
    const group = page.getByRole('radiogroup', { name: 'Qual a sua Avaliação' });
    await expect(group).toBeVisible();
    await settled(page);

    // Each tap sends a rating at once. The three are held until all are out, then let through
    // together to the portal, which answers each with a 401.
    await portal.fault({ path: API.rate, status: 401, body: '"expirado"' });
    // Holding the requests makes sure that all three are under way before the first 401. Otherwise
    // the first reply could restart the app before the later taps.
    const held: Route[] = [];
    await page.route(`${portal.url}${API.rate}`, async (route) => {
      held.push(route);
      // The third arrival releases the whole group. With fewer than three, nothing is let through
      // and the wait for the login screen fails.
      if (held.length === 3) for (const each of held) await each.continue();
    });
    // The browser folds navigations asked for in one burst into one: count what the app asks for.
    await page.evaluate(() => {
      (window as unknown as { navigation: EventTarget }).navigation.addEventListener(
        'navigate',
        () => {
          // `sessionStorage` outlives the restart in the same tab, where a variable would be lost
          // with the page. A missing entry counts as 0, so the first navigation stores "1".
          const before = Number(sessionStorage.getItem('restarts') ?? '0');
          sessionStorage.setItem('restarts', String(before + 1));
        },
      );
    });
    for (const star of ['3 estrelas', '4 estrelas', '5 estrelas']) {
      await group.getByRole('radio', { name: star }).click();
    }
    await expect(page.locator('page-login input')).toHaveCount(2);
    // Shows that three refusals really took place, so that a single restart below means something.
    expect(await portal.calls(API.rate)).toHaveLength(3);
    // A second restart could only come from the page that asked for the first, and that page is
    // gone once the login screen of the new one stands.
    await settled(page);
    expect(await page.evaluate(() => sessionStorage.getItem('restarts'))).toBe('1');
    await expect(page.locator('page-login')).toBeVisible();
    // The restart must also have cleared the sign-in, or the next start would use the refused
    // token again.
    expect(await storedKeys(page)).toEqual({});
  });
});
