/*
 * Walks a device through first access and login against the running ERP. The first test goes from
 * an empty address to an unreachable one, then the real one, a refused password and an accepted
 * one, and ends by going back from the home page. Its steps build on one another, so their order
 * matters. The second test covers a password that fails before any request is made. In both,
 * recorders attached to the page show what was sent as well as what was displayed.
 */
import { LOJA, SENHA, URL_APP, URL_ERP } from './support/ambiente';
import { TEXTO } from './support/textos';
import { toast } from './support/dialogos';
import { digitaEndereco, enderecoSemServidor, entra, escolheLoja, seletorDeLoja } from './support/sessao';
import { registraChamadas } from './support/chamadas';
import { expect, test } from './support/teste';

test('a fresh device goes from first access through a refused login to the home page', async ({ page, request }) => {
  const sent = registraChamadas(page);
  const leftTheApp: string[] = [];
  // Listening starts before the first navigation, so even the requests of the initial page load
  // are checked against the app's own address.
  page.on('request', (r) => {
    if (!r.url().startsWith(URL_APP)) leftTheApp.push(r.url());
  });

  await page.goto('/');
  await expect(page).toHaveURL(/\/primeiroacesso$/);
  await expect(page.getByRole('banner').getByText('Vendara Mobile')).toBeVisible();
  await expect(page.getByText(TEXTO.primeiroAcesso)).toBeVisible();

  await page.getByRole('button', { name: 'Validar' }).click();
  await expect(toast(page, TEXTO.enderecoVazio)).toBeVisible();
  // Tapping "Validar" with an empty field must be settled in the app. The check sits here because
  // the next step enters an address outside it.
  expect(leftTheApp).toEqual([]);

  await digitaEndereco(page, await enderecoSemServidor());
  await expect(toast(page, TEXTO.semConexao)).toBeVisible();
  await expect(page.getByText(TEXTO.primeiroAcesso)).toBeVisible();

  await digitaEndereco(page, URL_ERP);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(TEXTO.boasVindas)).toBeVisible();
  await expect(page.getByText('Entre com seus dados para acessar o sistema.')).toBeVisible();
  await escolheLoja(page, LOJA);

  // The ERP's own refusal text, asked of it directly, is what the salesperson must read.
  const refusal = await request.get(`${URL_ERP}/LOGIN`, {
    headers: { USUARIO: 'VENDEDOR', SENHA: 'errada', EMPRESA: '01' },
  });
  const { MENSAGEM } = await refusal.json();
  // A missing text would leave the toast check below with nothing definite to look for.
  expect(MENSAGEM).toBeTruthy();
  await entra(page, 'vendedor', 'errada');
  await expect(toast(page, MENSAGEM)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await entra(page, 'vendedor', SENHA);
  await expect(page.getByRole('heading', { name: 'Olá, VENDEDOR' })).toBeVisible();
  await expect(page.getByText('O que você deseja acessar?')).toBeVisible();
  // The two /LOGIN entries are the refused and the accepted attempt. The direct request above went
  // through the test's own client, not the page, so it adds no entry.
  expect(sent.map((r) => new URL(r.url()).pathname)).toEqual(['/PRIMEIROACESSO', '/LOGIN', '/LOGIN']);

  await page.goBack();
  await expect(page).not.toHaveURL(/\/login$/);
  await expect(page.getByText(TEXTO.boasVindas)).toBeHidden();
  await expect(seletorDeLoja(page)).toBeHidden();
});

test('a password the browser cannot put in a header is refused with a clear text, and nothing is sent', async ({ page }) => {
  await page.goto('/');
  await digitaEndereco(page, URL_ERP);
  await escolheLoja(page, LOJA);
  // Recording starts after first access and the store choice, so the list can hold nothing but the
  // login attempt.
  const sent = registraChamadas(page);

  // "€" is U+20AC, beyond the single-byte range (up to U+00FF) that browsers accept in a header
  // value.
  await entra(page, 'vendedor', 'Senha€2026');

  await expect(toast(page, 'A senha contém caracteres que não podem ser enviados ao servidor.')).toBeVisible();
  // A count of zero passes at once, so it means something only after the expected toast has been
  // seen.
  await expect(toast(page, TEXTO.semConexao)).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  expect(sent).toEqual([]);
});
