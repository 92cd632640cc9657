/*
 * Checks that a web page arriving in place of the ERP's data becomes a readable message and leaves
 * the search usable. The interception is set after login and parameters, so it touches the
 * customer search alone.
 */
import { TEXTO } from './support/textos';
import { toast } from './support/dialogos';
import { entraComo } from './support/sessao';
import { FALHA, interceptaErp, PORTAL_DO_WIFI } from './support/falhas-do-erp';
import { guardaParametros } from './support/parametros';
import { abreClientes, linhasDeClientes, pesquisaClientes } from './support/clientes';
import { expect, test } from './support/teste';

test('a customer search answered by a web page with 200 shows the Wi-Fi text, never the markup, and the next search works', async ({ page }) => {
  await entraComo(page, 'vendedor');
  await guardaParametros(page, { cliente: 'nome' });
  await abreClientes(page);
  // A captive portal's sign-in page, as a shop's Wi-Fi hands it out in place of any answer.
  await interceptaErp(page, /^\/GETCLIENTES\//, FALHA.pagina(200, PORTAL_DO_WIFI), { vezes: 1 });

  await pesquisaClientes(page, 'silva');

  await expect(toast(page, TEXTO.paginaDaRede)).toBeVisible();
  // Both the raw tag and the page's visible words are looked for, since the markup could leak as
  // text or be rendered.
  for (const trecho of ['<html', 'Bem-vindo ao Wi-Fi', 'Aceitar termos']) await expect(page.getByText(trecho)).toHaveCount(0);
  await expect(page.locator('a[href="/aceito"]')).toHaveCount(0);
  await expect(linhasDeClientes(page)).toHaveCount(0);

  // The interception was limited to one answer, so this identical search reaches the ERP and fills
  // the list.
  await pesquisaClientes(page, 'silva');
  await expect(linhasDeClientes(page)).toHaveCount(30);
});
