/*
 * Answers one customer search with a web page instead of ERP data and checks that the app shows
 * its own Wi-Fi text. The substitute page must leave no trace on screen, as text or as elements.
 * The same search is then repeated to show that the app recovers.
 */
import type { Route } from '@playwright/test';
import { expect, test } from './acessibilidade';
import { ERP_URL } from './env';
import { loginAs, toast } from './helpers';
import { customerRows, openCustomers, searchCustomers, storeParametros } from './clientes.helpers';

const WIFI =
  'O servidor respondeu com uma página da rede em vez dos dados do ERP. Verifique a conexão Wi-Fi e tente novamente.';
// A captive portal's sign-in page, as a shop's Wi-Fi hands it out in place of any answer.
const PORTAL =
  '<!doctype html><html><head><title>Wi-Fi Loja</title></head><body><h1>Bem-vindo ao Wi-Fi</h1><a href="/aceito">Aceitar termos</a></body></html>';

/** The portal's page with 200, readable by the app as if from the ERP's origin. */
function portal(route: Route) {
  // Without a matching allow-origin header the browser would withhold the page from the app, which
  // would see a failed request instead of a 200.
  const origem = route.request().headers()['origin'] ?? '*';
  return route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL, headers: { 'Access-Control-Allow-Origin': origem } });
}

test('a customer search answered by a web page with 200 shows the Wi-Fi text, never the markup, and the next search works', async ({ page }) => {
  await loginAs(page, 'vendedor');
  await storeParametros(page, { cliente: 'nome' });
  await openCustomers(page);
  // The route serves once, so the repeated search gets the ERP's own answer.
  await page.route(
    (url) => url.origin === ERP_URL && url.pathname.startsWith('/GETCLIENTES/'),
    (route) => (route.request().method() === 'OPTIONS' ? route.continue() : portal(route)),
    { times: 1 },
  );

  await searchCustomers(page, 'silva');

  await expect(toast(page, WIFI)).toBeVisible();
  for (const trecho of ['<html', 'Bem-vindo ao Wi-Fi', 'Aceitar termos']) await expect(page.getByText(trecho)).toHaveCount(0);
  // The text checks cover markup shown literally; this one covers markup rendered as a link.
  await expect(page.locator('a[href="/aceito"]')).toHaveCount(0);
  await expect(customerRows(page)).toHaveCount(0);

  await searchCustomers(page, 'silva');
  await expect(customerRows(page)).toHaveCount(30);
});
