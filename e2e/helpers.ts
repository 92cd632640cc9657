import { createServer } from 'node:net';
import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';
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
  await enterButton(page).click();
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

/** The home card with this title (each card is a button holding its title and description). */
export function homeCard(page: Page, title: string): Locator {
  return page.getByRole('navigation', { name: 'Atalhos do sistema' }).getByRole('button', { name: title });
}

/** Raises an open approval request on the ERP as a salesperson elsewhere would; gives its code. */
export async function raiseApprovalRequest(request: APIRequestContext, user = 'vendedor'): Promise<number> {
  const login = await request.get(`${ERP_URL}/LOGIN`, {
    headers: { USUARIO: user.toUpperCase(), SENHA: PASSWORD, EMPRESA: '01' },
  });
  const { TOKEN } = await login.json();
  const created = await request.post(`${ERP_URL}/CRIACHAMADAGERENTE/`, {
    headers: { Authorization: `Bearer ${TOKEN}` },
    form: { dados: JSON.stringify({ MOTIVO: 'Desconto acima do limite', VALORTOTAL: 100 }) },
  });
  const { ERRO, MENSAGEM, RESULTADO } = await created.json();
  expect(ERRO, MENSAGEM).toBeFalsy();
  return Number(RESULTADO);
}

/** From the home page, through the approvals list, to the decision page of one request. */
export async function openApprovalRequest(page: Page, codigo: number): Promise<void> {
  await homeCard(page, 'Liberação').click();
  await page.getByText(`CODIGO: ${codigo} EMPRESA: 01`).click();
  await expect(page.getByRole('button', { name: 'Confirma' })).toBeVisible();
}
