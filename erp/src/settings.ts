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
}

const erpRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number, got "${value}"`);
  return n;
}

function positiveNumber(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, got "${value}"`);
  return n;
}

function wholeNumber(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number (0 or more), got "${value}"`);
  return n;
}

export const DEFAULT_CORS_ORIGINS = ['http://localhost:8100', 'http://127.0.0.1:8100'];

export function defaultSettings(): Settings {
  return {
    port: 8080,
    host: '127.0.0.1',
    dbPath: ':memory:',
    corsOrigins: DEFAULT_CORS_ORIGINS,
    demoPassword: '1234',
    pageSize: 30,
    tokenHours: 12,
    publicUrl: 'http://localhost:8080',
    logLevel: 'warn',
    loginMaxFailures: 10,
    loginMaxFailuresPerAddress: 100,
    loginWindowMinutes: 15,
  };
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = positiveInt(env.ERP_PORT, 8080, 'ERP_PORT');
  const dbSetting = env.ERP_DB?.trim() || path.join('data', 'erp.sqlite');
  const dbPath = dbSetting === ':memory:' ? dbSetting : path.resolve(erpRoot, dbSetting);
  const origins = (env.ERP_CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  return {
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath,
    corsOrigins: origins.length > 0 ? origins : DEFAULT_CORS_ORIGINS,
    demoPassword: env.ERP_DEMO_PASSWORD ?? '1234',
    pageSize: positiveInt(env.ERP_PAGE_SIZE, 30, 'ERP_PAGE_SIZE'),
    tokenHours: positiveNumber(env.ERP_TOKEN_HOURS, 12, 'ERP_TOKEN_HOURS'),
    publicUrl: (env.ERP_PUBLIC_URL?.trim() || `http://localhost:${port}`).replace(/\/+$/, ''),
    logLevel: env.ERP_LOG_LEVEL?.trim() || 'warn',
    loginMaxFailures: wholeNumber(env.ERP_LOGIN_MAX_FAILURES, 10, 'ERP_LOGIN_MAX_FAILURES'),
    loginMaxFailuresPerAddress: wholeNumber(env.ERP_LOGIN_MAX_FAILURES_PER_ADDRESS, 100, 'ERP_LOGIN_MAX_FAILURES_PER_ADDRESS'),
    loginWindowMinutes: positiveNumber(env.ERP_LOGIN_WINDOW_MINUTES, 15, 'ERP_LOGIN_WINDOW_MINUTES'),
  };
}
