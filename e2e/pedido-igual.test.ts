// "Novo pedido igual" after the back office changed the catalogue: the new order is made at today's
// prices and stock, on an ERP of this worker's own.
import type { Page } from '@playwright/test';
import { alerta, dialogo, respondeAlerta, semCarregando } from './support/dialogos';
import { trocaEnvelope } from './support/falhas-do-erp';
import { PARAMETROS_DINHEIRO } from './support/parametros';
import { abrePedido, adicionaProduto, adicionaProdutoPronto, enviaPedido, escolheClientePorCodigo, escolheGrade } from './support/pedido';
import { abreMenuLateral } from './support/sessao';
import { expect, test } from './support/teste';

const PEDRO = 4;
const CALCAO = { codigo: 4, descricao: 'Calção de Banho Estampado Açaí', cor: '03', tamanho: 'M' };
const CAMISETA = { codigo: 1, descricao: 'Camiseta Básica Algodão' };
/**
 * The price table whose price the test changes.
 */
const VAREJO = 1;

function cartao(page: Page, descricao: string) {
  // The sent order's page may still be leaving: look on the order screen itself.
  return page.locator('app-pedido button.linha').filter({ hasText: descricao });
}

/**
 * Opens the first order in the day's list and waits for its "Novo pedido igual" button, so the
 * caller can click it at once.
 */
async function abreOPedidoDoDia(page: Page): Promise<void> {
  const menu = await abreMenuLateral(page);
  await menu.getByText('Pedidos do dia', { exact: true }).click();
  await page.getByRole('list', { name: 'Pedidos enviados' }).getByRole('listitem').first().getByRole('button').click();
  await expect(page.getByRole('button', { name: 'Novo pedido igual' })).toBeVisible();
}

// The first order has three lines: the swim shorts, the shirt in P and the shirt in M. After it is
// sent, each line meets a different change: a new price, a stock of 1, and a size taken out of the
// grid.
test('"Novo pedido igual" after a new price, less stock and a size gone: today\'s prices and stock, the size left out, the changes listed', async ({
  page,
  erp,
}) => {
  await abrePedido(page, PARAMETROS_DINHEIRO, { erp });
  await escolheClientePorCodigo(page, PEDRO);
  await adicionaProdutoPronto(page, CALCAO);
  // `mais` is the number of extra clicks on the quantity. P gets one more than the editor starts
  // with, so a stock of 1 later forces a cut; M stays at the starting quantity.
  for (const [tamanho, mais] of [['P-Pequeno', 1], ['M-Médio', 0]] as const) {
    await adicionaProduto(page, CAMISETA.codigo);
    const editor = dialogo(page, 'Editar produto');
    await escolheGrade(page, '02-Preto', tamanho);
    for (let i = 0; i < mais; i++) await editor.getByRole('button', { name: 'Aumentar quantidade' }).click();
    await editor.getByRole('button', { name: 'Salvar' }).click();
    // The editor must be gone before the next round, or `dialogo` could find the old one.
    await expect(editor).toHaveCount(0);
  }
  await semCarregando(page);
  await enviaPedido(page);

  // The changes come after the send, so the first order keeps the old price and quantities. Each
  // call applies its change at once and returns the function that undoes it.
  const desfaz = [
    erp.definePreco(CALCAO.codigo, VAREJO, '', 84.9),
    erp.defineEstoque(CAMISETA.codigo, '02', 'P', 1),
    erp.retiraDaGrade(CAMISETA.codigo, '02', 'M'),
  ];
  try {
    await abreOPedidoDoDia(page);

    await test.step('a read that fails: its text, and no order opened', async () => {
      // The failure is limited to one read, so the same button works in the next step.
      await trocaEnvelope(page, /^\/GETGRADECOR\//, { ERRO: true, MENSAGEM: 'Grade em manutenção.' }, { erp, vezes: 1 });
      await page.getByRole('button', { name: 'Novo pedido igual' }).click();
      await respondeAlerta(page, 'A T E N Ç Ã O', 'OK', 'Grade em manutenção.');
      // Still on the sent order's page: a failed read must not leave a half-built order open.
      await expect(page).toHaveURL(/\/pedido-enviado\//);
      await semCarregando(page);
    });

    await test.step('the order at today\'s prices and stock, and one notice of what changed', async () => {
      await page.getByRole('button', { name: 'Novo pedido igual' }).click();
      const aviso = alerta(page, 'Aviso');
      await expect(aviso).toContainText(`Preço atualizado: ${CALCAO.descricao} de R$ 79.90 para R$ 84.90`);
      await expect(aviso).toContainText(`Quantidade ajustada ao estoque: ${CAMISETA.descricao} (1)`);
      await expect(aviso).toContainText(`Fora do pedido: ${CAMISETA.descricao} (tamanho M indisponível)`);
      await respondeAlerta(page, 'Aviso');
      // Three lines went in and two come out, since M was left out of the order.
      await expect(page.locator('app-pedido button.linha')).toHaveCount(2);
      await expect(cartao(page, CALCAO.descricao)).toContainText('R$ 84.90');
      await expect(cartao(page, CAMISETA.descricao)).toContainText('Tam. P');
      await expect(cartao(page, CAMISETA.descricao)).toContainText(/Quantidade\s*1/);
    });

    await test.step("the line editor shows today's stock", async () => {
      await cartao(page, CALCAO.descricao).click();
      const editor = dialogo(page, 'Editar produto');
      // The expected stock is asked of the ERP at this moment, not written as a fixed number.
      await expect(editor.getByText(`Estoque TOTAL: ${erp.estoque(CALCAO.codigo, CALCAO.cor, CALCAO.tamanho)}`)).toBeVisible();
      await editor.getByRole('button', { name: 'Voltar' }).click();
      await expect(editor).toHaveCount(0);
    });

    await test.step('the ERP takes the new order as it stands', async () => {
      await semCarregando(page);
      await enviaPedido(page);
      const gravado = erp.ultimoPedido()!;
      expect(gravado.cliente).toBe(PEDRO);
      // Both sides are sorted because line order does not matter here. The shorts must carry the
      // new 84.9, the shirt its unchanged 49.9 with quantity 1.
      expect(gravado.itens.map((i) => [i.produto, i.tamanho, i.quantidade, i.valor]).sort()).toEqual(
        [[CALCAO.codigo, CALCAO.tamanho, 1, 84.9], [CAMISETA.codigo, 'P', 1, 49.9]].sort(),
      );
    });
  } finally {
    // Undone last change first, and in `finally`, so a failed step does not leave the altered
    // catalogue to later tests on the same ERP.
    for (const d of desfaz.reverse()) d();
  }
});
