/**
 * Texts the product fixes, shown as they are in both interface languages; every other interface
 * text comes from the two tables in assets/i18n (see TextCatalogue). Some are the product's own
 * spelling, typos included ("reprovcação"): they are kept as they are.
 */
export const FIXED_TEXTS = {
  loading: 'Carregando...',
  ok: 'OK',
  cancel: 'Cancelar',
  notice: 'Aviso',
  back: 'Voltar',
  tabs: {
    aprovar: 'A Aprovar',
    emandamento: 'Em Andamento',
    aprovado: 'Aprovado',
    cancelado: 'Cancelado',
  },
  rejection: { header: 'Reprovar', prompt: 'Informe o motivo da reprovcação' },
  refresher: { pulling: 'Pull to refresh', refreshing: 'Refreshing...' },
  detailTitle: 'Detalhe',
} as const;
