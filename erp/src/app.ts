import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import type Database from 'better-sqlite3';
import { defaultSettings, type Settings } from './settings.js';
import { openDatabase } from './db/open.js';
import { createRepos, type Repos } from './repos/index.js';
import { falha, Recusa } from './envelope.js';
import { bearerToken } from './auth.js';
import type { Sessao } from './repos/usuarios.js';
import { mensagemDoParametro } from './params.js';
import acesso from './routes/acesso.js';
import clientes from './routes/clientes.js';
import produtos from './routes/produtos.js';
import listas from './routes/listas.js';
import pedidos from './routes/pedidos.js';
import chamadas from './routes/chamadas.js';

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repos;
    settings: Settings;
    db: Database.Database;
    now: () => Date;
  }
  interface FastifyRequest {
    sessao: Sessao;
  }
}

export interface ServerOptions {
  settings?: Partial<Settings>;
  /** An already opened database; otherwise `settings.dbPath` is opened (and seeded when new). */
  db?: Database.Database;
  /** The clock, replaceable in tests (token expiry, instalment dates, request times). */
  now?: () => Date;
  logger?: boolean;
  /** Where the log goes when `logger` is on (standard output otherwise). */
  logStream?: NodeJS.WritableStream;
}

/** Paths answered without a token. */
const PUBLIC = new Set(['/PRIMEIROACESSO', '/LOGIN']);

export const CORS_HEADERS = [
  'Content-Type',
  'VERSAO',
  'DISPOSITIVO',
  'USUARIO',
  'SENHA',
  'EMPRESA',
  'Authorization',
  'COMISSIONADO',
  'EMP',
  'Accept-Charset',
  'Accept-Encoding',
];

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings(), ...options.settings };
  const now = options.now ?? (() => new Date());
  const db = options.db ?? openDatabase(settings.dbPath, settings.demoPassword);

  const app = Fastify({
    logger: options.logger
      ? {
          level: settings.logLevel,
          ...(options.logStream ? { stream: options.logStream } : {}),
          // Headers are not logged by default; these paths stay hidden should that ever change.
          redact: ['req.headers.authorization', 'req.headers.senha', 'req.headers.SENHA'],
        }
      : false,
    bodyLimit: 2 * 1024 * 1024,
    routerOptions: { maxParamLength: 2000 },
    // A path Fastify cannot even decode (a bare "%" in a search text) still gets the envelope.
    frameworkErrors: (error, req, res) => {
      const reply = res as unknown as FastifyReply;
      const origin = req.headers.origin;
      if (origin && (settings.corsOrigins.includes('*') || settings.corsOrigins.includes(origin))) {
        reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      }
      const badUrl = (error as FastifyError).code === 'FST_ERR_BAD_URL';
      reply
        .code(400)
        .send(falha(badUrl ? 'Endereço inválido: o texto da pesquisa deve ir codificado (por exemplo % como %25).' : 'Requisição inválida.'));
    },
  });

  app.decorate('settings', settings);
  app.decorate('db', db);
  app.decorate('now', now);
  app.decorate('repos', createRepos({ db, settings, now }));
  app.decorateRequest('sessao', null as unknown as Sessao);

  await app.register(cors, {
    origin: settings.corsOrigins.includes('*') ? true : settings.corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: CORS_HEADERS,
    maxAge: 600,
  });
  await app.register(formbody);

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const path = req.url.split('?')[0];
    if (PUBLIC.has(path)) return;
    const token = bearerToken(req.headers.authorization);
    if (!token) return reply.code(401).send(falha('Token de acesso não informado. Faça login novamente.'));
    const result = app.repos.usuarios.sessao(token);
    if (!result.ok) {
      const msg =
        result.motivo === 'expirado'
          ? 'Token de acesso expirado. Faça login novamente.'
          : 'Token de acesso inválido. Faça login novamente.';
      return reply.code(401).send(falha(msg));
    }
    req.sessao = result.sessao;
  });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof Recusa) return reply.code(error.status).send(falha(error.message));
    if (error.validation && error.validation.length > 0) {
      const v = error.validation[0];
      const nome = (v.instancePath || '').replace(/^\//, '') || String((v.params as { missingProperty?: string })?.missingProperty ?? '');
      return reply.code(400).send(falha(mensagemDoParametro(nome)));
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      req.log.error({ err: error }, 'unexpected failure');
      return reply.code(500).send(falha('Erro interno do servidor. Tente novamente.'));
    }
    const mensagens: Record<number, string> = {
      400: error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ? 'O corpo da requisição não é um JSON válido.' : 'Requisição inválida.',
      413: 'Dados grandes demais.',
      415: 'Tipo de conteúdo não aceito: envie application/x-www-form-urlencoded.',
    };
    return reply.code(status).send(falha(mensagens[status] ?? 'Requisição inválida.'));
  });

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(falha(`Rota não encontrada: ${req.method} ${req.url.split('?')[0]}`));
  });

  await app.register(acesso);
  await app.register(clientes);
  await app.register(produtos);
  await app.register(listas);
  await app.register(pedidos);
  await app.register(chamadas);

  app.addHook('onClose', async () => {
    if (!options.db) db.close();
  });

  return app;
}
