import { describe, expect, it } from 'vitest';
import { leNumero } from '../src/text.js';

// The same table as the app's own reader of amounts: both read a text the same way.
describe('leNumero', () => {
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
