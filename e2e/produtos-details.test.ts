import { type Page } from '@playwright/test';
import { expect, test } from './acessibilidade';
import { loginAs, recordErpRequests, swapEnvelope } from './helpers';
import { openProdutos, productRows, storeParametros, productHeading } from './produtos.helpers';

async function openProduct(page: Page, codigo: number, descricao: string): Promise<void> {
  await storeParametros(page, { produto: 'interno' });
  await openProdutos(page);
  await page.getByRole('textbox', { name: 'Interno' }).fill(String(codigo));
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  await productRows(page).and(page.getByText(`${codigo}-${descricao}`, { exact: true })).click();
  await expect(productHeading(page, descricao)).toBeVisible();
  await expect(page.getByText('Carregando dados do produto...')).toBeHidden();
}

test('a product with its warranty, price, total and stock', async ({ page }) => {
  await loginAs(page, 'vendedor');
  await openProduct(page, 2, 'Tênis Esportivo Corrida');
  for (const texto of ['Garantia: 90 dia(s)', 'Valor: R$ 259.90', 'Valor total: R$ 259.90', 'Estoque: 12', 'Custo médio: R$ 130.00', 'Cadastro: 15/02/2024']) {
    await expect(page.getByText(texto, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Validade:')).toHaveCount(0);
});

test('a brand given only by its code, and a stock of 1200.5', async ({ page }) => {
  await loginAs(page, 'vendedor');
  await swapEnvelope(page, /^\/GETPRODUTOS\//, (real) => ({
    ...real,
    RESULTADO: (real.RESULTADO as Record<string, unknown>[]).map((p) => ({ ...p, DESC_MARCA: '', MARCA: '12', ESTOQUE: 1200.5 })),
  }));
  await openProduct(page, 6, 'Jaqueta de Couro Sintético Inverno');
  await expect(page.getByText('Marca: 12', { exact: true })).toBeVisible();
  await expect(page.getByText(/Código 6\s+· 12/)).toBeVisible();
  await expect(page.getByText('Estoque: 1,200.5', { exact: true })).toBeVisible();
  await expect(page.getByText('Garantia: 180 dia(s)', { exact: true })).toBeVisible();
});

test('a colour then a size show their stock and the size price', async ({ page }) => {
  await loginAs(page, 'vendedor');
  await openProduct(page, 1, 'Camiseta Básica Algodão');
  await page.getByText('Tamanho:').click();
  await expect(page.getByRole('status').filter({ hasText: 'Escolha a cor antes do tamanho.' })).toBeVisible();

  await page.getByText('Cor:').click();
  await page.getByText('01-Branco').click();
  await expect(page.getByText('Estoque: 37', { exact: true })).toBeVisible();
  await page.getByText('Tamanho:').click();
  await page.getByText('G-Grande').click();
  await expect(page.getByText('Tamanho: G', { exact: true })).toBeVisible();
  await expect(page.getByText('Estoque: 8', { exact: true })).toBeVisible();
  await expect(page.getByText('Valor: R$ 54.90', { exact: true })).toBeVisible();
  await expect(page.getByText('Valor total: R$ 54.90', { exact: true })).toBeVisible();
});

test('a typed address naming another slot shows an empty record', async ({ page }) => {
  await loginAs(page, 'vendedor');
  const requests = recordErpRequests(page);
  await page.evaluate(() => {
    history.pushState({}, '', '/produtos-details/6');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByRole('banner').getByText('Produto', { exact: true })).toBeVisible();
  await expect(page.getByText('Informações')).toHaveCount(0);
  await expect(page.getByText('Carregando dados do produto...')).toHaveCount(0);
  expect(requests.filter((r) => r.url().includes('/GETPRODUTO'))).toEqual([]);
});
