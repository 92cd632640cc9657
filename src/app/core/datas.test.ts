/*
 * Checks how ERP date texts are read: diaBr reformats the text alone, while diaErp and instanteErp
 * build a Date and refuse days the calendar lacks. All three rest on leDataErp, whose parts are
 * tested directly as well.
 */
import { describe, expect, it } from 'vitest';
import { diaBr, diaErp, instanteErp, leDataErp } from './datas';

describe('ERP dates', () => {
  it.each([
    ['2023-05-01', '01/05/2023'],
    ['2023-05-01T14:22:10', '01/05/2023'],
    ['2025-10-01T09:30:00', '01/10/2025'],
    // a day the calendar lacks is shown as sent, never shifted
    ['2023-02-31', '31/02/2023'],
    ['2026-3-9', '09/03/2026'],
    ['01/05/2023', '01/05/2023'],
    ['maio de 2023', 'maio de 2023'],
    ['ontem', 'ontem'],
    ['23-05-01', '23-05-01'],
    ['', null],
    [null, null],
    [undefined, null],
  ] as [unknown, string | null][])('diaBr(%j) → %j', (valor, texto) => {
    expect(diaBr(valor)).toBe(texto);
  });

  it('reads days as local days, months 1 to 12, at the time of day asked', () => {
    const d = diaErp('2027-01-31')!;
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()]).toEqual([2027, 1, 31, 0]);
    expect(diaErp('2027-02-30')).toBeNull();
    expect(diaErp('2024-13-01')).toBeNull();
    // The text's own 10:00 is ignored in favour of the time asked for. Date counts months from 0,
    // so 2 is March.
    expect(diaErp(' 2026-3-9T10:00:00 ', 23, 59, 59, 999)).toEqual(new Date(2026, 2, 9, 23, 59, 59, 999));
  });

  // The offset is in signed minutes: -05:30 gives -(5 * 60 + 30) = -330. An unreadable time falls
  // back to midnight without losing the day.
  it.each([
    ['2026-03-03T14:05:09', { hora: 14, minuto: 5, segundo: 9, desvio: null }],
    ['2026-03-03 14:05', { hora: 14, minuto: 5, segundo: 0, desvio: null }],
    ['2026-03-03T17:05:09.250Z', { hora: 17, desvio: 0 }],
    ['2026-03-03T19:35:09-05:30', { hora: 19, desvio: -330 }],
    ['2026-03-03T17:05:09+0100', { desvio: 60 }],
    ['2026-03-03Tmeio-dia', { hora: 0, minuto: 0, desvio: null }],
  ])('the time of %j', (valor, partes) => {
    expect(leDataErp(valor)).toMatchObject({ ano: 2026, mes: 3, dia: 3, ...partes });
  });

  it.each([[20260303], ['2026-03-03x'], ['03/03/2026'], [{}]])('%j is no date', (valor) => {
    expect(leDataErp(valor)).toBeNull();
    expect(instanteErp(valor)).toBeNull();
  });

  it('takes a date as it is, and a day the calendar lacks as no moment', () => {
    const d = new Date(2026, 2, 3);
    // toBe compares identity: a valid Date comes back as the same object, not a copy.
    expect(instanteErp(d)).toBe(d);
    expect(instanteErp('2026-02-30T10:00:00')).toBeNull();
  });
});
