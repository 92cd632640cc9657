import { expect, test } from './acessibilidade';
import { TEXT, alertBox, swapEnvelope } from './helpers';
import {
  addProduct,
  answerAlert,
  chooseGrid,
  dialog,
  footerAmount,
  footerButton,
  lineCard,
  openOrder,
  planPaths,
  pricesFor,
} from './pedido.helpers';

test('a consumer sale of three lines, one through the line editor; quantities raised, a line removed', async ({ page }) => {
  const planos = planPaths(page);
  await openOrder(page);
  await addProduct(page, 2);
  await expect(lineCard(page, 'Tênis Esportivo Corrida')).toContainText('Total do item');
  await addProduct(page, 6);
  await addProduct(page, 1);
  await expect(dialog(page, 'Editar produto')).toBeVisible();
  await chooseGrid(page, '01-Branco', 'M-Médio');
  await dialog(page, 'Editar produto').getByRole('button', { name: 'Salvar' }).click();
  await expect(dialog(page, 'Editar produto')).toHaveCount(0);

  const cards = page.locator('button.linha');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Camiseta Básica Algodão');
  await expect(cards.first()).toContainText('01 · Branco');
  await expect(cards.first()).toContainText('Tam. M');
  await expect(page.getByText('3 itens no pedido')).toBeVisible();
  await expect(footerAmount(page, 'Subtotal')).toHaveText('R$ 709.70');
  await expect(footerAmount(page, 'Total')).toHaveText('R$ 709.70');
  await expect.poll(() => planos.at(-1)).toBe('/GETPARCELAS/709.7/2');

  // The same product again raises its line.
  await addProduct(page, 2);
  await expect(cards).toHaveCount(3);
  await expect(lineCard(page, 'Tênis Esportivo Corrida')).toContainText(/Quantidade\s*2/);
  await expect(page.getByText('4 itens no pedido')).toBeVisible();
  await expect(footerAmount(page, 'Total')).toHaveText('R$ 969.60');

  // Removing a line through the editor, confirmed.
  await lineCard(page, 'Jaqueta de Couro').click();
  await dialog(page, 'Editar produto').getByRole('button', { name: 'Remover produto' }).click();
  await answerAlert(page, ' Confirmação ', 'Confirma');
  await expect(cards).toHaveCount(2);
  await expect(footerAmount(page, 'Total')).toHaveText('R$ 569.70');
  await expect.poll(() => planos.at(-1)).toBe('/GETPARCELAS/569.7/2');
  await expect(page.getByText('3 itens no pedido')).toBeVisible();
});

test('cents: three lines at 0.10 total R$ 0.30 and the plan is asked for 0.3', async ({ page }) => {
  const planos = planPaths(page);
  await openOrder(page);
  await pricesFor(page, { 2: 0.1, 3: 0.1, 4: 0.1 });
  for (const codigo of [2, 3, 4]) await addProduct(page, codigo);
  await expect(footerAmount(page, 'Total')).toHaveText('R$ 0.30');
  await expect.poll(() => planos.at(-1)).toBe('/GETPARCELAS/0.3/2');
  expect(planos.some((p) => p.includes('0.30000000000000004'))).toBe(false);
});

test.describe('a discount within the limit', () => {
  test('by percentage, then by the amount to pay: 99.99 on 123.45', async ({ page }) => {
    await openOrder(page, 'gerente');
    await pricesFor(page, { 2: 100, 3: 23.45 });
    await addProduct(page, 2);
    await addProduct(page, 3);
    await expect(footerAmount(page, 'Subtotal')).toHaveText('R$ 123.45');

    await footerButton(page, 'Descontos').click();
    const descontos = dialog(page, 'Descontos');
    await expect(descontos.getByText('R$ 123.45')).toBeVisible();
    await expect(descontos.getByLabel('Valor Desejado:')).toHaveValue('123.4500');
    await expect(descontos.getByLabel('Perc. Desconto:')).toHaveValue('0.0000');
    await descontos.getByLabel('Perc. Desconto:').fill('10');
    await descontos.getByLabel('Perc. Desconto:').press('Enter');
    await expect(descontos.getByLabel('Valor Desconto:')).toHaveValue('12.3450');
    await expect(descontos.getByLabel('Vlr desej.Final:')).toHaveValue('111.1050');
    await descontos.getByRole('button', { name: 'Salvar Descontos' }).click();
    await expect(descontos).toHaveCount(0);
    await expect(footerAmount(page, 'Desconto')).toHaveText('R$ 12.35');
    await expect(footerAmount(page, 'Total')).toHaveText('R$ 111.10');

    await footerButton(page, 'Descontos').click();
    await expect(descontos.getByLabel('Perc. Desconto:')).toHaveValue('10.0041');
    await descontos.getByLabel('Valor Desejado:').fill('99.99');
    await descontos.getByLabel('Valor Desejado:').press('Enter');
    await expect(descontos.getByLabel('Valor Desconto:')).toHaveValue('23.4600');
    await expect(descontos.getByLabel('Perc. Desconto:')).toHaveValue('19.0036');
    await descontos.getByRole('button', { name: 'Salvar Descontos' }).click();
    await expect(descontos).toHaveCount(0);
    await expect(footerAmount(page, 'Total')).toHaveText('R$ 99.99');
    await expect(footerAmount(page, 'Desconto')).toHaveText('R$ 23.46');
  });

  test('more than the order is refused; the close control keeps the discount', async ({ page }) => {
    await openOrder(page, 'gerente');
    await addProduct(page, 2);
    await footerButton(page, 'Descontos').click();
    const descontos = dialog(page, 'Descontos');
    await descontos.getByLabel('Valor Desejado:').fill('-1');
    await descontos.getByLabel('Valor Desejado:').press('Enter');
    await descontos.getByRole('button', { name: 'Salvar Descontos' }).click();
    await answerAlert(page, TEXT.attention, 'OK', 'O desconto não pode ser maior que o valor do pedido.');
    await descontos.getByRole('button', { name: 'Fechar' }).click();
    await expect(descontos).toHaveCount(0);
    await expect(footerAmount(page, 'Total')).toHaveText('R$ 259.90');
  });
});

test('the observation: a later search wins over an earlier answer that arrives last; "Salvar" keeps it', async ({ page }) => {
  await openOrder(page);
  let solta!: () => void;
  const presa = new Promise<void>((r) => (solta = r));
  await page.route(/\/GETOBSERVACAO\/1$/, async (route) => {
    if (route.request().method() !== 'OPTIONS') await presa;
    await route.continue();
  });
  await footerButton(page, 'Observação').click();
  const obs = dialog(page, 'Observação');
  await obs.getByLabel('Codigo:').fill('1');
  await obs.getByRole('button', { name: 'Pesquisar observação' }).click();
  // A second search while the first is under way (a quick second tap).
  await obs.getByLabel('Codigo:').fill('10');
  await obs.getByRole('button', { name: 'Pesquisar observação' }).dispatchEvent('click');
  const texto = obs.getByRole('textbox', { name: 'Observação' });
  await expect(texto).toHaveValue(/Presente: embalar para presente/);
  solta();
  await page.waitForTimeout(1500);
  await expect(texto).toHaveValue(/Presente: embalar para presente/);

  await obs.getByLabel('Codigo:').fill('77');
  await obs.getByRole('button', { name: 'Pesquisar observação' }).dispatchEvent('click');
  await answerAlert(page, TEXT.attention, 'OK', 'Observação 77 não cadastrada.');
  await expect(texto).toHaveValue(/Presente: embalar para presente/);
  await texto.fill('Entregar depois das 14h');
  await obs.getByRole('button', { name: 'Salvar' }).click();
  await expect(obs).toHaveCount(0);

  await footerButton(page, 'Observação').click();
  await expect(texto).toHaveValue('Entregar depois das 14h');
  await texto.fill('descartado');
  await obs.getByRole('button', { name: 'Voltar' }).click();
  await footerButton(page, 'Observação').click();
  await expect(texto).toHaveValue('Entregar depois das 14h');
});

test('the parameters of this order: shown and hidden, a payment form through "Prazos" refreshes the plan', async ({ page }) => {
  const planos = planPaths(page);
  await openOrder(page);
  await page.getByRole('button', { name: 'Exibir parâmetros' }).click();
  await expect(page.getByRole('heading', { name: 'Parâmetros do pedido' })).toBeVisible();
  await expect(page.getByLabel('Forma de pagamento')).toHaveValue('2-Cartão de crédito 3x');
  await page.getByRole('button', { name: 'Ocultar parâmetros' }).click();
  await expect(page.getByRole('heading', { name: 'Parâmetros do pedido' })).toHaveCount(0);

  await addProduct(page, 6);
  await footerButton(page, 'Prazos').click();
  await dialog(page, 'Forma Pagamento').getByText('4-Boleto - 30/60 dias').click();
  await expect.poll(() => planos.at(-1)).toBe('/GETPARCELAS/399.9/4');
  await page.getByRole('button', { name: 'Exibir parâmetros' }).click();
  await expect(page.getByLabel('Forma de pagamento')).toHaveValue('4-Boleto ');
  await expect(alertBox(page, TEXT.attention)).toHaveCount(0);
});

test('the line editor from the order screen: size before colour refused, the stock limits; a repeated product within its stock', async ({ page }) => {
  await openOrder(page);
  await addProduct(page, 1);
  const editor = dialog(page, 'Editar produto');
  await editor.getByText(' Tamanho:').click();
  await expect(page.getByRole('status').filter({ hasText: /cor/i })).toBeVisible();
  await expect(dialog(page, 'Tamanho')).toHaveCount(0);
  await chooseGrid(page, '03-Azul Marinho', 'G-Grande');
  await editor.getByRole('button', { name: 'Diminuir quantidade' }).click();
  await answerAlert(page, 'Aviso', 'OK', 'Quantidade não pode ser negativa');
  const qtd = editor.getByRole('spinbutton', { name: 'QTD' }).first();
  await qtd.fill('99');
  await qtd.press('Enter');
  await expect(qtd).not.toHaveValue('99');
  const limite = await qtd.inputValue();
  await editor.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await answerAlert(page, 'Aviso', 'OK', 'Quantidade não pode ser maior que o estoque');
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(lineCard(page, 'Camiseta')).toContainText(new RegExp(`Quantidade\\s*${Number(limite)}`));

  // A ready product with two in stock: the third is refused and the quantity stays.
  await swapEnvelope(page, /^\/GETPRODUTOS\//, (real) => ({
    ...real,
    RESULTADO: (real.RESULTADO as Array<Record<string, unknown>>).map((p) => ({ ...p, ESTOQUE: 2 })),
  }));
  await addProduct(page, 2);
  await addProduct(page, 2);
  await expect(lineCard(page, 'Tênis')).toContainText(/Quantidade\s*2/);
  await addProduct(page, 2);
  await answerAlert(page, TEXT.attention, 'OK', 'Estoque insuficiente desse produto!');
  await expect(lineCard(page, 'Tênis')).toContainText(/Quantidade\s*2/);
  await expect(page.locator('button.linha')).toHaveCount(2);
});
