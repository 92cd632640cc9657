import { type Page } from '@playwright/test';
import { expect, test } from './acessibilidade';
import { barcodeVideo } from './fixtures/barcode-video';
import { loginAs, recordErpRequests, toast } from './helpers';
import { cameraReader, openProdutos, phoneWithCamera, searchPaths, storeParametros, productHeading } from './produtos.helpers';

const AUTOMATICA = { produto: 'gtin', camera: 'sim', tipo: 'metodo1' };

async function pathsOf(page: Page) {
  const requests = recordErpRequests(page);
  return () => requests.map((r) => new URL(r.url()).pathname);
}

async function searchWithCamera(page: Page, parametros = AUTOMATICA) {
  await loginAs(page, 'vendedor');
  await storeParametros(page, parametros);
  await openProdutos(page);
}

test.describe('reading barcodes with the camera', () => {
  test('an EAN-13 read opens the one product found, and coming back opens the reader again', async () => {
    const { browser, page } = await phoneWithCamera(await barcodeVideo('ean13', '7890000000024'));
    try {
      const paths = await pathsOf(page);
      await searchWithCamera(page);
      await expect(cameraReader(page)).toBeVisible();
      // The read stays on the reader for a moment before it closes.
      await expect(cameraReader(page).getByRole('status')).toHaveText('7890000000024');
      await expect(productHeading(page, 'Tênis Esportivo Corrida')).toBeVisible();
      await expect(page.getByText('Estoque: 12')).toBeVisible();
      expect(searchPaths(paths())).toEqual(['/GETPRODUTOS/gtin/7890000000024/1/0']);

      await page.getByRole('main').getByRole('button', { name: 'Voltar' }).click();
      await expect(cameraReader(page)).toBeVisible();
    } finally {
      await browser.close();
    }
  });

  test('an ITF-14 is never searched and the reader stays open; cancelling shows nothing', async () => {
    const { browser, page } = await phoneWithCamera(await barcodeVideo('interleaved2of5', '17891000030017'));
    try {
      const paths = await pathsOf(page);
      await searchWithCamera(page);
      await expect(cameraReader(page)).toBeVisible();
      // Long enough for many decodes of the label in view.
      await page.waitForTimeout(2500);
      await expect(cameraReader(page)).toBeVisible();
      expect(searchPaths(paths())).toEqual([]);

      await cameraReader(page).getByRole('button', { name: 'Cancelar', exact: true }).click();
      await expect(cameraReader(page)).toBeHidden();
      await page.getByRole('button', { name: 'Ler com a câmera, método 2' }).click();
      await expect(cameraReader(page)).toBeVisible();
      await cameraReader(page).getByRole('button', { name: 'Cancelar leitura' }).click();
      await expect(cameraReader(page)).toBeHidden();
      await expect(page.getByRole('status')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(searchPaths(paths())).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  test('an ITF-10 is searched', async () => {
    const { browser, page } = await phoneWithCamera(await barcodeVideo('interleaved2of5', '1789100003'));
    try {
      const paths = await pathsOf(page);
      await searchWithCamera(page, { ...AUTOMATICA, tipo: 'metodo2' });
      await expect(productHeading(page, 'Meia Soquete Algodão Kit 12 Pares')).toBeVisible();
      expect(searchPaths(paths())).toEqual(['/GETPRODUTOS/gtin/1789100003/1/0']);
      await expect(toast(page, 'Leitura Cancelada! ')).toHaveCount(0);
    } finally {
      await browser.close();
    }
  });
});
