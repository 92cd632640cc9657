/*
 * Checks that repeated wrong passwords hold back a user name or an address for a time, and that
 * the settings behind this are read and validated at start-up. The login tests share one server,
 * whose counters carry over from test to test, and a clock that moves only when passa is called.
 * Each later login test therefore first moves past the window, so that earlier failures no longer
 * count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FORM, post, server, token } from './helpers.js';
import { buildServer } from '../src/app.js';
import { TentativasLogin } from '../src/tentativas.js';

let app: FastifyInstance;
/**
 * Milliseconds, changed by passa; the server gets a function that reads it afresh, so a jump takes
 * effect at once.
 */
let agora = new Date(2026, 2, 3, 10, 0, 0).getTime();
const passa = (segundos: number) => (agora += segundos * 1000);

beforeAll(async () => {
  app = await server({
    now: () => new Date(agora),
    settings: { loginMaxFailures: 3, loginMaxFailuresPerAddress: 5, loginWindowMinutes: 1 },
  });
});
afterAll(() => app.close());

const BLOQUEIO = 'Muitas tentativas de login. Aguarde alguns minutos e tente novamente.';

/**
 * The address is a parameter because failures are counted by user and by address; tests that must
 * not mix their counts pass one of their own.
 */
async function entra(usuario: string, senha: string, endereco = '10.0.0.1') {
  const r = await app.inject({
    method: 'GET',
    url: '/LOGIN',
    remoteAddress: endereco,
    headers: { 'content-type': FORM, usuario, senha, empresa: '01' },
  });
  return { status: r.statusCode, retry: r.headers['retry-after'], ...r.json<{ ERRO: boolean; MENSAGEM: string; TOKEN?: string }>() };
}

describe('repeated wrong passwords', () => {
  it('hold one user back, the right password too, until the window has passed', async () => {
    // The three allowed failures still get the ordinary answer; the hold shows from the fourth
    // try, even with the right password.
    for (let i = 0; i < 3; i++) expect((await entra('VENDEDOR', 'errada')).MENSAGEM).toBe('Usuário ou senha inválidos.');
    const preso = await entra('VENDEDOR', '1234');
    expect(preso).toMatchObject({ status: 429, ERRO: true, MENSAGEM: BLOQUEIO });
    expect(Number(preso.retry)).toBeGreaterThan(0);
    expect(preso.TOKEN).toBeUndefined();
    // Another user from the same address is not held back by this one's failures.
    expect((await entra('GERENTE', '1234')).TOKEN).toBeDefined();
    // 59 seconds is still inside the one-minute window, and 2 more end it. The tries refused
    // meanwhile do not prolong the hold, and the lower-case name counts as the same user.
    passa(59);
    expect((await entra('vendedor', '1234')).MENSAGEM).toBe(BLOQUEIO);
    passa(2);
    expect((await entra('VENDEDOR', '1234')).TOKEN).toBeDefined();
  });

  it('a right password in between starts the count again', async () => {
    passa(120);
    await entra('CAIXA', 'errada');
    await entra('CAIXA', 'errada');
    expect((await entra('CAIXA', '1234')).TOKEN).toBeDefined();
    // Four failures now lie within one window, above the limit of 3; the login below works only
    // because the success in between cleared the first two.
    await entra('CAIXA', 'errada');
    await entra('CAIXA', 'errada');
    expect((await entra('CAIXA', '1234')).TOKEN).toBeDefined();
  });

  it('from one address across many user names hold that address back, not the others', async () => {
    passa(120);
    // Each name fails once, far from the limit of 3 per user, but together they reach the 5
    // allowed per address.
    for (const u of ['ANA', 'BIA', 'CAIO', 'DUDA', 'EDU']) await entra(u, 'x', '10.0.0.9');
    expect((await entra('VENDEDOR', '1234', '10.0.0.9')).MENSAGEM).toBe(BLOQUEIO);
    expect((await entra('VENDEDOR', '1234', '10.0.0.10')).TOKEN).toBeDefined();
  });

  it('count side by side: guesses sent at once cannot all get through while they are hashed', async () => {
    passa(120);
    // Of six simultaneous guesses three are let through and three blocked, which holds only if a
    // try is counted before its password check ends.
    const respostas = await Promise.all(Array.from({ length: 6 }, () => entra('GERENTE', 'errada', '10.0.0.20')));
    expect(respostas.filter((r) => r.MENSAGEM === BLOQUEIO)).toHaveLength(3);
  });

  it('of a manager typed at the salesperson\'s device count as well', async () => {
    passa(120);
    const vendedor = await token(app);
    const codigo = (await post(app, '/CRIACHAMADAGERENTE/CLIENTE', vendedor, { MOTIVO: 'teste' })).body.RESULTADO;
    const decide = (senha: string) =>
      post(app, '/SETCHAMADAGERENTEUSUARIO', vendedor, { USUARIO: 'GERENTE', SENHA: senha, CODIGO: codigo, STATUS: 'L' });
    for (let i = 0; i < 3; i++) expect((await decide('errada')).body.MENSAGEM).toBe('Usuário ou senha do gerente inválidos.');
    const preso = await decide('1234');
    expect(preso.status).toBe(429);
    expect(preso.body.MENSAGEM).toBe('Muitas tentativas com a senha do gerente. Aguarde alguns minutos e tente novamente.');
    // The manager's login is blocked as well: the approval request and /LOGIN count failures of a
    // user together.
    expect((await entra('GERENTE', '1234', '127.0.0.1')).MENSAGEM).toBe(BLOQUEIO);
    passa(61);
    expect((await decide('1234')).body).toMatchObject({ ERRO: false, RESULTADO: { STATUS: 'L' } });
  });
});

describe('settings from the environment', () => {
  // The numbers follow the order of the list in the test body. '0' is kept as a real value for the
  // two failure limits, while a blank text falls back to the default of 24.
  it.each([
    [{}, [10, 100, 15, 480, 24]],
    [
      { ERP_LOGIN_MAX_FAILURES: '0', ERP_LOGIN_MAX_FAILURES_PER_ADDRESS: '0', ERP_LOGIN_WINDOW_MINUTES: '0.5', ERP_APPROVAL_MINUTES: '30', ERP_IDEMPOTENCY_HOURS: ' ' },
      [0, 0, 0.5, 30, 24],
    ],
  ])('%j reads as %j', async (env, esperado) => {
    const app = await buildServer({ env: { ERP_DB: ':memory:', ...env } });
    const s = app.settings;
    expect([s.loginMaxFailures, s.loginMaxFailuresPerAddress, s.loginWindowMinutes, s.approvalMinutes, s.idempotencyHours])
      .toEqual(esperado);
    await app.close();
  });

  // A window of 0 minutes is refused, though 0 is valid for the failure limits.
  it.each([
    ['ERP_LOGIN_MAX_FAILURES', '-1'],
    ['ERP_LOGIN_MAX_FAILURES_PER_ADDRESS', '2.5'],
    ['ERP_LOGIN_WINDOW_MINUTES', '0'],
    ['ERP_PORT', 'oito'],
    ['ERP_APPROVAL_MINUTES', '-5'],
    ['ERP_IDEMPOTENCY_HOURS', 'x'],
    ['ERP_LOG_LEVEL', 'barulhento'],
  ])('stops the start-up on %s=%s, naming it', async (nome, valor) => {
    // toThrow with a text looks for it within the message, so the error must contain the
    // variable's name.
    await expect(buildServer({ env: { ERP_DB: ':memory:', [nome]: valor } })).rejects.toThrow(nome);
  });

  it('0 turns a limit off', () => {
    const t = new TentativasLogin({ porUsuario: 0, porEndereco: 0, janelaMs: 60_000 }, () => new Date());
    for (let i = 0; i < 50; i++) t.tentativa('VENDEDOR', '10.0.0.1');
    // After 50 tries the wait is still 0, so a limit of 0 must not be read as no tries allowed.
    expect(t.espera('VENDEDOR', '10.0.0.1')).toBe(0);
  });
});
