/*
 * Checks the generated seed data by opening two in-memory databases with the same arguments and
 * comparing them table by table. The remaining tests query the first database alone, for volume,
 * valid document and barcode numbers, and complete prices. Nothing is written after opening, so
 * the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { openDatabase } from '../src/db/open.js';
import { isValidCnpj, isValidCpf, isValidGs1 } from '../src/db/seed/documentos.js';

/**
 * Reduces a whole result set to one hash, so a mismatch prints two short strings instead of
 * thousands of rows. Row order changes the hash, hence the ORDER BY in each query passed in.
 */
function digest(db: ReturnType<typeof openDatabase>, sql: string): string {
  return createHash('sha256').update(JSON.stringify(db.prepare(sql).all())).digest('hex');
}

describe('seed', () => {
  const a = openDatabase(':memory:', '1234');
  const b = openDatabase(':memory:', '1234');

  it.each([
    'SELECT * FROM clientes ORDER BY codigo',
    'SELECT * FROM dependentes ORDER BY codigo',
    'SELECT * FROM produtos ORDER BY codigo_int',
    'SELECT * FROM estoque ORDER BY produto, cor, tamanho',
    'SELECT * FROM precos ORDER BY produto, tabela, tamanho',
  ])('is the same every time: %s', (sql) => {
    expect(digest(a, sql)).toBe(digest(b, sql));
  });

  it('holds 2,000 customers with valid CPFs or CNPJs and 3,000 products with valid GTINs', () => {
    const docs = a.prepare('SELECT cpf FROM clientes').pluck().all() as string[];
    expect(docs.length).toBeGreaterThanOrEqual(2000);
    // Keeps the documents that fail both checks and compares with an empty list, so a failure
    // shows the offending numbers and not just a count.
    expect(docs.filter((d) => !isValidCpf(d) && !isValidCnpj(d))).toEqual([]);
    const gtins = a.prepare('SELECT codigo_barra_gtin FROM produtos').pluck().all() as string[];
    expect(gtins.length).toBeGreaterThanOrEqual(3000);
    expect(gtins.filter((g) => !(g.length === 13 && isValidGs1(g)))).toEqual([]);
  });

  it('prices every product in every table', () => {
    // The cross join forms every pair of product and price table, 3,000 products and 2 tables
    // giving 6,000 pairs, and the count is of pairs with no matching price row.
    const missing = a
      .prepare(`SELECT count(*) FROM produtos p CROSS JOIN tabelas_preco t
                 WHERE NOT EXISTS (SELECT 1 FROM precos WHERE produto = p.codigo_int AND tabela = t.codigo AND tamanho = '')`)
      .pluck()
      .get();
    expect(missing).toBe(0);
  });
});
