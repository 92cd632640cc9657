/*
 * Opens product records from a search by internal code and checks the values on the details
 * screen. The tests sign in first, then let abreProduto go through the search to a loaded record.
 * One test alters the ERP's reply on the way, and the last goes straight to the details address
 * with no product chosen.
 */
import { type Page } from '@playwright/test';
import { entraComo, navegaDentroDoApp } from './support/sessao';
import { registraChamadas } from './support/chamadas';
import { trocaEnvelope } from './support/falhas-do-erp';
import { guardaParametros } from './support/parametros';
import { abreProdutos, linhasDeProdutos, tituloDoProduto } from './support/produtos';
import { expect, test } from './support/teste';

async function abreProduto(page: Page, codigo: number, descricao: string): Promise<void> {
  await guardaParametros(page, { produto: 'interno' });
  await abreProdutos(page);
  await page.getByRole('textbox', { name: 'Interno' }).fill(String(codigo));
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  // The element must be both a result row and exactly "code-description", so for code 2 a row
  // starting with "12-" is not taken.
  await linhasDeProdutos(page).and(page.getByText(`${codigo}-${descricao}`, { exact: true })).click();
  await expect(tituloDoProduto(page, descricao)).toBeVisible();
  // Waiting for the loading text to go lets the callers' checks, above all those for something
  // absent, look at a filled record.
  await expect(page.getByText('Carregando dados do produto...')).toBeHidden();
}

test('a product with its warranty, price, total and stock', async ({ page }) => {
  await entraComo(page, 'vendedor');
  await abreProduto(page, 2, 'Tênis Esportivo Corrida');
  // Exact matching matters here: as a substring, "Estoque: 12" would also accept "Estoque: 120".
  for (const texto of ['Garantia: 90 dia(s)', 'Valor: R$ 259.90', 'Valor total: R$ 259.90', 'Estoque: 12', 'Custo médio: R$ 130.00', 'Cadastro: 15/02/2024']) {
    await expect(page.getByText(texto, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Validade:')).toHaveCount(0);
});

test('a brand given only by its code, and a stock of 1200.5', async ({ page }) => {
  await entraComo(page, 'vendedor');
  // Installed before the search runs, since it is the search reply that gets changed. Every
  // product in it receives the new brand and stock; its other fields and the rest of the envelope
  // stay real.
  await trocaEnvelope(page, /^\/GETPRODUTOS\//, (real) => ({
    ...real,
    RESULTADO: (real.RESULTADO as Record<string, unknown>[]).map((p) => ({ ...p, DESC_MARCA: '', MARCA: '12', ESTOQUE: 1200.5 })),
  }));
  await abreProduto(page, 6, 'Jaqueta de Couro Sintético Inverno');
  await expect(page.getByText('Marca: 12', { exact: true })).toBeVisible();
  await expect(page.getByText(/Código 6\s+· 12/)).toBeVisible();
  // The thousands are grouped and the single decimal is kept, not padded: 1200.5 shows as
  // "1,200.5".
  await expect(page.getByText('Estoque: 1,200.5', { exact: true })).toBeVisible();
  await expect(page.getByText('Garantia: 180 dia(s)', { exact: true })).toBeVisible();
});

test('a colour then a size show their stock and the size price', async ({ page }) => {
  await entraComo(page, 'vendedor');
  await abreProduto(page, 1, 'Camiseta Básica Algodão');
  // Size is tapped first on purpose: without a colour it only brings up the message.
  await page.getByText('Tamanho:').click();
  await expect(page.getByRole('status').filter({ hasText: 'Escolha a cor antes do tamanho.' })).toBeVisible();

  await page.getByText('Cor:').click();
  await page.getByText('01-Branco').click();
  // Stock for the colour alone is 37; adding size G narrows it to 8 and sets the price to 54.90.
  await expect(page.getByText('Estoque: 37', { exact: true })).toBeVisible();
  await page.getByText('Tamanho:').click();
  await page.getByText('G-Grande').click();
  await expect(page.getByText('Tamanho: G', { exact: true })).toBeVisible();
  await expect(page.getByText('Estoque: 8', { exact: true })).toBeVisible();
  await expect(page.getByText('Valor: R$ 54.90', { exact: true })).toBeVisible();
  await expect(page.getByText('Valor total: R$ 54.90', { exact: true })).toBeVisible();
});

test('a typed address naming another slot shows an empty record', async ({ page }) => {
  await entraComo(page, 'vendedor');
  const requests = registraChamadas(page);
  await navegaDentroDoApp(page, '/produtos-details/6');
  // Once the title shows, the screen has arrived, so the zero counts below do not pass on the
  // previous page.
  await expect(page.getByRole('banner').getByText('Produto', { exact: true })).toBeVisible();
  await expect(page.getByText('Informações')).toHaveCount(0);
  await expect(page.getByText('Carregando dados do produto...')).toHaveCount(0);
  // Without a final "S" or slash, the text covers every call whose name starts with GETPRODUTO.
  expect(requests.filter((r) => r.url().includes('/GETPRODUTO'))).toEqual([]);
});
