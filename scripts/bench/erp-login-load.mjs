// A customer search's p99 on the development ERP, alone and while four clients keep logging in.
// The server runs in its own process over real HTTP, as the app meets it; the clients run here.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { ROOT, bin } from '../lib/common.mjs';

const SEARCHES = 400;
const WARMUP = 40;
const LOGIN_LOOPS = 4;
const TARGET_RATIO = 2;
const PASSWORD = 'bench-1234';
const TEXTS = ['maria', 'silva', 'jo', 'conceicao', 'a', 'santos', 'ana'];

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

function startErp(port) {
  const child = spawn(bin('tsx'), [join(ROOT, 'erp', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      ERP_PORT: String(port),
      HOST: '127.0.0.1',
      ERP_DB: ':memory:',
      ERP_DEMO_PASSWORD: PASSWORD,
      ERP_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error('the ERP did not start within 60 s')), 60_000);
    const fail = (err) => {
      clearTimeout(timer);
      child.kill('SIGTERM');
      reject(new Error(`${err.message}\n${output}`));
    };
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('ERP listening on')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.stderr.on('data', (chunk) => { output += chunk; });
    child.once('exit', (code) => fail(new Error(`the ERP exited with code ${code}`)));
  });
}

function stop(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function login(base) {
  const r = await fetch(`${base}/LOGIN`, { headers: { USUARIO: 'VENDEDOR', SENHA: PASSWORD, EMPRESA: '01' } });
  const body = await r.json();
  if (!body.TOKEN) throw new Error(`login refused: ${body.MENSAGEM}`);
  return body.TOKEN;
}

async function searchTimes(base, token, n) {
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' };
  const times = [];
  for (let i = 0; i < n; i++) {
    const url = `${base}/GETCLIENTES/nome/${encodeURIComponent(TEXTS[i % TEXTS.length])}/0`;
    const t0 = performance.now();
    const r = await fetch(url, { headers });
    const body = await r.json();
    times.push(performance.now() - t0);
    if (body.ERRO) throw new Error(`search refused: ${body.MENSAGEM}`);
  }
  return times;
}

function p99(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.99 * sorted.length) - 1)];
}

export default async function erpLoginLoad() {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const erp = await startErp(port);
  try {
    const token = await login(base);
    await searchTimes(base, token, WARMUP);
    const alone = p99(await searchTimes(base, token, SEARCHES));

    let running = true;
    let logins = 0;
    const loops = Array.from({ length: LOGIN_LOOPS }, async () => {
      while (running) {
        await login(base);
        logins++;
      }
    });
    // Let every loop have a login under way before measuring.
    await new Promise((r) => setTimeout(r, 200));
    const loaded = p99(await searchTimes(base, token, SEARCHES));
    running = false;
    await Promise.all(loops);

    const ratio = loaded / alone;
    const ms = (v) => `${v.toFixed(1)} ms`;
    return [
      ['ERP customer search p99, alone', ms(alone), `${SEARCHES} name searches over HTTP`, '', ''],
      [
        `ERP customer search p99, ${LOGIN_LOOPS} login loops`,
        `${ms(loaded)} (${ratio.toFixed(2)}×, ${logins} logins)`,
        'about 7 ms alone, 300–600 ms with synchronous hashing',
        `≤ ${TARGET_RATIO}× alone`,
        ratio <= TARGET_RATIO ? 'ok' : 'OVER',
      ],
    ];
  } finally {
    await stop(erp);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  erpLoginLoad().then((rows) => console.table(rows), (err) => {
    console.error(err);
    process.exitCode = 1;
  });
}
