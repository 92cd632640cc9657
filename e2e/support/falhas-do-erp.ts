// Faking the ERP: its answers swapped, held back, refused or replaced by what a broken network
// hands out, on the browser's side, for one path of the shared ERP or of a worker's own.
import type { BrowserContext, Page, Route } from '@playwright/test';
import { ERP_COMPARTILHADO, type Servidor } from './ambiente';
import type { Envelope } from './api-do-erp';
import { TEXTO } from './textos';

type Caminho = string | RegExp;
type Opcoes = { erp?: Servidor; vezes?: number };

/**
 * Answers the browser's calls to one ERP path with `responde`; the CORS preflight goes through.
 * `caminho` is the exact path ("/LOGIN") or a pattern over it (/^\/GETCHAMADAGERENTE\//). Routes on a
 * page, or on a context to cover all its pages.
 */
export async function interceptaErp(
  alvo: Page | BrowserContext,
  caminho: Caminho,
  responde: (route: Route) => Promise<unknown>,
  { erp = ERP_COMPARTILHADO, vezes }: Opcoes = {},
): Promise<void> {
  const confere = (url: URL) =>
    url.origin === erp.url && (typeof caminho === 'string' ? url.pathname === caminho : caminho.test(url.pathname));
  await alvo.route(
    confere,
    async (route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      await responde(route);
    },
    { times: vezes },
  );
}

/**
 * The real reply with its envelope swapped: it keeps its CORS headers, so the app reads it as the ERP's
 * own. `troca` is the new envelope or a function of the real one; `status` replaces the HTTP status.
 */
export async function trocaEnvelope(
  alvo: Page | BrowserContext,
  caminho: Caminho,
  troca: Envelope | ((real: Envelope) => Envelope),
  { status, ...opcoes }: Opcoes & { status?: number } = {},
): Promise<void> {
  await interceptaErp(
    alvo,
    caminho,
    async (route) => {
      const response = await route.fetch();
      const json = typeof troca === 'function' ? troca((await response.json()) as Envelope) : troca;
      await route.fulfill({ response, status: status ?? response.status(), json });
    },
    opcoes,
  );
}

/** The next call to `caminho` reaches the ERP but answers 401 with its text: the session ends. */
export async function expiraNaProxima(page: Page, caminho: Caminho, erp: Servidor = ERP_COMPARTILHADO): Promise<void> {
  await trocaEnvelope(page, caminho, { ERRO: true, MENSAGEM: TEXTO.sessaoExpirada }, { status: 401, vezes: 1, erp });
}

/** A reply made up here that the browser still accepts from the ERP's origin. */
function respostaPropria(route: Route, status: number, corpo: string, tipo = 'application/json'): Promise<void> {
  const origem = route.request().headers()['origin'] ?? '*';
  return route.fulfill({ status, body: corpo, contentType: tipo, headers: { 'Access-Control-Allow-Origin': origem } });
}

/** A proxy's error page. */
const PAGINA_DE_ERRO = '<html><body><h1>502 Bad Gateway</h1></body></html>';

// A captive portal's sign-in page, as a shop's Wi-Fi hands it out in place of any answer.
export const PORTAL_DO_WIFI =
  '<!doctype html><html><head><title>Wi-Fi Loja</title></head><body><h1>Bem-vindo ao Wi-Fi</h1><a href="/aceito">Aceitar termos</a></body></html>';

/** Faults as a route answers them. */
export const FALHA = {
  conexaoRecusada: (route: Route) => route.abort('connectionrefused'),
  /** The ERP got the call (and may have recorded it); its answer never arrives. */
  respostaPerdida: async (route: Route) => {
    await route.fetch();
    await route.abort('connectionreset');
  },
  /** A JSON body with this status; an empty one without `envelope`. */
  status: (status: number, envelope?: Partial<Envelope>) => (route: Route) =>
    respostaPropria(route, status, envelope === undefined ? '' : JSON.stringify(envelope)),
  /** A web page where the ERP's JSON should be. */
  pagina: (status: number, html = PAGINA_DE_ERRO) => (route: Route) => respostaPropria(route, status, html, 'text/html'),
};

/** A call held by the test: it arrives, waits, and goes on only when the test says so. */
export interface ChamadaPresa {
  /** Resolves with the held route once the call has arrived. */
  chegou: Promise<Route>;
  /** Lets the call reach the ERP (or, when it already did, hands its answer over). */
  solta(): Promise<void>;
  /** Answers it 401 with the session's end, after the ERP has seen it. */
  expira(): Promise<void>;
}

/**
 * Holds the next call to `caminho`. `chegaAoErp`: the ERP gets the call at once and only its answer
 * is held, as when it records an order whose answer is then lost.
 */
export async function seguraProxima(
  page: Page,
  caminho: Caminho,
  { erp, chegaAoErp = false }: { erp?: Servidor; chegaAoErp?: boolean } = {},
): Promise<ChamadaPresa> {
  let chegou!: (route: Route) => void;
  const presa = new Promise<Route>((r) => (chegou = r));
  let resposta: Awaited<ReturnType<Route['fetch']>> | undefined;
  await interceptaErp(
    page,
    caminho,
    async (route) => {
      if (chegaAoErp) resposta = await route.fetch();
      chegou(route);
    },
    { erp, vezes: 1 },
  );
  return {
    chegou: presa,
    solta: async () => {
      const route = await presa;
      await (resposta ? route.fulfill({ response: resposta }) : route.continue());
    },
    expira: async () => {
      const route = await presa;
      const response = resposta ?? (await route.fetch());
      await route.fulfill({ response, status: 401, json: { ERRO: true, MENSAGEM: TEXTO.sessaoExpirada } });
    },
  };
}

/**
 * Every call to `caminho` reaches the ERP `ms` later, as over a slow link, and gets the ERP's own answer:
 * what the screen shows must come with that answer, with no tap after it.
 */
export async function atrasaErp(alvo: Page | BrowserContext, caminho: Caminho, ms: number, opcoes: Opcoes = {}): Promise<void> {
  await interceptaErp(
    alvo,
    caminho,
    async (route) => {
      await new Promise((pronto) => setTimeout(pronto, ms));
      // The page may be gone meanwhile (the test ended): nothing is left to answer.
      await route.continue().catch(() => undefined);
    },
    opcoes,
  );
}
