/** Records as the portal sends them; any member may be missing or null, so screens read them defensively. */

export interface ContentItem {
  IdConteudo?: number | string;
  TituloConteudo?: string;
  Texto?: string;
  DataPublicacao?: string;
  categoriaNoticia?: string;
  NomeCategoriaPai?: string;
  /**
   * Typed unknown, so a reader has to narrow the value before using it.
   */
  PublicoExterno?: unknown;
  FotoDestaque?: string;
  Votos?: number | string | null;
  [member: string]: unknown;
}

export interface Banner {
  Imagem?: string;
  IdConteudo?: number | string;
  /** Added by getBanners: Imagem as an address on the portal; "" when it names none there. */
  Url: string;
  [member: string]: unknown;
}

export interface RequisitionSummary {
  /**
   * May be a number or a text; the decision requests send the id in the form they are given, so 1
   * and "1" produce different bodies.
   */
  Id?: number | string;
  EPNUM?: unknown;
  DOCNM?: string;
  STATUS_T?: string;
  DFTDT?: string;
  /** Which tab lists it; the four values are in the approvals' tab table. */
  Tab?: string;
  [member: string]: unknown;
}

export interface ApprovalLine {
  EPLIN?: unknown;
  EPSTA_T?: string;
  APPUSR_T?: string;
  APPORG_T?: string;
}

export interface Attachment {
  NomeOriginal?: string;
}

export interface JobTitle {
  Funcao?: { Descricao?: string | null } | null;
}

export interface DemandRequest {
  /**
   * The list, each entry and the Usuario inside may be null, so every level needs its own check.
   */
  HistoricoRequisicao?: Array<{ Usuario?: JobTitle | null } | null> | null;
  GerenciaGeral?: string | null;
  Descricao?: string | null;
  EfeitoEsperado?: string | null;
  Anexos?: Attachment[] | null;
}

export interface DeployRequest {
  Solicitante?: JobTitle | null;
  TipoDeAlteracao1?: boolean | null;
  TipoDeAlteracao2?: boolean | null;
  TipoDeAlteracao3?: boolean | null;
  TipoDeAlteracao4?: boolean | null;
  Descricao?: string | null;
  DataAplicacao?: string | null;
  Emergencial?: boolean | null;
  AvaliacaoDeImpacto?: string | null;
  Anexos?: Attachment[] | null;
}

/**
 * Reaches callers through a cast alone: neither the shape nor the language of its texts has been
 * dealt with.
 */
export interface RequisitionDetail {
  Id?: number | string;
  EPNUM?: unknown;
  TITLE?: string | null;
  DFTDT?: string | null;
  DFTUSR_T?: string | null;
  MEMO?: string | null;
  CONTENTS?: string | null;
  FILE1_NAME?: string | null;
  FILE2_NAME?: string | null;
  FILE3_NAME?: string | null;
  Lines?: ApprovalLine[] | null;
  MostrarBotoes?: boolean | null;
  RequisicaoDemanda?: DemandRequest | null;
  RequisicaoDeploy?: DeployRequest | null;
  [member: string]: unknown;
}

/** The message text the portal answers a decision with (JSON string or plain text). */
export type DecisionReply = unknown;
