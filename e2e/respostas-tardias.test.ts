// The ERP answers late, and each screen shows what the answer brings with no tap after it: the
// journeys only wait and read.
import { dialogo, toast } from './support/dialogos';
import { abreClientes, linhasDeClientes, pesquisaClientes } from './support/clientes';
import { atrasaErp } from './support/falhas-do-erp';
import { criaChamada, decideChamada, linhaDaChamada } from './support/liberacao';
import { abrePedido } from './support/pedido';
import { abreProdutos, campoDescricao, linhasDeProdutos, tituloDoProduto } from './support/produtos';
import { guardaParametros, preencheESalva } from './support/parametros';
import { cartaoDaHome, entraComo } from './support/sessao';
import { expect, test } from './support/teste';

/** Longer than the 3 s after which a salesperson would have tapped again. */
const TARDE = 3_500;
/** What a late answer may take to show: the delay, the ERP's own time and the overlay's second. */
const ATE_CHEGAR = { timeout: TARDE + 6_000 };

test.describe.configure({ timeout: 90_000 });

test('the customer search and a customer\'s details show answers that come 3.5 s late', async ({ page }) => {
  await entraComo(page, 'vendedor');
  await guardaParametros(page, { cliente: 'nome' });
  await atrasaErp(page, /^\/GETCLIENTES\//, TARDE);
  await atrasaErp(page, /^\/GETCLIENTE\//, TARDE);
  await abreClientes(page);
  await pesquisaClientes(page, 'Maria');
  await expect(linhasDeClientes(page).first()).toBeVisible(ATE_CHEGAR);
  const linha = (await linhasDeClientes(page).first().innerText()).trim();
  const [codigo, ...nome] = linha.split('-');

  await linhasDeClientes(page).first().click();
  await expect(page.getByText('Carregando dados do cliente...')).toBeVisible();
  await expect(page.getByRole('heading', { name: nome.join('-'), level: 1 })).toBeVisible(ATE_CHEGAR);
  await expect(page.getByText(`Código ${codigo}`)).toBeVisible();
  await expect(page.getByText('Carregando dados do cliente...')).toBeHidden();
});

test('the product search, its details and the store read behind them show what comes late', async ({ page }) => {
  await entraComo(page, 'vendedor');
  // A store read: the stored search type chooses the row the page opens on.
  await guardaParametros(page, { produto: 'descricao', camera: 'nao' });
  await atrasaErp(page, /^\/GETPRODUTOS\//, TARDE);
  await atrasaErp(page, /^\/GETPRODUTO\//, TARDE);
  await abreProdutos(page);
  await expect(campoDescricao(page)).toBeVisible();
  await campoDescricao(page).fill('Cinto');
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  const cinto = linhasDeProdutos(page).filter({ hasText: '14-Cinto de Couro Legítimo' });
  await expect(cinto).toBeVisible(ATE_CHEGAR);

  // The details show the search row at once, and the full record once it comes.
  await cinto.click();
  await expect(tituloDoProduto(page, 'Cinto de Couro Legítimo')).toBeVisible();
  await expect(page.getByText('Carregando dados do produto...')).toBeVisible();
  await expect(page.getByText('Carregando dados do produto...')).toBeHidden(ATE_CHEGAR);

  // Back on the search (a page event of the toolkit): the list is empty again, on the stored type.
  await page.getByRole('button', { name: 'Voltar', exact: true }).last().click();
  await expect(campoDescricao(page)).toBeVisible();
  await expect(linhasDeProdutos(page)).toHaveCount(0);
});

test('in the order, the product dialog, the line editor and its colour picker show late answers', async ({ page }) => {
  await abrePedido(page);
  await atrasaErp(page, /^\/GETPRODUTOS\//, TARDE);
  await atrasaErp(page, /^\/GETGRADECOR\//, TARDE);
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  const produtos = dialogo(page, 'Produtos');
  await produtos.getByRole('textbox', { name: 'Interno' }).fill('1');
  await produtos.getByRole('textbox', { name: 'Interno' }).press('Enter');
  const linha = produtos.getByRole('heading', { name: /^1-/ });
  await expect(linha).toBeVisible(ATE_CHEGAR);
  await linha.click();

  const editor = dialogo(page, 'Editar produto');
  await expect(editor).toBeVisible();
  await editor.getByText(' Cor:').click();
  const cores = dialogo(page, 'Cor');
  await expect(cores.getByText('01-Branco')).toBeVisible(ATE_CHEGAR);
  await cores.getByText('01-Branco').click();
  await expect(editor.getByText('Cor: 01 - Branco')).toBeVisible();
});

test('the approvals list shows each poll\'s answer, late, and its decision page goes back once the ERP answers', async ({ page, request }) => {
  await entraComo(page, 'gerente');
  await atrasaErp(page, '/GETCHAMADAGERENTEABERTO', 1_500);
  await atrasaErp(page, '/SETCHAMADAGERENTEUSUARIO', TARDE);
  await cartaoDaHome(page, 'Liberação').click();

  // Raised on another phone while the list is on screen: a later poll brings it.
  const codigo = await criaChamada(request);
  await expect(linhaDaChamada(page, codigo)).toBeVisible({ timeout: 15_000 });
  // Decided elsewhere: a later poll takes it away.
  const outra = await criaChamada(request);
  await expect(linhaDaChamada(page, outra)).toBeVisible({ timeout: 15_000 });
  await decideChamada(request, outra, 'C');
  await expect(linhaDaChamada(page, outra)).toBeHidden({ timeout: 15_000 });

  await linhaDaChamada(page, codigo).click();
  await page.getByRole('textbox', { name: 'Motivo' }).fill('Cliente antigo');
  await page.getByRole('button', { name: 'Confirma' }).click();
  await expect(linhaDaChamada(page, codigo)).toBeHidden({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Confirma' })).toBeHidden();
});

test('the waiting manager dialog closes by itself on a late check after a remote approval', async ({ page, request }) => {
  await entraComo(page, 'vendedor');
  await atrasaErp(page, /^\/GETCHAMADAGERENTE\//, 1_500);
  const codigo = await preencheESalva(page);
  await decideChamada(request, codigo, 'L');
  await expect(dialogo(page, 'Gerente')).toBeHidden({ timeout: 15_000 });
  await expect(toast(page, 'Parametros salvo com sucesso')).toBeVisible();
});
