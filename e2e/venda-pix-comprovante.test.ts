// A PIX sale with a dependant and a plate: its receipt read back, then the day's list with the
// customer's name as the ERP wrote it, a search by customer and by amount, and the totals by form.
import type { Page } from '@playwright/test';
import { baixaComprovante } from './support/comprovante';
import { alerta, dialogo, respondeAlerta } from './support/dialogos';
import { PARAMETROS_DINHEIRO, guardaParametros } from './support/parametros';
import { abreMenuLateral, cartaoDaHome } from './support/sessao';
import { abrePedido, adicionaProdutoPronto, enviaPedido, escolheClientePorCodigo, MEIA, pedidoNovo, TENIS, vendaConsumidor } from './support/pedido';
import { expect, test } from './support/teste';

const MARIA = 1;
const DINHEIRO = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * The day's list writes 1234.5 as "R$ 1,234.50", while the receipt has "R$ 1.234,50", which
 * `reais` builds.
 */
const moeda = (n: number) => 'R$ ' + DINHEIRO.format(n);
/** An amount as a Brazilian document writes it. */
const reais = (n: number) => 'R$ ' + n.toFixed(2).replace('.', ',').replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/**
 * The locator is resolved anew at each use, so the same call counts the rows left after every
 * search.
 */
function linhas(page: Page) {
  return page.getByRole('list', { name: 'Pedidos enviados' }).getByRole('listitem');
}

test('a PIX sale with a dependant and a plate: its receipt, then the day\'s list searched and totalled by form', async ({ page, erp }) => {
  test.setTimeout(120_000);
  await abrePedido(page, { ...PARAMETROS_DINHEIRO, forma: '5-PIX' }, { erp });
  await escolheClientePorCodigo(page, MARIA);
  await page.getByRole('button', { name: 'Dependentes' }).click();
  await dialogo(page, 'Dependente').getByText('102-Beatriz da Conceição').click();
  await expect(page.getByText('Dependente: 102-Beatriz da Conceição')).toBeVisible();
  await page.getByRole('button', { name: 'Placa' }).click();
  await alerta(page, 'Adicione a placa do veículo').getByRole('textbox').fill('BRA2E19');
  await respondeAlerta(page, 'Adicione a placa do veículo', 'Ok');
  await adicionaProdutoPronto(page, TENIS);
  const pix = await enviaPedido(page);
  // Read before the second sale, because `ultimoPedido` then gives the cash order.
  const totalPix = erp.ultimoPedido()!.total;

  // The next order is paid in cash: the order screen takes the stored parameters when it is entered.
  await guardaParametros(page, PARAMETROS_DINHEIRO);
  await (await abreMenuLateral(page)).getByText('Home', { exact: true }).click();
  await cartaoDaHome(page, 'Pedido').click();
  await pedidoNovo(page);
  await vendaConsumidor(page);
  await adicionaProdutoPronto(page, MEIA);
  await enviaPedido(page);
  const totalDinheiro = erp.ultimoPedido()!.total;

  const menu = await abreMenuLateral(page);
  await menu.getByText('Pedidos do dia', { exact: true }).click();
  // Holds while the list carries no orders but the two sent here.
  await expect(linhas(page)).toHaveCount(2);
  // Zeros in front are optional, so order 7 is found as "Pedido 7 gravado" or "Pedido 000007
  // gravado", and the word after the number keeps 70 from matching.
  const maria = linhas(page).filter({ hasText: new RegExp(`Pedido 0*${pix} gravado`) });

  await test.step('the list: the name with its accents, as the ERP gave it', async () => {
    await expect(maria).toContainText('1-Maria Aparecida da Conceição');
    await expect(linhas(page).filter({ hasText: '-CONSUMIDOR' })).toHaveCount(1);
  });

  await test.step('the totals by payment form, below the day\'s total', async () => {
    const porForma = page.getByRole('region', { name: 'Total por forma de pagamento' });
    // `toContainText` accepts a single element, so each form's name may occur in just one div of
    // the region.
    await expect(porForma.locator('div').filter({ hasText: 'Dinheiro' })).toContainText(moeda(totalDinheiro));
    await expect(porForma.locator('div').filter({ hasText: 'PIX' })).toContainText(moeda(totalPix));
    // Adding the two as doubles can leave a tiny remainder; formatting to two decimals drops it,
    // as 0.1 + 0.2 gives "R$ 0.30".
    await expect(page.getByRole('region', { name: 'Resumo do dia' })).toContainText(moeda(totalPix + totalDinheiro));
  });

  await test.step('a search by customer, by amount, and one that finds nothing', async () => {
    const busca = page.getByRole('searchbox', { name: 'Buscar por cliente, número ou valor' });
    // Typed in lower case and without the cedilla or tilde, it still has to find "Conceição".
    await busca.fill('conceicao');
    await expect(linhas(page)).toHaveCount(1);
    await expect(linhas(page).first()).toContainText('1-Maria Aparecida da Conceição');
    // The amount is searched once with a decimal comma and once with a point: 49.9 would be typed
    // "49,90" here and "49.90" in the PIX search. Each expects one row, so neither total may also
    // match the other order.
    await busca.fill(totalDinheiro.toFixed(2).replace('.', ','));
    await expect(linhas(page)).toHaveCount(1);
    await expect(linhas(page).first()).toContainText('-CONSUMIDOR');
    await busca.fill(totalPix.toFixed(2));
    await expect(linhas(page)).toHaveCount(1);
    await expect(linhas(page).first()).toContainText('1-Maria Aparecida da Conceição');
    await busca.fill('joaquim');
    await expect(linhas(page)).toHaveCount(0);
    await expect(page.getByText('Nenhum pedido encontrado.')).toBeVisible();
    // Clearing the box brings both rows back, and the receipt step needs that: it opens the PIX
    // order from this list, which the last search left empty.
    await busca.fill('');
    await expect(linhas(page)).toHaveCount(2);
  });

  await test.step('the PIX sale\'s receipt, read back: paid on the spot, with the dependant, the plate and the salesperson by name', async () => {
    await maria.getByRole('button').click();
    await expect(page.getByText('102 - Beatriz da Conceição')).toBeVisible();
    const { nome, paginas } = await baixaComprovante(page);
    expect(nome).toMatch(/^pedido-\d{8}-\d{6}\.pdf$/);
    expect(paginas).toHaveLength(1);
    const [{ linhas: texto, largura }] = paginas;
    // A precision of 1 lets the width differ by less than 0.05.
    expect(largura).toBeCloseTo(226.77, 1);
    // These three lines must follow one another in this order; the line before them is left
    // unchecked. The order number is padded to six digits, so 42 reads "000042".
    expect(texto.slice(1, 4)).toEqual(['Comprovante de pedido', 'Documento sem valor fiscal', `Pedido ${String(pix).padStart(6, '0')} gravado com sucesso!`]);
    // `arrayContaining` asks only that each line be present and equal in full; their order and
    // further lines are free.
    expect(texto).toEqual(
      expect.arrayContaining([
        'Vendedor: Vendedor Demonstração',
        'Cliente: 1 - Maria Aparecida da Conceição',
        'Dependente: 102 - Beatriz da Conceição',
        'Placa: BRA2E19',
        'Forma de pagamento: PIX',
        `À vista: ${reais(totalPix)}`,
        'Página 1 de 1',
      ]),
    );
    // The whole total is under "À vista", so no instalment line may appear.
    expect(texto.some((l) => l.startsWith('Parcela'))).toBe(false);
  });
});
