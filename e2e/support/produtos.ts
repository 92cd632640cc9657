// The product search page and a product's details.
import { expect, type Locator, type Page } from '@playwright/test';
import { cartaoDaHome } from './sessao';

/** From the home page to the product search. */
export async function abreProdutos(page: Page): Promise<void> {
  await cartaoDaHome(page, 'Produtos').click();
  await expect(page.getByRole('button', { name: /^Tipo pesquisa Produto/ })).toBeVisible();
}

/** The rows of the result list, each showing "CODIGO_INT-DESCRICAO". */
export function linhasDeProdutos(page: Page): Locator {
  return page.getByRole('list', { name: 'Produtos encontrados' }).getByRole('heading');
}

/** The details screen's title: the product's description alone (the search rows carry the code too). */
export function tituloDoProduto(page: Page, descricao: string): Locator {
  return page.getByRole('heading', { name: descricao, exact: true, level: 1 });
}

export function campoCodigoDeBarras(page: Page): Locator {
  return page.getByRole('textbox', { name: 'Codigo Barras/Gtin' });
}

/** The toolkit's search bar names its own input "search text": the bar carries the name. */
export function campoDescricao(page: Page): Locator {
  return page.getByRole('search', { name: 'Descrição' }).getByRole('searchbox');
}
