// axe-core over every screen and dialog a journey reaches. Each page of a test gets axe and a
// watcher: whenever a page has entered, or a dialog, alert or picker has been presented, and the
// screen has then been still for a moment, axe checks the whole document with every rule it runs by
// default (WCAG and best practice).
// Findings travel to the test through a binding, so a reload or a closed tab loses none; at the end
// of the test a critical or serious finding fails it, and every finding is written to
// test-results/axe/ for review.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test as base, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const PASTA = resolve(__dirname, '..', '..', 'test-results', 'axe');
const GRAVES = ['critical', 'serious'];

export interface Violacao {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown; html: string; resumo?: string }>;
}

export interface Achado {
  tela: string;
  motivo: string;
  url: string;
  violacoes: Violacao[];
}

/** Runs inside the page: axe, a queue (axe runs one at a time) and the watcher of Ionic's events. */
function vigia(): void {
  type Axe = { run: (ctx: Document, opcoes: unknown) => Promise<{ violations: Array<Record<string, any>> }> };
  const w = window as unknown as {
    axe?: Axe;
    __a11y?: { agora: (motivo: string) => Promise<unknown> };
    __a11yRelata?: (achado: unknown) => Promise<void>;
  };
  if (window.top !== window || w.__a11y || !w.axe) return;
  const axe = w.axe;
  const opcoes = {
    resultTypes: ['violations'],
  };
  const texto = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // The screen as a user would name it: the title of the dialog on top, else of the page shown.
  const tela = () => {
    const alerta = [...document.querySelectorAll('ion-alert:not(.overlay-hidden)')].pop();
    if (alerta) return 'alerta: ' + texto(alerta.querySelector('.alert-title')) || 'alerta';
    const modal = [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')].pop();
    if (modal) return 'diálogo: ' + texto(modal.querySelector('ion-title'));
    const pagina = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title')].pop();
    return 'tela: ' + (texto(pagina) || location.pathname);
  };
  // Colours measured while the toolkit slides or fades something mean nothing: a check counts only
  // when no animation of finite length ran during it (spinners loop for ever and do not count).
  let ultimaAnimacao = 0;
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with apply() on each element
  const anima = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    ultimaAnimacao = performance.now();
    return anima.apply(this, args);
  };
  const emMovimento = () =>
    document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  // Between a page's entering and the router hiding the page it left, both are on the page: the
  // screen has not come to rest while the outlet shows more than one.
  const emTransicao = () => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length > 1;
  const quieto = async () => {
    for (let i = 0; i < 40 && (emMovimento() || emTransicao() || performance.now() - ultimaAnimacao < 150); i++) {
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  // What is on screen for assistive technology: the overlays up and what each hides. A check
  // during which an overlay came or went (a loading overlay's late close) saw two screens at once.
  const cena = () =>
    [...document.querySelectorAll('ion-router-outlet, ion-router-outlet > .ion-page, ion-alert, ion-loading, ion-modal, ion-popover, ion-action-sheet')]
      .map((el) => `${el.tagName}:${el.classList.contains('overlay-hidden') || el.classList.contains('ion-page-hidden')}:${el.getAttribute('aria-hidden')}`)
      .join();
  const umaVez = async () => {
    for (let tentativa = 0; ; tentativa++) {
      await quieto();
      const inicio = performance.now();
      const antes = cena();
      const r = await axe.run(document, opcoes);
      if (tentativa >= 4 || (!emMovimento() && ultimaAnimacao < inicio && cena() === antes)) return r;
    }
  };
  // A dialog that is closing stays drawn, faded, for a moment after its animation: a contrast
  // finding counts only when a second look a little later still sees it.
  const alvo = (n: Record<string, any>) => JSON.stringify(n['target']);
  const checa = async () => {
    const r = await umaVez();
    const contraste = r.violations.find((v) => v['id'] === 'color-contrast');
    if (!contraste) return r;
    await new Promise((ok) => setTimeout(ok, 500));
    const outra = await umaVez();
    const deNovo = new Set(
      (outra.violations.find((v) => v['id'] === 'color-contrast')?.['nodes'] ?? []).map(alvo),
    );
    contraste['nodes'] = (contraste['nodes'] as Array<Record<string, any>>).filter((n) => deNovo.has(alvo(n)));
    r.violations = r.violations.filter((v) => v['id'] !== 'color-contrast' || v['nodes'].length > 0);
    return r;
  };
  // Every control is named in Portuguese: the toolkit's own English names ("reset", "menu"...)
  // that reach the screen count as a serious finding.
  const INGLES = /^(reset|close|cancel|back|search( text)?|clear|dismiss|done|show more breadcrumbs|select an? .*|previous month|next month|activate to adjust .*)$/i;
  const nomesEmIngles = () => {
    const achados: Array<Record<string, any>> = [];
    const visita = (raiz: Document | ShadowRoot) => {
      for (const el of raiz.querySelectorAll('*')) {
        if (el.shadowRoot) visita(el.shadowRoot);
        const nome = el.getAttribute('aria-label');
        if (!nome || !INGLES.test(nome.trim())) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || el.closest('[aria-hidden="true"]')) continue;
        achados.push({ target: [el.tagName.toLowerCase() + '.' + el.className], html: el.outerHTML.slice(0, 240), failureSummary: `aria-label "${nome}"` });
      }
    };
    visita(document);
    return achados.length === 0 ? [] : [{ id: 'nome-em-portugues', impact: 'serious', help: 'Controls are named in Portuguese', nodes: achados }];
  };
  let fila: Promise<unknown> = Promise.resolve();
  let espera: ReturnType<typeof setTimeout> | undefined;
  let motivoPendente = '';
  const corre = (motivo: string) => {
    const vez = fila.then(async () => {
      const r = await checa();
      const nome = tela();
      const violacoes = [...r.violations, ...nomesEmIngles()].map((v) => ({
        id: v['id'],
        impact: v['impact'],
        help: v['help'],
        nodes: (v['nodes'] as Array<Record<string, any>>).slice(0, 6).map((n) => ({
          target: n['target'],
          html: String(n['html']).slice(0, 240),
          resumo: n['failureSummary'],
        })),
      }));
      await w.__a11yRelata?.({ tela: nome, motivo, url: location.pathname, violacoes });
      return violacoes;
    });
    fila = vez.catch(() => undefined);
    return vez;
  };
  w.__a11y = {
    agora: (motivo: string) => {
      clearTimeout(espera);
      espera = undefined;
      return corre(motivo);
    },
  };
  // A loading overlay fades in and out around every ERP call: colours measured mid-fade mean
  // nothing, so a check waits for it to go (up to a few seconds; one left spinning is checked).
  const carregando = () => document.querySelector('ion-loading:not(.overlay-hidden)') !== null;
  const agenda = (motivo: string, tentativa = 0) => {
    clearTimeout(espera);
    motivoPendente = motivo;
    espera = setTimeout(() => {
      if (carregando() && tentativa < 10) return agenda(motivo, tentativa + 1);
      espera = undefined;
      void corre(motivoPendente).catch(() => undefined);
    }, 400);
  };
  const eventos = ['ionViewDidEnter', 'ionModalDidPresent', 'ionAlertDidPresent', 'ionPopoverDidPresent', 'ionActionSheetDidPresent'];
  for (const e of eventos) document.addEventListener(e, () => agenda(e), true);
  // Pending checks run before the page goes, so the last screen of a journey is checked too.
  (w.__a11y as Record<string, unknown>)['pendente'] = () => (espera ? w.__a11y!.agora(motivoPendente) : fila);
}

/** What the running test has found so far, and the contexts it watches. */
let doTeste: { achados: Achado[]; contextos: BrowserContext[] } | undefined;

/**
 * Gives a context axe and the watcher, its findings joining the running test's. Contexts of the
 * test's own browser are watched without this; a helper that launches a browser of its own calls it.
 */
export async function vigiaContexto(context: BrowserContext): Promise<void> {
  const teste = doTeste;
  if (!teste || teste.contextos.includes(context)) return;
  teste.contextos.push(context);
  await context.exposeBinding('__a11yRelata', (_fonte, achado: Achado) => void teste.achados.push(achado));
  await context.addInitScript({ content: `${AXE}\n;(${vigia.toString()})();` });
}

/** Runs the pending checks of every open page of the context. */
async function concluiPendentes(context: BrowserContext): Promise<void> {
  await Promise.all(
    context.pages().map((p) =>
      p
        .evaluate(() => (window as unknown as { __a11y?: { pendente?: () => Promise<unknown> } }).__a11y?.pendente?.())
        .catch(() => undefined),
    ),
  );
}

function graves(achados: Achado[]): Array<{ tela: string; violacao: Violacao }> {
  return achados.flatMap((a) =>
    a.violacoes.filter((v) => GRAVES.includes(v.impact ?? '')).map((violacao) => ({ tela: a.tela, violacao })),
  );
}

function descreve(lista: Array<{ tela: string; violacao: Violacao }>): string {
  return lista
    .map(({ tela, violacao: v }) => `${tela}: [${v.impact}] ${v.id}: ${v.help}\n` + v.nodes.map((n) => `    ${n.html}\n      ${n.resumo ?? ''}`).join('\n'))
    .join('\n');
}

/** Checks the current screen now; a critical or serious finding fails the test at once. */
export async function verificaAcessibilidade(page: Page, onde: string): Promise<Violacao[]> {
  const violacoes = (await page.evaluate(
    (motivo) => (window as unknown as { __a11y: { agora: (m: string) => Promise<unknown> } }).__a11y.agora(motivo),
    onde,
  )) as Violacao[];
  const lista = violacoes.filter((v) => GRAVES.includes(v.impact ?? '')).map((violacao) => ({ tela: onde, violacao }));
  expect(lista, descreve(lista)).toEqual([]);
  return violacoes;
}

type Fixtures = { acessibilidade: Achado[] };

export const test = base.extend<Fixtures>({
  acessibilidade: [
    async ({ context, browser }, use, testInfo) => {
      const teste = { achados: [] as Achado[], contextos: [] as BrowserContext[] };
      doTeste = teste;
      await vigiaContexto(context);
      // Journeys of two phones open contexts of their own: those are watched too.
      const original = browser.newContext.bind(browser);
      browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
        const novo = await original(...args);
        await vigiaContexto(novo);
        return novo;
      };
      try {
        await use(teste.achados);
      } finally {
        browser.newContext = original;
        if (doTeste === teste) doTeste = undefined;
      }
      for (const c of teste.contextos) await concluiPendentes(c).catch(() => undefined);
      mkdirSync(PASTA, { recursive: true });
      const nome = testInfo.titlePath.slice(1).join(' › ').replace(/[^\w.-]+/g, '_').slice(0, 150);
      writeFileSync(join(PASTA, `${nome}.json`), JSON.stringify(teste.achados, null, 1));
      const lista = graves(teste.achados);
      expect(lista, descreve(lista)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
