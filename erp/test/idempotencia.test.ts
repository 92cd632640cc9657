/*
 * Checks how an `Idempotency-Key` ties a retried order to the one first recorded, by posting to an
 * in-process server. The tests share that server, its in-memory database and the clock `agora`, so
 * those that count orders and stock take `escrito` first and compare differences. A test that
 * moves the clock or empties the stock puts it back in `finally`. The last block covers the login
 * answer, CORS and routes that take no key.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FORM, ORIGIN, get, login, post, server, token } from './helpers.js';
import { planoParcelas } from '../src/pedido/parcelas.js';

let app: FastifyInstance;
let vendedor: string;
let gerente: string;
/**
 * The server's clock: it is handed over as a function that reads this variable, so an assignment
 * moves the time for the running server. Months count from 0, so 4 is May.
 */
let agora = new Date(2026, 4, 10, 9, 0, 0);

beforeAll(async () => {
  // Tokens outlive the day the keys are kept for.
  app = await server({ now: () => agora, settings: { tokenHours: 48 } });
  [vendedor, gerente] = await Promise.all([token(app), token(app, 'gerente')]);
});
afterAll(() => app.close());

/**
 * Written out instead of imported, so that a change to the text the user reads makes a test fail.
 */
const OUTROS_DADOS = 'Este pedido já foi gravado no ERP com outros dados. Confira o pedido no ERP antes de enviar de novo.';

/** An order of `quantidade` mochilas (product 12, 123.45) paid in cash. */
function pedido(quantidade = 1, over: Record<string, unknown> = {}) {
  // Reckoned in whole cents to keep binary fractions out of the total: 3 pieces give 37035, then
  // 370.35.
  const total = Math.round(12345 * quantidade) / 100;
  // `over` is spread last and replaces members without recomputing the others. The instalments
  // depend on `agora`, so a call after the clock has moved may build a different order.
  return {
    cliente: '1', dependente: '', liberacao: null, observacao: '', desconto: 0, percentual: 0, cartao: '', total,
    parametros: { forma: '1-Dinheiro', preco: '1-Varejo', natureza: '1-Venda de mercadoria', produto: 'descricao', cliente: 'nome', camera: 'nao', tipo: 'metodo1' },
    produtos: [{ CODIGO_INT: 12, DESCRICAO: 'Mochila Escolar Reforçada', COR: '01', TAMANHO: 'U', ALMOX: '1', ESTOQUE: 100000, VALOR: 123.45, TOTAL: quantidade, PDESCONTO: 0, DESCONTO: 0, VALORTOTAL: total }],
    parcelas: planoParcelas(total, 1, false, agora), cpf: '', placa: '', ...over,
  };
}

const estoque = () => app.repos.produtos.estoque(12, '01', 'U')!.estoque;
/**
 * Equal values before and after a post mean that it recorded no order and took no stock.
 */
const escrito = () => ({ pedidos: app.repos.pedidos.quantos(), estoque: estoque() });
const comChave = (tok: string, dados: unknown, chave: string) => post(app, '/PEDIDO', tok, dados, { 'idempotency-key': chave });

describe('an Idempotency-Key on /PEDIDO', () => {
  it('answers a retry of the same order with the first answer and writes nothing more', async () => {
    const antes = escrito();
    const primeira = await comChave(vendedor, pedido(2), 'retry-1');
    expect(primeira.body).toMatchObject({ ERRO: false, RESULTADO: expect.stringMatching(/^Pedido \d{6} gravado com sucesso!$/) });
    // The same JSON value with its members in another order is the same order.
    const { produtos, ...resto } = pedido(2);
    for (const dados of [pedido(2), { produtos, ...resto }]) {
      const de_novo = await comChave(vendedor, dados, 'retry-1');
      expect(de_novo).toEqual(primeira);
    }
    // Three posts, one order: the stock falls by the 2 pieces of the first post alone.
    expect(escrito()).toEqual({ pedidos: antes.pedidos + 1, estoque: antes.estoque - 2 });
  });

  it('refuses the same key with another order as an order refusal, writing nothing', async () => {
    await comChave(vendedor, pedido(1), 'outro-corpo');
    const antes = escrito();
    const r = await comChave(vendedor, pedido(3), 'outro-corpo');
    // An order refusal is a 200 with ERRO true, unlike the 400 that a malformed key gets.
    expect(r).toEqual({ status: 200, body: { ERRO: true, MENSAGEM: OUTROS_DADOS, RESULTADO: null } });
    expect(escrito()).toEqual(antes);
  });

  it('writes one order for two posts with one key at the same moment', async () => {
    const antes = escrito();
    // Either post may be the one that records the order; what counts is that both carry its
    // answer.
    const [a, b] = await Promise.all([comChave(vendedor, pedido(1), 'ao-mesmo-tempo'), comChave(vendedor, pedido(1), 'ao-mesmo-tempo')]);
    expect(a.body.ERRO).toBe(false);
    expect(b).toEqual(a);
    expect(escrito()).toEqual({ pedidos: antes.pedidos + 1, estoque: antes.estoque - 1 });
  });

  it('belongs to its user: another user\'s same key is another order', async () => {
    const antes = escrito();
    const minha = await comChave(vendedor, pedido(1), 'de-cada-um');
    const dele = await comChave(gerente, pedido(1), 'de-cada-um');
    expect(dele.body.ERRO).toBe(false);
    // Different order numbers show that the second user was not answered from the first user's
    // record.
    expect(dele.body.RESULTADO).not.toBe(minha.body.RESULTADO);
    expect(escrito()).toEqual({ pedidos: antes.pedidos + 2, estoque: antes.estoque - 2 });
  });

  it.each([
    ['empty', ''],
    ['longer than 255 characters', 'k'.repeat(256)],
    ['with a tab', 'chave\tcom-tab'],
    ['with a letter beyond ASCII', 'ação-1'],
  ])('a key %s is a 400 envelope and writes nothing', async (_caso, chave) => {
    const antes = escrito();
    const r = await comChave(vendedor, pedido(1), chave);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ ERRO: true, MENSAGEM: expect.stringContaining('Idempotency-Key'), RESULTADO: null });
    expect(escrito()).toEqual(antes);
  });

  it('takes a key of 255 printable characters, blanks and symbols included', async () => {
    // 5 characters times 51 make 255, the longest key accepted; the 256 in the table above is the
    // first length refused.
    const chave = ' !~{}'.repeat(51);
    expect((await comChave(vendedor, pedido(1), chave)).body.ERRO).toBe(false);
  });

  it('keeps no key for a refused post: its retry is checked afresh', async () => {
    const antes = escrito();
    // The total of 1 contradicts the product line and instalments of 123.45, so this post is
    // refused.
    const sem = await comChave(vendedor, pedido(1, { total: 1 }), 'recusado-antes');
    expect(sem.body.ERRO).toBe(true);
    // The data differ from the refused post's, so a key kept from it would bring the
    // `OUTROS_DADOS` refusal here.
    expect((await comChave(vendedor, pedido(1), 'recusado-antes')).body.ERRO).toBe(false);
    expect(escrito()).toEqual({ pedidos: antes.pedidos + 1, estoque: antes.estoque - 1 });
  });

  it('is looked up before any other check: a recorded order keeps its answer after its stock ran out', async () => {
    const primeira = await comChave(vendedor, pedido(1), 'antes-de-tudo');
    const { estoque: guardado } = escrito();
    app.db.prepare('UPDATE estoque SET estoque = 0 WHERE produto = 12').run();
    try {
      expect(await comChave(vendedor, pedido(1), 'antes-de-tudo')).toEqual(primeira);
      // The same order under a new key is refused, which proves that the stock really is gone and
      // that the answer above came from the record.
      expect((await comChave(vendedor, pedido(1), 'sem-estoque')).body.MENSAGEM).toContain('Estoque insuficiente');
    } finally {
      // Later tests order the same product, so the stock has to return even when an expectation
      // fails.
      app.db.prepare('UPDATE estoque SET estoque = ? WHERE produto = 12').run(guardado);
    }
  });

  it('is kept for ERP_IDEMPOTENCY_HOURS, then forgotten', async () => {
    // Built once and sent three times: calling `pedido` again after the clock moves could date the
    // instalments differently, and the retry would then count as another order.
    const dados = pedido(1);
    const primeira = await comChave(vendedor, dados, 'um-dia');
    // 23 hours and 59 minutes after the recording, still within the default 24 hours.
    agora = new Date(2026, 4, 11, 8, 59, 0);
    expect(await comChave(vendedor, dados, 'um-dia')).toEqual(primeira);
    // 24 hours and 1 second after it: the key no longer answers, and the same post becomes a new
    // order.
    agora = new Date(2026, 4, 11, 9, 0, 1);
    try {
      const depois = await comChave(vendedor, dados, 'um-dia');
      expect(depois.body.ERRO).toBe(false);
      expect(depois.body.RESULTADO).not.toBe(primeira.body.RESULTADO);
    } finally {
      agora = new Date(2026, 4, 10, 9, 0, 0);
    }
  });

  it('without one, every post is an order, as always', async () => {
    const antes = escrito();
    for (let i = 0; i < 2; i++) expect((await post(app, '/PEDIDO', vendedor, pedido(1))).body.ERRO).toBe(false);
    expect(escrito().pedidos).toBe(antes.pedidos + 2);
  });

  it('is stored in the order\'s own transaction: a key taken meanwhile undoes the whole order', async () => {
    const antes = escrito();
    // Goes straight to the repository, past the route's key lookup, so that the second recording
    // meets the key already in the database.
    const p = {
      empresa: '01', usuario: 1, cliente: null, dependente: null, natureza: 1, forma: 1, tabela: 1, liberacao: null, observacao: '',
      desconto: 0, percentual: 0, cartao: '', total: 123.45, cpf: '', placa: '', parametros: '{}',
      itens: [{ produto: 12, cor: '01', tamanho: 'U', almox: '1', quantidade: 1, valor: 123.45, desconto: 0, pdesconto: 0, valortotal: 123.45 }],
      parcelas: [{ ident: 0, parcela: 1, data: '2026-06-10', valor: 123.45 }],
    };
    const chave = { usuario: 1, chave: 'da-transacao', dados: '{}', resposta: () => '{}' };
    app.repos.pedidos.gravar(p, () => new Error('sem estoque'), chave);
    // The error is the database's own uniqueness failure, the kind of case in which the route's
    // `catch` looks the key up again.
    expect(() => app.repos.pedidos.gravar(p, () => new Error('sem estoque'), chave)).toThrow(/UNIQUE|PRIMARY/);
    // One order and one piece in all: whatever the second call had written was rolled back with
    // its key.
    expect(escrito()).toEqual({ pedidos: antes.pedidos + 1, estoque: antes.estoque - 1 });
  });
});

describe('announcing it', () => {
  it('the login answer says IDEMPOTENCIA and how many hours a key is kept beside the token, the rest unchanged', async () => {
    const r = await login(app);
    expect(r).toMatchObject({ ERRO: false, MENSAGEM: '', IDEMPOTENCIA: true, IDEMPOTENCIA_HORAS: 24, TOKEN: expect.any(String) });
    // `toMatchObject` lets extra members pass, so the full list of names is compared as well.
    expect(Object.keys(r).sort()).toEqual(['ERRO', 'IDEMPOTENCIA', 'IDEMPOTENCIA_HORAS', 'MENSAGEM', 'RESULTADO', 'TOKEN']);
    expect(r.RESULTADO).toMatchObject({ USUARIO: 'VENDEDOR', NIVEL: 10 });
  });

  it('the hours announced are the setting, fractions included', async () => {
    // A server of its own, because settings are given when it is built; 0.05 hours are 3 minutes,
    // and rounding to whole hours would show.
    const curto = await server({ settings: { idempotencyHours: 0.05 } });
    try {
      expect(await login(curto)).toMatchObject({ IDEMPOTENCIA: true, IDEMPOTENCIA_HORAS: 0.05 });
    } finally {
      await curto.close();
    }
  });

  it('CORS lets the header through', async () => {
    // The preflight a browser sends before the real post, without a token; if the header were not
    // allowed in the answer, the browser would hold the order back.
    const r = await app.inject({
      method: 'OPTIONS',
      url: '/PEDIDO',
      headers: { origin: ORIGIN, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,idempotency-key' },
    });
    expect(r.statusCode).toBeLessThan(300);
    expect(String(r.headers['access-control-allow-headers']).toLowerCase()).toContain('idempotency-key');
  });

  it('other routes ignore the header', async () => {
    // An empty key is a 400 on /PEDIDO, so success here shows that this route does not check the
    // header.
    const r = await app.inject({
      method: 'GET',
      url: '/GETPARCELAS/10/1',
      headers: { 'content-type': FORM, authorization: `Bearer ${vendedor}`, 'idempotency-key': '' },
    });
    expect(r.json().ERRO).toBe(false);
    expect((await get(app, '/GETNATUREZA', vendedor)).body.ERRO).toBe(false);
  });
});
