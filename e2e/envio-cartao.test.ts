/*
 * Drives one store-credit order through a wrong password, a post that fails once and a successful
 * retry, then cancels the password on a second order. The order count read from the ERP and the
 * counted validation requests show what each attempt really caused, beyond what the screen says.
 */
import { TEXTO } from './support/textos';
import { alerta, respondeAlerta, semCarregando } from './support/dialogos';
import { FALHA, interceptaErp } from './support/falhas-do-erp';
import { adicionaProdutoPronto, botaoFinalizar, dialogoCartao, escolheClientePorCodigo, pedidoCrediario, pedidoNovo, TENIS } from './support/pedido';
import { expect, test } from './support/teste';

test('a store-credit sale asks for the card password once per order; a failed post is retried without asking again', async ({
  page,
  erp,
}) => {
  test.setTimeout(90_000);
  await pedidoCrediario(page, erp, 1);
  // Later counts are compared with this one, so orders already recorded do not matter.
  const antes = erp.quantosPedidos();
  let validacoes = 0;
  page.on('request', (r) => {
    // Filtering on GET keeps a CORS preflight to the same address out of the count.
    if (r.url().includes('/GETVALIDAPEDIDO/') && r.method() === 'GET') validacoes++;
  });

  await botaoFinalizar(page).click();
  const dialogo = await dialogoCartao(page);
  await expect(dialogo.getByLabel('Codigo Cartão')).toHaveValue('600100000001');
  await expect(dialogo.getByLabel('Cliente')).toHaveValue('1-Maria Aparecida da Conceição');
  await expect(dialogo.getByLabel('Dependente')).toHaveValue('');
  await semCarregando(page);
  await page.screenshot({ path: test.info().outputPath('cartao.png') });

  const senha = dialogo.getByLabel('Senha');
  await senha.fill('1111');
  await dialogo.getByRole('button', { name: 'Login' }).click();
  await expect(alerta(page, TEXTO.atencao)).toContainText('Senha incorreta');
  await respondeAlerta(page, TEXTO.atencao);
  await expect(senha).toHaveValue('');

  // The post fails once, after the password was confirmed.
  await interceptaErp(page, /^\/PEDIDO$/, FALHA.status(500, { MENSAGEM: 'Falha ao gravar o pedido.' }), { erp, vezes: 1 });
  await senha.fill('4321');
  await dialogo.getByRole('button', { name: 'Login' }).click();
  await expect(alerta(page, 'ERRO')).toContainText('Falha ao gravar o pedido.');
  await respondeAlerta(page, 'ERRO');
  await semCarregando(page);
  await expect(page.getByText(TENIS.descricao)).toBeVisible();
  expect(erp.quantosPedidos()).toBe(antes);

  // The one intercepted post is used up, so this one reaches the ERP. No password is typed here:
  // if the dialog came back, the success alert would never appear.
  await botaoFinalizar(page).click();
  await expect(alerta(page, 'Sucesso')).toContainText(/gravado com sucesso/);
  // One validation for each of the two taps on the finish button; the second password attempt
  // added none.
  expect(validacoes).toBe(2);
  await respondeAlerta(page, 'Sucesso');
  await pedidoNovo(page);
  expect(erp.quantosPedidos()).toBe(antes + 1);
  expect(erp.ultimoPedido()).toMatchObject({ cliente: 1 });

  // A new order asks again; "Cancelar" stops it with no overlay left.
  await escolheClientePorCodigo(page, 1);
  await adicionaProdutoPronto(page, TENIS);
  await botaoFinalizar(page).click();
  await dialogoCartao(page);
  // The locator from the first order still works, since it is looked up again on each use.
  await dialogo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alerta(page, 'ERRO')).toContainText('Cancelado senha do cartão.');
  await respondeAlerta(page, 'ERRO');
  await semCarregando(page);
  await expect(botaoFinalizar(page)).toBeEnabled();
  expect(erp.quantosPedidos()).toBe(antes + 1);
});
