import type { DemandView, DeployView, LayoutView, StandardView } from './detail-view';

/** One label and its value; markup goes through the rich-text component, text is shown as is. */
export interface DetailRow {
  label: string;
  value: string;
  markup: boolean;
}

export interface DetailSection {
  heading: string;
  rows: DetailRow[];
}

const text = (label: string, value: string): DetailRow => ({ label, value, markup: false });
const markup = (label: string, value: string): DetailRow => ({ label, value, markup: true });

/** The label/value sections a layout opens with, in screen order; its special blocks follow them. */
export function labelSections(view: LayoutView): DetailSection[] {
  switch (view.layout) {
    case 'standard':
      return standardSections(view);
    case 'demand':
      return demandSections(view);
    case 'deploy':
      return deploySections(view);
  }
}

function standardSections(v: StandardView): DetailSection[] {
  return [
    {
      heading: 'DETALHES',
      rows: [
        text('Data da Solicitação', v.dataSolicitacao),
        text('Solicitante', v.solicitante),
        text('Título', v.titulo),
        text('Comentário', v.comentario),
      ],
    },
  ];
}

function demandSections(v: DemandView): DetailSection[] {
  return [
    {
      heading: 'DADOS DO SOLICITANTE',
      rows: [
        text('Solicitante', v.solicitante),
        text('Cargo', v.cargo),
        text('Departamento', v.departamento),
        text('Data da Solicitação', v.dataSolicitacao),
      ],
    },
    {
      heading: 'DADOS DA SOLICITAÇÃO',
      rows: [
        text('Título', v.titulo),
        markup('Descrição', v.descricao),
        markup('Efeito Esperado', v.efeitoEsperado),
      ],
    },
  ];
}

function deploySections(v: DeployView): DetailSection[] {
  return [
    {
      heading: 'DADOS DO SOLICITANTE',
      rows: [
        text('Solicitante', v.solicitante),
        text('Cargo', v.cargo),
        text('Data da Solicitação', v.dataSolicitacao),
      ],
    },
  ];
}

/** A text cut after each slash, so that a line may end there ("Adicionar/" | "Modificar ..."). */
export function slashBreaks(text: string): string[] {
  return text.split(/(?<=\/)/);
}
