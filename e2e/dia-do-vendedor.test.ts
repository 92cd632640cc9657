// A salesperson's whole day as a new user would live it, on an ERP of this worker's own: the
// salesperson's phone films a barcode for its camera, the manager approves from a second phone, and
// the order the ERP recorded is compared with what the screen showed.
import { type Locator, type Page } from '@playwright/test';
import { barcodeVideo } from './fixtures/barcode-video';
import { alertBox, botaoFinalizar, expect, fechaAlerta, outroTelefone, pedidoNovo, semCarregando, test } from './envio.helpers';
import { fillParametros, gerenteDialog, openParametros, saveAndAwaitRequest } from './gerente.helpers';
import { TEXT, chooseStore, decideOnPage, firstAccess, login, openApprovalRequest, openSideMenu, toast } from './helpers';
import { answerAlert, chooseGrid, diaLocal, dialog, footerAmount, footerButton, lineCard, pickCustomer, raisedRequest } from './pedido.helpers';
import { cameraReader, descriptionField, phoneWithCamera } from './produtos.helpers';

// Two approvals that each wait for 3 s checks, a camera read and a dozen ERP round trips.
test.setTimeout(300_000);

/** The parameters as a user picks them: lines of the ERP's lists and texts of the selects. */
const PARAMETROS_DO_DIA = {
  natureza: '1-Venda de mercadoria',
  forma: '7-Carnê Loja 3x',
  preco: '1-Varejo',
  produto: 'Descrição',
  camera: 'Aguarda Chamada',
  tipo: 'Metodo 1',
  cliente: 'Nome',
};

const JAQUETA = { codigo: 6, descricao: 'Jaqueta de Couro Sintético Inverno' };
const CAMISETA = { codigo: 1, descricao: 'Camiseta Básica Algodão' };
const TENIS = { codigo: 2, descricao: 'Tênis Esportivo Corrida', gtin: '7890000000024' };
const GARRAFA = { codigo: 13, descricao: 'Garrafa Térmica Inox 1 L' };

/** "R$ 1,234.50" as a number. */
function deMoeda(texto: string): number {
  return Number(texto.replace('R$', '').replace(/,/g, '').trim());
}

/** What a line card shows: quantity, unit price, discount (0 when none) and the line's total. */
async function linhaNaTela(card: Locator) {
  const texto = (await card.innerText()).replace(/\s+/g, ' ');
  const valor = (rotulo: string) => new RegExp(`${rotulo} -? ?(R\\$ [\\d,]+\\.\\d{2})`).exec(texto)?.[1];
  return {
    quantidade: Number(/Quantidade (\d+)/.exec(texto)?.[1]),
    valor: deMoeda(valor('Valor unitário')!),
    desconto: deMoeda(valor('Desconto') ?? 'R$ 0.00'),
    valortotal: deMoeda(valor('Total do item')!),
  };
}

/** From the order screen: the product dialog, a description search and a tap on the product's row. */
async function adicionaPorDescricao(page: Page, texto: string, produto: { codigo: number; descricao: string }) {
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  const produtos = dialog(page, 'Produtos');
  await descriptionField(page).fill(texto);
  await descriptionField(page).press('Enter');
  await produtos.getByRole('heading', { name: `${produto.codigo}-${produto.descricao}`, exact: true }).click();
  await expect(produtos).toHaveCount(0);
}

test("a salesperson's day: parameters approved, a customer, products by search and by camera, a discount approved, instalments, observation, sent", async ({
  browser,
  erp,
}) => {
  const { browser: comCamera, page: vendedor } = await phoneWithCamera(await barcodeVideo('ean13', TENIS.gtin));
  // The manager's phone, once signed in: closed with the camera phone whatever the outcome.
  const segundo: Page[] = [];
  try {
    const gerente = await test.step('first access and sign-in on both phones', async () => {
      await firstAccess(vendedor, erp.url);
      await chooseStore(vendedor);
      await login(vendedor, 'vendedor');
      await expect(vendedor.getByRole('heading', { name: 'Olá, VENDEDOR' })).toBeVisible();
      segundo.push(await outroTelefone(browser, erp, 'gerente'));
      return segundo[0];
    });

    await test.step('the parameters from the ERP lists, saved with the manager approving on the second phone', async () => {
      await openParametros(vendedor);
      await fillParametros(vendedor, PARAMETROS_DO_DIA);
      const codigo = await saveAndAwaitRequest(vendedor);
      await openApprovalRequest(gerente, codigo);
      await expect(gerente.getByText('Modulo: CONFIGURAÇÃO DO MOBILE')).toBeVisible();
      await decideOnPage(gerente, 'Liberar', 'Loja nova do vendedor');
      await expect(gerenteDialog(vendedor)).toBeHidden({ timeout: 15_000 });
      await expect(toast(vendedor, 'Parametros salvo com sucesso')).toBeVisible();
    });

    await test.step('the order screen, and a customer through the search dialog', async () => {
      const menu = await openSideMenu(vendedor);
      await menu.getByText('Pedidos', { exact: true }).click();
      await pedidoNovo(vendedor);
      await pickCustomer(vendedor, 'Maria Aparecida', /^1-Maria Aparecida/);
      await expect(vendedor.getByRole('button', { name: /^1-Maria Aparecida/ })).toBeVisible();
      await semCarregando(vendedor);
    });

    await test.step('products by description, one through the line editor, and one read by the camera', async () => {
      await adicionaPorDescricao(vendedor, 'Jaqueta de Couro', JAQUETA);
      await expect(lineCard(vendedor, JAQUETA.descricao)).toContainText('R$ 399.90');

      // A product with a colour and size grid opens the line editor.
      await adicionaPorDescricao(vendedor, 'Camiseta Básica', CAMISETA);
      const editor = dialog(vendedor, 'Editar produto');
      await expect(editor).toBeVisible();
      await chooseGrid(vendedor, '01-Branco', 'M-Médio');
      await editor.getByRole('button', { name: 'Salvar' }).click();
      await expect(editor).toHaveCount(0);
      await expect(lineCard(vendedor, CAMISETA.descricao)).toContainText('01 · Branco');
      await expect(lineCard(vendedor, CAMISETA.descricao)).toContainText('Tam. M');

      // The camera: the dialog's search turned to GTIN, then its first reading method.
      await vendedor.getByRole('button', { name: 'Adicionar', exact: true }).click();
      const produtos = dialog(vendedor, 'Produtos');
      // The select's labelled button lies under its shown choice: a finger taps the choice.
      await produtos.getByText('Descrição', { exact: true }).filter({ visible: true }).click();
      await vendedor.getByRole('radio', { name: 'Codigo Barras/Gtin' }).click();
      await vendedor.getByRole('button', { name: 'OK' }).click();
      await expect(produtos.getByRole('button', { name: /^Tipo pesquisa Produto/ })).toHaveAccessibleName(/Codigo Barras\/Gtin/);
      await produtos.getByRole('button', { name: 'Ler com a câmera, método 1' }).click();
      await expect(cameraReader(vendedor)).toBeVisible();
      const lido = produtos.getByRole('heading', { name: `${TENIS.codigo}-${TENIS.descricao}`, exact: true });
      await expect(cameraReader(vendedor)).toHaveCount(0, { timeout: 15_000 });
      await expect(produtos.getByRole('textbox', { name: 'Codigo Barras/Gtin' })).toHaveValue(TENIS.gtin);
      await lido.click();
      await expect(produtos).toHaveCount(0);
      await expect(lineCard(vendedor, TENIS.descricao)).toContainText('R$ 259.90');

      await expect(vendedor.getByText('3 itens no pedido')).toBeVisible();
      await expect(footerAmount(vendedor, 'Total')).toHaveText('R$ 709.70');
      await semCarregando(vendedor);
    });

    const liberacao = await test.step('an order discount beyond the limit, approved from the second phone', async () => {
      await footerButton(vendedor, 'Descontos').click();
      const descontos = dialog(vendedor, 'Descontos');
      const desejado = descontos.getByLabel('Valor Desejado:');
      await desejado.fill('600');
      await desejado.press('Enter');
      await expect(descontos.getByLabel('Valor Desconto:')).toHaveValue('109.7000');
      const codigo = await raisedRequest(vendedor, async () => {
        await descontos.getByRole('button', { name: 'Salvar Descontos' }).click();
        await answerAlert(vendedor, TEXT.attention, 'Confirma', 'Deseja autorizar ?');
        await expect(gerenteDialog(vendedor)).toBeVisible();
      });

      // The manager is still on the approvals list, which asks for new requests by itself.
      await gerente.getByText(`CODIGO: ${codigo} EMPRESA: 01`).click();
      await expect(gerente.getByText(/Limite de desconto ultrapassado/).first()).toBeVisible();
      await decideOnPage(gerente, 'Liberar', 'Cliente antigo');
      await expect(descontos).toHaveCount(0, { timeout: 15_000 });
      await expect(footerAmount(vendedor, 'Subtotal')).toHaveText('R$ 709.70');
      await expect(footerAmount(vendedor, 'Desconto')).toHaveText('R$ 109.70');
      await expect(footerAmount(vendedor, 'Total')).toHaveText('R$ 600.00');
      await semCarregando(vendedor);
      return `GERENTE-${codigo}`;
    });

    const vencimentos = await test.step('the instalments: the first one moved and lowered, the rest spread in whole units', async () => {
      await footerButton(vendedor, 'Parcelas').click();
      const parcelas = dialog(vendedor, 'Parcelas');
      const valor = (n: number) => parcelas.getByLabel(`Valor da parcela ${n}`);
      for (const n of [1, 2, 3]) await expect(valor(n)).toHaveValue('200.00');
      await valor(1).fill('150.50');
      await valor(1).press('Enter');
      await expect(valor(1)).toHaveValue('150.50');
      await expect(valor(2)).toHaveValue('224.00');
      await expect(valor(3)).toHaveValue('225.50');
      const data = await diaLocal(vendedor, 10);
      await parcelas.getByLabel('Vencimento da parcela 1').fill(data);
      await expect(parcelas.getByLabel('Vencimento da parcela 1')).toHaveValue(data);
      const datas = [data];
      for (const n of [2, 3]) datas.push(await parcelas.getByLabel(`Vencimento da parcela ${n}`).inputValue());
      await parcelas.getByRole('button', { name: 'Salvar Alteração' }).click();
      await expect(parcelas).toHaveCount(0);
      return datas;
    });

    await test.step('an observation taken from the ERP by its code', async () => {
      await footerButton(vendedor, 'Observação').click();
      const obs = dialog(vendedor, 'Observação');
      await obs.getByLabel('Codigo:').fill('10');
      await obs.getByRole('button', { name: 'Pesquisar observação' }).click();
      const texto = obs.getByRole('textbox', { name: 'Observação' });
      await expect(texto).toHaveValue(/^Presente: embalar para presente/);
      const escrito = `${await texto.inputValue()} Entregar após as 14h.`;
      await texto.fill(escrito);
      await obs.getByRole('button', { name: 'Salvar' }).click();
      await expect(obs).toHaveCount(0);
    });

    const tela = await test.step('"Finalizar pedido": "Sucesso" with the ERP\'s text, and a new order', async () => {
      const linhas = Object.fromEntries(
        await Promise.all(
          [JAQUETA, CAMISETA, TENIS].map(async (p) => [p.codigo, await linhaNaTela(lineCard(vendedor, p.descricao))] as const),
        ),
      );
      const antes = erp.quantosPedidos();
      await botaoFinalizar(vendedor).click();
      const sucesso = alertBox(vendedor, 'Sucesso');
      await expect(sucesso).toContainText(/Pedido \d+ gravado com sucesso!/);
      const numero = Number(/Pedido (\d+)/.exec(await sucesso.innerText())![1]);
      await fechaAlerta(vendedor, 'Sucesso');
      await pedidoNovo(vendedor);
      await expect(footerAmount(vendedor, 'Total')).toHaveText('R$ 0.00');
      expect(erp.quantosPedidos()).toBe(antes + 1);
      return { linhas, numero };
    });

    await test.step('the ERP holds the order as the screen showed it', async () => {
      const pedido = erp.ultimoPedido()!;
      expect(pedido).toMatchObject({ numero: tela.numero, cliente: 1, liberacao, total: 600, desconto: 109.7 });
      // The observation goes with its accented letters made plain capitals, as the ERP expects.
      expect(pedido.observacao).toBe('Presente: embalar para presente e nAo enviar a nota junto com a mercadoria. Entregar apOs as 14h.');
      expect(pedido.itens).toHaveLength(3);
      for (const item of pedido.itens) {
        expect({ quantidade: item.quantidade, valor: item.valor, desconto: item.desconto, valortotal: item.valortotal }).toEqual(
          tela.linhas[item.produto],
        );
      }
      expect(pedido.itens.find((i) => i.produto === CAMISETA.codigo)).toMatchObject({ cor: '01', tamanho: 'M' });
      expect(pedido.itens.map((i) => i.desconto).reduce((a, b) => a + b, 0)).toBeCloseTo(109.7, 6);
      expect(pedido.parcelas.map(({ ident, data, valor }) => ({ ident, data, valor }))).toEqual([
        { ident: 0, data: vencimentos[0], valor: 150.5 },
        { ident: 1, data: vencimentos[1], valor: 224 },
        { ident: 2, data: vencimentos[2], valor: 225.5 },
      ]);
    });

    await test.step('the next sale on the fresh order carries nothing of the first one', async () => {
      await adicionaPorDescricao(vendedor, 'Garrafa Térmica Inox 1', GARRAFA);
      await expect(footerAmount(vendedor, 'Total')).toHaveText('R$ 100.00');
      await semCarregando(vendedor);
      await botaoFinalizar(vendedor).click();
      await expect(alertBox(vendedor, 'Sucesso')).toContainText(/Pedido \d+ gravado com sucesso!/);
      await fechaAlerta(vendedor, 'Sucesso');
      await pedidoNovo(vendedor);
      const pedido = erp.ultimoPedido()!;
      expect(pedido).toMatchObject({ cliente: null, liberacao: null, observacao: '', desconto: 0, total: 100 });
      expect(pedido.numero).toBeGreaterThan(tela.numero);
      expect(pedido.parcelas.map((p) => p.valor)).toEqual([33, 33, 34]);
    });
  } finally {
    await Promise.all(segundo.map((p) => p.context().close()));
    await comCamera.close();
  }
});
