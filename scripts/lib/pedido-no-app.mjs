// What the order journey benches share: the built app and an ERP of its own, a salesperson signed in
// on the order screen, and taps timed inside the page from the tap until the screen takes the next.
import { chromium } from '@playwright/test';
import { createAppServer } from '../serve-app.mjs';
import { chromiumPath, entraComoVendedor, freePort, listen, startErp } from './navegador-e-erp.mjs';

/* global document, window, location, innerWidth, innerHeight, requestAnimationFrame -- ajudanteDaPagina runs in the page */

const SENHA = 'bench-4933';

/** The stored parameters every journey bench starts from (payment form and searches as given). */
export const PARAMETROS = {
  forma: '2-Cartão de crédito 3x', preco: '1-Varejo', natureza: '1-Venda de mercadoria', produto: 'interno', cliente: 'codigo', camera: 'nao', tipo: 'metodo1',
};

/**
 * Runs in the page: finds the controls of a step by what the salesperson sees, and tells when the
 * screen is ready for a tap on one of them.
 */
function ajudanteDaPagina() {
  const visivel = (el) => {
    if (!el.isConnected || el.closest('.overlay-hidden, .ion-page-hidden, [hidden]')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  // The toolkit moves a host's label onto the native control inside it.
  const nome = (el) => {
    const nativo = (el.shadowRoot ?? el).querySelector('button, input, textarea');
    const texto = el.getAttribute('aria-label') || nativo?.getAttribute('aria-label') || el.getAttribute('label') || nativo?.getAttribute('placeholder') || el.textContent || '';
    return texto.replace(/\s+/g, ' ').trim();
  };
  const raizes = ({ modal, alerta }) => {
    if (modal) return [...document.querySelectorAll('ion-modal')].filter((m) => visivel(m) && [...m.querySelectorAll('ion-title')].some((t) => t.textContent.includes(modal)));
    if (alerta) return [...document.querySelectorAll('ion-alert')].filter((a) => visivel(a) && a.querySelector('.alert-title')?.textContent.includes(alerta));
    return [document];
  };
  /** The first visible element of `css` whose name holds (or, `exato`, is; `inicio`, starts with) `texto`. */
  const acha = (alvo) => {
    for (const raiz of raizes(alvo)) {
      for (const el of raiz.querySelectorAll(alvo.css)) {
        if (!visivel(el)) continue;
        const n = nome(el);
        const casa = alvo.exato ? n === alvo.texto : alvo.inicio ? n.startsWith(alvo.texto) : n.includes(alvo.texto);
        if (alvo.texto === undefined || casa) return el;
      }
    }
    return null;
  };
  // A loading overlay whose closing was asked for lets taps through; one still waiting does not.
  const bloqueado = () => [...document.querySelectorAll('ion-loading')].some((l) => !l.classList.contains('overlay-hidden') && !l.classList.contains('loading-solto'));
  const desativado = (el) => el.matches('[disabled], [aria-disabled="true"]') || Boolean(el.closest('[disabled]')) || el.shadowRoot?.querySelector('button[disabled]') != null;
  /** What a finger at the element's centre would touch is the element (or something inside it). */
  const tocavel = (el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    let alvo = document.elementFromPoint(x, y);
    while (alvo?.shadowRoot) {
      const dentro = alvo.shadowRoot.elementFromPoint(x, y);
      if (!dentro || dentro === alvo) break;
      alvo = dentro;
    }
    for (let n = alvo; n; n = n.parentNode ?? n.host) if (n === el) return true;
    return false;
  };
  const chamadas = [];
  const fetchOriginal = window.fetch.bind(window);
  // Every ERP call, with when it was sent and when its answer was in.
  window.fetch = async (entrada, init) => {
    const url = new URL(typeof entrada === 'string' ? entrada : entrada.url, location.href);
    const c = { caminho: url.pathname, metodo: init?.method ?? 'GET', inicio: performance.now(), fim: Infinity };
    chamadas.push(c);
    try {
      return await fetchOriginal(entrada, init);
    } finally {
      c.fim = performance.now();
    }
  };
  window.__bancada = {
    /**
     * Taps `toque` and resolves, once the screen is ready for a tap on `proximo` (found, shown,
     * enabled, still for a frame, under the finger, no waiting overlay) and every call named in
     * `espera` has been answered, with the ms waited and the ERP calls made meanwhile.
     */
    passo(toque, proximo, espera = [], prazo = 60_000) {
      const alvo = toque ? acha(toque) : null;
      if (toque && !alvo) return Promise.reject(new Error(`nothing to tap: ${JSON.stringify(toque)}`));
      const inicio = performance.now();
      // Only this step's calls are kept: a long day must not grow the page's memory here.
      chamadas.length = 0;
      alvo?.click();
      return new Promise((pronto, falha) => {
        let caixa = null;
        let visto = null;
        let livre = null;
        const olha = () => {
          const agora = performance.now();
          if (agora - inicio > prazo) return falha(new Error(`not ready for ${JSON.stringify(proximo)} after ${prazo} ms`));
          const el = acha(proximo);
          const r = el?.getBoundingClientRect();
          const parado = r && caixa && r.x === caixa.x && r.y === caixa.y && r.width === caixa.width && r.height === caixa.height;
          caixa = r ?? null;
          const feitas = chamadas.slice();
          const atendidas = espera.every((nome) => feitas.some((c) => c.caminho.startsWith(`/${nome}`) && c.fim <= agora));
          if (el && visto === null) visto = agora - inicio;
          const aberto = el && atendidas && !desativado(el) && !bloqueado();
          if (aberto && livre === null) livre = agora - inicio;
          if (aberto && parado && tocavel(el)) {
            const ms = agora - inicio;
            const chamadas = feitas.map((c) => ({ caminho: c.caminho, metodo: c.metodo, inicio: c.inicio - inicio, fim: c.fim - inicio }));
            return pronto({ ms, visto, livre, chamadas });
          }
          requestAnimationFrame(olha);
        };
        requestAnimationFrame(olha);
      });
    },
  };
}

/**
 * The built app and a fresh development ERP, Chromium on a phone-sized page, the salesperson
 * signed in with PARAMETROS stored, on an empty order screen. `fecha` stops all of it.
 */
export async function abrePedidoNoApp() {
  const app = createAppServer();
  const appPort = await listen(app);
  const appUrl = `http://127.0.0.1:${appPort}`;
  const erpPort = await freePort();
  const erpUrl = `http://127.0.0.1:${erpPort}`;
  const erp = await startErp({ port: erpPort, password: SENHA, appOrigin: appUrl });
  let browser;
  const fecha = async () => {
    await browser?.close().catch(() => {});
    erp.kill('SIGTERM');
    await new Promise((r) => app.close(r));
  };
  try {
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2,
    });
    await context.addInitScript(ajudanteDaPagina);
    // BENCH_SEM_ANIMACAO=1 turns the toolkit's transitions off: what the dialogs' slides cost.
    if (process.env.BENCH_SEM_ANIMACAO) await context.addInitScript(() => { window.Ionic = { config: { animated: false } }; });
    const page = await context.newPage();
    await page.goto(appUrl);
    await entraComoVendedor(page, erpUrl, SENHA);
    await page.evaluate((p) => localStorage.setItem('__mydb/_ionickv/parametros', JSON.stringify(p)), PARAMETROS);
    await page.getByRole('navigation', { name: 'Atalhos do sistema' }).getByRole('button', { name: /^Pedido\s/ }).click();
    await page.getByText('Nenhum produto adicionado').waitFor();
    const cdp = await context.newCDPSession(page);
    return { page, cdp, fecha };
  } catch (err) {
    await fecha();
    throw err;
  }
}

/** One step in the page: see `passo` above. */
export function passo(page, toque, proximo, espera = []) {
  return page.evaluate(([t, p, e]) => window.__bancada.passo(t, p, e), [toque, proximo, espera]);
}

// The controls of the order journey, by what the salesperson sees.
export const ALVO = {
  buscarCliente: { css: 'ion-button', texto: 'pesquisar cliente' },
  adicionar: { css: 'ion-button', texto: 'Adicionar', exato: true },
  finalizar: { css: 'ion-button', texto: 'Finalizar pedido', exato: true },
  rodape: (texto) => ({ css: 'ion-footer ion-button', texto, exato: true }),
  campoCliente: { css: 'ion-input', texto: 'Conteudo a ser pesquisado', modal: 'Clientes' },
  pesquisarCliente: { css: 'ion-button', texto: 'Pesquisar', exato: true, modal: 'Clientes' },
  cliente: (codigo) => ({ css: 'button', texto: `${codigo}-`, inicio: true, modal: 'Clientes' }),
  campoInterno: { css: 'ion-input', texto: 'Interno', modal: 'Produtos' },
  pesquisarProduto: { css: 'ion-button', texto: 'Pesquisar', exato: true, modal: 'Produtos' },
  produto: (codigo) => ({ css: 'ion-item', texto: `${codigo}-`, inicio: true, modal: 'Produtos' }),
  editor: (texto) => ({ css: 'ion-item, ion-button', texto, modal: 'Editar produto' }),
  escolha: (titulo, texto) => ({ css: 'ion-item', texto, modal: titulo }),
  desconto: (texto) => ({ css: 'ion-input, ion-button', texto, modal: 'Descontos' }),
  parcelas: (texto) => ({ css: 'ion-button', texto, exato: true, modal: 'Parcelas' }),
  ok: (cabecalho) => ({ css: 'button', texto: 'OK', exato: true, alerta: cabecalho }),
  pedidoNovo: { css: 'ion-button', texto: 'pesquisar cliente' },
};
