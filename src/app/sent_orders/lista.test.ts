/*
 * Checks what the day's list shows of kept orders and how the day is added up. Each test builds
 * records with montaRegistro, or takes one awaiting confirmation and settles it with acerta, then
 * passes them to the functions of lista.ts. Two rules recur: money is added in whole cents, and
 * only orders really sent count towards totals. Days and times are fixed, so no result depends on
 * the clock.
 */
import { envio, EXTRAS, pedidoPostado } from '../../testing/pedidos-enviados';
import { clienteDaLista, linhaDoDia, naoConfirmadosDoDia, resumoDoDia, rotuloDoDia, subtotal, totaisPorForma } from './lista';
import { acerta, montaRegistro } from './registro';
import { aguardandoConfirmacao } from '../../testing/pedidos-enviados';

/**
 * A plain sent order at 09:07 on 3 March 2026 unless told otherwise; `over` replaces parts of what
 * was sent.
 */
const enviado = (over: Parameters<typeof envio>[0] = {}, quando = new Date(2026, 2, 3, 9, 7)) => montaRegistro(envio(over), quando, EXTRAS);

describe("the day's list", () => {
  it('a row: time, customer as the order screen wrote it, items counted by quantity, total and the answer', () => {
    // The list writes money in the app's format, with a point, where the receipt has "R$ 47,50".
    expect(linhaDoDia(enviado())).toEqual({
      id: 'k1', hora: '09:07', cliente: '7-Maria Sousa', itens: '2 itens', total: 'R$ 47.50', resposta: 'Pedido 10 gravado com sucesso!', situacao: '',
    });
  });

  // An empty text is replaced by the constant, while "-CONSUMIDOR" has no code before its dash and
  // is shown as it stands.
  it.each([
    ['-CONSUMIDOR', '-CONSUMIDOR'],
    ['', '-CONSUMIDOR'],
  ])('an order without a customer (%j) shows %s', (clienteesc, mostrado) => {
    expect(linhaDoDia(enviado({ cliente: null, clienteesc, pedido: pedidoPostado({ cliente: '' }) })).cliente).toBe(mostrado);
  });

  it('one piece is "1 item"; fractional quantities add up exactly', () => {
    const linha = pedidoPostado().produtos[0];
    expect(linhaDoDia(enviado({ pedido: pedidoPostado({ produtos: [{ ...linha, TOTAL: 1 }] }) })).itens).toBe('1 item');
    // Quantities are added in thousandths, 100 + 200 = 300, because 0.1 + 0.2 as plain numbers
    // would show 0.30000000000000004.
    expect(linhaDoDia(enviado({ pedido: pedidoPostado({ produtos: [{ ...linha, TOTAL: 0.1 }, { ...linha, TOTAL: 0.2 }] }) })).itens).toBe('0.3 itens');
  });

  it.each([
    ['the name as the ERP gave it, accents and all', { cliente: { CODIGO: 1, NOME: 'Maria Aparecida da Conceição', CPF: '' }, clienteesc: '1-Maria Aparecida da ConceiCAo' }, '1-Maria Aparecida da Conceição'],
    ['a record without the name keeps the order\'s text', { cliente: null, clienteesc: '1-MARIA' }, '1-MARIA'],
  ])('the customer: %s', (_caso, over, mostrado) => {
    expect(clienteDaLista(enviado(over))).toBe(mostrado);
  });

  it('records that are not plain sent orders keep their label and stay out of the totals', () => {
    const pedidos = [
      enviado({ pedido: pedidoPostado({ total: 10 }) }),
      ...(['nao-confirmado', 'conferido', 'descartado'] as const).map((situacao) => ({ ...enviado({ pedido: pedidoPostado({ total: 1000 }) }), situacao })),
    ];
    expect(pedidos.map((r) => linhaDoDia(r).situacao)).toEqual(['', 'Não confirmado', 'Conferido no ERP', 'Descartado']);
    expect(resumoDoDia(pedidos)).toEqual({ quantidade: 1, total: 10 });
    expect(totaisPorForma(pedidos)).toEqual([{ codigo: '1', descricao: 'Dinheiro', total: 10 }]);
  });

  it('totals by payment form: grouped by the code, in cents, the latest description shown, in code order', () => {
    const com = (forma: string, total: number, hora: number) =>
      enviado({ pedido: pedidoPostado({ total, parametros: { ...pedidoPostado().parametros, forma } }) }, new Date(2026, 2, 3, hora));
    // The 10 o'clock order comes last in the list, yet the 11 o'clock one names the group: the
    // latest instant wins, not the position. Code 5 adds up 10 + 20 + 5 = 35 cents. Codes sort as
    // numbers, since as text "10" would come before "5", and only the first dash separates code
    // from description.
    const pedidos = [com('5-PIX', 0.1, 9), com('10-Boleto - 30/60 dias', 100, 9), com('5-Pix', 0.2, 11), com('1-Dinheiro', 59.9, 10), com('5-PIX', 0.05, 10)];
    expect(totaisPorForma(pedidos)).toEqual([
      { codigo: '1', descricao: 'Dinheiro', total: 59.9 },
      { codigo: '5', descricao: 'Pix', total: 0.35 },
      { codigo: '10', descricao: 'Boleto - 30/60 dias', total: 100 },
    ]);
    expect(totaisPorForma([])).toEqual([]);
  });

  it("the day's count and total are added in cents", () => {
    const pedidos = [0.1, 0.2, 259.9].map((total) => enviado({ pedido: pedidoPostado({ total }) }));
    // In cents: 10 + 20 + 25990 = 26020, hence 260.2.
    expect(resumoDoDia(pedidos)).toEqual({ quantidade: 3, total: 260.2 });
    expect(resumoDoDia([])).toEqual({ quantidade: 0, total: 0 });
  });

  it('orders that are not plain sent ones are labelled, left out of the total and the waiting ones counted apart', () => {
    // A function rather than a constant, so each use gets its own waiting record; `acerta` then
    // settles two of them in different ways.
    const espera = () => aguardandoConfirmacao('n1', '2026-03-03');
    const lista = [enviado(), espera(), { ...espera(), id: 'n2' }, acerta(espera(), 'conferido'), acerta(espera(), 'descartado')];
    // What the row shows below the customer: its label, or the ERP's answer for a sent order.
    expect(lista.map((r) => linhaDoDia(r).situacao || linhaDoDia(r).resposta)).toEqual([
      'Pedido 10 gravado com sucesso!',
      'Não confirmado',
      'Não confirmado',
      'Conferido no ERP',
      'Descartado',
    ]);
    expect(resumoDoDia(lista)).toEqual({ quantidade: 1, total: 47.5 });
    // Settled records no longer count as waiting: the full list holds two, its first two entries
    // one, and a sent order alone gives an empty text.
    expect([naoConfirmadosDoDia(lista), naoConfirmadosDoDia(lista.slice(0, 2)), naoConfirmadosDoDia([enviado()])]).toEqual([
      '2 não confirmados',
      '1 não confirmado',
      '',
    ]);
    // Confirmed at last: a sent order like any other.
    expect(resumoDoDia([acerta(espera(), { resposta: 'Pedido 11' })])).toEqual({ quantidade: 1, total: 47.5 });
  });

  it('the subtotal is the total with the discount added back', () => {
    // The kept total already has the discount taken off, so 30 + 10 cents gives 0.4.
    expect(subtotal(enviado({ pedido: pedidoPostado({ total: 0.3, desconto: 0.1 }) }))).toBe(0.4);
  });

  it('today is named in the day selector', () => {
    // Today is passed in and compared as yyyy-mm-dd text, so the label does not read the clock
    // itself.
    expect(rotuloDoDia('2026-03-03', '2026-03-03')).toBe('Hoje, 03/03/2026');
    expect(rotuloDoDia('2026-03-01', '2026-03-03')).toBe('01/03/2026');
  });
});
