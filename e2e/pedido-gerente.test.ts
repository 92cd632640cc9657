import { type Page } from '@playwright/test';
import { expect, test } from './acessibilidade';
import { TEXT, closePhones, decideOnPage, homeCard, openApprovalRequest, twoPhones } from './helpers';
import { PARAMETROS, addProduct, answerAlert, dialog, footerAmount, footerButton, raisedRequest, storeParameters } from './pedido.helpers';

test.setTimeout(150_000);

/** The order screen with the stored parameters and one product line. */
async function orderWith(page: Page, produto: number): Promise<void> {
  await storeParameters(page, PARAMETROS);
  await homeCard(page, 'Pedido').click();
  await addProduct(page, produto);
}

/** Confirms the approval question and gives the code of the request the manager dialog raises. */
function askManager(page: Page): Promise<number> {
  return raisedRequest(page, async () => {
    await answerAlert(page, TEXT.attention, 'Confirma', 'Deseja autorizar ?');
    await expect(dialog(page, 'Gerente')).toBeVisible();
  });
}

/** In the open line editor: a new line total, which asks for a manager; gives the request's code. */
async function typeLineTotal(page: Page, valor: string): Promise<number> {
  const campo = dialog(page, 'Editar produto').getByRole('spinbutton', { name: 'Valor Total' }).first();
  await campo.fill(valor);
  await campo.press('Enter');
  return askManager(page);
}

test('a discount above the limit: "Voltar" keeps the dialog, a remote approval saves it, a denial keeps the previous one', async ({ browser }) => {
  const [vendedor, gerente] = await twoPhones(browser);
  try {
    await orderWith(vendedor, 2);
    await expect(footerAmount(vendedor, 'Total')).toHaveText('R$ 259.90');

    await footerButton(vendedor, 'Descontos').click();
    const descontos = dialog(vendedor, 'Descontos');
    const percentual = descontos.getByLabel('Perc. Desconto:');
    await percentual.fill('15');
    await percentual.press('Enter');
    await descontos.getByRole('button', { name: 'Salvar Descontos' }).click();
    await askManager(vendedor);
    await dialog(vendedor, 'Gerente').getByRole('button', { name: 'Voltar' }).click();
    await expect(dialog(vendedor, 'Gerente')).toHaveCount(0);
    await expect(descontos).toBeVisible();
    await expect(percentual).toHaveValue('15');

    await descontos.getByRole('button', { name: 'Salvar Descontos' }).click();
    const codigo = await askManager(vendedor);
    await openApprovalRequest(gerente, codigo);
    await expect(gerente.getByText('Limite de desconto ultrapassado (15,00%)').first()).toBeVisible();
    await decideOnPage(gerente, 'Liberar');
    await expect(descontos).toHaveCount(0, { timeout: 15_000 });
    await expect(footerAmount(vendedor, 'Desconto')).toHaveText('R$ 38.99');
    await expect(footerAmount(vendedor, 'Total')).toHaveText('R$ 220.91');

    await footerButton(vendedor, 'Descontos').click();
    await percentual.fill('20');
    await percentual.press('Enter');
    await descontos.getByRole('button', { name: 'Salvar Descontos' }).click();
    const negada = await askManager(vendedor);
    await gerente.getByText(`CODIGO: ${negada} EMPRESA: 01`).click();
    await decideOnPage(gerente, 'Cancelar');
    await answerAlert(vendedor, TEXT.attention, 'OK', 'Solicitação Negada !!');
    await expect(dialog(vendedor, 'Gerente')).toHaveCount(0);
    await expect(descontos).toBeVisible();
    await descontos.getByRole('button', { name: 'Fechar' }).click();
    await expect(footerAmount(vendedor, 'Total')).toHaveText('R$ 220.91');
  } finally {
    await closePhones([vendedor, gerente]);
  }
});

test('the line editor: a line total beyond the limit approved on a second phone stays on the order', async ({ browser }) => {
  const [vendedor, gerente] = await twoPhones(browser);
  try {
    await orderWith(vendedor, 6);
    const editor = dialog(vendedor, 'Editar produto');
    const linha = vendedor.locator('button.linha').first();

    await linha.click();
    const codigo = await typeLineTotal(vendedor, '300');
    await openApprovalRequest(gerente, codigo);
    await decideOnPage(gerente, 'Liberar');
    await expect(dialog(vendedor, 'Gerente')).toHaveCount(0, { timeout: 15_000 });
    await editor.getByRole('button', { name: 'Salvar' }).click();
    await expect(editor).toHaveCount(0);
    await expect(linha).toContainText('- R$ 99.90');
    await expect(footerAmount(vendedor, 'Total')).toHaveText('R$ 300.00');
  } finally {
    await closePhones([vendedor, gerente]);
  }
});

test('the line editor: a denial puts the last accepted total back', async ({ browser }) => {
  const [vendedor, gerente] = await twoPhones(browser);
  try {
    await orderWith(vendedor, 6);
    const editor = dialog(vendedor, 'Editar produto');
    const linha = vendedor.locator('button.linha').first();
    await homeCard(gerente, 'Liberação').click();
    await linha.click();
    const negada = await typeLineTotal(vendedor, '250');
    await gerente.getByText(`CODIGO: ${negada} EMPRESA: 01`).click();
    await decideOnPage(gerente, 'Cancelar');
    await answerAlert(vendedor, TEXT.attention, 'OK', 'Solicitação Negada !!');
    await expect(editor.getByRole('spinbutton', { name: 'Valor Total' }).first()).toHaveValue(/^399.9/);
    await editor.getByRole('button', { name: 'Salvar' }).click();
    await expect(footerAmount(vendedor, 'Total')).toHaveText('R$ 399.90');
  } finally {
    await closePhones([vendedor, gerente]);
  }
});
