// The keyboard and the finger, without waiting: the search fields and the card password take the
// focus when their dialog opens and search (or log in) on Enter; a loading overlay in its last
// second lets a tap through to the screen under it.
import { alerta, carregando, dialogo } from './support/dialogos';
import { abrePedido, adicionaProduto, botaoDoRodape, botaoFinalizar, comPrecos, dialogoCartao, pedidoCrediario } from './support/pedido';
import { expect, test } from './support/teste';

test('the customer and product searches take the focus and search on Enter', async ({ page }) => {
  await abrePedido(page);
  await page.getByRole('button', { name: 'Pesquisar cliente' }).click();
  const clientes = dialogo(page, 'Clientes');
  await expect(clientes.getByRole('textbox', { name: 'Conteudo a ser pesquisado' })).toBeFocused();
  await page.keyboard.type('Carlos Eduardo');
  await page.keyboard.press('Enter');
  await expect(clientes.getByRole('button', { name: /^6-Carlos Eduardo/ })).toBeVisible();
  await clientes.getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect(clientes).toHaveCount(0);

  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  const produtos = dialogo(page, 'Produtos');
  await expect(produtos.getByRole('textbox', { name: 'Interno' })).toBeFocused();
  await page.keyboard.type('2');
  await page.keyboard.press('Enter');
  await expect(produtos.getByRole('heading', { name: /^2-/ }).first()).toBeVisible();
});

test('Enter in "Senha" runs "Login"', async ({ page, erp }) => {
  await pedidoCrediario(page, erp, 1);
  await botaoFinalizar(page).click();
  await dialogoCartao(page);
  await page.keyboard.type('4321');
  await page.keyboard.press('Enter');
  await expect(alerta(page, 'Sucesso')).toContainText(/gravado com sucesso/);
});

test('a tap during the loading overlay\'s last second reaches the order screen', async ({ page }) => {
  await abrePedido(page);
  await comPrecos(page, { 2: 100 });
  await adicionaProduto(page, 2);
  // The plan of the new total is fetched under the overlay; it stays a second after the answer
  // (the search's own overlay, in its last second too, may still be drawn beneath it).
  await expect(carregando(page).last()).toHaveClass(/loading-solto/);
  // A finger lands where the button is, whatever is drawn over it.
  const botao = await botaoDoRodape(page, 'Descontos').boundingBox();
  await page.touchscreen.tap(botao!.x + botao!.width / 2, botao!.y + botao!.height / 2);
  await expect(dialogo(page, 'Descontos')).toBeVisible();
});
