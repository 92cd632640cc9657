import { createServer } from 'node:net';
import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import { ERP_URL, PASSWORD, STORE } from './env';

export const TEXT = {
  firstAccessLine: 'Defina o ip e porta para acesso ao servidor:',
  emptyAddress: 'Para validar o aplicativo defina o servidor para o primeiro acesso',
  // The app's wording for a connection that no server answers.
  unreachable:
    'Não foi possível conectar ao servidor. Verifique o endereço informado e a conexão com a internet.',
  welcome: 'Bem-vindo',
  attention: 'A T E N Ç Ã O',
  levelTooLow: 'Para acesso a liberação e necessario o nivel maior ou igual a 20. Nivel Atual: 10',
  closed: 'Aplicativo encerrado',
};

/** Order parameters as the parameters page stores them; the search types and the camera steer the searches. */
export const PARAMETROS_PADRAO = {
  forma: '1-Dinheiro',
  preco: '1-Varejo',
  natureza: '1-Venda de mercadoria',
  produto: 'descricao',
  cliente: 'nome',
  camera: 'nao',
  tipo: 'metodo1',
};

// @ionic/storage over localforage's localStorage driver: "<store name>/<table>/<key>", JSON values.
const CHAVE_PARAMETROS = '__mydb/_ionickv/parametros';

/** Stores order parameters on the device the way the app itself keeps them, over the defaults. */
export async function storeParametros(
  page: Page,
  parametros: Partial<Record<keyof typeof PARAMETROS_PADRAO, string>> = {},
): Promise<void> {
  await page.evaluate(
    ([chave, valor]) => localStorage.setItem(chave, valor),
    [CHAVE_PARAMETROS, JSON.stringify({ ...PARAMETROS_PADRAO, ...parametros })],
  );
}

/** An address on this machine where nothing listens. */
export async function deadAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Every request the page sends to the ERP, in order, as the browser sent it. */
export function recordErpRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(ERP_URL) && request.method() !== 'OPTIONS') seen.push(request);
  });
  return seen;
}

export function toast(page: Page, text: string): Locator {
  return page.getByRole('status').filter({ hasText: text });
}

export function alertBox(page: Page, header: string): Locator {
  return page.getByRole('alertdialog', { name: header });
}

export function storeSelect(page: Page): Locator {
  return page.getByRole('button', { name: /^Loja, / });
}

export function enterButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Entrar' });
}

export async function typeServerAddress(page: Page, address: string): Promise<void> {
  await page.getByRole('textbox').fill(address);
  await page.getByRole('button', { name: 'Validar' }).click();
}

/** A new device: the empty path, the server's address, and the login page. */
export async function firstAccess(page: Page, address = ERP_URL): Promise<void> {
  await page.goto('/');
  await expect(page.getByText(TEXT.firstAccessLine)).toBeVisible();
  await typeServerAddress(page, address);
  await expect(page.getByText(TEXT.welcome)).toBeVisible();
}

/** Picks a store on a device that has none preset, tapping the select's placeholder as a user would. */
export async function chooseStore(page: Page, store = STORE): Promise<void> {
  await page.getByText('Selecione uma loja').click();
  await page.getByRole('radio', { name: store }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(storeSelect(page)).toHaveAccessibleName(`Loja, ${store}`);
}

export async function fillCredentials(page: Page, user: string, password: string): Promise<void> {
  await page.getByPlaceholder('Digite seu usuário').fill(user);
  await page.getByPlaceholder('Digite sua senha').fill(password);
}

export async function login(page: Page, user: string, password = PASSWORD): Promise<void> {
  await fillCredentials(page, user, password);
  // The store picker, as it closes, gives its select the focus back and the page scrolls smoothly;
  // a tap measured while that scroll runs lands on the password field instead of "Entrar".
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await emRepouso(enterButton(page));
  await enterButton(page).click();
}

/** Waits until the element stays where it is for a tenth of a second (no scroll under way). */
async function emRepouso(alvo: Locator): Promise<void> {
  let antes: number | undefined;
  await expect
    .poll(
      async () => {
        const y = (await alvo.boundingBox())?.y;
        const parado = y !== undefined && y === antes;
        antes = y;
        return parado;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** First access, store, credentials: the home page greets the user. */
export async function loginAs(page: Page, user: string): Promise<void> {
  await firstAccess(page);
  await chooseStore(page);
  await login(page, user);
  await expect(page.getByRole('heading', { name: `Olá, ${user.toUpperCase()}` })).toBeVisible();
}

export function sideMenu(page: Page): Locator {
  return page.getByRole('navigation', { name: 'menu' });
}

export async function openSideMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  const menu = sideMenu(page);
  await expect(menu.getByText('Parametros')).toBeVisible();
  return menu;
}

/**
 * The home card with this title (each card is a button holding its title and description): the name starts
 * with the whole title, so "Pedido" is not "Pedidos do dia".
 */
export function homeCard(page: Page, title: string): Locator {
  const escapado = title.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&');
  const inicio = new RegExp('^' + escapado + '(\\s|$)');
  return page.getByRole('navigation', { name: 'Atalhos do sistema' }).getByRole('button', { name: inicio });
}

/** The ERP's answer, as every endpoint wraps it. */
export type Envelope = { ERRO: boolean; MENSAGEM: string; RESULTADO?: unknown; TOKEN?: string };

/**
 * Answers the browser's calls to one ERP path with the real reply, its envelope swapped: the reply keeps its
 * CORS headers, so the app reads it as the ERP's own. `path` is the exact path ("/LOGIN") or a pattern over it
 * (/^\/GETCHAMADAGERENTE\//); `swap` is the new envelope or a function of the real one; `status` replaces the
 * HTTP status. Routes on a page, or on a context to cover all its pages.
 */
export async function swapEnvelope(
  target: Page | BrowserContext,
  path: string | RegExp,
  swap: Envelope | ((real: Envelope) => Envelope),
  options: { status?: number; times?: number } = {},
): Promise<void> {
  const matches = (url: URL) =>
    url.origin === ERP_URL && (typeof path === 'string' ? url.pathname === path : path.test(url.pathname));
  await target.route(
    matches,
    async (route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      const response = await route.fetch();
      const json = typeof swap === 'function' ? swap((await response.json()) as Envelope) : swap;
      await route.fulfill({ response, status: options.status ?? response.status(), json });
    },
    { times: options.times },
  );
}

/** Logs a user in through the ERP API directly, as another device would; gives the bearer token. */
export async function erpToken(request: APIRequestContext, user: string): Promise<string> {
  const reply = await request.get(`${ERP_URL}/LOGIN`, {
    headers: { USUARIO: user.toUpperCase(), SENHA: PASSWORD, EMPRESA: '01' },
  });
  const { ERRO, MENSAGEM, TOKEN } = (await reply.json()) as Envelope;
  expect(ERRO, MENSAGEM).toBeFalsy();
  return TOKEN!;
}

/** Posts `dados` to an ERP path with the user's token; gives the envelope. */
export async function erpPost(request: APIRequestContext, user: string, path: string, dados: unknown): Promise<Envelope> {
  const reply = await request.post(`${ERP_URL}${path}`, {
    headers: { Authorization: `Bearer ${await erpToken(request, user)}` },
    form: { dados: JSON.stringify(dados) },
  });
  return (await reply.json()) as Envelope;
}

/** Raises an open approval request on the ERP as a salesperson elsewhere would; gives its code. */
export async function raiseApprovalRequest(request: APIRequestContext, user = 'vendedor'): Promise<number> {
  const { ERRO, MENSAGEM, RESULTADO } = await erpPost(request, user, '/CRIACHAMADAGERENTE/', {
    MOTIVO: 'Desconto acima do limite',
    VALORTOTAL: 100,
  });
  expect(ERRO, MENSAGEM).toBeFalsy();
  return Number(RESULTADO);
}

/**
 * A manager deciding an approval request from their own approvals area, through the ERP API: "L" approves,
 * "C" cancels. Gives the envelope, so a test may also expect a refusal (e.g. a request already decided).
 */
export async function decideRequest(
  request: APIRequestContext,
  codigo: number,
  status: 'L' | 'C',
  { user = 'gerente', motivo = 'Cliente antigo', pdesconto = 0 }: { user?: string; motivo?: string; pdesconto?: number } = {},
): Promise<Envelope> {
  return erpPost(request, user, '/SETCHAMADAGERENTEUSUARIO', { CODIGO: codigo, STATUS: status, PDESCONTO: pdesconto, MOTIVO: motivo });
}

/** Taps the "Tipo" select by its shown choice, as a finger would (its labelled button sits under the text). */
export async function openTipoChooser(page: Page): Promise<Locator> {
  const shown = (await page.getByRole('button', { name: /^Tipo, / }).getAttribute('aria-label'))!.replace('Tipo, ', '');
  await page.getByRole('main').getByText(shown, { exact: true }).filter({ visible: true }).click();
  const chooser = page.getByRole('alertdialog');
  await expect(chooser).toBeVisible();
  return chooser;
}

/** On the decision page: chooses the kind ("Liberar" keeps the default), writes the reason and taps "Confirma". */
export async function decideOnPage(page: Page, tipo: 'Liberar' | 'Cancelar', motivo = 'Cliente antigo'): Promise<void> {
  if (tipo === 'Cancelar') {
    await openTipoChooser(page);
    await page.getByRole('radio', { name: 'Cancelar' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: /^Tipo/ })).toHaveAccessibleName(/Cancelar/);
  }
  await page.getByRole('textbox', { name: 'Motivo' }).fill(motivo);
  await page.getByRole('button', { name: 'Confirma' }).click();
}

/**
 * Two phones from the same browser: each its own context (own storage), gone through first access and logged
 * in as its own user, side by side. Gives the two pages in the order of `users`; close them with `closePhones`.
 */
export async function twoPhones(browser: Browser, users: readonly [string, string] = ['vendedor', 'gerente']): Promise<[Page, Page]> {
  const pages = await Promise.all(users.map(async () => (await browser.newContext(phoneSettings())).newPage()));
  await Promise.all(pages.map((page, i) => loginAs(page, users[i])));
  return [pages[0], pages[1]];
}

// A context made by hand gets none of the project's settings: the phone's are copied from it.
function phoneSettings(): BrowserContextOptions {
  const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale, timezoneId } = test.info().project.use;
  return { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale, timezoneId };
}

export async function closePhones(pages: readonly Page[]): Promise<void> {
  await Promise.all(pages.map((page) => page.context().close()));
}

/** From the home page, through the approvals list, to the decision page of one request. */
export async function openApprovalRequest(page: Page, codigo: number): Promise<void> {
  await homeCard(page, 'Liberação').click();
  await page.getByText(`CODIGO: ${codigo} EMPRESA: 01`).click();
  await expect(page.getByRole('button', { name: 'Confirma' })).toBeVisible();
}
