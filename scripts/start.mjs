// `npm start`: install if needed, build the app, run the development ERP and the app server.
import { spawn } from 'node:child_process';
import { ensureInstall } from './ensure-install.mjs';
import { ROOT, bin, buildApp, heading } from './lib/common.mjs';

/**
 * An empty variable falls back to its default as well, because `||` is used.
 */
const host = process.env.HOST || '127.0.0.1';
const erpPort = process.env.ERP_PORT || '8080';
const appPort = process.env.APP_PORT || '8100';
// The ERP resolves a relative ERP_DB against erp/ and creates and seeds the file when new.
const erpDbShown = process.env.ERP_DB || 'erp/data/erp.sqlite';
const demoPassword = process.env.ERP_DEMO_PASSWORD || '1234';

const children = [];
/**
 * Set once by shutdown, so the exit handlers in launch can tell a requested stop from a crash.
 */
let stopping = false;

function launch(name, cmd, args, env) {
  const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  const prefix = (stream, out) => {
    let pending = '';
    stream.on('data', (chunk) => {
      pending += chunk;
      const lines = pending.split('\n');
      // A chunk may end mid-line: 'ab\ncd' prints 'ab' and holds 'cd' until its newline arrives,
      // so the prefix never lands inside a line.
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

/**
 * Text is accumulated because the pattern may be split over two chunks. Call it right after
 * launch, before the child's first output can be missed; an exit after the match changes nothing,
 * as the promise is already settled.
 */
function waitForLine(child, pattern) {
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

/**
 * The first call decides the exit code; later ones return at once. That matters because children
 * exiting during the stop, or main's catch, could ask again.
 */
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  process.stdout.write('\nStopping the ERP and the app server...\n');
  // A child ended by a signal has a null exitCode, so both fields are checked; waiting for an exit
  // that already happened would last until the timeout.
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

/**
 * The build must finish before the app server starts, since that server exits when it finds no
 * index.html. Both children are launched before either is awaited, so they start in parallel.
 */
async function main() {
  await ensureInstall();
  heading('Building the app');
  const build = await buildApp();
  if (build.code !== 0) {
    process.stderr.write('The app build failed; nothing was started.\n');
    process.exit(build.code);
  }

  heading('Starting');
  const appOrigins = [`http://localhost:${appPort}`, `http://127.0.0.1:${appPort}`];
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '0.0.0.0') appOrigins.push(`http://${host}:${appPort}`);
  const erp = launch('erp', bin('tsx'), ['erp/src/main.ts'], {
    ERP_PORT: erpPort,
    HOST: host,
    ERP_CORS_ORIGINS: process.env.ERP_CORS_ORIGINS || appOrigins.join(','),
  });
  const app = launch('app', process.execPath, ['scripts/serve-app.mjs'], { APP_PORT: appPort, HOST: host });
  try {
    await Promise.all([waitForLine(erp, /ERP listening on/), waitForLine(app, /App listening on/)]);
  } catch {
    return; // the exit handler already reported it and is stopping the rest
  }

  const shown = host === '127.0.0.1' ? 'localhost' : host;
  process.stdout.write(`
  Vendara Mobile is running.

    App:  http://${shown}:${appPort}
    ERP:  http://${shown}:${erpPort}   (database: ${erpDbShown})

  At first access type http://${shown}:${erpPort}
  Demo logins (company 01, store "Loja 01 - Centro"), password "${demoPassword}":
    vendedor  (level 10)
    gerente   (level 30)
    caixa     (level 10)

  Press Ctrl-C to stop.
`);
}

// Also covers a failed install: with no children launched yet, shutdown exits with 1 immediately.
main().catch((err) => {
  process.stderr.write(`${err.message}\n`);
  shutdown(1);
});
