// The customer search page.
import { expect, type Locator, type Page } from '@playwright/test';
import { cartaoDaHome } from './sessao';

export function campoDePesquisa(page: Page): Locator {
  return page.getByRole('textbox', { name: 'Conteudo a ser pesquisado' });
}

/** The rows of the result list, each a button "CODIGO-NOME". */
export function linhasDeClientes(page: Page): Locator {
  return page.getByRole('list', { name: 'Clientes encontrados' }).getByRole('button');
}

/** From the home page to the customer search. */
export async function abreClientes(page: Page): Promise<void> {
  await cartaoDaHome(page, 'Clientes').click();
  await expect(campoDePesquisa(page)).toBeVisible();
}

/** Types the text and taps the search button. */
export async function pesquisaClientes(page: Page, texto: string): Promise<void> {
  await campoDePesquisa(page).fill(texto);
  await page.getByRole('button', { name: 'Pesquisar' }).click();
}

/** The search type the select shows ("Nome", "CPF/CNPJ", "Codigo"). */
export function tipoDePesquisa(page: Page): Locator {
  return page.getByRole('button', { name: /^Tipo pesquisa Cliente/ });
}

/** Scrolls the list shown to its end, where the infinite scroll asks for the next page. */
export async function rolaAteOFim(page: Page): Promise<void> {
  await page.locator('ion-content:visible').evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}
