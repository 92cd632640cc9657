import { expect, type Locator, type Page, type Request, type Response } from '@playwright/test';
import { homeCard, login, recordErpRequests } from './helpers';

/** What a journey fills in: texts of the ERP's lists (code-description) and of the selects. */
export const PARAMETROS = {
  natureza: '3-Venda - consumidor final',
  forma: '2-Cartão de crédito 3x',
  preco: '3-Promoção - Cartão Loja',
  produto: 'Descrição',
  camera: 'Aguarda Chamada',
  tipo: 'Metodo 2',
  cliente: 'Nome',
} as const;

export async function openParametros(page: Page): Promise<void> {
  await homeCard(page, 'Parâmetros').click();
  await expect(page.getByRole('button', { name: 'Salvar Parâmetros' })).toBeVisible();
}

export function saveButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Salvar Parâmetros' });
}

/** A field filled from an ERP list: tap it, tap the line in the picker, see it in the field. */
export async function pickFromList(page: Page, label: string, line: string): Promise<void> {
  await page.getByRole('textbox', { name: label }).click();
  await page.getByText(line, { exact: true }).click();
  await expect(page.getByRole('textbox', { name: label })).toHaveValue(line);
}

export async function chooseOption(page: Page, label: string, option: string): Promise<void> {
  const select = page.getByRole('button', { name: new RegExp('^' + label.trim()) });
  // The select's own button lies under its shown text: tap its row, as a finger would.
  await page.getByRole('listitem').filter({ hasText: label.trim() }).click();
  await page.getByRole('radio', { name: option }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(select).toHaveAccessibleName(new RegExp(option));
}

/** All seven parameters, the three lists from the ERP. */
export async function fillParametros(page: Page, p = PARAMETROS): Promise<void> {
  await pickFromList(page, 'Natureza de Operação', p.natureza);
  await pickFromList(page, 'Forma de Pagamento', p.forma);
  await pickFromList(page, 'Tabela de Preço', p.preco);
  await chooseOption(page, 'Tipo pesquisa produto', p.produto);
  await chooseOption(page, 'Pesquisa Gtin/Barras Camera', p.camera);
  await chooseOption(page, 'Metodo leitura Codigo/Barras', p.tipo);
  await chooseOption(page, 'Tipo pesquisa Cliente', p.cliente);
}

/** The manager approval dialog on this phone: the dialog with the manager's picture. */
export function gerenteDialog(page: Page): Locator {
  return page.locator('ion-modal').filter({ has: page.getByRole('img', { name: 'Gerente' }) });
}

/** Taps "Salvar Parâmetros" and waits for the dialog's request to exist; gives its code. */
export async function saveAndAwaitRequest(page: Page): Promise<number> {
  const created = page.waitForResponse((r) => r.url().includes('/CRIACHAMADAGERENTE/') && r.request().method() === 'POST');
  await saveButton(page).click();
  await expect(gerenteDialog(page)).toBeVisible();
  return codeOf(await created);
}

/** From the home page: the seven parameters filled and saved, up to the approval request raised; gives its code. */
export async function fillAndSave(page: Page): Promise<number> {
  await openParametros(page);
  await fillParametros(page);
  return saveAndAwaitRequest(page);
}

/** A reload drops the session (the token lives in memory): log in again and open the parameters. */
export async function reopenParametros(page: Page, user = 'vendedor'): Promise<void> {
  await page.reload();
  await login(page, user);
  await openParametros(page);
}

async function codeOf(response: Response): Promise<number> {
  const { ERRO, MENSAGEM, RESULTADO } = await response.json();
  expect(ERRO, MENSAGEM).toBeFalsy();
  return Number(RESULTADO);
}

/** The decision body of a request the browser sent to "/SETCHAMADAGERENTEUSUARIO". */
export function decisionOf(request: Request): Record<string, unknown> {
  return JSON.parse(new URLSearchParams(request.postData() ?? '').get('dados') ?? 'null');
}

export function sentTo(seen: Request[], path: string | RegExp): Request[] {
  return seen.filter((r) => {
    const { pathname } = new URL(r.url());
    return typeof path === 'string' ? pathname.startsWith(path) : path.test(pathname);
  });
}

export const POLL_PATHS = /^\/GETCHAMADAGERENTE(\/|ABERTO)/;

/** Proves that nothing polls any more: no check or list request leaves this phone for 10 s. */
export async function expectNoPollsFor10s(page: Page, seen = recordErpRequests(page)): Promise<void> {
  const before = sentTo(seen, POLL_PATHS).length;
  await page.waitForTimeout(10_000);
  expect(sentTo(seen, POLL_PATHS).slice(before).map((r) => r.url())).toEqual([]);
}
