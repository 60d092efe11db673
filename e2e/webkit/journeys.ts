import { USERS, expect } from '../support';
import type { Phone } from './phone';

export const TEXTS = {
  pt: { user: 'Usuário', password: 'Senha', enter: 'Entrar' },
  en: { user: 'User', password: 'Password', enter: 'Enter' },
} as const;

/** Signs in through the login screen and waits for the home screen at rest. */
export async function signIn(
  phone: Phone,
  user: { usuario: string; senha: string } = USERS.ana,
): Promise<void> {
  await phone.open();
  await phone.fill('page-login input[name="usuario"]', user.usuario);
  await phone.fill('page-login input[name="senha"]', user.senha);
  await phone.pressEnter();
  await phone.shows('page-home .tiles button');
  await phone.settled();
}

export const SECTIONS = {
  pt: { news: 'Notícias', benefits: 'Benefícios', menu: 'Cardápio', approvals: 'Aprovações' },
  en: { news: 'News', benefits: 'Benefits', menu: 'Menu', approvals: 'Approvals' },
} as const;

/** Opens a section from its home tile (the tile's picture is named after the section). */
export async function openTile(phone: Phone, name: string): Promise<void> {
  await phone.tap(`page-home .tiles button img[alt="${name}"]`);
}

/** Every picture on show has loaded (none broken). */
export async function picturesLoaded(phone: Phone, selector: string): Promise<void> {
  await expect
    .poll(() => phone.each<boolean>(selector, 'return el.complete && el.naturalWidth > 0'))
    .not.toContain(false);
}
