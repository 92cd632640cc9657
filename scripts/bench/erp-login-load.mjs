// A customer search's p99 on the development ERP, alone and while four clients keep logging in.
// The server runs in its own process over real HTTP, as the app meets it; the clients run here.
import { Worker } from 'node:worker_threads';
import { freePort, startErp } from '../lib/navegador-e-erp.mjs';

// Alone and loaded alternate in rounds, so that a machine getting busier or quieter weighs on both alike.
const ROUNDS = 5;
const SEARCHES = 100;
const WARMUP = 40;
const LOGIN_LOOPS = 4;
const TARGET_RATIO = 2;
const PASSWORD = 'bench-1234';
const TEXTS = ['maria', 'silva', 'jo', 'conceicao', 'a', 'santos', 'ana'];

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

// The login clients run on a thread of their own, so that their work does not slow the measuring client.
const LOGIN_LOOPS_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const { base, loops, password } = workerData;
let running = true;
let logins = 0;
parentPort.on('message', () => { running = false; });
const loop = async () => {
  while (running) {
    const r = await fetch(base + '/LOGIN', { headers: { USUARIO: 'VENDEDOR', SENHA: password, EMPRESA: '01' } });
    const body = await r.json();
    if (!body.TOKEN) throw new Error('login refused: ' + body.MENSAGEM);
    logins++;
    if (logins === loops) parentPort.postMessage('started');
  }
};
Promise.all(Array.from({ length: loops }, loop)).then(() => parentPort.postMessage(logins), (err) => { throw err; });
`;

/** Starts the login loops; resolves with a function that stops them and gives the number of logins. */
function startLogins(base) {
  const worker = new Worker(LOGIN_LOOPS_SOURCE, { eval: true, workerData: { base, loops: LOGIN_LOOPS, password: PASSWORD } });
  return new Promise((resolve, reject) => {
    worker.once('error', reject);
    worker.once('message', () =>
      resolve(
        () =>
          new Promise((done, fail) => {
            worker.once('message', (logins) => worker.terminate().then(() => done(logins)));
            worker.once('error', fail);
            worker.postMessage('stop');
          }),
      ),
    );
  });
}

function p99(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.99 * sorted.length) - 1)];
}

export default async function erpLoginLoad() {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const erp = await startErp({ port, password: PASSWORD, env: { ERP_LOG_LEVEL: 'warn' } });
  try {
    const token = await login(base);
    await searchTimes(base, token, WARMUP);
    const sozinha = [];
    const carregada = [];
    let logins = 0;
    for (let round = 0; round < ROUNDS; round++) {
      sozinha.push(...(await searchTimes(base, token, SEARCHES)));
      const stopLogins = await startLogins(base);
      carregada.push(...(await searchTimes(base, token, SEARCHES)));
      logins += await stopLogins();
    }
    const alone = p99(sozinha);
    const loaded = p99(carregada);

    const ratio = loaded / alone;
    const ms = (v) => `${v.toFixed(1)} ms`;
    return [
      ['ERP customer search p99, alone', ms(alone), `${ROUNDS * SEARCHES} name searches over HTTP`, '', ''],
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
