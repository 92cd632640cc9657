/*
 * Pins how loosely typed ERP values are read and shown as numbers, money, quantities and dates.
 * Unreadable numbers become 0, while unreadable dates become an empty text. The zone cases run
 * under a fixed device zone, because the same instant shows another hour, or even another day,
 * elsewhere.
 */
import { data, dataHora, moeda, numero, quantidade } from './formatos';

describe('formats', () => {
  it.each([
    [12, 12],
    ['12.5', 12.5],
    ['12.5abc', 12.5],
    ['  7', 7],
    ['-3.25', -3.25],
    ['abc', 0],
    [null, 0],
    ['', 0],
    ['1e3', 1000],
    [Infinity, 0],
  ])('reads %j as %s', (valor, esperado) => {
    expect(numero(valor)).toBe(esperado);
  });

  it.each([
    [1234.5, 'R$ 1,234.50'],
    ['0', 'R$ 0.00'],
    [1000000, 'R$ 1,000,000.00'],
    [0.005, 'R$ 0.01'],
  ])('money %j → %s', (valor, texto) => {
    expect(moeda(valor)).toBe(texto);
  });

  it.each([
    [1234.5678, '1,234.568'],
    [3, '3'],
    ['2.50', '2.5'],
  ])('quantity %j → %s', (valor, texto) => {
    expect(quantidade(valor)).toBe(texto);
  });

  // A date without a time counts as local midnight, and a text already in day/month/year order is
  // not read as a date.
  it.each([
    ['2026-03-03T14:05:09', '03/03/2026', '03/03/2026 14:05:09'],
    ['2026-12-31', '31/12/2026', '31/12/2026 00:00:00'],
    ['', '', ''],
    [undefined, '', ''],
    ['31/12/2026', '', ''],
  ])('date %j → %j / %j', (valor, d, dh) => {
    expect(data(valor)).toBe(d);
    expect(dataHora(valor)).toBe(dh);
  });

  describe('in the device zone America/Sao_Paulo (UTC-3)', () => {
    // The expected hours hold only at UTC-3, so the zone is set for this group and restored after
    // it.
    beforeAll(() => vi.stubEnv('TZ', 'America/Sao_Paulo'));
    afterAll(() => vi.unstubAllEnvs());

    // 19:35:09 at -05:30 is 01:05:09 UTC on the 4th; three hours less gives 22:05:09 on the 3rd.
    it.each([
      ['no zone: already local', '2026-03-03T14:05:09', '03/03/2026 14:05:09'],
      ['Z', '2026-03-03T17:05:09Z', '03/03/2026 14:05:09'],
      ['Z with milliseconds', '2026-03-03T17:05:09.250Z', '03/03/2026 14:05:09'],
      ['-03:00, the device zone itself', '2026-03-03T14:05:09-03:00', '03/03/2026 14:05:09'],
      ['+01:00', '2026-03-03T18:05:09+01:00', '03/03/2026 14:05:09'],
      ['-05:30', '2026-03-03T19:35:09-05:30', '03/03/2026 22:05:09'],
      ['UTC past midnight is the evening before', '2026-03-04T01:30:00Z', '03/03/2026 22:30:00'],
      ['+0000 without a colon', '2026-03-03T17:05:09+0000', '03/03/2026 14:05:09'],
    ])('%s: %s → %s', (_caso, valor, esperado) => {
      expect(dataHora(valor)).toBe(esperado);
      // The first ten characters are the day, so `data` must cross midnight together with
      // `dataHora`.
      expect(data(valor)).toBe(esperado.slice(0, 10));
    });
  });
});
