import { afterAll, beforeAll } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app.js';

export const FORM = 'application/x-www-form-urlencoded';
export const ORIGIN = 'http://localhost:8100';

export async function server(options: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({ ...options, settings: { dbPath: ':memory:', ...options.settings } });
}

export async function login(app: FastifyInstance, usuario = 'vendedor', senha = '1234', empresa = '01') {
  const r = await app.inject({
    method: 'GET',
    url: '/LOGIN',
    headers: { 'content-type': FORM, usuario: usuario.toUpperCase(), senha, empresa },
  });
  return r.json<{ ERRO: boolean; MENSAGEM: string; RESULTADO: Record<string, unknown>; TOKEN?: string }>();
}

export async function token(app: FastifyInstance, usuario = 'vendedor'): Promise<string> {
  const body = await login(app, usuario);
  if (!body.TOKEN) throw new Error(`login of ${usuario} failed: ${body.MENSAGEM}`);
  return body.TOKEN;
}

/** A GET as the app sends it: form content type, no body, the bearer token and the session headers. */
export async function get(app: FastifyInstance, url: string, tok: string) {
  const r = await app.inject({
    method: 'GET',
    url,
    headers: { 'content-type': FORM, authorization: `Bearer ${tok}`, empresa: '01' },
  });
  return { status: r.statusCode, body: r.json<{ ERRO: boolean; MENSAGEM: string; RESULTADO: any }>() };
}

/** A POST as the app sends it: one form field `dados` holding the record's JSON text. */
export async function post(app: FastifyInstance, url: string, tok: string, dados: unknown, headers: Record<string, string> = {}) {
  const r = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': FORM, authorization: `Bearer ${tok}`, empresa: '01', ...headers },
    payload: new URLSearchParams({ dados: typeof dados === 'string' ? dados : JSON.stringify(dados) }).toString(),
  });
  return { status: r.statusCode, body: r.json<{ ERRO: boolean; MENSAGEM: string; RESULTADO: any }>() };
}

/** A server and a user's token for the tests of one file or block: opened before them, closed after. */
export function comServidor(options: ServerOptions = {}, usuario = 'vendedor') {
  const ctx = {} as { app: FastifyInstance; tok: string };
  beforeAll(async () => {
    ctx.app = await server(options);
    ctx.tok = await token(ctx.app, usuario);
  });
  afterAll(() => ctx.app.close());
  return ctx;
}
