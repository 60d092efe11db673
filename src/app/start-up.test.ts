/*
 * Checks what is decided while the app starts: the language, the first screen, the table of screen
 * loaders, and how the store behaves when the browser denies storage. The first two are plain
 * function calls, while the others also use TestBed's injector, which Angular resets between
 * tests. The registry tests import the real screen modules, so a loader that points at the wrong
 * class fails here.
 */
import { type Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SCREEN_LOADERS, type ScreenName, ScreenNavigator } from '../core/screen-navigator';
import { firstScreen } from './app.component';
import { parseLink } from './links/link-parser';
import { SCREEN_REGISTRY, screenLoaders } from './screen-registry';
import { interfaceLanguage } from '../core/text-catalogue';
import { WebStorageBackend } from '../platform/key-value-backend';
import { LocalStore } from '../providers/portal/local-store';
import { DEFAULT_TIME_LIMIT_MS, PORTAL_CONFIG } from '../providers/portal/portal-config';
import { SessionEnded } from '../providers/portal/session-ended';

describe('interface language', () => {
  it.each([
    ['en-US', 'en'],
    ['en-GB', 'en'],
    ['en', 'en'],
    ['pt-BR', 'pt'],
    ['pt-PT', 'pt'],
    ['es-ES', 'pt'],
    ['de-DE', 'pt'],
    // A plain substring search: "en" inside another subtag counts, capitals do not.
    ['ca-ES-valencia', 'en'],
    ['EN-US', 'pt'],
    ['', 'pt'],
    [undefined, 'pt'],
  ])('tag %j gives %s', (tag, language) => {
    expect(interfaceLanguage(tag)).toBe(language);
  });
});

describe('first screen', () => {
  // What counts is whether a token is stored, not what it says: the text 'undefined' is still a
  // token and opens HomePage.
  it.each([
    [undefined, 'LoginPage'],
    ['', 'HomePage'],
    ['4f2a9c', 'HomePage'],
    ['undefined', 'HomePage'],
  ])('stored token %j opens %s', (token, screen) => {
    expect(firstScreen(token)).toBe(screen);
  });
});

describe('screen registry', () => {
  // What each name and each address opens, told by the element the screen draws: a name wired to
  // another screen's code draws that screen instead.
  const SCREENS: [name: ScreenName, segment: string, draws: string][] = [
    ['AprovadoPage', 'aprovado', 'page-aprovado'],
    ['AprovarPage', 'aprovar', 'page-aprovar'],
    ['CanceladoPage', 'cancelado', 'page-cancelado'],
    ['ContentDetailPage', 'content-detail', 'page-content-detail'],
    ['ContentPage', 'content', 'page-content'],
    ['EapprovalDetailPage', 'eapproval-detail', 'page-eapproval-detail'],
    ['EapprovalPage', 'eapproval', 'page-eapproval'],
    ['EmandamentoPage', 'emandamento', 'page-emandamento'],
    ['HomepublicaPage', 'homepublica', 'page-homepublica'],
    ['LoginPage', 'login', 'page-login'],
    ['PollPage', 'poll', 'page-poll'],
  ];
  // Reads the selector from the class's metadata, so no screen is created and its dependencies
  // need no providers. A class that is no component gives undefined, which fails the comparison.
  const draws = (screen: Type<unknown> | undefined) =>
    screen && reflectComponentType(screen)?.selector;

  // Providers must be configured before the first inject, since TestBed refuses changes once its
  // injector exists. Call this once per test.
  function navigator(): ScreenNavigator {
    TestBed.configureTestingModule({
      providers: [{ provide: SCREEN_LOADERS, useValue: screenLoaders() }],
    });
    return TestBed.inject(ScreenNavigator);
  }

  it('holds the eleven screens, in order, each of low priority', () => {
    // Array comparison covers order and length, so adding, removing or moving a registry entry
    // fails until SCREENS is changed the same way.
    expect(SCREEN_REGISTRY.map((entry) => [entry.name, entry.priority])).toEqual(
      SCREENS.map(([name]) => [name, 'low']),
    );
  });

  it.each(SCREENS)(
    '%s, and the address #/%s, open the screen that draws %s',
    async (name, segment, element) => {
      const opened = navigator();
      // Resolving runs the loader: 'PollPage' imports its module and must yield the class whose
      // selector is page-poll.
      expect(draws(await opened.resolve(name))).toBe(element);
      // The address names the same screen, so it draws the same element.
      expect(parseLink(`#/${segment}`)).toEqual({ kind: 'screen', name });
    },
  );

  it('HomePage opens by name beside them, and no other name opens anything', async () => {
    const opened = navigator();
    expect(draws(await opened.resolve('HomePage'))).toBe('page-home');
    // Eleven registry screens plus HomePage make twelve keys. A registry name used twice would
    // collapse into one key and lower the count.
    expect(Object.keys(screenLoaders())).toHaveLength(SCREENS.length + 1);
    // The cast gets an unknown name past the type check, so that the rejection at run time can be
    // tested.
    await expect(opened.resolve('NoSuchPage' as 'LoginPage')).rejects.toThrow(
      'no screen named NoSuchPage',
    );
  });
});

describe('a browser that refuses site storage', () => {
  const names = ['localStorage', 'sessionStorage'] as const;
  beforeEach(() => {
    for (const name of names) {
      // The getter throws as soon as the property is read, before a storage method can be called.
      // `configurable` lets afterEach delete the property again; otherwise the throwing getter
      // would stay for later tests.
      Object.defineProperty(globalThis, name, {
        configurable: true,
        get: () => {
          throw new DOMException(`Access is denied for ${name}`, 'SecurityError');
        },
      });
    }
  });
  afterEach(() => {
    for (const name of names) Reflect.deleteProperty(globalThis, name);
  });

  it('starts signed out with a store that says it keeps nothing, and the portal settings', async () => {
    // The store opens inside the test, after beforeEach has put the throwing getters in place.
    const store = await LocalStore.open(new WebStorageBackend());
    expect(store.get('token')).toBeUndefined();
    expect(store.keeps).toBe(false);
    // Written and cleared in memory for the run; nothing throws.
    store.set('token', 't');
    store.clear();
    // Awaited so that a write failing late fails this test.
    await store.flushed();
    expect(TestBed.inject(PORTAL_CONFIG).timeLimitMs).toBe(DEFAULT_TIME_LIMIT_MS);
    expect(TestBed.inject(SessionEnded).take()).toBe(false);
    // The inject call sits inside the function, so an exception while creating the service is
    // caught by the expectation as well.
    expect(() => TestBed.inject(SessionEnded).mark()).not.toThrow();
  });
});
