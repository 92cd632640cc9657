// A day in one session: 100 orders (a customer, three lines, a discount, "Finalizar pedido",
// "Sucesso") in one page of the built app against a fresh development ERP. The JS heap after a
// forced collection and the counts of DOM nodes and event listeners after order 10 and after order
// 100: whatever an order leaves behind (an overlay, a poll, a subscription, a listener) shows here.
import { ALVO, abrePedidoNoApp, passo } from '../lib/pedido-no-app.mjs';

const PEDIDOS = Number(process.env.BENCH_DIA_PEDIDOS || 100);
const PRIMEIRA_MEDIDA = 10;
const TARGET_RATIO = 1.1;
const PRAZO_MS = 30 * 60_000;

/** A customer with nothing pending and no notes; products whose stock no day exhausts. */
const CLIENTE = '1';
const PRODUTOS = [9, 12, 13];

async function umPedido(page) {
  const modal = (titulo) => page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: titulo }) });
  await passo(page, ALVO.buscarCliente, ALVO.campoCliente);
  await modal('Clientes').getByLabel('Conteudo a ser pesquisado').fill(CLIENTE);
  await passo(page, ALVO.pesquisarCliente, ALVO.cliente(CLIENTE), ['GETCLIENTES']);
  await passo(page, ALVO.cliente(CLIENTE), ALVO.adicionar, ['GETVALIDACLIENTE']);
  for (const codigo of PRODUTOS) {
    await passo(page, ALVO.adicionar, ALVO.campoInterno);
    await modal('Produtos').getByRole('textbox', { name: 'Interno' }).fill(String(codigo));
    await passo(page, ALVO.pesquisarProduto, ALVO.produto(codigo), ['GETPRODUTOS']);
    await passo(page, ALVO.produto(codigo), ALVO.adicionar, ['GETPARCELAS']);
  }
  await passo(page, ALVO.rodape('Descontos'), ALVO.desconto('Perc. Desconto'));
  const percentual = modal('Descontos').getByLabel('Perc. Desconto:');
  await percentual.fill('5');
  await percentual.press('Enter');
  await page.waitForFunction(() => document.querySelector('ion-modal ion-input[label^="Valor Desconto"]')?.value !== '0.0000');
  await passo(page, ALVO.desconto('Salvar Descontos'), ALVO.finalizar, ['GETPARCELAS']);
  await passo(page, ALVO.finalizar, ALVO.ok('Sucesso'), ['GETVALIDAPEDIDO', 'PEDIDO']);
  await passo(page, ALVO.ok('Sucesso'), ALVO.pedidoNovo);
  await page.getByText('Nenhum produto adicionado').waitFor();
}

/** Heap (MB, after two forced collections), DOM nodes and event listeners, with nothing on screen but the new order. */
async function medida(page, cdp) {
  // The last loading overlay closes a second after its answer.
  await page.waitForFunction(() => document.querySelectorAll('ion-loading, ion-alert, ion-modal, ion-toast').length === 0, null, { timeout: 10_000 });
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize / 1e6, nodes, listeners: jsEventListeners };
}

export default async function diaInteiro() {
  const { page, cdp, fecha } = await abrePedidoNoApp();
  const relogio = setTimeout(() => void fecha(), PRAZO_MS);
  try {
    await cdp.send('HeapProfiler.enable');
    const inicio = Date.now();
    let depoisDe10;
    for (let n = 1; n <= PEDIDOS; n++) {
      await umPedido(page);
      if (n === PRIMEIRA_MEDIDA) depoisDe10 = await medida(page, cdp);
    }
    const depoisDeTodos = await medida(page, cdp);
    process.stderr.write(`dia-inteiro: ${PEDIDOS} orders in ${((Date.now() - inicio) / 1000).toFixed(0)} s; after ${PRIMEIRA_MEDIDA} ${JSON.stringify(depoisDe10)}, after ${PEDIDOS} ${JSON.stringify(depoisDeTodos)}\n`);
    const linha = (nome, campo, unidade, casas) => {
      const razao = depoisDeTodos[campo] / depoisDe10[campo];
      return [
        `a day of ${PEDIDOS} orders in one session: ${nome} after order ${PEDIDOS}`,
        `${depoisDeTodos[campo].toFixed(casas)}${unidade}`,
        `after order ${PRIMEIRA_MEDIDA}: ${depoisDe10[campo].toFixed(casas)}${unidade}; ratio ${razao.toFixed(3)}`,
        `≤ ${TARGET_RATIO}× after order ${PRIMEIRA_MEDIDA}`,
        razao <= TARGET_RATIO ? 'ok' : 'OVER',
      ];
    };
    return [
      linha('JS heap after a forced collection', 'heap', ' MB', 2),
      linha('DOM nodes', 'nodes', '', 0),
      linha('event listeners', 'listeners', '', 0),
    ];
  } finally {
    clearTimeout(relogio);
    await fecha();
  }
}

// Run alone: node scripts/bench/dia-inteiro.mjs (after a build); BENCH_DIA_PEDIDOS sets the day's length.
if (import.meta.url === `file://${process.argv[1]}`) {
  diaInteiro().then((rows) => console.log(rows), (err) => { console.error(err); process.exitCode = 1; });
}
