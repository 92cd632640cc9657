/*
 * Times two GET searches, customers by name and products by description, through one seller's
 * session on a freshly seeded in-memory database. `measure` takes a list of URLs, cycles through
 * them and returns the median, the 95th percentile and the mean rows per page. The two calls run
 * one after the other, so their requests never compete. The 20 ms target is only printed beside
 * the results.
 */
import { buildServer } from '../src/app.js';

/** Median time of a page of the customer name search and of the product description search, in ms. */
const WARMUP = 10;
const RUNS = 50;

const app = await buildServer({ settings: { dbPath: ':memory:' } });
const login = await app.inject({
  method: 'GET',
  url: '/LOGIN',
  headers: { usuario: 'VENDEDOR', senha: app.settings.demoPassword, empresa: '01' },
});
const token = login.json<{ TOKEN: string }>().TOKEN;
const headers = { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` };

async function measure(urls: string[]): Promise<{ median: number; p95: number; rows: number }> {
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < WARMUP + RUNS; i++) {
    // With five URLs, passes 0 to 9 warm each one up twice and passes 10 to 59 time each one ten
    // times, so every term weighs the same.
    const url = urls[i % urls.length];
    const t0 = performance.now();
    const r = await app.inject({ method: 'GET', url, headers });
    const dt = performance.now() - t0;
    const body = r.json<{ ERRO: boolean; MENSAGEM: string; RESULTADO: unknown[] }>();
    // Checked after the clock stops; a refusal ends the run, so its timing never enters the
    // figures.
    if (body.ERRO) throw new Error(`${url}: ${body.MENSAGEM}`);
    if (i >= WARMUP) {
      times.push(dt);
      rows += body.RESULTADO.length;
    }
  }
  times.sort((a, b) => a - b);
  // The cap keeps a `q` of 1 on the last element; for 0.95 of 50 samples the index is 47.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  const median = times.length % 2 ? times[(times.length - 1) / 2] : (times[times.length / 2 - 1] + times[times.length / 2]) / 2;
  return { median, p95: at(0.95), rows: rows / RUNS };
}

const nomes = ['maria', 'silva', 'jo', 'conceicao', 'a'].map((t) => `/GETCLIENTES/nome/${encodeURIComponent(t)}/0`);
const descricoes = ['camiseta', 'tenis', 'algodao', 'premium', 'a'].map((t) => `/GETPRODUTOS/descricao/${encodeURIComponent(t)}/1/0`);

const clientes = await measure(nomes);
const produtos = await measure(descricoes);
await app.close();

const round = (n: number) => Math.round(n * 100) / 100;
console.log('ERP search benchmark (inject, in-memory seeded db, page size %d, %d runs after %d warm-up)', app.settings.pageSize, RUNS, WARMUP);
console.log('');
console.log('search                         median ms   p95 ms   rows/page   target');
console.log(`GETCLIENTES by name            ${round(clientes.median).toFixed(2).padStart(9)}   ${round(clientes.p95).toFixed(2).padStart(6)}   ${clientes.rows.toFixed(1).padStart(9)}   < 20 ms`);
console.log(`GETPRODUTOS by description     ${round(produtos.median).toFixed(2).padStart(9)}   ${round(produtos.p95).toFixed(2).padStart(6)}   ${produtos.rows.toFixed(1).padStart(9)}   < 20 ms`);
console.log(JSON.stringify({ clientes_ms: round(clientes.median), produtos_ms: round(produtos.median) }));
