import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { LocalStore } from '../portal/local-store';
import { PortalConnection } from '../portal/portal-connection';
import { NO_USER, SignedInUser } from './signed-in-user';
import type { Credentials, LoginResult, User } from './user';
import { latin1Base64 } from './user';

/** Shown when a reply cannot be a sign-in at all (not an object, or accepted without Token or Id). */
/** The refusal's message (an interface text's key) when the reply was no sign-in result. */
export const MALFORMED_REPLY_MESSAGE = 'net.malformedReply';

@Injectable({ providedIn: 'root' })
export class AuthserviceProvider {
  private readonly store = inject(LocalStore);
  private readonly connection = inject(PortalConnection);
  private readonly signedIn = inject(SignedInUser);

  /** Synchronous, no replay: only the records published after subscribing arrive. */
  readonly eventEmitterUserData = new Subject<User>();

  getApi(): string {
    return this.connection.apiBase;
  }

  async login(credentials: Credentials): Promise<LoginResult> {
    // Encoding first: an unencodable password sends nothing.
    const senha = latin1Base64(credentials.senha);
    const body = { usuario: credentials.usuario, senha, pushid: this.store.get('pushId') ?? null };
    const reply = await this.connection.post('/usuario/autenticar', body);
    const result = asLoginResult(reply);
    if (result.Sucesso === true) {
      this.store.set('userData', JSON.stringify(reply));
      this.store.set('userId', result.Id);
      this.store.set('token', result.Token);
      this.store.set('nome', result.Nome ?? '');
      this.store.set('foto', result.Foto ?? '');
    }
    return result;
  }

  /** Publishes the signed-in user as it stands now, inside this call. */
  getUserData(): void {
    this.eventEmitterUserData.next(this.signedIn.user() ?? NO_USER);
  }

  logout(): void {
    this.store.clear();
  }
}

/** A reply that cannot be a sign-in becomes a refusal, so nothing is stored and the user is told. */
function asLoginResult(reply: unknown): LoginResult {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    return { Sucesso: false, Message: MALFORMED_REPLY_MESSAGE };
  }
  const result = reply as LoginResult;
  if (result.Sucesso === true && (!isPresent(result.Token) || !isPresent(result.Id))) {
    return { ...result, Sucesso: false, Message: MALFORMED_REPLY_MESSAGE };
  }
  return result;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
