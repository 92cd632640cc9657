/*
 * Covers two credit rules that stop an order before it is sent: a monthly payment capacity, which
 * a manager may override, and an expired credit date, which only a change in the ERP lifts. Both
 * tests first show that nothing was recorded, then remove the obstacle and send the same order
 * with the card password.
 */
import { TEXTO } from './support/textos';
import { alerta, respondeAlerta, semCarregando } from './support/dialogos';
import { outroTelefone } from './support/telefones';
import { abreChamada, chamadaCriada, decideNaTela } from './support/liberacao';
import { botaoFinalizar, confirmaSenha, pedidoCrediario, pedidoNovo } from './support/pedido';
import { expect, test } from './support/teste';

test('payment capacity exceeded: "Cancela" sends nothing; "Confirma" and a manager on another phone send it with the approval', async ({
  page,
  erp,
  browser,
}) => {
  test.setTimeout(90_000);
  await pedidoCrediario(page, erp, 4);
  const antes = erp.quantosPedidos();
  // Holds validations and posts alike, without preflights. It must still be empty after "Cancela":
  // the question comes before any of these calls.
  const envios: string[] = [];
  page.on('request', (r) => {
    if (/\/(GETVALIDAPEDIDO|PEDIDO)\b/.test(r.url()) && r.method() !== 'OPTIONS') envios.push(r.url());
  });

  const pergunta =
    'O valor da Capacidade de Pagamento foi ultrapassado, Limite De Capacidade Mensal de : R$ 20 Deseja autorizar a venda ?';
  await botaoFinalizar(page).click();
  await expect(alerta(page, TEXTO.atencao)).toContainText(pergunta);
  await alerta(page, TEXTO.atencao).getByRole('button', { name: 'Cancela' }).click();
  await expect(botaoFinalizar(page)).toBeEnabled();
  expect(envios).toEqual([]);

  const gerente = await outroTelefone(browser, 'gerente', erp);
  try {
    // The taps run inside `chamadaCriada` so that it can catch the request they create and return
    // its code.
    const codigo = await chamadaCriada(page, async () => {
      await botaoFinalizar(page).click();
      await alerta(page, TEXTO.atencao).getByRole('button', { name: 'Confirma' }).click();
      await expect(page.getByText('Gerente', { exact: true })).toBeVisible();
    });

    await abreChamada(gerente, codigo);
    await decideNaTela(gerente, 'Liberar');

    // The password comes only after the manager's approval; both are needed before the order goes
    // out.
    await confirmaSenha(page, '4444');
    await expect(alerta(page, 'Sucesso')).toContainText(/gravado com sucesso/);
    await respondeAlerta(page, 'Sucesso');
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
  await expect(alerta(page, TEXTO.atencao)).toContainText(
    'A data limite de crédito venceu. Para maiores informações encaminhar ao departamento financeiro.',
  );
  await respondeAlerta(page, TEXTO.atencao);
  expect(erp.quantosPedidos()).toBe(antes);

  erp.defineVencimentoCredito(3, '2031-12-31');
  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // request. The app must read the customer again, as the copy it holds still has the old date.
  const releitura = page.waitForRequest((r) => r.url().endsWith('/GETCLIENTE/3'));
  await botaoFinalizar(page).click();
  await releitura;
  await confirmaSenha(page, '3333');
  await expect(alerta(page, 'Sucesso')).toContainText(/gravado com sucesso/);
  expect(erp.quantosPedidos()).toBe(antes + 1);
  expect(erp.ultimoPedido()).toMatchObject({ cliente: 3 });
});
