/*
 * Checks the discount limit rule at its edges: percentages come as numbers or as text, a limit
 * that is not a number counts as 0, and approval starts strictly above the limit.
 */
import { describe, expect, it } from 'vitest';
import { acimaDoLimite, limiteDesconto, motivoDesconto } from './limite-desconto';

describe('discount limit', () => {
  it.each([
    [15, undefined, true],
    [0.0001, 'abc', true],
    [0, undefined, false],
    [10, '10', false],
    ['10.0001', 10, true],
  ])('%j %% with limit %j needs approval: %s', (pdesconto, limite, precisa) => {
    expect(acimaDoLimite(pdesconto, limite)).toBe(precisa);
  });

  it.each([
    [undefined, 0],
    ['abc', 0],
    ['15', 15],
    [30, 30],
  ])('limit %j → %s', (perc, limite) => expect(limiteDesconto(perc)).toBe(limite));

  // Both go through two fixed decimals: 12.5 gains a zero and 14.8297 rounds up to 14,83.
  it.each([
    [12.5, 'Limite de desconto ultrapassado (12,50%)'],
    ['14.8297', 'Limite de desconto ultrapassado (14,83%)'],
  ])('reason for %s', (p, motivo) => expect(motivoDesconto(p)).toBe(motivo));

  it('gives the reason with two decimals and a decimal comma', () => {
    expect(motivoDesconto('14.8297')).toBe('Limite de desconto ultrapassado (14,83%)');
  });
});
