/*
 * Turns a requisition record into view objects whose fields are ready to show, one object per
 * layout, told apart by `layout`. `detailViews` lets `chooseLayouts` decide which layouts apply
 * and calls the matching builder, so a record with both demand and deploy data yields two views.
 * Each builder spreads in the heading, approval lines and button flag from `common` and then adds
 * its own fields. Nested data is not relied on to have the right shape: it is read through
 * `asRecord`, `plainText` and `markupText`, and missing links end as blanks.
 */
import { asRecord, markupText, plainText } from '../../../providers/qorapiservice/record-values';
import { formatDateText } from '../../../providers/qorapiservice/date-text';
import type { RequisitionDetail } from '../../../providers/qorapiservice/records';

export type Layout = 'standard' | 'demand' | 'deploy';

/**
 * `seq` is the whole label, number and status together, so a template prints it without further
 * assembly.
 */
export interface LineBlock {
  seq: string;
  approver: string;
  org: string;
  shaded: boolean;
}

export interface AttachmentBlock {
  nome: string;
  shaded: boolean;
}

interface Common {
  heading: string;
  lines: LineBlock[];
  mostrarBotoes: boolean;
}

/**
 * `dataSolicitacao` holds the date as received, not formatted as in the other views. `anexos` has
 * at most three names, one per file slot, without the shading flag of `AttachmentBlock`.
 */
export interface StandardView extends Common {
  layout: 'standard';
  dataSolicitacao: string;
  solicitante: string;
  titulo: string;
  comentario: string;
  contents: string;
  anexos: string[];
}

export interface DemandView extends Common {
  layout: 'demand';
  solicitante: string;
  cargo: string;
  departamento: string;
  dataSolicitacao: string;
  titulo: string;
  descricao: string;
  efeitoEsperado: string;
  anexos: AttachmentBlock[];
}

export interface ChangeType {
  label: string;
  checked: boolean;
}

export interface DeployView extends Common {
  layout: 'deploy';
  solicitante: string;
  cargo: string;
  dataSolicitacao: string;
  /**
   * The tuple fixes the count at four: an unticked type is still listed, with `checked` false.
   */
  tipos: [ChangeType, ChangeType, ChangeType, ChangeType];
  descricao: string;
  dataAplicacao: string;
  emergencial: boolean;
  avaliacaoDeImpacto: string;
  anexos: AttachmentBlock[];
}

/**
 * `layout` is the discriminant: a switch on it narrows to the right view. `labelSections` does so,
 * hence a new layout needs a case there as well as in `detailViews`.
 */
export type LayoutView = StandardView | DemandView | DeployView;

/** Which layouts a detail is shown in, in order. */
export function chooseLayouts(detail: RequisitionDetail): Layout[] {
  // Presence alone decides, not content: `{}` selects the layout and shows blanks, while null and
  // undefined both mean that there is no such record.
  const demand = detail.RequisicaoDemanda !== undefined && detail.RequisicaoDemanda !== null;
  const deploy = detail.RequisicaoDeploy !== undefined && detail.RequisicaoDeploy !== null;
  if (!demand && !deploy) return ['standard'];
  return [...(demand ? ['demand' as const] : []), ...(deploy ? ['deploy' as const] : [])];
}

export function detailViews(detail: RequisitionDetail): LayoutView[] {
  // `chooseLayouts` returns at least one layout, so the result holds one or two views and is never
  // empty.
  return chooseLayouts(detail).map((layout) => {
    switch (layout) {
      case 'standard':
        return standardView(detail);
      case 'demand':
        return demandView(detail);
      case 'deploy':
        return deployView(detail);
    }
  });
}

export function standardView(detail: RequisitionDetail): StandardView {
  const files = [detail.FILE1_NAME, detail.FILE2_NAME, detail.FILE3_NAME];
  return {
    layout: 'standard',
    ...common(detail),
    dataSolicitacao: plainText(detail.DFTDT),
    solicitante: plainText(detail.DFTUSR_T),
    titulo: plainText(detail.TITLE),
    comentario: plainText(detail.MEMO),
    contents: markupText(detail.CONTENTS),
    // Only an empty text means "no file in this slot"; a missing name still keeps its row.
    anexos: files.filter((name) => name !== '').map((name) => plainText(name).toUpperCase()),
  };
}

export function demandView(detail: RequisitionDetail): DemandView {
  const demand = asRecord(detail.RequisicaoDemanda);
  const history = demand['HistoricoRequisicao'];
  // Just the first history entry supplies the job title. An empty or missing history gives
  // undefined here, which `asRecord` and `jobTitle` carry on to a blank.
  const first = Array.isArray(history) ? history[0] : undefined;
  return {
    layout: 'demand',
    ...common(detail),
    solicitante: plainText(detail.DFTUSR_T).toUpperCase(),
    cargo: jobTitle(asRecord(first)['Usuario']),
    departamento: plainText(demand['GerenciaGeral']),
    dataSolicitacao: formatDateText(detail.DFTDT, 'dd/MM/yyyy HH:mm'),
    titulo: plainText(detail.TITLE),
    descricao: markupText(demand['Descricao']),
    efeitoEsperado: markupText(demand['EfeitoEsperado']),
    anexos: attachments(demand['Anexos']),
  };
}

export function deployView(detail: RequisitionDetail): DeployView {
  const deploy = asRecord(detail.RequisicaoDeploy);
  // The number completes the field name: `tipo(2, ...)` reads `TipoDeAlteracao2`. The strict
  // comparison leaves the box unticked for anything but the boolean true, the text 'true'
  // included.
  const tipo = (n: 1 | 2 | 3 | 4, label: string): ChangeType => ({
    label,
    checked: deploy[`TipoDeAlteracao${n}`] === true,
  });
  return {
    layout: 'deploy',
    ...common(detail),
    solicitante: plainText(detail.DFTUSR_T).toUpperCase(),
    cargo: jobTitle(deploy['Solicitante']),
    dataSolicitacao: formatDateText(detail.DFTDT, 'dd/MM/yyyy HH:mm'),
    tipos: [
      tipo(1, 'Adicionar/Modificar funcionalidade'),
      tipo(2, 'Mudança de Configuração'),
      tipo(3, 'Adicionar/Modificar estrutura de banco de dados'),
      tipo(4, 'Adicionar/Modificar dados do banco de dados'),
    ],
    descricao: markupText(deploy['Descricao']),
    dataAplicacao: formatDateText(deploy['DataAplicacao'], 'dd/MM/yyyy HH:mm'),
    emergencial: deploy['Emergencial'] === true,
    avaliacaoDeImpacto: markupText(deploy['AvaliacaoDeImpacto']),
    anexos: attachments(deploy['Anexos']),
  };
}

function common(detail: RequisitionDetail): Common {
  // Anything that is not an array counts as no lines. The entries are treated as unknown because
  // one of them may lack fields; such an entry keeps its block with blanks, so the shading of the
  // blocks after it stays put. For example, `EPLIN` 1 with 'Aprovado' gives 'SEQ: 1 -  Aprovado'.
  const lines = Array.isArray(detail.Lines) ? (detail.Lines as unknown[]) : [];
  return {
    heading: 'Req No.: ' + plainText(detail.EPNUM),
    lines: lines.map((entry, index) => {
      const line = asRecord(entry);
      return {
        seq: 'SEQ: ' + plainText(line['EPLIN']) + ' -  ' + plainText(line['EPSTA_T']),
        approver: plainText(line['APPUSR_T']),
        org: plainText(line['APPORG_T']),
        shaded: index % 2 === 0,
      };
    }),
    mostrarBotoes: detail.MostrarBotoes === true,
  };
}

/** `Funcao.Descricao` of a person record; blank when any link is missing. */
function jobTitle(person: unknown): string {
  // Read from the inside out: the person, then `Funcao`, then `Descricao`. Each `asRecord` makes
  // the next lookup possible when the link before it is null or absent.
  return plainText(asRecord(asRecord(person)['Funcao'])['Descricao']);
}

/**
 * An entry without a name stays as a blank block, so the blocks match the list one to one and
 * shading alternates from a shaded first one.
 */
function attachments(list: unknown): AttachmentBlock[] {
  if (!Array.isArray(list)) return [];
  return list.map((entry: unknown, index) => ({
    nome: plainText(asRecord(entry)['NomeOriginal']),
    shaded: index % 2 === 0,
  }));
}
