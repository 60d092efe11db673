import { API } from '../flows';
import { expect, portal, test } from './fixtures';
import { SECTIONS, openHub, openTile, signIn } from './journeys';
import type { Phone } from './phone';

/** The browser's network signal, as the device sends it when the network goes or comes back. */
async function network(phone: Phone, online: boolean): Promise<void> {
  await phone.run(
    `Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => arguments[0] });
     window.dispatchEvent(new Event(arguments[0] ? 'online' : 'offline'));`,
    online,
  );
}

/** Relative luminance of a computed `rgb(...)` colour. */
function luminance(colour: string): number {
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

for (const [language, text] of [
  ['pt', 'Sem conexão com a rede'],
  ['en', 'No network connection'],
] as const) {
  test.describe(`offline in ${language}`, () => {
    test.use({ language });

    test('the notice shows while there is no network, above the header, and goes', async ({
      phone,
    }) => {
      await signIn(phone);
      await network(phone, false);
      await phone.shows('.offline-notice', text);
      await phone.still();
      const [bar] = await phone.each<number>(
        '.offline-notice',
        'return el.getBoundingClientRect().bottom',
      );
      const [title] = await phone.each<number>(
        'page-home ion-title',
        'return el.getBoundingClientRect().top',
      );
      expect(title).toBeGreaterThanOrEqual(bar - 1);
      // Information only: the menu button under it still opens the menu.
      await phone.tap('page-home menu-button');
      await expect
        .poll(() => phone.run('return document.querySelector("ion-menu").isOpen()'))
        .toBe(true);
      await network(phone, true);
      await phone.hides('.offline-notice');
    });
  });
}

test.describe('dark mode', () => {
  test.use({ dark: true });

  test('the app follows the system: dark surfaces, light text that reads on them', async ({
    phone,
  }) => {
    await signIn(phone);
    expect(await phone.run('return matchMedia("(prefers-color-scheme: dark)").matches')).toBe(true);
    await openTile(phone, SECTIONS.pt.news);
    await phone.tap('page-content .content-row', 'Nova linha de produção');
    await phone.shows('page-content-detail rich-text p');
    await phone.settled();
    const [body] = await phone.css('page-content-detail rich-text p', ['color']);
    const [page] = await phone.css('body', ['background-color']);
    expect(luminance(page)).toBeLessThan(0.05);
    expect(luminance(body)).toBeGreaterThan(0.5);
  });
});

test('pull-to-refresh: a drag down the list loads it again and shows the reply', async ({
  phone,
}) => {
  await openHub(phone);
  await phone.tap('page-eapproval ion-tab-button', 'Aprovado');
  await expect.poll(() => phone.count('page-aprovado requisition-row')).toBe(3);
  await phone.still();
  const fresh = [
    { Id: 9, EPNUM: '0045000009', DOCNM: 'Novo', DFTDT: '2024-06-01T09:00:00', Tab: 'Aprovados' },
  ];
  // The reply waits a moment, so that the refreshing state lasts long enough to be seen.
  await portal.fault({
    path: API.summaries,
    status: 200,
    body: JSON.stringify(fresh),
    delayMs: 1000,
    times: 1,
  });
  await portal.clearJournal();
  await phone.drag('page-aprovado ion-content', { y: 100 });
  await phone.shows('page-aprovado ion-refresher-content', 'Refreshing...');
  // Named for what they show, as Ionic gives them no name. Every spinner, on show or not: the
  // refresher hides its spinners as it changes state.
  await expect
    .poll(() =>
      phone.run<string[]>(
        `return Array.from(document.querySelectorAll('page-aprovado ion-refresher-content ion-spinner'),
           (el) => el.getAttribute('aria-label'));`,
      ),
    )
    .toEqual(['Atualizando a lista']);
  await expect
    .poll(() => phone.texts('page-aprovado requisition-row .documento'))
    .toEqual(['Novo']);
  expect(await portal.calls(API.summaries)).toHaveLength(1);
});
