/*
 * Times `/PEDIDO` against an in-process server whose in-memory database lasts only for this run.
 * Two logins share the work: the seller's token posts the order and the manager's token approves
 * its discount. The lines, total and instalments are built once and reused, while each pass of the
 * loop first gets a new approval, outside the timed span, and then posts the order. The first 10
 * timings are dropped, and the other 50 give the median and the 95th percentile.
 */
import { buildServer } from '../src/app.js';

/**
 * Median time of "/PEDIDO" for an order of 50 lines with every check on: a customer with pending items
 * and a truncating store-credit plan (credit date, payment capacity), a line discount beyond the limit
 * under a fresh approval, the form's minimum, the instalments, and an Idempotency-Key stored with it.
 */
const WARMUP = 10;
/**
 * Keep this even: the median below averages the elements at RUNS / 2 - 1 and RUNS / 2, and an odd
 * count would give fractional indexes.
 */
const RUNS = 50;
const LINHAS = 50;
const FORM = 'application/x-www-form-urlencoded';

const app = await buildServer();
const entra = async (usuario: string) =>
  (
    await app.inject({ method: 'GET', url: '/LOGIN', headers: { usuario, senha: app.settings.demoPassword, empresa: '01' } })
  ).json<{ TOKEN: string }>().TOKEN;
const [vendedor, gerente] = [await entra('VENDEDOR'), await entra('GERENTE')];
const post = async <R>(tok: string, url: string, dados: unknown, headers: Record<string, string> = {}) =>
  (
    await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': FORM, authorization: `Bearer ${tok}`, ...headers },
      payload: new URLSearchParams({ dados: JSON.stringify(dados) }).toString(),
    })
  ).json<{ ERRO: boolean; MENSAGEM: string; RESULTADO: R }>();

// Mochilas (12, 123.45) and garrafas (13, 100.00), stocks no run exhausts; the first line 20 % off.
const linhas = Array.from({ length: LINHAS }, (_, i) => {
  const [codigo, valor] = i % 2 ? [13, 10000] : [12, 12345];
  const pdesconto = i === 0 ? 20 : 0;
  // Worked in whole cents: 20 % of 12345 is 2469, so the first line posts a DESCONTO of 24.69 and
  // a VALORTOTAL of 98.76.
  const desconto = Math.round((valor * pdesconto) / 100);
  return {
    CODIGO_INT: codigo, DESCRICAO: 'x', COR: '01', TAMANHO: 'U', ALMOX: '1', ESTOQUE: 100000, VALOR: valor / 100, TOTAL: 1,
    PDESCONTO: pdesconto, DESCONTO: desconto / 100, VALORTOTAL: (valor - desconto) / 100,
  };
});
/**
 * Each amount goes back to whole cents before it is added, so 50 lines gather no binary fractions;
 * VALORTOTAL sums to 556156, a total of 5561.56.
 */
const cents = (k: 'DESCONTO' | 'VALORTOTAL') => linhas.reduce((s, l) => s + Math.round(l[k] * 100), 0);
const total = cents('VALORTOTAL') / 100;
const parcelas = (await app.inject({ method: 'GET', url: `/GETPARCELAS/${total}/3`, headers: { authorization: `Bearer ${vendedor}` } })).json<{ RESULTADO: unknown }>()
  .RESULTADO;

async function pedidoAprovado() {
  const codigo = (await post<number>(vendedor, '/CRIACHAMADAGERENTE/CLIENTE', { CLIENTE: '2', MOTIVO: 'Limite de desconto ultrapassado (20,00%)', PDESCONTO: 20, PRODUTOS: linhas })).RESULTADO;
  await post(gerente, '/SETCHAMADAGERENTEUSUARIO', { USUARIO: 'GERENTE', NIVEL: 30, CODIGO: codigo, STATUS: 'L', PDESCONTO: 0, MOTIVO: '' });
  return {
    cliente: '2', dependente: '', liberacao: `GERENTE-${codigo}`, observacao: '', desconto: cents('DESCONTO') / 100, percentual: 0,
    cartao: '', total, parcelas, cpf: '', placa: '', produtos: linhas,
    parametros: { forma: '3-Crediário Loja 5x', preco: '1-Varejo', natureza: '1-Venda de mercadoria', produto: 'descricao', cliente: 'nome', camera: 'nao', tipo: 'metodo1' },
  };
}

const times: number[] = [];
for (let i = 0; i < WARMUP + RUNS; i++) {
  const dados = await pedidoAprovado();
  const t0 = performance.now();
  // A new key on each pass, since a repeated key with the same record would get the stored answer
  // and time no order.
  const r = await post(vendedor, '/PEDIDO', dados, { 'idempotency-key': `bench-${i}` });
  const dt = performance.now() - t0;
  if (r.ERRO) throw new Error(`/PEDIDO: ${r.MENSAGEM}`);
  if (i >= WARMUP) times.push(dt);
}
await app.close();

times.sort((a, b) => a - b);
const median = (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
const round = (n: number) => Math.round(n * 100) / 100;
console.log(`ERP order benchmark: /PEDIDO of ${LINHAS} lines, every check on (inject, in-memory db, ${RUNS} runs after ${WARMUP} warm-up)`);
// For 50 sorted samples the index is floor(47.5) = 47, the third slowest.
console.log(`median ${round(median).toFixed(2)} ms, p95 ${round(times[Math.floor(0.95 * RUNS)]).toFixed(2)} ms`);
console.log(JSON.stringify({ pedido_50_linhas_ms: round(median) }));
