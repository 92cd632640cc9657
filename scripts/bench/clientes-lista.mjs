// Customer search: scripting time of appending one 30-row page to a list of 600 rows, in Chromium at
// 4× CPU throttle, on the built app against a fresh development ERP. Goal: one frame (16 ms).
import { chromium } from '@playwright/test';
import { createAppServer } from '../serve-app.mjs';
import { chromiumPath, entraComoVendedor, freePort, listen, startErp } from '../lib/navegador-e-erp.mjs';

const TARGET_MS = 16;
const PASSWORD = 'bench-4817';
/**
 * Written to localStorage as one JSON string after login and before the customer screen opens.
 */
const PARAMETROS = { forma: '1-Dinheiro', preco: '1-Varejo', natureza: '1-Venda de mercadoria', produto: 'descricao', cliente: 'nome', camera: 'nao', tipo: 'metodo1' };

/**
 * ScriptDuration is a running total in seconds, so one reading means little alone: the caller
 * subtracts two, and × 1000 gives milliseconds.
 */
async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
}

/** Scrolls to the end and resolves once the list holds `total` rows. */
function appendTo(page, total) {
  return page.evaluate(
    (n) =>
      new Promise((resolve) => {
        // Ionic keeps earlier pages in the DOM under ion-page-hidden, so the list on the visible
        // page is preferred.
        const list = document.querySelector('ion-content:not(.ion-page-hidden ion-content) ul.clientes') ?? document.querySelector('ul.clientes');
        // Runs only when the list's children change, so `total` must exceed the rows already there
        // or the promise stays pending. The extra frame lets the new rows reach rendering before
        // the caller reads the clock.
        const done = () => list.children.length >= n && (observer.disconnect(), requestAnimationFrame(() => resolve(undefined)));
        const observer = new MutationObserver(done);
        observer.observe(list, { childList: true });
        // Scrolled only once the observer is watching, so the append it triggers cannot be missed.
        list.closest('ion-content').scrollToBottom(0);
      }),
    total,
  );
}

export default async function clientesLista() {
  const app = createAppServer();
  const appPort = await listen(app);
  const appUrl = `http://127.0.0.1:${appPort}`;
  const erpPort = await freePort();
  // The app server listens first because the ERP is started with the app's origin, port included.
  const erp = await startErp({ port: erpPort, password: PASSWORD, appOrigin: appUrl });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await page.goto(appUrl);
    await entraComoVendedor(page, `http://127.0.0.1:${erpPort}`, PASSWORD);
    await page.evaluate((v) => localStorage.setItem('__mydb/_ionickv/parametros', v), JSON.stringify(PARAMETROS));
    await page.getByRole('navigation', { name: 'Atalhos do sistema' }).getByRole('button', { name: 'Clientes' }).click();

    const field = page.getByRole('textbox', { name: 'Conteudo a ser pesquisado' });
    await field.fill('a');
    await field.press('Enter');
    const rows = page.getByRole('list', { name: 'Clientes encontrados' }).getByRole('button');
    // Index 29 is the thirtieth row: the first page is complete before any scrolling.
    await rows.nth(29).waitFor();
    // Nineteen appends, 60 to 600, run before the throttle is set and stay out of the samples.
    for (let total = 60; total <= 600; total += 30) await appendTo(page, total);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const samples = [];
    // Five samples: 630, 660, 690, 720 and 750 rows.
    for (let total = 630; total <= 750; total += 30) {
      // Lets work left from the previous append finish outside the next sample.
      await page.waitForTimeout(300);
      const before = await scriptMs(cdp);
      await appendTo(page, total);
      samples.push((await scriptMs(cdp)) - before);
    }
    samples.sort((a, b) => a - b);
    // With five sorted samples, index 2 is the middle one.
    const median = samples[Math.floor(samples.length / 2)];
    return [
      [
        'customer list: append 30 rows to 600 (scripting, 4× CPU throttle, median of 5)',
        `${median.toFixed(1)} ms`,
        `samples ${samples.map((s) => s.toFixed(1)).join(', ')} ms`,
        `≤ ${TARGET_MS} ms`,
        median <= TARGET_MS ? 'ok' : 'OVER',
      ],
    ];
  } finally {
    // The browser goes first: the server's close callback waits for open connections to end.
    await browser.close();
    erp.kill('SIGTERM');
    await new Promise((r) => app.close(r));
  }
}

// Run alone: node scripts/bench/clientes-lista.mjs (after a build).
if (import.meta.url === `file://${process.argv[1]}`) {
  clientesLista().then((rows) => console.log(rows), (err) => { console.error(err); process.exitCode = 1; });
}
