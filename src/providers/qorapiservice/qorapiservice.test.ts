/*
 * Checks the provider without a running portal. The first suite builds it on an in-memory store
 * and follows a list from setDocumentosAprovacao to the subscribers and to ToApproveList, up to
 * the clearing of the store. The second feeds getBanners one canned reply and checks the picture
 * addresses.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../portal/local-store';
import { PORTAL_CONFIG } from '../portal/portal-config';
import { QorapiserviceProvider } from './qorapiservice';
import type { RequisitionSummary } from './records';
import { ToApproveList } from './to-approve';
import { fakePortal } from '../../testing/fake-portal';
import { AuthserviceProvider } from '../authservice/authservice';
import { SignedInUser } from '../authservice/signed-in-user';

describe('the to-approve channel', () => {
  // Passing in a store lets a test clear the very one that ToApproveList sees. Call this before
  // any TestBed.inject, since TestBed refuses configuration once its injector exists.
  function provider(store = LocalStore.inMemory()): QorapiserviceProvider {
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalStore, useValue: store },
        {
          provide: PORTAL_CONFIG,
          useValue: { baseUrl: 'http://127.0.0.1:1', timeLimitMs: 30_000 },
        },
      ],
    });
    return TestBed.inject(QorapiserviceProvider);
  }

  it('delivers each list inside the call, to listeners in join order, and replays nothing', () => {
    const qor = provider();
    const heard: [string, RequisitionSummary[]][] = [];
    const first: RequisitionSummary[] = [{ Id: 1, Tab: 'MinhasAprovacoes' }];
    const second: RequisitionSummary[] = [];

    qor.eventEmitterDocumentos.subscribe((list) => heard.push(['a', list]));
    qor.eventEmitterDocumentos.subscribe((list) => heard.push(['b', list]));
    qor.setDocumentosAprovacao(first);
    // Nothing is awaited before this check, so a delivery postponed to a later tick would fail it.
    expect(heard).toEqual([
      ['a', first],
      ['b', first],
    ]);
    expect(heard[1][1]).toBe(first);

    qor.eventEmitterDocumentos.subscribe((list) => heard.push(['late', list]));
    expect(heard).toHaveLength(2);

    qor.setDocumentosAprovacao(second);
    expect(heard.slice(2).map(([who]) => who)).toEqual(['a', 'b', 'late']);
    // Entries 0 and 1 come from the first list, 2 to 4 from the second, so index 4 is the late
    // listener's.
    expect(heard[4][1]).toBe(second);
  });

  it('makes the list current before delivering it; a clear of the store drops it', () => {
    const store = LocalStore.inMemory({ token: 'tk', userId: '1001' });
    const qor = provider(store);
    const list = TestBed.inject(ToApproveList);
    const rows: RequisitionSummary[] = [{ Id: 1, Tab: 'MinhasAprovacoes' }];
    const seenByListener: unknown[] = [];
    // Reads the state during delivery: were the list stored only afterwards, this would record
    // undefined.
    qor.eventEmitterDocumentos.subscribe(() => seenByListener.push(list.state()?.rows));

    qor.setDocumentosAprovacao(rows);
    expect(seenByListener).toEqual([rows]);
    expect(list.state()?.rows).toBe(rows);

    // Sign-out and the response rule's 401 both clear the store.
    store.clear();
    expect(list.state()).toBeUndefined();
    // An empty list still counts as a state, distinct from the undefined left by a clear.
    qor.setDocumentosAprovacao([]);
    expect(list.state()?.rows).toEqual([]);
    store.clear();
    // A new sign-in must not bring the previous list back.
    store.set('token', 'tk2');
    expect(list.state()).toBeUndefined();
  });
});

describe('getBanners', () => {
  it('puts every picture on the portal, and none where Imagem names another place', async () => {
    const reply = [
      { IdConteudo: 1, Imagem: '/imgs/b1.png' },
      { IdConteudo: 2, Imagem: 'imgs/b2.png' },
      { IdConteudo: 3, Imagem: '@other-host/x.png' },
      { IdConteudo: 4, Imagem: '//other-host/x.png' },
      { IdConteudo: 5 },
    ];
    const { injector } = fakePortal([{ status: 200, body: JSON.stringify(reply) }], {}, [
      QorapiserviceProvider,
      AuthserviceProvider,
      SignedInUser,
      ToApproveList,
    ]);
    const banners = await injector.get(QorapiserviceProvider).getBanners();
    expect(banners.map((banner) => banner.Url)).toEqual([
      'https://portal.test/imgs/b1.png',
      'https://portal.test/imgs/b2.png',
      'https://portal.test/@other-host/x.png',
      '',
      '',
    ]);
  });
});
