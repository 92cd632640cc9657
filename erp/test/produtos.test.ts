/*
 * Covers the product endpoints: the paged search, the full record of one product, and the colours
 * and sizes of its grid. The search tests go through busca, which builds the path and returns the
 * rows. The server is started with a page size of 10, a number the paging tests rely on. Nothing
 * is written, so the stock figures hold whatever the order of the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get, server, token } from './helpers.js';
import { isValidGs1 } from '../src/db/seed/documentos.js';

let app: FastifyInstance;
let tok: string;

beforeAll(async () => {
  app = await server({ settings: { pageSize: 10 } });
  tok = await token(app);
});
afterAll(() => app.close());

/**
 * The text is encoded because it is one segment of the path: a bare slash in "algodão/poli" would
 * split it, and a bare % would be read as the start of an escape.
 */
const busca = async (tipo: string, texto: string, tabela = 1, pagina = 0) =>
  (await get(app, `/GETPRODUTOS/${tipo}/${encodeURIComponent(texto)}/${tabela}/${pagina}`, tok)).body.RESULTADO as any[];

describe('product search', () => {
  it('gives rows that are ready order lines', async () => {
    const rows = await busca('descricao', 'a');
    expect(rows).toHaveLength(10);
    for (const p of rows) {
      expect(p).toMatchObject({ TOTAL: 1, DESCONTO: 0, PDESCONTO: 0 });
      expect(typeof p.VALOR).toBe('number');
      expect(p.VALORTOTAL).toBe(p.VALOR);
      // Colour and size go together: a row that already names a colour must also name a size, or
      // it could not be used as an order line.
      if (p.COR !== '') expect(p.TAMANHO).not.toBe('');
      expect(typeof p.ESTOQUE).toBe('number');
      expect(isValidGs1(p.CODIGO_BARRA_GTIN)).toBe(true);
    }
  });

  // The stock of a grid product is the sum over its variants: 70 is the 37 + 23 + 10 of the three
  // colours listed further down.
  it('leaves colour and size empty for a grid product and sets them for a ready one', async () => {
    const [grade] = await busca('interno', '1');
    expect(grade).toMatchObject({ CODIGO_INT: 1, COR: '', TAMANHO: '', ESTOQUE: 70 });
    const [pronto] = await busca('interno', '2');
    expect(pronto).toMatchObject({ CODIGO_INT: 2, COR: '04', DESCCOR: 'Cinza', TAMANHO: '40', ESTOQUE: 12 });
  });

  it('pages in a stable order without overlap', async () => {
    const p0 = await busca('descricao', 'camiseta', 1, 0);
    const p1 = await busca('descricao', 'camiseta', 1, 1);
    // Twenty different codes from two pages of ten mean that no product was repeated; asking for
    // the first page again must give the same rows in the same order.
    expect(new Set([...p0, ...p1].map((p) => p.CODIGO_INT)).size).toBe(20);
    expect(await busca('descricao', 'camiseta', 1, 0)).toEqual(p0);
  });

  it.each([
    ['the GTIN', 'gtin', '7890000000024', 2],
    ['the 10-digit ITF code', 'gtin', '1789100003', 3],
    ['"barras" as gtin', 'barras', '7890000000031', 3],
    ['a description without accents', 'descricao', 'calcao de banho estampado acai', 4],
    ['a description in other case', 'descricao', 'TÊNIS ESPORTIVO CORRIDA', 2],
  ])('finds a product by %s', async (_case, tipo, texto, codigo) => {
    expect((await busca(tipo, texto))[0].CODIGO_INT).toBe(codigo);
  });

  // In an SQL LIKE pattern % and _ are wildcards, and unescaped they would match far more than
  // this. Here % finds only the product that has the sign in its text, _ finds none, and the
  // quotes stay part of the search text.
  it.each([
    ['%', [8]],
    ['50%', [8]],
    ['algodão/poli', [8]],
    ["'praia'", [8]],
    ['_', []],
    ["' OR 1=1 --", []],
    ['"quoted"', []],
  ])('takes %s as plain text', async (texto, codigos) => {
    expect((await busca('descricao', texto)).map((p) => p.CODIGO_INT)).toEqual(codigos);
  });

  // The same product costs 399.90 in table 1 and 339.92 in table 3, and VALORTOTAL must follow the
  // table's price too.
  it('prices the rows in the table named in the path', async () => {
    const [t1] = await busca('interno', '6', 1);
    const [t3] = await busca('interno', '6', 3);
    expect(t1.VALOR).toBe(399.9);
    expect(t3.VALOR).toBe(339.92);
    expect(t3.VALORTOTAL).toBe(339.92);
  });
});

describe('one product and its grid', () => {
  it('answers the full record, or one without CODIGO_INT for an unknown code', async () => {
    const p = (await get(app, '/GETPRODUTO/1', tok)).body.RESULTADO;
    expect(p).toMatchObject({ CODIGO_INT: 1, DESC_GRUPO: 'Vestuário', GARANTIA: 90, CLASSIFICACAO_FISCAL: '6109.10.00' });
    expect(p.PESO_KG).toBeGreaterThan(0);
    expect(p.CUSTO_MEDIO).toBeGreaterThan(0);
    // An unknown code is not an error: the answer is an empty object, so a caller has to look for
    // CODIGO_INT.
    expect((await get(app, '/GETPRODUTO/999999', tok)).body.RESULTADO).toEqual({});
  });

  it('lists the colours with their stock and stock location', async () => {
    expect((await get(app, '/GETGRADECOR/1', tok)).body.RESULTADO).toEqual([
      { ID: '01', DESCRICAO: 'Branco', COR: '01', DESCCOR: 'Branco', ESTOQUE: 37, ALMOX: '1' },
      { ID: '02', DESCRICAO: 'Preto', COR: '02', DESCCOR: 'Preto', ESTOQUE: 23, ALMOX: '1' },
      { ID: '03', DESCRICAO: 'Azul Marinho', COR: '03', DESCCOR: 'Azul Marinho', ESTOQUE: 10, ALMOX: '3' },
    ]);
  });

  // Prices can differ by size within one colour, as G and GG show, and a size with stock 0 is
  // still listed. The four stocks, 6 + 12 + 5 + 0, make the 23 given for colour 02 above.
  it('lists the sizes of a colour with stock and the unit price of the table as TOTAL', async () => {
    const sizes = (await get(app, '/GETGRADETAMANHO/1/02/1', tok)).body.RESULTADO;
    expect(sizes).toEqual([
      { ID: 'P', DESCRICAO: 'Pequeno', TAMANHO: 'P', ESTOQUE: 6, ALMOX: '1', TOTAL: 49.9 },
      { ID: 'M', DESCRICAO: 'Médio', TAMANHO: 'M', ESTOQUE: 12, ALMOX: '1', TOTAL: 49.9 },
      { ID: 'G', DESCRICAO: 'Grande', TAMANHO: 'G', ESTOQUE: 5, ALMOX: '1', TOTAL: 54.9 },
      { ID: 'GG', DESCRICAO: 'Extra grande', TAMANHO: 'GG', ESTOQUE: 0, ALMOX: '1', TOTAL: 59.9 },
    ]);
    // Table 2 is 10 % below table 1, worked out for each size: 49.90 gives 44.91, 54.90 gives
    // 49.41 and 59.90 gives 53.91.
    const t2 = (await get(app, '/GETGRADETAMANHO/1/02/2', tok)).body.RESULTADO;
    expect(t2.map((s: any) => s.TOTAL)).toEqual([44.91, 44.91, 49.41, 53.91]);
  });
});
