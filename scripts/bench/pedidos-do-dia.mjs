// The day's orders: "Pedidos do dia" drawn with 200 kept orders at 4× CPU throttle (from the page's
// start until its first screen of rows is in the page), its search typed one key at a time over
// them (scripts/lib/busca-no-dia.mjs), and the receipt of a 200-line
// order (tap on "Compartilhar comprovante" until the PDF download starts, the PDF library's first
// load included), on the built app against a fresh development ERP.
import { chromium } from '@playwright/test';
import { createAppServer } from '../serve-app.mjs';
import { chromiumPath, entraComoVendedor, freePort, listen, startErp } from '../lib/navegador-e-erp.mjs';
import { CHAVE, mediBuscaNoDia } from '../lib/busca-no-dia.mjs';

const LISTA_MS = 100;
const RECIBO_MS = 1000;
const TECLA_MS = 16;
const PASSWORD = 'bench-4817';
const PARAMETROS = { forma: '1-Dinheiro', preco: '1-Varejo', natureza: '1-Venda de mercadoria', produto: 'descricao', cliente: 'nome', camera: 'nao', tipo: 'metodo1' };

const dois = (n) => String(n).padStart(2, '0');
const diaLocal = (d) => `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;

/** A kept order of today with `linhas` lines, as the app stores it. */
function registro(id, instante, linhas) {
  const produtos = Array.from({ length: linhas }, (_, i) => ({
    CODIGO_INT: i + 1, DESCRICAO: `Produto de teste número ${i + 1} com descrição longa`, COR: '04', DESCCOR: 'Preto', TAMANHO: '40',
    TOTAL: 2, VALOR: 49.9, PDESCONTO: 5, DESCONTO: 4.99, VALORTOTAL: 94.81,
  }));
  const total = Math.round(linhas * 9481) / 100;
  return {
    id, instante: instante.toISOString(), dia: diaLocal(instante), dono: { usuario: 'VENDEDOR', loja: '01' }, vendedor: '1',
    lojaDescricao: 'Loja 01 - Centro', resposta: `Pedido ${id} gravado com sucesso!`, clienteesc: '4-Pedro Henrique Souza', dependente: '',
    cliente: { NOME: 'Pedro Henrique Souza', CPF: '071.250.348-06' }, observacao: 'Entregar no período da tarde.',
    pedido: {
      cliente: '4', dependente: '', desconto: Math.round(linhas * 499) / 100, percentual: 0, total, parametros: PARAMETROS, produtos,
      parcelas: [{ IDENT: 0, PARCELA: 1, DATA: diaLocal(instante), VALOR: total.toFixed(2) }], cpf: '', placa: '',
    },
  };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Taps the home card; resolves with the ms from the tap to the page's element, from the page's
 * element to its first screen of rows in the page (`dom`: the store read, the day's rows and
 * their drawing) and painted (`tela`: the toolkit's page transition shares that frame), and from
 * the tap to all `n` rows in the page.
 */
function drawList(page, n) {
  return page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const start = performance.now();
        let pagina;
        let dom;
        let tela;
        const rows = () => document.querySelectorAll('app-pedidos-do-dia ul.pedidos > li').length;
        const done = () => {
          if (pagina === undefined && document.querySelector('app-pedidos-do-dia')) pagina = performance.now();
          if (tela === undefined && rows() > 0) {
            tela = null;
            dom = performance.now();
            requestAnimationFrame(() => (tela = performance.now()));
          }
          if (rows() < n) return;
          observer.disconnect();
          const fim = () => (tela
            ? resolve({ pagina: pagina - start, dom: dom - pagina, tela: tela - pagina, todas: performance.now() - start })
            : requestAnimationFrame(fim));
          requestAnimationFrame(fim);
        };
        const observer = new MutationObserver(done);
        observer.observe(document.body, { childList: true, subtree: true });
        [...document.querySelectorAll('nav[aria-label="Atalhos do sistema"] button')].find((b) => b.textContent.includes('Pedidos do dia')).click();
      }),
    n,
  );
}

export default async function pedidosDoDia() {
  const app = createAppServer();
  const appPort = await listen(app);
  const appUrl = `http://127.0.0.1:${appPort}`;
  const erpPort = await freePort();
  const erp = await startErp({ port: erpPort, password: PASSWORD, appOrigin: appUrl });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, acceptDownloads: true });
    await page.goto(appUrl);
    await entraComoVendedor(page, `http://127.0.0.1:${erpPort}`, PASSWORD);

    const agora = Date.now();
    const log = Array.from({ length: 200 }, (_, i) => registro(`b${i}`, new Date(agora - (200 - i) * 1000), i === 199 ? 200 : 3));
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [CHAVE, JSON.stringify(log)]);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const lista = [];
    for (let i = 0; i < 6; i++) {
      lista.push(await drawList(page, 200));
      await page.waitForTimeout(800);
      await page.goBack();
      await page.getByRole('heading', { name: 'Olá, VENDEDOR' }).waitFor();
      await page.locator('app-pedidos-do-dia').waitFor({ state: 'detached' });
      await page.waitForTimeout(800);
    }
    // The first entry also fetches the page's code.
    const medidas = lista.slice(1);
    const domMs = median(medidas.map((m) => m.dom));
    const mediana = (campo) => median(medidas.map((m) => m[campo])).toFixed(0);
    const teclas = await mediBuscaNoDia(page, log);
    if (teclas.length === 0) throw new Error('no keystroke changed the rows of the search');
    const pior = teclas.reduce((a, b) => (b.ms > a.ms ? b : a));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await drawList(page, 200);
    await page.locator('app-pedidos-do-dia ul.pedidos > li button').first().click();
    const botao = page.getByRole('button', { name: 'Compartilhar comprovante' });
    await botao.waitFor();
    const recibo = [];
    for (let i = 0; i < 5; i++) {
      await page.waitForTimeout(300);
      const start = Date.now();
      const download = page.waitForEvent('download');
      await botao.click();
      await (await download).path();
      recibo.push(Date.now() - start);
    }
    const reciboMs = median(recibo);
    return [
      [
        '"Pedidos do dia" with 200 kept orders: first screen drawn (4× CPU throttle, median of 5)',
        `${domMs.toFixed(0)} ms`,
        `from the page's start to its rows in the page; painted at ${mediana('tela')} ms; tap to page ${mediana('pagina')} ms, to all 200 rows ${mediana('todas')} ms`,
        `≤ ${LISTA_MS} ms`,
        domMs <= LISTA_MS ? 'ok' : 'OVER',
      ],
      [
        'search of "Pedidos do dia" over 200 kept orders: a keystroke to its rows (4× CPU throttle, the slowest)',
        `${pior.ms.toFixed(1)} ms`,
        `${teclas.length} keystrokes that changed the rows: median ${median(teclas.map((t) => t.ms)).toFixed(1)} ms; the slowest left "${pior.busca}"; ` +
          `to the frame painted: median ${median(teclas.map((t) => t.pintado)).toFixed(0)} ms, slowest ${Math.max(...teclas.map((t) => t.pintado)).toFixed(0)} ms`,
        `≤ ${TECLA_MS} ms`,
        pior.ms <= TECLA_MS ? 'ok' : 'OVER',
      ],
      [
        'receipt of a 200-line order: tap to PDF download (median of 5)',
        `${reciboMs} ms`,
        `samples ${recibo.join(', ')} ms (the first loads the PDF library)`,
        `≤ ${RECIBO_MS} ms`,
        reciboMs <= RECIBO_MS && recibo[0] <= RECIBO_MS ? 'ok' : 'OVER',
      ],
    ];
  } finally {
    await browser.close();
    erp.kill('SIGTERM');
    await new Promise((r) => app.close(r));
  }
}

// Run alone: node scripts/bench/pedidos-do-dia.mjs (after a build).
if (import.meta.url === `file://${process.argv[1]}`) {
  pedidosDoDia().then((rows) => console.log(rows), (err) => { console.error(err); process.exitCode = 1; });
}
