/*
 * Checks the instalment rules as plain functions, with no component or service around them.
 * `plano` builds a fresh plan for each case, because alteraValor and alteraData change the array
 * they are given and return only alerts. The case tables for both functions therefore look at two
 * things: what came back, and what the plan holds afterwards, which must be untouched after a
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import type { Parcela } from '../../order/pedido.model';
import {
  DATA_MAIOR,
  DATA_MENOR,
  MAIOR_QUE_ZERO,
  ULTIMA,
  ULTRAPASSA,
  alteraData,
  alteraValor,
  arredondaValor,
} from './parcelas';

const plano = (valores: number[], trunc = true, datas?: string[]): Parcela[] =>
  valores.map((VALOR, IDENT) => ({
    IDENT,
    PARCELA: IDENT + 1,
    DATA: datas?.[IDENT] ?? `2027-0${IDENT + 1}-15`,
    VALOR,
    TRUNC: trunc,
  }));
const valores = (p: Parcela[]) => p.map((x) => x.VALOR);

describe('arredondaValor', () => {
  // 1.005 * 100 is slightly under 100.5 in binary, so plain multiplying and rounding would give
  // 1.00; the expected 1.01 needs rounding on the decimal digits.
  it.each([
    [33.99, true, '33.00'],
    [100.456, false, '100.46'],
    [1.005, false, '1.01'],
    [0.5, true, '0.00'],
    [45, false, '45.00'],
  ])('%s (trunc %s) → %s', (valor, trunc, esperado) => expect(arredondaValor(valor, trunc)).toBe(esperado));
});

describe('alteraValor', () => {
  // Recalculated later amounts become two-decimal text while the others stay numbers, hence the
  // mixed lists. For 100.5 with 10 first, 9050 cents remain for two: 4525 is cut to 4500 and the
  // last takes 4550. In cents mode 9999 over two rounds 4999.5 up to 5000, leaving 4999.
  it.each([
    ['100 in three whole units, 10 first', [33, 33, 34], 100, true, 0, '10', [10, '45.00', '45.00']],
    ['100.5 in three whole units, 10 first', [33, 33, 34.5], 100.5, true, 0, '10', [10, '45.00', '45.50']],
    ['33.99 in the second is cut to 33', [10, 45, 45], 100, true, 1, '33.99', [10, 33, '57.00']],
    ['33.99 in the first keeps its cents', [10, 45, 45], 100, true, 0, '33.99', [33.99, '33.00', '33.01']],
    ['the first typed with more decimals goes to the cent', [10, 45, 45], 100, true, 0, '33.999', [34, '33.00', '33.00']],
    ['cents: 100.456 in a middle one', [100, 100, 100, 100], 400, false, 1, '100.456', [100, 100.46, '99.77', '99.77']],
    ['cents: the rest spread with the cents on the last', [1, 1, 1], 100, false, 0, '0.01', [0.01, '50.00', '49.99']],
    ['four whole units, 48 in the second after 50', [50, 16, 16, 18], 100, true, 1, '48', [50, 48, '1.00', '1.00']],
  ])('%s', (_caso, inicial, total, trunc, i, digitado, esperado) => {
    const p = plano(inicial, trunc);
    expect(alteraValor(p, i, digitado, total, trunc)).toBeUndefined();
    expect(valores(p)).toEqual(esperado);
    const soma = p.reduce((s, x) => s + Math.round(Number(x.VALOR) * 100), 0);
    expect(soma).toBe(Math.round(total * 100));
  });

  // ULTRAPASSA is reached in two ways. 49 after 50 fails the early check: 4900 + 5000 plus 100
  // cents for each of two later ones is 10100. 98.5 passes it as 98 (9800 + 200 = 10000), but the
  // first keeps its cents, so 150 remain and the middle share is cut to 0.
  it.each([
    ['the last instalment', [33, 33, 34], 100, 2, '10', ULTIMA],
    ['a single instalment', [100], 100, 0, '10', ULTIMA],
    ['0.5 in whole units', [33, 33, 34], 100, 0, '0.5', MAIOR_QUE_ZERO],
    ['an emptied field', [33, 33, 34], 100, 1, '', MAIOR_QUE_ZERO],
    ['49 in the second after 50, of four', [50, 16, 16, 18], 100, 1, '49', ULTRAPASSA],
    ['a first amount leaving a middle one at zero', [33, 33, 34], 100, 0, '98.5', ULTRAPASSA],
    ['more than the total', [33, 33, 34], 100, 0, '150', ULTRAPASSA],
  ])('refuses %s', (_caso, inicial, total, i, digitado, alerta) => {
    const p = plano(inicial);
    expect(alteraValor(p, i, digitado, total, true)).toBe(alerta);
    expect(valores(p)).toEqual(inicial);
  });
});

describe('alteraData', () => {
  // The month argument counts from 0, so 11 is December. At 10:30 the same day already counts as
  // not later than now, which makes tomorrow the first accepted date.
  const agora = new Date(2026, 11, 23, 10, 30);
  const datas = ['2027-01-23', '2027-02-23', '2027-03-23'];

  it.each([
    ['today for the first', 0, '2026-12-23', [DATA_MENOR]],
    ['tomorrow for the first', 0, '2026-12-24', []],
    ['the same day as the first, for the second', 1, '2027-01-23', [DATA_MENOR]],
    ['the day after the first, for the second', 1, '2027-01-24', []],
    ['the day of the next one', 1, '2027-03-23', [DATA_MAIOR]],
    ['any later day for the last', 2, '2031-01-01', []],
    ['a cleared date', 1, '', [DATA_MENOR]],
    ['a month 13', 1, '2027-13-01', [DATA_MENOR]],
  ])('%s', (_caso, i, data, alertas) => {
    const p = plano([1, 1, 1], true, datas);
    expect(alteraData(p, i, data, agora)).toEqual(alertas);
    expect(p[i].DATA).toBe(alertas.length ? datas[i] : data);
  });

  it('shows both alerts for an inconsistent plan', () => {
    const p = plano([1, 1, 1], true, ['2027-03-01', '2027-02-01', '2027-01-01']);
    expect(alteraData(p, 1, '2027-02-10', agora)).toEqual([DATA_MENOR, DATA_MAIOR]);
  });
});
