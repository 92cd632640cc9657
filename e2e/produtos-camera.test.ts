/*
 * Films a barcode label with a fake camera and checks which reads become an ERP search. Each test
 * gets a browser of its own for its label, so it closes that browser in a finally block. Calls are
 * recorded from before the login, and the search paths are compared as a whole list, so an extra
 * search fails a test just as a missing one does.
 */
import { type Page } from '@playwright/test';
import { toast } from './support/dialogos';
import { entraComo } from './support/sessao';
import { leitorDaCamera, telefoneComCamera } from './support/camera';
import { caminhos, registraChamadas } from './support/chamadas';
import { guardaParametros } from './support/parametros';
import { abreProdutos, tituloDoProduto } from './support/produtos';
import { expect, test } from './support/teste';

const AUTOMATICA = { produto: 'gtin', camera: 'sim', tipo: 'metodo1' };

/**
 * The parameters are stored before the search screen opens, because the tests expect the reader to
 * come up there without a tap.
 */
async function pesquisaComCamera(page: Page, parametros = AUTOMATICA) {
  await entraComo(page, 'vendedor');
  await guardaParametros(page, parametros);
  await abreProdutos(page);
}

test.describe('reading barcodes with the camera', () => {
  test('an EAN-13 read opens the one product found, and coming back opens the reader again', async () => {
    const { browser, page } = await telefoneComCamera('ean13', '7890000000024');
    try {
      const vistas = registraChamadas(page);
      await pesquisaComCamera(page);
      await expect(leitorDaCamera(page)).toBeVisible();
      // The read stays on the reader for a moment before it closes.
      await expect(leitorDaCamera(page).getByRole('status')).toHaveText('7890000000024');
      await expect(tituloDoProduto(page, 'Tênis Esportivo Corrida')).toBeVisible();
      await expect(page.getByText('Estoque: 12')).toBeVisible();
      // The label stays in front of the camera, so the exact list also proves that one read leads
      // to one search.
      expect(caminhos(vistas, '/GETPRODUTOS/')).toEqual(['/GETPRODUTOS/gtin/7890000000024/1/0']);

      await page.getByRole('main').getByRole('button', { name: 'Voltar' }).click();
      await expect(leitorDaCamera(page)).toBeVisible();
    } finally {
      await browser.close();
    }
  });

  test('an ITF-14 is never searched and the reader stays open; cancelling shows nothing', async () => {
    const { browser, page } = await telefoneComCamera('interleaved2of5', '17891000030017');
    try {
      const vistas = registraChamadas(page);
      await pesquisaComCamera(page);
      await expect(leitorDaCamera(page)).toBeVisible();
      // Long enough for many decodes of the label in view.
      await page.waitForTimeout(2500);
      // An absence has no event to wait for. Compared as soon as the reader opened, the empty list
      // would pass before a single decode.
      await expect(leitorDaCamera(page)).toBeVisible();
      expect(caminhos(vistas, '/GETPRODUTOS/')).toEqual([]);

      // Names match by substring unless exact is set, and "Cancelar" is also part of "Cancelar
      // leitura".
      await leitorDaCamera(page).getByRole('button', { name: 'Cancelar', exact: true }).click();
      await expect(leitorDaCamera(page)).toBeHidden();
      await page.getByRole('button', { name: 'Ler com a câmera, método 2' }).click();
      await expect(leitorDaCamera(page)).toBeVisible();
      await leitorDaCamera(page).getByRole('button', { name: 'Cancelar leitura' }).click();
      await expect(leitorDaCamera(page)).toBeHidden();
      // The reader can show a status element of its own, so this page-wide count comes after the
      // reader is hidden.
      await expect(page.getByRole('status')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(caminhos(vistas, '/GETPRODUTOS/')).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  test('an ITF-10 is searched', async () => {
    const { browser, page } = await telefoneComCamera('interleaved2of5', '1789100003');
    try {
      const vistas = registraChamadas(page);
      // Only the method changes; the camera still opens by itself. The ten digits reach the path
      // unaltered, whereas the fourteen of the test above, in the same symbology, are held back.
      await pesquisaComCamera(page, { ...AUTOMATICA, tipo: 'metodo2' });
      await expect(tituloDoProduto(page, 'Meia Soquete Algodão Kit 12 Pares')).toBeVisible();
      expect(caminhos(vistas, '/GETPRODUTOS/')).toEqual(['/GETPRODUTOS/gtin/1789100003/1/0']);
      await expect(toast(page, 'Leitura Cancelada! ')).toHaveCount(0);
    } finally {
      await browser.close();
    }
  });
});
