/*
 * Checks how a total is split into instalments and when they fall due, first on planoParcelas
 * directly, then through GET /GETPARCELAS, and last against a database file that lacks the column
 * for the first due date. The clock is fixed in each part, so the expected dates are literal.
 * Amounts are compared in whole cents wherever a sum matters.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { comServidor, get, server, token } from './helpers.js';
import { openDatabase } from '../src/db/open.js';
import { addMonths, planoParcelas } from '../src/pedido/parcelas.js';

/**
 * Months count from 0, so this is 31 January 2026: a day that February lacks, which the due-date
 * cases need.
 */
const hoje = new Date(2026, 0, 31, 15, 0, 0);
/**
 * Each value is rounded to cents before adding, so binary fractions cannot build up in the sum.
 */
const cents = (plan: { VALOR: number }[]) => plan.reduce((s, p) => s + Math.round(p.VALOR * 100), 0);

describe('instalment plan', () => {
  // With trunc the instalments before the last are whole units, otherwise whole cents, and the
  // last takes the remainder: 100.5 in 5 gives four of 20 and one of 20.5. A total too small to
  // share leaves zeros before the last.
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

  // In binary 1.005 * 100 falls just under 100.5, so a plain Math.round would give 1.00; the
  // expected 1.01 needs the decimal text.
  it.each([
    [1.005, [1.01]],
    [0.1 + 0.2, [0.3]],
  ])('reads the total %s to the cent by its decimal text, halves away from zero', (total, valores) => {
    expect(planoParcelas(total, 1, false, hoje).map((p) => p.VALOR)).toEqual(valores);
  });

  // Later dates count from the first one, not from the previous: after 28 February comes 31 March
  // again. 30 days from 31 January is 2 March, and the months then run from that day.
  it.each([
    [0, ['2026-01-31', '2026-02-28', '2026-03-31']],
    [30, ['2026-03-02', '2026-04-02', '2026-05-02']],
    [1, ['2026-02-01', '2026-03-01', '2026-04-01']],
  ])('falls due monthly from %i days after today, on the last day of shorter months', (dias, datas) => {
    expect(planoParcelas(100, 3, false, hoje, dias).map((p) => p.DATA)).toEqual(datas);
    expect(addMonths(new Date(2026, 10, 15), 2).getFullYear()).toBe(2027);
  });
});

describe('GET /GETPARCELAS', () => {
  const erp = comServidor({ now: () => new Date(2026, 4, 10, 9, 0, 0) });

  it.each([
    ['100.5', '3', true, 5, '2026-06-09'],
    ['99.99', '2', false, 3, '2026-06-09'],
    ['150', '1', false, 1, '2026-05-10'],
    ['59.9', '5', false, 1, '2026-05-10'],
  ])('total %s with form %s: its first due date after the form\'s days', async (total, forma, trunc, n, primeira) => {
    // 30 days after 10 May is 9 June; forms 1 and 5 fall due on the day of the order.
    const plan = (await get(erp.app, `/GETPARCELAS/${total}/${forma}`, erp.tok)).body.RESULTADO;
    expect(plan).toHaveLength(n);
    expect(plan[0]).toMatchObject({ IDENT: 0, PARCELA: 1, DATA: primeira, TRUNC: trunc });
    expect(cents(plan)).toBe(Math.round(Number(total) * 100));
  });
});

describe('a database file written before the forms had their first due date', () => {
  it('is still read: its forms fall due 30 days after the order, as they did', async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'erp-formas-'));
    const arquivo = join(pasta, 'erp.sqlite');
    try {
      // Opening once creates the full schema; it is closed again so that the column can be dropped
      // through a separate connection before the server opens the file.
      openDatabase(arquivo, '1234').close();
      const antigo = new Database(arquivo);
      antigo.exec('ALTER TABLE formas_pgto DROP COLUMN primeiro_vencimento_dias');
      antigo.close();

      const app = await server({ settings: { dbPath: arquivo }, now: () => new Date(2026, 4, 10, 9, 0, 0) });
      try {
        const tok = await token(app);
        const pix = (await get(app, '/GETPARCELAS/59.9/5', tok)).body.RESULTADO;
        // Form 5 falls due the same day in a current database, but here on 9 June, as does form 1
        // below: a missing column means 30 days for every form.
        expect(pix).toEqual([{ IDENT: 0, PARCELA: 1, DATA: '2026-06-09', VALOR: 59.9, TRUNC: false }]);
        const dinheiro = (await get(app, '/GETPARCELAS/59.9/1', tok)).body.RESULTADO as { DATA: string }[];
        expect(dinheiro[0].DATA).toBe('2026-06-09');
      } finally {
        await app.close();
      }
    } finally {
      // Runs after the inner finally has closed the app, so the database is no longer open when
      // its folder is deleted.
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});
