/*
 * Tests the life of an approval request, from its creation by a salesperson to the decision, and
 * who may decide it. The app, its fixed clock and three tokens are shared, while `beforeEach`
 * opens a new request for each test and keeps its number in `codigo`. Requests of earlier tests
 * stay in the same app, so the list of open ones is searched by number and never counted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get, post, server, token } from './helpers.js';

let app: FastifyInstance;
let vendedor: string;
let gerente: string;
let caixa: string;

beforeAll(async () => {
  // Months count from 0, so 2 is March; this fixed local time returns below as DATA_CADASTRO.
  app = await server({ now: () => new Date(2026, 2, 3, 14, 5, 9) });
  // `Promise.all` keeps the order of its input, so each token lands in the variable of its user.
  [vendedor, gerente, caixa] = await Promise.all(['vendedor', 'gerente', 'caixa'].map((u) => token(app, u)));
});
afterAll(() => app.close());

/**
 * The figures agree with each other: 2 x 49.90 is 99.80, sold for 85.00, so the discount is 14.80
 * / 99.80 = 14.8297%. Some amounts are sent as text and others as numbers, and the server has to
 * read both.
 */
const DESCONTO = {
  CLIENTE: '1',
  SITUACAO_PERMISSAO: 50,
  ClienteDesc: 'Maria Aparecida da Conceicao',
  pagamento: '3',
  pagamentoDESC: 'Crediário Loja 5x',
  PRODUTOS: [{ CODIGO_INT: 1, DESCRICAO: 'Camiseta Básica Algodão', COR: '01', TAMANHO: 'M', TOTAL: 2, VALOR: 49.9, VALORTOTAL: 85 }],
  PDESCONTO: '14.8297',
  VALORTOTAL: '85.0000',
  MOTIVO: 'Limite de desconto ultrapassado (14,83%)',
};

let codigo: number;
beforeEach(async () => {
  // Created with the salesperson's token, which makes VENDEDOR the requester in every test below.
  const r = await post(app, '/CRIACHAMADAGERENTE/CLIENTE', vendedor, DESCONTO);
  expect(r.body.ERRO).toBe(false);
  codigo = r.body.RESULTADO;
});

/**
 * Both helpers read `codigo` when they are called, so they act on the current test's request.
 */
const verifica = (tok = vendedor) => get(app, `/GETCHAMADAGERENTE/${codigo}`, tok);
/**
 * The test's own fields are spread last, so they can replace the default PDESCONTO.
 */
const decide = (tok: string, body: Record<string, unknown>) =>
  post(app, '/SETCHAMADAGERENTEUSUARIO', tok, { CODIGO: codigo, PDESCONTO: 0, ...body });

describe('approval request lifecycle', () => {
  it('is open (ERRO on check, listed) until a manager approves it at the device', async () => {
    expect(typeof codigo).toBe('number');
    // ERRO on this check means "not decided yet", not a failure; once there is a decision the same
    // route answers the record.
    expect((await verifica()).body).toEqual({ ERRO: true, MENSAGEM: `Solicitação ${codigo} aguardando liberação.`, RESULTADO: null });
    const abertas = (await get(app, '/GETCHAMADAGERENTEABERTO', gerente)).body.RESULTADO as any[];
    const aberta = abertas.find((c) => c.CODIGO === codigo);
    expect(aberta).toMatchObject({
      EMPRESA: '01',
      DATA_CADASTRO: '2026-03-03T14:05:09',
      USUARIO_SOLICITA: 'VENDEDOR',
      ORIGEM: 'PEDIDO MOBILE',
      CLIFOR: '1 - Maria Aparecida da Conceicao',
      STATUS: 'A',
    });
    // The percentage is rounded and written with a decimal comma, 14.8297 as 14,83%, while money
    // keeps the point.
    expect(aberta.DESCRICAO_ORIGEM.split('\n')).toEqual([
      'Motivo: Limite de desconto ultrapassado (14,83%)',
      'Cliente: 1 - Maria Aparecida da Conceicao',
      'Valor total: R$ 85.00',
      'Forma de pagamento: 3 - Crediário Loja 5x',
      'Desconto: 14,83%',
      'Itens:',
      '2 x 1 - Camiseta Básica Algodão (01/M) R$ 49.90 = R$ 85.00',
    ]);

    // The request goes out under the salesperson's token; the right to approve comes from the
    // manager's name and password typed in the body.
    const r = await decide(vendedor, { USUARIO: 'gerente', SENHA: '1234', STATUS: 'L', PDESCONTO: '14.8297' });
    expect(r.body.ERRO).toBe(false);
    expect(r.body.RESULTADO).toMatchObject({ CODIGO: codigo, STATUS: 'L', USUARIO_LIBEROU: 'GERENTE' });
    expect((await verifica()).body.RESULTADO).toMatchObject({ CODIGO: codigo, STATUS: 'L', USUARIO_LIBEROU: 'GERENTE' });
    const depois = (await get(app, '/GETCHAMADAGERENTEABERTO', gerente)).body.RESULTADO as any[];
    expect(depois.map((c) => c.CODIGO)).not.toContain(codigo);
  });

  it('is denied from the approvals area by a manager, which the check then shows', async () => {
    // Here the manager's own token carries the right, so no password is sent.
    const r = await decide(gerente, { USUARIO: 'GERENTE', NIVEL: 30, STATUS: 'C', MOTIVO: 'Desconto alto demais' });
    expect(r.body.ERRO).toBe(false);
    // USUARIO_LIBEROU names whoever released a request, so it stays null after a denial.
    expect((await verifica()).body.RESULTADO).toMatchObject({ STATUS: 'C', USUARIO_LIBEROU: null, MOTIVO_DECISAO: 'Desconto alto demais' });
  });

  it('is cancelled by its requester on leaving, with empty fields and no password', async () => {
    // A requester may withdraw their own request without a manager; the empty name and password
    // count as not given.
    const r = await decide(vendedor, { USUARIO: '', SENHA: '', STATUS: 'C' });
    expect(r.body.ERRO).toBe(false);
    expect((await verifica()).body.RESULTADO.STATUS).toBe('C');
  });

  it.each([
    ['approved', { USUARIO: 'gerente', SENHA: '1234', STATUS: 'L' }, 'liberada'],
    ['cancelled', { STATUS: 'C' }, 'cancelada'],
  ])('once %s cannot be decided again', async (_case, first, estado) => {
    expect((await decide(vendedor, first)).body.ERRO).toBe(false);
    // This second decision comes from a manager with every right to decide, so only the state of
    // the request can be the reason for the refusal.
    const again = await decide(gerente, { USUARIO: 'GERENTE', NIVEL: 30, STATUS: 'L', MOTIVO: 'ok' });
    expect(again.body).toEqual({ ERRO: true, MENSAGEM: `A solicitação ${codigo} já foi ${estado}.`, RESULTADO: null });
  });

  it('raises a configuration request with an empty kind', async () => {
    // Fields without a value arrive as empty strings, even PRODUTOS, which is a list in the other
    // requests.
    const r = await post(app, '/CRIACHAMADAGERENTE/', vendedor, {
      CLIENTE: '', SITUACAO_PERMISSAO: '', AVISTA: 0, ClienteDesc: '', MOTIVO: 'ALTERACAO DA CONFIGURACAO DO MOBILE',
      VALORTOTAL: '', pagamento: '', pagamentoDESC: '', PRODUTOS: '',
    });
    const abertas = (await get(app, '/GETCHAMADAGERENTEABERTO', gerente)).body.RESULTADO as any[];
    // Empty fields add no line to the description, so only the reason is left.
    expect(abertas.find((c) => c.CODIGO === r.body.RESULTADO)).toMatchObject({
      ORIGEM: 'CONFIGURAÇÃO DO MOBILE',
      CLIFOR: '',
      DESCRICAO_ORIGEM: 'Motivo: ALTERACAO DA CONFIGURACAO DO MOBILE',
    });
  });
});

describe('rights to decide', () => {
  // Tokens are given as functions because this table is built while the tests are being collected,
  // before `beforeAll` has filled the variables. The claimed NIVEL 99 has no effect: the messages
  // quote level 10, the user's real one.
  it.each([
    ['a level-10 token in the approvals area, even claiming NIVEL 99', () => caixa, { USUARIO: 'CAIXA', NIVEL: 99, STATUS: 'L', MOTIVO: 'x' }, 'O usuário CAIXA não tem permissão para decidir solicitações (nível 10).'],
    ['a level-10 token cancelling a request of someone else', () => caixa, { USUARIO: 'CAIXA', NIVEL: 99, STATUS: 'C', MOTIVO: 'x' }, 'O usuário CAIXA não tem permissão para decidir solicitações (nível 10).'],
    ['the requester approving their own request without a manager', () => vendedor, { USUARIO: 'VENDEDOR', NIVEL: 99, STATUS: 'L' }, 'O usuário VENDEDOR não tem permissão para decidir solicitações (nível 10).'],
    ['a wrong manager password', () => vendedor, { USUARIO: 'gerente', SENHA: 'errada', STATUS: 'L' }, 'Usuário ou senha do gerente inválidos.'],
    ['level-10 credentials typed at the device', () => vendedor, { USUARIO: 'caixa', SENHA: '1234', STATUS: 'L' }, 'O usuário CAIXA não tem permissão para liberar (nível 10).'],
    ['an unknown status', () => gerente, { STATUS: 'X' }, 'Decisão inválida: STATUS deve ser "L" (liberar) ou "C" (cancelar).'],
  ])('refuses %s and leaves the request open', async (_case, tok, body, mensagem) => {
    const r = await decide(tok(), body);
    expect(r.body).toEqual({ ERRO: true, MENSAGEM: mensagem, RESULTADO: null });
    // The check still answering ERRO shows that the refused decision changed nothing.
    expect((await verifica()).body.ERRO).toBe(true);
  });

  it('lists open requests only for managers', async () => {
    expect((await get(app, '/GETCHAMADAGERENTEABERTO', vendedor)).body.ERRO).toBe(true);
  });

  it('treats a cancellation of a request that was never created as nothing to do', async () => {
    // With CODIGO null there is no request to close, and the answer is a success with a null
    // result, not an error.
    const r = await post(app, '/SETCHAMADAGERENTEUSUARIO', vendedor, { USUARIO: '', SENHA: '', CODIGO: null, STATUS: 'C', PDESCONTO: 0 });
    expect(r.body).toMatchObject({ ERRO: false, RESULTADO: null });
  });
});
