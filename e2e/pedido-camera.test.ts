import { expect, test } from './acessibilidade';
import { barcodeVideo } from './fixtures/barcode-video';
import { PARAMETROS, footerAmount, lineCard, openOrder } from './pedido.helpers';
import { cameraReader, phoneWithCamera } from './produtos.helpers';

test('a barcode read by the camera in the product dialog adds the product to the order', async () => {
  const { browser, page } = await phoneWithCamera(await barcodeVideo('ean13', '7890000000024'));
  try {
    await openOrder(page, 'vendedor', { ...PARAMETROS, produto: 'gtin', camera: 'sim', tipo: 'metodo1' });
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await expect(cameraReader(page)).toBeVisible();
    await expect(lineCard(page, 'Tênis Esportivo Corrida')).toBeVisible();
    await expect(footerAmount(page, 'Total')).toHaveText('R$ 259.90');
  } finally {
    await browser.close();
  }
});
