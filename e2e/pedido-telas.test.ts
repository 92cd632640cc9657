/*
 * Walks through the order screen and saves a picture of each state for a person to look at; it
 * compares nothing itself. The order grows from empty to about thirty lines, with product answers
 * altered so that long descriptions wrap. The order's dialogs are then opened and closed in turn
 * over that long list.
 */
import { test } from '@playwright/test';
import { addProduct, dialog, footerButton, openOrder, pickCustomer, pricesFor } from './pedido.helpers';
import { swapEnvelope } from './helpers';

const shot = (nome: string) => `/tmp/pedido-telas/${nome}.png`;

test('screens', async ({ page }) => {
  // The loop below runs the product dialog 29 times, which needs far more than a usual test's
  // time.
  test.setTimeout(240_000);
  await openOrder(page);
  await page.screenshot({ path: shot('00-vazio') });
  // Must be in place before the first product search. Colour and size are filled in only where the
  // answer has none, and a stock of 50 leaves room.
  await swapEnvelope(page, /^\/GETPRODUTOS\//, (real) => ({
    ...real,
    RESULTADO: (real.RESULTADO as Array<Record<string, unknown>>).map((p) => ({
      ...p,
      DESCRICAO: String(p['DESCRICAO']) + ' com uma descrição bem comprida para ver a quebra de linha no cartão',
      COR: p['COR'] || '01', DESCCOR: p['DESCCOR'] || 'Branco', TAMANHO: p['TAMANHO'] || 'U', ESTOQUE: 50,
    })),
  }));
  await pickCustomer(page, 'Maria Aparecida', /^1-Maria Aparecida/);
  await page.getByRole('button', { name: 'Dependentes' }).click();
  await dialog(page, 'Dependente').getByText('102-Beatriz da Conceição').click();
  await addProduct(page, 2);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: shot('01-uma-linha') });
  await page.getByRole('button', { name: 'Exibir parâmetros' }).click();
  await page.screenshot({ path: shot('02-parametros') });
  await page.getByRole('button', { name: 'Ocultar parâmetros' }).click();
  // Codes 101 to 129 are 29 products, which with product 2 makes up to 30 lines. A code that fails
  // to be added is skipped.
  for (let c = 101; c < 130; c++) {
    await addProduct(page, c).catch(() => undefined);
  }
  await page.waitForTimeout(1500);
  await page.screenshot({ path: shot('03-trinta-linhas') });
  await page.screenshot({ path: shot('04-trinta-linhas-inteira'), fullPage: true });
  await footerButton(page, 'Descontos').click();
  // A screenshot takes whatever is displayed at that moment, so the pause lets the dialog settle
  // first.
  await page.waitForTimeout(800);
  await page.screenshot({ path: shot('05-descontos') });
  await dialog(page, 'Descontos').getByRole('button', { name: 'Fechar' }).click();
  await footerButton(page, 'Parcelas').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: shot('06-parcelas') });
  await dialog(page, 'Parcelas').getByRole('button', { name: 'Voltar' }).click();
  await footerButton(page, 'Observação').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: shot('07-observacao') });
  void pricesFor;
});
