// The order on a shop's Wi-Fi: one whole order (a customer with notes, three products of which one
// through the line editor's colour and size, a discount, the instalments dialog, "Finalizar pedido"
// to "Sucesso") over a 100 ms round trip at 16 Mbit/s and a 4× slower CPU, on the built app against
// a fresh development ERP. What the salesperson waits (each tap until the screen takes the next,
// summed) beside the floor: the ERP calls that must follow one another, each a round trip.
import { ALVO, abrePedidoNoApp, passo } from '../lib/pedido-no-app.mjs';

const RTT_MS = 100;
const BITS_POR_S = 16_000_000;
const CPU = 4;
const TARGET_RATIO = 1.25;
const PRAZO_MS = 240_000;
/** Orders measured; the one of median wait is reported. */
const VEZES = 3;

/** A customer of the seeded ERP with an observation and nothing pending; products by internal code. */
const CLIENTE = '15';
const PRONTOS = [12, 13];
const COM_GRADE = { codigo: 1, cor: '01-Branco', tamanho: 'M-' };

/**
 * The ERP calls of the journey that must follow one another, in order: each waits for the answer
 * before it (the search before the validation of what it found, the plan after the line it prices,
 * the post after the validation that allows it). No timer of the system lies on this path: the
 * loading overlay's last second lets taps through, and no approval, poll or camera is involved.
 */
export const CADEIA = [
  'GETCLIENTES', 'GETVALIDACLIENTE',
  'GETPRODUTOS', 'GETPARCELAS',
  'GETPRODUTOS', 'GETPARCELAS',
  'GETPRODUTOS', 'GETGRADECOR', 'GETGRADETAMANHO', 'GETPARCELAS',
  'GETPARCELAS',
  'GETVALIDAPEDIDO', 'PEDIDO',
];

/** The journey, tap by tap: [what the tap is, its target, the next target, calls it must have answered]. */
async function pedido(page) {
  const passos = [];
  const toca = async (nome, toque, proximo, espera = []) => {
    passos.push({ nome, ...(await passo(page, toque, proximo, espera)) });
  };
  const modal = (titulo) => page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: titulo }) });

  await toca('"Buscar" (customer search)', ALVO.buscarCliente, ALVO.campoCliente);
  await modal('Clientes').getByLabel('Conteudo a ser pesquisado').fill(CLIENTE);
  await toca('search by code', ALVO.pesquisarCliente, ALVO.cliente(CLIENTE), ['GETCLIENTES']);
  await toca('the customer taken and validated, its notes shown', ALVO.cliente(CLIENTE), ALVO.ok('A T E N Ç Ã O'), ['GETVALIDACLIENTE']);
  await toca('"OK" on the notes', ALVO.ok('A T E N Ç Ã O'), ALVO.adicionar);
  for (const codigo of [...PRONTOS, COM_GRADE.codigo]) {
    await toca('"Adicionar" (product search)', ALVO.adicionar, ALVO.campoInterno);
    await modal('Produtos').getByRole('textbox', { name: 'Interno' }).fill(String(codigo));
    await toca(`search of product ${codigo}`, ALVO.pesquisarProduto, ALVO.produto(codigo), ['GETPRODUTOS']);
    if (codigo === COM_GRADE.codigo) {
      await toca(`product ${codigo} picked: the line editor`, ALVO.produto(codigo), ALVO.editor('Cor:'));
    } else {
      await toca(`product ${codigo} picked: the line and its plan`, ALVO.produto(codigo), ALVO.adicionar, ['GETPARCELAS']);
    }
  }
  await toca('" Cor:" (colours)', ALVO.editor('Cor:'), ALVO.escolha('Cor', COM_GRADE.cor), ['GETGRADECOR']);
  await toca(`colour ${COM_GRADE.cor}`, ALVO.escolha('Cor', COM_GRADE.cor), ALVO.editor('Tamanho:'));
  await toca('" Tamanho:" (sizes)', ALVO.editor('Tamanho:'), ALVO.escolha('Tamanho', COM_GRADE.tamanho), ['GETGRADETAMANHO']);
  await toca(`size ${COM_GRADE.tamanho}`, ALVO.escolha('Tamanho', COM_GRADE.tamanho), ALVO.editor('Salvar'));
  await toca('" Salvar" (line editor): the line and its plan', ALVO.editor('Salvar'), ALVO.rodape('Descontos'), ['GETPARCELAS']);
  await toca('"Descontos"', ALVO.rodape('Descontos'), ALVO.desconto('Perc. Desconto'));
  const percentual = modal('Descontos').getByLabel('Perc. Desconto:');
  await percentual.fill('5');
  await percentual.press('Enter');
  await page.waitForFunction(() => document.querySelector('ion-modal ion-input[label^="Valor Desconto"]')?.value !== '0.0000');
  await toca('"Salvar Descontos": the discount and its plan', ALVO.desconto('Salvar Descontos'), ALVO.rodape('Parcelas'), ['GETPARCELAS']);
  await toca('"Parcelas"', ALVO.rodape('Parcelas'), ALVO.parcelas('Salvar Alteração'));
  await toca('"Salvar Alteração"', ALVO.parcelas('Salvar Alteração'), ALVO.finalizar);
  await toca('"Finalizar pedido" to "Sucesso"', ALVO.finalizar, ALVO.ok('Sucesso'), ['GETVALIDAPEDIDO', 'PEDIDO']);
  await toca('"OK" on "Sucesso": a new order', ALVO.ok('Sucesso'), ALVO.pedidoNovo);
  await page.getByText('Nenhum produto adicionado').waitFor();
  return passos;
}

export default async function pedidoNaLoja() {
  const { page, cdp, fecha } = await abrePedidoNoApp();
  const relogio = setTimeout(() => void fecha(), PRAZO_MS);
  try {
    // A day's first order fetches each dialog's code and the browser's permission for each ERP
    // address; the order measured is the next one, as a shop sees all day.
    await pedido(page);
    await page.waitForTimeout(1500);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: RTT_MS, downloadThroughput: BITS_POR_S / 8, uploadThroughput: BITS_POR_S / 8 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    let preflights = 0;
    cdp.on('Network.requestWillBeSent', (e) => { if (e.request.method === 'OPTIONS') preflights++; });
    const vezes = [];
    for (let vez = 0; vez < VEZES; vez++) {
      const passos = await pedido(page);
      vezes.push({ passos, esperado: passos.reduce((s, p) => s + p.ms, 0) });
      await page.waitForTimeout(1500);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    vezes.sort((a, b) => a.esperado - b.esperado);
    const { passos, esperado } = vezes[Math.floor(VEZES / 2)];
    const piso = CADEIA.length * RTT_MS;
    const razao = esperado / piso;
    const chamadas = passos.flatMap((p) => p.chamadas.map((c) => c.caminho.split('/')[1]));
    // What the ERP's answers alone make one wait: each tap until the last answer it asked for.
    const naRede = passos.reduce((s, p) => s + Math.max(0, ...p.chamadas.map((c) => c.fim)), 0);
    process.stderr.write(`pedido-na-loja: taps (ms, calls):\n${passos.map((p) => `  ${p.ms.toFixed(0).padStart(5)} (next control in the page at ${p.visto?.toFixed(0)}, answered and enabled at ${p.livre?.toFixed(0)})  ${p.nome}  [${p.chamadas.map((c) => `${c.caminho.split('/')[1]} ${c.inicio.toFixed(0)}-${c.fim.toFixed(0)}`).join(', ')}]`).join('\n')}\n`);
    return [
      [
        'order on a shop Wi-Fi (100 ms RTT, 16 Mbit/s, 4× CPU): time waited, taps summed',
        `${esperado.toFixed(0)} ms`,
        `median of ${VEZES} orders (${vezes.map((v) => v.esperado.toFixed(0)).join(', ')} ms); floor ${piso} ms: ${CADEIA.length} calls in a chain × ${RTT_MS} ms (${CADEIA.join(' → ')}); calls made ${chamadas.length}: ${chamadas.join(', ')}; preflights ${preflights}; ratio ${razao.toFixed(2)}; ` +
          `of it, taps until their last ERP answer ${naRede.toFixed(0)} ms (${(naRede / piso).toFixed(2)}× floor), the rest the screens' drawing and dialogs' transitions`,
        `≤ ${TARGET_RATIO}× floor`,
        razao <= TARGET_RATIO ? 'ok' : 'OVER',
      ],
    ];
  } finally {
    clearTimeout(relogio);
    await fecha();
  }
}

// Run alone: node scripts/bench/pedido-na-loja.mjs (after a build).
if (import.meta.url === `file://${process.argv[1]}`) {
  pedidoNaLoja().then((rows) => console.log(rows), (err) => { console.error(err); process.exitCode = 1; });
}
