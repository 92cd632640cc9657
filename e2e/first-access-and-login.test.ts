/*
 * Takes a new device through first access and login, watching the network as well as the screen.
 * Refused steps must show their text and keep the user on the page, while the recorded requests
 * prove which attempts reached the ERP and which never left the browser.
 */
import { expect, test } from './acessibilidade';
import { APP_URL, ERP_URL, PASSWORD, STORE } from './env';
import {
  TEXT,
  chooseStore,
  deadAddress,
  login,
  recordErpRequests,
  storeSelect,
  toast,
  typeServerAddress,
} from './helpers';

test('a fresh device goes from first access through a refused login to the home page', async ({ page, request }) => {
  const sent = recordErpRequests(page);
  const leftTheApp: string[] = [];
  page.on('request', (r) => {
    // Wider than `sent`: it catches a request to any address outside the app, which the
    // empty-address step must not cause.
    if (!r.url().startsWith(APP_URL)) leftTheApp.push(r.url());
  });

  await page.goto('/');
  await expect(page).toHaveURL(/\/primeiroacesso$/);
  await expect(page.getByRole('banner').getByText('Vendara Mobile')).toBeVisible();
  await expect(page.getByText(TEXT.firstAccessLine)).toBeVisible();

  await page.getByRole('button', { name: 'Validar' }).click();
  await expect(toast(page, TEXT.emptyAddress)).toBeVisible();
  expect(leftTheApp).toEqual([]);

  await typeServerAddress(page, await deadAddress());
  await expect(toast(page, TEXT.unreachable)).toBeVisible();
  await expect(page.getByText(TEXT.firstAccessLine)).toBeVisible();

  await typeServerAddress(page, ERP_URL);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(TEXT.welcome)).toBeVisible();
  await expect(page.getByText('Entre com seus dados para acessar o sistema.')).toBeVisible();
  await chooseStore(page, STORE);

  // The ERP's own refusal text, asked of it directly, is what the salesperson must read.
  const refusal = await request.get(`${ERP_URL}/LOGIN`, {
    headers: { USUARIO: 'VENDEDOR', SENHA: 'errada', EMPRESA: '01' },
  });
  const { MENSAGEM } = await refusal.json();
  // An empty message would match any toast and make the check below meaningless.
  expect(MENSAGEM).toBeTruthy();
  await login(page, 'vendedor', 'errada');
  await expect(toast(page, MENSAGEM)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await login(page, 'vendedor', PASSWORD);
  await expect(page.getByRole('heading', { name: 'Olá, VENDEDOR' })).toBeVisible();
  await expect(page.getByText('O que você deseja acessar?')).toBeVisible();
  // One refused and one accepted login. The dead address adds nothing, and the direct call above
  // is absent because it did not go through the page.
  expect(sent.map((r) => new URL(r.url()).pathname)).toEqual(['/PRIMEIROACESSO', '/LOGIN', '/LOGIN']);

  await page.goBack();
  await expect(page).not.toHaveURL(/\/login$/);
  await expect(page.getByText(TEXT.welcome)).toBeHidden();
  await expect(storeSelect(page)).toBeHidden();
});

test('a password the browser cannot put in a header is refused with a clear text, and nothing is sent', async ({ page }) => {
  await page.goto('/');
  await typeServerAddress(page, ERP_URL);
  await chooseStore(page, STORE);
  // Recording starts after first access, so its request is not in the list and an empty list
  // speaks for the login alone.
  const sent = recordErpRequests(page);

  // Login data travels in headers, whose values cannot hold characters above code 255; the euro
  // sign is 8364, so the browser refuses it before sending.
  await login(page, 'vendedor', 'Senha€2026');

  await expect(toast(page, 'A senha contém caracteres que não podem ser enviados ao servidor.')).toBeVisible();
  await expect(toast(page, TEXT.unreachable)).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  expect(sent).toEqual([]);
});
