/*
 * Sends requests to one server built for the whole run and compares its answers with known seeded
 * customers. The app and the salesperson's token are made once, before the first test, and shared
 * by the rest; the tests send only GET requests, so none prepares data for another. Searches go
 * through one helper that unwraps the result list, while tests that need the whole envelope call
 * the route directly. The expected codes and texts belong to the seed data, so changing a seeded
 * customer can break them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get, server, token } from './helpers.js';
import { isValidCnpj, isValidCpf } from '../src/db/seed/documentos.js';

let app: FastifyInstance;
let tok: string;

beforeAll(async () => {
  app = await server();
  tok = await token(app);
});
afterAll(() => app.close());

/**
 * Encoding keeps a slash or percent sign of the text inside its own path segment. ERRO is not
 * looked at here, so a test that cares about it must call `get` itself.
 */
const busca = async (tipo: string, texto: string, pagina = 0) =>
  (await get(app, `/GETCLIENTES/${tipo}/${encodeURIComponent(texto)}/${pagina}`, tok)).body.RESULTADO as any[];

describe('customer search', () => {
  it('pages a name search in a stable order, 30 rows a page, without overlap', async () => {
    const p0 = await busca('nome', 'a', 0);
    const p1 = await busca('nome', 'a', 1);
    expect(p0).toHaveLength(30);
    expect(p1).toHaveLength(30);
    expect(await busca('nome', 'a', 0)).toEqual(p0);
    const codes = [...p0, ...p1].map((c) => c.CODIGO);
    // Two pages of 30 give 60 codes; a customer repeated on both pages would leave fewer in the
    // set.
    expect(new Set(codes).size).toBe(60);
    expect(await busca('nome', 'a', 9999)).toEqual([]);
  });

  // Customer 1 is "Maria Aparecida da Conceição", so the last text also shows that a match may
  // start in the middle of the name.
  it.each(['conceicao', 'CONCEIÇÃO', 'Conceição', 'aparecida da conc'])(
    'finds a name by any case and accents: %s',
    async (texto) => {
      expect((await busca('nome', texto)).map((c) => c.CODIGO)).toContain(1);
    },
  );

  // As an SQL LIKE wildcard, "%" would match every name and "_" any name with a character in it.
  // Taken literally, "%" finds only 9001 and "_" finds nobody.
  it.each([
    ["quote: O'Brien", "O'Brien", []],
    ['percent', '%', [9001]],
    ['underscore', '_', []],
    ['SQL fragment', "' OR '1'='1", []],
    ['comment', 'a --', []],
    ['encoded slash', 'a/b', []],
    ['"%" and "/" together', '50% / metro', [9001]],
  ])('takes %s as plain text', async (_case, texto, codigos) => {
    const r = await get(app, `/GETCLIENTES/nome/${encodeURIComponent(texto)}/0`, tok);
    expect(r.body.ERRO).toBe(false);
    expect(r.body.RESULTADO.map((c: { CODIGO: number }) => c.CODIGO)).toEqual(codigos);
  });

  // The same document is found with punctuation, without it, and by its first six digits alone.
  it.each(['529.982.247-25', '52998224725', '529982'])('finds a CPF by its digits: %s', async (texto) => {
    expect((await busca('cpf', texto))[0].CODIGO).toBe(1);
  });

  it('puts the exact code first, then the codes that begin with it', async () => {
    const r = await busca('CODIGO', '12');
    expect(r[0].CODIGO).toBe(12);
    expect(r.slice(1).every((c) => String(c.CODIGO).startsWith('12'))).toBe(true);
    expect((await busca('codigo', '7'))[0].CODIGO).toBe(7);
  });

  it('seeds valid CPFs and CNPJs, with and without punctuation', async () => {
    // An empty text filters nothing out, so two pages give a broad sample of the seeded documents.
    const docs = (await busca('nome', '', 0)).concat(await busca('nome', '', 1)).map((c) => c.CPF as string);
    expect(docs.every((d) => isValidCpf(d) || isValidCnpj(d))).toBe(true);
    expect(docs.some((d) => /\D/.test(d))).toBe(true);
    expect(docs.some((d) => /^\d+$/.test(d))).toBe(true);
  });
});

describe('one customer', () => {
  it('answers the full record, never the card password', async () => {
    const r = (await get(app, '/GETCLIENTE/1', tok)).body.RESULTADO;
    expect(r).toMatchObject({ CODIGO: 1, NOME: 'Maria Aparecida da Conceição', CARTAO: '600100000001', LIMITE_CREDITO: 2500 });
    // Searching the serialized record catches the value under whatever field name it might appear.
    expect(JSON.stringify(r)).not.toContain('4321');
  });

  it('answers a record without CODIGO for an unknown code', async () => {
    // An unknown code is not an error: ERRO stays false, and only the missing CODIGO tells the
    // caller.
    expect((await get(app, '/GETCLIENTE/999999', tok)).body).toEqual({ ERRO: false, MENSAGEM: '', RESULTADO: {} });
  });

  it.each([
    [3, { DATA_VEN_CREDITO: '2024-06-30' }],
    [4, { LIMITE_CREDITO: 20 }],
    [5, { CARTAO: null }],
    [7, { FANTASIA: '****' }],
    [8, { ENDERECO: null, NR_ENDERECO: null, BAIRRO: null, CEP: null, CIDADE: null, UF: null, ESTADO: null }],
  ])('fixture %i carries its scenario', async (codigo, fields) => {
    expect((await get(app, `/GETCLIENTE/${codigo}`, tok)).body.RESULTADO).toMatchObject(fields);
  });
});

describe('validation, images and dependants', () => {
  it('gives the pending items, notes and observations', async () => {
    const r = (await get(app, '/GETVALIDACLIENTE/2', tok)).body.RESULTADO;
    expect(r.PENDENCIAS).toContain('004512/2');
    expect(r.PENDENCIAS).not.toContain('004733/1'); // not yet due
    expect(r.DOCUMENTOS).not.toBe('');
    expect(r.OBS).not.toBe('');
    expect((await get(app, '/GETVALIDACLIENTE/1', tok)).body.RESULTADO).toEqual({ PENDENCIAS: '', DOCUMENTOS: '', OBS: '' });
  });

  it('gives two images and a PDF as data URLs of valid files', async () => {
    const docs = (await get(app, '/GETIMAGENS/6', tok)).body.RESULTADO as any[];
    const imagens = docs.filter((d) => d.IMAGEMB64);
    const pdfs = docs.filter((d) => d.PDFB64);
    expect(imagens).toHaveLength(2);
    expect(pdfs).toHaveLength(1);
    for (const i of imagens) {
      expect(i.DESCRICAO).not.toBe('');
      // Byte 0 of a PNG signature is not ASCII, so the check reads bytes 1 to 3.
      expect(Buffer.from(i.IMAGEMB64.split(',')[1], 'base64').subarray(1, 4).toString()).toBe('PNG');
    }
    // Latin-1 gives one character per byte, which lets the byte offset after "startxref" serve as
    // a string index below.
    const pdf = Buffer.from(pdfs[0].PDFB64.split(',')[1], 'base64').toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
  });

  it('answers no documents for a consumer sale', async () => {
    expect((await get(app, '/GETIMAGENS/', tok)).body.RESULTADO).toEqual([]);
  });

  it('lists the dependants as ID and DESCRICAO', async () => {
    expect((await get(app, '/GETDEPENDENTE/1', tok)).body.RESULTADO).toEqual([
      { ID: 101, DESCRICAO: 'Lucas da Conceição' },
      { ID: 102, DESCRICAO: 'Beatriz da Conceição' },
    ]);
  });
});
