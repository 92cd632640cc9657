import {
  adicionaProduto,
  alertBox,
  botaoFinalizar,
  dialogoCartao,
  escolheCliente,
  expect,
  fechaAlerta,
  pedidoCrediario,
  pedidoNovo,
  semCarregando,
  TENIS,
  test,
} from './envio.helpers';


test('a store-credit sale asks for the card password once per order; a failed post is retried without asking again', async ({
  page,
  erp,
}) => {
  test.setTimeout(90_000);
  await pedidoCrediario(page, erp, 1);
  const antes = erp.quantosPedidos();
  let validacoes = 0;
  page.on('request', (r) => {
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
  await expect(alertBox(page, 'A T E N Ç Ã O')).toContainText('Senha incorreta');
  await fechaAlerta(page, 'A T E N Ç Ã O');
  await expect(senha).toHaveValue('');

  // The post fails once, after the password was confirmed.
  await erp.rota(
    page,
    /^\/PEDIDO$/,
    (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ MENSAGEM: 'Falha ao gravar o pedido.' }) }),
    1,
  );
  await senha.fill('4321');
  await dialogo.getByRole('button', { name: 'Login' }).click();
  await expect(alertBox(page, 'ERRO')).toContainText('Falha ao gravar o pedido.');
  await fechaAlerta(page, 'ERRO');
  await semCarregando(page);
  await expect(page.getByText(TENIS.descricao)).toBeVisible();
  expect(erp.quantosPedidos()).toBe(antes);

  await botaoFinalizar(page).click();
  await expect(alertBox(page, 'Sucesso')).toContainText(/gravado com sucesso/);
  expect(validacoes).toBe(2);
  await fechaAlerta(page, 'Sucesso');
  await pedidoNovo(page);
  expect(erp.quantosPedidos()).toBe(antes + 1);
  expect(erp.ultimoPedido()).toMatchObject({ cliente: 1 });

  // A new order asks again; "Cancelar" stops it with no overlay left.
  await escolheCliente(page, 1);
  await adicionaProduto(page, TENIS.codigo, TENIS.descricao);
  await botaoFinalizar(page).click();
  await dialogoCartao(page);
  await dialogo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alertBox(page, 'ERRO')).toContainText('Cancelado senha do cartão.');
  await fechaAlerta(page, 'ERRO');
  await semCarregando(page);
  await expect(botaoFinalizar(page)).toBeEnabled();
  expect(erp.quantosPedidos()).toBe(antes + 1);
});
