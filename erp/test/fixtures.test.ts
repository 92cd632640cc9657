/*
 * Pins the exact values of seeded customers, products and payment forms, reading them through the
 * same routes a client uses. The server and token come from `comServidor`, which opens them before
 * the tests and closes them afterwards, with the clock fixed on one morning. A failure here means
 * the seed data or a route's answer changed, not a single feature.
 */
import { describe, expect, it } from 'vitest';
import { comServidor, get as getCom, post as postCom } from './helpers.js';

// The fixtures other layers' journeys are written against (erp/README.md): what each one is there for.
const erp = comServidor({ now: () => new Date(2026, 4, 10, 9, 0, 0) });
/**
 * `erp` is filled only when the tests begin, so its members are read at each call; taking them out
 * here would give undefined.
 */
const get = (url: string) => getCom(erp.app, url, erp.tok);
const post = (url: string, dados: unknown) => postCom(erp.app, url, erp.tok, dados);

describe('customer fixtures', () => {
  it('9002 holds one real image and documents no client may open', async () => {
    const docs = (await get('/GETIMAGENS/9002')).body.RESULTADO as { DESCRICAO: string; IMAGEMB64: string; PDFB64: string }[];
    // Reduces each document to its description, its data URL prefix and the field that holds it,
    // taking PDFB64 when IMAGEMB64 is empty.
    expect(docs.map((d) => [d.DESCRICAO, (d.IMAGEMB64 || d.PDFB64).split(',')[0], d.IMAGEMB64 ? 'IMAGEMB64' : 'PDFB64'])).toEqual([
      ['RG - frente', 'data:image/png;base64', 'IMAGEMB64'],
      ['Comprovante (página HTML)', 'data:text/html;base64', 'IMAGEMB64'],
      ['Contrato (HTML no lugar do PDF)', 'data:text/html;base64', 'PDFB64'],
      ['Assinatura (SVG com script)', 'data:image/svg+xml;base64', 'IMAGEMB64'],
    ]);
    expect(Buffer.from(docs[1].IMAGEMB64.split(',')[1], 'base64').toString()).toContain('<script>');
  });

  it.each([
    [9, { NOME: 'Otávio Lins Barreto', DATA_VEN_CREDITO: '2025-03-31T18:30:00', CARTAO: '600100000009' }],
    [9001, { NOME: 'Tecidos 50% / Metro Ltda', CPF: '44.555.666/0001-81', CEP: '01310100' }],
  ])('customer %i', async (codigo, campos) => {
    expect((await get(`/GETCLIENTE/${codigo}`)).body.RESULTADO).toMatchObject(campos);
  });

  it('9001 is found by its name with "%" and "/" sent encoded', async () => {
    const r = await get(`/GETCLIENTES/nome/${encodeURIComponent('50% / Metro')}/0`);
    expect(r.body.RESULTADO.map((c: { CODIGO: number }) => c.CODIGO)).toEqual([9001]);
  });
});

describe('product and payment fixtures', () => {
  it.each([
    [9, { VALOR: 0.1, ESTOQUE: 100000 }],
    [12, { VALOR: 123.45 }],
    [13, { VALOR: 100 }],
    [14, { MARCA: '12', DESC_MARCA: '', GARANTIA: 0 }],
    [15, { ESTOQUE: 1200.5, MEDIDA: 'M', DESC_MEDIDA: 'Metro' }],
    [2, { GARANTIA: 90 }],
  ])('product %i', async (codigo, campos) => {
    expect((await get(`/GETPRODUTO/${codigo}`)).body.RESULTADO).toMatchObject(campos);
  });

  it('three lines of 0.10 make an order of 0.30, planned and accepted as such', async () => {
    // In binary fractions 0.1 + 0.1 + 0.1 is slightly more than 0.3, so comparing a plain sum with
    // the total would refuse this order.
    const linhas = [9, 10, 11].map((c) => ({ CODIGO_INT: c, COR: '01', TAMANHO: 'U', VALOR: 0.1, TOTAL: 1, PDESCONTO: 0, DESCONTO: 0, VALORTOTAL: 0.1 }));
    const parcelas = (await get('/GETPARCELAS/0.3/1')).body.RESULTADO;
    expect(parcelas).toMatchObject([{ VALOR: 0.3 }]);
    const r = await post('/PEDIDO', {
      cliente: '', dependente: '', liberacao: null, observacao: '', desconto: 0, percentual: 0, cartao: '', total: 0.3,
      parametros: { forma: '1-Dinheiro', preco: '1-Varejo', natureza: '1-Venda de mercadoria' }, produtos: linhas, parcelas, cpf: '', placa: '',
    });
    expect(r.body.ERRO).toBe(false);
  });

  it('form 7 spreads 100 in three whole units without a store card', async () => {
    // A third of 100 is cut to 33, and the last instalment takes the remainder: 33 + 33 + 34.
    expect((await get('/GETPARCELAS/100/7')).body.RESULTADO.map((p: { VALOR: number }) => p.VALOR)).toEqual([33, 33, 34]);
    expect((await get('/GETVALIDAPEDIDO/1/7/1/')).body.RESULTADO).toBeNull();
  });
});
