import type { Credentials } from '../../providers/authservice/user';

/** Both fields need at least one character; blanks count. */
export function canSubmit(credentials: Credentials): boolean {
  return credentials.usuario.length > 0 && credentials.senha.length > 0;
}

/** Said (an interface text's key) when the portal refused without a message of its own. */
export const REFUSAL_FALLBACK = 'net.signInRefused';

/** The server's refusal message; a refusal without a readable one still tells the user something. */
export function refusalText(message: unknown): string {
  return typeof message === 'string' && message.trim() !== '' ? message : REFUSAL_FALLBACK;
}
