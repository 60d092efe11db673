/**
 * Texts the product fixes, shown as they are in both interface languages; every other interface
 * text comes from the two tables in assets/i18n (see TextCatalogue). The tab titles of the approvals hub live in its tab table. Some are the product's own
 * spelling, typos included ("reprovcação"): they are kept as they are.
 */
export const FIXED_TEXTS = {
  loading: 'Carregando...',
  ok: 'OK',
  cancel: 'Cancelar',
  notice: 'Aviso',
  rejection: { header: 'Reprovar', prompt: 'Informe o motivo da reprovcação' },
  refresher: { pulling: 'Pull to refresh', refreshing: 'Refreshing...' },
  detailTitle: 'Detalhe',
} as const;
