/*
 * Drives the app in a browser and checks what assistive technology and fingers meet on its
 * screens. The first group walks the screens once per colour scheme and language, waits for each
 * one to stand still, then runs the axe scan and the contrast measurement through one shared
 * helper. The later groups act by keyboard or measure boxes for what those scans do not cover: the
 * page language, focus moving in and out of overlays, and tap sizes. Calls to the back end are
 * read from the journal in `portal`, which also injects failures, so waits on that journal mark
 * when a screen has loaded.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { lowContrastTexts } from './contrast';
import { USERS, expect, fillLogin, portal, screenshotPath, signIn, still, test } from './support';
import {
  API,
  APPROVALS_TILE,
  REQ,
  onOnePhone,
  openHub,
  openRequisition,
  openTile,
  settled,
  BACK,
  OPEN_MENU,
  back,
  eachByAddress,
  openMenu,
} from './flows';

/**
 * Home tiles and the exit entry are found by these translated texts, while the content rows, hub
 * tabs and decision buttons are matched in Portuguese under both locales. `menu` is the label of a
 * content tile, not of the side menu.
 */
const LANGUAGES = {
  pt: { locale: 'pt-BR', news: 'Notícias', benefits: 'Benefícios', menu: 'Cardápio', exit: 'Sair' },
  en: { locale: 'en-US', news: 'News', benefits: 'Benefits', menu: 'Menu', exit: 'Logout' },
} as const;

/** Axe's findings for what is on screen now, one line per rule with the elements it hit. */
async function violations(page: Page, include?: string, landmarks = false): Promise<string[]> {
  // `runOnly` selects the rules by tag, and `rules` then adjusts that selection by id: one rule is
  // taken out, and up to three untagged ones are added. When `landmarks` is false the spread adds
  // nothing, so those three stay off.
  let builder = new AxeBuilder({ page }).options({
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    rules: {
      // The product asks for a page that cannot be zoomed (user-scalable=no, maximum-scale=1).
      'meta-viewport': { enabled: false },
      // Best practice rather than WCAG, checked where a screen holds screens of its own.
      ...(landmarks && {
        'landmark-no-duplicate-banner': { enabled: true },
        'landmark-unique': { enabled: true },
        region: { enabled: true },
      }),
    },
  });
  // Without `include` axe scans the whole document, including whatever lies behind an overlay.
  if (include) builder = builder.include(include);
  const result = await builder.analyze();
  // An empty array means no findings, which is what the caller compares with. A rule that hit two
  // elements gives one line such as `image-alt: #a | #b`, so a failed assertion shows where to
  // look.
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' >>> ')).join(' | ')}`,
  );
}

/** Axe's rules and the contrast of every text (rows included); a screenshot of what was checked. */
async function expectNoViolations(
  page: Page,
  where: string,
  include?: string,
  { landmarks = false } = {},
): Promise<void> {
  // `titlePath` starts with the test file and ends with the test's own title. Dropping both leaves
  // the describe titles, for example `iphone accessibility light in pt login`. The test title is
  // not part of the name, so `where` has to differ between the checks of one describe, or they ask
  // for the same screenshot name.
  const info = test.info();
  const name = [info.project.name, ...info.titlePath.slice(1, -1), where].join(' ');
  // Contrast is measured on what stands still: an overlay fading in or out is not the screen.
  await still(page);
  // Taken before the assertions, so a picture exists even when they fail. Each run of characters
  // outside `\w` becomes one hyphen, accented letters included: `list Notícias` ends as
  // `list-Not-cias`.
  await page.screenshot({ path: screenshotPath(name.replace(/[^\w]+/g, '-')) });
  expect(await violations(page, include, landmarks), where).toEqual([]);
  // Reached only when axe found nothing, because the assertion above throws first. A screen with
  // both kinds of problem therefore reports the axe ones alone.
  expect(await lowContrastTexts(page, include), `${where}: texts under 4.5:1`).toEqual([]);
}

/** The hub and its tab screens: one banner, and every text inside a landmark. */
const HUB = { landmarks: true };

/** An overlay fully presented: its entrance has ended (animations change contrast). */
async function overlayUp(page: Page, overlay: Locator): Promise<void> {
  // Visibility comes first: `still` on its own could return before the overlay has been added and
  // its entrance has begun.
  await expect(overlay).toBeVisible();
  await still(page);
}

// Both platform styles (the iPhone and Android profiles), in the system's light and dark modes.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility ${colorScheme}`, () => {
    test.use({ colorScheme });

    // Together with the colour loop this registers every test below four times for each project.
    // The language in the describe title keeps the test titles and the screenshot names apart.
    for (const [language, texts] of Object.entries(LANGUAGES)) {
      test.describe(`in ${language}`, () => {
        test.use({ locale: texts.locale });

        test('login screen and the refusal alert', async ({ page }) => {
          await page.goto('/');
          await expect(page.locator('page-login input')).toHaveCount(2);
          await expectNoViolations(page, 'login');
          await fillLogin(page, { usuario: 'ana', senha: 'errada' });
          await page.keyboard.press('Enter');
          await overlayUp(page, page.locator('ion-alert'));
          // The alert can be up while the loading overlay is still leaving. Waiting for its
          // removal keeps a half-faded layer out of the scan and out of the contrast figures.
          await expect(page.locator('ion-loading')).toHaveCount(0);
          await expectNoViolations(page, 'refusal alert');
        });

        test('home, side menu and the sign-out confirmation', async ({ page }) => {
          await signIn(page);
          await expect(page.locator('page-home swiper-slide img').first()).toBeVisible();
          await expectNoViolations(page, 'home');
          await openMenu(page);
          await expectNoViolations(page, 'menu');
          // The entry is found by its translated text, so this also fails when the menu does not
          // follow the locale.
          await page.locator('ion-menu ion-item', { hasText: texts.exit }).click();
          await overlayUp(page, page.locator('ion-alert'));
          await expectNoViolations(page, 'sign-out confirmation');
        });

        test('content lists of each layout and the details with and without rating', async ({
          page,
        }) => {
          await signIn(page);
          // Each entry pairs a tile with one row of its list and says whether that row's detail
          // offers a rating. The row titles are the same in both languages.
          for (const [tile, row, rated] of [
            [texts.news, 'Nova linha de produção entra em operação em Camaçari', true],
            [texts.benefits, 'Plano de saúde: nova rede credenciada', false],
            [texts.menu, 'Cardápio da semana: 04/03 a 08/03', false],
          ] as const) {
            await openTile(page, tile);
            await expect(page.locator('page-content .content-row').first()).toBeVisible();
            await settled(page);
            await expectNoViolations(page, `list ${tile}`);
            await page.locator('page-content .content-row', { hasText: row }).click();
            await expect(page.locator('page-content-detail h1')).toHaveText(row);
            await expect(page.locator('page-content-detail star-rating')).toHaveCount(
              rated ? 1 : 0,
            );
            // The votes are requested for unrated content too, so this wait holds for all three
            // rows and shows that the detail has asked for its data before the scan.
            await expect
              .poll(async () => (await portal.calls(API.votes)).length)
              .toBeGreaterThan(0);
            await settled(page);
            await expectNoViolations(page, `detail ${row}`);
            // Two steps back, from detail to list and from list to home, because the next pass
            // starts from a home tile.
            await back(page, 'page-content-detail');
            await back(page, 'page-content');
            // Empties the recorded calls so the wait for votes in the next pass needs a call of
            // its own. Otherwise the call of the first detail would satisfy it at once.
            await portal.clearJournal();
          }
        });

        test('public news and poll', async ({ page }) => {
          await signIn(page);
          await eachByAddress(page, (segment) => expectNoViolations(page, segment));
        });

        test('the search field, no match, selection mode, its confirmation and summary', async ({
          page,
        }) => {
          await openHub(page);
          await settled(page);
          const list = page.locator('page-aprovar');
          // A text that matches no row brings up the empty result. The field is cleared again
          // after the check, since selection mode needs rows to tick.
          await list.getByRole('searchbox').fill('zz-nada');
          await expect(list.locator('.no-match')).toBeVisible();
          await expectNoViolations(page, 'no match', undefined, HUB);
          await list.getByRole('searchbox').fill('');
          await list.locator('.list-bar button').click();
          await list.getByRole('checkbox').first().check();
          await expect(list.locator('ion-footer')).toBeVisible();
          await expectNoViolations(page, 'selection mode', undefined, HUB);
          await list.locator('ion-footer button.approve').click();
          await overlayUp(page, page.locator('ion-alert'));
          await expectNoViolations(page, 'approval confirmation');
          // The confirming button is taken by position, as the last one in the alert. Adding a
          // button after it would change what this click does.
          await page.locator('ion-alert button').last().click();
          // The summary appears only after the decision has been processed, so it gets a longer
          // wait of 15 seconds.
          await expect(list.locator('.summary')).toBeVisible({ timeout: 15_000 });
          await settled(page);
          await expectNoViolations(page, 'approval summary', undefined, HUB);
        });

        test('the failed loads of a tab and of a content list', async ({ page }) => {
          await signIn(page);
          // Both faults are set after sign-in and before the tiles are opened, so the home screen
          // loads normally and the first request of each screen already fails.
          await portal.fault({ path: API.summaries, status: 500, body: '{"Message":"x"}' });
          await portal.fault({ path: API.byCategory, status: 500, body: '{"Message":"x"}' });
          await openTile(page, APPROVALS_TILE);
          await expect(page.locator('page-aprovar .empty.failed')).toBeVisible();
          await settled(page);
          // The scan and the contrast check are limited to the hub's own element here, unlike the
          // other hub checks, which take the whole page.
          await expectNoViolations(page, 'hub that failed', 'page-eapproval', HUB);
          await back(page, 'page-eapproval');
          await openTile(page, texts.news);
          await expect(page.locator('page-content .state.failed')).toBeVisible();
          await settled(page);
          await expectNoViolations(page, 'content list that failed', 'page-content');
        });

        test('approvals hub, its tabs, each detail layout, the rejection prompt and the toast', async ({
          page,
        }) => {
          await openHub(page);
          await settled(page);
          await expectNoViolations(page, 'hub, first tab', undefined, HUB);
          for (const [tab, screen] of [
            ['Em Andamento', 'page-emandamento'],
            ['Aprovado', 'page-aprovado'],
            ['Cancelado', 'page-cancelado'],
          ]) {
            await page.locator('page-eapproval ion-tab-button', { hasText: tab }).click();
            await expect(page.locator(`${screen} requisition-row`).first()).toBeVisible();
            await expectNoViolations(page, `tab ${tab}`, undefined, HUB);
          }
          // Back to the first tab, because the loop above ends on the cancelled ones and the
          // requisitions are opened from the list of those awaiting approval.
          await page.locator('page-eapproval ion-tab-button', { hasText: 'A Aprovar' }).click();

          for (const [layout, { date }] of Object.entries(REQ)) {
            const detail = await openRequisition(page, date);
            await overlayUp(page, page.locator('ion-modal'));
            await expectNoViolations(page, `detail ${layout}`);
            // The other layouts are closed before the next one opens. `both` stays open because
            // the rejection prompt and the toast below start from its buttons, so an entry placed
            // after it in `REQ` would be opened with this modal still up.
            if (layout !== 'both') {
              await detail.getByRole('button', { name: BACK }).click();
              await expect(detail).toHaveCount(0);
            }
          }

          await page
            .locator('page-eapproval-detail ion-button', { hasText: 'REJEITAR' })
            .first()
            .click();
          await overlayUp(page, page.locator('ion-alert'));
          await expectNoViolations(page, 'rejection prompt');
          // Cancelling leaves the requisition undecided, so the approve button is still there for
          // the toast step.
          await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
          await expect(page.locator('ion-alert')).toHaveCount(0);

          await page
            .locator('page-eapproval-detail ion-button', { hasText: 'APROVAR' })
            .first()
            .click();
          const toast = page.locator('ion-toast');
          await overlayUp(page, toast);
          // Only the toast is scanned; the detail it lies over was checked in the loop above.
          await expectNoViolations(page, 'toast', 'ion-toast');
        });
      });
    }
  });
}

/** Whether the element that has focus (looking through shadow roots) lies inside `root`. */
function focusInside(root: Locator): Promise<boolean> {
  // `document.activeElement` stops at the outermost shadow host, so the first loop descends to the
  // element that really has focus. The second climbs back, stepping from a shadow root to its host
  // because a shadow root has no parent node. Focus on the native button inside an `ion-button`
  // thus counts as inside that `ion-button` and inside anything around it. With nothing focused
  // the climb starts at the body, and the answer is false unless `root` contains the body.
  return root.evaluate((el) => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let node: Node | null = active; node;) {
      if (node === el) return true;
      node = node instanceof ShadowRoot ? node.host : node.parentNode;
    }
    return false;
  });
}

/** Every control a finger can hit on screen now, through shadow roots, with its size. */
function touchTargets(page: Page): Promise<{ what: string; width: number; height: number }[]> {
  // The callback runs in the browser, so it can use nothing from this module and must return plain
  // data.
  return page.evaluate(() => {
    const found: { what: string; width: number; height: number }[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        // `querySelectorAll` does not enter shadow roots, hence the recursion. It comes before the
        // checks below, so the contents of a host are visited even when the host itself is
        // skipped.
        if (el.shadowRoot) visit(el.shadowRoot);
        const role = el.getAttribute('role');
        // Native controls, elements that take a control's role, and the swiper's bullets, which
        // are recognised by class whatever their role.
        const control =
          el.matches('button, a[href], input, select, textarea') ||
          ['button', 'radio', 'tab', 'link'].includes(role ?? '') ||
          el.classList.contains('swiper-pagination-bullet');
        // Links inside a text flow with it; their size is the text's.
        if (!control || el.closest('.rich-text-body')) continue;
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        // An element with `display: none` has a zero-width box and drops out here. Controls that
        // are hidden or let taps through cannot be hit, so their size does not matter.
        if (box.width === 0 || style.visibility === 'hidden' || style.pointerEvents === 'none') {
          continue;
        }
        // In the light DOM the root is the document, which has no `host`, so the prefix is left
        // out. A button labelled "Voltar" in a shadow root reads `ion-back-button > button
        // "Voltar"`. Slotted text is not part of a shadow button's `textContent`, so the name can
        // be empty and the host prefix is then what identifies it.
        const host = (el.getRootNode() as ShadowRoot).host;
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        const what = `${host ? `${host.tagName.toLowerCase()} > ` : ''}${el.tagName.toLowerCase()} "${name}"`;
        // Sizes are rounded before they are compared: 43.5 px becomes 44 and passes, 43.4 px
        // becomes 43 and is reported.
        found.push({ what, width: Math.round(box.width), height: Math.round(box.height) });
      }
    };
    visit(document);
    return found;
  });
}

/**
 * Fails when either side of a control is under 44 px, and also when no control was found, since an
 * empty list would otherwise pass without having measured anything.
 */
async function expectLargeTargets(page: Page, where: string): Promise<void> {
  const targets = await touchTargets(page);
  expect(targets.length, `${where}: controls found`).toBeGreaterThan(0);
  const small = targets.filter((target) => target.width < 44 || target.height < 44);
  expect(small, `${where}: targets under 44 x 44 px`).toEqual([]);
}

test.describe('accessibility by hand', () => {
  onOnePhone();
  // The tests below look up labels by their Portuguese texts.
  test.use({ locale: 'pt-BR' });

  test('the page speaks the interface language', async ({ browser }) => {
    for (const [locale, lang] of [
      ['pt-BR', 'pt'],
      ['en-US', 'en'],
    ]) {
      // Each locale needs a context of its own, because the locale is fixed when a context is
      // created and the `page` fixture already has pt-BR.
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.locator('page-login')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await context.close();
    }
  });

  test('icon-only buttons have names; pictures have texts', async ({ page }) => {
    await signIn(page);
    const home = page.locator('page-home');
    await expect(home.getByRole('button', { name: OPEN_MENU })).toBeVisible();
    await expect(home.locator('swiper-slide img').first()).toBeVisible();
    // A missing, empty or blank `alt` counts as unnamed; pictures hidden with `aria-hidden` are
    // exempt. `evaluateAll` does not wait for elements and gives an empty list when there are
    // none, so a picture must be visible before each call.
    const unnamedPictures = (scope: Locator) =>
      scope
        .locator('img:not([aria-hidden="true"])')
        .evaluateAll((imgs) =>
          imgs.filter((img) => !img.getAttribute('alt')?.trim()).map((img) => img.outerHTML),
        );
    expect(await unnamedPictures(home)).toEqual([]);

    await openTile(page, 'Notícias');
    const list = page.locator('page-content');
    await expect(list.getByRole('button', { name: BACK })).toBeVisible();
    await list.locator('.content-row').first().click();
    const detail = page.locator('page-content-detail');
    await expect(detail.getByRole('button', { name: BACK })).toBeVisible();
    await expect(detail.locator('rich-text img').first()).toBeVisible();
    expect(await unnamedPictures(detail)).toEqual([]);

    await page.goto('/#/homepublica');
    // Going to an address that differs only in its fragment does not load the document again; the
    // reload makes the app start at this route.
    await page.reload();
    const cards = page.locator('page-homepublica');
    await expect(cards.locator('ion-card img').first()).toBeVisible();
    expect(await unnamedPictures(cards)).toEqual([]);

    await page.goto('/');
    await openTile(page, APPROVALS_TILE);
    const hub = page.locator('page-eapproval');
    await expect(hub.getByRole('button', { name: BACK })).toBeVisible();
    for (const tab of ['A Aprovar', 'Em Andamento', 'Aprovado', 'Cancelado']) {
      // Matched from the start only, so a tab's accessible name may go on after the label.
      await expect(hub.getByRole('tab', { name: new RegExp(`^${tab}`) })).toBeVisible();
    }
  });

  test('the stars are chosen by keyboard: arrows move, Enter chooses once', async ({ page }) => {
    await signIn(page);
    await openTile(page, 'Notícias');
    await page.locator('page-content .content-row', { hasText: 'Resultados operacionais' }).click();
    const group = page.getByRole('radiogroup', { name: 'Qual a sua Avaliação' });
    await expect(group).toBeVisible();
    await expect.poll(async () => (await portal.calls(API.votes)).length).toBe(1);
    await settled(page);

    // Tab from the back button reaches the group, on its first star.
    await page.locator('page-content-detail ion-back-button button').focus();
    // At most ten Tabs, stopping as soon as focus is anywhere in the group. If it never gets
    // there, the assertion on the first star fails.
    for (let i = 0; i < 10 && !(await focusInside(group)); i++) await page.keyboard.press('Tab');
    await expect(group.getByRole('radio', { name: '1 estrela' })).toBeFocused();
    // From star 1 the keys lead to 2, 3, 4, back to 3 and again to 4.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowRight']) {
      await page.keyboard.press(key);
    }
    await expect(group.getByRole('radio', { name: '4 estrelas' })).toBeFocused();
    // Moving between stars must send nothing; only Enter submits the rating.
    expect(await portal.calls(API.rate)).toEqual([]);
    await page.keyboard.press('Enter');
    await expect(group).toHaveAttribute('aria-readonly', 'true');
    await expect(group.getByRole('radio', { name: '4 estrelas' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Comparing the whole list proves a single request as well as its content: one call, carrying
    // the fourth star as `Voto`.
    expect((await portal.calls(API.rate)).map((call) => JSON.parse(call.body ?? '{}'))).toEqual([
      { conteudoId: 104, usuarioId: USERS.ana.id, Voto: 4 },
    ]);
  });

  test('focus goes into each alert and back to the control that opened it', async ({ page }) => {
    const alert = page.locator('ion-alert');
    // Expects the alert to be opening already, and closes it with Escape. The return of focus is
    // polled because it may come after the alert has left the page. `opener` may be a component's
    // host, since `focusInside` also accepts focus within its shadow root.
    const closesBackTo = async (opener: Locator) => {
      await overlayUp(page, alert);
      expect(await focusInside(alert), 'focus in the alert').toBe(true);
      await page.keyboard.press('Escape');
      await expect(alert).toHaveCount(0);
      await expect.poll(() => focusInside(opener), 'focus back on its opener').toBe(true);
    };

    // The refusal: asked for with Enter in the password field.
    await page.goto('/');
    await fillLogin(page, { usuario: 'ana', senha: 'errada' });
    const password = page.locator('page-login input[name="senha"]');
    await password.press('Enter');
    await closesBackTo(password);

    // The sign-out confirmation: its entry sits in the menu, closed by then; the menu button opened it.
    await fillLogin(page, USERS.ana);
    await password.press('Enter');
    await expect(page.locator('page-home')).toBeVisible();
    await settled(page);
    const menuButton = page.locator('page-home menu-button');
    await menuButton.locator('button').press('Enter');
    // Polls the menu's own state, so the entry is pressed only once the menu reports itself open.
    await expect
      .poll(() =>
        page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()),
      )
      .toBe(true);
    await page.locator('ion-menu ion-item', { hasText: 'Sair' }).locator('button').press('Enter');
    await closesBackTo(menuButton);
    // Escape must count as a refusal: the session goes on and home stays up.
    await expect(page.locator('page-home')).toBeVisible();

    // The rejection prompt, from its button in the detail.
    await openTile(page, APPROVALS_TILE);
    await expect(page.locator('page-aprovar requisition-row')).toHaveCount(6);
    await openRequisition(page, REQ.both.date);
    await overlayUp(page, page.locator('ion-modal'));
    const reject = page
      .locator('page-eapproval-detail ion-button', { hasText: 'REJEITAR' })
      .first();
    await reject.locator('button').press('Enter');
    await overlayUp(page, alert);
    // Tab and Shift+Tab go round the prompt; they never reach the detail behind it.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInside(alert), `focus in the prompt after ${key}`).toBe(true);
    }
    await closesBackTo(reject);
  });

  test('a keyboard-chosen alert button shows a focus ring, never a grey box', async ({ page }) => {
    await signIn(page);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Sair' }).click();
    const alert = page.locator('ion-alert');
    await overlayUp(page, alert);
    const cancel = alert.getByRole('button', { name: 'Cancelar' });
    // Tabs up to four times until the button has focus; the assertion after the loop decides.
    // Focus is moved by key because a scripted focus or a click need not bring up the keyboard
    // focus style.
    for (let i = 0; i < 4 && !(await cancel.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(cancel).toBeFocused();
    // Reads the computed style afresh on each call, so the same probe serves for the focused
    // button and for the fading one.
    const look = () =>
      cancel.evaluate((el) => {
        const style = getComputedStyle(el);
        return { background: style.backgroundColor, ring: style.outlineStyle !== 'none' };
      });
    expect(await look()).toEqual({ background: 'rgba(0, 0, 0, 0)', ring: true });
    await page.keyboard.press('Enter');
    // While it fades out, the chosen button keeps no box.
    if ((await alert.count()) > 0) {
      // Only the background is compared at this point; the ring is required just while the button
      // waits for a key.
      expect((await look()).background).toBe('rgba(0, 0, 0, 0)');
    }
    await expect(alert).toHaveCount(0);
  });

  test('selection mode by keyboard: Space ticks, the confirmation takes the focus and gives it back', async ({
    page,
  }) => {
    await openHub(page);
    await settled(page);
    const list = page.locator('page-aprovar');
    await list.getByRole('button', { name: 'Selecionar' }).press('Enter');
    const boxes = list.getByRole('checkbox');
    await expect(boxes).toHaveCount(6);
    await boxes.first().focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('Tab');
    // One Tab leads from the first box to the second, so no other stop may lie between the ticks
    // of neighbouring rows.
    await expect(boxes.nth(1)).toBeFocused();
    await page.keyboard.press('Space');
    await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(2);
    // The label carries the number of ticked rows, so finding this button also confirms that both
    // ticks were counted.
    const approve = list.getByRole('button', { name: 'Aprovar (2)' });
    await approve.press('Enter');
    const alert = page.locator('ion-alert');
    await overlayUp(page, alert);
    expect(await focusInside(alert), 'focus in the confirmation').toBe(true);
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect.poll(() => focusInside(approve), 'focus back on its button').toBe(true);
    // Leaving with Escape must not decide anything, so no decision request may have been sent.
    expect(await portal.calls(API.decide)).toEqual([]);
  });

  test('focus goes into the detail modal and back to its row', async ({ page }) => {
    await openHub(page);
    const row = page.locator('page-aprovar requisition-row', { hasText: REQ.demand.date });
    await row.locator('button').press('Enter');
    const modal = page.locator('ion-modal');
    await expect(modal.locator('.layout')).toBeVisible();
    await overlayUp(page, modal);
    await settled(page);
    expect(await focusInside(modal), 'focus in the modal').toBe(true);
    // Closed through its back button, not with Escape, so the return of focus is checked for the
    // visible way out.
    await modal.getByRole('button', { name: BACK }).press('Enter');
    await expect(modal).toHaveCount(0);
    await expect.poll(() => focusInside(row), 'focus back on the row').toBe(true);
  });

  test('touch targets are at least 44 x 44 px', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('page-login input')).toHaveCount(2);
    await expectLargeTargets(page, 'login');

    await fillLogin(page, USERS.ana);
    await page.keyboard.press('Enter');
    await expect(page.locator('page-home swiper-slide img').first()).toBeVisible();
    await expectLargeTargets(page, 'home');
    await openMenu(page);
    await expectLargeTargets(page, 'menu');
    await page.locator('ion-menu ion-item', { hasText: 'Sair' }).click();
    await overlayUp(page, page.locator('ion-alert'));
    await expectLargeTargets(page, 'sign-out confirmation');
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await openTile(page, 'Notícias');
    await expect(page.locator('page-content .content-row').first()).toBeVisible();
    await settled(page);
    await expectLargeTargets(page, 'content list');
    await page.locator('page-content .content-row').first().click();
    await expect(page.locator('page-content-detail star-rating')).toBeVisible();
    await settled(page);
    await expectLargeTargets(page, 'content detail');

    await page.goto('/');
    await openTile(page, APPROVALS_TILE);
    await expect(page.locator('page-aprovar requisition-row')).toHaveCount(6);
    await settled(page);
    await expectLargeTargets(page, 'approvals hub');
    const list = page.locator('page-aprovar');
    // The clear button is shown once the field has text, so something must be typed before it can
    // be measured.
    await list.getByRole('searchbox').fill('4500');
    await expect(list.getByRole('button', { name: 'Limpar busca' })).toBeVisible();
    await expectLargeTargets(page, 'search with its clear button');
    await list.getByRole('button', { name: 'Limpar busca' }).click();
    await list.getByRole('button', { name: 'Selecionar' }).click();
    await list.getByRole('checkbox').first().check();
    await expectLargeTargets(page, 'selection mode');
    // Leaves selection mode first, so that the row can be opened as a requisition again.
    await list.getByRole('button', { name: 'Cancelar' }).click();
    await openRequisition(page, REQ.both.date);
    await settled(page);
    await expectLargeTargets(page, 'requisition detail');
    await page.locator('page-eapproval-detail ion-button', { hasText: 'REJEITAR' }).first().click();
    await overlayUp(page, page.locator('ion-alert'));
    await expectLargeTargets(page, 'rejection prompt');
  });
});

test.describe('the iOS style', () => {
  test.use({ locale: 'pt-BR' });

  test("the bars' back and menu buttons take taps on 44 x 44 px", async ({ page }, info) => {
    test.skip(info.project.name !== 'iphone', 'the iOS style, where they are drawn smallest');
    await signIn(page);
    // Gives one boolean for width and one for height, so a failure shows which side is too small.
    // A control without a box counts as 0 x 0 and fails both. Rounding is the same as in
    // `touchTargets`.
    const size = async (control: Locator) => {
      const box = await control.boundingBox();
      return [Math.round(box?.width ?? 0) >= 44, Math.round(box?.height ?? 0) >= 44];
    };
    expect(await size(page.locator('page-home menu-button button'))).toEqual([true, true]);
    await openTile(page, 'Aprovações');
    await expect(page.locator('page-aprovar requisition-row').first()).toBeVisible();
    await settled(page);
    // Measures the component's host element, whereas the menu button above is measured on the
    // button inside it.
    expect(await size(page.locator('page-eapproval ion-back-button').first())).toEqual([
      true,
      true,
    ]);
    await page.locator('page-aprovar requisition-row').first().click();
    const detail = page.locator('page-eapproval-detail');
    await expect(detail.getByRole('button', { name: BACK })).toBeVisible();
    await settled(page);
    expect(await size(detail.getByRole('button', { name: BACK }))).toEqual([true, true]);
  });
});
