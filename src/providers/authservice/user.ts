/** What the login screen edits and hands to `login`. */
export interface Credentials {
  usuario: string;
  senha: string;
}

/** The sign-in reply. */
export interface LoginResult {
  Sucesso?: boolean;
  Message?: string;
  Id?: number | string;
  Token?: string;
  Nome?: string;
  Foto?: string;
  [member: string]: unknown;
}

/** The signed-in user as the side menu shows it; fields absent when the store lacks them. */
export interface User {
  nome?: string;
  pushid?: string;
  userId?: string;
  token?: string;
  foto: string;
}

export const DEFAULT_USER_PICTURE = 'assets/imgs/icon-user.png';

export function userPicture(foto: string | undefined): string {
  return foto ? `data:image/png;base64,${foto}` : DEFAULT_USER_PICTURE;
}

/** Thrown when the password holds a character that has no single Latin-1 byte. */
export class UnencodablePassword extends Error {
  constructor() {
    super('password holds a character beyond U+00FF');
    this.name = 'UnencodablePassword';
  }
}

/** Base64 of the password's Latin-1 bytes, one byte per character. */
export function latin1Base64(text: string): string {
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0xff) throw new UnencodablePassword();
  }
  // btoa takes exactly this: a string of code units 0..255, one byte each.
  return btoa(text);
}
