/*
 * Covers the order endpoints: POST /PEDIDO, refused and accepted, then the checks on the store
 * card and the packing card. A valid order comes from pedido, and each case overrides only the
 * fields it is about. Refusals compare order count, line count and stock before and after. The
 * refusals run first, while the stock is still whole; the accepted orders then lower it, so moving
 * tests or changing quantities can alter the results.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get, post, server, token } from './helpers.js';
import { planoParcelas } from '../src/pedido/parcelas.js';

let app: FastifyInstance;
let tok: string;
/**
 * A function, so each call gives a new Date for the same moment; the server and the plans built
 * here must agree on the day for the due dates to be valid.
 */
const now = () => new Date(2026, 4, 10, 9, 0, 0);

beforeAll(async () => {
  app = await server({ now });
  tok = await token(app);
});
afterAll(() => app.close());

const PARAMETROS = {
  forma: '2-Cartão de crédito 3x',
  preco: '1-Varejo',
  natureza: '3-Venda - consumidor final',
  produto: 'descricao',
  cliente: 'nome',
  camera: 'nao',
  tipo: 'metodo1',
};

/**
 * Two units at 49.90 make 99.80, the default total in pedido. An override of TOTAL or VALOR must
 * bring its own VALORTOTAL, since nothing is recalculated here.
 */
function linha(over: Record<string, unknown> = {}) {
  return { CODIGO_INT: 1, DESCRICAO: 'Camiseta Básica Algodão', COR: '01', DESCCOR: 'Branco', TAMANHO: 'M', ALMOX: '1',
    ESTOQUE: 15, VALOR: 49.9, TOTAL: 2, PDESCONTO: 0, DESCONTO: 0, VALORTOTAL: 99.8, ...over };
}

function pedido(over: Record<string, unknown> = {}) {
  // The total is read from the overrides first so that the default plan is made for the same
  // amount. A case that changes only the total therefore still gets matching instalments. Three
  // instalments fit the default form 2; another form needs its own parcelas.
  const total = (over.total as number | undefined) ?? 99.8;
  return {
    cliente: '1', dependente: '', liberacao: null, observacao: 'Entregar pela manha', desconto: 0, percentual: 0,
    cartao: '', total, parametros: PARAMETROS, produtos: [linha()], parcelas: planoParcelas(total, 3, false, now()),
    cpf: '', placa: '', ...over,
  };
}

/**
 * The defaults name the variant that linha sells, so a call without arguments watches the stock
 * the standard order would lower. The variant must exist, because the result is read without a
 * check.
 */
const estoque = (cor = '01', tamanho = 'M', produto = 1) => app.repos.produtos.estoque(produto, cor, tamanho)!.estoque;
const linhasGravadas = () => (app.db.prepare('SELECT count(*) AS n FROM pedido_itens').get() as { n: number }).n;

describe('POST /PEDIDO refusals leave nothing written', () => {
  // Messages are matched in part. The case with two lines of 8 shows that quantities of the same
  // variant are added up: each line fits in the stock of 15, but 16 together do not. Cases that
  // change the lines also change the total, so that the totals do not disagree as well. The plan a
  // cent short adds up to 33.26 + 33.27 + 33.26 = 99.79.
  it.each([
    ['no lines', { produtos: [] }, 'O pedido não tem produtos.'],
    ['an unknown customer', { cliente: '999999' }, 'Cliente 999999 não encontrado.'],
    ['a dependant of someone else', { dependente: '1000' }, 'Dependente 1000 não pertence ao cliente 1.'],
    ['an unknown payment form', { parametros: { ...PARAMETROS, forma: '99-Fiado' } }, 'Forma de pagamento 99 não encontrada.'],
    ['an unknown nature', { parametros: { ...PARAMETROS, natureza: '42-X' } }, 'Natureza de operação 42 não encontrada.'],
    ['no parameters', { parametros: null }, 'Parâmetros do pedido não informados'],
    ['more than the stock', { produtos: [linha({ TOTAL: 16, VALORTOTAL: 798.4 })], total: 798.4 }, 'Estoque insuficiente'],
    ['two lines over the stock together', { produtos: [linha({ TOTAL: 8, VALORTOTAL: 399.2 }), linha({ TOTAL: 8, VALORTOTAL: 399.2 })], total: 798.4 }, 'Estoque insuficiente'],
    ['a size with stock 0', { produtos: [linha({ COR: '02', TAMANHO: 'GG', TOTAL: 1, VALOR: 59.9, VALORTOTAL: 59.9 })], total: 59.9 }, 'Estoque insuficiente'],
    ['a line without size', { produtos: [linha({ TAMANHO: '' })] }, 'escolha a cor e o tamanho'],
    ['an unknown product', { produtos: [linha({ CODIGO_INT: 999999 })] }, 'produto 999999 não encontrado'],
    ['a line total off by a cent', { produtos: [linha({ VALORTOTAL: 99.79 })], total: 99.79 }, 'não confere com 2 x R$ 49.90'],
    ['an order total that is not the lines', { total: 100, parcelas: planoParcelas(100, 3, false, now()) }, 'O total do pedido (R$ 100.00)'],
    ['instalments a cent short', { parcelas: [{ IDENT: 0, PARCELA: 1, DATA: '2026-06-10', VALOR: 33.26, TRUNC: false }, { IDENT: 1, PARCELA: 2, DATA: '2026-07-10', VALOR: 33.27, TRUNC: false }, { IDENT: 2, PARCELA: 3, DATA: '2026-08-10', VALOR: 33.26, TRUNC: false }] }, 'A soma das parcelas (R$ 99.79)'],
    ['no instalments', { parcelas: [] }, 'O pedido não tem parcelas'],
    ['instalments of another form', { parcelas: planoParcelas(99.8, 1, false, now()) }, 'não correspondem à forma de pagamento 2'],
    ['an instalment without a date', { parcelas: planoParcelas(99.8, 3, false, now()).map((p, i) => (i === 1 ? { ...p, DATA: '' } : p)) }, 'Parcela 2: data de vencimento inválida.'],
    ['a refused packing card', { cartao: '150' }, 'Cartão 150 bloqueado.'],
    ['an approval that does not exist', { liberacao: 'GERENTE-999' }, 'Liberação GERENTE-999 não encontrada ou não aprovada.'],
  ])('%s', async (_case, over, mensagem) => {
    // Read inside each case rather than once for the table, so a case is compared with the state
    // just before its own post.
    const antes = { pedidos: app.repos.pedidos.quantos(), linhas: linhasGravadas(), estoque: estoque() };
    const r = await post(app, '/PEDIDO', tok, pedido(over));
    expect(r.body.ERRO).toBe(true);
    expect(r.body.MENSAGEM).toContain(mensagem);
    expect({ pedidos: app.repos.pedidos.quantos(), linhas: linhasGravadas(), estoque: estoque() }).toEqual(antes);
  });

  // Calls the repository directly, because the route would refuse 1000 units before writing
  // anything. The line for size M can be taken from stock and the one for size P cannot, so the
  // failure comes after work has begun. The callback supplies the error that gravar throws, and
  // both sizes must be back at their old stock.
  it('rolls the whole order back when a stock update fails half-way', () => {
    const antes = { pedidos: app.repos.pedidos.quantos(), linhas: linhasGravadas(), m: estoque(), p: estoque('01', 'P') };
    const item = { produto: 1, cor: '01', almox: '1', valor: 1, desconto: 0, pdesconto: 0, valortotal: 1 };
    expect(() =>
      app.repos.pedidos.gravar(
        {
          empresa: '01', usuario: 1, cliente: null, dependente: null, natureza: 1, forma: 1, tabela: 1, liberacao: null,
          observacao: '', desconto: 0, percentual: 0, cartao: '', total: 2, cpf: '', placa: '', parametros: '{}',
          itens: [{ ...item, tamanho: 'M', quantidade: 1 }, { ...item, tamanho: 'P', quantidade: 1000 }],
          parcelas: [{ ident: 0, parcela: 1, data: '2026-06-10', valor: 2 }],
        },
        () => new Error('sem estoque'),
      ),
    ).toThrow('sem estoque');
    expect({ pedidos: app.repos.pedidos.quantos(), linhas: linhasGravadas(), m: estoque(), p: estoque('01', 'P') }).toEqual(antes);
  });
});

describe('POST /PEDIDO accepted', () => {
  // Checks the answer and then the database: the six digits in the message are the key under which
  // the order and its three instalments are stored. Stock is compared as a difference, so earlier
  // sales do not matter.
  it('records the order, answers its number and lowers the stock', async () => {
    const antes = estoque();
    const r = await post(app, '/PEDIDO', tok, pedido());
    expect(r.body).toEqual({ ERRO: false, MENSAGEM: '', RESULTADO: expect.stringMatching(/^Pedido \d{6} gravado com sucesso!$/) });
    expect(estoque()).toBe(antes - 2);
    const numero = Number(/\d{6}/.exec(r.body.RESULTADO)![0]);
    const gravado = app.db.prepare('SELECT cliente, total, forma, natureza FROM pedidos WHERE numero = ?').get(numero);
    expect(gravado).toEqual({ cliente: 1, total: 99.8, forma: 2, natureza: 3 });
    const parcelas = app.db.prepare('SELECT count(*) AS n FROM pedido_parcelas WHERE pedido = ?').get(numero) as { n: number };
    expect(parcelas.n).toBe(3);
  });

  // An empty cliente is a sale without a registered customer. The line leaves out the descriptive
  // fields and sends numbers as text: 259.90 less 10 % (25.99) is 233.91, which the order total
  // and the single instalment repeat.
  it('takes a consumer sale with amounts as numeric text and a discounted line', async () => {
    const antes = estoque('04', '40', 2);
    const r = await post(app, '/PEDIDO', tok, pedido({
      cliente: '',
      parametros: { ...PARAMETROS, forma: '1-Dinheiro' },
      produtos: [{ CODIGO_INT: '2', COR: '04', TAMANHO: '40', VALOR: '259.90', TOTAL: '1.0000', PDESCONTO: '10.0000', DESCONTO: '25.9900', VALORTOTAL: '233.9100' }],
      desconto: 25.99,
      total: 233.91,
      parcelas: planoParcelas(233.91, 1, false, now()),
    }));
    expect(r.body.ERRO).toBe(false);
    expect(estoque('04', '40', 2)).toBe(antes - 1);
  });

  // The request must be raised by the user who posts the order and approved by the manager, hence
  // the two tokens. Here the approval carries a discount of 0, since its reason is the customer's
  // pending debts and not a price.
  it('accepts the reference of an approved request', async () => {
    const gerente = await token(app, 'gerente');
    const codigo = (await post(app, '/CRIACHAMADAGERENTE/CLIENTE', tok, { CLIENTE: '2', MOTIVO: 'O Cliente esta com Pendencias Financeiras!' })).body.RESULTADO;
    await post(app, '/SETCHAMADAGERENTEUSUARIO', gerente, { USUARIO: 'GERENTE', NIVEL: 30, CODIGO: codigo, STATUS: 'L', PDESCONTO: 0, MOTIVO: 'ok' });
    const r = await post(app, '/PEDIDO', tok, pedido({ cliente: '2', liberacao: `GERENTE-${codigo}` }));
    expect(r.body.ERRO).toBe(false);
  });

  // The same order that passes for the default user without a card is refused for this one until
  // cartao is filled in, so the rule depends on the user and not on the order.
  it('asks a salesperson who works with packing for an accepted card', async () => {
    const caixa = await token(app, 'caixa');
    expect((await post(app, '/PEDIDO', caixa, pedido())).body.MENSAGEM).toBe('Informe o cartão de empacotamento.');
    expect((await post(app, '/PEDIDO', caixa, pedido({ cartao: '101' }))).body.ERRO).toBe(false);
  });
});

describe('GET /GETVALIDAPEDIDO', () => {
  // In the path the form comes second, the customer third and the dependant last, left empty when
  // there is none. Two kinds of nothing are kept apart: null when the form needs no store card,
  // and an empty string when the customer has none. A dependant without a card gets the holder's
  // number and SENHA; one with a card gets their own.
  it.each([
    ['a form without store card', '/GETVALIDAPEDIDO/1/1/1/', null],
    ['a customer without a card', '/GETVALIDAPEDIDO/1/3/5/', ''],
    ['the customer', '/GETVALIDAPEDIDO/1/3/1/', { CARTAO: '600100000001', CODCLI: 1, NOMECLI: 'Maria Aparecida da Conceição', CODDEP: '', NOMEDEP: '', SENHA: '4321' }],
    ['a dependant on the holder\'s card', '/GETVALIDAPEDIDO/1/3/1/101', { CARTAO: '600100000001', CODCLI: 1, CODDEP: 101, NOMEDEP: 'Lucas da Conceição', SENHA: '4321' }],
    ['a dependant with a card of their own', '/GETVALIDAPEDIDO/3/3/1/102', { CARTAO: '600200000102', CODCLI: 1, CODDEP: 102, NOMEDEP: 'Beatriz da Conceição', SENHA: '2468' }],
  ])('%s', async (_case, url, expected) => {
    const r = await get(app, url, tok);
    expect(r.body.ERRO).toBe(false);
    // Both null and the empty string are falsy and go to toBe, which tells them apart. Objects are
    // matched in part, so further fields are allowed.
    if (expected && typeof expected === 'object') expect(r.body.RESULTADO).toMatchObject(expected);
    else expect(r.body.RESULTADO).toBe(expected);
  });

  // The double slash is an empty customer segment. The same sale with form 1 passes, so it is the
  // form that requires the customer.
  it('refuses the store-card form for a sale without a registered customer, before the post', async () => {
    expect((await get(app, '/GETVALIDAPEDIDO/1/3//', tok)).body).toEqual({
      ERRO: true, MENSAGEM: 'A forma de pagamento 3 - Crediário Loja 5x exige um cliente cadastrado.', RESULTADO: null,
    });
    expect((await get(app, '/GETVALIDAPEDIDO/1/1//', tok)).body).toMatchObject({ ERRO: false, RESULTADO: null });
  });
});

describe('GET /GETCARTAO', () => {
  // An accepted card is checked by ERRO alone, since the message is compared only for refusals.
  it.each([
    ['101', false, ''],
    ['150', true, 'Cartão 150 bloqueado.'],
    ['9999', true, 'Cartão 9999 não cadastrado.'],
    ['201', true, 'Cartão 201 não pertence a esta loja.'],
  ])('card %s', async (numero, erro, mensagem) => {
    const r = await get(app, `/GETCARTAO/${numero}`, tok);
    expect(r.body.ERRO).toBe(erro);
    if (erro) expect(r.body.MENSAGEM).toBe(mensagem);
  });
});
