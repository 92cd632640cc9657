import { envio, EXTRAS, pedidoPostado } from '../../testing/pedidos-enviados';
import { linhaDoDia, naoConfirmadosDoDia, resumoDoDia, rotuloDoDia, subtotal } from './lista';
import { acerta, montaRegistro } from './registro';
import { aguardandoConfirmacao } from '../../testing/pedidos-enviados';

const enviado = (over: Parameters<typeof envio>[0] = {}, quando = new Date(2026, 2, 3, 9, 7)) => montaRegistro(envio(over), quando, EXTRAS);

describe("the day's list", () => {
  it('a row: time, customer as the order screen wrote it, items counted by quantity, total and the answer', () => {
    expect(linhaDoDia(enviado())).toEqual({
      id: 'k1', hora: '09:07', cliente: '7-MARIA SOUSA', itens: '2 itens', total: 'R$ 47.50', resposta: 'Pedido 10 gravado com sucesso!',
    });
  });

  it.each([
    ['-CONSUMIDOR', '-CONSUMIDOR'],
    ['', '-CONSUMIDOR'],
  ])('an order without a customer (%j) shows %s', (clienteesc, mostrado) => {
    expect(linhaDoDia(enviado({ cliente: null, clienteesc, pedido: pedidoPostado({ cliente: '' }) })).cliente).toBe(mostrado);
  });

  it('one piece is "1 item"; fractional quantities add up exactly', () => {
    const linha = pedidoPostado().produtos[0];
    expect(linhaDoDia(enviado({ pedido: pedidoPostado({ produtos: [{ ...linha, TOTAL: 1 }] }) })).itens).toBe('1 item');
    expect(linhaDoDia(enviado({ pedido: pedidoPostado({ produtos: [{ ...linha, TOTAL: 0.1 }, { ...linha, TOTAL: 0.2 }] }) })).itens).toBe('0.3 itens');
  });

  it("the day's count and total are added in cents", () => {
    const pedidos = [0.1, 0.2, 259.9].map((total) => enviado({ pedido: pedidoPostado({ total }) }));
    expect(resumoDoDia(pedidos)).toEqual({ quantidade: 3, total: 260.2 });
    expect(resumoDoDia([])).toEqual({ quantidade: 0, total: 0 });
  });

  it('orders that are not plain sent ones are labelled, left out of the total and the waiting ones counted apart', () => {
    const espera = () => aguardandoConfirmacao('n1', '2026-03-03');
    const lista = [enviado(), espera(), { ...espera(), id: 'n2' }, acerta(espera(), 'conferido'), acerta(espera(), 'descartado')];
    expect(lista.map((r) => linhaDoDia(r).resposta)).toEqual([
      'Pedido 10 gravado com sucesso!',
      'Não confirmado',
      'Não confirmado',
      'Conferido no ERP',
      'Descartado',
    ]);
    expect(resumoDoDia(lista)).toEqual({ quantidade: 1, total: 47.5 });
    expect([naoConfirmadosDoDia(lista), naoConfirmadosDoDia(lista.slice(0, 2)), naoConfirmadosDoDia([enviado()])]).toEqual([
      '2 não confirmados',
      '1 não confirmado',
      '',
    ]);
    // Confirmed at last: a sent order like any other.
    expect(resumoDoDia([acerta(espera(), { resposta: 'Pedido 11' })])).toEqual({ quantidade: 1, total: 47.5 });
  });

  it('the subtotal is the total with the discount added back', () => {
    expect(subtotal(enviado({ pedido: pedidoPostado({ total: 0.3, desconto: 0.1 }) }))).toBe(0.4);
  });

  it('today is named in the day selector', () => {
    expect(rotuloDoDia('2026-03-03', '2026-03-03')).toBe('Hoje, 03/03/2026');
    expect(rotuloDoDia('2026-03-01', '2026-03-03')).toBe('01/03/2026');
  });
});
