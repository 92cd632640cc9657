/*
 * Adds a product to an order by reading a barcode with the camera, with the parameters set to
 * search by "gtin" and to use the camera.
 */
import { leitorDaCamera, telefoneComCamera } from './support/camera';
import { PARAMETROS_CARTAO } from './support/parametros';
import { abrePedido, cartaoDaLinha, valorDoRodape } from './support/pedido';
import { expect, test } from './support/teste';

test('a barcode read by the camera in the product dialog adds the product to the order', async () => {
  const { browser, page } = await telefoneComCamera('ean13', '7890000000024');
  try {
    await abrePedido(page, { ...PARAMETROS_CARTAO, produto: 'gtin', camera: 'sim', tipo: 'metodo1' });
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await expect(leitorDaCamera(page)).toBeVisible();
    await expect(cartaoDaLinha(page, 'Tênis Esportivo Corrida')).toBeVisible();
    await expect(valorDoRodape(page, 'Total')).toHaveText('R$ 259.90');
  } finally {
    // This test gets its own browser, so it must close it even when a check fails.
    await browser.close();
  }
});
