/*
 * Checks the cent arithmetic of an order: how loosely typed values are read as numbers, and how
 * calculaTotais rounds, spreads and reconciles discounts. A small factory builds the lines, and
 * calculaTotais writes its results back into those same objects. Several tests therefore call it
 * twice on one array, the second call starting from what the first left on the lines.
 */
import { describe, expect, it } from 'vitest';
import { centavos, deCentavos, leNumero } from '../core/decimal';
import type { ItemPedido } from './pedido.model';
import { calculaTotais } from './totais';

let codigo = 0;
/**
 * The amounts are unknown so that a test can pass text or nothing at all. An omitted PDESCONTO
 * becomes 0, while an undefined TOTAL stays undefined.
 */
const linha = (VALOR: unknown, TOTAL: unknown, PDESCONTO: unknown = 0): ItemPedido =>
  ({ CODIGO_INT: ++codigo, DESCRICAO: 'x', COR: '01', TAMANHO: 'U', ESTOQUE: 99, VALOR, TOTAL, PDESCONTO }) as ItemPedido;

describe('leNumero', () => {
  // Reading stops at the first character that does not fit, so a comma ends the number: '12,50' is
  // 12. toBe compares by Object.is, which lets NaN match NaN.
  it.each([
    [' 12.5', 12.5],
    ['12,50', 12],
    ['7.5kg', 7.5],
    ['1e3', 1000],
    ['-.5', -0.5],
    ['+4.', 4],
    [3, 3],
    ['abc', NaN],
    ['', NaN],
    [null, NaN],
    [undefined, NaN],
    [{}, NaN],
  ])('%j → %s', (valor, esperado) => expect(leNumero(valor)).toBe(esperado));
});

describe('calculaTotais', () => {
  it('totals two lines with their own discounts, then spreads an order discount', () => {
    const linhas = [linha(10, 2), linha(5, 1, 10)];
    // 10 × 2 carries no discount and 5 × 1 at 10 % gives 0.50. totalitens adds up quantities (2 +
    // 1), not lines.
    expect(calculaTotais(linhas, 0)).toEqual({ subtotal: 25, desconto: 0.5, total: 24.5, totalitens: 3 });
    // The spread replaces the second line's own 10 %: 20 % of 20 and of 5 is 4 + 1.
    expect(calculaTotais(linhas, 20, true)).toEqual({ subtotal: 25, desconto: 5, total: 20, totalitens: 3 });
    expect(linhas.map((l) => l.PDESCONTO)).toEqual([20, 20]);
  });

  it.each([
    ['three lines at 0.10', [linha(0.1, 1), linha(0.1, 1), linha(0.1, 1)], 0, { subtotal: 0.3, desconto: 0, total: 0.3 }],
    ['quantity as text, price with a comma', [linha(10, '2'), linha('12,50', 1)], 0, { subtotal: 32, desconto: 0, total: 32 }],
    ['3 × 9.99 at 12.5 %', [linha(9.99, 3, 12.5)], 0, { subtotal: 29.97, desconto: 3.75, total: 26.22 }],
    ['a fractional quantity', [linha(3.33, 1.5)], 0, { subtotal: 5, desconto: 0, total: 5 }],
    ['a negative discount', [linha(100, 1, -10)], 0, { subtotal: 100, desconto: -10, total: 110 }],
  ])('%s', (_caso, linhas, pdesconto, esperado) => {
    // 12.5 % of 29.97 is 3.74625, rounded to 3.75; 3.33 × 1.5 is 4.995, rounded to 5.00.
    expect(calculaTotais(linhas, pdesconto)).toMatchObject(esperado);
    for (const l of linhas) {
      // every line in whole cents
      expect(deCentavos(centavos(Number(l.DESCONTO)))).toBe(l.DESCONTO);
      expect(deCentavos(centavos(Number(l.VALORTOTAL)))).toBe(l.VALORTOTAL);
    }
  });

  it('puts the cents a spread discount leaves over on the last line', () => {
    // 10 % of three lines of 0.05 is 0.015 → 0.02 each would make 0.06; the order's is 0.02
    const linhas = [linha(0.05, 1), linha(0.05, 1), linha(0.05, 1)];
    const totais = calculaTotais(linhas, 10, true);
    expect(totais.desconto).toBe(0.02);
    // Each 0.005 rounds to 0.01, 0.03 together, one cent over the group's 0.02. Among equal lines
    // the later one gives way first.
    expect(linhas.map((l) => l.DESCONTO)).toEqual([0.01, 0.01, 0]);
    expect(totais.total).toBe(0.13);
  });

  it('keeps the adjusted cents on the next recalculation without the spread', () => {
    const linhas = [linha(33.33, 1), linha(33.33, 1), linha(33.34, 1)];
    const espalhado = calculaTotais(linhas, '19.0036', true);
    // The first call left 19.0036 in each PDESCONTO, so the lines form the same group again
    // without the spread.
    const depois = calculaTotais(linhas, '19.0036');
    expect(depois).toEqual(espalhado);
    expect(espalhado.desconto).toBe(19);
  });

  it('gives the amount the discount dialog asked for: 99.99 on 123.45', () => {
    const linhas = [linha(100, 1), linha(23.45, 1)];
    // 23.46 / 123.45 = 19.0036 %
    expect(calculaTotais(linhas, '19.0036', true).total).toBe(99.99);
  });

  it('does not give an order discount to lines added later', () => {
    const linhas = [linha(10, 1)];
    calculaTotais(linhas, 50, true);
    // The new line keeps its PDESCONTO of 0, even at the front: without the spread the 50 passed
    // in is not applied to it.
    linhas.unshift(linha(10, 1));
    expect(calculaTotais(linhas, 50)).toMatchObject({ desconto: 5, total: 15 });
  });

  it.each([
    ['a price that is not a number', linha('abc', 1)],
    ['an absent quantity', linha(10, undefined)],
    ['a discount that is not a number', linha(10, 1, 'x')],
  ])('%s makes the total NaN', (_caso, ruim) => {
    // The good line of 10 must not survive as a partial total.
    const totais = calculaTotais([linha(10, 1), ruim], 0);
    expect(totais.total).toBeNaN();
  });

  it('reads a percentage that is not a number as 0', () => {
    expect(calculaTotais([linha(10, 1)], 'x', true)).toMatchObject({ desconto: 0, total: 10 });
  });

  it('totals an empty order as zeros', () => {
    // The sums start at zero cents, so having no lines gives 0 and not NaN.
    expect(calculaTotais([], 0)).toEqual({ subtotal: 0, desconto: 0, total: 0, totalitens: 0 });
  });
});
