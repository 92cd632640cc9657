/*
 * Checks how a total is split into dated instalments, first by calling planoParcelas directly and
 * then through GET /GETPARCELAS. Both use a set date, so due dates can be compared as plain text,
 * and sums are compared in whole cents.
 */
import { describe, expect, it } from 'vitest';
import { comServidor, get } from './helpers.js';
import { addMonths, planoParcelas } from '../src/pedido/parcelas.js';

const hoje = new Date(2026, 0, 31, 15, 0, 0);
/**
 * Rounds each value to cents before adding, so binary fractions cannot build up in the sum.
 */
const cents = (plan: { VALOR: number }[]) => plan.reduce((s, p) => s + Math.round(p.VALOR * 100), 0);

describe('instalment plan', () => {
  // The last instalment takes what the others leave: 99.99 in 3 truncated gives 33 and 33, then
  // 99.99 - 66 = 33.99. A total too small to share, such as 4.5 in 5, leaves zeros before it.
  it.each([
    [100, 5, true, [20, 20, 20, 20, 20]],
    [100.5, 5, true, [20, 20, 20, 20, 20.5]],
    [99.99, 3, true, [33, 33, 33.99]],
    [4.5, 5, true, [0, 0, 0, 0, 4.5]],
    [100, 3, false, [33.33, 33.33, 33.34]],
    [99.99, 3, false, [33.33, 33.33, 33.33]],
    [100.5, 2, false, [50.25, 50.25]],
    [0.01, 3, false, [0, 0, 0.01]],
    [150, 1, false, [150]],
    [0, 3, true, [0, 0, 0]],
  ])('%s in %i (trunc %s) gives %j, summing exactly', (total, n, trunc, valores) => {
    const plan = planoParcelas(total, n, trunc, hoje);
    expect(plan.map((p) => p.VALOR)).toEqual(valores);
    expect(cents(plan)).toBe(Math.round(total * 100));
    expect(plan.every((p) => p.TRUNC === trunc)).toBe(true);
    expect(plan.map((p) => [p.IDENT, p.PARCELA])).toEqual(valores.map((_, i) => [i, i + 1]));
  });

  // As a binary number 1.005 lies just below the half, so a plain Math.round(1.005 * 100) would
  // give 100 cents instead of 101.
  it.each([
    [1.005, [1.01]],
    [0.1 + 0.2, [0.3]],
  ])('reads the total %s to the cent by its decimal text, halves away from zero', (total, valores) => {
    expect(planoParcelas(total, 1, false, hoje).map((p) => p.VALOR)).toEqual(valores);
  });

  it('falls due monthly from a month after today, on the last day of shorter months', () => {
    // Counting starts from today for each date, not from the previous due date; otherwise 28
    // February would pull March down to the 28th.
    expect(planoParcelas(100, 3, false, hoje).map((p) => p.DATA)).toEqual(['2026-02-28', '2026-03-31', '2026-04-30']);
    expect(addMonths(new Date(2026, 10, 15), 2).getFullYear()).toBe(2027);
  });
});

describe('GET /GETPARCELAS', () => {
  const erp = comServidor({ now: () => new Date(2026, 4, 10, 9, 0, 0) });

  it.each([
    ['100.5', '3', true, 5],
    ['99.99', '2', false, 3],
    ['150', '1', false, 1],
  ])('total %s with form %s', async (total, forma, trunc, n) => {
    const plan = (await get(erp.app, `/GETPARCELAS/${total}/${forma}`, erp.tok)).body.RESULTADO;
    expect(plan).toHaveLength(n);
    expect(plan[0]).toMatchObject({ IDENT: 0, PARCELA: 1, DATA: '2026-06-10', TRUNC: trunc });
    expect(cents(plan)).toBe(Math.round(Number(total) * 100));
  });
});
