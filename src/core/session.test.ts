/*
 * Checks which token each request carries before, during and after the end of a sign-in, for three
 * ways of ending it. Every case runs the same sequence against a fake portal: a request, the
 * clear, a second request, a login as another user and a last request. The Authorization headers
 * of everything sent are then compared in order.
 */
import type { Injector } from '@angular/core';
import { AuthserviceProvider } from '../providers/authservice/authservice';
import { SignedInUser } from '../providers/authservice/signed-in-user';
import { PortalConnection } from '../providers/portal/portal-connection';
import { type FakeReply, fakePortal } from '../testing/fake-portal';
import { ScreenNavigator } from './screen-navigator';
import { Session } from './session';

const SIGNED_IN = { token: 'tk-old', userId: '1001', nome: 'Ana', pushId: 'push-1' };
/**
 * The user and token differ from those in SIGNED_IN, so a leftover of the old sign-in cannot pass
 * for the new one.
 */
const ACCEPTED = { Sucesso: true, Id: 1002, Token: 'tk-new', Nome: 'Bruno', Foto: '' };

const OK: FakeReply = { status: 200, body: '[]' };

type Clear = (injector: Injector) => Promise<unknown>;

// The header is the stored sign-in read as each request leaves, so every way of ending a sign-in
// ends the token with it, and the next sign-in's token follows at once.
describe('the Authorization header after a sign-in ends', () => {
  it.each<[string, FakeReply[], Clear]>([
    ['the side-menu sign-out', [], (injector) => injector.get(Session).signOut()],
    [
      'AuthserviceProvider.logout()',
      [],
      async (injector) => injector.get(AuthserviceProvider).logout(),
    ],
    [
      'the 401 clear',
      [{ status: 401 }],
      (injector) =>
        injector
          .get(PortalConnection)
          .get('/x')
          .catch(() => null),
    ],
  ])(
    '%s: the next exchange carries no token, the next sign-in the new one',
    async (_n, own, clear) => {
      // The replies follow the order of the exchanges. The two sign-outs send nothing themselves,
      // so their own list is empty; the 401 case adds one reply.
      const replies: FakeReply[] = [
        OK,
        ...own,
        OK,
        { status: 200, body: JSON.stringify(ACCEPTED) },
        OK,
      ];
      // signOut waits for setRoot before it clears the store. The stubbed navigator resolves at
      // once, where the real one would throw with no root stack attached.
      const { injector, sent } = fakePortal(replies, SIGNED_IN, [
        AuthserviceProvider,
        SignedInUser,
        Session,
        { provide: ScreenNavigator, useValue: { setRoot: () => Promise.resolve() } },
      ]);
      const connection = injector.get(PortalConnection);
      const auth = injector.get(AuthserviceProvider);

      await connection.get('/conteudo/obterbanner');
      await clear(injector);
      await connection.get('/conteudo/obterbanner');
      await auth.login({ usuario: 'bruno', senha: 'bruno123' });
      await connection.get('/conteudo/obterbanner');

      const headers = sent.map((request) => request.headers['Authorization']);
      // The request answered with 401 still left with tk-old, since the clear comes with its
      // answer. The two undefined entries are the request after the clear and the login itself.
      expect(headers).toEqual([
        'tk-old',
        ...own.map(() => 'tk-old'),
        undefined,
        undefined,
        'tk-new',
      ]);
    },
  );
});
