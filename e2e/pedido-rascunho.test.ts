// The order survives the phone: a reload or an ended session mid-order offers it again at the
// next login; a deliberate leave or "Descartar" does not.
import type { Page } from '@playwright/test';
import {
  TENIS,
  abrePedido,
  adicionaProduto,
  alertBox,
  botaoFinalizar,
  escolheCliente,
  expect,
  fechaAlerta,
  pedidoNovo,
  semCarregando,
  test,
} from './envio.helpers';
import { homeCard, login, openSideMenu } from './helpers';
import { footerAmount, lineCard } from './pedido.helpers';

const MEIA = { codigo: 3, descricao: 'Meia Soquete Algodão Kit 12 Pares' };
const OFERTA = 'Pedido em andamento';

/** An order with a customer, two lines and an observation, its draft written. */
async function pedidoEmAndamento(page: Page): Promise<string> {
  await escolheCliente(page, 1);
  await adicionaProduto(page, TENIS.codigo, TENIS.descricao);
  await adicionaProduto(page, MEIA.codigo, MEIA.descricao);
  const total = (await footerAmount(page, 'Total').textContent()) ?? '';
  // The draft is written at most 300 ms after the last change.
  await page.waitForTimeout(500);
  return total;
}

/** The device as a salesperson finds it after the WebView was killed: the login, then the offer. */
async function voltaAoApp(page: Page, user = 'vendedor'): Promise<void> {
  await page.reload();
  await expect(page.getByText('Bem-vindo')).toBeVisible();
  await login(page, user);
  // By text: an offer over the home page hides it from the accessibility tree.
  await expect(page.getByText(`Olá, ${user.toUpperCase()}`)).toBeVisible();
}

test('a reload mid-order: the login offers it, "Continuar" restores customer, lines and totals, and it is sent once', async ({
  page,
  erp,
}) => {
  await abrePedido(page, erp);
  const total = await pedidoEmAndamento(page);
  await voltaAoApp(page);
  const oferta = alertBox(page, OFERTA);
  await expect(oferta).toContainText('Há um pedido em andamento neste aparelho. Deseja continuar?');
  await oferta.getByRole('button', { name: 'Continuar' }).click();

  await expect(botaoFinalizar(page)).toBeVisible();
  await expect(page.getByText(/^1-/)).toBeVisible();
  await expect(lineCard(page, TENIS.descricao)).toBeVisible();
  await expect(lineCard(page, MEIA.descricao)).toBeVisible();
  await expect(footerAmount(page, 'Total')).toHaveText(total);
  await semCarregando(page);

  const antes = erp.quantosPedidos();
  await botaoFinalizar(page).click();
  await expect(alertBox(page, 'Sucesso')).toContainText(/gravado com sucesso/);
  await fechaAlerta(page, 'Sucesso');
  await pedidoNovo(page);
  expect(erp.quantosPedidos()).toBe(antes + 1);
  expect(erp.ultimoPedido()?.itens).toHaveLength(2);

  // After the success a reload offers nothing.
  await page.waitForTimeout(500);
  await voltaAoApp(page);
  await page.waitForTimeout(1000);
  await expect(alertBox(page, OFERTA)).toHaveCount(0);
});

test('"Descartar" deletes the draft; closing the offer another way keeps it; a deliberate leave ends the order', async ({
  page,
  erp,
}) => {
  await abrePedido(page, erp);
  await pedidoEmAndamento(page);
  await voltaAoApp(page);
  // A tap outside the alert: nothing decided, the draft stays for the next login.
  await expect(alertBox(page, OFERTA)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(alertBox(page, OFERTA)).toHaveCount(0);
  await voltaAoApp(page);
  await alertBox(page, OFERTA).getByRole('button', { name: 'Descartar' }).click();
  await homeCard(page, 'Pedido').click();
  await pedidoNovo(page);
  await voltaAoApp(page);
  await page.waitForTimeout(1000);
  await expect(alertBox(page, OFERTA)).toHaveCount(0);

  // Leaving the order screen by the menu, with the session held, throws the order away.
  await homeCard(page, 'Pedido').click();
  await adicionaProduto(page, MEIA.codigo, MEIA.descricao);
  await page.waitForTimeout(500);
  const menu = await openSideMenu(page);
  await menu.getByText('Home', { exact: true }).click();
  await expect(page.getByText('Olá, VENDEDOR')).toBeVisible();
  await page.waitForTimeout(300);
  await voltaAoApp(page);
  await page.waitForTimeout(1000);
  await expect(alertBox(page, OFERTA)).toHaveCount(0);
});

test('another user of the device is not offered the draft, and it stays for its own user', async ({ page, erp }) => {
  await abrePedido(page, erp);
  await pedidoEmAndamento(page);
  await voltaAoApp(page, 'caixa');
  await page.waitForTimeout(1000);
  await expect(alertBox(page, OFERTA)).toHaveCount(0);
  await voltaAoApp(page, 'vendedor');
  await expect(alertBox(page, OFERTA)).toBeVisible();
});

test('a 401 with the product search open: the login, the offer, and "Continuar" gives the order back', async ({ page, erp }) => {
  await abrePedido(page, erp);
  const total = await pedidoEmAndamento(page);
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  const produtos = page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: 'Produtos' }) });
  await produtos.getByRole('textbox', { name: 'Interno' }).fill('5');
  await erp.rota(
    page,
    /^\/GETPRODUTOS\//,
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, status: 401, json: { ERRO: true, MENSAGEM: 'Sessão expirada. Entre novamente.' } });
    },
    1,
  );
  await produtos.getByRole('button', { name: 'Pesquisar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const aviso = alertBox(page, 'A T E N Ç Ã O').filter({ hasText: 'Sessão expirada. Entre novamente.' });
  await aviso.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await login(page, 'vendedor');
  await alertBox(page, OFERTA).getByRole('button', { name: 'Continuar' }).click();
  await expect(lineCard(page, TENIS.descricao)).toBeVisible();
  await expect(lineCard(page, MEIA.descricao)).toBeVisible();
  await expect(page.getByText(/^1-/)).toBeVisible();
  await expect(footerAmount(page, 'Total')).toHaveText(total);
});
