/*
 * Covers the customer side of the order screen: choosing, refusing or clearing a customer,
 * dependants, pending items that need an authorization, the CPF and plate for the invoice, and the
 * card field. The prompt "Selecione um cliente para o pedido" is the sign that no customer is set,
 * and a button with the customer's code and name is the sign that one is. Most journeys start from
 * an order opened with parameters in place; the remote authorization adds a second phone for the
 * manager.
 */
import { TEXTO } from './support/textos';
import { alerta, dialogo, respondeAlerta, toast } from './support/dialogos';
import { cartaoDaHome, entraComo } from './support/sessao';
import { emDoisTelefones } from './support/telefones';
import { abreChamada, decideNaTela, linhaDaChamada, pedeAoGerente } from './support/liberacao';
import { trocaEnvelope } from './support/falhas-do-erp';
import { guardaParametros, PARAMETROS_CARTAO } from './support/parametros';
import { abrePedido, escolheCliente } from './support/pedido';
import { expect, test } from './support/teste';

/**
 * The caption on the order screen, in capitals and without accents; the search list shows the same
 * customer as "2-João Batista".
 */
const JOAO = '2-JOAO BATISTA FERREIRA';

test('closing the customer dialog with " Voltar" makes a consumer sale; dependants and the customer line then do nothing', async ({ page }) => {
  await abrePedido(page);
  await expect(page.getByText('Selecione um cliente para o pedido')).toBeVisible();
  await page.getByRole('button', { name: 'Pesquisar cliente' }).click();
  await dialogo(page, 'Clientes').getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('button', { name: '-CONSUMIDOR' })).toBeVisible();
  await page.getByRole('button', { name: '-CONSUMIDOR' }).click();
  await page.getByRole('button', { name: 'Dependentes' }).click();
  await expect(alerta(page, 'Cliente')).toHaveCount(0);
  await expect(dialogo(page, 'Dependente')).toHaveCount(0);
  await page.getByRole('button', { name: 'Limpar' }).click();
  await expect(page.getByText('Selecione um cliente para o pedido')).toBeVisible();
  // With no customer left there is nothing to clear, so the button goes back to disabled.
  await expect(page.getByRole('button', { name: 'Limpar' })).toBeDisabled();
});

test('a customer with a dependant, documents, and the customer alert', async ({ page }) => {
  await abrePedido(page);
  await escolheCliente(page, 'Maria Aparecida', /^1-Maria Aparecida/);
  const cliente = page.getByRole('button', { name: '1-Maria Aparecida da ConceiCAo' });
  await expect(cliente).toBeVisible();

  await page.getByRole('button', { name: 'Dependentes' }).click();
  const picker = dialogo(page, 'Dependente');
  await expect(picker.getByText('Escolha um dependente')).toBeVisible();
  await picker.getByText('102-Beatriz da Conceição').click();
  await expect(page.getByText('Dependente: 102-Beatriz da Conceição')).toBeVisible();

  await cliente.click();
  const doCliente = alerta(page, 'Cliente');
  await expect(doCliente).toContainText('1-Maria Aparecida da ConceiCAo');
  await expect(doCliente).toContainText('Dependente = 102-Beatriz da Conceição');
  await respondeAlerta(page, 'Cliente', 'OK');

  await page.getByRole('button', { name: 'Documentos' }).click();
  // Modals can be stacked, and the one opened last is the last in the page.
  await expect(page.locator('ion-modal').last()).toBeVisible();
});

test('a customer whose validation fails shows the text and is not kept', async ({ page }) => {
  await abrePedido(page);
  // Set before the customer is picked, since picking triggers the validation. The pattern has no
  // end anchor, so whatever follows the slash in the path still matches.
  await trocaEnvelope(page, /^\/GETVALIDACLIENTE\//, { ERRO: true, MENSAGEM: 'Falha interna do ERP.' }, { status: 500 });
  await escolheCliente(page, 'Maria Aparecida', /^1-Maria Aparecida/);
  await expect(alerta(page, TEXTO.atencao)).toBeVisible();
  await respondeAlerta(page, TEXTO.atencao, 'OK', 'Falha interna do ERP.');
  // The prompt is back, so the refused customer did not stay on the order.
  await expect(page.getByText('Selecione um cliente para o pedido')).toBeVisible();
});

test.describe('a customer with pending items', () => {
  // The remote journey goes through two whole approvals in a row, each with its own waits of up to
  // 15 s.
  test.setTimeout(120_000);

  test('"Escolher outro cliente" reopens the search; closing the alert by tapping outside still asks', async ({ page }) => {
    await abrePedido(page);
    await escolheCliente(page, 'Joao Batista', /^2-João Batista/);
    const pendencias = alerta(page, TEXTO.atencao);
    await expect(pendencias).toContainText('004512/2');
    await expect(pendencias).toContainText('Prefere contato');
    // A tap outside the alert closes it: the question follows all the same.
    await expect(pendencias.getByRole('button', { name: 'OK' })).toBeVisible();
    // A click lands on the centre by default, where the alert box covers the backdrop; the point
    // near the corner is outside the box. The backdrop is found through its own alert because it
    // has no role or name to search by.
    await page.locator('ion-alert').filter({ hasText: '004512/2' }).locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    // The list of pending items and the question share one header, so only the text tells which of
    // them is open.
    const pergunta = alerta(page, TEXTO.atencao).filter({ hasText: 'Deseja autorizar a venda ?' });
    await expect(pergunta).toBeVisible();
    await pergunta.getByRole('button', { name: 'Escolher outro cliente' }).click();
    await expect(dialogo(page, 'Clientes')).toBeVisible();
    await expect(page.getByText('Selecione um cliente para o pedido')).toBeVisible();
    // Leaving the reopened search without a choice gives the consumer sale and does not bring back
    // the customer just turned down.
    await dialogo(page, 'Clientes').getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('button', { name: '-CONSUMIDOR' })).toBeVisible();
  });

  test('"Autorizar" approved remotely keeps the customer; a remote denial clears it', async ({ browser }) => {
    await emDoisTelefones(browser, async (vendedor, gerente) => {
      await guardaParametros(vendedor, PARAMETROS_CARTAO);
      await cartaoDaHome(vendedor, 'Pedido').click();
      // The order matters: the approval leaves the customer on the order, and the second round
      // picks the same one again, so the denial has a customer to clear.
      for (const decisao of ['Liberar', 'Cancelar'] as const) {
        await escolheCliente(vendedor, 'Joao Batista', /^2-João Batista/);
        await respondeAlerta(vendedor, TEXTO.atencao, 'OK', '004512/2');
        const codigo = await pedeAoGerente(vendedor, 'Autorizar', 'Deseja autorizar a venda ?');

        // The first round starts from the manager's home page. After deciding, the manager is back
        // on the list, so the second round taps the row directly.
        if (decisao === 'Liberar') await abreChamada(gerente, codigo);
        else await linhaDaChamada(gerente, codigo).click();
        await decideNaTela(gerente, decisao);

        if (decisao === 'Liberar') {
          await expect(dialogo(vendedor, 'Gerente')).toBeHidden({ timeout: 15_000 });
          await expect(vendedor.getByRole('button', { name: JOAO })).toBeVisible();
        } else {
          await expect(alerta(vendedor, TEXTO.atencao).filter({ hasText: 'Solicitação Negada !!' })).toBeVisible({ timeout: 15_000 });
          await respondeAlerta(vendedor, TEXTO.atencao, 'OK', 'Solicitação Negada !!');
          await expect(vendedor.getByText('Selecione um cliente para o pedido')).toBeVisible();
        }
      }
    });
  });
});

test('the CPF for the invoice: an invalid one asks again, a valid one is kept; the plate', async ({ page }) => {
  await abrePedido(page);
  await page.getByRole('button', { name: 'CPF nota' }).click();
  const cpf = alerta(page, 'Adicione o CPF');
  // Only the last check digit is wrong. For 529982247 the weighted sums are 295 and then 347, with
  // remainders 9 and 6 modulo 11, which give the digits 2 and 5: "25" is valid and "26" is not.
  await cpf.getByRole('spinbutton').fill('52998224726');
  await cpf.getByRole('button', { name: 'Ok' }).click();
  await expect(toast(page, 'CPF invalido!')).toBeVisible();
  // The refused CPF closes the alert and a new one opens after the toast, so it is looked up again
  // here and allowed up to 5 s.
  await expect(alerta(page, 'Adicione o CPF')).toBeVisible({ timeout: 5000 });
  await alerta(page, 'Adicione o CPF').getByRole('spinbutton').fill('52998224725');
  await alerta(page, 'Adicione o CPF').getByRole('button', { name: 'Ok' }).click();
  await expect(alerta(page, 'Adicione o CPF')).toBeHidden();
  await page.getByRole('button', { name: 'CPF nota' }).click();
  // Opening the alert again is how the test reads the stored CPF; "Cancela" then leaves without
  // changing it.
  await expect(alerta(page, 'Adicione o CPF').getByRole('spinbutton')).toHaveValue('52998224725');
  await respondeAlerta(page, 'Adicione o CPF', 'Cancela');

  await page.getByRole('button', { name: 'Placa' }).click();
  const placa = alerta(page, 'Adicione a placa do veículo');
  await placa.getByRole('textbox').fill('ABC1D23');
  await respondeAlerta(page, 'Adicione a placa do veículo', 'Ok');
  await page.getByRole('button', { name: 'Placa' }).click();
  await expect(alerta(page, 'Adicione a placa do veículo').getByRole('textbox')).toHaveValue('ABC1D23');
});

test('without stored parameters the order screen says so and steps back', async ({ page }) => {
  // Logs in without storing any parameters, which is the condition under test.
  await entraComo(page, 'vendedor');
  await cartaoDaHome(page, 'Pedido').click();
  await expect(alerta(page, TEXTO.atencao).filter({ hasText: 'Para fazer um pedido e necessario estar parametrizado.' })).toBeVisible();
  await respondeAlerta(page, TEXTO.atencao, 'OK');
  await expect(page.getByRole('heading', { name: 'Olá, VENDEDOR' })).toBeVisible();
});

test('a CPF with one match closes the customer dialog with that customer', async ({ page }) => {
  await abrePedido(page, { ...PARAMETROS_CARTAO, cliente: 'cpf' });
  await page.getByRole('button', { name: 'Pesquisar cliente' }).click();
  const clientes = dialogo(page, 'Clientes');
  await clientes.getByLabel('Conteudo a ser pesquisado').fill('52998224725');
  await clientes.getByRole('button', { name: 'Pesquisar', exact: true }).click();
  // A single match needs no tap on a result: the dialog goes away by itself with the customer
  // chosen.
  await expect(clientes).toHaveCount(0);
  await expect(page.getByRole('button', { name: '1-Maria Aparecida da ConceiCAo' })).toBeVisible();
});

test('a salesperson whose store packs: the card field, a refused card emptied, an accepted one kept', async ({ page }) => {
  await abrePedido(page, PARAMETROS_CARTAO, { usuario: 'caixa' });
  const cartao = page.getByRole('spinbutton', { name: 'Cartão' }).first();
  await cartao.fill('150');
  // Enter submits the card; filling the field alone does not bring the answer the test waits for.
  await cartao.press('Enter');
  await respondeAlerta(page, 'A V I S O', 'OK', 'Cartão 150 bloqueado.');
  // The refused number is removed, so it cannot stay on the order and the next card starts from an
  // empty field.
  await expect(cartao).toHaveValue('');
  await cartao.fill('101');
  await cartao.press('Enter');
  await expect(alerta(page, 'A V I S O')).toHaveCount(0);
  await expect(cartao).toHaveValue('101');
});
