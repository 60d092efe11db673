/*
 * Turns the app's calls into GET and POST exchanges with the portal over one PortalConnection and
 * shapes what comes back. Content and requisition lists go through asList, which refuses a reply
 * that is no list, and then through resolved, which keeps one language of each bilingual member.
 * Banners gain a picture address instead, while a requisition's detail and the decision replies
 * are handed on as received. The user id is never added here: callers pass it in, for instance
 * from storedUserId. Apart from these exchanges, setDocumentosAprovacao publishes the to-approve
 * list to ToApproveList and to the subject's listeners.
 */
import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { AuthserviceProvider } from '../authservice/authservice';
import { LocalStore } from '../portal/local-store';
import { PortalConnection } from '../portal/portal-connection';
import { UnexpectedReply } from '../portal/portal-failure';
import type { SectionEntry } from './pages-qor';
import { getPagesQor } from './pages-qor';
import type {
  Banner,
  ContentItem,
  DecisionReply,
  RequisitionDetail,
  RequisitionSummary,
} from './records';
import { isRecord } from './record-values';
import { ToApproveList } from './to-approve';
import { isJSON, translateObjecjt } from './translate';

/** The portal data service: every exchange but the sign-in. No caching, no retry. */
@Injectable({ providedIn: 'root' })
export class QorapiserviceProvider {
  readonly auth = inject(AuthserviceProvider);
  private readonly connection = inject(PortalConnection);
  private readonly store = inject(LocalStore);
  private readonly toApprove = inject(ToApproveList);

  /**
   * Picks the member kept from bilingual values: with 'pt', a member holding
   * {"en":"News","pt":"Notícias"} becomes "Notícias".
   */
  readonly language = 'pt';
  /**
   * The to-approve channel: synchronous, no replay, listeners in the order they joined. The list
   * itself lives in `ToApproveList`, which the first tab shows.
   */
  readonly eventEmitterDocumentos = new Subject<RequisitionSummary[]>();

  /** The user id as stored now (absent after a clear). */
  storedUserId(): string | undefined {
    return this.store.get('userId');
  }

  getImagePrefix(): string {
    return this.connection.imagePrefix;
  }

  getPagesQor(): SectionEntry[] {
    return getPagesQor();
  }

  translateObjecjt<T extends object>(object: T | null): T {
    // The bare name is the imported function, not this method, so there is no recursion; the
    // method only supplies the language.
    return translateObjecjt(object, this.language);
  }

  isJSON(str: unknown): boolean {
    return isJSON(str);
  }

  /** Makes `documento` the current to-approve list, then delivers it inside this call. */
  setDocumentosAprovacao(documento: RequisitionSummary[]): void {
    // Stored before the emission because the subject calls its listeners synchronously: one that
    // reads ToApproveList while handling the event already finds the new rows.
    this.toApprove.put(documento);
    this.eventEmitterDocumentos.next(documento);
  }

  async getBanners(): Promise<Banner[]> {
    const reply = await this.connection.get('/conteudo/obterbanner');
    return asList(reply).map((banner) => {
      // An element that is no record still yields a banner, with Url "" as its only member, so the
      // result is as long as the reply.
      const record = isRecord(banner) ? banner : {};
      // Url follows the spread, so it replaces any Url the portal itself sent.
      return { ...record, Url: this.pictureUrl(record['Imagem']) } as Banner;
    });
  }

  /** A picture the portal names, on the portal; "" (no picture) for none or one elsewhere. */
  private pictureUrl(imagem: unknown): string {
    if (typeof imagem !== 'string' || imagem.trim() === '') return '';
    try {
      // The address call can throw; the catch turns that into "", so one unusable picture does not
      // fail the whole banner list.
      return this.connection.address(imagem);
    } catch {
      return '';
    }
  }

  async getContent(id: unknown, publico?: unknown): Promise<ContentItem[]> {
    // An undefined publico is left out of the query while 0 is sent: getContent('84', 0) asks for
    // id=84&publico=0.
    const reply = await this.connection.get('/conteudo/obterConteudoPorCategoria', [
      ['id', id],
      ['publico', publico],
    ]);
    return this.resolved<ContentItem>(reply);
  }

  async getConteudoParaLeitura(id: unknown, usuarioId: unknown): Promise<ContentItem[]> {
    const reply = await this.connection.get('/conteudo/ObterConteudoMobileParaLeitura', [
      ['idconteudo', id],
      ['idUsuario', usuarioId],
    ]);
    return this.resolved<ContentItem>(reply);
  }

  async getVotesAndView(
    conteudo: unknown,
    usuario: unknown,
    publico: unknown,
  ): Promise<ContentItem[]> {
    // Apart from the added publico, this path differs from the one in getConteudoParaLeitura only
    // in the case of its first letter after the slash.
    const reply = await this.connection.get('/conteudo/obterConteudoMobileParaLeitura', [
      ['idconteudo', conteudo],
      ['idUsuario', usuario],
      ['publico', publico],
    ]);
    return this.resolved<ContentItem>(reply);
  }

  async setrateContent(
    conteudo: unknown,
    usuario: string | undefined,
    stars: number,
  ): Promise<void> {
    // The reply is dropped, but a failed post still rejects. A missing user becomes null because
    // JSON leaves undefined members out, and usuarioId has to stay in the body.
    await this.connection.post('/conteudo/EnviarAvaliacaoDoConteudo', {
      conteudoId: conteudo,
      usuarioId: usuario ?? null,
      Voto: stars,
    });
  }

  async getRequisicaoDoUsuario(usuarioId: unknown): Promise<RequisitionSummary[]> {
    const reply = await this.connection.get('/eapproval/obterRequisicoesDoUsuario', [
      ['id', usuarioId],
    ]);
    return this.resolved<RequisitionSummary>(reply);
  }

  getRequisicoesPorId(usuarioId: unknown, documentoId: unknown): Promise<RequisitionDetail> {
    // The cast checks nothing and no language is resolved here, so readers must expect missing,
    // null or bilingual members.
    return this.connection.get('/eapproval/obterRequisicoesPorID', [
      ['id', usuarioId],
      ['docId', documentoId],
    ]) as Promise<RequisitionDetail>;
  }

  ToApprove(documento: unknown, usuario: string | undefined): Promise<DecisionReply> {
    // Shares its path with Disapprove; situacao alone tells the two decisions apart, 'A' here and
    // 'R' there.
    return this.connection.post('/eapproval/aprovarReprovarDocumento', {
      usuarioId: usuario ?? null,
      documentoId: documento,
      situacao: 'A',
    });
  }

  Disapprove(
    documento: unknown,
    usuario: string | undefined,
    motivo: string,
  ): Promise<DecisionReply> {
    // An empty motivo is still sent, as "motivo":""; insisting on a reason is left to the caller.
    return this.connection.post('/eapproval/aprovarReprovarDocumento', {
      usuarioId: usuario ?? null,
      documentoId: documento,
      situacao: 'R',
      motivo,
    });
  }

  private resolved<T extends object>(reply: unknown): T[] {
    // Elements that are no records become empty records instead of being dropped, so positions and
    // length match the reply.
    return asList(reply).map((record) =>
      this.translateObjecjt(isRecord(record) ? (record as T) : null),
    );
  }
}

/** A list operation whose successful reply is not a list fails; the response rule stays out of it. */
function asList(reply: unknown): unknown[] {
  if (!Array.isArray(reply)) throw new UnexpectedReply(reply, 'a list');
  return reply;
}
