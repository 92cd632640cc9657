// The order's dialogs with the ERP answering late: each shows what the answer brings with no tap
// after it, the journeys only wait and read.
import { SENHA } from './support/ambiente';
import { TEXTO } from './support/textos';
import { alerta, dialogo, respondeAlerta } from './support/dialogos';
import { atrasaErp, interceptaErp } from './support/falhas-do-erp';
import { abreParametros, botaoSalvarParametros, guardaParametros } from './support/parametros';
import {
  MEIA, abrePedido, adicionaProdutoPronto, adicionaProduto, botaoDoRodape, botaoFinalizar, escolheCliente, pedidoNovo,
  valorDoRodape, vendaConsumidor,
} from './support/pedido';
import { abreMenuLateral, entraComo } from './support/sessao';
import { expect, test } from './support/teste';

/** Longer than the 3 s after which a salesperson would have tapped again. */
const TARDE = 3_500;
/** What a late answer may take to show: the delay, the ERP's own time and the overlay's second. */
const ATE_CHEGAR = { timeout: TARDE + 6_000 };

// One late answer may take up to 9.5 s to show (3,500 + 6,000 ms), on top of the login and the
// order steps, so the tests here get 90 s in place of the configured 60 s.
test.describe.configure({ timeout: 90_000 });

test('the manager dialog enables "Login" once its late request is raised, and a login there saves the discount', async ({ page }) => {
  await abrePedido(page);
  await adicionaProduto(page, 2);
  // Set before the discount is confirmed: the delay has to be in place when the approval request
  // leaves, or "Login" could be enabled before the disabled check looks at it.
  await atrasaErp(page, /^\/CRIACHAMADAGERENTE\//, TARDE);

  await botaoDoRodape(page, 'Descontos').click();
  const descontos = dialogo(page, 'Descontos');
  await descontos.getByLabel('Perc. Desconto:').fill('15');
  await descontos.getByLabel('Perc. Desconto:').press('Enter');
  await descontos.getByRole('button', { name: 'Salvar Descontos' }).click();
  await respondeAlerta(page, TEXTO.atencao, 'Confirma', 'Deseja autorizar ?');

  const gerente = dialogo(page, 'Gerente');
  await gerente.getByRole('textbox', { name: 'Usuário' }).fill('gerente');
  await gerente.getByRole('textbox', { name: 'Senha' }).fill(SENHA);
  // A locator is looked up again at each use, so this one follows the button from disabled to
  // enabled.
  const login = gerente.getByRole('button', { name: 'Login' });
  // No request yet: nothing to approve.
  await expect(login).toBeDisabled();
  await expect(login).toBeEnabled(ATE_CHEGAR);

  await login.click();
  // One login must close both dialogs. Nothing taps "Salvar Descontos" a second time, so the
  // approval alone has to carry the discount to the footer, which shows an amount in reais and not
  // the 15 percent typed.
  await expect(gerente).toHaveCount(0);
  await expect(descontos).toHaveCount(0);
  await expect(valorDoRodape(page, 'Desconto')).toHaveText('R$ 38.99');
});

test('the observation dialog shows a standard text that comes late', async ({ page }) => {
  await abrePedido(page);
  await atrasaErp(page, /^\/GETOBSERVACAO\//, TARDE);
  await botaoDoRodape(page, 'Observação').click();
  const obs = dialogo(page, 'Observação');
  await obs.getByLabel('Codigo:').fill('10');
  await obs.getByRole('button', { name: 'Pesquisar observação' }).click();
  // The pattern is anchored only at the start, so the standard text may go on after these words.
  await expect(obs.getByRole('textbox', { name: 'Observação' })).toHaveValue(/^Presente: embalar para presente/, ATE_CHEGAR);
});

test('a plan that comes late lets the order go: a new order shows behind "Sucesso", and the day\'s list read from the store holds it', async ({ page }) => {
  await abrePedido(page);
  await vendaConsumidor(page);
  // In place before the line is added and the order finished, so whichever of these steps asks for
  // the plan meets the delay.
  await atrasaErp(page, /^\/GETPARCELAS\//, TARDE);
  await adicionaProdutoPronto(page, MEIA);
  await botaoFinalizar(page).click();

  const sucesso = alerta(page, 'Sucesso');
  await expect(sucesso).toContainText(/Pedido \d+ gravado com sucesso!/, ATE_CHEGAR);
  // Read while the alert is still open, since answering it removes the text. The match cannot be
  // null: the check above already found the same wording. "Pedido 12 gravado com sucesso!" would
  // give "12".
  const numero = /Pedido (\d+) gravado/.exec(await sucesso.innerText())![1];
  // Behind the alert, untouched: the screen already holds the new order.
  await expect(page.getByText('Nenhum produto adicionado')).toBeVisible();
  await expect(valorDoRodape(page, 'Total')).toHaveText('R$ 0.00');
  await respondeAlerta(page, 'Sucesso');
  await expect(botaoFinalizar(page)).toBeEnabled();

  const menu = await abreMenuLateral(page);
  await menu.getByText('Pedidos do dia', { exact: true }).click();
  await expect(page.getByRole('region', { name: 'Resumo do dia' })).toContainText('1 pedido');
  // The number taken from the alert ties the entry to the order just sent, which the count above
  // cannot do.
  await expect(page.getByRole('list', { name: 'Pedidos enviados' })).toContainText(`Pedido ${numero} gravado com sucesso!`);
});

test('a customer the ERP refuses late leaves the screen without that customer', async ({ page }) => {
  await abrePedido(page);
  await interceptaErp(
    page,
    /^\/GETVALIDACLIENTE\//,
    async (route) => {
      // The wait comes before the answer, so the chosen customer can be on the screen when the
      // refusal arrives.
      await new Promise((pronto) => setTimeout(pronto, TARDE));
      // The real answer is fetched for its headers; status and body are then replaced by the
      // refusal. Fulfilling rejects if the request is gone by then, for example with a closed
      // page, and that must not fail the test.
      const response = await route.fetch();
      await route.fulfill({ response, status: 500, json: { ERRO: true, MENSAGEM: 'Falha interna do ERP.' } }).catch(() => undefined);
    },
    { vezes: 1 },
  );
  await escolheCliente(page, 'Maria Aparecida', /^1-Maria Aparecida/);
  // The alert is awaited first because it proves the refusal has arrived; the checks for the
  // missing customer mean nothing before that.
  await expect(alerta(page, TEXTO.atencao)).toContainText('Falha interna do ERP.', ATE_CHEGAR);
  await expect(page.getByText('Selecione um cliente para o pedido')).toBeVisible();
  await expect(page.getByText(/^1-Maria Aparecida/)).toHaveCount(0);
  await respondeAlerta(page, TEXTO.atencao, 'OK', 'Falha interna do ERP.');
  await pedidoNovo(page);
});

test('the parameters page read from the store shows them and may save them, with no tap', async ({ page }) => {
  await entraComo(page, 'vendedor');
  // Stored before the page opens, so that the values can come from the device without anything
  // being typed.
  await guardaParametros(page, { forma: '1-Dinheiro' });
  await abreParametros(page);
  await expect(page.getByRole('textbox', { name: 'Forma de Pagamento' })).toHaveValue('1-Dinheiro');
  await expect(botaoSalvarParametros(page)).toBeEnabled();
});
