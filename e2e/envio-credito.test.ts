import {
  alertBox,
  botaoFinalizar,
  confirmaSenha,
  expect,
  fechaAlerta,
  outroTelefone,
  pedidoCrediario,
  pedidoNovo,
  semCarregando,
  test,
} from './envio.helpers';
import { decideOnPage, homeCard } from './helpers';

test('payment capacity exceeded: "Cancela" sends nothing; "Confirma" and a manager on another phone send it with the approval', async ({
  page,
  erp,
  browser,
}) => {
  test.setTimeout(90_000);
  await pedidoCrediario(page, erp, 4);
  const antes = erp.quantosPedidos();
  const envios: string[] = [];
  page.on('request', (r) => {
    if (/\/(GETVALIDAPEDIDO|PEDIDO)\b/.test(r.url()) && r.method() !== 'OPTIONS') envios.push(r.url());
  });

  const pergunta =
    'O valor da Capacidade de Pagamento foi ultrapassado, Limite De Capacidade Mensal de : R$ 20 Deseja autorizar a venda ?';
  await botaoFinalizar(page).click();
  await expect(alertBox(page, 'A T E N Ç Ã O')).toContainText(pergunta);
  await alertBox(page, 'A T E N Ç Ã O').getByRole('button', { name: 'Cancela' }).click();
  await expect(botaoFinalizar(page)).toBeEnabled();
  expect(envios).toEqual([]);

  const gerente = await outroTelefone(browser, erp, 'gerente');
  try {
    const pedidoAprovacao = page.waitForResponse((r) => r.url().includes('/CRIACHAMADAGERENTE/CLIENTE'));
    await botaoFinalizar(page).click();
    await alertBox(page, 'A T E N Ç Ã O').getByRole('button', { name: 'Confirma' }).click();
    await expect(page.getByText('Gerente', { exact: true })).toBeVisible();
    const codigo = Number((await (await pedidoAprovacao).json()).RESULTADO);

    await homeCard(gerente, 'Liberação').click();
    await gerente.getByText(`CODIGO: ${codigo} EMPRESA: 01`).click();
    await decideOnPage(gerente, 'Liberar');

    await confirmaSenha(page, '4444');
    await expect(alertBox(page, 'Sucesso')).toContainText(/gravado com sucesso/);
    await fechaAlerta(page, 'Sucesso');
    await pedidoNovo(page);
    await semCarregando(page);
    expect(erp.quantosPedidos()).toBe(antes + 1);
    expect(erp.ultimoPedido()).toMatchObject({ cliente: 4, liberacao: `GERENTE-${codigo}` });
  } finally {
    await gerente.context().close();
  }
});

test('an expired credit date refuses the order; once the back office corrects it, the next tap re-reads the customer and sends', async ({
  page,
  erp,
}) => {
  // Expired with a time part, as the ERP may carry it: it must not slip through.
  erp.defineVencimentoCredito(3, '2024-06-30T10:00:00');
  await pedidoCrediario(page, erp, 3);
  const antes = erp.quantosPedidos();

  await botaoFinalizar(page).click();
  await expect(alertBox(page, 'A T E N Ç Ã O')).toContainText(
    'A data limite de crédito venceu. Para maiores informações encaminhar ao departamento financeiro.',
  );
  await fechaAlerta(page, 'A T E N Ç Ã O');
  expect(erp.quantosPedidos()).toBe(antes);

  erp.defineVencimentoCredito(3, '2031-12-31');
  const releitura = page.waitForRequest((r) => r.url().endsWith('/GETCLIENTE/3'));
  await botaoFinalizar(page).click();
  await releitura;
  await confirmaSenha(page, '3333');
  await expect(alertBox(page, 'Sucesso')).toContainText(/gravado com sucesso/);
  expect(erp.quantosPedidos()).toBe(antes + 1);
  expect(erp.ultimoPedido()).toMatchObject({ cliente: 3 });
});
