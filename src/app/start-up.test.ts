import { TestBed } from '@angular/core/testing';
import { HomePage } from '../pages/home/home.page';
import { LoginPage } from '../pages/login/login.page';
import { SCREEN_LOADERS, ScreenNavigator } from '../core/screen-navigator';
import { firstScreen } from './app.component';
import { SCREEN_REGISTRY, screenByName, screenLoaders } from './screen-registry';
import { interfaceLanguage } from '../core/text-catalogue';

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
  it('holds the eleven screens with their segments, in order', () => {
    expect(SCREEN_REGISTRY.map((entry) => [entry.name, entry.segment])).toEqual([
      ['AprovadoPage', 'aprovado'],
      ['AprovarPage', 'aprovar'],
      ['CanceladoPage', 'cancelado'],
      ['ContentDetailPage', 'content-detail'],
      ['ContentPage', 'content'],
      ['EapprovalDetailPage', 'eapproval-detail'],
      ['EapprovalPage', 'eapproval'],
      ['EmandamentoPage', 'emandamento'],
      ['HomepublicaPage', 'homepublica'],
      ['LoginPage', 'login'],
      ['PollPage', 'poll'],
    ]);
  });

  it('loads the login screen by name', async () => {
    await expect(screenByName('LoginPage')?.load()).resolves.toBe(LoginPage);
  });

  it("the navigator's table: every registry screen and HomePage, nothing else", async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: SCREEN_LOADERS, useValue: screenLoaders() }],
    });
    const navigator = TestBed.inject(ScreenNavigator);
    expect(Object.keys(screenLoaders()).sort()).toEqual(
      [...SCREEN_REGISTRY.map((entry) => entry.name), 'HomePage'].sort(),
    );
    await expect(navigator.resolve('HomePage')).resolves.toBe(HomePage);
    await expect(navigator.resolve('LoginPage')).resolves.toBe(LoginPage);
    await expect(navigator.resolve('NoSuchPage' as 'LoginPage')).rejects.toThrow(
      'no screen named NoSuchPage',
    );
  });
});
