// The order screen's speed: totalling 200 lines, and re-rendering an order of 200 lines after a
// quantity change in Chromium at a 4× CPU slowdown, against a fresh development ERP.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from '../lib/common.mjs';
import { chromiumPath, entraComoVendedor, freePort, startErp } from '../lib/navegador-e-erp.mjs';

/**
 * An unset or empty variable gives 200. The count sizes all three measurements and their labels,
 * while the targets below stay fixed, so a run with another count is still judged by the same
 * limits.
 */
const LINHAS = Number(process.env.BENCH_PEDIDO_LINHAS || 200);
const CALCULA_TARGET_MS = 1;
const RENDER_TARGET_MS = 16;
const EDITOR_TARGET_MS = 100;
const RASCUNHO_TARGET_MS = 5;
const RESTAURA_TARGET_MS = 200;
const SENHA = 'bench-4821';

/**
 * Sorts a copy, so the caller's samples keep their order, and compares as numbers because the
 * default sort compares text. An odd count gives the middle value (9 samples, index 4); an even
 * count gives the upper of the two middle ones (300 samples, index 150).
 */
const mediana = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Polls until the address gives a successful status. A refused connection and an error status both
 * lead to another try, and running out of time throws, which ends the measurement.
 */
async function espera(url, ms = 120_000) {
  const fim = Date.now() + ms;
  while (Date.now() < fim) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`${url} did not answer`);
}

/** The totals rule bundled on the fly, timed on 200 lines. */
async function calculaTotal() {
  const { build } = await import('esbuild');
  const pasta = mkdtempSync(join(tmpdir(), 'bench-pedido-'));
  try {
    const saida = join(pasta, 'totais.mjs');
    // Bundling turns the TypeScript and its imports into one module that Node can load directly.
    await build({ entryPoints: [join(ROOT, 'src/app/order/totais.ts')], bundle: true, format: 'esm', platform: 'node', outfile: saida, logLevel: 'silent' });
    const { calculaTotais } = await import(pathToFileURL(saida).href);
    // Quantities cycle through 1, 2 and 3, and every fourth line carries a 12.5 discount. For i =
    // 5 the line has code 106, price 10.04, quantity 3 and no discount.
    const linhas = Array.from({ length: LINHAS }, (_, i) => ({
      CODIGO_INT: 101 + i, DESCRICAO: 'Produto', COR: '01', TAMANHO: 'U', ESTOQUE: 50,
      VALOR: 9.99 + i / 100, TOTAL: 1 + (i % 3), PDESCONTO: i % 4 ? 0 : 12.5,
    }));
    // Untimed calls first, so that the engine has had a chance to compile the function before
    // sampling starts. Both values of the flag are exercised here and in the timed loop.
    for (let i = 0; i < 300; i++) calculaTotais(linhas, 0, i % 2 === 0);
    const tempos = [];
    for (let i = 0; i < 300; i++) {
      const t0 = performance.now();
      calculaTotais(linhas, '7.5', i % 2 === 0);
      tempos.push(performance.now() - t0);
    }
    const ms = mediana(tempos);
    // A row holds label, measurement, note, target and verdict. The verdict uses the unrounded
    // median: 1.0004 ms prints as 1.000 ms and is still OVER.
    return [`CalculaTotal on ${LINHAS} lines (median)`, `${ms.toFixed(3)} ms`, '', `≤ ${CALCULA_TARGET_MS} ms`, ms <= CALCULA_TARGET_MS ? 'ok' : 'OVER'];
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

/** Writing the draft of a 200-line order: the device's value read, this user's draft put in, written as text. */
async function gravaRascunho() {
  const { build } = await import('esbuild');
  const pasta = mkdtempSync(join(tmpdir(), 'bench-rascunho-'));
  try {
    const saida = join(pasta, 'rascunho.mjs');
    // The inline entry re-exports two modules, so one bundle serves both. It has no path of its
    // own, and resolveDir is what lets its relative imports resolve.
    await build({
      stdin: { contents: "export * from './rascunho'; export * from './pedido-em-edicao';", resolveDir: join(ROOT, 'src/app/order'), loader: 'ts' },
      bundle: true, format: 'esm', platform: 'node', outfile: saida, logLevel: 'silent',
    });
    // Inside this block the imported gravaRascunho hides the bench function of the same name, so
    // the calls below reach the app's code.
    const { gravaRascunho, novoPedido, recalcula } = await import(pathToFileURL(saida).href);
    const produtos = Array.from({ length: LINHAS }, (_, i) => ({
      CODIGO_INT: 101 + i, DESCRICAO: 'Produto de bench com uma descrição longa', COR: '01', DESCCOR: 'Branco', TAMANHO: 'U',
      ALMOX: 1, ESTOQUE: 50, VALOR: 9.99 + i / 100, TOTAL: 1 + (i % 3), PDESCONTO: i % 4 ? 0 : 12.5, GTIN: '7891234567895', UNIDADE: 'UN',
    }));
    // The order is recalculated once before the clock starts, which keeps that cost out of the
    // samples.
    const pedido = recalcula({ ...novoPedido('11111111-2222-4333-8444-555555555555'), produtos, clienteesc: '4-PEDRO' });
    const dono = { usuario: 'VENDEDOR', loja: '01' };
    // The store keeps text (local storage) and hands back a parsed value.
    let guardado = JSON.stringify(gravaRascunho(null, { usuario: 'CAIXA', loja: '01' }, pedido));
    const tempos = [];
    for (let i = 0; i < 200; i++) {
      const t0 = performance.now();
      // Each round parses the text left by the previous one and writes it again, so the sample
      // covers parsing, updating and encoding together.
      guardado = JSON.stringify(gravaRascunho(JSON.parse(guardado), dono, pedido));
      tempos.push(performance.now() - t0);
    }
    // The first 50 rounds count as warm-up; the median comes from the remaining 150.
    const ms = mediana(tempos.slice(50));
    return [`draft of a ${LINHAS}-line order written (read, encode, text; median)`, `${ms.toFixed(2)} ms`, '', `≤ ${RASCUNHO_TARGET_MS} ms`, ms <= RASCUNHO_TARGET_MS ? 'ok' : 'OVER'];
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

/** An order of 200 lines on the screen; a line's quantity raised through the line editor. */
async function renderizacao() {
  // Both ports are chosen before either process starts, because the ERP is given the app's origin
  // at launch.
  const [erpPorta, appPorta] = [await freePort(), await freePort()];
  const erpUrl = `http://127.0.0.1:${erpPorta}`;
  const appUrl = `http://127.0.0.1:${appPorta}`;
  const filhos = [
    await startErp({ port: erpPorta, password: SENHA, appOrigin: appUrl }),
    spawn(process.execPath, ['scripts/serve-app.mjs'], { cwd: ROOT, stdio: 'ignore', env: { ...process.env, APP_PORT: String(appPorta), HOST: '127.0.0.1' } }),
  ];
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // spawn returns before the app server is listening, so the first navigation has to wait for an
    // answer.
    await espera(`${appUrl}/`);
    const context = await browser.newContext({ baseURL: appUrl, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto('/');
    await entraComoVendedor(page, erpUrl, SENHA);
    await page.evaluate(() =>
      localStorage.setItem('__mydb/_ionickv/parametros', JSON.stringify({
        forma: '1-Dinheiro', preco: '1-Varejo', natureza: '1-Venda de mercadoria', produto: 'interno', cliente: 'nome', camera: 'nao', tipo: 'metodo1',
      })),
    );
    await page.getByRole('navigation', { name: 'Atalhos do sistema' }).getByRole('button', { name: /^Pedido\s/ }).click();
    await page.getByText('Nenhum produto adicionado').waitFor();

    // Ready-made lines: every product answered with a colour and a size, so no editor opens.
    await page.route((url) => url.pathname.startsWith('/GETPRODUTOS/'), async (route) => {
      // A CORS preflight carries no product list to rewrite, so it goes through untouched.
      if (route.request().method() === 'OPTIONS') return route.continue();
      const resposta = await route.fetch();
      const json = await resposta.json();
      // A colour or size the ERP did send is kept and only blanks are filled, while stock is set
      // to 50 for every product. An answer without RESULTADO becomes an empty list.
      json.RESULTADO = (json.RESULTADO ?? []).map((p) => ({ ...p, COR: p.COR || '01', DESCCOR: p.DESCCOR || 'Branco', TAMANHO: p.TAMANHO || 'U', ESTOQUE: 50 }));
      await route.fulfill({ response: resposta, json });
    });
    const inicio = Date.now();
    const modal = (titulo) => page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: titulo }) });
    // The code advances on every turn but the line count only on a hit, so gaps in the catalogue
    // are skipped. If 103 did not exist, codes 101, 102 and 104 would make the first three lines.
    for (let codigo = 101, linhas = 0; linhas < LINHAS; codigo++) {
      // The plan's overlay may still be closing: the tap goes to the button itself.
      await page.getByRole('button', { name: 'Adicionar', exact: true }).dispatchEvent('click');
      const produtos = modal('Produtos');
      await produtos.getByRole('textbox', { name: 'Interno' }).fill(String(codigo));
      await produtos.getByRole('button', { name: 'Pesquisar' }).dispatchEvent('click');
      // The anchor and the hyphen make the match exact: 101 finds "101-" but neither "1010-" nor
      // "1101-".
      const achado = produtos.getByRole('heading', { name: new RegExp(`^${codigo}-`) }).first();
      // A timeout becomes false instead of an exception, which is how an absent code is
      // recognised.
      if (await achado.waitFor({ timeout: 5000 }).then(() => true, () => false)) {
        // The search's own overlay closes a second after its answer; a finger does not wait for it.
        await achado.dispatchEvent('click');
        linhas++;
      } else {
        await produtos.getByRole('button', { name: 'Voltar' }).first().dispatchEvent('click');
      }
      // The next turn looks the modal up by the same title, so the old one must have left the page
      // first.
      await produtos.waitFor({ state: 'detached' });
    }
    await page.locator('button.linha').nth(LINHAS - 1).waitFor({ state: 'attached' });
    await page.waitForTimeout(1500);

    process.stderr.write(`pedido bench: ${LINHAS} lines in ${((Date.now() - inicio) / 1000).toFixed(0)} s\n`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Throttling starts only now, so building the order runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // ScriptDuration is a running total in seconds, so a sample is the difference of two readings:
    // 0.512 then 0.530 gives 18 ms. It counts script execution, not layout or painting.
    const script = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
    const tempos = [];
    for (let vez = 0; vez < 5; vez++) {
      const primeira = page.locator('button.linha').first();
      await primeira.dispatchEvent('click');
      const editor = modal('Editar produto');
      await editor.getByRole('button', { name: 'Aumentar quantidade' }).click();
      // Lets the work of the quantity tap settle before the counter is read; the sample then runs
      // from saving onwards.
      await page.waitForTimeout(300);
      const antes = await script();
      await editor.getByRole('button', { name: 'Salvar' }).click();
      await editor.waitFor({ state: 'detached' });
      // The first callback runs before a frame is drawn and the second in the following frame, so
      // script run for the first frame is already in the total.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      tempos.push((await script()) - antes);
      // Leaves time for delayed work to finish, so that it does not leak into the next sample.
      await page.waitForTimeout(1200);
    }
    // One pass over the whole screen, as every change triggers it: a tap whose handler changes
    // nothing, so that what is timed is the screen's own re-rendering.
    const passes = [];
    for (let vez = 0; vez < 9; vez++) {
      const antes = await script();
      await page.getByRole('button', { name: 'Dependentes' }).dispatchEvent('click');
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      passes.push((await script()) - antes);
    }
    const ms = mediana(passes);
    const total = mediana(tempos);
    // The restore below is timed by the clock at normal CPU speed, unlike the scripting figures
    // above.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The WebView killed mid-order: the login offers the draft, "Continuar" draws it again.
    await page.waitForTimeout(500);
    // Reloading discards the page's memory but keeps local storage, so the login has to be
    // repeated.
    await page.reload();
    await page.getByPlaceholder('Digite seu usuário').fill('vendedor');
    await page.getByPlaceholder('Digite sua senha').fill(SENHA);
    await page.getByRole('button', { name: 'Entrar' }).click();
    const continuar = page.locator('ion-alert').getByRole('button', { name: 'Continuar' });
    await continuar.waitFor();
    await page.waitForTimeout(500);
    // The click and the clock both run inside the page, which keeps the test driver's round trips
    // out of the result.
    const restauros = await page.evaluate(async (n) => {
      const botao = [...document.querySelectorAll('ion-alert button')].find((b) => b.textContent?.includes('Continuar'));
      const t0 = performance.now();
      botao.click();
      await new Promise((pronto) => {
        // Counts the lines once per frame until all n are in the page.
        const olha = () => (document.querySelectorAll('app-pedido button.linha').length >= n ? pronto() : requestAnimationFrame(olha));
        olha();
      });
      await new Promise((r) => requestAnimationFrame(() => r()));
      return performance.now() - t0;
    }, LINHAS);
    return [
      [`order of ${LINHAS} lines: re-render after a change (scripting, 4× CPU, median)`, `${ms.toFixed(1)} ms`, '', `≤ ${RENDER_TARGET_MS} ms`, ms <= RENDER_TARGET_MS ? 'ok' : 'OVER'],
      [`order of ${LINHAS} lines: quantity raised in the line editor, whole interaction (scripting, 4× CPU, median)`, `${total.toFixed(1)} ms`, 'editor closing, totals, plan overlay, re-render', `≤ ${EDITOR_TARGET_MS} ms`, total <= EDITOR_TARGET_MS ? 'ok' : 'OVER'],
      [`order of ${LINHAS} lines: "Continuar" to the restored order screen`, `${restauros.toFixed(0)} ms`, '', `≤ ${RESTAURA_TARGET_MS} ms`, restauros <= RESTAURA_TARGET_MS ? 'ok' : 'OVER'],
    ];
  } finally {
    // Runs after a failure too, so neither the browser nor the two child processes outlive the
    // bench.
    await browser.close();
    for (const filho of filhos) filho.kill('SIGTERM');
  }
}

export default async function pedido() {
  // The measurements run one after another, so they do not compete for the processor. The first
  // two give one row each and the last gives three, spread into a flat list of five.
  return [await calculaTotal(), await gravaRascunho(), ...(await renderizacao())];
}
