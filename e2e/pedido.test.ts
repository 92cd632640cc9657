/*
 * Follows an order on the order screen from its lines to its discount, observation, payment form
 * and stock limits. Each test opens its own order, changes it through the dialogs and reads the
 * result from the line cards and the footer. Where the instalment plan matters, the paths of the
 * plan requests are recorded as well, because they show which total and payment form the app
 * really sent. Altered or held answers must be set up before the action that triggers the request.
 */
import { TEXTO } from './support/textos';
import { alerta, dialogo, respondeAlerta } from './support/dialogos';
import { caminhosDoPlano } from './support/chamadas';
import { seguraProxima, trocaEnvelope } from './support/falhas-do-erp';
import { PARAMETROS_CARTAO } from './support/parametros';
import { abrePedido, adicionaProduto, botaoDoRodape, cartaoDaLinha, comPrecos, escolheGrade, valorDoRodape } from './support/pedido';
import { expect, test } from './support/teste';

test('a consumer sale of three lines, one through the line editor; quantities raised, a line removed', async ({ page }) => {
  // Recording starts before the order is opened, so that no plan request is missed.
  const planos = caminhosDoPlano(page);
  await abrePedido(page);
  await adicionaProduto(page, 2);
  await expect(cartaoDaLinha(page, 'Tênis Esportivo Corrida')).toContainText('Total do item');
  await adicionaProduto(page, 6);
  // Unlike products 2 and 6, this one needs a colour and a size, so the line editor opens before
  // it can join the order.
  await adicionaProduto(page, 1);
  await expect(dialogo(page, 'Editar produto')).toBeVisible();
  await escolheGrade(page, '01-Branco', 'M-Médio');
  await dialogo(page, 'Editar produto').getByRole('button', { name: 'Salvar' }).click();
  await expect(dialogo(page, 'Editar produto')).toHaveCount(0);

  const cards = page.locator('button.linha');
  await expect(cards).toHaveCount(3);
  // The product added last is on top of the list.
  await expect(cards.first()).toContainText('Camiseta Básica Algodão');
  await expect(cards.first()).toContainText('01 · Branco');
  await expect(cards.first()).toContainText('Tam. M');
  await expect(page.getByText('3 itens no pedido')).toBeVisible();
  await expect(valorDoRodape(page, 'Subtotal')).toHaveText('R$ 709.70');
  await expect(valorDoRodape(page, 'Total')).toHaveText('R$ 709.70');
  // The path carries the total and then the code of the payment form, here 2. It is polled because
  // the request goes out some time after the footer changes, and the total is a plain number, so
  // 709.70 appears as 709.7.
  await expect.poll(() => planos().at(-1)).toBe('/GETPARCELAS/709.7/2');

  // The same product again raises its line.
  await adicionaProduto(page, 2);
  // The items text counts units, not cards: a second pair of product 2 makes four items on three
  // cards, and adds 259.90 to the total.
  await expect(cards).toHaveCount(3);
  await expect(cartaoDaLinha(page, 'Tênis Esportivo Corrida')).toContainText(/Quantidade\s*2/);
  await expect(page.getByText('4 itens no pedido')).toBeVisible();
  await expect(valorDoRodape(page, 'Total')).toHaveText('R$ 969.60');

  // Removing a line through the editor, confirmed.
  await cartaoDaLinha(page, 'Jaqueta de Couro').click();
  await dialogo(page, 'Editar produto').getByRole('button', { name: 'Remover produto' }).click();
  await respondeAlerta(page, ' Confirmação ', 'Confirma');
  // Without the 399.90 jacket, 969.60 falls to 569.70; two cards remain, holding three units.
  await expect(cards).toHaveCount(2);
  await expect(valorDoRodape(page, 'Total')).toHaveText('R$ 569.70');
  await expect.poll(() => planos().at(-1)).toBe('/GETPARCELAS/569.7/2');
  await expect(page.getByText('3 itens no pedido')).toBeVisible();
});

test('cents: three lines at 0.10 total R$ 0.30 and the plan is asked for 0.3', async ({ page }) => {
  const planos = caminhosDoPlano(page);
  await abrePedido(page);
  await comPrecos(page, { 2: 0.1, 3: 0.1, 4: 0.1 });
  for (const codigo of [2, 3, 4]) await adicionaProduto(page, codigo);
  await expect(valorDoRodape(page, 'Total')).toHaveText('R$ 0.30');
  await expect.poll(() => planos().at(-1)).toBe('/GETPARCELAS/0.3/2');
  // Adding 0.1 three times in floating point gives 0.30000000000000004. All recorded paths are
  // searched, so an early request with the raw sum would fail the test even if a later one were
  // right.
  expect(planos().some((p) => p.includes('0.30000000000000004'))).toBe(false);
});

test.describe('a discount within the limit', () => {
  test('by percentage, then by the amount to pay: 99.99 on 123.45', async ({ page }) => {
    // Signed in as the manager, so that these discounts are saved without a request for approval.
    await abrePedido(page, PARAMETROS_CARTAO, { usuario: 'gerente' });
    await comPrecos(page, { 2: 100, 3: 23.45 });
    await adicionaProduto(page, 2);
    await adicionaProduto(page, 3);
    await expect(valorDoRodape(page, 'Subtotal')).toHaveText('R$ 123.45');

    await botaoDoRodape(page, 'Descontos').click();
    const descontos = dialogo(page, 'Descontos');
    await expect(descontos.getByText('R$ 123.45')).toBeVisible();
    await expect(descontos.getByLabel('Valor Desejado:')).toHaveValue('123.4500');
    await expect(descontos.getByLabel('Perc. Desconto:')).toHaveValue('0.0000');
    await descontos.getByLabel('Perc. Desconto:').fill('10');
    await descontos.getByLabel('Perc. Desconto:').press('Enter');
    // The dialog works with four decimals: 10% of 123.45 is 12.3450, leaving 111.1050.
    await expect(descontos.getByLabel('Valor Desconto:')).toHaveValue('12.3450');
    await expect(descontos.getByLabel('Vlr desej.Final:')).toHaveValue('111.1050');
    await descontos.getByRole('button', { name: 'Salvar Descontos' }).click();
    await expect(descontos).toHaveCount(0);
    // Saving rounds the discount to cents, 12.35, and the total is what remains, 111.10. Rounding
    // both figures on their own could make them miss the subtotal.
    await expect(valorDoRodape(page, 'Desconto')).toHaveText('R$ 12.35');
    await expect(valorDoRodape(page, 'Total')).toHaveText('R$ 111.10');

    await botaoDoRodape(page, 'Descontos').click();
    // The percentage is worked out again from the saved discount: 12.35 of 123.45 is 10.0041%, not
    // the 10 that was typed.
    await expect(descontos.getByLabel('Perc. Desconto:')).toHaveValue('10.0041');
    // Now the other way round: the wanted amount is given, and the discount (123.45 - 99.99 =
    // 23.46) and its percentage follow from it.
    await descontos.getByLabel('Valor Desejado:').fill('99.99');
    await descontos.getByLabel('Valor Desejado:').press('Enter');
    await expect(descontos.getByLabel('Valor Desconto:')).toHaveValue('23.4600');
    await expect(descontos.getByLabel('Perc. Desconto:')).toHaveValue('19.0036');
    await descontos.getByRole('button', { name: 'Salvar Descontos' }).click();
    await expect(descontos).toHaveCount(0);
    await expect(valorDoRodape(page, 'Total')).toHaveText('R$ 99.99');
    await expect(valorDoRodape(page, 'Desconto')).toHaveText('R$ 23.46');
  });

  test('more than the order is refused; the close control keeps the discount', async ({ page }) => {
    await abrePedido(page, PARAMETROS_CARTAO, { usuario: 'gerente' });
    await adicionaProduto(page, 2);
    await botaoDoRodape(page, 'Descontos').click();
    const descontos = dialogo(page, 'Descontos');
    // Asking to pay -1 means a discount of 260.90 on an order of 259.90. The field accepts it, and
    // the refusal comes only on saving.
    await descontos.getByLabel('Valor Desejado:').fill('-1');
    await descontos.getByLabel('Valor Desejado:').press('Enter');
    await descontos.getByRole('button', { name: 'Salvar Descontos' }).click();
    await respondeAlerta(page, TEXTO.atencao, 'OK', 'O desconto não pode ser maior que o valor do pedido.');
    await descontos.getByRole('button', { name: 'Fechar' }).click();
    await expect(descontos).toHaveCount(0);
    await expect(valorDoRodape(page, 'Total')).toHaveText('R$ 259.90');
  });
});

test('the observation: a later search wins over an earlier answer that arrives last; "Salvar" keeps it', async ({ page }) => {
  await abrePedido(page);
  // Holds back the answer for code 1. The pattern ends in $ so that the search for code 10 is not
  // held as well.
  const primeira = await seguraProxima(page, /^\/GETOBSERVACAO\/1$/);
  await botaoDoRodape(page, 'Observação').click();
  const obs = dialogo(page, 'Observação');
  await obs.getByLabel('Codigo:').fill('1');
  await obs.getByRole('button', { name: 'Pesquisar observação' }).click();
  // A second search while the first is under way (a quick second tap).
  await obs.getByLabel('Codigo:').fill('10');
  // Dispatching the event skips Playwright's wait for the button to be clickable, so the second
  // search starts while the first is still pending.
  await obs.getByRole('button', { name: 'Pesquisar observação' }).dispatchEvent('click');
  const texto = obs.getByRole('textbox', { name: 'Observação' });
  await expect(texto).toHaveValue(/Presente: embalar para presente/);
  await primeira.solta();
  // Gives the released answer time to arrive; checking at once could pass before it had any chance
  // to overwrite the text.
  await page.waitForTimeout(1500);
  await expect(texto).toHaveValue(/Presente: embalar para presente/);

  await obs.getByLabel('Codigo:').fill('77');
  await obs.getByRole('button', { name: 'Pesquisar observação' }).dispatchEvent('click');
  // An unknown code gives an alert and leaves the text already found in place.
  await respondeAlerta(page, TEXTO.atencao, 'OK', 'Observação 77 não cadastrada.');
  await expect(texto).toHaveValue(/Presente: embalar para presente/);
  await texto.fill('Entregar depois das 14h');
  await obs.getByRole('button', { name: 'Salvar' }).click();
  await expect(obs).toHaveCount(0);

  await botaoDoRodape(page, 'Observação').click();
  await expect(texto).toHaveValue('Entregar depois das 14h');
  // This text is typed only to be abandoned: "Voltar" must bring back the saved one.
  await texto.fill('descartado');
  await obs.getByRole('button', { name: 'Voltar' }).click();
  await botaoDoRodape(page, 'Observação').click();
  await expect(texto).toHaveValue('Entregar depois das 14h');
});

test('the parameters of this order: shown and hidden, a payment form through "Prazos" refreshes the plan', async ({ page }) => {
  const planos = caminhosDoPlano(page);
  await abrePedido(page);
  await page.getByRole('button', { name: 'Exibir parâmetros' }).click();
  await expect(page.getByRole('heading', { name: 'Parâmetros do pedido' })).toBeVisible();
  await expect(page.getByLabel('Forma de pagamento')).toHaveValue('2-Cartão de crédito 3x');
  await page.getByRole('button', { name: 'Ocultar parâmetros' }).click();
  await expect(page.getByRole('heading', { name: 'Parâmetros do pedido' })).toHaveCount(0);

  await adicionaProduto(page, 6);
  await botaoDoRodape(page, 'Prazos').click();
  await dialogo(page, 'Forma Pagamento').getByText('4-Boleto - 30/60 dias').click();
  // The total stays 399.9 while the last part of the path turns from 2 to 4, so changing the
  // payment form alone is enough to ask for a new plan.
  await expect.poll(() => planos().at(-1)).toBe('/GETPARCELAS/399.9/4');
  await page.getByRole('button', { name: 'Exibir parâmetros' }).click();
  // The field keeps the chosen entry only up to its second hyphen, trailing space included.
  await expect(page.getByLabel('Forma de pagamento')).toHaveValue('4-Boleto ');
  await expect(alerta(page, TEXTO.atencao)).toHaveCount(0);
});

test('the line editor from the order screen: size before colour refused, the stock limits; a repeated product within its stock', async ({ page }) => {
  await abrePedido(page);
  await adicionaProduto(page, 1);
  const editor = dialogo(page, 'Editar produto');
  // Sizes depend on a colour: without one, a short notice mentioning the colour appears and the
  // size picker stays shut.
  await editor.getByText(' Tamanho:').click();
  await expect(page.getByRole('status').filter({ hasText: /cor/i })).toBeVisible();
  await expect(dialogo(page, 'Tamanho')).toHaveCount(0);
  await escolheGrade(page, '03-Azul Marinho', 'G-Grande');
  await editor.getByRole('button', { name: 'Diminuir quantidade' }).click();
  await respondeAlerta(page, 'Aviso', 'OK', 'Quantidade não pode ser negativa');
  const qtd = editor.getByRole('spinbutton', { name: 'QTD' }).first();
  await qtd.fill('99');
  await qtd.press('Enter');
  await expect(qtd).not.toHaveValue('99');
  // The amount 99 was cut down to is read from the field, so the test doesn't depend on how much
  // stock this colour and size has.
  const limite = await qtd.inputValue();
  // The quantity now sits at the stock limit, so one more is refused.
  await editor.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await respondeAlerta(page, 'Aviso', 'OK', 'Quantidade não pode ser maior que o estoque');
  await editor.getByRole('button', { name: 'Salvar' }).click();
  // Number() drops any trailing decimals of the field's text, as the card shows a whole quantity.
  await expect(cartaoDaLinha(page, 'Camiseta')).toContainText(new RegExp(`Quantidade\\s*${Number(limite)}`));

  // A ready product with two in stock: the third is refused and the quantity stays.
  await trocaEnvelope(page, /^\/GETPRODUTOS\//, (real) => ({
    ...real,
    RESULTADO: (real.RESULTADO as Array<Record<string, unknown>>).map((p) => ({ ...p, ESTOQUE: 2 })),
  }));
  // The stock of 2 applies only to searches made from here on, so the shirt line above keeps its
  // own limit. The first two adds fill a single line up to 2.
  await adicionaProduto(page, 2);
  await adicionaProduto(page, 2);
  await expect(cartaoDaLinha(page, 'Tênis')).toContainText(/Quantidade\s*2/);
  await adicionaProduto(page, 2);
  await respondeAlerta(page, TEXTO.atencao, 'OK', 'Estoque insuficiente desse produto!');
  await expect(cartaoDaLinha(page, 'Tênis')).toContainText(/Quantidade\s*2/);
  // One shirt line and one shoe line: the refused third add didn't open a line of its own.
  await expect(page.locator('button.linha')).toHaveCount(2);
});
