// The order survives the phone: a reload or an ended session mid-order offers it again at the
// next login; a deliberate leave or "Descartar" does not.
import type { Page } from '@playwright/test';
import { TEXTO } from './support/textos';
import { alerta, dialogo, respondeAlerta, semCarregando } from './support/dialogos';
import { abreMenuLateral, cartaoDaHome, entra } from './support/sessao';
import { expiraNaProxima } from './support/falhas-do-erp';
import { PARAMETROS_DINHEIRO } from './support/parametros';
import { abrePedido, adicionaProdutoPronto, botaoFinalizar, cartaoDaLinha, escolheClientePorCodigo, MEIA, pedidoNovo, TENIS, valorDoRodape } from './support/pedido';
import { expect, test } from './support/teste';

const OFERTA = 'Pedido em andamento';

/** An order with a customer, two lines and an observation, its draft written. */
async function pedidoEmAndamento(page: Page): Promise<string> {
  await escolheClientePorCodigo(page, 1);
  await adicionaProdutoPronto(page, TENIS);
  await adicionaProdutoPronto(page, MEIA);
  const total = (await valorDoRodape(page, 'Total').textContent()) ?? '';
  // The draft is written at most 300 ms after the last change.
  await page.waitForTimeout(500);
  return total;
}

/** The device as a salesperson finds it after the WebView was killed: the login, then the offer. */
async function voltaAoApp(page: Page, user = 'vendedor'): Promise<void> {
  await page.reload();
  await expect(page.getByText(TEXTO.boasVindas)).toBeVisible();
  await entra(page, user);
  // By text: an offer over the home page hides it from the accessibility tree.
  await expect(page.getByText(`Olá, ${user.toUpperCase()}`)).toBeVisible();
}

test('a reload mid-order: the login offers it, "Continuar" restores customer, lines and totals, and it is sent once', async ({
  page,
  erp,
}) => {
  await abrePedido(page, PARAMETROS_DINHEIRO, { erp });
  const total = await pedidoEmAndamento(page);
  await voltaAoApp(page);
  const oferta = alerta(page, OFERTA);
  await expect(oferta).toContainText('Há um pedido em andamento neste aparelho. Deseja continuar?');
  await oferta.getByRole('button', { name: 'Continuar' }).click();

  await expect(botaoFinalizar(page)).toBeVisible();
  await expect(page.getByText(/^1-/)).toBeVisible();
  await expect(cartaoDaLinha(page, TENIS.descricao)).toBeVisible();
  await expect(cartaoDaLinha(page, MEIA.descricao)).toBeVisible();
  await expect(valorDoRodape(page, 'Total')).toHaveText(total);
  await semCarregando(page);

  const antes = erp.quantosPedidos();
  await botaoFinalizar(page).click();
  await expect(alerta(page, 'Sucesso')).toContainText(/gravado com sucesso/);
  await respondeAlerta(page, 'Sucesso');
  await pedidoNovo(page);
  expect(erp.quantosPedidos()).toBe(antes + 1);
  expect(erp.ultimoPedido()?.itens).toHaveLength(2);

  // After the success a reload offers nothing.
  await page.waitForTimeout(500);
  await voltaAoApp(page);
  await page.waitForTimeout(1000);
  await expect(alerta(page, OFERTA)).toHaveCount(0);
});

test('"Descartar" deletes the draft; closing the offer another way keeps it; a deliberate leave ends the order', async ({
  page,
  erp,
}) => {
  await abrePedido(page, PARAMETROS_DINHEIRO, { erp });
  await pedidoEmAndamento(page);
  await voltaAoApp(page);
  // A tap outside the alert: nothing decided, the draft stays for the next login.
  await expect(alerta(page, OFERTA)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(alerta(page, OFERTA)).toHaveCount(0);
  await voltaAoApp(page);
  await alerta(page, OFERTA).getByRole('button', { name: 'Descartar' }).click();
  await cartaoDaHome(page, 'Pedido').click();
  await pedidoNovo(page);
  await voltaAoApp(page);
  await page.waitForTimeout(1000);
  await expect(alerta(page, OFERTA)).toHaveCount(0);

  // Leaving the order screen by the menu, with the session held, throws the order away.
  await cartaoDaHome(page, 'Pedido').click();
  await adicionaProdutoPronto(page, MEIA);
  await page.waitForTimeout(500);
  const menu = await abreMenuLateral(page);
  await menu.getByText('Home', { exact: true }).click();
  await expect(page.getByText('Olá, VENDEDOR')).toBeVisible();
  await page.waitForTimeout(300);
  await voltaAoApp(page);
  await page.waitForTimeout(1000);
  await expect(alerta(page, OFERTA)).toHaveCount(0);
});

test('another user of the device is not offered the draft, and it stays for its own user', async ({ page, erp }) => {
  await abrePedido(page, PARAMETROS_DINHEIRO, { erp });
  await pedidoEmAndamento(page);
  await voltaAoApp(page, 'caixa');
  await page.waitForTimeout(1000);
  await expect(alerta(page, OFERTA)).toHaveCount(0);
  await voltaAoApp(page, 'vendedor');
  await expect(alerta(page, OFERTA)).toBeVisible();
});

test('a 401 with the product search open: the login, the offer, and "Continuar" gives the order back', async ({ page, erp }) => {
  await abrePedido(page, PARAMETROS_DINHEIRO, { erp });
  const total = await pedidoEmAndamento(page);
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  const produtos = dialogo(page, 'Produtos');
  await produtos.getByRole('textbox', { name: 'Interno' }).fill('5');
  await expiraNaProxima(page, /^\/GETPRODUTOS\//, erp);
  await produtos.getByRole('button', { name: 'Pesquisar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const aviso = alerta(page, TEXTO.atencao).filter({ hasText: TEXTO.sessaoExpirada });
  await aviso.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await entra(page, 'vendedor');
  await alerta(page, OFERTA).getByRole('button', { name: 'Continuar' }).click();
  await expect(cartaoDaLinha(page, TENIS.descricao)).toBeVisible();
  await expect(cartaoDaLinha(page, MEIA.descricao)).toBeVisible();
  await expect(page.getByText(/^1-/)).toBeVisible();
  await expect(valorDoRodape(page, 'Total')).toHaveText(total);
});
