import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../authservice/local-store';
import { PORTAL_CONFIG } from '../portal/portal-config';
import { QorapiserviceProvider } from './qorapiservice';
import type { RequisitionSummary } from './records';

describe('the to-approve channel', () => {
  function provider(): QorapiserviceProvider {
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalStore, useValue: LocalStore.inMemory() },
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
    expect(heard).toEqual([
      ['a', first],
      ['b', first],
    ]);
    expect(heard[1][1]).toBe(first);

    qor.eventEmitterDocumentos.subscribe((list) => heard.push(['late', list]));
    expect(heard).toHaveLength(2);

    qor.setDocumentosAprovacao(second);
    expect(heard.slice(2).map(([who]) => who)).toEqual(['a', 'b', 'late']);
    expect(heard[4][1]).toBe(second);
  });
});
