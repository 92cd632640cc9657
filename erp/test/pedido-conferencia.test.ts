/*
 * Posts orders to /PEDIDO and checks which the server accepts and which it refuses. Most tests
 * fetch a real instalment plan from the server, build an order around it with pedido, change one
 * thing and post it. Refusals go through recusado, which also proves that nothing was stored;
 * discounts beyond the limit use aprovada to get a manager's approval first. The server and its
 * database are shared by all the tests, so accepted orders stay and counts are compared before and
 * after, not with fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get, post, server, token } from './helpers.js';
import { editaParcela, type ParcelaApp } from './plano-app.js';

let app: FastifyInstance;
let vendedor: string;
let gerente: string;
/**
 * 10 May 2026, as months count from 0. The server takes its day from here, so the literal due
 * dates below depend on it.
 */
const hoje = new Date(2026, 4, 10, 9, 0, 0);

beforeAll(async () => {
  app = await server({ now: () => hoje });
  // Two sessions are needed: the salesperson posts orders and asks for approval, the manager
  // decides on it.
  [vendedor, gerente] = await Promise.all([token(app), token(app, 'gerente')]);
});
afterAll(() => app.close());

/**
 * The order carries each choice as its code, a hyphen and the description. Form 4 has more hyphens
 * in its description, so only the first one can end the code. Codes 5 and 7 are absent: parametros
 * would give them an undefined forma.
 */
const FORMAS: Record<number, string> = { 1: '1-Dinheiro', 2: '2-Cartão de crédito 3x', 3: '3-Crediário Loja 5x', 4: '4-Boleto - 30/60 dias', 6: '6-Cartão de crédito 10x' };
const parametros = (forma: number, preco = '1-Varejo') => ({
  forma: FORMAS[forma], preco, natureza: '1-Venda de mercadoria', produto: 'descricao', cliente: 'nome', camera: 'nao', tipo: 'metodo1',
});

/** The meia kit (product 3, 59.90, stock 40), as the search hands it over. */
const meia = (over: Record<string, unknown> = {}) => ({
  CODIGO_INT: 3, DESCRICAO: 'Meia Soquete Algodão Kit 12 Pares', COR: '01', DESCCOR: 'Branco', TAMANHO: 'U', ALMOX: '1', ESTOQUE: 40,
  VALOR: 59.9, TOTAL: 1, PDESCONTO: 0, DESCONTO: 0, VALORTOTAL: 59.9, ...over,
});

/**
 * Asking the server for the plan keeps amounts and dates as it would compute them, so a test
 * alters only what it means to alter.
 */
const plano = async (total: number, forma: number): Promise<ParcelaApp[]> => (await get(app, `/GETPARCELAS/${total}/${forma}`, vendedor)).body.RESULTADO;

/**
 * The order's discount and total are summed from its lines, so they agree with them even when a
 * line is tampered with. The over fields are spread last and replace any default, parametros
 * included.
 */
function pedido(produtos: Record<string, unknown>[], parcelas: unknown[], over: Record<string, unknown> = {}) {
  // Number() is needed because some tests give amounts as text such as '65.8900'.
  const cents = (k: string) => produtos.reduce((s, p) => s + Math.round(Number(p[k]) * 100), 0);
  return {
    cliente: '1', dependente: '', liberacao: null, observacao: '', desconto: cents('DESCONTO') / 100, percentual: 0, cartao: '',
    total: cents('VALORTOTAL') / 100, parametros: parametros(1), produtos, parcelas, cpf: '', placa: '', ...over,
  };
}

/**
 * The three things an accepted order could change: the orders, their lines, and the stock of the
 * one product these tests sell.
 */
const contagem = () => ({
  pedidos: app.repos.pedidos.quantos(),
  linhas: (app.db.prepare('SELECT count(*) AS n FROM pedido_itens').get() as { n: number }).n,
  estoque: app.repos.produtos.estoque(3, '01', 'U')!.estoque,
});

/** Posts an order that must be refused: the text names the line or field, and nothing is written. */
async function recusado(dados: unknown, tok = vendedor) {
  // Taken just before the post, so orders accepted by earlier tests do not disturb the comparison.
  const antes = contagem();
  const r = await post(app, '/PEDIDO', tok, dados);
  expect(r.body.ERRO).toBe(true);
  expect(contagem()).toEqual(antes);
  return r.body.MENSAGEM;
}

/**
 * Raises a request as quem and has the manager approve it with status L for up to 50 %. The
 * returned code is the number after the hyphen in a reference such as GERENTE-12. An empty tipo
 * makes a request that is not about an order.
 */
async function aprovada(tipo = 'CLIENTE', quem = vendedor): Promise<number> {
  const codigo = (await post(app, `/CRIACHAMADAGERENTE/${tipo}`, quem, { MOTIVO: 'Limite de desconto ultrapassado (50,00%)' })).body.RESULTADO;
  await post(app, '/SETCHAMADAGERENTEUSUARIO', gerente, { CODIGO: codigo, STATUS: 'L', PDESCONTO: 50 });
  return codigo;
}

describe('the instalment plans the app sends are accepted', () => {
  // Each edit is a pair of zero-based instalment index and typed amount, applied in turn.
  it.each([
    ['5x whole units, first typed with a fraction of a cent', 3, 2, [[0, 30.555]]],
    ['5x whole units, first typed whole', 3, 1, [[0, 10]]],
    ['5x whole units, the second typed with cents', 3, 3, [[1, 40.99]]],
    ['5x whole units, the first leaving one unit to each later one', 3, 1, [[0, 55.9]]],
    ['5x whole units, first then third edited', 3, 2, [[0, 25.5], [2, 20]]],
    ['3x cents, a half cent typed in the first', 2, 1, [[0, 20.005]]],
    ['10x cents, an odd first', 6, 9, [[0, 11.11]]],
    ['2x cents, a first of one cent', 4, 2, [[0, 0.01]]],
  ])('%s', async (_caso, forma, quantidade, edicoes) => {
    const linha = meia({ TOTAL: quantidade, VALORTOTAL: Math.round(5990 * quantidade) / 100 });
    const total = Math.round(5990 * quantidade) / 100;
    let parcelas = await plano(total, forma);
    // Row one: 119.80 in 5, first typed 30.555. It becomes 30.56, the 89.24 left is 22.31 for each
    // of four, cut to 22.00, and the last takes 23.24.
    for (const [i, digitado] of edicoes) parcelas = editaParcela(parcelas, i, digitado, total)!;
    // editaParcela returns null for an edit the app would refuse, so a bad table row fails here
    // and not as a puzzling answer from the server.
    expect(parcelas).not.toBeNull();
    const r = await post(app, '/PEDIDO', vendedor, pedido([linha], parcelas, { parametros: parametros(forma) }));
    expect(r.body).toMatchObject({ ERRO: false, RESULTADO: expect.stringMatching(/gravado com sucesso/) });
    // The order number is known only from the six digits in the success message.
    const numero = Number(/\d{6}/.exec(r.body.RESULTADO)![0]);
    const gravadas = app.db.prepare('SELECT valor FROM pedido_parcelas WHERE pedido = ? ORDER BY ident').all(numero) as { valor: number }[];
    // The plan mixes numbers and texts such as '22.00', so both sides are turned into cents before
    // comparing.
    expect(gravadas.map((p) => Math.round(p.valor * 100))).toEqual(parcelas.map((p) => Math.round(Number(p.VALOR) * 100)));
  });

  it('and a first due date moved to today or tomorrow', async () => {
    const parcelas = await plano(59.9, 2);
    // Only the first date moves; the later ones stay a month apart, so the dates still rise. Today
    // itself is accepted, while yesterday is refused further down.
    for (const data of ['2026-05-10', '2026-05-11']) {
      const r = await post(app, '/PEDIDO', vendedor, pedido([meia()], [{ ...parcelas[0], DATA: data }, ...parcelas.slice(1)], { parametros: parametros(2) }));
      expect(r.body.ERRO).toBe(false);
    }
  });
});

describe('POST /PEDIDO refuses a tampered order, naming the line or field, writing nothing', () => {
  // The discount is judged by its amount, not by the percentage sent with it: 9.00 off 59.90 is
  // 15.03 % even when labelled 0. Likewise 6.00 is 10.02 % and refused, where 5.99 is exactly 10
  // %.
  it.each([
    ['a unit price lowered', [meia({ VALOR: 0.01, VALORTOTAL: 0.01 })], {}, 'Item 1 (3 - Meia Soquete Algodão Kit 12 Pares): o valor unitário R$ 0.01 não confere com o preço R$ 59.90 da tabela 1 - Varejo.'],
    ['a price of another table', [meia()], { parametros: parametros(1, '2-Atacado') }, 'o valor unitário R$ 59.90 não confere com o preço R$ 53.91 da tabela 2 - Atacado.'],
    ['a unit price with a fraction of a cent', [meia({ VALOR: 59.899, VALORTOTAL: 59.9 })], {}, 'Item 1 (3 - Meia Soquete Algodão Kit 12 Pares): valor unitário inválido.'],
    ['a quantity of 0', [meia({ TOTAL: 0, VALORTOTAL: 0 })], {}, 'Item 1 (3 - Meia Soquete Algodão Kit 12 Pares): a quantidade deve ser maior que zero.'],
    ['a negative quantity', [meia({ TOTAL: -1, VALORTOTAL: -59.9 })], {}, 'a quantidade deve ser maior que zero.'],
    ['an absurd quantity', [meia({ TOTAL: 1e15, VALORTOTAL: 5.99e16 })], {}, 'Item 1 (3 - Meia Soquete Algodão Kit 12 Pares): quantidade inválida.'],
    ['a line total a cent off', [meia({ VALORTOTAL: 59.89 })], {}, 'Item 1 (3 - Meia Soquete Algodão Kit 12 Pares): o valor total R$ 59.89 não confere com 1 x R$ 59.90 - desconto R$ 0.00.'],
    ['a half discount without approval', [meia({ PDESCONTO: 50, DESCONTO: 29.95, VALORTOTAL: 29.95 })], {}, 'Item 1 (3 - Meia Soquete Algodão Kit 12 Pares): desconto de 50,00% acima do limite de 10,00% do vendedor, sem liberação do gerente.'],
    ['a discount in cents labelled 0 %', [meia({ PDESCONTO: 0, DESCONTO: 9, VALORTOTAL: 50.9 })], {}, 'Item 1 (3 - Meia Soquete Algodão Kit 12 Pares): desconto de 15,03% acima do limite'],
    ['a cent past the limit', [meia({ PDESCONTO: 10, DESCONTO: 6, VALORTOTAL: 53.9 })], {}, 'desconto de 10,02% acima do limite de 10,00%'],
    ['an order discount beyond the limit', [meia()], { percentual: '20.0000' }, 'O desconto do pedido: desconto de 20,00% acima do limite de 10,00% do vendedor, sem liberação do gerente.'],
    ['a second line beyond the limit', [meia(), meia({ PDESCONTO: 12, DESCONTO: 7.19, VALORTOTAL: 52.71 })], {}, 'Item 2 (3 - Meia Soquete Algodão Kit 12 Pares): desconto de 12,00%'],
  ])('%s', async (_caso, produtos, over, mensagem) => {
    const total = produtos.reduce((s, p) => s + Math.round(Number(p.VALORTOTAL) * 100), 0) / 100;
    // The plan is asked for the tampered total, the same sum pedido puts in the order, so the
    // instalments follow the altered lines.
    const parcelas = await plano(total, 1);
    expect(await recusado(pedido(produtos, parcelas, over))).toContain(mensagem);
  });

  // Returns a copy of the plan with some fields of instalment i replaced, whatever they are;
  // nesting two calls changes two instalments.
  const past = (plan: ParcelaApp[], i: number, over: Partial<ParcelaApp>) => plan.map((p, j) => (j === i ? { ...p, ...over } : p));
  // Form 2 splits 59.90 into 19.96, 19.96 and 19.98, due on 9 June, July and August. The negative
  // case still adds up (-10 + 19.96 + 49.94 = 59.90), so only the check on the single value can
  // refuse it. Due dates must strictly rise: an equal day is refused too.
  it.each([
    ['a due date in the past', 2, (p: ParcelaApp[]) => past(p, 0, { DATA: '2026-05-09' }), 'Parcela 1: o vencimento 09/05/2026 já passou.'],
    ['due dates going back', 2, (p: ParcelaApp[]) => past(p, 2, { DATA: '2026-06-01' }), 'Parcela 3: o vencimento 01/06/2026 deve ser posterior ao da parcela 2 (09/07/2026).'],
    ['two instalments due on the same day', 2, (p: ParcelaApp[]) => past(p, 1, { DATA: '2026-06-09' }), 'Parcela 2: o vencimento 09/06/2026 deve ser posterior ao da parcela 1 (09/06/2026).'],
    ['an instalment of R$ 0,00, the sums still right', 2, (p: ParcelaApp[]) => past(past(p, 0, { VALOR: 0 }), 1, { VALOR: 39.93 }), 'Parcela 1: o valor deve ser maior que zero.'],
    ['a fraction of a cent', 2, (p: ParcelaApp[]) => past(past(p, 0, { VALOR: 19.965 }), 1, { VALOR: 19.965 }), 'Parcela 1: valor inválido (informe reais e centavos, sem frações de centavo).'],
    ['cents between first and last of a whole-unit form', 3, (p: ParcelaApp[]) => past(past(p, 1, { VALOR: 11.5 }), 4, { VALOR: 12.4 }), 'Parcela 2: a forma de pagamento 3 - Crediário Loja 5x parcela em reais inteiros, não R$ 11.50.'],
    ['instalments a cent short', 2, (p: ParcelaApp[]) => past(p, 2, { VALOR: 19.97 }), 'A soma das parcelas (R$ 59.89) não confere com o total do pedido (R$ 59.90).'],
    ['a negative instalment', 2, (p: ParcelaApp[]) => past(past(p, 0, { VALOR: -10 }), 2, { VALOR: 49.94 }), 'Parcela 1: valor inválido (informe reais e centavos, sem frações de centavo).'],
  ])('%s', async (_caso, forma, altera, mensagem) => {
    const parcelas = altera(await plano(59.9, forma));
    // The message is compared whole here, not by a part of it.
    expect(await recusado(pedido([meia()], parcelas, { parametros: parametros(forma) }))).toBe(mensagem);
  });
});

describe('an approval reference', () => {
  // Half off 59.90 against a limit of 10 %, so whether it passes rests on the liberacao added by
  // each test.
  const semLimite = async () => pedido([meia({ PDESCONTO: 50, DESCONTO: 29.95, VALORTOTAL: 29.95 })], await plano(29.95, 1));

  it('lets a discount beyond the limit through once, and records it in its own form', async () => {
    const codigo = await aprovada();
    // The reference is sent in lower case and must be stored in capitals, as the query below
    // shows.
    const r = await post(app, '/PEDIDO', vendedor, { ...(await semLimite()), liberacao: `gerente-${codigo}` });
    expect(r.body.ERRO).toBe(false);
    const numero = Number(/\d{6}/.exec(r.body.RESULTADO)![0]);
    expect(app.db.prepare('SELECT liberacao FROM pedidos WHERE numero = ?').get(numero)).toEqual({ liberacao: `GERENTE-${codigo}` });
    // The same approval on an otherwise equal order is refused, since the first order has used it
    // up; the message names that order padded to six digits.
    expect(await recusado({ ...(await semLimite()), liberacao: `GERENTE-${codigo}` })).toBe(
      `Liberação GERENTE-${codigo} já foi usada no pedido ${String(numero).padStart(6, '0')}.`,
    );
  });

  it('within the limit needs none: 10 % for a limit of 10', async () => {
    const r = await post(app, '/PEDIDO', vendedor, pedido([meia({ PDESCONTO: 10, DESCONTO: 5.99, VALORTOTAL: 53.91 })], await plano(53.91, 1)));
    expect(r.body.ERRO).toBe(false);
  });

  it('an order discount at the limit spread to the cent, its odd cents on the last line, needs none', async () => {
    // 3 × 29.95 at 10 %: 8.985 rounds to 8.99 for the order; the lines get 3.00, 3.00 and the 2.99 left.
    const linhas = [3, 3, 2.99].map((d) => meia({ TOTAL: '0.5000', PDESCONTO: '10.0000', DESCONTO: d, VALORTOTAL: Math.round(2995 - d * 100) / 100 }));
    // Two lines carry 3.00 off 29.95, about 10.02 %, which alone would pass the limit. They are
    // accepted because the order's own 10 % explains the rounding. The lines come to 26.95, 26.95
    // and 26.96, hence 80.86.
    const r = await post(app, '/PEDIDO', vendedor, pedido(linhas, await plano(80.86, 1), { percentual: '10.0000' }));
    expect(r.body.ERRO).toBe(false);
  });

  // Each row gives a function that prepares the request, one that writes the reference from its
  // code, and the expected refusal. They are functions because the codes exist only once the
  // server runs.
  it.each([
    ['still open', async () => (await post(app, '/CRIACHAMADAGERENTE/CLIENTE', vendedor, { MOTIVO: 'x' })).body.RESULTADO, (c: number) => `GERENTE-${c}`, 'não encontrada ou não aprovada.'],
    ['cancelled', async () => {
      const c = (await post(app, '/CRIACHAMADAGERENTE/CLIENTE', vendedor, { MOTIVO: 'x' })).body.RESULTADO;
      await post(app, '/SETCHAMADAGERENTEUSUARIO', gerente, { CODIGO: c, STATUS: 'C' });
      return c;
    }, (c: number) => `GERENTE-${c}`, 'não encontrada ou não aprovada.'],
    ['naming another approver', () => aprovada(), (c: number) => `CAIXA-${c}`, 'não encontrada ou não aprovada.'],
    ['of a configuration change', () => aprovada(''), (c: number) => `GERENTE-${c}`, 'não é de um pedido.'],
    ['raised by another user', async () => aprovada('CLIENTE', gerente), (c: number) => `GERENTE-${c}`, 'foi feita por outro usuário (GERENTE).'],
  ])('%s is refused', async (_caso, cria, referencia, mensagem) => {
    const codigo = await cria();
    expect(await recusado({ ...(await semLimite()), liberacao: referencia(codigo) })).toContain(mensagem);
  });

  it('a surcharge (a negative discount) needs no approval', async () => {
    // A surcharge is a discount below zero: 59.90 + 5.99 = 65.89. The amounts go as text with four
    // decimals, so that form is covered as well.
    const linha = meia({ PDESCONTO: '-10.0000', DESCONTO: '-5.9900', VALORTOTAL: '65.8900' });
    const r = await post(app, '/PEDIDO', vendedor, pedido([linha], await plano(65.89, 1), { percentual: '-10.0000' }));
    expect(r.body.ERRO).toBe(false);
  });
});
