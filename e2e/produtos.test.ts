import { type Page } from '@playwright/test';
import { expect, test } from './acessibilidade';
import { loginAs, recordErpRequests, toast } from './helpers';
import { barcodeField, descriptionField, openProdutos, productRows, searchPaths, storeParametros, productHeading } from './produtos.helpers';

function erpPaths(page: Page): () => string[] {
  const requests = recordErpRequests(page);
  return () => requests.map((r) => decodeURI(new URL(r.url()).pathname));
}

test('a keyboard-wedge scanner types the barcode and Enter, and the product is found', async ({ page }) => {
  await loginAs(page, 'vendedor');
  await storeParametros(page, { produto: 'barras' });
  await openProdutos(page);
  const paths = erpPaths(page);
  await barcodeField(page).click();
  await page.keyboard.type('7890000000031');
  await page.keyboard.press('Enter');
  // Entered on the barcode row, the one product found opens at once.
  await expect(productHeading(page, 'Meia Soquete Algodão Kit 12 Pares')).toBeVisible();
  expect(searchPaths(paths())).toEqual(['/GETPRODUTOS/gtin/7890000000031/1/0']);
});

test('a description search pages on scrolling, sending the price table code alone', async ({ page }) => {
  await loginAs(page, 'vendedor');
  await storeParametros(page, { preco: '3-Promoção - Cartão Loja' });
  await openProdutos(page);
  const paths = erpPaths(page);
  await descriptionField(page).fill('a');
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  await expect(productRows(page)).toHaveCount(30);
  await page.locator('ion-content:visible').evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect(productRows(page)).toHaveCount(60);
  expect(searchPaths(paths())).toEqual(['/GETPRODUTOS/descricao/a/3/0', '/GETPRODUTOS/descricao/a/3/1']);
});

test('typing a text with "%", "/" and quotes finds it as plain text', async ({ page }) => {
  await loginAs(page, 'vendedor');
  await storeParametros(page);
  await openProdutos(page);
  await descriptionField(page).fill("50% Algodão/Poliéster 'Praia'");
  await page.keyboard.press('Enter');
  await expect(productRows(page)).toHaveText(["8-Kit Toalha 50% Algodão/Poliéster 'Praia'"]);
});

test('the external scanner on the web says it is not there, and nothing else happens', async ({ page }) => {
  await loginAs(page, 'vendedor');
  await storeParametros(page, { produto: 'gtin' });
  await openProdutos(page);
  const paths = erpPaths(page);
  await page.getByRole('button', { name: 'Ler com o leitor externo' }).click();
  await expect(toast(page, 'Leitor externo indisponível neste dispositivo.')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(paths()).toEqual([]);
});

test('without stored parameters the search says so and goes back', async ({ page }) => {
  await loginAs(page, 'vendedor');
  await page.getByRole('navigation', { name: 'Atalhos do sistema' }).getByRole('button', { name: 'Produtos' }).click();
  await expect(page.getByText('Para fazer uma pesquisa do produto e necessario estar parametrizado.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Olá, VENDEDOR' })).toBeVisible();
});
