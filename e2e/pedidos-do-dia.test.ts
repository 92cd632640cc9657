// The day's orders on the phone: what was sent today, its receipt and a repeat of it, on an ERP of
// this worker's own.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { semCarregando } from './support/dialogos';
import { abreMenuLateral, cartaoDaHome, entra } from './support/sessao';
import { PARAMETROS_DINHEIRO } from './support/parametros';
import { abrePedido, adicionaProdutoPronto, botaoFinalizar, enviaPedido, escolheClientePorCodigo, MEIA, TENIS, vendaConsumidor } from './support/pedido';
import { expect, test } from './support/teste';

/**
 * Sends two orders as one user, then checks that the day's list, the PDF receipt, the repeated
 * order and a second user's empty list all agree with what was sent. The steps share one page and
 * must run in order, since each starts on the screen the one before it left open. The order
 * numbers and totals caught while sending are the expected values for the rows, the summary and
 * the opened order.
 */
const PEDRO = 4;
/**
 * Amounts are expected with a comma for thousands and a dot for decimals although the browser runs
 * in pt-BR: 1234.5 becomes "R$ 1,234.50".
 */
const DINHEIRO = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const moeda = (n: number) => 'R$ ' + DINHEIRO.format(n);

function linhas(page: Page) {
  return page.getByRole('list', { name: 'Pedidos enviados' }).getByRole('listitem');
}

test("two orders sent are the day's orders; one's receipt is a PDF and a new order like it opens; another user sees none", async ({
  page,
  erp,
}) => {
  await abrePedido(page, PARAMETROS_DINHEIRO, { erp });
  await escolheClientePorCodigo(page, PEDRO);
  await adicionaProdutoPronto(page, TENIS);
  const primeiro = await enviaPedido(page);
  // Read before the next order goes out, because the same call answers with the second order's
  // total afterwards.
  const total1 = erp.ultimoPedido()!.total;

  await vendaConsumidor(page);
  await adicionaProdutoPronto(page, MEIA);
  const segundo = await enviaPedido(page);
  const total2 = erp.ultimoPedido()!.total;

  await test.step('both listed, newest first, with the day\'s count and total', async () => {
    const menu = await abreMenuLateral(page);
    await menu.getByText('Pedidos do dia', { exact: true }).click();
    await expect(page.getByRole('banner').getByText('Pedidos do dia')).toBeVisible();
    await expect(linhas(page)).toHaveCount(2);
    const resumo = page.getByRole('region', { name: 'Resumo do dia' });
    await expect(resumo).toContainText('2 pedidos');
    // The formatter rounds the sum to two decimals, so a floating-point tail in the addition
    // cannot break the match.
    await expect(resumo).toContainText(moeda(total1 + total2));
    await expect(linhas(page).nth(0)).toContainText('-CONSUMIDOR');
    // "0*" accepts a number padded with zeros: 57 matches both "Pedido 57 gravado" and "Pedido
    // 000057 gravado", but not "Pedido 570 gravado".
    await expect(linhas(page).nth(0)).toContainText(new RegExp(`Pedido 0*${segundo} gravado com sucesso!`));
    await expect(linhas(page).nth(0)).toContainText(moeda(total2));
    await expect(linhas(page).nth(1)).toContainText(`${PEDRO}-Pedro Henrique Souza`);
    await expect(linhas(page).nth(1)).toContainText('1 item');
    await expect(linhas(page).nth(1)).toContainText(new RegExp(`Pedido 0*${primeiro} gravado com sucesso!`));
  });

  await test.step('the first opened: its lines and totals; its receipt downloads as a PDF', async () => {
    await linhas(page).nth(1).getByRole('button').click();
    await expect(page).toHaveURL(/\/pedido-enviado\/[^/]+$/);
    const itens = page.getByRole('list', { name: 'Itens do pedido' });
    await expect(itens).toContainText(`${TENIS.codigo}-${TENIS.descricao}`);
    await expect(page.getByRole('region', { name: 'Totais' })).toContainText(moeda(total1));
    // The wait starts before the click; begun afterwards, it could miss a download that had
    // already started and hang until the timeout.
    const baixado = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Compartilhar comprovante' }).click();
    const download = await baixado;
    expect(download.suggestedFilename()).toMatch(/^pedido-\d{8}-\d{6}\.pdf$/);
    // path() resolves once the download has finished. A PDF begins with "%PDF-", and latin1 turns
    // each of the five bytes into one character.
    const bytes = readFileSync(await download.path());
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  await test.step('"Novo pedido igual" opens the order screen with its customer and lines', async () => {
    // Also set up before the click. The GET condition keeps a CORS preflight to the same address
    // from counting as the reply.
    const validado = page.waitForResponse((r) => r.url().includes(`/GETVALIDACLIENTE/${PEDRO}`) && r.request().method() === 'GET');
    await page.getByRole('button', { name: 'Novo pedido igual' }).click();
    await expect(botaoFinalizar(page)).toBeVisible();
    // The sent order's page may still be leaving: look on the order screen itself.
    const pedido = page.locator('app-pedido');
    await expect(pedido.getByText(TENIS.descricao)).toBeVisible();
    await expect(pedido.getByText(new RegExp(`^${PEDRO}-`))).toBeVisible();
    // The reply must be in before the loading check below, or that check could run while the
    // customer is still being fetched.
    await validado;
    await semCarregando(page);
  });

  await test.step('another user on this phone sees none of them', async () => {
    // Shows that both orders are stored on the phone before the user changes, so the empty list
    // below cannot come from orders that were never kept. A missing key counts as 0 instead of
    // throwing.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('__mydb/_ionickv/pedidos-enviados') ?? '[]').length);
    expect(kept).toBe(2);
    await page.goto('/login');
    await entra(page, 'caixa');
    await expect(page.getByRole('heading', { name: 'Olá, CAIXA' })).toBeVisible();
    await cartaoDaHome(page, 'Pedidos do dia').click();
    await expect(page.getByText('Nenhum pedido enviado neste dia.')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Resumo do dia' })).toContainText('0 pedidos');
    await expect(linhas(page)).toHaveCount(0);
  });
});
