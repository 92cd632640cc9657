// What the browser benches share: the browser to launch, a free port, and a development ERP of its
// own (in-memory database) in a child process.
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { ROOT, bin } from './common.mjs';

/** Chromium from the system (Debian's package), or CHROME_PATH: no bench downloads a browser. */
export function chromiumPath() {
  return process.env.CHROME_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

/** Starts `server` on a port of the system's choosing and gives that port. */
export function listen(server) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server.address().port));
  });
}

/** A port nothing listens on right now. */
export async function freePort() {
  const server = createServer();
  const port = await listen(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * The development ERP on `port`, resolved once it listens; rejects (and stops it) if it exits or
 * does not listen within a minute. `appOrigin` is let through its CORS; `env` adds settings.
 */
export function startErp({ port, password, appOrigin, env = {} }) {
  const child = spawn(bin('tsx'), [join(ROOT, 'erp', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      ERP_PORT: String(port),
      HOST: '127.0.0.1',
      ERP_DB: ':memory:',
      ERP_DEMO_PASSWORD: password,
      ERP_PUBLIC_URL: `http://127.0.0.1:${port}`,
      ...(appOrigin ? { ERP_CORS_ORIGINS: appOrigin } : {}),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error('the ERP did not start within 60 s')), 60_000);
    const fail = (err) => {
      clearTimeout(timer);
      child.kill('SIGTERM');
      reject(new Error(`${err.message}\n${output.slice(-300)}`));
    };
    const read = (chunk) => {
      output += chunk;
      if (output.includes('ERP listening')) {
        clearTimeout(timer);
        child.off('exit', exited);
        resolve(child);
      }
    };
    const exited = (code) => fail(new Error(`the ERP exited with code ${code}`));
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', exited);
  });
}

/**
 * First access to the ERP at `erpUrl`, "Loja 01 - Centro" and the demo salesperson's login, as a
 * salesperson does them: the page is left on the home screen.
 */
export async function entraComoVendedor(page, erpUrl, password) {
  await page.getByRole('textbox').fill(erpUrl);
  await page.getByRole('button', { name: 'Validar' }).click();
  await page.getByText('Selecione uma loja').click();
  await page.getByRole('radio', { name: 'Loja 01 - Centro' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByPlaceholder('Digite seu usuário').fill('vendedor');
  await page.getByPlaceholder('Digite sua senha').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('heading', { name: 'Olá, VENDEDOR' }).waitFor();
}
