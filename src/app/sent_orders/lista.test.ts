/*
 * Checks the functions that turn kept orders into a list row, a day's count and total, a selector
 * label and a subtotal. The orders come from enviado, which passes a fixture through
 * montaRegistro, so the functions meet the stored shape of an order rather than a hand-made one.
 */
import { envio, EXTRAS, pedidoPostado } from '../../testing/pedidos-enviados';
import { linhaDoDia, resumoDoDia, rotuloDoDia, subtotal } from './lista';
import { montaRegistro } from './registro';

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
    // Quantities are added in thousandths: 0.1 and 0.2 become 100 + 200 = 300, shown as 0.3. Plain
    // addition would give 0.30000000000000004.
    expect(linhaDoDia(enviado({ pedido: pedidoPostado({ produtos: [{ ...linha, TOTAL: 0.1 }, { ...linha, TOTAL: 0.2 }] }) })).itens).toBe('0.3 itens');
  });

  it("the day's count and total are added in cents", () => {
    // In cents this is 10 + 20 + 25990 = 26020, which goes back to 260.2 with no rounding error
    // carried along.
    const pedidos = [0.1, 0.2, 259.9].map((total) => enviado({ pedido: pedidoPostado({ total }) }));
    expect(resumoDoDia(pedidos)).toEqual({ quantidade: 3, total: 260.2 });
    expect(resumoDoDia([])).toEqual({ quantidade: 0, total: 0 });
  });

  it('the subtotal is the total with the discount added back', () => {
    // 30 cents plus the 10 of discount make 40, so 0.4.
    expect(subtotal(enviado({ pedido: pedidoPostado({ total: 0.3, desconto: 0.1 }) }))).toBe(0.4);
  });

  it('today is named in the day selector', () => {
    expect(rotuloDoDia('2026-03-03', '2026-03-03')).toBe('Hoje, 03/03/2026');
    expect(rotuloDoDia('2026-03-01', '2026-03-03')).toBe('01/03/2026');
  });
});
