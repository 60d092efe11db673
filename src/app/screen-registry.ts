import type { Type } from '@angular/core';
import type { ScreenLoaders, ScreenName } from '../core/screen-navigator';
// The login screen comes with the shell: it is the first screen of every signed-out start, and
// what a sign-out shows, offline too. Importing it here (no `import()`) leaves no file of its own
// to fetch, not even one that only names it.
import { LoginPage } from '../pages/login/login.page';

export interface ScreenEntry {
  /**
   * Must be unique: of two entries with one name, `screenByName` finds the first, while the
   * navigator's table keeps the last.
   */
  name: ScreenName;
  /**
   * Lower-case letters and hyphens only, or the pattern in `screenFromHash` could never match it.
   */
  segment: string;
  source: string;
  /**
   * Every screen is low priority: none is created before it is first opened. (The login screen's
   * code comes with the shell, the others' in files of their own.)
   */
  priority: 'low';
  load: () => Promise<Type<unknown>>;
}

export const SCREEN_REGISTRY: readonly ScreenEntry[] = [
  {
    name: 'AprovadoPage',
    segment: 'aprovado',
    source: 'src/features/approvals/lists/aprovado',
    priority: 'low',
    load: () => import('../features/approvals/lists/aprovado.page').then((m) => m.AprovadoPage),
  },
  {
    name: 'AprovarPage',
    segment: 'aprovar',
    source: 'src/features/approvals/lists/aprovar',
    priority: 'low',
    load: () => import('../features/approvals/lists/aprovar.page').then((m) => m.AprovarPage),
  },
  {
    name: 'CanceladoPage',
    segment: 'cancelado',
    source: 'src/features/approvals/lists/cancelado',
    priority: 'low',
    load: () => import('../features/approvals/lists/cancelado.page').then((m) => m.CanceladoPage),
  },
  {
    name: 'ContentDetailPage',
    segment: 'content-detail',
    source: 'src/pages/content-detail/content-detail',
    priority: 'low',
    load: () =>
      import('../pages/content-detail/content-detail.page').then((m) => m.ContentDetailPage),
  },
  {
    name: 'ContentPage',
    segment: 'content',
    source: 'src/pages/content/content',
    priority: 'low',
    load: () => import('../pages/content/content.page').then((m) => m.ContentPage),
  },
  {
    name: 'EapprovalDetailPage',
    segment: 'eapproval-detail',
    source: 'src/features/approvals/detail/eapproval-detail',
    priority: 'low',
    load: () =>
      import('../features/approvals/detail/eapproval-detail.page').then(
        (m) => m.EapprovalDetailPage,
      ),
  },
  {
    name: 'EapprovalPage',
    segment: 'eapproval',
    source: 'src/features/approvals/hub/eapproval',
    priority: 'low',
    load: () => import('../features/approvals/hub/eapproval.page').then((m) => m.EapprovalPage),
  },
  {
    name: 'EmandamentoPage',
    segment: 'emandamento',
    source: 'src/features/approvals/lists/emandamento',
    priority: 'low',
    load: () =>
      import('../features/approvals/lists/emandamento.page').then((m) => m.EmandamentoPage),
  },
  {
    name: 'HomepublicaPage',
    segment: 'homepublica',
    source: 'src/pages/homepublica/homepublica',
    priority: 'low',
    load: () => import('../pages/homepublica/homepublica.page').then((m) => m.HomepublicaPage),
  },
  {
    name: 'LoginPage',
    segment: 'login',
    source: 'src/pages/login/login',
    priority: 'low',
    load: () => Promise.resolve(LoginPage),
  },
  {
    name: 'PollPage',
    segment: 'poll',
    source: 'src/pages/poll/poll',
    priority: 'low',
    load: () => import('../pages/poll/poll.page').then((m) => m.PollPage),
  },
];

/**
 * An exact, case-sensitive match over the entries, so a word like `constructor` finds nothing, as
 * it might on a plain object.
 */
export function screenByName(name: string): ScreenEntry | undefined {
  return SCREEN_REGISTRY.find((entry) => entry.name === name);
}

/** HomePage is no registry screen, but the navigator opens it by name beside them. */
export function loadHomePage(): Promise<Type<unknown>> {
  return import('../pages/home/home.page').then((m) => m.HomePage);
}

/** The navigator's table: every registry screen and HomePage. */
export function screenLoaders(): ScreenLoaders {
  const table = Object.fromEntries(SCREEN_REGISTRY.map((entry) => [entry.name, entry.load]));
  // Written after the spread, HomePage's loader would win over a registry entry of the same name.
  return { ...table, HomePage: loadHomePage } as ScreenLoaders;
}
