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

/** Signs Ana in and opens the approvals hub with its first tab filled and at rest. */
export async function openHub(phone: Phone, tile: string = SECTIONS.pt.approvals): Promise<void> {
  await signIn(phone);
  await openTile(phone, tile);
  await expect.poll(() => phone.count('page-aprovar requisition-row')).toBe(6);
  await phone.settled();
}

/** Taps a requisition row (found by its request date) and waits for its detail at rest. */
export async function openRequisition(phone: Phone, date: string, tab = 'page-aprovar') {
  await phone.tap(`${tab} requisition-row`, date);
  await phone.shows('page-eapproval-detail .layout');
  await phone.settled();
}

/** The value beside a label in the detail on show. */
export async function detailValue(phone: Phone, label: string): Promise<string[]> {
  return phone
    .each<string>(
      'page-eapproval-detail .label-row',
      `return el.querySelector('.label')?.textContent?.trim() === ${JSON.stringify(label)}
       ? el.querySelector('.value')?.textContent?.trim() : null`,
    )
    .then((values) => values.filter((value): value is string => value !== null));
}
