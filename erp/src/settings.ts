import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  corsOrigins: string[];
  demoPassword: string;
  pageSize: number;
  tokenHours: number;
  /** The server's own base address, handed out as the first store's server in the first-access record. */
  publicUrl: string;
  logLevel: string;
  /** Wrong passwords for one user within the window before its logins are refused for a while (0: no limit). */
  loginMaxFailures: number;
  /** The same for one client address, whatever the users tried (0: no limit). */
  loginMaxFailuresPerAddress: number;
  loginWindowMinutes: number;
  /** How long after the manager's decision an approval may still be spent on an order. */
  approvalMinutes: number;
  /** How long a recorded order's idempotency key answers a retry with the first answer. */
  idempotencyHours: number;
}

const erpRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_CORS_ORIGINS = ['http://localhost:8100', 'http://127.0.0.1:8100'];

const inteiro = (minimum: number, padrao: number) => ({ type: 'integer', minimum, default: padrao }) as const;
const positivo = (padrao: number) => ({ type: 'number', exclusiveMinimum: 0, default: padrao }) as const;

/**
 * Every setting the server reads from its environment, in one schema (read by @fastify/env). A value that
 * breaks it stops the start-up with a message that names the variable.
 */
export const ENV_SCHEMA = {
  type: 'object',
  properties: {
    ERP_PORT: { type: 'integer', minimum: 1, maximum: 65535, default: 8080 },
    HOST: { type: 'string', minLength: 1, default: '127.0.0.1' },
    ERP_DB: { type: 'string', minLength: 1, default: path.join('data', 'erp.sqlite') },
    ERP_CORS_ORIGINS: { type: 'string', default: DEFAULT_CORS_ORIGINS.join(',') },
    ERP_DEMO_PASSWORD: { type: 'string', minLength: 1, default: '1234' },
    ERP_PAGE_SIZE: inteiro(1, 30),
    ERP_TOKEN_HOURS: positivo(12),
    ERP_PUBLIC_URL: { type: 'string', default: '' },
    ERP_LOG_LEVEL: { type: 'string', enum: ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'], default: 'warn' },
    ERP_LOGIN_MAX_FAILURES: inteiro(0, 10),
    ERP_LOGIN_MAX_FAILURES_PER_ADDRESS: inteiro(0, 100),
    ERP_LOGIN_WINDOW_MINUTES: positivo(15),
    ERP_APPROVAL_MINUTES: positivo(480),
    ERP_IDEMPOTENCY_HOURS: positivo(24),
  },
} as const;

type Chave = keyof typeof ENV_SCHEMA.properties;
/** The environment as the schema hands it over: every variable present, defaults filled in. */
export type EnvConfig = { [K in Chave]: (typeof ENV_SCHEMA.properties)[K]['default'] extends number ? number : string };

/** The variables the schema knows, with empty values left out: an empty variable means its default. */
export function envData(env: NodeJS.ProcessEnv): Record<string, string> {
  const data: Record<string, string> = {};
  for (const chave of Object.keys(ENV_SCHEMA.properties)) {
    const v = env[chave]?.trim();
    if (v) data[chave] = v;
  }
  return data;
}

export function settingsFromConfig(c: EnvConfig): Settings {
  const dbPath = c.ERP_DB === ':memory:' ? c.ERP_DB : path.resolve(erpRoot, c.ERP_DB);
  const origins = c.ERP_CORS_ORIGINS.split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  return {
    port: c.ERP_PORT,
    host: c.HOST,
    dbPath,
    corsOrigins: origins.length > 0 ? origins : DEFAULT_CORS_ORIGINS,
    demoPassword: c.ERP_DEMO_PASSWORD,
    pageSize: c.ERP_PAGE_SIZE,
    tokenHours: c.ERP_TOKEN_HOURS,
    publicUrl: (c.ERP_PUBLIC_URL || `http://localhost:${c.ERP_PORT}`).replace(/\/+$/, ''),
    logLevel: c.ERP_LOG_LEVEL,
    loginMaxFailures: c.ERP_LOGIN_MAX_FAILURES,
    loginMaxFailuresPerAddress: c.ERP_LOGIN_MAX_FAILURES_PER_ADDRESS,
    loginWindowMinutes: c.ERP_LOGIN_WINDOW_MINUTES,
    approvalMinutes: c.ERP_APPROVAL_MINUTES,
    idempotencyHours: c.ERP_IDEMPOTENCY_HOURS,
  };
}
