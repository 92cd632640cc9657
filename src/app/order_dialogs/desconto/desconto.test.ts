/*
 * Checks the discount arithmetic and the save decision as pure functions, with no component or
 * service involved.
 */
import { describe, expect, it } from 'vitest';
import {
  aposDesconto,
  aposDesejado,
  aposPercentual,
  decideDesconto,
  valoresIniciais,
} from './desconto';
import { limiteDesconto } from '../../order/limite-desconto';

describe('discount arithmetic', () => {
  // Computed values are text with four decimals, while the typed value comes back exactly as
  // given. In the last case 26.22375 rounds to 26.2238 and the discount is 29.97 minus that,
  // 3.7462, so both still add up to the subtotal.
  it.each([
    ['no discount yet', () => valoresIniciais(200, 0), ['200.0000', '0.0000', '0.0000', '200.0000']],
    ['10 % already applied', () => valoresIniciais(200, 20), ['180.0000', '20.0000', '10.0000', '180.0000']],
    ['10 typed as the percentage', () => aposPercentual(200, 10), ['180.0000', '20.0000', 10, '180.0000']],
    ['99.99 to pay on 123.45', () => aposDesejado(123.45, 99.99), [99.99, '23.4600', '19.0036', 99.99]],
    ['a discount amount', () => aposDesconto(85, '12.6052'), ['72.3948', '12.6052', '14.8296', '72.3948']],
    ['an emptied field counts as zero', () => aposDesconto(50, ''), ['50.0000', '', '0.0000', '50.0000']],
    ['more to pay than the subtotal', () => aposDesejado(100, 110), [110, '-10.0000', '-10.0000', 110]],
    ['a subtotal of zero', () => aposDesejado(0, 0), [0, '0.0000', '0.0000', 0]],
    ['12.5 % of 3 × 9.99', () => aposPercentual(29.97, 12.5), ['26.2238', '3.7462', 12.5, '26.2238']],
  ])('%s', (_caso, calcula, [vDesejado, vDesconto, pDesconto, vfinal]) => {
    expect(calcula()).toEqual({ vDesejado, vDesconto, pDesconto, vfinal });
  });

  // The subtotal is 100, so amounts and percentages coincide. The last case has a limit of 200 and
  // is still refused, because passing the order's amount is tested before the limit.
  it.each([
    ['within the limit', '9.9999', 10, 'salvar'],
    ['equal to the limit', '10.0000', 10, 'salvar'],
    ['strictly above the limit', '10.0001', 10, 'aprovacao'],
    ['any discount with no limit', '0.0100', limiteDesconto(undefined), 'aprovacao'],
    ['a negative discount', '-10.0000', 0, 'salvar'],
    ['above 100 %', '100.0100', 200, 'acima-do-pedido'],
  ])('%s', (_caso, pDesconto, limite, decisao) => {
    const valores = aposPercentual(100, pDesconto);
    expect(decideDesconto(valores, limite)).toBe(decisao);
  });
});
