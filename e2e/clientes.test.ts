/*
 * Exercises the customer search from typing to the details page, watching both the list on screen
 * and the requests sent to the ERP. Tests in the group start with a salesperson signed in and the
 * search set to go by name; the last test stands outside it because it needs no stored parameters.
 * Recorded requests show which pages were asked for, while held or replaced answers create slow,
 * failing and late responses. Recorders and replacements are set up before the action that
 * triggers the request.
 */
import { TEXTO } from './support/textos';
import { alerta, toast } from './support/dialogos';
import { entraComo } from './support/sessao';
import { registraChamadas } from './support/chamadas';
import { seguraProxima, trocaEnvelope } from './support/falhas-do-erp';
import { guardaParametros } from './support/parametros';
import { abreClientes, campoDePesquisa, linhasDeClientes, pesquisaClientes, rolaAteOFim, tipoDePesquisa } from './support/clientes';
import { expect, test } from './support/teste';

/**
 * Picks the customer searches out of all recorded requests, so sign-in and other traffic do not
 * affect the counts.
 */
const PESQUISAS = /\/GETCLIENTES\//;

test.describe('customer search page', () => {
  test.beforeEach(async ({ page }) => {
    await entraComo(page, 'vendedor');
    await guardaParametros(page, { cliente: 'nome' });
  });

  test('a name search lists a page at a time; a row opens the details; back shows the type and text again', async ({ page }) => {
    // Recording starts before the page opens, so the first search is included.
    const requests = registraChamadas(page);
    await abreClientes(page);
    await expect(tipoDePesquisa(page)).toHaveAccessibleName(/Nome/);
    await pesquisaClientes(page, 'silva');
    await expect(linhasDeClientes(page)).toHaveCount(30);
    await expect(linhasDeClientes(page).first()).toHaveText('1799-Albuquerque, Silva e Santos');

    // "silva" has 95 matches: pages of 30, 30, 30 and 5, then an empty one that ends the scrolling.
    for (const total of [60, 90, 95]) {
      // Waiting for each total before scrolling again keeps one scroll to one page.
      await rolaAteOFim(page);
      await expect(linhasDeClientes(page)).toHaveCount(total);
    }
    await rolaAteOFim(page);
    // The list stays at 95 rows when the empty page arrives, so only the request count shows that
    // it was asked for: pages 0 to 4 make five.
    await expect.poll(() => requests.filter((r) => PESQUISAS.test(r.url())).length).toBe(5);
    await expect(page.getByText('Carregando Aguarde...')).toBeHidden();
    await rolaAteOFim(page);
    // Nothing on screen would mark a sixth request, so the test allows it time to appear before
    // comparing the whole sequence.
    await page.waitForTimeout(500);
    expect(requests.filter((r) => PESQUISAS.test(r.url())).map((r) => new URL(r.url()).pathname)).toEqual(
      [0, 1, 2, 3, 4].map((p) => `/GETCLIENTES/nome/silva/${p}`),
    );

    await linhasDeClientes(page).filter({ hasText: '1942-Alexandre Silva' }).click();
    await expect(page).toHaveURL(/\/clientes-details\/1942$/);
    await expect(page.getByRole('heading', { name: 'Alexandre Silva' })).toBeVisible();

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/clientes$/);
    await expect(campoDePesquisa(page)).toHaveValue('silva');
    await expect(tipoDePesquisa(page)).toHaveAccessibleName(/Nome/);
    // Going back restores the type and the text but does not run the search again.
    await expect(linhasDeClientes(page)).toHaveCount(0);
  });

  test('the next page shows "Carregando Aguarde..." while it loads', async ({ page }) => {
    await abreClientes(page);
    await pesquisaClientes(page, 'silva');
    await expect(linhasDeClientes(page)).toHaveCount(30);
    // Page numbers start at 0, so this holds the second page. Holding it keeps the loading text on
    // screen long enough to be seen, until solta lets the answer through.
    const segunda = await seguraProxima(page, /^\/GETCLIENTES\/nome\/silva\/1$/);
    await rolaAteOFim(page);
    await expect(page.getByText('Carregando Aguarde...')).toBeVisible();
    await segunda.solta();
    await expect(linhasDeClientes(page)).toHaveCount(60);
    await expect(page.getByText('Carregando Aguarde...')).toBeHidden();
  });

  test('nothing typed, or a cleared field: the toast and no request', async ({ page }) => {
    const requests = registraChamadas(page);
    await abreClientes(page);
    await page.getByRole('button', { name: 'Pesquisar' }).click();
    await expect(toast(page, 'Digite algo para pesquisa')).toBeVisible();
    await campoDePesquisa(page).fill('silva');
    // Filling and then clearing checks that the earlier text is not searched for by mistake.
    await campoDePesquisa(page).fill('');
    await campoDePesquisa(page).press('Enter');
    // Both attempts, the button and Enter, must raise a toast; the first is still showing when the
    // second appears.
    await expect(toast(page, 'Digite algo para pesquisa')).toHaveCount(2);
    expect(requests.filter((r) => PESQUISAS.test(r.url()))).toHaveLength(0);
  });

  test('a name with "/" and "%" reaches the ERP as one encoded segment', async ({ page }) => {
    const requests = registraChamadas(page);
    // No seeded customer has these marks in the name: the ERP's real answer is given one.
    await trocaEnvelope(page, /^\/GETCLIENTES\/nome\/[^/]+\/0$/, (real) => ({
      ...real,
      RESULTADO: [{ CODIGO: 9001, NOME: 'Tecidos 50% / Metro Ltda' }],
    }));
    await abreClientes(page);
    await pesquisaClientes(page, '50% / Metro');
    await expect(linhasDeClientes(page)).toHaveText(['9001-Tecidos 50% / Metro Ltda']);
    const sent = requests.filter((r) => PESQUISAS.test(r.url())).map((r) => new URL(r.url()).pathname);
    // "%" becomes %25, a space %20 and "/" %2F. A bare slash would split the name into two
    // segments and shift the page number.
    expect(sent).toEqual(['/GETCLIENTES/nome/50%25%20%2F%20Metro/0']);
  });

  test('a search without a match shows an empty list and no message', async ({ page }) => {
    await abreClientes(page);
    await pesquisaClientes(page, 'silva');
    // The rows must be there first; otherwise the zero below could be the empty list from before
    // any search.
    await expect(linhasDeClientes(page)).toHaveCount(30);
    await pesquisaClientes(page, 'xyzwq');
    await expect(linhasDeClientes(page)).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('a failed later page shows its text and further scrolling asks for nothing', async ({ page }) => {
    const requests = registraChamadas(page);
    // Only page 1 fails. Page 0 is still answered by the ERP, so the error meets a list that
    // already has 30 rows.
    await trocaEnvelope(page, /^\/GETCLIENTES\/nome\/silva\/1$/, { ERRO: true, MENSAGEM: 'Falha ao ler os clientes.' }, { status: 500 });
    await abreClientes(page);
    await pesquisaClientes(page, 'silva');
    await expect(linhasDeClientes(page)).toHaveCount(30);
    await rolaAteOFim(page);
    await expect(toast(page, 'Falha ao ler os clientes.')).toBeVisible();
    await expect(page.getByText('Carregando Aguarde...')).toBeHidden();
    await rolaAteOFim(page);
    await page.waitForTimeout(700);
    // Two requests are page 0 and the failed page 1; a third would mean that scrolling kept asking
    // after the error.
    expect(requests.filter((r) => PESQUISAS.test(r.url()))).toHaveLength(2);
    await expect(linhasDeClientes(page)).toHaveCount(30);
  });

  // The "souza" answer is held while "silva" is searched and shown, so the answers arrive in the
  // opposite order to the searches.
  test('a first search answered after the second leaves only the second list', async ({ page }) => {
    const primeira = await seguraProxima(page, /^\/GETCLIENTES\/nome\/souza\/0$/);
    // The first answer comes 2.5 s late, whatever the app does meanwhile.
    const respondida = primeira.chegou.then(() => new Promise((r) => setTimeout(r, 2500))).then(() => primeira.solta());
    await abreClientes(page);
    await campoDePesquisa(page).fill('souza');
    await campoDePesquisa(page).press('Enter');
    await campoDePesquisa(page).fill('silva');
    await campoDePesquisa(page).press('Enter');
    await expect(linhasDeClientes(page).first()).toHaveText('1799-Albuquerque, Silva e Santos');
    // The late answer has to be released before the final checks, and the short wait after it
    // gives a wrong list time to show.
    await respondida;
    await page.waitForTimeout(300);
    await expect(linhasDeClientes(page)).toHaveCount(30);
    await expect(linhasDeClientes(page).filter({ hasText: 'Souza' })).toHaveCount(0);
  });

  test('a CPF search with one match opens the details at once, its leading zero sent as typed', async ({ page }) => {
    const requests = registraChamadas(page);
    // Replaces the search by name stored before each test, and must come before the page opens.
    await guardaParametros(page, { cliente: 'cpf' });
    await abreClientes(page);
    await expect(tipoDePesquisa(page)).toHaveAccessibleName(/CPF\/CNPJ/);
    // Customer 4's CPF begins with a zero.
    await pesquisaClientes(page, '0712503');
    await expect(page).toHaveURL(/\/clientes-details\/4$/);
    await expect(page.getByRole('heading', { name: 'Pedro Henrique Souza' })).toBeVisible();
    // Handled as a number, 0712503 would lose its zero and be sent as 712503.
    expect(requests.some((r) => r.url().endsWith('/GETCLIENTES/cpf/0712503/0'))).toBe(true);
  });
});

// Outside the group on purpose: its setup would store the parameters whose absence is tested here.
test('without stored parameters the search says so and steps back', async ({ page }) => {
  await entraComo(page, 'vendedor');
  // The app may leave the search page before the helper sees its field, so a failure here is
  // ignored and the alert and the URL below decide the result.
  await abreClientes(page).catch(() => undefined);
  const alert = alerta(page, TEXTO.atencao);
  await expect(alert).toContainText('Para fazer uma pesquisa de Cliente e necessario estar parametrizado.');
  // The step back to the home page is checked while the alert is still open, so it does not depend
  // on tapping OK.
  await expect(page).toHaveURL(/\/home$/);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Olá, VENDEDOR' })).toBeVisible();
});
