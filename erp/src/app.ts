import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyEnv from '@fastify/env';
import type Database from 'better-sqlite3';
import { ENV_SCHEMA, envData, settingsFromConfig, type EnvConfig, type Settings } from './settings.js';
import { openDatabase } from './db/open.js';
import { createRepos, type Repos } from './repos/index.js';
import type { Sessao } from './repos/usuarios.js';
import { exigeToken } from './token.js';
import { erroDoCliente, errosDoFramework, registraErros } from './erros.js';
import { TentativasLogin } from './tentativas.js';
import { registraDados } from './dados.js';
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
    tentativas: TentativasLogin;
    /** The environment as read through ENV_SCHEMA (@fastify/env). */
    config: EnvConfig;
  }
  interface FastifyRequest {
    sessao: Sessao;
  }
}

export interface ServerOptions {
  /**
   * The environment the settings are read from (process.env for the real server). Without one, every
   * setting has its default, except the database: a throwaway one in memory.
   */
  env?: NodeJS.ProcessEnv;
  /** Settings that override what the environment gives (tests). */
  settings?: Partial<Settings>;
  /** An already opened database; otherwise `settings.dbPath` is opened (and seeded when new). */
  db?: Database.Database;
  /** The clock, replaceable in tests (token expiry, instalment dates, request times). */
  now?: () => Date;
  logger?: boolean;
  /** Where the log goes when `logger` is on (standard output otherwise). */
  logStream?: NodeJS.WritableStream;
}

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
  // Sent on "/PEDIDO" by a web app that read IDEMPOTENCIA in the login answer.
  'Idempotency-Key',
];

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // Read once the environment has been (the CORS origins of a request the router cannot take).
  let origens: string[] = [];
  const app = Fastify({
    logger: options.logger
      ? {
          level: options.settings?.logLevel ?? 'warn',
          ...(options.logStream ? { stream: options.logStream } : {}),
          // Headers are not logged by default; these paths stay hidden should that ever change.
          redact: ['req.headers.authorization', 'req.headers.senha', 'req.headers.SENHA'],
        }
      : false,
    bodyLimit: 2 * 1024 * 1024,
    routerOptions: { maxParamLength: 2000 },
    frameworkErrors: errosDoFramework(() => origens),
    clientErrorHandler: erroDoCliente,
    // Bodies are checked as sent: nothing coerced, filled in or removed, so that a retried order compares
    // with the first one as it arrived. `mensagem` is each schema node's refusal text (corpos.ts).
    ajv: {
      customOptions: {
        coerceTypes: false,
        useDefaults: false,
        removeAdditional: false,
        allowUnionTypes: true,
        verbose: true,
        keywords: ['mensagem'],
      },
    },
  });

  await app.register(fastifyEnv, {
    schema: ENV_SCHEMA as unknown as Record<string, unknown>,
    data: envData(options.env ?? { ERP_DB: ':memory:' }),
    env: false,
  });
  const settings: Settings = { ...settingsFromConfig(app.config), ...options.settings };
  if (options.logger) app.log.level = settings.logLevel;
  origens = settings.corsOrigins;
  const now = options.now ?? (() => new Date());
  const db = options.db ?? openDatabase(settings.dbPath, settings.demoPassword);

  app.decorate('settings', settings);
  app.decorate('db', db);
  app.decorate('now', now);
  app.decorate('repos', createRepos({ db, settings, now }));
  app.decorate(
    'tentativas',
    new TentativasLogin(
      {
        porUsuario: settings.loginMaxFailures,
        porEndereco: settings.loginMaxFailuresPerAddress,
        janelaMs: settings.loginWindowMinutes * 60_000,
      },
      now,
    ),
  );
  app.decorateRequest('sessao', null as unknown as Sessao);

  await app.register(cors, {
    origin: settings.corsOrigins.includes('*') ? true : settings.corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: CORS_HEADERS,
    maxAge: 600,
  });
  await app.register(formbody);

  exigeToken(app);
  registraDados(app);
  registraErros(app);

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
