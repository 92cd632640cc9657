/*
 * Reads the ERP's choice lists over HTTP and checks which rows and fields come back. One server
 * and one token are made before the tests and shared by them; the requests here only read, so the
 * tests can run in any order. Each answer is unwrapped from body.RESULTADO.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get, server, token } from './helpers.js';

let app: FastifyInstance;
let tok: string;

beforeAll(async () => {
  app = await server();
  tok = await token(app);
});
afterAll(() => app.close());

describe('choice lists', () => {
  // A form shows up once the total reaches its minimum: 29.99 gives 1, 5 and 7, 40 adds 2, 100
  // adds 3 and 4, and 500 adds 6. A total of 0 lists all seven, so it acts as no filter, not as
  // the smallest amount.
  it.each([
    ['0', [1, 2, 3, 4, 5, 6, 7]],
    ['29.99', [1, 5, 7]],
    ['40', [1, 2, 5, 7]],
    ['100', [1, 2, 3, 4, 5, 7]],
    ['150.5', [1, 2, 3, 4, 5, 7]],
    ['500', [1, 2, 3, 4, 5, 6, 7]],
  ])('payment forms valid for %s', async (valor, codigos) => {
    const r = (await get(app, `/GETFORMAPGTO/${valor}`, tok)).body.RESULTADO as { ID: number; DESCRICAO: string }[];
    expect(r.map((f) => f.ID)).toEqual(codigos);
  });

  it.each([
    ['/GETNATUREZA', { ID: 3, DESCRICAO: 'Venda - consumidor final' }],
    ['/GETTABELAPRECO', { ID: 3, DESCRICAO: 'Promoção - Cartão Loja' }],
    ['/GETFORMAPGTO/0', { ID: 4, DESCRICAO: 'Boleto - 30/60 dias' }],
  ])('%s lists ID and DESCRICAO, one description holding a hyphen', async (url, item) => {
    const r = (await get(app, url, tok)).body.RESULTADO as unknown[];
    expect(r.length).toBeGreaterThanOrEqual(3);
    expect(r).toContainEqual(expect.objectContaining(item));
  });

  it('describes the store-credit form', async () => {
    const r = (await get(app, '/GETFORMAPGTO/0', tok)).body.RESULTADO as any[];
    expect(r.find((f) => f.ID === 3)).toMatchObject({ PARCELAS: 5, TRUNC: true, EXIGE_CARTAO: true });
    expect(r.find((f) => f.ID === 7)).toMatchObject({ PARCELAS: 3, TRUNC: true, EXIGE_CARTAO: false, VALOR_MINIMO: 0 });
  });

  it('keeps the first due date in days to itself: the form lists what the app reads, as before', async () => {
    const r = (await get(app, '/GETFORMAPGTO/0', tok)).body.RESULTADO as Record<string, unknown>[];
    // The exact key list makes a newly exposed column fail here, which toMatchObject above would
    // let through.
    expect(Object.keys(r[0]).sort()).toEqual(['DESCRICAO', 'EXIGE_CARTAO', 'ID', 'PARCELAS', 'TRUNC', 'VALOR_MINIMO']);
  });

  it('answers a standard observation by its code', async () => {
    expect((await get(app, '/GETOBSERVACAO/2', tok)).body.RESULTADO).toEqual({
      CODIGO: 2,
      OBSERVACAO_OBS: 'Cliente retira a mercadoria na loja.',
    });
  });
});
