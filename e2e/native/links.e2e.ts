/*
 * Opens links as the device would and checks which screen appears and which requests reach the
 * portal. A link goes in through bridge.openUrl, which passes it to the app's own listener, and
 * the portal's journal tells what the app asked for in return. Accepted paths are tried in both
 * link forms, a requisition already decided leads to its tab instead, and refused links must leave
 * neither a screen nor a request.
 */
import type { Page } from '@playwright/test';
import { API, REQ, portalReply } from '../flows';
import { USERS, portal, signIn } from '../support';
import { expect, test } from './native-test';

const CUSTOM = 'com.qor.portal://';
const APP_LINK = 'https://links.qor.example/app/';

/** What a path opens, and how the test knows it is there. */
const TARGETS: [string, string, (page: Page) => Promise<void>][] = [
  [
    'a requisition to approve: its detail over the hub',
    `eapproval-detail/${REQ.deploy.id}`,
    async (page) => {
      await expect(page.locator('page-eapproval-detail .layout').first()).toBeVisible();
      const asked = await portal.calls(API.detail);
      // Comparing the whole list checks the id and also that the detail was asked for exactly
      // once.
      expect(asked.map((e) => new URLSearchParams(e.query).get('docId'))).toEqual([
        String(REQ.deploy.id),
      ]);
    },
  ],
  [
    'the hub on a tab',
    'eapproval/aprovado',
    async (page) => {
      await expect(page.locator('page-aprovado requisition-row').first()).toBeVisible();
      await expect(page.locator('ion-tab-button[tab="aprovado"]')).toHaveClass(/tab-selected/);
    },
  ],
  [
    'a content item',
    'content-detail/101',
    async (page) => {
      await expect(page.locator('page-content-detail h1').first()).toBeVisible();
      // The detail's own vote request has the same path but for its case.
      const read = (await portal.journal()).filter((e) => e.path === API.reading);
      expect(read.map((e) => new URLSearchParams(e.query).get('idconteudo'))).toEqual(['101']);
    },
  ],
  [
    'a category of the catalogue',
    'content/86',
    async (page) => {
      await expect(page.locator('page-content ion-title')).toHaveText('Cardápio');
      const listed = await portal.calls(API.byCategory);
      expect(listed.map((e) => new URLSearchParams(e.query).get('id'))).toEqual(['86']);
    },
  ],
];

test.describe('links opened on the device', () => {
  for (const [name, path, opened] of TARGETS) {
    test(`an App Link and a custom-scheme link open ${name}`, async ({ page, bridge }) => {
      await signIn(page);
      for (const link of [APP_LINK + path, CUSTOM + path]) {
        await portal.clearJournal();
        // openUrl gives the number of listeners reached, which is 0 until the app has added its
        // own. The poll repeats a link nobody heard and stops at the first delivery, so the link
        // is not opened twice.
        await expect.poll(() => bridge.openUrl(link)).toBe(1);
        await opened(page);
        // Back to a fresh start for the other form.
        await page.reload();
        // The keychain lives in the bridge and outlasts the reload, so the app comes back signed
        // in, without another login.
        await expect(page.locator('page-home')).toBeVisible();
      }
    });
  }

  test('a requisition no longer awaiting approval opens the hub on its tab, with a notice', async ({
    page,
    bridge,
  }) => {
    const rows = (await portalReply(API.summaries, `id=${USERS.ana.id}`)) as {
      Id: number;
      Tab: string;
    }[];
    const approved = rows.find((row) => row.Tab === 'Aprovados');
    // Without such a row the link below would end in "undefined" and test something else.
    expect(approved).toBeDefined();
    await signIn(page);
    expect(await bridge.openUrl(`${CUSTOM}eapproval-detail/${approved?.Id}`)).toBe(1);
    await expect(page.locator('ion-toast')).toContainText(
      'Esta requisição não aguarda mais a sua aprovação.',
    );
    await expect(page.locator('ion-tab-button[tab="aprovado"]')).toHaveClass(/tab-selected/);
    await expect(page.locator('page-eapproval-detail')).toHaveCount(0);
  });

  test('hostile links open nothing and ask the portal nothing', async ({ page, bridge }) => {
    await signIn(page);
    await portal.clearJournal();
    // Several entries would pass a lenient check: Number('1e9') is 1000000000, '%31' decodes to
    // '1', and one foreign host begins with the expected host name.
    for (const link of [
      `${CUSTOM}unknown/1`,
      `${CUSTOM}home`,
      'javascript:alert(document.cookie)',
      `${CUSTOM}javascript:alert(1)`,
      `${CUSTOM}eapproval-detail/${'9'.repeat(40)}`,
      `${CUSTOM}eapproval-detail/1e9`,
      `${CUSTOM}eapproval-detail/%31`,
      `${CUSTOM}eapproval-detail/1%2F..%2F2`,
      `${CUSTOM}eapproval-detail/1?usuario=1002`,
      `${CUSTOM}content-detail/101/../../x`,
      `${CUSTOM}content/99999`,
      'https://evil.example/app/eapproval-detail/1',
      'https://links.qor.example.evil.example/app/eapproval-detail/1',
      `${APP_LINK}eapproval-detail/1#x`,
      `${APP_LINK}%65approval-detail/1`,
    ]) {
      // The 1 shows that the app heard the link, so a missing screen means it was refused, not
      // lost on the way.
      expect(await bridge.openUrl(link)).toBe(1);
    }
    // A good link after them: once it has opened, the others have had their turn.
    expect(await bridge.openUrl(`${CUSTOM}content/86`)).toBe(1);
    await expect(page.locator('page-content ion-title')).toHaveText('Cardápio');
    // The home screen and the category on top of it. A refused link that had opened a screen would
    // make it three.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    // The single entry belongs to the good link; content/99999 would have added a second one.
    expect((await portal.journal()).map((e) => e.path)).toEqual([API.byCategory]);
  });
});
