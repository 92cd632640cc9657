/*
 * Pins the decimal helpers at values where doubles or exponent notation would leak into the text:
 * halves stored just below their decimal form, tiny and huge numbers, negative zero.
 */
import { describe, expect, it } from 'vitest';
import { centavos, deCentavos, decimalCurto, fixo } from './decimal';

describe('decimalCurto', () => {
  it.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [0.3, '0.3'],
    [100, '100'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e-7, '-0.00000025'],
    [123456.789, '123456.789'],
    [NaN, ''],
    [Infinity, ''],
  ])('%s → %s', (n, texto) => expect(decimalCurto(n)).toBe(texto));
});

describe('fixo', () => {
  // 1.005 is stored just below its text. Its digits give 100 with a dropped 5, so the value rises
  // to 101 and reads "1.01".
  it.each([
    [2.00005, 4, '2.0001'],
    [2.00004, 4, '2.0000'],
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [-0.00001, 4, '0.0000'],
    [8, 4, '8.0000'],
    [14.82965, 4, '14.8297'],
    [9.995, 2, '10.00'],
    [0.5, 0, '1'],
    [1e-7, 4, '0.0000'],
    [NaN, 2, ''],
  ])('fixo(%s, %s) → %s', (n, casas, texto) => expect(fixo(n, casas)).toBe(texto));
});

describe('centavos', () => {
  it.each([
    [0.1, 10],
    [0.105, 11],
    [-2.675, -268],
    [1234.5, 123450],
    [3 * 9.99 * 0.125, 375],
  ])('%s → %s cents', (n, c) => expect(centavos(n)).toBe(c));

  it('sums of cents read back as the decimal amount', () => {
    // In cents 10 + 10 + 10 is exactly 30, where 0.1 + 0.1 + 0.1 would give 0.30000000000000004.
    const total = [0.1, 0.1, 0.1].map(centavos).reduce((a, b) => a + b, 0);
    expect(deCentavos(total)).toBe(0.3);
  });

  it('gives NaN for what is not a number', () => expect(centavos(NaN)).toBeNaN());
});
