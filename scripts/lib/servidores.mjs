// The app and the development ERP side by side in one terminal, for `npm start` and `npm run dev`:
// their settings, their output under a name each, and one stop for both (Ctrl-C, or either of them
// ending on its own).
import { spawn } from 'node:child_process';
import { ROOT, bin } from './common.mjs';

const host = process.env.HOST || '127.0.0.1';

export const ajustes = {
  host,
  erpPort: process.env.ERP_PORT || '8080',
  appPort: process.env.APP_PORT || '8100',
  // The ERP resolves a relative ERP_DB against erp/ and creates and seeds the file when new.
  erpDbShown: process.env.ERP_DB || 'erp/data/erp.sqlite',
  demoPassword: process.env.ERP_DEMO_PASSWORD || '1234',
};

/** The ERP's settings beside the app's: its port and address, and the app's origins let through CORS. */
export function ambienteDoErp() {
  const { appPort, erpPort } = ajustes;
  const appOrigins = [`http://localhost:${appPort}`, `http://127.0.0.1:${appPort}`];
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '0.0.0.0') appOrigins.push(`http://${host}:${appPort}`);
  return { ERP_PORT: erpPort, HOST: host, ERP_CORS_ORIGINS: process.env.ERP_CORS_ORIGINS || appOrigins.join(',') };
}

/** The command that runs the development ERP; `watch` restarts it whenever one of its files changes. */
export function comandoDoErp({ watch = false } = {}) {
  return [bin('tsx'), [...(watch ? ['watch', '--clear-screen=false'] : []), 'erp/src/main.ts']];
}

const children = [];
let stopping = false;

/** Starts a child whose output lines are printed under its name; if it ends on its own, everything stops. */
export function launch(name, cmd, args, env) {
  const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  const prefix = (stream, out) => {
    let pending = '';
    stream.on('data', (chunk) => {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop();
      for (const line of lines) out.write(`[${name}] ${line}\n`);
    });
  };
  prefix(child.stdout, process.stdout);
  prefix(child.stderr, process.stderr);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      process.stderr.write(`[${name}] stopped unexpectedly (${signal ?? `exit code ${code}`}); stopping everything.\n`);
      shutdown(1);
    }
  });
  children.push(child);
  return child;
}

/** Resolves once the child has printed a line matching `pattern`; rejects if it exits first. */
export function waitForLine(child, pattern) {
  return new Promise((resolvePromise, reject) => {
    let seen = '';
    const onData = (chunk) => {
      seen += chunk;
      if (pattern.test(seen)) {
        child.stdout.off('data', onData);
        resolvePromise();
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', () => reject(new Error('exited before it was ready')));
  });
}

export function shutdown(code) {
  if (stopping) return;
  stopping = true;
  process.stdout.write('\nStopping the ERP and the app server...\n');
  const alive = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (alive.length === 0) process.exit(code);
  let left = alive.length;
  for (const child of alive) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
    child.kill('SIGTERM');
  }
  // A child that ignores SIGTERM must not keep the terminal hostage.
  setTimeout(() => {
    for (const child of alive) if (child.exitCode === null) child.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

/** What a newcomer needs once both are up: the addresses, what to type at first access, the logins. */
export function avisoDePronto(extra = '') {
  const { appPort, erpPort, erpDbShown, demoPassword } = ajustes;
  const shown = host === '127.0.0.1' ? 'localhost' : host;
  process.stdout.write(`
  Vendara Mobile is running.

    App:  http://${shown}:${appPort}
    ERP:  http://${shown}:${erpPort}   (database: ${erpDbShown})
${extra}
  At first access type http://${shown}:${erpPort}
  Demo logins (company 01, store "Loja 01 - Centro"), password "${demoPassword}":
    vendedor  (level 10)
    gerente   (level 30)
    caixa     (level 10)

  Press Ctrl-C to stop.
`);
}
