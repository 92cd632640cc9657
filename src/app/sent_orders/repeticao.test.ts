/*
 * Tests the repeating of a kept order in two halves: the pure building of the new order, and the
 * service that reads today's prices and stock. The first half feeds `novoPedidoIgual` hand-built
 * maps and checks the resulting lines together with the exact warnings. The second replaces
 * `ConectaService` by a recorder whose requests stay open until the test answers them, so the
 * order, number and stopping of reads can be checked step by step. One test joins the halves by
 * passing what the service read to `novoPedidoIgual`.
 */
import { ConectaService } from '../core/conecta.service';
import { TestBed } from '@angular/core/testing';
import { envio, hojeIgual, kept, pedidoPostado } from '../../testing/pedidos-enviados';
import type { ItemGrade, Produto } from '../products/produto';
import { type LinhaEnviada, montaRegistro } from './registro';
import { LEITURAS_SIMULTANEAS, RepeticaoService } from './repeticao.service';
import { type Leituras, chaveCor, novoPedidoIgual } from './repeticao';

/**
 * `over` is spread after `produtos`, so a test can replace other parts of the posted order, the
 * parameters for example.
 */
const registroCom = (produtos: Partial<LinhaEnviada>[], over: Partial<ReturnType<typeof pedidoPostado>> = {}) =>
  montaRegistro(
    envio({ pedido: pedidoPostado({ produtos: produtos as ReturnType<typeof pedidoPostado>['produtos'], ...over }) }),
    new Date(2026, 2, 3),
    { vendedor: '12', lojaDescricao: '' },
  );

/**
 * Each discount gets a line with its own code (1, 2, ...), so the lines do not draw on one
 * another's stock.
 */
const comDescontos = (...pdescontos: unknown[]) =>
  registroCom(
    pdescontos.map((PDESCONTO, i) => ({
      CODIGO_INT: i + 1, DESCRICAO: `P${i}`, COR: '04', DESCCOR: 'Preto', TAMANHO: '40', VALOR: 10, TOTAL: 3, PDESCONTO: PDESCONTO as number, DESCONTO: 1, VALORTOTAL: 29,
    })),
  );

// A ready product (its search row carries colour and size) and a grid product (colour and size chosen).
const MEIA: Partial<LinhaEnviada> = { CODIGO_INT: 3, DESCRICAO: 'Meia', COR: '01', DESCCOR: 'Branca', TAMANHO: 'U', VALOR: 25, TOTAL: 2, PDESCONTO: 0 };
const CAMISETA: Partial<LinhaEnviada> = { CODIGO_INT: 1, DESCRICAO: 'Camiseta', COR: '02', DESCCOR: 'Preto', TAMANHO: 'M', VALOR: 49.9, TOTAL: 3, PDESCONTO: 0 };
const rowMeia = (over: Partial<Produto> = {}): Produto =>
  ({ CODIGO_INT: 3, DESCRICAO: 'Meia Soquete', COR: '01', DESCCOR: 'Branco', TAMANHO: 'U', ALMOX: '1', ESTOQUE: 40, VALOR: 25, TOTAL: 1, PDESCONTO: 0, DESC_MARCA: 'Aurora', ...over });
/**
 * The empty colour and size make `pelaGrade` true, so the stock of 100 here must not reach an
 * order line: the size's stock counts.
 */
const rowCamiseta = { CODIGO_INT: 1, DESCRICAO: 'Camiseta', COR: '', TAMANHO: '', ESTOQUE: 100, VALOR: 49.9, TOTAL: 1, PDESCONTO: 0 } as Produto;
const PRETO: ItemGrade = { ID: '02', DESCRICAO: 'Preto', COR: '02', DESCCOR: 'Preto', ESTOQUE: 23, ALMOX: '1' };
/**
 * In a size row the price is `TOTAL`, not `VALOR`. The `ALMOX` of '3' differs from the colour's
 * '1', so a result shows which of the two it came from.
 */
const tamanho = (TAMANHO: string, ESTOQUE: number, TOTAL: number): ItemGrade => ({ ID: TAMANHO, DESCRICAO: TAMANHO, TAMANHO, ESTOQUE, TOTAL, ALMOX: '3' });

/**
 * A null `meia` stays null, since a default fills in for undefined alone; it stands for a search
 * that found no row of the product's own code.
 */
function leituras({ meia = rowMeia(), cores = [PRETO], tamanhos = [tamanho('M', 12, 49.9)] }: { meia?: Produto | null; cores?: ItemGrade[]; tamanhos?: ItemGrade[] } = {}): Leituras {
  return {
    produtos: new Map<string, Produto | null>([['3', meia], ['1', rowCamiseta]]),
    cores: new Map([['1', cores]]),
    tamanhos: new Map([[chaveCor('1', '02'), tamanhos]]),
  };
}

describe('novoPedidoIgual: the kept lines at today\'s prices and stock', () => {
  // The warnings are compared whole and in order. With price and stock both changed, 2 in stock is
  // below the 3 sold, so the quantity warning comes first and the price one after it. A stock sent
  // as text stays text in `ESTOQUE`, while the lowered quantity becomes the number 1.5.
  it.each([
    ['unchanged: as sold, with today\'s stock', MEIA, leituras(), { TOTAL: 2, VALOR: 25, ESTOQUE: 40 }, []],
    ['a new price', MEIA, leituras({ meia: rowMeia({ VALOR: 27.5 }) }), { TOTAL: 2, VALOR: 27.5, ESTOQUE: 40 }, ['Preço atualizado: Meia de R$ 25.00 para R$ 27.50']],
    ['less stock than was sold', MEIA, leituras({ meia: rowMeia({ ESTOQUE: '1.5' }) }), { TOTAL: 1.5, VALOR: 25, ESTOQUE: '1.5' }, ['Quantidade ajustada ao estoque: Meia (1.5)']],
    ['no stock at all', MEIA, leituras({ meia: rowMeia({ ESTOQUE: 0 }) }), null, ['Fora do pedido: Meia (sem estoque)']],
    ['no price in the table (no row in the search)', MEIA, leituras({ meia: null }), null, ['Fora do pedido: Meia (sem preço na tabela)']],
    ['a price that is no number', MEIA, leituras({ meia: rowMeia({ VALOR: 'x' }) }), null, ['Fora do pedido: Meia (sem preço na tabela)']],
    ['grid: the size\'s price and stock', CAMISETA, leituras({ tamanhos: [tamanho('M', 12, 54.9)] }), { TOTAL: 3, VALOR: 54.9, ESTOQUE: 12, ALMOX: '3' }, ['Preço atualizado: Camiseta de R$ 49.90 para R$ 54.90']],
    ['grid: price and stock both changed', CAMISETA, leituras({ tamanhos: [tamanho('M', 2, 44.9)] }), { TOTAL: 2, VALOR: 44.9, ESTOQUE: 2 }, ['Quantidade ajustada ao estoque: Camiseta (2)', 'Preço atualizado: Camiseta de R$ 49.90 para R$ 44.90']],
    ['grid: the colour gone', CAMISETA, leituras({ cores: [{ ...PRETO, COR: '01' }] }), null, ['Fora do pedido: Camiseta (cor 02 indisponível)']],
    ['grid: the size gone', CAMISETA, leituras({ tamanhos: [tamanho('G', 5, 54.9)] }), null, ['Fora do pedido: Camiseta (tamanho M indisponível)']],
    ['grid: a size priced 0 in the table', CAMISETA, leituras({ tamanhos: [tamanho('M', 5, 0)] }), null, ['Fora do pedido: Camiseta (sem preço na tabela)']],
  ])('%s', (_caso, linha, hoje, esperado, avisos) => {
    const novo = novoPedidoIgual({ registro: registroCom([linha]), leituras: hoje }, 10);
    expect(novo.avisos).toEqual(avisos);
    expect(novo.produtos).toHaveLength(esperado ? 1 : 0);
    if (esperado) expect(novo.produtos[0]).toMatchObject({ COR: linha.COR, TAMANHO: linha.TAMANHO, ...esperado });
  });

  it("a line is today's product record, with the kept colour, size, quantity and discount", () => {
    const novo = novoPedidoIgual({ registro: registroCom([{ ...MEIA, PDESCONTO: 5 }]), leituras: leituras() }, 10);
    expect(novo.produtos[0]).toMatchObject({ DESCRICAO: 'Meia Soquete', DESC_MARCA: 'Aurora', ALMOX: '1', DESCCOR: 'Branco', PDESCONTO: 5 });
  });

  it('lines of the same colour and size share its stock, in order', () => {
    // Stock 3 against three lines of 2: the first takes 2 and leaves 1, the second drops to 1, and
    // the third finds 0 left and goes out.
    const novo = novoPedidoIgual({ registro: registroCom([MEIA, MEIA, MEIA]), leituras: leituras({ meia: rowMeia({ ESTOQUE: 3 }) }) }, 10);
    expect(novo.produtos.map((l) => l.TOTAL)).toEqual([2, 1]);
    expect(novo.avisos).toEqual(['Quantidade ajustada ao estoque: Meia (1)', 'Fora do pedido: Meia (sem estoque)']);
  });

  it('the parameters and the customer to read again', () => {
    const novo = novoPedidoIgual(hojeIgual(comDescontos(5)), 10);
    expect(novo.parametros).toEqual(pedidoPostado().parametros);
    expect(novo.cliente).toBe('7');
  });

  // A discount over the limit falls to 0, not to the limit: 10.01 against 10 gives 0. With no
  // limit known, a discount of 5 is dropped as well.
  it.each([
    ['within the limit', 10, 10, 10],
    ['above the limit', 10.01, 10, 0],
    ['a limit given as text', 8, '8.5', 8],
    ['no limit known', 5, undefined, 0],
    ['a discount that is no number', 'x', 10, 0],
    ['a negative discount', -3, 10, 0],
  ])('a line discount %s', (_caso, pdesconto, limite, esperado) => {
    expect(novoPedidoIgual(hojeIgual(comDescontos(pdesconto)), limite).produtos[0].PDESCONTO).toBe(esperado);
  });

  it('a sale without a customer gives none to read', () => {
    const r = montaRegistro(envio({ cliente: null, clienteesc: '-CONSUMIDOR', pedido: pedidoPostado({ cliente: '' }) }), new Date(), { vendedor: '', lojaDescricao: '' });
    expect(novoPedidoIgual(hojeIgual(r), 10).cliente).toBeNull();
  });
});

describe('RepeticaoService', () => {
  interface Leitura {
    caminho: string;
    ok: (r: unknown) => void;
    falha: (m: string, motivo?: string) => void;
  }

  function monta() {
    const pedidas: Leitura[] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: ConectaService, useValue: { doGet: (caminho: string, ok: Leitura['ok'], falha: Leitura['falha']) => void pedidas.push({ caminho, ok, falha }) } }],
    });
    const s = TestBed.inject(RepeticaoService);
    // Waits until the path has been asked for, as later reads start only after earlier answers. It
    // answers the first request with that path, so a path asked twice would leave the second one
    // open.
    const responde = async (caminho: string, resultado: unknown) => {
      await vi.waitFor(() => expect(pedidas.map((p) => p.caminho)).toContain(caminho));
      pedidas.find((p) => p.caminho === caminho)!.ok(resultado);
    };
    return { s, pedidas, responde };
  }

  it('reads each product once; the grid only for grid lines, each colour once, in the order\'s table', async () => {
    const t = monta();
    // Four lines with two codes give two searches. Colour 09 is missing from the colour answer, so
    // its sizes are not asked for, and M and G of colour 02 share one size read. The 2 of
    // '2-Atacado' reappears in the search and size paths.
    const r = registroCom([MEIA, CAMISETA, { ...CAMISETA, TAMANHO: 'G' }, { ...CAMISETA, COR: '09', TAMANHO: 'P' }], { parametros: { ...pedidoPostado().parametros, preco: '2-Atacado' } });
    const lido = t.s.leHoje(r);
    await vi.waitFor(() => expect(t.pedidas).toHaveLength(2));
    // A code search also lists longer codes: the product is the row of its own code.
    await t.responde('/GETPRODUTOS/interno/3/2/0', [rowMeia({ CODIGO_INT: 31 }), rowMeia()]);
    await t.responde('/GETPRODUTOS/interno/1/2/0', [rowCamiseta]);
    await t.responde('/GETGRADECOR/1', [PRETO]);
    await t.responde('/GETGRADETAMANHO/1/02/2', [tamanho('M', 12, 49.9), tamanho('G', 1, 54.9)]);
    const fim = await lido;
    expect(t.pedidas.map((p) => p.caminho)).toEqual([
      '/GETPRODUTOS/interno/3/2/0', '/GETPRODUTOS/interno/1/2/0', '/GETGRADECOR/1', '/GETGRADETAMANHO/1/02/2',
    ]);
    if (!('repeticao' in fim)) throw new Error('expected a repeat');
    const novo = novoPedidoIgual(fim.repeticao, 10);
    // Size G was sold 3 times but has 1 in stock, so it comes back as 1 at 54.9; M keeps its 3
    // because each size has its own stock.
    expect(novo.produtos.map((l) => [l.CODIGO_INT, l.TAMANHO, l.TOTAL, l.VALOR])).toEqual([[3, 'U', 2, 25], [1, 'M', 3, 49.9], [1, 'G', 1, 54.9]]);
    expect(novo.avisos).toContain('Fora do pedido: Camiseta (cor 09 indisponível)');
  });

  it(`keeps at most ${LEITURAS_SIMULTANEAS} reads under way; after a failure nothing more is asked, and its text is the answer`, async () => {
    const t = monta();
    // Six different codes need six searches, so the last check of this test means something only
    // while the limit is below six.
    const r = registroCom([1, 2, 3, 4, 5, 6].map((CODIGO_INT) => ({ ...MEIA, CODIGO_INT })));
    const lido = t.s.leHoje(r);
    await vi.waitFor(() => expect(t.pedidas).toHaveLength(LEITURAS_SIMULTANEAS));
    t.pedidas[1].falha('Sem comunicação com o servidor.', 'sem-resposta');
    expect(await lido).toEqual({ erro: 'Sem comunicação com o servidor.', motivo: 'sem-resposta' });
    t.pedidas[0].ok([rowMeia({ CODIGO_INT: 1 })]);
    // The timer lets pending promise callbacks run first, so a read wrongly started by the late
    // answer would already be recorded.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.pedidas).toHaveLength(LEITURAS_SIMULTANEAS);
  });

  it('a caller that moved on: abandoned, and nothing more is asked', async () => {
    const t = monta();
    let vale = true;
    const lido = t.s.leHoje(registroCom([CAMISETA]), () => vale);
    await vi.waitFor(() => expect(t.pedidas).toHaveLength(1));
    // Turned false before the answer arrives, so the service has to check again after the wait.
    // This grid line would otherwise go on to read its colours.
    vale = false;
    t.pedidas[0].ok([rowCamiseta]);
    expect(await lido).toEqual({ abandonada: true });
    expect(t.pedidas).toHaveLength(1);
  });

  it('hands the pending repeat over once', () => {
    const s = monta().s;
    expect(s.toma()).toBeNull();
    const r = hojeIgual(kept('a', '2026-03-03'));
    s.pede(r);
    // Taking the repeat also clears it, so a second take cannot build the same order again.
    expect(s.toma()).toBe(r);
    expect(s.toma()).toBeNull();
  });
});
