// The order survives the phone: a reload, an ended session or a walk to another screen mid-order
// offers it again (at the next login, or on entering "Pedido"); "Descartar", "Sucesso" or a day
// without a change end it.
import type { Page } from '@playwright/test';
import { TEXTO } from './support/textos';
import { alerta, dialogo, respondeAlerta, semCarregando } from './support/dialogos';
import { abreMenuLateral, cartaoDaHome, entra } from './support/sessao';
import { expiraNaProxima } from './support/falhas-do-erp';
import { PARAMETROS_DINHEIRO } from './support/parametros';
import { abrePedido, adicionaProdutoPronto, botaoFinalizar, cartaoDaLinha, escolheClientePorCodigo, MEIA, pedidoNovo, TENIS, valorDoRodape } from './support/pedido';
import { expect, test } from './support/teste';

const OFERTA = 'Pedido em andamento';
// @ionic/storage over localforage's localStorage driver: "<store name>/<table>/<key>", JSON values.
const CHAVE_RASCUNHO = '__mydb/_ionickv/pedido-em-andamento';
const HORA = 60 * 60 * 1000;

type Guardado = { versao: number; rascunhos: { dono: { usuario: string }; gravado: number; pedido: Record<string, unknown> }[] };

/** The drafts as the device holds them. */
async function noAparelho(page: Page): Promise<Guardado | null> {
  const texto = await page.evaluate((chave) => localStorage.getItem(chave), CHAVE_RASCUNHO);
  return texto ? (JSON.parse(texto) as Guardado) : null;
}

/** The side menu once a page change is over (until then both pages draw a menu button). */
async function menuAoFimDaTroca(page: Page) {
  await expect(page.getByRole('button', { name: 'Abrir menu' })).toHaveCount(1);
  return abreMenuLateral(page);
}

/** The offer's text for an order of this customer, items and total. */
const textoDaOferta = (cliente: string, itens: string, total: string) =>
  new RegExp(
    `Há um pedido em andamento neste aparelho: ${cliente}, ${itens}, ${total.replace(/[.$]/g, '\\$&')}, alterado em \\d\\d/\\d\\d às \\d\\d:\\d\\d\\. Deseja continuar\\?`,
  );

/** An order with a customer, two lines and an observation, its draft written. */
async function pedidoEmAndamento(page: Page): Promise<string> {
  await escolheClientePorCodigo(page, 1);
  await adicionaProdutoPronto(page, TENIS);
  await adicionaProdutoPronto(page, MEIA);
  const total = (await valorDoRodape(page, 'Total').textContent()) ?? '';
  // The draft is written at most 300 ms after the last change.
  await page.waitForTimeout(500);
  return total;
}

/** The device as a salesperson finds it after the WebView was killed: the login, then the offer. */
async function voltaAoApp(page: Page, user = 'vendedor'): Promise<void> {
  await page.reload();
  await expect(page.getByText(TEXTO.boasVindas)).toBeVisible();
  await entra(page, user);
  // By text: an offer over the home page hides it from the accessibility tree.
  await expect(page.getByText(`Olá, ${user.toUpperCase()}`)).toBeVisible();
}

test('a reload mid-order: the login offers it, "Continuar" restores customer, lines and totals, and it is sent once', async ({
  page,
  erp,
}) => {
  await abrePedido(page, PARAMETROS_DINHEIRO, { erp });
  const total = await pedidoEmAndamento(page);
  await voltaAoApp(page);
  const oferta = alerta(page, OFERTA);
  await expect(oferta).toContainText(textoDaOferta('1-[^,]+', '2 itens', total));
  await oferta.getByRole('button', { name: 'Continuar' }).click();

  await expect(botaoFinalizar(page)).toBeVisible();
  await expect(page.getByText(/^1-/)).toBeVisible();
  await expect(cartaoDaLinha(page, TENIS.descricao)).toBeVisible();
  await expect(cartaoDaLinha(page, MEIA.descricao)).toBeVisible();
  await expect(valorDoRodape(page, 'Total')).toHaveText(total);
  await semCarregando(page);

  const antes = erp.quantosPedidos();
  await botaoFinalizar(page).click();
  await expect(alerta(page, 'Sucesso')).toContainText(/gravado com sucesso/);
  await respondeAlerta(page, 'Sucesso');
  await pedidoNovo(page);
  expect(erp.quantosPedidos()).toBe(antes + 1);
  expect(erp.ultimoPedido()?.itens).toHaveLength(2);

  // After the success a reload offers nothing.
  await page.waitForTimeout(500);
  await voltaAoApp(page);
  await page.waitForTimeout(1000);
  await expect(alerta(page, OFERTA)).toHaveCount(0);
});

test('"Descartar" deletes the draft; closing the offer another way keeps it', async ({
  page,
  erp,
}) => {
  await abrePedido(page, PARAMETROS_DINHEIRO, { erp });
  await pedidoEmAndamento(page);
  await voltaAoApp(page);
  // A tap outside the alert: nothing decided, the draft stays for the next login.
  await expect(alerta(page, OFERTA)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(alerta(page, OFERTA)).toHaveCount(0);
  await voltaAoApp(page);
  await alerta(page, OFERTA).getByRole('button', { name: 'Descartar' }).click();
  await cartaoDaHome(page, 'Pedido').click();
  await pedidoNovo(page);
  await voltaAoApp(page);
  await page.waitForTimeout(1000);
  await expect(alerta(page, OFERTA)).toHaveCount(0);

});

test('leaving mid-order by the menu keeps it: "Pedido" starts a new order, then offers it, and "Continuar" gives it back', async ({
  page,
  erp,
}) => {
  await abrePedido(page, PARAMETROS_DINHEIRO, { erp });
  const total = await pedidoEmAndamento(page);
  const menu = await abreMenuLateral(page);
  await menu.getByText('Pedidos do dia', { exact: true }).click();
  await expect(botaoFinalizar(page)).toBeHidden();
  const deNovo = await menuAoFimDaTroca(page);
  await deNovo.getByText('Pedidos', { exact: true }).click();
  const oferta = alerta(page, OFERTA);
  await expect(oferta).toContainText(textoDaOferta('1-[^,]+', '2 itens', total));
  // Behind the question, the enter step already made a new order.
  await expect(page.getByText('Nenhum produto adicionado')).toBeAttached();
  const relido = page.waitForResponse((r) => /\/GETCLIENTE\/1$/.test(new URL(r.url()).pathname));
  await oferta.getByRole('button', { name: 'Continuar' }).click();
  await relido;
  await expect(page.getByText(/^1-/)).toBeVisible();
  await expect(cartaoDaLinha(page, TENIS.descricao)).toBeVisible();
  await expect(cartaoDaLinha(page, MEIA.descricao)).toBeVisible();
  await expect(valorDoRodape(page, 'Total')).toHaveText(total);
  await semCarregando(page);

  // Away by the back action, then "Descartar" on entering: a new order, and nothing kept.
  await page.goBack();
  await expect(botaoFinalizar(page)).toBeHidden();
  await (await menuAoFimDaTroca(page)).getByText('Pedidos', { exact: true }).click();
  await alerta(page, OFERTA).getByRole('button', { name: 'Descartar' }).click();
  await pedidoNovo(page);
  await expect.poll(async () => (await noAparelho(page))?.rascunhos.length).toBe(0);
});

test('the draft on the device keeps of the customer only code, name and CPF', async ({ page, erp }) => {
  await abrePedido(page, PARAMETROS_DINHEIRO, { erp });
  await pedidoEmAndamento(page);
  const guardado = await noAparelho(page);
  expect(guardado?.versao).toBe(2);
  const cliente = guardado?.rascunhos[0].pedido['cliente'] as Record<string, unknown>;
  expect(Object.keys(cliente).sort()).toEqual(['CODIGO', 'CPF', 'NOME']);
  const texto = JSON.stringify(guardado);
  for (const campo of ['RG', 'ENDERECO', 'CARTAO', 'LIMITE_CREDITO', 'BAIRRO', 'CEP']) expect(texto).not.toContain(`"${campo}"`);
});

test('a draft nobody changed for a day is not offered, and is gone for every owner', async ({ page, erp }) => {
  await abrePedido(page, PARAMETROS_DINHEIRO, { erp });
  await pedidoEmAndamento(page);
  // The same order left by another user too, both last changed 25 hours ago.
  await page.evaluate(
    ([chave, antes]) => {
      const v = JSON.parse(localStorage.getItem(chave) ?? '{}');
      const [r] = v.rascunhos;
      r.pedido.alterado = antes;
      r.gravado = antes;
      v.rascunhos.push({ ...r, dono: { ...r.dono, usuario: 'CAIXA' }, pedido: { ...r.pedido, dono: { ...r.dono, usuario: 'CAIXA' } } });
      localStorage.setItem(chave, JSON.stringify(v));
    },
    [CHAVE_RASCUNHO, Date.now() - 25 * HORA] as const,
  );
  await voltaAoApp(page);
  await page.waitForTimeout(1000);
  await expect(alerta(page, OFERTA)).toHaveCount(0);
  await expect.poll(async () => (await noAparelho(page))?.rascunhos.length).toBe(0);
  await cartaoDaHome(page, 'Pedido').click();
  await pedidoNovo(page);
  await page.waitForTimeout(500);
  await expect(alerta(page, OFERTA)).toHaveCount(0);
});

test('another user of the device is not offered the draft, and it stays for its own user', async ({ page, erp }) => {
  await abrePedido(page, PARAMETROS_DINHEIRO, { erp });
  await pedidoEmAndamento(page);
  await voltaAoApp(page, 'caixa');
  await page.waitForTimeout(1000);
  await expect(alerta(page, OFERTA)).toHaveCount(0);
  await voltaAoApp(page, 'vendedor');
  await expect(alerta(page, OFERTA)).toBeVisible();
});

test('a 401 with the product search open: the login, the offer, and "Continuar" gives the order back', async ({ page, erp }) => {
  await abrePedido(page, PARAMETROS_DINHEIRO, { erp });
  const total = await pedidoEmAndamento(page);
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  const produtos = dialogo(page, 'Produtos');
  await produtos.getByRole('textbox', { name: 'Interno' }).fill('5');
  await expiraNaProxima(page, /^\/GETPRODUTOS\//, erp);
  await produtos.getByRole('button', { name: 'Pesquisar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const aviso = alerta(page, TEXTO.atencao).filter({ hasText: TEXTO.sessaoExpirada });
  await aviso.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await entra(page, 'vendedor');
  await alerta(page, OFERTA).getByRole('button', { name: 'Continuar' }).click();
  await expect(cartaoDaLinha(page, TENIS.descricao)).toBeVisible();
  await expect(cartaoDaLinha(page, MEIA.descricao)).toBeVisible();
  await expect(page.getByText(/^1-/)).toBeVisible();
  await expect(valorDoRodape(page, 'Total')).toHaveText(total);
});
