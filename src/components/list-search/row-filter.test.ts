import { foldText } from './row-filter';

describe('foldText', () => {
  // Asked twice: the second answer comes from what the first remembered.
  it.each([
    ['Requisição de compra', 'requisicao de compra'],
    ['REQUISIÇÃO DE COMPRA', 'requisicao de compra'],
    ['Requisição de compra', 'requisicao de compra'],
    ['2024-03-04 09:12:00', '2024-03-04 09:12:00'],
    ['Req ABC', 'req abc'],
    ['Ação\tPendente', 'acao\tpendente'],
    ['', ''],
  ])('%j reads as %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});
