/*
 * Tests the way into the server: the first-access record, login, the bearer token and CORS. All
 * tests share one app, whose clock reads the variable `now`, so a test that moves the time has to
 * put it back. Tokens come from real logins with the password configured at start-up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FORM, ORIGIN, get, login, server } from './helpers.js';

let app: FastifyInstance;
let now = new Date('2026-03-03T10:00:00');

beforeAll(async () => {
  // The clock is passed as a function, so assigning `now` later moves the server's time without a
  // restart. Address and password differ from the defaults, which shows that the settings are
  // really used.
  app = await server({ now: () => now, settings: { publicUrl: 'http://erp.test:9000', demoPassword: 's3cret!' } });
});
afterAll(() => app.close());

describe('first access', () => {
  it('answers the stores, the first one served by this server, and a PNG logo, without a token', async () => {
    const r = await app.inject({ method: 'GET', url: '/PRIMEIROACESSO', headers: { 'content-type': FORM } });
    expect(r.statusCode).toBe(200);
    const body = r.json();
    expect(body).toMatchObject({ ERRO: false, MENSAGEM: '' });
    // The configured public address belongs to the first store only; of the others the test just
    // requires that they exist.
    expect(body.RESULTADO.servidores[0]).toEqual({ servidor: 'http://erp.test:9000', descricao: 'Loja 01 - Centro' });
    expect(body.RESULTADO.servidores.length).toBeGreaterThan(1);
    const png = Buffer.from(body.RESULTADO.imagem.replace(/^data:image\/png;base64,/, ''), 'base64');
    // A PNG file opens with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  });
});

describe('login', () => {
  // The user names come in lower, upper and mixed case on purpose: login must accept them all.
  // Each record lists only the fields to compare, since `toMatchObject` ignores extra ones.
  it.each([
    ['vendedor', { CODIGO: 1, EMP: '01', NIVEL: 10, PERC_MAX_DESC_VENDA: 10, UTILIZA_EMPACOTAMENTO: 'N' }],
    ['GERENTE', { NIVEL: 30, PERC_MAX_DESC_VENDA: 30, UTILIZA_EMPACOTAMENTO: 'N' }],
    ['Caixa', { NIVEL: 10, PERC_MAX_DESC_VENDA: 5, UTILIZA_EMPACOTAMENTO: 'S' }],
  ])('%s with the right password gets a token and the salesperson record', async (user, record) => {
    const r = await app.inject({
      method: 'GET',
      url: '/LOGIN',
      headers: { 'content-type': FORM, usuario: user, senha: 's3cret!', empresa: '01' },
    });
    const body = r.json();
    expect(body.ERRO).toBe(false);
    expect(body.TOKEN).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.RESULTADO).toMatchObject(record);
  });

  // A wrong password and an unknown user share one message, so the answer does not tell which
  // names exist. The company cases use the right password, so that only the company can be the
  // reason for the refusal.
  it.each([
    ['wrong password', 'vendedor', '1234', '01', 'Usuário ou senha inválidos.'],
    ['unknown user', 'fulano', 's3cret!', '01', 'Usuário ou senha inválidos.'],
    ['other company', 'vendedor', 's3cret!', '02', 'O usuário VENDEDOR não tem acesso à empresa 02.'],
    ['unknown company', 'vendedor', 's3cret!', '77', 'Empresa 77 não cadastrada.'],
    ['no company', 'vendedor', 's3cret!', '', 'Loja não informada: escolha uma loja com código para entrar.'],
  ])('%s is refused in the envelope without a token', async (_case, user, senha, empresa, mensagem) => {
    const body = await login(app, user, senha, empresa);
    expect(body).toMatchObject({ ERRO: true, MENSAGEM: mensagem });
    expect(body.TOKEN).toBeUndefined();
  });
});

describe('password checks off the main thread', () => {
  it('a search answers while logins are still being checked', async () => {
    // Logged in beforehand, so that the search itself does not wait for a password check.
    const tok = (await login(app, 'vendedor', 's3cret!')).TOKEN!;
    const order: string[] = [];
    // Nothing is awaited here: the logins are started first and run side by side, and each adds
    // its line to `order` on finishing, so the array shows the order of completion.
    const logins = ['vendedor', 'gerente', 'caixa', 'vendedor'].map((u) =>
      login(app, u, 's3cret!').then((b) => order.push(`login ${b.ERRO ? 'refused' : 'ok'}`)),
    );
    const search = get(app, '/GETCLIENTES/nome/maria/0', tok).then((r) => order.push(`search ${r.body.ERRO ? 'refused' : 'ok'}`));
    await Promise.all([...logins, search]);
    // A key derivation that blocked the event loop would finish every login started before the search.
    expect(order[0]).toBe('search ok');
    // All four must succeed; logins refused early would prove nothing about the password check.
    expect(order.filter((o) => o === 'login ok')).toHaveLength(4);
  });
});

describe('token', () => {
  // Another scheme such as Basic counts as no token at all, so it gets the "não informado" message
  // and not the "inválido" one.
  it.each([
    ['missing', undefined, 'Token de acesso não informado. Faça login novamente.'],
    ['unknown', 'Bearer nao-existe', 'Token de acesso inválido. Faça login novamente.'],
    ['not a bearer', 'Basic abc', 'Token de acesso não informado. Faça login novamente.'],
  ])('a %s token gets 401 with a JSON message', async (_case, authorization, mensagem) => {
    // For the missing case the spread adds nothing, so the header is truly absent and not sent
    // empty.
    const r = await app.inject({
      method: 'GET',
      url: '/GETNATUREZA',
      headers: { 'content-type': FORM, ...(authorization ? { authorization } : {}) },
    });
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ ERRO: true, MENSAGEM: mensagem, RESULTADO: null });
  });

  it('expires after the configured hours', async () => {
    const tok = (await login(app, 'vendedor', 's3cret!')).TOKEN!;
    // The token was issued at 10:00, so twelve hours end at 22:00:00: one minute before, it still
    // opens the route, and one second after, it is refused.
    now = new Date('2026-03-03T21:59:00');
    // Only the 401 matters here; whether request 1 exists makes no difference to the token.
    expect((await get(app, '/GETCHAMADAGERENTE/1', tok)).status).not.toBe(401);
    now = new Date('2026-03-03T22:00:01');
    const r = await get(app, '/GETCHAMADAGERENTE/1', tok);
    expect(r.status).toBe(401);
    expect(r.body.MENSAGEM).toBe('Token de acesso expirado. Faça login novamente.');
    // Later tests share this clock and expect the starting time.
    now = new Date('2026-03-03T10:00:00');
  });
});

describe('CORS', () => {
  // A browser sends the preflight without a token, so OPTIONS has to be answered before any token
  // is asked for.
  it('admits a preflight from the app carrying its headers', async () => {
    const r = await app.inject({
      method: 'OPTIONS',
      url: '/LOGIN',
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type,versao,dispositivo,usuario,senha,empresa,authorization,comissionado,emp',
      },
    });
    expect(r.statusCode).toBeLessThan(300);
    expect(r.headers['access-control-allow-origin']).toBe(ORIGIN);
    // Header names are case-insensitive and the list is separated by commas, so it is normalised
    // before comparing.
    const allowed = String(r.headers['access-control-allow-headers']).toLowerCase().split(/\s*,\s*/);
    for (const h of ['content-type', 'versao', 'dispositivo', 'usuario', 'senha', 'empresa', 'authorization', 'comissionado', 'emp']) {
      expect(allowed).toContain(h);
    }
    expect(String(r.headers['access-control-allow-methods'])).toContain('POST');
  });

  it('marks a 401 so that the browser lets the app read it', async () => {
    const r = await app.inject({ method: 'GET', url: '/GETNATUREZA', headers: { origin: ORIGIN } });
    expect(r.statusCode).toBe(401);
    // Without this header the browser hides the response from the page, and the app would see a
    // network failure where it should ask for a new login.
    expect(r.headers['access-control-allow-origin']).toBe(ORIGIN);
  });

  it('does not admit another origin', async () => {
    const r = await app.inject({
      method: 'OPTIONS',
      url: '/LOGIN',
      headers: { origin: 'http://evil.test', 'access-control-request-method': 'GET' },
    });
    // CORS refuses by leaving the header out, and the browser does the blocking; the status code
    // is therefore not checked.
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });
});
