import { expect, type Locator, type Page } from '@playwright/test';
import { homeCard } from './helpers';

export { storeParametros } from './helpers';

export function searchField(page: Page): Locator {
  return page.getByRole('textbox', { name: 'Conteudo a ser pesquisado' });
}

/** The rows of the result list, each a button "CODIGO-NOME". */
export function customerRows(page: Page): Locator {
  return page.getByRole('list', { name: 'Clientes encontrados' }).getByRole('button');
}

/** From the home page to the customer search. */
export async function openCustomers(page: Page): Promise<void> {
  await homeCard(page, 'Clientes').click();
  await expect(searchField(page)).toBeVisible();
}

/** Types the text and taps the search button. */
export async function searchCustomers(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
  await page.getByRole('button', { name: 'Pesquisar' }).click();
}

/** The search type the select shows ("Nome", "CPF/CNPJ", "Codigo"). */
export function searchType(page: Page): Locator {
  return page.getByRole('button', { name: /^Tipo pesquisa Cliente/ });
}

/** Scrolls the result list to its end, where the infinite scroll asks for the next page. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('ion-content:visible').evaluate((el: any) => el.scrollToBottom(0));
}
