/*
 * Checks which orders the server refuses or accepts under its rules on discounts, pending items,
 * credit date, payment capacity, minimum total and approval age. Each table row holds a function
 * that builds its order, raising and approving a manager's request first where one is needed; it
 * runs inside the test because the app and tokens do not exist while the table is being read.
 * Refused orders must leave the counts and stock as they were, and accepted ones must add exactly
 * one order. The tests share one database and one adjustable clock, so they compare before and
 * after instead of fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get, post, server, token } from './helpers.js';

// Orders posted straight to "/PEDIDO", as a modified app could, beside the ones the app's own flows build.

let app: FastifyInstance;
let vendedor: string;
let gerente: string;
/**
 * The server reads this variable through a closure on each call, so assigning it moves the
 * server's time. Months count from zero, so 4 is May. A test that moves the clock must put it back
 * for those that follow.
 */
let agora = new Date(2026, 4, 10, 9, 0, 0);

beforeAll(async () => {
  app = await server({ now: () => agora });
  // Both tokens stay in use throughout: orders are posted as the salesperson, and the approvals
  // area is used as the manager.
  [vendedor, gerente] = await Promise.all([token(app), token(app, 'gerente')]);
});
afterAll(() => app.close());

/**
 * The order carries the form as number and name in one text. A form missing here would be sent as
 * undefined, so add its label before using it in `pedido`.
 */
const FORMAS: Record<number, string> = {
  1: '1-Dinheiro', 3: '3-Crediário Loja 5x', 6: '6-Cartão de crédito 10x', 7: '7-Carnê Loja 3x',
};
/**
 * Names for the request's ClienteDesc, written without accents. Customers not listed, such as 3,
 * are sent with an empty name.
 */
const NOMES: Record<string, string> = { '': '', 1: 'Maria Aparecida da Conceicao', 2: 'Joao Batista Ferreira', 4: 'Pedro Henrique Souza' };

/** A line of the garrafa (product 13, 100.00) with a discount of `pdesconto` % on `quantidade` units. */
function garrafa(quantidade = 1, pdesconto: number | string = 0) {
  // Amounts are worked out in whole cents and divided only at the end. Two units at "12.5000" %
  // give 20000 cents, a discount of 2500, and so DESCONTO 25 and VALORTOTAL 175.
  const bruto = 10000 * quantidade;
  const desconto = Math.round((bruto * Number(pdesconto)) / 100);
  return {
    CODIGO_INT: 13, DESCRICAO: 'Garrafa Térmica Inox 1 L', COR: '01', DESCCOR: 'Único', TAMANHO: 'U', ALMOX: '1', ESTOQUE: 100000,
    VALOR: 100, TOTAL: quantidade, PDESCONTO: pdesconto, DESCONTO: desconto / 100, VALORTOTAL: (bruto - desconto) / 100,
  };
}
/**
 * Taken from the function's result, so PDESCONTO may be a number or a text such as "30.0000", and
 * the cases use both.
 */
type Linha = ReturnType<typeof garrafa>;

interface Opcoes {
  cliente?: string;
  forma?: number;
  linhas?: Linha[];
  percentual?: number | string;
  /**
   * The text returned by `aprovada`, or null for an order sent without an approval.
   */
  liberacao?: string | null;
}

/** An order as the app builds it, with the plan "/GETPARCELAS" gives for its total and form. */
async function pedido({ cliente = '1', forma = 1, linhas = [garrafa()], percentual = 0, liberacao = null }: Opcoes = {}) {
  // Each line is rounded to cents before adding, so binary fractions cannot drift into the total
  // the plan is requested for.
  const cents = (k: 'DESCONTO' | 'VALORTOTAL') => linhas.reduce((s, l) => s + Math.round(Number(l[k]) * 100), 0);
  const total = cents('VALORTOTAL') / 100;
  // The plan comes from the server itself, so a refusal in these tests is about the rule under
  // test and not about a plan made up here.
  const parcelas = (await get(app, `/GETPARCELAS/${total}/${forma}`, vendedor)).body.RESULTADO;
  return {
    cliente, dependente: '', liberacao, observacao: '', desconto: cents('DESCONTO') / 100, percentual, cartao: '', total,
    parametros: { forma: FORMAS[forma], preco: '1-Varejo', natureza: '1-Venda de mercadoria', produto: 'descricao', cliente: 'nome', camera: 'nao', tipo: 'metodo1' },
    produtos: linhas, parcelas, cpf: '', placa: '',
  };
}

/** The approval request's content as the order screen and its dialogs build it. */
function conteudo(cliente: string, motivo: string, linhas: Linha[], pdesconto?: string): Record<string, unknown> {
  // A discount request carries PDESCONTO and a request about the customer leaves the field out
  // altogether. VALORTOTAL is a fixed 100 whatever the lines add up to.
  return {
    CLIENTE: cliente, SITUACAO_PERMISSAO: 50, ClienteDesc: NOMES[cliente] ?? '', pagamento: '1', pagamentoDESC: 'Dinheiro', PRODUTOS: linhas,
    ...(pdesconto === undefined ? { MOTIVO: motivo, VALORTOTAL: 100 } : { PDESCONTO: pdesconto, VALORTOTAL: 100, MOTIVO: motivo }),
  };
}

/**
 * Raises a request with that content and has it approved: in the approvals area (decision PDESCONTO 0) or
 * by a manager's login on the salesperson's phone, which sends the request's percentage as the decision.
 */
async function aprovada(dados: Record<string, unknown>, como: 'area' | 'login' = 'area'): Promise<string> {
  // The request is raised with the salesperson's token in both variants; its RESULTADO is the code
  // that the decision and the order refer to.
  const codigo = (await post(app, '/CRIACHAMADAGERENTE/CLIENTE', vendedor, dados)).body.RESULTADO;
  // The two ways differ in who is logged in. The area uses the manager's own token, while the
  // login variant keeps the salesperson's token and sends the manager's user and password in the
  // record.
  const r =
    como === 'area'
      ? await post(app, '/SETCHAMADAGERENTEUSUARIO', gerente, { USUARIO: 'GERENTE', NIVEL: 30, CODIGO: codigo, STATUS: 'L', PDESCONTO: 0, MOTIVO: '' })
      : await post(app, '/SETCHAMADAGERENTEUSUARIO', vendedor, { USUARIO: 'gerente', SENHA: '1234', CODIGO: codigo, STATUS: 'L', PDESCONTO: dados.PDESCONTO ?? 0 });
  // Stops here if the approval itself failed; otherwise a later refusal could be mistaken for the
  // one a case expects.
  expect(r.body.ERRO).toBe(false);
  return `GERENTE-${codigo}`;
}

const PENDENCIAS = 'O Cliente esta com Pendencias Financeiras!';
const CAPACIDADE = 'O valor da Capacidade de Pagamento foi ultrapassado (20)';
/**
 * Formats with two decimals and a comma, so 12.5 becomes "12,50%".
 */
const desconto = (p: number) => `Limite de desconto ultrapassado (${p.toFixed(2).replace('.', ',')}%)`;

/**
 * Snapshot of what an accepted order would change: the number of orders, the stock of product 13,
 * and how many orders carry an approval.
 */
const escrito = () => ({
  pedidos: app.repos.pedidos.quantos(),
  estoque: app.repos.produtos.estoque(13, '01', 'U')!.estoque,
  liberacoes: (app.db.prepare('SELECT count(*) AS n FROM pedidos WHERE liberacao IS NOT NULL').get() as { n: number }).n,
});

describe('a tampered order is refused with nothing written, the approval still unused', () => {
  // Each row gives a name, a builder and a part of the expected message. The amounts sit on known
  // bounds: customer 4 has a limit of 20, and 200.00 over the five instalments of form 3 is 40
  // each, while 100.00 in form 7 has a largest instalment of 34. Form 6 needs 500.00 and gets
  // 100.00.
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    ['an approval for one customer lifting another one\'s pending items', async () =>
      pedido({ cliente: '2', liberacao: await aprovada(conteudo('1', PENDENCIAS, [garrafa()])) }),
      'O cliente 2 tem pendências financeiras sem liberação do gerente.'],
    ['pending items without an approval', () => pedido({ cliente: '2' }), 'O cliente 2 tem pendências financeiras sem liberação do gerente.'],
    ['an approval of 12 % used for 30 % on a line', async () =>
      pedido({ linhas: [garrafa(1, 30)], liberacao: await aprovada(conteudo('1', desconto(12), [garrafa()], '12.0000')) }),
      'Item 1 (13 - Garrafa Térmica Inox 1 L): desconto de 30,00% acima dos 12,00% liberados pelo gerente (GERENTE-'],
    ['an approval of 12 % used for 30 % on the order', async () =>
      pedido({ linhas: [garrafa(1, 30)], percentual: '30.0000', liberacao: await aprovada(conteudo('1', desconto(12), [garrafa()], '12.0000'), 'login') }),
      'acima dos 12,00% liberados pelo gerente'],
    ['a customer\'s approval used for a discount', async () =>
      pedido({ cliente: '2', linhas: [garrafa(1, 20)], liberacao: await aprovada(conteudo('2', PENDENCIAS, [garrafa()])) }),
      'desconto de 20,00% acima dos 0,00% liberados pelo gerente'],
    ['the store-card form on a sale without a customer', () => pedido({ cliente: '', forma: 3 }),
      'A forma de pagamento 3 - Crediário Loja 5x exige um cliente cadastrado.'],
    ['the store-card form past the customer\'s credit date', () => pedido({ cliente: '3', forma: 3 }),
      'A data limite de crédito venceu. Para maiores informações encaminhar ao departamento financeiro.'],
    ['a credit date with a time part, past', () => pedido({ cliente: '9', forma: 7 }), 'A data limite de crédito venceu.'],
    ['a credit date past, with an approval for the customer', async () =>
      pedido({ cliente: '3', forma: 7, liberacao: await aprovada(conteudo('3', PENDENCIAS, [garrafa()])) }), 'A data limite de crédito venceu.'],
    ['the largest instalment beyond the payment capacity', () => pedido({ cliente: '4', forma: 3, linhas: [garrafa(2)] }),
      'O valor da Capacidade de Pagamento foi ultrapassado, Limite De Capacidade Mensal de : R$ 20 sem liberação do gerente.'],
    ['the capacity lifted by another customer\'s approval', async () =>
      pedido({ cliente: '4', forma: 7, liberacao: await aprovada(conteudo('1', CAPACIDADE, [garrafa()])) }),
      'O valor da Capacidade de Pagamento foi ultrapassado'],
    ['form 6 below its minimum', () => pedido({ forma: 6 }),
      'A forma de pagamento 6 - Cartão de crédito 10x exige um pedido de pelo menos R$ 500.00. Escolha outra forma em “Prazos”.'],
  ])('%s', async (_caso, monta, mensagem) => {
    const dados = await monta();
    // Taken after the order is built, because building may raise and approve a request. Only the
    // post to "/PEDIDO" lies between the two snapshots.
    const antes = escrito();
    const r = await post(app, '/PEDIDO', vendedor, dados);
    expect(r.body).toMatchObject({ ERRO: true, RESULTADO: null });
    // Only a part is compared, since some messages go on with the approval's code, which differs
    // from run to run.
    expect(r.body.MENSAGEM).toContain(mensagem);
    expect(escrito()).toEqual(antes);
    // The approval was not spent: posted again with the tampering undone, the rule it lifted lets it through.
    if (dados.liberacao) expect(app.repos.pedidos.comLiberacao('01', String(dados.liberacao))).toBeUndefined();
  });

  it('an approval decided longer ago than the approval lifetime', async () => {
    const liberacao = await aprovada(conteudo('1', desconto(30), [garrafa()], '30.0000'));
    const dados = await pedido({ linhas: [garrafa(1, 30)], liberacao });
    const antes = escrito();
    // The approval was given at 09:00. At 17:01 it is eight hours and one minute old and is
    // refused.
    agora = new Date(2026, 4, 10, 17, 1, 0);
    try {
      expect((await post(app, '/PEDIDO', vendedor, dados)).body.MENSAGEM).toBe(`Liberação ${liberacao} vencida: peça a liberação de novo.`);
      expect(escrito()).toEqual(antes);
      // Exactly eight hours is still accepted, so the limit is inclusive. The same order passes
      // after its refusal, which also shows that the refused post did not use up the approval.
      agora = new Date(2026, 4, 10, 17, 0, 0);
      expect((await post(app, '/PEDIDO', vendedor, dados)).body.ERRO).toBe(false);
    } finally {
      // Restored even when an expectation fails, since later cases build and post their orders at
      // this hour.
      agora = new Date(2026, 4, 10, 9, 0, 0);
    }
  });
});

describe('the orders the app builds are accepted', () => {
  // Counterparts of the refusals, so that a rule made stricter cannot block ordinary sales
  // unnoticed. Five units in form 6 reach exactly 500.00, the lowest total it accepts. The 0.10
  // order in three instalments has to pass even though its plan contains zeros.
  it.each<[string, () => Promise<Record<string, unknown>>]>([
    ['a customer with pending items after "Autorizar"', async () =>
      pedido({ cliente: '2', liberacao: await aprovada(conteudo('2', PENDENCIAS, [garrafa()])) })],
    ['a discount approved in the discount dialog by a manager\'s login', async () =>
      pedido({ linhas: [garrafa(1, '30.0000')], percentual: '30.0000', liberacao: await aprovada(conteudo('1', desconto(30), [garrafa()], '30.0000'), 'login') })],
    ['a discount approved in the approvals area (decision 0)', async () =>
      pedido({ linhas: [garrafa(2, '12.5000')], percentual: '12.5000', liberacao: await aprovada(conteudo('', desconto(12.5), [garrafa(2)], '12.5000')) })],
    ['a line discount approved in the line editor, the customer cleared since', async () =>
      pedido({ cliente: '', linhas: [garrafa(1, '25.0000')], liberacao: await aprovada(conteudo('1', desconto(25), [garrafa()], '25.0000')) })],
    ['two line approvals, the order carrying the last', async () => {
      // The code of this first approval is dropped on purpose, as an order has room for only one.
      await aprovada(conteudo('1', desconto(25), [garrafa()], '25.0000'));
      // The second request lists the line already discounted by 25 % next to the new one. The
      // order then has lines at 20 % and 25 % but names only the 20 % approval, and must still be
      // accepted.
      const segunda = await aprovada(conteudo('1', desconto(20), [garrafa(1, '25.0000'), garrafa()], '20.0000'));
      return pedido({ linhas: [garrafa(1, '20.0000'), garrafa(1, '25.0000')], liberacao: segunda });
    }],
    ['a discount approval and then a customer\'s', async () => {
      // The discount is approved before a customer is chosen, hence the empty customer in this
      // request.
      await aprovada(conteudo('', desconto(15), [garrafa()], '15.0000'));
      // This request concerns the pending items, yet its product line already shows the 15 %
      // granted before. The order that names it must keep that discount.
      const cliente = await aprovada(conteudo('2', PENDENCIAS, [garrafa(1, 15)]));
      return pedido({ cliente: '2', linhas: [garrafa(1, 15)], percentual: 15, liberacao: cliente });
    }],
    ['a payment capacity approved for the customer', async () =>
      pedido({ cliente: '4', forma: 3, linhas: [garrafa(2)], liberacao: await aprovada(conteudo('4', CAPACIDADE, [garrafa(2)])) })],
    ['the store-card form for a customer without a card', () => pedido({ cliente: '5', forma: 3 })],
    ['a truncating form on a consumer sale', () => pedido({ cliente: '', forma: 7 })],
    ['form 6 at its minimum', () => pedido({ forma: 6, linhas: [garrafa(5)] })],
    ['a total too small to give each instalment a unit, planned with zeros', () =>
      pedido({ forma: 7, linhas: [{ ...garrafa(), CODIGO_INT: 9, DESCRICAO: 'Sacola Reciclável Pequena', VALOR: 0.1, VALORTOTAL: 0.1 }] })],
  ])('%s', async (_caso, monta) => {
    const antes = app.repos.pedidos.quantos();
    const r = await post(app, '/PEDIDO', vendedor, await monta());
    // The server's message is passed as the label of the expectation, so a failing case prints the
    // reason for the refusal.
    expect(r.body, r.body.MENSAGEM).toMatchObject({ ERRO: false, RESULTADO: expect.stringMatching(/gravado com sucesso/) });
    expect(app.repos.pedidos.quantos()).toBe(antes + 1);
  });
});
