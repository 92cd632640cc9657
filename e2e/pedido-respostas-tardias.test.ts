// The order's dialogs with the ERP answering late: each shows what the answer brings with no tap
// after it, the journeys only wait and read.
import { SENHA } from './support/ambiente';
import { TEXTO } from './support/textos';
import { dialogo, respondeAlerta } from './support/dialogos';
import { atrasaErp } from './support/falhas-do-erp';
import { abrePedido, adicionaProduto, botaoDoRodape, valorDoRodape } from './support/pedido';
import { expect, test } from './support/teste';

/** Longer than the 3 s after which a salesperson would have tapped again. */
const TARDE = 3_500;
/** What a late answer may take to show: the delay, the ERP's own time and the overlay's second. */
const ATE_CHEGAR = { timeout: TARDE + 6_000 };

test.describe.configure({ timeout: 90_000 });

test('the manager dialog enables "Login" once its late request is raised, and a login there saves the discount', async ({ page }) => {
  await abrePedido(page);
  await adicionaProduto(page, 2);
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
  const login = gerente.getByRole('button', { name: 'Login' });
  // No request yet: nothing to approve.
  await expect(login).toBeDisabled();
  await expect(login).toBeEnabled(ATE_CHEGAR);

  await login.click();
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
  await expect(obs.getByRole('textbox', { name: 'Observação' })).toHaveValue(/^Presente: embalar para presente/, ATE_CHEGAR);
});
