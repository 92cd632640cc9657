/*
 * Checks the rules for editing an order's instalments by hand, against a price and a plan fixed by
 * the test so that the sums are known. Amounts are committed with Enter, while a date is judged as
 * soon as it is filled in. A refused edit raises an alert and the field returns to its former
 * value. Reopening the dialog shows which edits were really kept.
 */
import { TEXTO } from './support/textos';
import { dialogo, respondeAlerta } from './support/dialogos';
import { abrePedido, adicionaProduto, botaoDoRodape, comPlano, comPrecos, diaLocal } from './support/pedido';
import { expect, test } from './support/teste';

test('instalment edits: the rest spread in whole units, the last one and early dates refused, "Salvar Alteração" keeps the plan', async ({ page }) => {
  await abrePedido(page);
  await comPrecos(page, { 2: 100 });
  // Every plan: three whole-unit instalments of an order of 100, 30 days apart.
  const datas = await comPlano(page, [33, 33, 34]);
  // Price and plan must be set up before this, since adding the product is what makes the app ask
  // for them.
  await adicionaProduto(page, 2);

  await botaoDoRodape(page, 'Parcelas').click();
  const parcelas = dialogo(page, 'Parcelas');
  const valor = (n: number) => parcelas.getByLabel(`Valor da parcela ${n}`);
  const vencimento = (n: number) => parcelas.getByLabel(`Vencimento da parcela ${n}`);
  await expect(valor(1)).toHaveValue('33.00');
  await expect(valor(3)).toHaveValue('34.00');

  // The first instalment takes 10 of the 100, and the remaining 90 is split over the two after it,
  // 45 each.
  await valor(1).fill('10');
  await valor(1).press('Enter');
  await expect(valor(2)).toHaveValue('45.00');
  await expect(valor(3)).toHaveValue('45.00');
  await expect(valor(1)).toHaveValue('10.00');

  // No instalment follows the last one to take up a difference, so it cannot be edited.
  await valor(3).fill('5');
  await valor(3).press('Enter');
  await respondeAlerta(page, TEXTO.atencao, 'OK', 'Essa parcela não pode ser alterada.');
  await expect(valor(3)).toHaveValue('45.00');

  // 0.5 is turned down just like zero, and the 45.00 comes back.
  await valor(2).fill('0.5');
  await valor(2).press('Enter');
  await respondeAlerta(page, TEXTO.atencao, 'OK', 'Parcela tem que ser maior que 0.');
  await expect(valor(2)).toHaveValue('45.00');

  // Today is already too early for the first instalment; tomorrow, tried below, is the earliest
  // day accepted here.
  await vencimento(1).fill(await diaLocal(page, 0));
  await respondeAlerta(page, TEXTO.atencao, 'OK', 'Data não permitida pois a data e menor que a data atual ou data parcela anterior');
  await expect(vencimento(1)).toHaveValue(datas[0]);
  // The same day as the next instalment is refused too: a due date must fall strictly before the
  // one after it.
  await vencimento(2).fill(datas[2]);
  await respondeAlerta(page, TEXTO.atencao, 'OK', 'Data não permitida pois a data e maior que a data atual ou data parcela posterior');
  await expect(vencimento(2)).toHaveValue(datas[1]);
  const amanha = await diaLocal(page, 1);
  await vencimento(1).fill(amanha);
  await expect(vencimento(1)).toHaveValue(amanha);

  await parcelas.getByRole('button', { name: 'Salvar Alteração' }).click();
  await expect(parcelas).toHaveCount(0);
  await botaoDoRodape(page, 'Parcelas').click();
  await expect(valor(1)).toHaveValue('10.00');
  await expect(valor(2)).toHaveValue('45.00');
  await expect(vencimento(1)).toHaveValue(amanha);

  // "Voltar" after edits leaves the saved plan as it was.
  await valor(1).fill('20');
  // With 20 in the first, the other 80 becomes 40 and 40, but only in the open dialog.
  await valor(1).press('Enter');
  await expect(valor(2)).toHaveValue('40.00');
  await parcelas.getByRole('button', { name: 'Voltar' }).click();
  await botaoDoRodape(page, 'Parcelas').click();
  await expect(valor(1)).toHaveValue('10.00');
});

test('before any plan was fetched the instalments dialog is empty', async ({ page }) => {
  await abrePedido(page);
  await botaoDoRodape(page, 'Parcelas').click();
  await expect(dialogo(page, 'Parcelas').getByText('Nenhuma parcela para este pedido.')).toBeVisible();
});
