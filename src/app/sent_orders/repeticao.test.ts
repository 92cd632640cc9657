/*
 * Checks how a kept order turns into a new one and how the pending repeat is handed over. The
 * orders pass through montaRegistro first, so novoPedidoIgual reads them in the shape the log
 * keeps. The service is created directly, as it injects nothing.
 */
import { envio, kept, pedidoPostado } from '../../testing/pedidos-enviados';
import { montaRegistro } from './registro';
import { RepeticaoService } from './repeticao.service';
import { novoPedidoIgual } from './repeticao';

/**
 * Gives one product line per discount, so a discount's index is also its line's index. The cast
 * lets text such as 'x' past the type; the record keeps strings as they are, so it reaches
 * novoPedidoIgual unchanged.
 */
const comDescontos = (...pdescontos: unknown[]) =>
  montaRegistro(
    envio({
      pedido: pedidoPostado({
        produtos: pdescontos.map((PDESCONTO, i) => ({
          CODIGO_INT: i + 1, DESCRICAO: `P${i}`, COR: '04', DESCCOR: 'Preto', TAMANHO: '40', ESTOQUE: 9, VALOR: 10, TOTAL: 3, PDESCONTO: PDESCONTO as number, DESCONTO: 1, VALORTOTAL: 29,
        })),
      }),
    }),
    new Date(2026, 2, 3),
    { vendedor: '12', lojaDescricao: '' },
  );

describe('novoPedidoIgual', () => {
  it('the same products, colours, sizes and quantities, with the kept description and price, and the parameters', () => {
    const novo = novoPedidoIgual(comDescontos(5), 10);
    // ESTOQUE is the 3 sold, not the 9 posted, because the record keeps no stock.
    expect(novo.produtos).toEqual([
      { CODIGO_INT: 1, DESCRICAO: 'P0', COR: '04', DESCCOR: 'Preto', TAMANHO: '40', ESTOQUE: 3, VALOR: 10, TOTAL: 3, PDESCONTO: 5 },
    ]);
    expect(novo.parametros).toEqual(pedidoPostado().parametros);
    expect(novo.cliente).toBe('7');
  });

  // The limit itself still passes: 10 against 10 stays 10, while 10.01 drops to 0 and is not cut
  // down to 10.
  it.each([
    ['within the limit', 10, 10, 10],
    ['above the limit', 10.01, 10, 0],
    ['a limit given as text', 8, '8.5', 8],
    ['no limit known', 5, undefined, 0],
    ['a discount that is no number', 'x', 10, 0],
    ['a negative discount', -3, 10, 0],
  ])('a line discount %s', (_caso, pdesconto, limite, esperado) => {
    expect(novoPedidoIgual(comDescontos(pdesconto), limite).produtos[0].PDESCONTO).toBe(esperado);
  });

  it('a sale without a customer gives none to read', () => {
    // The empty code becomes null; the text in clienteesc plays no part.
    const r = montaRegistro(envio({ cliente: null, clienteesc: '-CONSUMIDOR', pedido: pedidoPostado({ cliente: '' }) }), new Date(), { vendedor: '', lojaDescricao: '' });
    expect(novoPedidoIgual(r, 10).cliente).toBeNull();
  });
});

describe('RepeticaoService', () => {
  it('hands the pending repeat over once', () => {
    const s = new RepeticaoService();
    expect(s.toma()).toBeNull();
    const r = kept('a', '2026-03-03');
    s.pede(r);
    expect(s.toma()).toBe(r);
    expect(s.toma()).toBeNull();
  });
});
